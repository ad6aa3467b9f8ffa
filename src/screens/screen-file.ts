// A screen whose code ships in its own file beside app.js, loaded the first time the screen is
// painted: what few users open costs the start nothing. Until the file has run, the router holds
// a stand-in that takes the screen's canvas at once (the screen left behind must not keep the
// keys), shows the loading overlay after its usual delay and paints the real screen into the same
// drawing when the file is there; a file that cannot be loaded gives a way back and a retry.
import type { Globales } from '../frame/globals';
import { cargaDeArchivo, type DocumentoScripts } from '../frame/script-file';
import type { Dibujo } from '../nav/drawing';
import type { Mando } from '../nav/mando';
import type { DatosPantalla, ModuloPantalla, Pantallas } from '../nav/router';
import type { ContextoPantallas } from './context';
import { TEXTO_VOLVER, type Piel } from './shared/skin-helpers';
import { TEXTO_REINTENTAR } from '../ui/notice';

export const TEXTO_SIN_ARCHIVO = 'No se pudo abrir esta sección.';
/** On the canvas the stand-in holds while the file loads: the screen is not drawn yet. */
export const CLASE_ESPERA_ARCHIVO = 'kiv-espera-archivo';

/** The page-global names the screen files publish their factories under. */
export type FabricaEnArchivo =
  | '__zuPantallaDeportes'
  | '__zuPantallaDirecto'
  | '__zuPantallaParental'
  | '__zuPantallaBuscar'
  | '__zuPantallaFavoritos'
  | '__zuPantallaContinuar'
  | '__zuPantallaCuenta';

interface DependenciasPantallaEnArchivo {
  doc: DocumentoScripts;
  globales: Pick<Globales, 'leerGlobal'>;
  piel: Pick<Piel, 'lienzo' | 'el' | 'atras'>;
  mando: Pick<Mando, 'enfocar'>;
  pantallas: Pick<Pantallas, 'pila' | 'repintar'>;
  /** What the screen is built with once its file has run. */
  contexto: ContextoPantallas;
}

export interface DatosArchivo {
  nombre: string;
  lienzo: string;
  /** The file, relative to the page. */
  archivo: string;
  fabrica: FabricaEnArchivo;
  /** Another route the screen stands in for, known before its file is loaded. */
  toma?: ModuloPantalla['toma'];
}

export interface PantallaEnArchivo<T extends { pantalla: ModuloPantalla }> {
  /** The stand-in the router registers. */
  pantalla: ModuloPantalla;
  /** The screen built from its file, once it has run; null before. */
  cargada(): T | null;
}

export function crearPantallaEnArchivo<T extends { pantalla: ModuloPantalla }>(
  dep: DependenciasPantallaEnArchivo,
  d: DatosArchivo,
): PantallaEnArchivo<T> {
  let cargada: T | null = null;
  // A failed load is tried again on the next paint.
  const cargar = cargaDeArchivo(dep.doc, d.archivo, function () {
    const fabrica = dep.globales.leerGlobal(d.fabrica);
    cargada = typeof fabrica === 'function' ? (fabrica(dep.contexto) as T) : null;
    return cargada;
  });

  function sinArchivo(): void {
    const lienzo = dep.piel.lienzo(d.lienzo);
    lienzo.classList.add('kiv-vacio');
    const cabecera = dep.piel.el('div', 'kiv-cabecera');
    lienzo.appendChild(cabecera);
    if (dep.pantallas.pila().length > 1) dep.piel.atras(cabecera, TEXTO_VOLVER);
    lienzo.appendChild(dep.piel.el('p', 'kiv-nota', TEXTO_SIN_ARCHIVO));
    const reintentar = dep.piel.el('button', 'kiv-atras kiv-reintentar foco', TEXTO_REINTENTAR);
    reintentar.setAttribute('type', 'button');
    reintentar.addEventListener('click', function () {
      dep.pantallas.repintar();
    });
    lienzo.appendChild(reintentar);
    dep.mando.enfocar(reintentar);
  }

  function pintar(datos: DatosPantalla, dibujo: Dibujo): void {
    if (cargada) {
      cargada.pantalla.pintar(datos, dibujo);
      return;
    }
    dep.piel.lienzo(d.lienzo).classList.add(CLASE_ESPERA_ARCHIVO);
    dibujo.cargando(true);
    cargar().then(function (modulo) {
      if (!dibujo.vivo()) return;
      dibujo.cargando(false);
      if (modulo) modulo.pantalla.pintar(datos, dibujo);
      else sinArchivo();
    });
  }

  return {
    pantalla: {
      nombre: d.nombre,
      lienzo: d.lienzo,
      pintar: pintar,
      teclas: function (tecla, evento) {
        const t = cargada ? cargada.pantalla.teclas : undefined;
        return !!t && t(tecla, evento);
      },
      atras: function () {
        const a = cargada ? cargada.pantalla.atras : undefined;
        return !!a && a();
      },
      antesDeOtra: function () {
        const a = cargada ? cargada.pantalla.antesDeOtra : undefined;
        if (a) a();
      },
      toma: d.toma,
    },
    cargada: function () {
      return cargada;
    },
  };
}
