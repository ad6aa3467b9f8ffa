// The embedded frame of the trailer-player page, for the home hero's preview and the detail page's
// full-screen trailer, and where a trailer plays when that frame may not be mounted. The frame is
// sandboxed: no page state, no top-level navigation, no pop-ups. It may keep its own origin
// (cookies and storage the video service needs) only when that origin is not the app's: a
// same-origin frame allowed both scripts and its own origin could lift its sandbox.
//
// The sandbox does not keep the frame from the Android host's bridge: the platform puts its
// JavaScript interface into every frame of the page, whatever the origin. Beside a bridge that
// the brand does not declare kept to the app's origin, no frame is mounted at all.
import type { Puente } from '../../frame/bridge';
import { textoRecortado } from '../../frame/text';

type ModoTrailer = 'preview' | 'full';

/** Where a trailer plays: the trailer page's frame, the host's own player, or nowhere. */
export type SalidaTrailer = 'marco' | 'anfitrion' | 'ninguna';

export type PuenteTrailer = Pick<Puente, 'alcanzaMarcosAjenos' | 'ofrece'>;

export function salidaTrailer(puente: PuenteTrailer): SalidaTrailer {
  if (!puente.alcanzaMarcosAjenos()) return 'marco';
  return puente.ofrece('play') ? 'anfitrion' : 'ninguna';
}

/** The video's address for the host's player: the service's short link, which its app opens. */
export function direccionVideo(idVideo: string, hostCorto: string): string {
  return 'https://' + hostCorto + '/' + encodeURIComponent(idVideo);
}

/** What the frame may do besides running its script: play full screen through the presentation API. */
const PERMISOS_SANDBOX = 'allow-scripts allow-presentation';
/** Autoplay, protected media, picture-in-picture and full screen, for the frame's own origin. */
const PERMISOS_FUNCIONES = 'autoplay; encrypted-media; picture-in-picture; fullscreen';

/** Scheme, host and port, with the default port left out: "https://x.tv:443/a" gives "https://x.tv". */
export function origenDe(direccion: string): string {
  const m = /^(https?):\/\/(?:[^\/?#@]*@)?([^\/?#]+)/i.exec(direccion.replace(/^\s+/, ''));
  if (!m) return '';
  const esquema = m[1].toLowerCase();
  let anfitrion = m[2].toLowerCase();
  if ((esquema === 'http' && /:80$/.test(anfitrion)) || (esquema === 'https' && /:443$/.test(anfitrion))) {
    anfitrion = anfitrion.replace(/:\d+$/, '');
  }
  return esquema + '://' + anfitrion;
}

/** The trailer page's address for one video. */
function direccionTrailer(paginaTrailer: string, idVideo: string, modo: ModoTrailer, calidad: string): string {
  return paginaTrailer + '?v=' + encodeURIComponent(idVideo) + '&mode=' + modo + '&q=' + encodeURIComponent(calidad) + '&lang=es';
}

/** A page that is not on http(s) (a packaged app's file:// page) never shares the trailer's origin. */
function esAjeno(origenTrailer: string, origenPagina: string): boolean {
  return origenDe(origenPagina) !== origenTrailer;
}

/**
 * The origin the trailer frame's messages carry: the trailer page's own, or "null" when it shares
 * the app's and its sandbox gives it none; "" when the page's address is not an http(s) one.
 */
export function origenMensajesTrailer(paginaTrailer: string, origenPagina: string): string {
  const origenTrailer = origenDe(paginaTrailer);
  if (!origenTrailer) return '';
  return esAjeno(origenTrailer, origenPagina) ? origenTrailer : 'null';
}

/**
 * The frame playing `idVideo` on the trailer page, or null when the page's address is not an
 * http(s) one or when a frame may not share the page with the host's bridge. `origenPagina` is
 * the app page's own address or origin.
 */
export function marcoTrailer(
  doc: Document,
  puente: PuenteTrailer,
  paginaTrailer: string,
  idVideo: string,
  modo: ModoTrailer,
  origenPagina: string,
  calidad?: string,
): HTMLIFrameElement | null {
  const origenTrailer = origenDe(paginaTrailer);
  if (!origenTrailer || salidaTrailer(puente) !== 'marco') return null;
  const marco = doc.createElement('iframe');
  marco.setAttribute('sandbox', PERMISOS_SANDBOX + (esAjeno(origenTrailer, origenPagina) ? ' allow-same-origin' : ''));
  marco.setAttribute('allow', PERMISOS_FUNCIONES);
  marco.setAttribute('allowfullscreen', '');
  marco.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  marco.setAttribute('frameborder', '0');
  marco.setAttribute('scrolling', 'no');
  // The remote's keys stay with the app: the frame never takes the page's focus.
  marco.setAttribute('tabindex', '-1');
  marco.src = direccionTrailer(paginaTrailer, idVideo, modo, calidad || 'small');
  return marco;
}

/** Exactly one video id: 11 letters, digits, "_" or "-". */
const ID_EXACTO = /^[A-Za-z0-9_-]{11}$/;

function escaparRegex(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\\/]/g, '\\$&');
}

/**
 * The video id a trailer value names: the value itself when it is an id, else the 11 characters
 * after "v=", "embed/", "shorts/" or the short-link host and "/", whichever comes first; "" when
 * none of these is there.
 */
export function idYoutube(valor: unknown, hostCorto: string): string {
  // A text (or a number) only: the host's and the panel's answers may hold anything here.
  const texto = textoRecortado(valor);
  if (!texto) return '';
  if (ID_EXACTO.test(texto)) return texto;
  const marcas = ['v=', 'embed\\/', 'shorts\\/'];
  if (hostCorto) marcas.push(escaparRegex(hostCorto) + '\\/');
  const m = new RegExp('(?:' + marcas.join('|') + ')([A-Za-z0-9_-]{11})').exec(texto);
  return m ? m[1] : '';
}
