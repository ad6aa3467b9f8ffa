// "Películas recomendadas": for a film opened from a category, a strip of the category's first
// ten other films at the end of the page. A card opens that film's page on top of this one, in
// the same category, so Back comes back here. A failed list adds nothing.
import type { Api } from '../../panel/api';
import type { Pelicula } from '../../panel/types';
import type { DatosPantalla, Pantallas } from '../../nav/router';
import type { Crear } from '../../ui/element';
import type { FondoImagen } from '../../ui/pictures';
import { letraCartel, tonoDe } from '../shared/title-texts';
import { similaresDe } from './texts';
import type { ElementoFicha } from './tools';
import { ATRIBUTO_FILA } from '../../frame/vocabulary';

const TITULO_SIMILARES = 'Películas recomendadas';

interface DependenciasSimilares {
  doc: Document;
  crear: Crear;
  fondoImagen: FondoImagen;
  api: Pick<Api, 'peliculas'>;
  pantallas: Pick<Pantallas, 'ir'>;
}

type FilaSimilares = (contenedor: HTMLElement, datos: DatosPantalla, elemento: ElementoFicha) => void;

export function crearFilaSimilares(dep: DependenciasSimilares): FilaSimilares {
  const crear = dep.crear;

  function tarjeta(p: Pelicula, datos: DatosPantalla): HTMLElement {
    const el = crear('button', 'ficha-similar foco tono-' + tonoDe(p.id));
    el.type = 'button';
    el.setAttribute('data-id', String(p.id));
    const cartel = crear('div', 'ficha-similar-cartel');
    // The letter lies under the picture: it stays when the picture is missing or broken.
    cartel.appendChild(crear('div', 'ficha-similar-letra', letraCartel(p.nombre)));
    if (p.cartel) cartel.appendChild(dep.fondoImagen(crear('div', 'ficha-similar-img'), p.cartel));
    el.appendChild(cartel);
    el.appendChild(crear('div', 'ficha-similar-nombre', p.nombre));
    el.addEventListener('click', function () {
      dep.pantallas.ir('ficha', {
        tipo: 'pelicula',
        id: p.id,
        categoria: datos.categoria,
        categoriaNombre: datos.categoriaNombre,
        elemento: { id: p.id, nombre: p.nombre, cartel: p.cartel, extension: p.extension },
      });
    });
    return el;
  }

  return function filaSimilares(contenedor, datos, elemento) {
    const categoria = datos.categoria;
    if (categoria === undefined || categoria === null || categoria === '') return;
    dep.api.peliculas(String(categoria)).then(
      function (lista) {
        // A page left meanwhile gets nothing.
        if (!dep.doc.body.contains(contenedor)) return;
        const otras = similaresDe(lista, elemento.id);
        if (!otras.length) return;
        const seccion = crear('section', 'ficha-similares');
        seccion.appendChild(crear('h2', 'ficha-similares-titulo', TITULO_SIMILARES));
        const tira = crear('div', 'ficha-similares-tira');
        tira.setAttribute(ATRIBUTO_FILA, '');
        for (let i = 0; i < otras.length; i++) tira.appendChild(tarjeta(otras[i], datos));
        seccion.appendChild(tira);
        contenedor.appendChild(seccion);
      },
      function () {},
    );
  };
}
