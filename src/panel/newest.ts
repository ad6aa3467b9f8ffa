// The newest titles of a list, by the date the panel added them. Pure, so the worker can send the
// page only the few a row shows, and the page choose the same ones where there is no worker.

/** The `n` newest by `agregado` (absent counts as 0), newest first; equal values keep their
 * order in the list. Chosen in one pass over the list instead of sorting all of it: a big panel's
 * folders hold tens of thousands of films, of which a row shows forty. */
export function lasMasNuevas<T extends { agregado?: number }>(lista: T[], n: number): T[] {
  const elegidas: T[] = [];
  const claves: number[] = [];
  if (n <= 0) return elegidas;
  for (let i = 0; i < lista.length; i++) {
    const a = lista[i].agregado;
    const clave = typeof a === 'number' && isFinite(a) ? a : 0;
    // Full and not newer than the last one kept: an equal value came later, so it loses too.
    if (elegidas.length >= n && clave <= claves[claves.length - 1]) continue;
    // After every kept value at least as new: equal values stay in their order.
    let bajo = 0;
    let alto = claves.length;
    while (bajo < alto) {
      const medio = (bajo + alto) >> 1;
      if (claves[medio] >= clave) bajo = medio + 1;
      else alto = medio;
    }
    elegidas.splice(bajo, 0, lista[i]);
    claves.splice(bajo, 0, clave);
    if (elegidas.length > n) {
      elegidas.pop();
      claves.pop();
    }
  }
  return elegidas;
}
