// The live-TV picture: the channel the focus rests on plays in the box beside the list; OK puts
// it full screen with the banner, where Up and Down zap along the list it was chosen from and OK
// or Back bring the list over it. A hidden page lets the stream go.
import type { Canal } from '../../panel/types';
import { CLASE_OCULTO } from '../../frame/vocabulary';
import { crearSuperficieDirecto } from '../../player/live-surface';
import { ponerLogoCanal } from './channel-logo';
import { pintarGuia } from './guide-view';
import * as T from './texts';
import type { VisitaTv } from './visit';
import { posicionDelCanal, vecino } from './zapping';

/** The picture follows the focus once it has rested this long on a channel. */
const ESPERA_VISTA_MS = 350;
const BANNER_MS = 4000;
const CLASE_COMPLETA = 'tv-completa';
const CLASE_LISTA = 'tv-lista';
const CLASE_CUERPO_COMPLETA = 'tv-a-pantalla';

export interface ImagenTv {
  /** The channel in the picture, null before the first. */
  enPantalla(): Canal | null;
  /** The list the channel in the picture was chosen from. */
  listaEnPantalla(): Canal[];
  /** Full screen without the list over it: the keys zap. */
  sola(): boolean;
  completa(): boolean;
  ver(canal: Canal, lista: Canal[]): void;
  /** The picture follows once the focus has rested on the channel. */
  verLuego(canal: Canal): void;
  /** Full screen with this channel, from the list or from a zap. */
  aPantallaCompleta(canal: Canal, lista: Canal[], posicion: number): void;
  zapear(paso: number): void;
  /** The list over the picture, the focus on the channel playing. */
  mostrarListaEncima(): void;
  mostrarBanner(): void;
  pintarBanner(canal: Canal): void;
}

