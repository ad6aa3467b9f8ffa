// Where the home's focus may go: its first poster, the card of a remembered title, and the checks
// its focus rules share (a poster has it, something shown has it, the rail has it).
import type { Mando } from '../../nav/mando';
import { ID_RIEL } from '../../frame/vocabulary';
import type { TituloRecordado } from '../shared/home-memory';
import { CLASE_PELI } from './rows';

export const ID_INICIO = 'kiv-inicio2';

export interface FocoInicio {
  raizInicio(): HTMLElement | null;
  primerPoster(): HTMLElement | null;
  /** A poster card of the home holds the focus mark. */
  posterEnfocado(): boolean;
  /** Something shown on the page holds the focus mark (a closed notice's button does not count). */
  focoVivo(): boolean;
  enRiel(el: Element | null): boolean;
}

export function crearFocoInicio(dep: { doc: Document; mando: Pick<Mando, 'actual'> }): FocoInicio {
  function raizInicio(): HTMLElement | null {
    return dep.doc.getElementById(ID_INICIO);
  }

  return {
    raizInicio: raizInicio,
    primerPoster: function () {
      const inicio = raizInicio();
      return inicio ? (inicio.querySelector('.' + CLASE_PELI) as HTMLElement | null) : null;
    },
    posterEnfocado: function () {
      const inicio = raizInicio();
      const el = dep.mando.actual();
      return !!inicio && !!el && inicio.contains(el) && el.classList.contains(CLASE_PELI);
    },
    focoVivo: function () {
      const el = dep.mando.actual();
      return !!el && dep.doc.body.contains(el) && el.getClientRects().length > 0;
    },
    enRiel: function (el) {
      const riel = dep.doc.getElementById(ID_RIEL);
      return !!el && !!riel && riel.contains(el);
    },
  };
}

/** The home's first poster card of that title, films row first. */
export function tarjetaDe(dentro: HTMLElement, titulo: TituloRecordado): HTMLElement | null {
  const tarjetas = dentro.querySelectorAll('.' + CLASE_PELI);
  for (let i = 0; i < tarjetas.length; i++) {
    if (tarjetas[i].getAttribute('data-id') === titulo.id) return tarjetas[i] as HTMLElement;
  }
  return null;
}
