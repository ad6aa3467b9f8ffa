// The demo panel's catalogue as plain data: categories, live channels, films and series, generated
// from a fixed seed. How the panel writes them on the wire (texts for numbers, missing fields,
// repeated entries) is decided by the answers module, not here.

import { CANALES_DEPORTIVOS_DEMO, CATEGORIAS_DEPORTIVAS_DEMO } from './sports-fixtures.ts';
import { CANALES_FIJOS, CATEGORIAS_FIJAS, PELICULAS_FIJAS, SERIES_FIJAS } from './fixtures.ts';
import { Azar, mezclar } from './prng.ts';
import { type Genero, generosTexto, idVideo, persona, reparto, sinopsis, tituloEpisodio, tituloPelicula, tituloSerie } from './titles.ts';

/**
 * Picks which category list an id is looked up in, so a category id has meaning only together with
 * its type.
 */
export type TipoContenido = 'directo' | 'pelicula' | 'serie';
/** Whether an image address is the panel's own picture, an empty text or an address that answers 404. */
type EstadoImagen = 'propia' | 'vacia' | 'rota';

interface CategoriaDemo {
  id: string;
  nombre: string;
  tipo: TipoContenido;
  adulta: boolean;
  /**
   * Absent on live categories and on the film and series categories that stay empty: the pools
   * that generated titles draw from skip entries without a genre.
   */
  genero?: Genero;
}

export interface CanalDemo {
  id: number;
  nombre: string;
  categoria: string;
  logo: EstadoImagen;
  /**
   * Guide id of the channel; an empty text means no guide, and the short guide then answers with
   * an empty listing.
   */
  epg: string;
  /**
   * Copied from the channel's category for the named channels, false for the hostile and the
   * generated ones.
   */
  adulto: boolean;
}

export interface PeliculaDemo {
  id: number;
  nombre: string;
  /** The first one is the film's own; further ones list it too. */
  categorias: string[];
  /** Unix seconds. */
  agregado: number;
  anio: number;
  genero: Genero;
  /**
   * Says which kind of image address to send; the file name in archivoCartel is filled in whatever
   * the value here.
   */
  cartel: EstadoImagen;
  /** File name of the poster under the image paths, without ".svg". */
  archivoCartel: string;
  extension: 'mp4' | 'mkv';
  /** Out of 10. */
  nota: number;
  duracionSeg: number;
  adulta: boolean;
}

export interface SerieDemo {
  id: number;
  nombre: string;
  categoria: string;
  agregado: number;
  /**
   * Unix seconds, computed as agregado plus a drawn number of whole days, so it depends on
   * agregado being settled first.
   */
  modificado: number;
  anio: number;
  genero: Genero;
  cartel: EstadoImagen;
  archivoCartel: string;
  nota: number;
  adulta: boolean;
}

/**
 * Details of one film. They are not stored in the catalogue: fichaPelicula works them out from the
 * film's id, year and genre on each call.
 */
interface FichaPeliculaDemo {
  sinopsis: string;
  reparto: string;
  director: string;
  /** "YYYY-MM-DD". */
  estreno: string;
  generos: string;
  /**
   * A video id, or an empty text for a film without a trailer.
   */
  trailer: string;
}

export interface EpisodioDemo {
  /** Empty for the episodes a panel sends without id. */
  id: string;
  numero: number;
  temporada: number;
  /**
   * Null stands for an episode without a title; temporadasDe sets it on one episode of the
   * repeated series.
   */
  titulo: string | null;
  extension: 'mp4' | 'mkv';
  sinopsis: string;
  duracionSeg: number;
}

/**
 * A season may be announced with an empty episode list, so code reading it can't count on a first
 * episode.
 */
export interface TemporadaDemo {
  numero: number;
  episodios: EpisodioDemo[];
}

interface FichaSerieDemo {
  sinopsis: string;
  reparto: string;
  director: string;
  estreno: string;
  generos: string;
  trailer: string;
  /** In the order the panel lists the season keys. */
  temporadas: TemporadaDemo[];
  /** How an answer without episodes writes them. */
  sinEpisodios?: 'objeto' | 'lista';
}