export function crearImagenTv(t: VisitaTv): ImagenTv {
  const dep = t.dep;
  const dibujo = t.dibujo;
  const p = t.p;
  const superficie = crearSuperficieDirecto({
    video: p.video,
    hls: dep.medios.hls,
    cargarHls: dep.medios.cargarHls,
    hlsConWorker: dep.medios.hlsConWorker,
    temporizador: dep.temporizador,
  });
  dibujo.alParar(function () {
    superficie.parar();
    dep.doc.body.classList.remove(CLASE_CUERPO_COMPLETA);
  });
  let relojVista: unknown = null;
  let relojBanner: unknown = null;
  /** The channel in the picture, and the list it was chosen from (zapping walks that list). */
  let enPantalla: Canal | null = null;
  let listaEnPantalla: Canal[] = [];
  let posicionEnPantalla = -1;
  let completa = false;
  let conLista = false;

  superficie.alCambiar(function (estado) {
    p.estado.textContent = estado === 'cargando' ? T.CARGANDO_SENAL : estado === 'error' ? T.SIN_SENAL : '';
    if (estado === 'error') p.videoCaja.classList.add('tv-sin-senal');
    else p.videoCaja.classList.remove('tv-sin-senal');
  });

  function pintarBanner(canal: Canal): void {
    p.bannerNumero.textContent = canal.numero ? String(canal.numero) : '';
    ponerLogoCanal(dep.ui.crear, p.bannerLogo, canal.logo);
    p.bannerNombre.textContent = canal.nombre;
    pintarGuia(p.bannerGuia, t.guia.ahoraYDespues(canal.id), dep.ahora());
  }

  function mostrarBanner(): void {
    if (!enPantalla) return;
    pintarBanner(enPantalla);
    p.banner.classList.remove(CLASE_OCULTO);
    if (relojBanner !== null) dibujo.cancelar(relojBanner);
    relojBanner = dibujo.despues(function () {
      relojBanner = null;
      p.banner.classList.add(CLASE_OCULTO);
    }, BANNER_MS);
  }

  function ver(canal: Canal, lista: Canal[]): void {
    if (relojVista !== null) dibujo.cancelar(relojVista);
    relojVista = null;
    listaEnPantalla = lista;
    const cambia = !enPantalla || String(enPantalla.id) !== String(canal.id);
    enPantalla = canal;
    p.ponerVideo();
    if (cambia || !superficie.viendo()) superficie.ver(dep.api.urlCanal(canal.id));
    t.columna.filas.repintar();
    t.pedirGuiaVisible();
  }

  function verLuego(canal: Canal): void {
    if (relojVista !== null) dibujo.cancelar(relojVista);
    const lista = t.columna.filas.items();
    relojVista = dibujo.despues(function () {
      relojVista = null;
      ver(canal, lista);
    }, ESPERA_VISTA_MS);
  }

  function recordar(canal: Canal): void {
    try {
      dep.almacen.guardarUltimoCanal(t.categoriaActual, canal.id);
    } catch {
      // A store that cannot write forgets this channel only.
    }
  }

  function ponerModo(pantallaCompleta: boolean, lista: boolean): void {
    completa = pantallaCompleta;
    conLista = pantallaCompleta && lista;
    if (completa) t.lienzo.classList.add(CLASE_COMPLETA);
    else t.lienzo.classList.remove(CLASE_COMPLETA);
    if (conLista) t.lienzo.classList.add(CLASE_LISTA);
    else t.lienzo.classList.remove(CLASE_LISTA);
    // The rail lies above every screen: it steps aside while the picture is full screen alone.
    if (completa && !conLista) dep.doc.body.classList.add(CLASE_CUERPO_COMPLETA);
    else dep.doc.body.classList.remove(CLASE_CUERPO_COMPLETA);
    if (!completa || conLista) {
      p.banner.classList.add(CLASE_OCULTO);
      if (relojBanner !== null) dibujo.cancelar(relojBanner);
      relojBanner = null;
    }
  }

  function aPantallaCompleta(canal: Canal, lista: Canal[], posicion: number): void {
    posicionEnPantalla = posicion;
    ver(canal, lista);
    recordar(canal);
    ponerModo(true, false);
    mostrarBanner();
  }

  function zapear(paso: number): void {
    if (!enPantalla || !listaEnPantalla.length) return;
    // By position, not by id: a panel that lists a channel twice must not stop the zapping there.
    const i = listaEnPantalla[posicionEnPantalla] === enPantalla ? posicionEnPantalla : posicionDelCanal(listaEnPantalla, enPantalla.id);
    const j = vecino(i < 0 ? 0 : i, paso, listaEnPantalla.length);
    aPantallaCompleta(listaEnPantalla[j], listaEnPantalla, j);
    if (t.columna.filas.items() === listaEnPantalla) t.columna.filas.ir(j);
  }

  function mostrarListaEncima(): void {
    ponerModo(true, true);
    const filas = t.columna.filas;
    const i = enPantalla && filas.items() === listaEnPantalla ? posicionEnPantalla : filas.foco();
    t.columna.enfocarFila(i < 0 ? 0 : i, false);
  }

  // A hidden page lets the stream go: a set in the background must not keep playing it.
  const alCambiarVisibilidad = function () {
    if (dep.doc.hidden === true) superficie.parar();
  };
  dep.doc.addEventListener('visibilitychange', alCambiarVisibilidad);
  dibujo.alParar(function () {
    dep.doc.removeEventListener('visibilitychange', alCambiarVisibilidad);
  });

  return {
    enPantalla: function () {
      return enPantalla;
    },
    listaEnPantalla: function () {
      return listaEnPantalla;
    },
    sola: function () {
      return completa && !conLista;
    },
    completa: function () {
      return completa;
    },
    ver: ver,
    verLuego: verLuego,
    aPantallaCompleta: aPantallaCompleta,
    zapear: zapear,
    mostrarListaEncima: mostrarListaEncima,
    mostrarBanner: mostrarBanner,
    pintarBanner: pintarBanner,
  };
}
