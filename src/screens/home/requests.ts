// What the home asks the panel for its rows: the newest films of the first film folders, the
// first series folder, and the live folder of the channels row. Each answer acts only while its
// build is current; a failure leaves the row as it is, under its heading.
import type { Config } from '../../frame/config';
import type { Api } from '../../panel/api';
import type { Canal, Categoria, Pelicula, Serie } from '../../panel/types';
import type { Crear } from '../../ui/element';
import type { FondoImagen } from '../../ui/pictures';
import type { Dibujo } from '../../nav/drawing';
import { elegirCarpetaInicio } from './channels';
import { MAXIMO_POSTERS, pintarCanales, type Fila } from './rows';
import { filaDeLasMasNuevas } from './lists';

/** Film folders merged into the films row. */
const CARPETAS_PELICULAS = 4;

type ApiFilas = Pick<Api, 'categorias' | 'peliculasRecientes' | 'series' | 'canales'>;

export function pedirPeliculas(api: ApiFilas, dibujo: Pick<Dibujo, 'vivo'>, alLlegar: (lista: Pelicula[]) => void): void {
  api
    .categorias('pelicula')
    .then(function (categorias: Categoria[]) {
      if (!dibujo.vivo() || !categorias.length) return;
      const pedidas = categorias.slice(0, CARPETAS_PELICULAS).map(function (c) {
        // Each folder's own newest are all the row can take from it (see filaDeLasMasNuevas).
        return api.peliculasRecientes(c.id, MAXIMO_POSTERS).then(
          function (l) {
            return l || [];
          },
          function () {
            return [] as Pelicula[];
          },
        );
      });
      return Promise.all(pedidas).then(function (listas) {
        if (!dibujo.vivo()) return;
        const lista = filaDeLasMasNuevas(listas, MAXIMO_POSTERS);
        if (lista.length) alLlegar(lista);
      });
    })
    .then(null, function () {
      // No folders or no answer: the row keeps what it holds, under its heading.
    });
}

export function pedirSeries(api: ApiFilas, dibujo: Pick<Dibujo, 'vivo'>, alLlegar: (lista: Serie[]) => void): void {
  api
    .categorias('serie')
    .then(function (categorias: Categoria[]) {
      if (!dibujo.vivo() || !categorias.length) return;
      return api.series(categorias[0].id).then(function (lista) {
        if (dibujo.vivo() && lista && lista.length) alLlegar(lista);
      });
    })
    .then(null, function () {
      // An empty strip under "Series" is the whole failure.
    });
}

interface DependenciasCanales {
  doc: Document;
  api: ApiFilas;
  config: Pick<Config, 'CANAL_INICIO'>;
  crear: Crear;
  fondoImagen: FondoImagen;
  dibujo: Pick<Dibujo, 'vivo' | 'despues' | 'cancelar'>;
  alActivar: (carpeta: Categoria, canal: Canal) => void;
}

export function pedirCanales(dep: DependenciasCanales, fila: Fila): void {
  dep.api
    .categorias('directo')
    .then(function (categorias: Categoria[]) {
      if (!dep.dibujo.vivo() || !categorias.length) return;
      return elegirCarpetaInicio(dep.api, categorias, dep.config.CANAL_INICIO).then(function (elegida) {
        if (!dep.dibujo.vivo() || !elegida || !elegida.canales.length) return;
        fila.titulo.textContent = 'Canales en directo · ' + elegida.categoria.nombre;
        const carpeta = elegida.categoria;
        pintarCanales({ doc: dep.doc, crear: dep.crear, fondoImagen: dep.fondoImagen, dibujo: dep.dibujo }, fila, elegida.canales, function (canal: Canal) {
          dep.alActivar(carpeta, canal);
        });
      });
    })
    .then(null, function () {
      // The row is never shown; its only purpose is to warm the cache.
    });
}
