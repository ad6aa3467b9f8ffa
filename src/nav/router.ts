// The screen router: the stack of screens the user opened, the repaint sequence that stops what
// the previous screen left running, Back, the exit dialog at the root, and the host's live TV,
// which opens instead of a catalogue of channels.
export type { BotonAviso } from '../ui/notice';
import type { Puente } from '../frame/bridge';
import type { NombreTecla } from '../frame/keys';
import type { Temporizador } from '../frame/timer';
import { ATRIBUTO_PANTALLA, ID_PANTALLA } from '../frame/vocabulary';
import { TEXTO_CANCELAR, type BotonAviso } from '../ui/notice';
import type { Capas } from '../ui/overlays';
import { crearDibujo, type CargaDibujo, type Dibujo, type DibujoControlado } from './drawing';
import { esCampoTexto, manejadorFoco } from './mando';

export type DatosPantalla = { [campo: string]: unknown };

interface EntradaPila {
  nombre: string;
  datos?: DatosPantalla;
}

/** Draws a screen from its data; what it starts belongs to the drawing, which stops before the next paint. */
export type Pintor = (datos: DatosPantalla, dibujo: Dibujo) => void;

/** A screen's own keys: true when it consumed the key. */
type TeclasPantalla = (tecla: NombreTecla | null, evento: KeyboardEvent) => boolean;

/**
 * A screen as the router knows it: its route name, the id of the box it draws into, its painter,
 * and optionally its own keys (heard while it is shown, before the rail and the focus
 * navigation) and what it does when another screen is about to be painted.
 */
export interface ModuloPantalla {
  nombre: string;
  lienzo: string;
  pintar: Pintor;
  teclas?: TeclasPantalla;
  /**
   * Back, from the remote or from the host, before the stack is walked: true when the shown
   * screen took it itself (the host's Back never passes through the keys).
   */
  atras?: () => boolean;
  /** Another route this screen stands in for: `ir` and `reemplazar` open this screen instead. */
  toma?: (nombre: string, datos?: DatosPantalla) => boolean;
  /** Runs before any other screen is painted, whether or not this one was shown. */
  antesDeOtra?: () => void;
}

/** A move between two screens of the stack, for the hooks that follow the user's way. */
export type Transicion = (anterior: string, nueva: string) => void;

/** What the router needs of the focus navigation. */
interface MandoRouter {
  guardar(): void;
  pantalla(nombre: string): void;
  olvidar(): void;
  restaurar(): boolean;
  actual(): Element | null;
}

interface UiRouter {
  aviso(titulo: string, texto: string, botones?: BotonAviso[]): void;
}

interface PlataformaRouter {
  puedeSalir(): boolean;
  salir(): void;
}

interface PeticionDirecto {
  url: string;
  titulo: string;
  detalle: string;
  directo: boolean;
}

/** What the router needs of the built-in player. */
interface ReproductorRouter {
  estaAbierto(): boolean;
  /** The page's own player layer is open (with a host too, when its player failed). */
  abiertoEnLaPagina(): boolean;
  cerrar(): void;
  abrir(peticion: PeticionDirecto): void;
}

interface DependenciasRouter {
  doc: Document;
  mando: MandoRouter;
  ui: UiRouter;
  plataforma: PlataformaRouter;
  puente: Puente;
  /** What lies open over the screen: Back closes the last one, a new screen all of them. */
  capas: Pick<Capas, 'hayAbierta' | 'cerrarUltima' | 'cerrarTodas'>;
  /** Opens the host's live TV, keeping the focus to give back when it closes. */
  abrirTv: () => void;
  reproductor: ReproductorRouter | null;
  /** Timers and the loading overlay of the drawings. */
  temporizador: Temporizador;
  carga: CargaDibujo;
  /** The application's name as the brand gives it, for the exit dialog's title. */
  nombreApp: string;
  /** The destinations the host opens by name, and the route and data each opens; any other opens the home. */
  destinos: DestinosRouter;
  /** The home, the stack's root, and the title page the host opens. */
  rutas: { inicio: string; ficha: string };
}

