// The home screen, route 'inicio': the hero over the whole screen and two rows of posters, the
// newest films of the first four film folders and the newest series of the first series folder
// (a third row, of live channels, is built but never shown: it warms the panel client's cache).
// The rows exist before any answer, so their order never depends on which answer comes first; a
// stored presentation fills the hero and the films row before the panel answers.
//
// Leaving the home detaches it whole and keeps it in a page global; painting the home again puts
// that same element back, focus and scroll offsets included, with no request. Only a sign-in or
// a catalogue reload throws it away.
import type { Config } from '../../frame/config';
import type { Globales, TituloRecordado } from '../../frame/globals';
import type { Puente } from '../../frame/bridge';
import type { Api } from '../../panel/api';
import type { Canal, Categoria, Pelicula, Serie } from '../../panel/types';
import type { Mando } from '../../nav/mando';
import { ponerAccionFoco } from '../../nav/mando';
import type { ModuloPantalla, Pantallas } from '../../nav/router';
import type { DibujoControlado } from '../../nav/drawing';
import type { Teclado } from '../../nav/keyboard';
import { ID_RIEL, RIEL_ABIERTO } from '../../frame/vocabulary';
import { vigilarHolguraRiel } from './rail-clearance';
import type { Ui } from '../../ui/ui';
import type { Capas } from '../../ui/overlays';
import type { PuertoTv } from '../context';
import type { MemoriaFondos } from '../shared/backdrop-memory';
import type { Temporizador } from '../../frame/timer';
import type { Piel } from '../shared/skin-helpers';
import { siguienteCuadro } from '../../frame/dom';
import { vaciar } from '../../ui/element';
import { crearHeroe, type Heroe } from './hero';
import type { CargarImagen } from '../shared/image-loader';
import { clavePresentacion, guardarPresentacion, leerPresentacion, olvidarPresentacion, type AlmacenPresentacion } from './presentation';
import { elegirCarpetaInicio } from './channels';
import { crearFila, crearFilaPosters, MAXIMO_POSTERS, pintarCanales, tarjetaPoster, type Fila, type TipoPoster } from './rows';
import { crearMemoriaInicio } from '../shared/home-memory';
import { guardarInicio, reponerInicio } from './saved';
import { filaDeLasMasNuevas } from './lists';

export const ID_INICIO = 'kiv-inicio2';
/** Film folders merged into the films row. */
const CARPETAS_PELICULAS = 4;
const ESPERA_SERIES = 350;
/** The first panel film card takes the focus this long after it is built, when nothing else has it. */
const ESPERA_PRIMERA = 350;
const RESCATE_RIEL = 650;
const REINTENTO_RESTAURAR = 900;
const ESPERA_LISTO = 50;
/** How often a focus step waiting for a notice to close looks again. */
const ESPERA_AVISO = 250;

export interface DependenciasInicio {
  doc: Document;
  ventana: Window;
  config: Pick<Config, 'CANAL_INICIO' | 'PAGINA_TRAILER' | 'MINIATURAS_VIDEO' | 'ENLACE_CORTO_VIDEO'>;
  api: Pick<Api, 'categorias' | 'peliculas' | 'series' | 'canales' | 'fichaPelicula' | 'servidor' | 'usuarioActual'>;
  ui: Pick<Ui, 'crear' | 'fondoImagen' | 'leerMeta' | 'guardarMeta'>;
  mando: Pick<Mando, 'enfocar' | 'enfocarSilencioso' | 'actual' | 'guardar'>;
  pantallas: Pick<Pantallas, 'ir' | 'raiz'>;
  piel: Pick<Piel, 'lienzo'>;
  puente: Puente;
  globales: Globales;
  capas: Pick<Capas, 'hayAbierta'>;
  fondos: MemoriaFondos;
  tv: Pick<PuertoTv, 'focoAlAbrir'>;
  porSesion: () => Storage | null;
  /** The page's persistent storage, outside the store's keys; null or throwing where refused. */
  persistente: () => AlmacenPresentacion | null;
  temporizador: Temporizador;
  ahora: () => number;
  /** Keys pressed so far: a focus rule of a build never takes the focus from a user who has moved since. */
  teclado: Pick<Teclado, 'pulsaciones'>;
  /** A drawing for each build: the home outlives its paint (it is kept aside), so its build owns its timers. */
  nuevoDibujo: () => DibujoControlado;
  cargarImagen?: CargarImagen;
}

