// Moving between screens with the rail and Back, as a user does, and the focus audit over a
// screen: everything reachable with the arrows, nothing that traps the focus.
import { test, expect } from './fixtures.ts';
import { auditarFoco } from './focus-audit.ts';
import { enfocado, esperarPantalla, tecla } from './remote.ts';

function sesion(origen: string, usuario: string): Record<string, string> {
  return { 'tavolin.sesion': JSON.stringify({ servidor: origen, usuario, clave: 'demo' }) };
}

test('del riel a una pantalla y de vuelta con Atrás, con el foco donde estaba', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ almacen: sesion(new URL(test.info().project.use.baseURL!).origin, usuario) });
  await esperarPantalla(page, 'inicio');
  await expect(page.locator('#kiv-inicio2 .i2-peli').first()).toHaveClass(/activo/);
  // Left from the row's first card opens the rail.
  await tecla(page, 'ArrowLeft');
  await expect(page.locator('body')).toHaveClass(/rail-open/);
  await irEnRiel(page, 'favoritos');
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'favoritos');
  await expect(page.locator('body')).not.toHaveClass(/rail-open/);
  await expect(page.locator('#kiv-favoritos .kiv-atras')).toHaveClass(/activo/);
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'inicio');
  // The home kept the element that had its focus (the rail's "Favoritos"): it gets it back.
  await expect.poll(async () => (await enfocado(page))?.texto).toBe('Favoritos');
});

test('una pantalla no deja nada fuera del alcance de las flechas ni atrapa el foco', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ almacen: sesion(new URL(test.info().project.use.baseURL!).origin, usuario) });
  await esperarPantalla(page, 'inicio');
  // Favourites with nothing saved: only its back control, besides the rail.
  await page.locator('#zu-rail .zu-r[data-destino="favoritos"]').click();
  await esperarPantalla(page, 'favoritos');
  await expect(page.locator('#kiv-favoritos .kiv-atras')).toHaveClass(/activo/);
  const informe = await auditarFoco(page, { ambito: '#kiv-favoritos', conRiel: true });
  // "‹  Volver" and the eight rail buttons.
  expect(informe.total).toBe(1 + 8);
  expect(informe.inalcanzables).toEqual([]);
  expect(informe.trampas).toEqual([]);
});

test('la guía de desarrollo marca adónde lleva cada flecha', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ consulta: 'guia=foco', almacen: sesion(new URL(test.info().project.use.baseURL!).origin, usuario) });
  await esperarPantalla(page, 'inicio');
  await expect(page.locator('#kiv-inicio2 .i2-peli').first()).toHaveClass(/activo/);
  await tecla(page, 'ArrowLeft');
  await irEnRiel(page, 'ajustes');
  expect((await enfocado(page))?.texto).toBe('Cuenta');
  // From the top of the rail, Down leads to "Buscar" and Right back to the home.
  await expect(page.locator('#guia-foco > div')).toHaveText(['↓', '→']);
  const marcas = await page.locator('#guia-foco > div').evaluateAll((els) => els.map((e) => [e.textContent, e.getBoundingClientRect().y]));
  const buscar = await page.locator('#zu-rail .zu-r[data-destino="buscar"]').boundingBox();
  expect(Math.round(marcas.find((m) => m[0] === '↓')![1] as number)).toBe(Math.round(buscar!.y));
});

/** Up or Down along the open rail to the button of that destination. */
async function irEnRiel(page: import('@playwright/test').Page, destino: string): Promise<void> {
  const botones = page.locator('#zu-rail .zu-r');
  const meta = await botones.evaluateAll((els, d) => els.findIndex((e) => e.getAttribute('data-destino') === d), destino);
  const actual = () => botones.evaluateAll((els) => els.findIndex((e) => e.classList.contains('activo')));
  await expect.poll(actual).toBeGreaterThanOrEqual(0);
  for (let i = await actual(); i !== meta; i = await actual()) await tecla(page, i < meta ? 'ArrowDown' : 'ArrowUp');
}
