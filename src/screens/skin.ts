// The skin's start: the adult-content filter over every category list, the page markers, the
// entries other modules and the rail call, and the painter of every screen. Screens that are not
// built yet draw an empty canvas with a way back, so the focus always has somewhere to be.
import type { Config } from '../frame/config';
import type { Puente } from '../frame/bridge';
import type { ModuloPantalla, Pantallas, Pintor } from '../nav/router';
import type { Mando } from '../nav/mando';
import { TEXTO_VOLVER, type Piel } from './shared/skin-helpers';
import type { Categoria } from '../panel/types';
import { envolverCategorias, type LeerAlmacen } from './shared/adult-content';
import { filasPantallas } from './screen-table';

interface DependenciasSkin {
  doc: Document;
  config: Pick<Config, 'PIEL_NUEVA'>;
  puente: Puente;
  pantallas: Pick<Pantallas, 'ir' | 'pila' | 'registrarPantalla'>;
  piel: Piel;
  mando: Pick<Mando, 'actual' | 'enfocarPrimero'>;
  /** The panel client, whose category lists the adult-content filter wraps. */
  api: { categorias(tipo: 'directo' | 'pelicula' | 'serie'): Promise<Categoria[]> };
  /** Where the adult-content switch is kept. */
  persistente: LeerAlmacen;
}

export interface Skin {
  /** Opens the host's live TV, remembering the focused element first. */
  abrirTv(): void;
  /** The element that had the focus when the TV was last opened, for the home to give it back. */
  focoAlAbrir(): Element | null;
}

const TEXTO_PRONTO = 'Esta sección estará disponible muy pronto.';

/** `pantallasHechas`: the screens built so far; the rest get a placeholder canvas. */
export function iniciarSkin(dep: DependenciasSkin, pantallasHechas: ModuloPantalla[]): Skin {
  const doc = dep.doc;
  /** The element focused when the TV was last opened. */
  let focoTv: Element | null = null;
  // Before any screen asks: every category list is filtered from here on.
  envolverCategorias(dep.api, dep.persistente);

  function abrirTv(): void {
    focoTv = dep.mando.actual();
    if (dep.puente.ofrece('openTv')) dep.puente.llamar('openTv');
    // Without the host's live TV (webOS, Tizen, a browser) the catalogue's live kind opens the
    // page's own live-TV screen, which stands in for it.
    else dep.pantallas.ir('catalogo', { tipo: 'directo' });
  }

  if (dep.config.PIEL_NUEVA) {
    if (doc.body) doc.body.classList.add('piel-ambar');
    else doc.addEventListener('DOMContentLoaded', () => doc.body.classList.add('piel-ambar'));
  }

  const hechas: { [nombre: string]: ModuloPantalla } = {};
  for (let i = 0; i < pantallasHechas.length; i++) hechas[pantallasHechas[i].nombre] = pantallasHechas[i];
  const filas = filasPantallas();
  for (let i = 0; i < filas.length; i++) {
    const fila = filas[i];
    dep.pantallas.registrarPantalla(hechas[fila.ruta] || { nombre: fila.ruta, lienzo: fila.lienzo, pintar: lienzoVacio(dep, fila.lienzo) });
  }
  doc.documentElement.classList.add('piel-kiv');
  return {
    abrirTv: abrirTv,
    focoAlAbrir: function () {
      return focoTv;
    },
  };
}

function lienzoVacio(dep: DependenciasSkin, id: string): Pintor {
  return function () {
    const lienzo = dep.piel.lienzo(id);
    lienzo.classList.add('kiv-vacio');
    const cabecera = dep.piel.el('div', 'kiv-cabecera');
    lienzo.appendChild(cabecera);
    if (dep.pantallas.pila().length > 1) dep.piel.atras(cabecera, TEXTO_VOLVER);
    cabecera.appendChild(dep.piel.logo('kiv-logo-esquina'));
    lienzo.appendChild(dep.piel.el('p', 'kiv-nota', TEXTO_PRONTO));
    dep.mando.enfocarPrimero(lienzo);
  };
}
