// Thousands of mangled search answers from the three sources (the host's device index, the
// panel's search script, the host's panel search) through the real search and what the screen
// does with its result: the merge, the adult-content filter, the records and the cards. None may
// throw; every record holds its fields with their types; with the switch off no result of an
// adult category is left. The mangling is seeded, so a failure replays.
// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { crearPuente } from '../../../../src/frame/bridge.ts';
import * as registros from '../../../../src/panel/records.ts';
import { crearBusqueda } from '../../../../src/panel/search.ts';
import { categoriaDeResultado, claseDeResultado, type ResultadoBusqueda } from '../../../../src/panel/search-results.ts';
import { crearConstructor } from '../../../../src/ui/element.ts';
import { esCategoriaAdulta } from '../../../../src/screens/shared/adult-content.ts';
import { crearFiltroAdulto } from '../../../../src/screens/shared/adult-results.ts';
import { agrupar } from '../../../../src/screens/search/groups.ts';
import { CLASE_TARJETA, pintarGrupos } from '../../../../src/screens/search/results.ts';
import * as respuestas from '../../../../tools/demo-panel/answers.ts';
import { Azar } from '../../../../tools/demo-panel/prng.ts';
import { crearCatalogo } from '../../../../tools/demo-panel/catalogue.ts';
import { buscar } from '../../../../tools/demo-panel/search.ts';
import { IDS_DE_PROTOTIPO, RAROS, catalogo, mutar, type Json } from '../../helpers/mangled-answers.ts';

const CASOS = 600;
type Tipo = 'pelicula' | 'serie' | 'directo';
const CATEGORIAS: Record<Tipo, ReturnType<typeof registros.aCategorias>> = {
  pelicula: registros.aCategorias(JSON.parse(respuestas.categorias(catalogo, 'pelicula'))),
  serie: registros.aCategorias(JSON.parse(respuestas.categorias(catalogo, 'serie'))),
  directo: registros.aCategorias(JSON.parse(respuestas.categorias(catalogo, 'directo'))),
};
/** Every id and name of an adult category: none may stay in a result while the switch is off. */
const ADULTAS = new Set(Object.values(CATEGORIAS).flat().filter(esCategoriaAdulta).flatMap((c) => [c.id, c.nombre]));

// Adult titles included, so the filter has something to take out; the same items under the other field names too.
const ITEMS = ['a', 'e', 'o', 'i'].flatMap((q) => buscar(catalogo, q, true)) as unknown as Array<Record<string, Json>>;
const grande = crearCatalogo(400);
const ADULTOS = [...grande.peliculas, ...grande.series]
  .filter((t) => t.adulta)
  .slice(0, 9)
  .flatMap((t) => buscar(grande, t.nombre, true) as unknown as Array<Record<string, Json>>)
  .filter((i) => ADULTAS.has(String(i.category_id)));
const OTROS = ITEMS.filter((i) => !ADULTAS.has(String(i.category_id)));
const LISTAS = [0, 1, 2].map((k) => [...OTROS.slice(27 * k, 27 * k + 27), ...ADULTOS.slice(3 * k, 3 * k + 3)]);
const OTROS_NOMBRES = LISTAS[2].map((i) => ({ stream_id: i.id, tipo: i.type, title: i.name, poster: i.icon, categoria: i.category_id, plot: 'Sinopsis' }));
const BASES: Json[] = [{ items: LISTAS[0] }, { items: LISTAS[1] }, { items: OTROS_NOMBRES }];

function conIdsDePrototipo(azar: Azar, carga: Json): Json {
  const items = carga && typeof carga === 'object' ? (carga as { items?: Json }).items : null;
  if (!Array.isArray(items)) return carga;
  for (const item of items) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) continue;
    if (azar.probar(0.1)) (item as Record<string, Json>).id = azar.elegir(IDS_DE_PROTOTIPO);
    if (azar.probar(0.05)) (item as Record<string, Json>).category_id = azar.elegir(IDS_DE_PROTOTIPO);
  }
  return carga;
}

/** The search over a host and a script that answer at once with the payloads given. */
function busquedaSobre(local: Json, panel: Json, script: Json, adulto: string | null) {
  const ventana: Record<string, unknown> = {};
  ventana.NativeBridge = {
    localSearch: (_q: string, nombre: string) => (ventana[nombre] as (v: Json) => void)(local),
    searchPanel: (_q: string, nombre: string) => (ventana[nombre] as (v: Json) => void)(panel),
  };
  return crearBusqueda({
    puente: crearPuente({ ventana }),
    http: { get: (_url, alTerminar) => alTerminar({ estado: 200, texto: typeof script === 'string' ? script : JSON.stringify(script) }) },
    api: { servidorActual: () => 'http://panel.test', usuario: () => 'demo' },
    almacen: { sesion: () => undefined },
    config: { SERVIDOR_POR_DEFECTO: 'http://panel.test' },
    // Every source answers at once: no time limit comes due.
    temporizador: { poner: () => 0, quitar: () => {} },
    filtroAdulto: crearFiltroAdulto(
      { categorias: (tipo: Tipo) => Promise.resolve(CATEGORIAS[tipo]) },
      () => ({ getItem: () => adulto, setItem: () => {} }),
    ),
  });
}

