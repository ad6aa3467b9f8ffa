// The remote's ways through the real app that several benchmarks take: the sign-in form, a rail
// button and "Películas" from the rail, pressed as a user would.
import type { Page } from 'playwright-core';

/** The text of the element holding the focus mark. */
async function enfocado(page: Page): Promise<string> {
  return page.evaluate(() => ((document.querySelector('.activo') || {}).textContent || '').trim());
}

/** OK on the focused field, the text typed, OK again. */
async function escribir(page: Page, texto: string): Promise<void> {
  await page.keyboard.press('Enter');
  await page.keyboard.type(texto);
  await page.keyboard.press('Enter');
}

/** User and password typed into the sign-in form, then OK on "Ingresar"; returns once it is pressed. */
export async function ingresar(page: Page, usuario: string, espera: number): Promise<void> {
  await page.locator('#pantalla[data-pantalla="login"]').waitFor({ state: 'attached', timeout: espera });
  await escribir(page, usuario);
  await page.keyboard.press('ArrowDown');
  await escribir(page, 'demo');
  await page.keyboard.press('ArrowDown');
  if ((await enfocado(page)) !== 'Ingresar') throw new Error(`El foco no está en "Ingresar" sino en "${await enfocado(page)}"`);
  await page.keyboard.press('Enter');
}

/** "Películas" from the rail with the remote; returns once a poster of the catalogue has the focus. */
export async function abrirPeliculas(page: Page, espera: number): Promise<void> {
  const etiquetas = await page.locator('#zu-rail .zu-r .zu-etiqueta').allTextContents();
  const destino = etiquetas.indexOf('Películas');
  if (destino < 0) throw new Error('El riel no tiene "Películas"');
  await page.keyboard.press('ArrowLeft');
  await page.locator('body.rail-open').waitFor({ state: 'attached', timeout: espera });
  for (let i = 0; i <= etiquetas.length; i++) {
    const actual = etiquetas.indexOf(await enfocado(page));
    if (actual < 0) throw new Error('El foco no está en el riel');
    if (actual === destino) break;
    await page.keyboard.press(actual < destino ? 'ArrowDown' : 'ArrowUp');
    await page.waitForFunction((t) => ((document.querySelector('.activo') || {}).textContent || '').trim() !== t, etiquetas[actual], { polling: 20 });
  }
  await page.keyboard.press('Enter');
  await page.locator('#pantalla[data-pantalla="catalogo"]').waitFor({ state: 'attached', timeout: espera });
  await page.locator('#kiv-vod .kiv-poster.activo').waitFor({ state: 'attached', timeout: espera });
}

/** Left into the rail, then Up or Down to the button whose `data-destino` is `destino`; returns once it has the focus. */
export async function enfocarEnRiel(page: Page, destino: string, espera: number): Promise<void> {
  const destinos = await page.locator('#zu-rail .zu-r').evaluateAll((bs) => bs.map((b) => b.getAttribute('data-destino') || ''));
  const objetivo = destinos.indexOf(destino);
  if (objetivo < 0) throw new Error(`El riel no tiene "${destino}"`);
  const actual = () => page.evaluate(() => (document.querySelector('#zu-rail .zu-r.activo') || { getAttribute: () => '' }).getAttribute('data-destino') || '');
  await page.keyboard.press('ArrowLeft');
  await page.locator('body.rail-open').waitFor({ state: 'attached', timeout: espera });
  for (let i = 0; i <= destinos.length; i++) {
    const antes = await actual();
    const k = destinos.indexOf(antes);
    if (k < 0) throw new Error('El foco no está en el riel');
    if (k === objetivo) return;
    await page.keyboard.press(k < objetivo ? 'ArrowDown' : 'ArrowUp');
    await page.waitForFunction((d) => ((document.querySelector('#zu-rail .zu-r.activo') || { getAttribute: () => '' }).getAttribute('data-destino') || '') !== d, antes, { polling: 20 });
  }
  throw new Error(`El foco no llegó a "${destino}" en el riel`);
}

/** "TV" from the rail with the remote; returns once it is pressed. */
export async function abrirTv(page: Page, espera: number): Promise<void> {
  await enfocarEnRiel(page, 'tv', espera);
  await page.keyboard.press('Enter');
}
