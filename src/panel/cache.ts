// The two-level cache of panel answers: a memory map for this run in front of the store's disk
// copy for later runs. Keys carry the panel and the user, so two accounts never share answers.
// Every caller of one key gets the same objects: fields a caller attaches are seen by the others.
// The big lists (a category's titles or channels) are bounded in memory: the most recently used
// few stay, an older one is dropped and comes back from the disk levels when asked again. So are
// the answers about one title (a film's or a series' details): a set left on for days visits
// thousands of them, and only the last ones are likely to be asked again.
// A disk copy is read as untrusted: it is served only when it has the shape of its answer's
// records (./stored-records); the store removes one that has not, and the panel is asked again
// as if there had been none. A cache name without a reader below is never served from disk.
import type { Almacen } from '../frame/store-types';
import {
  canalesGuardados,
  categoriasGuardadas,
  fichaPeliculaGuardada,
  fichaSerieGuardada,
  peliculasGuardadas,
  seriesGuardadas,
} from './stored-records';

interface DependenciasCache {
  almacen: Pick<Almacen, 'leerCache' | 'guardarCache'>;
  /** The account configured now; read when a lookup starts. */
  cuenta: () => { servidor: string; usuario: string };
}

/** How one answer is held. */
interface OpcionesCache {
  /** A big list: counted in the memory bound. */
  lista?: boolean;
  /** `pedirFn` keeps the answer on disk itself (it knows a cheaper way than serialising it here). */
  guardaSola?: boolean;
  /** One title's answer: counted in the bound of details in memory. */
  detalle?: boolean;
}

/** Big lists kept in memory at once: the category on screen and the last ones visited. */
export const LISTAS_EN_MEMORIA = 8;
/**
 * Titles those lists may hold together, so that a big panel's categories of 12,000 titles each
 * keep the heap of a slow set small; the list in use always stays, however long it is.
 */
export const REGISTROS_EN_MEMORIA = 40000;
/** Answers about one title kept in memory at once: the ones visited last. */
export const DETALLES_EN_MEMORIA = 100;

export interface Cache {
  /**
   * The answer named `nombre`: from memory, else from disk, else from `pedirFn` (kept on success
   * only). `pedirFn` gets the full cache key.
   */
  conCache<T>(nombre: string, pedirFn: (llave: string) => Promise<T>, opciones?: OpcionesCache): Promise<T>;
  /** The answer named `nombre` when memory or disk holds it, as `conCache` would give it; else undefined, asking no one. */
  guardada<T>(nombre: string, opciones?: OpcionesCache): T | undefined;
  /** Empties the memory level; the disk copies stay. */
  vaciar(): void;
}

/** The reader of each answer's disk copy, by the start of its cache name. */
const LECTORES: Array<[string, (valor: unknown) => unknown]> = [
  ['cat.', categoriasGuardadas],
  ['directo.v2.', canalesGuardados],
  ['pelicula.v2.', peliculasGuardadas],
  ['serie.v2.', seriesGuardadas],
  ['ficha.pelicula.', fichaPeliculaGuardada],
  ['ficha.serie.', fichaSerieGuardada],
];

/** The disk copy of the answer `nombre` as its records, or undefined when it has not their shape. */
function leerCopia(nombre: string, valor: unknown): unknown {
  for (let i = 0; i < LECTORES.length; i++) {
    if (nombre.indexOf(LECTORES[i][0]) === 0) return LECTORES[i][1](valor);
  }
  return undefined;
}

export function llaveCache(servidor: string, usuario: string, nombre: string): string {
  return servidor + '|' + usuario + '|' + nombre;
}

export function crearCache(dep: DependenciasCache): Cache {
  let memoria: { [llave: string]: unknown } = {};
  /** Keys of the big lists in memory, the least recently used first. */
  let listas: string[] = [];
  /** Keys of the titles' answers in memory, the least recently used first. */
  let detalles: string[] = [];
  const propia = Object.prototype.hasOwnProperty;

  function enMemoria(llave: string): boolean {
    return propia.call(memoria, llave);
  }

  function largo(llave: string): number {
    const valor = memoria[llave];
    return valor instanceof Array ? valor.length : 0;
  }

  function usarLista(llave: string): void {
    const i = listas.indexOf(llave);
    if (i >= 0) listas.splice(i, 1);
    listas.push(llave);
    let registros = 0;
    for (let j = 0; j < listas.length; j++) registros += largo(listas[j]);
    while (listas.length > 1 && (listas.length > LISTAS_EN_MEMORIA || registros > REGISTROS_EN_MEMORIA)) {
      const vieja = listas.shift() as string;
      registros -= largo(vieja);
      delete memoria[vieja];
    }
  }

  function usarDetalle(llave: string): void {
    const i = detalles.indexOf(llave);
    if (i >= 0) detalles.splice(i, 1);
    detalles.push(llave);
    while (detalles.length > DETALLES_EN_MEMORIA) delete memoria[detalles.shift() as string];
  }

  /** The bounds' bookkeeping for a key just used. */
  function usar(llave: string, opciones: OpcionesCache | undefined): void {
    if (opciones && opciones.lista) usarLista(llave);
    if (opciones && opciones.detalle) usarDetalle(llave);
  }

  function poner(llave: string, valor: unknown, opciones: OpcionesCache | undefined): void {
    memoria[llave] = valor;
    usar(llave, opciones);
  }

  function leerDisco(nombre: string, llave: string): unknown {
    try {
      return dep.almacen.leerCache(llave, function (datos) {
        return leerCopia(nombre, datos);
      });
    } catch {
      return undefined;
    }
  }

  function guardarDisco(llave: string, valor: unknown): void {
    try {
      dep.almacen.guardarCache(llave, valor);
    } catch {
      // The answer is still good for this run.
    }
  }

  function llaveDe(nombre: string): string {
    const cuenta = dep.cuenta();
    return llaveCache(cuenta.servidor, cuenta.usuario, nombre);
  }

  function guardadaEn(llave: string, nombre: string, opciones: OpcionesCache | undefined): unknown {
    if (enMemoria(llave)) {
      usar(llave, opciones);
      return memoria[llave];
    }
    const copia = leerDisco(nombre, llave);
    if (copia !== undefined) poner(llave, copia, opciones);
    return copia;
  }

  function conCache<T>(nombre: string, pedirFn: (llave: string) => Promise<T>, opciones?: OpcionesCache): Promise<T> {
    // Computed now: an answer belongs to the account it was asked for, even if the account changes meanwhile.
    const llave = llaveDe(nombre);
    const guardadaYa = guardadaEn(llave, nombre, opciones);
    if (guardadaYa !== undefined) return Promise.resolve(guardadaYa as T);
    return new Promise<T>(function (resolver) {
      resolver(pedirFn(llave));
    }).then(function (respuesta) {
      poner(llave, respuesta, opciones);
      if (!(opciones && opciones.guardaSola)) guardarDisco(llave, respuesta);
      return respuesta;
    });
  }

  function vaciar(): void {
    memoria = {};
    listas = [];
    detalles = [];
  }

  return {
    conCache: conCache,
    guardada: function <T>(nombre: string, opciones?: OpcionesCache): T | undefined {
      return guardadaEn(llaveDe(nombre), nombre, opciones) as T | undefined;
    },
    vaciar: vaciar,
  };
}
