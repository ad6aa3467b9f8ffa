// What the search screen writes: its fixed texts and the lines built around the query. Every
// quote of the query is a pair of « » with nothing added inside.

export const TEXTO_VOLVER = '‹  Volver';
export const TITULO = 'Buscar';
export const MARCADOR_CAMPO = 'Escribe el nombre y cierra el teclado...';
export const TEXTO_BOTON = 'Buscar';
export const MINIMO_LETRAS = 'Escribe al menos 2 letras';
export const FALLO_BUSQUEDA = 'No se pudo buscar. Reintenta.';

/** The initial panel, shown while there is nothing to search for yet. */
export const INICIAL_GLIFO = '⌕';
export const INICIAL_TITULO = 'Busca en tu catálogo';
export const INICIAL_TEXTO = 'Escribe el nombre y cierra el teclado para buscar.';
export const INICIAL_INSIGNIA = 'Películas y series';

export const GRUPO_PELICULAS = 'Películas';
export const GRUPO_SERIES = 'Series';

/** A search needs this many characters of trimmed text. */
export const LETRAS_MINIMAS = 2;

export function textoPendiente(q: string): string {
  return 'Cierra el teclado o pulsa Buscar para «' + q + '»';
}

export function textoBuscando(q: string): string {
  return 'Buscando «' + q + '»…';
}

export function textoSinResultados(q: string): string {
  return 'Sin resultados para «' + q + '»';
}

/** "Resultados para «q»  ·  3 títulos": films and series counted together. */
export function textoResumen(q: string, total: number): string {
  return 'Resultados para «' + q + '»  ·  ' + total + (total === 1 ? ' título' : ' títulos');
}

/** A group's heading: its name, two spaces and its count. */
export function textoGrupo(nombre: string, cuenta: number): string {
  return nombre + '  ' + cuenta;
}
