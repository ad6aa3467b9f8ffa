// The sports screen as a user meets it: opened from the rail with the remote or by the host's
// destination, today's events from the stored feed at once or from the host, the skeleton while
// nothing has come, the hero's likely channels as options with the host's small preview over the
// hero's frame, full screen or the native player on OK, the preview stopped when the screen is
// left, the channels asked for again when an event finds none, the screen without the host, a
// hostile name shown as text, and the focus audit. Against the demo panel, a demo user per test.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { registroPanel } from './demo-panel-client.ts';
import { auditarFoco } from './focus-audit.ts';
import { captura, enfocado, esperarPantalla, tecla } from './remote.ts';
import { origen, sesion } from './stored-state.ts';
import { esperarQuietud } from './quiet.ts';
import type { ControlHostSimulado } from '../../tools/simulated-host/bridge.ts';
import { construirFeed } from '../../tools/simulated-host/sports-feed.ts';
import { ID_MINI_COMPLETA } from '../../tools/simulated-host/mini-player.ts';
import { EVENTOS_DEMO, type EventoDemo } from '../../tools/demo-panel/sports-fixtures.ts';

type Pagina = { __hostSimulado: ControlHostSimulado };

/**
 * The screen's root. Selectors start from it so that they can't match elements of other screens.
 */
const lienzo = '#kiv-deportes';
const tarjetas = (page: Page) => page.locator(`${lienzo} .dep2-ev`);
const tarjeta = (page: Page, id: number) => page.locator(`${lienzo} .dep2-ev[data-ev-id="${id}"]`);
const opciones = (page: Page) => page.locator(`${lienzo} .dep2-opt`);
const bloqueOpciones = (page: Page) => page.locator(`${lienzo} .dep2-hero-options`);
const partido = (page: Page) => page.locator(`${lienzo} .dep2-partido`);
const esqueleto = (page: Page) => page.locator(`${lienzo} .dep2-esqueleto`);
const botonRiel = (page: Page) => page.locator('#zu-rail .zu-r[data-destino="deportes"]');

/** The shown events in row order: the live one first, then by kick-off; the finished 9006 left out. */
const ORDEN_DEMO = [9001, 9005, 9002, 9007, 9003, 9004];
const SIN_CANALES = 'Sin canales para este evento.';

/** Today's feed of these demo events, as the host builds it. */
function feedDe(eventos: readonly EventoDemo[] = EVENTOS_DEMO) {
  // Built with the moment of the call, because the screen shows today's events only.
  return construirFeed(new Date(), origen(), eventos);
}
/**
 * Keeps the order of `EVENTOS_DEMO`, whatever the order of the arguments, and an unknown id is
 * simply missing from the result.
 */
const demo = (...ids: number[]) => EVENTOS_DEMO.filter((e) => ids.includes(e.id));

/**
 * `instante` is in milliseconds and is compared with `Date.now()` read inside the page.
 */
interface Llamada {
  args: unknown[];
  instante: number;
}

/** The host's calls of one operation, with their times; only those from `desde` on when given. */
async function llamadas(page: Page, op: string, desde = 0): Promise<Llamada[]> {
  // The filtering runs inside the page, so only the arguments and times of matching calls travel
  // back to the test. A `desde` of 0 keeps them all.
  return page.evaluate(
    ([o, d]) => (window as unknown as Pagina).__hostSimulado.llamadas.filter((l) => l.op === o && l.instante >= d).map((l) => ({ args: l.args, instante: l.instante })),
    [op, desde] as const,
  );
}

/**
 * Read in the page and not in the test process, so that it can be compared with the times in the
 * host's log.
 */
const ahoraEnPagina = (page: Page) => page.evaluate(() => Date.now());

/**
 * Goes in through the page's entry for the host, without depending on the rail or on where the
 * focus is.
 */
async function irDestino(page: Page, destino: string): Promise<void> {
  await page.evaluate((d) => (window as unknown as Pagina).__hostSimulado.llamar('__zuIrDestino', d), destino);
}

