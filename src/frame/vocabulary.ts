// The names the page structure, the style sheets and several layers of the code must agree on:
// the ids of the page's fixed parts, the focus marks and the attributes by which a screen tells
// the focus navigation how it is laid out. A screen's own ids and classes stay in its folder.

/** The screen area; the router names the screen shown in its `data-pantalla`. */
export const ID_PANTALLA = 'pantalla';
export const ATRIBUTO_PANTALLA = 'data-pantalla';
/** Skin screens draw into a box whose id starts with this; the focus memory is kept per box. */
export const PREFIJO_CAJA_PANTALLA = 'kiv-';
/** The side rail, its buttons and the button that holds the platform focus. */
export const ID_RIEL = 'zu-rail';
export const CLASE_BOTON_RIEL = 'zu-r';
export const CLASE_RIEL_SENALADO = 'zu-on';
/** On the body while the rail is open. */
export const RIEL_ABIERTO = 'rail-open';
/** Every focusable element, and the one holding the focus. */
export const CLASE_FOCO = 'foco';
export const CLASE_ACTIVO = 'activo';
/** An overlay that is not displayed. */
export const CLASE_OCULTO = 'oculto';
/** The loading overlay and its line. */
export const ID_CARGANDO = 'capa-cargando';
export const ID_TEXTO_CARGANDO = 'texto-cargando';
/** The notice and its parts. */
export const ID_AVISO = 'capa-aviso';
export const ID_AVISO_TITULO = 'aviso-titulo';
export const ID_AVISO_TEXTO = 'aviso-texto';
export const ID_AVISO_BOTONES = 'aviso-botones';

/**
 * On a box whose focusable elements form one row: Left and Right stay in it, Up and Down leave it
 * whole, and Left on its first element opens the rail.
 */
export const ATRIBUTO_FILA = 'data-fila';
/** A rail button's own name, for a screen that sends Left into the rail to that button. */
export const ATRIBUTO_RIEL = 'data-rail';
/** On a screen's box: the `data-rail` of the rail button that Left from its rows goes to. */
export const ATRIBUTO_ENTRADA_RIEL = 'data-entrada-riel';
