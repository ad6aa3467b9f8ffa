// Where the home's focus may go: its first poster, the card of a remembered title, and the checks
// its focus rules share (a poster has it, something shown has it, the rail has it).
import type { Mando } from '../../nav/mando';
import { ID_RIEL } from '../../frame/vocabulary';
import type { TituloRecordado } from '../shared/home-memory';
import { CLASE_PELI } from './rows';

export const ID_INICIO = 'kiv-inicio2';

type MandoFoco = Pick<Mando, 'actual'>;

export function primerPoster(doc: Document): HTMLElement | null {
  const inicio = doc.getElementById(ID_INICIO);
  return inicio ? (inicio.querySelector('.' + CLASE_PELI) as HTMLElement | null) : null;
}

/** A poster card of the home holds the focus mark. */
export function posterEnfocado(doc: Document, mando: MandoFoco): boolean {
  const inicio = doc.getElementById(ID_INICIO);
  const el = mando.actual();
  return !!inicio && !!el && inicio.contains(el) && el.classList.contains(CLASE_PELI);
}

/** Something shown on the page holds the focus mark (a closed notice's button does not count). */
export function focoVivo(doc: Document, mando: MandoFoco): boolean {
  const el = mando.actual();
  return !!el && doc.body.contains(el) && el.getClientRects().length > 0;
}

export function enRiel(doc: Document, el: Element | null): boolean {
  const riel = doc.getElementById(ID_RIEL);
  return !!el && !!riel && riel.contains(el);
}

/** The home's first poster card of that title, films row first. */
export function tarjetaDe(dentro: HTMLElement, titulo: TituloRecordado): HTMLElement | null {
  const tarjetas = dentro.querySelectorAll('.' + CLASE_PELI);
  for (let i = 0; i < tarjetas.length; i++) {
    if (tarjetas[i].getAttribute('data-id') === titulo.id) return tarjetas[i] as HTMLElement;
  }
  return null;
}
