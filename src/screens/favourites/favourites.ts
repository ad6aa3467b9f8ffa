// The favourites screen, route 'favoritos': the films and series marked on their detail pages,
// series first, each row newest first, read from the store once per paint; OK on a card opens its
// detail page. Marking and unmarking happen on the detail page only, so a title removed there is
// gone when the way back paints this screen again.
import type { Dibujo } from '../../nav/drawing';
import type { ModuloPantalla } from '../../nav/router';
import type { ContextoPantallas } from '../context';
import { botonVolver } from '../shared/back-button';
import { pintarFila } from './cards';
import { listarFavoritos, separar, type Guardado } from './list';
import { reglaVuelta } from './return-rule';
import * as T from './texts';

const ID_LIENZO = 'kiv-favoritos';

type DependenciasFavoritos = Pick<ContextoPantallas, 'doc' | 'almacen' | 'ui' | 'mando' | 'pantallas' | 'piel'>;

/** The card opened last, as "tipo:id", while a detail page opened from here may come back. */
function claveDe(tipo: string, id: string | number): string {
  return tipo + ':' + id;
}

export function crearFavoritos(dep: DependenciasFavoritos): ModuloPantalla {
  const crear = dep.ui.crear;
  let abierta: string | null = null;

  dep.pantallas.alMoverse(
    reglaVuelta(function () {
      abierta = null;
    }),
  );

  function cabecera(lienzo: HTMLElement, total: number): HTMLElement {
    const caja = crear('div', 'kiv-cabecera');
    const izquierda = crear('div', 'fav-cabeza');
    const atras = botonVolver(crear, dep.doc, T.TEXTO_VOLVER, function () {
      dep.pantallas.volver();
    });
    izquierda.appendChild(atras);
    izquierda.appendChild(crear('h1', 'kiv-titulo', T.TITULO));
    izquierda.appendChild(crear('p', 'fav-cuenta', T.textoCuenta(total)));
    caja.appendChild(izquierda);
    caja.appendChild(dep.piel.logo('kiv-logo-esquina'));
    lienzo.appendChild(caja);
    return atras;
  }

  function pintar(_datos: unknown, dibujo: Dibujo): void {
    const lienzo = dep.piel.lienzo(ID_LIENZO);
    const lista = listarFavoritos(dep.almacen);
    const atras = cabecera(lienzo, lista.length);

    if (!lista.length) {
      const vacio = crear('div', 'fav-vacio');
      vacio.appendChild(crear('h2', 'fav-vacio-titulo', T.VACIO_TITULO));
      vacio.appendChild(crear('p', 'fav-vacio-texto', T.VACIO_TEXTO));
      lienzo.appendChild(vacio);
      abierta = null;
      dep.mando.enfocar(atras);
      return;
    }

    function abrir(f: Guardado): void {
      if (!dibujo.vivo()) return;
      abierta = claveDe(f.tipo, f.id);
      dep.pantallas.ir('ficha', {
        tipo: f.tipo,
        id: f.id,
        elemento: { id: f.id, nombre: f.nombre, cartel: f.cartel, extension: 'mp4' },
      });
    }

    const area = crear('div', 'fav-filas');
    lienzo.appendChild(area);
    const grupos = separar(lista);
    const piezas = { crear: crear, fondoImagen: dep.ui.fondoImagen };
    const tarjetas: HTMLElement[] = [];
    if (grupos.series.length) tarjetas.push.apply(tarjetas, pintarFila(piezas, area, T.FILA_SERIES, grupos.series, abrir));
    if (grupos.peliculas.length) tarjetas.push.apply(tarjetas, pintarFila(piezas, area, T.FILA_PELICULAS, grupos.peliculas, abrir));

    // Back from a detail page opened here: the same card, when it is still a favourite.
    let destino = tarjetas[0];
    for (let i = 0; i < tarjetas.length && abierta !== null; i++) {
      if (claveDe(tarjetas[i].getAttribute('data-tipo') || '', tarjetas[i].getAttribute('data-id') || '') === abierta) {
        destino = tarjetas[i];
        break;
      }
    }
    abierta = null;
    // At once, so the first frame shows it (before the posters' loads take the page): the
    // router's restorations of this screen's focus then come back to this same card.
    dep.mando.enfocar(destino);
  }

  return { nombre: 'favoritos', lienzo: ID_LIENZO, pintar: pintar };
}
