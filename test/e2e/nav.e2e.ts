// The focus navigation in real Chromium with real layout: the app's page (rail, styles, screen
// area) with a test screen drawn into it, and a focus navigation started over it. The app's own
// script is left out so that only the navigation under test answers the keys.
import { build } from 'esbuild';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { captura, enfocado, tecla } from './remote.ts';

const MARGEN = 40;

const pantallaPrueba = readFile(path.resolve('test/e2e/pages/nav-fixture.html'), 'utf8');
const sonda = build({
  entryPoints: [path.resolve('test/e2e/pages/nav-fixture.ts')],
  bundle: true,
  format: 'iife',
  target: 'es2017',
  write: false,
}).then((r) => r.outputFiles[0].text);

interface Caja {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface PaginaPrueba {
  __mando: { enfocar(el: Element | null, porTecla?: boolean): void };
}

async function abrirPrueba(page: Page, abrirApp: () => Promise<Page>): Promise<void> {
  await page.route('**/app.js', (r) => r.fulfill({ contentType: 'text/javascript', body: '' }));
  await abrirApp();
  await page.evaluate((html) => {
    // The skin's marker: the screen area covers the whole screen, as on the set.
    document.documentElement.classList.add('piel-kiv');
    document.getElementById('pantalla')!.innerHTML = html;
  }, await pantallaPrueba);
  await page.addScriptTag({ content: await sonda });
}

async function enfocar(page: Page, selector: string): Promise<void> {
  await page.evaluate((s) => (window as unknown as PaginaPrueba).__mando.enfocar(document.querySelector(s)), selector);
}

async function caja(page: Page, selector: string): Promise<Caja> {
  return page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  }, selector);
}

async function desplazamientos(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    ['nav-lista', 'fila-1', 'fila-2', 'fila-3'].map((id) => {
      const el = document.getElementById(id)!;
      return el.scrollTop * 10000 + el.scrollLeft;
    }),
  );
}

async function texto(page: Page): Promise<string | undefined> {
  return (await enfocado(page))?.texto;
}

const poster = (f: number, k: number) => `[data-id="f${f}-${k}"]`;

