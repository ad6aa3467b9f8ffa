// The catalogue browser as a user meets it: films and series from the rail, categories switched
// with Up and Down, posters and letter tiles, backdrops from the host's lookup or the poster, a
// return from a detail page to the same title, an empty and a failing category, and the focus
// audit. Runs against the demo panel and, where the path is Android's, the simulated host.
import type { Page } from '@playwright/test';
import { test, expect, permitidos } from './fixtures.ts';
import { esperarQuietud } from './quiet.ts';
import { ajustarPanel, registroPanel } from './demo-panel-client.ts';
import { auditarFoco } from './focus-audit.ts';
import { captura, enfocado, esperarPantalla, tecla } from './remote.ts';
import type { AjustesHostSimulado } from '../../tools/simulated-host/fixtures.ts';
import { CATEGORIAS_FIJAS, PELICULAS_FIJAS } from '../../tools/demo-panel/fixtures.ts';

type Pagina = { __hostSimulado: { llamadasDe(op: string): unknown[][]; haciaLaPagina: Array<{ entrada: string; existia: boolean }> } };

const cat = (page: Page) => page.locator('#kiv-vod .kiv-vod-cat');
const contador = (page: Page) => page.locator('#kiv-vod .kiv-vod-contador');
const titulo = (page: Page) => page.locator('#kiv-vod .kiv-vod-titulo');
const posterActivo = (page: Page) => page.locator('#kiv-vod .kiv-poster.activo');
const capaVisible = (page: Page) => page.locator('#kiv-vod .kiv-vod-capa.visible');

function origen(): string {
  return new URL(test.info().project.use.baseURL!).origin;
}

interface Apertura {
  abrirApp: (o?: { host?: AjustesHostSimulado | true; almacen?: Record<string, string> }) => Promise<Page>;
  usuario: string;
  host?: AjustesHostSimulado | true;
}

/** Signs in as the test's user, opens "Películas" or "Series" from the rail and waits for the first poster. */
async function abrirCatalogo(page: Page, a: Apertura, destino: 'peliculas' | 'series' = 'peliculas'): Promise<void> {
  const almacen = { 'tavolin.sesion': JSON.stringify({ servidor: origen(), usuario: a.usuario, clave: 'demo' }) };
  await a.abrirApp(a.host ? { host: a.host, almacen } : { almacen });
  await esperarPantalla(page, 'inicio');
  await page.locator(`#zu-rail .zu-r[data-destino="${destino}"]`).click();
  await esperarPantalla(page, 'catalogo');
  await expect(posterActivo(page)).toHaveCount(1);
}

/**
 * Moves the focus one title with the key and waits for the backdrop to change: whether it came
 * from the run's memory (before any new answer of the host's lookup reached the page), and the
 * backdrop's style.
 */
async function fondoAlVolver(page: Page, direccion: 'ArrowLeft' | 'ArrowRight'): Promise<{ delRecuerdo: boolean; estilo: string }> {
  const entregas = () => page.evaluate(() => (window as unknown as Pagina).__hostSimulado.haciaLaPagina.filter((h) => /^zuVodFondo_/.test(h.entrada)).length);
  const antes = await entregas();
  const estiloAntes = await capaVisible(page).getAttribute('style');
  await tecla(page, direccion);
  await expect.poll(() => capaVisible(page).getAttribute('style'), { timeout: 4000 }).not.toBe(estiloAntes);
  return { delRecuerdo: (await entregas()) === antes, estilo: (await capaVisible(page).getAttribute('style')) || '' };
}

/** The browser's own metadata lookups (the home's hero asks under other callback names). */
async function consultasCatalogo(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as Pagina).__hostSimulado.llamadasDe('tmdbBackdrop').filter((a) => /^zuVodFondo_/.test(String(a[3]))).length,
  );
}

/** Focuses a poster the way a pointer does, without scrolling anything. */
async function senalar(page: Page, id: number): Promise<void> {
  await page.locator(`#kiv-vod .kiv-poster[data-id="${id}"]`).first().hover({ force: true });
}

