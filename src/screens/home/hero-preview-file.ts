// The hero's trailer preview while its code is in lib/trailer.js: the preview area is in the hero
// from the start, and the file is loaded the first time a title asks for a preview. While it
// loads the hero keeps its backdrop. Once it is there, the preview starts only for the title
// still shown, in the showing it was asked in: a load that ends after the home was set aside or
// after the hero moved on starts nothing. Where no frame may share the page with the host's
// bridge, no title asks, and the file is never loaded for the home.
import { salidaTrailer } from '../shared/trailer-frame';
import { secuencia } from '../shared/sequence';
import type { CargaTrailer } from '../shared/trailer-file';
import type { crearPreview, DependenciasPreview, ItemHeroe, Preview, TipoHeroe } from './hero-preview';

interface DependenciasPreviewEnArchivo extends DependenciasPreview {
  /** The file the preview ships in. */
  trailer: CargaTrailer;
}

export function crearPreviewEnArchivo(dep: DependenciasPreviewEnArchivo): Preview {
  const area = dep.ui.crear('div', 'i2-preview');
  /** Titles waiting for the file: only the newest, still shown, starts its preview. */
  const pedido = secuencia();
  let real: Preview | null = null;


  function detener(): void {
    pedido.anular();
    if (real) real.detener();
  }

  function programar(tipo: TipoHeroe, item: ItemHeroe): void {
    detener();
    const vista = dep.vista();
    if (!vista.vivo() || salidaTrailer(dep.puente) !== 'marco') return;
    const n = pedido.siguiente();
    dep.trailer().then(function (piezas) {
      // A newer showing stops this one's drawing.
      if (!pedido.esUltimo(n) || !vista.vivo()) return;
      // Built once, the first time the file is there.
      if (!real && piezas) real = (piezas.crearPreview as typeof crearPreview)(dep, area);
      if (real) real.programar(tipo, item);
    });
  }

  return { nodo: area, programar: programar, detener: detener };
}
