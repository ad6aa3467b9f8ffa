// The screen router: the stack of screens the user opened, the repaint sequence that stops what
// the previous screen left running, Back, the exit dialog at the root, and the host's live TV,
// which opens instead of a catalogue of channels.
import type { Globales } from '../frame/globals';
import type { Puente } from '../frame/bridge';

export type NombrePantalla =
  | 'inicio' | 'login' | 'catalogo' | 'ficha' | 'buscar' | 'favoritos' | 'continuar' | 'deportes' | 'ajustes' | 'parental';

export type DatosPantalla = { [campo: string]: unknown };

export interface EntradaPila {
  nombre: string;
  datos?: DatosPantalla;
}

export type Pintor = (datos: DatosPantalla) => void;

/** Signs in with a panel address, user and password; `onError` gets the text to show on failure. */
export type EntrarCon = (servidor: string, usuario: string, clave: string, onError: (texto: string) => void) => void;

/** What the router needs of the focus navigation. */
export interface MandoRouter {
  guardar(): void;
  pantalla(nombre: string): void;
  olvidar(): void;
  restaurar(): boolean;
  actual(): Element | null;
}

export interface BotonAviso {
  texto: string;
  principal?: boolean;
  accion?: () => void;
}

export interface UiRouter {
  aviso(titulo: string, texto: string, botones?: BotonAviso[]): void;
}

export interface PlataformaRouter {
  puedeSalir(): boolean;
  salir(): void;
}

export interface PeticionDirecto {
  url: string;
  titulo: string;
  detalle: string;
  directo: boolean;
}

/** What the router needs of the built-in player. */
export interface ReproductorRouter {
  estaAbierto(): boolean;
  cerrar(): void;
  abrir(peticion: PeticionDirecto): void;
}

export interface DependenciasRouter {
  doc: Document;
  mando: MandoRouter;
  ui: UiRouter;
  plataforma: PlataformaRouter;
  puente: Puente;
  globales: Globales;
  /** Given later: the player is created after the router. */
  reproductor: () => ReproductorRouter | null;
}

export const TITULO_SALIDA = 'Salir de Quirela';
export const TEXTO_SALIDA = 'Se cerrará la aplicación.';

/** Host destinations and the screen each opens; anything else opens the home. */
const DESTINOS: { [destino: string]: [string, DatosPantalla?] } = {
  buscar: ['buscar'],
  favoritos: ['favoritos'],
  continuar: ['continuar'],
  pelicula: ['catalogo', { tipo: 'pelicula' }],
  serie: ['catalogo', { tipo: 'serie' }],
  deportes: ['deportes'],
  cuenta: ['ajustes'],
};

export interface Pantallas {
  iniciar(): void;
  ir(nombre: string, datos?: DatosPantalla): void;
  volver(): void;
  reemplazar(nombre: string, datos?: DatosPantalla): void;
  reiniciar(nombre: string, datos?: DatosPantalla): void;
  actual(): string;
  fijarDatos(datos: DatosPantalla): void;
  puedeVolver(): boolean;
  raiz(): HTMLElement | null;
  registrar(nombre: string, pintor: Pintor): void;
  manejador(nombre: string): ((el: Element) => void) | undefined;
  pararPrevia(): void;
  confirmarSalida(): void;
  reproducirNativo(url: string): void;
  /** The stack, bottom first (a copy), for the start sequence and the tests. */
  pila(): EntradaPila[];
  /** The sign-in screen's sign-in, offered to every module; does nothing until it is offered. */
  entrarCon: EntrarCon;
  /** Offers the sign-in: the sign-in screen is created after the router. */
  ofrecerEntrarCon(fn: EntrarCon): void;
}

/** An element's own focus action, run by the named handlers `previa` and `pagina`. */
export type AccionFocoPropia = (el: Element) => void;

