// One drawing of a screen: what a screen starts between its paint and the next paint of any
// screen. The router makes one per paint and stops it before the next, so a timer, a panel
// answer or a host callback of a screen that is gone can no longer act: its timers are cancelled,
// its host callback names removed, the loading overlay it opened closed, and its own clean-ups run.
import type { EntradaRespuesta, Puente } from '../frame/bridge';
import type { PrefijoRespuesta } from '../frame/globals';
import type { Temporizador } from '../frame/timer';

/** What a drawing needs of the loading overlay. */
export interface CargaDibujo {
  /** Shows (after its short delay) or hides the overlay; answers the number of that show. */
  mostrar(texto?: string | null): number;
  /** Hides the overlay only while show `n` is still the newest one. */
  ocultar(n: number): void;
}

export interface Dibujo {
  /** True until the drawing is stopped: the screen it drew is still the one shown. */
  vivo(): boolean;
  /** A timer of this drawing: cancelled when it stops, so `fn` runs only while it lives. */
  despues(fn: () => void, ms: number): unknown;
  /** Cancels one of this drawing's timers; an absent id does nothing. */
  cancelar(id: unknown): void;
  /** The loading overlay, owned by this drawing while shown: it closes when the drawing stops. */
  cargando(mostrar: boolean, texto?: string | null): void;
  /**
   * A callback for the host under a fresh page-global name: it acts once, only while the drawing
   * lives, and its name is removed when the host answers or the drawing stops.
   */
  respuestaHost(prefijo: PrefijoRespuesta, alRecibir: (carga: unknown) => void, sufijo?: string): EntradaRespuesta;
  /** Runs when the drawing stops, after its timers are cancelled. */
  alParar(fn: () => void): void;
}

/** The router's handle: the drawing, and the stop it calls before the next paint. */
export interface DibujoControlado extends Dibujo {
  parar(): void;
}

interface DependenciasDibujo {
  temporizador: Temporizador;
  puente: Pick<Puente, 'nuevaRespuesta'>;
  carga: CargaDibujo;
}

export function crearDibujo(dep: DependenciasDibujo): DibujoControlado {
  let parado = false;
  let relojes: unknown[] = [];
  let respuestas: EntradaRespuesta[] = [];
  let limpiezas: Array<() => void> = [];
  /** The overlay show this drawing opened, 0 for none. */
  let carga = 0;

  function quitarDe<T>(lista: T[], x: T): void {
    const k = lista.indexOf(x);
    if (k >= 0) lista.splice(k, 1);
  }

  function despues(fn: () => void, ms: number): unknown {
    if (parado) return null;
    const id = dep.temporizador.poner(function () {
      quitarDe(relojes, id);
      if (!parado) fn();
    }, ms);
    relojes.push(id);
    return id;
  }

  function cancelar(id: unknown): void {
    if (id == null) return;
    dep.temporizador.quitar(id);
    quitarDe(relojes, id);
  }

  function cargando(mostrar: boolean, texto?: string | null): void {
    if (mostrar) {
      if (!parado) carga = dep.carga.mostrar(texto);
      return;
    }
    if (!carga) return;
    dep.carga.ocultar(carga);
    carga = 0;
  }

  function respuestaHost(prefijo: PrefijoRespuesta, alRecibir: (carga: unknown) => void, sufijo?: string): EntradaRespuesta {
    const entrada = dep.puente.nuevaRespuesta(
      prefijo,
      function (respuesta) {
        quitarDe(respuestas, entrada);
        if (!parado) alRecibir(respuesta);
      },
      sufijo,
    );
    if (parado) entrada.quitar();
    else respuestas.push(entrada);
    return entrada;
  }

  function alParar(fn: () => void): void {
    if (parado) {
      fn();
      return;
    }
    limpiezas.push(fn);
  }

  function parar(): void {
    if (parado) return;
    parado = true;
    for (let i = 0; i < relojes.length; i++) dep.temporizador.quitar(relojes[i]);
    for (let i = 0; i < respuestas.length; i++) respuestas[i].quitar();
    const pendientes = limpiezas;
    relojes = [];
    respuestas = [];
    limpiezas = [];
    cargando(false);
    for (let i = 0; i < pendientes.length; i++) {
      try {
        pendientes[i]();
      } catch {
        // One screen's failed clean-up must not keep the next screen from painting.
      }
    }
  }

  return {
    vivo: function () {
      return !parado;
    },
    despues: despues,
    cancelar: cancelar,
    cargando: cargando,
    respuestaHost: respuestaHost,
    alParar: alParar,
    parar: parar,
  };
}
