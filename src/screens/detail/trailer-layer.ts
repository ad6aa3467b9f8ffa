// The title page's full-screen trailer layer, with the sandboxed trailer frame (shipped in
// lib/trailer.js). While the layer is open it is the page's modal: Back, by any path, closes it
// and does nothing else, and the focus goes back where it was.
import type { Config } from '../../frame/config';
import type { Mando } from '../../nav/mando';
import type { Ui } from '../../ui/ui';
import type { Capas } from '../../ui/overlays';
import { comoTexto } from '../../frame/text';
import { marcoTrailer, type PuenteTrailer } from '../shared/trailer-frame';

const TEXTO_CERRAR_TRAILER = 'Cerrar';
const ID_CAPA_TRAILER = 'zu-trailer';
/** On the body while the layer is open: the style sheet hides the page under it from the focus. */
const CLASE_CON_TRAILER = 'con-trailer';
/** The frame's quality on a full screen. */
const CALIDAD_TRAILER = 'hd720';

export interface DependenciasCapaTrailer {
  doc: Document;
  /** The page's own address: the frame keeps its origin only when the trailer page's differs. */
  ventana: Pick<Window, 'location'>;
  config: Pick<Config, 'PAGINA_TRAILER'>;
  ui: Pick<Ui, 'crear'>;
  mando: Pick<Mando, 'actual' | 'enfocar'>;
  /** The registry the layer opens through, so Back and the next screen close it. */
  capas: Capas;
  /** Whether the frame may be mounted beside the host's bridge. */
  puente: PuenteTrailer;
}

export interface CapaTrailer {
  /** Opens the layer playing video `id`, replacing one already open. */
  abrir(id: string, nombre: string): void;
}

export function crearCapaTrailer(dep: DependenciasCapaTrailer): CapaTrailer {
  const crear = dep.ui.crear;
  /** The open layer's close, its entry in the registry, and where the focus goes back to. */
  let abierta: { cerrar: () => void; quitar: () => void; previo: Element | null } | null = null;

  function abrir(id: string, nombre: string): void {
    // A layer replacing another gives the focus back where the first one would have.
    const previo = abierta ? abierta.previo : dep.mando.actual();
    if (abierta) abierta.quitar();
    abierta = null;
    const viejo = dep.doc.getElementById(ID_CAPA_TRAILER);
    if (viejo && viejo.parentNode) viejo.parentNode.removeChild(viejo);

    const capa = crear('div');
    capa.id = ID_CAPA_TRAILER;
    const marco = marcoTrailer(dep.doc, dep.puente, dep.config.PAGINA_TRAILER, id, 'full', dep.ventana.location.href, CALIDAD_TRAILER);
    if (marco) {
      marco.className = 'zu-trailer-marco';
      // The name may come from the host's own call to open the page.
      marco.title = comoTexto(nombre);
      capa.appendChild(marco);
    }
    const cerrarBoton = crear('button', 'zu-trailer-cerrar foco', TEXTO_CERRAR_TRAILER);
    cerrarBoton.type = 'button';
    capa.appendChild(cerrarBoton);

    function cerrar(): void {
      // A replaced or already closed layer's close does nothing.
      if (!abierta || abierta.cerrar !== cerrar) return;
      abierta.quitar();
      abierta = null;
      if (capa.parentNode) capa.parentNode.removeChild(capa);
      dep.doc.body.classList.remove(CLASE_CON_TRAILER);
      if (previo && dep.doc.documentElement.contains(previo)) dep.mando.enfocar(previo, false);
    }
    abierta = { cerrar: cerrar, quitar: dep.capas.abrir(cerrar), previo: previo };
    cerrarBoton.addEventListener('click', cerrar);

    dep.doc.body.appendChild(capa);
    dep.doc.body.classList.add(CLASE_CON_TRAILER);
    dep.mando.enfocar(cerrarBoton, false);
  }

  return { abrir: abrir };
}
