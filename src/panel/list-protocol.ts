// What the page and the list worker say to each other. The worker asks the panel for one big
// list, turns it into records with the same rules as the page and keeps it on the device; the
// page gets the records in parts, each part its own task, so no single task has to take in a
// list of tens of thousands of titles. A page that shows only the newest few asks for those alone,
// and the rest never crosses.
import { aCanales, aPeliculas, aSeries } from './records';
import { canalesGuardados, peliculasGuardadas, seriesGuardadas } from './stored-records';

/** The worker's script, beside app.js. */
export const ARCHIVO_TRABAJADOR_LISTAS = 'lib/list-worker.js';

/** The lists the worker knows how to turn into records. */
export type FormaLista = 'canales' | 'peliculas' | 'series';

export const NORMALIZAR: { [forma in FormaLista]: (respuesta: unknown) => unknown[] } = {
  canales: aCanales,
  peliculas: aPeliculas,
  series: aSeries,
};

/** A kept list read back: its records when every one has its record's shape, else undefined. */
export const LEER_GUARDADOS: { [forma in FormaLista]: (guardados: unknown) => unknown[] | undefined } = {
  canales: canalesGuardados,
  peliculas: peliculasGuardadas,
  series: seriesGuardadas,
};

/** Records per message: small enough that taking one part in stays a short task on a slow set. */
export const REGISTROS_POR_PARTE = 1500;

/**
 * The longest records text the page's own storage gets: one it can read back at start without a
 * long task. A longer list is kept on the device (IndexedDB) where there is one.
 */
export const MAXIMO_TEXTO_PAGINA = 256 * 1024;

/** Page → worker. */
export type MensajeAlTrabajador =
  | {
      tipo: 'pedir';
      id: number;
      url: string;
      forma: FormaLista;
      /** The cache key; without one the list is neither read from nor kept on the device. */
      llave?: string;
      ahora: number;
      vigencia: number;
      /** The longest records text the page's storage takes at all (its own limit). */
      maximoPagina: number;
      /** Only this many of the newest are sent; the whole list is kept all the same. */
      cuantas?: number;
    }
  | { tipo: 'cancelar'; id: number }
  | { tipo: 'vaciar' };

/** Where the worker left the list it brought. */
export type Guardado =
  /** In `texto`, for the page's storage. */
  | 'pagina'
  /** On the device: kept there now, or read back from there. */
  | 'dispositivo'
  /** Nowhere: it fits neither. */
  | 'ninguno';

/** Worker → page. */
export type MensajeDelTrabajador =
  | { tipo: 'parte'; id: number; registros: unknown[] }
  | {
      tipo: 'fin';
      id: number;
      /** How many records were sent, so a lost part cannot pass for a shorter list. */
      total: number;
      guardado: Guardado;
      /** The records' JSON text when `guardado` is 'pagina'. */
      texto?: string;
    }
  | {
      tipo: 'error';
      id: number;
      mensaje: string;
      estado?: number;
      /** No answer came at all: the worker may be unable to reach what the page can. */
      sinConexion?: boolean;
    };
