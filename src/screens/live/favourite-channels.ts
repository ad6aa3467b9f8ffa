// The favourite channels, kept by the store as favourites of kind 'directo': newest first, and
// given their panel records back from the list of every channel (one the panel no longer lists
// keeps what was stored with it).
import type { Almacen } from '../../frame/store-types';
import type { Canal } from '../../panel/types';
import { posicionDelCanal } from './zapping';

export interface CanalGuardado {
  id: string;
  nombre: string;
  logo: string;
}

const PREFIJO = 'directo:';

export function llaveFavorito(id: string | number): string {
  return PREFIJO + id;
}

export function canalesFavoritos(almacen: Pick<Almacen, 'favoritos' | 'datosFavorito'>): CanalGuardado[] {
  const mapa = almacen.favoritos();
  const salida: Array<CanalGuardado & { fecha: number }> = [];
  for (const llave in mapa) {
    if (!Object.prototype.hasOwnProperty.call(mapa, llave) || llave.indexOf(PREFIJO) !== 0) continue;
    const f = almacen.datosFavorito(llave);
    salida.push({ id: String(f.id), nombre: f.nombre, logo: f.cartel, fecha: f.fecha || 0 });
  }
  salida.sort(function (a, b) {
    return b.fecha - a.fecha;
  });
  return salida;
}

export function guardadoComoCanal(g: CanalGuardado): Canal {
  return { id: Number(g.id), numero: 0, nombre: g.nombre, logo: g.logo, categoria: '', epg: '' };
}

/** The favourites as channels, in their order, with the panel's records where it still lists them. */
export function favoritosConRegistros(guardados: CanalGuardado[], todos: Canal[]): Canal[] {
  const salida: Canal[] = [];
  for (let i = 0; i < guardados.length; i++) {
    const k = posicionDelCanal(todos, guardados[i].id);
    salida.push(k >= 0 ? todos[k] : guardadoComoCanal(guardados[i]));
  }
  return salida;
}
