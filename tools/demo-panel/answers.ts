// How the demo panel writes its catalogue on the wire, with the irregularities real panels send:
// numbers as texts, "" and null for absent values, missing fields, repeated and unusable entries,
// lists where objects are expected and the other way round. Every choice follows from the title's
// id, so answers are identical from run to run. Image addresses carry ORIGEN in place of
// "http://<host>", which the panel replaces per request.

import type { CanalDemo, Catalogo, EpisodioDemo, PeliculaDemo, SerieDemo, TemporadaDemo, TipoContenido } from './catalogue.ts';
import { CANALES_FIJOS, CATEGORIAS_FIJAS, ID_SIN_DIGITOS, PELICULAS_FIJAS, SERIES_FIJAS } from './fixtures.ts';
import { rutaImagen, rutaImagenRota } from './images.ts';
import { mezclar } from './prng.ts';

/**
 * Turns catalogue records into the JSON texts the panel answers with: categories, lists and detail
 * sheets. A list answer selects records by category, where null means the whole catalogue, maps
 * them through an entry builder, then splices in the repeated and the unusable entries. The
 * builders take a number from marca and use its remainders to pick a variant, while the ids in the
 * fixtures force particular irregularities on particular titles. Lists go out through
 * JSON.stringify; the sheets go through serializar, which can also keep season keys in a chosen
 * order. Nothing is remembered between calls.
 */
export const ORIGEN = '@@ORIGEN@@';

/** An object whose keys keep the given order on the wire (JSON.stringify puts integer keys first). */
class ObjetoOrdenado {
  /**
   * With a plain object, seasons given as 2, 1 would come out as 1, 2; the list of pairs keeps 2
   * first.
   */
  constructor(readonly pares: Array<[string, unknown]>) {}
}

/**
 * Follows JSON.stringify for plain data, recursing so that an ObjetoOrdenado may sit at any depth.
 * It does not call toJSON, so a Date would come out as an empty object.
 */
function serializar(valor: unknown): string {
  if (valor instanceof ObjetoOrdenado) {
    // Pairs are not filtered here as object fields are below, so their values must not be
    // undefined.
    return `{${valor.pares.map(([k, v]) => `${JSON.stringify(k)}:${serializar(v)}`).join(',')}}`;
  }
  if (Array.isArray(valor)) return `[${valor.map((v) => (v === undefined ? 'null' : serializar(v))).join(',')}]`;
  if (valor !== null && typeof valor === 'object') {
    // Builders rely on this to leave a field out: they set it to undefined. In a list the same
    // value becomes null, which keeps the positions of the others.
    const pares = Object.entries(valor).filter(([, v]) => v !== undefined);
    return `{${pares.map(([k, v]) => `${JSON.stringify(k)}:${serializar(v)}`).join(',')}}`;
  }
  return JSON.stringify(valor);
}

/**
 * The source of the h values below. Changing the multiplier would reshuffle which titles carry
 * which irregularity, though not the ones tied to fixture ids.
 */
function marca(id: number): number {
  return mezclar(id * 7919);
}

function numeroOTexto(valor: number, comoTexto: boolean): number | string {
  return comoTexto ? String(valor) : valor;
}

/**
 * Expects whole, non-negative seconds: 5025 gives 1 hour, 23 minutes and 45 seconds, so 01:23:45.
 * Hours are not wrapped into days.
 */
function duracionTexto(segundos: number): string {
  const h = Math.floor(segundos / 3600);
  const m = Math.floor((segundos % 3600) / 60);
  const s = segundos % 60;
  return [h, m, s].map((n) => String(n).padStart(2, '0')).join(':');
}

/**
 * Both size lists are indexed with a remainder of 4, so they must keep four entries; a shorter one
 * would yield undefined sizes.
 */
const TAMANOS_CARTEL = ['w342', 'w500', 'w185', 'original'];
const TAMANOS_FONDO = ['w780', 'original', 'w1280', 'w780'];

export function cartelPelicula(p: PeliculaDemo): string | null {
  // The condition groups as (fixture or odd number), so the fixture film gets an empty text
  // whatever its number is; other films without a poster get null when the number is even.
  if (p.cartel === 'vacia') return p.id === PELICULAS_FIJAS.sinCartel || marca(p.id) % 2 ? '' : null;
  if (p.cartel === 'rota') return ORIGEN + rutaImagenRota(p.archivoCartel);
  return ORIGEN + rutaImagen(p.archivoCartel, TAMANOS_CARTEL[marca(p.id) % 4], p.nombre);
}

