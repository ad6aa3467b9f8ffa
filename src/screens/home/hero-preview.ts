// The home hero's trailer preview: 4 s after a title is shown, still frames of its trailer cycle
// over the backdrop with a slow zoom; 12 s after the frames start, the trailer page is loaded in a
// sandboxed frame, and its video is shown only while the page reports it playing with a moving
// position. A pause, a stall or the end falls back to the frames; an error removes the video.
// Where that frame may not share the page with the host's bridge there is no preview at all: the
// hero keeps its backdrop (the host's player is full screen, no preview).
//
// The preview ships in lib/trailer.js; hero-preview-file.ts stands in for it until the file is there.
//
// A preview runs in the drawing of the home's showing it started in: setting the home aside stops
// that drawing, its timers and the message listener with it. Every step also carries the preview's
// token: once the preview is stopped or restarted for another title, late answers and pictures
// find their token stale and do nothing.
import type { Config } from '../../frame/config';
import type { Api } from '../../panel/api';
import type { Ui } from '../../ui/ui';
import type { Dibujo } from '../../nav/drawing';
import { vaciar } from '../../ui/element';
import { valorFondo } from '../../ui/pictures';
import { textoRecortado } from '../../frame/text';
import { secuencia } from '../shared/sequence';
import { idYoutube, marcoTrailer, origenMensajesTrailer, salidaTrailer, type PuenteTrailer } from '../shared/trailer-frame';

export type TipoHeroe = 'pelicula' | 'serie';

/** What the hero reads of a list record (Pelicula or Serie) or of the stored presentation. */
export interface ItemHeroe {
  id: string | number;
  nombre: string;
  cartel?: string;
  sinopsis?: string;
  anio?: string | number;
  trailer?: string;
}

/** Rest after a title is shown before the preview does any work. */
const ESPERA_PREVIEW = 4000;
/** After the first frame arrives, the display starts with the frames at hand this much later. */
const ESPERA_FOTOGRAMAS = 1600;
/** Each frame is shown, and zoomed, this long. */
const CADA_FOTOGRAMA = 5000;
/** From the first frame on screen to loading the trailer page. */
const ESPERA_VIDEO = 12000;
/** Narrower pictures are the service's placeholders or icons, not frames. */
const ANCHO_MINIMO = 200;
/** Frame groups, and the names each tries in order with the group's number after them. */
const GRUPOS = 3;
const NOMBRES_FOTOGRAMA = ['maxres', 'sd', 'hq'];
/** The trailer page's "playing" state. */
const REPRODUCIENDO = 1;

/** Marks on the area and the video host. */
const ON = 'on';
const VIDEO_ON = 'video-on';
const DELANTE = 'delante';
const ZOOM = 'zoom';

/**
 * Loads a picture away from the screen. `alCargar` gets its natural width and a way to decode it
 * before use (which calls back whether or not the decode worked); `alFallar` runs when it does not load.
 */
export type CargarFotograma = (
  direccion: string,
  alCargar: (ancho: number, decodificar: (hecho: () => void) => void) => void,
  alFallar: () => void,
) => void;

function fotogramaDelNavegador(doc: Document): CargarFotograma {
  return function (direccion, alCargar, alFallar) {
    const img = doc.createElement('img');
    img.onload = function () {
      img.onload = null;
      img.onerror = null;
      alCargar(img.naturalWidth || 0, function (hecho) {
        // Chromium 64 and later decode off the main thread; older engines have no such method.
        if (typeof (img as { decode?: unknown }).decode === 'function') img.decode().then(hecho, hecho); // moderno-ok: probado antes de usarlo
        else hecho();
      });
    };
    img.onerror = function () {
      img.onload = null;
      img.onerror = null;
      alFallar();
    };
    if ('decoding' in img) img.decoding = 'async'; // moderno-ok: probado antes de usarlo
    img.src = direccion;
  };
}

export interface DependenciasPreview {
  doc: Document;
  /** Listens to the trailer page's messages; its address tells whether the page shares the app's origin. */
  ventana: Window;
  config: Pick<Config, 'PAGINA_TRAILER' | 'MINIATURAS_VIDEO' | 'ENLACE_CORTO_VIDEO'>;
  /** Whether the trailer page's frame may be mounted beside the host's bridge. */
  puente: PuenteTrailer;
  api: Pick<Api, 'fichaPelicula'>;
  ui: Pick<Ui, 'crear' | 'leerMeta'>;
  /** Trailer frames, with their width; the browser's loader by default. */
  cargarFotograma?: CargarFotograma;
  /** The drawing of the home's current showing; a preview started in it lives while it does. */
  vista: () => Dibujo;
}

