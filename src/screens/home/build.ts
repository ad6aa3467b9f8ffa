// A fresh build of the home for one presentation key: the canvas, the hero, the empty rows and the
// stored presentation at once, then the rest (requests, focus rules). Two drawings carry its work:
// the build's own, for what outlives a showing (panel answers, the series' later request, the
// remembered title), stopped by the next build; and the showing's, for the focus steps of its
// first showing, stopped when the home is set aside.
import type { TituloRecordado } from '../shared/home-memory';
import type { Pelicula, Serie } from '../../panel/types';
import { ponerAccionFoco } from '../../nav/mando';
import type { Dibujo } from '../../nav/drawing';
import { siguienteCuadro } from '../../frame/dom';
import { vaciar } from '../../ui/element';
import { crearHeroe, type Heroe } from './hero';
import { guardarPresentacion, leerPresentacion, olvidarPresentacion, type AlmacenPresentacion } from './presentation';
import { crearFila, crearFilaPosters, tarjetaPoster, type TipoPoster } from './rows';
import { pedirCanales, pedirPeliculas, pedirSeries } from './requests';
import { enRiel, focoVivo, ID_INICIO, posterEnfocado, primerPoster, tarjetaDe } from './focus';
import type { DependenciasInicio } from './home';

const ESPERA_SERIES = 350;
/** The first panel film card takes the focus this long after it is built, when nothing else has it. */
const ESPERA_PRIMERA = 350;
const RESCATE_RIEL = 650;
const REINTENTO_RESTAURAR = 900;
/** How often a focus step waiting for a notice to close looks again. */
const ESPERA_AVISO = 250;

/** What a build is given by the home besides the home's own dependencies. */
interface PartesConstruccion {
  /** This build's drawing, and the drawing of the showing it is painted in. */
  construccion: Dibujo;
  vista: Dibujo;
  /** The current showing's drawing: the hero's timers and preview follow the home's showings. */
  vistaActual: () => Dibujo;
  abrirFicha(tipo: TipoPoster, item: Pelicula | Serie): void;
  avisarListo(): void;
  /** The presentation key whose stored value failed to paint: not read again this run, even if its removal was refused. */
  presentacionRota: { clave: string };
}

interface ConstruccionInicio {
  heroe: Heroe;
  /** The rest of the build: requests, focus rules and `ready`. */
  seguir(): void;
}

function leerAlmacen(persistente: () => AlmacenPresentacion | null): AlmacenPresentacion | null {
  try {
    return persistente();
  } catch {
    return null;
  }
}