/**
 * What crearCatalogo returns. The lists are built once, while the detail methods compute their
 * answer on each call, so a large catalogue costs no synopses or episodes until someone asks for
 * them.
 */
export interface Catalogo {
  categorias: Record<TipoContenido, CategoriaDemo[]>;
  canales: CanalDemo[];
  /** Oldest first, the order panels list them. */
  peliculas: PeliculaDemo[];
  series: SerieDemo[];
  /**
   * Undefined for an id outside the generated range or one that is not a whole number.
   */
  pelicula(id: number): PeliculaDemo | undefined;
  serie(id: number): SerieDemo | undefined;
  categoria(tipo: TipoContenido, id: string): CategoriaDemo | undefined;
  fichaPelicula(p: PeliculaDemo): FichaPeliculaDemo;
  /**
   * The part of fichaSerie that needs no seasons. Both give the same texts for a series, because
   * fichaSerie starts from this one.
   */
  resumenSerie(s: SerieDemo): Omit<FichaSerieDemo, 'temporadas' | 'sinEpisodios'>;
  fichaSerie(s: SerieDemo): FichaSerieDemo;
}

export const TITULOS_POR_DEFECTO = 400;
/** The live category a channel size knob fills, last of the live categories. */
const CATEGORIA_CANALES_GENERADOS = '12';
/** Generated channels' ids: this plus their number (100001, 100002, …). */
const BASE_CANALES_GENERADOS = 100_000;
/** At most this many generated channels, whatever is asked for. */
const CANALES_GENERADOS_MAXIMO = 20_000;
/**
 * Mixed into every generator azarDe makes; changing it changes the generated titles, dates and
 * details throughout, while ids and fixed names stay.
 */
const SEMILLA = 0x0dda71a;
/** Additions span about four years before this moment (fixed, so the catalogue never depends on the clock). */
const AGREGADO_FIN = 1_735_000_000;
const AGREGADO_SPAN = 4 * 365 * 86400;

/**
 * A separate generator for each purpose and id, so what one title draws never shifts another. The
 * purposes used are 1 films, 2 series, 3 film details, 4 series summaries and 5 seasons.
 * Multiplying the id by 31 leaves room for them: film 1001 gives 31032 for its list entry and
 * 31034 for its details. A new purpose needs a number of its own below 31.
 */
function azarDe(tipo: number, id: number): Azar {
  return new Azar(mezclar((id * 31 + tipo) ^ SEMILLA));
}

/**
 * Order here is the order of the live list. Sports categories take ids from 2 upward by position
 * and "Noticias" holds 6, so a fifth sports name would clash with it. The sports and fixed ids
 * also choose the programme pool in the guide.
 */
const CATEGORIAS_DIRECTO: CategoriaDemo[] = [
  { id: CATEGORIAS_FIJAS.directoMexico, nombre: 'México HD', tipo: 'directo', adulta: false },
  ...CATEGORIAS_DEPORTIVAS_DEMO.map((nombre, i): CategoriaDemo => ({ id: String(2 + i), nombre, tipo: 'directo', adulta: false })),
  { id: CATEGORIAS_FIJAS.directoNoticias, nombre: 'Noticias', tipo: 'directo', adulta: false },
  { id: '7', nombre: 'Infantiles', tipo: 'directo', adulta: false },
  { id: '8', nombre: '📺 Entretenimiento', tipo: 'directo', adulta: false },
  { id: '9', nombre: 'Música', tipo: 'directo', adulta: false },
  { id: CATEGORIAS_FIJAS.directoAdultos, nombre: 'Adultos +18', tipo: 'directo', adulta: true },
  { id: CATEGORIAS_FIJAS.directoVacia, nombre: 'Radio (sin canales)', tipo: 'directo', adulta: false },
];

