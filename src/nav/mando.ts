// The remote's focus navigation: one focus mark (the class `activo`), moved by the arrows to the
// element the geometry picks, scrolled into view, activated on OK, remembered per screen, and
// following the pointer without scrolling anything. The platform's own input focus is never
// given to anything here; it is only taken out of a text field.
import type { NombreTecla } from '../frame/keys';
import type { Temporizador } from '../frame/timer';
import { CLASE_ACTIVO, CLASE_FOCO, ID_RIEL, RIEL_ABIERTO } from '../frame/vocabulary';
import type { Direccion } from './geometry';
import type { Teclado } from './keyboard';
import { tieneClase } from '../frame/dom';
import { mostrado, siguienteEnDireccion } from './measure';
import { aplicarVista, medirVista } from './scroll';
import { ATRIBUTO_CLAVE, claveDe } from './focus-key';

/** Restore attempts after a screen switch: screens that draw late still get their focus back. */
const RESTAURACIONES_MS = [80, 350, 900];

type AccionFoco = (el: Element) => void;
type ManejadorFoco = (el: Element) => void;

interface DependenciasMando {
  doc: Document;
  /** The named focus handlers; `previa` and `pagina` by default. */
  manejador?: (nombre: string) => ManejadorFoco | undefined;
  temporizador: Temporizador;
  /** The key dispatcher: the focus navigation is its last stage. */
  teclado: Pick<Teclado, 'poner'>;
}

export interface Mando {
  /** Starts listening to the keys and the pointer; once. */
  iniciar(): void;
  /** Moves the focus there; `porTecla` false skips the scrolling. */
  enfocar(el: Element | null | undefined, porTecla?: boolean): void;
  /** Moves the mark only: nothing remembered, run or scrolled. */
  enfocarSilencioso(el: Element | null | undefined): void;
  /** Focuses the first shown focusable element inside the container (or the page). */
  enfocarPrimero(contenedor?: Element | null): boolean;
  actual(): Element | null;
  /** Switches the focus memory to that screen and schedules the restore attempts. */
  pantalla(nombre: string): void;
  guardar(): void;
  restaurar(): boolean;
  /** Nothing focused any more; the rail closes. */
  olvidar(): void;
  alVolver(fn: () => void): void;
}

interface ConAccion {
  __alEnfocar?: AccionFoco;
}

/** Gives an element its own focus action, run whenever it receives the focus. */
export function ponerAccionFoco(el: Element, fn: AccionFoco | null): void {
  (el as Element & ConAccion).__alEnfocar = fn || undefined;
}

/** The element's own focus action, if a screen gave it one. */
export function accionFocoDe(el: Element): AccionFoco | undefined {
  const fn = (el as Element & ConAccion).__alEnfocar;
  return typeof fn === 'function' ? fn : undefined;
}

function ejecutarAccionPropia(el: Element): void {
  const accion = accionFocoDe(el);
  if (accion) accion(el);
}

/** The named focus handlers: `previa` and `pagina` run the element's own focus action again. */
export function manejadorFoco(nombre: string): ManejadorFoco | undefined {
  return nombre === 'previa' || nombre === 'pagina' ? ejecutarAccionPropia : undefined;
}

/** In the order the keys are tested. */
const FLECHAS: Direccion[] = ['IZQUIERDA', 'ARRIBA', 'DERECHA', 'ABAJO'];

