// Panel answers kept on disk and read back at a later start: the readers accept the records this
// app writes and refuse any other shape; through the panel client and the real store, a refused
// copy is removed and the panel is asked again, as if there had been none.
import { describe, expect, it } from 'vitest';
import { CLAVE, crearAlmacen } from '../../src/frame/store.ts';
import { crearApi, type Api } from '../../src/panel/api.ts';
import { crearCache } from '../../src/panel/cache.ts';
import { aCanales, aCategorias, aFichaPelicula, aFichaSerie, aPeliculas, aSeries } from '../../src/panel/records.ts';
import type { Http } from '../../src/panel/request.ts';
import {
  canalesGuardados,
  categoriasGuardadas,
  fichaPeliculaGuardada,
  fichaSerieGuardada,
  peliculasGuardadas,
  seriesGuardadas,
} from '../../src/panel/stored-records.ts';
import { BASES } from './helpers/mangled-answers.ts';
import { discoEnMemoria } from './helpers/memory-disk.ts';

/**
 * The non-null assertion makes a misspelt name throw while the tables are being built, before a
 * test can run on missing data.
 */
const respuesta = (nombre: string) => BASES.find((b) => b[0] === nombre)![1];

/** Each reader with the records the panel rules make of a real answer. */
const LECTORES = [
  ['categorías', categoriasGuardadas, aCategorias(respuesta('categorías'))],
  ['canales', canalesGuardados, aCanales(respuesta('canales'))],
  ['películas', peliculasGuardadas, aPeliculas(respuesta('películas'))],
  ['series', seriesGuardadas, aSeries(respuesta('series'))],
  ['ficha de película', fichaPeliculaGuardada, aFichaPelicula(respuesta('ficha de película'))],
  ['ficha de serie', fichaSerieGuardada, aFichaSerie(respuesta('ficha de serie'))],
] as const;

type Registro = Record<string, unknown>;
/**
 * Both conversions are numbers instead of functions, so turning this object into text throws a
 * TypeError. It is still plain JSON data, which means a stored copy can really contain it. A
 * reader has to check the type of a value before converting it.
 */
const hostil = { toString: 0, valueOf: 0 };
/** One field of the first record set to `valor`. */
const enPrimero = (campo: string, valor: unknown) => (lista: Registro[]) => [{ ...lista[0], [campo]: valor }, ...lista.slice(1)];
/**
 * The counterpart of enPrimero for readers that take a single record instead of a list.
 */
const enFicha = (campo: string, valor: unknown) => (ficha: Registro) => ({ ...ficha, [campo]: valor });
/**
 * The change receives the list of seasons and may return anything, even something that is not a
 * list, which is how the "temporadas que son un objeto" case is made.
 */
const temporadas = (cambio: (t: Registro[]) => unknown) => (ficha: Registro) => ({ ...ficha, temporadas: cambio(ficha.temporadas as Registro[]) });
/**
 * The first season is left with one episode, the altered one, and later seasons stay as they were.
 * The bad value therefore sits two levels deep, where a check of the outer record alone would miss
 * it.
 */
const episodio = (campo: string, valor: unknown) =>
  temporadas((ts) => [{ ...ts[0], episodios: [{ ...(ts[0].episodios as Registro[])[0], [campo]: valor }] }, ...ts.slice(1)]);

/**
 * The number is a position in LECTORES: 0 categories, 1 channels, 2 films, 3 series, 4 film
 * details, 5 series details. Reordering that table would send each poison to the wrong reader. The
 * parameter is typed never so that functions taking a list and functions taking one record fit in
 * the same table.
 */
