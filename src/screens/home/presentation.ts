// The home's stored presentation: the newest film and up to 14 posters of the last launch, kept
// per panel address and user, so the home has a hero and a row on screen before the panel answers.
// It is a convenience: a value older than six hours is ignored, and a write the storage refuses
// is forgotten. It is read as untrusted: a value that does not parse, or whose hero or any poster
// is not a film record of this app's shape, is removed and the home waits for the panel.
import type { Pelicula } from '../../panel/types';
import { esPelicula } from '../../panel/stored-records';
import { esRegistro } from '../../frame/text';

const PREFIJO_PRESENTACION = 'zu_inicio_pres.';
/** Six hours: past that the newest films may have changed too much to show. */
export const VIGENCIA_PRESENTACION = 6 * 60 * 60 * 1000;
const TITULOS_PRESENTACION = 14;

interface Presentacion {
  fecha: number;
  hero: Pelicula;
  items: Pelicula[];
}

/** The part of the page's persistent storage the presentation uses; any call may throw. */
export interface AlmacenPresentacion {
  getItem(clave: string): string | null;
  setItem(clave: string, valor: string): void;
  removeItem(clave: string): void;
}

export function clavePresentacion(servidor: string, usuario: string): string {
  return PREFIJO_PRESENTACION + servidor + '|' + usuario;
}

/** The stored presentation when it is there, of the right shape and younger than six hours; else null. */
export function leerPresentacion(almacen: AlmacenPresentacion | null, clave: string, ahora: number): Presentacion | null {
  if (!almacen) return null;
  let texto: string | null;
  try {
    texto = almacen.getItem(clave);
  } catch {
    return null;
  }
  if (!texto) return null;
  const valor = presentacionDeTexto(texto);
  if (!valor) {
    olvidarPresentacion(almacen, clave);
    return null;
  }
  // Dated after now, it would never grow old.
  const edad = ahora - valor.fecha;
  return edad >= 0 && edad <= VIGENCIA_PRESENTACION ? valor : null;
}

/** The stored text as a presentation, or null when it is not one this app writes. */
function presentacionDeTexto(texto: string): Presentacion | null {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!esRegistro(valor) || typeof valor.fecha !== 'number' || !isFinite(valor.fecha) || !esPelicula(valor.hero)) return null;
  const lista = valor.items === undefined ? [] : valor.items;
  if (!(lista instanceof Array) || lista.length > TITULOS_PRESENTACION) return null;
  const items: Pelicula[] = [];
  for (let i = 0; i < lista.length; i++) {
    const item: unknown = lista[i];
    if (!esPelicula(item)) return null;
    items.push(item);
  }
  return { fecha: valor.fecha, hero: valor.hero, items: items };
}

/** Removes the stored presentation (one that cannot be used); a refused removal is ignored. */
export function olvidarPresentacion(almacen: AlmacenPresentacion | null, clave: string): void {
  if (!almacen) return;
  try {
    almacen.removeItem(clave);
  } catch {
    // Refused: the next films row from the panel writes over it.
  }
}

/** Writes the presentation of a freshly filled films row; a refused write is ignored. */
export function guardarPresentacion(almacen: AlmacenPresentacion | null, clave: string, peliculas: Pelicula[], ahora: number): void {
  if (!almacen || !peliculas.length) return;
  const valor: Presentacion = { fecha: ahora, hero: peliculas[0], items: peliculas.slice(0, TITULOS_PRESENTACION) };
  try {
    almacen.setItem(clave, JSON.stringify(valor));
  } catch {
    // Full or refused storage: the next launch simply waits for the panel.
  }
}
