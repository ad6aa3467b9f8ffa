// One event of today's row: its time and state, its sides with their logos and their part of the
// score (or its one name for an event of one side), and its sport and league.
import type { Crear } from '../shared/skin-helpers';
import { comoTexto, textoRecortado } from '../../frame/text';
import { ESTADO_EN_VIVO, partesMarcador, type EventoDeportivo } from './events';
import * as T from './texts';

export const CLASE_TARJETA = 'dep2-ev';
export const ATRIBUTO_EVENTO = 'data-ev-id';

/** An event of one side: marked so, or without an away side. */
export function esDeUnLado(e: EventoDeportivo): boolean {
  return e.single === true || !textoRecortado(e.away);
}

/** The card's attribute value for the event; null for an event without id. */
export function idTarjeta(e: EventoDeportivo): string | null {
  const id = comoTexto(e.id);
  return id === '' ? null : id;
}

function lado(crear: Crear, nombre: string, logo: string, puntos: string): HTMLElement {
  const fila = crear('div', 'dep2-ev-lado');
  const caja = crear('span', 'dep2-ev-logo');
  if (logo) {
    const img = crear('img') as HTMLImageElement;
    img.alt = '';
    img.onerror = function () {
      if (img.parentNode) img.parentNode.removeChild(img);
    };
    img.src = logo;
    caja.appendChild(img);
  }
  fila.appendChild(caja);
  fila.appendChild(crear('span', 'dep2-ev-nombre', nombre));
  fila.appendChild(crear('span', 'dep2-ev-puntos', puntos));
  return fila;
}

export function tarjetaEvento(crear: Crear, e: EventoDeportivo): HTMLElement {
  const tarjeta = crear('button', CLASE_TARJETA + ' foco');
  tarjeta.setAttribute('type', 'button');
  const id = idTarjeta(e);
  if (id !== null) tarjeta.setAttribute(ATRIBUTO_EVENTO, id);
  const vivo = e.status === ESTADO_EN_VIVO;

  const arriba = crear('div', 'dep2-ev-arriba');
  arriba.appendChild(crear('span', 'dep2-ev-hora', textoRecortado(e.time) || T.HORA_DESCONOCIDA));
  arriba.appendChild(crear('span', vivo ? 'dep2-ev-estado en-vivo' : 'dep2-ev-estado', vivo ? T.ETIQUETA_EN_VIVO : T.ESTADO_PROXIMO));
  tarjeta.appendChild(arriba);

  const lados = crear('div', 'dep2-ev-lados');
  if (esDeUnLado(e)) {
    lados.appendChild(crear('div', 'dep2-ev-unico', textoRecortado(e.home) || T.EVENTO_SIN_NOMBRE));
  } else {
    const puntos = partesMarcador(textoRecortado(e.score));
    lados.appendChild(lado(crear, textoRecortado(e.home), textoRecortado(e.home_logo), puntos.local));
    lados.appendChild(lado(crear, textoRecortado(e.away), textoRecortado(e.away_logo), puntos.visitante));
  }
  tarjeta.appendChild(lados);

  tarjeta.appendChild(crear('div', 'dep2-ev-liga', T.textoLiga(textoRecortado(e.sport), textoRecortado(e.league))));
  return tarjeta;
}
