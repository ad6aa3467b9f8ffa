// The continue-watching screen, route 'continuar': the films and the episodes started and not
// finished, films first, each section one row of cards, for resuming where they were left. It
// adds and removes nothing: the player keeps the list, and this screen shows from it what was
// watched for more than a few seconds and not to the end.
import type { ModuloPantalla } from '../../nav/router';
import type { Dibujo } from '../../nav/drawing';
import { ID_RIEL, RIEL_ABIERTO } from '../../frame/vocabulary';
import type { ContextoPantallas } from '../context';
import { cargadorDelNavegador } from '../shared/image-loader';
import { crearFondosSeccion } from './backdrops';
import { pintarSeccion } from './sections';
import { deSeccion, direccionDe, entradasMostradas, seccionDe, type EntradaMostrada, type Seccion } from './rules';
import { fuenteVistos } from './watched';
import * as T from './texts';

const ID_LIENZO = 'kiv-cont';

type DependenciasContinuar = Pick<ContextoPantallas, 'doc' | 'almacen' | 'api' | 'puente' | 'ui' | 'mando' | 'pantallas' | 'piel' | 'reproductor'>;

const SECCIONES: Array<[Seccion, string]> = [
  ['pelicula', T.SECCION_PELICULAS],
  ['serie', T.SECCION_SERIES],
];

export function crearContinuar(dep: DependenciasContinuar): ModuloPantalla {
  const crear = dep.ui.crear;
  const cargar = cargadorDelNavegador(dep.doc);
  /** Numbers the lookups of the whole run: a late answer for an earlier visit finds no callback. */
  let peticiones = 0;

  function sufijo(): string {
    peticiones++;
    return '_' + peticiones;
  }

  function abrir(e: EntradaMostrada, dibujo: Dibujo): void {
    if (!dibujo.vivo()) return;
    const it = e.item;
    const url = direccionDe(it, dep.api);
    if (url) {
      dep.reproductor.abrir({
        titulo: it.nombre,
        detalle: it.detalle || '',
        url: url,
        desde: e.segundos,
        clave: it.clave,
        tipo: it.tipo,
        id: it.id,
        cartel: it.cartel,
      });
      return;
    }
    dep.pantallas.ir('ficha', {
      tipo: seccionDe(it),
      id: it.id,
      elemento: { id: it.id, nombre: it.nombre, cartel: it.cartel, sinopsis: '' },
    });
  }

  function continuarViendo(_datos: unknown, dibujo: Dibujo): void {
    dep.doc.body.classList.remove(RIEL_ABIERTO);
    const lienzo = dep.piel.lienzo(ID_LIENZO);
    const cabecera = crear('div', 'kiv-cabecera');
    cabecera.appendChild(crear('h1', 'kiv-titulo', T.TITULO));
    cabecera.appendChild(dep.piel.logo('kiv-logo-esquina'));
    lienzo.appendChild(cabecera);

    const entradas = entradasMostradas(dep.almacen.continuar(), fuenteVistos(dep.puente, dep.almacen));
    if (!entradas.length) {
      lienzo.appendChild(crear('p', 'kiv-nota', T.VACIO));
      // Nothing here takes the focus: it waits on the rail's own entry for this screen, never nowhere.
      const riel = dep.doc.getElementById(ID_RIEL);
      dep.mando.enfocar(riel ? riel.querySelector('[data-destino="continuar"]') : null);
      return;
    }

    const area = crear('div', 'cont-secciones');
    lienzo.appendChild(area);
    const fondos = { puente: dep.puente, dibujo: dibujo, guardarMeta: dep.ui.guardarMeta, tiempo: dep.ui.tiempo, cargar: cargar, sufijo: sufijo };
    for (let s = 0; s < SECCIONES.length; s++) {
      const lista = deSeccion(entradas, SECCIONES[s][0]);
      if (!lista.length) continue;
      pintarSeccion(
        {
          crear: crear,
          tarjeta: { crear: crear, fondoImagen: dep.ui.fondoImagen, tiempo: dep.ui.tiempo },
          pedirFondo: crearFondosSeccion(fondos, SECCIONES[s][0]),
          abrir: function (e) {
            abrir(e, dibujo);
          },
        },
        area,
        SECCIONES[s][0],
        SECCIONES[s][1],
        lista,
      );
    }
    dep.mando.enfocarPrimero(area);
  }

  return { nombre: 'continuar', lienzo: ID_LIENZO, pintar: continuarViendo };
}
