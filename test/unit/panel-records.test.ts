// Panel answers into records: literal irregular answers first, then the demo panel's own answers
// (generated in-process, exactly the text it sends) with their documented oddities.
import { describe, expect, it } from 'vitest';
import { aCanales, aCategorias, aCuenta, aFichaPelicula, aFichaSerie, aPeliculas, aSeries } from '../../src/panel/records.ts';
import * as respuestas from '../../tools/demo-panel/answers.ts';
import { crearCatalogo } from '../../tools/demo-panel/catalogue.ts';
import { CANALES_FIJOS, ID_SIN_DIGITOS, PELICULAS_FIJAS, SERIES_FIJAS } from '../../tools/demo-panel/fixtures.ts';
import { Azar } from '../../tools/demo-panel/prng.ts';

/** Answers go through the JSON reader, so object keys come in the order it gives them. */
const leer = (texto: string): unknown => JSON.parse(texto);
const ids = (registros: Array<{ id: number }>) => registros.map((r) => r.id);

/**
 * Answers where a list was expected. The object with key 0 holds a usable entry, so it shows that
 * only real arrays are read.
 */
const NO_LISTAS: unknown[] = [{}, { 0: { stream_id: 1 } }, '', 'x', null, undefined, 3, true];

describe('aCategorias', () => {
  // Unlike the other lists, categories lose nothing: five entries in, five out. `null` and "x"
  // have no fields and become an empty id with the default name, while a name sent as an empty
  // text stays empty.
  it('maps every entry in the panel order, none dropped', () => {
    const respuesta = [
      { category_id: 62, category_name: ' Comedia ' },
      null,
      { category_id: '60', category_name: null },
      { category_id: '61', category_name: '' },
      'x',
    ];
    expect(aCategorias(respuesta)).toEqual([
      { id: '62', nombre: 'Comedia' },
      { id: '', nombre: 'Sin nombre' },
      { id: '60', nombre: 'Sin nombre' },
      { id: '61', nombre: '' },
      { id: '', nombre: 'Sin nombre' },
    ]);
  });

  it('reads an answer that is not a list as no categories', () => {
    for (const r of NO_LISTAS) expect(aCategorias(r)).toEqual([]);
  });
});

describe('aCanales', () => {
  it('builds each field by its rule', () => {
    // `added` goes in and must not come out, since `toEqual` fails on a field that the expected
    // record lacks.
    const [canal] = aCanales([
      { stream_id: '7', num: ' 3 ', name: 'Canal 5 HD  ', stream_icon: null, category_id: 6, epg_channel_id: null, added: '1' },
    ]);
    expect(canal).toEqual({ id: 7, numero: 3, nombre: 'Canal 5 HD', logo: '', categoria: '6', epg: '' });
  });

  // Ids are compared after they are read as integers: "30" repeats 30, and 20.7 becomes 20, so the
  // later "20" is the repeat. An id that reads as 0, whether sent as 0, without digits or missing,
  // drops its entry.
  it('keeps the panel order, the first of repeated ids, and drops entries without an id', () => {
    const respuesta = [
      { stream_id: 30, name: 'primero' },
      { stream_id: 'abc', name: 'sin dígitos' },
      { stream_id: 10 },
      { stream_id: '30', name: 'repetido como texto' },
      { stream_id: 0 },
      { stream_id: '' },
      { name: 'sin id' },
      null,
      'x',
      [5],
      { stream_id: 20.7 },
      { stream_id: '20' },
    ];
    const canales = aCanales(respuesta);
    expect(ids(canales)).toEqual([30, 10, 20]);
    // Of two entries with one id, the first keeps its fields; the later one does not overwrite or
    // complete them.
    expect(canales[0].nombre).toBe('primero');
  });

  it('tells apart ids that share a slot, beyond 32 bits and below 0', () => {
    // Chosen to collide in a careless lookup: 16, 32, 48 and 65536 end in the same four zero bits,
    // and 2 ** 31 and its negative become one number when cut to 32 bits. All must remain separate
    // ids.
    const valores = [16, 32, 48, 65536, 131072, -16, 5e9, 5e9 + 16, 2 ** 31, -(2 ** 31), 2 ** 53];
    // The same ids follow as texts, and each must be recognised as a repeat of its number.
    const respuesta = [...valores, ...valores.map(String), 1e21, '1e21'].map((id) => ({ stream_id: id }));
    // The text "1e21" reads as 1: only leading digits count.
    expect(ids(aCanales(respuesta))).toEqual([...valores, 1e21, 1]);
  });

  it('drops exactly the repeats of a long list, whatever the ids', () => {
    const azar = new Azar(7);
    // The small range makes repeats frequent, and the factors spread some ids far beyond it. The
    // fixed seed keeps the list the same on each run.
    const crudos = Array.from({ length: 3000 }, () => azar.entero(-2000, 2000) * azar.elegir([1, 1, 65536, 1e6]));
    const vistos = new Set<number>();
    // `add` returns the set, so the last condition is always true; it is there to record the id
    // while filtering. The result is the first appearance of each id other than 0, found without
    // the code under test.
    const esperado = crudos.filter((id) => id !== 0 && !vistos.has(id) && vistos.add(id) !== undefined);
    expect(ids(aCanales(crudos.map((id) => ({ stream_id: id }))))).toEqual(esperado);
  });

  it('reads an answer that is not a list as no channels', () => {
    for (const r of NO_LISTAS) expect(aCanales(r)).toEqual([]);
  });
});

