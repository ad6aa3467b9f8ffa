// The results area: the summary line, then the films and the series, each a heading with its
// count over one strip of cards. Everything a panel sends is written as text, never as markup.
import { comoTexto } from '../../frame/text';
import { ATRIBUTO_FILA } from '../../frame/vocabulary';
import { ponerAccionFoco } from '../../nav/mando';
import type { ResultadoBusqueda } from '../../panel/search-results';
import type { Crear } from '../../ui/element';
import type { FondoImagen } from '../../ui/pictures';
import { limpio } from '../shared/skin-helpers';
import { letraCartel, tonoDe } from '../shared/title-texts';
import type { Grupos, TipoGrupo } from './groups';
import { GRUPO_PELICULAS, GRUPO_SERIES, textoGrupo, textoResumen } from './texts';

export const CLASE_TARJETA = 'i2-peli';

/** A painted result: its record, its kind and whether its detail was already asked for. */
export interface Pintado {
  r: ResultadoBusqueda;
  tipo: TipoGrupo;
  precargado: boolean;
}

interface AccionesTarjeta {
  alEnfocar(p: Pintado): void;
  alActivar(p: Pintado): void;
}

interface DependenciasResultados {
  crear: Crear;
  fondoImagen: FondoImagen;
}

function tarjeta(dep: DependenciasResultados, p: Pintado, acciones: AccionesTarjeta): HTMLElement {
  const crear = dep.crear;
  const id = comoTexto(p.r.id);
  const el = crear('div', CLASE_TARJETA + ' foco tono-' + tonoDe(id));
  el.setAttribute('data-id', id);
  el.setAttribute('data-tipo', p.tipo);
  const caja = crear('span', 'i2-peli-caja');
  // The letter shows while the picture loads and stays when there is none.
  caja.appendChild(crear('span', 'i2-peli-letra', letraCartel(p.r.nombre)));
  if (p.r.cartel) caja.appendChild(dep.fondoImagen(crear('span', 'i2-peli-img'), p.r.cartel));
  el.appendChild(caja);
  el.appendChild(crear('span', 'buscar-nombre', limpio(p.r.nombre)));
  ponerAccionFoco(el, function () {
    acciones.alEnfocar(p);
  });
  el.addEventListener('click', function () {
    acciones.alActivar(p);
  });
  return el;
}

/**
 * Paints the groups into `area` (emptied by the caller) and answers the cards of each shown
 * group, films first, for the moves between groups.
 */
export function pintarGrupos(dep: DependenciasResultados, area: HTMLElement, q: string, grupos: Grupos, acciones: AccionesTarjeta): HTMLElement[][] {
  const crear = dep.crear;
  area.appendChild(crear('p', 'buscar-resumen', textoResumen(q, grupos.peliculas.length + grupos.series.length)));
  const tiras: HTMLElement[][] = [];
  const partes: Array<[string, TipoGrupo, ResultadoBusqueda[]]> = [
    [GRUPO_PELICULAS, 'pelicula', grupos.peliculas],
    [GRUPO_SERIES, 'serie', grupos.series],
  ];
  for (let g = 0; g < partes.length; g++) {
    const lista = partes[g][2];
    if (!lista.length) continue;
    const seccion = crear('section', 'buscar-grupo buscar-grupo-' + partes[g][1]);
    const cabeza = crear('h2', 'buscar-grupo-titulo', textoGrupo(partes[g][0], lista.length));
    const tira = crear('div', 'buscar-tira');
    tira.setAttribute(ATRIBUTO_FILA, '');
    const tarjetas: HTMLElement[] = [];
    for (let i = 0; i < lista.length; i++) {
      const el = tarjeta(dep, { r: lista[i], tipo: partes[g][1], precargado: false }, acciones);
      tira.appendChild(el);
      tarjetas.push(el);
    }
    seccion.appendChild(cabeza);
    seccion.appendChild(tira);
    area.appendChild(seccion);
    tiras.push(tarjetas);
  }
  return tiras;
}
