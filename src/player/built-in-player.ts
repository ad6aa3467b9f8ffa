// The page's own player (webOS, Tizen, a desktop browser): a full-screen layer over the screens
// with the video surface, the controls and a status line. It resumes, saves the position as it
// plays, answers its own keys and works through the format fallbacks when a stream fails.
import type { Temporizador } from '../frame/timer';
import type { HlsConstructor, InstanciaHls } from './hls-surface';
import { direccionHls, esListaHls, hlsUtilizable, otroFormato } from './fallbacks';
import { accionDeTecla, type GanchoTeclas, type PlataformaTeclas } from './player-keys';
import { SALTO_S, destinoSalto, posicionAGuardar } from './position';
import type { PeticionReproduccion } from './types';

const CARGANDO = 'Cargando…';
export const NO_SE_PUDO = 'No se pudo reproducir este contenido';
const EN_DIRECTO = 'EN DIRECTO';
/** On the controls while they are hidden (they fade out). */
export const CONTROLES_OCULTOS = 'controles-ocultos';
/** On the layer while a live stream plays. */
const CAPA_DIRECTO = 'en-directo';
const OCULTAR_CONTROLES_MS = 4000;
const GUARDAR_CADA_MS = 5000;
/**
 * A source that has neither started nor failed in this time counts as failed, and the next form
 * is tried. Longer than a slow panel's start of a stream (a few seconds, rarely ten), shorter than
 * the patience of someone looking at "Cargando…": with the three tries the message comes within
 * 45 s at worst, instead of never.
 */
export const LIMITE_CARGA_MS = 15000;
/** A stream that stalls after playing and stays stalled this long is started again, once. */
export const LIMITE_ATASCO_MS = 15000;

interface AlmacenIntegrado {
  guardarProgreso(llave: string, segundos: number): void;
}

export interface DependenciasIntegrado {
  doc: Document;
  almacen: AlmacenIntegrado;
  plataforma: PlataformaTeclas;
  ui: { tiempo(segundos?: number | null): string };
  temporizador: Temporizador;
  ahora: () => number;
  hls: () => HlsConstructor | undefined;
  /**
   * Loads the library where the page has not yet (it resolves either way); without it the
   * library is what `hls` finds on the page.
   */
  cargarHls?: () => Promise<void>;
  /** False where the library must parse on the page, without its worker (see hls-surface.ts). */
  hlsConWorker: () => boolean;
  claves: GanchoTeclas;
}

interface ReproductorIntegrado {
  abrir(peticion: PeticionReproduccion): void;
  cerrar(): void;
  estaAbierto(): boolean;
}

interface Partes {
  capa: HTMLElement;
  video: HTMLVideoElement;
  controles: HTMLElement;
  titulo: HTMLElement;
  detalle: HTMLElement;
  barra: HTMLElement;
  progreso: HTMLElement;
  tiempoActual: HTMLElement;
  tiempoTotal: HTMLElement;
  estado: HTMLElement;
}

type EventoSuperficie = 'loadedmetadata' | 'playing' | 'waiting' | 'timeupdate' | 'error';

function quitarClase(el: Element, clase: string): void {
  el.classList.remove(clase);
}

function ponerClase(el: Element, clase: string, puesta: boolean): void {
  if (puesta) el.classList.add(clase);
  else el.classList.remove(clase);
}

