// The demo panel's fault knobs (delay, status, raw body, no answer; per user or for everyone) and
// its request record, which must never hold a password.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { iniciarPanelDemo, type PanelEnMarcha } from '../../tools/demo-panel/serve.ts';

/**
 * The panel asks for the time through a closure over this variable, so assigning to it moves the
 * panel's clock with no restart.
 */
let reloj = 1_750_000_000_000;
let panel: PanelEnMarcha;
beforeAll(async () => {
  // Port 0 lets the system choose a free one, which is then found in `panel.url`.
  panel = await iniciarPanelDemo({ puerto: 0, ahora: () => reloj });
});
afterAll(() => panel.cerrar());
// Knobs and records live in the one panel shared by these tests, so each test starts from a full
// reset.
beforeEach(() => control('reiniciar'));

/**
 * The default `base` is evaluated at each call, by which time `beforeAll` has set `panel`.
 */
async function control(orden: string, cuerpo?: unknown, base = panel.url): Promise<number> {
  const r = await fetch(`${base}/__demo/${orden}`, { method: 'POST', body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo) });
  return r.status;
}

/**
 * With a null `accion` the parameter is left out altogether, not sent empty.
 */
async function api(accion: string | null, usuario = 'demo', clave = 'demo', senal?: AbortSignal) {
  const q = new URLSearchParams({ username: usuario, password: clave, ...(accion ? { action: accion } : {}) });
  const r = await fetch(`${panel.url}/player_api.php?${q}`, { signal: senal });
  return { estado: r.status, texto: await r.text(), tipo: r.headers.get('content-type') };
}

describe('fault knobs', () => {
  it('retraso delays the answer, which stays the normal one', async () => {
    const normal = await api('get_vod_categories');
    expect(await control('ajustes', { accion: 'get_vod_categories', retraso: 300 })).toBe(204);
    const inicio = performance.now();
    const lento = await api('get_vod_categories');
    // Ten milliseconds under the 300 asked for, as room for the rounding of timers.
    expect(performance.now() - inicio).toBeGreaterThanOrEqual(290);
    expect(lento).toEqual(normal);
  });

  it('estado answers that status with a JSON body; on the search script the result list stays', async () => {
    await control('ajustes', { accion: 'get_live_streams', estado: 503 });
    const r = await api('get_live_streams');
    expect(r.estado).toBe(503);
    expect(() => JSON.parse(r.texto)).not.toThrow();

    await control('ajustes', { accion: 'buscar', estado: 500 });
    // The search script has its own parameter names, `user` and `pass`, and its knob goes by
    // "buscar", since its address carries no action.
    const b = await fetch(`${panel.url}/buscar.php?user=demo&pass=demo&q=a`);
    expect(b.status).toBe(500);
    expect(((await b.json()) as { items: unknown[] }).items.length).toBeGreaterThan(0);
  });

  it('cuerpo sends a raw body with 200, also to the request without an action', async () => {
    await control('ajustes', { accion: 'get_account_info', cuerpo: '<html>Error</html>' });
    // One knob has to cover both forms: a request without an action counts as `get_account_info`.
    for (const accion of ['get_account_info', null]) {
      const r = await api(accion);
      expect([r.estado, r.texto]).toEqual([200, '<html>Error</html>']);
      expect(r.tipo).not.toMatch(/json/);
    }
    // Another action still answers normally, so the raw body is tied to the action it was set for.
    expect((await api('get_vod_categories')).estado).toBe(200);
  });

  it('"stream" applies to the media paths', async () => {
    // One action name stands for films and live channels alike, as these addresses have no
    // `action` parameter.
    await control('ajustes', { accion: 'stream', estado: 502 });
    expect((await fetch(`${panel.url}/movie/demo/demo/1001.mp4`)).status).toBe(502);
    expect((await fetch(`${panel.url}/live/demo/demo/101.m3u8`)).status).toBe(502);
  });

  it('usuario scopes a knob; a later knob for the same user and action replaces the earlier', async () => {
    await control('ajustes', { usuario: 'e2e-a', accion: 'get_vod_streams', estado: 500 });
    expect((await api('get_vod_streams', 'e2e-a')).estado).toBe(500);
    expect((await api('get_vod_streams', 'e2e-b')).estado).toBe(200);
    // If the knobs piled up and the first one won, the answer would still be 500.
    await control('ajustes', { usuario: 'e2e-a', accion: 'get_vod_streams', estado: 502 });
    expect((await api('get_vod_streams', 'e2e-a')).estado).toBe(502);
    // Reset of one user leaves the others' knobs in place.
    await control('ajustes', { usuario: 'e2e-b', accion: 'get_vod_streams', estado: 504 });
    // After this "e2e-a" is back to 200 while "e2e-b" keeps its 504. With no user in the body,
    // both would be cleared.
    expect(await control('reiniciar', { usuario: 'e2e-a' })).toBe(204);
    expect((await api('get_vod_streams', 'e2e-a')).estado).toBe(200);
    expect((await api('get_vod_streams', 'e2e-b')).estado).toBe(504);
  });

  it('rejects a malformed knob', async () => {
    // Each body breaks one rule: no action, an empty one, a negative delay, a status below 100,
    // and a raw body that is not text.
    for (const cuerpo of [{}, { accion: '' }, { accion: 'x', retraso: -1 }, { accion: 'x', estado: 99 }, { accion: 'x', cuerpo: 5 }]) {
      expect(await control('ajustes', cuerpo)).toBe(400);
    }
  });

  it('sinRespuesta never answers: the client times out, the rest of the panel keeps working, and closing is prompt', async () => {
    // A panel of its own, because the test closes it; closing the shared one would break the tests
    // that follow.
    const otro = await iniciarPanelDemo({ puerto: 0 });
    await control('ajustes', { accion: 'get_series', sinRespuesta: true }, otro.url);
    const colgada = fetch(`${otro.url}/player_api.php?username=demo&password=demo&action=get_series`, { signal: AbortSignal.timeout(300) });
    await expect(colgada).rejects.toThrow();
    // The `catch` is attached at once, so the rejection caused by closing the panel is already
    // handled when it comes and can be checked as a plain value.
    const sinLimite = fetch(`${otro.url}/player_api.php?username=demo&password=demo&action=get_series`).catch(() => 'cortada');
    expect((await fetch(`${otro.url}/player_api.php?username=demo&password=demo&action=get_series_categories`)).status).toBe(200);
    // Close only once the second held request has reached the panel.
    const llegadas = async () => ((await (await fetch(`${otro.url}/__demo/registro`)).json()) as Array<{ accion: string }>)
      .filter((e) => e.accion === 'get_series').length;
    // The count is two because the request that timed out was recorded as well: a request enters
    // the record even if it is never answered.
    await expect.poll(llegadas).toBe(2);
    const inicio = performance.now();
    await otro.cerrar();
    // A server that waited for its open connections would hang here on the held request, so
    // closing has to cut it.
    expect(performance.now() - inicio).toBeLessThan(1000);
    expect(await sinLimite).toBe('cortada');
  });
});

