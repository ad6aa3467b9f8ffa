// Small questions about page elements that several layers ask, written once for the oldest engines
// (no `Element.closest`, and drawings inside an icon with no class list).

/** True when the element carries the class. */
export function tieneClase(el: Element, clase: string): boolean {
  return !!el.classList && el.classList.contains(clase);
}

/** The element itself or its nearest ancestor that satisfies the test, or null. */
export function ancestro(el: Element | null, prueba: (e: Element) => boolean): Element | null {
  let nodo: Element | null = el;
  while (nodo && nodo.nodeType === 1) {
    if (prueba(nodo)) return nodo;
    nodo = nodo.parentNode as Element | null;
  }
  return null;
}

/** The next display frame, or a short timer on engines without frame callbacks. */
export function siguienteCuadro(ventana: Window, fn: () => void): void {
  if (typeof ventana.requestAnimationFrame === 'function') ventana.requestAnimationFrame(fn);
  else ventana.setTimeout(fn, 16);
}