export function crearReproductorIntegrado(dep: DependenciasIntegrado): ReproductorIntegrado {
  let abierto = false;
  /** The request being played: a copy, since the fallbacks rewrite its address. */
  let actual: PeticionReproduccion | null = null;
  let reintentado = false;
  let reintentadoHls = false;
  let ultimoGuardado = 0;
  let temporizadorControles: unknown = null;
  /** The watchdog of the try under way: its start, or its recovery from a stall. */
  let vigia: unknown = null;
  /** The stream has played since this request opened. */
  let empezado = false;
  /** A stall was met once and the stream started again from where it was. */
  let reanudado = false;
  let hls: InstanciaHls | null = null;
  /** Counts the player's give-ups and openings: a library load that ends after one is too late. */
  let tanda = 0;
  let partes: Partes | null = null;

  function buscarPartes(): Partes | null {
    const doc = dep.doc;
    const ids = ['capa-reproductor', 'video', 'controles', 'reproduciendo-titulo', 'reproduciendo-detalle', 'barra-tiempo',
      'progreso-tiempo', 'tiempo-actual', 'tiempo-total', 'aviso-reproductor'];
    const els: HTMLElement[] = [];
    for (let i = 0; i < ids.length; i++) {
      const el = doc.getElementById(ids[i]);
      if (!el) return null;
      els.push(el);
    }
    return {
      capa: els[0], video: els[1] as HTMLVideoElement, controles: els[2], titulo: els[3], detalle: els[4], barra: els[5],
      progreso: els[6], tiempoActual: els[7], tiempoTotal: els[8], estado: els[9],
    };
  }

  function ponerEstado(texto: string): void {
    if (partes) partes.estado.textContent = texto;
  }

  // Controls.

  function quitarTemporizador(): void {
    if (temporizadorControles === null) return;
    dep.temporizador.quitar(temporizadorControles);
    temporizadorControles = null;
  }

  function mostrarControles(): void {
    if (!partes) return;
    quitarClase(partes.controles, CONTROLES_OCULTOS);
    quitarTemporizador();
    temporizadorControles = dep.temporizador.poner(function () {
      temporizadorControles = null;
      if (partes && abierto) partes.controles.classList.add(CONTROLES_OCULTOS);
    }, OCULTAR_CONTROLES_MS);
  }

  // The watchdog.

  function quitarVigia(): void {
    if (vigia === null) return;
    dep.temporizador.quitar(vigia);
    vigia = null;
  }

  function vigilar(ms: number, alAgotarse: () => void): void {
    quitarVigia();
    vigia = dep.temporizador.poner(function () {
      vigia = null;
      if (abierto) alAgotarse();
    }, ms);
  }

  /** The end of the road: the message, and the source let go so its connection closes. */
  function rendirse(): void {
    tanda++;
    quitarVigia();
    liberarHls();
    if (partes) {
      try {
        partes.video.removeAttribute('src');
        partes.video.load();
      } catch {
        // The message shows either way.
      }
    }
    ponerEstado(NO_SE_PUDO);
  }

  /** Nothing came of the try in time: as if it had failed, or the end after a stall's second chance. */
  function alAgotarseCarga(): void {
    if (reanudado) rendirse();
    else alFallar();
  }

  /** Stalled after playing: once, the same source again from where it was; then the message. */
  function alAtascarse(): void {
    if (!partes || !actual || reanudado) {
      rendirse();
      return;
    }
    reanudado = true;
    const posicion = partes.video.currentTime;
    if (!actual.directo && isFinite(posicion) && posicion > 0) actual.desde = posicion;
    ponerEstado(CARGANDO);
    const Clase = hls ? hlsUtilizable(dep.hls) : null;
    if (Clase) usarHls(Clase, actual.url);
    else {
      cargar(actual.url);
      reproducir();
    }
    vigilar(LIMITE_CARGA_MS, alAgotarseCarga);
  }

  // The surface.

  function reproducir(): void {
    if (!partes) return;
    try {
      const inicio = partes.video.play() as Promise<void> | undefined;
      // A start the platform refuses is ignored; old engines answer nothing at all.
      if (inicio && typeof inicio.then === 'function') inicio.then(undefined, function () {});
    } catch {
      // Refused start: ignored as well.
    }
  }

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

  function cargar(url: string): void {
    if (!partes) return;
    liberarHls();
    partes.video.src = url;
  }

  function usarHls(Clase: HlsConstructor, url: string): void {
    if (!partes) return;
    reintentadoHls = true;
    liberarHls();
    let instancia: InstanciaHls;
    try {
      instancia = new Clase({ enableWorker: dep.hlsConWorker(), lowLatencyMode: false, backBufferLength: 30 });
    } catch {
      rendirse();
      return;
    }
    hls = instancia;
    instancia.on(Clase.Events.MANIFEST_PARSED, function () {
      if (hls === instancia) reproducir();
    });
    instancia.on(Clase.Events.ERROR, function (_evento, datos) {
      if (hls === instancia && datos && datos.fatal) rendirse();
    });
    try {
      instancia.loadSource(url);
      instancia.attachMedia(partes.video);
    } catch {
      rendirse();
    }
  }

  /**
   * `hacer` with the library's class (null where it cannot run here), once it is loaded; nothing
   * when the player has closed or moved to another request meanwhile.
   */
  function conHls(hacer: (Clase: HlsConstructor | null) => void): void {
    const ya = hlsUtilizable(dep.hls);
    if (ya || !dep.cargarHls) {
      hacer(ya);
      return;
    }
    const suya = tanda;
    dep.cargarHls().then(function () {
      if (abierto && tanda === suya) hacer(hlsUtilizable(dep.hls));
    });
  }

  /** The fallbacks, each once: the other format, then the HLS library, then the message. */
  function alFallar(): void {
    if (!abierto || !actual) return;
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
        ponerEstado(CARGANDO);
        vigilar(LIMITE_CARGA_MS, alAgotarseCarga);
        if (!esListaHls(otro)) {
          cargar(otro);
          reproducir();
          return;
        }
        conHls(function (Clase) {
          if (Clase) {
            usarHls(Clase, otro);
          } else {
            cargar(otro);
            reproducir();
          }
        });
        return;
      }
    }
    if (!reintentadoHls) {
      reintentadoHls = true;
      const conEsta = actual;
      // The load, if there is one, counts against the same watchdog as the try.
      vigilar(LIMITE_CARGA_MS, alAgotarseCarga);
      conHls(function (Clase) {
        if (!Clase) {
          rendirse();
          return;
        }
        ponerEstado(CARGANDO);
        usarHls(Clase, direccionHls(conEsta.url));
        vigilar(LIMITE_CARGA_MS, alAgotarseCarga);
      });
      return;
    }
    rendirse();
  }

  function alCargarDatos(): void {
    if (!partes || !actual) return;
    ponerEstado('');
    const desde = actual.desde || 0;
    if (desde > 0 && isFinite(partes.video.duration)) {
      try {
        partes.video.currentTime = desde;
      } catch {
        // A refused seek: the stream plays from where the platform puts it.
      }
    }
  }

  function guardarPosicion(): void {
    if (!partes || !actual || !actual.clave) return;
    const segundos = posicionAGuardar(actual, partes.video.currentTime, partes.video.duration);
    if (segundos === null) return;
    try {
      dep.almacen.guardarProgreso(actual.clave, segundos);
    } catch {
      // A store that cannot write loses this save only.
    }
  }

  function alAvanzar(): void {
    if (!partes || !actual) return;
    const video = partes.video;
    if (actual.directo) {
      partes.barra.classList.add('oculto');
      partes.tiempoTotal.textContent = EN_DIRECTO;
      partes.tiempoActual.textContent = '';
    } else {
      quitarClase(partes.barra, 'oculto');
      const duracion = video.duration;
      if (isFinite(duracion) && duracion > 0) {
        const parte = Math.max(0, Math.min(100, (video.currentTime / duracion) * 100));
        partes.progreso.style.width = parte + '%';
        partes.tiempoTotal.textContent = dep.ui.tiempo(duracion);
      }
      partes.tiempoActual.textContent = dep.ui.tiempo(video.currentTime);
    }
    const ahora = dep.ahora();
    if (ahora - ultimoGuardado > GUARDAR_CADA_MS) {
      ultimoGuardado = ahora;
      guardarPosicion();
    }
  }

  const manejadores: { [evento in EventoSuperficie]: () => void } = {
    loadedmetadata: alCargarDatos,
    playing: function () {
      empezado = true;
      quitarVigia();
      ponerEstado('');
    },
    waiting: function () {
      ponerEstado(CARGANDO);
      if (empezado) vigilar(LIMITE_ATASCO_MS, alAtascarse);
    },
    timeupdate: alAvanzar,
    error: alFallar,
  };
  const EVENTOS: EventoSuperficie[] = ['loadedmetadata', 'playing', 'waiting', 'timeupdate', 'error'];

  function escucharSuperficie(video: HTMLVideoElement, escuchar: boolean): void {
    for (let i = 0; i < EVENTOS.length; i++) {
      if (escuchar) video.addEventListener(EVENTOS[i], manejadores[EVENTOS[i]]);
      else video.removeEventListener(EVENTOS[i], manejadores[EVENTOS[i]]);
    }
  }

  // Keys.

  function alternar(video: HTMLVideoElement): void {
    if (video.paused) reproducir();
    else video.pause();
  }

  function saltar(video: HTMLVideoElement, delta: number): void {
    if (!actual) return;
    const destino = destinoSalto(video.currentTime, video.duration, delta, actual.directo);
    if (destino === null) return;
    try {
      video.currentTime = destino;
    } catch {
      // A refused seek leaves the position where it was.
    }
  }

  function alPulsar(evento: KeyboardEvent): void {
    if (!abierto || !partes) return;
    // Nothing underneath (the screen, the focus navigation) may see a key while the layer covers it.
    if (evento.preventDefault) evento.preventDefault();
    if (evento.stopImmediatePropagation) evento.stopImmediatePropagation();
    evento.stopPropagation();
    const accion = accionDeTecla(dep.plataforma, evento);
    if (accion === 'cerrar') {
      cerrar();
      return;
    }
    if (accion === 'alternar') alternar(partes.video);
    else if (accion === 'atras') saltar(partes.video, -SALTO_S);
    else if (accion === 'adelante') saltar(partes.video, SALTO_S);
    mostrarControles();
  }

  // Opening and closing.

  function abrir(peticion: PeticionReproduccion): void {
    const encontradas = buscarPartes();
    if (!encontradas) return;
    // A new request while one plays: the first is closed (and its position saved) properly.
    if (abierto) cerrar();
    partes = encontradas;
    actual = {
      url: peticion.url == null ? '' : String(peticion.url),
      titulo: peticion.titulo,
      detalle: peticion.detalle,
      desde: typeof peticion.desde === 'number' && isFinite(peticion.desde) ? peticion.desde : 0,
      clave: peticion.clave,
      directo: peticion.directo === true,
    };
    tanda++;
    reintentado = false;
    reintentadoHls = false;
    empezado = false;
    reanudado = false;
    abierto = true;
    ultimoGuardado = dep.ahora();

    const p = partes;
    p.titulo.textContent = peticion.titulo || '';
    p.detalle.textContent = peticion.detalle || '';
    p.progreso.style.width = '0';
    ponerClase(p.barra, 'oculto', actual.directo === true);
    ponerClase(p.capa, CAPA_DIRECTO, actual.directo === true);
    p.tiempoActual.textContent = '00:00';
    p.tiempoTotal.textContent = '';
    ponerEstado(CARGANDO);

    quitarClase(p.capa, 'oculto');
    mostrarControles();

    escucharSuperficie(p.video, true);
    cargar(actual.url);
    reproducir();
    vigilar(LIMITE_CARGA_MS, alAgotarseCarga);
    dep.claves.poner(alPulsar);
  }

  function cerrar(): void {
    if (!abierto || !partes) return;
    const p = partes;
    // Saved while the surface still knows where it is: releasing the library empties it.
    guardarPosicion();
    liberarHls();
    abierto = false;
    dep.claves.quitar(alPulsar);
    quitarTemporizador();
    quitarVigia();
    escucharSuperficie(p.video, false);
    try {
      p.video.pause();
      p.video.removeAttribute('src');
      // Reloading with no source lets the stream's connection go.
      p.video.load();
    } catch {
      // The surface is hidden below either way.
    }
    p.capa.classList.add('oculto');
    quitarClase(p.capa, CAPA_DIRECTO);
    actual = null;
  }

  return {
    abrir: abrir,
    cerrar: cerrar,
    estaAbierto: function () {
      return abierto;
    },
  };
}
