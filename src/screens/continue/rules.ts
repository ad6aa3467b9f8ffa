// The rules of the continue-watching list, pure: which stored entries are shown, with how many
// seconds watched, in which section, how wide the progress bar is, and the name a backdrop
// lookup is asked with.
import type { ItemContinuar } from '../../frame/store-types';
import type { Api } from '../../panel/api';
import { nombreBusqueda } from '../shared/title-texts';

/** An entry on screen: the stored record and its watched seconds. */
export interface EntradaMostrada {
  item: ItemContinuar;
  segundos: number;
}

/** Where the watched seconds and the finished mark of a progress key come from. */
export interface FuenteVistos {
  segundos(clave: string): number;
  terminado(clave: string): boolean;
}

/** The name players give a title they know nothing about: "Película 42". */
const NOMBRE_PROVISIONAL = /^Película \d+$/;
/** An entry is shown only past this many seconds. */
const MINIMO_VISTO_S = 5;
/** The progress bar counts against two hours, whatever the title's real length. */
const REFERENCIA_BARRA_S = 7200;
const BARRA_MINIMA = 2;
const BARRA_MAXIMA = 100;

export type Seccion = 'pelicula' | 'serie';

export function seccionDe(item: Pick<ItemContinuar, 'tipo'>): Seccion {
  return item.tipo === 'serie' ? 'serie' : 'pelicula';
}

/**
 * The entries to show, newest first: neither finished nor a placeholder name, more than five
 * seconds watched, and for each kind and id only the newest.
 */
export function entradasMostradas(lista: ItemContinuar[], fuente: FuenteVistos): EntradaMostrada[] {
  const salida: EntradaMostrada[] = [];
  // Keys made of stored ids: without a prototype, an id such as "__proto__" counts like any other.
  const vistas = Object.create(null) as { [llave: string]: boolean };
  for (let i = 0; i < lista.length; i++) {
    const item = lista[i];
    if (!item || typeof item !== 'object') continue;
    const clave = String(item.clave == null ? '' : item.clave);
    const segundos = fuente.segundos(clave);
    if (fuente.terminado(clave)) continue;
    if (NOMBRE_PROVISIONAL.test(String(item.nombre))) continue;
    if (!(segundos > MINIMO_VISTO_S)) continue;
    const llave = String(item.tipo) + ':' + String(item.id);
    if (vistas[llave]) continue;
    vistas[llave] = true;
    salida.push({ item: item, segundos: segundos });
  }
  return salida;
}

/** Where an entry's address is built, for the account signed in now. */
export type Direcciones = Pick<Api, 'urlPelicula' | 'urlEpisodio'>;

/**
 * The stream address of an entry, built from the signed-in account; "" when its progress key
 * names neither a film nor an episode (it then opens the title's page instead).
 */
export function direccionDe(item: Pick<ItemContinuar, 'clave' | 'extension'>, api: Direcciones): string {
  const clave = String(item.clave == null ? '' : item.clave);
  const dos = clave.indexOf(':');
  const id = dos < 0 ? '' : clave.slice(dos + 1);
  if (!id) return '';
  const tipo = clave.slice(0, dos);
  if (tipo === 'pelicula') return api.urlPelicula(id, item.extension);
  return tipo === 'episodio' ? api.urlEpisodio(id, item.extension) : '';
}

/** The shown entries of one section, in list order. */
export function deSeccion(entradas: EntradaMostrada[], seccion: Seccion): EntradaMostrada[] {
  const salida: EntradaMostrada[] = [];
  for (let i = 0; i < entradas.length; i++) if (seccionDe(entradas[i].item) === seccion) salida.push(entradas[i]);
  return salida;
}

/** Seconds from what the host or the store answers: a number, or a text holding one; else 0. */
export function segundosDe(valor: unknown): number {
  const n = typeof valor === 'number' ? valor : typeof valor === 'string' ? parseFloat(valor) : NaN;
  return isFinite(n) && n > 0 ? n : 0;
}

/** The progress bar's width in percent: the share of two hours, from 2 to 100. */
export function anchoBarra(segundos: number): number {
  const parte = (segundos / REFERENCIA_BARRA_S) * 100;
  if (!(parte > BARRA_MINIMA)) return BARRA_MINIMA;
  return parte > BARRA_MAXIMA ? BARRA_MAXIMA : parte;
}

/** The name a lookup is asked with: trimmed, without copy or language tags or a bracketed year. */
export function nombreConsulta(nombre: string): string {
  return nombreBusqueda(nombre.replace(/^\s+|\s+$/g, ''));
}