export function cartelSerie(s: SerieDemo): string {
  if (s.cartel === 'vacia') return '';
  return ORIGEN + rutaImagen(s.archivoCartel, TAMANOS_CARTEL[marca(s.id) % 4], s.nombre);
}

export function logoCanal(c: CanalDemo): string {
  if (c.logo === 'vacia') return '';
  if (c.logo === 'rota') return ORIGEN + rutaImagenRota(`logo-canal-${c.id}`);
  return ORIGEN + rutaImagen(`logo-canal-${c.id}`, 'w185', c.nombre);
}

function fondo(archivo: string, id: number, titulo: string): string {
  // Shifting by 3 reads other bits than the poster size does, so the two choices differ. For the
  // number 44, the poster takes index 0 (w342) and the backdrop 5 % 4 = 1 (original).
  return ORIGEN + rutaImagen(archivo, TAMANOS_FONDO[(marca(id) >>> 3) % 4], titulo);
}

/** `backdrop_path` as panels send it: a list of addresses, a plain address, an empty list or "". */
function fondos(tipo: string, id: number, titulo: string): unknown {
  const archivo = `fondo-${tipo}-${id}`;
  // Higher bits again, so the shape is chosen apart from the size: 44 shifted by 5 is 1, which
  // gives the list of two.
  switch ((marca(id) >>> 5) % 5) {
    // The second picture passes id + 1, so its size is drawn separately from the first one's.
    case 0: case 1: return [fondo(archivo, id, titulo), fondo(`${archivo}-b`, id + 1, titulo)];
    case 2: return fondo(archivo, id, titulo);
    case 3: return [fondo(archivo, id, titulo)];
    default: return id % 2 ? '' : [];
  }
}

/** Some panels write category ids as numbers. */
const CATEGORIAS_NUMERICAS = new Set<string>([
  CATEGORIAS_FIJAS.directoNoticias, CATEGORIAS_FIJAS.peliculaComedia, CATEGORIAS_FIJAS.serieTelenovelas,
]);

/**
 * Only ids in the set become numbers, and those must be numeric texts, since Number would
 * otherwise give NaN, which JSON writes as null.
 */
function idCategoria(id: string): string | number {
  return CATEGORIAS_NUMERICAS.has(id) ? Number(id) : id;
}

export function categorias(cat: Catalogo, tipo: TipoContenido): string {
  return JSON.stringify(cat.categorias[tipo].map((c) => ({
    category_id: idCategoria(c.id), category_name: c.nombre, parent_id: 0,
  })));
}

// Entries of the lists -------------------------------------------------------------------------

function entradaCanal(c: CanalDemo, num: number): Record<string, unknown> {
  // Several irregularities can meet in one channel. With h = 15, stream_id is a text and
  // custom_sid is null, a missing epg_channel_id is null because h is odd, and tv_archive_duration
  // stays a number because 15 is not a multiple of 4.
  const h = marca(c.id);
  return {
    num,
    name: c.nombre,
    stream_type: 'live',
    stream_id: numeroOTexto(c.id, h % 5 === 0),
    stream_icon: logoCanal(c),
    epg_channel_id: c.epg || (h % 2 ? null : ''),
    added: String(1_690_000_000 + c.id * 3600),
    is_adult: c.adulto ? '1' : 0,
    category_id: String(c.categoria),
    custom_sid: h % 3 ? '' : null,
    tv_archive: 0,
    direct_source: '',
    tv_archive_duration: h % 4 ? 0 : '0',
  };
}

