// The live-TV screen of sets without the host's own live TV, driven by the remote against the demo
// panel: the ways in (and, with the simulated host, the host's live TV instead), the category and
// channel columns with the picture of the channel the focus rests on, full screen with its banner,
// zapping round the list, typed channel numbers, the list over the picture and Back out, the last
// channel remembered across a reload, a category of 5,000 channels on nine rows, channels without
// a guide and a failing guide, a hostile name, the favourite channels, and the focus audit.
import type { Page } from '@playwright/test';
import { test, expect, permitidos } from './fixtures.ts';
import { auditarFoco } from './focus-audit.ts';
import { captura, esperarPantalla, tecla, porElRiel } from './remote.ts';
import { sesion } from './stored-state.ts';
import { ajustarPanel, registroPanel } from './demo-panel-client.ts';
import { CANALES_FIJOS, CATEGORIAS_FIJAS } from '../../tools/demo-panel/fixtures.ts';

interface Pagina {
  __hostSimulado: { llamadasDe(op: string): unknown[][]; cerrarTv(): void; tvAbierta(): boolean; llamar(nombre: string, ...args: unknown[]): unknown };
  __zuAbrirTv(): void;
}

const lienzo = '#kiv-tv';
const canalActivo = (page: Page) => page.locator(`${lienzo} .tv-canal.activo`);
const categoriaActiva = (page: Page) => page.locator(`${lienzo} .tv-cat.activo`);
const categoriaElegida = (page: Page) => page.locator(`${lienzo} .tv-cat.sel`);
const filasVisibles = (page: Page) => page.locator(`${lienzo} .tv-fila:not(.oculto)`);
const banner = (page: Page) => page.locator(`${lienzo} .tv-banner`);
const video = (page: Page) => page.locator(`${lienzo} .tv-video`);

async function alInicio(page: Page): Promise<void> {
  await esperarPantalla(page, 'inicio');
  await expect(page.locator('#kiv-inicio2 .i2-peli.activo')).toHaveCount(1);
}

/** Back on the home from the screen, the focus somewhere on it (the rail's "TV" it left from). */
async function deVueltaAlInicio(page: Page): Promise<void> {
  await esperarPantalla(page, 'inicio');
  await expect(page.locator('.activo')).toHaveCount(1);
  await expect(page.locator(`${lienzo} .tv-canal.activo`)).toHaveCount(0);
}

/** From the home, the rail's "TV": the screen with the focus on a channel. */
async function abrirTv(page: Page): Promise<void> {
  await porElRiel(page, 'tv');
  await esperarPantalla(page, 'directo');
  await expect(canalActivo(page)).toHaveCount(1);
}

/** Number and name of the focused channel row. */
async function filaActiva(page: Page): Promise<[string, string]> {
  const fila = canalActivo(page);
  return [(await fila.locator('.tv-num').textContent()) || '', (await fila.locator('.tv-nombre').textContent()) || ''];
}

/** The channels whose live playlist the panel was asked for, each once, in the order first asked. */
async function canalesPedidos(page: Page, usuario: string): Promise<string[]> {
  const registro = await registroPanel(page.request, usuario);
  const ids = registro.map((e) => /^\/live\/[^/]+\/[^/]+\/(\d+)\.m3u8$/.exec(e.ruta)?.[1]).filter((id): id is string => !!id);
  return ids.filter((id, i) => ids.indexOf(id) === i);
}

/** The channel whose live playlist the panel was asked for last. */
async function ultimoPedido(page: Page, usuario: string): Promise<string | undefined> {
  const registro = await registroPanel(page.request, usuario);
  const ids = registro.map((e) => /^\/live\/[^/]+\/[^/]+\/(\d+)\.m3u8$/.exec(e.ruta)?.[1]).filter((id): id is string => !!id);
  return ids.pop();
}

/** The picture plays: its time goes on. */
async function avanza(page: Page): Promise<void> {
  const t0 = await video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime), { timeout: 15_000 }).toBeGreaterThan(t0 + 0.5);
}

/** Left to the categories, Down `veces`, Right into its channels once they are listed. */
async function aCategoria(page: Page, nombre: string): Promise<void> {
  if (!(await categoriaActiva(page).count())) await tecla(page, 'ArrowLeft');
  for (let i = 0; i < 14 && (await categoriaActiva(page).textContent()) !== nombre; i++) await tecla(page, 'ArrowDown');
  await expect(categoriaActiva(page)).toHaveText(nombre);
  await expect(categoriaElegida(page)).toHaveText(nombre);
  await expect(filasVisibles(page).first()).toBeVisible();
  await tecla(page, 'ArrowRight');
  await expect(canalActivo(page)).toHaveCount(1);
}

