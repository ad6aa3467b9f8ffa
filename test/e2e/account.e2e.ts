// The account screen as a user meets it: opened from the rail with the remote, what it shows of
// the account, the device and the stored switch, with and without the Android host, the catalogue
// reload that builds the home afresh, the sign-out with and without the host, and the focus audit.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { registroPanel } from './demo-panel-client.ts';
import { captura, enfocado, esperarPantalla, tecla } from './remote.ts';
import { auditarFoco } from './focus-audit.ts';
import { origen, sesion } from './stored-state.ts';
import { esperarQuietud } from './quiet.ts';
import { crearConfig } from '../../src/frame/config.ts';
import type { Marca } from '../../src/frame/brand.ts';
import { ID_SESION_CERRADA, type ControlHostSimulado } from '../../tools/simulated-host/bridge.ts';

/**
 * Taken from the app's own config builder, so the expected version text follows a version change
 * without an edit here. Only VERSION is read from the result; the cast lets a brand with just its
 * server stand in.
 */
const VERSION = crearConfig({ SERVIDOR: '' } as Marca, { SERVIDOR: '', PAGINA_TRAILER: '', MINIATURAS_VIDEO: '' }).VERSION;
const DIA_MS = 86400000;

type Pagina = { __hostSimulado: ControlHostSimulado };

/**
 * Finds a row by its label and answers its value cell. The label matches as a substring, so this
 * works while no row's label contains another's. Being a locator, it is looked up again at each
 * check and follows a repaint.
 */
const valor = (page: Page, rotulo: string) =>
  page.locator('#kiv-cuenta .cuenta-dato').filter({ has: page.locator('.cuenta-rotulo', { hasText: rotulo }) }).locator('.cuenta-valor');
const aviso = (page: Page) => page.locator('#capa-aviso');

