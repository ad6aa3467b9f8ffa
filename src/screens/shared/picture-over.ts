// A picture laid over a box's own stand-in (a side's initial, the live-TV symbol): the box is
// marked `con-imagen` once the picture has loaded, so the stand-in shows while it loads and where
// it fails. A box given another address keeps its picture element and only changes its source:
// rows that scroll through long lists do not build and drop elements on every step.
import type { Crear } from './skin-helpers';

export const CLASE_CON_IMAGEN = 'con-imagen';

export function ponerImagenSobre(crear: Crear, caja: HTMLElement, direccion: string): void {
  let img = caja.querySelector('img') as HTMLImageElement | null;
  if (img && img.getAttribute('src') === direccion) return;
  caja.classList.remove(CLASE_CON_IMAGEN);
  if (!direccion) {
    if (img) caja.removeChild(img);
    return;
  }
  if (!img) {
    const nueva = crear('img') as HTMLImageElement;
    nueva.alt = '';
    nueva.onload = function () {
      if (nueva.parentNode === caja) caja.classList.add(CLASE_CON_IMAGEN);
    };
    nueva.onerror = function () {
      if (nueva.parentNode) nueva.parentNode.removeChild(nueva);
      caja.classList.remove(CLASE_CON_IMAGEN);
    };
    caja.appendChild(nueva);
    img = nueva;
  }
  img.src = direccion;
}
