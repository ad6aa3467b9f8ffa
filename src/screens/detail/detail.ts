// The route 'ficha': the page of one film or one series. The painter marks the title for the home
// (so coming back lands on its card) and draws the film page here, or the series page of
// series-page.ts; both start from the shared header and its tools.
//
// The film page: the header, then play or resume, the trailer when there is one, the favourite,
// and the category's other films. Each drawing owns its state: a late answer of an earlier
// drawing does nothing.
import type { Config } from '../../frame/config';
import type { Puente } from '../../frame/bridge';
import type { Almacen } from '../../frame/store-types';
import type { Api } from '../../panel/api';
import type { FichaPelicula } from '../../panel/types';
import type { DatosPantalla, ModuloPantalla, Pantallas } from '../../nav/router';
import type { Dibujo } from '../../nav/drawing';
import type { Mando } from '../../nav/mando';
import type { Reproductor } from '../../player/types';
import { posicionDelHost } from '../../player/native-handoff';
import type { Ui } from '../../ui/ui';
import type { Capas } from '../../ui/overlays';
import type { Piel } from '../shared/skin-helpers';
import type { MemoriaFondos } from '../shared/backdrop-memory';
import type { CargaTrailer } from '../shared/trailer-file';
import { cargadorDelNavegador, type CargarImagen } from '../shared/image-loader';
import { marcarVueltaDeFicha } from '../shared/home-memory';
import { RIEL_ABIERTO } from '../../frame/vocabulary';
import { crearCabeceraFicha } from './header';
import { crearTrailerFicha } from './trailer';
import { crearBotonFavorito } from './favourite';
import { crearFilaSimilares } from './similar';
import { textoReproducir } from './texts';
import type { ElementoFicha, HerramientasFicha } from './tools';
import { elementoDe } from './tools';
import { mensajeDeFallo } from '../../panel/request';
import { crearPaginaSerie } from './series-page';

interface DependenciasFicha {
  doc: Document;
  ventana: Window;
  config: Pick<Config, 'PAGINA_TRAILER' | 'ENLACE_CORTO_VIDEO'>;
  api: Pick<Api, 'fichaPelicula' | 'fichaSerie' | 'peliculas' | 'urlPelicula' | 'urlEpisodio'>;
  ui: Pick<Ui, 'crear' | 'vaciar' | 'fondoImagen' | 'error' | 'tiempo' | 'leerMeta' | 'guardarMeta'>;
  mando: Pick<Mando, 'enfocar' | 'enfocarPrimero' | 'actual'>;
  pantallas: Pick<Pantallas, 'ir' | 'volver' | 'repintar'>;
  piel: Pick<Piel, 'lienzo'>;
  puente: Puente;
  capas: Capas;
  fondos: MemoriaFondos;
  almacen: Pick<Almacen, 'progreso' | 'esFavorito' | 'alternarFavorito'>;
  /** The per-launch storage, or null where the page has none. */
  porSesion: () => Storage | null;
  reproductor: Reproductor;
  /** The file the trailer layer ships in. */
  trailer: CargaTrailer;
  /** Off-screen picture loading; the browser's by default. */
  cargarImagen?: CargarImagen;
}

/** The id the detail is asked with: the route's, else the entry's. */
function idDe(datos: DatosPantalla, elemento: ElementoFicha): string | number {
  return datos.id != null && datos.id !== '' ? (datos.id as string | number) : elemento.id;
}

/** The route id of the title page, and of the box it draws into. */
const ID_FICHA = 'ficha';

