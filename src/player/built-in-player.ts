// The page's own player (webOS, Tizen, a desktop browser): a full-screen layer over the screens
// with the video surface, the controls and a status line. It resumes, saves the position as it
// plays, answers its own keys and works through the format fallbacks when a stream fails. This
// file composes the parts: the layer, the source on the surface, the recovery from failures, the
// time line, the saved position and the controls with their keys.
import type { Temporizador } from '../frame/timer';
import { crearControles } from './player-controls';
import type { PlataformaTeclas, GanchoTeclas } from './player-keys';
import { buscarPartes, mostrarCapa, ocultarCapa, type Partes } from './player-layer';
import { pintarTiempo, vaciarTiempo } from './progress-bar';
import { crearRecuperacion } from './recovery';
import { GUARDAR_CADA_MS, guardarPosicion, reanudar, type AlmacenIntegrado } from './saved-position';
import type { PeticionReproduccion } from './types';
import type { DependenciasFuente } from './video-source';

export interface DependenciasIntegrado extends DependenciasFuente {
  doc: Document;
  almacen: AlmacenIntegrado;
  plataforma: PlataformaTeclas;
  ui: { tiempo(segundos?: number | null): string };
  temporizador: Temporizador;
  ahora: () => number;
  claves: GanchoTeclas;
}

interface ReproductorIntegrado {
  abrir(peticion: PeticionReproduccion): void;
  cerrar(): void;
  estaAbierto(): boolean;
}

type EventoSuperficie = 'loadedmetadata' | 'playing' | 'waiting' | 'timeupdate' | 'error';

export function crearReproductorIntegrado(dep: DependenciasIntegrado): ReproductorIntegrado {
  let abierto = false;
  /** The request being played: a copy, since the fallbacks rewrite its address. */
  let actual: PeticionReproduccion | null = null;
  /** The layer's elements, found at the first opening. */
  let partes!: Partes;
  let ultimoGuardado = 0;

  function estaAbierto(): boolean {
    return abierto;
  }

  function ponerEstado(texto: string): void {
    partes.estado.textContent = texto;
  }

  const flujo = crearRecuperacion(dep, ponerEstado);
  const controles = crearControles(dep, cerrar);

  /** What the surface's events do while a request plays. */
  const manejadores: { [evento in EventoSuperficie]: () => void } = {
    loadedmetadata: function () {
      if (!actual) return;
      ponerEstado('');
      reanudar(partes.video, actual.desde || 0);
    },
    playing: flujo.playing,
    waiting: flujo.waiting,
    timeupdate: function () {
      if (!actual) return;
      pintarTiempo(partes, actual.directo, dep.ui.tiempo);
      const ahora = dep.ahora();
      if (ahora - ultimoGuardado > GUARDAR_CADA_MS) {
        ultimoGuardado = ahora;
        guardarPosicion(dep.almacen, actual, partes.video);
      }
    },
    error: flujo.error,
  };

  const EVENTOS: EventoSuperficie[] = ['loadedmetadata', 'playing', 'waiting', 'timeupdate', 'error'];

  function escucharSuperficie(video: HTMLVideoElement, escuchar: boolean): void {
    for (let i = 0; i < EVENTOS.length; i++) {
      if (escuchar) video.addEventListener(EVENTOS[i], manejadores[EVENTOS[i]]);
      else video.removeEventListener(EVENTOS[i], manejadores[EVENTOS[i]]);
    }
  }

  function abrir(peticion: PeticionReproduccion): void {
    const p = buscarPartes(dep.doc);
    if (!p) return;
    // A new request while one plays: the first is closed (and its position saved) properly.
    if (abierto) cerrar();
    partes = p;
    const directo = peticion.directo === true;
    const pedida: PeticionReproduccion = {
      url: peticion.url == null ? '' : String(peticion.url),
      titulo: peticion.titulo,
      detalle: peticion.detalle,
      desde: typeof peticion.desde === 'number' && isFinite(peticion.desde) ? peticion.desde : 0,
      clave: peticion.clave,
      directo: directo,
    };
    actual = pedida;
    abierto = true;
    ultimoGuardado = dep.ahora();

    mostrarCapa(p, pedida);
    vaciarTiempo(p, directo);
    controles.abrir(p, directo);

    escucharSuperficie(p.video, true);
    flujo.abrir(pedida, p.video);
  }

  function cerrar(): void {
    if (!abierto || !actual) return;
    const p = partes;
    // Saved while the surface still knows where it is: releasing the source empties it.
    guardarPosicion(dep.almacen, actual, p.video);
    flujo.detener();
    abierto = false;
    controles.cerrar();
    escucharSuperficie(p.video, false);
    ocultarCapa(p);
    actual = null;
  }

  return {
    abrir: abrir,
    cerrar: cerrar,
    estaAbierto: estaAbierto,
  };
}
