// The home's rows: a heading over a horizontal strip. Poster rows (films, series) paint seven
// cards at first and seven more when the focus nears the end, up to forty; the channels row
// paints ten at a time from its whole folder. Cards are built only when needed, so a slow set
// lays out a handful of elements, not a catalogue.
import { ponerAccionFoco } from '../../nav/mando';
import type { Crear } from '../../ui/element';
import type { FondoImagen } from '../../ui/pictures';
import type { Dibujo } from '../../nav/drawing';
import type { Canal } from '../../panel/types';
import { letraCartel, tonoDe } from '../shared/title-texts';
import { ATRIBUTO_FILA } from '../../frame/vocabulary';

/** A film or series card, a channel card, and the strip a row's cards scroll in. */
export const CLASE_PELI = 'i2-peli';
export const CLASE_CANAL = 'i2-canal';
export const CLASE_TIRA = 'i2-tira';
export const TANDA_POSTERS = 7;
export const MAXIMO_POSTERS = 40;
const TANDA_CANALES = 10;
/** Wait before the next batch, so a focus racing along the row does not build at every step. */
const ESPERA_TANDA = 600;
/** Focusing one of the last two painted cards asks for more. */
const MARGEN_FINAL = 2;

export type TipoPoster = 'pelicula' | 'serie';

/** What a poster card needs of a list record. */
interface TituloFila {
  id: string | number;
  nombre: string;
  cartel: string;
}

export interface Fila {
  nodo: HTMLElement;
  titulo: HTMLElement;
  tira: HTMLElement;
}

export function crearFila(crear: Crear, clase: string, titulo: string): Fila {
  const nodo = crear('section', 'i2-fila ' + clase);
  const cabeza = crear('h2', 'i2-fila-titulo', titulo);
  const tira = crear('div', CLASE_TIRA);
  tira.setAttribute(ATRIBUTO_FILA, '');
  nodo.appendChild(cabeza);
  nodo.appendChild(tira);
  return { nodo: nodo, titulo: cabeza, tira: tira };
}

/** True when focusing card `indice` should schedule the next batch. */
export function pideMas(indice: number, pintadas: number, total: number, pendiente: boolean): boolean {
  return !pendiente && pintadas < total && indice >= pintadas - MARGEN_FINAL;
}

interface DependenciasPosters {
  crear: Crear;
  fondoImagen: FondoImagen;
}

/** A row's batches wait in the home build's drawing: a newer build cancels them. */
interface DependenciasTandas extends DependenciasPosters {
  dibujo: Pick<Dibujo, 'despues' | 'cancelar'>;
}

/** Builds one poster card: focusable, `data-id` and `data-tipo`, the picture loaded lazily, no caption. */
export function tarjetaPoster(dep: DependenciasPosters, tipo: TipoPoster, t: TituloFila): HTMLElement {
  const el = dep.crear('div', CLASE_PELI + ' foco tono-' + tonoDe(t.id));
  el.setAttribute('data-id', String(t.id));
  el.setAttribute('data-tipo', tipo);
  const caja = dep.crear('span', 'i2-peli-caja');
  // The letter shows while the picture loads and stays when there is none.
  caja.appendChild(dep.crear('span', 'i2-peli-letra', letraCartel(t.nombre || '')));
  if (t.cartel) caja.appendChild(dep.fondoImagen(dep.crear('span', 'i2-peli-img'), t.cartel));
  el.appendChild(caja);
  return el;
}

interface AccionesPoster<T> {
  alEnfocar(item: T, indice: number, el: HTMLElement): void;
  alActivar(item: T, indice: number): void;
  /** Runs once, when the row's very first card is built from a list. */
  alPrimera?(el: HTMLElement): void;
}

interface FilaPosters<T extends TituloFila> {
  fila: Fila;
  /** Empties the strip and paints the first batch of the list (at most forty are kept). */
  poner(lista: T[]): void;
  pintadas(): number;
  tarjeta(indice: number): HTMLElement | null;
  /** Cancels a pending batch. */
  detener(): void;
}

