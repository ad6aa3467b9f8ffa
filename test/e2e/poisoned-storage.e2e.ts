// Stored data this app did not write (another version, a broken write, a hand edit) at a start
// with a stored session: a home presentation, a panel answer in the page's storage and a list on
// the device, each of the wrong shape. The app starts normally: the home shows the panel's
// posters with the focus on one, the poisoned value is gone, and the page throws nothing (the
// fixtures fail a test on any page error).
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { registroPanel } from './demo-panel-client.ts';
import { esperarPantalla } from './remote.ts';
import { origen, sesion } from './stored-state.ts';

const peliculas = (page: Page) => page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli');

/** The home as a user sees it after a start: the panel's films row, a poster of it focused. */
async function inicioNormal(page: Page): Promise<void> {
  await esperarPantalla(page, 'inicio');
  await expect(peliculas(page)).toHaveCount(7, { timeout: 8000 });
  await expect(page.locator('#kiv-inicio2 .i2-peli.activo')).toHaveCount(1);
  await expect(page.locator('#kiv-inicio2 .i2-heroe .i2-titulo')).not.toHaveText('');
}

const presentacionDe = (usuario: string) => `zu_inicio_pres.${origen()}|${usuario}`;
const cacheDe = (usuario: string, nombre: string) => `tavolin.cache.${origen()}|${usuario}|${nombre}`;
const pelicula = { id: 990001, nombre: 'Guardada', cartel: '', agregado: 1, extension: 'mp4', nota: 0, categoria: '60' };

test.describe('presentación guardada envenenada', () => {
  for (const [caso, valor] of [
    ['pósteres sin forma de texto', JSON.stringify({ fecha: Date.now(), hero: pelicula, items: [pelicula, { toString: 0 }, { ...pelicula, id: { toString: 0 } }] })],
    ['un héroe cuyo nombre no tiene forma de texto', JSON.stringify({ fecha: Date.now(), hero: { ...pelicula, nombre: { toString: 0 } }, items: [pelicula] })],
  ] as const) {
    test(`con ${caso}, el inicio arranca con los pósteres del panel`, async ({ abrirApp, page, usuario }) => {
      await abrirApp({ almacen: sesion(usuario, { [presentacionDe(usuario)]: valor }) });
      await inicioNormal(page);
      await expect(page.locator('#kiv-inicio2 .i2-peli[data-id="990001"]')).toHaveCount(0);
      // The films row wrote the panel's presentation in its place.
      const guardada = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) || 'null'), presentacionDe(usuario));
      expect(guardada.items).toHaveLength(14);
    });
  }
});

test.describe('respuesta del panel guardada envenenada', () => {
  test('en el almacenamiento de la página: se quita, se pide al panel y el inicio arranca', async ({ abrirApp, page, request, usuario }) => {
    const envenenadas = {
      [cacheDe(usuario, 'cat.pelicula')]: JSON.stringify({ fecha: Date.now(), datos: [{ toString: 0 }] }),
      [cacheDe(usuario, 'cat.serie')]: JSON.stringify({ fecha: Date.now(), datos: { 0: { id: '1', nombre: 'Serie' } } }),
    };
    await abrirApp({ almacen: sesion(usuario, envenenadas) });
    await inicioNormal(page);
    await expect(page.locator('#kiv-inicio2 .i2-fila-series .i2-peli')).toHaveCount(7, { timeout: 8000 });
    const acciones = (await registroPanel(request, usuario)).map((e) => e.accion);
    expect(acciones).toContain('get_vod_categories');
    expect(acciones).toContain('get_series_categories');
    // The panel's answers took the poisoned copies' places.
    const guardadas = await page.evaluate((ks) => ks.map((k) => JSON.parse(localStorage.getItem(k) || 'null').datos), Object.keys(envenenadas));
    for (const lista of guardadas) {
      expect(Array.isArray(lista) && lista.length > 0 && lista.every((c: { id: unknown; nombre: unknown }) => typeof c.id === 'string' && typeof c.nombre === 'string')).toBe(true);
    }
  });

  test('en el dispositivo: la lista se quita y se pide al panel al reiniciar', async ({ abrirApp, page, request, usuario }) => {
    await abrirApp({ almacen: sesion(usuario) });
    await inicioNormal(page);
    // One of the home's film lists, kept by the page: moved to the device with a poisoned record.
    const llave = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.indexOf('|pelicula.v2.') >= 0)[0]);
    expect(llave).toBeTruthy();
    const nombre = llave.slice(llave.lastIndexOf('|') + 1);
    const categoria = nombre.slice('pelicula.v2.'.length);
    const enDispositivo = llave.slice('tavolin.cache.'.length);
    await page.evaluate(
      ([k, dispositivo]) =>
        new Promise<void>((listo, fallo) => {
          const datos = JSON.parse(localStorage.getItem(k)!).datos as unknown[];
          localStorage.removeItem(k);
          const abrir = indexedDB.open('tavolin', 1);
          abrir.onerror = () => fallo(new Error('sin IndexedDB'));
          abrir.onsuccess = () => {
            const tx = abrir.result.transaction('listas', 'readwrite');
            tx.objectStore('listas').put({ llave: dispositivo, fecha: Date.now(), datos: [...datos, { toString: 0 }] });
            tx.oncomplete = () => (abrir.result.close(), listo());
            tx.onerror = () => fallo(new Error('no se escribió'));
          };
        }),
      [llave, enDispositivo] as const,
    );
    const antes = (await registroPanel(request, usuario)).length;

    await page.reload();
    await inicioNormal(page);
    const pedidas = (await registroPanel(request, usuario)).slice(antes).filter((e) => e.accion === 'get_vod_streams');
    expect(pedidas.map((e) => e.parametros.category_id)).toContain(categoria);
    const sigue = await page.evaluate(
      (dispositivo) =>
        new Promise<unknown>((listo) => {
          const abrir = indexedDB.open('tavolin', 1);
          abrir.onsuccess = () => {
            const leer = abrir.result.transaction('listas').objectStore('listas').get(dispositivo);
            leer.onsuccess = () => (abrir.result.close(), listo(leer.result ?? null));
          };
        }),
      enDispositivo,
    );
    expect(sigue).toBeNull();
  });
});
