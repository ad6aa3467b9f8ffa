// The local store: session, saved accounts, favourites, resume positions, continue watching and
// a disk copy of panel answers, all under one key prefix of the persistent storage. Storage is
// small and may fail at any time: reads fall back to their defaults, writes fail quietly, and
// the disk cache is size-guarded so that it can never push out the session or the favourites.
// Passwords never go into this storage; the credential vault keeps them. What one account does
// (favourites, positions, continue watching, the last channel) is never shown to another.
// Each concern is a file beside this one; this factory puts their operations into one table.
import { discoAlcanzable } from './store-access';
import { crearCuentas } from './store-accounts';
import { crearCacheDisco } from './store-cache';
import { crearContinuar } from './store-continue';
import { crearFavoritos } from './store-favourites';
import { crearUltimoCanal } from './store-last-channel';
import { duenoDe } from './store-owner';
import { crearPosiciones } from './store-positions';
import { tiene, type Dueno } from './store-shapes';
import type { Almacen, DependenciasAlmacen } from './store-types';

export { CLAVE } from './store-access';
export { MAXIMO_USUARIOS } from './store-accounts';
export { MAXIMO_CACHE, MAXIMO_ELEMENTOS_CACHE, VIGENCIA_CACHE } from './store-cache';
export { MAXIMO_CONTINUAR } from './store-continue';

/** What a list of parts gives when their operations are put into one table. */
type Juntas<T extends object[]> = T extends [infer P, ...infer R extends object[]] ? P & Juntas<R> : unknown;

/** One table of every part's operations, in the parts' order; no two parts share a name. */
function juntar<T extends object[]>(partes: [...T]): Juntas<T> {
  const tabla: Record<string, unknown> = {};
  for (let i = 0; i < partes.length; i++) {
    const parte = partes[i] as Record<string, unknown>;
    for (const nombre in parte) if (tiene(parte, nombre)) tabla[nombre] = parte[nombre];
  }
  return tabla as Juntas<T>;
}

export function crearAlmacen(dep: DependenciasAlmacen): Almacen {
  const disco = dep.disco;
  /**
   * The account signed in during this run (null after a sign-out; undefined: the stored session's),
   * kept here so that it owns what it does even when its session record could not be written.
   */
  let enUso: Dueno | null | undefined;
  function duenoActual(): Dueno | undefined {
    return duenoDe(disco, enUso);
  }
  return juntar([
    crearCuentas(disco, dep.credenciales, duenoActual, function (cuenta) {
      enUso = cuenta;
    }),
    crearFavoritos(disco, dep.ahora),
    crearPosiciones(disco),
    crearContinuar(disco, duenoActual),
    crearUltimoCanal(disco, duenoActual),
    {
      discoDisponible: function () {
        return discoAlcanzable(disco);
      },
    },
    crearCacheDisco(disco, dep.ahora),
  ]);
}
