// A big panel's catalogue, 40,000 titles on a demo panel of its own: its category lists are too
// big for the page's storage, so they are kept on the device, and a restart with them cached
// asks the panel for nothing but the account check.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { esperarPantalla, tecla } from './remote.ts';
import { esperarQuietud } from './quiet.ts';
import { iniciarServidorDev, type ServidorDev } from '../../tools/dev/server.ts';
import type { EntradaRegistro } from '../../tools/demo-panel/request-log.ts';

const TITULOS = 40_000;
const SOLO_EN = '1080p';

const cat = (page: Page) => page.locator('#kiv-vod .kiv-vod-cat');
const posterActivo = (page: Page) => page.locator('#kiv-vod .kiv-poster.activo');

let servidor: ServidorDev | undefined;

test.beforeAll(async ({}, info) => {
  if (info.project.name !== SOLO_EN) return;
  servidor = await iniciarServidorDev({ puerto: 0, vigilar: false, titulos: TITULOS, registrar: () => {} });
  if (!(await servidor.listo())) throw new Error('La compilación de la aplicación falló');
  // The panel generates its catalogue on the first request: done before the test's clock runs.
  await fetch(new URL('/player_api.php?username=demo&password=demo&action=get_vod_streams', servidor.url));
});

test.afterAll(async () => {
  await servidor?.cerrar();
});

async function registro(usuario: string): Promise<EntradaRegistro[]> {
  const r = await fetch(new URL(`/__demo/registro?usuario=${encodeURIComponent(usuario)}`, servidor!.url));
  return (await r.json()) as EntradaRegistro[];
}

/**
 * A while on the home (its featured title looks its details up when the focus rests there),
 * then "Películas" from the rail and Down twice: the names of the three categories shown.
 */
async function recorrerPeliculas(page: Page): Promise<string[]> {
  await esperarQuietud(page, { limiteMs: 1500 });
  await page.locator('#zu-rail .zu-r[data-destino="peliculas"]').click();
  await esperarPantalla(page, 'catalogo');
  await expect(posterActivo(page)).toHaveCount(1, { timeout: 15_000 });
  const nombres = [(await cat(page).textContent())!];
  for (let i = 0; i < 2; i++) {
    await tecla(page, 'ArrowDown');
    await expect(cat(page)).not.toHaveText(nombres[nombres.length - 1], { timeout: 15_000 });
    await expect(posterActivo(page)).toHaveCount(1, { timeout: 15_000 });
    nombres.push((await cat(page).textContent())!);
  }
  return nombres;
}

/** Film lists in the page's storage, and the keys of the device's lists. */
async function dondeEstan(page: Page): Promise<{ pagina: string[]; dispositivo: string[] }> {
  return page.evaluate(async () => {
    const pagina = Object.keys(localStorage).filter((k) => k.indexOf('pelicula.v2.') >= 0);
    const dispositivo = await new Promise<string[]>((resolver) => {
      const abrir = indexedDB.open('tavolin');
      abrir.onerror = () => resolver([]);
      abrir.onsuccess = () => {
        const db = abrir.result;
        if (!db.objectStoreNames.contains('listas')) return resolver([]);
        const llaves = db.transaction('listas').objectStore('listas').getAllKeys();
        llaves.onsuccess = () => resolver((llaves.result as string[]).filter((k) => k.indexOf('pelicula.v2.') >= 0));
        llaves.onerror = () => resolver([]);
      };
    });
    return { pagina, dispositivo };
  });
}

test('tras reiniciar, las listas guardadas en el dispositivo se leen de allí: al panel solo se le comprueba la cuenta', async ({ page, usuario }, info) => {
  test.skip(info.project.name !== SOLO_EN, 'un solo perfil basta: el panel de este tamaño es propio');
  test.setTimeout(90_000);
  const origen = new URL(servidor!.url).origin;
  await page.addInitScript((sesion) => {
    if (sessionStorage.getItem('__e2e_sembrado')) return;
    sessionStorage.setItem('__e2e_sembrado', '1');
    localStorage.setItem('tavolin.sesion', sesion);
  }, JSON.stringify({ servidor: origen, usuario, clave: 'demo' }));
  await page.goto(new URL('/', servidor!.url).toString());
  await esperarPantalla(page, 'inicio');
  const vistas = await recorrerPeliculas(page);

  // Every film list asked so far is on the device, none in the page's storage.
  const pedidas = new Set((await registro(usuario)).filter((e) => e.accion === 'get_vod_streams').map((e) => e.parametros.category_id));
  expect(pedidas.size).toBeGreaterThanOrEqual(3);
  await expect.poll(async () => (await dondeEstan(page)).dispositivo.length, { timeout: 10_000 }).toBe(pedidas.size);
  expect((await dondeEstan(page)).pagina).toEqual([]);

  const antes = (await registro(usuario)).length;
  await page.reload();
  await esperarPantalla(page, 'inicio');
  expect(await recorrerPeliculas(page)).toEqual(vistas);
  // The home's rows too came from the stored lists: of lists and categories the panel heard
  // nothing, only the account check. (The featured title's trailer lookup asks for one title's
  // details after a rest on the home, whenever it runs; that is no list.) The lists would be asked
  // by the list worker, whose requests the page cannot see: a fixed while.
  await page.waitForTimeout(1500);
  const despues = (await registro(usuario)).slice(antes).map((e) => e.accion);
  expect(despues.filter((a) => a !== 'get_vod_info' && a !== 'get_series_info')).toEqual(['get_account_info']);
});
