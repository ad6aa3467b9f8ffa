// The live-TV screen, route 'directo', for sets without the Android host's own live TV: the live
// categories (the favourite channels first), the focused category's channels with the programme
// on now, and the picture of the channel the focus rests on. OK plays it full screen with a
// banner; Up and Down zap along the list, digits jump to a channel number, OK or Back bring the
// list over the picture, and Back from the list leaves. Only the channel rows that fit are built,
// whatever a category holds.
import type { Dibujo } from '../../nav/drawing';
import type { DatosPantalla, ModuloPantalla } from '../../nav/router';
import { digitoDeTecla, type NombreTecla } from '../../frame/keys';
import { CLASE_OCULTO, ID_RIEL } from '../../frame/vocabulary';
import { crearSuperficieDirecto } from '../../player/live-surface';
import { crearGuiaCanales } from '../../panel/guide-cache';
import type { Canal, Categoria } from '../../panel/types';
import type { ContextoPantallas } from '../context';
import { limpio } from '../shared/skin-helpers';
import { ponerAccionFoco } from '../../nav/mando';
import { esRutaDeDirecto } from './route';
import { crearFilasRecicladas, type FilasRecicladas } from './channel-rows';
import { ponerLogoCanal } from './channel-logo';
import { CLASE_CON_IMAGEN } from '../shared/picture-over';
import { pintarGuia } from './guide-view';
import { construirTv, ID_LIENZO, type PartesTv } from './layout';
import { posicionDelCanal, posicionDelNumero, vecino } from './zapping';
import { canalesFavoritos, favoritosConRegistros, guardadoComoCanal, llaveFavorito } from './favourite-channels';
import { crearNumeroTecleado, ESPERA_DIGITOS_MS } from './typed-number';
import * as T from './texts';

export const NOMBRE_DIRECTO = 'directo';
/** The picture follows the focus once it has rested this long on a channel. */
export const ESPERA_VISTA_MS = 350;
/** The category's channels follow the focus once it has rested this long on a category. */
const ESPERA_CATEGORIA_MS = 300;
/** The visible rows' guide is asked for once the list has rested this long. */
const ESPERA_GUIA_MS = 150;
/** Moves closer together than this are a held key. */
const PASO_SEGUIDO_MS = 160;
export const BANNER_MS = 4000;
const ID_FAVORITOS = '__favoritos';
const CLASE_COMPLETA = 'tv-completa';
const CLASE_LISTA = 'tv-lista';
const CLASE_CUERPO_COMPLETA = 'tv-a-pantalla';

type DependenciasTv = Pick<
  ContextoPantallas,
  'doc' | 'ventana' | 'ui' | 'mando' | 'pantallas' | 'piel' | 'api' | 'almacen' | 'temporizador' | 'medios' | 'ahora' | 'puente'
>;

export interface PantallaDirecto {
  pantalla: ModuloPantalla;
}

interface Visita {
  teclas(tecla: NombreTecla | null, evento: KeyboardEvent): boolean;
  /** Back over the full picture brings the list; elsewhere it is the router's. */
  atras(): boolean;
}


