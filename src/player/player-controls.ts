// The controls over the video and the remote while the player is open: every key is the player's,
// does what the key table says and shows the controls again, which fade out after a while without one.
import type { Temporizador } from '../frame/timer';
import { accionDeTecla, type GanchoTeclas, type PlataformaTeclas } from './player-keys';
import type { Partes } from './player-layer';
import { SALTO_S } from './position';
import { saltar } from './progress-bar';
import { reproducir } from './video-source';

/** On the controls while they are hidden (they fade out). */
export const CONTROLES_OCULTOS = 'controles-ocultos';
const OCULTAR_CONTROLES_MS = 4000;

interface DependenciasControles {
  temporizador: Temporizador;
  plataforma: PlataformaTeclas;
  claves: GanchoTeclas;
}

/** `cerrar` closes the player (Back, Stop). */
export function crearControles(dep: DependenciasControles, cerrar: () => void) {
  /** The controls' element while the player is open. */
  let controles: HTMLElement | null = null;
  let video!: HTMLVideoElement;
  let directo = false;
  let temporizadorControles: unknown = null;

  function quitarTemporizador(): void {
    if (temporizadorControles === null) return;
    dep.temporizador.quitar(temporizadorControles);
    temporizadorControles = null;
  }

  function mostrar(): void {
    if (!controles) return;
    controles.classList.remove(CONTROLES_OCULTOS);
    quitarTemporizador();
    temporizadorControles = dep.temporizador.poner(function () {
      temporizadorControles = null;
      if (controles) controles.classList.add(CONTROLES_OCULTOS);
    }, OCULTAR_CONTROLES_MS);
  }

  function alPulsar(evento: KeyboardEvent): void {
    if (!controles) return;
    // Nothing underneath (the screen, the focus navigation) may see a key while the layer covers it.
    if (evento.preventDefault) evento.preventDefault();
    if (evento.stopImmediatePropagation) evento.stopImmediatePropagation();
    evento.stopPropagation();
    // What each action of the key table does; a new action is one more branch here.
    const accion = accionDeTecla(dep.plataforma, evento);
    if (accion === 'cerrar') {
      cerrar();
      return;
    }
    if (accion === 'alternar') {
      if (video.paused) reproducir(video);
      else video.pause();
    } else if (accion === 'atras') saltar(video, -SALTO_S, directo);
    else if (accion === 'adelante') saltar(video, SALTO_S, directo);
    mostrar();
  }

  return {
    /** The player opened: the controls shown, the keys taken. */
    abrir: function (p: Partes, enDirecto: boolean): void {
      controles = p.controles;
      video = p.video;
      directo = enDirecto;
      mostrar();
      dep.claves.poner(alPulsar);
    },
    cerrar: function (): void {
      controles = null;
      dep.claves.quitar(alPulsar);
      quitarTemporizador();
    },
  };
}
