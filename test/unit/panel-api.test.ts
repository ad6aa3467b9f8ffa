// The panel client over a scripted HTTP client: the request form of every operation, the cache
// names, the forced channel list, the account check, the time-out and the stream addresses.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearApi, normalizarServidor, type Api } from '../../src/panel/api.ts';
import type { Http, RespuestaHttp } from '../../src/panel/request.ts';
import type { Temporizador } from '../../src/frame/timer.ts';

/**
 * The arrows look up `setTimeout` and `clearTimeout` when called, so fake timers installed after
 * this object was made still take effect. Passing the functions directly would tie it to the real
 * clock.
 */
const temporizador: Temporizador = {
  poner: (fn, ms) => setTimeout(fn, ms),
  quitar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/** Answers every GET from `responder` on the next turn; `null` leaves it unanswered. */
function httpGuionado(responder: (url: string) => RespuestaHttp | null) {
  const urls: string[] = [];
  const http: Http = {
    get(url, alTerminar) {
      // The address is noted before the answer is chosen, so a request left unanswered counts too.
      urls.push(url);
      const r = responder(url);
      // A promise, not a timer, delays the answer: `get` returns before `alTerminar` runs, as with
      // a real network, and the answer still arrives when the timers are fake.
      if (r) void Promise.resolve().then(() => alTerminar(r));
    },
  };
  return { http, urls };
}

const json = (valor: unknown, estado = 200): RespuestaHttp => ({ estado, texto: JSON.stringify(valor) });

/**
 * Builds a client over the scripted HTTP and a store whose methods are spies. Without arguments
 * every request gets an empty list with status 200, and the time limit is the 20000 ms of
 * `config`.
 */
function montar(responder: (url: string) => RespuestaHttp | null = () => json([]), tiempoEspera?: number) {
  const panel = httpGuionado(responder);
  // Values are kept as they are, without a trip through JSON, so an entry read back is the object
  // that was saved. Tests that need to tell disk from memory count the calls to `leerCache`
  // instead of comparing identity.
  const disco = new Map<string, unknown>();
  const almacen = {
    leerCache: vi.fn((llave: string) => disco.get(llave)),
    guardarCache: vi.fn((llave: string, datos: unknown) => void disco.set(llave, datos)),
    guardarCacheTexto: vi.fn((llave: string, texto: string) => void disco.set(llave, JSON.parse(texto))),
    limpiarCache: vi.fn(() => disco.clear()),
  };
  const api = crearApi({
    http: panel.http,
    almacen,
    config: { TIEMPO_ESPERA: 20000, FORMATO_DIRECTO: 'ts' },
    temporizador,
    tiempoEspera,
  });
  // The values are awkward on purpose: spaces and a slash around the address, a space and an
  // accent in the user, `&` and `/` in the password. A missing normalisation or encoding step
  // changes an expected address.
  api.configurar(' panel.test:8080/ ', 'ana maría', 'p&s/w');
  return { api, panel, disco, almacen };
}

/**
 * The start of every request address, with user and password already encoded: `ana maría` becomes
 * `ana%20mar%C3%ADa` and `p&s/w` becomes `p%26s%2Fw`.
 */
const BASE = 'http://panel.test:8080/player_api.php?username=ana%20mar%C3%ADa&password=p%26s%2Fw&action=';
/**
 * Cache keys hold the normalised server but the raw user name, unlike the addresses, and the
 * password is no part of them.
 */
const PREFIJO = 'http://panel.test:8080|ana maría|';

describe('normalizarServidor', () => {
  it.each([
    ['panel.test:8080', 'http://panel.test:8080'],
    ['  panel.test  ', 'http://panel.test'],
    ['https://panel.test', 'https://panel.test'],
    ['http://panel.test/', 'http://panel.test'],
    ['panel.test/ruta///', 'http://panel.test/ruta'],
    ['https://panel.test////', 'https://panel.test'],
    ['HTTPS://panel.test', 'http://HTTPS://panel.test'],
    ['ftp://panel.test', 'http://ftp://panel.test'],
    ['', ''],
    ['   \t ', ''],
  ])('%j → %j', (entrada, salida) => {
    expect(normalizarServidor(entrada)).toBe(salida);
  });
});

describe('cuenta configurada', () => {
  it('configurar normaliza la dirección; servidor y usuario la devuelven por sus dos nombres', () => {
    const { api } = montar();
    expect([api.servidor(), api.servidorActual(), api.usuario(), api.usuarioActual()]).toEqual([
      'http://panel.test:8080',
      'http://panel.test:8080',
      'ana maría',
      'ana maría',
    ]);
  });

  it('las direcciones de emisión codifican usuario, clave e id', () => {
    const { api } = montar();
    // The extension of a channel comes from `FORMATO_DIRECTO`, here `ts`; films and episodes take
    // theirs as an argument, and a missing or empty one becomes `mp4`.
    expect(api.urlCanal(101)).toBe('http://panel.test:8080/live/ana%20mar%C3%ADa/p%26s%2Fw/101.ts');
    expect(api.urlPelicula('1001')).toBe('http://panel.test:8080/movie/ana%20mar%C3%ADa/p%26s%2Fw/1001.mp4');
    expect(api.urlPelicula(1010, 'mkv')).toBe('http://panel.test:8080/movie/ana%20mar%C3%ADa/p%26s%2Fw/1010.mkv');
    expect(api.urlEpisodio('a b', '')).toBe('http://panel.test:8080/series/ana%20mar%C3%ADa/p%26s%2Fw/a%20b.mp4');
    expect(api.urlEpisodio(5, 'avi')).toBe('http://panel.test:8080/series/ana%20mar%C3%ADa/p%26s%2Fw/5.avi');
  });

  // Ids and containers come from the panel or from storage: neither may reach another path.
  it.each([
    ['un id con barras y puntos', '../../live/x', 'mp4', '/movie/ana%20mar%C3%ADa/p%26s%2Fw/..%2F..%2Flive%2Fx.mp4'],
    ['un id con consulta', '7?a=1#b', 'mkv', '/movie/ana%20mar%C3%ADa/p%26s%2Fw/7%3Fa%3D1%23b.mkv'],
    ['un contenedor con barra', 7, 'mp4/../../x', '/movie/ana%20mar%C3%ADa/p%26s%2Fw/7.mp4'],
    ['un contenedor con consulta', 7, 'mkv?x=1', '/movie/ana%20mar%C3%ADa/p%26s%2Fw/7.mp4'],
    ['un contenedor que no es texto', 7, { toString: 'x' }, '/movie/ana%20mar%C3%ADa/p%26s%2Fw/7.mp4'],
  ])('%s queda dentro de su lugar en la dirección', (_caso, id, extension, ruta) => {
    const { api } = montar();
    // Id and container are treated differently. The id is encoded, so `../../live/x` stays a
    // single path segment; a container that is not a plain extension is replaced whole by `mp4`,
    // not encoded. The cast lets the table pass a value that is not a string.
    expect(api.urlPelicula(id, extension as string)).toBe('http://panel.test:8080' + ruta);
  });

  it('olvidada la cuenta, ninguna dirección la lleva y al panel no se le pide nada', async () => {
    const { api, panel } = montar(() => json({}));
    api.olvidarCuenta();
    expect([api.servidor(), api.usuario()]).toEqual(['', '']);
    expect(api.urlPelicula(1)).not.toMatch(/ana|p%26s/);
    // Each promise is turned into its error message, or into an empty string if it succeeds, so an
    // operation that wrongly resolved would show up as a difference in the comparison.
    const fallos = await Promise.all(
      [api.entrar(), api.categorias('pelicula'), api.peliculas('1'), api.fichaPelicula(1)].map((p) => p.then(() => '', (e: Error) => e.message)),
    );
    expect(fallos).toEqual(Array(4).fill('No hay ninguna sesión iniciada'));
    // The guide hides the missing session behind an empty list, as it does with other failures, so
    // only the empty record of addresses below proves that it sent nothing.
    expect(await api.guiaCorta(101)).toEqual([]);
    expect(panel.urls).toEqual([]);
  });

  it('las direcciones usan la cuenta configurada en el momento', () => {
    const { api } = montar();
    api.configurar('https://otro/', 'luis', 'x');
    // Both the server and the credentials are the new ones, and the slash given after `otro` is
    // gone.
    expect(api.urlCanal(7)).toBe('https://otro/live/luis/x/7.ts');
  });
});

describe('petición y nombre en caché de cada operación', () => {
  it.each([
    ['categorías de directo', (a: Api) => a.categorias('directo'), 'get_live_categories', 'cat.directo'],
    ['categorías de películas', (a: Api) => a.categorias('pelicula'), 'get_vod_categories', 'cat.pelicula'],
    ['categorías de series', (a: Api) => a.categorias('serie'), 'get_series_categories', 'cat.serie'],
    ['todos los canales', (a: Api) => a.canales(), 'get_live_streams', 'directo.v2.todas'],
    ['canales de categoría vacía', (a: Api) => a.canales(''), 'get_live_streams&category_id=', 'directo.v2.todas'],
    ['canales de una categoría', (a: Api) => a.canales('1'), 'get_live_streams&category_id=1', 'directo.v2.1'],
    ['todas las películas', (a: Api) => a.peliculas(), 'get_vod_streams', 'pelicula.v2.todas'],
    ['películas de una categoría', (a: Api) => a.peliculas('ñ&1'), 'get_vod_streams&category_id=%C3%B1%261', 'pelicula.v2.ñ&1'],
    ['todas las series', (a: Api) => a.series(null), 'get_series', 'serie.v2.todas'],
    ['series de una categoría', (a: Api) => a.series('80'), 'get_series&category_id=80', 'serie.v2.80'],
    ['ficha de película', (a: Api) => a.fichaPelicula(1001), 'get_vod_info&vod_id=1001', 'ficha.pelicula.1001'],
    ['ficha de serie', (a: Api) => a.fichaSerie('70002'), 'get_series_info&series_id=70002', 'ficha.serie.70002'],
  ])('%s', async (_caso, operacion, peticion, nombre) => {
    // An empty object is enough as an answer, since only the request and the cache names are under
    // test.
    const { api, panel, almacen } = montar(() => json({}));
    await operacion(api);
    // No category leaves `category_id` out, while an empty one is sent as an empty parameter; both
    // share the cache name `todas`. A category is encoded in the address but raw in the name:
    // `ñ&1` is sent as `%C3%B1%261` and kept under `pelicula.v2.ñ&1`.
    expect(panel.urls).toEqual([BASE + peticion]);
    // One read and one write under the same key: the read finds nothing, the panel is asked and
    // its answer is saved. A difference between the two keys would make the disk copy impossible
    // to find again.
    expect(almacen.leerCache.mock.calls.map((c) => c[0])).toEqual([PREFIJO + nombre]);
    expect(almacen.guardarCache.mock.calls.map((c) => c[0])).toEqual([PREFIJO + nombre]);
  });
});

describe('listas y fichas', () => {
  it('entregan registros ya normalizados, y la misma lista de memoria la segunda vez', async () => {
    const { api, panel } = montar((url) =>
      json(
        url.indexOf('get_vod_streams') >= 0
          ? [
              { stream_id: '5', name: ' Vieja ', added: '100' },
              { stream_id: 6, name: 'Nueva', added: 300 },
              { stream_id: 5, name: 'Repetida', added: 999 },
            ]
          : {},
      ),
    );
    const lista = await api.peliculas('61');
    // Three entries become two. Id 5 arrives first as text and then as a number, and the first one
    // wins, so the copy with 999 is dropped. What is left is ordered newest first (300, then 100),
    // with names trimmed and numbers converted.
    expect(lista.map((p) => [p.id, p.nombre, p.agregado])).toEqual([
      [6, 'Nueva', 300],
      [5, 'Vieja', 100],
    ]);
    expect(await api.peliculas('61')).toBe(lista);
    expect(panel.urls).toHaveLength(1);
  });

  it('configurar vacía la memoria: con la misma cuenta se sirve la copia del disco', async () => {
    const { api, panel, almacen } = montar(() => json([{ series_id: 1, name: 'S' }]));
    const primera = await api.series('81');
    // The address is written differently from the one in `montar`, but it normalises to the same
    // server, so the key matches and the disk copy is found.
    api.configurar('panel.test:8080', 'ana maría', 'p&s/w');
    const segunda = await api.series('81');
    expect(segunda).toEqual(primera);
    expect(panel.urls).toHaveLength(1);
    // The first read found nothing and led to the only request; the second found the entry. A list
    // served from memory would have left the count at one.
    expect(almacen.leerCache).toHaveBeenCalledTimes(2);
  });

  it('limpiarCache vacía la memoria y el disco: se vuelve a pedir', async () => {
    const { api, panel, almacen } = montar(() => json([]));
    await api.categorias('serie');
    api.limpiarCache();
    expect(almacen.limpiarCache).toHaveBeenCalledTimes(1);
    await api.categorias('serie');
    // The first answer was an empty list, which is kept like any other, so only the clearing
    // explains the second request.
    expect(panel.urls).toHaveLength(2);
  });

  it('canales forzados piden cada vez y no leen ni escriben la caché', async () => {
    // The id grows with every request, so a list tells which request produced it: 1 for the shared
    // list, 2 and 3 for the forced ones.
    let ronda = 0;
    const { api, panel, almacen } = montar(() => json([{ stream_id: ++ronda, name: 'C' }]));
    const compartida = await api.canales();
    // The plain request above has already read and written the cache; clearing the spies leaves
    // only what the forced calls do.
    almacen.leerCache.mockClear();
    almacen.guardarCache.mockClear();
    const forzada1 = await api.canales(undefined, true);
    const forzada2 = await api.canales(undefined, true);
    expect(panel.urls).toEqual([BASE + 'get_live_streams', BASE + 'get_live_streams', BASE + 'get_live_streams']);
    expect([forzada1[0].id, forzada2[0].id]).toEqual([2, 3]);
    expect(almacen.leerCache).not.toHaveBeenCalled();
    expect(almacen.guardarCache).not.toHaveBeenCalled();
    // What other callers share is still the first list.
    expect(await api.canales()).toBe(compartida);
  });

  it('un fallo pasa tal cual y no deja nada en la caché', async () => {
    const { api, panel, almacen } = montar(() => ({ estado: 503, texto: '' }));
    await expect(api.fichaSerie(9)).rejects.toThrow('El servidor respondió 503');
    expect(almacen.guardarCache).not.toHaveBeenCalled();
    await expect(api.fichaSerie(9)).rejects.toThrow('El servidor respondió 503');
    // A second request proves that the failure was not remembered as an answer.
    expect(panel.urls).toHaveLength(2);
  });
});

describe('entrar', () => {
  // The fields mix text and numbers on purpose (`'1767225600'`, `'0'`, `'1'`, but `2`), so the
  // checks on the account also cover their conversion.
  const info = { auth: 1, status: 'Active', username: 'ana', exp_date: '1767225600', is_trial: '0', active_cons: '1', max_connections: 2 };

  it.each([
    ['404', json({ user_info: { auth: 0 } }, 404), 'Usuario o contraseña incorrectos'],
    ['401', { estado: 401, texto: 'Unauthorized' }, 'Usuario o contraseña incorrectos'],
    ['500', json(info, 500), 'El servidor respondió 500'],
    ['403', json({}, 403), 'El servidor respondió 403'],
    ['auth 0 en número', json({ user_info: { ...info, auth: 0 } }), 'Usuario o contraseña incorrectos'],
    ['auth "0" en texto', json({ user_info: { ...info, auth: '0' } }), 'Usuario o contraseña incorrectos'],
    ['sin user_info', json({ server_info: {} }), 'Usuario o contraseña incorrectos'],
    ['user_info null', json({ user_info: null }), 'Usuario o contraseña incorrectos'],
    ['una lista en vez de objeto', json([]), 'Usuario o contraseña incorrectos'],
    ['vencida', json({ user_info: { ...info, status: 'Expired' } }), 'Tu cuenta está vencida'],
    ['bloqueada', json({ user_info: { ...info, status: 'Banned' } }), 'Tu cuenta está deshabilitada'],
    ['deshabilitada', json({ user_info: { ...info, status: 'Disabled' } }), 'Tu cuenta está deshabilitada'],
    ['cuerpo que no es JSON', { estado: 200, texto: '<html>' }, 'El servidor no devolvió datos válidos'],
    ['red caída', { error: 'socket hang up' }, 'socket hang up'],
  ])('%s', async (_caso, respuesta, mensaje) => {
    const { api, panel } = montar(() => respuesta);
    // Statuses 401 and 404 read as wrong credentials, whatever the body says; 403 and 500 are
    // reported by number. With status 200 the body decides: a missing, null or zero `auth` is a
    // rejection, and only after that does the account state count.
    await expect(api.entrar()).rejects.toHaveProperty('message', mensaje);
    expect(panel.urls).toEqual([BASE + 'get_account_info']);
    expect(api.cuentaActual()).toBeUndefined();
  });

  it.each([
    ['activa', { ...info }, 'Active'],
    ['"expired" en minúsculas se acepta', { ...info, status: 'expired' }, 'expired'],
    ['"banned" en minúsculas también', { ...info, status: 'banned' }, 'banned'],
    ['sin estado cuenta como activa', { ...info, status: undefined }, 'Active'],
  ])('%s: entrega la cuenta y la deja como la cuenta actual', async (_caso, userInfo, estado) => {
    // State names are compared with their case: `Expired` is refused in the table above, `expired`
    // is let in and handed over as it came. An undefined `status` disappears in `JSON.stringify`,
    // so that case really sends an answer without the field.
    const { api, almacen } = montar(() => json({ user_info: userInfo }));
    const cuenta = await api.entrar();
    // Text becomes numbers, `'0'` becomes `false`, and `auth` is not handed on.
    expect(cuenta).toEqual({ usuario: 'ana', estado, vence: 1767225600, prueba: false, conexiones: 1, maximas: 2 });
    expect(api.cuentaActual()).toBe(cuenta);
    expect(almacen.guardarCache).not.toHaveBeenCalled();
  });

  it('la cuenta actual es solo la del usuario configurado: otro usuario, o una respuesta que llega tarde para el anterior, no la dan', async () => {
    const { api } = montar(() => json({ user_info: info }));
    await api.entrar();
    api.configurar(' panel.test:8080/ ', 'ana maría', 'otra clave');
    // A new password keeps the account because server and user still match once normalised. The
    // match is made on the configured name `ana maría`, not on the `ana` that the panel reports.
    expect(api.cuentaActual()).toMatchObject({ usuario: 'ana' });
    api.configurar('panel.test:8080', 'luis', 'x');
    expect(api.cuentaActual()).toBeUndefined();

    // The request leaves while `luis` is configured and its answer is handled only after the
    // account is forgotten. The late answer must not bring an account back.
    const tarde = api.entrar();
    api.olvidarCuenta();
    await tarde;
    expect(api.cuentaActual()).toBeUndefined();
  });

  it('nunca se guarda: cada comprobación va al panel', async () => {
    const { api, panel, almacen } = montar(() => json({ user_info: info }));
    await api.entrar();
    await api.entrar();
    expect(panel.urls).toHaveLength(2);
    expect(almacen.leerCache).not.toHaveBeenCalled();
  });
});

describe('guiaCorta', () => {
  // The panel sends titles and descriptions in Base64; going through UTF-8 bytes is what lets the
  // `ú` of `Fútbol` make the round trip.
  const b64 = (texto: string) => Buffer.from(texto, 'utf8').toString('base64');

  it.each([
    ['sin límite: 4', (a: Api) => a.guiaCorta(101), 'get_short_epg&stream_id=101&limit=4'],
    ['con límite', (a: Api) => a.guiaCorta('7 8', 2), 'get_short_epg&stream_id=7%208&limit=2'],
    ['límite 0: 4', (a: Api) => a.guiaCorta(5, 0), 'get_short_epg&stream_id=5&limit=4'],
  ])('%s; nunca pasa por la caché', async (_caso, operacion, peticion) => {
    const { api, panel, almacen } = montar(() => json({ epg_listings: [] }));
    // The operation runs twice on purpose: two equal addresses rule out the memory level, which
    // the spies on the store can't see.
    await operacion(api);
    await operacion(api);
    expect(panel.urls).toEqual([BASE + peticion, BASE + peticion]);
    expect(almacen.leerCache).not.toHaveBeenCalled();
    expect(almacen.guardarCache).not.toHaveBeenCalled();
  });

  it('entrega los programas ya leídos', async () => {
    const { api } = montar(() =>
      json({ epg_listings: [{ title: b64('Fútbol: resumen'), description: b64('Goles'), start_timestamp: '200', stop_timestamp: 300 }] }),
    );
    // Times given as text or as a number both end up as numbers: `'200'` gives 200.
    expect(await api.guiaCorta(1)).toEqual([{ titulo: 'Fútbol: resumen', descripcion: 'Goles', inicio: 200, fin: 300 }]);
  });

  it.each([
    ['un error del panel', () => ({ estado: 503, texto: '' })],
    ['credenciales rechazadas', () => json({ user_info: { auth: 0 } }, 404)],
    ['un cuerpo que no es JSON', () => ({ estado: 200, texto: '<html>' })],
    ['la red caída', () => ({ error: 'sin red' })],
    ['una cuenta bloqueada ([])', () => json([])],
  ])('%s da una guía vacía', async (_caso, respuesta) => {
    const { api } = montar(respuesta);
    // The listed failures, which reject elsewhere, must resolve here; awaiting `resolves` fails
    // the test if the guide lets one through.
    await expect(api.guiaCorta(1)).resolves.toEqual([]);
  });
});

describe('tiempo de espera', () => {
  // Fake timers let the 20 seconds pass at once. They are put back after each test so that later
  // ones do not wait on a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sin respuesta en TIEMPO_ESPERA falla con "El servidor no responde" y no guarda nada', async () => {
    const { api, almacen } = montar(() => null);
    let error: Error | undefined;
    // The handler is attached before the clock moves; otherwise the rejection would happen with
    // nobody listening and be reported as unhandled.
    api.categorias('directo').catch((e: Error) => (error = e));
    // One millisecond short of the limit nothing may have failed; the next one brings the error.
    // The async form also lets pending promises run, so `error` is set by the time it is checked.
    await vi.advanceTimersByTimeAsync(19999);
    expect(error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(error?.message).toBe('El servidor no responde');
    expect(almacen.guardarCache).not.toHaveBeenCalled();
  });

  it('una guía sin respuesta queda vacía al agotarse la espera', async () => {
    const { api } = montar(() => null);
    let guia: unknown;
    // The result starts as undefined, so finding an empty list proves that the promise resolved
    // and did not stay pending.
    void api.guiaCorta(1).then((r) => (guia = r));
    await vi.advanceTimersByTimeAsync(20000);
    expect(guia).toEqual([]);
  });

  it('el tiempo de espera dado sustituye al de la configuración', async () => {
    const { api } = montar(() => null, 300);
    let error: Error | undefined;
    api.entrar().catch((e: Error) => (error = e));
    // With the configured 20000 ms in force, nothing would have failed yet at 300.
    await vi.advanceTimersByTimeAsync(300);
    expect(error?.message).toBe('El servidor no responde');
  });
});
