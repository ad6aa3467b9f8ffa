// The brand's colours on screen, read from the pixels: the app built for a test brand whose every
// colour differs from the style sheets' plain values, served by a development server of its own.
// On the old engines (Chromium before 49) the colours written as custom properties do not reach
// the screen, and the house defaults show instead.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { entrarConMando, esperarPantalla } from './remote.ts';
import { cajaQuieta, deHex, pixel } from './pixel.ts';
import { iniciarServidorDev, type ServidorDev } from '../../tools/dev/server.ts';
import marca from '../../marcas/prueba-colores.ts';
import casa from '../../marcas/ondavia.ts';

let dev: ServidorDev;

test.beforeAll(async () => {
  dev = await iniciarServidorDev({ puerto: 0, marca: 'prueba-colores', vigilar: false, registrar: () => {} });
  if (!(await dev.listo())) throw new Error('La compilación de la aplicación falló');
});

test.afterAll(async () => {
  await dev?.cerrar();
});

/** The size of one rem on this screen, in CSS pixels (the page sets it to 1/120 of the width). */
function rem(page: Page): number {
  return page.viewportSize()!.width / 120;
}

test('el botón principal de la entrada y el anillo de la tarjeta enfocada del inicio llevan los colores de la marca', async ({ page, usuario, motorAntiguo }) => {
  expect(marca.COLOR).not.toBe(casa.COLOR);
  expect(marca.COLOR2).not.toBe(casa.COLOR2);
  await page.goto(dev.url);
  await esperarPantalla(page, 'login');
  await expect(page).toHaveTitle(marca.NOMBRE);

  // "Ingresar" wears the second colour; a point inside its left edge, clear of its text.
  const ingresar = (await page.locator('#login .login-ingresar').boundingBox())!;
  expect(await pixel(page, ingresar.x + 0.6 * rem(page), ingresar.y + ingresar.height / 2)).toEqual(deHex(marca.COLOR2));

  await entrarConMando(page, usuario, 'demo');
  await esperarPantalla(page, 'inicio');
  const tarjeta = page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli').first();
  await expect(tarjeta).toHaveClass(/\bactivo\b/);
  // The card rises and grows for 0.16 s; its box once it has stopped.
  const caja = await cajaQuieta(tarjeta);
  // The ring is 0.3 rem wide outside the card, grown 1.07 times with it: its middle, beside the
  // left edge (above the card, the row's box clips it).
  expect(await pixel(page, caja.x - (0.3 * 1.07 * rem(page)) / 2, caja.y + caja.height / 2)).toEqual(deHex(marca.COLOR));
});
