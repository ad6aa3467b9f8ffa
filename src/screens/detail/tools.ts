// The pieces of the title page that the film page and the series page share.
import type { FichaPelicula, FichaSerie } from '../../panel/types';
import type { DatosPantalla } from '../../nav/router';
import type { Dibujo } from '../../nav/drawing';
import { comoTexto } from '../../frame/text';
import type { DatosTitulo } from '../../frame/store-types';

export type TipoFicha = 'pelicula' | 'serie';

/** The list entry the route was opened with. */
export interface ElementoFicha { id: string | number; nombre: string; cartel?: string; extension?: string; sinopsis?: string }

export interface HerramientasFicha {
  /** Builds the shared header into the page container (#ficha) and answers its buttons row (.ficha-botones).
   *  Also starts the metadata lookup for this drawing (answers applied only while this drawing is shown). */
  cabeceraFicha(dibujo: Dibujo, contenedor: HTMLElement, elemento: ElementoFicha, detalle: FichaPelicula | FichaSerie, tipo: TipoFicha): HTMLElement;
  botonFavorito(clave: string, datos: DatosTitulo): HTMLElement;
  /** The trailer's video id at painting time, or ''. */
  trailerDeFicha(tipo: TipoFicha, elemento: ElementoFicha, detalle: FichaPelicula | FichaSerie): string;
  agregarBotonTrailer(dibujo: Dibujo, contenedor: HTMLElement, trailer: string, nombre: string): void;
  /** The resume position for a progress key: the larger of the store's and the host's `progreso` (decimal, 0 when unreadable). */
  posicion(clave: string): number;
}

/** The route's list entry; a route without one still has its id. */
export function elementoDe(datos: DatosPantalla): ElementoFicha {
  const e = datos.elemento && typeof datos.elemento === 'object' ? (datos.elemento as Partial<ElementoFicha>) : {};
  const id = e.id != null ? e.id : datos.id != null ? (datos.id as string | number) : '';
  return { id: id, nombre: comoTexto(e.nombre), cartel: comoTexto(e.cartel), extension: comoTexto(e.extension), sinopsis: comoTexto(e.sinopsis) };
}

