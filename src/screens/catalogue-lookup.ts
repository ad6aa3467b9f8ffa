// The host's metadata lookup for the title the browser shows: asked 300 ms after the title is
// shown, so a focus sweeping over many posters sends one request, for the poster it rests on;
// each request has a callback name of its own, and the one it replaces is withdrawn, so an
// answer for a title the focus has left cannot arrive. The answer is read defensively: the host
// sends a record, its JSON text, or the backdrop address as bare text.
import type { MetaTitulo, Puente, EntradaRespuesta } from '../frame/bridge';
import type { Temporizador } from '../ui/timer';
import { nombreBusqueda } from './catalogue-titles';

/** Rest of the focus before the lookup is asked. */
export const ESPERA_CONSULTA = 300;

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

function esRegistro(v: unknown): v is { [campo: string]: unknown } {
  return typeof v === 'object' && v !== null && !(v instanceof Array);
}

/** A text or a number as trimmed text; anything else is "". */
function texto(v: unknown): string {
  if (typeof v === 'number') return isFinite(v) ? String(v) : '';
  return typeof v === 'string' ? v.replace(/^\s+|\s+$/g, '') : '';
}

function generos(v: unknown): string[] {
  const salida: string[] = [];
  if (!(v instanceof Array)) return salida;
  for (let i = 0; i < v.length; i++) {
    const g = texto(v[i]);
    if (g) salida.push(g);
  }
  return salida;
}

/** Reads a payload of the host's lookup. */
export function leerRespuesta(carga: unknown): RespuestaMeta {
  let registro: { [campo: string]: unknown } | null = null;
  if (typeof carga === 'string') {
    const t = texto(carga);
    if (t.charAt(0) === '{') {
      try {
        const leido: unknown = JSON.parse(t);
        if (esRegistro(leido)) registro = leido;
      } catch {
        registro = null;
      }
    }
    // Any other text is the backdrop address itself.
    if (!registro && t) registro = { backdrop: t };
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
      backdrop: texto(registro.backdrop),
      overview: texto(registro.overview),
      genres: generos(registro.genres),
      year: texto(registro.year),
      duration: texto(registro.duration),
      rating: texto(registro.rating),
    },
  };
}

export interface ConsultaFondo {
  /** True when the host offers the lookup. */
  ofrece(): boolean;
  /** Asks for the title 300 ms from now, dropping the request before it. */
  pedir(tipo: 'pelicula' | 'serie', nombre: string, anio: string, alResponder: (r: RespuestaMeta) => void): void;
  /** Drops the pending request: its timer, and its callback name if the host has not answered. */
  cancelar(): void;
}

export interface DependenciasConsulta {
  puente: Puente;
  temporizador: Temporizador;
}

export function crearConsultaFondo(dep: DependenciasConsulta): ConsultaFondo {
  let entrada: EntradaRespuesta | null = null;
  let espera: unknown = null;

  function cancelar(): void {
    if (espera !== null) dep.temporizador.quitar(espera);
    espera = null;
    if (entrada) entrada.quitar();
    entrada = null;
  }

  function pedir(tipo: 'pelicula' | 'serie', nombre: string, anio: string, alResponder: (r: RespuestaMeta) => void): void {
    cancelar();
    const propia = dep.puente.nuevaRespuesta('zuVodFondo_', function (carga) {
      if (entrada === propia) entrada = null;
      alResponder(leerRespuesta(carga));
    });
    entrada = propia;
    espera = dep.temporizador.poner(function () {
      espera = null;
      dep.puente.llamar('tmdbBackdrop', tipo === 'serie' ? 'tv' : 'movie', nombreBusqueda(nombre), anio, propia.nombre);
    }, ESPERA_CONSULTA);
  }

  return {
    ofrece: function () {
      return dep.puente.ofrece('tmdbBackdrop');
    },
    pedir: pedir,
    cancelar: cancelar,
  };
}
