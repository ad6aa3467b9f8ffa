// One account's secrets and titles stay its own, tried as a user would with the remote against the
// demo panel: after a film played in the page's own player and a reload, no storage of the page
// holds the password in any form; and after a sign-out and another account's sign-in, none of the
// first account's titles is offered and the panel hears nothing more with its credentials, with
// the page's own player and with the Android host's (which keeps positions by title, not account).
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { registroPanel } from './demo-panel-client.ts';
import { enfocado, entrarConMando, esperarPantalla, porElRiel, reproducirDesdeInicio, tecla } from './remote.ts';
import { origen } from './stored-state.ts';
import { esperarQuietud } from './quiet.ts';
import { CLAVE_FAMILIA } from '../../tools/demo-panel/accounts.ts';
import type { ControlHostSimulado } from '../../tools/simulated-host/bridge.ts';

const FAMILIA = 'familia';
type Pagina = { __hostSimulado: ControlHostSimulado };

/** Every form a password could be kept in: as it is, percent-encoded, form-encoded, and base64 at each byte alignment. */
function formasDe(clave: string): string[] {
  const formas = [clave, encodeURIComponent(clave), encodeURIComponent(clave).replace(/%20/g, '+')];
  for (let desfase = 0; desfase < 3; desfase++) {
    const b64 = Buffer.concat([Buffer.alloc(desfase), Buffer.from(clave, 'utf8')]).toString('base64');
    // Only the characters made of the password's own bits: the first ones also carry the padding, the last ones what follows.
    formas.push(b64.slice(Math.ceil((desfase * 4) / 3), -4));
  }
  return formas;
}

/** Everything the page keeps: local and session storage, and every record of every IndexedDB store, bytes as Latin-1 text. */
async function todoLoGuardado(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const comoTexto = (v: unknown): string =>
      JSON.stringify(v, (_k, x) => {
        if (x instanceof ArrayBuffer || ArrayBuffer.isView(x)) {
          const bytes = x instanceof ArrayBuffer ? new Uint8Array(x) : new Uint8Array(x.buffer, x.byteOffset, x.byteLength);
          return String.fromCharCode(...bytes);
        }
        return x;
      });
    const partes: string[] = [];
    for (const almacen of [localStorage, sessionStorage]) {
      for (let i = 0; i < almacen.length; i++) partes.push(almacen.key(i) + '=' + almacen.getItem(almacen.key(i)!));
    }
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, mal) => {
        const r = indexedDB.open(name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => mal(r.error);
      });
      for (const nombre of Array.from(db.objectStoreNames)) {
        const tienda = db.transaction(nombre, 'readonly').objectStore(nombre);
        const [claves, valores] = await Promise.all(
          [tienda.getAllKeys(), tienda.getAll()].map((r) => new Promise<unknown>((ok) => (r.onsuccess = () => ok(r.result)))),
        );
        partes.push(`${name}/${nombre}=` + comoTexto(claves) + comoTexto(valores));
      }
      db.close();
    }
    return partes.join('\n');
  });
}

/** The film played in the page's own player up to 40 s, closed with Back, and Back to the home. */
async function verEnLaPagina(page: Page): Promise<string> {
  // The demo film lasts 24 s; the panel's 150 s sample stands for a longer one.
  await page.route('**/movie/**', (r) => r.continue({ url: r.request().url().replace('/movie/', '/series/') }));
  const nombre = await reproducirDesdeInicio(page);
  await expect(page.locator('#capa-reproductor')).not.toHaveClass(/oculto/);
  await expect(page.locator('#tiempo-total')).toHaveText('02:30');
  await page.evaluate(() => {
    const v = document.getElementById('video') as HTMLVideoElement;
    v.pause();
    v.currentTime = 40;
  });
  await expect.poll(() => page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).currentTime)).toBe(40);
  await tecla(page, 'Escape');
  await expect(page.locator('#capa-reproductor')).toHaveClass(/oculto/);
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'inicio');
  return nombre;
}

/** The film handed to the host's player, which closes at 340 s; Back to the home. */
async function verEnElAnfitrion(page: Page): Promise<string> {
  const nombre = await reproducirDesdeInicio(page);
  await expect.poll(() => page.evaluate(() => document.hidden)).toBe(true);
  await page.evaluate(() => (window as unknown as Pagina).__hostSimulado.cerrarReproductor(340));
  await expect.poll(() => page.evaluate(() => document.hidden)).toBe(false);
  await esperarPantalla(page, 'ficha');
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'inicio');
  return nombre;
}

