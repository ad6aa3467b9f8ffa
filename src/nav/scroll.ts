// Scrolling the focused element into view, by hand: the older television engines have no
// scroll-into-view with options, and the platform's own alignment puts cards flush with the edge.

/** Room kept between a focused element and the edge of each box that scrolls it. */
const MARGEN_VISTA = 40;
/** Content this many pixels larger than its box does not count as scrollable. */
const HOLGURA = 2;

interface Ajuste {
  caja: Element;
  dy: number;
  dx: number;
}

/** How far `caja` must scroll along one axis so that [desde, hasta] sits clear of [inicio, fin]. */
function desplazamiento(desde: number, hasta: number, inicio: number, fin: number): number {
  if (desde - MARGEN_VISTA < inicio) return -(inicio - desde + MARGEN_VISTA);
  if (hasta + MARGEN_VISTA > fin) return hasta - fin + MARGEN_VISTA;
  return 0;
}

/** The scrolling that brings an element into view, measured and not yet done. */
export interface PlanVista {
  el: Element;
  ajustes: Ajuste[];
  /** No box on the way can scroll: the platform's own scroll-into-view is the fallback. */
  sinCaja: boolean;
}

/**
 * Measures how to bring `el` into view in every box between it and the body: each box that
 * scrolls brings its child on the path (the element, or the inner box holding it) 40 pixels clear
 * of its edges. Everything is measured before anything scrolls: scrolling a box moves neither it
 * nor its child on the path relative to the boxes outside, so the measures stay true. Reading
 * only: measured before the page is written to, it costs no layout pass of its own.
 */
export function medirVista(el: Element): PlanVista {
  const doc = el.ownerDocument;
  const cuerpo = doc ? doc.body : null;
  const ajustes: Ajuste[] = [];
  let algunaCaja = false;
  let hijo: Element = el;
  let caja = el.parentElement;
  while (caja && caja !== cuerpo) {
    const vertical = caja.scrollHeight > caja.clientHeight + HOLGURA;
    const horizontal = caja.scrollWidth > caja.clientWidth + HOLGURA;
    if (vertical || horizontal) {
      algunaCaja = true;
      const c = caja.getBoundingClientRect();
      const h = hijo.getBoundingClientRect();
      const dy = vertical ? desplazamiento(h.top, h.bottom, c.top, c.bottom) : 0;
      const dx = horizontal ? desplazamiento(h.left, h.right, c.left, c.right) : 0;
      if (dy || dx) ajustes.push({ caja: caja, dy: dy, dx: dx });
    }
    hijo = caja;
    caja = caja.parentElement;
  }
  return { el: el, ajustes: ajustes, sinCaja: !algunaCaja };
}

/** Does the measured scrolling: writing only. */
export function aplicarVista(plan: PlanVista): void {
  for (let i = 0; i < plan.ajustes.length; i++) {
    const a = plan.ajustes[i];
    if (a.dy) a.caja.scrollTop += a.dy;
    if (a.dx) a.caja.scrollLeft += a.dx;
  }
  if (plan.sinCaja) {
    try {
      // Boxes with badly bounded flexible heights would otherwise keep a grid on its first lines.
      plan.el.scrollIntoView(false);
    } catch {
      // A platform that refuses leaves the page where it is.
    }
  }
}
