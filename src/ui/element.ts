// Building and emptying elements. Screens draw everything with these two: no templates, no markup
// strings, so a title from the panel can never become markup.

export interface Crear {
  <K extends keyof HTMLElementTagNameMap>(etiqueta: K, clase?: string | null, texto?: string | number | null): HTMLElementTagNameMap[K];
  (etiqueta: string, clase?: string | null, texto?: string | number | null): HTMLElement;
}

/** An element builder bound to one document. */
export function crearConstructor(doc: Document): Crear {
  function crear(etiqueta: string, clase?: string | null, texto?: string | number | null): HTMLElement {
    const el = doc.createElement(etiqueta);
    if (clase) el.className = clase;
    // Always text, never markup; an empty text still clears the element.
    if (texto != null) el.textContent = String(texto);
    return el;
  }
  return crear as Crear;
}

/** Removes the children one by one and answers the element. */
export function vaciar<E extends Node>(el: E): E {
  while (el.firstChild) el.removeChild(el.firstChild);
  return el;
}
