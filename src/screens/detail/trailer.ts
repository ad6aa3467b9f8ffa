// The title page's trailer: which video it plays (the metadata memory's over the panel's) and the
// "Ver tráiler" button, put once just before the favourite button. The button opens the
// full-screen layer of trailer-layer.ts, which ships in lib/trailer.js: the first press loads that
// file under the loading overlay and opens the layer when it is there, while the page is still
// shown. Where that frame may not share the page with the host's bridge, the host's player plays
// the video instead (no file needed), and a host that cannot play it gets no button.
import type { Config } from '../../frame/config';
import type { Puente } from '../../frame/bridge';
import type { Reproductor } from '../../player/types';
import type { FichaPelicula, FichaSerie } from '../../panel/types';
import type { Dibujo } from '../../nav/drawing';
import type { Mando } from '../../nav/mando';
import type { Ui } from '../../ui/ui';
import type { Capas } from '../../ui/overlays';
import { anioDelNombre } from '../shared/title-texts';
import { direccionVideo, idYoutube, salidaTrailer } from '../shared/trailer-frame';
import type { CargaTrailer } from '../shared/trailer-file';
import type { CapaTrailer, crearCapaTrailer } from './trailer-layer';
import type { ElementoFicha, TipoFicha } from './tools';

const TEXTO_TRAILER = 'Ver tráiler';
export const TEXTO_SIN_TRAILER = 'No se pudo abrir el tráiler.';

interface DependenciasTrailer {
  doc: Document;
  /** The page's own address: the frame keeps its origin only when the trailer page's differs. */
  ventana: Pick<Window, 'location'>;
  config: Pick<Config, 'PAGINA_TRAILER' | 'ENLACE_CORTO_VIDEO'>;
  ui: Pick<Ui, 'crear' | 'leerMeta' | 'error'>;
  mando: Pick<Mando, 'actual' | 'enfocar'>;
  /** The registry the layer opens through, so Back and the next screen close it. */
  capas: Capas;
  /** Whether the frame may be mounted beside the host's bridge, and the host's player when it may not. */
  puente: Pick<Puente, 'alcanzaMarcosAjenos' | 'ofrece' | 'llamar'>;
  /** Told that the host's player covers the page, so coming back finds this page; open, the layer waits no more. */
  reproductor: Pick<Reproductor, 'cubiertoPorElHost' | 'estaAbierto'>;
  /** The file the layer ships in. */
  trailer: CargaTrailer;
}

interface TrailerFicha {
  ytIdFicha(valor: unknown): string;
  trailerDeFicha(tipo: TipoFicha, elemento: ElementoFicha, detalle: FichaPelicula | FichaSerie): string;
  /** The button of the page `dibujo` drew; its press waits for the layer's file only while that drawing lives. */
  agregarBotonTrailer(dibujo: Dibujo, contenedor: HTMLElement, trailer: string, nombre: string): void;
  abrirTrailer(dibujo: Dibujo, id: string, nombre: string): void;
}

export function crearTrailerFicha(dep: DependenciasTrailer): TrailerFicha {
  const crear = dep.ui.crear;
  /** The layer, built once from its file. */
  let capa: CapaTrailer | null = null;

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

  function agregarBotonTrailer(dibujo: Dibujo, contenedor: HTMLElement, trailer: string, nombre: string): void {
    const id = ytIdFicha(trailer);
    const fila = contenedor.querySelector('.ficha-botones');
    if (!id || !fila || fila.querySelector('.boton-trailer') || salidaTrailer(dep.puente) === 'ninguna') return;
    const boton = crear('button', 'boton boton-trailer foco', TEXTO_TRAILER);
    boton.type = 'button';
    boton.addEventListener('click', function () {
      abrirTrailer(dibujo, id, nombre);
    });
    fila.insertBefore(boton, fila.querySelector('.boton-favorito'));
  }

  function abrirTrailer(dibujo: Dibujo, id: string, nombre: string): void {
    const salida = salidaTrailer(dep.puente);
    if (salida === 'anfitrion') {
      // Marked first: the page turning hidden under the host's player must not send it home.
      dep.reproductor.cubiertoPorElHost();
      dep.puente.llamar('play', direccionVideo(id, dep.config.ENLACE_CORTO_VIDEO));
      return;
    }
    if (salida === 'ninguna') return;
    // A second press while the file loads opens the same layer again, which replaces the first.
    // The overlay belongs to the page's drawing: leaving the page closes it, and the layer never opens.
    dibujo.cargando(true);
    dep.trailer().then(function (piezas) {
      if (!dibujo.vivo()) return;
      dibujo.cargando(false);
      // The player opened meanwhile: the layer is no longer wanted.
      if (dep.reproductor.estaAbierto()) return;
      // Built once, the first time the file is there; it takes the part of these dependencies it needs.
      if (!capa && piezas) capa = (piezas.crearCapaTrailer as typeof crearCapaTrailer)(dep);
      if (capa) capa.abrir(id, nombre);
      else
        dep.ui.error(TEXTO_SIN_TRAILER, function () {
          abrirTrailer(dibujo, id, nombre);
        });
    });
  }

  return { ytIdFicha, trailerDeFicha, agregarBotonTrailer, abrirTrailer };
}
