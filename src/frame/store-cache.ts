// A disk copy of panel answers, one key per list under the store's prefix. It is size-guarded so
// that it can never push out the session or the favourites, and when storage is full it gives up
// its own oldest entries, one at a time, before anything else.
import { borrar, CLAVE, escribirTexto, leer } from './store-access';
import { leerPaquete } from './store-shapes';
import type { Almacen, Disco } from './store-types';

/** Age beyond which a disk-cache entry is discarded: six hours. */
export const VIGENCIA_CACHE = 6 * 60 * 60 * 1000;
/** Largest JSON text of one disk-cache entry, in 16-bit text units (a JavaScript string's length). */
export const MAXIMO_CACHE = 1500 * 1000;
/** A list longer than this is refused by the disk cache without being serialised. */
export const MAXIMO_ELEMENTOS_CACHE = 20000;

const CACHE = 'cache.';

/** Elements of a long list whose text stands for the whole, to refuse it without writing it all. */
const MUESTRA_LISTA = 64;
/** A list whose sample says it is this much over the limit is refused; nearer, it is measured. */
const MARGEN_ESTIMACION = 1.25;

/** The JSON length a list would have, from its first elements; 0 when it is short or odd. */
function largoEstimado(lista: unknown[]): number {
  if (lista.length <= MUESTRA_LISTA * 2) return 0;
  let texto: string | undefined;
  try {
    texto = JSON.stringify(lista.slice(0, MUESTRA_LISTA));
  } catch {
    return 0;
  }
  return typeof texto === 'string' ? (texto.length / MUESTRA_LISTA) * lista.length : 0;
}

/** The JSON text of a value the disk cache accepts, or undefined for one it refuses. */
function textoCacheable(datos: unknown): string | undefined {
  // Checked first, so a huge catalogue list costs nothing (or only a sample) to refuse.
  if (Array.isArray(datos) && datos.length > MAXIMO_ELEMENTOS_CACHE) return undefined;
  if (Array.isArray(datos) && largoEstimado(datos) > MAXIMO_CACHE * MARGEN_ESTIMACION) return undefined;
  let texto: string | undefined;
  try {
    texto = JSON.stringify(datos);
  } catch {
    return undefined;
  }
  if (typeof texto !== 'string' || texto.length > MAXIMO_CACHE) return undefined;
  return texto;
}

/**
 * Whether a text handed in already serialised starts and ends like JSON's list or object. A full
 * parse would cost what serialising here saved; a broken entry is unreadable at the next read
 * anyway, and a read that fails to parse counts as absent.
 */
function esJson(texto: string): boolean {
  const a = texto.charAt(0);
  const z = texto.charAt(texto.length - 1);
  return (a === '[' && z === ']') || (a === '{' && z === '}');
}

/** The disk cache's keys, collected first: removing while enumerating would shift the indexes. */
function llavesCache(disco: Disco): string[] {
  const prefijo = CLAVE + CACHE;
  const llaves: string[] = [];
  let total = 0;
  try {
    total = disco.length;
  } catch {
    return llaves;
  }
  for (let i = 0; i < total; i++) {
    try {
      const llave = disco.key(i);
      if (llave !== null && llave.indexOf(prefijo) === 0) llaves.push(llave);
    } catch {
      // Skip a key that cannot be read.
    }
  }
  return llaves;
}

/** The disk cache's keys, the one being replaced first, then from the oldest entry to the newest. */
function llavesCachePorEdad(disco: Disco, reemplazada: string): string[] {
  // First the entry being replaced, then any whose date cannot be read, then the oldest.
  const entradas: Array<{ llave: string; rango: number; fecha: number }> = [];
  const llaves = llavesCache(disco);
  for (let i = 0; i < llaves.length; i++) {
    const llave = llaves[i];
    try {
      // The date is the entry's first field: read from its text, without parsing the list.
      const m = llave === reemplazada ? null : /^\{"fecha":(-?[0-9.e+]+)/.exec(disco.getItem(llave) || '');
      const fecha = m ? Number(m[1]) : NaN;
      const rango = llave === reemplazada ? 0 : isFinite(fecha) ? 2 : 1;
      entradas.push({ llave: llave, rango: rango, fecha: isFinite(fecha) ? fecha : 0 });
    } catch {
      // An entry that cannot be read is left where it is.
    }
  }
  entradas.sort(function (a, b) {
    return a.rango - b.rango || a.fecha - b.fecha;
  });
  const porEdad: string[] = [];
  for (let i = 0; i < entradas.length; i++) porEdad.push(entradas[i].llave);
  return porEdad;
}

type CacheDisco = Pick<Almacen, 'leerCache' | 'guardarCache' | 'guardarCacheTexto' | 'limpiarCache'>;

export function crearCacheDisco(disco: Disco, ahora: () => number): CacheDisco {
  function leerCache(llave: string, lector?: (datos: unknown) => unknown): unknown {
    const paquete = leerPaquete(leer(disco, CACHE + llave));
    if (!paquete) return undefined;
    const edad = ahora() - paquete.fecha;
    // A date after now would keep an entry for ever: as good as too old.
    const datos = edad > VIGENCIA_CACHE || edad < 0 ? undefined : lector ? lector(paquete.datos) : paquete.datos;
    // Too old, dated ahead, or not the shape its reader expects: gone, so the panel is asked again.
    if (datos === undefined) borrar(disco, CACHE + llave);
    return datos;
  }

  function guardarCache(llave: string, datos: unknown): void {
    const texto = textoCacheable(datos);
    if (texto !== undefined) escribirCache(llave, texto);
  }

  function guardarCacheTexto(llave: string, textoDatos: string): void {
    // Checked here too: only valid JSON of an accepted size goes in, whoever serialised it.
    if (typeof textoDatos !== 'string' || textoDatos.length > MAXIMO_CACHE || !esJson(textoDatos)) return;
    escribirCache(llave, textoDatos);
  }

  function escribirCache(llave: string, texto: string): void {
    // Built around the measured text, so the value is serialised only once.
    const registro = '{"fecha":' + JSON.stringify(ahora()) + ',"datos":' + texto + '}';
    if (escribirTexto(disco, CACHE + llave, registro)) return;
    // Storage is full: cached answers are the only thing worth giving up, the oldest first and
    // one at a time, so the rest of this account's (and other accounts') answers stay.
    const viejas = llavesCachePorEdad(disco, CLAVE + CACHE + llave);
    for (let i = 0; i < viejas.length; i++) {
      try {
        disco.removeItem(viejas[i]);
      } catch {
        continue;
      }
      if (escribirTexto(disco, CACHE + llave, registro)) return;
    }
  }

  function limpiarCache(): void {
    const llaves = llavesCache(disco);
    for (let i = 0; i < llaves.length; i++) {
      try {
        disco.removeItem(llaves[i]);
      } catch {
        // It stays; the next clear tries again.
      }
    }
  }

  return { leerCache: leerCache, guardarCache: guardarCache, guardarCacheTexto: guardarCacheTexto, limpiarCache: limpiarCache };
}
