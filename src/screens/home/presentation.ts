// The home's stored presentation: the newest film and up to 14 posters of the last launch, kept
// per panel address and user, so the home has a hero and a row on screen before the panel answers.
// It is a convenience: a value that is old, unreadable or of another shape is ignored (and left
// where it is), and a write the storage refuses is forgotten.
import type { Pelicula } from '../../panel/types';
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
}

export function clavePresentacion(servidor: string, usuario: string): string {
  return PREFIJO_PRESENTACION + servidor + '|' + usuario;
}

/** The stored presentation when it is there, readable and younger than six hours; else null. */
export function leerPresentacion(almacen: AlmacenPresentacion | null, clave: string, ahora: number): Presentacion | null {
  if (!almacen) return null;
  let texto: string | null;
  try {
    texto = almacen.getItem(clave);
  } catch {
    return null;
  }
  if (!texto) return null;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!esRegistro(valor) || !esRegistro(valor.hero) || typeof valor.fecha !== 'number' || !isFinite(valor.fecha)) return null;
  if (ahora - valor.fecha > VIGENCIA_PRESENTACION) return null;
  const items: Pelicula[] = [];
  const lista = valor.items instanceof Array ? valor.items : [];
  for (let i = 0; i < lista.length && items.length < TITULOS_PRESENTACION; i++) {
    if (esRegistro(lista[i])) items.push(lista[i] as unknown as Pelicula);
  }
  return { fecha: valor.fecha, hero: valor.hero as unknown as Pelicula, items: items };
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
