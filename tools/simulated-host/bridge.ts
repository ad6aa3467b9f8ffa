// The simulated Android host: a `NativeBridge` with every operation, answering from the fixtures
// and the demo world, recording its latest calls in order, plus the controls a test uses to act as
// the host does (close its screens, press Back, call the page's entries).
import { instalarTeclasHost } from './back-key.ts';
import { anotar } from './call-record.ts';
import { enForma, llamarPorNombre } from './callbacks.ts';
import { crearCubierta } from './covers.ts';
import { FORMAS_ERRONEAS, OPERACIONES_CON_VALOR, bloquear, retrasoDe, type FalloHost } from './faults.ts';
import type { AjustesResueltos } from './fixtures.ts';
import { crearTvNativa } from './live-tv.ts';
import { generarMetadatos, type RespuestaMeta } from './metadata.ts';
import { crearMiniNativo, leerRectangulo, type EstadoMini } from './mini-player.ts';
import { crearReproductorNativo, leerArgumentosProgreso, type ReproduccionNativa } from './native-player.ts';
import { OPERACIONES, OPERACIONES_CON_CALLBACK, type NombreOperacion, type OperacionConCallback } from './operations.ts';
import { crearVisibilidad } from './page-visibility.ts';
import { crearAlmacenPosiciones, type EstadoPosiciones } from './positions.ts';
import { crearBusquedasHost, credencialesHost, type PedirJson } from './search.ts';
import { construirFeed } from './sports-feed.ts';

export const ID_SESION_CERRADA = 'host-simulado-sesion-cerrada';

/** One call the page made to the bridge, with its arguments exactly as passed. */
interface LlamadaHost {
  op: NombreOperacion;
  args: unknown[];
  /** Date.now() of the call. */
  instante: number;
}

/** One call the host made into the page: a callback by name or an entry such as `androidBack`. */
interface LlamadaPagina {
  entrada: string;
  args: unknown[];
  /** Whether the page had a function under that name (nothing is called otherwise). */
  existia: boolean;
  /** What the entry returned (entries called synchronously only). */
  resultado?: unknown;
  instante: number;
}

export interface ControlHostSimulado {
  /** The latest bridge calls (at most REGISTRO_MAXIMO), oldest first. */
  llamadas: LlamadaHost[];
  /** The latest calls into the page (at most REGISTRO_MAXIMO), oldest first. */
  haciaLaPagina: LlamadaPagina[];
  ajustes: AjustesResueltos;
  /** Arguments of the calls of one operation still in `llamadas`, in order. */
  llamadasDe(op: NombreOperacion): unknown[][];
  olvidarLlamadas(): void;
  /** Closes the native player, keeping `segundos` (default: the running position); `terminado` marks it watched. */
  cerrarReproductor(segundos?: number, terminado?: boolean): boolean;
  cerrarTv(): boolean;
  /** Closes the preview's full-screen mode. */
  cerrarMini(): boolean;
  /** Presses Back as the host does: calls `androidBack()` and answers what it returned. */
  pulsarAtras(): unknown;
  /** Calls a page-global entry as the host does (`__zuIrDestino`, `__zuAbrirFichaNativa`, …). */
  llamar(nombre: string, ...args: unknown[]): unknown;
  reproduccion(): (ReproduccionNativa & { posicion: number }) | null;
  tvAbierta(): boolean;
  mini(): EstadoMini;
  posiciones(): EstadoPosiciones;
}

type PuenteNativo = Partial<Record<NombreOperacion, (...args: unknown[]) => unknown>>;

export interface HostSimulado {
  bridge: PuenteNativo;
  control: ControlHostSimulado;
  /** Removes the key listeners (tests create several hosts in one document). */
  desinstalar(): void;
}

interface Opciones {
  pedir?: PedirJson;
  ahora?: () => number;
}