const VENENOS: Array<[string, number, (v: never) => unknown]> = [
  ['una lista que es un objeto', 2, (l: Registro[]) => ({ ...l })],
  ['un registro null', 2, (l: Registro[]) => [...l, null]],
  ['un registro que es un texto', 0, (l: Registro[]) => ['Acción']],
  ['un registro cuyo toString no es una función', 1, (l: Registro[]) => [...l, hostil]],
  ['un id de texto', 2, enPrimero('id', '7')],
  ['un id 0', 3, enPrimero('id', 0)],
  ['un id con decimales', 1, enPrimero('id', 1.5)],
  ['un id sin forma de texto', 2, enPrimero('id', hostil)],
  ['un nombre numérico', 3, enPrimero('nombre', 7)],
  ['un nombre ausente', 0, enPrimero('nombre', undefined)],
  ['un cartel que es una lista', 2, enPrimero('cartel', ['a.jpg'])],
  ['una nota infinita (null en JSON)', 2, enPrimero('nota', null)],
  ['una fecha de alta de texto', 3, enPrimero('agregado', '1600000000')],
  ['un número de canal ausente', 1, enPrimero('numero', undefined)],
  ['una ficha que es una lista', 4, (f: Registro) => [f]],
  ['una sinopsis sin forma de texto', 4, enFicha('sinopsis', hostil)],
  ['un año numérico', 4, enFicha('anio', 2021)],
  ['temporadas que son un objeto', 5, temporadas((t) => ({ 1: t[0] }))],
  ['una temporada sin episodios', 5, temporadas((t) => [{ ...t[0], episodios: [] }])],
  ['un episodio sin id', 5, episodio('id', '')],
  ['un episodio con la duración de texto', 5, episodio('duracion', '90')],
  ['una temporada null', 5, temporadas((t) => [...t, null])],
];

describe('lectores de lo guardado', () => {
  it.each(LECTORES)('%s: acepta los registros que escribe la app, tal cual', (_nombre, leer, registros) => {
    // With a single record a reader that looked only at the first would pass unnoticed. Several
    // cases below add their bad entry at the end of the list, so there must be good ones before
    // it.
    if (Array.isArray(registros)) expect(registros.length).toBeGreaterThan(1);
    // The trip through JSON gives the reader what a later start would find on disk. toEqual
    // ignores properties that are undefined, so optional fields that JSON drops do not count as a
    // difference.
    expect(leer(JSON.parse(JSON.stringify(registros)))).toEqual(registros);
  });

  it.each(VENENOS)('rechaza %s', (_caso, indice, envenenar) => {
    const [, leer, registros] = LECTORES[indice];
    // The poison is applied after the trip through JSON. Done earlier, an undefined nombre would
    // vanish as a key and the shared records of LECTORES could be altered for later cases. One bad
    // record makes the whole copy undefined; the good ones are not rescued.
    expect(leer(envenenar(JSON.parse(JSON.stringify(registros)) as never))).toBeUndefined();
  });

  // Every reader must refuse each value, including the empty object, which a details reader could
  // mistake for a record with all its fields missing.
  it.each([undefined, null, 0, '', 'texto', true, {}, hostil])('nada que no sea un registro: %j', (valor) => {
    for (const [, leer] of LECTORES) expect(leer(valor)).toBeUndefined();
  });
});

// Through the panel client and the real store ------------------------------------------------------

const SERVIDOR = 'http://panel.test';
/**
 * The full key on disk is this prefix followed by the cache name, for example "cat.pelicula".
 * Server and user are part of it, so the copies of one account are not found by another. The tests
 * write and read these keys directly and must change along with the client's layout.
 */
const PREFIJO = `${CLAVE}cache.${SERVIDOR}|ana|`;

/** The panel, answering each action with its real answer; every address asked is kept. */
function panel() {
  // The list of addresses is the evidence in the tests below: empty means the answer came from
  // disk.
  const urls: string[] = [];
  const porAccion: Record<string, string> = {
    get_vod_categories: 'categorías',
    get_live_streams: 'canales',
    get_vod_streams: 'películas',
    get_series: 'series',
    get_vod_info: 'ficha de película',
    get_series_info: 'ficha de serie',
  };
  const http: Http = {
    get(url, alTerminar) {
      urls.push(url);
      // A request without an action makes the match null and throws here, so an unexpected kind of
      // address fails loudly.
      const accion = /action=([a-z_]+)/.exec(url)![1];
      // Answering in a microtask keeps the reply asynchronous, as a real request would be, without
      // needing a timer.
      void Promise.resolve().then(() => alTerminar({ estado: 200, texto: JSON.stringify(respuesta(porAccion[accion])) }));
    },
  };
  return { http, urls };
}