test.describe('navegación con el mando', () => {
  test.use({ bypassCSP: true });

  test('las flechas cruzan filas; Izquierda al principio de una fila abre el riel y Derecha lo cierra', async ({ page, abrirApp }, info) => {
    await abrirPrueba(page, abrirApp);
    await enfocar(page, poster(1, 1));
    await tecla(page, 'ArrowRight');
    expect(await texto(page)).toBe('f1-2');
    await tecla(page, 'ArrowDown');
    expect(await texto(page)).toBe('f2-2');
    await tecla(page, 'ArrowLeft');
    expect(await texto(page)).toBe('f2-1');
    await expect(page.locator('body')).not.toHaveClass(/rail-open/);

    // The rail icon nearest in height to the card.
    const cercano = await page.evaluate((sel) => {
      const r = document.querySelector(sel)!.getBoundingClientRect();
      const y = r.top + r.height / 2;
      let mejor = '';
      let distancia = Infinity;
      document.querySelectorAll('#zu-rail .zu-r').forEach((b) => {
        const c = b.getBoundingClientRect();
        const d = Math.abs(c.top + c.height / 2 - y);
        if (d < distancia) [mejor, distancia] = [(b.textContent || '').trim(), d];
      });
      return mejor;
    }, poster(2, 1));
    await tecla(page, 'ArrowLeft');
    expect(await texto(page)).toBe(cercano);
    await expect(page.locator('body')).toHaveClass(/rail-open/);
    await captura(page, 'nav-riel-abierto', info);

    // Up and down stay in the rail, whatever content lies nearer.
    const etiquetas = await page.locator('#zu-rail .zu-r').allTextContents();
    await tecla(page, 'ArrowUp');
    expect(await texto(page)).toBe(etiquetas[etiquetas.map((e) => e.trim()).indexOf(cercano) - 1].trim());
    await tecla(page, 'ArrowUp', 8);
    expect(await texto(page)).toBe('Cuenta');

    await tecla(page, 'ArrowRight');
    expect((await enfocado(page))!.clases).toEqual(expect.arrayContaining(['i2-peli', 'activo']));
    await expect(page.locator('body')).not.toHaveClass(/rail-open/);
  });

  test('Arriba desde un póster llega al campo ancho que lo cubre y no al botón de al lado', async ({ page, abrirApp }) => {
    await abrirPrueba(page, abrirApp);
    const [campo, filtros, primero] = [await caja(page, '#campo'), await caja(page, '#filtros'), await caja(page, poster(1, 1))];
    // The side button lies between the field and the row, so it is the nearer one.
    expect(filtros.top).toBeGreaterThan(campo.bottom);
    expect(filtros.bottom).toBeLessThan(primero.top);
    await enfocar(page, poster(1, 1));
    await tecla(page, 'ArrowUp');
    expect((await enfocado(page))!.id).toBe('campo');
    // The mark only: the platform focus stays off the field until a screen gives it.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });

  test('Abajo desde la última celda de la rejilla llega al botón que la sigue', async ({ page, abrirApp }) => {
    await abrirPrueba(page, abrirApp);
    await enfocar(page, '[data-id="c-10"]');
    // Nothing lies below the last line: "Ver más" sits above it, and only document order reaches it.
    expect((await caja(page, '#ver-mas')).bottom).toBeLessThan((await caja(page, '[data-id="c-10"]')).top);
    await tecla(page, 'ArrowDown');
    expect((await enfocado(page))!.id).toBe('ver-mas');
  });

  test('las filas y sus pósteres entran en la vista con 40 píxeles de margen', async ({ page, abrirApp }) => {
    await abrirPrueba(page, abrirApp);
    await enfocar(page, poster(2, 1));
    const lista = await caja(page, '#nav-lista');
    expect((await caja(page, '#fila-3')).bottom).toBeGreaterThan(lista.bottom - MARGEN);

    await tecla(page, 'ArrowDown');
    expect(await texto(page)).toBe('f3-1');
    expect((await caja(page, '#fila-3')).bottom).toBeCloseTo(lista.bottom - MARGEN, 0);

    await tecla(page, 'ArrowRight', 8);
    expect(await texto(page)).toBe('f3-9');
    const fila = await caja(page, '#fila-3');
    expect((await caja(page, poster(3, 9))).right).toBeCloseTo(fila.right - MARGEN, 0);

    await tecla(page, 'ArrowLeft', 7);
    expect(await texto(page)).toBe('f3-2');
    expect((await caja(page, poster(3, 2))).left).toBeCloseTo(fila.left + MARGEN, 0);
    expect(await page.evaluate(() => document.getElementById('fila-3')!.scrollLeft)).toBeGreaterThan(0);
  });

  test('el puntero resalta pósteres a medio ver sin desplazar nada', async ({ page, abrirApp }) => {
    await abrirPrueba(page, abrirApp);
    await enfocar(page, poster(1, 1));
    const antes = await desplazamientos(page);
    const lista = await caja(page, '#nav-lista');

    // A poster cut by the row's right edge, and one cut by the list's bottom edge.
    const fila = await caja(page, '#fila-1');
    const aLaDerecha = await caja(page, poster(1, 8));
    expect(aLaDerecha.left).toBeLessThan(fila.right - 5);
    expect(aLaDerecha.right).toBeGreaterThan(fila.right);
    await page.mouse.move((aLaDerecha.left + fila.right) / 2, (aLaDerecha.top + aLaDerecha.bottom) / 2);
    expect(await texto(page)).toBe('f1-8');

    const abajo = await caja(page, poster(3, 2));
    expect(abajo.bottom).toBeGreaterThan(lista.bottom);
    await page.mouse.move((abajo.left + abajo.right) / 2, (abajo.top + lista.bottom) / 2, { steps: 3 });
    expect(await texto(page)).toBe('f3-2');

    expect(await desplazamientos(page)).toEqual(antes);
  });
});