function texto(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A repeated answer comes this long after the first. */
const SEPARACION_REPETIDA_MS = 150;

function pedirPorDefecto(url: string): Promise<unknown> {
  // The search script is read as JSON whatever its status, as the app reads it.
  return fetch(url, { credentials: 'same-origin' }).then((r) => r.json());
}

export function crearHostSimulado(ventana: Window, ajustes: AjustesResueltos, o: Opciones = {}): HostSimulado {
  const doc = ventana.document;
  const ahora = o.ahora ?? (() => Date.now());
  const origen = ventana.location.origin;
  const llamadas: LlamadaHost[] = [];
  const haciaLaPagina: LlamadaPagina[] = [];
  const pagina = ventana as unknown as Record<string, unknown>;
  let sesion = ajustes.session;
  let sesionCerrada = false;

  let almacenTab: Storage | null = null;
  let almacenApp: Storage | null = null;
  try {
    almacenTab = ventana.sessionStorage;
    almacenApp = ventana.localStorage;
  } catch {
    // Storage refused: positions live in memory, the index knows only the host's session.
  }

  const visibilidad = crearVisibilidad(doc);
  const posiciones = crearAlmacenPosiciones(almacenTab, { posiciones: ajustes.posiciones, completados: ajustes.completados });
  const busquedas = crearBusquedasHost(origen, () => credencialesHost(sesion, almacenApp), o.pedir ?? pedirPorDefecto);

  /** Calls a page entry now; records it whether or not the page has it. */
  function llamarEntrada(nombre: string, args: unknown[]): unknown {
    const f = pagina[nombre];
    const registro: LlamadaPagina = { entrada: nombre, args, existia: typeof f === 'function', instante: ahora() };
    anotar(haciaLaPagina, registro);
    if (typeof f !== 'function') return undefined;
    registro.resultado = f.apply(ventana, args);
    return registro.resultado;
  }

  /** How many times the host calls the page back for one request of `op`. */
  const veces = (op: NombreOperacion): number => (ajustes.fallos[op] === 'dosVeces' ? 2 : 1);

  const reproductor = crearReproductorNativo({ doc, visibilidad, posiciones, ahora });
  const tv = crearTvNativa({
    doc, visibilidad, retrasoOcultar: ajustes.retrasos.openTv,
    alVolver: () => {
      for (let i = 0; i < veces('openTv'); i++) {
        llamarEntrada(typeof pagina.__zuVolverTV === 'function' ? '__zuVolverTV' : '__zuFocoInicioTV', []);
      }
    },
  });
  const mini = crearMiniNativo({
    doc, visibilidad, retrasoOcultar: ajustes.retrasos.miniFullscreen,
    alVolver: () => {
      for (let i = 0; i < veces('miniFullscreen'); i++) llamarEntrada('__zuVolverMini', []);
    },
  });

  /** Answers a callback operation by name, later, as its fault says (none, late, twice, wrong-shaped). */
  function responder(op: OperacionConCallback, nombre: unknown, carga: unknown, retraso = retrasoCallback(op)): void {
    const fallo = ajustes.fallos[op];
    if (fallo === 'nunca') return;
    const erronea = fallo === 'formaErronea';
    Promise.resolve(erronea ? FORMAS_ERRONEAS[op] : carga).then((valor) => {
      // A wrong-shaped answer goes as it is: a text unchanged, an object as an object.
      const entregada = enForma(valor, erronea ? 'objeto' : ajustes.formas[op]);
      for (let i = 0; i < veces(op); i++) {
        llamarPorNombre(ventana, nombre, entregada, retraso + i * SEPARACION_REPETIDA_MS, (existia) => {
          anotar(haciaLaPagina, { entrada: texto(nombre), args: [entregada], existia, instante: ahora() });
        });
      }
    });
  }

  /** A late fault's delay, else the operation's own. */
  function retrasoCallback(op: OperacionConCallback): number {
    return retrasoDe(ajustes.fallos[op]) ?? ajustes.retrasos[op];
  }

  function metadatos(tipo: string, titulo: string, anio: string): RespuestaMeta {
    const clave = `${tipo}:${titulo}`;
    if (Object.prototype.hasOwnProperty.call(ajustes.metadatos, clave)) return ajustes.metadatos[clave] ?? '';
    return generarMetadatos(tipo, titulo, anio, origen);
  }

  const operaciones: Record<NombreOperacion, (...args: unknown[]) => unknown> = {
    session: () => sesion,
    deviceUid: () => ajustes.deviceUid,
    logout: () => {
      // The real host ends the session and leaves the page for its own sign-in.
      sesion = '';
      sesionCerrada = true;
      crearCubierta(doc, ID_SESION_CERRADA, 'Sesión cerrada', ['El anfitrión ha cerrado la sesión y ha salido de la aplicación.']);
      setTimeout(() => visibilidad.ocultar(), ajustes.retrasos.logout);
    },
    ready: () => undefined,
    openTv: () => tv.abrir(),
    play: (url) => reproductor.abrir(
      { url: texto(url), clave: '', desde: 0, titulo: '', detalle: '', siguiente: null, lista: [] }, ajustes.retrasos.play,
    ),
    playWithProgress: (...args) => reproductor.abrir(leerArgumentosProgreso(args), ajustes.retrasos.playWithProgress),
    progreso: (clave) => {
      const k = texto(clave);
      const s = posiciones.leer(k);
      // The host answers episodes as text and films as numbers: the page must read both.
      return k.startsWith('episodio:') ? String(s) : s;
    },
    completado: (clave) => posiciones.completado(texto(clave)),
    stopLive: () => undefined,
    setLiveRect: () => undefined,
    miniPlay: (url) => mini.reproducir(texto(url)),
    miniRect: (...args) => mini.rectangulo(leerRectangulo(args)),
    miniStop: () => mini.parar(),
    previewStop: () => mini.parar(),
    miniFullscreen: (info) => mini.pantallaCompleta(texto(info), ajustes.miniFullscreen),
    tmdbBackdrop: (tipo, titulo, anio, nombre) => responder('tmdbBackdrop', nombre, metadatos(texto(tipo), texto(titulo), texto(anio))),
    localSearch: (q, nombre) =>
      responder('localSearch', nombre, ajustes.busquedaLocal !== undefined ? ajustes.busquedaLocal : busquedas.local(texto(q))),
    searchPanel: (q, nombre) =>
      responder('searchPanel', nombre, ajustes.busquedaPanel !== undefined ? ajustes.busquedaPanel : busquedas.panel(texto(q))),
    sportsFeed: (nombre) => {
      const cadaUno = retrasoCallback('sportsFeed');
      for (let i = 1; i <= ajustes.feedVeces; i++) {
        const feed = ajustes.feed === undefined ? construirFeed(new Date(ahora()), origen) : ajustes.feed;
        responder('sportsFeed', nombre, ajustes.feedEnData && feed ? { data: feed } : feed, cadaUno * i);
      }
    },
  };

  /**
   * A synchronous operation under its fault: late blocks the call, never does nothing and answers
   * nothing, twice runs it twice for one call, wrong-shaped answers FORMAS_ERRONEAS (an operation
   * that answers a value then does nothing else; one that answers nothing does its work as well).
   */
  function sincrona(op: NombreOperacion, fallo: FalloHost | undefined, args: unknown[]): unknown {
    const tarde = retrasoDe(fallo);
    if (tarde !== null) bloquear(tarde);
    if (fallo === 'nunca') return undefined;
    if (fallo === 'formaErronea') {
      if (!(OPERACIONES_CON_VALOR as readonly string[]).includes(op)) operaciones[op](...args);
      return FORMAS_ERRONEAS[op];
    }
    if (fallo === 'dosVeces') operaciones[op](...args);
    return operaciones[op](...args);
  }

  const bridge: PuenteNativo = {};
  for (const op of OPERACIONES) {
    if (ajustes.sinOperaciones.includes(op)) continue;
    bridge[op] = function (...args: unknown[]): unknown {
      anotar(llamadas, { op, args, instante: ahora() });
      const fallo = ajustes.fallos[op];
      if (fallo === 'lanza') throw new Error(`El anfitrión simulado falla en ${op}`);
      if ((OPERACIONES_CON_CALLBACK as readonly string[]).includes(op)) return operaciones[op](...args);
      return sincrona(op, fallo, args);
    };
  }

  const desinstalar = instalarTeclasHost(ventana, {
    cubierta: () => sesionCerrada || reproductor.actual() !== null || tv.abierta() || mini.estado().pantallaCompleta,
    cerrarCubierta: () => {
      if (sesionCerrada) return;
      if (!mini.cerrarPantallaCompleta() && !reproductor.cerrar()) tv.cerrar();
    },
    atrasDelHost: ajustes.atrasDelHost,
    atras: () => llamarEntrada('androidBack', []),
  });

  const control: ControlHostSimulado = {
    llamadas,
    haciaLaPagina,
    ajustes,
    llamadasDe: (op) => llamadas.filter((l) => l.op === op).map((l) => l.args),
    olvidarLlamadas: () => {
      llamadas.length = 0;
      haciaLaPagina.length = 0;
    },
    cerrarReproductor: (segundos, terminado) => reproductor.cerrar(segundos, terminado),
    cerrarTv: () => tv.cerrar(),
    cerrarMini: () => mini.cerrarPantallaCompleta(),
    pulsarAtras: () => llamarEntrada('androidBack', []),
    llamar: (nombre, ...args) => llamarEntrada(nombre, args),
    reproduccion: () => reproductor.actual(),
    tvAbierta: () => tv.abierta(),
    mini: () => mini.estado(),
    posiciones: () => posiciones.estado(),
  };

  return { bridge, control, desinstalar };
}