/** A destination name and the route it opens, with the data it is opened with. */
type DestinosRouter = { [destino: string]: { ruta: string; datos?: DatosPantalla } };

/** The exit dialog's title: the user leaves this application by its own name. */
function tituloSalida(nombreApp: string): string {
  return 'Salir de ' + nombreApp;
}
const TEXTO_SALIDA = 'Se cerrará la aplicación.';

export interface Pantallas {
  iniciar(): void;
  ir(nombre: string, datos?: DatosPantalla): void;
  volver(): void;
  reemplazar(nombre: string, datos?: DatosPantalla): void;
  reiniciar(nombre: string, datos?: DatosPantalla): void;
  /** Paints the top screen again from its data, with a new drawing (a retry after a failure). */
  repintar(): void;
  actual(): string;
  fijarDatos(datos: DatosPantalla): void;
  puedeVolver(): boolean;
  raiz(): HTMLElement | null;
  registrar(nombre: string, pintor: Pintor): void;
  /** Registers a screen module: its painter, and its keys and hooks. */
  registrarPantalla(pantalla: ModuloPantalla): void;
  /** The shown screen's own keys, for the key dispatcher. */
  teclasDeLaPantalla: TeclasPantalla;
  /** The first key stage: Back, while a notice or the trailer layer is open, closes it and goes no further. */
  teclasDeLoDeEncima: TeclasPantalla;
  /** Runs before each paint, after the previous drawing stopped; a failure is ignored. */
  antesDePintar(fn: () => void): void;
  /** Runs before `ir` pushes a screen; a failure is ignored. */
  antesDeAbrir(fn: () => void): void;
  /** Runs on every move of the stack, with the names before and after. */
  alMoverse(fn: Transicion): void;
  manejador(nombre: string): ((el: Element) => void) | undefined;
  pararPrevia(): void;
  confirmarSalida(): void;
  reproducirNativo(url: string): void;
  /** The host opens a destination by name ("buscar", "cuenta"...); any other name opens the home. */
  irDestino(destino?: string): void;
  /** The host opens the detail page of a film or series it listed itself. */
  abrirFichaNativa(tipo?: string, id?: string | number, nombre?: string, cartel?: string, extension?: string): void;
  /** The stack, bottom first (a copy), for the start sequence and the tests. */
  pila(): EntradaPila[];
}

/** The same value of `campo` in both data (absent in both counts as the same); ids compare as text. */
function mismoValor(a: DatosPantalla | undefined, b: DatosPantalla | undefined, campo: string): boolean {
  const x = a ? a[campo] : undefined;
  const y = b ? b[campo] : undefined;
  if (x === undefined || x === null || y === undefined || y === null) return (x === undefined || x === null) === (y === undefined || y === null);
  return String(x) === String(y);
}

/** Runs each hook; one that fails never keeps the others, or the paint, from running. */
function ejecutar(ganchos: Array<() => void>): void {
  for (let i = 0; i < ganchos.length; i++) {
    try {
      ganchos[i]();
    } catch {
      // A screen's clean-up must never stop the next screen from painting.
    }
  }
}