/**
 * Written with id, name and genre; the map adds the type and derives the adult flag from the
 * genre, so an adult category must have the genre "adulto" to be flagged.
 */
const CATEGORIAS_PELICULA: CategoriaDemo[] = ([
  { id: CATEGORIAS_FIJAS.peliculaEstrenos, nombre: '➖ ESTRENOS', genero: 'estrenos' },
  { id: CATEGORIAS_FIJAS.peliculaAccion, nombre: '🎬 Acción', genero: 'accion' },
  { id: CATEGORIAS_FIJAS.peliculaComedia, nombre: 'Comedia', genero: 'comedia' },
  { id: '63', nombre: 'Terror', genero: 'terror' },
  { id: '64', nombre: 'Drama', genero: 'drama' },
  { id: '65', nombre: 'Infantiles', genero: 'infantil' },
  { id: CATEGORIAS_FIJAS.peliculaVacia, nombre: 'Clásicos (próximamente)' },
  { id: '66', nombre: 'Documentales', genero: 'documental' },
  { id: '67', nombre: 'Ciencia ficción', genero: 'ciencia' },
  { id: CATEGORIAS_FIJAS.peliculaAdultos, nombre: 'XXX Adultos', genero: 'adulto' },
] satisfies Array<Pick<CategoriaDemo, 'id' | 'nombre' | 'genero'>>).map((c: Pick<CategoriaDemo, 'id' | 'nombre' | 'genero'>): CategoriaDemo => ({ ...c, tipo: 'pelicula', adulta: c.genero === 'adulto' }));

const CATEGORIAS_SERIE: CategoriaDemo[] = ([
  { id: CATEGORIAS_FIJAS.serieEstrenos, nombre: '★ Series Estreno', genero: 'estrenos' },
  { id: CATEGORIAS_FIJAS.serieDrama, nombre: 'Drama', genero: 'drama' },
  { id: '82', nombre: 'Comedia', genero: 'comedia' },
  { id: '83', nombre: 'Anime', genero: 'anime' },
  { id: CATEGORIAS_FIJAS.serieTelenovelas, nombre: 'Telenovelas', genero: 'telenovela' },
  { id: '85', nombre: 'Documentales', genero: 'documental' },
  { id: CATEGORIAS_FIJAS.serieVacia, nombre: 'Próximamente' },
  { id: CATEGORIAS_FIJAS.serieAdultos, nombre: 'Adultos +18', genero: 'adulto' },
] satisfies Array<Pick<CategoriaDemo, 'id' | 'nombre' | 'genero'>>).map((c: Pick<CategoriaDemo, 'id' | 'nombre' | 'genero'>): CategoriaDemo => ({ ...c, tipo: 'serie', adulta: c.genero === 'adulto' }));

/**
 * Keyed by category id. A channel's place in its list makes its id, so inserting or reordering
 * names moves the fixed oddities: in "1" the tenth and eleventh names are 110 and 111, the
 * channels with no logo and a broken logo. Add new names at the end. A category without an entry,
 * such as 11, gets no channels.
 */
const CANALES_POR_CATEGORIA: Record<string, string[]> = {
  '1': ['Las Estrellas HD', 'Canal 5 HD', 'Azteca Uno HD', 'Azteca 7 HD', 'Imagen Televisión', 'Canal Once',
    'ADN 40', 'Milenio Televisión', 'Foro TV', 'Canal 22', 'TV UNAM', 'Multimedios Monterrey'],
  '6': ['Noticias 24 Horas', 'Telediario Continental', 'Canal Económico', 'Meteo Directo', 'Parlamento TV',
    'Info Latam'],
  '7': ['Caricaturas TV', 'Mundo Kids', 'Canal Pequeños', 'Dibujos 24/7', 'Aventura Junior'],
  '8': ['Cine Latino', 'Estrellas Plus', 'Series Clásicas', 'Canal Cocina', 'Viajes y Rutas', 'Comedia Central MX',
    'Misterio TV', 'Telenovelas 24/7'],
  '9': ['Ritmo Latino', 'Banda Máxima', 'Rock Clásico', 'Boleros de Siempre'],
  '10': ['Noche Privada', 'Pasión TV', 'Canal Rojo'],
};

