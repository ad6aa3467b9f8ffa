// The player in real Chromium with the demo panel's real media: the built-in player over the
// app's own page (resume, seeking, pause, the controls' timer, saving, Back, the format fallbacks
// through hls.js, a live stream) and the hand-off to the simulated Android host. The app is
// served rebuilt from its sources with the player left on the page (player-probe.ts).
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { abrir, origenDePruebas, servirApp, video, type PaginaConReproductor } from './player-probe.ts';
import { ajustarPanel, registroPanel } from './demo-panel-client.ts';
import { captura, enfocado, esperarPantalla, tecla } from './remote.ts';
import { esperarQuietud } from './quiet.ts';

/**
 * Storage for a user already signed in. The address comes from the running test's settings, so
 * this has to be called inside a test, not while the file loads.
 */
function sesion(usuario: string): Record<string, string> {
  return { 'tavolin.sesion': JSON.stringify({ servidor: origenDePruebas(), usuario, clave: 'demo' }) };
}

/**
 * What the store holds now, by progress key. A missing entry reads as an empty object, so
 * comparing with {} covers both no entry and an emptied one.
 */
const progreso = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tavolin.progreso') || '{}'));
/**
 * The saves the player asked for, in order, including those that end in a removal from the store.
 * The list exists once the app has created its player.
 */
const guardados = (page: Page) => page.evaluate(() => (window as unknown as PaginaConReproductor).__guardados.slice());

/** The home, then another screen (so Back would leave it): its back button holds the focus. */
async function enOtraPantalla(page: Page): Promise<void> {
  // The home has to be up before moving on, so that the app's own start cannot change the screen
  // afterwards.
  await esperarPantalla(page, 'inicio');
  await page.evaluate(() => (window as unknown as PaginaConReproductor).__zuIrDestino('favoritos'));
  await esperarPantalla(page, 'favoritos');
  // Focus may settle after the screen shows, and the tests compare it before and after playback,
  // so it must be there first.
  await expect.poll(() => enfocado(page)).not.toBeNull();
}

const capa = (page: Page) => page.locator('#capa-reproductor');
/**
 * The same element carries the loading text and the failure text; hidden means there is nothing to
 * report.
 */
const estado = (page: Page) => page.locator('#aviso-reproductor');
const NO_SE_PUDO = 'No se pudo reproducir este contenido';

