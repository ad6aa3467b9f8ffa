// The page's persistent storage as plain memory, for tests that need a real store without a browser.
import type { Disco } from '../../../src/frame/store-types.ts';

export function discoEnMemoria(): Disco & { datos: Map<string, string> } {
  const datos = new Map<string, string>();
  return {
    datos,
    getItem: (k) => datos.get(k) ?? null,
    setItem: (k, v) => void datos.set(k, v),
    removeItem: (k) => void datos.delete(k),
    key: (i) => [...datos.keys()][i] ?? null,
    get length() {
      return datos.size;
    },
  };
}