/** Inputs that take no text: the arrows are not theirs. */
const ENTRADAS_SIN_TEXTO = ['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'file', 'range', 'color', 'hidden'];

/** An element that takes typed text: the arrows and Back are its own while it has the platform focus. */
export function esCampoTexto(el: Element | null): el is HTMLElement {
  if (!el) return false;
  const etiqueta = el.tagName;
  if (etiqueta === 'TEXTAREA') return true;
  if (etiqueta === 'INPUT') return ENTRADAS_SIN_TEXTO.indexOf(((el as HTMLInputElement).type || '').toLowerCase()) < 0;
  return (el as HTMLElement).isContentEditable === true;
}

export function crearMando(dep: DependenciasMando): Mando {
  const doc = dep.doc;
  let enfocado: Element | null = null;
  let pantallaActual = '';
  /** Screen name -> focus key of the element last focused there; lives for the run. */
  const memoriaFoco: { [pantalla: string]: string } = {};
  let volver: (() => void) | null = null;
  let restauraciones: unknown[] = [];
  const manejadorDe = dep.manejador || manejadorFoco;
  let iniciado = false;
  let ultimoPuntero = { x: NaN, y: NaN };

  function actual(): Element | null {
    // Other code may take the mark off (the rail resets itself after a click): then nothing is focused.
    if (enfocado && !tieneClase(enfocado, CLASE_ACTIVO)) enfocado = null;
    return enfocado;
  }

  function enRiel(el: Element): boolean {
    const riel = doc.getElementById(ID_RIEL);
    return !!riel && riel.contains(el);
  }

  function marcarRiel(abierto: boolean): void {
    const cuerpo = doc.body;
    if (!cuerpo) return;
    // Only a real change touches the body's classes: every element's style may hang on them.
    if (cuerpo.classList.contains(RIEL_ABIERTO) === abierto) return;
    if (abierto) cuerpo.classList.add(RIEL_ABIERTO);
    else cuerpo.classList.remove(RIEL_ABIERTO);
  }

  function mover(el: Element): void {
    const previo = actual();
    if (previo) previo.classList.remove(CLASE_ACTIVO);
    enfocado = el;
    el.classList.add(CLASE_ACTIVO);
  }

  function guardar(): void {
    const el = actual();
    if (el && pantallaActual) recordar(el, claveDe(el, pantallaActual, doc));
  }

  function recordar(el: Element, clave: string): void {
    el.setAttribute(ATRIBUTO_CLAVE, clave);
    memoriaFoco[pantallaActual] = clave;
  }

  function enfocar(el: Element | null | undefined, porTecla?: boolean): void {
    if (!el || el === actual()) return;
    // Everything read first, while the layout is still the one last drawn, and the scrolling done
    // before the mark moves: a read or a scroll after a change of class would make the engine
    // compute the styles and lay the page out again, inside the key press.
    const clave = pantallaActual ? claveDe(el, pantallaActual, doc) : '';
    if (porTecla !== false) aplicarVista(medirVista(el));
    mover(el);
    if (clave) recordar(el, clave);
    marcarRiel(enRiel(el));
    // The screen's own work comes after the mark and the scrolling.
    const propia = accionFocoDe(el);
    if (propia) propia(el);
    const nombre = el.getAttribute('data-al-enfocar');
    if (nombre) {
      // For "previa" and "pagina" the router's handler runs the element's own action again.
      const manejador = manejadorDe(nombre);
      if (manejador) manejador(el);
    }
  }

  function enfocarSilencioso(el: Element | null | undefined): void {
    if (!el || el === actual()) return;
    mover(el);
    marcarRiel(enRiel(el));
  }

  function enfocarPrimero(contenedor?: Element | null): boolean {
    const lista = (contenedor || doc).querySelectorAll('.' + CLASE_FOCO);
    for (let i = 0; i < lista.length; i++) {
      if (mostrado(lista[i])) {
        enfocar(lista[i]);
        return true;
      }
    }
    return false;
  }

  function restaurar(): boolean {
    if (!pantallaActual) return false;
    const clave = memoriaFoco[pantallaActual];
    if (!clave) return false;
    const marcados = doc.querySelectorAll('[' + ATRIBUTO_CLAVE + ']');
    for (let i = 0; i < marcados.length; i++) {
      const el = marcados[i];
      if (el.getAttribute(ATRIBUTO_CLAVE) === clave && mostrado(el)) {
        enfocar(el, false);
        return true;
      }
    }
    return false;
  }

  function pantalla(nombre: string): void {
    if (!nombre) return;
    guardar();
    pantallaActual = nombre;
    for (let i = 0; i < restauraciones.length; i++) dep.temporizador.quitar(restauraciones[i]);
    restauraciones = [];
    for (let i = 0; i < RESTAURACIONES_MS.length; i++) {
      restauraciones.push(
        dep.temporizador.poner(function () {
          // A screen that has been left is never touched.
          if (pantallaActual === nombre) restaurar();
        }, RESTAURACIONES_MS[i]),
      );
    }
  }

  function olvidar(): void {
    const el = actual();
    if (el) el.classList.remove(CLASE_ACTIVO);
    enfocado = null;
    marcarRiel(false);
  }

  /** The last stage of the key dispatcher: true when the key was the navigation's. */
  function alPulsar(tecla: NombreTecla | null, ev: KeyboardEvent): boolean {
    const activoPlataforma = doc.activeElement;
    if (esCampoTexto(activoPlataforma)) {
      // OK and Back leave the field (closing the on-screen keyboard); the rest belongs to the field.
      if (tecla === 'ACEPTAR' || tecla === 'VOLVER') {
        ev.preventDefault();
        activoPlataforma.blur();
        return true;
      }
      return false;
    }
    for (let i = 0; i < FLECHAS.length; i++) {
      if (tecla === FLECHAS[i]) {
        const siguiente = siguienteEnDireccion(doc, actual(), FLECHAS[i]);
        if (siguiente) enfocar(siguiente);
        return true;
      }
    }
    if (tecla === 'ACEPTAR') {
      // Activating is a click, so the element's own click action runs.
      const el = actual() as HTMLElement | null;
      if (el && typeof el.click === 'function') el.click();
      return true;
    }
    if (tecla === 'VOLVER') {
      if (volver) volver();
      return true;
    }
    return false;
  }

  function alMoverPuntero(ev: MouseEvent): void {
    // A box that scrolls under a resting pointer reports a move without one: same place, ignored.
    if (ev.clientX === ultimoPuntero.x && ev.clientY === ultimoPuntero.y) return;
    ultimoPuntero = { x: ev.clientX, y: ev.clientY };
    const cuerpo = doc.body;
    let el = ev.target as Element | null;
    while (el && el !== cuerpo && el.nodeType === 1) {
      if (tieneClase(el, CLASE_FOCO)) {
        // Never scrolled: cards sliding under the pointer would take the focus and scroll again.
        enfocar(el, false);
        return;
      }
      el = el.parentElement;
    }
  }

  function iniciar(): void {
    if (iniciado) return;
    iniciado = true;
    dep.teclado.poner('navegacion', alPulsar);
    doc.addEventListener('mousemove', alMoverPuntero, false);
  }

  return {
    iniciar: iniciar,
    enfocar: enfocar,
    enfocarSilencioso: enfocarSilencioso,
    enfocarPrimero: enfocarPrimero,
    actual: actual,
    pantalla: pantalla,
    guardar: guardar,
    restaurar: restaurar,
    olvidar: olvidar,
    alVolver: function (fn) {
      volver = fn;
    },
  };
}
