// The focus geometry's view of the page: one key press measures the focusable elements it needs,
// once, and throws the measures away. Reading only, never writing, so the layout is computed at
// most once per press. Measuring is what costs (a rectangle read is dear on a television), so a
// press reads as few as it can while keeping the answer exact.
import {
  centro,
  costeEnDireccion,
  cotaFila,
  esVertical,
  mejorEnDireccion,
  type Candidato,
  type Centro,
  type Direccion,
  type Escena,
} from './geometry';
import { ATRIBUTO_ENTRADA_RIEL, ATRIBUTO_FILA, ATRIBUTO_RIEL, CLASE_FOCO, ID_RIEL } from '../frame/vocabulary';

/** Content this many pixels wider than its box does not count as overflowing. */
const HOLGURA_DESBORDE = 2;

/** Shown: taking part in the layout, neither it nor an ancestor undisplayed. */
export function mostrado(el: Element): boolean {
  return el.getClientRects().length > 0;
}

/** The computed visibility; collapse hides anything but a table part just the same. */
function visible(el: Element): boolean {
  const vista = el.ownerDocument && el.ownerDocument.defaultView;
  if (!vista) return true;
  const v = vista.getComputedStyle(el).visibility;
  return v !== 'hidden' && v !== 'collapse';
}

/** The focusable elements inside the container (or the page) that can take the focus, in document order. */
export function candidatos(doc: Document, contenedor?: Element | null): Element[] {
  const lista = (contenedor || doc).querySelectorAll('.' + CLASE_FOCO);
  const salida: Element[] = [];
  for (let i = 0; i < lista.length; i++) {
    const el = lista[i];
    if (mostrado(el) && visible(el)) salida.push(el);
  }
  return salida;
}

function esFila(el: Element): boolean {
  // A screen marks its rows; any other box that scrolls sideways is one too.
  if (el.hasAttribute(ATRIBUTO_FILA)) return true;
  // The width first: the computed style is only needed for the few boxes that overflow.
  if (el.scrollWidth <= el.clientWidth + HOLGURA_DESBORDE) return false;
  const vista = el.ownerDocument && el.ownerDocument.defaultView;
  if (!vista) return false;
  const x = vista.getComputedStyle(el).overflowX;
  return x === 'auto' || x === 'scroll' || x === 'overlay';
}

/** The row an element moves left and right in: its nearest row ancestor below the body, or null. */
function filaDe(el: Element): Element | null {
  const cuerpo = el.ownerDocument ? el.ownerDocument.body : null;
  let p = el.parentElement;
  while (p && p !== cuerpo) {
    if (esFila(p)) return p;
    p = p.parentElement;
  }
  return null;
}

const PRECEDE = 2; // Node.DOCUMENT_POSITION_PRECEDING
const DENTRO = 16; // Node.DOCUMENT_POSITION_CONTAINED_BY

/** A row met on the way, with the lowest cost any of its members could have. */
interface FilaPendiente {
  desde: number;
  hasta: number;
  cota: number;
}

/** One key press's measures. */
interface Medida {
  escena: Escena;
  elemento(orden: number): Element | null;
  /** False when something left out might change the choice: the row had nothing on the left, so
   * the rail decides; or the best measured candidate was hidden and the one chosen costs more than
   * the bound of the rows left unmeasured. */
  exacta(elegido: number): boolean;
}

/** `rapida`: leave out what can only matter in rare cases (rows that cannot win, the rail while a
 * row still has something on the left); `exacta` then says whether the choice needs a full look. */
