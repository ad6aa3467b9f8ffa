// The signed-in account's favourites, by title key "tipo:id"; a sign-out or another account
// removes them (`olvidarFavoritos`).
import { borrar, escribir, leer } from './store-access';
import { favoritoDesdeLlave, leerFavoritos, tiene } from './store-shapes';
import type { Almacen, DatosFavorito, DatosTitulo, Disco, MapaFavoritos } from './store-types';

type Favoritos = Pick<Almacen, 'favoritos' | 'esFavorito' | 'alternarFavorito' | 'datosFavorito'>;

export function olvidarFavoritos(disco: Disco): void {
  borrar(disco, 'favoritos');
}

export function crearFavoritos(disco: Disco, ahora: () => number): Favoritos {
  // Each call parses storage again into a new map, so a change to it lasts only once it is written
  // back.
  function favoritos(): MapaFavoritos {
    return leerFavoritos(leer(disco, 'favoritos'));
  }

  function esFavorito(llave: string): boolean {
    return tiene(favoritos(), llave);
  }

  // Answers the state after the toggle: true when the title was added, false when it was removed.
  function alternarFavorito(llave: string, datos?: DatosTitulo): boolean {
    const mapa = favoritos();
    if (tiene(mapa, llave)) {
      delete mapa[llave];
      escribir(disco, 'favoritos', mapa);
      return false;
    }
    // Fills whatever `datos` lacks: the key "movie:42" gives type "movie", id "42" and the whole
    // key as name. An empty text or an id of 0 in `datos` also falls back to these.
    const base = favoritoDesdeLlave(llave);
    const d: DatosTitulo = datos || {};
    mapa[llave] = {
      nombre: d.nombre || base.nombre,
      cartel: d.cartel || '',
      tipo: d.tipo || base.tipo,
      id: d.id || base.id,
      fecha: ahora(),
    };
    escribir(disco, 'favoritos', mapa);
    return true;
  }

  function datosFavorito(llave: string): DatosFavorito {
    const mapa = favoritos();
    const guardado = tiene(mapa, llave) ? mapa[llave] : undefined;
    // A stored `true` carries no details, so it is rebuilt from the key, as is a title that is not
    // a favourite; callers get a record either way.
    return guardado && guardado !== true ? guardado : favoritoDesdeLlave(llave);
  }

  return {
    favoritos: favoritos,
    esFavorito: esFavorito,
    alternarFavorito: alternarFavorito,
    datosFavorito: datosFavorito,
  };
}