/** From the home's first film: Left into the rail, up or down to the trophy "Deportes", OK. */
async function porElRiel(page: Page): Promise<void> {
  // Left opens the rail from the first film, so the focus must have settled there before the key
  // is sent.
  await expect(page.locator('#kiv-inicio2 .i2-peli').first()).toHaveClass(/\bactivo\b/);
  await tecla(page, 'ArrowLeft');
  await expect(page.locator('body')).toHaveClass(/rail-open/);
  const botones = page.locator('#zu-rail .zu-r');
  const meta = await botones.evaluateAll((bs) => bs.findIndex((b) => b.getAttribute('data-destino') === 'deportes'));
  const actual = () => botones.evaluateAll((bs) => bs.findIndex((b) => b.classList.contains('activo')));
  // The rail can be open before one of its buttons has the focus; until then the index is -1.
  await expect.poll(actual).toBeGreaterThanOrEqual(0);
  // The index is read again after every press, so the direction is decided afresh each time. Ten
  // presses at most: if the focus gets stuck, the loop ends and the assertion below fails instead
  // of the test hanging.
  for (let i = await actual(), n = 0; i !== meta && n < 10; i = await actual(), n++) await tecla(page, i < meta ? 'ArrowDown' : 'ArrowUp');
  await expect(botonRiel(page)).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'deportes');
}

