// Pictures as element backgrounds, loaded only when the element comes near the visible area, so a
// screen of sixty posters does not fire sixty requests at once on a mid-range television. A broken
// address then shows nothing, instead of a broken-picture mark in the middle of a grid.
import { textoRecortado } from '../frame/text';

/** What the visibility watcher reports about one watched element. */
export interface CambioVisibilidad {
  target: Element;
  /** Missing before Chromium 58; the ratio tells the same there. */
  isIntersecting?: boolean;
  intersectionRatio: number;
}

interface Vigia {
  observe(el: Element): void;
  unobserve(el: Element): void;
}

/** The platform's visibility watcher (IntersectionObserver where it exists). */
export type ConstructorVigia = new (
  alCambiar: (cambios: CambioVisibilidad[]) => void,
  opciones: { rootMargin: string },
) => Vigia;

/** How far outside the visible area a picture starts loading. */
const MARGEN_CARGA = '400px';

const ATRIBUTO_PENDIENTE = 'data-fondo';

/** The page's visibility watcher, or nothing on engines without one (before Chromium 51). */
export function vigiaDelNavegador(ventana: Window): ConstructorVigia | undefined {
  const Observador: unknown = (ventana as { IntersectionObserver?: unknown }).IntersectionObserver;
  return typeof Observador === 'function' ? (Observador as ConstructorVigia) : undefined;
}

/**
 * What may not stand as itself in a CSS url(): quotes, parentheses, backslashes, white space and
 * control characters. Addresses come from the provider's panel, so any of them may hold these.
 */
const FUERA_DE_URL_CSS = /["'()\\\s\u0000-\u001f\u007f]/g;

function porciento(c: string): string {
  // As UTF-8, as an address is; only the quote and the parentheses does encodeURIComponent leave.
  const codificado = encodeURIComponent(c);
  return codificado !== c ? codificado : '%' + c.charCodeAt(0).toString(16).toUpperCase();
}

/**
 * The CSS value for a picture address: the characters that could end the quoted text early (or
 * mean something to CSS) percent-encoded, so the same picture is asked for and nothing else.
 */
export function valorFondo(direccion: string): string {
  return 'url("' + direccion.replace(FUERA_DE_URL_CSS, porciento) + '")';
}

function ponerFondo(el: HTMLElement, direccion: string): void {
  // One property, never a style text: an address cannot add other declarations.
  el.style.backgroundImage = valorFondo(direccion);
}

export type FondoImagen = <E extends HTMLElement>(el: E, direccion?: string | null) => E;

/** `fondoImagen` with one watcher for the whole run, or immediate pictures without one. */
export function crearFondos(Observador?: ConstructorVigia): FondoImagen {
  let vigia: Vigia | null = null;
  if (Observador) {
    try {
      vigia = new Observador(alCambiar, { rootMargin: MARGEN_CARGA }); // moderno-ok: only when the page offers a watcher
    } catch {
      vigia = null;
    }
  }

  function alCambiar(cambios: CambioVisibilidad[]): void {
    for (let i = 0; i < cambios.length; i++) {
      const cambio = cambios[i];
      if (!(cambio.isIntersecting || cambio.intersectionRatio > 0)) continue;
      const el = cambio.target as HTMLElement;
      const direccion = el.getAttribute(ATRIBUTO_PENDIENTE);
      if (direccion) ponerFondo(el, direccion);
      el.removeAttribute(ATRIBUTO_PENDIENTE);
      if (vigia) vigia.unobserve(el);
    }
  }

  return function fondoImagen<E extends HTMLElement>(el: E, direccion?: string | null): E {
    const limpia = textoRecortado(direccion);
    // Blank, or nothing but quotes, is no address: an empty url() would ask for the page itself.
    if (!limpia.replace(/"/g, '')) return el;
    if (vigia) {
      el.setAttribute(ATRIBUTO_PENDIENTE, limpia);
      vigia.observe(el);
    } else {
      ponerFondo(el, limpia);
    }
    return el;
  };
}
