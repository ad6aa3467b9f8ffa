// The one place that hears the remote. Each key goes through the stages in a fixed order — an
// open notice, the built-in player, the screen's own keys, the rail, the focus navigation — and
// the first stage that consumes it ends its way: nothing further down, nor any other listener of
// the page, sees it. Keys are named through the device profile only.
import { TECLAS, type NombreTecla } from '../frame/keys';

type EtapaTeclas = 'aviso' | 'reproductor' | 'pantalla' | 'riel' | 'navegacion';

/** In the order a key meets them. */
export const ORDEN_ETAPAS: readonly EtapaTeclas[] = ['aviso', 'reproductor', 'pantalla', 'riel', 'navegacion'];

/** A stage's handler: true when it consumed the key. `tecla` is null for a key no remote table names. */
type ManejadorTeclas = (tecla: NombreTecla | null, evento: KeyboardEvent) => boolean;

interface PlataformaTeclado {
  esTecla(evento: { keyCode: number }, nombre: NombreTecla): boolean;
}

interface DependenciasTeclado {
  ventana: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  plataforma: PlataformaTeclado;
}

export interface Teclado {
  /** Puts (or, with null, takes away) the handler of a stage; a stage has one handler at a time. */
  poner(etapa: EtapaTeclas, manejador: ManejadorTeclas | null): void;
  /** Keys pressed so far in this run. */
  pulsaciones(): number;
  /** Runs once, at the first key of the run (at once when a key was already pressed). */
  alPrimeraTecla(fn: () => void): void;
  /** The logical key of an event, or null. */
  teclaDe(evento: { keyCode: number }): NombreTecla | null;
  /** Stops listening; for tests. */
  detener(): void;
}

const NOMBRES = Object.keys(TECLAS) as NombreTecla[];

function consumir(evento: Event): void {
  if (evento.preventDefault) evento.preventDefault();
  if (evento.stopImmediatePropagation) evento.stopImmediatePropagation();
  evento.stopPropagation();
}

export function crearTeclado(dep: DependenciasTeclado): Teclado {
  const manejadores: { [etapa: string]: ManejadorTeclas | null } = {};
  let cuenta = 0;
  let primeras: Array<() => void> = [];

  function teclaDe(evento: { keyCode: number }): NombreTecla | null {
    for (let i = 0; i < NOMBRES.length; i++) if (dep.plataforma.esTecla(evento, NOMBRES[i])) return NOMBRES[i];
    return null;
  }

  function alPulsar(evento: KeyboardEvent): void {
    cuenta++;
    if (primeras.length) {
      const avisar = primeras;
      primeras = [];
      for (let i = 0; i < avisar.length; i++) avisar[i]();
    }
    const tecla = teclaDe(evento);
    for (let i = 0; i < ORDEN_ETAPAS.length; i++) {
      const manejador = manejadores[ORDEN_ETAPAS[i]];
      if (manejador && manejador(tecla, evento)) {
        consumir(evento);
        return;
      }
    }
  }

  // Capture on the window: the stages run before anything on the document hears the key.
  dep.ventana.addEventListener('keydown', alPulsar as EventListener, true);

  return {
    poner: function (etapa, manejador) {
      manejadores[etapa] = manejador;
    },
    pulsaciones: function () {
      return cuenta;
    },
    alPrimeraTecla: function (fn) {
      if (cuenta) fn();
      else primeras.push(fn);
    },
    teclaDe: teclaDe,
    detener: function () {
      dep.ventana.removeEventListener('keydown', alPulsar as EventListener, true);
    },
  };
}
