// The time line of the controls: the position, the duration and the bar as the stream plays (for a
// live stream only "EN DIRECTO"), and where a seek by the remote lands on the surface.
import { ponerClase, type Partes } from './player-layer';
import { destinoSalto } from './position';

const EN_DIRECTO = 'EN DIRECTO';

type FormatoTiempo = (segundos?: number | null) => string;

/** The time line as a request opens: at the start, the bar hidden for a live stream. */
export function vaciarTiempo(p: Partes, directo: boolean): void {
  p.progreso.style.width = '0';
  ponerClase(p.barra, 'oculto', directo);
  p.tiempoActual.textContent = '00:00';
  p.tiempoTotal.textContent = '';
}

export function pintarTiempo(p: Partes, directo: boolean | undefined, tiempo: FormatoTiempo): void {
  const video = p.video;
  if (directo) {
    p.barra.classList.add('oculto');
    p.tiempoTotal.textContent = EN_DIRECTO;
    p.tiempoActual.textContent = '';
    return;
  }
  p.barra.classList.remove('oculto');
  const duracion = video.duration;
  if (isFinite(duracion) && duracion > 0) {
    const parte = Math.max(0, Math.min(100, (video.currentTime / duracion) * 100));
    p.progreso.style.width = parte + '%';
    p.tiempoTotal.textContent = tiempo(duracion);
  }
  p.tiempoActual.textContent = tiempo(video.currentTime);
}

/** Moves the surface by `delta` seconds; nothing where the stream cannot be sought. */
export function saltar(video: HTMLVideoElement, delta: number, directo?: boolean): void {
  const destino = destinoSalto(video.currentTime, video.duration, delta, directo);
  if (destino === null) return;
  try {
    video.currentTime = destino;
  } catch {
    // A refused seek leaves the position where it was.
  }
}
