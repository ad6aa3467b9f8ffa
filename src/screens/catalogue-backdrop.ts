// The browser's full-screen backdrop: two stacked layers, one visible. A new picture is loaded away
// from the screen, put on the hidden layer and faded in while the visible one fades out; the
// layers then swap roles. A picture that fails to load, or one overtaken by a later change,
// changes nothing.
import { valorFondo } from '../ui/pictures';
import type { Crear } from '../ui/element';
import type { CargarImagen } from './catalogue-image';
import { secuencia } from './catalogue-sequence';

/** On the layer being shown; the style sheet fades opacity in 0.65 s. */
const VISIBLE = 'visible';

export interface FondoVod {
  /** The element holding both layers. */
  nodo: HTMLElement;
  /** Cross-fades to the picture; an empty address does nothing. */
  poner(direccion: string | null | undefined): void;
  /** The address on the visible layer ("" before the first picture). */
  actual(): string;
}

export function crearFondoVod(crear: Crear, cargar: CargarImagen): FondoVod {
  const nodo = crear('div', 'kiv-vod-fondo');
  const capas = [crear('div', 'kiv-vod-capa'), crear('div', 'kiv-vod-capa')];
  nodo.appendChild(capas[0]);
  nodo.appendChild(capas[1]);
  let activa = 0;
  let mostrada = '';
  const cambio = secuencia();

  function poner(direccion: string | null | undefined): void {
    const limpia = direccion ? String(direccion).replace(/"/g, '') : '';
    if (!limpia) return;
    const n = cambio.siguiente();
    cargar(limpia, function () {
      if (!cambio.esUltimo(n)) return;
      const entra = capas[1 - activa];
      const sale = capas[activa];
      entra.style.backgroundImage = valorFondo(limpia);
      entra.classList.add(VISIBLE);
      sale.classList.remove(VISIBLE);
      activa = 1 - activa;
      mostrada = limpia;
    });
  }

  return {
    nodo: nodo,
    poner: poner,
    actual: function () {
      return mostrada;
    },
  };
}