describe('request record', () => {
  it('lists the requests of a user oldest first, with passwords masked everywhere', async () => {
    const usuario = 'e2e-registro';
    // Set again to a known instant, since the expected records below compare the times exactly.
    reloj = 1_750_000_000_000;
    await api('get_vod_streams', usuario);
    reloj += 5;
    // A wrong password on purpose: the record must report it with `claveCorrecta: false` without
    // showing what was typed.
    await api(null, usuario, 'secreto-123');
    reloj += 5;
    await fetch(`${panel.url}/buscar.php?user=${usuario}&pass=demo&q=luna`);
    // Here the password is part of the path and not a parameter, so `ruta` has to be masked too.
    // The next request does the same with no file after it.
    await fetch(`${panel.url}/movie/${usuario}/secreto-123/1001.mp4`, { headers: { Range: 'bytes=0-1' } });
    await fetch(`${panel.url}/live/${usuario}/secreto-123`);
    await api('get_vod_categories', 'otro-usuario');

    const r = await fetch(`${panel.url}/__demo/registro?usuario=${usuario}`);
    const texto = await r.text();
    // Looks at the raw text before parsing, so a password left in any field at all would be found.
    expect(texto).not.toContain('secreto-123');
    // The last three share the instant ending in 010 because the clock does not move between them;
    // their order shows that arrival decides, not time alone.
    expect(JSON.parse(texto)).toEqual([
      { instante: 1_750_000_000_000, ruta: '/player_api.php', accion: 'get_vod_streams', usuario, claveCorrecta: true,
        parametros: { username: usuario, password: '***', action: 'get_vod_streams' } },
      { instante: 1_750_000_000_005, ruta: '/player_api.php', accion: null, usuario, claveCorrecta: false,
        parametros: { username: usuario, password: '***' } },
      { instante: 1_750_000_000_010, ruta: '/buscar.php', accion: 'buscar', usuario, claveCorrecta: true,
        parametros: { user: usuario, pass: '***', q: 'luna' } },
      { instante: 1_750_000_000_010, ruta: `/movie/${usuario}/***/1001.mp4`, accion: 'stream', usuario, claveCorrecta: false, parametros: {} },
      { instante: 1_750_000_000_010, ruta: `/live/${usuario}/***`, accion: 'stream', usuario, claveCorrecta: false, parametros: {} },
    ]);
    const todos = await (await fetch(`${panel.url}/__demo/registro`)).json() as Array<{ usuario: string }>;
    expect(todos.map((e) => e.usuario)).toContain('otro-usuario');

    await control('reiniciar', { usuario });
    expect(await (await fetch(`${panel.url}/__demo/registro?usuario=${usuario}`)).json()).toEqual([]);
    // Resetting one user must leave the other's record, so exactly its one request remains.
    expect(await (await fetch(`${panel.url}/__demo/registro?usuario=otro-usuario`)).json()).toHaveLength(1);
  });
});