/** Down (or Up) along the channel column to the channel of that name. */
async function aCanal(page: Page, nombre: string): Promise<void> {
  for (let i = 0; i < 20 && (await filaActiva(page))[1] !== nombre; i++) await tecla(page, 'ArrowDown');
  expect((await filaActiva(page))[1]).toBe(nombre);
}

/** The panel's own now and next of a channel, decoded. */
async function guiaDelPanel(page: Page, usuario: string, canal: number): Promise<string[]> {
  const r = await page.request.get(`/player_api.php?username=${usuario}&password=demo&action=get_short_epg&stream_id=${canal}`);
  const { epg_listings: l } = (await r.json()) as { epg_listings: Array<{ title: string }> };
  return l.slice(0, 2).map((p) => Buffer.from(p.title, 'base64').toString('utf8'));
}

test.describe('las entradas', () => {
  const tarjeta = (page: Page, i: number) => page.locator('#kiv-inicio2 .i2-fila-canales .i2-canal').nth(i);

  test('sin anfitrión, el «TV» del riel, una tarjeta de canal del inicio y la entrada de TV de la página abren la pantalla', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: sesion(usuario) });
    await alInicio(page);
    await abrirTv(page);
    expect(await filaActiva(page)).toEqual(['1', 'Las Estrellas HD']);
    await expect(page.locator(lienzo)).not.toHaveClass(/tv-completa/);
    await tecla(page, 'Escape');
    await deVueltaAlInicio(page);

    // The home's channel row (built for the cache, never shown): its card's action opens that
    // channel full screen.
    await expect(tarjeta(page, 1)).toHaveCount(1);
    const nombre = (await tarjeta(page, 1).locator('.i2-canal-nombre').textContent())!;
    await tarjeta(page, 1).dispatchEvent('click');
    await esperarPantalla(page, 'directo');
    await expect(page.locator(lienzo)).toHaveClass(/\btv-completa\b/);
    await expect(page.locator(lienzo)).not.toHaveClass(/\btv-lista\b/);
    await expect(banner(page).locator('.tv-banner-nombre')).toHaveText(nombre);
    await avanza(page);
    await tecla(page, 'Escape');
    await expect(page.locator(lienzo)).toHaveClass(/\btv-lista\b/);
    expect((await filaActiva(page))[1]).toBe(nombre);
    await tecla(page, 'Escape');
    await deVueltaAlInicio(page);

    // The page entry outside code opens live TV with.
    await page.evaluate(() => (window as unknown as Pagina).__zuAbrirTv());
    await esperarPantalla(page, 'directo');
    await expect(canalActivo(page)).toHaveCount(1);
  });

  test('con el anfitrión simulado, las mismas tres llaman a su openTv y no pintan la pantalla propia', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ host: true, almacen: sesion(usuario) });
    await alInicio(page);
    const llamadas = () => page.evaluate(() => (window as unknown as Pagina).__hostSimulado.llamadasDe('openTv').length);
    const cerrar = async () => {
      await page.evaluate(() => (window as unknown as Pagina).__hostSimulado.cerrarTv());
      await deVueltaAlInicio(page);
    };
    const entradas: Array<[string, () => Promise<void>]> = [
      ['el riel', () => porElRiel(page, 'tv')],
      ['una tarjeta de canal', () => tarjeta(page, 1).dispatchEvent('click')],
      ['la entrada de la página', () => page.evaluate(() => (window as unknown as Pagina).__hostSimulado.llamar('__zuAbrirTv')).then(() => {})],
    ];
    for (let i = 0; i < entradas.length; i++) {
      await entradas[i][1]();
      await expect.poll(llamadas, { message: entradas[i][0] }).toBe(i + 1);
      expect(await page.evaluate(() => (window as unknown as Pagina).__hostSimulado.tvAbierta())).toBe(true);
      await expect(page.locator(`${lienzo} .tv-fila`), entradas[i][0]).toHaveCount(0);
      await cerrar();
    }
  });
});