test.describe('reproductor propio', () => {
  test('un episodio guarda su posición mientras se reproduce y al cerrarlo', async ({ page, abrirApp, usuario }) => {
    // The route has to be in place before the app opens, because it catches only later requests
    // for app.js.
    await servirApp(page);
    await abrirApp({ almacen: sesion(usuario) });
    await enOtraPantalla(page);
    const v = video(page);
    // Starting at 45 of 150 s keeps the whole test clear of the last minute, which begins at 90,
    // where a save would remove the position instead of keeping it.
    await abrir(page, {
      url: `${origenDePruebas()}/series/${usuario}/demo/700011.mp4`,
      titulo: 'Serie de muestra',
      detalle: 'T1:E1',
      clave: 'episodio:700011',
      tipo: 'serie',
      id: 70001,
      desde: 45,
    });
    await expect(page.locator('#tiempo-total')).toHaveText('02:30');
    // A value past 45.3 shows playback running on from the resume point, not just a seek that
    // landed there.
    await expect.poll(v.tiempo).toBeGreaterThan(45.3);
    // More than 5 s after opening, a time update saves the whole seconds played so far.
    await expect.poll(async () => (await progreso(page))['episodio:700011'] || 0, { timeout: 9000 }).toBeGreaterThanOrEqual(45);
    await tecla(page, 'Escape');
    await expect(capa(page)).toBeHidden();
    const alCerrar = (await progreso(page))['episodio:700011'];
    // The saves start more than 5 s after opening, so from 45 the position on closing is at least
    // 50. A missing entry fails as well, since undefined is not an integer.
    expect(Number.isInteger(alCerrar) && alCerrar >= 50).toBe(true);
  });

  test('una película: arranca en "desde", Izquierda y Derecha dentro de los límites, OK pausa, guarda y Atrás cierra sin mover el foco', async ({ page, abrirApp, usuario }, info) => {
    await servirApp(page);
    // The stored 500 is a leftover that must not be used as the start: the request below says 8,
    // and the time checks hold it to that.
    await abrirApp({ almacen: { ...sesion(usuario), 'tavolin.progreso': JSON.stringify({ 'pelicula:1005': 500 }) } });
    await enOtraPantalla(page);
    // Kept to compare during playback and after closing: the player takes the keys without moving
    // this focus.
    const foco = await enfocado(page);
    const v = video(page);

    await abrir(page, {
      url: `${origenDePruebas()}/movie/${usuario}/demo/1005.mp4`,
      titulo: 'Película de muestra',
      detalle: '',
      clave: 'pelicula:1005',
      tipo: 'pelicula',
      id: 1005,
      desde: 8,
    });
    await expect(capa(page)).toBeVisible();
    await expect(page.locator('#reproduciendo-titulo')).toHaveText('Película de muestra');
    await expect.poll(v.tiempo).toBeGreaterThan(8.3);
    // Together with the line above, this places the start between 8.3 and 12 s, which rules out
    // both the beginning and the end of the film.
    expect(await v.tiempo()).toBeLessThan(12);
    await expect(estado(page)).toBeHidden();
    await expect(page.locator('#tiempo-total')).toHaveText('00:24');
    await expect(page.locator('#controles')).toBeVisible();
    await captura(page, 'reproductor', info);

    await tecla(page, 'Enter');
    expect(await v.pausado()).toBe(true);
    const pausa = await v.tiempo();
    // A while in which a paused film must not move on.
    await page.waitForTimeout(300);
    // Strict equality is possible because a paused video does not advance; 300 ms of playback
    // would have changed the value.
    expect(await v.tiempo()).toBe(pausa);
    // The film lasts 24 s: back from ~8 s lands on 0, forward stops at 24 - 5 = 19.
    await tecla(page, 'ArrowLeft');
    expect(await v.tiempo()).toBe(0);
    await tecla(page, 'ArrowRight');
    // Each key moves 10 s and the video is still paused, so the values are exact: 0 + 10 = 10,
    // then 20 is cut to 19, a further press stays at 19, and 19 - 10 = 9.
    expect(await v.tiempo()).toBe(10);
    await tecla(page, 'ArrowRight');
    expect(await v.tiempo()).toBe(19);
    await tecla(page, 'ArrowRight');
    expect(await v.tiempo()).toBe(19);
    await tecla(page, 'ArrowLeft');
    expect(await v.tiempo()).toBe(9);
    // The clock on screen has to follow a seek even while paused.
    await expect(page.locator('#tiempo-actual')).toHaveText('00:09');
    await tecla(page, 'Enter');
    expect(await v.pausado()).toBe(false);
    await expect.poll(v.tiempo).toBeGreaterThan(9.5);

    // None of these keys reached the screen underneath.
    expect(await enfocado(page)).toEqual(foco);
    await esperarPantalla(page, 'favoritos');

    // Saved while playing, more than 5 s after opening: a 24 s film is always within its last
    // minute, so the save removes the position stored earlier.
    await expect.poll(() => guardados(page), { timeout: 8000 }).toContainEqual(['pelicula:1005', 0]);
    // The recorded save carries 0, and the store answers it by dropping the key rather than
    // keeping a zero.
    expect(await progreso(page)).toEqual({});

    // The count is taken and the old 500 planted again, so that what happens next can be put down
    // to closing: one save with 0, and the entry gone once more.
    const antes = (await guardados(page)).length;
    await page.evaluate(() => localStorage.setItem('tavolin.progreso', JSON.stringify({ 'pelicula:1005': 500 })));
    await tecla(page, 'Escape');
    await expect(capa(page)).toBeHidden();
    // The layer being hidden and the player being closed are separate facts; the hand-off to the
    // host also hides the layer, so both are checked.
    expect(await page.evaluate(() => (window as unknown as PaginaConReproductor).__reproductor.estaAbierto())).toBe(false);
    expect((await guardados(page)).slice(antes)).toEqual([['pelicula:1005', 0]]);
    expect(await progreso(page)).toEqual({});
    // Closing removes the src attribute altogether, so the video element keeps no source.
    expect(await v.fuente()).toBeNull();
    expect(await v.pausado()).toBe(true);
    // Back closed the player only: same screen, same focus.
    await esperarPantalla(page, 'favoritos');
    expect(await enfocado(page)).toEqual(foco);
    // This second Back reaches the screen beneath and leaves it, which shows that the closed
    // player has let go of the keys.
    await tecla(page, 'Escape');
    await esperarPantalla(page, 'inicio');
  });

  test('los controles se ocultan 4000 ms después de la última tecla y vuelven con cualquiera', async ({ page, abrirApp, usuario }) => {
    await servirApp(page);
    // Installed before the app loads, so that the timers the app sets run on the controlled clock.
    await page.clock.install();
    await abrirApp();
    await esperarPantalla(page, 'login');
    const ahora = await page.evaluate(() => Date.now());
    // The clock can only be paused at a moment still to come, hence the 100 ms of margin. From
    // here on time moves only through runFor, so the player opens at a known instant.
    await page.clock.pauseAt(ahora + 100);
    await abrir(page, { url: `${origenDePruebas()}/movie/${usuario}/demo/1005.mp4`, titulo: 'Película de muestra', clave: 'pelicula:1005' });
    const controles = page.locator('#controles');
    await expect(controles).toBeVisible();
    // 3999 ms leave the controls visible and one more hides them, which pins the delay to exactly
    // 4000.
    await page.clock.runFor(3999);
    await expect(controles).toBeVisible();
    await page.clock.runFor(1);
    await expect(controles).toBeHidden();
    await tecla(page, 'ArrowUp');
    await expect(controles).toBeVisible();
    // The second key comes 3000 ms after the first and must restart the count: 3999 ms later, 6999
    // after the first key, the controls are still there. A timer left over from the first key
    // would have hidden them at 4000.
    await page.clock.runFor(3000);
    await tecla(page, 'ArrowDown');
    await page.clock.runFor(3999);
    await expect(controles).toBeVisible();
    await page.clock.runFor(1);
    await expect(controles).toBeHidden();
    // The arrows went to the player, and the login screen is still the current one.
    await esperarPantalla(page, 'login');
  });

  test('un directo .ts que el vídeo no puede reproducir pasa a su .m3u8 con hls.js, avanza y dice "EN DIRECTO"', async ({ page, abrirApp, request, usuario }, info) => {
    await servirApp(page);
    await abrirApp();
    await esperarPantalla(page, 'login');
    // Not on the page until the player needs it.
    expect(await page.evaluate(() => typeof (window as unknown as { Hls?: unknown }).Hls)).toBe('undefined');
    await abrir(page, { url: `${origenDePruebas()}/live/${usuario}/demo/101.ts`, titulo: '', detalle: 'En directo', directo: true });
    const v = video(page);
    // A blob: source means hls.js is feeding the video through a media source; the original .ts
    // address would not match.
    await expect.poll(v.fuente, { timeout: 8000 }).toMatch(/^blob:/);
    // Loaded by the fallback, after what completes old engines, which here had nothing to add:
    // hls.js keeps its worker.
    const scripts = await page.evaluate(() => Array.prototype.map.call(document.scripts, (s: HTMLScriptElement) => s.getAttribute('src')) as string[]);
    expect(scripts.filter((s) => s !== 'app.js')).toEqual(['lib/hls-compat.js', 'lib/hls.light.min.js']);
    // False and not undefined: the helper script ran and found nothing to add, whereas undefined
    // would mean it had not run.
    expect(await page.evaluate(() => (window as unknown as { __zuHlsCompat?: unknown }).__zuHlsCompat)).toBe(false);
    await expect.poll(v.tiempo, { timeout: 8000 }).toBeGreaterThan(0);
    const primero = await v.tiempo();
    // Half a second beyond the first reading shows a stream that keeps playing, not one stuck on
    // its first frame.
    await expect.poll(v.tiempo, { timeout: 6000 }).toBeGreaterThan(primero + 0.5);
    // A live stream has no length to show or seek in, so the label takes the place of the total,
    // and the elapsed time and the bar are left out.
    await expect(page.locator('#tiempo-total')).toHaveText('EN DIRECTO');
    await expect(page.locator('#tiempo-actual')).toHaveText('');
    await expect(page.locator('#barra-tiempo')).toBeHidden();
    await expect(page.locator('#reproduciendo-detalle')).toHaveText('En directo');
    await expect(estado(page)).toBeHidden();
    await captura(page, 'reproductor-directo', info);
    const rutas = (await registroPanel(request, usuario)).map((e) => e.ruta);
    // findIndex gives -1 when nothing matches, so a raw request has to exist and the playlist has
    // to come later: 3 and 4 pass, 3 and -1 do not. The segments are then searched from the
    // playlist onwards.
    const cruda = rutas.findIndex((r) => /\/101\.ts$/.test(r));
    const lista = rutas.findIndex((r) => /\/101\.m3u8$/.test(r));
    expect(cruda).toBeGreaterThanOrEqual(0);
    expect(lista).toBeGreaterThan(cruda);
    expect(rutas.slice(lista).some((r) => /\/101\/seg\d+\.ts$/.test(r))).toBe(true);
  });
});

