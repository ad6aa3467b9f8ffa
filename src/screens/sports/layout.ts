// The screen's boxes, top to bottom: the title line, the hero (the event on the left, the preview
// and the channel options on the right), the events header and row, and the loading skeleton
// over all of it.
import type { Crear } from '../shared/skin-helpers';
import { ATRIBUTO_ENTRADA_RIEL, ATRIBUTO_FILA, CLASE_OCULTO } from '../../frame/vocabulary';
import * as T from './texts';

export const ID_LIENZO = 'kiv-deportes';
/** The rail button that Left from the screen's rows goes to. */
export const RIEL_DEPORTES = 'deportes';

/**
 * One side of the score row. `caja` wraps the other two, so hiding it takes the logo and the name
 * away together.
 */
export interface LadoHeroe {
  caja: HTMLElement;
  logo: HTMLElement;
  nombre: HTMLElement;
}

/**
 * The elements that are changed after the build. They are created once and updated in place, so
 * code holding them must not replace them; boxes that never change, such as the veil or the dot,
 * are left out.
 */
export interface PartesDeportes {
  fondo: HTMLElement;
  heroeIzquierda: HTMLElement;
  ligaLogo: HTMLElement;
  ligaImagen: HTMLImageElement;
  estado: HTMLElement;
  estadoTexto: HTMLElement;
  liga: HTMLElement;
  partido: HTMLElement;
  meta: HTMLElement;
  local: LadoHeroe;
  visitante: LadoHeroe;
  marcador: HTMLElement;
  marcadorTexto: HTMLElement;
  marcadorDebajo: HTMLElement;
  area: HTMLElement;
  aviso: HTMLElement;
  marco: HTMLElement;
  opciones: HTMLElement;
  cuenta: HTMLElement;
  /**
   * Its direct children are the event cards: the hero goes through them to mark the selected one,
   * so a wrapper around the cards would break the marking.
   */
  eventos: HTMLElement;
  esqueleto: HTMLElement;
}

/**
 * Returns the side detached from the page; the caller places `caja`, and with it the logo and
 * name.
 */
function ladoHeroe(crear: Crear, clase: string): LadoHeroe {
  const caja = crear('div', 'dep2-lado ' + clase);
  const logo = crear('div', 'dep2-lado-logo');
  const nombre = crear('div', 'dep2-lado-nombre');
  caja.appendChild(logo);
  caja.appendChild(nombre);
  return { caja, logo, nombre };
}

function esqueleto(crear: Crear): HTMLElement {
  const capa = crear('div', 'dep2-esqueleto');
  capa.appendChild(crear('div', 'dep2-esq-heroe'));
  capa.appendChild(crear('div', 'dep2-esq-linea'));
  const fila = crear('div', 'dep2-esq-fila');
  // Four placeholders whatever the feed holds, as the skeleton is built before any event is known.
  for (let i = 0; i < 4; i++) fila.appendChild(crear('div', 'dep2-esq-tarjeta'));
  capa.appendChild(fila);
  return capa;
}

/**
 * Appends to `lienzo` without emptying it first, so a second call on the same element would add a
 * second set of boxes.
 */
