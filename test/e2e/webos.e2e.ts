// An LG set's profile: the user agent says "Web0S", and Back arrives as key code 461 (the
// package's appinfo.json turns the set's own history handling off so that it does). The LG
// package opened from its file as the set does: its page's own content-security policy, in force.
import path from 'node:path';
import os from 'node:os';
import { mkdtemp, rm } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect, permitidos } from './fixtures.ts';
import { buscarDesdeElRiel, entrarConMando, esperarPantalla, porElRiel, tecla, teclaCodigo } from './remote.ts';
import { sesion } from './stored-state.ts';
import { empaquetar } from '../../tools/package/packages.ts';
import { politicaSeguridad } from '../../tools/dev/security-policy.ts';
import ondavia from '../../marcas/ondavia.ts';

test.use({
  userAgent: 'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/79.0.3945.79 Safari/537.36 WebAppManager',
});

test('la tecla Atrás de LG (461) vuelve de la ficha al inicio, y en el inicio ofrece salir', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ almacen: sesion(usuario) });
  await esperarPantalla(page, 'inicio');
  expect(await page.evaluate(() => navigator.userAgent)).toContain('Web0S');
  await expect(page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli').first()).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');

  await teclaCodigo(page, 461);
  await esperarPantalla(page, 'inicio');
  await expect(page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli').first()).toHaveClass(/\bactivo\b/);
  await teclaCodigo(page, 461);
  await expect(page.locator('#aviso-titulo')).toHaveText('Salir de Ondavia');
});

test.describe('el paquete abierto desde el disco', () => {
  let carpeta: string;
  let pagina: string;

  test.beforeAll(async ({}, info) => {
    carpeta = await mkdtemp(path.join(os.tmpdir(), 'ondavia-webos-'));
    const panel = new URL(info.project.use.baseURL!).origin;
    const informe = await empaquetar({ marca: 'ondavia', destinos: ['webos'], carpeta, servidor: panel, miniaturas: `${panel}/__dev/yt` });
    pagina = pathToFileURL(path.join(informe.paquetes[0].carpeta, 'index.html')).href;
  });

  test.afterAll(async () => {
    if (carpeta) await rm(carpeta, { recursive: true, force: true });
  });

  // The browser reports each refusal of the policy, the deliberate ones below included.
  test.use({ erroresPermitidos: permitidos(/Content Security Policy/) });

  /**
   * Every refusal of the policy, from before the page's first script: directive and address. The
   * video refuses HLS of its own, as on the sets hls.js is there for.
   */
  async function vigilarRechazos(page: Page): Promise<() => Promise<string[]>> {
    await page.addInitScript(() => {
      const propio = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (this: HTMLMediaElement, tipo: string) {
        return /mpegurl/i.test(tipo) ? '' : propio.call(this, tipo);
      };
      const rechazos: string[] = [];
      (window as unknown as { __rechazos: string[] }).__rechazos = rechazos;
      document.addEventListener('securitypolicyviolation', (e) => rechazos.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    return () => page.evaluate(() => (window as unknown as { __rechazos: string[] }).__rechazos.slice());
  }

  test('arranca con su política: el panel, sus imágenes, la lista en su trabajador y el directo con hls.js pasan; un guion en línea, uno ajeno y un marco ajeno, no', async ({ page, usuario }, info) => {
    const rechazos = await vigilarRechazos(page);
    await page.goto(pagina);
    expect(page.url()).toMatch(/^file:\/\//);
    const politica = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(politica).toBe(politicaSeguridad(new URL(ondavia.PAGINA_TRAILER).origin));

    await esperarPantalla(page, 'login');
    await entrarConMando(page, usuario, 'demo');
    await esperarPantalla(page, 'inicio');
    const cartel = page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli').first().locator('.i2-peli-img');
    await expect(cartel).toHaveAttribute('style', /background-image/);
    // Search: its own file too, and its search over the panel's script, from the file address.
    await buscarDesdeElRiel(page, 'la');
    await expect(page.locator('#kiv-buscar-piel .buscar-grupo-pelicula .i2-peli').first()).toHaveClass(/\bactivo\b/);
    await tecla(page, 'Escape');
    await esperarPantalla(page, 'inicio');
    // The live TV of sets without the host: its own file, a playlist through hls.js (its worker from a blob).
    await porElRiel(page, 'tv');
    await esperarPantalla(page, 'directo');
    const video = page.locator('#kiv-tv .tv-video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
    expect(await rechazos()).toEqual([]);

    const panel = new URL(info.project.use.baseURL!).origin;
    const intentos = await page.evaluate(async (ajeno) => {
      const w = window as unknown as Record<string, unknown>;
      const enLinea = document.createElement('script');
      enLinea.textContent = 'window.__enLinea = true';
      document.body.appendChild(enLinea);
      const deFuera = await new Promise<string>((r) => {
        const s = document.createElement('script');
        s.onload = () => r('cargado');
        s.onerror = () => r('rechazado');
        s.src = ajeno + '/__dev/host-simulado.js';
        document.body.appendChild(s);
      });
      const marco = document.createElement('iframe');
      marco.src = ajeno + '/__dev/trailer?v=abcdefghijk';
      document.body.appendChild(marco);
      await new Promise((r) => setTimeout(r, 500));
      return { enLinea: w.__enLinea === true, deFuera, anfitrion: 'NativeBridge' in w };
    }, panel);
    expect(intentos).toEqual({ enLinea: false, deFuera: 'rechazado', anfitrion: false });
    const refusals = await rechazos();
    expect(refusals).toEqual([
      expect.stringMatching(/^script-src(-elem)? inline$/),
      expect.stringMatching(new RegExp(`^script-src(-elem)? ${panel}/__dev/host-simulado\\.js$`)),
      // A frame's refusal names its origin only.
      expect.stringMatching(new RegExp(`^frame-src ${panel}(/|$)`)),
    ]);
  });
});