/** From the home's first film: Left into the rail, up to "Cuenta", OK. */
async function abrirCuenta(page: Page): Promise<void> {
  // The keys are counted from the first film, so its focus mark must be there before Left is
  // pressed; pressed earlier, the key could act on something else.
  await expect(page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli').first()).toHaveClass(/\bactivo\b/);
  await tecla(page, 'ArrowLeft');
  await expect(page.locator('body')).toHaveClass(/rail-open/);
  // The text is read before each press, so no key is sent once "Cuenta" holds the focus. The limit
  // of eight ends the search, and the check after it turns a miss into a failure that names what
  // was focused.
  for (let i = 0; i < 8 && (await enfocado(page))?.texto !== 'Cuenta'; i++) await tecla(page, 'ArrowUp');
  expect((await enfocado(page))?.texto).toBe('Cuenta');
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ajustes');
  // The button marked principal is the bottom "Volver", the last of the row. The callers move Left
  // from there, so the screen counts as open only once it has the focus.
  await expect(page.locator('#kiv-cuenta .boton.principal')).toHaveClass(/\bactivo\b/);
}

/** Left along the buttons to the one with that text. */
async function irABoton(page: Page, texto: string): Promise<void> {
  // Goes only Left and counts on starting at "Volver": "Cerrar sesión" is one press away,
  // "Recargar catálogo" two and "Control parental" three.
  for (let i = 0; i < 4 && (await enfocado(page))?.texto !== texto; i++) await tecla(page, 'ArrowLeft');
  expect((await enfocado(page))?.texto).toBe(texto);
}

/** What the demo panel's account answer says of the expiry: its local date, a year from now. */
async function vencimientoDelPanel(page: Page, usuario: string): Promise<string> {
  // Asks the panel directly, outside the page, with the fixed password "demo"; an account with
  // another password cannot use this helper.
  const r = await page.request.get(`/player_api.php?username=${encodeURIComponent(usuario)}&password=demo&action=get_account_info`);
  const segundos = Number((await r.json()).user_info.exp_date);
  const f = new Date(segundos * 1000);
  const dos = (n: number) => String(n).padStart(2, '0');
  // Guards the literal 365 in the text below. Rounding absorbs the time passed since the panel set
  // the date: 364.8 days left still gives 365, while 364.4 would fail here instead of as a
  // puzzling text mismatch.
  expect(Math.round((segundos * 1000 - Date.now()) / DIA_MS)).toBe(365);
  // getMonth counts from 0, hence the 1 added; both parts are padded, so 9 March reads 03-09.
  return `La cuenta vence el ${f.getFullYear()}-${dos(f.getMonth() + 1)}-${dos(f.getDate())} (365 dias)`;
}

test.describe('cuenta', () => {
  test('desde el riel: la cuenta, su vencimiento, el equipo sin anfitrión, la versión y el control parental', async ({ abrirApp, page, usuario }, info) => {
    // The stored session lets the page start at the home, where abrirCuenta begins, without going
    // through the sign-in form.
    await abrirApp({ almacen: sesion(usuario) });
    await abrirCuenta(page);
    await expect(page.locator('#kiv-cuenta .kiv-atras')).toHaveText('←Volver');
    // Given a list, toHaveText checks the count and the order as well, so an added, missing or
    // moved row fails.
    await expect(page.locator('#kiv-cuenta .cuenta-rotulo')).toHaveText([
      'Cuenta de Usuario',
      'Vencimiento',
      'Dispositivo',
      'Versión instalada',
      'Último sync de deportes',
      'Control parental',
    ]);
    // Same order as the labels above. The expiry is fetched once while this list is built; the
    // retries then compare the screen with fixed texts.
    await expect(page.locator('#kiv-cuenta .cuenta-valor')).toHaveText([
      `Su reproductor está ligado a la cuenta '${usuario}'.`,
      await vencimientoDelPanel(page, usuario),
      'No disponible',
      VERSION,
      'Sin sincronización registrada',
      'Contenido adulto oculto (bloqueado)',
    ]);
    await expect(page.locator('#kiv-cuenta .cuenta-botones .boton')).toHaveText(['Control parental', 'Recargar catálogo', 'Cerrar sesión', 'Volver']);
    // Everything fits the screen, clear of the rail once it has finished closing.
    const pantalla = page.viewportSize()!;
    await expect(page.locator('body')).not.toHaveClass(/rail-open/);
    // Both boxes are measured once, after the rail's open class has gone. A hidden element has no
    // box, and reading its position then fails the test.
    for (const caja of [await page.locator('#kiv-cuenta .cuenta-datos').boundingBox(), await page.locator('#kiv-cuenta .cuenta-botones').boundingBox()]) {
      expect(caja!.y + caja!.height).toBeLessThanOrEqual(pantalla.height);
      // Polled because the rail can still be narrowing after its class is gone. The width serves
      // as the rail's right edge, which holds while the rail starts at the left border of the
      // screen.
      await expect.poll(async () => (await page.locator('#zu-rail').boundingBox())!.width).toBeLessThan(caja!.x);
    }
    await captura(page, 'cuenta', info);
  });

  test('lo guardado en el equipo: el contenido adulto visible y la hora de la copia del feed deportivo', async ({ abrirApp, page, usuario }) => {
    // Months count from 0 in Date.UTC, so this is 9 March 2025, 18:30 UTC. The feed keeps seconds,
    // hence the division: 1741545000.
    const sincronizado = Date.UTC(2025, 2, 9, 18, 30) / 1000;
    await abrirApp({ almacen: sesion(usuario, { kiv_adulto: '1', zuDeportesFeedV2: JSON.stringify({ events: [], updated_at: sincronizado }) }) });
    await abrirCuenta(page);
    await expect(valor(page, 'Control parental')).toHaveText('Contenido adulto visible (desbloqueado)');
    // Formatted inside the page, so the language and time zone are the browser's, as on the
    // screen, and not those of the test process.
    const local = await page.evaluate((s) => new Date(s * 1000).toLocaleString(), sincronizado);
    await expect(valor(page, 'Último sync de deportes')).toHaveText(local);
  });

  test('con el anfitrión: su destino "cuenta" la abre, con el equipo y la hora de su feed', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ host: { deviceUid: 'TV-7F3A91C2B4D5E6' }, almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    await page.evaluate(() => (window as unknown as Pagina).__hostSimulado.llamar('__zuIrDestino', 'cuenta'));
    await esperarPantalla(page, 'ajustes');
    // A long identifier is shown cut: the first 12 of its 17 characters and an ellipsis.
    await expect(valor(page, 'Dispositivo')).toHaveText('TV-7F3A91C2B…');
    // The feed's time is not known beforehand, so it is read from the simulated host's record of
    // its calls into the page. The null answer keeps the wait going until a delivery is recorded
    // that found the entry in place.
    const entregado = await page.waitForFunction(() => {
      const h = (window as unknown as Pagina).__hostSimulado.haciaLaPagina.find((l) => l.entrada === '__zuSupportSync');
      return h && h.existia ? JSON.parse(String(h.args[0])).updated_at : null;
    });
    const local = await page.evaluate((s) => new Date(s * 1000).toLocaleString(), (await entregado.jsonValue()) as number);
    await expect(valor(page, 'Último sync de deportes')).toHaveText(local);
    // One answer, and the name is gone.
    expect(await page.evaluate(() => '__zuSupportSync' in window)).toBe(false);
  });

  test('las flechas recorren los botones; "Control parental" abre su pantalla y Atrás vuelve a "Volver"', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: sesion(usuario) });
    await abrirCuenta(page);
    // One press for each button, with no search loop: this proves both the order from right to
    // left and that the focus started on "Volver".
    for (const texto of ['Cerrar sesión', 'Recargar catálogo', 'Control parental']) {
      await tecla(page, 'ArrowLeft');
      expect((await enfocado(page))?.texto).toBe(texto);
    }
    // Up crosses the box of rows to the back control, Down comes back to the first button.
    await tecla(page, 'ArrowUp');
    expect((await enfocado(page))?.texto).toBe('←Volver');
    await tecla(page, 'ArrowDown');
    expect((await enfocado(page))?.texto).toBe('Control parental');
    await tecla(page, 'Enter');
    await esperarPantalla(page, 'parental');
    await tecla(page, 'Escape');
    await esperarPantalla(page, 'ajustes');
    // The focus returns to the principal button, not to "Control parental", which opened the other
    // screen.
    await expect(page.locator('#kiv-cuenta .boton.principal')).toHaveClass(/\bactivo\b/);
    // "← Volver" goes back to the home.
    await tecla(page, 'ArrowUp');
    await tecla(page, 'Enter');
    await esperarPantalla(page, 'inicio');
  });

  test('"Recargar catálogo": "Cancelar" enfocado cierra; "Actualizar" construye el inicio de nuevo y vuelve a pedir sus filas', async ({ abrirApp, page, request, usuario }, info) => {
    await abrirApp({ almacen: sesion(usuario) });
    // The panel's log is read only after the rows are drawn and the page is quiet; read sooner, it
    // could miss requests of the first home and weaken the comparison at the end.
    await expect(page.locator('#kiv-inicio2 .i2-fila-series .i2-peli')).toHaveCount(7);
    await esperarQuietud(page);
    const delInicio = new Set((await registroPanel(request, usuario)).map((e) => e.accion).filter((a) => a && a !== 'get_account_info'));
    // Without this, an empty set of actions would let the final comparison pass with nothing
    // compared.
    expect([...delInicio]).toEqual(expect.arrayContaining(['get_vod_streams', 'get_series']));
    // The mark lives on this very element, so a home kept aside and shown again would still carry
    // it, while a newly built one does not.
    await page.evaluate(() => document.getElementById('kiv-inicio2')!.setAttribute('data-anterior', '1'));
    await abrirCuenta(page);

    await irABoton(page, 'Recargar catálogo');
    await tecla(page, 'Enter');
    await expect(aviso(page)).toBeVisible();
    await expect(page.locator('#aviso-titulo')).toHaveText('Recargar catálogo');
    await expect(page.locator('#aviso-texto')).toHaveText('Se volverán a pedir los canales y el contenido al servidor. Puede tardar unos segundos. ¿Continuar?');
    await expect(page.locator('#aviso-botones .boton')).toHaveText(['Cancelar', 'Actualizar']);
    await expect(page.locator('#aviso-botones .boton.principal')).toHaveText('Actualizar');
    // The notice focuses the first button of its row whichever is principal, so a hurried OK
    // cancels.
    expect((await enfocado(page))?.texto).toBe('Cancelar');
    await captura(page, 'cuenta-recargar', info);
    await tecla(page, 'Enter');
    await expect(aviso(page)).toBeHidden();
    await esperarPantalla(page, 'ajustes');
    // Closing gives the focus back to the element that held it when the notice opened, which is
    // why a single OK opens it again below.
    expect((await enfocado(page))?.texto).toBe('Recargar catálogo');

    // The length of the log marks the spot: entries from this index on came after the cancelled
    // attempt.
    const antes = (await registroPanel(request, usuario)).length;
    await tecla(page, 'Enter');
    await tecla(page, 'ArrowRight');
    expect((await enfocado(page))?.texto).toBe('Actualizar');
    await tecla(page, 'Enter');
    await esperarPantalla(page, 'inicio');
    await expect(page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli').first()).toHaveClass(/\bactivo\b/);
    // Not the home set aside before: a new one, which asks the panel for every row again.
    await expect(page.locator('#kiv-inicio2[data-anterior]')).toHaveCount(0);
    await expect
      .poll(async () => {
        // Answers the actions of the first home not yet asked for again. If only get_series has
        // arrived, get_vod_streams remains and the poll goes on; a failure names what is missing.
        const nuevas = new Set((await registroPanel(request, usuario)).slice(antes).map((e) => e.accion));
        return [...delInicio].filter((a) => !nuevas.has(a));
      })
      .toEqual([]);
  });

  test('"Cerrar sesión" sin anfitrión: el formulario de entrada, con las cuentas guardadas todavía en la lista', async ({ abrirApp, page, usuario }) => {
    const otra = `${usuario}-b`;
    // Two accounts on the same server, the signed-in one among them, so the list can show that
    // signing out removes neither.
    const guardadas = JSON.stringify([usuario, otra].map((u) => ({ servidor: origen(), usuario: u, clave: 'demo' })));
    await abrirApp({ almacen: sesion(usuario, { 'tavolin.usuarios': guardadas }) });
    await abrirCuenta(page);
    await irABoton(page, 'Cerrar sesión');
    await tecla(page, 'Enter');
    await expect(page.locator('#aviso-titulo')).toHaveText('Cerrar sesión');
    await expect(page.locator('#aviso-texto')).toHaveText('Se desvinculará este equipo.');
    await expect(page.locator('#aviso-botones .boton')).toHaveText(['Cerrar', 'Cancelar']);
    // Here the confirming button comes first and takes the focus, unlike in the reload notice, so
    // one OK signs out.
    expect((await enfocado(page))?.texto).toBe('Cerrar');
    await tecla(page, 'Enter');
    await esperarPantalla(page, 'login');
    await expect(page.locator('#login .login-tarjeta')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('tavolin.sesion'))).toBeNull();
    // Down to the side button "Usuarios guardados", and into the list.
    for (let i = 0; i < 4 && !(await enfocado(page))?.clases.includes('login-guardados'); i++) await tecla(page, 'ArrowDown');
    await tecla(page, 'Enter');
    await expect(page.locator('#usuarios-guardados .cuenta-nombre')).toHaveText([usuario, otra]);
  });

  test('"Cerrar sesión" con el anfitrión: la página olvida la sesión guardada y le pide logout', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ host: true, almacen: sesion(usuario) });
    await abrirCuenta(page);
    const guardada = await page.evaluate(() => localStorage.getItem('tavolin.sesion'));
    // Proves there was a session to forget; otherwise the null check at the end could pass without
    // the sign-out doing anything.
    expect(guardada).not.toBeNull();
    await irABoton(page, 'Cerrar sesión');
    await tecla(page, 'Enter');
    expect((await enfocado(page))?.texto).toBe('Cerrar');
    await tecla(page, 'Enter');
    await expect(page.locator(`#${ID_SESION_CERRADA}`)).toBeVisible();
    // One inner list for each call, holding its arguments: a single logout without arguments gives
    // [[]], and a second call would give [[], []].
    expect(await page.evaluate(() => (window as unknown as Pagina).__hostSimulado.llamadasDe('logout'))).toEqual([[]]);
    // Left stored, it would sign this account in again at the next start, whoever the host brings.
    expect(await page.evaluate(() => localStorage.getItem('tavolin.sesion'))).toBeNull();
    // With the host the page does not move to its sign-in form, as it does without one; the
    // account screen stays current.
    await esperarPantalla(page, 'ajustes');
  });

  test('nada queda fuera del alcance de las flechas ni atrapa el foco', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: sesion(usuario) });
    await abrirCuenta(page);
    const informe = await auditarFoco(page, { ambito: '#kiv-cuenta', conRiel: true });
    // "← Volver", the four buttons and the eight rail buttons.
    expect(informe.total).toBe(13);
    // The total checked first gives the empty lists their meaning: an audit that found no controls
    // would report none unreachable either.
    expect(informe.inalcanzables).toEqual([]);
    expect(informe.trampas).toEqual([]);
  });
});