function entradaPelicula(p: PeliculaDemo, categoria: string, num: number): Record<string, unknown> {
  const h = marca(p.id);
  // Half the rating, rounded to one decimal: 7.5 gives 37.5, rounded to 38, so 3.8.
  const cinco = Math.round(p.nota * 5) / 10;
  const sinNota = h % 11 === 0;
  // A multiple of 23 leaves two trailing spaces on the name, so a client comparing names has to
  // trim them.
  const entrada: Record<string, unknown> = {
    num,
    name: h % 23 === 0 ? `${p.nombre}  ` : p.nombre,
    stream_type: 'movie',
    stream_id: numeroOTexto(p.id, p.id === PELICULAS_FIJAS.idTexto || h % 7 === 0),
    stream_icon: cartelPelicula(p),
    rating: sinNota ? '' : numeroOTexto(p.nota, h % 2 === 0),
    rating_5based: sinNota ? (h % 3 ? '' : null) : numeroOTexto(cinco, h % 3 === 1),
    added: numeroOTexto(p.agregado, h % 5 !== 0),
    is_adult: p.adulta ? '1' : '0',
    category_id: h % 6 === 0 ? idCategoria(categoria) : categoria,
    container_extension: p.extension,
    custom_sid: h % 4 ? '' : null,
    direct_source: '',
  };
  if (p.id === PELICULAS_FIJAS.sinAgregado) delete entrada.added;
  // The id limit keeps the remainder rule away from films up to 1100; among those only the fixture
  // film loses its extension.
  if (p.id === PELICULAS_FIJAS.sinExtension || (h % 29 === 0 && p.id > 1100)) delete entrada.container_extension;
  // Removes rating alone, so rating_5based stays and can be the only rating field a film has.
  if (h % 19 === 0) delete entrada.rating;
  return entrada;
}

function entradaSerie(cat: Catalogo, s: SerieDemo, num: number): Record<string, unknown> {
  const h = marca(s.id);
  const r = cat.resumenSerie(s);
  let modificado: number | string = numeroOTexto(s.modificado, h % 9 !== 0);
  // The fixture with the text zero is tested first; otherwise a multiple of 17 would turn it into
  // the numeric zero.
  if (s.id === SERIES_FIJAS.modificadoTextoCero) modificado = '0';
  else if (s.id === SERIES_FIJAS.modificadoNumeroCero || h % 17 === 0) modificado = 0;
  // The run time falls between 20 and 59 and uses the same formula as fichaSerie, so the list and
  // the sheet agree.
  return {
    num,
    name: s.nombre,
    series_id: numeroOTexto(s.id, h % 7 === 0),
    cover: cartelSerie(s),
    plot: h % 13 === 0 ? null : r.sinopsis,
    cast: r.reparto,
    director: r.director,
    genre: r.generos,
    releaseDate: r.estreno,
    added: String(s.agregado),
    last_modified: modificado,
    rating: numeroOTexto(s.nota, h % 2 === 0),
    rating_5based: Math.round(s.nota * 5) / 10,
    backdrop_path: fondos('serie', s.id, s.nombre),
    youtube_trailer: r.trailer,
    episode_run_time: String(20 + (h % 40)),
    category_id: h % 6 === 0 ? idCategoria(s.categoria) : s.categoria,
  };
}

/** An entry with an id no client can use (no leading digits). */
function entradaSinDigitos(tipo: 'movie' | 'live' | 'series', categoria: string): Record<string, unknown> {
  const comun = { num: 0, name: 'Entrada sin identificador', category_id: categoria };
  if (tipo === 'series') return { ...comun, series_id: ID_SIN_DIGITOS, cover: '', plot: '', last_modified: '0' };
  return { ...comun, stream_type: tipo, stream_id: ID_SIN_DIGITOS, stream_icon: '', added: '0' };
}

/** Puts `extra` after the `posicion`-th entry (or at the end of a shorter list). */
function insertar(lista: unknown[], posicion: number, extra: unknown): void {
  // Changes the list in place. Entries pushed down keep their num, so num may repeat or differ
  // from the position.
  lista.splice(Math.min(posicion, lista.length), 0, extra);
}

// List answers ---------------------------------------------------------------------------------

export function canales(cat: Catalogo, categoria: string | null): string {
  const elegidos = categoria === null ? cat.canales : cat.canales.filter((c) => c.categoria === categoria);
  const lista: unknown[] = elegidos.map((c, i) => entradaCanal(c, i + 1));
  if (categoria === null || categoria === CATEGORIAS_FIJAS.directoMexico) {
    // México HD comes first in both answers: repeat one of its channels at its end, and add an unusable id.
    const finMexico = elegidos.filter((c) => c.categoria === CATEGORIAS_FIJAS.directoMexico).length;
    const repetido = cat.canales.find((c) => c.id === CANALES_FIJOS.repetido);
    // The copy goes in before the unusable entry, while finMexico still matches the list's
    // positions. With 12 such channels it lands at index 12 with num 13, and the next insertion,
    // at index 5, moves it to 13.
    if (repetido) insertar(lista, finMexico, entradaCanal(repetido, finMexico + 1));
    insertar(lista, 5, entradaSinDigitos('live', CATEGORIAS_FIJAS.directoMexico));
  }
  return JSON.stringify(lista);
}

