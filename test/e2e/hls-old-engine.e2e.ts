// hls.js in the built-in player on a page that lacks what Chromium 38 (webOS 3) lacks. Before any
// page script, the members that engine does not have are deleted: in the page, and in every worker
// made from a script blob (how hls.js starts its parser), since a real old engine lacks them there
// too. lib/hls-compat.js must then give hls.js what it calls, and the player must keep hls.js off
// its worker; the demo panel's live channel then plays, straight from its playlist or through a
// master playlist. Without the file, the same channel stops, as it did on those sets.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { registroPanel } from './demo-panel-client.ts';
import { abrir, origenDePruebas, servirApp, video } from './player-probe.ts';
import { esperarPantalla } from './remote.ts';

/** [owner, members, the Chromium version that brought them]: none of them exists on webOS 3. */
const QUITADOS: Array<[string, string[], number]> = [
  ['Object.getPrototypeOf(Int8Array).prototype', ['indexOf', 'lastIndexOf', 'slice', 'some', 'every', 'fill', 'filter', 'find', 'findIndex',
    'forEach', 'map', 'reduce', 'reduceRight', 'join', 'reverse', 'sort', 'copyWithin'], 45],
  ['Object.getPrototypeOf(Int8Array).prototype', ['includes'], 47],
  ['Object.getPrototypeOf(Int8Array)', ['from', 'of'], 45],
  ['String.prototype', ['startsWith', 'endsWith', 'includes', 'repeat', 'codePointAt'], 41],
  ['String', ['fromCodePoint', 'raw'], 41],
  ['String.prototype', ['padStart', 'padEnd'], 57],
  ['Array.prototype', ['find', 'findIndex', 'fill', 'copyWithin'], 45],
  ['Array.prototype', ['includes'], 47],
  ['Array', ['from', 'of'], 45],
  ['Object', ['assign'], 45],
];

const QUITAR = QUITADOS.map(([dueno, nombres]) => nombres.map((n) => `delete ${dueno}.${n};`).join(' ')).join('\n');

/**
 * Runs in the page before its scripts: the same deletions at the head of every script blob, which
 * is what a worker is made from, counting those blobs.
 */
function alzarEnWorkers(quitar: string): void {
  const pagina = window as unknown as { __blobsDeScript: number };
  pagina.__blobsDeScript = 0;
  const crear = URL.createObjectURL;
  URL.createObjectURL = function (objeto: Blob | MediaSource) {
    if (objeto instanceof Blob && /javascript/.test(objeto.type)) {
      pagina.__blobsDeScript++;
      objeto = new Blob([quitar, '\n', objeto], { type: objeto.type });
    }
    return crear.call(URL, objeto);
  };
}

async function comoMotorViejo(page: Page, o: { sinCompat?: boolean } = {}): Promise<void> {
  await page.addInitScript({ content: `${QUITAR}\n(${alzarEnWorkers.toString()})(${JSON.stringify(QUITAR)});` });
  if (o.sinCompat) await page.route('**/lib/hls-compat.js', (r) => r.fulfill({ contentType: 'text/javascript; charset=utf-8', body: '' }));
}

/** A master playlist with one variant: the demo panel's live playlist of channel 101. */
const MAESTRA = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=320x180\n101.m3u8\n';

const estado = (page: Page) => page.locator('#aviso-reproductor');

test.describe('hls.js en un motor como el de webOS 3', () => {
  for (const [caso, canal, maestra] of [
    ['la lista del directo', '101', false],
    ['una lista maestra del directo', '102', true],
  ] as const) {
    test(`con lib/hls-compat.js, ${caso} se reproduce con hls.js sin su worker`, async ({ page, abrirApp, request, usuario }) => {
      await comoMotorViejo(page);
      await servirApp(page);
      if (maestra) {
        await page.route(`**/live/${usuario}/demo/${canal}.m3u8`, (r) => r.fulfill({ contentType: 'application/vnd.apple.mpegurl', body: MAESTRA }));
      }
      await abrirApp();
      await esperarPantalla(page, 'login');
      await abrir(page, { url: `${origenDePruebas()}/live/${usuario}/demo/${canal}.ts`, titulo: '', detalle: 'En directo', directo: true });
      const v = video(page);
      await expect.poll(v.fuente, { timeout: 8000 }).toMatch(/^blob:/);
      await expect.poll(v.tiempo, { timeout: 10_000 }).toBeGreaterThan(0);
      const primero = await v.tiempo();
      await expect.poll(v.tiempo, { timeout: 8000 }).toBeGreaterThan(primero + 0.5);
      await expect(estado(page)).toBeHidden();
      await expect(page.locator('#tiempo-total')).toHaveText('EN DIRECTO');
      // The page is the old engine's: what nobody provides is still missing, and the file
      // provided hls.js's members on the array types themselves.
      expect(
        await page.evaluate(() => [
          typeof new Uint8Array(1).fill,
          typeof ''.endsWith,
          typeof Array.from,
          Object.prototype.hasOwnProperty.call(Uint8Array.prototype, 'indexOf'),
          Object.prototype.hasOwnProperty.call(String.prototype, 'startsWith'),
          (window as unknown as { __zuHlsCompat: unknown }).__zuHlsCompat,
        ]),
      ).toEqual(['undefined', 'undefined', 'undefined', true, true, true]);
      // hls.js parsed on the page: it never made its worker.
      expect(await page.evaluate(() => (window as unknown as { __blobsDeScript: number }).__blobsDeScript)).toBe(0);
      // The segments came from the panel's playlist of channel 101; a master playlist was the
      // test's own answer, which the panel never saw.
      const rutas = (await registroPanel(request, usuario)).map((e) => e.ruta);
      expect(rutas.some((r) => /\/101\/seg\d+\.ts$/.test(r))).toBe(true);
      expect(rutas.some((r) => /\/101\.m3u8$/.test(r))).toBe(true);
      expect(rutas.some((r) => new RegExp(`/${canal}\\.m3u8$`).test(r))).toBe(!maestra);
    });
  }

  test('sin lib/hls-compat.js, el mismo directo no arranca: lo que se quita hace falta de verdad', async ({ page, abrirApp, usuario }) => {
    await comoMotorViejo(page, { sinCompat: true });
    await servirApp(page);
    await abrirApp();
    await esperarPantalla(page, 'login');
    await abrir(page, { url: `${origenDePruebas()}/live/${usuario}/demo/101.ts`, titulo: '', detalle: 'En directo', directo: true });
    // hls.js started its worker, where the parser finds no indexOf on its bytes: a fatal error.
    await expect(estado(page)).toHaveText('No se pudo reproducir este contenido', { timeout: 10_000 });
    expect(await page.evaluate(() => [typeof new Uint8Array(1).indexOf, typeof ''.startsWith])).toEqual(['undefined', 'undefined']);
    expect(await page.evaluate(() => (window as unknown as { __blobsDeScript: number }).__blobsDeScript)).toBe(1);
    expect(await video(page).tiempo()).toBe(0);
  });
});
