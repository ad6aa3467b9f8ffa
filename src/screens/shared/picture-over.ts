// A picture laid over a box's own stand-in (a side's initial, the live-TV symbol): the box is
// marked `con-imagen` once the picture has loaded, so the stand-in shows while it loads and where
// it fails, and a picture already showing the same address is kept.
import type { Crear } from './skin-helpers';

export const CLASE_CON_IMAGEN = 'con-imagen';

export function ponerImagenSobre(crear: Crear, caja: HTMLElement, direccion: string): void {
  const actual = caja.querySelector('img') as HTMLImageElement | null;
  if (actual && actual.getAttribute('src') === direccion) return;
  if (actual) caja.removeChild(actual);
  caja.classList.remove(CLASE_CON_IMAGEN);
  if (!direccion) return;
  const img = crear('img') as HTMLImageElement;
  img.alt = '';
  img.onload = function () {
    if (img.parentNode === caja) caja.classList.add(CLASE_CON_IMAGEN);
  };
  img.onerror = function () {
    if (img.parentNode) img.parentNode.removeChild(img);
    caja.classList.remove(CLASE_CON_IMAGEN);
  };
  img.src = direccion;
  caja.appendChild(img);
}
