// Moving between channels: the next or previous one of the list, round at the ends, and the
// channel a typed number names.
import type { Canal } from '../../panel/types';

/** The position `paso` away from `i` in a list of `total`, round at both ends; -1 for an empty list. */
export function vecino(i: number, paso: number, total: number): number {
  if (total <= 0) return -1;
  const j = (i + paso) % total;
  return j < 0 ? j + total : j;
}

/** The position of the channel whose number is `numero`, the first one; -1 for none. */
export function posicionDelNumero(canales: Canal[], numero: number): number {
  for (let i = 0; i < canales.length; i++) if (canales[i].numero === numero) return i;
  return -1;
}

/** The position of the channel with that id; -1 for none. */
export function posicionDelCanal(canales: Canal[], id: string | number | null | undefined): number {
  if (id == null || id === '') return -1;
  const buscado = String(id);
  for (let i = 0; i < canales.length; i++) if (String(canales[i].id) === buscado) return i;
  return -1;
}
