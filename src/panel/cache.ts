// The two-level cache of panel answers: a memory map for this run in front of the store's disk
// copy for later runs. Keys carry the panel and the user, so two accounts never share answers.
// Every caller of one key gets the same objects: fields a caller attaches are seen by the others.
import type { Almacen } from '../frame/store-types';

interface DependenciasCache {
  almacen: Pick<Almacen, 'leerCache' | 'guardarCache'>;
  /** The account configured now; read when a lookup starts. */
  cuenta: () => { servidor: string; usuario: string };
}

export interface Cache {
  /** The answer named `nombre`: from memory, else from disk, else from `pedirFn` (kept on success only). */
  conCache<T>(nombre: string, pedirFn: () => Promise<T>): Promise<T>;
  /** Empties the memory level; the disk copies stay. */
  vaciar(): void;
}

export function llaveCache(servidor: string, usuario: string, nombre: string): string {
  return servidor + '|' + usuario + '|' + nombre;
}

export function crearCache(dep: DependenciasCache): Cache {
  let memoria: { [llave: string]: unknown } = {};
  const propia = Object.prototype.hasOwnProperty;

  function enMemoria(llave: string): boolean {
    return propia.call(memoria, llave);
  }

  function poner(llave: string, valor: unknown): void {
    memoria[llave] = valor;
  }

  function leerDisco(llave: string): unknown {
    try {
      return dep.almacen.leerCache(llave);
    } catch {
      return undefined;
    }
  }

  function guardarDisco(llave: string, valor: unknown): void {
    try {
      dep.almacen.guardarCache(llave, valor);
    } catch {
      // The answer is still good for this run.
    }
  }

  function conCache<T>(nombre: string, pedirFn: () => Promise<T>): Promise<T> {
    const cuenta = dep.cuenta();
    // Computed now: an answer belongs to the account it was asked for, even if the account changes meanwhile.
    const llave = llaveCache(cuenta.servidor, cuenta.usuario, nombre);
    if (enMemoria(llave)) return Promise.resolve(memoria[llave] as T);
    const copia = leerDisco(llave);
    if (copia !== undefined) {
      poner(llave, copia);
      return Promise.resolve(copia as T);
    }
    return new Promise<T>(function (resolver) {
      resolver(pedirFn());
    }).then(function (respuesta) {
      poner(llave, respuesta);
      guardarDisco(llave, respuesta);
      return respuesta;
    });
  }

  function vaciar(): void {
    memoria = {};
  }

  return { conCache: conCache, vaciar: vaciar };
}
