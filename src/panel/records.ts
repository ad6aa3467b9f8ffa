// Panel answers (already parsed JSON) into the fixed records of ./types. Every builder accepts any
// value at all, since panels send lists as objects, entries as nulls and fields of every type; it
// never throws, and what cannot be read falls back to the field's default. Lists are walked once:
// repeated and id-less entries are skipped as they come, and the film and series lists are then
// ordered newest first with a merge sort, whose order of equal entries (the panel's) does not
// depend on the engine: old engines' Array.prototype.sort is not stable.
import { decimal, lista, numero, presente, primerFondo, primero, texto, type Campos } from './normalize';
import type { Canal, Categoria, Cuenta, Episodio, FichaPelicula, FichaSerie, Pelicula, Serie, Temporada } from './types';

const EXTENSION_POR_DEFECTO = 'mp4';
const SIN_NOMBRE = 'Sin nombre';

const NOMBRE_FICHA = ['name', 'title'];
const SINOPSIS_FICHA = ['plot', 'description'];
const REPARTO_FICHA = ['cast', 'actors'];
const ESTRENO_FICHA = ['releasedate', 'release_date'];
const CARTEL_FICHA = ['movie_image', 'cover_big'];
const SINOPSIS_EPISODIO = ['plot', 'description'];

/** Read in place of a missing or unreadable object: every field is absent. */
const VACIO: Campos = {};

/** The value as an object to read fields from; anything else reads as an object without fields. */
function objeto(v: unknown): Campos {
  return typeof v === 'object' && v !== null ? (v as Campos) : VACIO;
}

function campo(v: unknown, nombre: string): unknown {
  return typeof v === 'object' && v !== null ? (v as Campos)[nombre] : undefined;
}

/**
 * The ids already taken in one walk. A plain object keyed by id turns slow when ids are high and
 * sparse (on the series list, ids from 70001, it cost more than the rest of the walk), so ids that
 * fit in 32 bits go into an open-addressing table of integers (0 marks a free slot: id 0 is never
 * kept); the rare others into an object.
 */
interface Vistos {
  tabla: Int32Array;
  mascara: number;
  otros: { [id: string]: boolean } | null;
}

function crearVistos(entradas: number): Vistos {
  let tamano = 16;
  // At most half full, so probes stay short.
  while (tamano < entradas * 2) tamano *= 2;
  return { tabla: new Int32Array(tamano), mascara: tamano - 1, otros: null };
}

/** Takes `id` (never 0); false when it was already taken. */
function tomar(vistos: Vistos, id: number): boolean {
  if ((id | 0) !== id) {
    const otros = vistos.otros || (vistos.otros = {});
    if (otros[id] === true) return false;
    otros[id] = true;
    return true;
  }
  const tabla = vistos.tabla;
  const mascara = vistos.mascara;
  // Folding the high half in spreads ids that differ only there (multiples of 65536).
  let i = (id ^ (id >>> 15)) & mascara;
  for (;;) {
    const ocupado = tabla[i];
    if (ocupado === 0) {
      tabla[i] = id;
      return true;
    }
    if (ocupado === id) return false;
    i = (i + 1) & mascara;
  }
}

export function aCategorias(respuesta: unknown): Categoria[] {
  const entradas = lista(respuesta);
  const salida: Categoria[] = new Array(entradas.length);
  for (let i = 0; i < entradas.length; i++) {
    const e = objeto(entradas[i]);
    salida[i] = { id: texto(e.category_id), nombre: texto(e.category_name, SIN_NOMBRE) };
  }
  return salida;
}

/** Channels in the panel's order; entries without an id, and repeats of an earlier one, are skipped. */
export function aCanales(respuesta: unknown): Canal[] {
  const entradas = lista(respuesta);
  const salida: Canal[] = [];
  const vistos = crearVistos(entradas.length);
  for (let i = 0; i < entradas.length; i++) {
    const e = entradas[i] as Campos;
    // An entry that is not an object has no id.
    if (typeof e !== 'object' || e === null) continue;
    const id = numero(e.stream_id);
    if (id === 0 || !tomar(vistos, id)) continue;
    salida.push({
      id: id,
      numero: numero(e.num),
      nombre: texto(e.name),
      logo: texto(e.stream_icon),
      categoria: texto(e.category_id),
      epg: texto(e.epg_channel_id),
    });
  }
  return salida;
}