/**
 * `cuantos` channels numbered 1 upward, "Canal 0001" and on: every seventh without a logo, every
 * third without a guide (as the fixed ones).
 */
function canalesGenerados(cuantos: number): CanalDemo[] {
  // Pads every number to the same width, so sorting by name keeps numeric order: 500 channels
  // start at "Canal 0001", 20000 at "Canal 00001".
  const ancho = Math.max(4, String(cuantos).length);
  const canales: CanalDemo[] = new Array(cuantos);
  for (let n = 1; n <= cuantos; n++) {
    canales[n - 1] = {
      id: BASE_CANALES_GENERADOS + n, nombre: `Canal ${String(n).padStart(ancho, '0')}`,
      categoria: CATEGORIA_CANALES_GENERADOS, adulto: false,
      logo: n % 7 === 0 ? 'vacia' : 'propia', epg: n % 3 === 0 ? '' : `canal${n}.mx`,
    };
  }
  return canales;
}

/** The size knob's channels, bounded; 0 (no category) for anything that is not a positive number. */
export function canalesPedidos(valor: number | undefined): number {
  // Fractions are cut and the maximum applied last: 2.9 gives 2, 0.5 gives 0, 50000 gives 20000.
  // NaN and Infinity give 0.
  return valor !== undefined && Number.isFinite(valor) && valor >= 1 ? Math.min(Math.floor(valor), CANALES_GENERADOS_MAXIMO) : 0;
}

function crearCanales(): CanalDemo[] {
  const canales: CanalDemo[] = [];
  for (const cat of CATEGORIAS_DIRECTO) {
    // Channel ids: the category's number times 100 plus the position (México HD: 101, 102, ...).
    const base = Number(cat.id) * 100;
    // Sports channels refer to their category by name, the others by id, hence the two ways of
    // finding the names. The name in the category list must match the sports fixtures exactly.
    const nombres = CATEGORIAS_DEPORTIVAS_DEMO.includes(cat.nombre)
      ? CANALES_DEPORTIVOS_DEMO.filter((c) => c.categoria === cat.nombre).map((c) => c.nombre)
      : CANALES_POR_CATEGORIA[cat.id] ?? [];
    nombres.forEach((nombre, i) => {
      const id = base + i + 1;
      // NFD splits a letter from its accent so the accent can be dropped and the letter kept; the
      // last step removes spaces and signs. "Canal Económico" becomes "canaleconomico" and
      // "Dibujos 24/7" becomes "dibujos247".
      const slug = nombre.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^a-z0-9]+/g, '');
      // The third, sixth, ninth and so on of each category go without a guide id: position index 2
      // in "México HD" is channel 103.
      canales.push({
        id, nombre, categoria: cat.id, adulto: cat.adulta,
        logo: id === CANALES_FIJOS.sinLogo ? 'vacia' : id === CANALES_FIJOS.logoRoto ? 'rota' : 'propia',
        epg: i % 3 === 2 ? '' : `${slug}.mx`,
      });
    });
    // Added by hand because its fixed id, 307, doesn't follow the category's own numbering from
    // 601. It lies in the range of category 3, where a seventh channel would take the same id.
    if (cat.id === CATEGORIAS_FIJAS.directoNoticias) {
      canales.push({
        id: CANALES_FIJOS.hostil, nombre: 'Canal <img src=x onerror=alert(1)> Trampa', categoria: cat.id,
        adulto: false, logo: 'propia', epg: '',
      });
    }
  }
  return canales;
}

/**
 * Overrides for a film with a fixed oddity. A field left out falls back to the generated value;
 * the categories are required, and the first one sets genre and adult flag.
 */
