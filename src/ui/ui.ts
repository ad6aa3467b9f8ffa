// The screen toolkit `Ui`: the building blocks every screen repeats, created once with the page.
import { crearConstructor, vaciar, type Crear } from './element';
import { crearFondos, type ConstructorVigia, type FondoImagen } from './pictures';
import { tiempo } from './time-format';
import { crearCargando, type Cargando, type CargaNumerada } from './loading';
import { crearAvisos, type Avisos, type MandoUi } from './notice';
import { crearMemoriaMeta, metaKey, type MemoriaMeta } from './title-meta';
import type { Capas } from './overlays';
import type { Temporizador } from '../frame/timer';

export type { MandoUi } from './notice';

interface DependenciasUi {
  doc: Document;
  mando: MandoUi;
  /** The registry the notice opens through. */
  capas: Capas;
  temporizador: Temporizador;
  /** The platform's visibility watcher; without it pictures load at once. */
  Observador?: ConstructorVigia;
}

export interface Ui extends Avisos, MemoriaMeta {
  crear: Crear;
  fondoImagen: FondoImagen;
  vaciar: typeof vaciar;
  tiempo: typeof tiempo;
  cargando: Cargando;
  /** The same overlay with numbered shows, for the screens' drawings. */
  carga: Pick<CargaNumerada, 'mostrar' | 'ocultar'>;
  metaKey: typeof metaKey;
}

export function crearUi(dep: DependenciasUi): Ui {
  const crear = crearConstructor(dep.doc);
  const avisos = crearAvisos({ doc: dep.doc, mando: dep.mando, capas: dep.capas, crear: crear });
  const memoria = crearMemoriaMeta();
  const carga = crearCargando({ doc: dep.doc, temporizador: dep.temporizador });
  return {
    crear: crear,
    // The one picture watcher of the run is created here, with the module.
    fondoImagen: crearFondos(dep.Observador),
    vaciar: vaciar,
    tiempo: tiempo,
    cargando: carga.cargando,
    carga: { mostrar: carga.mostrar, ocultar: carga.ocultar },
    aviso: avisos.aviso,
    error: avisos.error,
    metaKey: metaKey,
    guardarMeta: memoria.guardarMeta,
    leerMeta: memoria.leerMeta,
  };
}
