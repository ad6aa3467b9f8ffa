// Records read back from storage: the page's disk cache, the device's, the home's presentation.
// This app wrote them already normal, but storage can hold anything (another version, a broken
// write, a hand edit), so each reader checks that every field has the type its record gives it
// and answers the value when all of it holds, else undefined: a stored value is used whole or
// not at all, and the caller asks the panel again. Only types are checked, one `typeof` a field,
// so a list of tens of thousands of titles costs a few milliseconds, not a second normalising.
import type { Canal, Categoria, Episodio, FichaPelicula, FichaSerie, Pelicula, Serie, Temporada } from './types';

type Campos = { [campo: string]: unknown };

function esObjeto(v: unknown): v is Campos {
  return typeof v === 'object' && v !== null && !(v instanceof Array);
}

function esTexto(v: unknown): boolean {
  return typeof v === 'string';
}

function esEntero(v: unknown): boolean {
  return typeof v === 'number' && isFinite(v) && Math.floor(v) === v;
}

/** The lists' ids: whole numbers, never 0. */
function esId(v: unknown): boolean {
  return esEntero(v) && v !== 0;
}

function esFinito(v: unknown): boolean {
  return typeof v === 'number' && isFinite(v);
}

/** Every field named holds a text. */
function textos(r: Campos, campos: readonly string[]): boolean {
  for (let i = 0; i < campos.length; i++) if (typeof r[campos[i]] !== 'string') return false;
  return true;
}

function esCategoria(r: unknown): boolean {
  return esObjeto(r) && esTexto(r.id) && esTexto(r.nombre);
}

const TEXTOS_CANAL = ['nombre', 'logo', 'categoria', 'epg'];
function esCanal(r: unknown): boolean {
  return esObjeto(r) && esId(r.id) && esEntero(r.numero) && textos(r, TEXTOS_CANAL);
}

const TEXTOS_PELICULA = ['nombre', 'cartel', 'extension', 'categoria'];
export function esPelicula(r: unknown): r is Pelicula {
  return esObjeto(r) && esId(r.id) && esEntero(r.agregado) && esFinito(r.nota) && textos(r, TEXTOS_PELICULA);
}

const TEXTOS_SERIE = ['nombre', 'cartel', 'sinopsis', 'categoria'];
function esSerie(r: unknown): boolean {
  return esObjeto(r) && esId(r.id) && esEntero(r.agregado) && textos(r, TEXTOS_SERIE);
}

const TEXTOS_FICHA_PELICULA = ['nombre', 'sinopsis', 'reparto', 'director', 'anio', 'duracion', 'fondo', 'cartel', 'genero', 'nota', 'trailer', 'extension'];
function esFichaPelicula(r: unknown): boolean {
  return esObjeto(r) && textos(r, TEXTOS_FICHA_PELICULA);
}

const TEXTOS_EPISODIO = ['titulo', 'extension', 'sinopsis', 'imagen'];
function esEpisodio(r: unknown): boolean {
  return esObjeto(r) && typeof r.id === 'string' && r.id !== '' && esEntero(r.numero) && esEntero(r.temporada) && esEntero(r.duracion) && textos(r, TEXTOS_EPISODIO);
}

function esTemporada(r: unknown): boolean {
  if (!esObjeto(r) || !esEntero(r.numero) || !(r.episodios instanceof Array) || r.episodios.length === 0) return false;
  return todos(r.episodios as Episodio[], esEpisodio);
}

const TEXTOS_FICHA_SERIE = ['sinopsis', 'reparto', 'director', 'fondo', 'cartel'];
function esFichaSerie(r: unknown): boolean {
  return esObjeto(r) && textos(r, TEXTOS_FICHA_SERIE) && r.temporadas instanceof Array && todos(r.temporadas as Temporada[], esTemporada);
}

function todos(lista: unknown[], es: (r: unknown) => boolean): boolean {
  for (let i = 0; i < lista.length; i++) if (!es(lista[i])) return false;
  return true;
}

/** The stored value as a list of records `es` accepts, else undefined. */
function listaDe<T>(es: (r: unknown) => boolean): (v: unknown) => T[] | undefined {
  return function (v: unknown): T[] | undefined {
    return v instanceof Array && todos(v, es) ? (v as T[]) : undefined;
  };
}

function unoDe<T>(es: (r: unknown) => boolean): (v: unknown) => T | undefined {
  return function (v: unknown): T | undefined {
    return es(v) ? (v as T) : undefined;
  };
}

export const categoriasGuardadas = listaDe<Categoria>(esCategoria);
export const canalesGuardados = listaDe<Canal>(esCanal);
export const peliculasGuardadas = listaDe<Pelicula>(esPelicula);
export const seriesGuardadas = listaDe<Serie>(esSerie);
export const fichaPeliculaGuardada = unoDe<FichaPelicula>(esFichaPelicula);
export const fichaSerieGuardada = unoDe<FichaSerie>(esFichaSerie);