function fallosResultado(r: ResultadoBusqueda): string[] {
  const fallos: string[] = [];
  if (!(typeof r.id === 'string' || Number.isFinite(r.id))) fallos.push(`id ${String(r.id)}`);
  for (const campo of ['nombre', 'cartel', 'tipo', 'sinopsis'] as const) if (typeof r[campo] !== 'string') fallos.push(`${campo} no es texto`);
  if ('categoria' in r && (typeof r.categoria !== 'string' || !r.categoria)) fallos.push('categoria vacía o no texto');
  return fallos;
}

/** The id two results of one kind are merged by: a non-empty text or a finite number other than 0. */
function idDeMezcla(item: Record<string, Json>): string {
  for (const v of [item.id, item.stream_id]) {
    if ((typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v) && v !== 0)) return String(v);
  }
  return '';
}

const cuenta = { tarjetas: 0 };

async function revisar(local: Json, panel: Json, script: Json, adulto: string | null): Promise<string[]> {
  const fallos: string[] = [];
  try {
    let tempranos: unknown[] = [];
    const lista = await busquedaSobre(local, panel, script, adulto).buscarContenido('ab', false, (items) => (tempranos = items));
    const items = lista.items;
    if (!Array.isArray(items)) return ['la mezcla no es una lista'];
    const claves = new Set<string>();
    for (const item of items) {
      if (!item || typeof item !== 'object') fallos.push('un resultado que no es un registro');
      const id = idDeMezcla(item as Record<string, Json>);
      const clave = claseDeResultado(item) + '|' + id;
      if (id && claves.has(clave)) fallos.push(`repetido ${clave}`);
      claves.add(clave);
      if (adulto !== '1' && ADULTAS.has(categoriaDeResultado(item))) fallos.push(`resultado adulto: ${categoriaDeResultado(item)}`);
    }
    // The device index's early items are what the screen may paint first: filtered the same way.
    if (!Array.isArray(tempranos)) fallos.push('los resultados tempranos no son una lista');
    for (const t of tempranos) if (adulto !== '1' && ADULTAS.has(categoriaDeResultado(t))) fallos.push('resultado temprano adulto');
    const grupos = agrupar(items);
    const todos = [...grupos.peliculas, ...grupos.series];
    for (const r of todos) fallos.push(...fallosResultado(r));
    const area = document.createElement('div');
    const nada = () => {};
    pintarGrupos({ crear: crearConstructor(document), fondoImagen: (el) => el }, area, 'ab', grupos, { alEnfocar: nada, alActivar: nada });
    const tarjetas = area.querySelectorAll('.' + CLASE_TARJETA);
    cuenta.tarjetas += tarjetas.length;
    if (tarjetas.length !== todos.length) fallos.push(`${tarjetas.length} tarjetas para ${todos.length} resultados`);
    tarjetas.forEach((t, i) => {
      if (t.getAttribute('data-id') !== String(todos[i].id)) fallos.push('una tarjeta sin el id de su resultado');
    });
  } catch (e) {
    fallos.push(`lanzó ${String(e)}`);
  }
  return fallos;
}

describe('mangled search answers', () => {
  it('the unmangled answers give cards; with the switch off the adult titles are left out', async () => {
    expect(ADULTOS.length).toBeGreaterThan(8);
    expect(await revisar(BASES[0], { data: BASES[1] }, BASES[2], null)).toEqual([]);
    expect(await revisar(BASES[0], { data: BASES[1] }, BASES[2], '1')).toEqual([]);
    const conAdultos = await busquedaSobre(BASES[0], BASES[1], BASES[2], '1').buscarContenido('ab', false);
    const sinAdultos = await busquedaSobre(BASES[0], BASES[1], BASES[2], '0').buscarContenido('ab', false);
    expect(conAdultos.items.filter((i) => ADULTAS.has(categoriaDeResultado(i))).length).toBeGreaterThan(0);
    expect(sinAdultos.items.length).toBeLessThan(conAdultos.items.length);
  });

  it(`${CASOS} mangled answers of every source, with prototype names as ids: no throw, every field of its type, no adult result`, async () => {
    const azar = new Azar(0x5ea6c);
    const hallados: string[] = [];
    cuenta.tarjetas = 0;
    for (let caso = 0; caso < CASOS && hallados.length < 10; caso++) {
      const p = [0.02, 0.08, 0.2, 0.5][(caso >> 3) % 4];
      const carga = () => conIdsDePrototipo(azar, mutar(azar, azar.elegir(BASES), p));
      // The host sends a payload as it is or as its JSON text; its panel search may wrap it in `data`.
      const local = caso % 2 ? JSON.stringify(carga()) : carga();
      const panel = caso % 3 === 0 ? { data: carga() } : carga();
      const adulto = caso % 4 === 0 ? '1' : null;
      for (const fallo of await revisar(local, panel, carga(), adulto)) hallados.push(`caso ${caso} (p ${p}): ${fallo}`);
    }
    expect(hallados).toEqual([]);
    // Most answers stay readable enough to give cards, so the checks had work to do.
    expect(cuenta.tarjetas).toBeGreaterThan(CASOS * 20);
   }, 30000);

  it('whole answers and items of odd values', async () => {
    for (const valor of RAROS) {
      expect(await revisar(valor, valor, valor, null)).toEqual([]);
      const item = Object.fromEntries(['id', 'stream_id', 'tipo', 'type', 'nombre', 'name', 'title', 'cartel', 'icon', 'categoria', 'category_id', 'plot'].map((c) => [c, valor]));
      expect(await revisar({ items: [valor, item] }, { data: { items: [item] } }, { items: [item, valor] }, null)).toEqual([]);
    }
  });
});