/** Films newest first (equal times keep the panel's order); no id 0, no repeats. */
export function aPeliculas(respuesta: unknown): Pelicula[] {
  const entradas = lista(respuesta);
  const salida: Pelicula[] = [];
  const claves: number[] = [];
  const vistos = crearVistos(entradas.length);
  for (let i = 0; i < entradas.length; i++) {
    const e = entradas[i] as Campos;
    if (typeof e !== 'object' || e === null) continue;
    const id = numero(e.stream_id);
    if (id === 0 || !tomar(vistos, id)) continue;
    const agregado = numero(e.added);
    claves.push(-agregado);
    salida.push({
      id: id,
      nombre: texto(e.name),
      cartel: texto(e.stream_icon),
      agregado: agregado,
      extension: texto(e.container_extension, EXTENSION_POR_DEFECTO),
      nota: decimal(e.rating_5based),
      categoria: texto(e.category_id),
    });
  }
  return ordenarEstable(salida, claves);
}

/** Series newest first by last change, else addition; no id 0, no repeats. */
export function aSeries(respuesta: unknown): Serie[] {
  const entradas = lista(respuesta);
  const salida: Serie[] = [];
  const claves: number[] = [];
  const vistos = crearVistos(entradas.length);
  for (let i = 0; i < entradas.length; i++) {
    const e = entradas[i] as Campos;
    if (typeof e !== 'object' || e === null) continue;
    const id = numero(e.series_id);
    if (id === 0 || !tomar(vistos, id)) continue;
    // The number 0 as last change means "never changed": the addition counts. The text "0" is a value.
    const modificado = e.last_modified;
    const agregado = numero(presente(modificado) ? modificado : e.added);
    claves.push(-agregado);
    salida.push({
      id: id,
      nombre: texto(e.name),
      cartel: texto(e.cover),
      sinopsis: texto(e.plot),
      agregado: agregado,
      categoria: texto(e.category_id),
    });
  }
  return ordenarEstable(salida, claves);
}

export function aFichaPelicula(respuesta: unknown): FichaPelicula {
  const info = objeto(campo(respuesta, 'info'));
  return {
    nombre: texto(primero(info, NOMBRE_FICHA)),
    sinopsis: texto(primero(info, SINOPSIS_FICHA)),
    reparto: texto(primero(info, REPARTO_FICHA)),
    director: texto(info.director),
    anio: texto(primero(info, ESTRENO_FICHA)).substring(0, 4),
    duracion: texto(info.duration),
    fondo: primerFondo(info.backdrop_path),
    cartel: texto(primero(info, CARTEL_FICHA)),
    genero: texto(info.genre),
    nota: texto(info.rating),
    trailer: texto(info.youtube_trailer),
    extension: texto(campo(campo(respuesta, 'movie_data'), 'container_extension'), EXTENSION_POR_DEFECTO),
  };
}

/**
 * Seasons come from the keys of `episodes`, in the order the JSON reader gives them, never from a
 * `seasons` list (some panels send it empty). A season left without episodes is left out.
 */
export function aFichaSerie(respuesta: unknown): FichaSerie {
  const info = objeto(campo(respuesta, 'info'));
  const episodios = campo(respuesta, 'episodes');
  const temporadas: Temporada[] = [];
  const claves: number[] = [];
  // A list is not a map of seasons: its positions are no season numbers.
  if (typeof episodios === 'object' && episodios !== null && !Array.isArray(episodios)) {
    const llaves = Object.keys(episodios);
    for (let k = 0; k < llaves.length; k++) {
      const temporada = aTemporada(llaves[k], (episodios as Campos)[llaves[k]]);
      if (temporada === null) continue;
      temporadas.push(temporada);
      claves.push(temporada.numero);
    }
  }
  return {
    sinopsis: texto(info.plot),
    reparto: texto(info.cast),
    director: texto(info.director),
    fondo: primerFondo(info.backdrop_path),
    cartel: texto(info.cover),
    temporadas: ordenarEstable(temporadas, claves),
  };
}

function aTemporada(clave: string, valor: unknown): Temporada | null {
  const numeroTemporada = numero(clave);
  const entradas = lista(valor);
  const episodios: Episodio[] = [];
  const claves: number[] = [];
  for (let i = 0; i < entradas.length; i++) {
    const episodio = aEpisodio(entradas[i], numeroTemporada);
    if (episodio === null) continue;
    episodios.push(episodio);
    claves.push(episodio.numero);
  }
  if (episodios.length === 0) return null;
  return { numero: numeroTemporada, episodios: ordenarEstable(episodios, claves) };
}