interface PeliculaFija {
  nombre?: string; categorias: string[]; archivoCartel?: string; cartel?: EstadoImagen; extension?: 'mkv';
  /** Added where a generated title of its id would be, so it never joins the newest rows. */
  agregadoGenerado?: true;
}

/**
 * Keyed by film id. Some rows set nothing but a category, since their oddity lies in how the
 * answer is written, yet they must stay: the row keeps the film in the category its fixture names.
 */
const DATOS_PELICULAS_FIJAS: Record<number, PeliculaFija> = {
  [PELICULAS_FIJAS.hostil]: { nombre: '<img src=x onerror=alert(1)> Código trampa', categorias: ['61'] },
  [PELICULAS_FIJAS.comillas]: {
    nombre: 'El "doble" y el \'simple\' (comillas)', categorias: ['61'], archivoCartel: `cartel-pelicula-1002'"(1)`,
  },
  [PELICULAS_FIJAS.repetida]: { categorias: ['61'] },
  [PELICULAS_FIJAS.idTexto]: { categorias: ['61'] },
  [PELICULAS_FIJAS.enDosCategorias]: { categorias: ['60', '61'] },
  [PELICULAS_FIJAS.sinAgregado]: { categorias: ['62'] },
  [PELICULAS_FIJAS.sinCartel]: { categorias: ['62'], cartel: 'vacia' },
  [PELICULAS_FIJAS.cartelRoto]: { categorias: ['62'], cartel: 'rota' },
  [PELICULAS_FIJAS.sinExtension]: { categorias: ['63'] },
  [PELICULAS_FIJAS.mkv]: { categorias: ['63'], extension: 'mkv' },
  [PELICULAS_FIJAS.conEtiquetas]: { nombre: 'Noche de lobos (2023) LAT', categorias: ['60'] },
  [PELICULAS_FIJAS.trailerFallido]: { nombre: 'El último viaje HD-CAM', categorias: ['60'] },
  [PELICULAS_FIJAS.nombreDeArchivo]: { nombre: '085.La.Peor.Pizza', categorias: ['62'], cartel: 'vacia', agregadoGenerado: true },
};

/**
 * Categories an ordinary film may be drawn into. Premieres and adult films are assigned by their
 * own rules in crearPeliculas, and categories without a genre must stay empty.
 */
const GENEROS_PELICULA_REPARTIDOS = CATEGORIAS_PELICULA.filter((c) => c.genero && c.genero !== 'estrenos' && !c.adulta);

/**
 * Falls back to "drama" for an unknown category or one without a genre, so title and detail
 * generation always have a genre to work with.
 */
function generoDe(tipo: TipoContenido, categoria: string): Genero {
  const lista = tipo === 'pelicula' ? CATEGORIAS_PELICULA : CATEGORIAS_SERIE;
  return lista.find((c) => c.id === categoria)?.genero ?? 'drama';
}

