// The part of hls.js the player uses. The library ships as its own script (its light build) and
// leaves its class on the page as `Hls`; old sets may not have it at all.
import type { Globales } from '../frame/globals';

export interface OpcionesHls {
  enableWorker: boolean;
  lowLatencyMode: boolean;
  backBufferLength: number;
}

interface DatosErrorHls {
  fatal?: boolean;
}

export interface InstanciaHls {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(evento: string, escucha: (evento: string, datos?: DatosErrorHls) => void): void;
  destroy(): void;
}

export interface HlsConstructor {
  new (opciones: OpcionesHls): InstanciaHls;
  /** True when this platform can run the library (media-source playback). */
  isSupported(): boolean;
  readonly Events: { readonly MANIFEST_PARSED: string; readonly ERROR: string };
}

/**
 * Whether the library may parse in its worker: not where lib/hls-compat.js had to complete the
 * engine, since what it added lives on this page only, not in the worker's own global scope.
 */
export function hlsConWorker(globales: Globales): () => boolean {
  return function () {
    return globales.leerGlobal('__zuHlsCompat') !== true;
  };
}

/** Reads the library's class from the page each time it is needed. */
export function hlsDeLaPagina(globales: Globales): () => HlsConstructor | undefined {
  return function () {
    const clase = globales.leerGlobal('Hls');
    return typeof clase === 'function' ? (clase as unknown as HlsConstructor) : undefined;
  };
}

/** What a screen's own live video surface needs of the library: its class, its loading, its worker. */
export interface MediosDirecto {
  hls: () => HlsConstructor | undefined;
  /** Loads the library where the page has not yet; resolves either way. */
  cargarHls: () => Promise<void>;
  hlsConWorker: () => boolean;
}