/** The names the continue-watching screen offers, opened from the rail. */
async function titulosDeContinuar(page: Page): Promise<string[]> {
  // The home settles its focus first (its restore attempts and start-up guards).
  await expect(page.locator('#kiv-inicio2 .i2-peli.activo')).toHaveCount(1);
  await esperarQuietud(page);
  await porElRiel(page, 'continuar');
  await esperarPantalla(page, 'continuar');
  await expect(page.locator('#kiv-cont .kiv-nota, #kiv-cont .cont-tarjeta').first()).toBeVisible();
  return page.locator('#kiv-cont .cont-tarjeta .cont-nombre').allTextContents();
}

/** "Cerrar sesión" on the account screen, then "Cerrar" in its notice. */
async function cerrarSesion(page: Page): Promise<void> {
  await porElRiel(page, 'ajustes');
  await esperarPantalla(page, 'ajustes');
  for (let i = 0; i < 4 && (await enfocado(page))?.texto !== 'Cerrar sesión'; i++) await tecla(page, 'ArrowLeft');
  expect((await enfocado(page))?.texto).toBe('Cerrar sesión');
  await tecla(page, 'Enter');
  expect((await enfocado(page))?.texto).toBe('Cerrar');
  await tecla(page, 'Enter');
}

test('tras ver una película en el reproductor propio y volver a cargar, ningún almacén de la página guarda la contraseña', async ({ abrirApp, page }) => {
  await abrirApp();
  await esperarPantalla(page, 'login');
  await entrarConMando(page, FAMILIA, CLAVE_FAMILIA);
  await verEnLaPagina(page);
  await page.reload();
  await esperarPantalla(page, 'inicio');

  const guardado = await todoLoGuardado(page);
  // What was kept is there (the session, the vault, the title to continue), only never the password.
  expect(guardado).toContain('tavolin.sesion=');
  expect(guardado).toContain('tavolin.boveda=');
  expect(guardado).toMatch(/tavolin\.continuar=\[\{"clave":"pelicula:/);
  for (const forma of formasDe(CLAVE_FAMILIA)) expect(guardado, forma).not.toContain(forma);
});

test.describe('otra cuenta no ve ni usa lo de la primera', () => {
  test('sin el anfitrión: cerrar sesión y entrar con otra cuenta escribiéndola', async ({ abrirApp, page, usuario }) => {
    await abrirApp();
    await esperarPantalla(page, 'login');
    await entrarConMando(page, usuario, 'demo');
    const vista = await verEnLaPagina(page);
    expect(await titulosDeContinuar(page)).toEqual([vista]);

    const desde = Date.now();
    await cerrarSesion(page);
    await esperarPantalla(page, 'login');
    await entrarConMando(page, FAMILIA, CLAVE_FAMILIA);
    await esperarPantalla(page, 'inicio');
    expect(await titulosDeContinuar(page)).toEqual([]);
    await expect(page.locator('#kiv-cont .kiv-nota')).toHaveText('Todavía no has empezado ninguna película o serie.');
    expect((await registroPanel(page.request, usuario)).filter((e) => e.instante >= desde)).toEqual([]);
  });

  test('con el anfitrión: su cierre de sesión y la sesión de otra cuenta que trae al volver', async ({ abrirApp, page, usuario }) => {
    const host = (username: string, password: string) => ({ session: { server: origen(), username, password } });
    await abrirApp({ host: host(usuario, 'demo') });
    const vista = await verEnElAnfitrion(page);
    expect(await titulosDeContinuar(page)).toEqual([vista]);
    const clave = await page.locator('#kiv-cont .cont-tarjeta').first().getAttribute('data-id');

    const desde = Date.now();
    await cerrarSesion(page);
    await expect.poll(() => page.evaluate(() => document.hidden)).toBe(true);
    // The host brings another account, and still knows how far its player went into that title.
    await abrirApp({ host: { ...host(FAMILIA, CLAVE_FAMILIA), posiciones: { [clave!]: 340 } } });
    await esperarPantalla(page, 'inicio');
    expect(await titulosDeContinuar(page)).toEqual([]);
    expect((await registroPanel(page.request, usuario)).filter((e) => e.instante >= desde)).toEqual([]);
  });
});
