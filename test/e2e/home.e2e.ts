// The home as a user meets it: the rows in their order and growing as the focus nears their end,
// the first film focused on its own, a stored presentation on screen before a slow panel, the
// same card and offsets after a visit to another screen with nothing asked again, the return from
// the host's live TV, the rail from a row's first card, and the start-up focus guard.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { ajustarPanel, registroPanel } from './demo-panel-client.ts';
import { captura, enfocado, esperarPantalla, porElRiel, tecla } from './remote.ts';
import { auditarFoco } from './focus-audit.ts';
import { origen, presentacion, sesion } from './stored-state.ts';
import { esperarQuietud } from './quiet.ts';

const peliculas = (page: Page) => page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli');
const series = (page: Page) => page.locator('#kiv-inicio2 .i2-fila-series .i2-peli');

/** Presses Right until film card `indice` has the focus, waiting for each move (batches come 600 ms late). */
async function irAPelicula(page: Page, indice: number): Promise<void> {
  const posicion = () => peliculas(page).evaluateAll((els) => els.findIndex((e) => e.classList.contains('activo')));
  for (let actual = await posicion(); actual < indice; ) {
    await tecla(page, 'ArrowRight');
    // At the end of what is painted the press goes nowhere until the next batch is there: press again.
    await expect.poll(posicion, { timeout: 1500 }).toBeGreaterThan(actual).catch(() => undefined);
    actual = await posicion();
  }
}

async function idEnfocado(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.querySelector('#kiv-inicio2 .i2-peli.activo');
    return el ? el.getAttribute('data-id') : null;
  });
}

