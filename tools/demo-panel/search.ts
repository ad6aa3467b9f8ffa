// The panel host's title search script (buscar.php): a case- and accent-insensitive substring
// match on the names of films, series and live channels. Adult titles only when asked for.

import { cartelPelicula, cartelSerie, logoCanal } from './answers.ts';
import type { Catalogo } from './catalogue.ts';

const LIMITE_RESULTADOS = 60;

export interface ItemBusqueda { id: number; name: string; icon: string; type: 'movie' | 'series' | 'live'; category_id: string }

interface Indexado { nombre: string; adulto: boolean; item: () => ItemBusqueda }

function normalizar(texto: string): string {
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

const indices = new WeakMap<Catalogo, Indexado[][]>();

/** One list per kind, names normalised once per catalogue. */
function indice(cat: Catalogo): Indexado[][] {
  let listas = indices.get(cat);
  if (!listas) {
    listas = [
      cat.peliculas.map((p) => ({
        nombre: normalizar(p.nombre), adulto: p.adulta,
        item: () => ({ id: p.id, name: p.nombre, icon: cartelPelicula(p) ?? '', type: 'movie' as const, category_id: p.categorias[0] }),
      })),
      cat.series.map((s) => ({
        nombre: normalizar(s.nombre), adulto: s.adulta,
        item: () => ({ id: s.id, name: s.nombre, icon: cartelSerie(s), type: 'series' as const, category_id: s.categoria }),
      })),
      cat.canales.map((c) => ({
        nombre: normalizar(c.nombre), adulto: c.adulto,
        item: () => ({ id: c.id, name: c.nombre, icon: logoCanal(c), type: 'live' as const, category_id: c.categoria }),
      })),
    ];
    indices.set(cat, listas);
  }
  return listas;
}

/** Matches of every kind, taken in turns (a film, a series, a channel, …) so no kind crowds out the others. */
export function buscar(cat: Catalogo, consulta: string, conAdulto: boolean): ItemBusqueda[] {
  const q = normalizar(consulta.trim());
  if (!q) return [];
  const porTipo = indice(cat).map((lista) => {
    const hallados: Indexado[] = [];
    for (const e of lista) {
      if (hallados.length >= LIMITE_RESULTADOS) break;
      if ((conAdulto || !e.adulto) && e.nombre.includes(q)) hallados.push(e);
    }
    return hallados;
  });
  const items: ItemBusqueda[] = [];
  for (let i = 0; items.length < LIMITE_RESULTADOS && porTipo.some((l) => i < l.length); i++) {
    for (const lista of porTipo) {
      if (i < lista.length && items.length < LIMITE_RESULTADOS) items.push(lista[i].item());
    }
  }
  return items;
}
