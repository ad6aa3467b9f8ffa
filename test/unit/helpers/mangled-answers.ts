// Panel answers to mangle, and the mangling: real answers as the demo panel writes them, values
// panels (and broken panels) send where something else was expected, and a seeded mutation that
// replaces values, drops, repeats or adds fields and turns lists into objects.
import * as respuestas from '../../../tools/demo-panel/answers.ts';
import { crearCatalogo } from '../../../tools/demo-panel/catalogue.ts';
import { SERIES_FIJAS } from '../../../tools/demo-panel/fixtures.ts';
import type { Azar } from '../../../tools/demo-panel/prng.ts';

export type Json = unknown;

export const catalogo = crearCatalogo(60);
const leer = (texto: string): Json => JSON.parse(texto);

/** Real answers to start from, as the demo panel writes them. */
export const BASES: Array<[string, Json]> = [
  ['categorías', leer(respuestas.categorias(catalogo, 'pelicula'))],
  ['canales', leer(respuestas.canales(catalogo, '1'))],
  ['películas', leer(respuestas.peliculas(catalogo, '61'))],
  ['series', leer(respuestas.series(catalogo, '81'))],
  ['ficha de película', leer(respuestas.fichaPelicula(catalogo, catalogo.peliculas[3]))],
  ['ficha de película sin extensión', leer(respuestas.fichaPelicula(catalogo, catalogo.peliculas[8]))],
  ['ficha de serie', leer(respuestas.fichaSerie(catalogo, catalogo.serie(SERIES_FIJAS.desordenada)!))],
  ['ficha de serie repetida', leer(respuestas.fichaSerie(catalogo, catalogo.serie(SERIES_FIJAS.repetida)!))],
  [
    'cuenta',
    {
      user_info: {
        auth: 1,
        username: 'demo',
        status: 'Active',
        exp_date: '1767225600',
        is_trial: '0',
        active_cons: '1',
        max_connections: '2',
      },
    },
  ],
];

/** Every field name a builder reads, so that mangling also fills fields that were absent. */
const CAMPOS = [
  'category_id', 'category_name', 'stream_id', 'num', 'name', 'stream_icon', 'epg_channel_id', 'added',
  'container_extension', 'rating_5based', 'series_id', 'cover', 'plot', 'last_modified', 'info', 'movie_data',
  'title', 'description', 'cast', 'actors', 'director', 'releasedate', 'release_date', 'duration', 'backdrop_path',
  'movie_image', 'cover_big', 'genre', 'rating', 'youtube_trailer', 'episodes', 'id', 'episode_num', 'season',
  'duration_secs', 'user_info', 'username', 'status', 'exp_date', 'is_trial', 'active_cons', 'max_connections',
];

/** Values panels (and broken panels) send where something else was expected. */
export const RAROS: Json[] = [
  null, '', ' ', '0', 0, -0, 1, -1, 0.5, -7.25, 2 ** 31, 2 ** 53 + 2, 1e21, 1.7976931348623157e308, -1e308,
  'NaN', 'Infinity', '-Infinity', '1e999', '-', '+', '.', '4,2', ' 12abc', '\u00a0\u3000', '\ufeff7', '🎬',
  '9'.repeat(400), '-'.repeat(50), true, false, {}, [], [[]], [null], ['a', 'b'], { 0: 'x' }, { length: 3 },
  leer('1e400'), leer('-1e400'),
  leer('{"__proto__": {"id": "p"}, "toString": 1, "valueOf": 2}'),
  leer('[{"toString": "x"}]'),
];

function profundo(azar: Azar): Json {
  let valor: Json = azar.elegir(RAROS);
  const niveles = azar.entero(20, 400);
  for (let i = 0; i < niveles; i++) valor = azar.probar(0.5) ? [valor] : { [azar.elegir(CAMPOS)]: valor };
  return valor;
}

function raro(azar: Azar, original: Json): Json {
  const tirada = azar.siguiente();
  if (tirada < 0.05) return profundo(azar);
  if (tirada < 0.15 && typeof original === 'string') return `${original}${azar.elegir(['', ' ', 'x', '.5', '\u2028'])}`;
  if (tirada < 0.2 && typeof original === 'number') return String(original);
  return azar.elegir(RAROS);
}

/** A copy of `valor` with a share `p` of its parts mangled: values replaced, fields dropped, duplicated or added, lists turned into objects. */
export function mutar(azar: Azar, valor: Json, p: number, nivel = 0): Json {
  if (azar.probar(p)) return raro(azar, valor);
  if (Array.isArray(valor)) {
    if (azar.probar(p / 2)) return Object.fromEntries(valor.map((v, i) => [String(i), v]));
    const salida: Json[] = [];
    for (const v of valor) {
      if (azar.probar(p / 2)) continue;
      const copia = mutar(azar, v, p, nivel + 1);
      salida.push(copia);
      // Panels repeat entries: the same one, or one mangled differently.
      if (azar.probar(p / 2)) salida.push(azar.probar(0.5) ? copia : mutar(azar, v, p, nivel + 1));
    }
    if (azar.probar(p / 4)) salida.push(raro(azar, undefined));
    return salida;
  }
  if (valor !== null && typeof valor === 'object') {
    const salida: { [k: string]: Json } = {};
    const claves = Object.keys(valor);
    for (const clave of claves) {
      if (azar.probar(p / 2)) continue;
      salida[clave] = mutar(azar, (valor as { [k: string]: Json })[clave], p, nivel + 1);
    }
    if (azar.probar(p)) {
      const otra = azar.elegir(CAMPOS);
      const fuente = claves.length ? (valor as { [k: string]: Json })[azar.elegir(claves)] : undefined;
      salida[otra] = azar.probar(0.5) && fuente !== undefined ? fuente : raro(azar, undefined);
    }
    // Season keys that are not whole numbers.
    if (azar.probar(p / 4) && nivel < 3) salida[azar.elegir(['-1', '1.5', 'x', '01', ' 2', '4294967296'])] = salida[claves[0]];
    return salida;
  }
  return valor;
}

/** Ids that are also names on every object's prototype: maps keyed by outside ids must hold them like any other. */
export const IDS_DE_PROTOTIPO: Json[] = ['hasOwnProperty', '__proto__', 'constructor', 'toString', 'valueOf', 'isPrototypeOf'];
