// A channel's logo, or the live-TV symbol where it has none or its picture fails; a row given
// another channel keeps a picture only when the address is the same.
import type { Crear } from '../shared/skin-helpers';
import { ponerImagenSobre } from '../shared/picture-over';

export function ponerLogoCanal(crear: Crear, caja: HTMLElement, direccion: string): void {
  if (!caja.firstChild) caja.appendChild(crear('span', 'tv-simbolo'));
  ponerImagenSobre(crear, caja, direccion);
}