test.describe('entrar y salir', () => {
  for (const [destino, nombre, total] of [
    ['peliculas', 'ESTRENOS', '51'],
    ['series', 'Series Estreno', ''],
  ] as const) {
    test(`"${destino}" del riel abre su primera categoría y un Atrás vuelve al inicio`, async ({ abrirApp, page, usuario }) => {
      await abrirCatalogo(page, { abrirApp, usuario }, destino);
      await expect(cat(page)).toHaveText(nombre);
      await expect(contador(page)).toHaveText(new RegExp(`^1 / ${total || '\\d+'}$`));
      await expect(page.locator('#kiv-vod .kiv-vod-genero')).toHaveText(destino === 'series' ? 'SERIE' : 'PELÍCULA');
      await expect(page.locator('body')).not.toHaveClass(/rail-open/);
      await tecla(page, 'ArrowRight', 2);
      await expect(contador(page)).toHaveText(new RegExp(`^3 / ${total || '\\d+'}$`));
      await expect(page.locator('#kiv-vod .kiv-poster').nth(2)).toHaveClass(/activo/);
      await expect(page.locator('#kiv-vod .kiv-poster.elegida')).toHaveCount(1);
      // The category page replaced the route without a category: one Back leaves the browser.
      await tecla(page, 'Escape');
      await esperarPantalla(page, 'inicio');
    });
  }
});

test('Arriba y Abajo recorren las categorías en círculo sin sacar el foco de la tira', async ({ abrirApp, page, usuario }) => {
  await abrirCatalogo(page, { abrirApp, usuario });
  await expect(cat(page)).toHaveText('ESTRENOS');
  await tecla(page, 'ArrowUp');
  const ultima = (await cat(page).textContent())!;
  expect(ultima).not.toBe('ESTRENOS');
  await expect(posterActivo(page)).toHaveCount(1);
  await tecla(page, 'ArrowDown');
  await expect(cat(page)).toHaveText('ESTRENOS');

  // Down through every category until the first comes round again; the one before it is the
  // category that Up reached from the first.
  const vistas: string[] = [];
  for (let i = 0; i < 30; i++) {
    const antes = (await cat(page).textContent())!;
    await tecla(page, 'ArrowDown');
    await expect(cat(page)).not.toHaveText(antes);
    const nombre = (await cat(page).textContent())!;
    if (nombre === 'ESTRENOS') break;
    vistas.push(nombre);
    if (nombre === 'Clásicos (próximamente)') {
      // The empty category: its name holds the focus, so Up and Down still work from here.
      await expect(titulo(page)).toHaveText('Sin contenido en esta categoría');
      expect((await enfocado(page))?.clases).toContain('kiv-vod-cat');
      await expect(page.locator('#kiv-vod .kiv-poster')).toHaveCount(0);
      await tecla(page, 'ArrowUp');
      await expect(cat(page)).toHaveText(vistas[vistas.length - 2]);
      await tecla(page, 'ArrowDown');
      await expect(cat(page)).toHaveText(nombre);
      continue;
    }
    // The focus stays on the strip: the first poster of the new category, the rail closed.
    await expect(page.locator('#kiv-vod .kiv-poster').first()).toHaveClass(/activo/);
    expect((await enfocado(page))?.clases).toContain('kiv-poster');
    await expect(contador(page)).toHaveText(/^1 \/ \d+$/);
  }
  expect(vistas).toContain('Clásicos (próximamente)');
  expect(vistas[vistas.length - 1]).toBe(ultima);
  await expect(page.locator('body')).not.toHaveClass(/rail-open/);
});

test('los títulos sin cartel, o con un cartel roto, muestran su inicial en un mosaico', async ({ abrirApp, page, usuario }) => {
  await abrirCatalogo(page, { abrirApp, usuario });
  await tecla(page, 'ArrowDown', 2);
  await expect(cat(page)).toHaveText('Comedia');
  for (const id of [PELICULAS_FIJAS.sinCartel, PELICULAS_FIJAS.cartelRoto]) {
    await senalar(page, id);
    const nombre = (await titulo(page).textContent())!;
    const poster = page.locator(`#kiv-vod .kiv-poster[data-id="${id}"]`);
    const letra = poster.locator('.kiv-poster-letra');
    await expect(letra).toBeVisible();
    await expect(letra).toHaveText(nombre.replace(/[^A-Za-z\u00C0-\u00FF]/g, '').charAt(0).toUpperCase());
    if (id === PELICULAS_FIJAS.sinCartel) {
      await expect(poster).toHaveClass(/\bsin\b/);
      await expect(poster.locator('.kiv-poster-img')).toHaveCount(0);
    } else {
      // The picture layer lies over the tile; its address answers 404, so the tile shows through.
      await expect(poster).not.toHaveClass(/\bsin\b/);
    }
  }
});

