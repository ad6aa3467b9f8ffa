// Trailers beside the Android host, for a brand that does not declare its host keeps the bridge to
// the app's origin (the house brand): walking the home hero and a film's page with the remote, no
// frame of another origin is ever in the page. The hero keeps its backdrop; "Ver tráiler" goes to
// the host's player, or is not offered when the host has none.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { ajustarPanel } from './demo-panel-client.ts';
import { captura, enfocado, esperarPantalla, tecla } from './remote.ts';
import type { AjustesHostSimulado } from '../../tools/simulated-host/fixtures.ts';
import { origen, presentacion, sesion } from './stored-state.ts';

const NOMBRE = 'Prueba tráiler junto al anfitrión';
const ID_VIDEO = 'abcdefghijk';

type Ventana = {
  __marcosVistos: string[];
  __hostSimulado: { llamadasDe(op: string): unknown[][]; cerrarReproductor(): boolean };
};

/** Every frame element the page ever holds, from before the app's first script: its address. */
async function vigilarMarcos(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const vistos: string[] = [];
    (window as unknown as Ventana).__marcosVistos = vistos;
    const anotar = (n: Node) => {
      if (!(n instanceof Element)) return;
      const marcos = n.matches('iframe, frame, object, embed') ? [n] : Array.from(n.querySelectorAll('iframe, frame, object, embed'));
      for (const m of marcos) vistos.push(m.getAttribute('src') || m.getAttribute('data') || '(sin dirección)');
    };
    new MutationObserver((cambios) => {
      for (const c of cambios) c.addedNodes.forEach(anotar);
    }).observe(document, { subtree: true, childList: true });
  });
  return async () => {
    // A frame the observer could miss is still one of the page's frames.
    expect(page.frames().map((f) => f.url())).toEqual([page.url()]);
    return page.evaluate(() => (window as unknown as Ventana).__marcosVistos.slice());
  };
}

/** The stored films on the home, the panel's categories silent, the host answering a trailer for the first. */
async function abrir(a: { abrirApp: (o: object) => Promise<Page>; page: Page; usuario: string }, host: AjustesHostSimulado) {
  await ajustarPanel(a.page.request, { usuario: a.usuario, accion: 'get_vod_categories', sinRespuesta: true });
  await ajustarPanel(a.page.request, {
    usuario: a.usuario,
    accion: 'get_vod_info',
    cuerpo: JSON.stringify({ info: { plot: 'Sinopsis', youtube_trailer: ID_VIDEO }, movie_data: { stream_id: 990001, name: NOMBRE, container_extension: 'mp4' } }),
  });
  await a.page.clock.install();
  const metadatos = { [`movie:${NOMBRE}`]: { backdrop: `${origen()}/demo-media/t/p/w780/fondo-meta-anfitrion.svg`, year: '2020', trailer: `https://youtu.be/${ID_VIDEO}` } };
  await a.abrirApp({ host: { metadatos, ...host }, almacen: sesion(a.usuario, presentacion(a.usuario, [NOMBRE, 'Otra película'])) });
  await expect(a.page.locator('#kiv-inicio2 .i2-peli').first()).toHaveClass(/\bactivo\b/);
}

const heroe = (page: Page) => page.locator('#kiv-inicio2 .i2-heroe');
const botones = (page: Page) => page.locator('#ficha .ficha-botones > .boton');

test('con el anfitrión: el héroe queda en su fondo y «Ver tráiler» va al reproductor del anfitrión, sin marco alguno', async ({ abrirApp, page, usuario }, info) => {
  const marcos = await vigilarMarcos(page);
  const miniaturas: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/__dev/yt/')) miniaturas.push(r.url());
  });
  await abrir({ abrirApp, page, usuario }, {});
  await expect(heroe(page).locator('.i2-titulo')).toHaveText(NOMBRE);
  // The lookup's answer, with its trailer, has come.
  await expect(heroe(page).locator('.i2-chip').first()).toBeVisible();
  // Away to the next film and back, then the whole preview's time: 4 s, the frames, 12 s, the video.
  await tecla(page, 'ArrowRight');
  await page.clock.runFor(1000);
  await expect(heroe(page).locator('.i2-titulo')).toHaveText('Otra película');
  await tecla(page, 'ArrowLeft');
  await page.clock.runFor(300);
  await expect(heroe(page).locator('.i2-titulo')).toHaveText(NOMBRE);
  await page.clock.runFor(4000 + 1600 + 12000 + 5000);
  await expect(heroe(page).locator('.i2-capa.visible')).toHaveCount(1);
  expect(await heroe(page).locator('.i2-capa.visible').evaluate((el) => (el as HTMLElement).style.backgroundImage)).toContain('fondo-meta-anfitrion');
  await expect(heroe(page).locator('.i2-preview')).not.toHaveClass(/\bon\b/);
  await expect(heroe(page).locator('.i2-preview > *')).toHaveCount(0);
  expect(miniaturas).toEqual([]);
  await captura(page, 'heroe-con-anfitrion-sin-vista-previa', info);

  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  await expect(botones(page)).toHaveText(['Reproducir', 'Ver tráiler', 'Agregar a favoritos']);
  await tecla(page, 'ArrowRight');
  expect((await enfocado(page))?.texto).toBe('Ver tráiler');
  await tecla(page, 'Enter');
  await expect(page.locator('#host-simulado-reproductor')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as Ventana).__hostSimulado.llamadasDe('play'))).toEqual([[`https://youtu.be/${ID_VIDEO}`]]);
  await expect(page.locator('#zu-trailer')).toHaveCount(0);
  // Back from the host's player: still on the film's page, the focus where it was.
  await page.evaluate(() => (window as unknown as Ventana).__hostSimulado.cerrarReproductor());
  await page.clock.runFor(1000);
  await esperarPantalla(page, 'ficha');
  expect((await enfocado(page))?.texto).toBe('Ver tráiler');

  expect(await marcos()).toEqual([]);
});

test('con un anfitrión sin reproductor: ni vista previa ni «Ver tráiler», y ningún marco', async ({ abrirApp, page, usuario }) => {
  const marcos = await vigilarMarcos(page);
  await abrir({ abrirApp, page, usuario }, { sinOperaciones: ['play', 'playWithProgress'] });
  await page.clock.runFor(300 + 4000 + 1600 + 12000);
  await expect(heroe(page).locator('.i2-preview > *')).toHaveCount(0);
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  // The lookup's answer, which brings the trailer, has come and gone.
  await expect.poll(() => page.evaluate(() => (window as unknown as Ventana).__hostSimulado.llamadasDe('tmdbBackdrop').length)).toBeGreaterThanOrEqual(2);
  await page.clock.runFor(1000);
  await expect(page.locator('#ficha .ficha-sinopsis')).not.toHaveText('');
  await expect(botones(page)).toHaveText(['Reproducir', 'Agregar a favoritos']);
  expect(await marcos()).toEqual([]);
});
