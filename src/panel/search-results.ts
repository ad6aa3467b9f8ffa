// The search results' pure rules: the kind a result counts as, the merge of the sources' lists
// (the first occurrence of a kind and id wins), and the record the search screen paints.

/** A source's answer: its `items`; anything else counts as an empty list. */
export interface ListaResultados {
  items: unknown[];
}

/** One result as the search screen uses it. */
export interface ResultadoBusqueda {
  /** As delivered when it is a text or a finite number; anything else is "". */
  id: string | number;
  nombre: string;
  cartel: string;
  tipo: string;
  categoria?: string;
  sinopsis: string;
}

type Campos = { [campo: string]: unknown };

/**
 * Keeps, of one source's items, those the adult-content switch allows. Every source's list goes
 * through it before anyone sees it; it never fails (a list it cannot judge comes back empty).
 */
export type FiltroAdulto = (items: unknown[]) => Promise<unknown[]>;

export function listaVacia(): ListaResultados {
  return { items: [] };
}

/** The `items` of an answer, or an empty list when it has none. */
export function itemsDe(valor: unknown): unknown[] {
  const items = valor && typeof valor === 'object' ? (valor as Campos).items : undefined;
  return items instanceof Array ? items : [];
}

/** A field's text when it holds a non-empty text or a number; else undefined. */
function textoDe(valor: unknown): string | undefined {
  if (typeof valor === 'string') return valor === '' ? undefined : valor;
  if (typeof valor === 'number' && isFinite(valor)) return String(valor);
  return undefined;
}

function primero(item: Campos, campos: string[]): string | undefined {
  for (let i = 0; i < campos.length; i++) {
    const t = textoDe(item[campos[i]]);
    if (t !== undefined) return t;
  }
  return undefined;
}

const TIPOS: { [tipo: string]: string } = {
  series: 'series',
  serie: 'series',
  movie: 'movie',
  pelicula: 'movie',
  'película': 'movie',
  vod: 'movie',
  live: 'live',
  canal: 'live',
  channel: 'live',
  directo: 'live',
};

/** The search kind of a kind text: "series", "movie", "live", or the lower-cased text itself. */
export function categoriaBusqueda(tipo: unknown): string {
  const texto = textoDe(tipo);
  const minusculas = (texto === undefined ? 'movie' : texto).toLowerCase();
  return Object.prototype.hasOwnProperty.call(TIPOS, minusculas) ? TIPOS[minusculas] : minusculas;
}

function esObjeto(v: unknown): v is Campos {
  return typeof v === 'object' && v !== null;
}

/** The search kind of a raw result, by its `tipo`, else its `type`. */
export function claseDeResultado(item: unknown): string {
  return categoriaBusqueda(esObjeto(item) ? primero(item, ['tipo', 'type']) : undefined);
}

/** The category a result names, by id or by name: `categoria`, else `category_id`; "" when none. */
export function categoriaDeResultado(item: unknown): string {
  return esObjeto(item) ? primero(item, ['categoria', 'category_id']) || '' : '';
}

/** The identifier that merges: `id`, else `stream_id`; a numeric 0 counts as none. */
function idDeMezcla(item: Campos): string {
  const campos = ['id', 'stream_id'];
  for (let i = 0; i < campos.length; i++) {
    const v = item[campos[i]];
    if (v === 0 || v === undefined || v === null || v === '') continue;
    const t = textoDe(v);
    if (t !== undefined) return t;
  }
  return '';
}

/** The lists in order, each item kept as delivered unless its kind and id came before. */
export function mezclarResultados(listas: Array<unknown[] | null | undefined>): unknown[] {
  const vistas: { [clave: string]: true } = Object.create(null);
  const salida: unknown[] = [];
  for (let l = 0; l < listas.length; l++) {
    const lista = listas[l];
    if (!(lista instanceof Array)) continue;
    for (let i = 0; i < lista.length; i++) {
      const item = lista[i];
      if (!esObjeto(item)) continue;
      const id = idDeMezcla(item);
      if (id !== '') {
        const clave = claseDeResultado(item) + '|' + id;
        if (vistas[clave]) continue;
        vistas[clave] = true;
      }
      salida.push(item);
    }
  }
  return salida;
}

/** The record of one raw result, built when it is painted. */
export function resultadoBusqueda(item: unknown): ResultadoBusqueda {
  const c: Campos = esObjeto(item) ? item : {};
  const id = c.id;
  const resultado: ResultadoBusqueda = {
    id: typeof id === 'string' || (typeof id === 'number' && isFinite(id)) ? id : '',
    nombre: primero(c, ['nombre', 'name', 'title']) || '',
    cartel: primero(c, ['cartel', 'icon', 'poster']) || '',
    tipo: primero(c, ['tipo', 'type']) || 'movie',
    sinopsis: primero(c, ['sinopsis', 'plot']) || '',
  };
  const categoria = categoriaDeResultado(c);
  if (categoria) resultado.categoria = categoria;
  return resultado;
}
