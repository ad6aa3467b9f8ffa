// The panel client against the demo panel over real HTTP: the account states, the failure texts
// of real faults, and the cache levels as the panel's request record sees them.
import { get as httpGet } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLAVE, crearAlmacen } from '../../src/frame/store.ts';
import { discoEnMemoria } from './helpers/memory-disk.ts';
import { crearApi } from '../../src/panel/api.ts';
import type { Http } from '../../src/panel/request.ts';
import type { Ajuste } from '../../tools/demo-panel/knobs.ts';
import type { EntradaRegistro } from '../../tools/demo-panel/request-log.ts';
import { iniciarPanelDemo, type PanelEnMarcha } from '../../tools/demo-panel/serve.ts';

/** The HTTP port over Node's client (Node has no XMLHttpRequest). */
const httpNode: Http = {
  // Gathers the whole body before reporting, and turns a failure of the request or of the response
  // into an `error` answer, so the client gets a plain object and not an exception. A status such
  // as 500 is still an `estado` answer here; judging it is left to the client.
  get(url, alTerminar) {
    const peticion = httpGet(url, (respuesta) => {
      let texto = '';
      // Decoding on the stream keeps an accented letter whole when its bytes fall in two chunks;
      // turning each raw chunk into text could break it.
      respuesta.setEncoding('utf8');
      respuesta.on('data', (trozo: string) => (texto += trozo));
      respuesta.on('end', () => alTerminar({ estado: respuesta.statusCode ?? 0, texto }));
      respuesta.on('error', (e) => alTerminar({ error: e.message }));
    });
    // A refused connection ends here, as there is no response to listen to; the ECONNREFUSED test
    // needs this message passed on unchanged.
    peticion.on('error', (e) => alTerminar({ error: e.message }));
  },
};

/** Short, so the unanswered request fails quickly. */
const TIEMPO_ESPERA = 300;

/**
 * One panel serves the whole run, so its request record and its settings are shared. Tests that
 * count requests or change settings keep apart by using user names of their own.
 */
let panel: PanelEnMarcha;
beforeAll(async () => {
  // Port 0 asks the system for a free port, which is why addresses are built from `panel.url`.
  panel = await iniciarPanelDemo({ puerto: 0 });
});
afterAll(() => panel.cerrar());


/**
 * Builds a client with a disk and a memory of its own, so nothing cached passes from one test to
 * another. The default of `servidor` is read at each call, once `beforeAll` has set `panel`; a
 * call made while the tests are still being declared would fail.
 */
function montar(usuario: string, clave = 'demo', servidor = panel.url) {
  const disco = discoEnMemoria();
  const almacen = crearAlmacen({
    disco,
    credenciales: { leer: () => '', guardar: () => true, borrar: () => {} },
    ahora: Date.now,
  });
  // Two limits are given, 20000 ms in `config` and 300 ms in `tiempoEspera`. The second one has to
  // win, or the unanswered request would hold its test for 20 seconds.
  const api = crearApi({
    http: httpNode,
    almacen,
    config: { TIEMPO_ESPERA: 20000, FORMATO_DIRECTO: 'ts' },
    temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) },
    tiempoEspera: TIEMPO_ESPERA,
  });
  api.configurar(servidor, usuario, clave);
  return { api, disco };
}

/**
 * Await this before the request it is meant for. Checking for 204 makes a setting the panel did
 * not take fail here, not later as a puzzling result.
 */
async function ajustar(ajuste: Ajuste): Promise<void> {
  const r = await fetch(`${panel.url}/__demo/ajustes`, { method: 'POST', body: JSON.stringify(ajuste) });
  expect(r.status).toBe(204);
}

/**
 * The panel filters by user and this filters by action, so a length counts the requests that
 * really arrived for one operation of one account.
 */
async function registro(usuario: string, accion: string): Promise<EntradaRegistro[]> {
  const r = await fetch(`${panel.url}/__demo/registro?usuario=${encodeURIComponent(usuario)}`);
  return ((await r.json()) as EntradaRegistro[]).filter((e) => e.accion === accion);
}

