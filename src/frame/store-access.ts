// Reads and writes of the store's own keys in the page's storage. Storage may fail at any time:
// a read gives `ILEGIBLE` (distinct from a missing key) and a write answers false, never a throw.
import type { Disco } from './store-types';

/** Prefix of every key of the store. */
export const CLAVE = 'tavolin.';

/** What a read gives when storage or the JSON fails; distinct from a missing key (undefined). */
export const ILEGIBLE: unknown = Object.freeze({});

/** The parsed value of a key; undefined when it is missing, `ILEGIBLE` when it cannot be read. */
export function leer(disco: Disco, nombre: string): unknown {
  try {
    const texto = disco.getItem(CLAVE + nombre);
    return texto === null || texto === undefined ? undefined : JSON.parse(texto);
  } catch {
    return ILEGIBLE;
  }
}

/** Like `escribir`, for a value already serialised. */
export function escribirTexto(disco: Disco, nombre: string, texto: string): boolean {
  try {
    disco.setItem(CLAVE + nombre, texto);
    return true;
  } catch {
    return false;
  }
}

export function escribir(disco: Disco, nombre: string, valor: unknown): boolean {
  let texto: string | undefined;
  try {
    texto = JSON.stringify(valor);
  } catch {
    return false;
  }
  return typeof texto === 'string' && escribirTexto(disco, nombre, texto);
}

export function borrar(disco: Disco, nombre: string): void {
  try {
    disco.removeItem(CLAVE + nombre);
  } catch {
    // Nothing to do: the key stays until storage works again.
  }
}

/** Whether the page's storage can be reached at all (a full one can; a refused or absent one cannot). */
export function discoAlcanzable(disco: Disco): boolean {
  try {
    return typeof disco.length === 'number';
  } catch {
    return false;
  }
}
