// The catalogue browser, route 'catalogo': films or series one category at a time, with the
// focused title's backdrop, name, genres, data and synopsis over the whole screen and one strip of
// posters along the bottom. Up and Down switch category (the screen's own keys, through
// `__zuCatMove`); OK opens the title's detail page. Entering without a category turns the route
// into its first category behind the folder fade, so Back leaves the browser in one press.
//
// Each drawing owns its state, timers and requests until the next paint of any screen: the
// router's drawing cancels them, and only the newest answer of each kind of request may change it.
import type { Globales } from '../../frame/globals';
import type { Puente } from '../../frame/bridge';
import type { Api } from '../../panel/api';
import type { Categoria, Pelicula, Serie } from '../../panel/types';
import { mensajeDeFallo } from '../../panel/request';
import type { DatosPantalla, ModuloPantalla, Pantallas } from '../../nav/router';
import type { Dibujo } from '../../nav/drawing';
import type { Mando } from '../../nav/mando';
import type { Ui } from '../../ui/ui';
import type { NombreTecla } from '../../frame/keys';
import { ID_RIEL, RIEL_ABIERTO } from '../../frame/vocabulary';
import { claveBackdrop, limpio, type Piel } from '../shared/skin-helpers';
import { cargadorDelNavegador, type CargarImagen } from '../shared/image-loader';
import { crearFondoVod } from '../shared/backdrop-layers';
import { crearInfoVod, type Chip } from './info';
import { CLASE_POSTER, crearTira, tocaTanda } from './posters';
import { crearConsultaFondo } from './lookup';
import type { RespuestaMeta } from '../shared/metadata';
import { crearMemoriaCatalogo, indiceInicio } from './memory';
import { secuencia } from '../shared/sequence';
import { anioDelNombre, aTamano1280, posicionCircular, sinAnioDoble, textoContador } from '../shared/title-texts';
import { fondoRecordado, recordarFondo, type MemoriaFondos } from '../shared/backdrop-memory';
import { crearTrasElCuadro } from '../shared/after-frame';

const SIN_CATEGORIAS_ENTRADA = 'Sin categorias';
const SIN_CATEGORIAS = 'Sin categorías';
const SIN_CONTENIDO = 'Sin contenido en esta categoría';

/** Without an answer from the host's lookup, the poster becomes the backdrop after this. */
const RESPALDO_CARTEL = 2200;
/** The shown title's detail record is fetched once the focus has rested this long. */
const ESPERA_FICHA = 450;
/** The next category's list is fetched this long after a category shows. */
const ESPERA_SIGUIENTE = 700;
/** Poster pictures of the next category fetched ahead. */
const IMAGENES_SIGUIENTE = 8;
/** The start poster is focused again and centred after this (the strip has its layout by then). */
const REENFOQUE = 220;
/** Length of the strip's and header's entry animation. */
const DURACION_ENTRADA = 260;
/** Past the rail's own reset after a click (60 ms), so a rescued focus is not taken away again. */
const RESCATE_FOCO = 100;

const ID_CATALOGO = 'kiv-vod';
/** The category line, which holds the focus while no poster is there. */
const CLASE_NOMBRE_CATEGORIA = 'kiv-vod-cat';
/** The category line shown while a category's list is on its way. */
const TEXTO_CARGANDO_CATEGORIA = 'Cargando…';

export interface DependenciasCatalogo {
  doc: Document;
  api: Pick<Api, 'categorias' | 'peliculas' | 'series' | 'fichaPelicula' | 'fichaSerie'>;
  ui: Pick<Ui, 'crear' | 'error' | 'fondoImagen' | 'guardarMeta'>;
  mando: Pick<Mando, 'enfocar' | 'actual' | 'enfocarPrimero'>;
  pantallas: Pick<Pantallas, 'ir' | 'reemplazar' | 'fijarDatos' | 'repintar' | 'raiz'>;
  piel: Pick<Piel, 'lienzo' | 'logo' | 'fundidoCarpeta'>;
  puente: Puente;
  globales: Globales;
  fondos: MemoriaFondos;
  /** The per-launch storage, or null where the page has none. */
  porSesion: () => Storage | null;
  /** Off-screen picture loading; the browser's by default. */
  cargarImagen?: CargarImagen;
}

