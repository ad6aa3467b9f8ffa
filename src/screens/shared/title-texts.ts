// Text rules of the catalogue browser, pure: the year in a title's name, the doubled year panels
// write ("Dune (2018) (2018)"), the name the metadata lookup is asked with, the letter of a tile
// for a title without a poster, the backdrop size the screen asks for, the position counter,
// and the category index after Up or Down.

/** The first whole-word year from 1900 to 2099. */
const ANIO = /\b((?:19|20)\d\d)\b/;
/** "(2018) (2018)" or "(2018) 2018", with the blanks before it. */
const ANIO_DOBLE = /\s*\((\d{4})\)(?:\s*\(\1\)|\s+\1\b)/g;
/** Copy tags: everything from a blank followed by CAM or HD-CAM, also as the start of a word. */
const ETIQUETA_COPIA = /\s(?:HD-)?CAM[\s\S]*$/i;
/** Language tags: everything from a blank followed by LAT or SUB, likewise. */
const ETIQUETA_IDIOMA = /\s(?:LAT|SUB)[\s\S]*$/i;
/** Everything from an opening parenthesis with a year, and the blanks before it. */
const ANIO_ABIERTO = /\s*\((?:19|20)\d\d(?!\d)[\s\S]*$/;
/** Letters a tile can show: A–Z, a–z and U+00C0 to U+00FF. */
const LETRA = /[A-Za-z\u00C0-\u00FF]/;

/** The year the name carries, or "". */
export function anioDelNombre(nombre: string): string {
  const m = ANIO.exec(nombre);
  return m ? m[1] : '';
}

/** The name with a doubled year written once: "Dune (2018) 2018" gives "Dune (2018)". */
export function sinAnioDoble(nombre: string): string {
  return nombre.replace(ANIO_DOBLE, ' ($1)');
}

/** The name the host's metadata lookup is asked with: no copy or language tag, no year. */
export function nombreBusqueda(nombre: string): string {
  return nombre.replace(ETIQUETA_COPIA, '').replace(ETIQUETA_IDIOMA, '').replace(ANIO_ABIERTO, '').replace(/^\s+|\s+$/g, '');
}

/** The name the host's lookup is asked with on the hero and the detail page: no copy or language
 * tag; a bracketed year stays. */
export function nombreConsultaConAnio(nombre: string): string {
  return nombre.replace(ETIQUETA_COPIA, '').replace(ETIQUETA_IDIOMA, '').replace(/^\s+|\s+$/g, '');
}

/** The tile's letter: the name's first letter in upper case, or "?" when it has none. */
export function letraCartel(nombre: string): string {
  const m = LETRA.exec(nombre);
  if (!m) return '?';
  const mayuscula = m[0].toUpperCase();
  // "ß" would become two letters; a tile shows one.
  return mayuscula.length === 1 ? mayuscula : m[0];
}

/** Colours of the letter tiles; a title always gets the same one. */
const TONOS = 6;

/** The tile colour of a title, from its id. */
export function tonoDe(id: string | number): number {
  const texto = String(id);
  let suma = 0;
  for (let i = 0; i < texto.length; i++) suma += texto.charCodeAt(i);
  return suma % TONOS;
}

/** The metadata service's large sizes, asked for at 1280 pixels wide. */
export function aTamano1280(direccion: string): string {
  return direccion.replace('/t/p/original/', '/t/p/w1280/').replace('/t/p/w780/', '/t/p/w1280/');
}

/** "3 / 42": the shown title's position, counted from 1, and the list's length. */
export function textoContador(indice: number, total: number): string {
  return indice + 1 + ' / ' + total;
}

/** The category index `delta` steps away, going round at both ends. */
export function posicionCircular(posicion: number, delta: number, total: number): number {
  if (total <= 0) return 0;
  return (((posicion + delta) % total) + total) % total;
}