test('las flechas recorren categorías y canales; la imagen arranca cuando el foco se detiene, no en los canales que pasa', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ almacen: sesion(usuario) });
  await alInicio(page);
  await abrirTv(page);
  await expect.poll(() => canalesPedidos(page, usuario)).toEqual(['101']);
  await avanza(page);

  // Three channels passed at once: only the one the focus rests on is asked for.
  await tecla(page, 'ArrowDown', 3);
  expect(await filaActiva(page)).toEqual(['4', 'Azteca 7 HD']);
  await expect.poll(() => canalesPedidos(page, usuario)).toEqual(['101', '104']);
  await avanza(page);
  // The picture plays (its library keeps the page busy): a fixed while in which no other channel is asked for.
  await page.waitForTimeout(800);
  expect(await canalesPedidos(page, usuario)).toEqual(['101', '104']);

  // Left to the category column, Down a category: its channels are listed, the picture stays.
  await tecla(page, 'ArrowLeft');
  await expect(categoriaActiva(page)).toHaveText('México HD');
  await tecla(page, 'ArrowDown');
  await expect(categoriaActiva(page)).toHaveText('Fútbol México');
  await expect(categoriaElegida(page)).toHaveText('Fútbol México');
  await expect(filasVisibles(page).first().locator('.tv-nombre')).not.toHaveText('Las Estrellas HD');
  const primero = await filasVisibles(page).first().locator('.tv-nombre').textContent();
  await tecla(page, 'ArrowRight');
  expect((await filaActiva(page))[1]).toBe(primero);
  await tecla(page, 'ArrowUp');
  expect((await filaActiva(page))[1]).toBe(primero);
  await expect.poll(async () => (await canalesPedidos(page, usuario)).length).toBe(3);
  expect((await canalesPedidos(page, usuario))[2]).toMatch(/^2\d\d$/);
  await avanza(page);
});

test('cada fila enseña el símbolo de TV hasta que llega su logo, y los logos de las filas llegan tras abrir', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ almacen: sesion(usuario) });
  await alInicio(page);
  await abrirTv(page);
  const filas = await filasVisibles(page).count();
  expect(filas).toBe(9);
  await expect(filasVisibles(page).locator('.tv-logo > .tv-simbolo')).toHaveCount(filas);
  await expect(filasVisibles(page).locator('.tv-logo.con-imagen img')).toHaveCount(filas);
  // The picture's box holds the video the focused channel plays in, under its state line.
  await expect(page.locator(`${lienzo} .tv-video-caja > .tv-video + .tv-estado`)).toHaveCount(1);
  await avanza(page);
});

test('OK a pantalla completa con su cartel; Arriba y Abajo zapean en redondo; 1 y 2 llevan al 12; Atrás trae la lista y otro Atrás sale', async ({ abrirApp, page, usuario }, info) => {
  await abrirApp({ almacen: sesion(usuario) });
  await alInicio(page);
  await abrirTv(page);
  // The first channel has a guide: its programme on now under its name, once it arrives.
  const [ahora, despues] = await guiaDelPanel(page, usuario, 101);
  await expect(canalActivo(page).locator('.tv-ahora')).toHaveText(ahora);
  await expect(page.locator(`${lienzo} .tv-info-guia .tv-guia-titulo`)).toHaveText(ahora);
  await avanza(page);
  await captura(page, 'tv-lista', info);

  await tecla(page, 'Enter');
  await expect(page.locator(lienzo)).toHaveClass(/\btv-completa\b/);
  await expect(banner(page)).toBeVisible();
  await expect(banner(page).locator('.tv-banner-num')).toHaveText('1');
  await expect(banner(page).locator('.tv-banner-nombre')).toHaveText('Las Estrellas HD');
  await expect(banner(page).locator('.tv-guia-titulo')).toHaveText(ahora);
  await expect(banner(page).locator('.tv-guia-titulo-despues')).toHaveText(despues);
  await expect(page.locator('#zu-rail')).toBeHidden();
  await captura(page, 'tv-completa', info);
  await expect(banner(page)).toBeHidden({ timeout: 6000 });
  await avanza(page);

  // Up from the first channel: the last one; Down: the first again.
  await tecla(page, 'ArrowUp');
  await expect(banner(page)).toBeVisible();
  await expect(banner(page).locator('.tv-banner-nombre')).toHaveText('Multimedios Monterrey');
  await expect(banner(page).locator('.tv-banner-num')).toHaveText('12');
  await tecla(page, 'ArrowDown', 2);
  await expect(banner(page).locator('.tv-banner-nombre')).toHaveText('Canal 5 HD');

  // "1", "2": channel 12 once the pause after the digits has passed.
  await page.keyboard.press('1');
  await page.keyboard.press('2');
  await expect(page.locator(`${lienzo} .tv-digitos`)).toHaveText('12');
  await expect(banner(page).locator('.tv-banner-nombre')).toHaveText('Multimedios Monterrey', { timeout: 4000 });
  await expect(page.locator(`${lienzo} .tv-digitos`)).toBeHidden();
  await expect.poll(() => ultimoPedido(page, usuario)).toBe('112');
  await avanza(page);

  await tecla(page, 'Escape');
  await expect(page.locator(lienzo)).toHaveClass(/\btv-completa\b.*\btv-lista\b|\btv-lista\b.*\btv-completa\b/);
  await expect(banner(page)).toBeHidden();
  expect(await filaActiva(page)).toEqual(['12', 'Multimedios Monterrey']);
  await captura(page, 'tv-lista-encima', info);
  await tecla(page, 'Escape');
  await deVueltaAlInicio(page);
});

