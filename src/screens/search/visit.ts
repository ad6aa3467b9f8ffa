// One visit of the search screen: its elements and its own state, from the paint until the next
// paint of any screen; the screen's keys reach it through this.
import type { Dibujo } from '../../nav/drawing';
import type { Guarda } from './guard';
import type { AreaResultados } from './results-area';
import { CLASE_TARJETA } from './results';

export interface Visita {
  dibujo: Dibujo;
  lienzo: HTMLElement;
  campo: HTMLInputElement;
  boton: HTMLElement;
  area: AreaResultados;
  /** Arrival of an OK on the field, by any of its events. */
  okCampo: Guarda;
  bajar(): void;
  ejecutarBoton(): void;
  ejecutarCampo(): void;
  /** True once any key was pressed on a result card. */
  tocados: boolean;
}

export function esTarjeta(el: Element | null, lienzo: HTMLElement): el is HTMLElement {
  return !!el && el.classList.contains(CLASE_TARJETA) && lienzo.contains(el);
}

export function sinEspacios(texto: string): string {
  return texto.replace(/^\s+|\s+$/g, '');
}