export function crearFilaPosters<T extends TituloFila>(
  dep: DependenciasTandas,
  fila: Fila,
  tipo: TipoPoster,
  acciones: AccionesPoster<T>,
): FilaPosters<T> {
  let lista: T[] = [];
  let tarjetas: HTMLElement[] = [];
  let pendiente: unknown = null;
  let primeraHecha = false;

  function pintarTanda(): void {
    const fin = Math.min(lista.length, tarjetas.length + TANDA_POSTERS);
    for (let i = tarjetas.length; i < fin; i++) {
      const item = lista[i];
      const indice = i;
      const el = tarjetaPoster(dep, tipo, item);
      ponerAccionFoco(el, function () {
        acciones.alEnfocar(item, indice, el);
        if (pideMas(indice, tarjetas.length, lista.length, pendiente !== null)) {
          pendiente = dep.dibujo.despues(function () {
            pendiente = null;
            pintarTanda();
          }, ESPERA_TANDA);
        }
      });
      el.addEventListener('click', function () {
        acciones.alActivar(item, indice);
      });
      fila.tira.appendChild(el);
      tarjetas.push(el);
      if (!primeraHecha && acciones.alPrimera) {
        primeraHecha = true;
        acciones.alPrimera(el);
      }
    }
  }

  function detener(): void {
    dep.dibujo.cancelar(pendiente);
    pendiente = null;
  }

  return {
    fila: fila,
    poner: function (nueva) {
      detener();
      while (fila.tira.firstChild) fila.tira.removeChild(fila.tira.firstChild);
      fila.tira.scrollLeft = 0;
      tarjetas = [];
      lista = nueva.slice(0, MAXIMO_POSTERS);
      pintarTanda();
    },
    pintadas: function () {
      return tarjetas.length;
    },
    tarjeta: function (indice) {
      return tarjetas[indice] || null;
    },
    detener: detener,
  };
}

interface DependenciasCanales extends DependenciasTandas {
  doc: Document;
}

/** A live-TV symbol for a channel without a usable logo (drawn by the style sheet). */
function simboloTv(crear: Crear): HTMLElement {
  return crear('span', 'i2-canal-simbolo');
}

function tarjetaCanal(dep: DependenciasCanales, canal: Canal): HTMLElement {
  const el = dep.crear('div', CLASE_CANAL + ' foco');
  el.setAttribute('data-id', String(canal.id));
  const marco = dep.crear('span', 'i2-canal-logo');
  if (canal.logo) {
    const img = dep.doc.createElement('img');
    img.alt = '';
    img.onerror = function () {
      img.onerror = null;
      if (img.parentNode) img.parentNode.removeChild(img);
      marco.appendChild(simboloTv(dep.crear));
    };
    img.src = canal.logo;
    marco.appendChild(img);
  } else marco.appendChild(simboloTv(dep.crear));
  el.appendChild(marco);
  el.appendChild(dep.crear('span', 'i2-canal-nombre', canal.nombre));
  return el;
}

/** Paints the folder's channels ten at a time; focusing one of the last two schedules ten more. */
export function pintarCanales(dep: DependenciasCanales, fila: Fila, canales: Canal[], alActivar: (canal: Canal) => void): void {
  let pintadas = 0;
  let pendiente: unknown = null;
  function tanda(): void {
    const fin = Math.min(canales.length, pintadas + TANDA_CANALES);
    for (let i = pintadas; i < fin; i++) {
      const canal = canales[i];
      const indice = i;
      const el = tarjetaCanal(dep, canal);
      ponerAccionFoco(el, function () {
        if (pideMas(indice, pintadas, canales.length, pendiente !== null)) {
          pendiente = dep.dibujo.despues(function () {
            pendiente = null;
            tanda();
          }, ESPERA_TANDA);
        }
      });
      el.addEventListener('click', function () {
        alActivar(canal);
      });
      fila.tira.appendChild(el);
    }
    pintadas = fin;
  }
  tanda();
}
