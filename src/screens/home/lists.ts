// The films row's list: the first folders' films merged in folder order, each title once, the
// newest first. Pure, so it can be checked against the odd lists panels send.

/** Merges the folders' lists in order, keeping the first occurrence of every id (compared as text). */
export function unirSinRepetir<T extends { id: string | number }>(listas: T[][]): T[] {
  const vistos: { [id: string]: true } = {};
  const salida: T[] = [];
  for (let l = 0; l < listas.length; l++) {
    const lista = listas[l] || [];
    for (let i = 0; i < lista.length; i++) {
      const clave = '#' + String(lista[i].id);
      if (vistos[clave]) continue;
      vistos[clave] = true;
      salida.push(lista[i]);
    }
  }
  return salida;
}

/** The `n` newest by `agregado` (absent counts as 0), newest first; equal values keep their
 * merged order. Chosen in one pass over the list instead of sorting all of it: a big panel's
 * first folders hold tens of thousands of films, of which the row shows forty. */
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

/**
 * The row: the `n` newest of the folders merged without repeats. Each folder gives only its own
 * `n` newest to the merge: a title beyond them has `n` newer ones in its folder alone, so it can
 * never make the row, and the merge stays a few hundred titles instead of a big panel's tens of
 * thousands. Same titles in the same order as merging everything first, for folders that hold
 * each id once, as the panel client's lists do.
 */
export function filaDeLasMasNuevas<T extends { id: string | number; agregado?: number }>(listas: T[][], n: number): T[] {
  const mejores: T[][] = [];
  for (let l = 0; l < listas.length; l++) mejores.push(lasMasNuevas(listas[l] || [], n));
  return lasMasNuevas(unirSinRepetir(mejores), n);
}
