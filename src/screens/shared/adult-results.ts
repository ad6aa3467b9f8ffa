// The adult-content switch over search results: while it is off, a result is kept only when its
// category is one the category filter lets through, named by id or by name, or when it names no
// category at all. A category that cannot be told apart (its kind's list failed to load, or it is
// in no list) is left out: on a family set an unknown category is not taken for a harmless one.
import { categoriaDeResultado, claseDeResultado, type FiltroAdulto } from '../../panel/search-results';
import type { Categoria } from '../../panel/types';
import { adultoVisible, esCategoriaAdulta, type LeerAlmacen } from './adult-content';

type TipoCategoria = 'directo' | 'pelicula' | 'serie';

/** The panel's category list of each search kind; other kinds have none. */
const LISTA_DEL_TIPO: { [tipo: string]: TipoCategoria } = { movie: 'pelicula', series: 'serie', live: 'directo' };

function listaDelTipo(item: unknown): TipoCategoria | null {
  const tipo = claseDeResultado(item);
  return Object.prototype.hasOwnProperty.call(LISTA_DEL_TIPO, tipo) ? LISTA_DEL_TIPO[tipo] : null;
}

type Permitidas = { [idONombre: string]: true };

function permitidas(lista: Categoria[]): Permitidas {
  const salida: Permitidas = Object.create(null);
  for (let i = 0; i < lista.length; i++) {
    const c = lista[i];
    if (!c || esCategoriaAdulta(c)) continue;
    if (c.id) salida[c.id] = true;
    if (c.nombre) salida[c.nombre] = true;
  }
  return salida;
}

export function crearFiltroAdulto(
  api: { categorias(tipo: TipoCategoria): Promise<Categoria[]> },
  almacen: LeerAlmacen,
): FiltroAdulto {
  function listas(tipos: TipoCategoria[]): Promise<{ [tipo: string]: Permitidas | null }> {
    const pedidas: Array<Promise<Permitidas | null>> = [];
    for (let i = 0; i < tipos.length; i++) {
      pedidas.push(
        api.categorias(tipos[i]).then(
          function (lista) {
            return lista instanceof Array ? permitidas(lista) : null;
          },
          function () {
            return null;
          },
        ),
      );
    }
    return Promise.all(pedidas).then(function (mapas) {
      const porTipo: { [tipo: string]: Permitidas | null } = Object.create(null);
      for (let i = 0; i < tipos.length; i++) porTipo[tipos[i]] = mapas[i];
      return porTipo;
    });
  }

  return function (items) {
    if (adultoVisible(almacen)) return Promise.resolve(items);
    // Only the kinds these items name are looked up.
    const tipos: TipoCategoria[] = [];
    for (let i = 0; i < items.length; i++) {
      const lista = listaDelTipo(items[i]);
      if (lista && tipos.indexOf(lista) < 0 && categoriaDeResultado(items[i])) tipos.push(lista);
    }
    return listas(tipos).then(function (porTipo) {
      const salida: unknown[] = [];
      for (let i = 0; i < items.length; i++) {
        const categoria = categoriaDeResultado(items[i]);
        if (categoria) {
          const tipo = listaDelTipo(items[i]);
          const lista = tipo ? porTipo[tipo] : null;
          if (!lista || lista[categoria] !== true) continue;
        }
        salida.push(items[i]);
      }
      return salida;
    });
  };
}
