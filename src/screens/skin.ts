// The skin's start: the page markers, the entries other modules and the rail call, and the
// painter of every screen. Screens that are not built yet draw an empty canvas with a way back,
// so the focus always has somewhere to be.
import type { Config } from '../frame/config';
import type { Globales } from '../frame/globals';
import type { Puente } from '../frame/bridge';
import type { Pantallas, Pintor } from '../nav/router';
import type { Piel } from './shared/skin-helpers';

export interface DependenciasSkin {
  doc: Document;
  config: Config;
  globales: Globales;
  puente: Puente;
  pantallas: Pantallas;
  piel: Piel;
  enfocado: () => Element | null;
  enfocarPrimero: (contenedor?: Element) => boolean;
  /** Painters built so far, by screen name; the rest get a placeholder canvas. */
  pintores: { [nombre: string]: Pintor };
}

/** Canvas id and title of every screen. */
export const LIENZOS: { [nombre: string]: [string, string] } = {
  inicio: ['kiv-inicio2', 'Inicio'],
  login: ['login', 'Entrar'],
  catalogo: ['kiv-vod', 'Catálogo'],
  ficha: ['ficha', 'Ficha'],
  buscar: ['kiv-buscar-piel', 'Buscar'],
  favoritos: ['kiv-favoritos', 'Favoritos'],
  continuar: ['kiv-cont', 'Continuar viendo'],
  deportes: ['kiv-deportes', 'Deportes'],
  ajustes: ['kiv-cuenta', 'Cuenta'],
  parental: ['kiv-cuenta', 'Control parental'],
};

export function iniciarSkin(dep: DependenciasSkin): void {
  const g = dep.globales;
  const doc = dep.doc;

  g.ponerGlobal('__zuAbrirTv', function () {
    g.ponerGlobal('__zuTvFoco', dep.enfocado());
    if (dep.puente.ofrece('openTv')) dep.puente.llamar('openTv');
    // Without the host's live TV (webOS, Tizen, a browser) the button still leads somewhere:
    // the channels in the catalogue browser.
    else dep.pantallas.ir('catalogo', { tipo: 'directo' });
  });

  if (dep.config.PIEL_NUEVA) {
    if (doc.body) doc.body.classList.add('piel-ambar');
    else doc.addEventListener('DOMContentLoaded', () => doc.body.classList.add('piel-ambar'));
  }

  for (const nombre in LIENZOS) {
    if (!Object.prototype.hasOwnProperty.call(LIENZOS, nombre)) continue;
    dep.pantallas.registrar(nombre, dep.pintores[nombre] || lienzoVacio(dep, nombre));
  }
  doc.documentElement.classList.add('piel-kiv');
}

function lienzoVacio(dep: DependenciasSkin, nombre: string): Pintor {
  return function () {
    const id = LIENZOS[nombre][0];
    const titulo = LIENZOS[nombre][1];
    const lienzo = dep.piel.lienzo(id);
    lienzo.classList.add('kiv-vacio');
    const cabecera = dep.piel.el('div', 'kiv-cabecera');
    lienzo.appendChild(cabecera);
    if (dep.pantallas.pila().length > 1) dep.piel.atras(cabecera, titulo);
    else cabecera.appendChild(dep.piel.el('h1', 'kiv-titulo', titulo));
    cabecera.appendChild(dep.piel.logo('kiv-logo-esquina'));
    lienzo.appendChild(dep.piel.el('p', 'kiv-nota', 'Esta sección estará disponible muy pronto.'));
    dep.enfocarPrimero(lienzo);
  };
}
