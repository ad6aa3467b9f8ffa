// Signing in as a new user does, with the remote, against the demo panel: the fields and the
// on-screen keyboard's focus, blanks around what was typed, every failure line, the saved-accounts
// list, an account of another panel address, and a device whose storage is full.
import type { Page } from '@playwright/test';
import { test, expect, permitidos } from './fixtures.ts';
import { ajustarPanel, registroPanel } from './demo-panel-client.ts';
import { captura, enfocado, entrarConMando, escribir, esperarPantalla, tecla } from './remote.ts';

/**
 * Ends the message for rejected credentials. toHaveText with a string compares the whole line, so
 * the tests that leave this tail out also prove that the hint is absent.
 */
const PISTA = ' — tocá el ojito para ver la contraseña';

/** The app's default panel address: the demo panel on the app's own origin. */
function origen(): string {
  // test.info() works only while a test is running, so call this inside a test body, not while the
  // tests are being declared. Taking the origin drops any path or trailing slash from baseURL,
  // which lets the result be compared directly with the stored "servidor".
  return new URL(test.info().project.use.baseURL!).origin;
}

/** Saved accounts as an earlier version stored them (plain passwords), which the store migrates. */
function cuentasGuardadas(cuentas: Array<{ servidor: string; usuario: string }>): Record<string, string> {
  // Every account gets the password "demo". The result maps a storage key to its serialised value,
  // the form in which the tests hand it to abrirApp as "almacen".
  return { 'tavolin.usuarios': JSON.stringify(cuentas.map((c) => ({ ...c, clave: 'demo' }))) };
}

const lineaError = (page: Page) => page.locator('#login-error');
const campo = (page: Page, etiqueta: string) => page.getByPlaceholder(etiqueta, { exact: true });

/** The placeholder of the field box holding the focus mark, or null. */
async function campoEnfocado(page: Page): Promise<string | null> {
  // The callback runs inside the browser, so it can't use variables from this file. It reads the
  // app's own focus mark, the class "activo", which can sit on a field while no input has the text
  // focus.
  return page.evaluate(() => {
    const entrada = document.querySelector('.campo-login.activo input') as HTMLInputElement | null;
    return entrada ? entrada.placeholder : null;
  });
}

/** The placeholder of the input holding the platform's text focus, or null. */
async function textoConFoco(page: Page): Promise<string | null> {
  // With no input focused, activeElement is normally the body; the tag check turns that into null.
  // Together with campoEnfocado this tells "marked by the remote" from "being typed into".
  return page.evaluate(() => {
    const el = document.activeElement as HTMLInputElement | null;
    return el && el.tagName === 'INPUT' ? el.placeholder : null;
  });
}

/** The credential vault writes its encrypted copy a moment after a sign-in stores a password. */
async function esperarBoveda(page: Page, antes: string | null): Promise<void> {
  // The earlier value goes in as an argument because the callback runs in the page. With null
  // before, the first copy written ends the wait; with an older copy, only a different one does.
  // Take "antes" before signing in: if it is read after the write, nothing changes any more and
  // the wait times out.
  await page.waitForFunction((a) => {
    const v = localStorage.getItem('tavolin.boveda');
    return v !== null && v !== a;
  }, antes);
}

const boveda = (page: Page) => page.evaluate(() => localStorage.getItem('tavolin.boveda'));

/** From the form: down to the side button "Usuarios guardados" and into the list. */
async function abrirLista(page: Page): Promise<void> {
  // Focus is checked before each press, so a button that already has it gets no press. The limit
  // of four stops a broken focus path from looping forever; the check that follows then fails with
  // the text of whatever was reached.
  for (let i = 0; i < 4 && !(await enfocado(page))?.clases.includes('login-guardados'); i++) await tecla(page, 'ArrowDown');
  expect((await enfocado(page))?.texto).toBe('👤Usuarios guardados');
  await tecla(page, 'Enter');
  await expect(page.locator('#usuarios-guardados')).toBeVisible();
}