export function crearPantallas(dep: DependenciasRouter): Pantallas {
  const pila: EntradaPila[] = [];
  const pintores: { [nombre: string]: Pintor } = {};
  const modulos: { [nombre: string]: ModuloPantalla } = {};
  const previos: Array<() => void> = [];
  const aperturas: Array<() => void> = [];
  const transiciones: Transicion[] = [];
  let area: HTMLElement | null = null;
  let dibujo: DibujoControlado | null = null;
  /** The screen drawn last, whose keys are heard. */
  let pintada = '';

  function pararPrevia(): void {
    if (dep.puente.ofrece('stopLive')) dep.puente.llamar('stopLive');
  }

  function pintar(nombre: string, datos?: DatosPantalla): void {
    // The previous drawing stops first: nothing it started may act on the new screen.
    if (dibujo) dibujo.parar();
    dibujo = null;
    // What is open on top of the screen (a notice, the trailer layer) goes with the screen under it.
    dep.capas.cerrarTodas();
    ejecutar(previos);
    pararPrevia();
    const otras: Array<() => void> = [];
    for (const n in modulos) {
      const antes = modulos[n].antesDeOtra;
      if (n !== nombre && antes) otras.push(antes);
    }
    ejecutar(otras);
    dep.mando.guardar();
    dep.mando.pantalla(nombre);
    dep.mando.olvidar();
    if (area) area.setAttribute(ATRIBUTO_PANTALLA, nombre);
    pintada = nombre;
    const pintor = pintores[nombre];
    const propio = crearDibujo({ temporizador: dep.temporizador, puente: dep.puente, carga: dep.carga });
    dibujo = propio;
    if (pintor) pintor(datos || {}, propio);
    dep.mando.restaurar();
  }

  function avisarMovimiento(anterior: string, nueva: string): void {
    for (let i = 0; i < transiciones.length; i++) transiciones[i](anterior, nueva);
  }

  /** Live TV is the host's own screen: a catalogue of channels opens it instead. */
  function abrirTvNativa(nombre: string, datos?: DatosPantalla): boolean {
    if (nombre !== 'catalogo' || !datos || datos.tipo !== 'directo' || !dep.puente.ofrece('openTv')) return false;
    dep.abrirTv();
    return true;
  }

  function nombreArriba(): string {
    return pila.length ? pila[pila.length - 1].nombre : '';
  }

  /** The screen that stands in for a route, else the route's own. */
  function pantallaDe(nombre: string, datos?: DatosPantalla): string {
    for (const n in modulos) {
      const toma = modulos[n].toma;
      if (n !== nombre && toma && toma(nombre, datos)) return n;
    }
    return nombre;
  }

  function ir(pedido: string, datos?: DatosPantalla): void {
    if (abrirTvNativa(pedido, datos)) return;
    const nombre = pantallaDe(pedido, datos);
    ejecutar(aperturas);
    const anterior = nombreArriba();
    // A place already on the stack is gone back to, not piled again: going round the rail all
    // evening would otherwise grow the stack without end, and Back would walk every lap of it.
    const yaAbierta = posicionEnPila(nombre, datos);
    if (yaAbierta >= 0) pila.length = yaAbierta;
    pila.push({ nombre: nombre, datos: datos });
    avisarMovimiento(anterior, nombre);
    pintar(nombre, datos);
  }

  /** Where the stack already holds that place: the same screen, for the same kind and title. */
  function posicionEnPila(nombre: string, datos?: DatosPantalla): number {
    for (let i = 0; i < pila.length; i++) {
      if (pila[i].nombre === nombre && mismoValor(pila[i].datos, datos, 'tipo') && mismoValor(pila[i].datos, datos, 'id')) return i;
    }
    return -1;
  }

  /** The shown screen's own Back; a failure counts as not taken. */
  function laPantallaToma(): boolean {
    const modulo = pintada && pila.length && nombreArriba() === pintada ? modulos[pintada] : undefined;
    if (!modulo || !modulo.atras) return false;
    try {
      return modulo.atras() === true;
    } catch {
      return false;
    }
  }

  function volver(): void {
    if (dep.capas.cerrarUltima()) return;
    const reproductor = dep.reproductor;
    if (reproductor && reproductor.abiertoEnLaPagina()) {
      reproductor.cerrar();
      return;
    }
    if (laPantallaToma()) return;
    if (pila.length <= 1) {
      if (pila.length === 1 && pila[0].nombre === dep.rutas.inicio) confirmarSalida();
      return;
    }
    const saliente = pila.pop()!.nombre;
    const arriba = pila[pila.length - 1];
    avisarMovimiento(saliente, arriba.nombre);
    pintar(arriba.nombre, arriba.datos);
  }

  function reemplazar(nombre: string, datos?: DatosPantalla): void {
    if (abrirTvNativa(nombre, datos)) return;
    const saliente = nombreArriba();
    if (pila.length) pila.pop();
    avisarMovimiento(saliente, pantallaDe(nombre, datos));
    ir(nombre, datos);
  }

  function reiniciar(nombre: string, datos?: DatosPantalla): void {
    pila.length = 0;
    ir(nombre, datos);
  }

  function confirmarSalida(): void {
    if (!dep.plataforma.puedeSalir()) return;
    dep.ui.aviso(tituloSalida(dep.nombreApp), TEXTO_SALIDA, [
      { texto: 'Salir', principal: true, accion: dep.plataforma.salir },
      { texto: TEXTO_CANCELAR },
    ]);
  }

  function reproducirNativo(url: string): void {
    const reproductor = dep.reproductor;
    // Through the player even when the host plays it: the host's player covering the page must
    // count as playback, or coming back from it would restart at the home screen.
    if (reproductor) reproductor.abrir({ url: url, titulo: '', detalle: 'En directo', directo: true });
    else if (dep.puente.ofrece('play')) dep.puente.llamar('play', url);
  }

  function iniciar(): void {
    area = dep.doc.getElementById(ID_PANTALLA);
  }

  function irDestino(destino?: string): void {
    const d = destino && Object.prototype.hasOwnProperty.call(dep.destinos, destino) ? dep.destinos[destino] : null;
    if (d) ir(d.ruta, d.datos ? { tipo: d.datos.tipo } : undefined);
    else ir(dep.rutas.inicio);
  }

  function abrirFichaNativa(tipo?: string, id?: string | number, nombre?: string, cartel?: string, extension?: string): void {
    let t = tipo == null ? 'pelicula' : String(tipo);
    if (t === 'series') t = 'serie';
    if (t !== 'serie') t = 'pelicula';
    ir(dep.rutas.ficha, {
      tipo: t,
      id: id,
      elemento: { id: id, nombre: nombre || '', cartel: cartel || '', extension: extension || 'mp4' },
    });
  }

  return {
    iniciar: iniciar,
    irDestino: irDestino,
    abrirFichaNativa: abrirFichaNativa,
    ir: ir,
    volver: volver,
    reemplazar: reemplazar,
    reiniciar: reiniciar,
    repintar: function () {
      if (pila.length) pintar(pila[pila.length - 1].nombre, pila[pila.length - 1].datos);
    },
    actual: nombreArriba,
    fijarDatos: function (datos) {
      if (pila.length) pila[pila.length - 1].datos = datos;
    },
    puedeVolver: function () {
      const reproductor = dep.reproductor;
      return (!!reproductor && reproductor.estaAbierto()) || pila.length > 1;
    },
    raiz: function () {
      return area;
    },
    registrar: function (nombre, pintor) {
      pintores[nombre] = pintor;
    },
    registrarPantalla: function (pantalla) {
      modulos[pantalla.nombre] = pantalla;
      pintores[pantalla.nombre] = pantalla.pintar;
    },
    teclasDeLaPantalla: function (tecla, evento) {
      const modulo = pintada && pila.length && nombreArriba() === pintada ? modulos[pintada] : undefined;
      return !!modulo && !!modulo.teclas && modulo.teclas(tecla, evento);
    },
    teclasDeLoDeEncima: function (tecla) {
      // Back in a text field leaves the field first, as the focus navigation does.
      if (tecla !== 'VOLVER' || esCampoTexto(dep.doc.activeElement)) return false;
      return dep.capas.cerrarUltima();
    },
    antesDePintar: function (fn) {
      previos.push(fn);
    },
    antesDeAbrir: function (fn) {
      aperturas.push(fn);
    },
    alMoverse: function (fn) {
      transiciones.push(fn);
    },
    manejador: manejadorFoco,
    pararPrevia: pararPrevia,
    confirmarSalida: confirmarSalida,
    reproducirNativo: reproducirNativo,
    pila: function () {
      return pila.slice();
    },
  };
}
