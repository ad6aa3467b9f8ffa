// What follows the focus without holding up its mark: a screen's information and backdrop for the
// focused title run once the frame showing the mark has been drawn, and only the newest of them,
// so a fast series of moves does the work of its last move alone, one frame after it.
import type { Temporizador } from '../../frame/timer';
import { siguienteCuadro } from '../../frame/dom';

/** The longest wait, for a page whose frames have stopped (hidden under the host's own screen). */
const ESPERA_MAXIMA = 100;

export interface TrasElCuadro {
  /** Runs `fn` once the next frame is drawn, in place of whatever was waiting. */
  pedir(fn: () => void): void;
  /** Runs what is waiting now, if anything: for an action that needs it done (OK on the title). */
  adelantar(): void;
  /** Drops what is waiting. */
  anular(): void;
}

/** `temporizador`: the screen's drawing's timers, so nothing runs once the screen has gone. */
export function crearTrasElCuadro(ventana: Window | null, temporizador: Temporizador): TrasElCuadro {
  let pendiente: (() => void) | null = null;
  /** Number of the newest wait: a frame or a timer of an older one does nothing. */
  let espera = 0;
  let reloj: unknown = null;

  function quitarReloj(): void {
    if (reloj !== null) temporizador.quitar(reloj);
    reloj = null;
  }

  function correr(n: number): void {
    if (n !== espera || !pendiente) return;
    quitarReloj();
    const fn = pendiente;
    pendiente = null;
    fn();
  }

  function pedir(fn: () => void): void {
    const yaEsperando = pendiente !== null;
    pendiente = fn;
    if (yaEsperando) return;
    const n = ++espera;
    const tras = function (): void {
      correr(n);
    };
    // A frame callback runs before that frame's drawing; the zero timer it sets runs after it.
    if (ventana) {
      siguienteCuadro(ventana, function () {
        temporizador.poner(tras, 0);
      });
    }
    reloj = temporizador.poner(tras, ESPERA_MAXIMA);
  }

  function anular(): void {
    pendiente = null;
    espera++;
    quitarReloj();
  }

  return {
    pedir: pedir,
    adelantar: function () {
      correr(espera);
    },
    anular: anular,
  };
}
