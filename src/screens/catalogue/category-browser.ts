// One drawing of the browser for a category of a kind: the shown title over the whole screen,
// the category line above one strip of posters, and the move to another category that the
// screen's Up and Down call. Everything it starts belongs to the drawing: the router's stop
// cancels it, and only the newest answer of each kind of request may change the screen.
import type { MemoriaFondos } from '../shared/backdrop-memory';
import type { Puente } from '../../frame/bridge';
import type { Api } from '../../panel/api';
import type { Categoria, Pelicula } from '../../panel/types';
import { mensajeDeFallo } from '../../panel/request';
import type { DatosPantalla, Pantallas } from '../../nav/router';
import type { Dibujo } from '../../nav/drawing';
import type { Mando } from '../../nav/mando';
import type { Ui } from '../../ui/ui';
import { RIEL_ABIERTO } from '../../frame/vocabulary';
import { limpio, type Piel } from '../shared/skin-helpers';
import type { CargarImagen } from '../shared/image-loader';
import { textoContador } from '../shared/title-texts';
import { crearTrasElCuadro } from '../shared/after-frame';
import { crearTira, tocaTanda } from './posters';
import { indiceInicio, type MemoriaCatalogo } from './memory';
import { crearLineaCategoria } from './category-line';
import { crearPanelTitulo, sinopsisDe, type EntradaLista, type Tipo } from './title-panel';
import { crearPeticionesCatalogo } from './requests';

export const ID_CATALOGO = 'kiv-vod';

const SIN_CATEGORIAS = 'Sin categorías';
const SIN_CONTENIDO = 'Sin contenido en esta categoría';
/** The category line shown while a category's list is on its way. */
const TEXTO_CARGANDO_CATEGORIA = 'Cargando…';

/** The start poster is focused again and centred after this (the strip has its layout by then). */
const REENFOQUE = 220;
/** Length of the strip's and header's entry animation. */
const DURACION_ENTRADA = 260;

export interface DependenciasNavegador {
  doc: Document;
  api: Pick<Api, 'categorias' | 'peliculas' | 'series' | 'fichaPelicula' | 'fichaSerie'>;
  ui: Pick<Ui, 'crear' | 'error' | 'fondoImagen' | 'guardarMeta'>;
  mando: Pick<Mando, 'enfocar' | 'actual'>;
  pantallas: Pick<Pantallas, 'ir' | 'fijarDatos' | 'repintar'>;
  piel: Pick<Piel, 'lienzo' | 'logo'>;
  puente: Puente;
  fondos: MemoriaFondos;
  memoria: MemoriaCatalogo;
  cargar: CargarImagen;
}

/** A film's container extension. */
function extensionDe(tipo: Tipo, t: EntradaLista): string | undefined {
  return tipo === 'serie' ? undefined : (t as Pelicula).extension;
}