type Tipo = 'pelicula' | 'serie';

/**
 * One title of the shown category: the panel client's own record, read where it lies (a big
 * category holds tens of thousands; nothing is copied to show forty posters of them).
 */
type EntradaLista = Pelicula | Serie;

/** A series' synopsis; a film's list entry carries none. */
function sinopsisDe(tipo: Tipo, t: EntradaLista): string | undefined {
  return tipo === 'serie' ? (t as Serie).sinopsis : undefined;
}

/** A film's container extension. */
function extensionDe(tipo: Tipo, t: EntradaLista): string | undefined {
  return tipo === 'serie' ? undefined : (t as Pelicula).extension;
}

export function crearCatalogo(dep: DependenciasCatalogo): ModuloPantalla {
  const g = dep.globales;
  const crear = dep.ui.crear;
  const memoria = crearMemoriaCatalogo(dep.porSesion);
  const cargar = dep.cargarImagen || cargadorDelNavegador(dep.doc);

  function listaDe(tipo: Tipo, categoria: string): Promise<Array<Pelicula | Serie>> {
    return tipo === 'serie' ? dep.api.series(categoria) : dep.api.peliculas(categoria);
  }

  /** Gives the focus a place when this route draws nothing and nothing holds it. */
  function asegurarFoco(): void {
    if (dep.mando.actual()) return;
    if (!dep.mando.enfocarPrimero(dep.pantallas.raiz())) dep.mando.enfocarPrimero(dep.doc.getElementById(ID_RIEL));
  }

  // ---- Dispatch ----

  function catalogo(datos: DatosPantalla, dibujo: Dibujo): void {
    const tipo = datos.tipo;
    if (tipo === 'directo') {
      // Live television belongs to the host's own screen; nothing is drawn here.
      if (dep.puente.ofrece('openTv')) dep.puente.llamar('openTv');
      else dibujo.despues(asegurarFoco, RESCATE_FOCO);
      return;
    }
    if (datos.categoria !== undefined && datos.categoria !== null) {
      dibujar(datos, dibujo);
      return;
    }
    if (tipo === 'pelicula' || tipo === 'serie') entrarSinCategoria(tipo, dibujo);
  }

  /** Asks for the kind's categories and turns the route into its first one. */
  function entrarSinCategoria(tipo: Tipo, dibujo: Dibujo): void {
    function reintentar(): void {
      if (dibujo.vivo()) entrarSinCategoria(tipo, dibujo);
    }
    function fallar(texto: string): void {
      asegurarFoco();
      dep.ui.error(texto, reintentar);
    }
    dibujo.cargando(true);
    dep.api.categorias(tipo).then(
      function (carpetas) {
        dibujo.cargando(false);
        if (!dibujo.vivo()) return;
        if (!carpetas.length) {
          fallar(SIN_CATEGORIAS_ENTRADA);
          return;
        }
        const primera = carpetas[0];
        dep.piel.fundidoCarpeta(function () {
          if (!dibujo.vivo()) return;
          dep.pantallas.reemplazar('catalogo', { tipo: tipo, categoria: primera.id, nombre: primera.nombre });
        });
      },
      function (e: unknown) {
        dibujo.cargando(false);
        if (dibujo.vivo()) fallar(mensajeDeFallo(e));
      },
    );
  }

  // ---- The browser ----

  /** Draws the browser for one category of the kind. */
  function dibujar(datos: DatosPantalla, dibujo: Dibujo): void {
    const tipo: Tipo = datos.tipo === 'serie' ? 'serie' : 'pelicula';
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
    const fondo = crearFondoVod(crear, cargar);
    const info = crearInfoVod(crear);
    const cabecera = crear('div', 'kiv-vod-cabecera');
    const nombreCat = crear('div', CLASE_NOMBRE_CATEGORIA, limpio(datos.nombre));
    const contador = crear('div', 'kiv-vod-contador');
    cabecera.appendChild(nombreCat);
    cabecera.appendChild(contador);
    const tira = crearTira({
      crear: crear,
      fondoImagen: dep.ui.fondoImagen,
      cargar: cargar,
      alEnfocar: alEnfocar,
      alActivar: alActivar,
    });
    lienzo.appendChild(fondo.nodo);
    lienzo.appendChild(crear('div', 'kiv-vod-velo'));
    lienzo.appendChild(dep.piel.logo('kiv-logo-esquina kiv-vod-logo'));
    lienzo.appendChild(info.nodo);
    lienzo.appendChild(cabecera);
    lienzo.appendChild(tira.nodo);

    let carpetas: Categoria[] = [];
    let carpetaPos = 0;
    let categoriaActual = '';
    let nombreActual = limpio(datos.nombre);
    let lista: EntradaLista[] = [];
    let elegido: EntradaLista | null = null;
    const peticionFondo = secuencia();
    const peticionLista = secuencia();
    const tokenPrecargaCategoria = secuencia();
    const consulta = crearConsultaFondo({ puente: dep.puente, temporizador: { poner: dibujo.despues, quitar: dibujo.cancelar } });
    dibujo.alParar(consulta.cancelar);
    let relojFicha: unknown = null;
    let relojRespaldo: unknown = null;
    let relojPrecarga: unknown = null;
    let fichasPedidas: { [id: string]: boolean } = {};
    /** The focused poster's title, information and next batch, once the mark's frame is drawn. */
    const trasFoco = crearTrasElCuadro(dep.doc.defaultView, { poner: temporizar, quitar: anular });

    /** While no poster exists the category name holds the focus, so Up and Down still work. */
    function sostenerFoco(): void {
      nombreCat.classList.add('foco');
      const a = dep.mando.actual();
      if (!a || !dep.doc.body.contains(a) || lienzo.contains(a)) dep.mando.enfocar(nombreCat, false);
    }

    function soltarFoco(): void {
      nombreCat.classList.remove('foco');
    }

    function animarEntrada(): void {
      const nodos = [tira.nodo, cabecera];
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

    function precargarFicha(t: EntradaLista): void {
      const id = String(t.id);
      if (fichasPedidas[id]) return;
      fichasPedidas[id] = true;
      // Only to fill the panel client's cache for the detail page.
      const pedida: Promise<unknown> = tipo === 'serie' ? dep.api.fichaSerie(t.id) : dep.api.fichaPelicula(t.id);
      pedida.then(null, function () {});
    }

    function mostrar(i: number): void {
      const t = lista[i];
      if (!t) return;
      elegido = t;
      anular(relojFicha);
      relojFicha = temporizar(function () {
        relojFicha = null;
        precargarFicha(t);
      }, ESPERA_FICHA);
      memoria.mostrado({ tipo: tipo, categoria: categoriaActual, id: String(t.id) });
      const n = peticionFondo.siguiente();

      const anio = anioDelNombre(t.nombre);
      info.titulo(sinAnioDoble(t.nombre));
      info.genero(tipo === 'serie' ? 'SERIE' : 'PELÍCULA');
      info.sinopsis(sinopsisDe(tipo, t) || '');
      info.chips(anio ? [{ texto: anio }] : []);

      const clave = claveBackdrop(tipo, t.id);
      const recordado = fondoRecordado(dep.fondos, clave);
      if (recordado) fondo.poner(recordado);
      anular(relojRespaldo);
      relojRespaldo = null;
      if (consulta.ofrece()) {
        relojRespaldo = temporizar(function () {
          relojRespaldo = null;
          if (peticionFondo.esUltimo(n) && t.cartel && !fondoRecordado(dep.fondos, clave)) fondo.poner(t.cartel);
        }, RESPALDO_CARTEL);
        consulta.pedir(tipo, t.nombre, anio, function (r) {
          responder(n, t, anio, clave, r);
        });
      } else if (!recordado && t.cartel) {
        // Without the host's lookup the poster is the backdrop at once.
        fondo.poner(t.cartel);
      }

      contador.textContent = textoContador(i, lista.length);
      tira.elegir(i);
    }

    /** The host's answer for the n-th shown title. */
    function responder(n: number, t: EntradaLista, anio: string, clave: string, r: RespuestaMeta): void {
      if (!peticionFondo.esUltimo(n)) return;
      if (r.presente) dep.ui.guardarMeta(tipo, t.nombre, anio, r.registro);
      anular(relojRespaldo);
      relojRespaldo = null;
      const m = r.datos;
      const direccion = m.backdrop ? aTamano1280(m.backdrop) : '';
      recordarFondo(dep.fondos, clave, direccion);
      // Left behind, the drawing only keeps the answer for the other screens.
      if (!vivo()) return;
      if (direccion) fondo.poner(direccion);
      else if (t.cartel) fondo.poner(t.cartel);
      if (!r.presente) return;
      if (m.overview) info.sinopsis(m.overview);
      if (m.genres.length) info.genero(m.genres.slice(0, 3).join(' · ').toUpperCase());
      const chips: Chip[] = [];
      const ano = m.year || anio;
      if (ano) chips.push({ texto: ano });
      if (m.duration) chips.push({ texto: m.duration });
      if (m.rating) chips.push({ texto: '★ ' + m.rating, nota: true });
      info.chips(chips);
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

    function prefetchCategoriaSiguiente(): void {
      const token = tokenPrecargaCategoria.siguiente();
      let siguiente: Categoria | null = null;
      for (let i = 0; i < carpetas.length - 1; i++) {
        if (String(carpetas[i].id) === categoriaActual) {
          siguiente = carpetas[i + 1];
          break;
        }
      }
      if (!siguiente) return;
      const ca = siguiente;
      anular(relojPrecarga);
      relojPrecarga = temporizar(function () {
        relojPrecarga = null;
        if (!tokenPrecargaCategoria.esUltimo(token)) return;
        listaDe(tipo, String(ca.id)).then(
          function (titulos) {
            if (!tokenPrecargaCategoria.esUltimo(token) || !vivo()) return;
            for (let i = 0; i < titulos.length && i < IMAGENES_SIGUIENTE; i++) {
              if (titulos[i].cartel) cargar(titulos[i].cartel);
            }
          },
          function () {},
        );
      }, ESPERA_SIGUIENTE);
    }

    function recibir(titulos: Array<Pelicula | Serie>, inicial: boolean): void {
      lista = titulos;
      if (!lista.length) {
        info.titulo(SIN_CONTENIDO);
        // The next category is still fetched ahead: the next Down must not wait for the panel.
        prefetchCategoriaSiguiente();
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
      soltarFoco();
      temporizar(function () {
        if (tira.poster(inicio) !== poster || !lienzo.contains(poster)) return;
        // A user who already moved on (along the strip, to the rail, into a dialog) keeps the focus there.
        const a = dep.mando.actual();
        if (a && a !== poster && dep.doc.body.contains(a)) return;
        dep.mando.enfocar(poster);
        tira.centrar(inicio);
      }, REENFOQUE);
      prefetchCategoriaSiguiente();
    }

    function cargarCategoria(ca: Categoria, inicial: boolean): void {
      if (!vivo()) return;
      tokenPrecargaCategoria.anular();
      anular(relojPrecarga);
      relojPrecarga = null;
      anular(relojFicha);
      relojFicha = null;

      // What was waiting belongs to the previous category's posters.
      trasFoco.anular();
      categoriaActual = String(ca.id);
      nombreActual = limpio(ca.nombre);
      nombreCat.textContent = nombreActual;
      dep.pantallas.fijarDatos({ tipo: tipo, categoria: ca.id, nombre: ca.nombre });

      lista = [];
      elegido = null;
      fichasPedidas = {};
      tira.poner([]);
      // Nothing of the previous category stays over this one while its list is on its way.
      mostrarEstado(TEXTO_CARGANDO_CATEGORIA);
      sostenerFoco();
      // Only the first load shows the overlay; a switch overtaking it must not leave it behind.
      dibujo.cargando(inicial);

      const n = peticionLista.siguiente();
      listaDe(tipo, categoriaActual).then(
        function (titulos) {
          if (!peticionLista.esUltimo(n)) return;
          dibujo.cargando(false);
          if (vivo()) recibir(titulos, inicial);
        },
        function (e: unknown) {
          if (!peticionLista.esUltimo(n)) return;
          dibujo.cargando(false);
          if (!vivo()) return;
          const mensaje = mensajeDeFallo(e);
          mostrarEstado(mensaje);
          prefetchCategoriaSiguiente();
          dep.ui.error(mensaje, function () {
            cargarCategoria(ca, true);
          });
        },
      );
    }

    /** The information area when there is no title to show: a loading line or a failure. */
    function mostrarEstado(texto: string): void {
      info.titulo(texto);
      info.genero(tipo === 'serie' ? 'SERIE' : 'PELÍCULA');
      info.sinopsis('');
      info.chips([]);
      contador.textContent = '';
    }

    function moverCategoria(delta: number): void {
      if (!vivo() || !carpetas.length) return;
      const paso = Math.round(Number(delta));
      if (!paso) return;
      carpetaPos = posicionCircular(carpetaPos, paso, carpetas.length);
      memoria.olvidarAbierto();
      cargarCategoria(carpetas[carpetaPos], false);
    }
    g.ponerGlobal('__zuCatMove', moverCategoria);
    dibujo.alParar(function () {
      if (g.leerGlobal('__zuCatMove') === moverCategoria) g.quitarGlobal('__zuCatMove');
    });

    sostenerFoco();
    dep.api.categorias(tipo).then(
      function (recibidas) {
        if (!vivo()) return;
        carpetas = recibidas;
        carpetaPos = 0;
        const pedida = String(datos.categoria);
        for (let i = 0; i < carpetas.length; i++) {
          if (String(carpetas[i].id) === pedida) {
            carpetaPos = i;
            break;
          }
        }
        if (!carpetas.length) {
          info.titulo(SIN_CATEGORIAS);
          return;
        }
        cargarCategoria(carpetas[carpetaPos], true);
      },
      function (e: unknown) {
        if (!vivo()) return;
        dep.ui.error(mensajeDeFallo(e), function () {
          if (vivo()) dep.pantallas.repintar();
        });
      },
    );
  }

  /** Up and Down on a poster or on the category line switch category; nothing else hears them. */
  function teclas(tecla: NombreTecla | null): boolean {
    if (tecla !== 'ARRIBA' && tecla !== 'ABAJO') return false;
    const lienzo = dep.doc.getElementById(ID_CATALOGO);
    const enfocado = dep.mando.actual();
    const mover = g.leerGlobal('__zuCatMove');
    if (!lienzo || !enfocado || !lienzo.contains(enfocado) || typeof mover !== 'function') return false;
    if (!enfocado.classList.contains(CLASE_POSTER) && !enfocado.classList.contains(CLASE_NOMBRE_CATEGORIA)) return false;
    mover(tecla === 'ARRIBA' ? -1 : 1);
    return true;
  }

  return { nombre: 'catalogo', lienzo: ID_CATALOGO, pintar: catalogo, teclas: teclas };
}
