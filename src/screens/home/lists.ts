// The films row's list: the first folders' films merged in folder order, each title once, newest
// first. Pure, so it can be checked against the odd lists panels send.
import { ordenarEstable } from '../../panel/records';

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

/** Newest first by `agregado` (absent counts as 0); equal values keep their merged order. */
export function masNuevasPrimero<T extends { agregado?: number }>(lista: T[]): T[] {
  const claves: number[] = [];
  for (let i = 0; i < lista.length; i++) {
    const a = lista[i].agregado;
    claves.push(typeof a === 'number' && isFinite(a) ? -a : 0);
  }
  return ordenarEstable(lista.slice(), claves);
}
