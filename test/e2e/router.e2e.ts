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
  // Nothing focusable on the placeholder home: the first arrow reaches the rail.
  await tecla(page, 'ArrowDown');
  expect((await enfocado(page))?.clases).toContain('zu-r');
  await expect(page.locator('body')).toHaveClass(/rail-open/);
  await tecla(page, 'ArrowDown', 2);
  expect((await enfocado(page))?.texto).toBe('Favoritos');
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
  await page.locator('#zu-rail .zu-r[data-destino="continuar"]').click();
  await esperarPantalla(page, 'continuar');
  const informe = await auditarFoco(page, { ambito: '#kiv-cont', conRiel: true });
  expect(informe.total).toBe(9);
  expect(informe.inalcanzables).toEqual([]);
  expect(informe.trampas).toEqual([]);
});

test('la guía de desarrollo marca adónde lleva cada flecha', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ consulta: 'guia=foco', almacen: sesion(new URL(test.info().project.use.baseURL!).origin, usuario) });
  await esperarPantalla(page, 'inicio');
  await tecla(page, 'ArrowDown');
  expect((await enfocado(page))?.texto).toBe('Cuenta');
  // From the top of the rail only Down leads somewhere: to "Buscar".
  await expect(page.locator('#guia-foco > div')).toHaveText(['↓']);
  const marca = await page.locator('#guia-foco > div').boundingBox();
  const buscar = await page.locator('#zu-rail .zu-r[data-destino="buscar"]').boundingBox();
  expect(Math.round(marca!.y)).toBe(Math.round(buscar!.y));
});