export function crearFicha(dep: DependenciasFicha): ModuloPantalla {
  const crear = dep.ui.crear;
  const trailer = crearTrailerFicha(dep);
  const cabecera = crearCabeceraFicha({
    doc: dep.doc,
    ui: dep.ui,
    pantallas: dep.pantallas,
    puente: dep.puente,
    fondos: dep.fondos,
    cargarImagen: dep.cargarImagen || cargadorDelNavegador(dep.doc),
    agregarBotonTrailer: trailer.agregarBotonTrailer,
  });
  const filaSimilares = crearFilaSimilares({
    doc: dep.doc,
    crear: crear,
    fondoImagen: dep.ui.fondoImagen,
    api: dep.api,
    pantallas: dep.pantallas,
  });

  const herramientas: HerramientasFicha = {
    cabeceraFicha: cabecera.cabeceraFicha,
    botonFavorito: crearBotonFavorito({ crear: crear, almacen: dep.almacen }),
    trailerDeFicha: trailer.trailerDeFicha,
    agregarBotonTrailer: trailer.agregarBotonTrailer,
    posicion: function (clave) {
      return Math.max(dep.almacen.progreso(clave), posicionDelHost(dep.puente, clave));
    },
  };
  const paginaSerie = crearPaginaSerie({
    doc: dep.doc,
    api: dep.api,
    ui: dep.ui,
    mando: dep.mando,
    piel: dep.piel,
    herramientas: herramientas,
    reproductor: dep.reproductor,
    repintar: dep.pantallas.repintar,
  });

  /** The home lands on this title's card when it is shown again. */
  function marcarParaInicio(datos: DatosPantalla, elemento: ElementoFicha): void {
    const id = idDe(datos, elemento);
    if (id === '' || id == null) return;
    marcarVueltaDeFicha(dep.porSesion, datos.tipo === 'pelicula' ? 'pelicula' : 'serie', id);
  }

  // ---- The film page ----

  function pintarPelicula(datos: DatosPantalla, dibujo: Dibujo): void {
    dep.doc.body.classList.remove(RIEL_ABIERTO);
    const pagina = dep.piel.lienzo(ID_FICHA);
    const elemento = elementoDe(datos);
    // There from the start: while the detail loads, and after a failure, the focus has a place.
    const volver = cabecera.ponerVolver(pagina);

    function vivo(): boolean {
      return dibujo.vivo() && dep.doc.body.contains(pagina);
    }

    // The overlay belongs to this drawing: leaving the page closes it, answered or not.
    dibujo.cargando(true);
    dep.api.fichaPelicula(idDe(datos, elemento)).then(
      function (detalle) {
        dibujo.cargando(false);
        if (vivo()) construir(dibujo, pagina, datos, elemento, detalle);
      },
      function (e: unknown) {
        dibujo.cargando(false);
        if (!vivo()) return;
        // The dialog gives the focus back to "Volver" when it closes.
        const a = dep.mando.actual();
        if (!a || !pagina.contains(a)) dep.mando.enfocar(volver);
        dep.ui.error(mensajeDeFallo(e), function () {
          if (vivo()) dep.pantallas.repintar();
        });
      },
    );
  }

  function construir(dibujo: Dibujo, pagina: HTMLElement, datos: DatosPantalla, elemento: ElementoFicha, detalle: FichaPelicula): void {
    const botones = cabecera.cabeceraFicha(dibujo, pagina, elemento, detalle, 'pelicula');
    const clave = 'pelicula:' + elemento.id;
    // Read once: the button says where the film resumes when the page was drawn.
    const desde = herramientas.posicion(clave);
    const cartel = detalle.cartel || elemento.cartel || '';

    const reproducir = crear('button', 'boton principal foco', textoReproducir(desde, dep.ui.tiempo));
    reproducir.type = 'button';
    reproducir.addEventListener('click', function () {
      dep.reproductor.abrir({
        titulo: elemento.nombre,
        detalle: '',
        url: dep.api.urlPelicula(elemento.id, detalle.extension || elemento.extension),
        desde: desde,
        clave: clave,
        tipo: 'pelicula',
        id: elemento.id,
        cartel: cartel,
      });
    });
    botones.appendChild(reproducir);

    const video = herramientas.trailerDeFicha('pelicula', elemento, detalle);
    if (video) herramientas.agregarBotonTrailer(dibujo, pagina, video, elemento.nombre);
    filaSimilares(pagina, datos, elemento);
    botones.appendChild(herramientas.botonFavorito(clave, { tipo: 'pelicula', id: elemento.id, nombre: elemento.nombre, cartel: cartel }));
    dep.mando.enfocar(reproducir);
  }

  function pintarFicha(datos: DatosPantalla, dibujo: Dibujo): void {
    marcarParaInicio(datos, elementoDe(datos));
    if (datos.tipo === 'pelicula') pintarPelicula(datos, dibujo);
    else paginaSerie.pintarFichaSerie(datos, dibujo);
  }

  return { nombre: 'ficha', lienzo: ID_FICHA, pintar: pintarFicha };
}
