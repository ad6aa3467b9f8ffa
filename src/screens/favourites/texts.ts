// What the favourites screen writes: its fixed texts and the count line.

export const TEXTO_VOLVER = '‹  Volver';
export const TITULO = 'Favoritos';
export const FILA_SERIES = 'Series';
export const FILA_PELICULAS = 'Películas';

/** Shown instead of the rows when nothing is saved. */
export const VACIO_TITULO = 'Todavía no guardaste nada';
export const VACIO_TEXTO = 'En la ficha de una película o serie, elegí «Agregar a favoritos» y aparece acá.';

/** "1 guardado", "3 guardados". */
export function textoCuenta(total: number): string {
  return total + (total === 1 ? ' guardado' : ' guardados');
}