export interface PantallaInicio extends ModuloPantalla {
  /** Start-up: paints the home and its stored presentation before the start sequence runs. */
  adelantar(servidor: string, usuario: string): void;
  /** The host's live TV has closed: the focus goes back where it was. */
  volverDeTv(): void;
}

export function crearPantallaInicio(dep: DependenciasInicio): PantallaInicio {
  const g = dep.globales;
  const crear = dep.ui.crear;
  const memoria = crearMemoriaInicio({ globales: g, porSesion: dep.porSesion, temporizador: dep.temporizador });
  const posters = { crear: crear, fondoImagen: dep.ui.fondoImagen, temporizador: dep.temporizador };
  let heroe: Heroe | null = null;
  /** Number of the newest fresh build: answers and timers of an older one do nothing. */
  let construccion = 0;
  let dibujoConstruccion: DibujoControlado | null = null;
  /** The presentation key whose stored value failed to paint: not read again this run, even if its removal was refused. */
  let presentacionRota = '';
  vigilarHolguraRiel(dep.doc, dep.ventana, ID_INICIO);

  function raizInicio(): HTMLElement | null {
    return dep.doc.getElementById(ID_INICIO);
  }

  function primerPoster(): HTMLElement | null {
    const inicio = raizInicio();
    return inicio ? (inicio.querySelector('.i2-peli') as HTMLElement | null) : null;
  }

  function posterEnfocado(): boolean {
    const inicio = raizInicio();
    const el = dep.mando.actual();
    return !!inicio && !!el && inicio.contains(el) && el.classList.contains('i2-peli');
  }

  /** Something shown on the page holds the focus mark (a closed notice's button does not count). */
  function focoVivo(): boolean {
    const el = dep.mando.actual();
    return !!el && dep.doc.body.contains(el) && el.getClientRects().length > 0;
  }

  function enRiel(el: Element | null): boolean {
    const riel = dep.doc.getElementById(ID_RIEL);
    return !!el && !!riel && riel.contains(el);
  }

  function avisarListo(): void {
    siguienteCuadro(dep.ventana, function () {
      dep.temporizador.poner(function () {
        if (dep.puente.ofrece('ready')) dep.puente.llamar('ready');
      }, ESPERA_LISTO);
    });
  }

  function cerrarRiel(): void {
    if (dep.doc.body) dep.doc.body.classList.remove(RIEL_ABIERTO);
  }

  /** Times the home was set aside: a fresh build's focus steps are for its first showing only. */
  let apartados = 0;
  /** Sets the home aside before any other screen paints, with its focus and scroll offsets. */
  function apartar(): void {
    const antes = raizInicio();
    guardarInicio(dep.doc, g, ID_INICIO, dep.mando.actual());
    if (antes && !dep.doc.body.contains(antes)) apartados++;
  }

  function volverDeTv(): void {
    cerrarRiel();
    const previo = dep.tv.focoAlAbrir();
    const destino = previo && !enRiel(previo) && dep.doc.body.contains(previo) ? previo : primerPoster();
    if (!destino) return;
    dep.mando.enfocarSilencioso(destino);
    // Remembered as the home's focus: a restore attempt still pending from the last paint would
    // otherwise take the focus back to the rail's "TV" it was left on.
    dep.mando.guardar();
  }

  function abrirFicha(tipo: TipoPoster, item: Pelicula | Serie): void {
    memoria.recordarFocoInicio(tipo, item.id);
    dep.pantallas.ir('ficha', { tipo: tipo, id: item.id, elemento: item });
  }

  // ---- Fresh build ----

  /**
   * Paints a fresh home for that presentation key (canvas, hero, empty rows, stored presentation)
   * and answers the rest of the build: requests, focus rules and `ready`. The two halves run
   * together, except at start-up, where the first half goes on screen before the start sequence.
   */
  function construir(clave: string): () => void {
    const n = ++construccion;
    if (dibujoConstruccion) dibujoConstruccion.parar();
    const dibujo = dep.nuevoDibujo();
    dibujoConstruccion = dibujo;
    if (heroe) heroe.desmontar();
    const lienzo = dep.piel.lienzo(ID_INICIO);
    const h = crearHeroe({
      doc: dep.doc,
      ventana: dep.ventana,
      config: dep.config,
      puente: dep.puente,
      api: dep.api,
      ui: dep.ui,
      globales: g,
      fondos: dep.fondos,
      temporizador: dep.temporizador,
      cargarImagen: dep.cargarImagen,
    });
    heroe = h;
    lienzo.appendChild(h.nodo);
    const filas = crear('div', 'i2-filas');
    const canales = crearFila(crear, 'i2-fila-canales', 'Canales en directo');
    const peliculas = crearFila(crear, 'i2-fila-peliculas', 'Películas');
    const series = crearFila(crear, 'i2-fila-series', 'Series');
    filas.appendChild(canales.nodo);
    filas.appendChild(peliculas.nodo);
    filas.appendChild(series.nodo);
    lienzo.appendChild(filas);

    function vigente(): boolean {
      return n === construccion;
    }
    // Once set aside and put back, the home's focus is the one it was left with (or the focus
    // memory's), never one of this build's start-up steps.
    const apartadosAlConstruir = apartados;
    /**
     * Moving the focus is for the home on screen only: never for one set aside or replaced, and
     * never from under an open notice, whose buttons must keep the remote.
     */
    function enPantalla(): boolean {
      return vigente() && apartados === apartadosAlConstruir && dep.doc.body.contains(lienzo) && !dep.capas.hayAbierta();
    }
    /** A timer of this build: a newer build stops the drawing, and the timer with it. */
    function despues(ms: number, fn: () => void): void {
      dibujo.despues(fn, ms);
    }
    /** A focus step that finds a notice open waits for it to close, then runs its checks afresh. */
    function despuesDelAviso(ms: number, fn: () => void): void {
      despues(ms, function paso() {
        if (dep.capas.hayAbierta() && dep.doc.body.contains(lienzo)) despues(ESPERA_AVISO, paso);
        else fn();
      });
    }

    let restaurado = false;
    let activacion = 0;
    const pulsacionesAlConstruir = dep.teclado.pulsaciones();
    /** The user has moved the focus somewhere since this build began. */
    function usuarioSeMovio(): boolean {
      return dep.teclado.pulsaciones() !== pulsacionesAlConstruir && focoVivo();
    }

    function restaurarFocoInicio(): void {
      if (!enPantalla() || !memoria.vuelveDeFicha()) return;
      const titulo = memoria.recordado();
      if (!titulo) return;
      const tarjeta = tarjetaDe(lienzo, titulo);
      if (!tarjeta) return;
      restaurado = true;
      dep.mando.enfocar(tarjeta);
      memoria.olvidarVuelta();
    }

    function activarPeliculas(): void {
      const propia = ++activacion;
      const primera = peliculas.tira.querySelector('.i2-peli');
      if (!primera) return;
      siguienteCuadro(dep.ventana, function () {
        siguienteCuadro(dep.ventana, function () {
          if (propia !== activacion || restaurado || !enPantalla()) return;
          const actual = peliculas.tira.querySelector('.i2-peli');
          if (actual) dep.mando.enfocar(actual);
        });
      });
    }

    // The stored presentation: a hero and posters on screen before the panel answers. Whatever
    // fails while it paints drops it (from storage too): the home then waits for the panel.
    const almacen = leerAlmacen();
    const presentacion = clave === presentacionRota ? null : leerPresentacion(almacen, clave, dep.ahora());
    if (presentacion) {
      const descartar = function (): void {
        presentacionRota = clave;
        olvidarPresentacion(almacen, clave);
        vaciar(peliculas.tira);
      };
      despues(0, function () {
        try {
          h.mostrarHeroe('pelicula', presentacion.hero);
        } catch {
          descartar();
        }
      });
      try {
        pintarPresentacion(presentacion.items, h, peliculas.tira);
      } catch {
        descartar();
      }
    }

    return function seguir(): void {
      despues(0, activarPeliculas);

      const filaPeliculas = crearFilaPosters<Pelicula>(posters, peliculas, 'pelicula', {
        alEnfocar: function (item) {
          h.programarHeroe('pelicula', item);
          memoria.programarFoco('pelicula', item.id);
        },
        alActivar: function (item) {
          abrirFicha('pelicula', item);
        },
        alPrimera: function (el) {
          despuesDelAviso(ESPERA_PRIMERA, function () {
            if (!enPantalla() || posterEnfocado() || usuarioSeMovio() || !lienzo.contains(el)) return;
            // A remembered title leaves the focus to the restore, unless the focus is nowhere at all.
            if (memoria.recordado() && focoVivo()) return;
            dep.mando.enfocar(el);
          });
        },
      });
      const filaSeries = crearFilaPosters<Serie>(posters, series, 'serie', {
        alEnfocar: function (item) {
          h.programarHeroe('serie', item);
          memoria.programarFoco('serie', item.id);
        },
        alActivar: function (item) {
          abrirFicha('serie', item);
        },
      });

      pedirCanales(canales, vigente);
      pedirPeliculas(vigente, function (lista) {
        guardarPresentacion(leerAlmacen(), clave, lista, dep.ahora());
        h.mostrarHeroe('pelicula', lista[0]);
        // The user may be on a presentation card that is about to go: keep the same title if the
        // panel's row has it, else the first card, so the focus is never left on a removed card.
        const previo = dep.mando.actual();
        const estabaEnFila = !!previo && peliculas.tira.contains(previo);
        const idPrevio = estabaEnFila && previo ? previo.getAttribute('data-id') : null;
        filaPeliculas.poner(lista);
        if (estabaEnFila && dep.doc.body.contains(lienzo)) {
          const mismo = idPrevio !== null ? tarjetaDe(peliculas.tira, { tipo: 'pelicula', id: idPrevio }) : null;
          const destino = mismo || filaPeliculas.tarjeta(0);
          if (destino) dep.mando.enfocar(destino, false);
        }
      });
      despues(ESPERA_SERIES, function () {
        pedirSeries(vigente, function (lista) {
          filaSeries.poner(lista);
        });
      });

      restaurarFocoInicio();
      despuesDelAviso(REINTENTO_RESTAURAR, function () {
        restaurarFocoInicio();
        // The remembered title may not be among the painted cards: the focus must still land somewhere.
        if (enPantalla() && !focoVivo()) {
          const primero = primerPoster();
          if (primero) dep.mando.enfocar(primero);
        }
      });
      despuesDelAviso(RESCATE_RIEL, function () {
        if (!enPantalla() || usuarioSeMovio() || !enRiel(dep.mando.actual())) return;
        const primero = primerPoster();
        if (primero) dep.mando.enfocar(primero);
      });
      avisarListo();
    };
  }

  /** The presentation's cards, in stored order, into the films strip. */
  function pintarPresentacion(items: Pelicula[], h: Heroe, tira: HTMLElement): void {
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      const el = tarjetaPoster(posters, 'pelicula', item);
      ponerAccionFoco(el, function () {
        h.programarHeroe('pelicula', item);
      });
      el.addEventListener('click', function () {
        abrirFicha('pelicula', item);
      });
      tira.appendChild(el);
    }
  }

  function leerAlmacen(): AlmacenPresentacion | null {
    try {
      return dep.persistente();
    } catch {
      return null;
    }
  }

  function pedirPeliculas(vigente: () => boolean, alLlegar: (lista: Pelicula[]) => void): void {
    dep.api
      .categorias('pelicula')
      .then(function (categorias: Categoria[]) {
        if (!vigente() || !categorias.length) return;
        const pedidas = categorias.slice(0, CARPETAS_PELICULAS).map(function (c) {
          return dep.api.peliculas(c.id).then(
            function (l) {
              return l || [];
            },
            function () {
              return [] as Pelicula[];
            },
          );
        });
        return Promise.all(pedidas).then(function (listas) {
          if (!vigente()) return;
          const lista = filaDeLasMasNuevas(listas, MAXIMO_POSTERS);
          if (lista.length) alLlegar(lista);
        });
      })
      .then(null, function () {
        // No folders or no answer: the row keeps what it holds, under its heading.
      });
  }

  function pedirSeries(vigente: () => boolean, alLlegar: (lista: Serie[]) => void): void {
    dep.api
      .categorias('serie')
      .then(function (categorias: Categoria[]) {
        if (!vigente() || !categorias.length) return;
        return dep.api.series(categorias[0].id).then(function (lista) {
          if (vigente() && lista && lista.length) alLlegar(lista);
        });
      })
      .then(null, function () {
        // An empty strip under "Series" is the whole failure.
      });
  }

  function pedirCanales(fila: Fila, vigente: () => boolean): void {
    dep.api
      .categorias('directo')
      .then(function (categorias: Categoria[]) {
        if (!vigente() || !categorias.length) return;
        return elegirCarpetaInicio(dep.api, categorias, dep.config.CANAL_INICIO).then(function (elegida) {
          if (!vigente() || !elegida || !elegida.canales.length) return;
          fila.titulo.textContent = 'Canales en directo · ' + elegida.categoria.nombre;
          const carpeta = elegida.categoria;
          pintarCanales({ doc: dep.doc, crear: crear, fondoImagen: dep.ui.fondoImagen, temporizador: dep.temporizador }, fila, elegida.canales, function (canal: Canal) {
            dep.pantallas.ir('catalogo', { tipo: 'directo', categoria: carpeta.id, nombre: carpeta.nombre, arrancarEn: canal.id });
          });
        });
      })
      .then(null, function () {
        // The row is never shown; its only purpose is to warm the cache.
      });
  }

  /** The home painted ahead at start-up, waiting for the router to show it. */
  let adelantado: { n: number; clave: string; seguir: () => void } | null = null;

  function inicioNuevo(): void {
    const guardado = g.leerGlobal('__zuInicioCache');
    if (guardado && guardado.nodo) {
      g.quitarGlobal('__zuInicioCache');
      reponerInicio(dep.pantallas.raiz(), guardado, dep.mando, dep.temporizador, function () {
        // The rail's button the home was left from, as when the focus memory finds it; else a card.
        const previo = guardado.foco;
        return previo && dep.doc.body.contains(previo) && previo.getClientRects().length > 0 ? previo : primerPoster();
      });
      avisarListo();
      return;
    }
    const clave = clavePresentacion(dep.api.servidor(), dep.api.usuarioActual());
    const previo = adelantado;
    adelantado = null;
    const raiz = dep.pantallas.raiz();
    const pintado = raizInicio();
    // The home painted ahead is taken over when it is still the newest build, still on screen and
    // of the same panel and user; otherwise it is built afresh.
    if (previo && previo.n === construccion && previo.clave === clave && pintado && raiz && pintado.parentNode === raiz) {
      previo.seguir();
      return;
    }
    construir(clave)();
  }

  /**
   * Start-up: with a stored session, puts the home and its stored presentation on screen at once,
   * before the credential vault has opened; the router's first paint of the home takes it over.
   */
  function adelantar(servidor: string, usuario: string): void {
    if (construccion) return;
    const clave = clavePresentacion(servidor, usuario);
    try {
      const seguir = construir(clave);
      adelantado = { n: construccion, clave: clave, seguir: seguir };
    } catch {
      // Never a blank start: the router's first paint of the home builds it afresh.
      adelantado = null;
    }
  }

  return {
    nombre: 'inicio',
    lienzo: ID_INICIO,
    pintar: inicioNuevo,
    antesDeOtra: apartar,
    adelantar: adelantar,
    volverDeTv: volverDeTv,
  };
}

/** The home's first poster card of that title, films row first. */
function tarjetaDe(dentro: HTMLElement, titulo: TituloRecordado): HTMLElement | null {
  const tarjetas = dentro.querySelectorAll('.i2-peli');
  for (let i = 0; i < tarjetas.length; i++) {
    if (tarjetas[i].getAttribute('data-id') === titulo.id) return tarjetas[i] as HTMLElement;
  }
  return null;
}