function crearPeliculas(titulos: number): PeliculaDemo[] {
  const peliculas: PeliculaDemo[] = new Array(titulos);
  // The last 12 % of the list are premieres: with 400 films, indexes 352 to 399, which are ids
  // 1353 to 1400.
  const primeraEstreno = Math.floor(titulos * 0.88);
  for (let i = 0; i < titulos; i++) {
    const id = 1001 + i;
    const azar = azarDe(1, id);
    const fija = DATOS_PELICULAS_FIJAS[id];
    // The order of the tests matters: a fixed film keeps its category wherever it falls, then
    // position decides premieres, and chance places the rest.
    let categoria: string;
    if (fija) categoria = fija.categorias[0];
    else if (i >= primeraEstreno) categoria = CATEGORIAS_FIJAS.peliculaEstrenos;
    else if (azar.probar(0.03)) categoria = CATEGORIAS_FIJAS.peliculaAdultos;
    else categoria = azar.elegir(GENEROS_PELICULA_REPARTIDOS).id;
    const genero = generoDe('pelicula', categoria);
    const anio = genero === 'estrenos' ? azar.entero(2024, 2025) : azar.entero(1982, 2023);
    // Panels list in the order of addition; a few days of jitter keep that order from being exactly sorted.
    const posicion = fija && !fija.agregadoGenerado ? 0.95 - (id - 1001) * 0.002 : i / titulos;
    // Position 0 is the start of the span and 1 its end. Film 1201 of 400 has index 200 and
    // position 0.5, so it lands on 1671928000, give or take the jitter. Fixed films run from 0.95
    // for 1001 down to 0.928 for 1012, near the recent end whatever the size of the catalogue.
    const agregado = Math.round(AGREGADO_FIN - AGREGADO_SPAN + posicion * AGREGADO_SPAN + azar.entero(-3, 3) * 86400);
    const nombre = fija?.nombre ?? tituloPelicula(azar, genero, anio);
    // The missing poster is tested before the broken one: 1036 is a multiple of 37 and has none,
    // 1025 is a multiple of 41 and gets a broken one, and 1517, a multiple of both, has none.
    // Scores are drawn in tenths, from 3.8 to 9.2.
    peliculas[i] = {
      id, nombre, categorias: fija?.categorias ?? [categoria], agregado, anio, genero,
      cartel: fija?.cartel ?? (id % 37 === 0 ? 'vacia' : id % 41 === 0 ? 'rota' : 'propia'),
      archivoCartel: fija?.archivoCartel ?? `cartel-pelicula-${id}`,
      extension: fija?.extension ?? (azar.probar(0.12) ? 'mkv' : 'mp4'),
      nota: Math.round(azar.entero(38, 92)) / 10,
      duracionSeg: azar.entero(78, 152) * 60 + azar.entero(0, 59),
      adulta: categoria === CATEGORIAS_FIJAS.peliculaAdultos,
    };
  }
  return peliculas;
}

/**
 * Fixed series that need a particular name; the others keep a generated title.
 */
const NOMBRES_SERIES_FIJAS: Partial<Record<number, string>> = {
  [SERIES_FIJAS.hostil]: '<img src=x onerror=alert(1)> Serie trampa',
  [SERIES_FIJAS.desordenada]: 'Temporadas en desorden',
};
/**
 * Having an entry here is what makes a series fixed in crearSeries, so each id in the series
 * fixtures needs one, or it would land in a random category.
 */
const CATEGORIA_SERIES_FIJAS: Record<number, string> = {
  [SERIES_FIJAS.hostil]: '81', [SERIES_FIJAS.desordenada]: '80', [SERIES_FIJAS.episodiosObjetoVacio]: '80',
  [SERIES_FIJAS.episodiosListaVacia]: '81', [SERIES_FIJAS.modificadoTextoCero]: '80',
  [SERIES_FIJAS.modificadoNumeroCero]: '80', [SERIES_FIJAS.comillas]: '81', [SERIES_FIJAS.temporadaSinIds]: '82',
  [SERIES_FIJAS.repetida]: '80',
};

const CATEGORIAS_SERIE_REPARTIDAS = CATEGORIAS_SERIE.filter((c) => c.genero && c.genero !== 'estrenos' && !c.adulta);