export function construirInicio(dep: DependenciasInicio, partes: PartesConstruccion, clave: string): ConstruccionInicio {
  const crear = dep.ui.crear;
  const dibujo = partes.construccion;
  const vista = partes.vista;
  const memoria = dep.memoriaInicio;
  const lienzo = dep.piel.lienzo(ID_INICIO);
  const h = crearHeroe({
    doc: dep.doc,
    ventana: dep.ventana,
    config: dep.config,
    puente: dep.puente,
    api: dep.api,
    ui: dep.ui,
    fondos: dep.fondos,
    construccion: dibujo,
    vista: partes.vistaActual,
    cargarImagen: dep.cargarImagen,
    trailer: dep.trailer,
  });
  lienzo.appendChild(h.nodo);
  const filas = crear('div', 'i2-filas');
  const canales = crearFila(crear, 'i2-fila-canales', 'Canales en directo');
  const peliculas = crearFila(crear, 'i2-fila-peliculas', 'Películas');
  const series = crearFila(crear, 'i2-fila-series', 'Series');
  filas.appendChild(canales.nodo);
  filas.appendChild(peliculas.nodo);
  filas.appendChild(series.nodo);
  lienzo.appendChild(filas);
  const posters = { crear: crear, fondoImagen: dep.ui.fondoImagen, dibujo: dibujo };

  /**
   * Moving the focus is for the home on screen only: never for one set aside or replaced, and
   * never from under an open notice, whose buttons must keep the remote.
   */
  function enPantalla(): boolean {
    return vista.vivo() && dep.doc.body.contains(lienzo) && !dep.capas.hayAbierta();
  }
  /** A focus step of this showing: setting the home aside or a newer build cancels it. */
  function despues(ms: number, fn: () => void): void {
    vista.despues(fn, ms);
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
    return dep.teclado.pulsaciones() !== pulsacionesAlConstruir && focoVivo(dep.doc, dep.mando);
  }

  function restaurarFocoInicio(): void {
    if (!enPantalla() || !memoria.vuelveDeFicha()) return;
    const titulo: TituloRecordado | null = memoria.recordado();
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

  /** The presentation's cards, in stored order, into the films strip. */
  function pintarPresentacion(items: Pelicula[]): void {
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      const el = tarjetaPoster(posters, 'pelicula', item);
      ponerAccionFoco(el, function () {
        h.programarHeroe('pelicula', item);
      });
      el.addEventListener('click', function () {
        partes.abrirFicha('pelicula', item);
      });
      peliculas.tira.appendChild(el);
    }
  }

  // The stored presentation: a hero and posters on screen before the panel answers. Whatever
  // fails while it paints drops it (from storage too): the home then waits for the panel.
  const almacen = leerAlmacen(dep.persistente);
  const presentacion = clave === partes.presentacionRota.clave ? null : leerPresentacion(almacen, clave, dep.ahora());
  if (presentacion) {
    const descartar = function (): void {
      partes.presentacionRota.clave = clave;
      olvidarPresentacion(almacen, clave);
      vaciar(peliculas.tira);
    };
    dibujo.despues(function () {
      try {
        h.mostrarHeroe('pelicula', presentacion.hero);
      } catch {
        descartar();
      }
    }, 0);
    try {
      pintarPresentacion(presentacion.items);
    } catch {
      descartar();
    }
  }

  /** A poster row's card actions: the hero follows the focus, the title is remembered, OK opens it. */
  function accionesDe(tipo: TipoPoster, alPrimera?: (el: HTMLElement) => void) {
    return {
      alEnfocar: function (item: Pelicula | Serie) {
        h.programarHeroe(tipo, item);
        memoria.programarFoco(dibujo, tipo, item.id);
      },
      alActivar: function (item: Pelicula | Serie) {
        partes.abrirFicha(tipo, item);
      },
      alPrimera: alPrimera,
    };
  }

  function seguir(): void {
    despues(0, activarPeliculas);

    const filaPeliculas = crearFilaPosters<Pelicula>(posters, peliculas, 'pelicula', accionesDe('pelicula', function (el) {
      despuesDelAviso(ESPERA_PRIMERA, function () {
        if (!enPantalla() || posterEnfocado(dep.doc, dep.mando) || usuarioSeMovio() || !lienzo.contains(el)) return;
        // A remembered title leaves the focus to the restore, unless the focus is nowhere at all.
        if (memoria.recordado() && focoVivo(dep.doc, dep.mando)) return;
        dep.mando.enfocar(el);
      });
    }));
    const filaSeries = crearFilaPosters<Serie>(posters, series, 'serie', accionesDe('serie'));

    pedirCanales(
      {
        doc: dep.doc,
        api: dep.api,
        config: dep.config,
        crear: crear,
        fondoImagen: dep.ui.fondoImagen,
        dibujo: dibujo,
        alActivar: function (carpeta, canal) {
          dep.pantallas.ir('catalogo', { tipo: 'directo', categoria: carpeta.id, nombre: carpeta.nombre, arrancarEn: canal.id });
        },
      },
      canales,
    );
    pedirPeliculas(dep.api, dibujo, function (lista) {
      guardarPresentacion(leerAlmacen(dep.persistente), clave, lista, dep.ahora());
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
    dibujo.despues(function () {
      pedirSeries(dep.api, dibujo, function (lista) {
        filaSeries.poner(lista);
      });
    }, ESPERA_SERIES);

    restaurarFocoInicio();
    despuesDelAviso(REINTENTO_RESTAURAR, function () {
      restaurarFocoInicio();
      // The remembered title may not be among the painted cards: the focus must still land somewhere.
      if (enPantalla() && !focoVivo(dep.doc, dep.mando)) {
        const primero = primerPoster(dep.doc);
        if (primero) dep.mando.enfocar(primero);
      }
    });
    despuesDelAviso(RESCATE_RIEL, function () {
      if (!enPantalla() || usuarioSeMovio() || !enRiel(dep.doc, dep.mando.actual())) return;
      const primero = primerPoster(dep.doc);
      if (primero) dep.mando.enfocar(primero);
    });
    partes.avisarListo();
  }

  return { heroe: h, seguir: seguir };
}