export function peliculas(cat: Catalogo, categoria: string | null): string {
  const elegidas = categoria === null ? cat.peliculas : cat.peliculas.filter((p) => p.categorias.includes(categoria));
  // A film can belong to several categories. It reports the one asked for, or its first one in the
  // full list, so the same film may show different category ids in different answers.
  const lista: unknown[] = elegidas.map((p, i) => entradaPelicula(p, categoria ?? p.categorias[0], i + 1));
  if (categoria === null || categoria === CATEGORIAS_FIJAS.peliculaAccion) {
    const repetida = cat.pelicula(PELICULAS_FIJAS.repetida);
    // Inserted at index 8 first; the entry added next at index 3 moves it to 9. Swapping the two
    // calls would leave it at 8.
    if (repetida) insertar(lista, 8, entradaPelicula(repetida, CATEGORIAS_FIJAS.peliculaAccion, 9));
    insertar(lista, 3, entradaSinDigitos('movie', CATEGORIAS_FIJAS.peliculaAccion));
  }
  return JSON.stringify(lista);
}

export function series(cat: Catalogo, categoria: string | null): string {
  // The empty category's answer is an object, as some panels send for "nothing here".
  if (categoria === CATEGORIAS_FIJAS.serieVacia) return '{}';
  const elegidas = categoria === null ? cat.series : cat.series.filter((s) => s.categoria === categoria);
  const lista: unknown[] = elegidas.map((s, i) => entradaSerie(cat, s, i + 1));
  if (categoria === null || categoria === CATEGORIAS_FIJAS.serieEstrenos) {
    const repetida = cat.serie(SERIES_FIJAS.repetida);
    if (repetida) insertar(lista, 6, entradaSerie(cat, repetida, 7));
  }
  if (categoria === null || categoria === CATEGORIAS_FIJAS.serieDrama) {
    // The full list meets both conditions, so the repeated series put at index 6 ends up at 7
    // after this insertion.
    insertar(lista, 2, entradaSinDigitos('series', CATEGORIAS_FIJAS.serieDrama));
  }
  return JSON.stringify(lista);
}

// Detail answers -------------------------------------------------------------------------------

export const FICHA_PELICULA_DESCONOCIDA = '{"info":[],"movie_data":[]}';

export function fichaPelicula(cat: Catalogo, p: PeliculaDemo): string {
  const h = marca(p.id);
  const f = cat.fichaPelicula(p);
  const cartel = cartelPelicula(p);
  // Each variant moves or drops fields but leaves every value readable somewhere: 0 empties name
  // and keeps title, 1 has no cover_big or actors, 2 has no movie_image or cast, and 3 puts the
  // synopsis in description. Odd variants send releasedate in full, even ones only the year in
  // release_date.
  const variante = h % 4;
  const info: Record<string, unknown> = {
    kinopoisk_url: '',
    tmdb_id: h % 3 ? String(100000 + (h % 800000)) : '',
    name: variante === 0 ? '' : p.nombre,
    o_name: p.nombre,
    title: variante === 0 || variante === 3 ? p.nombre : undefined,
    cover_big: variante === 1 ? undefined : cartel,
    movie_image: variante === 2 ? undefined : cartel,
    releasedate: variante % 2 ? f.estreno : undefined,
    release_date: variante % 2 ? undefined : String(p.anio),
    episode_run_time: String(Math.round(p.duracionSeg / 60)),
    youtube_trailer: f.trailer || (h % 2 ? '' : null),
    director: f.director,
    actors: variante === 1 ? undefined : f.reparto,
    cast: variante === 2 ? undefined : f.reparto,
    description: variante === 3 ? f.sinopsis : '',
    plot: variante === 3 ? '' : f.sinopsis,
    age: '',
    country: h % 2 ? 'México' : 'España',
    genre: f.generos,
    backdrop_path: fondos('pelicula', p.id, p.nombre),
    duration_secs: numeroOTexto(p.duracionSeg, h % 3 === 0),
    duration: duracionTexto(p.duracionSeg),
    bitrate: 0,
    rating: String(p.nota),
  };
  // The stream id is a plain number here even for films whose list entry writes it as text.
  const datos: Record<string, unknown> = {
    stream_id: p.id,
    name: p.nombre,
    added: String(p.agregado),
    category_id: p.categorias[0],
    container_extension: p.extension,
    custom_sid: '',
    direct_source: '',
  };
  // Matches the list entry for the fixture film only. Films that lose the extension there through
  // the remainder of 29 still get it from this sheet.
  if (p.id === PELICULAS_FIJAS.sinExtension) delete datos.container_extension;
  if (p.id === PELICULAS_FIJAS.sinAgregado) delete datos.added;
  return serializar({ info, movie_data: datos });
}