function crearSeries(cuantas: number): SerieDemo[] {
  const series: SerieDemo[] = new Array(cuantas);
  for (let j = 0; j < cuantas; j++) {
    const id = 70001 + j;
    const azar = azarDe(2, id);
    const fija = CATEGORIA_SERIES_FIJAS[id];
    // Unlike films, premieres are drawn by chance and not by position. The adult draw is made only
    // after that one fails, so it applies to the remaining three quarters.
    let categoria: string;
    if (fija) categoria = fija;
    else if (azar.probar(0.25)) categoria = CATEGORIAS_FIJAS.serieEstrenos;
    else if (azar.probar(0.03)) categoria = CATEGORIAS_FIJAS.serieAdultos;
    else categoria = azar.elegir(CATEGORIAS_SERIE_REPARTIDAS).id;
    const genero = generoDe('serie', categoria);
    // Fixed series sit near the recent end: 70001 at 0.9, down to 70009 at 0.876. The others
    // spread evenly by index.
    const posicion = fija ? 0.9 - (id - 70001) * 0.003 : j / cuantas;
    const agregado = Math.round(AGREGADO_FIN - AGREGADO_SPAN + posicion * AGREGADO_SPAN + azar.entero(-2, 2) * 86400);
    // The name is drawn only when no fixed one exists. Covers are missing on multiples of 43,
    // which include the fixed series 70004.
    series[j] = {
      id, categoria, agregado, genero,
      nombre: NOMBRES_SERIES_FIJAS[id] ?? tituloSerie(azar, genero),
      modificado: agregado + azar.entero(0, 60) * 86400,
      anio: azar.entero(2005, 2025),
      cartel: id % 43 === 0 ? 'vacia' : 'propia',
      archivoCartel: id === SERIES_FIJAS.comillas ? `cartel-serie-70007'"(1)` : `cartel-serie-${id}`,
      nota: Math.round(azar.entero(55, 95)) / 10,
      adulta: categoria === CATEGORIAS_FIJAS.serieAdultos,
    };
  }
  return series;
}

/**
 * Days stop at 28 so the date exists in every month, February included.
 */
function fechaTexto(anio: number, azar: Azar): string {
  const mes = String(azar.entero(1, 12)).padStart(2, '0');
  const dia = String(azar.entero(1, 28)).padStart(2, '0');
  return `${anio}-${mes}-${dia}`;
}

function fichaPelicula(p: PeliculaDemo): FichaPeliculaDemo {
  // Seeded from the id alone, so repeated requests for a film agree. The fields below draw from
  // this one generator in the order written; moving one changes the values of those after it.
  const azar = azarDe(3, p.id);
  return {
    sinopsis: sinopsis(azar),
    reparto: reparto(azar, azar.entero(2, 5)),
    director: persona(azar),
    estreno: fechaTexto(p.anio, azar),
    generos: generosTexto(azar, p.genero),
    trailer: p.id === PELICULAS_FIJAS.trailerFallido ? 'errTrailer1' : azar.probar(0.2) ? '' : idVideo(azar),
  };
}

/**
 * Builds a season with episodes numbered from 1. Ids join series, season and episode: series
 * 70002, season 1, episode 5 is 70002105. They stay unique while a series has fewer than ten
 * seasons and a season fewer than a hundred episodes.
 */
function temporadaGenerada(s: SerieDemo, t: number, cuantos: number, azar: Azar): TemporadaDemo {
  const episodios: EpisodioDemo[] = [];
  for (let e = 1; e <= cuantos; e++) {
    episodios.push({
      id: String(s.id * 1000 + t * 100 + e),
      numero: e,
      temporada: t,
      titulo: tituloEpisodio(azar),
      extension: azar.probar(0.1) ? 'mkv' : 'mp4',
      sinopsis: sinopsis(azar),
      duracionSeg: azar.entero(22, 58) * 60 + azar.entero(0, 59),
    });
  }
  return { numero: t, episodios };
}

/**
 * Fixed series get the season layout their fixture describes; any other id falls through to one to
 * four generated seasons.
 */
