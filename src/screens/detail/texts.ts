// Rules of the title page, pure: the backdrop size it asks for, the play button's text, the cast
// names a panel writes as one text, the data chips and how a later lookup answer merges into
// them, the metadata that fills in a panel's detail, the reading of a lookup payload, and the
// similar titles of a category.
import type { MetaTitulo } from '../../frame/bridge';
import { leerRespuesta, type DatosMeta } from '../shared/metadata';
import { textoRecortado } from '../../frame/text';

const TEXTO_REPRODUCIR = 'Reproducir';
const PREFIJO_CONTINUAR = 'Continuar · ';
export const SIN_DESCRIPCION = 'Descripción no disponible';
export const ETIQUETA_REPARTO = 'REPARTO';
/** Actor cards from the inherited metadata at first drawing. */
export const MAXIMO_ACTORES = 8;
/** Name tags from the panel's cast text. */
const MAXIMO_NOMBRES_REPARTO = 6;
/** Genres the genre line names at most. */
const GENEROS_EN_LINEA = 3;
/** Cards of the similar-films row. */
const MAXIMO_SIMILARES = 10;

/** The metadata service's sized backdrops, asked for at full size: the page fills the screen. */
export function aTamanoOriginal(direccion: string): string {
  return direccion.replace('/t/p/w1280/', '/t/p/original/').replace('/t/p/w780/', '/t/p/original/');
}

/** "Continuar · 12:34" from a position above 0, else "Reproducir". */
export function textoReproducir(posicion: number, tiempo: (segundos: number) => string): string {
  return posicion > 0 ? PREFIJO_CONTINUAR + tiempo(posicion) : TEXTO_REPRODUCIR;
}

/** The panel's cast text as name tags: split at commas, trimmed, the first six non-empty. */
export function nombresReparto(texto: string | null | undefined): string[] {
  const salida: string[] = [];
  if (!texto) return salida;
  const partes = String(texto).split(',');
  for (let i = 0; i < partes.length && salida.length < MAXIMO_NOMBRES_REPARTO; i++) {
    const nombre = partes[i].replace(/^\s+|\s+$/g, '');
    if (nombre) salida.push(nombre);
  }
  return salida;
}

/** An actor card without a portrait: the name's first character in upper case, "?" without a name. */
export function inicialActor(nombre: string): string {
  const limpio = nombre.replace(/^\s+/, '');
  return limpio ? limpio.charAt(0).toUpperCase() : '?';
}

export function lineaGenerosFicha(generos: string[]): string {
  return generos.slice(0, GENEROS_EN_LINEA).join(' · ');
}

type ClaseChip = 'anio' | 'duracion' | 'nota';

export interface ChipFicha {
  clase: ClaseChip;
  texto: string;
}

/** The fields of a panel detail the header reads and may fill in; a series detail lacks some. */
export interface CamposCabecera {
  sinopsis?: string;
  genero?: string;
  anio?: string;
  nota?: string;
  duracion?: string;
  cartel?: string;
  fondo?: string;
  reparto?: string;
  trailer?: string;
}

/** Year, duration and rating, each when the detail has it. */
export function chipsDeDetalle(d: CamposCabecera): ChipFicha[] {
  const chips: ChipFicha[] = [];
  if (d.anio) chips.push({ clase: 'anio', texto: d.anio });
  if (d.duracion) chips.push({ clase: 'duracion', texto: d.duracion });
  if (d.nota) chips.push({ clase: 'nota', texto: '★ ' + d.nota });
  return chips;
}

function indiceDe(chips: ChipFicha[], clase: ClaseChip): number {
  for (let i = 0; i < chips.length; i++) if (chips[i].clase === clase) return i;
  return -1;
}

/**
 * A lookup answer over the chips on screen: the rating rewrites its chip (added at the end when
 * missing); a year and a duration only add a missing chip, first and last. Chips that exist keep
 * their place, and the year and duration chips their text.
 */
export function fusionarChips(chips: ChipFicha[], meta: Pick<DatosMeta, 'year' | 'duration' | 'rating'>): ChipFicha[] {
  const salida = chips.slice();
  if (meta.rating) {
    const nota: ChipFicha = { clase: 'nota', texto: '★ ' + meta.rating };
    const k = indiceDe(salida, 'nota');
    if (k >= 0) salida[k] = nota;
    else salida.push(nota);
  }
  if (meta.year && indiceDe(salida, 'anio') < 0) salida.unshift({ clase: 'anio', texto: meta.year });
  if (meta.duration && indiceDe(salida, 'duracion') < 0) salida.push({ clase: 'duracion', texto: meta.duration });
  return salida;
}

export interface Actor {
  nombre: string;
  foto: string;
}

/** A lookup payload as the page uses it, on top of what the catalogue reads of one. */
export interface MetaFicha {
  presente: boolean;
  /** What the title-metadata memory keeps. */
  registro: MetaTitulo | null;
  datos: DatosMeta;
  poster: string;
  trailer: string;
  reparto: Actor[];
}

/** Reads a payload of the host's lookup, or a record the metadata memory holds. */
export function leerMetaFicha(carga: unknown): MetaFicha {
  const r = leerRespuesta(carga);
  const reg = (r.registro || {}) as { [campo: string]: unknown };
  const reparto: Actor[] = [];
  const cast = reg.cast;
  if (cast instanceof Array) {
    for (let i = 0; i < cast.length; i++) {
      const a = cast[i];
      if (!a || typeof a !== 'object') continue;
      const campos = a as { name?: unknown; profile?: unknown };
      reparto.push({ nombre: textoRecortado(campos.name), foto: textoRecortado(campos.profile) });
    }
  }
  return {
    presente: r.presente,
    registro: r.registro,
    datos: r.datos,
    poster: textoRecortado(reg.poster),
    trailer: textoRecortado(reg.trailer),
    reparto: reparto,
  };
}

/**
 * Inherited metadata fills the detail in: the synopsis and the genres replace the panel's, the
 * year, rating, duration and poster only fill what the panel left empty.
 */
export function rellenarDetalle(detalle: CamposCabecera, meta: MetaFicha): void {
  const d = meta.datos;
  if (d.overview) detalle.sinopsis = d.overview;
  if (d.genres.length) detalle.genero = lineaGenerosFicha(d.genres);
  if (!detalle.anio && d.year) detalle.anio = d.year;
  if (!detalle.nota && d.rating) detalle.nota = d.rating;
  if (!detalle.duracion && d.duration) detalle.duracion = d.duration;
  if (!detalle.cartel && meta.poster) detalle.cartel = meta.poster;
}

interface FondoInicial {
  direccion: string;
  /** Taken from the metadata or the shared memory: a later lookup answer does not replace it. */
  delServicio: boolean;
}

/** The backdrop shown at once: the inherited, else the shared one (full size), else the panel's, else the poster. */
export function fondoInicial(heredado: string, compartido: string, fondoPanel: string, cartel: string): FondoInicial {
  if (heredado) return { direccion: aTamanoOriginal(heredado), delServicio: true };
  if (compartido) return { direccion: aTamanoOriginal(compartido), delServicio: true };
  return { direccion: fondoPanel || cartel || '', delServicio: false };
}

/** The first ten titles of the list, in its order, other than the one shown (ids compared as text). */
export function similaresDe<T extends { id: string | number }>(lista: T[], id: string | number): T[] {
  const propio = String(id);
  const salida: T[] = [];
  for (let i = 0; i < lista.length && salida.length < MAXIMO_SIMILARES; i++) {
    if (String(lista[i].id) !== propio) salida.push(lista[i]);
  }
  return salida;
}