test.describe('reproductor propio con una dirección que falla', () => {
  // The 404s here are provoked, so their message is permitted; placed inside the describe, the
  // setting reaches this group alone.
  test.use({ erroresPermitidos: [/status of 404/] });

  test('sin otra forma: hls.js con la misma dirección y después "No se pudo reproducir este contenido"', async ({ page, abrirApp, request, usuario }, info) => {
    // Set before playback so that the first request already fails.
    await ajustarPanel(request, { usuario, accion: 'stream', estado: 404 });
    await servirApp(page);
    await abrirApp();
    await esperarPantalla(page, 'login');
    // An address ending in .xyz has no other form to try, unlike a .ts with its .m3u8, so hls.js
    // is given the same one.
    await abrir(page, { url: `${origenDePruebas()}/movie/${usuario}/demo/1005.xyz`, titulo: 'Película de muestra', clave: 'pelicula:1005' });
    await expect(estado(page)).toHaveText(NO_SE_PUDO, { timeout: 10_000 });
    // Failure does not close the player: the notice stays until Back is pressed.
    await expect(capa(page)).toBeVisible();
    await captura(page, 'reproductor-sin-contenido', info);
    // The video surface asked first; the library asked for the same address after it.
    const rutas = (await registroPanel(request, usuario)).map((e) => e.ruta).filter((r) => /1005\.xyz$/.test(r));
    // At least two, one from the video and one from the library; repeated attempts may add more.
    expect(rutas.length).toBeGreaterThanOrEqual(2);
    await tecla(page, 'Escape');
    await expect(capa(page)).toBeHidden();
    await esperarPantalla(page, 'login');
  });
});

