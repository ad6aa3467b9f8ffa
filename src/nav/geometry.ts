// The geometry of the focus: which element comes next in a direction, decided from plain
// rectangles. Nothing here touches the page; the DOM adapter measures, this module chooses.

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export type Direccion = 'IZQUIERDA' | 'ARRIBA' | 'DERECHA' | 'ABAJO';

/** A candidate must lie more than this many pixels in the direction: a neighbour on the same line
 * that sits a pixel or two lower is not the element below. */
const UMBRAL_AVANCE = 4;
/** Deviation weighs three times the advance: a far but aligned element beats a near skewed one. */
const PESO_DESVIO = 3;
/** Entering the rail, the height matters and the horizontal distance hardly at all. */
const PESO_DESVIO_RIEL = 0.15;

export interface Centro {
  x: number;
  y: number;
  rect: Rect;
}

/** One focusable element as measured on this key press. */
export interface Candidato {
  /** Position among all the page's focusable elements, in document order. */
  orden: number;
  rect: Rect;
  /** Inside the side rail. */
  enRiel?: boolean;
  /** Identity of the row the element belongs to; absent or null when it is in no row. */
  fila?: number | null;
  /** The rail button the screen shown sends Left to. */
  entradaRiel?: boolean;
}

/** Everything one choice needs, in plain data plus two lazy questions. */
export interface Escena {
  /** The focused element, or null when nothing is focused. Its `orden` is -1 when it is no longer
   * among the page's focusable elements. */
  actual: Candidato | null;
  /** The measured candidates, the focused one included or not; their order does not matter. Only
   * those that can win are needed: a row's members for left and right in it, the rail's when the
   * move may end there. */
  candidatos: Candidato[];
  /** The page has a rail. */
  hayRiel: boolean;
  /** The screen shown names a rail button that Left from its rows goes to. */
  hayEntradaRiel: boolean;
  /** Number of focusable elements on the page (shown or not), for the document-order rule. */
  total: number;
  /** Whether the page's focusable element at this position is shown and visible. */
  esCandidato(orden: number): boolean;
  /** Whether a measured candidate is visible; asked of winners only, the next best taking over. */
  esVisible(c: Candidato): boolean;
}

export function centro(r: Rect): Centro {
  return { x: r.left + r.width / 2, y: r.top + r.height / 2, rect: r };
}

export function esVertical(d: Direccion): boolean {
  return d === 'ARRIBA' || d === 'ABAJO';
}

function haciaDelante(d: Direccion): boolean {
  return d === 'DERECHA' || d === 'ABAJO';
}

/**
 * Cost of moving from `o` to `d` in a direction, or Infinity when `d` does not lie in it. A wide
 * element that spans the origin's x (such as a search field across the line) counts as aligned
 * for up and down.
 */
export function costeEnDireccion(dir: Direccion, o: Centro, d: Centro): number {
  const dx = d.x - o.x;
  const dy = d.y - o.y;
  const cubre = d.rect.left <= o.x && o.x <= d.rect.right;
  let avance: number;
  let desvio: number;
  if (dir === 'DERECHA') {
    avance = dx;
    desvio = Math.abs(dy);
  } else if (dir === 'IZQUIERDA') {
    avance = -dx;
    desvio = Math.abs(dy);
  } else {
    avance = dir === 'ABAJO' ? dy : -dy;
    desvio = cubre ? 0 : Math.abs(dx);
  }
  if (avance <= UMBRAL_AVANCE) return Infinity;
  return avance + PESO_DESVIO * desvio;
}

/** Up and down inside the rail: the next icon in that direction, nearest in line. */
function costeEnRiel(dir: Direccion, o: Centro, d: Centro): number {
  const dy = d.y - o.y;
  if (dir === 'ABAJO' ? dy <= UMBRAL_AVANCE : dy >= -UMBRAL_AVANCE) return Infinity;
  return Math.abs(dy) + PESO_DESVIO * Math.abs(d.x - o.x);
}

/** Entering the rail from the content: the icon nearest in height. */
function costeHaciaRiel(o: Centro, d: Centro): number {
  return Math.abs(d.y - o.y) + PESO_DESVIO_RIEL * Math.abs(d.x - o.x);
}

/**
 * The lowest cost any member of a row with rectangle `fila` can have from `o`, so a row that cannot
 * beat the best so far need not be measured; Infinity when none of its members lies in the
 * direction at all (up and down: the row lies wholly behind). Exact as long as a row's cards share
 * its vertical extent, which is what makes it a row; sideways the cards may be scrolled anywhere,
 * so only the height counts.
 */