describe('entrar contra el panel', () => {
  it('una cuenta activa se entrega y queda como la cuenta actual', async () => {
    const { api } = montar('e2e-api-entrar');
    const cuenta = await api.entrar();
    expect(cuenta).toMatchObject({ usuario: 'e2e-api-entrar', estado: 'Active', prueba: false });
    // `vence` is in seconds while `Date.now()` is in milliseconds, hence the division.
    expect(cuenta.vence).toBeGreaterThan(Date.now() / 1000);
    expect(api.cuentaActual()).toBe(cuenta);
  });

  it.each([
    ['clave equivocada (404)', 'demo', 'mala', 'Usuario o contraseña incorrectos'],
    ['auth 0', 'sinauth', 'demo', 'Usuario o contraseña incorrectos'],
    ['vencida', 'vencida', 'demo', 'Tu cuenta está vencida'],
    ['bloqueada', 'baneada', 'demo', 'Tu cuenta está deshabilitada'],
    ['deshabilitada', 'deshabilitada', 'demo', 'Tu cuenta está deshabilitada'],
  ])('%s', async (_caso, usuario, clave, mensaje) => {
    const { api } = montar(usuario, clave);
    // `toHaveProperty` wants the whole message; `toThrow` with a string would also accept a longer
    // text that contains it.
    await expect(api.entrar()).rejects.toHaveProperty('message', mensaje);
    expect(api.cuentaActual()).toBeUndefined();
  });
});

describe('fallos reales', () => {
  it('estado 500', async () => {
    await ajustar({ usuario: 'e2e-api-500', accion: 'get_vod_categories', estado: 500 });
    await expect(montar('e2e-api-500').api.categorias('pelicula')).rejects.toHaveProperty('message', 'El servidor respondió 500');
  });

  it('un cuerpo que no es JSON', async () => {
    await ajustar({ usuario: 'e2e-api-html', accion: 'get_series', cuerpo: '<html><body>Mantenimiento</body></html>' });
    await expect(montar('e2e-api-html').api.series('80')).rejects.toHaveProperty('message', 'El servidor no devolvió datos válidos');
  });

  it('un panel que nunca contesta', async () => {
    await ajustar({ usuario: 'e2e-api-mudo', accion: 'get_live_categories', sinRespuesta: true });
    const inicio = Date.now();
    await expect(montar('e2e-api-mudo').api.categorias('directo')).rejects.toHaveProperty('message', 'El servidor no responde');
    // The 10 ms of slack (290 instead of 300) allow for a timer and the wall clock not agreeing to
    // the millisecond.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(TIEMPO_ESPERA - 10);
  });

  it('sin conexión, el mensaje del cliente pasa tal cual', async () => {
    // Port 1 on the local machine is expected to have no listener, so the connection is refused at
    // once. The test matches a pattern because Node's message also carries the address.
    const { api } = montar('e2e-api-red', 'demo', 'http://127.0.0.1:1');
    await expect(api.categorias('serie')).rejects.toThrow(/ECONNREFUSED/);
  });
});