/** Right or Left along the row to the event's card. */
async function irATarjeta(page: Page, id: number): Promise<void> {
  await expect(tarjeta(page, id)).toHaveCount(1);
  // The positions come from the painted row, so this works with any selection of events in the
  // feed.
  const ids = await tarjetas(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-ev-id'))));
  const meta = ids.indexOf(id);
  expect(meta, `tarjeta ${id}`).toBeGreaterThanOrEqual(0);
  const actual = () => tarjetas(page).evaluateAll((els) => els.findIndex((e) => e.classList.contains('activo')));
  // Arrows along the row make sense only from a card. If the focus is on an option or on the rail,
  // the index is -1 and the test stops here with a clear message.
  expect(await actual(), 'el foco en una tarjeta').toBeGreaterThanOrEqual(0);
  // One press per turn, with the index read again in between. In the demo order, going from 9001
  // to 9007 means index 0 to 3, so three ArrowRight.
  for (let i = await actual(), n = 0; i !== meta && n < 10; i = await actual(), n++) await tecla(page, i < meta ? 'ArrowRight' : 'ArrowLeft');
  await expect(tarjeta(page, id)).toHaveClass(/\bactivo\b/);
}

/** The channel the demo panel lists under that name: its id and its live address for this user. */
async function canalDelPanel(page: Page, usuario: string, nombre: string): Promise<{ id: number; url: string }> {
  // This request carries the same action and user, and no category, so it matches the filter of
  // `pedidasDeCanales`. A test that counts those requests shouldn't call this helper between its
  // counts.
  const r = await page.request.get(`/player_api.php?username=${encodeURIComponent(usuario)}&password=demo&action=get_live_streams`);
  // The name must match exactly, and the first channel bearing it is taken.
  const canal = ((await r.json()) as Array<{ stream_id: number; name: string }>).find((c) => c.name === nombre);
  expect(canal, nombre).toBeTruthy();
  return { id: canal!.stream_id, url: `${origen()}/live/${encodeURIComponent(usuario)}/demo/${canal!.stream_id}.ts` };
}

/** Requests of every live channel at once (the screen's list and its forced reload). */
async function pedidasDeCanales(request: import('@playwright/test').APIRequestContext, usuario: string): Promise<number> {
  // Requests with a `category_id` are left out, as they load a single category and not the whole
  // list.
  return (await registroPanel(request, usuario)).filter((e) => e.accion === 'get_live_streams' && !e.parametros.category_id).length;
}

/**
 * Notes, in the page's clock, when the skeleton appears, starts fading and goes; from before the
 * screen is painted.
 */
async function vigilarEsqueleto(page: Page): Promise<void> {
  // Has to be called before going to the screen: marks come from changes observed afterwards, and
  // a skeleton that had already come and gone would leave none.
  await page.evaluate(() => {
    const w = window as unknown as { __esq: Record<string, number> };
    w.__esq = {};
    // Watches the whole body because the skeleton may not exist yet. Child changes reveal its
    // arrival and removal, and the `class` filter its fading.
    new MutationObserver(() => {
      const el = document.querySelector('#kiv-deportes .dep2-esqueleto');
      // Each mark is written once, at the first sighting. Changes made in one go reach the
      // observer together, so appearing and fading can share the same millisecond.
      if (el && !w.__esq.aparece) w.__esq.aparece = Date.now();
      if (el && el.classList.contains('saliendo') && !w.__esq.saliendo) w.__esq.saliendo = Date.now();
      // Requires an earlier appearance; without that condition, any change before the screen is
      // painted would count as a removal.
      if (!el && w.__esq.aparece && !w.__esq.quitado) w.__esq.quitado = Date.now();
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}
/**
 * Gives undefined if `vigilarEsqueleto` hasn't run in this page.
 */
const marcasEsqueleto = (page: Page) => page.evaluate(() => (window as unknown as { __esq: Record<string, number> }).__esq);

test.describe('deportes', () => {
  test('con el feed guardado de hoy las tarjetas salen al momento y el esqueleto se desvanece, aunque el anfitrión no conteste', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ host: { sinRespuesta: ['sportsFeed'] }, almacen: sesion(usuario, { zuDeportesFeedV2: JSON.stringify(feedDe()) }) });
    await esperarPantalla(page, 'inicio');
    await vigilarEsqueleto(page);
    await irDestino(page, 'deportes');
    await esperarPantalla(page, 'deportes');
    expect(await tarjetas(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-ev-id'))))).toEqual(ORDEN_DEMO);
    await expect(partido(page)).toHaveText('América vs Guadalajara');
    await expect(page.locator(`${lienzo} .dep2-cuenta`)).toHaveText('6 eventos · solo hoy');
    await expect(esqueleto(page)).toHaveCount(0);
    const marcas = await marcasEsqueleto(page);
    // It faded before it went, and went before the six-second wait for a silent host was over.
    expect(marcas.saliendo).toBeGreaterThanOrEqual(marcas.aparece);
    expect(marcas.quitado).toBeGreaterThan(marcas.saliendo);
    expect(marcas.quitado - marcas.aparece).toBeLessThan(6000);
    // The host was asked and never answered: the cards are the stored feed's.
    expect(await llamadas(page, 'sportsFeed')).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as Pagina).__hostSimulado.haciaLaPagina.some((l) => l.entrada === '__zuDeportesRecibir'))).toBe(false);
  });

  test('sin feed guardado ni respuesta del anfitrión, el esqueleto espera seis segundos y deja el héroe sin eventos', async ({ abrirApp, page, usuario }) => {
    test.slow();
    await abrirApp({ host: { sinRespuesta: ['sportsFeed'] }, almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    await vigilarEsqueleto(page);
    await irDestino(page, 'deportes');
    await esperarPantalla(page, 'deportes');
    await expect.poll(async () => (await marcasEsqueleto(page)).aparece).toBeGreaterThan(0);
    const { aparece } = await marcasEsqueleto(page);
    // Five seconds on, it is still there and not fading.
    await page.waitForFunction((a) => Date.now() - a >= 5000, aparece, { timeout: 10_000 });
    await expect(esqueleto(page)).toHaveCount(1);
    await expect(esqueleto(page)).not.toHaveClass(/saliendo/);
    await expect(esqueleto(page)).toHaveCount(0, { timeout: 3000 });
    const marcas = await marcasEsqueleto(page);
    expect(marcas.saliendo - marcas.aparece).toBeGreaterThanOrEqual(5900);
    await expect(page.locator(`${lienzo} .dep2-estado-texto`)).toHaveText('PRÓXIMO');
    await expect(partido(page)).toHaveText('Deportes');
    await expect(page.locator(`${lienzo} .dep2-marcador-texto`)).toHaveText('VS');
    await expect(page.locator(`${lienzo} .dep2-eventos`)).toBeEmpty();
    // Nothing to hold the focus on the screen: the rail's own entry has it.
    await expect(botonRiel(page)).toHaveClass(/\bactivo\b/);
  });

  test('un evento con un solo canal: sin opciones, su vista previa tras 350 ms y OK lo lleva a pantalla completa', async ({ abrirApp, page, usuario }, info) => {
    await abrirApp({ host: true, almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    // When the hero first shows the live event with its one channel known.
    await page.evaluate(() => {
      const w = window as unknown as { __heroeUnico: number };
      new MutationObserver(() => {
        const p = document.querySelector('#kiv-deportes .dep2-partido');
        const o = document.querySelector('#kiv-deportes .dep2-hero-options');
        if (!w.__heroeUnico && p && o && p.textContent === 'América vs Guadalajara' && o.classList.contains('oculto') && !o.textContent) w.__heroeUnico = Date.now();
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await porElRiel(page);
    await expect(tarjetas(page).first()).toHaveAttribute('data-ev-id', '9001');
    await expect(tarjetas(page).first()).toHaveClass(/\bactivo\b/);
    await expect(tarjetas(page).first().locator('.dep2-ev-estado')).toHaveText('● EN VIVO');
    const canal = await canalDelPanel(page, usuario, 'MX: 20:00 América vs Chivas');
    await expect.poll(async () => (await llamadas(page, 'miniPlay')).map((l) => l.args)).toEqual([[canal.url, false]]);
    await expect(bloqueOpciones(page)).toBeHidden();
    await expect(opciones(page)).toHaveCount(0);
    const mostrado = await page.evaluate(() => (window as unknown as { __heroeUnico: number }).__heroeUnico);
    const [inicio] = await llamadas(page, 'miniPlay');
    expect(inicio.instante - mostrado).toBeGreaterThanOrEqual(300);
    await expect(page.locator('#host-simulado-mini')).toBeVisible();
    await captura(page, 'deportes-un-canal', info);

    await tecla(page, 'Enter');
    await expect.poll(async () => (await llamadas(page, 'miniFullscreen')).length).toBe(1);
    const [completa] = await llamadas(page, 'miniFullscreen');
    expect(JSON.parse(String(completa.args[0]))).toMatchObject({
      home: 'América', away: 'Guadalajara', score: '1-0', status: 'LIVE', sport: 'Fútbol', league: 'Liga MX',
      channel: 'MX: 20:00 América vs Chivas', category: '⚽ Fútbol México',
    });
    await expect(page.locator(`#${ID_MINI_COMPLETA}`)).toBeVisible();
    // Its one preview went full screen: no other was started, nor the native player.
    expect(await llamadas(page, 'miniPlay')).toHaveLength(1);
    expect(await llamadas(page, 'play')).toEqual([]);
    await page.evaluate(() => (window as unknown as Pagina).__hostSimulado.cerrarMini());
    await expect(page.locator(`#${ID_MINI_COMPLETA}`)).toHaveCount(0);
    await esperarPantalla(page, 'deportes');
    await expect(tarjeta(page, 9001)).toHaveClass(/\bactivo\b/);
  });

  test.describe('con dos canales', () => {
    // Two events of two channels each (and, to leave by, one of one): no preview runs before an
    // option has the focus.
    test('la opción enfocada se ve en la vista previa, sobre el marco del héroe, cuyo rectángulo no se repite', async ({ abrirApp, page, usuario }, info) => {
      await abrirApp({ host: { feed: feedDe(demo(9002, 9004)) }, almacen: sesion(usuario) });
      await esperarPantalla(page, 'inicio');
      await irDestino(page, 'deportes');
      await esperarPantalla(page, 'deportes');
      await expect(tarjeta(page, 9002)).toHaveClass(/\bactivo\b/);
      await expect(opciones(page)).toHaveText(['OPCIÓN 1LaLiga TV: 14:00 Real Madrid vs Barcelona', 'OPCIÓN 2Real Madrid vs Barca']);
      expect(await llamadas(page, 'miniPlay')).toEqual([]);
      const primero = await canalDelPanel(page, usuario, 'LaLiga TV: 14:00 Real Madrid vs Barcelona');
      const segundo = await canalDelPanel(page, usuario, '20:00 Real Madrid vs Barca');

      await tecla(page, 'Enter');
      await expect(opciones(page).first()).toHaveClass(/\bactivo\b/);
      await expect.poll(async () => (await llamadas(page, 'miniPlay')).map((l) => l.args)).toEqual([[primero.url, false]]);
      // The resends while the layout settles are over; the same rectangle was never sent twice.
      await esperarQuietud(page);
      const rects = (await llamadas(page, 'miniRect')).map((l) => l.args as number[]);
      expect(rects.length).toBeGreaterThanOrEqual(1);
      for (let i = 1; i < rects.length; i++) expect(rects[i]).not.toEqual(rects[i - 1]);
      const marco = (await page.locator(`${lienzo} .dep2-marco`).boundingBox())!;
      const ventana = page.viewportSize()!;
      const esperado = [marco.x / ventana.width, marco.y / ventana.height, marco.width / ventana.width, marco.height / ventana.height];
      const ultimo = rects[rects.length - 1];
      for (let i = 0; i < 4; i++) {
        expect(ultimo[i]).toBeGreaterThan(0);
        expect(ultimo[i]).toBeLessThan(1);
        expect(ultimo[i]).toBeCloseTo(esperado[i], 3);
      }
      await expect(page.locator('#host-simulado-mini')).toBeVisible();
      await captura(page, 'deportes-opciones', info);

      // The second option: its own preview once, in the same frame, whose rectangle is not sent again.
      await tecla(page, 'ArrowRight');
      await expect(opciones(page).nth(1)).toHaveClass(/\bactivo\b/);
      await expect.poll(async () => (await llamadas(page, 'miniPlay')).map((l) => l.args[0])).toEqual([primero.url, segundo.url]);
      await esperarQuietud(page);
      expect(await llamadas(page, 'miniPlay')).toHaveLength(2);
      expect((await llamadas(page, 'miniRect')).length).toBe(rects.length);
    });

    test('las flechas dan la vuelta por las opciones; Abajo, Arriba y Atrás vuelven a la tarjeta del evento', async ({ abrirApp, page, usuario }) => {
      // A host that lets the Back key reach the page.
      await abrirApp({ host: { feed: feedDe(demo(9002, 9004)), atrasDelHost: false }, almacen: sesion(usuario) });
      await esperarPantalla(page, 'inicio');
      await irDestino(page, 'deportes');
      await esperarPantalla(page, 'deportes');
      await expect(tarjeta(page, 9002)).toHaveClass(/\bactivo\b/);

      const casos: Array<{ evento: number; tecla: 'ArrowDown' | 'ArrowUp' | 'Escape' }> = [
        { evento: 9002, tecla: 'ArrowDown' },
        { evento: 9004, tecla: 'ArrowUp' },
        { evento: 9004, tecla: 'Escape' },
        { evento: 9002, tecla: 'Escape' },
      ];
      for (const c of casos) {
        await irATarjeta(page, c.evento);
        await expect(partido(page)).toHaveText(c.evento === 9002 ? 'Real Madrid vs Barcelona' : 'Los Angeles Lakers vs Boston Celtics');
        await expect(opciones(page)).toHaveCount(2);
        await tecla(page, 'Enter');
        await expect(opciones(page).first(), `${c.evento} ${c.tecla}`).toHaveClass(/\bactivo\b/);
        await tecla(page, c.tecla);
        await expect(tarjeta(page, c.evento), `${c.evento} ${c.tecla}`).toHaveClass(/\bactivo\b/);
        await esperarPantalla(page, 'deportes');
      }

      // Left on the first goes round to the last, Right on the last back to the first.
      await tecla(page, 'Enter');
      await expect(opciones(page).first()).toHaveClass(/\bactivo\b/);
      await tecla(page, 'ArrowLeft');
      await expect(opciones(page).last()).toHaveClass(/\bactivo\b/);
      await tecla(page, 'ArrowRight');
      await expect(opciones(page).first()).toHaveClass(/\bactivo\b/);
    });

    test('el Atrás del anfitrión sobre una opción vuelve a la tarjeta del evento', async ({ abrirApp, page, usuario }) => {
      // The host takes the Back key and calls androidBack: the screen gets it before the stack.
      await abrirApp({ host: { feed: feedDe(demo(9002, 9004)) }, almacen: sesion(usuario) });
      await esperarPantalla(page, 'inicio');
      await irDestino(page, 'deportes');
      await esperarPantalla(page, 'deportes');
      await irATarjeta(page, 9004);
      await expect(opciones(page)).toHaveCount(2);
      await tecla(page, 'Enter');
      await expect(opciones(page).first()).toHaveClass(/\bactivo\b/);
      await tecla(page, 'Escape');
      await expect(tarjeta(page, 9004)).toHaveClass(/\bactivo\b/, { timeout: 2000 });
      await esperarPantalla(page, 'deportes');
      // On the card, the next Back leaves the screen.
      await tecla(page, 'Escape');
      await esperarPantalla(page, 'inicio');
    });

    test('sin pantalla completa del anfitrión, OK en una opción la abre en el reproductor nativo y al cerrarlo se sigue en deportes', async ({ abrirApp, page, usuario }) => {
      await abrirApp({ host: { feed: feedDe(demo(9002, 9004)), miniFullscreen: false }, almacen: sesion(usuario) });
      await esperarPantalla(page, 'inicio');
      await irDestino(page, 'deportes');
      await esperarPantalla(page, 'deportes');
      await irATarjeta(page, 9004);
      await expect(opciones(page)).toHaveCount(2);
      await tecla(page, 'Enter');
      await tecla(page, 'ArrowRight');
      await expect(opciones(page).nth(1)).toHaveClass(/\bactivo\b/);
      const canal = await canalDelPanel(page, usuario, '21:30 | Lakers vs Celtics - NBA OPC2');
      await expect.poll(async () => (await llamadas(page, 'miniPlay')).map((l) => l.args[0])).toEqual([canal.url]);

      await tecla(page, 'Enter');
      await expect(page.locator('#host-simulado-reproductor')).toBeVisible();
      expect((await llamadas(page, 'play')).map((l) => l.args[0])).toEqual([canal.url]);
      expect((await llamadas(page, 'miniFullscreen')).length).toBeGreaterThanOrEqual(1);
      // The preview made way for the player.
      expect(await page.evaluate(() => (window as unknown as Pagina).__hostSimulado.mini().url)).toBeNull();

      await page.evaluate(() => (window as unknown as Pagina).__hostSimulado.cerrarReproductor());
      await expect(page.locator('#host-simulado-reproductor')).toHaveCount(0);
      await esperarQuietud(page);
      await esperarPantalla(page, 'deportes');
      await expect(tarjetas(page)).toHaveCount(2);
      expect((await enfocado(page))?.clases).toEqual(expect.arrayContaining(['dep2-opt']));
    });

    const salidas: Array<{ como: string; feed: number[]; salir: (page: Page) => Promise<void> }> = [
      {
        como: 'el anfitrión lleva al inicio con una opción recién enfocada',
        feed: [9002, 9004],
        salir: async (page) => {
          await tecla(page, 'Enter');
          await irDestino(page, 'inicio');
        },
      },
      {
        como: 'Atrás sobre la tarjeta recién enfocada de un evento de un canal',
        feed: [9002, 9003],
        salir: async (page) => {
          await tecla(page, 'ArrowRight');
          await tecla(page, 'Escape');
        },
      },
    ];
    for (const s of salidas) {
      test(`al salir con la vista previa pendiente se para y no empieza después: ${s.como}`, async ({ abrirApp, page, usuario }) => {
        await page.clock.install();
        await abrirApp({ host: { feed: feedDe(demo(...s.feed)) }, almacen: sesion(usuario) });
        await esperarPantalla(page, 'inicio');
        // From here the page's time moves only when the test moves it, a frame at a time until the
        // options are there: however slow the machine, the preview's wait cannot run out before
        // the user leaves.
        await page.clock.pauseAt((await ahoraEnPagina(page)) + 1000);
        await irDestino(page, 'deportes');
        for (let i = 0; i < 300 && (await opciones(page).count()) < 2; i++) await page.clock.runFor(16);
        await esperarPantalla(page, 'deportes');
        await expect(opciones(page)).toHaveCount(2);
        const desde = await ahoraEnPagina(page);
        await s.salir(page);
        const salio = await ahoraEnPagina(page);
        // Well within the preview's wait, or the case would prove nothing.
        expect(salio - desde).toBeLessThan(300);
        // A preview timer left running fires in these two seconds.
        await page.clock.runFor(2000);
        await page.clock.resume();
        await esperarPantalla(page, 'inicio');
        expect((await llamadas(page, 'miniStop', desde)).length).toBeGreaterThanOrEqual(1);
        expect(await llamadas(page, 'miniPlay')).toEqual([]);
        expect(await page.evaluate(() => (window as unknown as Pagina).__hostSimulado.mini().url)).toBeNull();
      });
    }
  });

  test('un evento sin canales lo dice y vuelve a pedir los canales una sola vez', async ({ abrirApp, page, request, usuario }, info) => {
    await abrirApp({ host: true, almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    await irDestino(page, 'deportes');
    await esperarPantalla(page, 'deportes');
    // The channels are in: the live event's one channel plays.
    await expect.poll(async () => (await llamadas(page, 'miniPlay')).length).toBe(1);
    const antes = await pedidasDeCanales(request, usuario);
    expect(antes).toBe(1);

    await irATarjeta(page, 9005);
    await expect(partido(page)).toHaveText('Gran Premio de México');
    await expect(bloqueOpciones(page)).toHaveText(SIN_CANALES);
    await expect.poll(() => pedidasDeCanales(request, usuario)).toBe(antes + 1);
    await captura(page, 'deportes-sin-canales', info);

    await irATarjeta(page, 9007);
    await expect(partido(page)).toHaveText('Carlos Alcaraz vs Jannik Sinner');
    await expect(bloqueOpciones(page)).toHaveText(SIN_CANALES);
    await esperarQuietud(page);
    expect(await pedidasDeCanales(request, usuario)).toBe(antes + 1);
  });

  test('sin el anfitrión: la fila vacía, el héroe sin eventos y el foco en el botón del riel', async ({ abrirApp, page, usuario }, info) => {
    await abrirApp({ almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    await porElRiel(page);
    await expect(page.locator(`${lienzo} .dep2-eventos`)).toHaveText('No hay partidos en vivo o próximos.');
    await expect(partido(page)).toHaveText('Sin eventos para hoy');
    await expect(page.locator(`${lienzo} .dep2-estado-texto`)).toHaveText('SIN EVENTOS');
    await expect(esqueleto(page)).toHaveCount(0);
    await expect(tarjetas(page)).toHaveCount(0);
    await expect(bloqueOpciones(page)).toBeHidden();
    await expect(botonRiel(page)).toHaveClass(/\bactivo\b/);
    await captura(page, 'deportes-sin-anfitrion', info);
  });

  test('un nombre hostil del feed se muestra como texto', async ({ abrirApp, page, usuario }) => {
    const hostil = '<img src=x onerror=alert(1)>';
    const dialogos: string[] = [];
    page.on('dialog', (d) => {
      dialogos.push(d.message());
      void d.dismiss();
    });
    await abrirApp({ host: { feed: feedDe([{ ...EVENTOS_DEMO[0], home: hostil }]) }, almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    await irDestino(page, 'deportes');
    await esperarPantalla(page, 'deportes');
    await expect(tarjetas(page).first().locator('.dep2-ev-nombre').first()).toHaveText(hostil);
    await expect(partido(page)).toHaveText(`${hostil} vs Guadalajara`);
    await expect(page.locator(`${lienzo} .dep2-local .dep2-lado-nombre`)).toHaveText(hostil);
    await expect(page.locator(`${lienzo} img[src="x"]`)).toHaveCount(0);
    // A dialog would come from a picture's failed load, which nothing on the page announces: a fixed while.
    await page.waitForTimeout(300);
    expect(dialogos).toEqual([]);
  });

  test('nada queda fuera del alcance de las flechas ni atrapa el foco', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ host: true, almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    await irDestino(page, 'deportes');
    await esperarPantalla(page, 'deportes');
    await expect(tarjetas(page).first()).toHaveClass(/\bactivo\b/);
    await expect.poll(async () => (await llamadas(page, 'miniPlay')).length).toBe(1);
    const informe = await auditarFoco(page, { ambito: lienzo, conRiel: true });
    // The six cards and the eight rail buttons.
    expect(informe.total).toBe(6 + 8);
    expect(informe.inalcanzables).toEqual([]);
    expect(informe.trampas).toEqual([]);
  });
});