test('un título con marcado en el nombre se muestra como texto', async ({ abrirApp, page, usuario }) => {
  page.on('dialog', (d) => {
    throw new Error(`diálogo inesperado: ${d.message()}`);
  });
  await abrirCatalogo(page, { abrirApp, usuario });
  await tecla(page, 'ArrowDown');
  await expect(cat(page)).toHaveText('Acción');
  await senalar(page, PELICULAS_FIJAS.hostil);
  await expect(titulo(page)).toHaveText('<img src=x onerror=alert(1)> Código trampa');
  await expect(page.locator('#kiv-vod img:not(.kiv-logo-esquina)')).toHaveCount(0);
});

test.describe('fondo', () => {
  /** Milliseconds from the first title shown (its counter) to the first backdrop on screen. */
  async function medirFondo(page: Page): Promise<number> {
    return page.evaluate(
      () =>
        new Promise<number>((resolver) => {
          let mostrado = -1;
          const mirar = () => {
            const c = document.querySelector('#kiv-vod .kiv-vod-contador');
            if (mostrado < 0 && c && c.textContent) mostrado = performance.now();
            if (mostrado >= 0 && document.querySelector('#kiv-vod .kiv-vod-capa.visible')) {
              vigia.disconnect();
              resolver(performance.now() - mostrado);
            }
          };
          const vigia = new MutationObserver(mirar);
          vigia.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'] });
          mirar();
        }),
    );
  }

  /** Opens "Películas" with the watch already running, and answers its measure. */
  async function tiempoHastaFondo(page: Page, a: Apertura): Promise<number> {
    const almacen = { 'tavolin.sesion': JSON.stringify({ servidor: origen(), usuario: a.usuario, clave: 'demo' }) };
    await a.abrirApp(a.host ? { host: a.host, almacen } : { almacen });
    await esperarPantalla(page, 'inicio');
    const medida = medirFondo(page);
    await page.locator('#zu-rail .zu-r[data-destino="peliculas"]').click();
    return medida;
  }

  test('sin respuesta del anfitrión, el cartel hace de fondo a los 2200 ms', async ({ abrirApp, page, usuario }) => {
    const ms = await tiempoHastaFondo(page, { abrirApp, usuario, host: { sinRespuesta: ['tmdbBackdrop'] } });
    // Not at once (without the host it is under 2000 ms); the page's own clock and the test's may
    // disagree by a few tens of milliseconds on a loaded machine, and timers fire late there.
    expect(ms).toBeGreaterThanOrEqual(2000);
    expect(ms).toBeLessThan(6000);
    await expect(capaVisible(page)).toHaveAttribute('style', /cartel-pelicula-/);
    expect(await consultasCatalogo(page)).toBe(1);
  });

  test('sin anfitrión, el cartel hace de fondo enseguida', async ({ abrirApp, page, usuario }) => {
    const ms = await tiempoHastaFondo(page, { abrirApp, usuario });
    expect(ms).toBeLessThan(2000);
    await expect(capaVisible(page)).toHaveAttribute('style', /cartel-pelicula-/);
    await expect(page.locator('#kiv-vod .kiv-chip.nota')).toHaveCount(0);
  });

  test('la respuesta de un título que el foco ya dejó no cambia nada ni se recuerda', async ({ abrirApp, page, usuario }) => {
    await abrirCatalogo(page, { abrirApp, usuario, host: { retrasoMs: { tmdbBackdrop: 1500 } } });
    // The home's hero looks up the newest film too: let its answer land, then start one title on.
    await page.waitForFunction(() => (window as unknown as Pagina).__hostSimulado.haciaLaPagina.some((h) => /^zuHeroBackdrop_/.test(h.entrada)));
    const llamadas = await consultasCatalogo(page);
    await tecla(page, 'ArrowRight');
    const primero = await posterActivo(page).getAttribute('data-id');
    // That title's lookup has gone out; the focus moves on well before the answer is back.
    await expect.poll(() => consultasCatalogo(page)).toBe(llamadas + 1);
    // A while of the host's late answer (1.5 s, on purpose) before the focus moves on.
    await page.waitForTimeout(500);
    await tecla(page, 'ArrowRight');
    const segundo = await posterActivo(page).getAttribute('data-id');
    // The title follows the focus one frame after the mark.
    const nombreSegundo = (await posterActivo(page).locator('.kiv-poster-nombre').textContent())!;
    await expect(titulo(page)).toHaveText(nombreSegundo);
    // The moment the host delivers the first answer, the screen is read at once.
    const entregadas = await page.evaluate(() => (window as unknown as Pagina).__hostSimulado.haciaLaPagina.filter((h) => /^zuVodFondo_/.test(h.entrada)).length);
    await page.waitForFunction(
      (n) => (window as unknown as Pagina).__hostSimulado.haciaLaPagina.filter((h) => /^zuVodFondo_/.test(h.entrada)).length > n,
      entregadas,
      { polling: 'raf' },
    );
    const tras = await page.evaluate(() => ({
      titulo: document.querySelector('#kiv-vod .kiv-vod-titulo')!.textContent,
      genero: document.querySelector('#kiv-vod .kiv-vod-genero')!.textContent,
      chips: Array.prototype.map.call(document.querySelectorAll('#kiv-vod .kiv-chip'), (c: Element) => c.className),
      capas: Array.prototype.map.call(document.querySelectorAll('#kiv-vod .kiv-vod-capa'), (c: HTMLElement) => c.style.backgroundImage).join(' '),
    }));
    expect(tras.titulo).toBe(nombreSegundo);
    expect(tras.genero).toBe('PELÍCULA');
    expect(tras.chips).not.toContain('kiv-chip nota');
    expect(tras.capas).not.toMatch(/fondo-meta-/);
    // The shown title's own answer does arrive.
    expect(primero).not.toBe(segundo);
    await expect(page.locator('#kiv-vod .kiv-chip.nota')).toHaveText(/^★ /, { timeout: 4000 });
    await expect(capaVisible(page)).toHaveAttribute('style', /\/t\/p\/w1280\/fondo-meta-/);
    // Only it is remembered, already at 1280: back on the first title, its backdrop waits for the
    // host's answer again; back on the second, the remembered one is there before any answer.
    const deVuelta = await fondoAlVolver(page, 'ArrowLeft');
    expect([await posterActivo(page).getAttribute('data-id'), deVuelta.delRecuerdo]).toEqual([primero, false]);
    const otraVez = await fondoAlVolver(page, 'ArrowRight');
    expect([await posterActivo(page).getAttribute('data-id'), otraVez.delRecuerdo]).toEqual([segundo, true]);
    expect(otraVez.estilo).toMatch(/\/t\/p\/w1280\/fondo-meta-/);
  });
});

