// The live-TV screen, route 'directo', for sets without the Android host's own live TV: the live
// categories (the favourite channels first), the focused category's channels with the programme
// on now, and the picture of the channel the focus rests on. OK plays it full screen with a
// banner; Up and Down zap along the list, digits jump to a channel number, OK or Back bring the
// list over the picture, and Back from the list leaves. Only the channel rows that fit are built,
// whatever a category holds.
import type { Dibujo } from '../../nav/drawing';
import type { DatosPantalla, ModuloPantalla } from '../../nav/router';
import type { NombreTecla } from '../../frame/keys';
import { CLASE_OCULTO } from '../../frame/vocabulary';
import { crearGuiaCanales } from '../../panel/guide-cache';
import { crearTrasElCuadro } from '../shared/after-frame';
import type { Canal } from '../../panel/types';
import { esRutaDeDirecto } from './route';
import { crearColumnaCategorias } from './categories';
import { crearColumnaCanales } from './channel-list';
import { pintarGuia } from './guide-view';
import { alRielDeTv, teclasTv } from './keys';
import { construirTv, ID_LIENZO } from './layout';
import { crearImagenTv } from './picture';
import { crearNumeroTecleado, ESPERA_DIGITOS_MS } from './typed-number';
import * as T from './texts';
import type { DependenciasTv, VisitaTv } from './visit';
import { posicionDelNumero } from './zapping';

const NOMBRE_DIRECTO = 'directo';
/** The visible rows' guide is asked for once the list has rested this long. */
const ESPERA_GUIA_MS = 150;

export interface PantallaDirecto {
  pantalla: ModuloPantalla;
}

/**
 * The key handling of one painting of the screen. Its functions close over that painting's rows,
 * timers and mode, and the router module reaches them through `visita`.
 */
interface Visita {
  teclas(tecla: NombreTecla | null, evento: KeyboardEvent): boolean;
  /** Back over the full picture brings the list; elsewhere it is the router's. */
  atras(): boolean;
}

export function crearDirecto(dep: DependenciasTv): PantallaDirecto {
  let visita: Visita | null = null;

  function pintar(datos: DatosPantalla, dibujo: Dibujo): void {
    const lienzo = dep.piel.lienzo(ID_LIENZO);
    const p = construirTv(dep.ui.crear, lienzo);
    const trasCuadro = crearTrasElCuadro(dep.doc.defaultView, { poner: dibujo.despues, quitar: dibujo.cancelar });
    /** What waits for the screen to be drawn open (`despuesDeAbrir`). */
    const trasAbrir: Array<() => void> = [];
    let relojGuia: unknown = null;
    let relojSinCanal: unknown = null;

    const t = {
      dep: dep,
      dibujo: dibujo,
      lienzo: lienzo,
      p: p,
      marcados: {},
      categoriaActual: '',
      guia: crearGuiaCanales({
        api: dep.api,
        ahora: dep.ahora,
        alLlegar: function (id: string) {
          if (!dibujo.vivo()) return;
          t.columna.filas.repintar(function (c) {
            return String(c.id) === id;
          });
          const enfocado = t.columna.canalEnfocado();
          if (enfocado && String(enfocado.id) === id) pintarInfo(enfocado);
          const enPantalla = t.imagen.enPantalla();
          if (enPantalla && String(enPantalla.id) === id) t.imagen.pintarBanner(enPantalla);
        },
      }),
      pintarInfo: pintarInfo,
      despuesDeAbrir: despuesDeAbrir,
      pedirGuiaVisible: pedirGuiaVisible,
      mostrarNota: mostrarNota,
    } as VisitaTv;
    despuesDeAbrir(p.ponerVideo);
    t.imagen = crearImagenTv(t);
    t.columna = crearColumnaCanales(t);
    t.categorias = crearColumnaCategorias(t);
    t.columna.leerMarcados();

    // ---- What the first frame goes without ----

    /**
     * Runs `fn` in the frame after the one that shows the screen open, which has nothing else to
     * draw: that first frame is not held up, nor is what the page does right after drawing it.
     */
    function despuesDeAbrir(fn: () => void): void {
      trasAbrir.push(fn);
      if (trasAbrir.length > 1) return;
      trasCuadro.pedir(function () {
        trasCuadro.pedir(function () {
          const lista = trasAbrir.splice(0, trasAbrir.length);
          for (let i = 0; i < lista.length; i++) lista[i]();
        });
      });
    }

    // ---- Guide, info and note ----

    /** The guide is asked for the rows the list rests on, not for every row a held key passes. */
    function pedirGuiaVisible(): void {
      if (relojGuia !== null) dibujo.cancelar(relojGuia);
      relojGuia = dibujo.despues(pedirGuiaAhora, ESPERA_GUIA_MS);
    }

    function pedirGuiaAhora(): void {
      relojGuia = null;
      const items = t.columna.filas.items();
      const ids: Array<string | number> = [];
      const visibles = t.columna.filas.visibles();
      for (let k = 0; k < visibles.length; k++) ids.push(items[visibles[k]].id);
      const enPantalla = t.imagen.enPantalla();
      if (enPantalla) ids.push(enPantalla.id);
      t.guia.pedir(ids);
    }

    function pintarInfo(canal: Canal | null): void {
      p.infoNombre.textContent = canal ? (canal.numero ? canal.numero + '  ' : '') + canal.nombre : '';
      pintarGuia(p.infoGuia, canal ? t.guia.ahoraYDespues(canal.id) : null, dep.ahora());
    }

    function mostrarNota(texto: string): void {
      p.nota.textContent = texto;
      if (texto) p.nota.classList.remove(CLASE_OCULTO);
      else p.nota.classList.add(CLASE_OCULTO);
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
      const sola = t.imagen.sola();
      const lista = sola ? t.imagen.listaEnPantalla() : t.columna.filas.items();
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
      if (sola) {
        t.imagen.aPantallaCompleta(lista[k], lista, k);
        if (t.columna.filas.items() === lista) t.columna.filas.ir(k);
      } else {
        t.columna.enfocarFila(k, false);
      }
    }

    visita = {
      teclas: function (tecla, evento) {
        return teclasTv(t, tecleado, tecla, evento);
      },
      atras: function () {
        if (!t.imagen.sola()) return false;
        t.imagen.mostrarListaEncima();
        return true;
      },
    };

    // ---- Start: the route's category and channel, else the last one watched ----

    const ultimo = dep.almacen.ultimoCanal();
    const delaRuta = datos.categoria != null && datos.categoria !== '';
    let pendiente: { categoria: string; canal: string; completa: boolean } | null = delaRuta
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
        t.categorias.poner(lista);
        t.categorias.pintar(true);
        const botones = t.categorias.botones();
        if (!botones.length) {
          mostrarNota(T.SIN_CATEGORIAS);
          alRielDeTv(t);
          return;
        }
        const elegida = pendiente && t.categorias.boton(pendiente.categoria) ? pendiente.categoria : (botones[0].getAttribute('data-categoria') || '');
        const canal = pendiente && elegida === pendiente.categoria ? pendiente.canal : null;
        const completaAlAbrir = !!pendiente && pendiente.completa && !!canal;
        pendiente = null;
        t.categorias.abrir(elegida, canal, true, completaAlAbrir);
      },
      function () {
        dibujo.cargando(false);
        if (!dibujo.vivo()) return;
        mostrarNota(T.ERROR_CANALES);
        alRielDeTv(t);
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
