// The LG package as the set opens it: its index.html from the file system, the panel on another
// origin (the demo panel answers across origins, as real panels do). Built in this file's setup
// for the second brand, with the demo panel as its panel address and the development server's
// stand-in for the video thumbnails (this machine reaches no outside host).
import path from 'node:path';
import os from 'node:os';
import { mkdtemp, rm } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { entrarConMando, esperarPantalla, tecla } from './remote.ts';
import { cajaQuieta, deHex, pixel } from './pixel.ts';
import { empaquetar } from '../../tools/package/packages.ts';
import marca from '../../marcas/brisa.ts';
import casa from '../../marcas/ondavia.ts';

let carpeta: string;
let pagina: string;

test.beforeAll(async ({}, info) => {
  carpeta = await mkdtemp(path.join(os.tmpdir(), 'ondavia-paquete-'));
  const panel = new URL(info.project.use.baseURL!).origin;
  const informe = await empaquetar({ marca: 'brisa', destinos: ['webos'], carpeta, servidor: panel, miniaturas: `${panel}/__dev/yt` });
  pagina = pathToFileURL(path.join(informe.paquetes[0].carpeta, 'index.html')).href;
});

test.afterAll(async () => {
  if (carpeta) await rm(carpeta, { recursive: true, force: true });
});

function rem(page: Page): number {
  return page.viewportSize()!.width / 120;
}

test('abierto desde el disco, entra en el panel y llega al inicio con los colores, el nombre y el logo de la marca; Atrás ofrece salir de ella', async ({ page, usuario }) => {
  expect([marca.NOMBRE, marca.COLOR, marca.COLOR2]).not.toEqual([casa.NOMBRE, casa.COLOR, casa.COLOR2]);
  await page.goto(pagina);
  expect(page.url()).toMatch(/^file:\/\//);
  await esperarPantalla(page, 'login');
  await expect(page).toHaveTitle(marca.NOMBRE);
  const ingresar = (await page.locator('#login .login-ingresar').boundingBox())!;
  expect(await pixel(page, ingresar.x + 0.6 * rem(page), ingresar.y + ingresar.height / 2)).toEqual(deHex(marca.COLOR2));

  await entrarConMando(page, usuario, 'demo');
  await esperarPantalla(page, 'inicio');
  // The brand's own logo, found beside the page by its relative address.
  await expect.poll(() => page.locator('#marca img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(600);
  const tarjeta = page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli').first();
  await expect(tarjeta).toHaveClass(/\bactivo\b/);
  const caja = await cajaQuieta(tarjeta);
  expect(await pixel(page, caja.x - (0.3 * 1.07 * rem(page)) / 2, caja.y + caja.height / 2)).toEqual(deHex(marca.COLOR));

  await tecla(page, 'Escape');
  await expect(page.locator('#aviso-titulo')).toHaveText(`Salir de ${marca.NOMBRE}`);
});

test('abierto desde el disco, la vista previa del héroe y la capa del tráiler llegan con su archivo, junto a la página', async ({ page, usuario }) => {
  const archivos: string[] = [];
  page.on('request', (r) => {
    if (/\/lib\/trailer\.js$/.test(r.url())) archivos.push(r.url());
  });
  await page.goto(pagina);
  await esperarPantalla(page, 'login');
  await entrarConMando(page, usuario, 'demo');
  await esperarPantalla(page, 'inicio');
  const tarjeta = page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli').first();
  await expect(tarjeta).toHaveClass(/\bactivo\b/);
  // The focus rests on the first film: its trailer's frames play over the backdrop.
  await expect(page.locator('#kiv-inicio2 .i2-preview.on .i2-preview-capa')).toHaveCount(2, { timeout: 15_000 });
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  const boton = page.locator('#ficha .boton-trailer');
  await expect(boton).toBeVisible();
  await boton.click();
  await expect(page.locator('#zu-trailer .zu-trailer-cerrar')).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Escape');
  await expect(page.locator('#zu-trailer')).toHaveCount(0);
  await expect(boton).toHaveClass(/\bactivo\b/);
  expect(archivos).toHaveLength(1);
  expect(archivos[0]).toMatch(/^file:\/\//);
});