export function cotaFila(dir: Direccion, o: Centro, fila: Rect): number {
  if (dir === 'ABAJO') return fila.bottom - o.y <= UMBRAL_AVANCE ? Infinity : Math.max(0, fila.top - o.y);
  if (dir === 'ARRIBA') return o.y - fila.top <= UMBRAL_AVANCE ? Infinity : Math.max(0, o.y - fila.bottom);
  const fuera = o.y < fila.top ? fila.top - o.y : o.y > fila.bottom ? o.y - fila.bottom : 0;
  return PESO_DESVIO * fuera;
}

/**
 * The document-order rule: the next candidate after `posicion` for right and down, the previous one
 * for left and up; the first candidate when `posicion` is not a candidate. -1 for nothing.
 */
export function porOrdenDelDocumento(
  dir: Direccion,
  total: number,
  posicion: number,
  esCandidato: (orden: number) => boolean,
): number {
  let i: number;
  if (posicion < 0 || posicion >= total || !esCandidato(posicion)) {
    for (i = 0; i < total; i++) if (esCandidato(i)) return i;
    return -1;
  }
  const paso = haciaDelante(dir) ? 1 : -1;
  for (i = posicion + paso; i >= 0 && i < total; i += paso) if (esCandidato(i)) return i;
  return -1;
}

interface Puntuado {
  c: Candidato;
  coste: number;
}

/**
 * The lowest cost among the admitted candidates, the earlier in document order on equal cost;
 * a hidden winner gives way to the next best. -1 when none is left.
 */
function elMejor(
  e: Escena,
  admite: (c: Candidato) => boolean,
  coste: (c: Candidato) => number,
): number {
  const puntuados: Puntuado[] = [];
  for (let i = 0; i < e.candidatos.length; i++) {
    const c = e.candidatos[i];
    if (!admite(c)) continue;
    const k = coste(c);
    if (k !== Infinity) puntuados.push({ c: c, coste: k });
  }
  while (puntuados.length) {
    let m = 0;
    for (let i = 1; i < puntuados.length; i++) {
      const p = puntuados[i];
      const q = puntuados[m];
      if (p.coste < q.coste || (p.coste === q.coste && p.c.orden < q.c.orden)) m = i;
    }
    if (e.esVisible(puntuados[m].c)) return puntuados[m].c.orden;
    puntuados[m] = puntuados[puntuados.length - 1];
    puntuados.pop();
  }
  return -1;
}

function haciaElRiel(e: Escena, o: Centro): number {
  if (!e.hayRiel) return -1;
  if (e.hayEntradaRiel) {
    for (let i = 0; i < e.candidatos.length; i++) {
      const c = e.candidatos[i];
      if (c.enRiel && c.entradaRiel && e.esVisible(c)) return c.orden;
    }
  }
  return elMejor(
    e,
    function (c) {
      return !!c.enRiel;
    },
    function (c) {
      return costeHaciaRiel(o, centro(c.rect));
    },
  );
}

/** The position (document order) of the element to focus next in `dir`, or -1 for no move. */
export function mejorEnDireccion(dir: Direccion, e: Escena): number {
  const actual = e.actual;
  if (!actual) return porOrdenDelDocumento(dir, e.total, -1, e.esCandidato);
  const o = centro(actual.rect);
  const otro = function (c: Candidato): boolean {
    return c.orden !== actual.orden;
  };

  // Up and down never leave the rail: mixed with the content, a screen's back button would often
  // be the nearest element diagonally.
  if (actual.enRiel && esVertical(dir)) {
    return elMejor(
      e,
      function (c) {
        return !!c.enRiel && otro(c);
      },
      function (c) {
        return costeEnRiel(dir, o, centro(c.rect));
      },
    );
  }

  // No size: the layout is not ready or the element has left the page; no geometry to go by.
  if (actual.rect.width === 0 && actual.rect.height === 0) {
    return porOrdenDelDocumento(dir, e.total, actual.orden, e.esCandidato);
  }

  const fila = !actual.enRiel && !esVertical(dir) && actual.fila != null ? actual.fila : null;
  const elegido = elMejor(
    e,
    function (c) {
      return otro(c) && (fila === null || c.fila === fila);
    },
    function (c) {
      return costeEnDireccion(dir, o, centro(c.rect));
    },
  );
  if (elegido >= 0) return elegido;
  // Nothing of its row lies to its left: the rail opens.
  if (dir === 'IZQUIERDA' && fila !== null) return haciaElRiel(e, o);
  // Down from a grid's last line reaches the button for more items, or whatever follows the grid.
  if (esVertical(dir)) return porOrdenDelDocumento(dir, e.total, actual.orden, e.esCandidato);
  return -1;
}
