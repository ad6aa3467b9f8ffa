// The series page as a user meets it: the play button naming an episode, season chips, the
// episode strip and its tags, an episode's focus retargeting the header and the play button, the
// hand-off of the resume position and every following episode to the host's player (or the
// built-in one), a series without episodes, the delayed loading text, a failed detail and the
// focus audit. Series bodies come from the demo panel's knob for the test's own user.
import type { Page } from '@playwright/test';
import { test, expect, permitidos } from './fixtures.ts';
import { ajustarPanel } from './demo-panel-client.ts';
import { auditarFoco } from './focus-audit.ts';
import { captura, enfocado, esperarPantalla, tecla } from './remote.ts';
import type { AjustesHostSimulado } from '../../tools/simulated-host/fixtures.ts';
import { SERIES_FIJAS } from '../../tools/demo-panel/fixtures.ts';
import { origen, sesion } from './stored-state.ts';
import { esperarAnimaciones } from './quiet.ts';

/**
 * The window members these tests reach from inside page.evaluate; the cast to this type exists
 * only for the compiler and checks nothing in the browser.
 */
interface Ventana {
  __zuAbrirFichaNativa(tipo: string, id: number, nombre: string, cartel: string): void;
  /**
   * Gives one array of arguments per recorded call, in call order, so a test reads the host's
   * arguments by position.
   */
  __hostSimulado: { llamadasDe(op: string): unknown[][] };
}

/** The name as the list gives it: its doubled year is tidied in the header's first drawing only. */
const NOMBRE = 'Los Vega (2019) (2019)';
/**
 * The plot of the series itself. The header shows it before an episode takes the focus, and again
 * when the focused episode has an empty plot.
 */
const SINOPSIS_SERIE = 'Una familia de feriantes recorre el país.';

/**
 * These helpers return locators, which look the elements up again at each use. That is why they
 * stay valid after a chip redraws the strip with another season's cards.
 */
const pagina = (page: Page) => page.locator('#ficha');
const reproducir = (page: Page) => page.locator('#ficha .ficha-botones .boton.principal');
const tarjetas = (page: Page) => page.locator('#ficha .serie-episodio');
const chips = (page: Page) => page.locator('#ficha .serie-temporada');

/**
 * Pads to two digits, so 4 gives "04" and 10 stays "10". Episode ids and the SxxEyy tags both rely
 * on it: season 2, episode 4 has the id "9204".
 */
