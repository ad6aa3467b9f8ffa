// The parental PIN store on the real page: where WebCrypto cannot derive, it loads lib/pbkdf2.js
// from the shipped folder, and a PIN stored that way opens where WebCrypto derives, and back.
import { build } from 'esbuild';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

// The store as the parental screen builds it, bundled for the page, since the app keeps it private.
const sonda = build({
  stdin: {
    contents: `
      import { crearPin, CLAVE_PIN } from './pin';
      window.__pin = crearPin({ persistente: function () { return window.localStorage; }, ventana: window });
      window.__guardado = function () { return window.localStorage.getItem(CLAVE_PIN); };`,
    resolveDir: path.resolve('src/screens/parental'),
    loader: 'ts',
  },
  bundle: true,
  format: 'iife',
  target: 'es2017',
  write: false,
}).then((r) => r.outputFiles[0].text);

interface Sonda {
  __pin: { existe(): boolean; comprobar(d: string): Promise<boolean>; crear(d: string): Promise<boolean> };
  __guardado(): string | null;
}

async function sinWebCrypto(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window.crypto, 'subtle', { value: undefined, configurable: true });
  });
}

/** The page allows no inline script; the test's own evaluation is not one. */
async function conSonda(page: Page): Promise<void> {
  await page.evaluate(await sonda);
}

const scriptsPbkdf2 = (page: Page) =>
  page.evaluate(() => Array.prototype.filter.call(document.scripts, (s: HTMLScriptElement) => s.getAttribute('src') === 'lib/pbkdf2.js').length);

/** The right PIN and a wrong one, tried in turn. */
const intentar = (page: Page, bien: string, mal: string) =>
  page.evaluate(
    async ([b, m]) => {
      const pin = (window as unknown as Sonda).__pin;
      return [await pin.comprobar(b), await pin.comprobar(m)];
    },
    [bien, mal],
  );

for (const [crea, abre] of [['sin', 'con'], ['con', 'sin']] as const) {
  test(`un PIN creado ${crea} WebCrypto abre ${abre} él; sin él, con lib/pbkdf2.js`, async ({ page, context, abrirApp }) => {
    if (crea === 'sin') await sinWebCrypto(page);
    await abrirApp();
    await conSonda(page);
    // Loaded only when a derivation needs it.
    expect(await scriptsPbkdf2(page)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as Sonda).__pin.crear('0427'))).toBe(true);
    expect(await page.evaluate(() => (window as unknown as Sonda).__guardado())).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await intentar(page, '0427', '0428')).toEqual([true, false]);
    expect(await scriptsPbkdf2(page)).toBe(crea === 'sin' ? 1 : 0);

    // The same stored digest, on another page of the same origin.
    const otra = await context.newPage();
    if (abre === 'sin') await sinWebCrypto(otra);
    await otra.goto('/');
    await conSonda(otra);
    expect(await intentar(otra, '0427', '7240')).toEqual([true, false]);
    expect(await scriptsPbkdf2(otra)).toBe(abre === 'sin' ? 1 : 0);
    await otra.close();
  });
}