describe('niveles de la caché', () => {
  it('la segunda petición de películas sale de memoria; tras configurar la misma cuenta, del disco', async () => {
    const usuario = 'e2e-api-cache';
    const { api, disco } = montar(usuario);
    const primera = await api.peliculas('61');
    expect(primera.length).toBeGreaterThan(1);
    // Newest first, and the film the panel lists twice only once.
    for (let i = 1; i < primera.length; i++) expect(primera[i - 1].agregado).toBeGreaterThanOrEqual(primera[i].agregado);
    expect(primera.filter((p) => p.id === 1003)).toHaveLength(1);

    // `toBe` asks for the very same object, which only the memory level can give; the record below
    // confirms that a single request went out.
    expect(await api.peliculas('61')).toBe(primera);
    expect((await registro(usuario, 'get_vod_streams')).map((e) => e.parametros.category_id)).toEqual(['61']);

    expect([...disco.datos.keys()]).toEqual([`${CLAVE}cache.${panel.url}|${usuario}|pelicula.v2.61`]);
    // The extra slash is normalised away, so the cache key stays the same, but configuring empties
    // the memory. The next list is therefore read from disk: equal to the first, yet another
    // object.
    api.configurar(panel.url + '/', usuario, 'demo');
    const delDisco = await api.peliculas('61');
    expect(delDisco).not.toBe(primera);
    expect(delDisco).toEqual(primera);
    expect(await registro(usuario, 'get_vod_streams')).toHaveLength(1);
  });

  it('canales forzados van al panel cada vez sin leer ni escribir la caché', async () => {
    const usuario = 'e2e-api-forzar';
    const { api, disco } = montar(usuario);
    const forzada = await api.canales('1', true);
    expect(forzada.filter((c) => c.id === 103)).toHaveLength(1);
    await api.canales('1', true);
    expect(disco.datos.size).toBe(0);
    expect((await registro(usuario, 'get_live_streams')).map((e) => e.parametros.category_id)).toEqual(['1', '1']);

    // Nothing was kept: the plain request asks again, and keeps its answer.
    await api.canales('1');
    await api.canales('1');
    // Two forced requests and one plain one make three; the second plain call is answered from the
    // cache.
    expect(await registro(usuario, 'get_live_streams')).toHaveLength(3);
    expect([...disco.datos.keys()]).toEqual([`${CLAVE}cache.${panel.url}|${usuario}|directo.v2.1`]);

    // A forced list after that still leaves the shared copy and the disk alone.
    const antes = disco.datos.get(`${CLAVE}cache.${panel.url}|${usuario}|directo.v2.1`);
    const compartida = await api.canales('1');
    await api.canales('1', true);
    expect(await api.canales('1')).toBe(compartida);
    expect(disco.datos.get(`${CLAVE}cache.${panel.url}|${usuario}|directo.v2.1`)).toBe(antes);
    // Only the forced call adds to the earlier three; both plain calls around it come from memory.
    expect(await registro(usuario, 'get_live_streams')).toHaveLength(4);
  });
});

describe('guía corta contra el panel', () => {
  it('un canal con guía da lo que está en emisión y lo siguiente con sus acentos; uno sin guía, nada', async () => {
    const usuario = 'e2e-api-guia';
    const { api } = montar(usuario);
    const ahora = Date.now() / 1000;
    const programas = await api.guiaCorta(601, 3);
    expect(programas).toHaveLength(3);
    // The first programme must contain the present moment, and each later one must start exactly
    // where the one before it ends.
    expect(programas[0].inicio).toBeLessThanOrEqual(ahora);
    expect(programas[0].fin).toBeGreaterThan(ahora);
    expect(programas.every((p, i) => i === 0 || p.inicio === programas[i - 1].fin)).toBe(true);
    // Decoded words with their accents: the demo's news titles, three in a row, always hold one.
    const titulos = programas.map((p) => p.titulo).join(' ');
    expect(titulos).toMatch(/^[A-Za-záéíóúñ:, ]+$/);
    expect(titulos).toMatch(/[áéíóúñ]/);
    expect(await api.guiaCorta(603)).toEqual([]);
    // The second call gave no limit, and the panel received 4.
    expect((await registro(usuario, 'get_short_epg')).map((e) => e.parametros)).toEqual([
      expect.objectContaining({ stream_id: '601', limit: '3' }),
      expect.objectContaining({ stream_id: '603', limit: '4' }),
    ]);
  });

  it('una cuenta equivocada o un panel que falla dan una guía vacía', async () => {
    // The same faults make the other operations reject; the short guide turns them into an empty
    // list, so a caller can't tell a failure from a channel without programmes.
    expect(await montar('demo', 'mala').api.guiaCorta(601)).toEqual([]);
    await ajustar({ usuario: 'e2e-api-guia-500', accion: 'get_short_epg', estado: 500 });
    expect(await montar('e2e-api-guia-500').api.guiaCorta(601)).toEqual([]);
  });
});
