// The title page's trailer: which video it plays (the metadata memory's over the panel's), the
// "Ver tráiler" button, put once just before the favourite button, and the full-screen layer with
// the sandboxed trailer frame. While the layer is open it is the page's modal: Back, by any path,
// closes it and does nothing else, and the focus goes back where it was. Where that frame may not
// share the page with the host's bridge, the host's player plays the video instead, and a host
// that cannot play it gets no button.
import type { Config } from '../../frame/config';
import type { Puente } from '../../frame/bridge';
import type { Reproductor } from '../../player/types';
import type { FichaPelicula, FichaSerie } from '../../panel/types';
import type { Mando } from '../../nav/mando';
import type { Ui } from '../../ui/ui';
import type { Capas } from '../../ui/overlays';
import { comoTexto } from '../../frame/text';
import { anioDelNombre } from '../shared/title-texts';
import { direccionVideo, idYoutube, marcoTrailer, salidaTrailer } from '../shared/trailer-frame';
import type { ElementoFicha, TipoFicha } from './tools';

const TEXTO_TRAILER = 'Ver tráiler';
const TEXTO_CERRAR_TRAILER = 'Cerrar';
const ID_CAPA_TRAILER = 'zu-trailer';
/** On the body while the layer is open: the style sheet hides the page under it from the focus. */
const CLASE_CON_TRAILER = 'con-trailer';
/** The frame's quality on a full screen. */
const CALIDAD_TRAILER = 'hd720';

interface DependenciasTrailer {
  doc: Document;
  /** The page's own address: the frame keeps its origin only when the trailer page's differs. */
  ventana: Pick<Window, 'location'>;
  config: Pick<Config, 'PAGINA_TRAILER' | 'ENLACE_CORTO_VIDEO'>;
  ui: Pick<Ui, 'crear' | 'leerMeta'>;
  mando: Pick<Mando, 'actual' | 'enfocar'>;
  /** The registry the layer opens through, so Back and the next screen close it. */
  capas: Capas;
  /** Whether the frame may be mounted beside the host's bridge, and the host's player when it may not. */
  puente: Pick<Puente, 'alcanzaMarcosAjenos' | 'ofrece' | 'llamar'>;
  /** Told that the host's player covers the page, so coming back finds this page. */
  reproductor: Pick<Reproductor, 'cubiertoPorElHost'>;
}

interface TrailerFicha {
  ytIdFicha(valor: unknown): string;
  trailerDeFicha(tipo: TipoFicha, elemento: ElementoFicha, detalle: FichaPelicula | FichaSerie): string;
  agregarBotonTrailer(contenedor: HTMLElement, trailer: string, nombre: string): void;
  abrirTrailer(id: string, nombre: string): void;
}

export function crearTrailerFicha(dep: DependenciasTrailer): TrailerFicha {
  const crear = dep.ui.crear;

  function ytIdFicha(valor: unknown): string {
    return idYoutube(valor, dep.config.ENLACE_CORTO_VIDEO);
  }

  function trailerDeFicha(tipo: TipoFicha, elemento: ElementoFicha, detalle: FichaPelicula | FichaSerie): string {
    // Keyed by the name's own year, as the screens that fill the memory key it.
    const meta = dep.ui.leerMeta(tipo, elemento.nombre, anioDelNombre(elemento.nombre));
    const delServicio = meta && typeof meta === 'object' ? ytIdFicha((meta as { trailer?: unknown }).trailer) : '';
    // Only a film's detail carries the panel's trailer.
    return delServicio || ytIdFicha((detalle as { trailer?: unknown }).trailer);
  }

  function agregarBotonTrailer(contenedor: HTMLElement, trailer: string, nombre: string): void {
    const id = ytIdFicha(trailer);
    const fila = contenedor.querySelector('.ficha-botones');
    if (!id || !fila || fila.querySelector('.boton-trailer') || salidaTrailer(dep.puente) === 'ninguna') return;
    const boton = crear('button', 'boton boton-trailer foco', TEXTO_TRAILER);
    boton.type = 'button';
    boton.addEventListener('click', function () {
      abrirTrailer(id, nombre);
    });
    fila.insertBefore(boton, fila.querySelector('.boton-favorito'));
  }

  /** The open layer's close, its entry in the registry, and where the focus goes back to. */
  let abierta: { cerrar: () => void; quitar: () => void; previo: Element | null } | null = null;

  function abrirTrailer(id: string, nombre: string): void {
    const salida = salidaTrailer(dep.puente);
    if (salida === 'anfitrion') {
      // Marked first: the page turning hidden under the host's player must not send it home.
      dep.reproductor.cubiertoPorElHost();
      dep.puente.llamar('play', direccionVideo(id, dep.config.ENLACE_CORTO_VIDEO));
      return;
    }
    if (salida === 'ninguna') return;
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

  return { ytIdFicha, trailerDeFicha, agregarBotonTrailer, abrirTrailer };
}
