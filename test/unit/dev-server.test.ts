// The development server: one origin for the app and the demo panel, a proxy that forwards only
// the panel's paths to the one panel it was given, and pages that allow no inline script.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RAIZ } from '../../tools/build/build.ts';
import { iniciarServidorDev, type ServidorDev } from '../../tools/dev/server.ts';
import { rutaSegura } from '../../tools/dev/static-files.ts';

describe('servidor de desarrollo con el panel de demostración', () => {
  let dev: ServidorDev;

  beforeAll(async () => {
    // With no panel option the server brings its own demo panel. The empty registrar keeps its
    // messages out of the test output.
    dev = await iniciarServidorDev({ puerto: 0, registrar: () => {} });
  });

  afterAll(async () => {
    await dev.cerrar();
    // force lets this succeed when cerrar() has already removed the folder.
    await rm(dev.carpeta, { recursive: true, force: true });
  });

  it('sirve la página con una política que no admite scripts en línea', async () => {
    const r = await fetch(dev.url);
    expect(r.status).toBe(200);
    // The empty fallback makes a missing header fail in the expectation below instead of throwing
    // at split.
    const politica = r.headers.get('content-security-policy') || '';
    // Picks one directive out of the semicolon-separated policy. It is then compared whole, so
    // adding 'unsafe-inline' or another source would fail.
    const scripts = politica.split(';').map((p) => p.trim()).find((p) => p.startsWith('script-src'));
    expect(scripts).toBe("script-src 'self'");
    const pagina = await r.text();
    expect(pagina).toContain('<script src="app.js"></script>');
    expect(pagina).not.toContain('host-simulado');
  });

  it('solo con la bandera carga el anfitrión simulado, antes que los scripts de la app', async () => {
    const pagina = await (await fetch(dev.url + '?host=simulado')).text();
    const host = pagina.indexOf('/__dev/host-simulado.js');
    // indexOf gives -1 when the script is absent, and -1 would pass the "comes before app.js"
    // check, so presence is tested first.
    expect(host).toBeGreaterThan(0);
    expect(host).toBeLessThan(pagina.indexOf('app.js'));
    const script = await fetch(new URL('/__dev/host-simulado.js', dev.url));
    expect(script.status).toBe(200);
  });

  it('construye la app con el panel por defecto en su propio origen', async () => {
    const app = await (await fetch(new URL('/app.js', dev.url))).text();
    // stringify followed by slice gives the origin escaped as it would be inside a string literal
    // but without the quotes, so the check doesn't depend on the quote style in the built file.
    expect(app).toContain(JSON.stringify(new URL(dev.url).origin).slice(1, -1));
  });

  it('el panel de demostración contesta get_account_info para demo/demo', async () => {
    const r = await fetch(new URL('/player_api.php?username=demo&password=demo&action=get_account_info', dev.url));
    expect(r.status).toBe(200);
    const cuerpo = (await r.json()) as { user_info: { username: string; auth: unknown; status: string } };
    expect(cuerpo.user_info).toMatchObject({ username: 'demo', status: 'Active' });
    // Compared as text, so 1 and "1" are both accepted.
    expect(String(cuerpo.user_info.auth)).toBe('1');
  });

  it.each(['/../package.json', '/%2e%2e/package.json', '/lib/..%2f..%2fpackage.json', '/%00app.js'])(
    'no sale de la carpeta publicada: %s',
    async (ruta) => {
      // Goes through http.get because fetch would resolve the dot segments before sending; here
      // the path travels as written. resume() discards the body so the connection can finish.
      const r = await new Promise<number>((resolver) => {
        http.get({ host: '127.0.0.1', port: dev.puerto, path: ruta }, (res) => {
          res.resume();
          resolver(res.statusCode || 0);
        });
      });
      expect(r).toBe(404);
    },
  );
});

describe('carpeta de compilación', () => {
  it('cada servidor compila en una carpeta suya bajo dist/ que cerrar() borra, sin tocar la de otro', async () => {
    const a = await iniciarServidorDev({ puerto: 0, registrar: () => {} });
    const b = await iniciarServidorDev({ puerto: 0, registrar: () => {} });
    try {
      // Both servers are alive at once, so sharing a folder would let closing one delete the
      // other's build.
      expect(b.carpeta).not.toBe(a.carpeta);
      for (const dev of [a, b]) {
        expect(path.dirname(dev.carpeta)).toBe(path.join(RAIZ, 'dist'));
        expect(existsSync(path.join(dev.carpeta, 'app.js'))).toBe(true);
      }
      // Closes a while b is still running: a's folder must go, and the checks that follow look at
      // b's files and at what it serves.
      await a.cerrar();
      expect(existsSync(a.carpeta)).toBe(false);
      // The other server still has its build and still serves it.
      expect(existsSync(path.join(b.carpeta, 'app.js'))).toBe(true);
      expect((await fetch(new URL('/app.js', b.url))).status).toBe(200);
      // Closing twice (a signal after cerrar()) is harmless.
      await a.cerrar();
    } finally {
      // Runs even after a failed expectation, and relies on a repeated cerrar() being harmless, as
      // tested just above.
      await a.cerrar();
      await b.cerrar();
    }
    expect(existsSync(b.carpeta)).toBe(false);
  });

  it('un servidor que vuelve a un puerto ya usado no encuentra ni deja la carpeta de la vez anterior', async () => {
    const primero = await iniciarServidorDev({ puerto: 0, registrar: () => {} });
    await primero.cerrar();
    // Reuses the port the system gave the first server. The folder must still be a new one, so its
    // name can't be derived from the port alone.
    const segundo = await iniciarServidorDev({ puerto: primero.puerto, registrar: () => {} });
    try {
      expect(segundo.carpeta).not.toBe(primero.carpeta);
      expect(existsSync(primero.carpeta)).toBe(false);
    } finally {
      await segundo.cerrar();
    }
    expect(existsSync(segundo.carpeta)).toBe(false);
  });
});