test.describe('vigía de carga', () => {
  test('una fuente que acepta la conexión y nunca contesta acaba en el aviso, cada forma dentro de su plazo', async ({ page, abrirApp, request, usuario }, info) => {
    // Two forms (the surface, then hls.js with the same address) of 15 s each; the screen's size
    // changes nothing here, so one size is enough.
    test.skip(info.project.name !== '1080p', 'el tamaño de la pantalla no cambia nada');
    await ajustarPanel(request, { usuario, accion: 'stream', sinRespuesta: true });
    await servirApp(page);
    // The watchdogs run on the page's clock, held still, which the test moves on a second at a time.
    await page.clock.install();
    await abrirApp();
    await esperarPantalla(page, 'login');
    const ahora = () => page.evaluate(() => Date.now());
    const inicio = (await ahora()) + 100;
    await page.clock.pauseAt(inicio);
    await abrir(page, { url: `${origenDePruebas()}/movie/${usuario}/demo/1005.mp4`, titulo: 'Película de muestra', clave: 'pelicula:1005' });
    await expect(estado(page)).toHaveText('Cargando…');
    // hls.js's files load in real time, a moment of the page's: its clock waits for them.
    const cargandoHls = () => page.evaluate(() => !!document.querySelector('script[src^="lib/hls"]') && typeof (window as { Hls?: unknown }).Hls === 'undefined');
    for (let t = 0; t < 40_000 && (await estado(page).textContent()) !== NO_SE_PUDO; t += 1000) {
      await page.clock.runFor(1000);
      await expect.poll(cargandoHls).toBe(false);
    }
    await expect(estado(page)).toHaveText(NO_SE_PUDO);
    const tardanza = (await ahora()) - inicio;
    expect(tardanza).toBeGreaterThan(14_000);
    expect(tardanza).toBeLessThan(2 * 15_000 + 5_000);
    await tecla(page, 'Escape');
    await expect(capa(page)).toBeHidden();
  });
});