function dd(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Episode id of season t, episode n. */
const idEp = (t: number, n: number) => `9${t}${dd(n)}`;

/**
 * A `get_series_info` body: season number → episode count. Every episode has a picture, a
 * synopsis and its title after an "SxxEyy - " tag, except where the overrides say otherwise.
 */
function cuerpoSerie(temporadas: Record<number, number>, cambios: Record<string, Record<string, unknown>> = {}): string {
  // Keyed by season number as text, the shape the page receives. Object.keys yields strings, so
  // they are turned into numbers before dd and idEp use them.
  const episodes: Record<string, unknown[]> = {};
  for (const t of Object.keys(temporadas).map(Number)) {
    episodes[String(t)] = Array.from({ length: temporadas[t] }, (_, i) => {
      const n = i + 1;
      const id = idEp(t, n);
      // The overrides are spread last and replace whole fields, not nested ones. An override of {
      // info: { plot: '' } } therefore also drops movie_image, and one that must keep the picture
      // has to repeat it. An id without overrides spreads undefined, which adds nothing.
      return {
        id,
        episode_num: n,
        season: t,
        title: `S${dd(t)}E${dd(n)} - Capítulo ${n}`,
        container_extension: n % 2 ? 'mp4' : 'mkv',
        info: { plot: `Sinopsis ${t}x${n}`, movie_image: `${origen()}/demo-media/t/p/w300/fondo-episodio-${id}.svg` },
        ...cambios[id],
      };
    });
  }
  // Picture addresses are absolute, built on the demo panel's origin, so the hand-off test can
  // compare them literally with what the host receives.
  return JSON.stringify({ info: { name: NOMBRE, plot: SINOPSIS_SERIE, cover: `${origen()}/demo-media/t/p/w300/cartel-vega.svg` }, episodes });
}

/**
 * What a test passes on from its fixtures, plus its own host and storage settings. With host true
 * the simulated host is present without particular settings; left out, the page runs without one.
 */
interface Apertura {
  abrirApp: (o?: { host?: AjustesHostSimulado | true; almacen?: Record<string, string> }) => Promise<Page>;
  usuario: string;
  host?: AjustesHostSimulado | true;
  almacen?: Record<string, string>;
}

/** Signs in, waits for the home and opens the series page the way the host does. */
async function abrirSerie(page: Page, a: Apertura, id = 99001, nombre = NOMBRE): Promise<void> {
  // The test's own keys come after the session's, so on a clash the test's value wins.
  const almacen = { ...sesion(a.usuario), ...a.almacen };
  await a.abrirApp(a.host ? { host: a.host, almacen } : { almacen });
  await esperarPantalla(page, 'inicio');
  // The function runs in the browser and can't see this scope, so id and name travel as its single
  // argument, an array. The empty last argument means no poster is handed over.
  await page.evaluate(([i, n]) => (window as unknown as Ventana).__zuAbrirFichaNativa('serie', i as number, n as string, ''), [id, nombre]);
  await esperarPantalla(page, 'ficha');
}

/**
 * Sets the panel's answer before opening the page, because the page asks for the detail as it
 * opens. It then waits until the play button holds the focus, the starting point the arrow helpers
 * count on. The seasons need at least one episode: without episodes there is no play button and
 * this wait would fail.
 */
async function conSerie(page: Page, a: Apertura, temporadas: Record<number, number>, cambios?: Record<string, Record<string, unknown>>): Promise<void> {
  await ajustarPanel(page.request, { usuario: a.usuario, accion: 'get_series_info', cuerpo: cuerpoSerie(temporadas, cambios) });
  await abrirSerie(page, a);
  await expect(reproducir(page)).toHaveClass(/\bactivo\b/);
}

/** Presses one arrow until the focused element matches, at most `veces` times. */
async function hasta(page: Page, flecha: 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight', selector: string, veces = 4): Promise<void> {
  // Looks before each press, so an element that already matches costs no key press. The selector
  // may fit many elements; it is enough that one of them is active.
  for (let i = 0; i < veces; i++) {
    if (await page.locator(`${selector}.activo`).count()) return;
    await tecla(page, flecha);
  }
  // Reached only after the last permitted press, whose result the loop didn't look at. The
  // assertion also retries, which gives a late focus change time to show.
  await expect(page.locator(`${selector}.activo`)).toHaveCount(1);
}

/** Down into the strip, then along it to the card at `indice`. */
async function irATarjeta(page: Page, indice: number): Promise<void> {
  // After this a card is sure to be active, so the index read next can't be -1.
  await hasta(page, 'ArrowDown', '#ficha .serie-episodio');
  const actual = await tarjetas(page).evaluateAll((els) => els.findIndex((el) => el.classList.contains('activo')));
  // The distance decides both key and count: from card 0 to index 3 it is ArrowRight 3 times, from
  // card 1 to index 0 ArrowLeft once.
  await tecla(page, indice > actual ? 'ArrowRight' : 'ArrowLeft', Math.abs(indice - actual));
  await expect(tarjetas(page).nth(indice)).toHaveClass(/\bactivo\b/);
}

/** The season chips lie above the strip's first card. */
async function irAChip(page: Page, temporada: number): Promise<void> {
  // Starting from the first card makes the way up the same wherever the focus was before.
  await irATarjeta(page, 0);
  await hasta(page, 'ArrowUp', '#ficha .serie-temporada');
  // Searches to the right only, so the chip that Up lands on must be the wanted one or lie to its
  // left, no more than four presses away.
  await hasta(page, 'ArrowRight', `#ficha .serie-temporada[data-temporada="${temporada}"]`);
}

/** Up to the buttons row, then along it to the play button. */
async function irAReproducir(page: Page): Promise<void> {
  await hasta(page, 'ArrowUp', '#ficha .ficha-botones .boton');
  // The play button comes first in the row, so going left reaches it from whichever button Up
  // landed on.
  await hasta(page, 'ArrowLeft', '#ficha .ficha-botones .boton.principal');
}

/** The classes that tell the buttons of the row apart, left to right. */
async function filaBotones(page: Page): Promise<string[]> {
  // An element with none of the known classes is reported by its full className, so an unexpected
  // button shows up in the failed comparison instead of being dropped.
  return page.locator('#ficha .ficha-botones > *').evaluateAll((els) =>
    els.map((el) => ['principal', 'boton-trailer', 'boton-favorito'].find((c) => el.classList.contains(c)) || el.className),
  );
}

test('una temporada: sin fila de temporadas, su tira con las etiquetas quitadas de los títulos', async ({ abrirApp, page, usuario }) => {
  // Three forms of title: episode 1 keeps the default "S01E01 - " tag, episode 2 has "E02: ", and
  // episode 3 is nothing but a tag. The last leaves no name once stripped, so the card falls back
  // to "Episodio 3".
  await conSerie(page, { abrirApp, usuario }, { 1: 3 }, {
    [idEp(1, 2)]: { title: 'E02: La huida', info: { plot: '' } },
    [idEp(1, 3)]: { title: 's01e03' },
  });
  await expect(reproducir(page)).toHaveText('Reproducir · T1:E1');
  expect(await filaBotones(page)).toEqual(['principal', 'boton-favorito']);
  await expect(page.locator('#ficha .ficha-titulo')).toHaveText('Los Vega (2019)');
  await expect(pagina(page).getByText('TEMPORADAS', { exact: true })).toHaveCount(0);
  await expect(chips(page)).toHaveCount(0);
  await expect(page.locator('#ficha .serie-episodios .serie-rotulo')).toHaveText('EPISODIOS (3)');
  await expect(tarjetas(page).locator('.serie-episodio-nombre')).toHaveText(['T1:E1 · Capítulo 1', 'T1:E2 · La huida', 'T1:E3 · Episodio 3']);
  // Two texts for three cards: the list must match in number too, which proves that episode 2,
  // with its empty plot, has no synopsis element at all. Episode 3 keeps its synopsis because only
  // its title was overridden.
  await expect(tarjetas(page).locator('.serie-episodio-sinopsis')).toHaveText(['Sinopsis 1x1', 'Sinopsis 1x3']);
});

test('un episodio sin imagen muestra su etiqueta en el lugar de la imagen', async ({ abrirApp, page, usuario }) => {
  // Only episode 2 loses its picture, so episode 1 in the same strip serves as the counterpart
  // with an image.
  await conSerie(page, { abrirApp, usuario }, { 2: 2 }, { [idEp(2, 2)]: { info: { plot: 'x', movie_image: '' } } });
  const conImagen = tarjetas(page).nth(0).locator('.serie-episodio-marco');
  const sinImagen = tarjetas(page).nth(1).locator('.serie-episodio-marco');
  await expect(conImagen.locator('.serie-episodio-img')).toHaveCount(1);
  await expect(sinImagen.locator('.serie-episodio-img')).toHaveCount(0);
  await expect(sinImagen.locator('.serie-episodio-etiqueta')).toBeVisible();
  await expect(sinImagen.locator('.serie-episodio-etiqueta')).toHaveText('T2:E2');
});

test('temporadas 1 y 3: dos chips; un chip pinta su temporada y el foco se queda en él', async ({ abrirApp, page, usuario }) => {
  await conSerie(page, { abrirApp, usuario }, { 1: 2, 3: 4 });
  // The gap matters: chips are named after the season numbers in the body, so the second reads T3
  // and not T2.
  await expect(chips(page)).toHaveText(['T1', 'T3']);
  await expect(pagina(page).getByText('TEMPORADAS', { exact: true })).toBeVisible();
  await expect(reproducir(page)).toHaveText('Reproducir · T1:E1');
  await expect(page.locator('#ficha .serie-episodios .serie-rotulo')).toHaveText('EPISODIOS (2)');

  await irAChip(page, 3);
  await tecla(page, 'Enter');
  await expect(page.locator('#ficha .serie-episodios .serie-rotulo')).toHaveText('EPISODIOS (4)');
  await expect(tarjetas(page).locator('.serie-episodio-nombre')).toHaveText([1, 2, 3, 4].map((n) => `T3:E${n} · Capítulo ${n}`));
  // The strip was redrawn by now, and the focus must still be on the chip that was pressed rather
  // than on a new card.
  expect((await enfocado(page))!.texto).toBe('T3');
  // Nothing marks the chosen chip once the focus leaves it.
  await irATarjeta(page, 1);
  // Compares the complete class attribute, so any extra class on the chosen chip would fail. The
  // focus had to move to a card first, since the focused chip also carries "activo".
  expect(await chips(page).evaluateAll((els) => els.map((el) => el.className))).toEqual(['serie-temporada foco', 'serie-temporada foco']);
});

/** The chip of season 2, then episode 4 of its strip. */
async function enfocarT2E4(page: Page): Promise<void> {
  // Needs a series opened with six episodes in season 2. The "(6)" in the heading confirms that
  // the strip has changed season before the walk along it starts; otherwise the arrows could run
  // over season 1's cards.
  await irAChip(page, 2);
  await tecla(page, 'Enter');
  await expect(page.locator('#ficha .serie-episodios .serie-rotulo')).toHaveText('EPISODIOS (6)');
  await irATarjeta(page, 3);
  await expect(page.locator(`#ficha .serie-episodio[data-id="${idEp(2, 4)}"]`)).toHaveClass(/\bactivo\b/);
}

test.describe('el episodio enfocado pasa a la cabecera y al botón de reproducir', () => {
  test('sin el reproductor del anfitrión: el propio reproduce T2:E4 desde la posición guardada', async ({ abrirApp, page, usuario }) => {
    // The position is stored before the app opens, under the key "episodio:9204". Episode 5 gets
    // an empty plot to test the fallback to the series' synopsis.
    await conSerie(
      page,
      { abrirApp, usuario, almacen: { 'tavolin.progreso': JSON.stringify({ [`episodio:${idEp(2, 4)}`]: 40 }) } },
      { 1: 2, 2: 6 },
      { [idEp(2, 5)]: { info: { plot: '' } } },
    );
    const sinopsis = page.locator('#ficha .ficha-sinopsis');
    await expect(sinopsis).toHaveText(SINOPSIS_SERIE);
    await enfocarT2E4(page);
    // The name as listed, the episode line right under it, the episode's synopsis.
    await expect(page.locator('#ficha .ficha-titulo')).toHaveText(NOMBRE);
    await expect(page.locator('#ficha .ficha-titulo + .ficha-episodio')).toHaveText('T2:E4 · Capítulo 4');
    await expect(sinopsis).toHaveText('Sinopsis 2x4');
    await expect(reproducir(page)).toHaveText('Reproducir · T2:E4');
    // An episode without synopsis shows the series' own again; the play button follows every focus.
    await tecla(page, 'ArrowRight');
    await expect(sinopsis).toHaveText(SINOPSIS_SERIE);
    await expect(reproducir(page)).toHaveText('Reproducir · T2:E5');
    // Back to episode 4, since the rest of the test plays whichever episode was focused last.
    await tecla(page, 'ArrowLeft');
    await expect(reproducir(page)).toHaveText('Reproducir · T2:E4');

    await irAReproducir(page);
    // A chip or a button on the way changed nothing.
    await expect(page.locator('#ficha .ficha-episodio')).toHaveText('T2:E4 · Capítulo 4');
    await tecla(page, 'Enter');
    await expect(page.locator('#capa-reproductor')).toBeVisible();
    await expect(page.locator('#reproduciendo-titulo')).toHaveText(NOMBRE);
    await expect(page.locator('#reproduciendo-detalle')).toHaveText('T2:E4');
    const v = page.locator('#video');
    // Episode 4 is even, so cuerpoSerie gave it the extension mkv; the address is built from the
    // session's user and password, the episode id and that extension.
    expect(await v.evaluate((el: HTMLVideoElement) => el.src)).toBe(`${origen()}/series/${usuario}/demo/${idEp(2, 4)}.mkv`);
    // Polled, because the jump to the saved position can come after the layer is visible. "At
    // least 40" rather than exactly 40 allows for playback having moved on.
    await expect.poll(() => v.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThanOrEqual(40);
  });

  test('con el anfitrión: playWithProgress recibe T2:E4, la posición mayor al pulsar y los dos episodios siguientes', async ({ abrirApp, page, usuario }) => {
    const clave = `episodio:${idEp(2, 4)}`;
    // When the page is drawn the host's 61.5 is larger than the stored 30. The store is raised to
    // 90 later, so a position picked at drawing time would give 61.5 and fail the check below.
    await conSerie(
      page,
      { abrirApp, usuario, host: { posiciones: { [clave]: 61.5 } }, almacen: { 'tavolin.progreso': JSON.stringify({ [clave]: 30 }) } },
      { 1: 2, 2: 6 },
    );
    await enfocarT2E4(page);
    await irAReproducir(page);
    // Watched further elsewhere since the page was drawn: the store's newer position is the larger one now.
    await page.evaluate((k) => localStorage.setItem('tavolin.progreso', JSON.stringify({ [k]: 90 })), clave);
    await tecla(page, 'Enter');
    // The hand-off may come after the key press returns, so the call count is polled. Requiring
    // exactly 1 also catches a double hand-off that has already been recorded.
    await expect.poll(() => page.evaluate(() => (window as unknown as Ventana).__hostSimulado.llamadasDe('playWithProgress').length)).toBe(1);
    const [args] = await page.evaluate(() => (window as unknown as Ventana).__hostSimulado.llamadasDe('playWithProgress'));
    // Repeats cuerpoSerie's rule for extensions: odd episodes are mp4, even ones mkv.
    const url = (t: number, n: number) => `${origen()}/series/${usuario}/demo/${idEp(t, n)}.${n % 2 ? 'mp4' : 'mkv'}`;
    const imagen = (t: number, n: number) => `${origen()}/demo-media/t/p/w300/fondo-episodio-${idEp(t, n)}.svg`;
    // One entry of the list of following episodes. Its detail holds the title as the panel sent
    // it, tag included, unlike the strip, which strips the tag.
    const registro = (n: number) => ({
      url: url(2, n),
      titulo: NOMBRE,
      detalle: `T2:E${n}  S02E${dd(n)} - Capítulo ${n}`,
      imagen: imagen(2, n),
      clave: `episodio:${idEp(2, n)}`,
    });
    // The first five arguments describe the episode being played: address, key, position, label
    // and series name. The next five describe the one after it: address, name, detail, key and
    // picture. The order is part of the contract with the host.
    expect(args.slice(0, 10)).toEqual([
      url(2, 4), clave, 90, 'T2:E4', NOMBRE,
      url(2, 5), NOMBRE, `T2:E5  S02E05 - Capítulo 5`, `episodio:${idEp(2, 5)}`, imagen(2, 5),
    ]);
    // The eleventh argument is JSON text with the following episodes in order, starting with the
    // same episode 5 that the separate arguments describe. Season 1 comes before the played
    // episode and is absent.
    expect(JSON.parse(args[10] as string)).toEqual([registro(5), registro(6)]);
  });
});

// The count is 8 left in season 1 (episodes 3 to 10) plus 10 in season 2, so the list has to run
// across the season boundary.
test('el episodio 2 de dos temporadas de 10 entrega al anfitrión los 18 siguientes', async ({ abrirApp, page, usuario }) => {
  await conSerie(page, { abrirApp, usuario, host: true }, { 1: 10, 2: 10 });
  await irATarjeta(page, 1);
  await expect(page.locator(`#ficha .serie-episodio[data-id="${idEp(1, 2)}"]`)).toHaveClass(/\bactivo\b/);
  // OK on a card plays that episode directly, without going up to the play button.
  await tecla(page, 'Enter');
  await expect.poll(() => page.evaluate(() => (window as unknown as Ventana).__hostSimulado.llamadasDe('playWithProgress').length)).toBe(1);
  const [args] = await page.evaluate(() => (window as unknown as Ventana).__hostSimulado.llamadasDe('playWithProgress'));
  expect(args[1]).toBe(`episodio:${idEp(1, 2)}`);
  const lista = JSON.parse(args[10] as string) as Array<{ clave: string }>;
  expect(lista).toHaveLength(18);
  expect(lista[0].clave).toBe(`episodio:${idEp(1, 3)}`);
  expect(lista[17].clave).toBe(`episodio:${idEp(2, 10)}`);
  // The separate key of the next episode must agree with the head of the list, or the host would
  // get two different answers about what follows.
  expect(args[8]).toBe(lista[0].clave);
});

// An empty episode set can arrive as an object or as a list, and both must lead to the same page.
for (const [caso, id] of [
  ['episodios {}', SERIES_FIJAS.episodiosObjetoVacio],
  ['episodios []', SERIES_FIJAS.episodiosListaVacia],
] as const) {
  test(`una serie sin episodios (${caso}): solo el favorito, el aviso y el foco en Volver`, async ({ abrirApp, page, usuario }) => {
    // Opened without conSerie, which waits for a focused play button that this page doesn't have.
    await abrirSerie(page, { abrirApp, usuario }, id, `Serie ${id}`);
    await expect(page.locator('#ficha .serie-sin-episodios')).toHaveText('El proveedor no devolvió episodios para esta serie');
    await expect(page.locator('#ficha .serie-sin-episodios')).toBeVisible();
    expect(await filaBotones(page)).toEqual(['boton-favorito']);
    await expect(page.locator('#ficha .ficha-volver')).toHaveClass(/\bactivo\b/);
    await expect(tarjetas(page)).toHaveCount(0);
  });
}

test.describe('"Cargando episodios…"', () => {
  test('aparece a los 300 ms de una ficha lenta y se va cuando llega', async ({ abrirApp, page, usuario }) => {
    await ajustarPanel(page.request, { usuario, accion: 'get_series_info', cuerpo: cuerpoSerie({ 1: 2 }), retraso: 1500 });
    // Installed before the app loads, so that the page's timers are created on the controlled
    // clock.
    await page.clock.install();
    await abrirApp({ almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    // Time stands still from here on, however slow the machine; the panel's delay is real time.
    await page.clock.pauseAt(Date.now() + 2000);
    await page.evaluate(() => (window as unknown as Ventana).__zuAbrirFichaNativa('serie', 99001, 'Lenta', ''));
    // Stops one millisecond short of the limit; the single millisecond run afterwards completes
    // the 300. Together the two checks fix the delay exactly.
    await page.clock.runFor(299);
    await expect(page.locator('#ficha .serie-cargando')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.locator('#ficha .serie-cargando')).toHaveText('Cargando episodios…');
    await expect(page.locator('#capa-cargando')).toBeHidden();
    // The answer comes over the network in real time, so it arrives although the page's clock
    // stands still. The longer timeout leaves ample room for the panel's 1.5 s delay.
    await expect(reproducir(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('#ficha .serie-cargando')).toHaveCount(0);
  });

  test('no aparece nunca con una ficha que llega antes', async ({ abrirApp, page, usuario }) => {
    await ajustarPanel(page.request, { usuario, accion: 'get_series_info', cuerpo: cuerpoSerie({ 1: 2 }) });
    await page.clock.install();
    await abrirApp({ almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    await page.clock.pauseAt(Date.now() + 2000);
    await page.evaluate(() => (window as unknown as Ventana).__zuAbrirFichaNativa('serie', 99001, 'Rápida', ''));
    // The detail must have arrived before the clock moves, or the 300 ms would run out while the
    // page is still waiting for it.
    await expect(reproducir(page)).toBeVisible();
    // Well past 300 ms: a loading timer still pending after the page was drawn would fire here and
    // add its text.
    await page.clock.runFor(1000);
    await expect(page.locator('#ficha .serie-cargando')).toHaveCount(0);
  });
});

test.describe('una ficha que falla', () => {
  // The failed request makes the browser log an error; the pattern is limited to status 500 on
  // get_series_info, the failure this group causes on purpose.
  test.use({ erroresPermitidos: permitidos(/status of 500 .*get_series_info/) });

  test('muestra el error; "Reintentar" pinta la página otra vez', async ({ abrirApp, page, usuario }) => {
    await ajustarPanel(page.request, { usuario, accion: 'get_series_info', estado: 500 });
    await abrirSerie(page, { abrirApp, usuario });
    await expect(page.locator('#capa-aviso')).toBeVisible();
    await expect(page.locator('#aviso-titulo')).toHaveText('Algo ha fallado');
    await expect(page.locator('#ficha .serie-cargando')).toHaveCount(0);
    // The panel has to be given a good answer before "Reintentar" is pressed, since the retry asks
    // for the same detail again.
    await ajustarPanel(page.request, { usuario, accion: 'get_series_info', cuerpo: cuerpoSerie({ 1: 2 }) });
    // Waits for the focus to reach the button; an Enter sent earlier would go to whatever was
    // focused before.
    await expect.poll(async () => (await enfocado(page))?.texto).toBe('Reintentar');
    await tecla(page, 'Enter');
    await expect(page.locator('#capa-aviso')).toBeHidden();
    await expect(reproducir(page)).toHaveClass(/\bactivo\b/);
    await expect(tarjetas(page)).toHaveCount(2);
  });
});

test('auditoría del foco: todo se alcanza y nada atrapa el foco', async ({ abrirApp, page, usuario }) => {
  // Two seasons are needed for the chip row to exist, so the audit covers it along with the
  // buttons and the strip.
  await conSerie(page, { abrirApp, usuario, host: true }, { 1: 3, 2: 9 });
  const informe = await auditarFoco(page, { ambito: '#ficha', conRiel: true });
  expect(informe.total).toBeGreaterThan(12);
  expect(informe.inalcanzables).toEqual([]);
  expect(informe.trampas).toEqual([]);
});

test('captura de la página de una serie del catálogo, tal como se abre', async ({ abrirApp, page, usuario }, info) => {
  const r = await page.request.get(`/player_api.php?username=${encodeURIComponent(usuario)}&password=demo&action=get_series&category_id=80`);
  const fijas: number[] = Object.values(SERIES_FIJAS);
  // Takes the first catalogue series that is not one of the special fixtures and whose name starts
  // with a capital letter. If none fits, the test fails at the next statement, when the id is
  // read.
  const serie = ((await r.json()) as Array<{ series_id: number; name: string }>).find(
    (s) => fijas.indexOf(Number(s.series_id)) < 0 && /^[A-ZÁÉÍÓÚÑ]/.test(s.name),
  )!;
  await abrirSerie(page, { abrirApp, usuario, host: true }, Number(serie.series_id), serie.name);
  await expect(reproducir(page)).toHaveClass(/\bactivo\b/);
  // The backdrop layer must be present first; waiting for animations before it appears could end
  // before its fade has begun, and the capture would vary.
  await expect(page.locator('#ficha .ficha-capa.visible')).toHaveCount(1);
  // The backdrop's fade-in lasts 0.65 s.
  await esperarAnimaciones(page);
  await captura(page, 'ficha-serie', info);
});
