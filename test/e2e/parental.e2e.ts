// The parental control as a family would use it: adult folders kept out of the home and the
// catalogue while locked, a PIN created on the first unlock, a wrong PIN refused, and locking
// again with no PIN; with the demo panel and the remote's keys.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, permitidos } from './fixtures.ts';
import { auditarFoco } from './focus-audit.ts';
import { captura, enfocado, esperarPantalla, tecla } from './remote.ts';
import { cifrasDelMando, pulsarOk, teclear } from './keypad.ts';
import { ajustarPanel, registroPanel } from './demo-panel-client.ts';
import { sesion } from './stored-state.ts';
import { CATEGORIAS_FIJAS } from '../../tools/demo-panel/fixtures.ts';

/**
 * Matched against both the panel's category names and the names on screen. It ignores case, finds
 * the word anywhere in the name, and has no g flag, so repeated test() calls keep no position
 * between them.
 */
const ADULTO = /adult|xxx|\+18|18\+|porn|erotic/i;

/**
 * The id may arrive as a number or as text, so comparisons in this file pass it through String()
 * first.
 */
interface CategoriaPanel {
  category_id: string | number;
  category_name: string;
}

/**
 * Asks the panel directly, outside the app. These requests are recorded by the panel as well, so a
 * test that counts requests has to discount its own. `extra` is appended as it is and must bring
 * its own leading "&".
 */
async function accion<T>(request: APIRequestContext, usuario: string, accion: string, extra = ''): Promise<T> {
  const r = await request.get(`/player_api.php?username=${encodeURIComponent(usuario)}&password=demo&action=${accion}${extra}`);
  return (await r.json()) as T;
}

/** The panel's category list with its adult category moved to the front, as a knob's answer. */
async function adultaPrimero(request: APIRequestContext, usuario: string, nombreAccion: string, idAdulta: string): Promise<CategoriaPanel[]> {
  const lista = await accion<CategoriaPanel[]>(request, usuario, nombreAccion);
  const adulta = lista.filter((c) => String(c.category_id) === idAdulta);
  // With no match, concat would hand back the list in its old order and the callers would go on
  // without the adult folder in front.
  expect(adulta).toHaveLength(1);
  const reordenada = adulta.concat(lista.filter((c) => String(c.category_id) !== idAdulta));
  // From here on the panel answers this user's request for that list with the reordered one, so it
  // has to run before the app starts.
  await ajustarPanel(request, { usuario, accion: nombreAccion, cuerpo: JSON.stringify(reordenada) });
  return reordenada;
}

/** Rail → Cuenta → "Control parental", with the remote. */
async function abrirParental(page: Page): Promise<void> {
  await page.locator('#zu-rail .zu-r[data-destino="ajustes"]').click();
  await esperarPantalla(page, 'ajustes');
  const boton = page.locator('#kiv-cuenta button', { hasText: 'Control parental' });
  await boton.click();
  await esperarPantalla(page, 'parental');
  // Waits for the switch to hold the focus: callers press Enter straight after this, and the key
  // would otherwise land elsewhere.
  await expect(page.locator('.par-interruptor')).toHaveClass(/\bactivo\b/);
}

const estado = (page: Page) => page.locator('.par-estado');
const aviso = (page: Page) => page.locator('.par-aviso');
const display = (page: Page) => page.locator('.par-display');

