// The home screen, route 'inicio': the hero over the whole screen and two rows of posters, the
// newest films of the first four film folders and the newest series of the first series folder
// (a third row, of live channels, is built but never shown: it warms the panel client's cache).
// The rows exist before any answer, so their order never depends on which answer comes first; a
// stored presentation fills the hero and the films row before the panel answers.
//
// Leaving the home detaches it whole and keeps it in the home memory; painting the home again puts
// that same element back, focus and scroll offsets included, with no request. Only a sign-in or
// a catalogue reload throws it away. Each showing has a drawing of its own, stopped when the home
// is set aside: the hero's timers, its trailer preview and the focus steps stop with it, and the
// hero starts again what was pending when the home is shown again.
import type { Config } from '../../frame/config';
import type { Puente } from '../../frame/bridge';
import type { Api } from '../../panel/api';
import type { Pelicula, Serie } from '../../panel/types';
import type { Mando } from '../../nav/mando';
import type { ModuloPantalla, Pantallas } from '../../nav/router';
import type { DibujoControlado } from '../../nav/drawing';
import type { Teclado } from '../../nav/keyboard';
import { RIEL_ABIERTO } from '../../frame/vocabulary';
import { vigilarHolguraRiel } from './rail-clearance';
import type { Ui } from '../../ui/ui';
import type { Capas } from '../../ui/overlays';
import type { PuertoTv } from '../context';
import type { MemoriaFondos } from '../shared/backdrop-memory';
import type { Piel } from '../shared/skin-helpers';
import { siguienteCuadro } from '../../frame/dom';
import type { Heroe } from './hero';
import type { CargarImagen } from '../shared/image-loader';
import { clavePresentacion, type AlmacenPresentacion } from './presentation';
import type { TipoPoster } from './rows';
import type { MemoriaInicio } from '../shared/home-memory';
import type { CargaTrailer } from '../shared/trailer-file';
import { guardarInicio, reponerInicio } from './saved';
import { enRiel, ID_INICIO, primerPoster } from './focus';
import { construirInicio } from './build';

const ESPERA_LISTO = 50;

export interface DependenciasInicio {
  doc: Document;
  ventana: Window;
  config: Pick<Config, 'CANAL_INICIO' | 'PAGINA_TRAILER' | 'MINIATURAS_VIDEO' | 'ENLACE_CORTO_VIDEO'>;
  api: Pick<Api, 'categorias' | 'peliculasRecientes' | 'series' | 'canales' | 'fichaPelicula' | 'servidor' | 'usuarioActual'>;
  ui: Pick<Ui, 'crear' | 'fondoImagen' | 'leerMeta' | 'guardarMeta'>;
  mando: Pick<Mando, 'enfocar' | 'enfocarSilencioso' | 'actual' | 'guardar'>;
  pantallas: Pick<Pantallas, 'ir' | 'raiz'>;
  piel: Pick<Piel, 'lienzo'>;
  puente: Puente;
  capas: Pick<Capas, 'hayAbierta'>;
  fondos: MemoriaFondos;
  tv: Pick<PuertoTv, 'focoAlAbrir'>;
  /** The page's persistent storage, outside the store's keys; null or throwing where refused. */
  persistente: () => AlmacenPresentacion | null;
  ahora: () => number;
  /** Keys pressed so far: a focus rule of a build never takes the focus from a user who has moved since. */
  teclado: Pick<Teclado, 'pulsaciones'>;
  /** The home outlives its paint (it is kept aside): its builds and its showings own their drawings. */
  nuevoDibujo: () => DibujoControlado;
  /** The kept-aside home and the remembered title, one memory for the page. */
  memoriaInicio: MemoriaInicio;
  /** The file the hero's trailer preview ships in. */
  trailer: CargaTrailer;
  cargarImagen?: CargarImagen;
}

export interface PantallaInicio {
  pantalla: ModuloPantalla;
  /** Start-up: paints the home and its stored presentation before the start sequence runs. */
  adelantar(servidor: string, usuario: string): void;
  /** The host's live TV has closed: the focus goes back where it was. */
  volverDeTv(): void;
}