/**
 * Passing the disk of an earlier call imitates a restart: the client and the store are new, so
 * whatever they held in memory is gone and only the disk carries over.
 */
function montar(disco = discoEnMemoria()) {
  const p = panel();
  const api = crearApi({
    http: p.http,
    almacen: crearAlmacen({ disco, credenciales: { leer: () => '', guardar: () => true, borrar: () => {} }, ahora: Date.now }),
    config: { TIEMPO_ESPERA: 20000, FORMATO_DIRECTO: 'ts' },
    temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) },
  });
  // The server and user given here must match those in PREFIJO, or the tests would look under keys
  // the client does not use.
  api.configurar(SERVIDOR, 'ana', 'x');
  return { api, disco, urls: p.urls };
}

/** Every answer the client keeps on disk: the operation, its cache name, and a poison for its copy. */
const OPERACIONES: Array<[string, (api: Api) => Promise<unknown>, string, unknown]> = [
  ['categorías', (api) => api.categorias('pelicula'), 'cat.pelicula', [{ id: 1, nombre: 'Acción' }]],
  ['canales', (api) => api.canales('1'), 'directo.v2.1', [{ toString: 0 }]],
  ['películas', (api) => api.peliculas('61'), 'pelicula.v2.61', { 0: { id: 1 } }],
  ['series', (api) => api.series('81'), 'serie.v2.81', [{ id: 'x', nombre: 'Serie' }]],
  ['ficha de película', (api) => api.fichaPelicula(3), 'ficha.pelicula.3', { nombre: { toString: 0 } }],
  ['ficha de serie', (api) => api.fichaSerie(9), 'ficha.serie.9', { sinopsis: '', temporadas: [null] }],
];

describe('copias en disco de las respuestas del panel', () => {
  it.each(OPERACIONES)('%s: la copia que escribe la app se sirve en el siguiente arranque sin pedir nada', async (_n, operar, nombre) => {
    const primero = montar();
    const delPanel = await operar(primero.api);
    // Checking the exact key first makes sure that the second start has a copy to find under the
    // name listed in OPERACIONES.
    expect(primero.disco.datos.has(PREFIJO + nombre)).toBe(true);
    const despues = montar(primero.disco);
    expect(await operar(despues.api)).toEqual(delPanel);
    expect(despues.urls).toEqual([]);
  });

  it.each(OPERACIONES)('%s: una copia de otra forma se quita y se pide al panel', async (_n, operar, nombre, veneno) => {
    // A run on an empty disk supplies both the expected answer and the number of requests it
    // costs, so neither has to be written by hand.
    const limpio = montar();
    const delPanel = await operar(limpio.api);
    const disco = discoEnMemoria();
    // The date is the current time, which rules out age as the reason for refusing the copy. Only
    // the shape of datos can be to blame.
    disco.setItem(PREFIJO + nombre, JSON.stringify({ fecha: Date.now(), datos: veneno }));
    const m = montar(disco);
    expect(await operar(m.api)).toEqual(delPanel);
    // The same number of requests as with an empty disk shows that the bad copy neither saved a
    // request nor caused an extra one.
    expect(m.urls).toHaveLength(limpio.urls.length);
    // The panel's answer took the poisoned copy's place.
    expect(JSON.parse(disco.getItem(PREFIJO + nombre)!).datos).toEqual(JSON.parse(JSON.stringify(delPanel)));
  });

  // The cache is used directly because none of the client's operations tried here uses this name.
  // The copy is recent and stored under the right account, yet the producer's answer wins: with no
  // reader to check its shape, it is not used.
  it('una copia sin lector (un nombre que el cliente no conoce) no se sirve', async () => {
    const disco = discoEnMemoria();
    disco.setItem(PREFIJO + 'otra.cosa', JSON.stringify({ fecha: Date.now(), datos: [1] }));
    const almacen = crearAlmacen({ disco, credenciales: { leer: () => '', guardar: () => true, borrar: () => {} }, ahora: Date.now });
    const cache = crearCache({ almacen, cuenta: () => ({ servidor: SERVIDOR, usuario: 'ana' }) });
    expect(await cache.conCache('otra.cosa', () => Promise.resolve(['del panel']))).toEqual(['del panel']);
  });
});
