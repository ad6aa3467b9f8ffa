// Every page-global entry of the application, with its type, in one place. The page is for the
// outside only: the entries the Android host calls, the callbacks handed to the host by name, and
// what the files shipped beside app.js leave or need. Modules of our own never talk to each other
// through it (the wiring hands them typed ports); code reads and writes these names only through
// the accessors below. test/unit/structure/page-globals.test.ts holds it so.

/** What the host passes to a callback: an object or its JSON text, read defensively by its owner. */
export type RespuestaHost = (respuesta?: unknown) => void;

interface GlobalesPagina {
  // The Android host.

  /** Android host. Its bridge object; only the bridge module reads it, through its typed surface. */
  NativeBridge: object;

  // Libraries loaded as their own scripts.

  /** Player. hls.js's class, left by its light build; only the player uses it, through its typed surface. */
  Hls: object;
  /**
   * Player. Left by lib/hls-compat.js, loaded before hls.js: true when it had to add members the
   * engine lacks (Chromium 38's typed arrays and strings). hls.js then runs without its worker,
   * whose own global scope would lack them.
   */
  __zuHlsCompat: boolean;
  /** lib/sports-screen.js. Builds the sports screen from the screens' context (typed where it is used). */
  __zuPantallaDeportes: (contexto: object) => object;
  /** lib/live-tv-screen.js. Builds the live-TV screen from the screens' context. */
  __zuPantallaDirecto: (contexto: object) => object;
  /** lib/parental-screen.js. Builds the parental control and its PIN store from the screens' context. */
  __zuPantallaParental: (contexto: object) => object;
  /** lib/search-screen.js. Builds the search screen and its search from the screens' context. */
  __zuPantallaBuscar: (contexto: object) => object;
  /** lib/favourites-screen.js. Builds the favourites screen from the screens' context. */
  __zuPantallaFavoritos: (contexto: object) => object;
  /** lib/continue-screen.js. Builds the continue-watching screen from the screens' context. */
  __zuPantallaContinuar: (contexto: object) => object;
  /** lib/account-screen.js. Builds the account screen from the screens' context. */
  __zuPantallaCuenta: (contexto: object) => object;
  /** lib/trailer.js. Gives the home hero's trailer preview and the detail page's trailer layer (typed where they are used). */
  __zuTrailer: () => object;
  /**
   * Parental PIN. PBKDF2-HMAC-SHA-256 in plain JavaScript (the key, the salt, the iterations and the
   * bytes wanted), left by lib/pbkdf2.js, which the PIN store loads only where WebCrypto cannot derive.
   */
  __zuPbkdf2: (clave: Uint8Array, sal: Uint8Array, iteraciones: number, bytes: number) => Uint8Array;

  // Entries the Android host calls.

  /** Start module. The host's Back button: walks back through the router and always answers true, so the host never closes the app. */
  androidBack: () => boolean;
  /** Router. The host opens a destination by name ("buscar", "cuenta", "deportes"...); any other name opens the home. */
  __zuIrDestino: (destino?: string) => void;
  /** Router. The host opens the detail page of a film or series it listed itself. */
  __zuAbrirFichaNativa: (tipo?: string, id?: string | number, nombre?: string, cartel?: string, extension?: string) => void;
  /** One-shot hook that only the host fills: when a function is there, the router runs it once, then clears it, before the next screen opens. */
  __zuTvCleanup: () => void;
  /** Home. The host's live-TV screen has closed: the focus goes back where it was. */
  __zuVolverTV: () => void;
  /** Home. Another name for `__zuVolverTV`, holding the same function; the host may call either. */
  __zuFocoInicioTV: () => void;
  /** Sports screen. The host's full-screen preview has closed; the focus stays where it is. */
  __zuVolverMini: () => void;

