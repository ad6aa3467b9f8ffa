// What the host's title-metadata lookup answers, read defensively: the host sends a record, its
// JSON text, or the backdrop address as bare text. The catalogue, the hero and the detail page
// all read it here.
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
  return {
    presente: true,
    registro: registro as MetaTitulo,
    datos: {
      backdrop: textoRecortado(registro.backdrop),
      overview: textoRecortado(registro.overview),
      genres: generos(registro.genres),
      year: textoRecortado(registro.year),
      duration: textoRecortado(registro.duration),
      rating: textoRecortado(registro.rating),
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
