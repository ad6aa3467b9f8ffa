// A video surface for live channels, where the remote zaps: one channel after another in the same
// element. hls.js stays alive between channels (the next source is loaded into the instance that
// played the last one), so a zap costs a playlist and a segment, not the library's start. Each
// channel takes the first form this set can play: HLS the set plays itself, then HLS through the
// library, then the raw stream; a form that neither plays nor fails in time counts as failed.
import type { Temporizador } from '../frame/timer';
import { direccionHls, hlsUtilizable, otroFormato } from './fallbacks';
import type { HlsConstructor, InstanciaHls } from './hls-surface';

type EstadoDirecto = 'cargando' | 'reproduciendo' | 'error';

/** A form of the channel's address and how it is played. */
type Forma = { url: string; conHls: boolean };

/** A form that has neither started nor failed in this time counts as failed. */
export const LIMITE_FORMA_MS = 12000;
const TIPO_HLS = 'application/vnd.apple.mpegurl';

export interface DependenciasSuperficie {
  video: HTMLVideoElement;
  hls: () => HlsConstructor | undefined;
  /** Loads the library where the page has not yet; resolves either way. */
  cargarHls?: () => Promise<void>;
  hlsConWorker: () => boolean;
  temporizador: Temporizador;
  /** A new library instance for every channel (the benchmark's comparison); off by default. */
  instanciaPorCanal?: boolean;
}

export interface SuperficieDirecto {
  /** Plays the channel's address; a new address replaces the one playing at once. */
  ver(url: string): void;
  /** Stops and lets the stream's connection go; the next `ver` starts again. */
  parar(): void;
  /** The address asked for last, empty after `parar`. */
  viendo(): string;
  /** Called on every change of state of the channel asked for last. */
  alCambiar(fn: (estado: EstadoDirecto) => void): void;
}

/** The forms of a live address in the order this set tries them. */
export function formasDeDirecto(url: string, hlsNativo: boolean, conLibreria: boolean): Forma[] {
  const lista = direccionHls(url);
  const crudo = lista === url ? otroFormato(url) : url;
  const formas: Forma[] = [];
  if (hlsNativo) formas.push({ url: lista, conHls: false });
  if (conLibreria) formas.push({ url: lista, conHls: true });
  if (crudo && crudo !== lista) formas.push({ url: crudo, conHls: false });
  if (!formas.length) formas.push({ url: lista, conHls: false });
  return formas;
}

function claseDeForma(f: Forma): string {
  return f.conHls ? 'biblioteca' : f.url.indexOf('.m3u8') >= 0 ? 'hls' : 'crudo';
}

/** The forms with the kind that played last in front, the others in their order. */
function conPreferidaPrimero(formas: Forma[], preferida: string): Forma[] {
  const primero: Forma[] = [];
  const resto: Forma[] = [];
  for (let i = 0; i < formas.length; i++) (claseDeForma(formas[i]) === preferida ? primero : resto).push(formas[i]);
  return primero.concat(resto);
}