export function crearPantallaInicio(dep: DependenciasInicio): PantallaInicio {
  const memoria = dep.memoriaInicio;
  let heroe: Heroe | null = null;
  /** The newest build's drawing, and the drawing of the home's current showing. */
  let construccion: DibujoControlado | null = null;
  let vista: DibujoControlado | null = null;
  const presentacionRota = { clave: '' };
  vigilarHolguraRiel(dep.doc, dep.ventana, ID_INICIO);

  /** A new showing: whatever the previous one started is stopped. */
  function nuevaVista(): DibujoControlado {
    if (vista) vista.parar();
    vista = dep.nuevoDibujo();
    return vista;
  }

  function vistaActual(): DibujoControlado {
    return vista || nuevaVista();
  }

  function avisarListo(): void {
    const dibujo = construccion;
    siguienteCuadro(dep.ventana, function () {
      if (!dibujo) return;
      dibujo.despues(function () {
        if (dep.puente.ofrece('ready')) dep.puente.llamar('ready');
      }, ESPERA_LISTO);
    });
  }

  function cerrarRiel(): void {
    if (dep.doc.body) dep.doc.body.classList.remove(RIEL_ABIERTO);
  }

  /** Sets the home aside before any other screen paints, with its focus and scroll offsets. */
  function apartar(): void {
    const nodo = dep.doc.getElementById(ID_INICIO);
    if (!nodo || !dep.doc.body.contains(nodo)) return;
    if (heroe) heroe.apartar();
    if (vista) vista.parar();
    guardarInicio(dep.doc, memoria, ID_INICIO, dep.mando.actual());
  }

  function volverDeTv(): void {
    cerrarRiel();
    const previo = dep.tv.focoAlAbrir();
    const destino = previo && !enRiel(dep.doc, previo) && dep.doc.body.contains(previo) ? previo : primerPoster(dep.doc);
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

  /**
   * Paints a fresh home for that presentation key and answers the rest of the build. The two
   * halves run together, except at start-up, where the first half goes on screen before the
   * start sequence.
   */
  function construir(clave: string): () => void {
    if (construccion) construccion.parar();
    construccion = dep.nuevoDibujo();
    const hecha = construirInicio(
      dep,
      {
        construccion: construccion,
        vista: nuevaVista(),
        vistaActual: vistaActual,
        abrirFicha: abrirFicha,
        avisarListo: avisarListo,
        presentacionRota: presentacionRota,
      },
      clave,
    );
    heroe = hecha.heroe;
    return hecha.seguir;
  }

  /** The home painted ahead at start-up, waiting for the router to show it. */
  let adelantado: { construccion: DibujoControlado; clave: string; seguir: () => void } | null = null;

  function inicioNuevo(): void {
    const guardado = memoria.tomarAparte();
    if (guardado && guardado.nodo) {
      reponerInicio(dep.pantallas.raiz(), guardado, dep.mando, nuevaVista(), function () {
        // The rail's button the home was left from, as when the focus memory finds it; else a card.
        const previo = guardado.foco;
        return previo && dep.doc.body.contains(previo) && previo.getClientRects().length > 0 ? previo : primerPoster(dep.doc);
      });
      if (heroe) heroe.reanudar();
      avisarListo();
      return;
    }
    const clave = clavePresentacion(dep.api.servidor(), dep.api.usuarioActual());
    const previo = adelantado;
    adelantado = null;
    const raiz = dep.pantallas.raiz();
    const pintado = dep.doc.getElementById(ID_INICIO);
    // The home painted ahead is taken over when it is still the newest build, still on screen and
    // of the same panel and user; otherwise it is built afresh.
    if (previo && previo.construccion === construccion && previo.construccion.vivo() && previo.clave === clave && pintado && raiz && pintado.parentNode === raiz) {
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
      adelantado = construccion ? { construccion: construccion, clave: clave, seguir: seguir } : null;
    } catch {
      // Never a blank start: the router's first paint of the home builds it afresh.
      adelantado = null;
    }
  }

  return {
    pantalla: {
      nombre: 'inicio',
      lienzo: ID_INICIO,
      pintar: inicioNuevo,
      antesDeOtra: apartar,
    },
    adelantar: adelantar,
    volverDeTv: volverDeTv,
  };
}