export function construirDeportes(crear: Crear, lienzo: HTMLElement): PartesDeportes {
  lienzo.setAttribute(ATRIBUTO_ENTRADA_RIEL, RIEL_DEPORTES);
  const fondo = crear('div', 'dep2-fondo');
  // The background goes in first and the veil second: among siblings of equal stacking the later
  // one is painted on top, so the order here is also the order of depth.
  lienzo.appendChild(fondo);
  lienzo.appendChild(crear('div', 'dep2-velo'));

  const arriba = crear('div', 'dep2-arriba');
  arriba.appendChild(crear('div', 'dep2-antetitulo', T.ANTETITULO));
  const linea = crear('div', 'dep2-titular');
  linea.appendChild(crear('h1', 'kiv-titulo', T.TITULO));
  linea.appendChild(crear('span', 'dep2-hoy', T.INSIGNIA));
  arriba.appendChild(linea);
  lienzo.appendChild(arriba);

  const heroe = crear('div', 'dep2-hero');
  const izquierda = crear('div', 'dep2-hero-izq');
  // Hidden from the start because the image has no address yet; the hero shows it only for an
  // event with a league logo.
  const ligaLogo = crear('div', 'dep2-liga-logo ' + CLASE_OCULTO);
  const ligaImagen = crear('img') as HTMLImageElement;
  ligaImagen.alt = '';
  ligaLogo.appendChild(ligaImagen);
  izquierda.appendChild(ligaLogo);
  // The dot, the state text and the league share this row, and the live class is put on the row
  // itself, so one class can restyle all three.
  const estado = crear('div', 'dep2-estado');
  estado.appendChild(crear('span', 'dep2-punto'));
  // Like the title and the score below, a starting text that stands until the hero paints an event
  // or its empty state.
  const estadoTexto = crear('span', 'dep2-estado-texto', T.ESTADO_PROXIMO);
  estado.appendChild(estadoTexto);
  const liga = crear('span', 'dep2-liga');
  estado.appendChild(liga);
  izquierda.appendChild(estado);
  const partido = crear('h2', 'dep2-partido', T.TITULO);
  izquierda.appendChild(partido);
  const meta = crear('div', 'dep2-meta');
  izquierda.appendChild(meta);
  const filaMarcador = crear('div', 'dep2-marcador-fila');
  const local = ladoHeroe(crear, 'dep2-local');
  const visitante = ladoHeroe(crear, 'dep2-visitante');
  const marcador = crear('div', 'dep2-marcador');
  const marcadorTexto = crear('div', 'dep2-marcador-texto', T.MARCADOR_SIN_RESULTADO);
  const marcadorDebajo = crear('div', 'dep2-marcador-debajo');
  marcador.appendChild(marcadorTexto);
  marcador.appendChild(marcadorDebajo);
  // Order gives the layout: home, score, away. With the last two hidden for a one-sided event,
  // only the home box remains.
  filaMarcador.appendChild(local.caja);
  filaMarcador.appendChild(marcador);
  filaMarcador.appendChild(visitante.caja);
  izquierda.appendChild(filaMarcador);
  heroe.appendChild(izquierda);

  const area = crear('div', 'dep2-hero-der');
  // The notice is the one visible box of this column at first; the frame and the options after it
  // are built hidden, so the column is not blank before a preview or options exist.
  const aviso = crear('div', 'dep2-vista-aviso');
  aviso.appendChild(crear('div', 'dep2-vista-glifo', T.GLIFO_VISTA));
  aviso.appendChild(crear('div', 'dep2-vista-texto', T.TEXTO_VISTA));
  area.appendChild(aviso);
  const marco = crear('div', 'dep2-marco ' + CLASE_OCULTO);
  area.appendChild(marco);
  const opciones = crear('div', 'dep2-hero-options ' + CLASE_OCULTO);
  area.appendChild(opciones);
  heroe.appendChild(area);
  lienzo.appendChild(heroe);

  const cabecera = crear('div', 'dep2-ev-cabecera');
  cabecera.appendChild(crear('h3', 'dep2-ev-titulo', T.CABECERA_EVENTOS));
  const cuenta = crear('span', 'dep2-cuenta');
  cabecera.appendChild(cuenta);
  lienzo.appendChild(cabecera);
  const eventos = crear('div', 'dep2-eventos');
  // Set with an empty value: the attribute's presence marks the element, and it goes on the row,
  // not on its cards.
  eventos.setAttribute(ATRIBUTO_FILA, '');
  lienzo.appendChild(eventos);

  // Added last to come above its earlier siblings, and built without the hidden class, so it
  // covers the screen until something hides it; the feed asks for that on a delivery or once its
  // wait runs out.
  const capa = esqueleto(crear);
  lienzo.appendChild(capa);
  return {
    fondo, heroeIzquierda: izquierda, ligaLogo, ligaImagen, estado, estadoTexto, liga, partido, meta, local, visitante,
    marcador, marcadorTexto, marcadorDebajo, area, aviso, marco, opciones, cuenta, eventos, esqueleto: capa,
  };
}