test.describe('entrega al anfitrión', () => {
  test('registra la entrada de continuar, el anfitrión recibe playWithProgress y al volver sigue la misma pantalla', async ({ page, abrirApp, usuario }) => {
    await servirApp(page);
    await abrirApp({
      host: { session: { server: origenDePruebas(), username: usuario, password: 'demo' }, posiciones: { 'episodio:9002': 300 } },
    });
    await enOtraPantalla(page);
    const episodio = {
      url: `${origenDePruebas()}/series/${usuario}/demo/9002.mp4`,
      titulo: 'La casa del lago',
      detalle: 'T1:E2',
      desde: 120,
      clave: 'episodio:9002',
      tipo: 'serie',
      id: 70010,
      cartel: `${origenDePruebas()}/demo-media/t/p/w342/cartel-serie-70010.svg`,
      siguiente: { url: `${origenDePruebas()}/series/${usuario}/demo/9003.mp4`, titulo: 'La casa del lago', detalle: 'T1:E3', clave: 'episodio:9003', imagen: '' },
    };
    await abrir(page, episodio);
    const llamadas = await page.evaluate(() => (window as unknown as PaginaConReproductor).__hostSimulado.llamadasDe('playWithProgress'));
    expect(llamadas).toEqual([
      [episodio.url, 'episodio:9002', 300, 'T1:E2', 'La casa del lago', episodio.siguiente.url, 'La casa del lago', 'T1:E3', 'episodio:9003', '', '[]'],
    ]);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('tavolin.continuar'))) || '[]')).toEqual([
      // The address carries the password: the entry keeps the container and its account, never the address.
      { clave: 'episodio:9002', tipo: 'serie', id: 70010, nombre: 'La casa del lago', cartel: episodio.cartel, detalle: 'T1:E2', extension: 'mp4', servidor: origenDePruebas(), usuario },
    ]);
    await expect(capa(page)).toBeHidden();

    await expect.poll(() => page.evaluate(() => document.hidden)).toBe(true);
    await page.evaluate(() => (window as unknown as PaginaConReproductor).__hostSimulado.cerrarReproductor(340));
    await expect.poll(() => page.evaluate(() => document.hidden)).toBe(false);
    await esperarQuietud(page);
    await esperarPantalla(page, 'favoritos');

    // The hand-off is over: a later trip away from the app (the host's live TV) is not playback,
    // and the return starts at the home screen.
    expect(await page.evaluate(() => (window as unknown as PaginaConReproductor).__reproductor.estaAbierto())).toBe(false);
    await page.evaluate(() => (window as unknown as PaginaConReproductor).__zuAbrirTv());
    await expect.poll(() => page.evaluate(() => document.hidden)).toBe(true);
    await page.evaluate(() => (window as unknown as PaginaConReproductor).__hostSimulado.cerrarTv());
    await esperarPantalla(page, 'inicio');
  });
});