test.describe('formulario', () => {
  test('primer arranque: campos vacíos, el foco en "Usuario" y sin cuentas guardadas', async ({ abrirApp }, info) => {
    const page = await abrirApp();
    await esperarPantalla(page, 'login');
    await expect(page.locator('#login h1')).toHaveText('Inicia Sesión');
    await expect(page.locator('#login .login-tarjeta img')).toHaveAttribute('src', 'img/marca.png');
    await expect(campo(page, 'Usuario')).toHaveValue('');
    await expect(campo(page, 'Contraseña')).toHaveValue('');
    await expect(campo(page, 'Contraseña')).toHaveAttribute('type', 'password');
    await expect(page.locator('#login .login-ingresar')).toHaveText('Ingresar');
    await expect(page.locator('.login-guardados')).toHaveCount(0);
    expect(await campoEnfocado(page)).toBe('Usuario');
    await captura(page, 'login-primer-arranque', info);
  });

  test('OK da al campo el foco del teclado; las flechas son del texto; OK y Atrás lo dejan', async ({ abrirApp }) => {
    const page = await abrirApp();
    await esperarPantalla(page, 'login');
    await tecla(page, 'Enter');
    expect(await textoConFoco(page)).toBe('Usuario');
    await page.keyboard.type('abc');
    // The arrows move the text cursor, not the focus.
    await tecla(page, 'ArrowLeft');
    // The text is "abc" and the left arrow put the cursor between b and c, so X lands there and
    // gives "abXc". An arrow that moved the app's focus instead would break this value.
    await page.keyboard.type('X');
    await tecla(page, 'ArrowDown');
    expect(await textoConFoco(page)).toBe('Usuario');
    await tecla(page, 'Enter');
    expect(await textoConFoco(page)).toBeNull();
    expect(await campoEnfocado(page)).toBe('Usuario');
    await expect(campo(page, 'Usuario')).toHaveValue('abXc');

    await tecla(page, 'ArrowDown');
    expect(await campoEnfocado(page)).toBe('Contraseña');
    // Both keys have to act as Back. Each round adds "zz", so the field ends as "zzzz"; a
    // Backspace that still edited the text would leave fewer letters.
    for (const atras of ['Escape', 'Backspace'] as const) {
      await tecla(page, 'Enter');
      expect(await textoConFoco(page)).toBe('Contraseña');
      await page.keyboard.type('zz');
      await tecla(page, atras);
      expect(await textoConFoco(page)).toBeNull();
      expect(await campoEnfocado(page)).toBe('Contraseña');
    }
    // Back left the field without deleting anything, and the screen stayed.
    await expect(campo(page, 'Contraseña')).toHaveValue('zzzz');
    await esperarPantalla(page, 'login');

    // The eye shows the password to a pointer; the remote never stops on it.
    await page.locator('#login .campo-ojo').click();
    await expect(campo(page, 'Contraseña')).toHaveAttribute('type', 'text');
    await expect(page.locator('#login .campo-ojo.foco')).toHaveCount(0);
  });

  test('con blancos alrededor entra igual, los guarda sin ellos y el inicio queda solo en la pila', async ({ abrirApp, request, usuario }) => {
    const page = await abrirApp();
    await esperarPantalla(page, 'login');
    const antes = await boveda(page);
    await entrarConMando(page, `  ${usuario}  `, ' demo  ');
    await esperarPantalla(page, 'inicio');
    // The reload below depends on the stored password, and the vault is written only after the
    // sign-in. Reloading before that write could lose it.
    await esperarBoveda(page, antes);
    const sesion = await page.evaluate(() => JSON.parse(localStorage.getItem('tavolin.sesion') || 'null'));
    // toEqual also rejects extra properties that have a value, so this proves that the session
    // entry holds no password, besides checking that the blanks are gone from the user name.
    expect(sesion).toEqual({ servidor: origen(), usuario });

    // After a reload the stored password passes the background check too.
    await page.reload();
    await esperarPantalla(page, 'inicio');
    // Two checks are expected: one from the sign-in and one from the start after the reload. The
    // second may reach the panel after the home screen is already showing, so the log is polled
    // rather than read once.
    await expect
      .poll(async () => (await registroPanel(request, usuario)).filter((e) => e.accion === 'get_account_info').map((e) => e.claveCorrecta))
      .toEqual([true, true]);
    // Nothing below the home: Back offers to leave.
    await tecla(page, 'Escape');
    await expect(page.locator('#aviso-titulo')).toHaveText('Salir de Ondavia');
  });

  test('sin contraseña pide completar y no pregunta al panel', async ({ abrirApp, request, usuario }) => {
    const page = await abrirApp();
    await esperarPantalla(page, 'login');
    await escribir(page, usuario);
    // The first press goes from the user field to the password, left empty, and the second to the
    // sign-in button.
    await tecla(page, 'ArrowDown', 2);
    await tecla(page, 'Enter');
    await expect(lineaError(page)).toHaveText('Completa usuario y contraseña');
    // The log is read only after the error line has appeared, so the form has already reacted and
    // an empty list means that it stopped before asking the panel.
    expect(await registroPanel(request, usuario)).toEqual([]);
  });
});

