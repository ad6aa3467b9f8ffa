// The favourites screen as a user meets it: two films marked on their own detail pages with the
// remote, a moment apart, listed newest first under "Películas" with the count line; OK opens a
// detail page, where unmarking them one by one empties the list down to its empty state with the
// focus on "‹  Volver". With stored favourites: the series row over the films, an earlier
// version's key-only entry last, a live channel left out, a hostile name shown as text, the way
// back to the same card, and the focus audit. Against the demo panel, a demo user per test.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { auditarFoco } from './focus-audit.ts';
import { captura, enfocado, esperarPantalla, tecla, porElRiel } from './remote.ts';
import { sesion } from './stored-state.ts';
import { PELICULAS_FIJAS, SERIES_FIJAS } from '../../tools/demo-panel/fixtures.ts';

const lienzo = '#kiv-favoritos';
const cuenta = (page: Page) => page.locator(`${lienzo} .fav-cuenta`);
const filas = (page: Page) => page.locator(`${lienzo} .fav-fila-titulo`);
const tarjetas = (page: Page) => page.locator(`${lienzo} .i2-peli`);
const nombres = (page: Page) => page.locator(`${lienzo} .i2-peli .fav-nombre`);
const volver = (page: Page) => page.locator(`${lienzo} .kiv-atras`);
const favorito = (page: Page) => page.locator('#ficha .boton-favorito');
const tituloFicha = (page: Page) => page.locator('#ficha .ficha-titulo');

/** On a detail page: Right along the buttons to the favourite, and OK; answers its new text. */
async function pulsarFavorito(page: Page, antes: string, despues: string): Promise<void> {
  await expect(favorito(page)).toHaveText(antes);
  for (let i = 0; i < 3 && !(await page.locator('#ficha .boton-favorito.activo').count()); i++) await tecla(page, 'ArrowRight');
  await expect(favorito(page)).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Enter');
  await expect(favorito(page)).toHaveText(despues);
}

async function abrirFavoritos(page: Page): Promise<void> {
  await porElRiel(page, 'favoritos');
  await esperarPantalla(page, 'favoritos');
}

test('dos películas marcadas en sus fichas se listan la más nueva primero; quitadas en sus fichas, queda la lista vacía', async ({ abrirApp, page, usuario }, info) => {
  await abrirApp({ almacen: sesion(usuario) });
  await esperarPantalla(page, 'inicio');
  await expect(page.locator('#kiv-inicio2 .i2-peli.activo')).toHaveCount(1);

  // The first two films of the catalogue, each marked on its own page.
  await porElRiel(page, 'peliculas');
  await esperarPantalla(page, 'catalogo');
  const titulos: string[] = [];
  for (let i = 0; i < 2; i++) {
    if (i) await tecla(page, 'ArrowRight');
    await expect(page.locator('#kiv-vod .kiv-vod-contador')).toHaveText(new RegExp(`^${i + 1} / \\d+$`));
    await tecla(page, 'Enter');
    await esperarPantalla(page, 'ficha');
    titulos.push((await tituloFicha(page).textContent())!);
    await pulsarFavorito(page, 'Agregar a favoritos', 'Quitar de favoritos');
    await tecla(page, 'Escape');
    await esperarPantalla(page, 'catalogo');
  }
  const fechas = await page.evaluate(() => Object.values(JSON.parse(localStorage.getItem('tavolin.favoritos') || '{}')).map((f) => (f as { fecha: number }).fecha));
  expect(fechas[1]).toBeGreaterThan(fechas[0]);

  await tecla(page, 'Escape');
  await esperarPantalla(page, 'inicio');
  await abrirFavoritos(page);
  await expect(cuenta(page)).toHaveText('2 guardados');
  await expect(filas(page)).toHaveText(['Películas']);
  await expect(nombres(page)).toHaveText([titulos[1], titulos[0]]);
  await expect(tarjetas(page).first()).toHaveClass(/\bactivo\b/);
  expect(await tarjetas(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-tipo')))).toEqual(['pelicula', 'pelicula']);
  await captura(page, 'favoritos-dos', info);

  // OK opens the newest; unmarked there, the way back shows the other one alone.
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  await expect(tituloFicha(page)).toHaveText(titulos[1]);
  await pulsarFavorito(page, 'Quitar de favoritos', 'Agregar a favoritos');
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'favoritos');
  await expect(cuenta(page)).toHaveText('1 guardado');
  await expect(nombres(page)).toHaveText([titulos[0]]);
  await expect(tarjetas(page).first()).toHaveClass(/\bactivo\b/);

  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  await expect(tituloFicha(page)).toHaveText(titulos[0]);
  await pulsarFavorito(page, 'Quitar de favoritos', 'Agregar a favoritos');
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'favoritos');
  await expect(cuenta(page)).toHaveText('0 guardados');
  await expect(tarjetas(page)).toHaveCount(0);
  await expect(filas(page)).toHaveCount(0);
  await expect(page.locator(`${lienzo} .fav-vacio-titulo`)).toHaveText('Todavía no guardaste nada');
  await expect(page.locator(`${lienzo} .fav-vacio-texto`)).toHaveText('En la ficha de una película o serie, elegí «Agregar a favoritos» y aparece acá.');
  await expect(volver(page)).toHaveText('‹  Volver');
  await expect(volver(page)).toHaveClass(/\bactivo\b/);
  await captura(page, 'favoritos-vacio', info);
  // OK on it goes back the way the user came.
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'inicio');
});

