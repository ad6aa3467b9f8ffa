// The live channels the events are matched against, loaded once per visit with their category
// names, and loaded again past the panel cache when an event finds none: a channel the provider
// has just created for the event may be missing from the cached list.
import { comoTexto } from '../../frame/text';
import type { Api } from '../../panel/api';
import type { Canal, Categoria } from '../../panel/types';
import type { EventoDeportivo } from './events';
import { crearCoincidencias, type CanalEvento, type OpcionCanal } from './matching';

/** The category name of a channel whose category is not among the listed ones. */
const CATEGORIA_EVENTOS = 'Eventos';

type DependenciasCanales = {
  api: Pick<Api, 'categorias' | 'canales'>;
  /** The list or its names changed: the screen paints the hero event's options again. */
  alCambiar: () => void;
};

export interface CanalesEventos {
  /** Loads the live category names and every live channel; never fails. */
  cargarCanalesEventos(): Promise<void>;
  /** True once a load has answered, well or not. */
  listo(): boolean;
  buscarCoincidencias(evento: EventoDeportivo | null | undefined): OpcionCanal[];
  /**
   * An event has just been painted without options: the channels are asked for again, past the
   * cache. One reload at a time, and none once one has succeeded in this visit.
   */
  sinCoincidencias(): void;
}

export function crearCanalesEventos(dep: DependenciasCanales): CanalesEventos {
  const coincidencias = crearCoincidencias();
  let canales: CanalEvento[] = [];
  let nombres: { [id: string]: string } = Object.create(null);
  let listo = false;
  let recargando = false;
  let recargado = false;
  // Answers may come in any order: a channel list older than the one in place is not taken.
  let pedidas = 0;
  let aplicada = 0;

  function conCategoria(lista: Canal[]): CanalEvento[] {
    const salida: CanalEvento[] = [];
    for (let i = 0; i < lista.length; i++) {
      const c = lista[i];
      const id = comoTexto(c.categoria);
      // A copy: the panel's records are shared with the other screens through its cache.
      salida.push({
        id: c.id,
        numero: c.numero,
        nombre: c.nombre,
        logo: c.logo,
        categoria: c.categoria,
        epg: c.epg,
        categoriaNombre: Object.prototype.hasOwnProperty.call(nombres, id) ? nombres[id] : CATEGORIA_EVENTOS,
      });
    }
    return salida;
  }

  function ponerLista(lista: Canal[], numero: number): boolean {
    if (numero < aplicada) return false;
    aplicada = numero;
    canales = conCategoria(lista);
    coincidencias.vaciar();
    return true;
  }

  function cargarCanalesEventos(): Promise<void> {
    const numero = ++pedidas;
    return dep.api
      .categorias('directo')
      .then(function (categorias: Categoria[]) {
        // Keyed by the panel's ids, which may be any text ("__proto__" too): a map with no prototype.
        const mapa: { [id: string]: string } = Object.create(null);
        for (let i = 0; i < categorias.length; i++) mapa[comoTexto(categorias[i].id)] = comoTexto(categorias[i].nombre) || CATEGORIA_EVENTOS;
        nombres = mapa;
        coincidencias.vaciar();
        return dep.api.canales();
      })
      .then(
        function (lista) {
          ponerLista(lista, numero);
          listo = true;
          dep.alCambiar();
        },
        function () {
          listo = true;
          dep.alCambiar();
        },
      );
  }

  function sinCoincidencias(): void {
    if (recargando || recargado) return;
    recargando = true;
    const numero = ++pedidas;
    dep.api.canales(null, true).then(
      function (lista) {
        recargando = false;
        recargado = true;
        ponerLista(lista, numero);
        listo = true;
        dep.alCambiar();
      },
      function () {
        recargando = false;
      },
    );
  }

  return {
    cargarCanalesEventos: cargarCanalesEventos,
    listo: function () {
      return listo;
    },
    buscarCoincidencias: function (evento) {
      return coincidencias.buscarCoincidencias(evento, canales);
    },
    sinCoincidencias: sinCoincidencias,
  };
}