test.describe('fallos en la línea de error', () => {
  // The browser itself logs the panel's 404, which is the rejection this test is about.
  test.use({ erroresPermitidos: permitidos(/status of 404 .*player_api\.php/) });

  test('una contraseña mala señala el ojo y no guarda nada', async ({ abrirApp, usuario }, info) => {
    const page = await abrirApp();
    await esperarPantalla(page, 'login');
    await entrarConMando(page, usuario, 'mala');
    await expect(lineaError(page)).toHaveText(`Usuario o contraseña incorrectos · ${origen()}${PISTA}`);
    await esperarPantalla(page, 'login');
    // getItem gives null for a key that was never written, so both the session and the account
    // list must be absent, not merely empty.
    expect(await page.evaluate(() => [localStorage.getItem('tavolin.sesion'), localStorage.getItem('tavolin.usuarios')])).toEqual([null, null]);
    await captura(page, 'login-clave-mala', info);
  });
});

test('un panel que no contesta: "Comprobando…" y, pasado el tiempo, "El servidor no responde" sin la pista', async ({ abrirApp, page, request, usuario }) => {
  await ajustarPanel(request, { usuario, accion: 'get_account_info', sinRespuesta: true });
  // The fake clock must be in place before the app loads, so that the app's timers are created on
  // it. Otherwise runFor couldn't move them and the test would have to sit through the real
  // timeout.
  await page.clock.install();
  await abrirApp();
  await esperarPantalla(page, 'login');
  await entrarConMando(page, usuario, 'demo');
  await page.clock.runFor(400);
  await expect(page.locator('#capa-cargando')).toBeVisible();
  await expect(page.locator('#texto-cargando')).toHaveText('Comprobando…');
  // Comes on top of the 400 ms above, so at least 21.4 seconds have passed for the page by now,
  // enough for the app to give up on the request.
  await page.clock.runFor(21_000);
  await expect(lineaError(page)).toHaveText(`El servidor no responde · ${origen()}`);
  await expect(page.locator('#capa-cargando')).toBeHidden();
});

// These accounts have fixed names instead of the per-test user, since the name itself selects the
// panel's answer. The password is the right one, so the message comes from the state of the
// account.
for (const [cuenta, texto] of [
  ['vencida', 'Tu cuenta está vencida'],
  ['baneada', 'Tu cuenta está deshabilitada'],
] as const) {
  test(`la cuenta "${cuenta}" se lee "${texto}" sin la pista`, async ({ abrirApp }) => {
    const page = await abrirApp();
    await esperarPantalla(page, 'login');
    await entrarConMando(page, cuenta, 'demo');
    await expect(lineaError(page)).toHaveText(`${texto} · ${origen()}`);
  });
}

