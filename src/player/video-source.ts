// The stream on the video surface: given to the element itself or through the HLS library,
// started, and let go so its connection closes. At most one library instance, released before any
// other source is given.
import { hlsUtilizable } from './fallbacks';
import type { HlsConstructor, InstanciaHls } from './hls-surface';

export interface DependenciasFuente {
  hls: () => HlsConstructor | undefined;
  /**
   * Loads the library where the page has not yet (it resolves either way); without it the
   * library is what `hls` finds on the page.
   */
  cargarHls?: () => Promise<void>;
  /** False where the library must parse on the page, without its worker (see hls-surface.ts). */
  hlsConWorker: () => boolean;
}

/** Starts the surface; a start the platform refuses is ignored. */
export function reproducir(video: HTMLVideoElement): void {
  try {
    const inicio = video.play() as Promise<void> | undefined;
    // Old engines answer nothing at all.
    if (inicio && typeof inicio.then === 'function') inicio.then(undefined, function () {});
  } catch {
    // Refused start: ignored as well.
  }
}

/** `sinRemedio` is called when the library cannot be made to play (it failed to start or met a fatal error). */
export function crearFuente(dep: DependenciasFuente, sinRemedio: () => void) {
  /** The surface of the request under way, given by `abrir` before anything else is asked. */
  let video!: HTMLVideoElement;
  let hls: InstanciaHls | null = null;
  /** Counts the openings, give-ups and closings: a library load that ends after one is too late. */
  let tanda = 0;

  function liberarHls(): void {
    if (!hls) return;
    const instancia = hls;
    hls = null;
    try {
      instancia.destroy();
    } catch {
      // A library that fails while stopping has let the surface go anyway.
    }
  }

  /** The address given to the element itself and started, after any library instance is let go. */
  function cargar(url: string): void {
    liberarHls();
    video.src = url;
    reproducir(video);
  }

  function usarHls(Clase: HlsConstructor, url: string): void {
    liberarHls();
    let instancia: InstanciaHls;
    try {
      instancia = new Clase({ enableWorker: dep.hlsConWorker(), lowLatencyMode: false, backBufferLength: 30 });
    } catch {
      sinRemedio();
      return;
    }
    hls = instancia;
    instancia.on(Clase.Events.MANIFEST_PARSED, function () {
      if (hls === instancia) reproducir(video);
    });
    instancia.on(Clase.Events.ERROR, function (_evento, datos) {
      if (hls === instancia && datos && datos.fatal) sinRemedio();
    });
    try {
      instancia.loadSource(url);
      instancia.attachMedia(video);
    } catch {
      sinRemedio();
    }
  }

  return {
    /** A request opens with its address on this surface: library loads asked for before it are too late. */
    abrir: function (superficie: HTMLVideoElement, url: string): void {
      video = superficie;
      tanda++;
      cargar(url);
    },
    cargar: cargar,
    usarHls: usarHls,
    /** The same address again, through the library when it was playing it and still can. */
    deNuevo: function (url: string): void {
      const Clase = hls ? hlsUtilizable(dep.hls) : null;
      if (Clase) usarHls(Clase, url);
      else cargar(url);
    },
    /**
     * `hacer` with the library's class (null where it cannot run here), once it is loaded;
     * nothing when the player has closed, given up or moved to another request meanwhile.
     */
    conHls: function (hacer: (Clase: HlsConstructor | null) => void): void {
      const ya = hlsUtilizable(dep.hls);
      if (ya || !dep.cargarHls) {
        hacer(ya);
        return;
      }
      const suya = tanda;
      dep.cargarHls().then(function () {
        if (tanda === suya) hacer(hlsUtilizable(dep.hls));
      });
    },
    /**
     * The player gives up (or closes, with `parar`): nothing pending starts, and the source is let
     * go; with no source, reloading lets the stream's connection go.
     */
    detener: function (parar?: boolean): void {
      tanda++;
      liberarHls();
      try {
        if (parar) video.pause();
        video.removeAttribute('src');
        video.load();
      } catch {
        // The player goes on to its message or its closing either way.
      }
    },
  };
}
