// Which favourites the screen lists and in what order, without a page: films and series only (a
// live channel or an unknown kind is never listed), newest first, entries of the same moment in
// the store's order. A favourite kept by an earlier version has no date and so comes last.
import type { Almacen, DatosFavorito } from '../../frame/store-types';

type TipoFavorito = 'serie' | 'pelicula';

/** A favourite as the screen shows it. */
export interface Guardado {
  id: string | number;
  nombre: string;
  cartel: string;
  tipo: TipoFavorito;
  /** When it was marked, in milliseconds; 0 when unknown. */
  fecha: number;
}

function tipoListado(tipo: unknown): TipoFavorito | null {
  return tipo === 'serie' || tipo === 'pelicula' ? tipo : null;
}

/** An id that opens nothing: empty, or the `true` an earlier version left where the id belongs. */
function idVacio(id: unknown): boolean {
  const texto = id == null ? '' : String(id);
  return texto === '' || texto === 'true';
}

/** The favourites in the store's key order; those of an earlier version rebuilt from their key. */
function registros(almacen: Pick<Almacen, 'favoritos' | 'datosFavorito'>): DatosFavorito[] {
  const mapa = almacen.favoritos();
  const salida: DatosFavorito[] = [];
  for (const llave in mapa) {
    if (!Object.prototype.hasOwnProperty.call(mapa, llave)) continue;
    const valor = mapa[llave];
    // One read of the store for all of them; only a key-only entry needs rebuilding.
    salida.push(valor === true ? almacen.datosFavorito(llave) : valor);
  }
  return salida;
}

/** What the screen lists, newest first. */
export function listarFavoritos(almacen: Pick<Almacen, 'favoritos' | 'datosFavorito'>): Guardado[] {
  return ordenar(registros(almacen));
}

function ordenar(registros: DatosFavorito[]): Guardado[] {
  const listados: Array<{ f: Guardado; orden: number }> = [];
  for (let i = 0; i < registros.length; i++) {
    const r = registros[i];
    const tipo = r ? tipoListado(r.tipo) : null;
    if (!tipo || idVacio(r.id)) continue;
    const fecha = typeof r.fecha === 'number' && isFinite(r.fecha) ? r.fecha : 0;
    listados.push({
      f: { id: r.id, nombre: typeof r.nombre === 'string' ? r.nombre : '', cartel: typeof r.cartel === 'string' ? r.cartel : '', tipo: tipo, fecha: fecha },
      orden: i,
    });
  }
  // The older engines' sort is not stable: the store's order breaks the ties itself.
  listados.sort(function (a, b) {
    return b.f.fecha - a.f.fecha || a.orden - b.orden;
  });
  const salida: Guardado[] = [];
  for (let i = 0; i < listados.length; i++) salida.push(listados[i].f);
  return salida;
}

/** The series and the films apart, each in the listed order. */
export function separar(lista: Guardado[]): { series: Guardado[]; peliculas: Guardado[] } {
  const series: Guardado[] = [];
  const peliculas: Guardado[] = [];
  for (let i = 0; i < lista.length; i++) (lista[i].tipo === 'serie' ? series : peliculas).push(lista[i]);
  return { series: series, peliculas: peliculas };
}