test.describe('pasos rápidos', () => {
  /** What the screen shows against the focused poster: both sides of every pair must agree. */
  async function leerPantalla(page: Page) {
    return page.evaluate(() => {
      const activo = document.querySelector('#kiv-vod .kiv-poster.activo')!;
      const nombre = activo.querySelector('.kiv-poster-nombre')!.textContent!;
      const imagen = (activo.querySelector('.kiv-poster-img') as HTMLElement | null)?.style.backgroundImage || '';
      const capa = document.querySelector('#kiv-vod .kiv-vod-capa.visible') as HTMLElement | null;
      return {
        titulo: [document.querySelector('#kiv-vod .kiv-vod-titulo')!.textContent, nombre],
        elegido: [document.querySelector('#kiv-vod .kiv-poster.elegida'), activo].map((e) => e && e.getAttribute('data-id')),
        fondo: [capa ? capa.style.backgroundImage.replace(/"/g, '') : '', imagen.replace(/"/g, '')],
      };
    });
  }

  test('una ráfaga de flechas termina con el título, el contador y el fondo del último cartel', async ({ abrirApp, page, usuario }) => {
    await abrirCatalogo(page, { abrirApp, usuario });
    await expect(capaVisible(page)).toHaveAttribute('style', /cartel-pelicula-/);
    // Nine presses as fast as the remote repeats, two back: every one lands, the screen follows the
    // last (the eighth poster, whose picture loads; the seventh's is broken and keeps the one before).
    await tecla(page, 'ArrowRight', 9);
    await tecla(page, 'ArrowLeft', 2);
    await expect(contador(page)).toHaveText('8 / 51');
    await expect(page.locator('#kiv-vod .kiv-poster').nth(7)).toHaveClass(/activo/);
    await expect.poll(async () => (await leerPantalla(page)).fondo[0]).toBe((await leerPantalla(page)).fondo[1]);
    // Nothing of a poster passed on the way arrives later.
    await esperarQuietud(page);
    const visto = await leerPantalla(page);
    expect(visto.titulo[0]).toBe(visto.titulo[1]);
    expect(visto.elegido[0]).toBe(visto.elegido[1]);
    expect(visto.fondo[0]).toBe(visto.fondo[1]);
    await expect(contador(page)).toHaveText('8 / 51');
  });

  test('una flecha mantenida en un aparato lento no choca con el final de los carteles construidos', async ({ abrirApp, page, usuario }) => {
    await abrirCatalogo(page, { abrirApp, usuario });
    // A set too busy to draw: no frame comes while the arrow is held.
    await page.evaluate(() => {
      window.requestAnimationFrame = () => 0;
    });
    await tecla(page, 'ArrowRight', 12);
    await expect(contador(page)).toHaveText('13 / 51');
    await expect(page.locator('#kiv-vod .kiv-poster').nth(12)).toHaveClass(/activo/);
  });

  test('OK justo tras una flecha abre el cartel al que llegó el foco', async ({ abrirApp, page, usuario }) => {
    await abrirCatalogo(page, { abrirApp, usuario });
    await tecla(page, 'ArrowRight', 2);
    const id = await posterActivo(page).locator('xpath=following-sibling::*[1]').getAttribute('data-id');
    // Both keys sent back to back, within one frame: OK comes before the screen has followed the move.
    await Promise.all([page.keyboard.press('ArrowRight'), page.keyboard.press('Enter')]);
    await esperarPantalla(page, 'ficha');
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('zuFocoCatalogo')))!)).toMatchObject({ id });
  });
});

