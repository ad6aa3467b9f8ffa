// The browser's poster strip: one row of 2:3 posters built seven at a time as the focus nears the
// end of what is built, a letter tile for every title (it shows while the picture loads, and
// stays when there is no picture or it fails), and the pictures of the next titles fetched in
// the background so they are ready when their posters appear.
import { ponerAccionFoco } from '../../nav/mando';
import type { Crear } from '../../ui/element';
import type { FondoImagen } from '../../ui/pictures';
import type { CargarImagen } from '../shared/image-loader';
import { letraCartel, tonoDe } from '../shared/title-texts';

/** Posters built per batch. */
const TANDA = 7;
/** A focus this close to the last built poster builds the next batch. */
const MARGEN_TANDA = 4;
/** Titles past the built ones whose pictures are fetched ahead. */
const ADELANTO_IMAGENES = 3;

export const CLASE_POSTER = 'kiv-poster';
/** On the poster of the title the screen shows. */
const CLASE_ELEGIDA = 'elegida';

export interface TituloTira {
  id: string | number;
  nombre: string;
  cartel: string;
}

/** How many posters the next batch builds. */
export function tamanoTanda(construidos: number, total: number): number {
  return Math.max(0, Math.min(TANDA, total - construidos));
}

/** True when focusing poster `indice` should build the next batch. */
export function tocaTanda(indice: number, construidos: number, total: number): boolean {
  return indice >= construidos - MARGEN_TANDA && construidos < total;
}


interface DependenciasTira {
  crear: Crear;
  fondoImagen: FondoImagen;
  cargar: CargarImagen;
  /** A poster received the focus. */
  alEnfocar(indice: number): void;
  /** A poster was activated (OK or a click). */
  alActivar(indice: number): void;
}

interface Tira {
  nodo: HTMLElement;
  /** Empties the strip and takes a new list; nothing is built yet. */
  poner(lista: TituloTira[]): void;
  /** Builds the next batch. */
  mas(): void;
  /** Builds batches until poster `indice` exists. */
  hasta(indice: number): void;
  construidos(): number;
  poster(indice: number): HTMLElement | null;
  /** Moves the chosen mark to that poster. */
  elegir(indice: number): void;
  /** Scrolls the strip so the poster sits in its middle. */
  centrar(indice: number): void;
}

export function crearTira(dep: DependenciasTira): Tira {
  const crear = dep.crear;
  const nodo = crear('div', 'kiv-vod-tira');
  // Room after the last poster, so the strip always scrolls and even the last poster can be centred.
  const relleno = crear('div', 'kiv-vod-relleno');
  nodo.appendChild(relleno);
  let lista: TituloTira[] = [];
  let posters: HTMLElement[] = [];
  let elegida: HTMLElement | null = null;

  function construir(indice: number): HTMLElement {
    const t = lista[indice];
    const el = crear('div', CLASE_POSTER + ' foco tono-' + tonoDe(t.id));
    el.setAttribute('data-id', String(t.id));
    el.appendChild(crear('span', 'kiv-poster-letra', letraCartel(t.nombre)));
    if (t.cartel) el.appendChild(dep.fondoImagen(crear('span', 'kiv-poster-img'), t.cartel));
    else el.className += ' sin';
    el.appendChild(crear('span', 'kiv-poster-nombre', t.nombre));
    ponerAccionFoco(el, function () {
      dep.alEnfocar(indice);
    });
    el.addEventListener('click', function () {
      dep.alActivar(indice);
    });
    return el;
  }

  function adelantarImagenes(): void {
    const fin = Math.min(lista.length, posters.length + ADELANTO_IMAGENES);
    for (let i = posters.length; i < fin; i++) {
      if (lista[i].cartel) dep.cargar(lista[i].cartel);
    }
  }

  function mas(): void {
    const n = tamanoTanda(posters.length, lista.length);
    if (!n) return;
    for (let k = 0; k < n; k++) {
      const el = construir(posters.length);
      nodo.insertBefore(el, relleno);
      posters.push(el);
    }
    adelantarImagenes();
  }

  function poner(nueva: TituloTira[]): void {
    for (let i = 0; i < posters.length; i++) nodo.removeChild(posters[i]);
    posters = [];
    lista = nueva;
    elegida = null;
    nodo.scrollLeft = 0;
  }

  function hasta(indice: number): void {
    while (posters.length <= indice && posters.length < lista.length) mas();
  }

  function elegir(indice: number): void {
    if (elegida) elegida.classList.remove(CLASE_ELEGIDA);
    elegida = posters[indice] || null;
    if (elegida) elegida.classList.add(CLASE_ELEGIDA);
  }

  function centrar(indice: number): void {
    const el = posters[indice];
    if (!el) return;
    const caja = nodo.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const desvio = r.left + r.width / 2 - (caja.left + caja.width / 2);
    nodo.scrollLeft = Math.max(0, nodo.scrollLeft + desvio);
  }

  return {
    nodo: nodo,
    poner: poner,
    mas: mas,
    hasta: hasta,
    construidos: function () {
      return posters.length;
    },
    poster: function (indice) {
      return posters[indice] || null;
    },
    elegir: elegir,
    centrar: centrar,
  };
}