test('el último canal visto se enfoca en la siguiente visita, tras recargar', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ almacen: sesion(usuario) });
  await alInicio(page);
  await abrirTv(page);
  await aCategoria(page, 'Noticias');
  await aCanal(page, 'Canal Económico');
  await tecla(page, 'Enter');
  await expect(page.locator(lienzo)).toHaveClass(/\btv-completa\b/);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('tavolin.ultimoCanal')))!)).toMatchObject({
    categoria: CATEGORIAS_FIJAS.directoNoticias, id: '603',
  });
  await page.reload();
  await alInicio(page);
  await abrirTv(page);
  await expect(categoriaElegida(page)).toHaveText('Noticias');
  expect(await filaActiva(page)).toEqual(['3', 'Canal Económico']);
});

test('una categoría de 5.000 canales se recorre hasta el final con Abajo en nueve filas, sin perder el foco', async ({ abrirApp, page, usuario }, info) => {
  test.skip(info.project.name !== '1080p', 'las filas son las mismas en cada tamaño: un perfil basta para el recorrido largo');
  test.setTimeout(120_000);
  const propio = usuario.replace(/^e2e-/, 'e2e-canales5000-');
  await abrirApp({ almacen: sesion(propio) });
  await alInicio(page);
  await abrirTv(page);
  await aCategoria(page, 'Todos los canales (5000)');
  await expect(page.locator(`${lienzo} .tv-cuenta`)).toHaveText('5000 canales');
  expect(await filaActiva(page)).toEqual(['1', 'Canal 0001']);
  // ArrowDown held: the remote's repeated key-downs, 500 at a time, then let go.
  const cdp = await page.context().newCDPSession(page);
  const flecha = { key: 'ArrowDown', code: 'ArrowDown', windowsVirtualKeyCode: 40, nativeVirtualKeyCode: 40 };
  for (let hecho = 1; hecho < 5000; hecho += 500) {
    const veces = Math.min(500, 5000 - hecho);
    const envios: Array<Promise<unknown>> = [];
    for (let i = 0; i < veces; i++) envios.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', autoRepeat: i > 0, ...flecha }));
    envios.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...flecha }));
    await Promise.all(envios);
    // Nothing lost on the way: one channel focused, the one that many steps down.
    await expect(canalActivo(page)).toHaveCount(1);
    expect((await filaActiva(page))[0]).toBe(String(hecho + veces));
  }
  expect(await filaActiva(page)).toEqual(['5000', 'Canal 5000']);
  await expect(page.locator(`${lienzo} .tv-fila`)).toHaveCount(9);
  // At the end, Down stays on the last channel.
  await tecla(page, 'ArrowDown');
  expect((await filaActiva(page))[0]).toBe('5000');
  await expect(filasVisibles(page).last().locator('.tv-num')).toHaveText('5000');
});

for (const { caso, fallo } of [
  { caso: 'un canal sin guía en el panel', fallo: false },
  { caso: 'una guía que el panel no da (500)', fallo: true },
]) {
  test.describe(caso, () => {
    // The browser reports the failing answers itself.
    if (fallo) test.use({ erroresPermitidos: permitidos(/status of 500 .*action=get_short_epg/) });

    test('sin texto de programa ni error', async ({ abrirApp, page, request, usuario }) => {
      if (fallo) await ajustarPanel(request, { usuario, accion: 'get_short_epg', estado: 500 });
      await abrirApp({ almacen: sesion(usuario) });
      await alInicio(page);
      await abrirTv(page);
      // Every visible row's guide asked for (and answered or failed).
      await expect.poll(async () => (await registroPanel(request, usuario)).filter((e) => e.accion === 'get_short_epg').length).toBeGreaterThanOrEqual(9);
      await aCanal(page, 'Azteca Uno HD');
      await expect(canalActivo(page).locator('.tv-ahora')).toHaveText('');
      await expect(page.locator(`${lienzo} .tv-info-guia`)).toBeHidden();
      // Without the knob, two of every three rows show their programme (Azteca Uno HD is a third).
      await expect.poll(() => page.locator(`${lienzo} .tv-fila:not(.oculto) .tv-ahora`).evaluateAll((els) => els.filter((e) => e.textContent).length)).toBe(fallo ? 0 : 6);
      await tecla(page, 'Enter');
      await expect(banner(page).locator('.tv-banner-nombre')).toHaveText('Azteca Uno HD');
      await expect(banner(page).locator('.tv-banner-guia')).toBeHidden();
    });
  });
}