test.describe('inicio', () => {
  test('las filas en su orden, y la de películas crece de 7 en 7 hasta 40', async ({ abrirApp, page, usuario }, info) => {
    await abrirApp({ almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    await expect(peliculas(page)).toHaveCount(7);
    await expect(series(page)).toHaveCount(7);
    const titulos = await page.locator('#kiv-inicio2 .i2-fila-titulo').allTextContents();
    expect(titulos).toEqual(['Canales en directo · México HD', 'Películas', 'Series']);
    await expect(page.locator('#kiv-inicio2 .i2-fila-canales')).toBeHidden();
    await expect(page.locator('#kiv-inicio2 .i2-fila-canales .i2-canal')).toHaveCount(10);
    // The first film card has the focus without a key.
    await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
    await captura(page, 'inicio', info);

    const ids = new Set<string>();
    for (const [hasta, esperadas] of [[4, 7], [5, 14], [12, 21], [19, 28], [26, 35], [33, 40]] as const) {
      await irAPelicula(page, hasta);
      await expect(peliculas(page)).toHaveCount(esperadas);
    }
    await irAPelicula(page, 39);
    // No batch is still to come.
    await esperarQuietud(page);
    await expect(peliculas(page)).toHaveCount(40);
    for (const id of await peliculas(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id') || ''))) ids.add(id);
    expect(ids.size).toBe(40);
    // The focused card is in view, clear of the rail.
    const caja = await peliculas(page).nth(39).boundingBox();
    const ancho = page.viewportSize()!.width;
    expect(caja!.x + caja!.width).toBeLessThanOrEqual(ancho);
    // Down goes to the series row, Up back to films.
    await tecla(page, 'ArrowDown');
    await expect.poll(() => page.evaluate(() => !!document.querySelector('#kiv-inicio2 .i2-fila-series .i2-peli.activo'))).toBe(true);
    await captura(page, 'inicio-series', info);
    await tecla(page, 'ArrowUp');
    await expect.poll(() => page.evaluate(() => !!document.querySelector('#kiv-inicio2 .i2-fila-peliculas .i2-peli.activo'))).toBe(true);
  });

  test('la primera película toma el foco 350 ms después de pintarse', async ({ abrirApp, page, usuario }) => {
    await page.addInitScript(() => {
      const marcas: Record<string, number> = {};
      (window as unknown as { __marcas: typeof marcas }).__marcas = marcas;
      new MutationObserver(() => {
        const primera = document.querySelector('#kiv-inicio2 .i2-fila-peliculas .i2-peli');
        if (primera && !marcas.pintada) marcas.pintada = performance.now();
        if (primera && primera.classList.contains('activo') && !marcas.enfocada) marcas.enfocada = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    await abrirApp({ almacen: sesion(usuario) });
    await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
    const m = await page.evaluate(() => (window as unknown as { __marcas: Record<string, number> }).__marcas);
    expect(m.enfocada - m.pintada).toBeGreaterThanOrEqual(340);
    expect(m.enfocada - m.pintada).toBeLessThan(1500);
  });

  test('una presentación guardada se pinta antes de que el panel conteste a los 3 s', async ({ abrirApp, page, request, usuario }, info) => {
    await ajustarPanel(request, { usuario, accion: 'get_vod_categories', retraso: 3000 });
    const inicio = Date.now();
    await abrirApp({ almacen: sesion(usuario, presentacion(usuario, ['Presentación uno', 'Presentación dos', 'Presentación tres'], Date.now() - 60_000)) });
    await expect(peliculas(page)).toHaveCount(3);
    await expect(page.locator('#kiv-inicio2 .i2-heroe')).toContainText('Presentación uno');
    expect(Date.now() - inicio).toBeLessThan(3000);
    await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
    await captura(page, 'inicio-presentacion', info);
    // The panel's films replace the stored ones; the focus moves to the new first card.
    await expect(peliculas(page)).toHaveCount(7, { timeout: 8000 });
    await expect(page.locator('#kiv-inicio2 .i2-peli[data-id="990001"]')).toHaveCount(0);
    await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
    // The new presentation is stored for this panel and user.
    const guardada = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) || 'null'), `zu_inicio_pres.${origen()}|${usuario}`);
    expect(guardada.items).toHaveLength(14);
    expect(String(guardada.hero.id)).toBe(await peliculas(page).first().getAttribute('data-id'));
  });

  for (const [caso, almacen] of [
    ['de hace más de seis horas', (u: string) => presentacion(u, ['Vieja'], Date.now() - 6 * 3600_000 - 60_000)],
    ['de otro usuario', (u: string) => presentacion(u + '-otro', ['Ajena'], Date.now())],
    ['de otro panel', (u: string) => presentacion(u, ['Ajena'], Date.now(), 'http://otro-panel.example')],
  ] as const) {
    test(`una presentación ${caso} no se usa`, async ({ abrirApp, page, request, usuario }) => {
      await ajustarPanel(request, { usuario, accion: 'get_vod_categories', retraso: 2000 });
      await abrirApp({ almacen: sesion(usuario, almacen(usuario)) });
      await esperarPantalla(page, 'inicio');
      // A while of the slow panel's wait, in which the unusable presentation must not show: a fixed time.
      await page.waitForTimeout(600);
      await expect(peliculas(page)).toHaveCount(0);
      await expect(peliculas(page)).toHaveCount(7, { timeout: 6000 });
      await expect(page.locator('#kiv-inicio2 .i2-peli[data-id="990001"]')).toHaveCount(0);
    });
  }

  test('volver de otra pantalla devuelve la misma tarjeta y desplazamientos sin pedir nada', async ({ abrirApp, page, request, usuario }) => {
    await abrirApp({ host: true, almacen: sesion(usuario) });
    await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
    await expect(series(page)).toHaveCount(7);
    await irAPelicula(page, 9);
    await esperarQuietud(page);
    const antes = await page.evaluate(() => {
      const tiras = Array.from(document.querySelectorAll('#kiv-inicio2 .i2-tira')).map((t) => t.scrollLeft);
      return { tiras, filas: document.querySelector('#kiv-inicio2 .i2-filas')!.scrollTop };
    });
    expect(antes.tiras[1]).toBeGreaterThan(0);
    const id = await idEnfocado(page);
    const listos = (await page.evaluate(() => window.__hostSimulado.llamadasDe('ready').length)) as number;
    await tecla(page, 'Enter');
    await esperarPantalla(page, 'ficha');
    await expect(page.locator('#kiv-inicio2')).toHaveCount(0);
    // The detail page asks for its own record; from here on, the home must ask nothing.
    await expect(page.locator('#ficha .boton.principal')).toBeVisible();
    const pedidas = (await registroPanel(request, usuario)).length;
    await tecla(page, 'Escape');
    await esperarPantalla(page, 'inicio');
    expect(await idEnfocado(page)).toBe(id);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const tiras = Array.from(document.querySelectorAll('#kiv-inicio2 .i2-tira')).map((t) => t.scrollLeft);
          return { tiras, filas: document.querySelector('#kiv-inicio2 .i2-filas')!.scrollTop };
        }),
      )
      .toEqual(antes);
    await expect.poll(() => page.evaluate(() => window.__hostSimulado.llamadasDe('ready').length)).toBe(listos + 1);
    // Its timers have run and no request is in flight: whatever it would ask, it has asked.
    await esperarQuietud(page);
    expect(await registroPanel(request, usuario)).toHaveLength(pedidas);
    // The same card, still moving on from where it was.
    await tecla(page, 'ArrowRight');
    await expect(peliculas(page).nth(10)).toHaveClass(/\bactivo\b/);
  });

  test('construido de nuevo tras una ficha, devuelve el foco al título recordado', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: sesion(usuario) });
    await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
    const id = await peliculas(page).nth(3).getAttribute('data-id');
    // The first card's own memory is written 1200 ms after it took the focus; let that pass first.
    await page.waitForFunction(() => sessionStorage.getItem('zuFocoInicio') !== null);
    // What a detail page leaves per launch; a reload builds the home afresh.
    await page.evaluate((i) => {
      sessionStorage.setItem('zuFocoInicio', JSON.stringify({ tipo: 'pelicula', id: i }));
      sessionStorage.setItem('zuVolverFicha', '1');
    }, id);
    await page.reload();
    await esperarPantalla(page, 'inicio');
    await expect(peliculas(page).nth(3)).toHaveClass(/\bactivo\b/);
    expect(await page.evaluate(() => sessionStorage.getItem('zuVolverFicha'))).toBeNull();
    // The first card's own timer does not take the focus away from the remembered one.
    await esperarQuietud(page);
    expect(await idEnfocado(page)).toBe(id);
  });

  test('abrir una tarjeta con el puntero la recuerda para volver a ella', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: sesion(usuario) });
    await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
    const tarjeta = peliculas(page).nth(2);
    const id = await tarjeta.getAttribute('data-id');
    await tarjeta.click();
    await esperarPantalla(page, 'ficha');
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('zuFocoInicio'))) || 'null')).toEqual({ tipo: 'pelicula', id });
  });

  test('al cerrar la TV abierta desde el menú, el primer cartel recibe el foco en silencio', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ host: true, almacen: sesion(usuario) });
    await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
    await irAPelicula(page, 2);
    await esperarQuietud(page);
    const heroe = await page.locator('#kiv-inicio2 .i2-titulo').innerText();
    // The pointer takes the focus straight to the rail's "TV" button, so no other card is passed on the way.
    const tv = page.locator('#zu-rail .zu-r[data-destino="tv"]');
    const caja = (await tv.boundingBox())!;
    await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
    await expect(tv).toHaveClass(/\bactivo\b/);
    await tecla(page, 'Enter');
    await expect.poll(() => page.evaluate(() => window.__hostSimulado.tvAbierta())).toBe(true);
    await page.evaluate(() => window.__hostSimulado.cerrarTv());
    await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
    await expect(page.locator('body')).not.toHaveClass(/\brail-open\b/);
    await esperarQuietud(page);
    expect(await page.locator('#kiv-inicio2 .i2-titulo').innerText()).toBe(heroe);
  });

  test('la TV cerrada justo después de volver al inicio deja el foco en el cartel, no en el menú', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ host: true, almacen: sesion(usuario) });
    await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
    await tecla(page, 'Enter');
    await esperarPantalla(page, 'ficha');
    // Back paints the home again, with its focus restore attempts still to come (up to 900 ms).
    await tecla(page, 'Escape');
    await esperarPantalla(page, 'inicio');
    // Quickly, with the remote, to the rail's "TV" (which the focus memory then records) and OK.
    await porElRiel(page, 'tv');
    await expect.poll(() => page.evaluate(() => window.__hostSimulado.tvAbierta())).toBe(true);
    await page.evaluate(() => window.__hostSimulado.cerrarTv());
    await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
    await esperarQuietud(page);
    await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
    await expect(page.locator('.activo')).toHaveCount(1);
  });

  // An empty continue list holds the focus on the rail's own button, which the home's focus memory then cannot find.
  for (const destino of ['continuar', 'buscar']) {
    test(`Atrás desde «${destino}», abierta con el menú, deja el foco en su botón del menú`, async ({ abrirApp, page, usuario }) => {
      await abrirApp({ almacen: sesion(usuario) });
      await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
      const boton = page.locator(`#zu-rail .zu-r[data-destino="${destino}"]`);
      await porElRiel(page, destino);
      await esperarPantalla(page, destino);
      await esperarQuietud(page);
      await tecla(page, 'Escape');
      await esperarPantalla(page, 'inicio');
      await expect(boton).toHaveClass(/\bactivo\b/);
      // Still so after the home's own restore steps have run.
      await esperarQuietud(page);
      await expect(page.locator('.activo')).toHaveCount(1);
      await expect(boton).toHaveClass(/\bactivo\b/);
      await tecla(page, 'ArrowRight');
      await expect.poll(async () => (await enfocado(page))?.clases).toContain('i2-peli');
    });
  }

  test('izquierda en la primera tarjeta de una fila abre el menú', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: sesion(usuario) });
    await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
    await tecla(page, 'ArrowDown');
    await expect(series(page).first()).toHaveClass(/\bactivo\b/);
    await tecla(page, 'ArrowLeft');
    await expect(page.locator('body')).toHaveClass(/\brail-open\b/);
    await expect.poll(async () => (await enfocado(page))?.clases).toContain('zu-r');
    await tecla(page, 'ArrowRight');
    await expect(page.locator('body')).not.toHaveClass(/\brail-open\b/);
  });

  test('todo el inicio se alcanza con las flechas y nada atrapa el foco', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: sesion(usuario) });
    await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
    await expect(series(page)).toHaveCount(7);
    const informe = await auditarFoco(page, { ambito: '#kiv-inicio2', conRiel: true });
    // Seven films, seven series and the eight rail buttons.
    expect(informe.total).toBe(22);
    expect(informe.inalcanzables).toEqual([]);
    expect(informe.trampas).toEqual([]);
  });

  for (const conTecla of [false, true]) {
    test(`la guarda de arranque ${conTecla ? 'no actúa tras una tecla' : 'saca el foco del menú sin teclas'}`, async ({ abrirApp, page, request, usuario }) => {
      // The panel's films come late, so only the stored cards are on the home.
      await ajustarPanel(request, { usuario, accion: 'get_vod_categories', retraso: 20_000 });
      const t0 = Date.now();
      await page.clock.install({ time: t0 });
      await page.clock.pauseAt(t0 + 1000);
      await abrirApp({ almacen: sesion(usuario, presentacion(usuario, ['Uno', 'Dos', 'Tres'], t0)) });
      await expect(peliculas(page)).toHaveCount(3);
      await page.clock.runFor(700);
      // The pointer over a rail button moves the focus there, as the platform's own first focus would.
      const boton = page.locator('#zu-rail .zu-r').nth(2);
      const caja = (await boton.boundingBox())!;
      await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
      await expect(boton).toHaveClass(/\bactivo\b/);
      if (conTecla) {
        await tecla(page, 'ArrowDown');
        await expect(page.locator('#zu-rail .zu-r').nth(3)).toHaveClass(/\bactivo\b/);
      }
      await page.clock.runFor(6000);
      const foco = await enfocado(page);
      if (conTecla) expect(foco?.clases).toContain('zu-r');
      else expect(await idEnfocado(page)).toBe('990001');
    });
  }
});

declare global {
  interface Window {
    __hostSimulado: {
      llamadasDe(op: string): unknown[][];
      tvAbierta(): boolean;
      cerrarTv(): void;
    };
  }
}
