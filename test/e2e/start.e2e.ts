// Starting the app as a user does: with or without a stored session, with a panel that is slow,
// hangs or refuses the password; Back at the root; coming back from the background.
import type { Page } from '@playwright/test';
import { test, expect, permitidos } from './fixtures.ts';
import { ajustarPanel } from './demo-panel-client.ts';
import { esperarPantalla, tecla, captura } from './remote.ts';

/** A session stored by an earlier version (plain password), which the store accepts and migrates. */
function sesionGuardada(origen: string, usuario: string, clave = 'demo'): Record<string, string> {
  // The password defaults to the one the starting tests use for a valid session; the rejection
  // tests pass 'mala' instead.
  return { 'tavolin.sesion': JSON.stringify({ servidor: origen, usuario, clave }) };
}

/**
 * A page that has not navigated yet reports about:blank, which has no usable origin, so the
 * project's baseURL stands in. Tests call this while building the storage for abrirApp, before the
 * app is open. Only the origin is kept, so any path in either address is dropped.
 */
async function origen(page: Page): Promise<string> {
  return new URL(page.url() === 'about:blank' ? (test.info().project.use.baseURL as string) : page.url()).origin;
}

/**
 * A locator is looked up again at each check, so it can be built before the notice is shown.
 */
const aviso = (page: Page) => page.locator('#capa-aviso');

test.describe('arranque', () => {
  test('sin sesión abre la pantalla de entrada', async ({ abrirApp }) => {
    const page = await abrirApp();
    await esperarPantalla(page, 'login');
    await expect(page.locator('html')).toHaveClass(/piel-kiv/);
    await expect(page.locator('#barra')).toBeHidden();
  });

  test('con sesión guardada pinta el inicio antes de que el panel conteste', async ({ abrirApp, page, request, usuario }, info) => {
    // The delay has to be in place before the app opens, or the first request could be answered at
    // once and the test would no longer show that the home screen comes up without the panel.
    await ajustarPanel(request, { usuario, accion: 'get_account_info', retraso: 8000 });
    await abrirApp({ almacen: sesionGuardada(await origen(page), usuario) });
    await esperarPantalla(page, 'inicio');
    await expect(aviso(page)).toBeHidden();
    await captura(page, 'inicio-antes-del-panel', info);
  });

  test('un panel que no contesta no dice nada, ni pasados los 20 s', async ({ abrirApp, page, request, usuario }) => {
    await ajustarPanel(request, { usuario, accion: 'get_account_info', sinRespuesta: true });
    // The fake clock goes in before the app loads so that timers the app sets while starting are
    // under its control.
    await page.clock.install();
    await abrirApp({ almacen: sesionGuardada(await origen(page), usuario) });
    await esperarPantalla(page, 'inicio');
    // This runs 21 seconds of page time, one past the 20 s limit, without waiting for them. Timers
    // due on the way fire, so a timeout notice would have had its chance to appear before the next
    // check, which passes as soon as the notice is hidden.
    await page.clock.runFor(21_000);
    await expect(aviso(page)).toBeHidden();
    await expect(page.locator('#pantalla')).toHaveAttribute('data-pantalla', 'inicio');
  });
});