export function crearDirecto(dep: DependenciasTv): PantallaDirecto {
  const crear = dep.ui.crear;
  let visita: Visita | null = null;

  function pintar(datos: DatosPantalla, dibujo: Dibujo): void {
    const lienzo = dep.piel.lienzo(ID_LIENZO);
    const p: PartesTv = construirTv(crear, lienzo);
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

    /** The favourite channels' ids, read from the store once and after each change, not per row. */
    let marcados: { [id: string]: true } = {};
    function leerMarcados(): void {
      marcados = {};
      const lista = canalesFavoritos(dep.almacen);
      for (let i = 0; i < lista.length; i++) marcados[lista[i].id] = true;
    }
    leerMarcados();
    let categorias: Categoria[] = [];
    let botonesCategoria: HTMLElement[] = [];
    let categoriaActual = '';
    /** Counts category loads: a late list of a category left meanwhile is not shown. */
    let cargaCategoria = 0;
    let relojCategoria: unknown = null;
    let relojVista: unknown = null;
    let relojBanner: unknown = null;
    let relojSinCanal: unknown = null;
    let relojGuia: unknown = null;
    let relojLogos: unknown = null;
    let ultimoPaso = 0;
    /** The last move came right after the one before: a held key. */
    let pasoSeguido = false;
    /** The channel in the picture, and the list it was chosen from (zapping walks that list). */
    let enPantalla: Canal | null = null;
    let listaEnPantalla: Canal[] = [];
    let posicionEnPantalla = -1;
    let completa = false;
    let conLista = false;
    let pendiente: { categoria: string; canal: string; completa: boolean } | null = null;

    const guia = crearGuiaCanales({
      api: dep.api,
      ahora: dep.ahora,
      alLlegar: function (id: string) {
        if (!dibujo.vivo()) return;
        filas.repintar(function (c) {
          return String(c.id) === id;
        });
        const enfocado = canalEnfocado();
        if (enfocado && String(enfocado.id) === id) pintarInfo(enfocado);
        if (enPantalla && String(enPantalla.id) === id) pintarBanner(enPantalla);
      },
    });

    const filas: FilasRecicladas<Canal> = crearFilasRecicladas<Canal>(p.filas, {
      pintar: function (fila, canal) {
        const boton = fila.firstChild as HTMLElement;
        (boton.childNodes[0] as HTMLElement).textContent = canal.numero ? String(canal.numero) : '';
        const logo = boton.childNodes[1] as HTMLElement;
        // While a key is held the rows pass by: their logos wait until the list rests.
        if (pasoSeguido) logo.classList.remove(CLASE_CON_IMAGEN);
        else ponerLogoCanal(crear, logo, canal.logo);
        const textos = boton.childNodes[2] as HTMLElement;
        (textos.childNodes[0] as HTMLElement).textContent = canal.nombre;
        const g = guia.ahoraYDespues(canal.id);
        (textos.childNodes[1] as HTMLElement).textContent = g && g.ahora ? g.ahora.titulo : '';
        const estrella = fila.lastChild as HTMLElement;
        const es = marcados.hasOwnProperty(String(canal.id));
        if (es) estrella.classList.add('on');
        else estrella.classList.remove('on');
        estrella.setAttribute('aria-label', es ? T.QUITAR_FAVORITO : T.PONER_FAVORITO);
        if (enPantalla && String(enPantalla.id) === String(canal.id)) fila.classList.add('tv-sonando');
        else fila.classList.remove('tv-sonando');
      },
      vaciar: function (fila) {
        fila.classList.remove('tv-sonando');
      },
    });

    function canalEnfocado(): Canal | null {
      const i = filas.foco();
      return i >= 0 ? filas.items()[i] : null;
    }

    // ---- Guide, info and banner ----

    /** The guide is asked for the rows the list rests on, not for every row a held key passes. */
    function pedirGuiaVisible(): void {
      if (relojGuia !== null) dibujo.cancelar(relojGuia);
      relojGuia = dibujo.despues(pedirGuiaAhora, ESPERA_GUIA_MS);
    }

    function pedirGuiaAhora(): void {
      relojGuia = null;
      const items = filas.items();
      const ids: Array<string | number> = [];
      const visibles = filas.visibles();
      for (let k = 0; k < visibles.length; k++) ids.push(items[visibles[k]].id);
      if (enPantalla) ids.push(enPantalla.id);
      guia.pedir(ids);
    }

    function pintarInfo(canal: Canal | null): void {
      p.infoNombre.textContent = canal ? (canal.numero ? canal.numero + '  ' : '') + canal.nombre : '';
      pintarGuia(p.infoGuia, canal ? guia.ahoraYDespues(canal.id) : null, dep.ahora());
    }

    function pintarBanner(canal: Canal): void {
      p.bannerNumero.textContent = canal.numero ? String(canal.numero) : '';
      ponerLogoCanal(crear, p.bannerLogo, canal.logo);
      p.bannerNombre.textContent = canal.nombre;
      pintarGuia(p.bannerGuia, guia.ahoraYDespues(canal.id), dep.ahora());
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

    // ---- The picture ----

    superficie.alCambiar(function (estado) {
      p.estado.textContent = estado === 'cargando' ? T.CARGANDO_SENAL : estado === 'error' ? T.SIN_SENAL : '';
      if (estado === 'error') p.videoCaja.classList.add('tv-sin-senal');
      else p.videoCaja.classList.remove('tv-sin-senal');
    });

    function ver(canal: Canal, lista: Canal[]): void {
      if (relojVista !== null) dibujo.cancelar(relojVista);
      relojVista = null;
      listaEnPantalla = lista;
      const cambia = !enPantalla || String(enPantalla.id) !== String(canal.id);
      enPantalla = canal;
      if (cambia || !superficie.viendo()) superficie.ver(dep.api.urlCanal(canal.id));
      filas.repintar();
      pedirGuiaVisible();
    }

    function verLuego(canal: Canal): void {
      if (relojVista !== null) dibujo.cancelar(relojVista);
      const lista = filas.items();
      relojVista = dibujo.despues(function () {
        relojVista = null;
        ver(canal, lista);
      }, ESPERA_VISTA_MS);
    }

    function recordar(canal: Canal): void {
      try {
        dep.almacen.guardarUltimoCanal(categoriaActual, canal.id);
      } catch {
        // A store that cannot write forgets this channel only.
      }
    }

    function ponerModo(pantallaCompleta: boolean, lista: boolean): void {
      completa = pantallaCompleta;
      conLista = pantallaCompleta && lista;
      if (completa) lienzo.classList.add(CLASE_COMPLETA);
      else lienzo.classList.remove(CLASE_COMPLETA);
      if (conLista) lienzo.classList.add(CLASE_LISTA);
      else lienzo.classList.remove(CLASE_LISTA);
      // The rail lies above every screen: it steps aside while the picture is full screen alone.
      if (completa && !conLista) dep.doc.body.classList.add(CLASE_CUERPO_COMPLETA);
      else dep.doc.body.classList.remove(CLASE_CUERPO_COMPLETA);
      if (!completa || conLista) {
        p.banner.classList.add(CLASE_OCULTO);
        if (relojBanner !== null) dibujo.cancelar(relojBanner);
        relojBanner = null;
      }
    }

    /** Full screen with this channel, from the list or from a zap. */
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
      if (filas.items() === listaEnPantalla) filas.ir(j);
    }

    /** The list over the picture, the focus on the channel playing. */
    function mostrarListaEncima(): void {
      ponerModo(true, true);
      const i = enPantalla && filas.items() === listaEnPantalla ? posicionEnPantalla : filas.foco();
      enfocarFila(i < 0 ? 0 : i, false);
    }

    // ---- The channel column ----

    /** `alAbrir`: the first focus of a list just put, whose rows are all in view: nothing to measure for scrolling. */
    function enfocarFila(posicion: number, estrella: boolean, alAbrir?: boolean): void {
      const ahora = dep.ahora();
      pasoSeguido = ahora - ultimoPaso < PASO_SEGUIDO_MS;
      ultimoPaso = ahora;
      if (pasoSeguido) {
        if (relojLogos !== null) dibujo.cancelar(relojLogos);
        relojLogos = dibujo.despues(function () {
          relojLogos = null;
          pasoSeguido = false;
          filas.repintar();
        }, PASO_SEGUIDO_MS);
      }
      const fila = filas.ir(posicion);
      if (!fila) return;
      const destino = (estrella ? fila.lastChild : fila.firstChild) as HTMLElement;
      const antes = dep.mando.actual();
      dep.mando.enfocar(destino, alAbrir ? false : undefined);
      // The same row now shows another channel: its focus action would not run again by itself.
      if (antes === destino) alEnfocarCanal();
    }

    function alEnfocarCanal(): void {
      const canal = canalEnfocado();
      pintarInfo(canal);
      pedirGuiaVisible();
      if (canal && (!enPantalla || String(enPantalla.id) !== String(canal.id))) verLuego(canal);
    }

    for (let k = 0; k < p.filas.length; k++) {
      const fila = p.filas[k];
      const boton = fila.firstChild as HTMLElement;
      const estrella = fila.lastChild as HTMLElement;
      ponerAccionFoco(boton, function () {
        const i = filas.posicionDe(fila);
        if (i >= 0 && i !== filas.foco()) filas.ir(i);
        alEnfocarCanal();
      });
      ponerAccionFoco(estrella, function () {
        const i = filas.posicionDe(fila);
        if (i >= 0 && i !== filas.foco()) filas.ir(i);
      });
      boton.addEventListener('click', function () {
        const i = filas.posicionDe(fila);
        if (i < 0 || !dibujo.vivo()) return;
        aPantallaCompleta(filas.items()[i], filas.items(), i);
      });
      estrella.addEventListener('click', function () {
        const i = filas.posicionDe(fila);
        if (i < 0 || !dibujo.vivo()) return;
        alternarFavorito(filas.items()[i]);
      });
    }

    function alternarFavorito(canal: Canal): void {
      dep.almacen.alternarFavorito(llaveFavorito(canal.id), { nombre: canal.nombre, cartel: canal.logo, tipo: 'directo', id: canal.id });
      leerMarcados();
      filas.repintar(function (c) {
        return String(c.id) === String(canal.id);
      });
      pintarCategorias(false);
    }

    function mostrarNota(texto: string): void {
      p.nota.textContent = texto;
      if (texto) p.nota.classList.remove(CLASE_OCULTO);
      else p.nota.classList.add(CLASE_OCULTO);
    }

    function ponerCanales(lista: Canal[], foco: number): void {
      filas.poner(lista, foco);
      p.cuenta.textContent = lista.length ? T.textoCuenta(lista.length) : '';
      mostrarNota(lista.length ? '' : T.SIN_CANALES);
      pedirGuiaVisible();
    }

    // ---- Categories ----

    function nombreCategoria(c: Categoria): string {
      return limpio(c.nombre) || c.nombre;
    }

    function pintarCategorias(enfocar: boolean): void {
      const caja = p.categorias;
      const enfocada = dep.mando.actual();
      const idEnfocado = enfocada ? enfocada.getAttribute('data-categoria') : null;
      while (caja.firstChild) caja.removeChild(caja.firstChild);
      botonesCategoria = [];
      const lista: Categoria[] = [];
      for (const id in marcados) {
        if (marcados.hasOwnProperty(id)) {
          lista.push({ id: ID_FAVORITOS, nombre: T.FAVORITOS } as Categoria);
          break;
        }
      }
      for (let i = 0; i < categorias.length; i++) lista.push(categorias[i]);
      for (let i = 0; i < lista.length; i++) {
        const c = lista[i];
        const b = crear('button', 'tv-cat foco', c.id === ID_FAVORITOS ? T.FAVORITOS : nombreCategoria(c));
        b.setAttribute('type', 'button');
        b.setAttribute('data-categoria', String(c.id));
        if (String(c.id) === categoriaActual) b.classList.add('sel');
        const id = String(c.id);
        ponerAccionFoco(b, function () {
          if (relojCategoria !== null) dibujo.cancelar(relojCategoria);
          relojCategoria = dibujo.despues(function () {
            relojCategoria = null;
            if (id !== categoriaActual) abrirCategoria(id, null, false);
          }, ESPERA_CATEGORIA_MS);
        });
        b.addEventListener('click', function () {
          if (!dibujo.vivo()) return;
          if (id !== categoriaActual) abrirCategoria(id, null, true);
          else enfocarFila(filas.foco() < 0 ? 0 : filas.foco(), false);
        });
        caja.appendChild(b);
        botonesCategoria.push(b);
        if (enfocada && idEnfocado === id && !enfocar) dep.mando.enfocar(b, false);
      }
    }

    function botonDeCategoria(id: string): HTMLElement | null {
      for (let i = 0; i < botonesCategoria.length; i++) if (botonesCategoria[i].getAttribute('data-categoria') === id) return botonesCategoria[i];
      return null;
    }

    function listaDe(id: string): Promise<Canal[]> {
      if (id !== ID_FAVORITOS) return dep.api.canales(id);
      const guardados = canalesFavoritos(dep.almacen);
      return dep.api.canales().then(
        function (todos) {
          return favoritosConRegistros(guardados, todos);
        },
        function () {
          return guardados.map(guardadoComoCanal);
        },
      );
    }

    /** Shows a category's channels; `canal` is focused when listed, `alCanal` takes the focus there. */
    function abrirCategoria(id: string, canal: string | null, alCanal: boolean, completaAlAbrir?: boolean): void {
      categoriaActual = id;
      for (let i = 0; i < botonesCategoria.length; i++) {
        if (botonesCategoria[i].getAttribute('data-categoria') === id) botonesCategoria[i].classList.add('sel');
        else botonesCategoria[i].classList.remove('sel');
      }
      const numero = ++cargaCategoria;
      filas.poner([], 0);
      mostrarNota(T.CARGANDO_CANALES);
      p.cuenta.textContent = '';
      listaDe(id).then(
        function (lista) {
          if (!dibujo.vivo() || numero !== cargaCategoria) return;
          const k = posicionDelCanal(lista, canal);
          ponerCanales(lista, k < 0 ? 0 : k);
          if (completaAlAbrir && k >= 0) {
            aPantallaCompleta(lista[k], lista, k);
            return;
          }
          if (alCanal && lista.length) enfocarFila(filas.foco(), false, true);
          else if (alCanal) dep.mando.enfocar(botonDeCategoria(id));
          if (alCanal) return;
          // Browsing the categories: the picture keeps its channel; the info shows the first one.
          pintarInfo(canalEnfocado());
        },
        function () {
          if (!dibujo.vivo() || numero !== cargaCategoria) return;
          mostrarNota(T.ERROR_CANALES);
        },
      );
    }

    // ---- Typed channel numbers ----

    const tecleado = crearNumeroTecleado({
      dibujo: dibujo,
      mostrar: function (texto) {
        if (relojSinCanal !== null) dibujo.cancelar(relojSinCanal);
        relojSinCanal = null;
        p.digitos.textContent = texto;
        p.digitos.classList.remove(CLASE_OCULTO);
      },
      alTerminar: saltarANumero,
    });

    function saltarANumero(texto: string): void {
      const lista = completa && !conLista ? listaEnPantalla : filas.items();
      const k = posicionDelNumero(lista, Number(texto));
      if (k < 0) {
        p.digitos.textContent = T.sinCanalNumero(texto);
        relojSinCanal = dibujo.despues(function () {
          relojSinCanal = null;
          p.digitos.classList.add(CLASE_OCULTO);
        }, ESPERA_DIGITOS_MS);
        return;
      }
      p.digitos.classList.add(CLASE_OCULTO);
      if (completa && !conLista) {
        aPantallaCompleta(lista[k], lista, k);
        if (filas.items() === lista) filas.ir(k);
      } else {
        enfocarFila(k, false);
      }
    }

    // ---- Keys ----

    function enColumnaDeCanales(el: Element | null): boolean {
      return !!el && filas.posicionDe(el.parentNode as Element) >= 0;
    }

    function aLaIzquierda(): void {
      const rielTv = dep.doc.getElementById(ID_RIEL);
      const boton = rielTv ? rielTv.querySelector('[data-destino="tv"]') : null;
      if (boton) dep.mando.enfocar(boton);
    }

    function teclas(tecla: NombreTecla | null, evento: KeyboardEvent): boolean {
      const digito = digitoDeTecla(evento);
      if (digito !== null) {
        tecleado.digito(digito);
        return true;
      }
      if (completa && !conLista) {
        if (tecla === 'ARRIBA' || tecla === 'CANAL_MENOS') zapear(-1);
        else if (tecla === 'ABAJO' || tecla === 'CANAL_MAS') zapear(1);
        else if (tecla === 'ACEPTAR' || tecla === 'VOLVER') mostrarListaEncima();
        else mostrarBanner();
        return true;
      }
      const el = dep.mando.actual();
      if (enColumnaDeCanales(el)) {
        const enEstrella = el === (el!.parentNode as Element).lastChild;
        if (tecla === 'ARRIBA' || tecla === 'ABAJO' || tecla === 'CANAL_MAS' || tecla === 'CANAL_MENOS') {
          const paso = tecla === 'ARRIBA' || tecla === 'CANAL_MENOS' ? -1 : 1;
          enfocarFila(filas.foco() + paso, enEstrella);
          return true;
        }
        if (tecla === 'IZQUIERDA') {
          if (enEstrella) enfocarFila(filas.foco(), false);
          else dep.mando.enfocar(botonDeCategoria(categoriaActual));
          return true;
        }
        if (tecla === 'DERECHA') {
          if (!enEstrella) enfocarFila(filas.foco(), true);
          return true;
        }
        return false;
      }
      const enCategorias = !!el && el.parentNode === p.categorias;
      if (enCategorias && tecla === 'DERECHA') {
        if (filas.items().length) enfocarFila(filas.foco(), false);
        return true;
      }
      if (enCategorias && tecla === 'IZQUIERDA') {
        aLaIzquierda();
        return true;
      }
      // The column holds its ends: past them the geometry would find the rail or the channels.
      if (enCategorias && tecla === 'ARRIBA' && el === botonesCategoria[0]) return true;
      if (enCategorias && tecla === 'ABAJO' && el === botonesCategoria[botonesCategoria.length - 1]) return true;
      return false;
    }

    visita = {
      teclas: teclas,
      atras: function () {
        if (!completa || conLista) return false;
        mostrarListaEncima();
        return true;
      },
    };

    // A hidden page lets the stream go: a set in the background must not keep playing it.
    const alCambiarVisibilidad = function () {
      if (dep.doc.hidden === true) superficie.parar();
    };
    dep.doc.addEventListener('visibilitychange', alCambiarVisibilidad);
    dibujo.alParar(function () {
      dep.doc.removeEventListener('visibilitychange', alCambiarVisibilidad);
    });

    // ---- Start: the route's category and channel, else the last one watched ----

    const ultimo = dep.almacen.ultimoCanal();
    const delaRuta = datos.categoria != null && datos.categoria !== '';
    pendiente = delaRuta
      ? { categoria: String(datos.categoria), canal: datos.arrancarEn != null ? String(datos.arrancarEn) : '', completa: datos.arrancarEn != null }
      : ultimo
        ? { categoria: ultimo.categoria, canal: ultimo.id, completa: false }
        : null;
    mostrarNota(T.CARGANDO_CANALES);
    dibujo.cargando(true);
    dep.api.categorias('directo').then(
      function (lista) {
        dibujo.cargando(false);
        if (!dibujo.vivo()) return;
        categorias = lista;
        pintarCategorias(true);
        if (!botonesCategoria.length) {
          mostrarNota(T.SIN_CATEGORIAS);
          aLaIzquierda();
          return;
        }
        const elegida = pendiente && botonDeCategoria(pendiente.categoria) ? pendiente.categoria : (botonesCategoria[0].getAttribute('data-categoria') || '');
        const canal = pendiente && elegida === pendiente.categoria ? pendiente.canal : null;
        const completaAlAbrir = !!pendiente && pendiente.completa && !!canal;
        pendiente = null;
        abrirCategoria(elegida, canal, true, completaAlAbrir);
      },
      function () {
        dibujo.cargando(false);
        if (!dibujo.vivo()) return;
        mostrarNota(T.ERROR_CANALES);
        aLaIzquierda();
      },
    );
  }

  return {
    pantalla: {
      nombre: NOMBRE_DIRECTO,
      lienzo: ID_LIENZO,
      pintar: pintar,
      teclas: function (tecla, evento) {
        return !!visita && dep.pantallas.actual() === NOMBRE_DIRECTO && visita.teclas(tecla, evento);
      },
      atras: function () {
        return !!visita && visita.atras();
      },
      toma: function (nombre, datos) {
        return esRutaDeDirecto(nombre, datos, dep.puente.ofrece('openTv'));
      },
    },
  };
}
