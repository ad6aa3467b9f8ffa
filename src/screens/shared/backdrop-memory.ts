// The backdrops the run has already looked up, by "pelicula:<id>" or "serie:<id>", shared by the
// home's hero, the catalogue browser and the detail page: a title shown again gets its picture at
// once, with no second lookup.
import type { Globales } from '../../frame/globals';

function mapaDe(g: Globales): { [clave: string]: string } {
  let mapa = g.leerGlobal('__zuBackdrops');
  if (!mapa || typeof mapa !== 'object') {
    mapa = {};
    g.ponerGlobal('__zuBackdrops', mapa);
  }
  return mapa;
}

/** The remembered address for that title, or "". */
export function fondoRecordado(g: Globales, clave: string): string {
  const mapa = mapaDe(g);
  const d = Object.prototype.hasOwnProperty.call(mapa, clave) ? mapa[clave] : '';
  return typeof d === 'string' ? d : '';
}

export function recordarFondo(g: Globales, clave: string, direccion: string): void {
  if (direccion) mapaDe(g)[clave] = direccion;
}
