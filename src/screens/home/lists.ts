// The films row's list: the first folders' films merged in folder order, each title once, the
// newest first. Pure, so it can be checked against the odd lists panels send.
import { lasMasNuevas } from '../../panel/newest';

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

/**
 * The row: the `n` newest of the folders merged without repeats. Each folder gives only its own
 * `n` newest to the merge: a title beyond them has `n` newer ones in its folder alone, so it can
 * never make the row, and the merge stays a few hundred titles instead of a big panel's tens of
 * thousands. Same titles in the same order as merging everything first, for folders that hold
 * each id once, as the panel client's lists do; folders already cut to their `n` newest (the
 * panel client's `peliculasRecientes`) give the same row too.
 */
export function filaDeLasMasNuevas<T extends { id: string | number; agregado?: number }>(listas: T[][], n: number): T[] {
  const mejores: T[][] = [];
  for (let l = 0; l < listas.length; l++) mejores.push(lasMasNuevas(listas[l] || [], n));
  return lasMasNuevas(unirSinRepetir(mejores), n);
}