test.describe('contraseña rechazada', () => {
  // The browser itself logs the panel's 404, which is the answer this test is about.
  test.use({ erroresPermitidos: permitidos(/status of 404 .*player_api\.php/) });

  test('una contraseña que ya no vale avisa "Tu sesión ya no vale" y lleva a entrar', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: sesionGuardada(await origen(page), usuario, 'mala') });
    // Home comes first even with a bad password, because the stored session is painted without
    // waiting for the panel; the notice follows once the rejection arrives.
    await esperarPantalla(page, 'inicio');
    await expect(page.locator('#aviso-titulo')).toHaveText('Tu sesión ya no vale');
    await expect(page.locator('#aviso-texto')).toHaveText('Usuario o contraseña incorrectos');
    // Enter acts on the active button, so the test waits for the right one to be active before
    // pressing it.
    await expect(page.locator('#aviso-botones .boton.activo')).toHaveText('Entrar de nuevo');
    await tecla(page, 'Enter');
    await esperarPantalla(page, 'login');
    await expect(aviso(page)).toBeHidden();
  });

  test('con el anfitrión, su Atrás cierra solo ese aviso y el inicio sigue debajo', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ host: true, almacen: sesionGuardada(await origen(page), usuario, 'mala') });
    await expect(page.locator('#aviso-titulo')).toHaveText('Tu sesión ya no vale');
    // androidBack is a global that the page defines and TypeScript's Window type lacks, hence the
    // cast. Here true comes with the notice closing.
    const respuesta = await page.evaluate(() => (window as unknown as { androidBack(): boolean }).androidBack());
    expect(respuesta).toBe(true);
    await expect(aviso(page)).toBeHidden();
    await esperarPantalla(page, 'inicio');
  });
});

test.describe('Atrás', () => {
  test('en la raíz de un navegador ofrece salir, y Atrás cierra solo ese aviso', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: sesionGuardada(await origen(page), usuario) });
    await esperarPantalla(page, 'inicio');
    await tecla(page, 'Escape');
    await expect(page.locator('#aviso-titulo')).toHaveText('Salir de Ondavia');
    await expect(page.locator('#aviso-texto')).toHaveText('Se cerrará la aplicación.');
    // Given an array, toHaveText checks the number of buttons and their order too; the ArrowRight
    // step below relies on Cancelar coming after Salir.
    await expect(page.locator('#aviso-botones .boton')).toHaveText(['Salir', 'Cancelar']);
    await tecla(page, 'Escape');
    await expect(aviso(page)).toBeHidden();
    // Backspace counts as Back just like Escape, and a notice that was closed can be opened again.
    await tecla(page, 'Backspace');
    await expect(aviso(page)).toBeVisible();
    await tecla(page, 'ArrowRight');
    await tecla(page, 'Enter');
    await expect(aviso(page)).toBeHidden();
    await esperarPantalla(page, 'inicio');
  });

  test('con el anfitrión Android, Atrás en la raíz no ofrece salir y androidBack responde true', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ host: true, almacen: sesionGuardada(await origen(page), usuario) });
    await esperarPantalla(page, 'inicio');
    await tecla(page, 'Escape');
    const respuesta = await page.evaluate(() => (window as unknown as { androidBack(): boolean }).androidBack());
    expect(respuesta).toBe(true);
    await expect(aviso(page)).toBeHidden();
    await esperarPantalla(page, 'inicio');
  });
});

test.describe('segundo plano', () => {
  async function cambiarVisibilidad(page: Page, oculta: boolean) {
    // The callback runs in the browser and cannot see this function's variables, so oculta is
    // passed in as o. Own properties on document shadow the built-in getters, and configurable
    // lets the second call redefine them instead of throwing. Redefining them fires nothing, so
    // the event is dispatched by hand, last, when listeners already read the new values.
    await page.evaluate((o) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => o });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (o ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, oculta);
  }

  test('volver a la aplicación desde otra pantalla reinicia en el inicio', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: sesionGuardada(await origen(page), usuario) });
    await esperarPantalla(page, 'inicio');
    // Leaving home first is what makes the return visible; starting from inicio, the last check
    // would pass with no restart.
    await page.locator('#zu-rail .zu-r[data-destino="favoritos"]').click();
    await esperarPantalla(page, 'favoritos');
    await cambiarVisibilidad(page, true);
    await cambiarVisibilidad(page, false);
    await esperarPantalla(page, 'inicio');
  });
});

test('la guarda de arranque mantiene cerrado el riel mientras la vista se asienta', async ({ abrirApp, page }) => {
  await abrirApp();
  await esperarPantalla(page, 'login');
  await page.evaluate(() => document.body.classList.add('rail-open'));
  // The class was added by hand just above, so this passes only once the page's own code has taken
  // it off; the check retries until then.
  await expect(page.locator('body')).not.toHaveClass(/rail-open/);
});
