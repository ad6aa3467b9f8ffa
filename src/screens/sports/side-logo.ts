// A side's logo box: the picture when there is one, over the side's initial, which shows only
// while there is no picture (none given, still loading, or failed).
import type { Crear } from '../shared/skin-helpers';
import { ponerImagenSobre } from '../shared/picture-over';

/** The initial a box shows without a picture: the name's first character upper-cased, "?" for none. */
export function inicialDe(nombre: string): string {
  const limpio = nombre.replace(/^\s+/, '');
  return limpio ? limpio.charAt(0).toUpperCase() : '?';
}

/** Fills the box for a side; a picture already showing the same address is kept. */
export function ponerLogoLado(crear: Crear, caja: HTMLElement, nombre: string, direccion: string): void {
  let inicial = caja.querySelector('.dep2-inicial');
  if (!inicial) {
    inicial = crear('span', 'dep2-inicial');
    caja.appendChild(inicial);
  }
  inicial.textContent = inicialDe(nombre);
  ponerImagenSobre(crear, caja, direccion);
}