/** Stored as the detail page stores them, plus an earlier version's key-only film and a channel. */
function guardados(): Record<string, string> {
  const f = (tipo: string, id: number, nombre: string, fecha: number) => ({ nombre, cartel: '', tipo, id, fecha });
  return {
    'tavolin.favoritos': JSON.stringify({
      'pelicula:12345': true,
      [`pelicula:${PELICULAS_FIJAS.sinCartel}`]: f('pelicula', PELICULAS_FIJAS.sinCartel, 'Película vieja', 1700000000000),
      'directo:307': f('directo', 307, 'Un canal', 1800000000000),
      [`serie:${SERIES_FIJAS.hostil}`]: f('serie', SERIES_FIJAS.hostil, '<img src=x onerror=alert(1)> Serie trampa', 1700000005000),
      [`pelicula:${PELICULAS_FIJAS.conEtiquetas}`]: f('pelicula', PELICULAS_FIJAS.conEtiquetas, 'Película nueva', 1700000009000),
      [`serie:${SERIES_FIJAS.desordenada}`]: f('serie', SERIES_FIJAS.desordenada, 'Serie vieja', 1600000000000),
    }),
  };
}

test('las series sobre las películas, la de una versión anterior al final y sin directos; Atrás desde una ficha vuelve a su tarjeta', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ almacen: sesion(usuario, guardados()) });
  await esperarPantalla(page, 'inicio');
  await expect(page.locator('#kiv-inicio2 .i2-peli.activo')).toHaveCount(1);
  await abrirFavoritos(page);
  await expect(cuenta(page)).toHaveText('5 guardados');
  await expect(filas(page)).toHaveText(['Series', 'Películas']);
  await expect(nombres(page)).toHaveText(['<img src=x onerror=alert(1)> Serie trampa', 'Serie vieja', 'Película nueva', 'Película vieja', 'pelicula:12345']);
  const ids = await tarjetas(page).evaluateAll((els) => els.map((el) => `${el.getAttribute('data-tipo')}:${el.getAttribute('data-id')}`));
  expect(ids).toEqual([`serie:${SERIES_FIJAS.hostil}`, `serie:${SERIES_FIJAS.desordenada}`, `pelicula:${PELICULAS_FIJAS.conEtiquetas}`, `pelicula:${PELICULAS_FIJAS.sinCartel}`, 'pelicula:12345']);
  // The hostile name is text: no element came out of it.
  await expect(page.locator(`${lienzo} img:not(.kiv-logo-esquina)`)).toHaveCount(0);
  // Without poster the letter tile shows alone.
  await expect(tarjetas(page).last().locator('.i2-peli-img')).toHaveCount(0);
  await expect(tarjetas(page).last().locator('.i2-peli-letra')).toHaveText('P');
  await expect(tarjetas(page).first()).toHaveClass(/\bactivo\b/);

  // Down to the films, along to the second, OK: its page, and Back lands on the same card.
  await tecla(page, 'ArrowDown');
  await expect(tarjetas(page).nth(2)).toHaveClass(/\bactivo\b/);
  await tecla(page, 'ArrowRight');
  await expect(tarjetas(page).nth(3)).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  await expect(tituloFicha(page)).toHaveText('Película vieja');
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'favoritos');
  await expect(tarjetas(page).nth(3)).toHaveClass(/\bactivo\b/);

  // A series opens its own page.
  await tecla(page, 'ArrowUp');
  expect((await enfocado(page))?.clases).toContain('i2-peli');
  await tecla(page, 'ArrowLeft', 2);
  for (let i = 0; i < 2 && !(await tarjetas(page).first().evaluate((el) => el.classList.contains('activo'))); i++) await tecla(page, 'ArrowRight');
  await expect(tarjetas(page).first()).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  await expect(tituloFicha(page)).toHaveText('<img src=x onerror=alert(1)> Serie trampa');
  await expect(page.locator('#ficha img[src="x"]')).toHaveCount(0);
});

test('todo se alcanza con las flechas y nada atrapa el foco', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ almacen: sesion(usuario, guardados()) });
  await esperarPantalla(page, 'inicio');
  await expect(page.locator('#kiv-inicio2 .i2-peli.activo')).toHaveCount(1);
  await abrirFavoritos(page);
  await expect(tarjetas(page).first()).toHaveClass(/\bactivo\b/);
  const informe = await auditarFoco(page, { ambito: lienzo, conRiel: true });
  expect(informe.total).toBe(1 + 5 + 8);
  expect(informe.inalcanzables).toEqual([]);
  expect(informe.trampas).toEqual([]);
});