test('un nombre con marcas se muestra como texto', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ almacen: sesion(usuario) });
  await alInicio(page);
  await abrirTv(page);
  await aCategoria(page, 'Noticias');
  const hostil = 'Canal <img src=x onerror=alert(1)> Trampa';
  await aCanal(page, hostil);
  await tecla(page, 'Enter');
  await expect(banner(page).locator('.tv-banner-nombre')).toHaveText(hostil);
  await expect(page.locator(`${lienzo} img[src="x"]`)).toHaveCount(0);
  await expect.poll(() => ultimoPedido(page, usuario)).toBe(String(CANALES_FIJOS.hostil));
});

test('«★» guarda el canal en favoritos, que aparecen primero como categoría; la pantalla de favoritos no lo lista', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ almacen: sesion(usuario) });
  await alInicio(page);
  await abrirTv(page);
  await tecla(page, 'ArrowDown');
  await tecla(page, 'ArrowRight');
  await expect(page.locator(`${lienzo} .tv-fav.activo`)).toHaveCount(1);
  await tecla(page, 'Enter');
  await expect(page.locator(`${lienzo} .tv-fav.activo`)).toHaveClass(/\bon\b/);
  const favoritos = JSON.parse((await page.evaluate(() => localStorage.getItem('tavolin.favoritos')))!);
  expect(Object.keys(favoritos)).toEqual(['directo:102']);
  await expect(page.locator(`${lienzo} .tv-cat`).first()).toHaveText('Favoritos');

  // Left twice: the category column, Up to the top, "Favoritos" lists it.
  await tecla(page, 'ArrowLeft', 2);
  await expect(categoriaActiva(page)).toHaveCount(1);
  for (let i = 0; i < 3; i++) await tecla(page, 'ArrowUp');
  await aCategoria(page, 'Favoritos');
  await expect(filasVisibles(page)).toHaveCount(1);
  expect(await filaActiva(page)).toEqual(['2', 'Canal 5 HD']);

  await tecla(page, 'Escape');
  await deVueltaAlInicio(page);
  await porElRiel(page, 'favoritos');
  await esperarPantalla(page, 'favoritos');
  await expect(page.locator('#kiv-favoritos .kiv-atras')).toHaveClass(/activo/);
  await expect(page.locator('#kiv-favoritos')).not.toContainText('Canal 5 HD');
});

test.describe('el foco', () => {
  test('la columna de categorías se queda en sus extremos: ni el riel ni los canales', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: sesion(usuario) });
    await alInicio(page);
    await abrirTv(page);
    await tecla(page, 'ArrowLeft');
    await expect(categoriaActiva(page)).toHaveText('México HD');
    await tecla(page, 'ArrowUp');
    await expect(categoriaActiva(page)).toHaveText('México HD');
    const ultima = (await page.locator(`${lienzo} .tv-cat`).last().textContent())!;
    await tecla(page, 'ArrowDown', await page.locator(`${lienzo} .tv-cat`).count());
    await expect(categoriaActiva(page)).toHaveText(ultima);
    await expect(page.locator('body')).not.toHaveClass(/rail-open/);
  });

  test('la columna de canales no deja nada fuera del alcance de las flechas ni atrapa el foco', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: sesion(usuario) });
    await alInicio(page);
    await abrirTv(page);
    // Noticias fits its rows: in a longer list the last row is reached only at the list's end,
    // the rows above it taking the next channels as the focus moves down. The channel column
    // alone: a category the audit rests on lists its own channels, changing the rows under it
    // (the category column's moves are the tests above).
    await aCategoria(page, 'Noticias');
    await expect(filasVisibles(page)).toHaveCount(7);
    const informe = await auditarFoco(page, { ambito: `${lienzo} .tv-canales` });
    // Seven channels and their stars.
    expect(informe.total).toBe(7 * 2);
    expect(informe.inalcanzables).toEqual([]);
    expect(informe.trampas).toEqual([]);
  });
});
