// A monkey on the remote: hundreds of random presses of the arrows, OK and Back over whatever the
// app shows. It fails on any uncaught error or console error (the shared fixture) and on a focus
// that is lost while focusable elements are on screen.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { esperarQuietud } from './quiet.ts';

const TECLAS = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'Enter', 'Enter', 'Escape'];
const PULSACIONES = 600;

/** A small seeded generator, so a failing run can be replayed. */
function azar(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

async function focoPerdido(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    if (document.querySelector('.activo')) return null;
    const visibles = Array.prototype.filter.call(document.querySelectorAll('.foco'), (el: Element) => el.getClientRects().length > 0);
    return visibles.length ? `${visibles.length} elementos enfocables y ninguno marcado en ${document.getElementById('pantalla')!.getAttribute('data-pantalla')}` : null;
  });
}

test('cientos de pulsaciones al azar no rompen nada ni pierden el foco', async ({ abrirApp, page, usuario }) => {
  test.setTimeout(90_000);
  const semilla = Number(process.env.SEMILLA_MONO || 20261223);
  await page.addInitScript(() => {
    // Choosing "Salir" in the exit dialog must not end the run.
    window.close = () => undefined;
  });
  const origen = new URL(test.info().project.use.baseURL!).origin;
  await abrirApp({ almacen: { 'tavolin.sesion': JSON.stringify({ servidor: origen, usuario, clave: 'demo' }) } });
  await expect(page.locator('#pantalla')).toHaveAttribute('data-pantalla', 'inicio');
  const siguiente = azar(semilla);
  for (let i = 1; i <= PULSACIONES; i++) {
    await page.keyboard.press(TECLAS[Math.floor(siguiente() * TECLAS.length)]);
    if (i % 100 === 0) {
      // Screens restore their focus within 900 ms of a repaint: look once the page has settled, or
      // after a second at most (a playing video keeps the page busy for good).
      await esperarQuietud(page, { timeout: 1000 }).catch(() => undefined);
      expect(await focoPerdido(page), `semilla ${semilla}, pulsación ${i}`).toBeNull();
    }
  }
});