export function crearPantallas(dep: DependenciasRouter, accionPropia: (el: Element) => AccionFocoPropia | undefined): Pantallas {
  const pila: EntradaPila[] = [];
  const pintores: { [nombre: string]: Pintor } = {};
  let area: HTMLElement | null = null;
  let entrada: EntrarCon | null = null;

  const g = dep.globales;

  function llamarGancho(nombre: '__zuDeportesMiniStop' | '__zuGuardarInicio' | '__zuTvCleanup'): void {
    const gancho = g.leerGlobal(nombre);
    if (typeof gancho !== 'function') return;
    try {
      gancho();
    } catch {
      // A screen's clean-up must never stop the next screen from painting.
    }
  }

  function pararPrevia(): void {
    if (dep.puente.ofrece('stopLive')) dep.puente.llamar('stopLive');
  }

  function pintar(nombre: string, datos?: DatosPantalla): void {
    if (typeof g.leerGlobal('__zuDeportesMiniStop') === 'function') {
      llamarGancho('__zuDeportesMiniStop');
      g.quitarGlobal('__zuDeportesMiniStop');
    }
    pararPrevia();
    if (nombre !== 'inicio') llamarGancho('__zuGuardarInicio');
    dep.mando.guardar();
    dep.mando.pantalla(nombre);
    dep.mando.olvidar();
    if (area) area.setAttribute('data-pantalla', nombre);
    const pintor = pintores[nombre];
    if (pintor) pintor(datos || {});
    dep.mando.restaurar();
  }

  function avisarBusqueda(anterior: string, nueva: string): void {
    const olvidar = g.leerGlobal('__zuOlvidarBusqueda');
    if (typeof olvidar !== 'function') return;
    if (
      (anterior === 'ficha' && nueva === 'buscar') ||
      (anterior === 'buscar' && nueva === 'ficha') ||
      (anterior === 'ficha' && nueva === 'ficha')
    ) {
      return;
    }
    if (anterior === 'buscar' || anterior === 'ficha' || nueva === 'buscar') olvidar();
  }

  /** Live TV is the host's own screen: a catalogue of channels opens it instead. */
  function abrirTvNativa(nombre: string, datos?: DatosPantalla): boolean {
    if (nombre !== 'catalogo' || !datos || datos.tipo !== 'directo' || !dep.puente.ofrece('openTv')) return false;
    const abrirTv = g.leerGlobal('__zuAbrirTv');
    if (typeof abrirTv === 'function') abrirTv();
    else dep.puente.llamar('openTv');
    return true;
  }

  function nombreArriba(): string {
    return pila.length ? pila[pila.length - 1].nombre : '';
  }

  function ir(nombre: string, datos?: DatosPantalla): void {
    if (abrirTvNativa(nombre, datos)) return;
    if (typeof g.leerGlobal('__zuTvCleanup') === 'function') {
      llamarGancho('__zuTvCleanup');
      g.quitarGlobal('__zuTvCleanup');
    }
    const anterior = nombreArriba();
    pila.push({ nombre: nombre, datos: datos });
    avisarBusqueda(anterior, nombre);
    pintar(nombre, datos);
  }

  function volver(): void {
    const cerrarAviso = g.leerGlobal('__zuAviso');
    if (typeof cerrarAviso === 'function') {
      cerrarAviso();
      return;
    }
    const reproductor = dep.reproductor();
    if (reproductor && reproductor.estaAbierto() && !dep.puente.hayPuente()) {
      reproductor.cerrar();
      return;
    }
    if (pila.length <= 1) {
      if (pila.length === 1 && pila[0].nombre === 'inicio') confirmarSalida();
      return;
    }
    const saliente = pila.pop()!.nombre;
    const arriba = pila[pila.length - 1];
    avisarBusqueda(saliente, arriba.nombre);
    pintar(arriba.nombre, arriba.datos);
  }

  function reemplazar(nombre: string, datos?: DatosPantalla): void {
    if (abrirTvNativa(nombre, datos)) return;
    const saliente = nombreArriba();
    if (pila.length) pila.pop();
    avisarBusqueda(saliente, nombre);
    ir(nombre, datos);
  }

  function reiniciar(nombre: string, datos?: DatosPantalla): void {
    pila.length = 0;
    ir(nombre, datos);
  }

  function confirmarSalida(): void {
    if (!dep.plataforma.puedeSalir()) return;
    dep.ui.aviso(TITULO_SALIDA, TEXTO_SALIDA, [
      { texto: 'Salir', principal: true, accion: dep.plataforma.salir },
      { texto: 'Cancelar' },
    ]);
  }

  function reproducirNativo(url: string): void {
    if (dep.puente.ofrece('play')) {
      dep.puente.llamar('play', url);
      return;
    }
    const reproductor = dep.reproductor();
    if (reproductor) reproductor.abrir({ url: url, titulo: '', detalle: 'En directo', directo: true });
  }

  function ejecutarAccionPropia(el: Element): void {
    const accion = accionPropia(el);
    if (accion) accion(el);
  }

  function manejador(nombre: string): ((el: Element) => void) | undefined {
    return nombre === 'previa' || nombre === 'pagina' ? ejecutarAccionPropia : undefined;
  }

  function iniciar(): void {
    area = dep.doc.getElementById('pantalla');
    g.ponerGlobal('__zuIrDestino', function (destino?: string) {
      const d = destino && Object.prototype.hasOwnProperty.call(DESTINOS, destino) ? DESTINOS[destino] : null;
      if (d) ir(d[0], d[1] ? { tipo: d[1].tipo } : undefined);
      else ir('inicio');
    });
    g.ponerGlobal('__zuAbrirFichaNativa', function (tipo, id, nombre, cartel, extension) {
      let t = tipo == null ? 'pelicula' : String(tipo);
      if (t === 'series') t = 'serie';
      if (t !== 'serie') t = 'pelicula';
      ir('ficha', {
        tipo: t,
        id: id,
        elemento: { id: id, nombre: nombre || '', cartel: cartel || '', extension: extension || 'mp4' },
      });
    });
  }

  return {
    iniciar: iniciar,
    ir: ir,
    volver: volver,
    reemplazar: reemplazar,
    reiniciar: reiniciar,
    actual: nombreArriba,
    fijarDatos: function (datos) {
      if (pila.length) pila[pila.length - 1].datos = datos;
    },
    puedeVolver: function () {
      const reproductor = dep.reproductor();
      return (!!reproductor && reproductor.estaAbierto()) || pila.length > 1;
    },
    raiz: function () {
      return area;
    },
    registrar: function (nombre, pintor) {
      pintores[nombre] = pintor;
    },
    manejador: manejador,
    pararPrevia: pararPrevia,
    confirmarSalida: confirmarSalida,
    reproducirNativo: reproducirNativo,
    pila: function () {
      return pila.slice();
    },
    entrarCon: function (servidor, usuario, clave, onError) {
      if (entrada) entrada(servidor, usuario, clave, onError);
    },
    ofrecerEntrarCon: function (fn) {
      entrada = fn;
    },
  };
}
