// The demo panel's protocol answers: accounts, lists with their promised irregularities, details,
// the search script, addresses built from the Host header, and a deterministic catalogue.

import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLAVE_FAMILIA } from '../../tools/demo-panel/accounts.ts';
import { crearCatalogo, TITULOS_POR_DEFECTO } from '../../tools/demo-panel/catalogue.ts';
import { guiaCorta } from '../../tools/demo-panel/guide.ts';
import { CANALES_FIJOS, CATEGORIAS_FIJAS, ID_SIN_DIGITOS, PELICULAS_FIJAS, SERIES_FIJAS } from '../../tools/demo-panel/fixtures.ts';
import { iniciarPanelDemo, type PanelEnMarcha } from '../../tools/demo-panel/serve.ts';
import { CANALES_DEPORTIVOS_DEMO, CATEGORIAS_DEPORTIVAS_DEMO } from '../../tools/demo-panel/sports-fixtures.ts';

// Answers are irregular on purpose; tests probe them field by field.
type Json = any;

/**
 * Months count from zero, so 5 is June: noon UTC on 1 June 2025. Panels given this clock always
 * answer as of that moment, which lets dates be compared exactly.
 */
const AHORA = Date.UTC(2025, 5, 1, 12, 0, 0);
/**
 * The panel's protocol gives times in seconds, while its `ahora` option takes milliseconds; here
 * that is 1748779200.
 */
const AHORA_S = AHORA / 1000;
/**
 * In seconds, so it is added to `AHORA_S` and never to `AHORA`.
 */
const DIA = 86400;
/**
 * It has no `g` flag, so `test` keeps no position between calls and the expression can be shared.
 */
const ADULTO = /adult|xxx|\+18|18\+|porn|erotic/i;

/**
 * One panel serves nearly all the tests. They only read from it; those that need other options
 * start their own and close it.
 */
let panel: PanelEnMarcha;
beforeAll(async () => {
  // Port 0 lets the system choose a free one, so the address is always taken from `panel.url`.
  panel = await iniciarPanelDemo({ puerto: 0, ahora: () => AHORA });
});
afterAll(() => panel.cerrar());

/**
 * Any status is returned as it is, without throwing, because several tests are about refusals. The
 * body is read once as text and parsed only when `json` is called: some tests compare the exact
 * text.
 */
async function api(parametros: Record<string, string>, usuario = 'demo', clave = 'demo') {
  const q = new URLSearchParams({ username: usuario, password: clave, ...parametros });
  const r = await fetch(`${panel.url}/player_api.php?${q}`);
  const texto = await r.text();
  return { estado: r.status, cabeceras: r.headers, texto, json: (): Json => JSON.parse(texto) };
}

/**
 * For the cases where the answer must be good: another status fails the test here, before the body
 * is parsed. With no category the parameter is left out altogether, which asks for the whole list.
 */
async function lista(accion: string, categoria?: string): Promise<Json[]> {
  const r = await api(categoria === undefined ? { action: accion } : { action: accion, category_id: categoria });
  expect(r.estado).toBe(200);
  return r.json();
}

/**
 * Series carry their id in `series_id`, so those tests pass the field's name.
 */
const ids = (entradas: Json[], campo = 'stream_id') => entradas.map((e) => e[campo]);
/**
 * Ids arrive as numbers or as text, so both sides are compared as text: 1002 finds 1002 and
 * '1002'. All matches are returned, which lets a repeated entry be counted.
 */
const porId = (entradas: Json[], id: number, campo = 'stream_id') => entradas.filter((e) => String(e[campo]) === String(id));