export function crearSuperficieDirecto(dep: DependenciasSuperficie): SuperficieDirecto {
  const video = dep.video;
  let hls: InstanciaHls | null = null;
  let claseHls: HlsConstructor | null = null;
  let pedida = '';
  /** Counts channels asked for: an answer of the library or a timer for an earlier one is ignored. */
  let turno = 0;
  let formas: Forma[] = [];
  let indice = 0;
  let vigia: unknown = null;
  const oyentes: Array<(estado: EstadoDirecto) => void> = [];
  /** The kind of form the last channel played in: a panel's channels all play the same way. */
  let preferida = '';

  function avisar(estado: EstadoDirecto): void {
    for (let i = 0; i < oyentes.length; i++) {
      try {
        oyentes[i](estado);
      } catch {
        // A listener that fails does not stop the picture.
      }
    }
  }

  function quitarVigia(): void {
    if (vigia !== null) dep.temporizador.quitar(vigia);
    vigia = null;
  }

  function liberarHls(): void {
    const instancia = hls;
    hls = null;
    if (!instancia) return;
    try {
      instancia.destroy();
    } catch {
      // The surface is let go either way.
    }
  }

  function reproducir(): void {
    try {
      const inicio = video.play() as Promise<void> | undefined;
      if (inicio && typeof inicio.then === 'function') inicio.then(undefined, function () {});
    } catch {
      // A refused start is met by the watchdog.
    }
  }

  function vaciar(): void {
    try {
      video.pause();
      video.removeAttribute('src');
      video.load();
    } catch {
      // Nothing more to let go.
    }
  }

  function conLibreria(Clase: HlsConstructor, url: string, suyo: number): void {
    let instancia = dep.instanciaPorCanal ? null : hls;
    if (!instancia || claseHls !== Clase) {
      liberarHls();
      vaciar();
      try {
        instancia = new Clase({ enableWorker: dep.hlsConWorker(), lowLatencyMode: false, backBufferLength: 30 });
      } catch {
        siguienteForma(suyo);
        return;
      }
      const propia = instancia;
      hls = propia;
      claseHls = Clase;
      propia.on(Clase.Events.MANIFEST_PARSED, function () {
        if (hls === propia) reproducir();
      });
      propia.on(Clase.Events.ERROR, function (_evento, datos) {
        if (hls === propia && datos && datos.fatal) {
          // The instance is spent; the next channel makes a new one.
          liberarHls();
          siguienteForma(turno);
        }
      });
      try {
        propia.attachMedia(video);
      } catch {
        liberarHls();
        siguienteForma(suyo);
        return;
      }
    }
    try {
      instancia.loadSource(url);
    } catch {
      liberarHls();
      siguienteForma(suyo);
    }
  }

  function probar(suyo: number): void {
    if (suyo !== turno) return;
    const forma = formas[indice];
    if (!forma) {
      quitarVigia();
      liberarHls();
      vaciar();
      avisar('error');
      return;
    }
    quitarVigia();
    vigia = dep.temporizador.poner(function () {
      vigia = null;
      siguienteForma(suyo);
    }, LIMITE_FORMA_MS);
    if (!forma.conHls) {
      liberarHls();
      video.src = forma.url;
      reproducir();
      return;
    }
    const ya = hlsUtilizable(dep.hls);
    if (ya || !dep.cargarHls) {
      if (ya) conLibreria(ya, forma.url, suyo);
      else siguienteForma(suyo);
      return;
    }
    dep.cargarHls().then(function () {
      if (suyo !== turno) return;
      const clase = hlsUtilizable(dep.hls);
      if (clase) conLibreria(clase, forma.url, suyo);
      else siguienteForma(suyo);
    });
  }

  function siguienteForma(suyo: number): void {
    if (suyo !== turno) return;
    indice++;
    probar(suyo);
  }

  function alReproducir(): void {
    if (!pedida) return;
    quitarVigia();
    const forma = formas[indice];
    if (forma) preferida = claseDeForma(forma);
    avisar('reproduciendo');
  }

  function alFallarSuperficie(): void {
    // The library's own failures arrive through its error event; this is the element's form.
    if (pedida && !(formas[indice] && formas[indice].conHls)) siguienteForma(turno);
  }

  video.addEventListener('playing', alReproducir);
  video.addEventListener('error', alFallarSuperficie);

  function hlsNativo(): boolean {
    try {
      return !!video.canPlayType && video.canPlayType(TIPO_HLS) !== '';
    } catch {
      return false;
    }
  }

  function ver(url: string): void {
    turno++;
    pedida = url;
    indice = 0;
    // Loaded or still to load, the library is tried in its turn; where it cannot run here, the
    // try moves on at once.
    const libreria = !!dep.cargarHls || !!hlsUtilizable(dep.hls);
    formas = conPreferidaPrimero(formasDeDirecto(url, hlsNativo(), libreria), preferida);
    avisar('cargando');
    probar(turno);
  }

  function parar(): void {
    turno++;
    pedida = '';
    formas = [];
    quitarVigia();
    liberarHls();
    claseHls = null;
    vaciar();
  }

  return {
    ver: ver,
    parar: parar,
    viendo: function () {
      return pedida;
    },
    alCambiar: function (fn) {
      oyentes.push(fn);
    },
  };
}
