// An LG set's profile: the user agent says "Web0S", and Back arrives as key code 461 (the
// package's appinfo.json turns the set's own history handling off so that it does).
import { test, expect } from './fixtures.ts';
import { esperarPantalla, tecla, teclaCodigo } from './remote.ts';
import { sesion } from './stored-state.ts';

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
