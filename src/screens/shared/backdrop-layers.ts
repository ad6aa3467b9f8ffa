// A full-screen backdrop of two stacked layers, one visible: the catalogue browser's, the home
// hero's and the detail page's. A new picture is loaded away from the screen, put on the hidden
// layer and faded in while the visible one fades out; the layers then swap roles. A picture that
// fails to load, or one overtaken by a later change, changes nothing. An immediate change (a
// picture the page already knows it wants) swaps at once, letting the picture arrive on its own.
import { textoRecortado } from '../../frame/text';
import { valorFondo } from '../../ui/pictures';
import type { Crear } from '../../ui/element';
import type { CargarImagen } from './image-loader';
import { secuencia } from './sequence';

/** On the layer being shown; the style sheet fades opacity in 0.65 s. */
const VISIBLE = 'visible';

interface FondoVod {
  /** The element holding both layers. */
  nodo: HTMLElement;
  /** Cross-fades to the picture, once loaded or, `inmediato`, at once; an empty address does nothing. */
  poner(direccion: string | null | undefined, inmediato?: boolean): void;
  /** The address on the visible layer ("" before the first picture). */
  actual(): string;
}

/** The class of the element holding the layers, and of each layer. */
interface ClasesFondo {
  fondo: string;
  capa: string;
}

/** The catalogue browser's backdrop. */
export function crearFondoVod(crear: Crear, cargar: CargarImagen): FondoVod {
  return crearFondoCapas(crear, cargar, { fondo: 'kiv-vod-fondo', capa: 'kiv-vod-capa' });
}

export function crearFondoCapas(crear: Crear, cargar: CargarImagen, clases: ClasesFondo): FondoVod {
  const nodo = crear('div', clases.fondo);
  const capas = [crear('div', clases.capa), crear('div', clases.capa)];
  nodo.appendChild(capas[0]);
  nodo.appendChild(capas[1]);
  let activa = 0;
  let mostrada = '';
  const cambio = secuencia();

  function cambiar(limpia: string): void {
    const entra = capas[1 - activa];
    const sale = capas[activa];
    entra.style.backgroundImage = valorFondo(limpia);
    entra.classList.add(VISIBLE);
    sale.classList.remove(VISIBLE);
    activa = 1 - activa;
    mostrada = limpia;
  }

  function poner(direccion: string | null | undefined, inmediato?: boolean): void {
    // Quotes stay: the CSS value encodes them, so the picture loaded is the picture shown.
    const limpia = textoRecortado(direccion);
    if (!limpia) return;
    const n = cambio.siguiente();
    if (inmediato) {
      cambiar(limpia);
      return;
    }
    cargar(limpia, function () {
      if (cambio.esUltimo(n)) cambiar(limpia);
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