test('la siguiente categoría se pide unos 700 ms después de mostrarse una', async ({ abrirApp, page, request, usuario }) => {
  await abrirCatalogo(page, { abrirApp, usuario });
  // The home has already fetched the first four folders; from the fifth on, the browser asks itself.
  await tecla(page, 'ArrowDown', 4);
  await expect(cat(page)).toHaveText('Drama');
  const listas = async () =>
    (await registroPanel(request, usuario)).filter(
      (e) => e.accion === 'get_vod_streams' && ['64', '65'].indexOf(String(e.parametros.category_id)) >= 0,
    );
  await expect.poll(async () => (await listas()).length).toBe(2);
  const [esta, siguiente] = await listas();
  expect(esta.parametros.category_id).toBe('64');
  expect(siguiente.parametros.category_id).toBe('65');
  const espera = siguiente.instante - esta.instante;
  expect(espera).toBeGreaterThanOrEqual(700);
  expect(espera).toBeLessThan(4000);
});

test('abrir el título 15 y volver con Atrás deja ese título enfocado y centrado', async ({ abrirApp, page, usuario }, info) => {
  await abrirCatalogo(page, { abrirApp, usuario, host: true });
  await tecla(page, 'ArrowRight', 14);
  await expect(contador(page)).toHaveText('15 / 51');
  const id = await posterActivo(page).getAttribute('data-id');
  const nombre = (await titulo(page).textContent())!;
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('zuFocoCatalogo')))!)).toEqual({
    tipo: 'pelicula',
    categoria: CATEGORIAS_FIJAS.peliculaEstrenos,
    id,
  });
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'catalogo');
  await expect(contador(page)).toHaveText('15 / 51');
  await expect(posterActivo(page)).toHaveAttribute('data-id', id!);
  await expect(titulo(page)).toHaveText(nombre);
  await expect
    .poll(async () => {
      const r = await posterActivo(page).boundingBox();
      return Math.abs(r!.x + r!.width / 2 - page.viewportSize()!.width / 2);
    })
    .toBeLessThan(2);
  await expect(capaVisible(page)).toHaveAttribute('style', /\/t\/p\/w1280\//);
  // The picture for the documentation, once the backdrop has faded in.
  await expect.poll(() => capaVisible(page).evaluate((c) => getComputedStyle(c).opacity)).toBe('1');
  await captura(page, 'catalogo', info);
  // Still a single browser entry above the home.
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'inicio');
});