export interface Preview {
  /** The preview area, class 'i2-preview'. */
  nodo: HTMLElement;
  /** Stops any preview and starts the wait for this title's, in the current showing's drawing. */
  programar(tipo: TipoHeroe, item: ItemHeroe): void;
  /** Stops the preview and takes its message listener off. */
  detener(): void;
}

type Mensaje = { [campo: string]: unknown };

function trailerDe(registro: unknown): string {
  if (!registro || typeof registro !== 'object') return '';
  return textoRecortado((registro as { trailer?: unknown }).trailer);
}

/** `enArea` is the preview area already in the hero; a new one when absent. */
export function crearPreview(dep: DependenciasPreview, enArea?: HTMLElement): Preview {
  const crear = dep.ui.crear;
  const area = enArea || crear('div', 'i2-preview');
  const cargarFotograma = dep.cargarFotograma || fotogramaDelNavegador(dep.doc);
  const token = secuencia();
  /** The drawing the running preview started in; its timers and listener belong to it. */
  let dibujo: Dibujo | null = null;
  /** The last drawing told to stop the preview when it stops: once per showing is enough. */
  let vigilado: Dibujo | null = null;
  let oyendo = false;
  let relojInicio: unknown = null;
  let relojEspera: unknown = null;
  let relojRotacion: unknown = null;
  let relojVideo: unknown = null;
  let anfitrion: HTMLElement | null = null;
  let marco: HTMLIFrameElement | null = null;
  let ultimoTiempo = -1;
  let ultimoEstado = -1;

  function quitarReloj(id: unknown): null {
    if (dibujo) dibujo.cancelar(id);
    return null;
  }

  function despues(fn: () => void, ms: number): unknown {
    return dibujo ? dibujo.despues(fn, ms) : null;
  }

  function dejarDeEscuchar(): void {
    if (oyendo) dep.ventana.removeEventListener('message', alMensaje);
    oyendo = false;
  }

  /** The trailer page's messages matter only while its frame is up. */
  function escuchar(): void {
    if (oyendo) return;
    oyendo = true;
    dep.ventana.addEventListener('message', alMensaje);
  }

  function detener(): void {
    token.anular();
    dejarDeEscuchar();
    relojInicio = quitarReloj(relojInicio);
    relojEspera = quitarReloj(relojEspera);
    relojRotacion = quitarReloj(relojRotacion);
    relojVideo = quitarReloj(relojVideo);
    area.classList.remove(ON);
    area.classList.remove(VIDEO_ON);
    vaciar(area);
    anfitrion = null;
    marco = null;
    ultimoTiempo = -1;
    ultimoEstado = -1;
    dibujo = null;
  }

  /** The token is current and the showing still lives; a showing that ended stops the preview. */
  function vigente(t: number): boolean {
    if (!token.esUltimo(t)) return false;
    if (dibujo && dibujo.vivo()) return true;
    detener();
    return false;
  }

  function programar(tipo: TipoHeroe, item: ItemHeroe): void {
    detener();
    const vista = dep.vista();
    if (!vista.vivo() || salidaTrailer(dep.puente) !== 'marco') return;
    dibujo = vista;
    if (vigilado !== vista) {
      vigilado = vista;
      // The showing ends (the home set aside or built again): its preview, frames and listener go.
      vista.alParar(function () {
        if (dibujo === vista) detener();
      });
    }
    const trailer = trailerDe(item) || trailerDe(dep.ui.leerMeta(tipo, item.nombre, item.anio));
    if (tipo === 'serie' && !trailer) return;
    const t = token.siguiente();
    relojInicio = despues(function () {
      relojInicio = null;
      if (!token.esUltimo(t)) return;
      if (trailer) {
        conTrailer(trailer, t);
        return;
      }
      // The panel client keeps the detail, so a title shown again asks nothing.
      dep.api.fichaPelicula(item.id).then(
        function (ficha) {
          conTrailer(ficha.trailer, t);
        },
        function () {},
      );
    }, ESPERA_PREVIEW);
  }

  function conTrailer(valor: unknown, t: number): void {
    if (!token.esUltimo(t)) return;
    const id = idYoutube(valor, dep.config.ENLACE_CORTO_VIDEO);
    if (id) correr(id, t);
  }

  /** One preview run: the frames of video `id`, their rotation and the video. */
  function correr(id: string, t: number): void {
    const fotogramas: string[] = [];
    let esperando = false;
    let empezado = false;
    let capas: HTMLElement[] = [];
    let frente = 0;
    let cuenta = 0;

    function direccion(nombre: string): string {
      return dep.config.MINIATURAS_VIDEO + '/vi/' + id + '/' + nombre + '.jpg';
    }

    function probar(grupo: number, i: number): void {
      if (!token.esUltimo(t) || i >= NOMBRES_FOTOGRAMA.length) return;
      const dir = direccion(NOMBRES_FOTOGRAMA[i] + grupo);
      cargarFotograma(
        dir,
        function (ancho, decodificar) {
          if (!token.esUltimo(t)) return;
          if (!(ancho >= ANCHO_MINIMO)) probar(grupo, i + 1);
          else
            decodificar(function () {
              tomar(dir);
            });
        },
        function () {
          probar(grupo, i + 1);
        },
      );
    }

    function tomar(dir: string): void {
      if (!token.esUltimo(t) || fotogramas.indexOf(dir) >= 0) return;
      fotogramas.push(dir);
      if (fotogramas.length >= GRUPOS) empezar();
      else if (fotogramas.length === 1 && !esperando) {
        esperando = true;
        relojEspera = despues(function () {
          relojEspera = null;
          empezar();
        }, ESPERA_FOTOGRAMAS);
      }
    }

    function empezar(): void {
      if (empezado || !fotogramas.length || !vigente(t)) return;
      empezado = true;
      relojEspera = quitarReloj(relojEspera);
      area.classList.remove(VIDEO_ON);
      capas = [crear('div', 'i2-preview-capa'), crear('div', 'i2-preview-capa')];
      area.appendChild(capas[0]);
      area.appendChild(capas[1]);
      siguiente();
      relojVideo = despues(function () {
        relojVideo = null;
        intentarVideo();
      }, ESPERA_VIDEO);
    }

    function siguiente(): void {
      relojRotacion = null;
      if (!vigente(t)) return;
      const delante = capas[frente];
      const detras = capas[1 - frente];
      delante.style.backgroundImage = valorFondo(fotogramas[cuenta % fotogramas.length]);
      // The layer beneath keeps its picture, so the backdrop never shows through the change.
      delante.classList.add(DELANTE);
      detras.classList.remove(DELANTE);
      delante.classList.remove(ZOOM);
      // Reading the layout makes the removal count, so the zoom and the fade start over.
      void delante.offsetWidth;
      delante.classList.add(ZOOM);
      area.classList.add(ON);
      frente = 1 - frente;
      cuenta++;
      relojRotacion = despues(siguiente, CADA_FOTOGRAMA);
    }

    function intentarVideo(): void {
      if (!vigente(t)) return;
      const nuevo = marcoTrailer(dep.doc, dep.puente, dep.config.PAGINA_TRAILER, id, 'preview', dep.ventana.location.href);
      if (!nuevo) return;
      const caja = crear('div', 'i2-preview-video');
      caja.appendChild(nuevo);
      area.appendChild(caja);
      anfitrion = caja;
      marco = nuevo;
      ultimoTiempo = -1;
      ultimoEstado = -1;
      escuchar();
    }

    for (let grupo = 1; grupo <= GRUPOS; grupo++) probar(grupo, 0);
  }

  function ocultarVideo(): void {
    if (anfitrion) anfitrion.classList.remove(ON);
    area.classList.remove(VIDEO_ON);
  }

  function alMensaje(evento: MessageEvent): void {
    const propio = marco ? marco.contentWindow : null;
    if (!propio || evento.source !== propio) return;
    // The frame's window may have been navigated to another page since: its origin tells.
    if (evento.origin !== origenMensajesTrailer(dep.config.PAGINA_TRAILER, dep.ventana.location.href)) return;
    let m: unknown = evento.data;
    if (typeof m === 'string') {
      try {
        m = JSON.parse(m);
      } catch {
        return;
      }
    }
    if (!m || typeof m !== 'object' || (m as Mensaje).src !== 'qor-yt') return;
    const datos = m as Mensaje;
    if (datos.ev === 'state') {
      ultimoEstado = Number(datos.state);
      if (anfitrion && ultimoEstado !== REPRODUCIENDO) ocultarVideo();
    } else if (datos.ev === 'time') {
      if (!anfitrion || !Object.prototype.hasOwnProperty.call(datos, 't')) return;
      const tiempo = Number(datos.t) || 0;
      // Shown only once the position has really moved while playing.
      if (ultimoEstado === REPRODUCIENDO && tiempo > 0 && ultimoTiempo >= 0 && tiempo !== ultimoTiempo) {
        anfitrion.classList.add(ON);
        area.classList.add(VIDEO_ON);
      }
      ultimoTiempo = tiempo;
    } else if (datos.ev === 'error') {
      if (!anfitrion) return;
      // The frames go on, and they must be seen: the mark that hid them goes with the video.
      ocultarVideo();
      if (anfitrion.parentNode) anfitrion.parentNode.removeChild(anfitrion);
      anfitrion = null;
      marco = null;
    }
  }

  return {
    nodo: area,
    programar: programar,
    detener: detener,
  };
}
