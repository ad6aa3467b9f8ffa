// Titles, channels and categories of the demo panel with a fixed, documented oddity. Browser and
// unit tests look them up by these ids; the rest of the catalogue is generated around them.

export const PELICULAS_FIJAS = {
  /** Name holds markup: `<img src=x onerror=alert(1)> Código trampa`. */
  hostil: 1001,
  /** Poster address with quotes and parentheses: `…/cartel-pelicula-1002'"(1).svg`; quotes in the name too. */
  comillas: 1002,
  /** Listed twice in the "🎬 Acción" answer and in the full list. */
  repetida: 1003,
  /** `stream_id` sent as the text "1004". */
  idTexto: 1004,
  /** Listed in both "➖ ESTRENOS" and "🎬 Acción". */
  enDosCategorias: 1005,
  /** No `added` field at all (sorts last). */
  sinAgregado: 1006,
  /** `stream_icon` is "". */
  sinCartel: 1007,
  /** `stream_icon` points at an address that answers 404. */
  cartelRoto: 1008,
  /** No `container_extension` field. */
  sinExtension: 1009,
  /** `container_extension` "mkv". */
  mkv: 1010,
  /** Name with year and language tag: "Noche de lobos (2023) LAT". */
  conEtiquetas: 1011,
  /** Name with a copy tag "El último viaje HD-CAM"; trailer id "errTrailer1" (the trailer page fails on it). */
  trailerFallido: 1012,
  /** "085.La.Peor.Pizza": a release-file name led by digits, `stream_icon` ""; added among the generated titles. */
  nombreDeArchivo: 1013,
} as const;

/** Extra entry of the "🎬 Acción" and full film lists whose `stream_id` has no digits. */
export const ID_SIN_DIGITOS = 'abc';

export const SERIES_FIJAS = {
  /** Name holds markup: `<img src=x onerror=alert(1)> Serie trampa`. */
  hostil: 70001,
  /** `episodes` keys "2", "1", "3" in that order, "3" is an empty list; an episode without id; `seasons` []. */
  desordenada: 70002,
  /** `episodes` is {}. */
  episodiosObjetoVacio: 70003,
  /** `episodes` is []. */
  episodiosListaVacia: 70004,
  /** `last_modified` is the text "0" (so it sorts last). */
  modificadoTextoCero: 70005,
  /** `last_modified` is the number 0 (so `added` counts). */
  modificadoNumeroCero: 70006,
  /** Cover address with quotes and parentheses: `…/cartel-serie-70007'"(1).svg`. */
  comillas: 70007,
  /** Season "2" holds only episodes without id (the season disappears in the app). */
  temporadaSinIds: 70008,
  /** Listed twice in the "★ Series Estreno" answer; episode 5 of season 1 has no title. */
  repetida: 70009,
} as const;

export const CANALES_FIJOS = {
  /** In "Noticias"; name holds markup. */
  hostil: 307,
  /** Listed twice in the "México HD" answer. */
  repetido: 103,
  /** `stream_icon` is "". */
  sinLogo: 110,
  /** `stream_icon` answers 404. */
  logoRoto: 111,
} as const;

export const CATEGORIAS_FIJAS = {
  directoMexico: '1',
  /** `category_id` sent as a number in the category list. */
  directoNoticias: '6',
  directoAdultos: '10',
  directoVacia: '11',
  peliculaEstrenos: '60',
  peliculaAccion: '61',
  /** `category_id` sent as a number in the category list. */
  peliculaComedia: '62',
  peliculaAdultos: '68',
  peliculaVacia: '69',
  serieEstrenos: '80',
  serieDrama: '81',
  /** `category_id` sent as a number in the category list. */
  serieTelenovelas: '84',
  /** Empty; its `get_series` answer is `{}` instead of a list. */
  serieVacia: '86',
  serieAdultos: '87',
} as const;