describe('accounts', () => {
  // A row without `clave` uses 'demo', and one without `info` expects only the status. Expiry
  // dates are text in seconds: a year ahead is 1748779200 + 365 × 86400 = '1780315200'. The
  // 'familia' account appears twice because it answers to its own password and not to the common
  // one.
  it.each([
    { usuario: 'demo', estado: 200, info: { auth: 1, status: 'Active', is_trial: '0', exp_date: String(AHORA_S + 365 * DIA) } },
    { usuario: 'vencida', estado: 200, info: { auth: 1, status: 'Expired', exp_date: String(AHORA_S - 15 * DIA) } },
    { usuario: 'baneada', estado: 200, info: { auth: 1, status: 'Banned' } },
    { usuario: 'deshabilitada', estado: 200, info: { auth: 1, status: 'Disabled' } },
    { usuario: 'prueba', estado: 200, info: { auth: 1, status: 'Active', is_trial: '1', exp_date: String(AHORA_S + 3 * DIA) } },
    { usuario: 'sinvencimiento', estado: 200, info: { auth: 1, status: 'Active', exp_date: null } },
    { usuario: 'e2e-paralelo-7', estado: 200, info: { auth: 1, status: 'Active', username: 'e2e-paralelo-7' } },
    { usuario: 'nadie', estado: 404 },
    { usuario: 'demo', clave: 'otra', estado: 404 },
    { usuario: 'e2e-x', clave: 'otra', estado: 404 },
    { usuario: 'familia', clave: CLAVE_FAMILIA, estado: 200, info: { auth: 1, status: 'Active' } },
    { usuario: 'familia', estado: 404 },
  ])('$usuario / $clave → $estado', async ({ usuario, clave = 'demo', estado, info }) => {
    // Asking with the account action and asking with no action at all must give the same account.
    for (const parametros of [{ action: 'get_account_info' }, {}] as Array<Record<string, string>>) {
      const r = await api(parametros, usuario, clave);
      expect(r.estado).toBe(estado);
      if (!info) continue;
      const cuerpo = r.json();
      // Only the fields named in the row are compared; the two expectations after it check that
      // the connection counts are present, whatever their value.
      expect(cuerpo.user_info).toMatchObject({ username: usuario, ...info });
      expect(cuerpo.user_info).toHaveProperty('max_connections');
      expect(cuerpo.user_info).toHaveProperty('active_cons');
      // The server's time comes from the injected clock and is a number, unlike the expiry date,
      // which is text.
      expect(cuerpo.server_info.timestamp_now).toBe(AHORA_S);
    }
  });

  it('sinauth answers 200 with auth 0', async () => {
    const r = await api({ action: 'get_account_info' }, 'sinauth');
    // The status is 200 although access is refused, so a client has to look at `auth`. The text is
    // compared whole: no other account field may come with it.
    expect([r.estado, r.texto]).toEqual([200, '{"user_info":{"auth":0}}']);
  });

  it('answers JSON with any origin allowed; lists need valid credentials and an active account', async () => {
    const r = await api({ action: 'get_vod_categories' });
    expect(r.cabeceras.get('content-type')).toBe('application/json; charset=utf-8');
    expect(r.cabeceras.get('access-control-allow-origin')).toBe('*');
    // Wrong credentials are a 404, whereas an expired account with the right password gets an
    // empty list, the same body an unknown action gets.
    expect((await api({ action: 'get_vod_streams' }, 'demo', 'mala')).estado).toBe(404);
    expect((await api({ action: 'get_vod_streams' }, 'vencida')).texto).toBe('[]');
    expect((await api({ action: 'inventada' })).texto).toBe('[]');
  });
});

