// The live-TV screen's boxes: the title line; the category column; the channel column with its
// recycled rows (each the channel and its "★"); the picture with the focused channel's guide;
// the banner over the full-screen picture; the typed channel number.
import type { Crear } from '../shared/skin-helpers';
import { CLASE_OCULTO } from '../../frame/vocabulary';
import * as T from './texts';

export const ID_LIENZO = 'kiv-tv';
/** Rows the channel column builds, whatever the category holds. */
const FILAS_VISIBLES = 9;

/**
 * The elements `pintarGuia` writes to, once for the info block and once for the banner. Both are
 * filled from the same kind of guide data, so a change to one guide's structure changes the other
 * too.
 */
export interface GuiaPintada {
  caja: HTMLElement;
  ahoraFranja: HTMLElement;
  ahoraTitulo: HTMLElement;
  barra: HTMLElement;
  progreso: HTMLElement;
  despuesFranja: HTMLElement;
  despuesTitulo: HTMLElement;
}

export interface PartesTv {
  titulo: HTMLElement;
  cuenta: HTMLElement;
  categorias: HTMLElement;
  canales: HTMLElement;
  nota: HTMLElement;
  filas: HTMLElement[];
  videoCaja: HTMLElement;
  /** Built with the screen, put in its box by `ponerVideo`. */
  video: HTMLVideoElement;
  /**
   * Puts the video element in its black box, once. The first frame goes without it: a video
   * element's first styling costs about as much as the rest of the screen's, and the empty box
   * looks the same.
   */
  ponerVideo(): void;
  estado: HTMLElement;
  infoNombre: HTMLElement;
  infoGuia: GuiaPintada;
  banner: HTMLElement;
  bannerNumero: HTMLElement;
  bannerLogo: HTMLElement;
  bannerNombre: HTMLElement;
  bannerGuia: GuiaPintada;
  digitos: HTMLElement;
}

/**
 * Builds one programme block; `clase` is what tells the info block's from the banner's. It comes
 * out empty and visible, and `pintarGuia` decides on each paint whether the box, the bar and the
 * next-programme line show.
 */
function guia(crear: Crear, clase: string): GuiaPintada {
  const caja = crear('div', 'tv-guia ' + clase);
  const ahora = crear('div', 'tv-guia-ahora');
  ahora.appendChild(crear('span', 'tv-guia-rotulo', T.AHORA));
  const ahoraFranja = crear('span', 'tv-guia-franja');
  ahora.appendChild(ahoraFranja);
  const ahoraTitulo = crear('div', 'tv-guia-titulo');
  const barra = crear('div', 'tv-guia-barra');
  const progreso = crear('div', 'tv-guia-progreso');
  barra.appendChild(progreso);
  const despues = crear('div', 'tv-guia-despues');
  despues.appendChild(crear('span', 'tv-guia-rotulo', T.DESPUES));
  const despuesFranja = crear('span', 'tv-guia-franja');
  despues.appendChild(despuesFranja);
  // `pintarGuia` hides the whole next-programme line through this element's parent, so the title
  // has to stay a direct child of `despues`. With a wrapper in between, the label and the time
  // would remain visible when there is no next programme.
  const despuesTitulo = crear('span', 'tv-guia-titulo-despues');
  despues.appendChild(despuesTitulo);
  caja.appendChild(ahora);
  caja.appendChild(ahoraTitulo);
  caja.appendChild(barra);
  caja.appendChild(despues);
  return { caja, ahoraFranja, ahoraTitulo, barra, progreso, despuesFranja, despuesTitulo };
}

/**
 * A row of the channel column. Its two buttons are named by their place in the column: the focus
 * is remembered by that name, not by a position among every focusable element of the screen,
 * which would have the page laid out (every row measured) inside the focus move.
 */