test.describe('cuentas guardadas', () => {
  test('Arriba desde "Usuarios guardados" vuelve al formulario, no al riel de al lado', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: cuentasGuardadas([{ servidor: origen(), usuario }]) });
    await esperarPantalla(page, 'login');
    // The same walk as in abrirLista, but it stops on the button without opening the list, because
    // the test is about leaving it upwards.
    for (let i = 0; i < 4 && !(await enfocado(page))?.clases.includes('login-guardados'); i++) await tecla(page, 'ArrowDown');
    expect((await enfocado(page))?.clases).toContain('login-guardados');
    await tecla(page, 'ArrowUp');
    expect((await enfocado(page))?.texto).toBe('Ingresar');
    await expect(page.locator('body')).not.toHaveClass(/\brail-open\b/);
    await tecla(page, 'ArrowUp');
    expect((await enfocado(page))?.clases).toContain('campo-oculto');
  });

  test('se elige una con una pulsación; "Quitar" deja las demás en orden sin entrar; Atrás y "Escribir otra cuenta" vuelven', async ({ abrirApp, page, request, usuario }, info) => {
    // The suffixes give three distinct names in a known order, which the checks below rely on
    // after the middle one is removed.
    const [a, b, c] = ['a', 'b', 'c'].map((s) => `${usuario}-${s}`);
    await abrirApp({ almacen: cuentasGuardadas([a, b, c].map((u) => ({ servidor: origen(), usuario: u }))) });
    await esperarPantalla(page, 'login');
    await abrirLista(page);
    await expect(page.locator('#usuarios-guardados h1')).toHaveText('Elige tu cuenta');
    await expect(page.locator('.cuenta-nombre')).toHaveText([a, b, c]);
    await expect(page.locator('.cuenta-avatar')).toHaveText(['E', 'E', 'E']);
    await expect(page.locator('.cuenta-fila.activo .cuenta-nombre')).toHaveText(a);
    await captura(page, 'cuentas-guardadas', info);

    await tecla(page, 'ArrowDown');
    await tecla(page, 'ArrowRight');
    await expect(page.locator('.cuenta-quitar.activo')).toHaveText('Quitar');
    await tecla(page, 'Enter');
    await expect(page.locator('.cuenta-nombre')).toHaveText([a, c]);
    // Removing b puts the focus back on the first row, not on c, which moved up into the freed
    // place.
    await expect(page.locator('.cuenta-fila.activo .cuenta-nombre')).toHaveText(a);
    await esperarPantalla(page, 'login');
    // The panel has no request for b, so pressing "Quitar" didn't also count as choosing the row.
    expect(await registroPanel(request, b)).toEqual([]);
    const guardadas = await page.evaluate(() => JSON.parse(localStorage.getItem('tavolin.usuarios') || '[]'));
    expect(guardadas.map((g: { usuario: string }) => g.usuario)).toEqual([a, c]);

    await tecla(page, 'Escape');
    await expect(page.locator('#login')).toBeVisible();
    await expect(page.locator('#usuarios-guardados')).toHaveCount(0);

    await abrirLista(page);
    // Two accounts are left, so the first press goes from a to c and the second to the entry below
    // the rows.
    await tecla(page, 'ArrowDown', 2);
    expect((await enfocado(page))?.texto).toBe('Escribir otra cuenta');
    await tecla(page, 'Enter');
    await expect(page.locator('#login')).toBeVisible();

    await abrirLista(page);
    await tecla(page, 'Enter');
    await esperarPantalla(page, 'inicio');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tavolin.sesion') || 'null'))).toEqual({ servidor: origen(), usuario: a });
  });

  test.describe('de otra dirección de panel', () => {
    // The panel's 401 below is logged by the browser: it is what sends the user back to sign-in.
    test.use({ erroresPermitidos: permitidos(/status of 401 .*player_api\.php/) });

    test('entrar con ella la deja guardada, y el formulario la usa después', async ({ abrirApp, page, request, usuario }) => {
      // The same demo panel, written another way.
      const otra = origen().replace('localhost', '127.0.0.1');
      await abrirApp({ almacen: cuentasGuardadas([{ servidor: otra, usuario }]) });
      await esperarPantalla(page, 'login');
      const antes = await boveda(page);
      await abrirLista(page);
      await tecla(page, 'Enter');
      await esperarPantalla(page, 'inicio');
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tavolin.sesion') || 'null'))).toEqual({ servidor: otra, usuario });
      await esperarBoveda(page, antes);

      // The panel now rejects the account: start-up sends the user back to the form.
      await ajustarPanel(request, { usuario, accion: 'get_account_info', estado: 401 });
      await page.reload();
      await expect(page.locator('#aviso-titulo')).toHaveText('Tu sesión ya no vale');
      await tecla(page, 'Enter');
      await esperarPantalla(page, 'login');
      await expect(campo(page, 'Usuario')).toHaveValue(usuario);
      await expect(campo(page, 'Contraseña')).toHaveValue('demo');
      expect((await enfocado(page))?.texto).toBe('Ingresar');
      await tecla(page, 'Enter');
      // The message names the other address, not the default one, which shows that the form sent
      // the request to the panel of the saved account.
      await expect(lineaError(page)).toHaveText(`Usuario o contraseña incorrectos · ${otra}${PISTA}`);
    });
  });
});