describe('aPeliculas', () => {
  it('builds each field by its rule', () => {
    // The rating "4,2" becomes 4 because reading stops at the comma, and the extension, which the
    // answer lacks, becomes "mp4".
    const [p] = aPeliculas([
      {
        stream_id: '1004',
        name: ' Noche de lobos ',
        stream_icon: 'http://x/c.svg',
        added: '1700000000',
        rating_5based: '4,2',
        category_id: 62,
      },
    ]);
    expect(p).toEqual({
      id: 1004,
      nombre: 'Noche de lobos',
      cartel: 'http://x/c.svg',
      agregado: 1700000000,
      extension: 'mp4',
      nota: 4,
      categoria: '62',
    });
  });

  it.each<[unknown, string]>([
    [undefined, 'mp4'],
    [null, 'mp4'],
    ['mkv', 'mkv'],
    // An empty extension is a value; the stream address falls back to mp4 itself.
    ['', ''],
  ])('container_extension %j gives %j', (valor, esperado) => {
    expect(aPeliculas([{ stream_id: 1, container_extension: valor }])[0].extension).toBe(esperado);
  });

  it('puts the newest first; without an added time, last', () => {
    // A missing time reads as 0, which puts film 2 behind 100, 200 and 300.
    const respuesta = [
      { stream_id: 1, added: 100 },
      { stream_id: 2 },
      { stream_id: 3, added: '300' },
      { stream_id: 4, added: 200 },
    ];
    expect(ids(aPeliculas(respuesta))).toEqual([3, 4, 1, 2]);
  });

  it('keeps the panel order among equal times in long lists, and drops repeats before sorting', () => {
    // Old engines sort lists of more than ten entries unstably; the order must not depend on it.
    const azar = new Azar(11);
    for (const largo of [2, 11, 25, 26, 49, 50, 97, 400]) {
      // Each seventh entry takes the id of the one before it: positions 5 and 6 both get id 6.
      // Their times are drawn separately, so sorting before dropping repeats could keep the wrong
      // copy and move the film.
      const respuesta = Array.from({ length: largo }, (_, i) => ({ stream_id: (i % 7 === 6 ? i - 1 : i) + 1, added: azar.entero(0, 4) }));
      const vistos = new Set<number>();
      const unicas = respuesta.filter((e) => !vistos.has(e.stream_id) && vistos.add(e.stream_id) !== undefined);
      // The expected order is collected one time at a time, from 4 down to 0, with no sort, so it
      // does not lean on how the engine orders equal entries.
      const esperado: number[] = [];
      for (let agregado = 4; agregado >= 0; agregado--) {
        for (const e of unicas) if (e.added === agregado) esperado.push(e.stream_id);
      }
      expect(ids(aPeliculas(respuesta))).toEqual(esperado);
    }
  });

  // Covers lists that arrive already sorted either way. With ties, turning the list round is not
  // enough: in the third case ids 11 and 12 share the time 6 and must come out as 11, 12, not 12,
  // 11.
  it.each<[string, number[]]>([
    ['oldest first, as panels list', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['already newest first', [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['oldest first with ties', [1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6]],
    ['newest first with ties', [6, 6, 5, 5, 4, 4, 3, 3, 2, 2, 1, 1]],
  ])('sorts a list that comes %s', (_caso, agregados) => {
    const respuesta = agregados.map((added, i) => ({ stream_id: i + 1, added }));
    const esperado = respuesta
      .map((e, i) => ({ id: e.stream_id, added: e.added, i }))
      .sort((a, b) => b.added - a.added || a.i - b.i)
      .map((e) => e.id);
    expect(ids(aPeliculas(respuesta))).toEqual(esperado);
  });

  it('reads an answer that is not a list as no films', () => {
    for (const r of NO_LISTAS) expect(aPeliculas(r)).toEqual([]);
  });
});

describe('aSeries', () => {
  it('builds each field by its rule', () => {
    const [s] = aSeries([{ series_id: '70001', name: 'S ', cover: null, plot: ' Trama ', added: '50', category_id: 84 }]);
    expect(s).toEqual({ id: 70001, nombre: 'S', cartel: '', sinopsis: 'Trama', agregado: 50, categoria: '84' });
  });

  // The choice between the two times is made on the raw value, before it is read as a number. The
  // number 0 counts as empty and lets `added` through, but the text "0" is chosen and then read as
  // 0.
  it.each<[string, unknown, number]>([
    ['a last change wins over the addition', '900', 900],
    ['the number 0 means none: the addition counts', 0, 50],
    ['null: the addition counts', null, 50],
    ['"": the addition counts', '', 50],
    ['absent: the addition counts', undefined, 50],
    ['the text "0" is a value', '0', 0],
    ['a text without digits is a value too', 'nunca', 0],
  ])('%s', (_caso, ultimoCambio, esperado) => {
    expect(aSeries([{ series_id: 1, added: '50', last_modified: ultimoCambio }])[0].agregado).toBe(esperado);
  });

  it('drops repeats and id-less entries, newest first', () => {
    const respuesta = [
      { series_id: 1, added: 10 },
      { series_id: 'abc', added: 99 },
      { series_id: 2, last_modified: 30 },
      { series_id: '1', added: 90 },
      { series_id: 3, added: 20 },
    ];
    // Series 1 keeps its first time, 10, and comes last; had the repeat with 90 won, it would lead
    // the list.
    expect(ids(aSeries(respuesta))).toEqual([2, 3, 1]);
  });

  it('reads an answer that is not a list as no series', () => {
    for (const r of NO_LISTAS) expect(aSeries(r)).toEqual([]);
  });
});

describe('aFichaPelicula', () => {
  // What an answer without usable data gives: each field is an empty text except the extension,
  // which has a default.
  const VACIA = {
    nombre: '',
    sinopsis: '',
    reparto: '',
    director: '',
    anio: '',
    duracion: '',
    fondo: '',
    cartel: '',
    genero: '',
    nota: '',
    trailer: '',
    extension: 'mp4',
  };

  // The first fields are empty in different ways ('', `null`, 0 and `false`), and each must give
  // way to its partner. The year is cut from the full date, and the number 4.9 becomes text.
  it('takes the second field of each pair when the first is empty', () => {
    const respuesta = {
      info: {
        name: '',
        title: 'Título',
        plot: null,
        description: 'Descripción',
        cast: 0,
        actors: 'Actores',
        releasedate: false,
        release_date: '2019-05-01',
        movie_image: '',
        cover_big: 'http://x/cartel.svg',
        director: ' Dir ',
        duration: '01:21:12',
        backdrop_path: ['http://x/f1.svg', 'http://x/f2.svg'],
        genre: 'Drama',
        rating: 4.9,
        youtube_trailer: null,
      },
      movie_data: { container_extension: 'mkv' },
    };
    expect(aFichaPelicula(respuesta)).toEqual({
      nombre: 'Título',
      sinopsis: 'Descripción',
      reparto: 'Actores',
      director: 'Dir',
      anio: '2019',
      duracion: '01:21:12',
      fondo: 'http://x/f1.svg',
      cartel: 'http://x/cartel.svg',
      genero: 'Drama',
      nota: '4.9',
      trailer: '',
      extension: 'mkv',
    });
  });

  it('takes the first field of each pair when it holds a value', () => {
    const f = aFichaPelicula({
      info: { name: 'N', title: 'T', plot: 'P', description: 'D', cast: 'C', actors: 'A', releasedate: 2021, release_date: '1999', movie_image: 'M', cover_big: 'B' },
    });
    // A year sent as the number 2021 still comes out as text.
    expect([f.nombre, f.sinopsis, f.reparto, f.anio, f.cartel]).toEqual(['N', 'P', 'C', '2021', 'M']);
  });

  it.each<[string, unknown]>([
    ['the unknown-film answer', leer(respuestas.FICHA_PELICULA_DESCONOCIDA)],
    ['no info, no movie_data', {}],
    ['info and movie_data as texts', { info: 'x', movie_data: '' }],
    ['a list', []],
    ['null', null],
    ['a text', 'error'],
  ])('%s gives a record of empty fields', (_caso, respuesta) => {
    // None of these may throw: the record is still whole when `info`, `movie_data` or the entire
    // answer has the wrong type.
    expect(aFichaPelicula(respuesta)).toEqual(VACIA);
  });

  it('without movie_data the extension is mp4', () => {
    expect(aFichaPelicula({ info: { name: 'N' } }).extension).toBe('mp4');
  });
});

describe('aFichaSerie', () => {
  // Builds a raw episode as the panel would send it; `extra` is spread last, so it can replace the
  // other fields.
  const episodio = (id: unknown, num: unknown, extra: object = {}) => ({ id, episode_num: num, title: `t${String(num)}`, ...extra });

  it('takes seasons from the keys of episodes, leaves out empty ones and orders them', () => {
    // The closing brace is cut off and `episodes` is added as raw text. Season 2 is written first,
    // yet 1 must lead. Season 3 is empty and disappears, and so does the second episode of season
    // 1, which has no id.
    const texto = JSON.stringify({
      seasons: [],
      info: { plot: 'P', cast: 'C', director: 'D', backdrop_path: 'http://x/f.svg', cover: 'http://x/c.svg' },
    }).slice(0, -1) + ',"episodes":{"2":[{"id":"21","episode_num":1}],"1":[{"id":"11","episode_num":1},{"episode_num":2}],"3":[]}}';
    const ficha = aFichaSerie(leer(texto));
    expect(ficha.temporadas.map((t) => [t.numero, t.episodios.map((e) => e.id)])).toEqual([
      [1, ['11']],
      [2, ['21']],
    ]);
    expect(ficha).toMatchObject({ sinopsis: 'P', reparto: 'C', director: 'D', fondo: 'http://x/f.svg', cartel: 'http://x/c.svg' });
  });

  it('drops a season whose episodes all lack an id', () => {
    // Season 2 has five entries, each without an id in its own way: an empty text, `null`, no
    // field, a `null` entry and a text. With none left, the season goes too.
    const ficha = aFichaSerie({ episodes: { 1: [episodio('1', 1)], 2: [episodio('', 1), episodio(null, 2), { episode_num: 3 }, null, 'x'] } });
    expect(ficha.temporadas.map((t) => t.numero)).toEqual([1]);
  });

  it('orders episodes by number, equal numbers in the panel order', () => {
    // The number "x" reads as 0, so "d" leads. "a" and "b" are both 1, one as a number and one as
    // text, and keep their order. " 10" comes after 2 because the comparison is numeric.
    const lista = [episodio('c', 2), episodio('a', 1), episodio('b', '1'), episodio('d', 'x'), episodio('e', ' 10')];
    const [temporada] = aFichaSerie({ episodes: { 1: lista } }).temporadas;
    expect(temporada.episodios.map((e) => e.id)).toEqual(['d', 'a', 'b', 'c', 'e']);
  });

  it('orders seasons by the number read from the key, equal numbers in key order', () => {
    // The parser puts the key "10" first, as it is a canonical integer, and leaves "b", "a" and
    // "02" in written order. By number, "b" and "a" are both 0 and stay in that order, then 2,
    // then 10.
    const ficha = aFichaSerie(leer('{"episodes":{"b":[{"id":"b"}],"10":[{"id":"10"}],"a":[{"id":"a"}],"02":[{"id":"02"}]}}'));
    expect(ficha.temporadas.map((t) => [t.numero, t.episodios[0].id])).toEqual([
      [0, 'b'],
      [0, 'a'],
      [2, '02'],
      [10, '10'],
    ]);
  });

  it('builds each episode field by its rule', () => {
    const respuesta = {
      episodes: {
        4: [
          { id: 501, episode_num: '5', season: null, container_extension: 'mkv', info: { description: 'D', movie_image: 'http://x/e.svg', duration_secs: '2700' } },
          { id: '502', episode_num: 6, season: '3', title: ' Final ', info: { plot: 'P', description: 'D' } },
          { id: '503', episode_num: 7, title: '', info: 'x' },
        ],
      },
    };
    // The episode's own season wins over the key it sits under, 3 over 4, and the key serves when
    // there is none. A missing title becomes "Episodio 5", but an empty one stays empty.
    // `description` is used only where `plot` is missing.
    expect(aFichaSerie(respuesta).temporadas[0].episodios).toEqual([
      { id: '501', numero: 5, temporada: 4, titulo: 'Episodio 5', extension: 'mkv', sinopsis: 'D', imagen: 'http://x/e.svg', duracion: 2700 },
      { id: '502', numero: 6, temporada: 3, titulo: 'Final', extension: 'mp4', sinopsis: 'P', imagen: '', duracion: 0 },
      { id: '503', numero: 7, temporada: 4, titulo: '', extension: 'mp4', sinopsis: '', imagen: '', duracion: 0 },
    ]);
  });

  // Seasons come only from an object whose values are lists. Even a list of seasons with a usable
  // episode inside is not read, and the separate `seasons` field is ignored.
  it.each<[string, unknown]>([
    ['episodes {}', { info: { plot: 'P' }, episodes: {} }],
    ['episodes []', { info: { plot: 'P' }, episodes: [] }],
    ['episodes as a list of seasons', { info: { plot: 'P' }, episodes: [[{ id: '1' }]] }],
    ['episodes as a text', { info: { plot: 'P' }, episodes: 'x' }],
    ['a season that is not a list', { info: { plot: 'P' }, episodes: { 1: { id: '1' } } }],
    ['only a seasons list', { info: { plot: 'P' }, seasons: [{ season_number: 1 }] }],
  ])('%s gives no seasons', (_caso, respuesta) => {
    // A bad `episodes` costs only the seasons; the plot read from `info` survives.
    expect(aFichaSerie(respuesta)).toEqual({ sinopsis: 'P', reparto: '', director: '', fondo: '', cartel: '', temporadas: [] });
  });

  it('an answer that is not an object gives empty fields', () => {
    for (const r of [[], null, 'x', 0]) {
      expect(aFichaSerie(r)).toEqual({ sinopsis: '', reparto: '', director: '', fondo: '', cartel: '', temporadas: [] });
    }
  });
});

describe('aCuenta', () => {
  it('builds each field by its rule', () => {
    // A `null` status takes the default "Active", and counts and dates sent as text become
    // numbers.
    const cuenta = aCuenta({ auth: 1, username: 'demo', status: null, exp_date: '1767225600', is_trial: '1', active_cons: '0', max_connections: 2 });
    expect(cuenta).toEqual({ usuario: 'demo', estado: 'Active', vence: 1767225600, prueba: true, conexiones: 0, maximas: 2 });
  });

  // Only a value that reads as the integer 1 means a trial. `true` holds no digits, so it reads as
  // 0 and gives `false`.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    [' 1 ', true],
    ['0', false],
    [0, false],
    [true, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('is_trial %j: trial %j', (valor, esperado) => {
    expect(aCuenta({ is_trial: valor }).prueba).toBe(esperado);
  });

  it('reads no expiry as 0 and keeps the status as sent', () => {
    // The status is passed on as sent, neither translated nor capitalised, and an empty one does
    // not take the "Active" default.
    expect(aCuenta({ exp_date: null, status: 'expired' })).toMatchObject({ vence: 0, estado: 'expired' });
    expect(aCuenta({ status: '' }).estado).toBe('');
  });

  it('a user_info that is not an object gives the defaults', () => {
    for (const r of [undefined, null, [], 'x', 0]) {
      expect(aCuenta(r)).toEqual({ usuario: '', estado: 'Active', vence: 0, prueba: false, conexiones: 0, maximas: 0 });
    }
  });
});

describe('the demo panel answers', () => {
  // One catalogue serves all the tests of this block, so none of them may change it.
  const catalogo = crearCatalogo();

  it('film list: one of the repeated film, none without digits, the one without added time last', () => {
    const crudas = leer(respuestas.peliculas(catalogo, null)) as Array<{ stream_id: unknown }>;
    // Checks the raw answer first: without an entry lacking digits in it, nothing below would show
    // that such entries are dropped.
    expect(crudas.filter((e) => e.stream_id === ID_SIN_DIGITOS)).toHaveLength(1);
    const peliculas = aPeliculas(crudas);
    const lista = ids(peliculas);
    expect(lista.filter((id) => id === PELICULAS_FIJAS.repetida)).toHaveLength(1);
    expect(lista).toContain(PELICULAS_FIJAS.idTexto);
    // As many different ids as the catalogue has films, so dropping repeats and unusable entries
    // has cost no real film.
    expect(new Set(lista).size).toBe(catalogo.peliculas.length);
    expect(lista[lista.length - 1]).toBe(PELICULAS_FIJAS.sinAgregado);
    // Compares neighbours, which is enough to prove the whole order; equal times are allowed.
    for (let i = 1; i < peliculas.length; i++) expect(peliculas[i - 1].agregado).toBeGreaterThanOrEqual(peliculas[i].agregado);
    const sinExtension = peliculas.find((p) => p.id === PELICULAS_FIJAS.sinExtension);
    expect(sinExtension?.extension).toBe('mp4');
  });

  it('series list: last_modified "0" and 0 read as the panel means them; the repeated series once', () => {
    const crudas = leer(respuestas.series(catalogo, null)) as Array<{ series_id: unknown; added: string }>;
    const series = aSeries(crudas);
    const por = (id: number) => series.find((s) => s.id === id);
    expect(por(SERIES_FIJAS.modificadoTextoCero)?.agregado).toBe(0);
    // The expected time is taken from the raw entry, whose `last_modified` is the number 0, so
    // that its `added` must be the one used.
    const conCero = crudas.find((e) => Number(e.series_id) === SERIES_FIJAS.modificadoNumeroCero);
    expect(por(SERIES_FIJAS.modificadoNumeroCero)?.agregado).toBe(Number(conCero?.added));
    expect(ids(series).filter((id) => id === SERIES_FIJAS.repetida)).toHaveLength(1);
    // An entry whose id could not be read would show up as id 0.
    expect(ids(series)).not.toContain(0);
    expect(aSeries(leer(respuestas.series(catalogo, '86')))).toEqual([]);
  });

  it('channel list: the repeated channel once, in the panel order', () => {
    const crudos = leer(respuestas.canales(catalogo, '1')) as Array<{ stream_id: unknown }>;
    const canales = aCanales(crudos);
    expect(ids(canales).filter((id) => id === CANALES_FIJOS.repetido)).toHaveLength(1);
    // Works out the usable ids separately with `Number`: text without digits gives NaN, which
    // fails `> 0`. The set then keeps each id where it first appeared, so the comparison covers
    // order as well as content.
    const usables = crudos.map((e) => Number(e.stream_id)).filter((id) => id > 0);
    expect(ids(canales)).toEqual([...new Set(usables)]);
  });

  it('series details: key order, id-less episodes, an empty season, untitled episodes', () => {
    // Takes the full route for one series: the demo panel's text, the parser, then the record.
    const ficha = (id: number) => aFichaSerie(leer(respuestas.fichaSerie(catalogo, catalogo.serie(id)!)));
    const desordenada = ficha(SERIES_FIJAS.desordenada);
    expect(desordenada.temporadas.map((t) => t.numero)).toEqual([1, 2]);
    for (const t of desordenada.temporadas) {
      expect(t.episodios.every((e) => e.id !== '' && e.temporada === t.numero)).toBe(true);
      // The numbers are compared with a sorted copy of themselves, so gaps are allowed but no
      // episode may come after one with a higher number.
      expect(t.episodios.map((e) => e.numero)).toEqual([...t.episodios.map((e) => e.numero)].sort((a, b) => a - b));
    }
    // The season whose episodes all lack ids is gone, and only season 1 is left.
    expect(ficha(SERIES_FIJAS.temporadaSinIds).temporadas.map((t) => t.numero)).toEqual([1]);
    expect(ficha(SERIES_FIJAS.episodiosObjetoVacio).temporadas).toEqual([]);
    expect(ficha(SERIES_FIJAS.episodiosListaVacia).temporadas).toEqual([]);
    const quinto = ficha(SERIES_FIJAS.repetida).temporadas[0].episodios.find((e) => e.numero === 5);
    expect(quinto?.titulo).toBe('Episodio 5');
  });

  it('film details: the first backdrop of a list, mp4 without an extension', () => {
    const ficha = (id: number) => aFichaPelicula(leer(respuestas.fichaPelicula(catalogo, catalogo.pelicula(id)!)));
    const sinExtension = ficha(PELICULAS_FIJAS.sinExtension);
    expect(sinExtension.extension).toBe('mp4');
    // An empty name would mean that `info` had not been read, and then the "mp4" above would be no
    // more than the default of an empty record.
    expect(sinExtension.nombre).not.toBe('');
    expect(ficha(PELICULAS_FIJAS.mkv).extension).toBe('mkv');
    // The first forty films are read both raw and as records, so the check follows whatever form
    // of backdrop each one happens to have.
    for (const p of catalogo.peliculas.slice(0, 40)) {
      const crudo = (leer(respuestas.fichaPelicula(catalogo, p)) as { info: { backdrop_path: unknown } }).info.backdrop_path;
      const fondo = aFichaPelicula(leer(respuestas.fichaPelicula(catalogo, p))).fondo;
      // A list must give its first entry, or an empty text when it has none; any other form must
      // come through unchanged.
      expect(fondo).toBe(Array.isArray(crudo) ? (crudo[0] ?? '') : crudo);
      expect(ficha(p.id).anio).toMatch(/^\d{4}$/);
    }
  });
});
