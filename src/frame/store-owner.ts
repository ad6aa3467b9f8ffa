// The account whose records the store reads and writes: the one signed in during this run, or,
// before any sign-in, the stored session's.
import { leer } from './store-access';
import { dueno, leerCuenta, type CuentaLeida, type Dueno } from './store-shapes';
import type { Disco } from './store-types';

/** The stored session record, read into its shape. */
export function sesionGuardada(disco: Disco): CuentaLeida | undefined {
  return leerCuenta(leer(disco, 'sesion'));
}

/**
 * The account whose records are read and written: `enUso`, the one signed in during this run
 * (null after a sign-out), or, while it is undefined, the stored session's.
 */
export function duenoDe(disco: Disco, enUso: Dueno | null | undefined): Dueno | undefined {
  if (enUso !== undefined) return enUso || undefined;
  const cuenta = sesionGuardada(disco);
  return cuenta ? dueno(cuenta.servidor, cuenta.usuario) : undefined;
}