function entradaEpisodio(s: SerieDemo, e: EpisodioDemo): Record<string, unknown> {
  // An empty or non-numeric id gives 0 or NaN, so the number is built from the position instead:
  // series 12, season 2, episode 5 gives 12205.
  const h = marca(Number(e.id) || s.id * 1000 + e.temporada * 100 + e.numero);
  // When h is a multiple of 5 the season field is left out, and the key the episode is grouped
  // under in fichaSerie is what tells its season.
  const entrada: Record<string, unknown> = {
    id: e.id,
    episode_num: numeroOTexto(e.numero, h % 3 === 0),
    // Some panels leave the title out now and then.
    title: h % 11 === 0 ? undefined : e.titulo ?? undefined,
    container_extension: e.extension,
    info: {
      movie_image: ORIGEN + rutaImagen(`fondo-episodio-${s.id}-${e.temporada}-${e.numero}`, 'w300', e.titulo ?? s.nombre),
      plot: h % 4 === 1 ? undefined : e.sinopsis,
      description: h % 4 === 1 ? e.sinopsis : undefined,
      duration_secs: numeroOTexto(e.duracionSeg, h % 2 === 0),
      duration: duracionTexto(e.duracionSeg),
      bitrate: 0,
    },
    custom_sid: '',
    added: String(s.agregado + e.temporada * 86400 * 30 + e.numero * 86400 * 7),
    season: h % 5 === 0 ? undefined : e.temporada,
    direct_source: '',
  };
  // One form of "no id": the field left out (and, in other series, an empty text).
  if (e.id === '' && s.id === SERIES_FIJAS.desordenada) delete entrada.id;
  return entrada;
}

function listaTemporadas(s: SerieDemo, temporadas: TemporadaDemo[]): unknown[] {
  // Sorts a copy, so the catalogue's own season order survives for the episodes. The month stays
  // between 1 and 9, which the fixed leading zero needs: season 3 of a 2015 series gives
  // 2017-04-15.
  return [...temporadas].sort((a, b) => a.numero - b.numero).map((t) => ({
    air_date: `${s.anio + t.numero - 1}-0${1 + (t.numero % 9)}-15`,
    episode_count: t.episodios.length,
    id: s.id * 10 + t.numero,
    name: `Temporada ${t.numero}`,
    overview: '',
    season_number: t.numero,
    cover: cartelSerie(s),
    cover_big: cartelSerie(s),
  }));
}

export function fichaSerie(cat: Catalogo, s: SerieDemo): string {
  const h = marca(s.id);
  const f = cat.fichaSerie(s);
  // A multiple of 4 is also even, so a series with reversed episodes has an empty seasons list
  // too.
  const alReves = h % 4 === 0;
  const episodios = f.sinEpisodios === 'objeto' ? {}
    : f.sinEpisodios === 'lista' ? []
      : new ObjetoOrdenado(f.temporadas.map((t) => {
        const lista = t.episodios.map((e) => entradaEpisodio(s, e));
        // The reversal happens in the list just mapped, so the catalogue's episodes keep their
        // order.
        return [String(t.numero), alReves ? lista.reverse() : lista];
      }));
  // Many panels send `seasons` empty even when there are episodes.
  const seasons = s.id === SERIES_FIJAS.desordenada || h % 2 === 0 ? [] : listaTemporadas(s, f.temporadas);
  // Has to be serializar: JSON.stringify would write the ordered episodes as an object with a
  // pares field.
  return serializar({
    seasons,
    info: {
      name: s.nombre,
      cover: cartelSerie(s),
      plot: f.sinopsis,
      cast: f.reparto,
      director: f.director,
      genre: f.generos,
      releaseDate: f.estreno,
      last_modified: String(s.modificado),
      rating: String(s.nota),
      rating_5based: Math.round(s.nota * 5) / 10,
      backdrop_path: fondos('serie', s.id, s.nombre),
      youtube_trailer: f.trailer,
      episode_run_time: String(20 + (h % 40)),
      category_id: s.categoria,
    },
    episodes: episodios,
  });
}
