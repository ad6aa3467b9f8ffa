// The rules for the position: what is stored when the built-in player saves, and where a seek lands.

/** Closing this near the end counts as watched: the stored position goes. */
const FINAL_VISTO_S = 60;
export const SALTO_S = 10;
/** A forward seek stops this short of the end, so the stream does not end under the user. */
const MARGEN_FINAL_S = 5;

interface QueSeGuarda {
  clave?: string;
  directo?: boolean;
}

/**
 * The seconds to store for the request (0 removes the stored position), or null when nothing is
 * stored: a live stream, no progress key, or no usable duration.
 */
export function posicionAGuardar(peticion: QueSeGuarda, posicion: number, duracion: number): number | null {
  if (peticion.directo || !peticion.clave) return null;
  if (typeof duracion !== 'number' || !isFinite(duracion) || duracion === 0) return null;
  const p = typeof posicion === 'number' && isFinite(posicion) && posicion > 0 ? posicion : 0;
  return duracion - p <= FINAL_VISTO_S ? 0 : p;
}

/** Where a seek by `delta` seconds lands, or null when the stream cannot be sought (live, no finite duration). */
export function destinoSalto(posicion: number, duracion: number, delta: number, directo?: boolean): number | null {
  if (directo || typeof duracion !== 'number' || !isFinite(duracion)) return null;
  const desde = isFinite(posicion) ? posicion : 0;
  return Math.max(0, Math.min(duracion - MARGEN_FINAL_S, desde + delta));
}
