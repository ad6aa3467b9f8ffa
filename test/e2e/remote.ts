// The remote control and what the screen shows, as the tests read them.
import { expect, type Page, type TestInfo } from '@playwright/test';
import path from 'node:path';
import { esperarQuietud } from './quiet.ts';

export type TeclaMando = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Enter' | 'Escape' | 'Backspace';

/** Presses one key of the remote. */
export async function tecla(page: Page, nombre: TeclaMando, veces = 1): Promise<void> {
  for (let i = 0; i < veces; i++) await page.keyboard.press(nombre);
}

/**
 * Sends a key the keyboard cannot type, by its key code: 461 (LG Back), 10009 (Samsung Back),
 * 415/19/413 (media keys).
 */
export async function teclaCodigo(page: Page, codigo: number): Promise<void> {
  await page.evaluate((c) => {
    for (const tipo of ['keydown', 'keyup']) {
      const ev = new KeyboardEvent(tipo, { bubbles: true, cancelable: true });
      Object.defineProperty(ev, 'keyCode', { get: () => c });
      Object.defineProperty(ev, 'which', { get: () => c });
      (document.activeElement || document.body).dispatchEvent(ev);
    }
  }, codigo);
}

/** Left into the rail, Up or Down along it to the button of that `data-destino`, OK. */
export async function porElRiel(page: Page, destino: string): Promise<void> {
  for (let i = 0; i < 3 && !(await page.locator('body.rail-open').count()); i++) await tecla(page, 'ArrowLeft');
  await expect(page.locator('body')).toHaveClass(/rail-open/);
  const botones = page.locator('#zu-rail .zu-r');
  const meta = await botones.evaluateAll((bs, d) => bs.findIndex((b) => b.getAttribute('data-destino') === d), destino);
  expect(meta, destino).toBeGreaterThanOrEqual(0);
  const actual = () => botones.evaluateAll((bs) => bs.findIndex((b) => b.classList.contains('activo')));
  await expect.poll(actual).toBeGreaterThanOrEqual(0);
  for (let i = await actual(), n = 0; i !== meta && n < 12; i = await actual(), n++) await tecla(page, i < meta ? 'ArrowDown' : 'ArrowUp');
  await expect(botones.nth(meta)).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Enter');
}

export interface Enfocado {
  id: string;
  clases: string[];
  texto: string;
}

/** The element carrying the focus mark `activo`, or null. */
export async function enfocado(page: Page): Promise<Enfocado | null> {
  return page.evaluate(() => {
    const marcados = document.querySelectorAll('.activo');
    if (marcados.length === 0) return null;
    const el = marcados[0] as HTMLElement;
    return { id: el.id, clases: el.className.split(/\s+/).filter(Boolean), texto: (el.textContent || '').trim() };
  });
}

/** The screen being shown, as the router names it on the screen area. */
export async function pantallaActual(page: Page): Promise<string | null> {
  return page.locator('#pantalla').getAttribute('data-pantalla');
}

export async function esperarPantalla(page: Page, nombre: string): Promise<void> {
  await expect(page.locator('#pantalla')).toHaveAttribute('data-pantalla', nombre);
  // A screen shipped in its own file is drawn once its file has run.
  await expect(page.locator('#pantalla > .kiv-espera-archivo')).toHaveCount(0);
}

/** OK on the focused field box, the text typed on the keyboard, OK again to leave the field. */
export async function escribir(page: Page, texto: string): Promise<void> {
  await tecla(page, 'Enter');
  await page.keyboard.type(texto);
  await tecla(page, 'Enter');
}

/** The search from the rail, once its field has the focus: the text typed and OK, as the remote does. */
export async function buscarDesdeElRiel(page: Page, texto: string): Promise<void> {
  await porElRiel(page, 'buscar');
  await esperarPantalla(page, 'buscar');
  const campo = page.locator('#kiv-buscar-piel .buscar-campo');
  await expect(campo).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Enter');
  await expect(campo).toBeFocused();
  await page.keyboard.type(texto);
  await tecla(page, 'Enter');
}

/** On the sign-in form from a first start (focus on "Usuario"): both fields, then "Ingresar". */
export async function entrarConMando(page: Page, usuario: string, clave: string): Promise<void> {
  await escribir(page, usuario);
  await tecla(page, 'ArrowDown');
  await escribir(page, clave);
  await tecla(page, 'ArrowDown');
  expect((await enfocado(page))?.texto).toBe('Ingresar');
  await tecla(page, 'Enter');
}

/** Saves a screenshot under test-results/capturas/<viewport>/ and attaches it to the report. */
export async function captura(page: Page, nombre: string, info: TestInfo): Promise<string> {
  const archivo = path.join('test-results', 'capturas', info.project.name, `${nombre}.png`);
  await page.screenshot({ path: archivo });
  await info.attach(nombre, { path: archivo, contentType: 'image/png' });
  return archivo;
}

/** OK on the home's focused film, OK on "Reproducir": the film goes to the page's player, or to the host's. */
export async function reproducirDesdeInicio(page: Page): Promise<string> {
  await esperarPantalla(page, 'inicio');
  await expect(page.locator('#kiv-inicio2 .i2-peli.activo')).toHaveCount(1);
  // The home settles its focus first (its restore attempts end at 900 ms).
  await esperarQuietud(page);
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  const nombre = (await page.locator('#ficha .ficha-titulo').textContent()) || '';
  await expect(page.locator('#ficha .ficha-botones > .boton').first()).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Enter');
  return nombre;
}