describe('live', () => {
  it('the home folder is a "México" category with at least 8 channels, one repeated and one unusable id', async () => {
    const cats = await lista('get_live_categories');
    // Decomposing splits 'é' into 'e' and a combining accent, and the range then removes the
    // accent: 'México' becomes 'mexico'.
    const sinAcentos = (t: string) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
    const carpeta = cats.find((c) => sinAcentos(c.category_name).includes('mexico'));
    // The category was found by its name, as a client would do; this ties it to the fixed id that
    // other tests use.
    expect(String(carpeta.category_id)).toBe(CATEGORIAS_FIJAS.directoMexico);
    const canales = await lista('get_live_streams', String(carpeta.category_id));
    // Keeps the ids that start with a digit and turns them into numbers, so the repeated channel
    // counts once and the unusable id not at all. The minimum of 8 is therefore of distinct,
    // playable channels.
    const usables = new Set(ids(canales).filter((id) => /^\d/.test(String(id))).map(Number));
    expect(usables.size).toBeGreaterThanOrEqual(8);
    expect(porId(canales, CANALES_FIJOS.repetido)).toHaveLength(2);
    expect(ids(canales)).toContain(ID_SIN_DIGITOS);
    expect(canales.some((c) => c.stream_icon === '')).toBe(true);
  });

  it('lists every sports category and its channels with the names the sports feed uses', async () => {
    const cats = await lista('get_live_categories');
    for (const nombre of CATEGORIAS_DEPORTIVAS_DEMO) {
      const cat = cats.find((c) => c.category_name === nombre);
      // Checked first, with the name as message, so a missing category is reported by name instead
      // of as a failure to read its id.
      expect(cat, nombre).toBeDefined();
      const nombres = (await lista('get_live_streams', String(cat.category_id))).map((c) => c.name);
      const esperados = CANALES_DEPORTIVOS_DEMO.filter((c) => c.categoria === nombre).map((c) => c.nombre);
      // The category may hold more channels than these, in any order.
      expect(nombres).toEqual(expect.arrayContaining(esperados));
    }
  });

  it('has an adult category, an empty one, text and numeric category ids, and a hostile channel name', async () => {
    const cats = await lista('get_live_categories');
    expect(cats.some((c) => ADULTO.test(c.category_name))).toBe(true);
    // Both types must occur in the same list, so a client cannot compare category ids without
    // converting them.
    expect(cats.map((c) => typeof c.category_id)).toEqual(expect.arrayContaining(['string', 'number']));
    // A category without channels answers with a list all the same, and `lista` has checked that
    // its status is 200.
    expect(await lista('get_live_streams', CATEGORIAS_FIJAS.directoVacia)).toEqual([]);
    const todos = await lista('get_live_streams');
    // The markup arrives in the name as written, neither escaped nor removed, so whoever displays
    // it has to treat it as text.
    expect(porId(todos, CANALES_FIJOS.hostil)[0].name).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('programme guide', () => {
  const guia = async (parametros: Record<string, string>, usuario = 'demo', clave = 'demo') =>
    api({ action: 'get_short_epg', ...parametros }, usuario, clave);
  const listados = async (parametros: Record<string, string>): Promise<Json[]> => (await guia(parametros)).json().epg_listings;
  // Titles travel in Base64. Decoding as UTF-8 matters for the accented ones: 'ñ' takes two bytes.
  const decodificar = (b64: string) => Buffer.from(b64, 'base64').toString('utf8');

  it('channels with an EPG id: the programme on now and those after it, back to back, as many as `limit` asks', async () => {
    const canales = (await lista('get_live_streams')).filter((c) => c.epg_channel_id);
    // Keeps the loop below from passing because there was little or nothing to go through.
    expect(canales.length).toBeGreaterThan(20);
    const formas = new Set<string>();
    const titulos = new Set<string>();
    for (const c of canales) {
      const entradas = await listados({ stream_id: String(c.stream_id) });
      // Four is the number given when no limit is asked for.
      expect(entradas, c.name).toHaveLength(4);
      // Timestamps come as numbers or as text, so they are converted before any arithmetic.
      const momentos = entradas.map((e) => [Number(e.start_timestamp), Number(e.stop_timestamp)]);
      // A programme includes its start and excludes its end: one that finishes exactly now is no
      // longer on.
      expect(momentos[0][0]).toBeLessThanOrEqual(AHORA_S);
      expect(momentos[0][1]).toBeGreaterThan(AHORA_S);
      momentos.forEach(([inicio, fin], i) => {
        // Half an hour, an hour or an hour and a half. The next line asks each programme to start
        // exactly when the one before ends, so the schedule has neither gaps nor overlaps.
        expect([1800, 3600, 5400]).toContain(fin - inicio);
        if (i > 0) expect(inicio).toBe(momentos[i - 1][1]);
      });
      for (const e of entradas) {
        expect(e.channel_id).toBe(c.epg_channel_id);
        // The same moment written as UTC text without its zone: '2025-06-01T12:00:00.000Z' is cut
        // to 19 characters and its T becomes a space.
        expect(e.start).toBe(new Date(Number(e.start_timestamp) * 1000).toISOString().slice(0, 19).replace('T', ' '));
        // Collected over all the channels, since both forms have to appear somewhere in the guide
        // but not in every answer.
        formas.add(typeof e.start_timestamp);
        // Base64 of UTF-8, not the text itself.
        expect(Buffer.from(decodificar(e.title), 'utf8').toString('base64')).toBe(e.title);
        titulos.add(decodificar(e.title));
      }
    }
    expect([...formas].sort()).toEqual(['number', 'string']);
    expect([...titulos]).toEqual(expect.arrayContaining(['Noticias de la mañana', 'Fútbol: resumen de la jornada']));
  });

  // Whole numbers from 1 are obeyed, up to a ceiling of 20. Zero, a negative, a word or a fraction
  // fall back to the usual four; '2.5' is not cut to 2.
  it.each([
    ['1', 1], ['7', 7], ['0', 4], ['-2', 4], ['dos', 4], ['2.5', 4], ['500', 20],
  ])('limit=%s gives %d listings', async (limite, cuantos) => {
    expect(await listados({ stream_id: '101', limit: limite })).toHaveLength(cuantos);
  });

  it('a channel without an EPG id, an unknown channel or none at all has no listings', async () => {
    // The entry with the unusable id is left out here, so these are ordinary channels that just
    // lack a guide.
    const sinEpg = (await lista('get_live_streams')).filter((c) => /^\d/.test(String(c.stream_id)) && !c.epg_channel_id);
    expect(sinEpg.length).toBeGreaterThan(3);
    // To those channels it adds an id that no channel has, one that is not a number, and a request
    // with no id. All get the same empty answer, compared as exact text.
    for (const parametros of [...sinEpg.map((c) => ({ stream_id: String(c.stream_id) })), { stream_id: '99999' }, { stream_id: 'abc' }, {}]) {
      expect((await guia(parametros)).texto).toBe('{"epg_listings":[]}');
    }
  });

  it('bad accounts get what every other action gives them', async () => {
    // The guide is no exception: 404 for a wrong password and a bare empty list for an expired
    // account, not an object with empty listings.
    expect((await guia({ stream_id: '101' }, 'demo', 'mala')).estado).toBe(404);
    expect((await guia({ stream_id: '101' }, 'vencida')).texto).toBe('[]');
  });

  it('the schedule follows the clock: asked later, the programmes still on are the same ones', () => {
    // Calls the guide's function directly instead of going through the panel, whose clock is
    // fixed, so that the moment can be chosen for each question.
    const cat = crearCatalogo(TITULOS_POR_DEFECTO);
    // 100 minutes is longer than the longest programme, 90, so whatever was on at the first moment
    // has ended by the second.
    const despues = AHORA + 100 * 60_000;
    // Twenty entries of at least 30 minutes reach more than nine hours ahead, well past the four
    // that the later question returns.
    const antes: Json[] = JSON.parse(guiaCorta(cat, '601', 20, AHORA)).epg_listings;
    const luego: Json[] = JSON.parse(guiaCorta(cat, '601', 4, despues)).epg_listings;
    // What the later answer should be, worked out from the earlier one: drop the programmes that
    // have ended by then and keep the next four.
    const enAmbas = antes.filter((e) => Number(e.stop_timestamp) > despues / 1000).slice(0, 4);
    expect(luego).toEqual(enAmbas);
    // Shows that the guide did move on. A guide that ignored the clock would give equal lists but
    // start with a programme from before noon.
    expect(Number(luego[0].start_timestamp)).toBeGreaterThan(AHORA_S);
  });
});

describe('films', () => {
  it('has more than four categories, "XXX Adultos" and an empty one', async () => {
    const cats = await lista('get_vod_categories');
    expect(cats.length).toBeGreaterThan(4);
    expect(cats.map((c) => c.category_name)).toContain('XXX Adultos');
    expect(await lista('get_vod_streams', CATEGORIAS_FIJAS.peliculaVacia)).toEqual([]);
    // The first four categories are well filled, with at least 20 entries each; the adult and
    // empty ones are looked up separately.
    for (const c of cats.slice(0, 4)) expect((await lista('get_vod_streams', String(c.category_id))).length).toBeGreaterThanOrEqual(20);
  });

  it('"🎬 Acción" carries the promised irregular entries', async () => {
    const accion = await lista('get_vod_streams', CATEGORIAS_FIJAS.peliculaAccion);
    // The repeated film comes twice within this one category, which a client that keys its cards
    // by id must allow for.
    expect(porId(accion, PELICULAS_FIJAS.repetida)).toHaveLength(2);
    expect(ids(accion)).toContain(ID_SIN_DIGITOS);
    expect(porId(accion, PELICULAS_FIJAS.hostil)[0].name).toBe('<img src=x onerror=alert(1)> Código trampa');
    // The image's address contains both kinds of quote and parentheses, so it breaks any attribute
    // or CSS `url()` it is placed in without escaping.
    expect(porId(accion, PELICULAS_FIJAS.comillas)[0].stream_icon).toContain(`cartel-pelicula-1002'"(1).svg`);
    // `toContain` compares strictly, so this proves that the id arrives as text and not as a
    // number.
    expect(ids(accion)).toContain(String(PELICULAS_FIJAS.idTexto));
    // The film is listed once in each of its two categories; the test of the full list shows that
    // it is not doubled there.
    expect(porId(await lista('get_vod_streams', CATEGORIAS_FIJAS.peliculaEstrenos), PELICULAS_FIJAS.enDosCategorias)).toHaveLength(1);
    expect(porId(accion, PELICULAS_FIJAS.enDosCategorias)).toHaveLength(1);
  });

  it('the full list holds every film once (plus the repeated and unusable entries) with irregular field forms', async () => {
    const todas = await lista('get_vod_streams');
    const numericas = todas.filter((p) => /^\d/.test(String(p.stream_id)));
    // Distinct ids against entries: 400 films and 401 entries, the extra one being the repeated
    // film. The unusable id was filtered out just before, so it is in neither count.
    expect(new Set(numericas.map((p) => Number(p.stream_id))).size).toBe(400);
    expect(numericas.length).toBe(401);
    // Names the form each entry gives a field. Null and the empty text get names of their own
    // because `typeof` would call them 'object' and 'string'; a missing field shows as
    // 'undefined'.
    const tipos = (campo: string) => new Set(todas.map((p) => (p[campo] === null ? 'null' : p[campo] === '' ? 'vacío' : typeof p[campo])));
    expect([...tipos('added')]).toEqual(expect.arrayContaining(['string', 'number', 'undefined']));
    expect([...tipos('rating_5based')]).toEqual(expect.arrayContaining(['string', 'number', 'vacío', 'null']));
    expect([...tipos('stream_icon')]).toEqual(expect.arrayContaining(['string', 'vacío']));
    // An exact set: no other extension exists, and `undefined` stands for the films that have
    // none.
    expect(new Set(todas.map((p) => p.container_extension))).toEqual(new Set(['mp4', 'mkv', undefined]));
    // The key itself is missing, which is not the same as being present and empty.
    expect(porId(todas, PELICULAS_FIJAS.sinAgregado)[0]).not.toHaveProperty('added');
    expect(porId(todas, PELICULAS_FIJAS.sinExtension)[0]).not.toHaveProperty('container_extension');
    expect(todas.every((p) => p.stream_type === 'movie')).toBe(true);
  });

  it('details: info and movie_data in their varying forms; an unknown id gives empty lists', async () => {
    // Asks for films 1001 to 1024 at once. `Promise.all` keeps the order of the requests, so
    // position i is always film 1001 + i, whichever answer arrives first.
    const fichas = await Promise.all(Array.from({ length: 24 }, (_, i) => api({ action: 'get_vod_info', vod_id: String(1001 + i) })));
    const cuerpos = fichas.map((f) => f.json());
    for (const [i, { info, movie_data }] of cuerpos.entries()) {
      expect(movie_data.stream_id).toBe(1001 + i);
      expect(info.duration).toMatch(/^\d\d:\d\d:\d\d$/);
      // The title comes under one name or the other, and so does the description on the next line;
      // a client has to try both.
      expect(info.name || info.title).toBeTruthy();
      expect(info.plot || info.description).toBeTruthy();
      // The trailer may be missing, null, empty or an id of 11 characters; anything else, such as
      // a whole address, fails.
      expect(info.youtube_trailer ?? '').toMatch(/^$|^[\w-]{11}$/);
    }
    // Sorts the background image into its forms. The array is tested first because an empty array
    // is truthy and would otherwise count as text.
    const forma = (fondo: Json) => (Array.isArray(fondo) ? (fondo.length ? 'lista' : 'lista vacía') : fondo ? 'texto' : 'vacío');
    const fondos = new Set(cuerpos.map(({ info }) => forma(info.backdrop_path)));
    // The set is exact: all three forms occur within these 24 films, and no film lacks the field
    // or has it as empty text.
    expect(fondos).toEqual(new Set(['lista', 'texto', 'lista vacía']));
    // Turns the film's id into its position in the answers, which works only while that id lies
    // between 1001 and 1024.
    expect(cuerpos[PELICULAS_FIJAS.sinExtension - 1001].movie_data).not.toHaveProperty('container_extension');
    // An unknown id, one without digits and an empty one. Both fields then come as lists instead
    // of objects, with nothing inside.
    for (const vod_id of ['99', ID_SIN_DIGITOS, '']) {
      expect((await api({ action: 'get_vod_info', vod_id })).texto).toBe('{"info":[],"movie_data":[]}');
    }
  });
});

describe('series', () => {
  it('lists carry the repeated, unusable and hostile entries and both kinds of zero last_modified', async () => {
    const cats = await lista('get_series_categories');
    // Some category begins with a character that is neither a letter nor a digit in any script,
    // such as an emoji.
    expect(cats.some((c) => /^[^\p{L}\p{N}]/u.test(c.category_name))).toBe(true);
    expect(cats.some((c) => ADULTO.test(c.category_name))).toBe(true);
    const estreno = await lista('get_series', CATEGORIAS_FIJAS.serieEstrenos);
    expect(estreno.length).toBeGreaterThanOrEqual(20);
    expect(porId(estreno, SERIES_FIJAS.repetida, 'series_id')).toHaveLength(2);
    // `toBe` tells '0' from 0, so each series proves one of the two ways of saying that there is
    // no modification date.
    expect(porId(estreno, SERIES_FIJAS.modificadoTextoCero, 'series_id')[0].last_modified).toBe('0');
    expect(porId(estreno, SERIES_FIJAS.modificadoNumeroCero, 'series_id')[0].last_modified).toBe(0);
    const drama = await lista('get_series', CATEGORIAS_FIJAS.serieDrama);
    expect(ids(drama, 'series_id')).toContain(ID_SIN_DIGITOS);
    expect(porId(drama, SERIES_FIJAS.hostil, 'series_id')[0].name).toContain('<img src=x onerror=alert(1)>');
    // The one documented non-list answer.
    expect((await api({ action: 'get_series', category_id: CATEGORIAS_FIJAS.serieVacia })).texto).toBe('{}');
  });

  it('details: season keys out of order, an empty season, episodes without id or title, empty episode sets', async () => {
    const desordenada = await api({ action: 'get_series_info', series_id: String(SERIES_FIJAS.desordenada) });
    // The order of the seasons can only be seen in the raw text. Once parsed, an object with
    // whole-number keys lists them in ascending order, and '2' before '1' would be lost.
    const texto = desordenada.texto;
    // Makes sure that season 2 is there at all: a missing one gives -1, which would also be less
    // than the position of season 1.
    expect(texto.indexOf('"2":[')).toBeGreaterThan(0);
    expect(texto.indexOf('"2":[')).toBeLessThan(texto.indexOf('"1":['));
    const d = desordenada.json();
    // The list of seasons is empty although there are episodes, so the seasons have to be taken
    // from the keys of `episodes`. Season 3 is there with no episodes in it.
    expect(d.seasons).toEqual([]);
    expect(d.episodes['3']).toEqual([]);
    // Here the id is missing from the episode altogether; those that do have one carry it as text.
    expect(d.episodes['1'].some((e: Json) => !('id' in e))).toBe(true);
    expect(d.episodes['1'].filter((e: Json) => e.id).every((e: Json) => typeof e.id === 'string')).toBe(true);

    const sinIds = (await api({ action: 'get_series_info', series_id: String(SERIES_FIJAS.temporadaSinIds) })).json();
    // A season of three episodes whose ids are all present but empty, the other way in which an
    // episode cannot be played.
    expect(sinIds.episodes['2'].map((e: Json) => e.id)).toEqual(['', '', '']);
    const repetida = (await api({ action: 'get_series_info', series_id: String(SERIES_FIJAS.repetida) })).json();
    const sinTitulo = repetida.episodes['1'].filter((e: Json) => !('title' in e));
    // Episode 5 is among those without a title. Its number is converted first, so text and number
    // are both accepted.
    expect(sinTitulo.map((e: Json) => Number(e.episode_num))).toContain(5);

    // Having no episodes is told in two ways, an empty object and an empty list, and `toEqual`
    // tells one from the other.
    expect((await api({ action: 'get_series_info', series_id: String(SERIES_FIJAS.episodiosObjetoVacio) })).json().episodes).toEqual({});
    expect((await api({ action: 'get_series_info', series_id: String(SERIES_FIJAS.episodiosListaVacia) })).json().episodes).toEqual([]);
  });

  it('every generated series has numbered season keys holding episodes with text ids', async () => {
    // Ten consecutive ids stand for the generated series. Each must have at least one season, or
    // the loop over its keys would check nothing.
    for (let id = 70010; id < 70020; id++) {
      const { episodes, info } = (await api({ action: 'get_series_info', series_id: String(id) })).json();
      expect(info.name).toBeTruthy();
      const claves = Object.keys(episodes);
      expect(claves.length).toBeGreaterThan(0);
      for (const clave of claves) {
        expect(clave).toMatch(/^\d+$/);
        for (const e of episodes[clave]) expect(typeof e.id).toBe('string');
      }
    }
  });
});

describe('search script', () => {
  // This script takes `user` and `pass`, not the `username` and `password` of the other one.
  // `extra` is appended as it is, so it has to start with '&'. The body is parsed whatever the
  // status, because a refusal is JSON too.
  async function buscar(q: string, extra = '', usuario = 'demo', clave = 'demo') {
    const r = await fetch(`${panel.url}/buscar.php?user=${usuario}&pass=${clave}&q=${encodeURIComponent(q)}${extra}`);
    return { estado: r.status, cuerpo: await r.json() as { items: Json[] } };
  }
  const sinAcentos = (t: string) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

  it('matches names ignoring case and accents, over films, series and channels, at most 60', async () => {
    // Capitals and no accent, so a match needs both differences ignored. The check for 'ó' further
    // down shows that at least one result really is written with the accent.
    const { estado, cuerpo } = await buscar('OPERACION');
    expect(estado).toBe(200);
    expect(cuerpo.items.length).toBeGreaterThan(0);
    expect(cuerpo.items.every((i) => sinAcentos(i.name).includes('operacion'))).toBe(true);
    expect(cuerpo.items.some((i) => i.name.includes('ó'))).toBe(true);
    // The opposite case, with the accent in the query, and proof that channels are searched as
    // well as titles.
    expect((await buscar('américa')).cuerpo.items.some((i) => i.type === 'live' && i.name.includes('Chivas'))).toBe(true);
    // A single common letter matches far more than the ceiling of 60. All three types must still
    // appear, so films may not use up all the places before series and channels get theirs.
    const muchos = (await buscar('a')).cuerpo.items;
    expect(muchos).toHaveLength(60);
    expect(new Set(muchos.map((i) => i.type))).toEqual(new Set(['movie', 'series', 'live']));
    // Items without an image are skipped; the others must carry a full address on this panel, not
    // a relative path.
    expect(muchos.filter((i) => i.icon).every((i) => i.icon.startsWith(`${panel.url}/demo-media/`))).toBe(true);
  });

  it('leaves adult titles out unless adulto=1', async () => {
    // Kept as text because category ids come in both types; the items' ids are converted before
    // they are looked up.
    const adultas = new Set<string>([CATEGORIAS_FIJAS.peliculaAdultos, CATEGORIAS_FIJAS.serieAdultos, CATEGORIAS_FIJAS.directoAdultos]);
    // The same query twice, with the flag as the only difference, so any adult result in the
    // second answer is there because of it.
    const sin = (await buscar('pasi')).cuerpo.items;
    const con = (await buscar('pasi', '&adulto=1')).cuerpo.items;
    expect(sin.some((i) => adultas.has(String(i.category_id)))).toBe(false);
    expect(con.some((i) => adultas.has(String(i.category_id)))).toBe(true);
    expect(con.length).toBeGreaterThan(sin.length);
  });

  it('answers 404 with an empty result list to wrong credentials', async () => {
    // The refusal keeps the shape of a normal answer, so a client that reads `items` finds an
    // empty list.
    expect(await buscar('a', '', 'demo', 'mala')).toEqual({ estado: 404, cuerpo: { items: [] } });
  });
});

describe('addresses', () => {
  function conHost(host: string, ruta: string): Promise<string> {
    const { port } = new URL(panel.url);
    return new Promise((resolver, rechazar) => {
      request({ host: '127.0.0.1', port, path: ruta, headers: { host } }, (res) => {
        let texto = '';
        // Setting the encoding keeps a character whose bytes fall in two chunks from being broken.
        // The promise settles when the answer ends, or is rejected if the connection fails.
        res.setEncoding('utf8').on('data', (t) => (texto += t)).on('end', () => resolver(texto));
      }).on('error', rechazar).end();
    });
  }

  it('are absolute, built from the Host header, never from a malformed one', async () => {
    const ruta = '/player_api.php?username=demo&password=demo&action=get_vod_streams&category_id=61';
    // Films without an image have an empty address, so those are left out before the prefix is
    // compared.
    const iconos = (texto: string) => (JSON.parse(texto) as Json[]).map((p) => p.stream_icon).filter(Boolean);
    expect(iconos(await conHost('tv.ejemplo:8080', ruta)).every((i: string) => i.startsWith('http://tv.ejemplo:8080/demo-media/'))).toBe(true);
    // This header is not a valid host, so the addresses fall back to the panel's own and none of
    // its text reaches the answer.
    const raros = iconos(await conHost('x"><script>', ruta));
    expect(raros.every((i: string) => i.startsWith(`${panel.url}/demo-media/`))).toBe(true);
  });
});

describe('determinism and size', () => {
  it('two panels generate identical catalogues', async () => {
    // The clock is the same as the first panel's, so the time of each start cannot make the
    // answers differ.
    const otro = await iniciarPanelDemo({ puerto: 0, ahora: () => AHORA });
    try {
      const { port } = new URL(otro.url);
      for (const accion of ['get_vod_streams', 'get_series', 'get_live_streams', 'get_vod_info&vod_id=1200', 'get_series_info&series_id=70033']) {
        const a = await (await fetch(`${panel.url}/player_api.php?username=demo&password=demo&action=${accion}`)).text();
        const b = await (await fetch(`${otro.url}/player_api.php?username=demo&password=demo&action=${accion}`)).text();
        // The images' addresses contain the port, the one thing that must differ. The second
        // panel's is replaced with the first's, and the rest has to match to the last character.
        expect(b.split(`:${port}/`).join(`:${new URL(panel.url).port}/`)).toBe(a);
      }
    } finally {
      // Closed even when an expectation fails, so the server does not stay listening after the
      // test.
      await otro.cerrar();
    }
  });

  it('the size knob makes tens of thousands of films, each listed once', async () => {
    // No clock is given because nothing checked here depends on the time.
    const grande = await iniciarPanelDemo({ puerto: 0, titulos: 40000 });
    try {
      const todas = await (await fetch(`${grande.url}/player_api.php?username=demo&password=demo&action=get_vod_streams`)).json() as Json[];
      // Distinct usable ids, so the repeated entry does not add to the count: 40000 were asked for
      // and 40000 are there. The number of series grows with the films and is only checked against
      // a minimum.
      expect(new Set(todas.filter((p) => /^\d/.test(String(p.stream_id))).map((p) => Number(p.stream_id))).size).toBe(40000);
      const series = await (await fetch(`${grande.url}/player_api.php?username=demo&password=demo&action=get_series`)).json() as Json[];
      expect(series.length).toBeGreaterThan(10000);
    } finally {
      await grande.cerrar();
    }
  });

  describe('the channel size knob', () => {
    // Uses the common password for every user and takes the panel's address, since these tests
    // compare several panels.
    async function deUsuario(url: string, usuario: string, parametros: string): Promise<Json> {
      return (await fetch(`${url}/player_api.php?username=${usuario}&password=demo&${parametros}`)).json();
    }

    // The number can come from the panel's option or from the user's name. In the last row the two
    // disagree, 10 against 40, and the name wins.
    it.each([
      { como: 'the panel option', opciones: { canales: 5000 }, usuario: 'demo', n: 5000 },
      { como: 'a user name on a default panel', opciones: {}, usuario: 'e2e-canales5000-prueba', n: 5000 },
      { como: 'a user name over the panel option', opciones: { canales: 10 }, usuario: 'e2e-canales40-prueba', n: 40 },
    ])('$como: a last live category of generated channels numbered 1 to N, some without logo or guide', async ({ opciones, usuario, n }) => {
      const otro = await iniciarPanelDemo({ puerto: 0, ahora: () => AHORA, ...opciones });
      try {
        const categorias = await deUsuario(otro.url, usuario, 'action=get_live_categories');
        // It comes last, after the fixed categories, and its name states the number of channels in
        // it.
        expect(categorias.at(-1)).toEqual({ category_id: '12', category_name: `Todos los canales (${n})`, parent_id: 0 });
        const canales = await deUsuario(otro.url, usuario, 'action=get_live_streams&category_id=12');
        // The numbers run from 1 to n in order, with no gap or repeat; the ids are checked
        // separately for being distinct.
        expect(canales.map((c: Json) => c.num)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
        expect(canales[0]).toMatchObject({ name: 'Canal 0001', category_id: '12' });
        // The number in the name is padded to at least four digits: 40 gives 'Canal 0040' and 5000
        // gives 'Canal 5000'.
        expect(canales.at(-1).name).toBe(`Canal ${String(n).padStart(4, '0')}`);
        expect(new Set(canales.map((c: Json) => Number(c.stream_id))).size).toBe(n);
        // One channel in seven has no logo: with 5000 channels that is 714 and with 40 it is 5,
        // the fraction being dropped.
        expect(canales.filter((c: Json) => c.stream_icon === '').length).toBe(Math.floor(n / 7));
        const guia = async (c: Json) => (await deUsuario(otro.url, usuario, `action=get_short_epg&stream_id=${c.stream_id}`)).epg_listings.length;
        // The first two channels have a guide, with the usual four programmes, and the third has
        // none, so both cases are met at the top of the list.
        expect([await guia(canales[0]), await guia(canales[1]), await guia(canales[2])]).toEqual([4, 4, 0]);
        // The whole list holds them too, after the fixed channels.
        expect((await deUsuario(otro.url, usuario, 'action=get_live_streams')).length).toBe((await lista('get_live_streams')).length + n);
      } finally {
        await otro.cerrar();
      }
    });

    it('leaves every other answer as the default panel gives it, for every other user', async () => {
      // This is the shared panel, started without a size, so any extra channels can come only from
      // the user's name.
      const base = `${panel.url}/player_api.php?password=demo&action=`;
      const texto = async (accion: string, usuario: string) => (await fetch(`${base}${accion}&username=${usuario}`)).text();
      // [action, whether the sized user's answer differs]
      const acciones: Array<[string, boolean]> = [
        ['get_live_categories', true], ['get_live_streams', true], ['get_live_streams&category_id=1', false],
        ['get_vod_streams', false], ['get_short_epg&stream_id=101', false],
      ];
      for (const [accion, cambia] of acciones) {
        // The sized user asks first: what it built must not leak into the others' answers.
        const grande = await texto(accion, 'e2e-canales300-x');
        const demo = await texto(accion, 'demo');
        // A user with the same prefix but no size in the name gets exactly what 'demo' gets,
        // compared as raw text.
        expect(await texto(accion, 'e2e-otro'), accion).toBe(demo);
        // Checked in both directions: the sized user's answer must change in the category list and
        // the full channel list, and must stay identical in the rest.
        expect(grande !== demo, accion).toBe(cambia);
      }
      // For an ordinary user the extra category holds nothing, even after the sized user has had
      // it filled on this same panel.
      expect(JSON.parse(await texto('get_live_streams&category_id=12', 'demo'))).toEqual([]);
    });
  });
});