function aEpisodio(entrada: unknown, temporadaPorDefecto: number): Episodio | null {
  const e = objeto(entrada);
  const id = texto(e.id);
  if (id === '') return null;
  const info = objeto(e.info);
  const titulo = e.title;
  return {
    id: id,
    numero: numero(e.episode_num),
    temporada: numero(e.season, temporadaPorDefecto),
    titulo: titulo === undefined || titulo === null ? 'Episodio ' + texto(e.episode_num) : texto(titulo),
    extension: texto(e.container_extension, EXTENSION_POR_DEFECTO),
    sinopsis: texto(primero(info, SINOPSIS_EPISODIO)),
    imagen: texto(info.movie_image),
    duracion: numero(info.duration_secs),
  };
}

/** From `user_info` of the account answer. */
export function aCuenta(userInfo: unknown): Cuenta {
  const u = objeto(userInfo);
  return {
    usuario: texto(u.username),
    estado: texto(u.status, 'Active'),
    vence: numero(u.exp_date),
    prueba: texto(u.is_trial) === '1',
    conexiones: numero(u.active_cons),
    maximas: numero(u.max_connections),
  };
}

/** Short stretches are put in order by insertion before merging starts: fewer merge passes. */
const TRAMO = 24;

/**
 * `elementos` ordered by `claves` (one per element), smallest first; equal keys keep their order.
 * A list already in order, or in strictly reverse order, costs one pass; anything else is sorted
 * by insertion in short stretches, then merged bottom-up. Both arrays are reordered in place; the
 * result may be a new array.
 */
function ordenarEstable<T>(elementos: T[], claves: number[]): T[] {
  const n = elementos.length;
  let crece = true;
  let bajaEstricto = true;
  for (let i = 1; i < n && (crece || bajaEstricto); i++) {
    if (claves[i] < claves[i - 1]) crece = false;
    if (claves[i] >= claves[i - 1]) bajaEstricto = false;
  }
  if (crece) return elementos;
  // Without equal keys, turning the list round keeps the order of equals trivially.
  if (bajaEstricto) {
    invertir(elementos, claves, 0, n);
    return elementos;
  }
  for (let desde = 0; desde < n; desde += TRAMO) insertar(elementos, claves, desde, Math.min(desde + TRAMO, n));
  let origen = elementos;
  let clavesOrigen = claves;
  let destino: T[] = new Array(n);
  let clavesDestino: number[] = new Array(n);
  for (let ancho = TRAMO; ancho < n; ancho *= 2) {
    for (let desde = 0; desde < n; desde += 2 * ancho) {
      const medio = Math.min(desde + ancho, n);
      mezclar(origen, clavesOrigen, destino, clavesDestino, desde, medio, Math.min(desde + 2 * ancho, n));
    }
    const e = origen;
    origen = destino;
    destino = e;
    const c = clavesOrigen;
    clavesOrigen = clavesDestino;
    clavesDestino = c;
  }
  return origen;
}

/** Insertion sort of [desde, hasta): an entry moves only past strictly greater keys. */
function insertar<T>(elementos: T[], claves: number[], desde: number, hasta: number): void {
  for (let i = desde + 1; i < hasta; i++) {
    const clave = claves[i];
    if (clave >= claves[i - 1]) continue;
    const elemento = elementos[i];
    let j = i - 1;
    while (j >= desde && claves[j] > clave) {
      claves[j + 1] = claves[j];
      elementos[j + 1] = elementos[j];
      j--;
    }
    claves[j + 1] = clave;
    elementos[j + 1] = elemento;
  }
}

function invertir<T>(elementos: T[], claves: number[], desde: number, hasta: number): void {
  for (let a = desde, z = hasta - 1; a < z; a++, z--) {
    const e = elementos[a];
    elementos[a] = elementos[z];
    elementos[z] = e;
    const c = claves[a];
    claves[a] = claves[z];
    claves[z] = c;
  }
}

/** Merges the ordered runs [desde, medio) and [medio, hasta) into `destino`; on a tie the first run's entry goes first. */
function mezclar<T>(
  elementos: T[],
  claves: number[],
  destino: T[],
  clavesDestino: number[],
  desde: number,
  medio: number,
  hasta: number,
): void {
  let a = desde;
  let b = medio;
  let k = desde;
  // Runs that are already in order (or a lone run) are copied as they are.
  if (b < hasta && claves[b] < claves[b - 1]) {
    while (a < medio && b < hasta) {
      if (claves[b] < claves[a]) {
        destino[k] = elementos[b];
        clavesDestino[k++] = claves[b++];
      } else {
        destino[k] = elementos[a];
        clavesDestino[k++] = claves[a++];
      }
    }
  }
  while (a < medio) {
    destino[k] = elementos[a];
    clavesDestino[k++] = claves[a++];
  }
  while (b < hasta) {
    destino[k] = elementos[b];
    clavesDestino[k++] = claves[b++];
  }
}