test('con el almacenamiento lleno entra igual y avisa sobre el inicio', async ({ abrirApp, page, usuario }, info) => {
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before abrirApp opens the app.
  await page.addInitScript(() => {
    const escribir = Storage.prototype.setItem;
    Storage.prototype.setItem = function (clave: string, valor: string) {
      // Only keys that start with "tavolin.sesion" fail; "tavolin.usuarios", for example, still
      // goes through to the real setItem. The second argument sets the exception's name, which is
      // how a full storage is told from other failures.
      if (String(clave).indexOf('tavolin.sesion') === 0) throw new DOMException('Sin espacio', 'QuotaExceededError');
      return escribir.call(this, clave, valor);
    };
  });
  await abrirApp();
  await esperarPantalla(page, 'login');
  await entrarConMando(page, usuario, 'demo');
  await esperarPantalla(page, 'inicio');
  await expect(page.locator('#aviso-titulo')).toHaveText('No se pudo guardar la sesión');
  await expect(page.locator('#aviso-texto')).toHaveText(
    'El aparato se ha quedado sin espacio para guardar datos. La aplicación va a funcionar, pero tendrás que volver a identificarte la próxima vez.',
  );
  // An array makes toHaveText check the number of elements too, so the notice must have exactly
  // one button.
  await expect(page.locator('#aviso-botones .boton')).toHaveText(['Aceptar']);
  await captura(page, 'login-sin-espacio', info);
  await tecla(page, 'Enter');
  await expect(page.locator('#capa-aviso')).toBeHidden();
  await esperarPantalla(page, 'inicio');
});
test('con el almacenamiento rehusado (datos del sitio bloqueados) entra igual y el aviso no habla de espacio', async ({ abrirApp, page, usuario }) => {
  await page.addInitScript(() => {
    // What a browser with the site's data blocked does: touching the storage throws.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // Here even reading window.localStorage throws, while in the previous test only some writes
      // did. Helpers that read the storage, such as boveda and esperarBoveda, would throw as well,
      // so this test checks only what is on screen.
      get() {
        throw new DOMException('Bloqueado', 'SecurityError');
      },
    });
  });
  await abrirApp();
  await esperarPantalla(page, 'login');
  await entrarConMando(page, usuario, 'demo');
  await esperarPantalla(page, 'inicio');
  await expect(page.locator('#aviso-titulo')).toHaveText('No se pudo guardar la sesión');
  await expect(page.locator('#aviso-texto')).toHaveText(
    'Este aparato no deja que la aplicación guarde datos. La aplicación va a funcionar, pero tendrás que volver a identificarte la próxima vez.',
  );
});

