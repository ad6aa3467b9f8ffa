// The store and its credential vault on the real page, with the real browser storage: a session
// survives a reload, and its password is never readable in the clear anywhere the page stores.
import { build } from 'esbuild';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, permitidos } from './fixtures.ts';
import { esperarQuietud } from './quiet.ts';
import { registroPanel } from './demo-panel-client.ts';

const CLAVE = 'ClaveSecreta-8417';

// The same modules the app wires, bundled for the page, since the app keeps them private.
const sonda = build({
  stdin: {
    contents: `
      import { discoDelNavegador } from './store-disk';
      import { crearBovedaNavegador } from './credentials-browser';
      import { crearAlmacen } from './store';
      window.__sonda = function () {
        var disco = discoDelNavegador(window);
        var boveda = crearBovedaNavegador(window, disco);
        var almacen = crearAlmacen({ disco: disco, credenciales: boveda, ahora: Date.now });
        return boveda.abrir().then(function () { window.__almacen = almacen; window.__boveda = boveda; return boveda.persistente; });
      };`,
    resolveDir: path.resolve('src/frame'),
    loader: 'ts',
  },
  bundle: true,
  format: 'iife',
  target: 'es2017',
  write: false,
}).then((r) => r.outputFiles[0].text);

interface Sonda {
  __sonda(): Promise<boolean>;
  __almacen: { guardarSesion(s: string, u: string, c: string): boolean; sesion(): unknown; usuarios(): unknown[] };
  __boveda: { escrito(): Promise<void> };
}

async function abrirAlmacen(page: Page): Promise<boolean> {
  await page.addScriptTag({ content: await sonda });
  return page.evaluate(() => (window as unknown as Sonda).__sonda());
}

/** Every value the page keeps: both web storages and every record of every IndexedDB store. */
async function todoLoGuardado(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const valores: string[] = [];
    for (const s of [localStorage, sessionStorage]) {
      for (let i = 0; i < s.length; i++) valores.push(`${s.key(i)}=${s.getItem(s.key(i)!)}`);
    }
    const describir = (v: unknown): string =>
      v instanceof CryptoKey
        ? JSON.stringify({ tipo: v.type, algoritmo: v.algorithm, extraible: v.extractable })
        : JSON.stringify(v);
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, mal) => {
        const r = indexedDB.open(name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => mal(r.error);
      });
      for (const almacen of Array.from(db.objectStoreNames)) {
        const todos = await new Promise<unknown[]>((ok) => {
          const r = db.transaction(almacen).objectStore(almacen).getAll();
          r.onsuccess = () => ok(r.result);
        });
        for (const v of todos) valores.push(`${name}/${almacen}=${describir(v)}`);
      }
      db.close();
    }
    return valores;
  });
}

test.describe('sesión guardada', () => {
  // The stored session names a panel that does not exist here: after the reload the app's own
  // background sign-in check fails to reach it, which the browser logs.
  test.use({ bypassCSP: true, erroresPermitidos: permitidos(/ERR_NAME_NOT_RESOLVED .*panel\.ejemplo\.tv/) });

  test('vuelve tras recargar y su contraseña no queda en claro en ningún almacenamiento', async ({ page, abrirApp }) => {
    await abrirApp();
    // The app opens its own vault at start; let it settle its key first, as the real sign-in would.
    await page.waitForFunction(
      async () =>
        (await indexedDB.databases()).some((d) => d.name === 'ondavia-boveda') &&
        new Promise<boolean>((ok) => {
          const r = indexedDB.open('ondavia-boveda');
          r.onsuccess = () => {
            const db = r.result;
            if (!db.objectStoreNames.contains('llaves')) return ok((db.close(), false));
            const g = db.transaction('llaves').objectStore('llaves').count();
            g.onsuccess = () => ok((db.close(), g.result > 0));
          };
          r.onerror = () => ok(false);
        }),
    );
    expect(await abrirAlmacen(page)).toBe(true);
    const guardada = await page.evaluate(async (clave) => {
      const w = window as unknown as Sonda;
      const ok = w.__almacen.guardarSesion('http://panel.ejemplo.tv', 'ana', clave);
      await w.__boveda.escrito();
      return ok;
    }, CLAVE);
    expect(guardada).toBe(true);

    await page.reload();
    expect(await abrirAlmacen(page)).toBe(true);
    const leida = await page.evaluate(() => {
      const w = window as unknown as Sonda;
      return { sesion: w.__almacen.sesion(), usuarios: w.__almacen.usuarios() };
    });
    expect(leida.sesion).toEqual({ servidor: 'http://panel.ejemplo.tv', usuario: 'ana', clave: CLAVE });
    expect(leida.usuarios).toEqual([{ servidor: 'http://panel.ejemplo.tv', usuario: 'ana', clave: CLAVE }]);

    const guardado = await todoLoGuardado(page);
    expect(guardado.some((v) => v.startsWith('tavolin.sesion='))).toBe(true);
    expect(guardado.some((v) => v.startsWith('tavolin.boveda='))).toBe(true);
    expect(guardado.filter((v) => v.startsWith('ondavia-boveda/'))).toEqual([
      expect.stringContaining('"extraible":false'),
    ]);
    for (const valor of guardado) expect(valor).not.toContain(CLAVE);
  });

  test('sin WebCrypto la contraseña dura solo esta ejecución', async ({ page, abrirApp }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window.crypto, 'subtle', { value: undefined, configurable: true });
    });
    await abrirApp();
    expect(await abrirAlmacen(page)).toBe(false);
    const enEstaEjecucion = await page.evaluate((clave) => {
      const w = window as unknown as Sonda;
      w.__almacen.guardarSesion('http://panel.ejemplo.tv', 'ana', clave);
      return w.__almacen.sesion();
    }, CLAVE);
    expect(enEstaEjecucion).toEqual({ servidor: 'http://panel.ejemplo.tv', usuario: 'ana', clave: CLAVE });
    for (const valor of await todoLoGuardado(page)) expect(valor).not.toContain(CLAVE);

    await page.reload();
    expect(await abrirAlmacen(page)).toBe(false);
    const trasRecargar = await page.evaluate(() => (window as unknown as Sonda).__almacen.sesion());
    // The account is remembered, so sign-in can offer the user name; the password is gone.
    expect(trasRecargar).toEqual({ servidor: 'http://panel.ejemplo.tv', usuario: 'ana', clave: '' });
  });
});

test('con la bóveda ilegible, la entrada muestra el usuario y no se pregunta nada al panel', async ({ page, abrirApp, usuario, request }) => {
  // A session recorded by an earlier run, whose sealed passwords this browser can no longer open.
  const origen = new URL(test.info().project.use.baseURL!).origin;
  await abrirApp({
    almacen: {
      'tavolin.sesion': JSON.stringify({ servidor: origen, usuario }),
      'tavolin.boveda': JSON.stringify({ v: 1, iv: 'AAAAAAAAAAAAAAAA', datos: 'no-es-nada' }),
    },
  });
  await expect(page.locator('#pantalla')).toHaveAttribute('data-pantalla', 'login');
  await expect(page.locator('#login input').first()).toHaveValue(usuario);
  await expect(page.locator('#login input').nth(1)).toHaveValue('');
  // Whatever the start would ask, it has asked: its timers of up to 1.5 s have run, nothing is in flight.
  await esperarQuietud(page, { limiteMs: 1500 });
  expect(await registroPanel(request, usuario)).toEqual([]);
});