describe('rutaSegura', () => {
  // Escapes are decoded before the path is resolved, so "%2e%2e" acts like "..". Surplus ".."
  // segments stop at the root and the rest lands inside it. An incomplete escape gives null
  // instead of a path.
  it.each([
    ['/app.js', '/srv/www/app.js'],
    ['/img/../app.js', '/srv/www/app.js'],
    ['/../../etc/passwd', '/srv/www/etc/passwd'],
    ['/%2e%2e/%2e%2e/etc/passwd', '/srv/www/etc/passwd'],
    ['/%E0%A4%A', null],
  ])('%s -> %s', (url, esperado) => {
    expect(rutaSegura('/srv/www', url)).toBe(esperado);
  });
});

describe('proxy a un panel real', () => {
  let panel: http.Server;
  let recibidos: string[];
  let dev: ServidorDev;

  beforeAll(async () => {
    recibidos = [];
    panel = http.createServer((req, res) => {
      // The log is the evidence for the test below: method, full address and range exactly as the
      // panel received them.
      recibidos.push(`${req.method} ${req.url} range=${req.headers.range || ''}`);
      // Answering 206 when a Range arrives lets the client's status show that the header got
      // through. The cookie is there so the test can see that the proxy drops it.
      res.writeHead(req.headers.range ? 206 : 200, { 'Content-Type': 'application/json', 'Set-Cookie': 'x=1' });
      res.end('{"ok":true}');
    });
    await new Promise<void>((r) => panel.listen(0, '127.0.0.1', () => r()));
    // The panel lives under /base/, so forwarded paths must be joined to that prefix and not
    // replace it.
    const destino = `http://127.0.0.1:${(panel.address() as AddressInfo).port}/base/`;
    dev = await iniciarServidorDev({ puerto: 0, panel: destino, registrar: () => {} });
  });

  afterAll(async () => {
    // The proxy closes before the panel behind it, because a Node server's close() calls back only
    // once its connections have ended.
    await dev.cerrar();
    await new Promise<void>((r) => panel.close(() => r()));
    await rm(dev.carpeta, { recursive: true, force: true });
  });

  it('reenvía las rutas del cliente con su consulta y el rango, y nada más', async () => {
    const base = new URL(dev.url);
    const a = await fetch(new URL('/player_api.php?username=u&password=p&action=get_vod_streams', base));
    expect(a.status).toBe(200);
    expect(a.headers.get('set-cookie')).toBeNull();
    const b = await fetch(new URL('/movie/u/p/12.mp4', base), { headers: { Range: 'bytes=0-99' } });
    expect(b.status).toBe(206);
    for (const ruta of ['/buscar.php?user=u&pass=p&q=x', '/live/u/p/1.ts', '/series/u/p/9.mkv']) {
      expect((await fetch(new URL(ruta, base))).status).toBe(200);
    }
    // Marks where the log stands, so anything the refused requests let through would show up after
    // this point.
    const antes = recibidos.length;
    // "/player_api.phpx" is a near miss by one letter: an allowed name must match in full, not
    // just as a prefix.
    for (const ruta of ['/player_api.phpx', '/admin/', '/panel_api.php', '/index.html']) await fetch(new URL(ruta, base));
    const post = await fetch(new URL('/player_api.php', base), { method: 'POST', body: 'x' });
    // The refusal comes from the development server itself; the log check below shows the POST did
    // not reach the panel.
    expect(post.status).toBe(405);
    expect(recibidos.slice(antes)).toEqual([]);
    // The requests were awaited one at a time, so the order of arrival is fixed and the list can
    // be compared whole. An empty range= means no Range header was received.
    expect(recibidos).toEqual([
      'GET /base/player_api.php?username=u&password=p&action=get_vod_streams range=',
      'GET /base/movie/u/p/12.mp4 range=bytes=0-99',
      'GET /base/buscar.php?user=u&pass=p&q=x range=',
      'GET /base/live/u/p/1.ts range=',
      'GET /base/series/u/p/9.mkv range=',
    ]);
  });
});