function medir(doc: Document, actual: Element | null, dir: Direccion, rapida: boolean): Medida {
  const lista = doc.querySelectorAll('.' + CLASE_FOCO);
  const total = lista.length;
  const riel = doc.getElementById(ID_RIEL);
  // A screen may send Left from its rows to a rail button of its own.
  const cajaEntrada = doc.querySelector('[' + ATRIBUTO_ENTRADA_RIEL + ']');
  const entradaRiel = cajaEntrada ? cajaEntrada.getAttribute(ATRIBUTO_ENTRADA_RIEL) || '' : '';
  const medidos: Candidato[] = [];
  // Whether each element is shown (undefined: not asked yet).
  const muestra: Array<boolean | undefined> = [];
  let o: Centro | null = null;
  /** Lowest cost among the measured candidates, and the one below which nothing was left out. */
  let mejorCoste = Infinity;
  let cotaPoda = Infinity;
  let sinRiel = false;

  function estaMostrado(i: number): boolean {
    let m = muestra[i];
    if (m === undefined) m = muestra[i] = mostrado(lista[i]);
    return m;
  }

  function anotar(i: number, enRiel: boolean, fila?: number): void {
    const el = lista[i];
    const r = el.getBoundingClientRect();
    // Anything with a size is shown; only an empty rectangle needs the question asked.
    if (r.width > 0 || r.height > 0) muestra[i] = true;
    else if (!estaMostrado(i)) return;
    // The platform's rectangle is used as it is: a copy per candidate would cost more than it saves.
    const c: Candidato = { orden: i, rect: r };
    if (enRiel) {
      c.enRiel = true;
      if (entradaRiel && el.getAttribute(ATRIBUTO_RIEL) === entradaRiel) c.entradaRiel = true;
    }
    if (fila !== undefined) c.fila = fila;
    medidos.push(c);
    if (o && rapida && i !== posicion) {
      const k = costeEnDireccion(dir, o, centro(c.rect));
      if (k < mejorCoste) mejorCoste = k;
    }
  }

  /** The first position from which `antes` no longer holds; the list is in document order, so a
   * handful of comparisons replace a walk over every element. */
  function primeraSin(antes: (el: Element) => boolean): number {
    let bajo = 0;
    let alto = total;
    while (bajo < alto) {
      const medio = (bajo + alto) >> 1;
      if (antes(lista[medio])) bajo = medio + 1;
      else alto = medio;
    }
    return bajo;
  }

  /** The members of a container: a contiguous stretch of the list, as any subtree's are. */
  function tramo(contenedor: Element): [number, number] {
    const desde = primeraSin(function (el) {
      return (contenedor.compareDocumentPosition(el) & PRECEDE) !== 0;
    });
    const hasta = primeraSin(function (el) {
      const p = contenedor.compareDocumentPosition(el);
      return (p & PRECEDE) !== 0 || (p & DENTRO) !== 0 || el === contenedor;
    });
    return [desde, hasta];
  }

  let posicion = -1;
  if (actual && actual.ownerDocument === doc && doc.contains(actual)) {
    const i = primeraSin(function (el) {
      return (actual.compareDocumentPosition(el) & PRECEDE) !== 0;
    });
    if (i < total && lista[i] === actual) posicion = i;
  }

  const rielTramo: [number, number] = riel ? tramo(riel) : [0, 0];
  const enRiel = (i: number) => i >= rielTramo[0] && i < rielTramo[1];

  function anotarTramo(t: [number, number], fila?: number): void {
    for (let i = t[0]; i < t[1]; i++) anotar(i, enRiel(i), fila);
  }

  /**
   * The whole page, row by row: a row none of whose members can lie in the direction is skipped,
   * and (when pruning) the others are measured nearest first until the next row's bound exceeds
   * the best cost found. A row's cards share its vertical extent; that is what keeps this exact.
   */
  function anotarPagina(): void {
    const vertical = esVertical(dir);
    const pendientes: FilaPendiente[] = [];
    // Cards of a grid share their parent: its row (or none) is looked up once.
    let padreAnterior: Node | null = null;
    let filaAnterior: Element | null = null;
    let i = 0;
    while (i < total) {
      if (enRiel(i)) {
        anotar(i, true);
        i++;
        continue;
      }
      const el = lista[i];
      const padre = el.parentNode;
      const f: Element | null = padre === padreAnterior ? filaAnterior : filaDe(el);
      padreAnterior = padre;
      filaAnterior = f;
      if (!f) {
        anotar(i, false);
        i++;
        continue;
      }
      const t = tramo(f);
      if (vertical && t[0] <= posicion && posicion < t[1]) {
        // The origin's own row: its cards share the origin's line, so none lies above or below.
        i = t[1];
        continue;
      }
      const rf = f.getBoundingClientRect();
      // An empty row box says nothing about where its members are.
      const cota = rf.width > 0 || rf.height > 0 ? cotaFila(dir, o as Centro, rf) : 0;
      // A row wholly behind (bound Infinity) is skipped: none of its members can be chosen.
      if (cota !== Infinity) {
        if (rapida) pendientes.push({ desde: t[0], hasta: t[1], cota: cota });
        else anotarTramo(t);
      }
      i = t[1];
    }
    pendientes.sort(function (a, b) {
      return a.cota - b.cota;
    });
    for (let k = 0; k < pendientes.length; k++) {
      const p = pendientes[k];
      if (p.cota > mejorCoste) {
        cotaPoda = mejorCoste;
        return;
      }
      anotarTramo([p.desde, p.hasta]);
    }
  }

  let registro: Candidato | null = null;
  if (actual) {
    registro = { orden: posicion, rect: actual.getBoundingClientRect() };
    o = centro(registro.rect);
    if (riel && riel.contains(actual)) registro.enRiel = true;
    const fila = !registro.enRiel && !esVertical(dir) ? filaDe(actual) : null;
    if (registro.enRiel && esVertical(dir)) {
      anotarTramo(rielTramo);
    } else if (registro.rect.width === 0 && registro.rect.height === 0) {
      // No size, no geometry: the choice follows document order and needs no rectangles.
    } else if (fila) {
      // Left and right stay in the row: only its members, and the rail when the row ends on the left.
      registro.fila = 0;
      anotarTramo(tramo(fila), 0);
      if (!rapida) anotarTramo(rielTramo);
      else sinRiel = dir === 'IZQUIERDA';
    } else {
      anotarPagina();
    }
  }

  const escena: Escena = {
    actual: registro,
    candidatos: medidos,
    hayRiel: !!riel,
    hayEntradaRiel: entradaRiel !== '',
    total: total,
    esCandidato: function (i) {
      return estaMostrado(i) && visible(lista[i]);
    },
    esVisible: function (c) {
      return visible(lista[c.orden]);
    },
  };

  return {
    escena: escena,
    elemento: function (i) {
      return i >= 0 && i < total ? lista[i] : null;
    },
    exacta: function (elegido) {
      if (sinRiel) return elegido >= 0;
      if (cotaPoda === Infinity) return true;
      for (let i = 0; i < medidos.length; i++) {
        if (medidos[i].orden === elegido) return costeEnDireccion(dir, o as Centro, centro(medidos[i].rect)) <= cotaPoda;
      }
      return false;
    },
  };
}

/** The element to focus for an arrow press, or null for no move. */
export function siguienteEnDireccion(doc: Document, actual: Element | null, dir: Direccion): Element | null {
  let m = medir(doc, actual, dir, true);
  let elegido = mejorEnDireccion(dir, m.escena);
  if (!m.exacta(elegido)) {
    // Rare: measure everything the move could need and choose again.
    m = medir(doc, actual, dir, false);
    elegido = mejorEnDireccion(dir, m.escena);
  }
  return m.elemento(elegido);
}
