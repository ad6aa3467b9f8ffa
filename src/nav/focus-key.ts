// Focus keys: the name under which a focused element is remembered, so that a screen drawn again
// can find the same card among new elements.
import { candidatos } from './measure';
import { PREFIJO_CAJA_PANTALLA } from '../frame/vocabulary';

/** The screen of an element when there is neither a screen box nor a current screen. */
const PANTALLA_POR_DEFECTO = 'pantalla';
export const ATRIBUTO_CLAVE = 'data-foco-key';

/** The id of the nearest screen box holding `el` (itself included), else the current screen name. */
export function pantallaDe(el: Element, pantallaActual: string): string {
  let p: Element | null = el;
  while (p) {
    const id = p.id;
    if (id && id.substring(0, PREFIJO_CAJA_PANTALLA.length) === PREFIJO_CAJA_PANTALLA) return id;
    p = p.parentElement;
  }
  return pantallaActual || PANTALLA_POR_DEFECTO;
}

/**
 * "<screen>|<identity>": the element's data-id, data-rail or id; without any, "i" and its
 * position among the shown candidates of its screen box (or the page).
 */
export function claveDe(el: Element, pantallaActual: string, doc: Document): string {
  const pantalla = pantallaDe(el, pantallaActual);
  const identidad = el.getAttribute('data-id') || el.getAttribute('data-rail') || el.id;
  if (identidad) return pantalla + '|' + identidad;
  // A screen named like an element of the page (route 'ficha', box #ficha) must not number the
  // elements outside that box (the rail, a notice) as if they were its first one.
  const caja = doc.getElementById(pantalla);
  const lista = candidatos(doc, caja && caja.contains(el) ? caja : null);
  const posicion = lista.indexOf(el);
  return pantalla + '|i' + (posicion < 0 ? 0 : posicion);
}