  /** Skin start. Opens the host's live TV, remembering the focused element first (the host and tools call it by name). */
  __zuAbrirTv: () => void;
  /** Search. Forgets the search screen's remembered query and results. */
  __zuOlvidarBusqueda: () => void;
  /** Home. Sets the home screen aside (the router already does so before painting any other screen). */
  __zuGuardarInicio: () => void;

  // Callbacks handed to the host by name.

  /** Sports screen. Receives the sports feed; the host may call it more than once. */
  __zuDeportesRecibir: RespuestaHost;
  /** Account screen. Receives the sports feed, for the time of its last synchronisation; one name, with no suffix. */
  [nombre: `__zuSupportSync${string}`]: RespuestaHost;
  /** Search. The device index's results, one fresh name per request. */
  [nombre: `__zuLocalSearch_${string}`]: RespuestaHost;
  /** Search. The host's panel search results, one fresh name per request. */
  [nombre: `__zuSearch_${string}`]: RespuestaHost;
  /** Catalogue browser. Title metadata for the n-th title shown. */
  [nombre: `zuVodFondo_${string}`]: RespuestaHost;
  /** Detail page. Title metadata, one name per drawing of the page. */
  [nombre: `zuFichaFondo${string}`]: RespuestaHost;
  /** Continue watching. Title metadata, one name per pending request. */
  [nombre: `zuContFondo${string}`]: RespuestaHost;
  /** Search. Title metadata preloaded for a result, one name per preload. */
  [nombre: `zuBuscarMeta${string}`]: RespuestaHost;
  /** Home hero. Title metadata for the n-th title shown; a later build reuses the numbers. */
  [nombre: `zuHeroBackdrop_${string}`]: RespuestaHost;
}

export type NombreGlobal = keyof GlobalesPagina;

/** Beginnings of the callback names handed to the host, one family per kind of request. */
export type PrefijoRespuesta =
  | '__zuLocalSearch_'
  | '__zuSearch_'
  | 'zuVodFondo_'
  | 'zuFichaFondo'
  | 'zuContFondo'
  | 'zuBuscarMeta'
  | 'zuHeroBackdrop_'
  | '__zuSupportSync';

/** A callback name handed to the host: one of the prefixes and a suffix of the caller's. */
export type NombreRespuesta = `${PrefijoRespuesta}${string}`;

/** The page's global object (`window`), or a plain object in tests. */
export type VentanaGlobal = object;

interface DependenciasGlobales {
  ventana: VentanaGlobal;
}

export interface Globales {
  /** The entry's value; undefined when it is absent or cannot be read. */
  leerGlobal<K extends NombreGlobal>(nombre: K): GlobalesPagina[K] | undefined;
  ponerGlobal<K extends NombreGlobal>(nombre: K, valor: GlobalesPagina[K]): void;
  /** Deletes the entry; where the page refuses the deletion, leaves it empty instead. */
  quitarGlobal(nombre: NombreGlobal): void;
}

export function crearGlobales(dep: DependenciasGlobales): Globales {
  const tabla = dep.ventana as { [nombre: string]: unknown };

  function leerGlobal<K extends NombreGlobal>(nombre: K): GlobalesPagina[K] | undefined {
    try {
      return tabla[nombre] as GlobalesPagina[K] | undefined;
    } catch {
      // A getter that throws (a host object in a bad state) counts as absent.
      return undefined;
    }
  }

  function ponerGlobal<K extends NombreGlobal>(nombre: K, valor: GlobalesPagina[K]): void {
    tabla[nombre] = valor;
  }

  function quitarGlobal(nombre: NombreGlobal): void {
    let borrado = false;
    try {
      // Module code is strict: a refused deletion throws rather than answering false.
      borrado = delete tabla[nombre];
    } catch {
      borrado = false;
    }
    if (borrado && !(nombre in tabla)) return;
    try {
      tabla[nombre] = undefined;
    } catch {
      // Neither deletable nor writable: nothing more can be done.
    }
  }

  return { leerGlobal, ponerGlobal, quitarGlobal };
}
