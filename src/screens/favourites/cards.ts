// The rows of the favourites screen: a heading over a strip of cards, each card the poster (a
// letter tile while it loads or when there is none) and the stored name, written as text.
import { ATRIBUTO_FILA } from '../../frame/vocabulary';
import type { Crear } from '../../ui/element';
import type { FondoImagen } from '../../ui/pictures';
import { letraCartel, tonoDe } from '../shared/title-texts';
import type { Guardado } from './list';

const CLASE_TARJETA = 'i2-peli';
const CLASE_TIRA = 'i2-tira';

interface DependenciasTarjetas {
  crear: Crear;
  fondoImagen: FondoImagen;
}

function tarjeta(dep: DependenciasTarjetas, f: Guardado, abrir: (f: Guardado) => void): HTMLElement {
  const crear = dep.crear;
  const id = String(f.id);
  const el = crear('div', CLASE_TARJETA + ' foco tono-' + tonoDe(id));
  el.setAttribute('data-id', id);
  el.setAttribute('data-tipo', f.tipo);
  const caja = crear('span', 'i2-peli-caja');
  caja.appendChild(crear('span', 'i2-peli-letra', letraCartel(f.nombre)));
  if (f.cartel) caja.appendChild(dep.fondoImagen(crear('span', 'i2-peli-img'), f.cartel));
  el.appendChild(caja);
  el.appendChild(crear('span', 'fav-nombre', f.nombre));
  el.addEventListener('click', function () {
    abrir(f);
  });
  return el;
}

/** Adds a row to `area` and answers its cards. */
export function pintarFila(dep: DependenciasTarjetas, area: HTMLElement, titulo: string, lista: Guardado[], abrir: (f: Guardado) => void): HTMLElement[] {
  const seccion = dep.crear('section', 'fav-fila');
  seccion.appendChild(dep.crear('h2', 'fav-fila-titulo', titulo));
  const tira = dep.crear('div', CLASE_TIRA);
  tira.setAttribute(ATRIBUTO_FILA, '');
  const tarjetas: HTMLElement[] = [];
  for (let i = 0; i < lista.length; i++) {
    const el = tarjeta(dep, lista[i], abrir);
    tira.appendChild(el);
    tarjetas.push(el);
  }
  seccion.appendChild(tira);
  area.appendChild(seccion);
  return tarjetas;
}
