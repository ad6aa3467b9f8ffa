// The results as the screen groups them: films first, then series, each in the merged order;
// anything else a source lists (live channels, unknown kinds) is left out. Pure, so the grouping
// and the move between groups are tested without a page.
import { categoriaBusqueda, resultadoBusqueda, type ResultadoBusqueda } from '../../panel/search-results';

export type TipoGrupo = 'pelicula' | 'serie';

export interface Grupos {
  peliculas: ResultadoBusqueda[];
  series: ResultadoBusqueda[];
}

/** The kind of title a result opens as, or null for a result the screen does not show. */
function tipoDeResultado(tipo: unknown): TipoGrupo | null {
  const c = categoriaBusqueda(tipo);
  return c === 'movie' ? 'pelicula' : c === 'series' ? 'serie' : null;
}

/** An entry that is no record at all (a host may list nulls) is no result. */
function esItem(item: unknown): boolean {
  return typeof item === 'object' && item !== null;
}

/** The records of the raw items, films and series apart. */
export function agrupar(items: unknown[]): Grupos {
  const grupos: Grupos = { peliculas: [], series: [] };
  for (let i = 0; i < items.length; i++) {
    if (!esItem(items[i])) continue;
    const r = resultadoBusqueda(items[i]);
    const tipo = tipoDeResultado(r.tipo);
    if (tipo === 'pelicula') grupos.peliculas.push(r);
    else if (tipo === 'serie') grupos.series.push(r);
  }
  return grupos;
}

/** True when at least one item is a film or a series: only then is a list worth painting. */
export function hayTitulos(items: unknown[]): boolean {
  for (let i = 0; i < items.length; i++) {
    if (esItem(items[i]) && tipoDeResultado(resultadoBusqueda(items[i]).tipo)) return true;
  }
  return false;
}

/**
 * Up or Down between groups: from card `posicion` of group `grupo`, the group `delta` away and
 * the card at the same position, or its last card when that group is shorter. Null past the
 * first or last group, where the focus navigation takes the key.
 */
export function destinoEntreGrupos(tamanos: number[], grupo: number, posicion: number, delta: number): [number, number] | null {
  const otro = grupo + delta;
  if (otro < 0 || otro >= tamanos.length || tamanos[otro] <= 0) return null;
  return [otro, Math.min(posicion, tamanos[otro] - 1)];
}
