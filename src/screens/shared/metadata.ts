// What the host's title-metadata lookup answers, read defensively: the host sends a record, its
// JSON text, or the backdrop address as bare text. The catalogue, the hero and the detail page
// all read it here. The record kept for later holds only the fields a `MetaTitulo` names, each of
// its type, so whatever reads the memory gets texts and lists, never the host's raw values.
import type { EntradaRespuesta, MetaTitulo, Puente } from '../../frame/bridge';
import { esRegistro, textoRecortado } from '../../frame/text';

/** What the screen uses of an answer; absent fields are empty. */
export interface DatosMeta {
  backdrop: string;
  overview: string;
  genres: string[];
  year: string;
  duration: string;
  rating: string;
}

export interface RespuestaMeta {
  /** False for an empty answer: nothing is stored and only the poster fallback applies. */
  presente: boolean;
  /** What the title-metadata memory keeps. */
  registro: MetaTitulo | null;
  datos: DatosMeta;
}

function generos(v: unknown): string[] {
  const salida: string[] = [];
  if (!(v instanceof Array)) return salida;
  for (let i = 0; i < v.length; i++) {
    const g = textoRecortado(v[i]);
    if (g) salida.push(g);
  }
  return salida;
}

const TEXTOS: Array<'backdrop' | 'poster' | 'overview' | 'year' | 'duration' | 'rating'> = [
  'backdrop', 'poster', 'overview', 'year', 'duration', 'rating',
];

type Actor = { name?: string; profile?: string };

function reparto(v: unknown): Actor[] {
  const salida: Actor[] = [];
  if (!(v instanceof Array)) return salida;
  for (let i = 0; i < v.length; i++) {
    const a = v[i];
    if (!esRegistro(a)) continue;
    const actor: Actor = {};
    const nombre = textoRecortado(a.name);
    const foto = textoRecortado(a.profile);
    if (nombre) actor.name = nombre;
    if (foto) actor.profile = foto;
    salida.push(actor);
  }
  return salida;
}

/** The fields of a `MetaTitulo`, each of its type; an empty one is left out. */
function registroLimpio(r: { [campo: string]: unknown }): MetaTitulo {
  const salida: MetaTitulo = {};
  for (let i = 0; i < TEXTOS.length; i++) {
    const t = textoRecortado(r[TEXTOS[i]]);
    if (t) salida[TEXTOS[i]] = t;
  }
  const g = generos(r.genres);
  if (g.length) salida.genres = g;
  const c = reparto(r.cast);
  if (c.length) salida.cast = c;
  // The trailer helpers read this one field whatever it holds.
  if (r.trailer !== undefined) salida.trailer = r.trailer as string;
  return salida;
}

/** Reads a payload of the host's lookup. */
export function leerRespuesta(carga: unknown): RespuestaMeta {
  let registro: { [campo: string]: unknown } | null = null;
  if (typeof carga === 'string') {
    const t = textoRecortado(carga);
    if (t.charAt(0) === '{') {
      // A record's text, or nothing: text cut short is no address.
      try {
        const leido: unknown = JSON.parse(t);
        if (esRegistro(leido)) registro = leido;
      } catch {
        registro = null;
      }
    } else if (t) {
      // Any other text is the backdrop address itself.
      registro = { backdrop: t };
    }
  } else if (esRegistro(carga)) {
    registro = carga;
  }
  if (!registro) {
    return { presente: false, registro: null, datos: { backdrop: '', overview: '', genres: [], year: '', duration: '', rating: '' } };
  }
  const limpio = registroLimpio(registro);
  return {
    presente: true,
    registro: limpio,
    datos: {
      backdrop: limpio.backdrop || '',
      overview: limpio.overview || '',
      genres: limpio.genres || [],
      year: limpio.year || '',
      duration: limpio.duration || '',
      rating: limpio.rating || '',
    },
  };
}

/** Asks the host's lookup for a title; its answer goes to the callback entry given. */
export function consultarMetadatos(
  puente: Pick<Puente, 'llamar'>,
  tipo: 'pelicula' | 'serie',
  nombre: string,
  anio: string,
  entrada: Pick<EntradaRespuesta, 'nombre'>,
): void {
  puente.llamar('tmdbBackdrop', tipo === 'serie' ? 'tv' : 'movie', nombre, anio, entrada.nombre);
}
