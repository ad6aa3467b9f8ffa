// The account whose records the store reads and writes: the one signed in during this run, or,
// before any sign-in, the stored session's.
import { leer } from './store-access';
import { dueno, leerCuenta, type CuentaLeida, type Dueno } from './store-shapes';
import type { Disco } from './store-types';

/** The stored session record, read into its shape. */
export function sesionGuardada(disco: Disco): CuentaLeida | undefined {
  return leerCuenta(leer(disco, 'sesion'));
}

export interface DuenoEnUso {
  actual(): Dueno | undefined;
  /** The account signed in now; null after a sign-out. */
  fijar(cuenta: Dueno | null): void;
}

export function crearDuenoEnUso(disco: Disco): DuenoEnUso {
  /**
   * Kept here too so that the account owns what it does even when its session record could not
   * be written; null after a sign-out; undefined: the stored session.
   */
  let enUso: Dueno | null | undefined;

  function actual(): Dueno | undefined {
    if (enUso !== undefined) return enUso || undefined;
    const cuenta = sesionGuardada(disco);
    return cuenta ? dueno(cuenta.servidor, cuenta.usuario) : undefined;
  }

  function fijar(cuenta: Dueno | null): void {
    enUso = cuenta;
  }

  return { actual: actual, fijar: fijar };
}