test.describe('bloqueado', () => {
  test('las carpetas adultas no llegan ni a las filas del inicio ni al catálogo', async ({ abrirApp, page, request, usuario }) => {
    // The home takes its films from the first four folders. With the adult one in front, a home
    // that did not filter would be sure to ask for it; further down the list it could be missed by
    // luck. The returned list also gives the expected folders and the total below.
    const peliculas = await adultaPrimero(request, usuario, 'get_vod_categories', CATEGORIAS_FIJAS.peliculaAdultos);
    await adultaPrimero(request, usuario, 'get_series_categories', CATEGORIAS_FIJAS.serieAdultos);
    await adultaPrimero(request, usuario, 'get_live_categories', CATEGORIAS_FIJAS.directoAdultos);
    // Ids are kept as text because they are later compared with data-id attributes, which are
    // strings.
    const adultas = new Set(
      (await accion<Array<{ stream_id: number }>>(request, usuario, 'get_vod_streams', `&category_id=${CATEGORIAS_FIJAS.peliculaAdultos}`)).map((t) => String(t.stream_id)),
    );
    // With an empty set, the later check that no adult film is on the home would pass without
    // proving anything.
    expect(adultas.size).toBeGreaterThan(0);
    // The requests above are the test's own: the app's start after them.
    const propias = (await registroPanel(request, usuario)).length;
    // Reads the panel's record again on each call, so it can be polled while the app is still
    // asking.
    const delApp = async () => (await registroPanel(request, usuario)).slice(propias);
    await abrirApp({ almacen: sesion(usuario) });
    // A focused first film means the row is already painted, so the ids read further down are not
    // taken from an empty home.
    await expect(page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli').first()).toHaveClass(/\bactivo\b/);
    // The films row is made of the first four folders that remain: never the adult one.
    await expect.poll(async () => (await delApp()).filter((e) => e.accion === 'get_vod_streams').length).toBeGreaterThanOrEqual(4);
    const pedidas = (await delApp()).filter((e) => e.accion === 'get_vod_streams').map((e) => String(e.parametros.category_id));
    // Adult names are dropped before the cut to four: with the adult folder at position 0, the
    // expected ones are positions 1 to 4. Both sides are sorted because the requests may reach the
    // panel in another order.
    const esperadas = peliculas.filter((c) => !ADULTO.test(c.category_name)).slice(0, 4).map((c) => String(c.category_id));
    expect(pedidas.slice(0, 4).sort()).toEqual(esperadas.sort());
    const ids = await page.locator('#kiv-inicio2 .i2-peli').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    expect(ids.filter((id) => adultas.has(String(id)))).toEqual([]);
    // The live folder the home warms its cache with is not the adult one either.
    const filaCanales = page.locator('#kiv-inicio2 .i2-fila-canales .i2-fila-titulo');
    // Checked first because an empty title would also satisfy the negative check that follows.
    await expect(filaCanales).toHaveText(/^Canales en directo · /);
    await expect(filaCanales).not.toHaveText(ADULTO);

    // Every category of the catalogue, with Down until it comes round again.
    for (const [destino, total] of [['peliculas', peliculas.length], ['series', 0]] as const) {
      await page.locator(`#zu-rail .zu-r[data-destino="${destino}"]`).click();
      await esperarPantalla(page, 'catalogo');
      // Without this wait the first reading could be an empty name, which would be stored as if it
      // were a category.
      await expect(page.locator('#kiv-vod .kiv-vod-cat')).not.toHaveText('');
      const vistas: string[] = [];
      // Ends when a name comes up again: with A, B and C, the fourth reading is A and the loop
      // stops with three names. The limit of 12 keeps a list that never repeats from looping
      // forever.
      for (let i = 0; i < 12; i++) {
        const nombre = (await page.locator('#kiv-vod .kiv-vod-cat').textContent()) || '';
        if (vistas.includes(nombre)) break;
        vistas.push(nombre);
        await tecla(page, 'ArrowDown');
        // The next pass must not read the old name: it would look like a full turn and end the
        // walk early.
        await expect(page.locator('#kiv-vod .kiv-vod-cat')).not.toHaveText(nombre);
      }
      expect(vistas.filter((n) => ADULTO.test(n))).toEqual([]);
      // Exactly one fewer than the panel's list: the adult folder is gone and no other folder was
      // lost with it.
      if (total) expect(vistas).toHaveLength(total - 1);
      await tecla(page, 'Escape');
      await esperarPantalla(page, 'inicio');
    }
    // Covers the home and both catalogue visits, and shows the film and series folders were not
    // even requested, rather than fetched and then hidden.
    const categoriasPedidas = (await delApp()).map((e) => String(e.parametros.category_id || ''));
    expect(categoriasPedidas).not.toContain(CATEGORIAS_FIJAS.peliculaAdultos);
    expect(categoriasPedidas).not.toContain(CATEGORIAS_FIJAS.serieAdultos);
  });
});

test.describe('el PIN', () => {
  test('el primer desbloqueo crea el PIN; la carpeta aparece en el catálogo, pedida de nuevo al panel; bloquear no pide PIN', async ({ abrirApp, page, request, usuario }, info) => {
    await abrirApp({ almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    await abrirParental(page);
    await expect(estado(page)).toHaveText('Desactivado: las categorías para adultos están ocultas.');
    await captura(page, 'parental-bloqueado', info);
    await tecla(page, 'Enter');
    await expect(aviso(page)).toHaveText('Crea un PIN para proteger el contenido');
    await expect(display(page)).toHaveText('Crea un PIN de 4 dígitos');
    expect((await enfocado(page))?.texto).toBe('1');
    // Five digits for a PIN of four: the last one, 5, is ignored, so the PIN created is 7391, the
    // value searched for in storage below.
    await teclear(page, '73915');
    await expect(display(page)).toHaveText('● ● ● ●');
    await captura(page, 'parental-teclado', info);
    // Counted before OK, so that whatever the unlock itself sets off falls after the mark.
    const antes = (await registroPanel(request, usuario)).length;
    await pulsarOk(page);
    await expect(estado(page)).toHaveText('Activado: se muestran las categorías para adultos.');
    await expect(page.locator('.par-pad')).toBeHidden();
    await expect(page.locator('.par-interruptor')).toHaveClass(/\bon\b/);
    // `on` is the switch's state and `activo` the focus, which has come back from the closed pad.
    await expect(page.locator('.par-interruptor')).toHaveClass(/\bactivo\b/);
    // Nothing in storage holds the digits in the clear.
    const guardado = await page.evaluate(() => {
      // One key=value line per entry of both storages. The m flag in the check below lets $ match
      // at the end of each line, so a bare 7391 is found under whatever key it is kept, and the
      // quoted form finds it inside JSON.
      const todo: string[] = [];
      for (const s of [localStorage, sessionStorage]) for (let i = 0; i < s.length; i++) todo.push(s.key(i) + '=' + s.getItem(s.key(i)!));
      return { pin: localStorage.getItem('kiv_pin'), adulto: localStorage.getItem('kiv_adulto'), todo: todo.join('\n') };
    });
    expect(guardado.adulto).toBe('1');
    expect(guardado.pin).toBeTruthy();
    expect(guardado.pin).not.toMatch(/^[0-9]{4}$/);
    expect(guardado.todo).not.toMatch(/=7391$|"7391"/m);
    expect(guardado.pin).not.toContain('7391');

    // The account page says so; the catalogue now lists the adult folder, asked of the panel again.
    await tecla(page, 'Escape');
    await esperarPantalla(page, 'ajustes');
    await expect(page.locator('#kiv-cuenta')).toContainText('Contenido adulto visible (desbloqueado)');
    await page.locator('#zu-rail .zu-r[data-destino="peliculas"]').click();
    await esperarPantalla(page, 'catalogo');
    const vistas: string[] = [];
    // The condition is checked after the Down of the previous pass, so once the adult name is
    // found the catalogue already stands one category further on.
    for (let i = 0; i < 12 && !vistas.some((n) => ADULTO.test(n)); i++) {
      const nombre = (await page.locator('#kiv-vod .kiv-vod-cat').textContent()) || '';
      vistas.push(nombre);
      await tecla(page, 'ArrowDown');
      await expect(page.locator('#kiv-vod .kiv-vod-cat')).not.toHaveText(nombre);
    }
    expect(vistas.some((n) => ADULTO.test(n))).toBe(true);
    const despues = (await registroPanel(request, usuario)).slice(antes);
    // A new request for the list after the unlock, which a catalogue still using the list from
    // before would not make.
    expect(despues.some((e) => e.accion === 'get_vod_categories')).toBe(true);
    await expect
      .poll(async () => (await registroPanel(request, usuario)).slice(antes).some((e) => String(e.parametros.category_id) === CATEGORIAS_FIJAS.peliculaAdultos))
      .toBe(true);

    // Locking again asks for nothing.
    await tecla(page, 'Escape');
    await abrirParental(page);
    await tecla(page, 'Enter');
    await expect(estado(page)).toHaveText('Desactivado: las categorías para adultos están ocultas.');
    await expect(page.locator('.par-pad')).toBeHidden();
    // Locking writes "0"; before the first unlock the key does not exist, which is why other tests
    // expect null.
    expect(await page.evaluate(() => localStorage.getItem('kiv_adulto'))).toBe('0');
  });

  test('un PIN incorrecto dice "PIN incorrecto" y deja los puntos; el de una versión anterior abre y se guarda cifrado', async ({ abrirApp, page, usuario }) => {
    // A PIN already in storage, here in the clear, makes the screen ask for it instead of offering
    // to create one.
    await abrirApp({ almacen: { ...sesion(usuario), kiv_pin: '1234' } });
    await esperarPantalla(page, 'inicio');
    await abrirParental(page);
    await tecla(page, 'Enter');
    await expect(aviso(page)).toHaveText('Escribe tu PIN para desbloquear');
    await expect(display(page)).toHaveText('PIN de 4 dígitos');
    // Three digits get a notice of their own and stay on the pad, so the 9 typed next completes
    // 1239, a wrong PIN of the right length.
    await teclear(page, '123');
    await pulsarOk(page);
    await expect(aviso(page)).toHaveText('Escribe un PIN de 4 números');
    await teclear(page, '9');
    await pulsarOk(page);
    await expect(aviso(page)).toHaveText('PIN incorrecto');
    await expect(display(page)).toHaveText('● ● ● ●');
    expect(await page.evaluate(() => localStorage.getItem('kiv_adulto'))).toBeNull();
    // A wrong PIN is not cleared. Deleting the 9 leaves 123, and the 4 typed below makes it 1234,
    // the right one.
    await teclear(page, '⌫');
    await expect(aviso(page)).toBeHidden();
    await expect(display(page)).toHaveText('● ● ●');
    await teclear(page, '4');
    await pulsarOk(page);
    await expect(estado(page)).toHaveText('Activado: se muestran las categorías para adultos.');
    const pin = await page.evaluate(() => localStorage.getItem('kiv_pin'));
    // The successful unlock has replaced the plain value; the next check also rules out any other
    // four bare digits.
    expect(pin).not.toBe('1234');
    expect(pin).not.toMatch(/^[0-9]{4}$/);
  });

  test('todo se alcanza con las flechas y nada atrapa el foco, con el teclado cerrado y abierto', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    await abrirParental(page);
    const cerrado = await auditarFoco(page, { ambito: '#kiv-cuenta', conRiel: true });
    expect(cerrado.inalcanzables).toEqual([]);
    expect(cerrado.trampas).toEqual([]);
    await page.locator('.par-interruptor').click();
    await expect(page.locator('.par-pad')).toBeVisible();
    const abierto = await auditarFoco(page, { ambito: '#kiv-cuenta', conRiel: true });
    // At least 16 in total, so that the two empty lists below cannot come from an audit that found
    // next to nothing.
    expect(abierto.total).toBeGreaterThanOrEqual(2 + 12 + 2);
    expect(abierto.inalcanzables).toEqual([]);
    expect(abierto.trampas).toEqual([]);
  });
});

/**
 * Accepts 0:30 and 0:20 to 0:29, but not 0:19. That leaves room for the seconds that pass before
 * the notice is read, including the reload in the test below.
 */
const ESPERA = /^Demasiados intentos\. Vuelve a intentarlo en 0:(30|2\d)$/;

test.describe('un control que aguanta', () => {
  test('un PIN que el almacenamiento no guarda deja el interruptor apagado y lo dice; el teclado vuelve a servir', async ({ abrirApp, page, usuario }) => {
    // Init scripts run before the page's own, so this must be registered before abrirApp for the
    // app to meet the failing storage.
    await page.addInitScript(() => {
      const propio = Storage.prototype.setItem;
      // A plain function, not an arrow, because `this` has to be the storage being written to.
      // Only kiv_pin fails; other keys are saved as usual.
      Storage.prototype.setItem = function (this: Storage, clave: string, valor: string) {
        if (clave === 'kiv_pin') throw new DOMException('Lleno', 'QuotaExceededError');
        return propio.call(this, clave, valor);
      };
    });
    await abrirApp({ almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    await abrirParental(page);
    await tecla(page, 'Enter');
    // The keyboard's digits type on the pad, wherever the focus is on it.
    await cifrasDelMando(page, '2580');
    await expect(display(page)).toHaveText('● ● ● ●');
    // Digits from the remote fill the display without moving the focus, which is still on the key
    // where the pad opened.
    expect((await enfocado(page))?.texto).toBe('1');
    await pulsarOk(page);
    await expect(aviso(page)).toHaveText('No se pudo guardar el PIN. El contenido para adultos sigue bloqueado.');
    await expect(estado(page)).toHaveText('Desactivado: las categorías para adultos están ocultas.');
    await expect(page.locator('.par-interruptor')).not.toHaveClass(/\bon\b/);
    // The four digits are gone and the screen still offers to create a PIN, since none was stored.
    await expect(display(page)).toHaveText('Crea un PIN de 4 dígitos');
    // The unlocked flag must not be written when the PIN is not: the content would be left open
    // with no PIN behind it.
    expect(await page.evaluate(() => [localStorage.getItem('kiv_adulto'), localStorage.getItem('kiv_pin')])).toEqual([null, null]);
    await cifrasDelMando(page, '13', 'numerico');
    await expect(display(page)).toHaveText('● ●');
    await expect(aviso(page)).toBeHidden();
  });

  test('cinco PIN incorrectos hacen esperar al teclado, y una recarga sigue mostrando la espera', async ({ abrirApp, page, usuario }, info) => {
    await abrirApp({ almacen: { ...sesion(usuario), kiv_pin: '1234' } });
    await esperarPantalla(page, 'inicio');
    await abrirParental(page);
    await tecla(page, 'Enter');
    for (let i = 0; i < 5; i++) {
      // Alternates the two sets of digit keys: tries 1, 3 and 5 use "fila", tries 2 and 4
      // "numerico". Both have to count towards the same limit.
      await cifrasDelMando(page, '9999', i % 2 ? 'numerico' : 'fila');
      await pulsarOk(page);
      // The fifth failure shows the wait instead of "PIN incorrecto", so the loop leaves before
      // that check.
      if (i === 4) break;
      await expect(aviso(page)).toHaveText('PIN incorrecto');
      // Wrong digits stay on the pad, which takes no more than four, so they are deleted before
      // the next try.
      await teclear(page, ['⌫', '⌫', '⌫', '⌫']);
    }
    await expect(aviso(page)).toHaveText(ESPERA);
    await expect(display(page)).toHaveText('PIN de 4 dígitos');
    await expect(page.locator('.par-pad')).toHaveClass(/\bpar-espera\b/);
    // Counted down through the screen's own timers.
    const primero = await aviso(page).textContent();
    await expect(aviso(page)).not.toHaveText(primero!);
    await captura(page, 'parental-espera', info);
    // The right PIN, typed during the wait, does nothing.
    await cifrasDelMando(page, '1234');
    await pulsarOk(page);
    // The prompt instead of dots: the digits were not taken, so OK had nothing to check.
    await expect(display(page)).toHaveText('PIN de 4 dígitos');
    expect(await page.evaluate(() => localStorage.getItem('kiv_adulto'))).toBeNull();

    // Back leaves the screen as ever; the wait is still there on a restart.
    await tecla(page, 'Escape');
    await esperarPantalla(page, 'ajustes');
    await page.reload();
    await esperarPantalla(page, 'inicio');
    await abrirParental(page);
    await tecla(page, 'Enter');
    // Reopening the pad after the reload shows the wait at once, with no new wrong try.
    await expect(aviso(page)).toHaveText(ESPERA);
    expect((await enfocado(page))?.texto).toBe('1');
  });
});

test.describe('en su propio archivo', () => {
  // The test itself causes the 404 below, so that browser error is allowed, and only for this
  // script.
  test.use({ erroresPermitidos: permitidos(/status of 404 .*parental-screen\.js/) });

  test('no se pide al arrancar; si no llega, "Reintentar" lo pide otra vez y la pantalla se abre; luego no se vuelve a pedir', async ({ abrirApp, page, usuario }) => {
    const pedidos: number[] = [];
    // Registered before the app opens, so that a request made during start-up would be counted
    // too.
    await page.route('**/lib/parental-screen.js', (r) => {
      pedidos.push(pedidos.length);
      // The request is added before this line, so a length of 1 means the first one, which fails;
      // later ones go on to the real file.
      return pedidos.length === 1 ? r.fulfill({ status: 404, body: '' }) : r.fallback();
    });
    await abrirApp({ almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    await page.locator('#zu-rail .zu-r[data-destino="ajustes"]').click();
    await esperarPantalla(page, 'ajustes');
    // Neither the home nor the account page has asked for it; only the button below does.
    expect(pedidos).toEqual([]);

    await page.locator('#kiv-cuenta button', { hasText: 'Control parental' }).click();
    await expect(page.locator('#kiv-cuenta .kiv-nota')).toHaveText('No se pudo abrir esta sección.');
    // The focus has moved to the retry button, so Enter alone is enough with a remote.
    expect((await enfocado(page))?.texto).toBe('Reintentar');
    await tecla(page, 'Enter');
    await expect(page.locator('.par-interruptor')).toHaveClass(/\bactivo\b/);
    await expect(estado(page)).toHaveText('Desactivado: las categorías para adultos están ocultas.');

    await tecla(page, 'Escape');
    await esperarPantalla(page, 'ajustes');
    await abrirParental(page);
    // The failed request and the retry: opening the screen a second time added none.
    expect(pedidos).toHaveLength(2);
  });
});
