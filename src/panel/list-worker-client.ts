// The page's side of the list worker: one request at a time per id, its parts gathered into the
// list, the same time-out as any request to the panel. A worker that cannot start, breaks or
// sends a list that does not add up hands every request it holds back to the caller, which then
// asks the panel from the page as it always could.
import type { Temporizador } from '../frame/timer';
import type { FormaLista, Guardado, MensajeAlTrabajador, MensajeDelTrabajador } from './list-protocol';
import { errorPeticion, SIN_RESPUESTA, type ErrorPeticion } from './request';

/** What the page needs of a Worker. */
export interface PuertoTrabajador {
  postMessage(mensaje: MensajeAlTrabajador): void;
  onmessage: ((evento: { data: MensajeDelTrabajador }) => void) | null;
  onerror: ((evento: { preventDefault?: () => void }) => void) | null;
  terminate(): void;
}

interface ListaTraida {
  registros: unknown[];
  guardado: Guardado;
  /** The records' JSON text for the page's storage, when `guardado` is 'pagina'. */
  texto?: string;
}

export interface TrabajadorListas {
  /** False once the worker could not start or broke: the page does the work itself. */
  disponible(): boolean;
  /**
   * The records of one list, or only its `cuantas` newest (the whole list is kept all the same).
   * A panel failure rejects with its message for the user; a failure of the worker itself
   * rejects with an error `esFalloDelTrabajador` recognises.
   */
  pedir(url: string, forma: FormaLista, llave?: string, cuantas?: number): Promise<ListaTraida>;
  /** Forgets every list kept on the device. */
  vaciar(): void;
  /** Starts the worker ahead of the first list, so its script is loaded by then. */
  preparar(): void;
  /** Stops using the worker for the rest of the run (the page reached the panel where it could not). */
  retirar(): void;
}

interface DependenciasTrabajador {
  /** Starts the worker; may throw or give null where there is none. */
  crear: () => PuertoTrabajador | null;
  temporizador: Temporizador;
  tiempoEspera: number;
  ahora: () => number;
  /** Age beyond which a kept list is no longer used. */
  vigencia: number;
  /** The longest records text the page's storage takes. */
  maximoPagina: number;
}

const FALLO_TRABAJADOR = 'trabajador';

export function esFalloDelTrabajador(error: unknown): boolean {
  return !!error && (error as { trabajador?: unknown }).trabajador === FALLO_TRABAJADOR;
}

function falloDelTrabajador(): Error {
  const error = new Error('El trabajador de listas no está disponible') as Error & { trabajador: string };
  error.trabajador = FALLO_TRABAJADOR;
  return error;
}

interface Pendiente {
  registros: unknown[];
  reloj: unknown;
  resolver: (lista: ListaTraida) => void;
  rechazar: (error: Error) => void;
}

export function crearTrabajadorListas(dep: DependenciasTrabajador): TrabajadorListas {
  let puerto: PuertoTrabajador | null = null;
  let roto = false;
  let siguiente = 1;
  let pendientes: { [id: number]: Pendiente } = {};

  function terminar(id: number): Pendiente | undefined {
    const p = pendientes[id];
    if (!p) return undefined;
    delete pendientes[id];
    dep.temporizador.quitar(p.reloj);
    return p;
  }

  function romper(): void {
    roto = true;
    const abiertas = pendientes;
    pendientes = {};
    if (puerto) {
      puerto.onmessage = null;
      puerto.onerror = null;
      try {
        puerto.terminate();
      } catch {
        // Already gone.
      }
    }
    puerto = null;
    for (const id in abiertas) {
      dep.temporizador.quitar(abiertas[id].reloj);
      abiertas[id].rechazar(falloDelTrabajador());
    }
  }

  function alMensaje(m: MensajeDelTrabajador): void {
    if (!m || typeof m !== 'object') return;
    const p = pendientes[m.id];
    if (!p) return;
    if (m.tipo === 'parte') {
      if (!(m.registros instanceof Array)) return romper();
      for (let i = 0; i < m.registros.length; i++) p.registros.push(m.registros[i]);
    } else if (m.tipo === 'fin') {
      // A part lost on the way would pass for a shorter list: the worker is not trusted again.
      if (m.total !== p.registros.length) return romper();
      terminar(m.id);
      p.resolver({ registros: p.registros, guardado: m.guardado, texto: typeof m.texto === 'string' ? m.texto : undefined });
    } else if (m.tipo === 'error') {
      terminar(m.id);
      // No answer at all: some sets let the page reach the panel where a worker cannot, so the
      // caller tries from the page before the user hears of it.
      if (m.sinConexion) return p.rechazar(falloDelTrabajador());
      const error: ErrorPeticion = errorPeticion(String(m.mensaje), typeof m.estado === 'number' ? m.estado : undefined);
      p.rechazar(error);
    }
  }

  function abrir(): PuertoTrabajador | null {
    if (puerto || roto) return puerto;
    try {
      puerto = dep.crear();
    } catch {
      puerto = null;
    }
    if (!puerto) {
      roto = true;
      return null;
    }
    puerto.onmessage = function (evento) {
      alMensaje(evento.data);
    };
    puerto.onerror = function (evento) {
      if (evento && typeof evento.preventDefault === 'function') evento.preventDefault();
      romper();
    };
    return puerto;
  }

  function enviar(mensaje: MensajeAlTrabajador): boolean {
    const p = abrir();
    if (!p) return false;
    try {
      p.postMessage(mensaje);
      return true;
    } catch {
      romper();
      return false;
    }
  }

  function pedir(url: string, forma: FormaLista, llave?: string, cuantas?: number): Promise<ListaTraida> {
    return new Promise<ListaTraida>(function (resolver, rechazar) {
      const id = siguiente++;
      const reloj = dep.temporizador.poner(function () {
        if (!terminar(id)) return;
        enviar({ tipo: 'cancelar', id: id });
        rechazar(errorPeticion(SIN_RESPUESTA));
      }, dep.tiempoEspera);
      pendientes[id] = { registros: [], reloj: reloj, resolver: resolver, rechazar: rechazar };
      const enviado = enviar({
        tipo: 'pedir',
        id: id,
        url: url,
        forma: forma,
        llave: llave,
        ahora: dep.ahora(),
        vigencia: dep.vigencia,
        maximoPagina: dep.maximoPagina,
        cuantas: cuantas,
      });
      if (!enviado && terminar(id)) rechazar(falloDelTrabajador());
    });
  }

  function vaciar(): void {
    enviar({ tipo: 'vaciar' });
  }

  return {
    disponible: function () {
      return !roto;
    },
    pedir: pedir,
    vaciar: vaciar,
    preparar: function () {
      abrir();
    },
    retirar: romper,
  };
}
