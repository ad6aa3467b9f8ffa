// The catalogue browser, route 'catalogo': films or series one category at a time, with the
// focused title's backdrop, name, genres, data and synopsis over the whole screen and one strip of
// posters along the bottom (one drawing of it: category-browser.ts). Up and Down switch category,
// the screen's own keys, through the move of the live drawing; OK opens the title's detail page.
// Entering without a category turns the route into its first category behind the folder fade, so
// Back leaves the browser in one press.
import type { MemoriaFondos } from '../shared/backdrop-memory';
import type { Puente } from '../../frame/bridge';
import type { Api } from '../../panel/api';
import { mensajeDeFallo } from '../../panel/request';
import type { DatosPantalla, ModuloPantalla, Pantallas } from '../../nav/router';
import type { Dibujo } from '../../nav/drawing';
import type { Mando } from '../../nav/mando';
import type { Ui } from '../../ui/ui';
import type { NombreTecla } from '../../frame/keys';
import { ID_RIEL } from '../../frame/vocabulary';
import type { Piel } from '../shared/skin-helpers';
import { cargadorDelNavegador, type CargarImagen } from '../shared/image-loader';
import { CLASE_POSTER } from './posters';
import { crearMemoriaCatalogo } from './memory';
import { CLASE_NOMBRE_CATEGORIA } from './category-line';
import type { Tipo } from './title-panel';
import { dibujarNavegador, ID_CATALOGO } from './category-browser';

const SIN_CATEGORIAS_ENTRADA = 'Sin categorias';

/** Past the rail's own reset after a click (60 ms), so a rescued focus is not taken away again. */
const RESCATE_FOCO = 100;

export interface DependenciasCatalogo {
  doc: Document;
  api: Pick<Api, 'categorias' | 'peliculas' | 'series' | 'fichaPelicula' | 'fichaSerie'>;
  ui: Pick<Ui, 'crear' | 'error' | 'fondoImagen' | 'guardarMeta'>;
  mando: Pick<Mando, 'enfocar' | 'actual' | 'enfocarPrimero'>;
  pantallas: Pick<Pantallas, 'ir' | 'reemplazar' | 'fijarDatos' | 'repintar' | 'raiz'>;
  piel: Pick<Piel, 'lienzo' | 'logo' | 'fundidoCarpeta'>;
  puente: Puente;
  fondos: MemoriaFondos;
  /** The per-launch storage, or null where the page has none. */
  porSesion: () => Storage | null;
  /** Off-screen picture loading; the browser's by default. */
  cargarImagen?: CargarImagen;
}

export function crearCatalogo(dep: DependenciasCatalogo): ModuloPantalla {
  const navegador = {
    doc: dep.doc,
    api: dep.api,
    ui: dep.ui,
    mando: dep.mando,
    pantallas: dep.pantallas,
    piel: dep.piel,
    puente: dep.puente,
    fondos: dep.fondos,
    memoria: crearMemoriaCatalogo(dep.porSesion),
    cargar: dep.cargarImagen || cargadorDelNavegador(dep.doc),
  };
  /** The category move of the drawing shown, null while no browser drawing lives. */
  let moverCategoria: ((paso: number) => void) | null = null;

  /** Gives the focus a place when this route draws nothing and nothing holds it. */
  function asegurarFoco(): void {
    if (dep.mando.actual()) return;
    if (!dep.mando.enfocarPrimero(dep.pantallas.raiz())) dep.mando.enfocarPrimero(dep.doc.getElementById(ID_RIEL));
  }

  function catalogo(datos: DatosPantalla, dibujo: Dibujo): void {
    const tipo = datos.tipo;
    if (tipo === 'directo') {
      // Live television belongs to the host's own screen; nothing is drawn here.
      if (dep.puente.ofrece('openTv')) dep.puente.llamar('openTv');
      else dibujo.despues(asegurarFoco, RESCATE_FOCO);
      return;
    }
    if (datos.categoria !== undefined && datos.categoria !== null) {
      const mover = dibujarNavegador(navegador, datos, dibujo);
      moverCategoria = mover;
      dibujo.alParar(function () {
        if (moverCategoria === mover) moverCategoria = null;
      });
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

  /** Up and Down on a poster or on the category line switch category; nothing else hears them. */
  function teclas(tecla: NombreTecla | null): boolean {
    if (tecla !== 'ARRIBA' && tecla !== 'ABAJO') return false;
    const lienzo = dep.doc.getElementById(ID_CATALOGO);
    const enfocado = dep.mando.actual();
    if (!lienzo || !enfocado || !lienzo.contains(enfocado) || !moverCategoria) return false;
    if (!enfocado.classList.contains(CLASE_POSTER) && !enfocado.classList.contains(CLASE_NOMBRE_CATEGORIA)) return false;
    moverCategoria(tecla === 'ARRIBA' ? -1 : 1);
    return true;
  }

  return { nombre: 'catalogo', lienzo: ID_CATALOGO, pintar: catalogo, teclas: teclas };
}