test.describe('categoría que falla', () => {
  // The panel's 500 for the list, besides the demo panel's dead poster links.
  test.use({ erroresPermitidos: permitidos(/status of 500 .*player_api\.php/) });

  test('muestra el error y "Reintentar" la vuelve a cargar', async ({ abrirApp, page, request, usuario }) => {
    await ajustarPanel(request, { usuario, accion: 'get_vod_streams', estado: 500 });
    const almacen = { 'tavolin.sesion': JSON.stringify({ servidor: origen(), usuario, clave: 'demo' }) };
    await abrirApp({ almacen });
    await esperarPantalla(page, 'inicio');
    await page.locator('#zu-rail .zu-r[data-destino="peliculas"]').click();
    await expect(page.locator('#aviso-titulo')).toHaveText('Algo ha fallado');
    await expect(page.locator('#aviso-botones .boton')).toHaveText(['Reintentar', 'Cerrar']);
    await expect(page.locator('#aviso-texto')).toHaveText(/500/);
    await expect(cat(page)).toHaveText('ESTRENOS');
    await expect(page.locator('#kiv-vod .kiv-poster')).toHaveCount(0);
    await request.post('/__demo/reiniciar', { data: { usuario } });
    expect((await enfocado(page))?.texto).toBe('Reintentar');
    await tecla(page, 'Enter');
    await expect(page.locator('#capa-aviso')).toBeHidden();
    await expect(contador(page)).toHaveText('1 / 51');
    await expect(posterActivo(page)).toHaveCount(1);
  });
});

test('todo se alcanza con las flechas y nada atrapa el foco', async ({ abrirApp, page, usuario }) => {
  await abrirCatalogo(page, { abrirApp, usuario });
  // Up and Down on a poster switch categories (tested above); not pressed there, so the audit walks one strip.
  const informe = await auditarFoco(page, { ambito: '#kiv-vod', conRiel: true, propias: { selector: '.kiv-poster', flechas: ['ArrowUp', 'ArrowDown'] } });
  expect(informe.total).toBeGreaterThanOrEqual(7 + 8);
  expect(informe.inalcanzables).toEqual([]);
  expect(informe.trampas).toEqual([]);
});

test('tras una categoría vacía, la siguiente se pide por adelantado como tras cualquier otra', async ({ abrirApp, page, request, usuario }) => {
  await abrirCatalogo(page, { abrirApp, usuario });
  for (let i = 0; i < 12 && (await cat(page).textContent()) !== 'Clásicos (próximamente)'; i++) {
    const antes = (await cat(page).textContent())!;
    await tecla(page, 'ArrowDown');
    await expect(cat(page)).not.toHaveText(antes);
  }
  await expect(titulo(page)).toHaveText('Sin contenido en esta categoría');
  // The category after the empty one, asked of the panel before any key reaches it.
  const vacia = (await registroPanel(request, usuario)).findIndex((e) => e.accion === 'get_vod_streams' && String(e.parametros.category_id) === CATEGORIAS_FIJAS.peliculaVacia);
  expect(vacia).toBeGreaterThanOrEqual(0);
  await expect
    .poll(async () => (await registroPanel(request, usuario)).slice(vacia + 1).filter((e) => e.accion === 'get_vod_streams').length, { timeout: 3000 })
    .toBe(1);
});
