// A channel's logo, or the live-TV symbol where it has none or its picture fails; a row given
// another channel keeps a picture only when the address is the same.
import type { Crear } from '../shared/skin-helpers';

export function ponerLogoCanal(crear: Crear, caja: HTMLElement, direccion: string): void {
  if (!caja.firstChild) caja.appendChild(crear('span', 'tv-simbolo'));
  const actual = caja.querySelector('img') as HTMLImageElement | null;
  if (actual && actual.getAttribute('src') === direccion) return;
  if (actual) caja.removeChild(actual);
  caja.classList.remove('con-imagen');
  if (!direccion) return;
  const img = crear('img') as HTMLImageElement;
  img.alt = '';
  img.onload = function () {
    if (img.parentNode === caja) caja.classList.add('con-imagen');
  };
  img.onerror = function () {
    if (img.parentNode) img.parentNode.removeChild(img);
    caja.classList.remove('con-imagen');
  };
  img.src = direccion;
  caja.appendChild(img);
}
