// Every screen of the application, once: its route, its folder, the box it draws into, the rail
// buttons and host destinations that open it, and, for a screen that ships in its own file beside
// app.js, that file and the page-global name its factory is published under. The router, the rail,
// the skin, main.ts and the build read their screens from here; the lower layers are handed what
// they need of it and never name a screen themselves.
import type { DatosPantalla } from '../nav/router';
import type { DatosArchivo, FabricaEnArchivo } from './screen-file';

/** Where a screen that is not part of app.js comes from. */
interface ArchivoPantalla {
  /** The script, relative to the page. */
  archivo: string;
  /** The page-global name the script publishes the screen's factory under. */
  fabrica: FabricaEnArchivo;
}

interface FilaPantalla {
  /** Its folder under src/screens/. */
  carpeta: string;
  /** The id of the box it draws into (CSS and the browser tests know it). */
  lienzo: string;
  /**
   * The route whose box this one draws into as well, when it is not its own: a screen opened from
   * another and shown in its place. Any other canvas belongs to one screen only.
   */
  lienzoDe?: string;
  /** The rail buttons (their `data-destino`) that open it, each with the data it is opened with. */
  riel?: { [destino: string]: DatosPantalla };
  /** The names the host opens it by (`__zuIrDestino`), each with the data it is opened with. */
  anfitrion?: { [destino: string]: DatosPantalla };
  /** Ships in its own file, loaded on its first visit through the stand-in of screen-file.ts. */
  enArchivo?: ArchivoPantalla;
}

/** The destinations of one kind (rail or host): each name and the route and data it opens. */
type Destinos = { [destino: string]: { ruta: string; datos?: DatosPantalla } };

/**
 * The screens by route name. The route names are what the page shows in `data-pantalla` and the
 * focus memory keeps: they stay as they are even where the folder says it in other words (the
 * account screen's route is 'ajustes', the rail button's name).
 */
export const PANTALLAS = {
  inicio: { carpeta: 'home', lienzo: 'kiv-inicio2' },
  login: { carpeta: 'login', lienzo: 'login' },
  catalogo: {
    carpeta: 'catalogue',
    lienzo: 'kiv-vod',
    riel: { peliculas: { tipo: 'pelicula' }, series: { tipo: 'serie' } },
    anfitrion: { pelicula: { tipo: 'pelicula' }, serie: { tipo: 'serie' } },
  },
  ficha: { carpeta: 'detail', lienzo: 'ficha' },
  buscar: {
    carpeta: 'search',
    lienzo: 'kiv-buscar-piel',
    riel: { buscar: {} },
    anfitrion: { buscar: {} },
    enArchivo: { archivo: 'lib/search-screen.js', fabrica: '__zuPantallaBuscar' },
  },
  favoritos: {
    carpeta: 'favourites',
    lienzo: 'kiv-favoritos',
    riel: { favoritos: {} },
    anfitrion: { favoritos: {} },
    enArchivo: { archivo: 'lib/favourites-screen.js', fabrica: '__zuPantallaFavoritos' },
  },
  continuar: {
    carpeta: 'continue',
    lienzo: 'kiv-cont',
    riel: { continuar: {} },
    anfitrion: { continuar: {} },
    enArchivo: { archivo: 'lib/continue-screen.js', fabrica: '__zuPantallaContinuar' },
  },
  deportes: {
    carpeta: 'sports',
    lienzo: 'kiv-deportes',
    riel: { deportes: {} },
    anfitrion: { deportes: {} },
    enArchivo: { archivo: 'lib/sports-screen.js', fabrica: '__zuPantallaDeportes' },
  },
  // The page's live TV: the rail's "TV" opens it through the skin, where the host has none.
  directo: {
    carpeta: 'live',
    lienzo: 'kiv-tv',
    enArchivo: { archivo: 'lib/live-tv-screen.js', fabrica: '__zuPantallaDirecto' },
  },
  ajustes: {
    carpeta: 'account',
    lienzo: 'kiv-cuenta',
    riel: { ajustes: {} },
    anfitrion: { cuenta: {} },
    enArchivo: { archivo: 'lib/account-screen.js', fabrica: '__zuPantallaCuenta' },
  },
  // Opened from the account screen, in its place and in its box.
  parental: {
    carpeta: 'parental',
    lienzo: 'kiv-cuenta',
    lienzoDe: 'ajustes',
    enArchivo: { archivo: 'lib/parental-screen.js', fabrica: '__zuPantallaParental' },
  },
} satisfies { [ruta: string]: FilaPantalla };

type RutaPantalla = keyof typeof PANTALLAS;

/** The screens the start sequence and the router open for what they are: the home, the sign-in, a title's page. */
export const RUTAS: { inicio: RutaPantalla; login: RutaPantalla; ficha: RutaPantalla } = { inicio: 'inicio', login: 'login', ficha: 'ficha' };

/** The routes of the screens that ship in their own file. */
type RutaEnArchivo = { [R in RutaPantalla]: (typeof PANTALLAS)[R] extends { enArchivo: ArchivoPantalla } ? R : never }[RutaPantalla];

/** The table's rows, each with its route, in the table's order. */
export function filasPantallas(): Array<FilaPantalla & { ruta: RutaPantalla }> {
  const filas: Array<FilaPantalla & { ruta: RutaPantalla }> = [];
  const tabla: { [ruta: string]: FilaPantalla } = PANTALLAS;
  for (const ruta in tabla) {
    if (!Object.prototype.hasOwnProperty.call(tabla, ruta)) continue;
    const f = tabla[ruta];
    filas.push({ ruta: ruta as RutaPantalla, carpeta: f.carpeta, lienzo: f.lienzo, lienzoDe: f.lienzoDe, riel: f.riel, anfitrion: f.anfitrion, enArchivo: f.enArchivo });
  }
  return filas;
}

/** Every destination of one kind, with the route it opens; empty data opens the route with none. */
export function destinos(tipo: 'riel' | 'anfitrion'): Destinos {
  const salida: Destinos = {};
  const filas = filasPantallas();
  for (let i = 0; i < filas.length; i++) {
    const suyos = filas[i][tipo];
    for (const destino in suyos) {
      if (!Object.prototype.hasOwnProperty.call(suyos, destino)) continue;
      const datos = suyos[destino];
      let conCampos = false;
      for (const campo in datos) if (Object.prototype.hasOwnProperty.call(datos, campo)) conCampos = true;
      salida[destino] = conCampos ? { ruta: filas[i].ruta, datos: datos } : { ruta: filas[i].ruta };
    }
  }
  return salida;
}

/** What the stand-in of a screen shipped in its own file is made with; `toma`, a route it stands in for. */
export function enSuArchivo(ruta: RutaEnArchivo, toma?: DatosArchivo['toma']): DatosArchivo {
  const fila = PANTALLAS[ruta];
  return { nombre: ruta, lienzo: fila.lienzo, archivo: fila.enArchivo.archivo, fabrica: fila.enArchivo.fabrica, toma: toma };
}