function temporadasDe(s: SerieDemo, azar: Azar): Pick<FichaSerieDemo, 'temporadas' | 'sinEpisodios'> {
  switch (s.id) {
    case SERIES_FIJAS.episodiosObjetoVacio: return { temporadas: [], sinEpisodios: 'objeto' };
    case SERIES_FIJAS.episodiosListaVacia: return { temporadas: [], sinEpisodios: 'lista' };
    case SERIES_FIJAS.desordenada: {
      // Keys "2", "1", "3": season 3 is announced with no episodes; episode 2 of season 1 has no id.
      const uno = temporadaGenerada(s, 1, 5, azar);
      // Index 1 is episode 2, whose id would have been 70002102.
      uno.episodios[1].id = '';
      return { temporadas: [temporadaGenerada(s, 2, 4, azar), uno, { numero: 3, episodios: [] }] };
    }
    case SERIES_FIJAS.temporadaSinIds: {
      // Season 2 is generated before season 1 but listed after it; swapping the calls would change
      // the drawn titles and lengths of both.
      const dos = temporadaGenerada(s, 2, 3, azar);
      for (const e of dos.episodios) e.id = '';
      return { temporadas: [temporadaGenerada(s, 1, 6, azar), dos] };
    }
    case SERIES_FIJAS.repetida: {
      const uno = temporadaGenerada(s, 1, 8, azar);
      // Index 4 is episode 5 of season 1.
      uno.episodios[4].titulo = null;
      return { temporadas: [uno, temporadaGenerada(s, 2, 6, azar)] };
    }
  }
  const temporadas: TemporadaDemo[] = [];
  const cuantas = azar.entero(1, 4);
  for (let t = 1; t <= cuantas; t++) temporadas.push(temporadaGenerada(s, t, azar.entero(4, 10), azar));
  return { temporadas };
}

/** What the series list shows of a series (cheap: no episodes). */
function resumenSerie(s: SerieDemo): Omit<FichaSerieDemo, 'temporadas' | 'sinEpisodios'> {
  // Uses a different generator from the seasons, so the summary comes out the same with or without
  // episodes.
  const azar = azarDe(4, s.id);
  return {
    sinopsis: sinopsis(azar),
    reparto: reparto(azar, azar.entero(3, 6)),
    director: persona(azar),
    estreno: fechaTexto(s.anio, azar),
    generos: generosTexto(azar, s.genero),
    trailer: azar.probar(0.3) ? '' : idVideo(azar),
  };
}

function fichaSerie(s: SerieDemo): FichaSerieDemo {
  return { ...resumenSerie(s), ...temporadasDe(s, azarDe(5, s.id)) };
}

/**
 * `titulos` films (series are 30 % of it); `canales` > 0 adds a last live category holding that
 * many generated channels, the rest of the catalogue unchanged.
 */
export function crearCatalogo(titulos = TITULOS_POR_DEFECTO, canales = 0): Catalogo {
  // The floor of 24 films, and of 30 series below, keeps every fixed id present (films to 1013,
  // series to 70009) even when a tiny catalogue is asked for. The default 400 gives 120 series;
  // asking for 10 gives 24 and 30.
  const cuantas = Math.max(24, Math.floor(titulos));
  const peliculas = crearPeliculas(cuantas);
  const series = crearSeries(Math.max(30, Math.round(cuantas * 0.3)));
  // The bound is applied here too, so a caller may pass a raw number, and the category name shows
  // the count really generated.
  const generados = canalesPedidos(canales);
  // Builds a new list instead of appending, because CATEGORIAS_DIRECTO is shared by every
  // catalogue created in the process.
  const directo = generados
    ? [...CATEGORIAS_DIRECTO, { id: CATEGORIA_CANALES_GENERADOS, nombre: `Todos los canales (${generados})`, tipo: 'directo', adulta: false } satisfies CategoriaDemo]
    : CATEGORIAS_DIRECTO;
  const categorias: Record<TipoContenido, CategoriaDemo[]> = {
    directo, pelicula: CATEGORIAS_PELICULA, serie: CATEGORIAS_SERIE,
  };
  return {
    categorias,
    canales: generados ? [...crearCanales(), ...canalesGenerados(generados)] : crearCanales(),
    peliculas,
    series,
    // Ids are dense from their first value, so a lookup is an index.
    pelicula: (id) => (Number.isInteger(id) ? peliculas[id - 1001] : undefined),
    // 70001 is index 0. Ids before or past the range read outside the array and give undefined;
    // the whole-number test also turns away NaN and fractions.
    serie: (id) => (Number.isInteger(id) ? series[id - 70001] : undefined),
    categoria: (tipo, id) => categorias[tipo].find((c) => c.id === id),
    fichaPelicula,
    resumenSerie,
    fichaSerie,
  };
}
