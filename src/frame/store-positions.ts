// The signed-in account's resume positions, in whole seconds by progress key; a sign-out or
// another account removes them (`olvidarPosiciones`).
import { borrar, escribir, leer } from './store-access';
import { leerProgreso, tiene } from './store-shapes';
import type { Almacen, Disco } from './store-types';

/** Positions of this many seconds or fewer are not worth resuming. */
const UMBRAL_PROGRESO = 30;

type Posiciones = Pick<Almacen, 'progreso' | 'guardarProgreso'>;

export function olvidarPosiciones(disco: Disco): void {
  borrar(disco, 'progreso');
}

export function crearPosiciones(disco: Disco): Posiciones {
  function progreso(llave: string): number {
    const mapa = leerProgreso(leer(disco, 'progreso'));
    return tiene(mapa, llave) ? mapa[llave] : 0;
  }

  function guardarProgreso(llave: string, segundos: number): void {
    const mapa = leerProgreso(leer(disco, 'progreso'));
    if (typeof segundos === 'number' && isFinite(segundos) && segundos > UMBRAL_PROGRESO) mapa[llave] = Math.floor(segundos);
    else delete mapa[llave];
    escribir(disco, 'progreso', mapa);
  }

  return { progreso: progreso, guardarProgreso: guardarProgreso };
}
