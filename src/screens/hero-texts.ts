// Text rules of the home hero, pure: the video id a trailer value names, the name the metadata
// lookup is asked with, the kind line and the data chips of a lookup answer. The title line and
// the backdrop size follow the catalogue browser's rules (`sinAnioDoble`, `aTamano1280`).

import { ETIQUETA_COPIA, ETIQUETA_IDIOMA } from './catalogue-titles';

/** Exactly one video id: 11 letters, digits, "_" or "-". */
const ID_EXACTO = /^[A-Za-z0-9_-]{11}$/;
/** Genres the kind line names at most. */
const GENEROS_EN_LINEA = 3;

function escaparRegex(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\\/]/g, '\\$&');
}

/**
 * The video id a trailer value names: the value itself when it is an id, else the 11 characters
 * after "v=", "embed/", "shorts/" or the short-link host and "/", whichever comes first; "" when
 * none of these is there.
 */
export function idYoutube(valor: unknown, hostCorto: string): string {
  if (valor == null || valor === '') return '';
  const texto = String(valor).replace(/^\s+|\s+$/g, '');
  if (ID_EXACTO.test(texto)) return texto;
  const marcas = ['v=', 'embed\\/', 'shorts\\/'];
  if (hostCorto) marcas.push(escaparRegex(hostCorto) + '\\/');
  const m = new RegExp('(?:' + marcas.join('|') + ')([A-Za-z0-9_-]{11})').exec(texto);
  return m ? m[1] : '';
}

/** The name the host's lookup is asked with: no copy or language tag; a bracketed year stays. */
export function nombreConsultaHeroe(nombre: string): string {
  return nombre.replace(ETIQUETA_COPIA, '').replace(ETIQUETA_IDIOMA, '').replace(/^\s+|\s+$/g, '');
}

/** The kind line before any lookup; the style sheet shows it in capitals. */
export function lineaTipo(tipo: 'pelicula' | 'serie'): string {
  return tipo === 'serie' ? 'Serie' : 'Película';
}

/** The kind line from a lookup's genres: the first three, in capitals; "" for none. */
export function lineaGeneros(generos: string[]): string {
  return generos.slice(0, GENEROS_EN_LINEA).join(' · ').toUpperCase();
}

export interface ChipHeroe {
  /** What the chip says it is; kept for the page's structure, not displayed. */
  etiqueta: 'AÑO' | 'DURACIÓN' | 'NOTA';
  texto: string;
  /** The highlighted rating chip. */
  nota: boolean;
}

/** The data chips of a lookup answer, in order, each only when its value is there. */
export function chipsHeroe(datos: { year: string; duration: string; rating: string }): ChipHeroe[] {
  const chips: ChipHeroe[] = [];
  if (datos.year) chips.push({ etiqueta: 'AÑO', texto: datos.year, nota: false });
  if (datos.duration) chips.push({ etiqueta: 'DURACIÓN', texto: datos.duration, nota: false });
  if (datos.rating) chips.push({ etiqueta: 'NOTA', texto: '★ ' + datos.rating, nota: true });
  return chips;
}
