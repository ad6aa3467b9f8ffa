// The one door to the Android host's `NativeBridge`: whether it offers an operation, a call that
// never lets a host failure escape, and fresh callback names for answers that come later.
import { crearGlobales, type NombreRespuesta, type PrefijoRespuesta, type RespuestaHost, type VentanaGlobal } from './globals';

/** Title metadata from the host's lookup. Every field may be missing. */
export interface MetaTitulo {
  backdrop?: string;
  poster?: string;
  overview?: string;
  year?: string;
  duration?: string;
  rating?: string;
  genres?: string[];
  /** A video id or a video address. */
  trailer?: string;
  cast?: Array<{ name?: string; profile?: string }>;
}

/** What the Android host offers. Any operation may be missing on a given host version. */
interface PuenteNativo {
  /** JSON text with `server`, `username` and `password`, or empty. */
  session(): string;
  deviceUid(): string;
  /** The host ends the session and leaves the page. */
  logout(): void;
  /** The home is on screen. */
  ready(): void;
  /** Opens the host's own live-TV screen. */
  openTv(): void;
  /** Native full-screen playback of a stream address. */
  play(url: string): void;
  /** Native playback from a start second; the host keeps the position under the progress key. Note the detail comes before the title. */
  playWithProgress(
    url: string,
    clave: string,
    desde: number,
    detalle: string,
    titulo: string,
    siguienteUrl: string,
    siguienteTitulo: string,
    siguienteDetalle: string,
    siguienteClave: string,
    siguienteImagen: string,
    listaJson: string,
  ): void;
  /** Seconds watched under a progress key, as a number or a text holding one. */
  progreso(clave: string): number | string;
  /** True once the title was watched to the end. */
  completado(clave: string): boolean;
  /** Stops the native live video behind the page. */
  stopLive(): void;
  /** The native live video's rectangle; (0, 0, 0, 0) hides it. */
  setLiveRect(izquierda: number, arriba: number, ancho: number, alto: number): void;
  /** Plays a live stream in the small preview; the second value is always false and its meaning is the host's. */
  miniPlay(url: string, segundo: false): void;
  /** The preview's rectangle, each value a fraction of the window's width or height. */
  miniRect(izquierda: number, arriba: number, ancho: number, alto: number): void;
  miniStop(): void;
  /** Takes the preview to full screen with the event's information (JSON text); true when the host did. */
  miniFullscreen(info: string): boolean;
  previewStop(): void;
  /** Looks a title up; the named callback receives a `MetaTitulo` or a backdrop address as text. */
  tmdbBackdrop(tipo: 'movie' | 'tv', titulo: string, anio: string, respuesta: string): void;
  /** Searches the device's title index; the named callback receives a result list. */
  localSearch(q: string, respuesta: string): void;
  /** The host's own panel search; the named callback receives a result list or `{ data: list }`. */
  searchPanel(q: string, respuesta: string): void;
  /** The named callback receives the sports feed, possibly more than once. */
  sportsFeed(respuesta: string): void;
}

type OperacionPuente = keyof PuenteNativo;

/** Each operation's arguments and answer. */
type FirmasPuente = {
  [K in OperacionPuente]: PuenteNativo[K] extends (...argumentos: infer A) => infer R
    ? { argumentos: A; valor: R }
    : never;
};

/** A guarded call's outcome: `ok` is false when the operation is missing or the host failed. */
type ResultadoPuente<K extends OperacionPuente> =
  | { ok: true; valor: FirmasPuente[K]['valor'] }
  | { ok: false; valor?: undefined };

/** A callback installed under a fresh page-global name. */
export interface EntradaRespuesta {
  nombre: NombreRespuesta;
  /** Removes the callback (a caller's time-out); a later call from the host then does nothing. */
  quitar(): void;
}

export interface Puente {
  /** True when the host's bridge object is there at all. */
  hayPuente(): boolean;
  /**
   * True when a frame of another origin would share the page with the bridge: it is there, and
   * the brand does not declare that its host keeps it to the app's own origin. Android's
   * JavaScript interface is put into every frame of the page otherwise.
   */
  alcanzaMarcosAjenos(): boolean;
  ofrece(nombre: OperacionPuente): boolean;
  llamar<K extends OperacionPuente>(nombre: K, ...argumentos: FirmasPuente[K]['argumentos']): ResultadoPuente<K>;
  /**
   * Installs a one-shot callback for the host to call: under a name no other pending request
   * uses, or, given a suffix, under the prefix and that suffix (a newer request of the same name
   * takes it over; the older one then gets nothing).
   */
  nuevaRespuesta(prefijo: PrefijoRespuesta, alRecibir: (respuesta: unknown) => void, sufijo?: string): EntradaRespuesta;
}

