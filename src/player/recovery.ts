// What the player does when a source fails, never starts or stalls: the other forms of the address
// in order, each once and each with its time limit, one fresh start after a stall, and at the end
// the message with the source let go.
import type { Temporizador } from '../frame/timer';
import { direccionHls, esListaHls, otroFormato } from './fallbacks';
import type { HlsConstructor } from './hls-surface';
import { CARGANDO } from './player-layer';
import type { PeticionReproduccion } from './types';
import { crearFuente, type DependenciasFuente } from './video-source';

export const NO_SE_PUDO = 'No se pudo reproducir este contenido';
/**
 * A source that has neither started nor failed in this time counts as failed, and the next form
 * is tried. Longer than a slow panel's start of a stream (a few seconds, rarely ten), shorter than
 * the patience of someone looking at "Cargando…": with the three tries the message comes within
 * 45 s at worst, instead of never.
 */
export const LIMITE_CARGA_MS = 15000;
/** A stream that stalls after playing and stays stalled this long is started again, once. */
export const LIMITE_ATASCO_MS = 15000;

interface DependenciasRecuperacion extends DependenciasFuente {
  temporizador: Temporizador;
}

/**
 * The request's stream on the surface, carried through its failures from `abrir` to `detener`.
 * `aviso` writes the status line over the video.
 */
export function crearRecuperacion(dep: DependenciasRecuperacion, aviso: (texto: string) => void) {
  const fuente = crearFuente(dep, rendirse);
  /** The request being played (its address and resume position are rewritten here), on its surface. */
  let actual!: PeticionReproduccion;
  let video!: HTMLVideoElement;
  let reintentado = false;
  let reintentadoHls = false;
  /** The watchdog of the try under way: its start, or its recovery from a stall. */
  let vigia: unknown = null;
  /** The stream has played since this request opened. */
  let empezado = false;
  /** A stall was met once and the stream started again from where it was. */
  let reanudado = false;

  function quitarVigia(): void {
    if (vigia === null) return;
    dep.temporizador.quitar(vigia);
    vigia = null;
  }

  function vigilar(ms: number, alAgotarse: () => void): void {
    quitarVigia();
    // Taken away by `detener`: it never fires once the player has closed.
    vigia = dep.temporizador.poner(function () {
      vigia = null;
      alAgotarse();
    }, ms);
  }

  /** The end of the road: the message, and the source let go so its connection closes. */
  function rendirse(): void {
    quitarVigia();
    fuente.detener();
    aviso(NO_SE_PUDO);
  }

  function conLibreria(Clase: HlsConstructor, url: string): void {
    reintentadoHls = true;
    fuente.usarHls(Clase, url);
  }

  /** Nothing came of the try in time: as if it had failed, or the end after a stall's second chance. */
  function alAgotarseCarga(): void {
    if (reanudado) rendirse();
    else alFallar();
  }

  /** Stalled after playing: once, the same source again from where it was; then the message. */
  function alAtascarse(): void {
    if (reanudado) {
      rendirse();
      return;
    }
    reanudado = true;
    const posicion = video.currentTime;
    if (!actual.directo && isFinite(posicion) && posicion > 0) actual.desde = posicion;
    aviso(CARGANDO);
    fuente.deNuevo(actual.url);
    vigilar(LIMITE_CARGA_MS, alAgotarseCarga);
  }

  /** The fallbacks, each once: the other format, then the HLS library, then the message. */
  function alFallar(): void {
    if (reanudado) {
      // The second chance after a stall failed too.
      rendirse();
      return;
    }
    if (!reintentado) {
      reintentado = true;
      const otro = otroFormato(actual.url);
      if (otro !== null) {
        actual.url = otro;
        aviso(CARGANDO);
        vigilar(LIMITE_CARGA_MS, alAgotarseCarga);
        if (!esListaHls(otro)) {
          fuente.cargar(otro);
          return;
        }
        fuente.conHls(function (Clase) {
          if (Clase) conLibreria(Clase, otro);
          else fuente.cargar(otro);
        });
        return;
      }
    }
    if (!reintentadoHls) {
      reintentadoHls = true;
      const conEsta = actual;
      // The load, if there is one, counts against the same watchdog as the try.
      vigilar(LIMITE_CARGA_MS, alAgotarseCarga);
      fuente.conHls(function (Clase) {
        if (!Clase) {
          rendirse();
          return;
        }
        aviso(CARGANDO);
        conLibreria(Clase, direccionHls(conEsta.url));
        vigilar(LIMITE_CARGA_MS, alAgotarseCarga);
      });
      return;
    }
    rendirse();
  }

  return {
    /** A request opens: its address on the surface, every fallback there again, and a time limit. */
    abrir: function (peticion: PeticionReproduccion, superficie: HTMLVideoElement): void {
      actual = peticion;
      video = superficie;
      reintentado = false;
      reintentadoHls = false;
      empezado = false;
      reanudado = false;
      fuente.abrir(superficie, peticion.url);
      vigilar(LIMITE_CARGA_MS, alAgotarseCarga);
    },
    /** The player closes: no watchdog, the surface stopped and its source let go. */
    detener: function (): void {
      quitarVigia();
      fuente.detener(true);
    },
    // The surface's events.
    /** The stream plays: no watchdog while it does. */
    playing: function (): void {
      empezado = true;
      quitarVigia();
      aviso('');
    },
    /** Waiting for data: after it has played, a stall that lasts counts. */
    waiting: function (): void {
      aviso(CARGANDO);
      if (empezado) vigilar(LIMITE_ATASCO_MS, alAtascarse);
    },
    error: alFallar,
  };
}