/** Draws the browser for one category of the kind; answers its move of `paso` categories. */
export function dibujarNavegador(dep: DependenciasNavegador, datos: DatosPantalla, dibujo: Dibujo): (paso: number) => void {
  const tipo: Tipo = datos.tipo === 'serie' ? 'serie' : 'pelicula';
  const crear = dep.ui.crear;
  const memoria = dep.memoria;
  dep.doc.body.classList.remove(RIEL_ABIERTO);
  const lienzo = dep.piel.lienzo(ID_CATALOGO);

  /** This drawing is still the screen shown. */
  function vivo(): boolean {
    return dibujo.vivo() && dep.doc.body.contains(lienzo);
  }

  function temporizar(fn: () => void, ms: number): unknown {
    return dibujo.despues(function () {
      if (vivo()) fn();
    }, ms);
  }

  const anular = dibujo.cancelar;

  // Back to front: backdrop, veil, corner logo, information, header line, posters.
  const panel = crearPanelTitulo({ tipo: tipo, ui: dep.ui, cargar: dep.cargar, puente: dep.puente, fondos: dep.fondos, dibujo: dibujo, temporizar: temporizar, vivo: vivo });
  const linea = crearLineaCategoria({ doc: dep.doc, crear: crear, mando: dep.mando, lienzo: lienzo, nombre: limpio(datos.nombre) });
  const tira = crearTira({
    crear: crear,
    fondoImagen: dep.ui.fondoImagen,
    cargar: dep.cargar,
    alEnfocar: alEnfocar,
    alActivar: alActivar,
  });
  lienzo.appendChild(panel.fondo);
  lienzo.appendChild(crear('div', 'kiv-vod-velo'));
  lienzo.appendChild(dep.piel.logo('kiv-logo-esquina kiv-vod-logo'));
  lienzo.appendChild(panel.info);
  lienzo.appendChild(linea.nodo);
  lienzo.appendChild(tira.nodo);

  const peticiones = crearPeticionesCatalogo({ tipo: tipo, api: dep.api, cargar: dep.cargar, temporizar: temporizar, anular: anular, vivo: vivo });
  let categoriaActual = '';
  let nombreActual = limpio(datos.nombre);
  let lista: EntradaLista[] = [];
  let elegido: EntradaLista | null = null;
  /** The focused poster's title, information and next batch, once the mark's frame is drawn. */
  const trasFoco = crearTrasElCuadro(dep.doc.defaultView, { poner: temporizar, quitar: anular });

  function animarEntrada(): void {
    const nodos = [tira.nodo, linea.nodo];
    for (let i = 0; i < nodos.length; i++) {
      nodos[i].classList.remove('vod-entra');
      // Reading the layout makes the removal count, so the animation starts over.
      void nodos[i].offsetWidth;
      nodos[i].classList.add('vod-entra');
    }
    temporizar(function () {
      for (let i = 0; i < nodos.length; i++) nodos[i].classList.remove('vod-entra');
    }, DURACION_ENTRADA);
  }

  function mostrar(i: number): void {
    const t = lista[i];
    if (!t) return;
    elegido = t;
    peticiones.mostrado(t);
    memoria.mostrado({ tipo: tipo, categoria: categoriaActual, id: String(t.id) });
    panel.mostrar(t);
    linea.contador(textoContador(i, lista.length));
    tira.elegir(i);
  }

  function abrir(i: number): void {
    const t = lista[i];
    if (!t) return;
    memoria.abierto({ tipo: tipo, categoria: categoriaActual, id: String(t.id) });
    dep.pantallas.ir('ficha', {
      tipo: tipo,
      id: t.id,
      categoria: categoriaActual,
      categoriaNombre: nombreActual,
      elemento: { id: t.id, nombre: t.nombre, cartel: t.cartel, extension: extensionDe(tipo, t), sinopsis: sinopsisDe(tipo, t) },
    });
  }

  function alEnfocar(i: number): void {
    if (!vivo()) return;
    // At the last built posters the next batch cannot wait for the frame: a held arrow on a slow
    // set would find no poster to go to and stop there.
    if (i >= tira.construidos() - 2 && tocaTanda(i, tira.construidos(), lista.length)) tira.mas();
    trasFoco.pedir(function () {
      // Already shown when the focus came back to it before the frame.
      if (lista[i] !== elegido) mostrar(i);
      if (tocaTanda(i, tira.construidos(), lista.length)) tira.mas();
    });
  }

  function alActivar(i: number): void {
    if (!vivo()) return;
    // OK right after a move opens the poster focused, not the title still on screen.
    trasFoco.adelantar();
    if (lista[i] && lista[i] === elegido) abrir(i);
    else mostrar(i);
  }

  function adelantarSiguiente(): void {
    peticiones.adelantar(linea.siguiente(categoriaActual));
  }

  function recibir(titulos: EntradaLista[], inicial: boolean): void {
    lista = titulos;
    if (!lista.length) {
      panel.titulo(SIN_CONTENIDO);
      // The next category is still fetched ahead: the next Down must not wait for the panel.
      adelantarSiguiente();
      return;
    }
    tira.poner(lista);
    tira.mas();
    if (!inicial) animarEntrada();
    const inicio = indiceInicio(lista, memoria.idInicial(tipo, categoriaActual));
    tira.hasta(inicio);
    const poster = tira.poster(inicio);
    if (!poster) return;
    dep.mando.enfocar(poster);
    if (elegido !== lista[inicio]) mostrar(inicio);
    linea.soltarFoco();
    temporizar(function () {
      if (tira.poster(inicio) !== poster || !lienzo.contains(poster)) return;
      // A user who already moved on (along the strip, to the rail, into a dialog) keeps the focus there.
      const a = dep.mando.actual();
      if (a && a !== poster && dep.doc.body.contains(a)) return;
      dep.mando.enfocar(poster);
      tira.centrar(inicio);
    }, REENFOQUE);
    adelantarSiguiente();
  }

  /** The information area when there is no title to show: a loading line or a failure. */
  function mostrarEstado(texto: string): void {
    panel.estado(texto);
    linea.contador('');
  }

  function cargarCategoria(ca: Categoria, inicial: boolean): void {
    if (!vivo()) return;
    peticiones.otraCategoria();
    // What was waiting belongs to the previous category's posters.
    trasFoco.anular();
    categoriaActual = String(ca.id);
    nombreActual = limpio(ca.nombre);
    linea.nombre(nombreActual);
    dep.pantallas.fijarDatos({ tipo: tipo, categoria: ca.id, nombre: ca.nombre });

    lista = [];
    elegido = null;
    tira.poner([]);
    // Nothing of the previous category stays over this one while its list is on its way.
    mostrarEstado(TEXTO_CARGANDO_CATEGORIA);
    linea.sostenerFoco();
    // Only the first load shows the overlay; a switch overtaking it must not leave it behind.
    dibujo.cargando(inicial);

    peticiones.lista(
      categoriaActual,
      function (titulos) {
        dibujo.cargando(false);
        if (vivo()) recibir(titulos, inicial);
      },
      function (e: unknown) {
        dibujo.cargando(false);
        if (!vivo()) return;
        const mensaje = mensajeDeFallo(e);
        mostrarEstado(mensaje);
        adelantarSiguiente();
        dep.ui.error(mensaje, function () {
          cargarCategoria(ca, true);
        });
      },
    );
  }

  linea.sostenerFoco();
  dep.api.categorias(tipo).then(
    function (recibidas) {
      if (!vivo()) return;
      if (!linea.poner(recibidas, String(datos.categoria))) {
        panel.titulo(SIN_CATEGORIAS);
        return;
      }
      cargarCategoria(linea.actual(), true);
    },
    function (e: unknown) {
      if (!vivo()) return;
      dep.ui.error(mensajeDeFallo(e), function () {
        if (vivo()) dep.pantallas.repintar();
      });
    },
  );

  return function moverCategoria(paso: number): void {
    if (!vivo()) return;
    const ca = linea.mover(paso);
    if (!ca) return;
    memoria.olvidarAbierto();
    cargarCategoria(ca, false);
  };
}