interface DependenciasPuente {
  ventana: VentanaGlobal;
  ahora?: () => number;
  /** A number from 0 (included) to 1 (excluded). */
  azar?: () => number;
  /** The brand's host puts the bridge into the app's own origin only (`PUENTE_SOLO_ORIGEN_PROPIO`). */
  soloOrigenPropio?: boolean;
}

/** Random numbers in a callback name run from 0 to this, excluded. */
const NUMEROS_POR_MILISEGUNDO = 1000;

type Metodo = (...argumentos: unknown[]) => unknown;

export function crearPuente(dep: DependenciasPuente): Puente {
  const globales = crearGlobales({ ventana: dep.ventana });
  const ahora = dep.ahora || Date.now;
  const azar = dep.azar || Math.random;

  /** The host's object, or null; a getter that throws counts as no bridge. */
  function objetoPuente(): { [operacion: string]: unknown } | null {
    const puente = globales.leerGlobal('NativeBridge');
    return puente == null ? null : (puente as { [operacion: string]: unknown });
  }

  /**
   * Whether the page holds the bridge's name at all, even where reading it fails: for frames the
   * doubt counts as a bridge (a host object in a bad state may still be injected into them).
   */
  function nombrePuesto(): boolean {
    try {
      return 'NativeBridge' in dep.ventana;
    } catch {
      return true;
    }
  }

  /** The operation with the object it belongs to, or null; an operation getter that throws counts as missing. */
  function buscar(nombre: OperacionPuente): { puente: object; metodo: Metodo } | null {
    try {
      const puente = objetoPuente();
      if (!puente) return null;
      const metodo = puente[nombre];
      return typeof metodo === 'function' ? { puente, metodo: metodo as Metodo } : null;
    } catch {
      return null;
    }
  }

  function llamar<K extends OperacionPuente>(nombre: K, ...argumentos: FirmasPuente[K]['argumentos']): ResultadoPuente<K> {
    const encontrada = buscar(nombre);
    if (!encontrada) return { ok: false };
    try {
      // Called on the bridge object itself: the host's methods refuse to run detached from it.
      const valor = encontrada.metodo.apply(encontrada.puente, argumentos) as FirmasPuente[K]['valor'];
      return { ok: true, valor };
    } catch {
      return { ok: false };
    }
  }

  function nombreLibre(prefijo: PrefijoRespuesta): NombreRespuesta {
    // The random start is tried first, then the numbers after it; when every number of this
    // millisecond is taken, the next millisecond's.
    for (let ms = ahora(); ; ms++) {
      const inicio = Math.floor(azar() * NUMEROS_POR_MILISEGUNDO) % NUMEROS_POR_MILISEGUNDO;
      for (let k = 0; k < NUMEROS_POR_MILISEGUNDO; k++) {
        const nombre: NombreRespuesta = `${prefijo}${ms}_${(inicio + k) % NUMEROS_POR_MILISEGUNDO}`;
        if (globales.leerGlobal(nombre) == null) return nombre;
      }
    }
  }

  function nuevaRespuesta(prefijo: PrefijoRespuesta, alRecibir: (respuesta: unknown) => void, sufijo?: string): EntradaRespuesta {
    const nombre: NombreRespuesta = sufijo === undefined ? nombreLibre(prefijo) : `${prefijo}${sufijo}`;
    let hecho = false;

    function quitar(): void {
      if (hecho) return;
      hecho = true;
      // A later request may already have taken the name again; its callback stays.
      if (globales.leerGlobal(nombre) === entrada) globales.quitarGlobal(nombre);
    }

    // The host may keep the function itself and call it again: the flag keeps that harmless.
    const entrada: RespuestaHost = (respuesta) => {
      if (hecho) return;
      quitar();
      alRecibir(respuesta);
    };

    globales.ponerGlobal(nombre, entrada);
    return { nombre, quitar };
  }

  return {
    hayPuente: () => objetoPuente() !== null,
    alcanzaMarcosAjenos: () => dep.soloOrigenPropio !== true && (objetoPuente() !== null || nombrePuesto()),
    ofrece: (nombre) => buscar(nombre) !== null,
    llamar,
    nuevaRespuesta,
  };
}
