// The position kept for the continue list, saved as the stream plays and on closing, and the stream
// taken back to it once its data is known.
import { posicionAGuardar } from './position';
import type { PeticionReproduccion } from './types';

/** While the stream plays, a save at most this often. */
export const GUARDAR_CADA_MS = 5000;

export interface AlmacenIntegrado {
  guardarProgreso(llave: string, segundos: number): void;
}

export function guardarPosicion(almacen: AlmacenIntegrado, peticion: PeticionReproduccion, video: HTMLVideoElement): void {
  if (!peticion.clave) return;
  const segundos = posicionAGuardar(peticion, video.currentTime, video.duration);
  if (segundos === null) return;
  try {
    almacen.guardarProgreso(peticion.clave, segundos);
  } catch {
    // A store that cannot write loses this save only.
  }
}

/** Takes a stream whose data has come to the request's resume position. */
export function reanudar(video: HTMLVideoElement, desde: number): void {
  if (desde > 0 && isFinite(video.duration)) {
    try {
      video.currentTime = desde;
    } catch {
      // A refused seek: the stream plays from where the platform puts it.
    }
  }
}