function fila(crear: Crear, posicion: number): HTMLElement {
  const f = crear('div', 'tv-fila ' + CLASE_OCULTO);
  const canal = crear('button', 'tv-canal foco');
  canal.id = 'tv-canal-' + posicion;
  canal.setAttribute('type', 'button');
  canal.appendChild(crear('span', 'tv-num'));
  // The symbol stands in the logo's box from the start: the logo itself comes a frame later.
  const logo = crear('span', 'tv-logo');
  logo.appendChild(crear('span', 'tv-simbolo'));
  canal.appendChild(logo);
  const textos = crear('span', 'tv-textos');
  textos.appendChild(crear('span', 'tv-nombre'));
  textos.appendChild(crear('span', 'tv-ahora'));
  canal.appendChild(textos);
  f.appendChild(canal);
  const estrella = crear('button', 'tv-fav foco', T.ESTRELLA);
  estrella.id = 'tv-fav-' + posicion;
  estrella.setAttribute('type', 'button');
  f.appendChild(estrella);
  return f;
}

export function construirTv(crear: Crear, lienzo: HTMLElement): PartesTv {
  const cabecera = crear('div', 'tv-cabecera');
  const titulo = crear('h1', 'kiv-titulo', T.TITULO);
  cabecera.appendChild(titulo);
  const cuenta = crear('span', 'tv-cuenta');
  cabecera.appendChild(cuenta);
  lienzo.appendChild(cabecera);

  const cuerpo = crear('div', 'tv-cuerpo');
  const categorias = crear('div', 'tv-categorias');
  cuerpo.appendChild(categorias);

  const canales = crear('div', 'tv-canales');
  const nota = crear('p', 'tv-nota ' + CLASE_OCULTO);
  canales.appendChild(nota);
  const filas: HTMLElement[] = [];
  for (let i = 0; i < FILAS_VISIBLES; i++) filas.push(canales.appendChild(fila(crear, i)) as HTMLElement);
  cuerpo.appendChild(canales);

  const vista = crear('div', 'tv-vista');
  const videoCaja = crear('div', 'tv-video-caja');
  const video = crear('video', 'tv-video') as HTMLVideoElement;
  video.setAttribute('playsinline', '');
  video.muted = false;
  const estado = crear('div', 'tv-estado');
  videoCaja.appendChild(estado);
  const ponerVideo = function (): void {
    if (!video.parentNode) videoCaja.insertBefore(video, estado);
  };
  vista.appendChild(videoCaja);
  const info = crear('div', 'tv-info');
  const infoNombre = crear('div', 'tv-info-nombre');
  info.appendChild(infoNombre);
  const infoGuia = guia(crear, 'tv-info-guia');
  info.appendChild(infoGuia.caja);
  info.appendChild(crear('div', 'tv-ayuda', T.AYUDA));
  vista.appendChild(info);
  cuerpo.appendChild(vista);
  lienzo.appendChild(cuerpo);

  const banner = crear('div', 'tv-banner ' + CLASE_OCULTO);
  const cabezaBanner = crear('div', 'tv-banner-cabeza');
  const bannerNumero = crear('span', 'tv-banner-num');
  const bannerLogo = crear('span', 'tv-banner-logo');
  const bannerNombre = crear('span', 'tv-banner-nombre');
  cabezaBanner.appendChild(bannerNumero);
  cabezaBanner.appendChild(bannerLogo);
  cabezaBanner.appendChild(bannerNombre);
  cabezaBanner.appendChild(crear('span', 'tv-banner-directo', T.EN_DIRECTO));
  banner.appendChild(cabezaBanner);
  const bannerGuia = guia(crear, 'tv-banner-guia');
  banner.appendChild(bannerGuia.caja);
  lienzo.appendChild(banner);

  const digitos = crear('div', 'tv-digitos ' + CLASE_OCULTO);
  lienzo.appendChild(digitos);
  return {
    titulo, cuenta, categorias, canales, nota, filas, videoCaja, video, ponerVideo, estado, infoNombre, infoGuia, banner, bannerNumero,
    bannerLogo, bannerNombre, bannerGuia, digitos,
  };
}
