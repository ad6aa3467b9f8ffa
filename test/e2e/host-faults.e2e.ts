// A host that fails: for every bridge operation the app calls, each fault of the simulated host in
// turn (it throws, answers twice, late, never, or with the wrong shape), while the screens that
// use the operation are walked with the remote; the table of host-faults-cases.ts says what the
// user must see. Besides, nothing may stay waiting (the loading overlay, the sports skeleton) and
// no page error may escape (the fixture fails the test on one). Only the 1080p project runs it
// (playwright.config.ts): the faults do not depend on the screen size.
import type { Page } from '@playwright/test';
import { test, expect, type OpcionesApp } from './fixtures.ts';
import { buscarDesdeElRiel, enfocado, esperarPantalla, tecla, porElRiel } from './remote.ts';
import { origen, sesion } from './stored-state.ts';
import { esperarQuietud, peticionesEnVuelo } from './quiet.ts';
import { ESPERA_ESQUELETO_MS, FALLOS, GRUPOS, LIMITE_INDICE_MS, TARDE_MS, type Escenario, type Fallo, type Resultado } from './host-faults-cases.ts';
import { ID_SESION_CERRADA, type ControlHostSimulado } from '../../tools/simulated-host/bridge.ts';
import type { FalloHost } from '../../tools/simulated-host/faults.ts';
import type { AjustesHostSimulado } from '../../tools/simulated-host/fixtures.ts';
import { OPERACIONES_CON_CALLBACK, type NombreOperacion } from '../../tools/simulated-host/operations.ts';
import { ID_MINI, ID_MINI_COMPLETA } from '../../tools/simulated-host/mini-player.ts';

/** Runs `f` on the host's controls inside the page (`f` must be self-contained). */
const host = <T>(page: Page, f: (h: ControlHostSimulado) => T): Promise<T> => page.evaluate<T>(`(${f.toString()})(window.__hostSimulado)`);

/**
 * What one walk receives. `esperado` has an entry just for the operations its group faults; the
 * others read as undefined, so a walk must treat a missing entry as the normal outcome. A walk
 * that adds fixtures spreads `host` first, or the group's faults would be lost.
 */
interface Recorrido {
  page: Page;
  abrirApp: (o?: OpcionesApp) => Promise<Page>;
  usuario: string;
  /** The group's faults and fixtures; each walk adds its own. */
  host: AjustesHostSimulado;
  /** What each faulted operation must show. */
  esperado: Partial<Record<NombreOperacion, Resultado>>;
}

/**
 * Turns a fault's name into the setting the simulated host takes. Four faults pass as their name;
 * the late one needs a delay, 1500 ms for an operation listed as having a callback and 300 ms for
 * any other.
 */
function valorFallo(op: NombreOperacion, f: Fallo): FalloHost {
  if (f !== 'tarde') return f;
  return { tarde: (OPERACIONES_CON_CALLBACK as readonly string[]).includes(op) ? TARDE_MS.callback : TARDE_MS.sincrona };
}

const REPRODUCTOR = '#host-simulado-reproductor';

/** The page's own player took the title over: it is open, and Back closes it. */
async function cerrarReproductorPropio(page: Page): Promise<void> {
  // The page's player is awaited first: the host's player is also absent before anything has
  // opened, so the count of zero alone would pass too early.
  await expect(page.locator('#capa-reproductor')).toBeVisible();
  await expect(page.locator(REPRODUCTOR)).toHaveCount(0);
  await host(page, (c) => c.pulsarAtras());
  await expect(page.locator('#capa-reproductor')).toBeHidden();
}
/**
 * A locator is looked up again at each use, so it still finds the films after the row is redrawn.
 */
const peliculas = (page: Page) => page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli');

/**
 * Waits until the first film has the focus. The walks press keys straight after this, and they
 * count on that starting point.
 */
async function inicioListo(page: Page): Promise<void> {
  await esperarPantalla(page, 'inicio');
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
}

/** The background pictures of a layered backdrop, e.g. the hero's or the detail page's. */
function fondos(page: Page, capas: string): Promise<string[]> {
  // Reads the inline style of each layer at one instant, leaving out empty values and `none`. It
  // does not wait for a picture to load, so callers poll it or wait first.
  return page.locator(capas).evaluateAll((els) => els.map((e) => (e as HTMLElement).style.backgroundImage).filter((b) => b && b !== 'none'));
}

/** Own pictures: some picture, none from the host's lookup; the host's: its backdrop is there. */
async function comprobarFondos(page: Page, capas: string, r: Resultado | undefined): Promise<void> {
  if (!r) return;
  const delAnfitrion = (bs: string[]) => bs.some((b) => b.includes('fondo-meta'));
  if (r === 'imagenesDelAnfitrion') {
    await expect.poll(async () => delAnfitrion(await fondos(page, capas)), { timeout: 6000 }).toBe(true);
    return;
  }
  await expect.poll(async () => (await fondos(page, capas)).length, { timeout: 6000 }).toBeGreaterThan(0);
  // Until any answer of a late host has come: its delivery is one of the page's short timers.
  await esperarQuietud(page, { limiteMs: TARDE_MS.callback });
  expect(delAnfitrion(await fondos(page, capas)), capas).toBe(false);
}

const recorridos: Record<Escenario, (c: Recorrido) => Promise<void>> = {
  async arranque({ page, abrirApp, usuario, host: h, esperado }) {
    await abrirApp({ host: { ...h, session: { server: origen(), username: usuario, password: 'demo' } } });
    if (esperado.session === 'inicio') {
      await inicioListo(page);
      return;
    }
    await esperarPantalla(page, 'login');
    await expect(page.locator('#login .login-tarjeta')).toBeVisible();
  },

  async cuenta({ page, abrirApp, usuario, host: h, esperado }) {
    await abrirApp({ host: h, almacen: sesion(usuario) });
    await inicioListo(page);
    await porElRiel(page, 'ajustes');
    await esperarPantalla(page, 'ajustes');
    const valor = (rotulo: string) =>
      page.locator('#kiv-cuenta .cuenta-dato').filter({ has: page.locator('.cuenta-rotulo', { hasText: rotulo }) }).locator('.cuenta-valor');
    await expect(valor('Dispositivo')).toHaveText(esperado.deviceUid === 'dispositivo' ? 'SIM-ANDROID-…' : 'No disponible');
    const sync = valor('Último sync de deportes');
    if (esperado.sportsFeed === 'horaSync') await expect(sync).toHaveText(/\d{1,2}:\d{2}/, { timeout: 4000 });
    else await expect(sync).toHaveText('Sin sincronización registrada', { timeout: 10_000 });

    for (let i = 0; i < 4 && (await enfocado(page))?.texto !== 'Cerrar sesión'; i++) await tecla(page, 'ArrowLeft');
    expect((await enfocado(page))?.texto).toBe('Cerrar sesión');
    await tecla(page, 'Enter');
    expect((await enfocado(page))?.texto).toBe('Cerrar');
    await tecla(page, 'Enter');
    if (esperado.logout === 'cubiertaSesion') {
      await expect(page.locator(`#${ID_SESION_CERRADA}`)).toBeVisible();
    } else if (esperado.logout === 'salidaPropia') {
      await esperarPantalla(page, 'login');
      await expect(page.locator('#login .login-tarjeta')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('tavolin.sesion'))).toBeNull();
    } else {
      await esperarQuietud(page, { limiteMs: TARDE_MS.callback });
      await esperarPantalla(page, 'ajustes');
      await expect(page.locator('#capa-aviso')).toBeHidden();
      expect((await enfocado(page))?.texto).toBe('Cerrar sesión');
    }
  },

  async inicioYFicha({ page, abrirApp, usuario, host: h, esperado }) {
    // Every film of the user resumes at 12:34 in the page's store and at 1:01:40 in the host's.
    const r = await page.request.get(`/player_api.php?username=${encodeURIComponent(usuario)}&password=demo&action=get_vod_streams`);
    const ids = ((await r.json()) as Array<{ stream_id: number }>).map((p) => `pelicula:${p.stream_id}`);
    const enAlmacen = Object.fromEntries(ids.map((k) => [k, 754]));
    const enAnfitrion = Object.fromEntries(ids.map((k) => [k, 3700]));
    await abrirApp({ host: { ...h, posiciones: enAnfitrion }, almacen: sesion(usuario, { 'tavolin.progreso': JSON.stringify(enAlmacen) }) });
    await inicioListo(page);
    const id = await peliculas(page).first().getAttribute('data-id');
    await comprobarFondos(page, '#kiv-inicio2 .i2-fondo .i2-capa', esperado.tmdbBackdrop);

    await tecla(page, 'Enter');
    await esperarPantalla(page, 'ficha');
    const continuar = page.locator('#ficha .ficha-botones > .boton').first();
    await expect(continuar).toHaveText(esperado.progreso === 'posicionAnfitrion' ? 'Continuar · 1:01:40' : 'Continuar · 12:34');
    await expect(continuar).toHaveClass(/\bactivo\b/);
    await comprobarFondos(page, '#ficha .ficha-fondo .ficha-capa', esperado.tmdbBackdrop);

    await tecla(page, 'Enter');
    if (esperado.playWithProgress === 'reproductorNativo') {
      await expect(page.locator(REPRODUCTOR)).toBeVisible();
      const llamadas = await host(page, (c) => c.llamadasDe('playWithProgress'));
      expect(llamadas.map((a) => a[2])).toContain(esperado.progreso === 'posicionAnfitrion' ? 3700 : 754);
      await expect.poll(() => page.evaluate(() => document.hidden)).toBe(true);
      await host(page, (c) => c.cerrarReproductor());
      await expect(page.locator(REPRODUCTOR)).toHaveCount(0);
    } else if (esperado.playWithProgress === 'reproductorPropio') {
      await cerrarReproductorPropio(page);
    } else {
      await esperarQuietud(page, { limiteMs: TARDE_MS.callback });
      await expect(page.locator(REPRODUCTOR)).toHaveCount(0);
    }
    await esperarPantalla(page, 'ficha');
    await expect(continuar).toHaveClass(/\bactivo\b/);
    await tecla(page, 'Escape');
    await esperarPantalla(page, 'inicio');
    await expect(page.locator(`#kiv-inicio2 .i2-fila-peliculas .i2-peli[data-id="${id}"]`)).toHaveClass(/\bactivo\b/);
  },

  async continuar({ page, abrirApp, usuario, host: h, esperado }) {
    const entradas = [
      { clave: 'pelicula:1020', id: 1020, nombre: 'Dune (2021)' },
      { clave: 'pelicula:1024', id: 1024, nombre: 'Vista hasta el final' },
    ].map((e) => ({ ...e, tipo: 'pelicula', cartel: '', detalle: '', url: `${origen()}/movie/${usuario}/demo/${e.id}.mp4` }));
    await abrirApp({
      host: { ...h, posiciones: { 'pelicula:1020': 3000, 'pelicula:1024': 5000 }, completados: ['pelicula:1024'] },
      almacen: sesion(usuario, { 'tavolin.continuar': JSON.stringify(entradas) }),
    });
    await inicioListo(page);
    await porElRiel(page, 'continuar');
    await esperarPantalla(page, 'continuar');
    const tarjetas = page.locator('#kiv-cont .cont-tarjeta');
    if (esperado.progreso === 'listaVacia') {
      await expect(page.locator('#kiv-cont .kiv-nota')).toHaveText('Todavía no has empezado ninguna película o serie.');
      await expect(tarjetas).toHaveCount(0);
      return;
    }
    await expect(tarjetas.first()).toHaveClass(/\bactivo\b/);
    expect(await tarjetas.evaluateAll((t) => t.map((el) => el.getAttribute('data-id')))).toEqual(
      esperado.completado === 'entradaQueda' ? ['pelicula:1020', 'pelicula:1024'] : ['pelicula:1020'],
    );
  },

  async deportes({ page, abrirApp, usuario, host: h, esperado }) {
    // The skeleton's wait runs on the page's clock, which the test moves on: six seconds of real
    // time were too short a margin on a loaded machine.
    if (esperado.sportsFeed === 'sinEventosTrasEspera') await page.clock.install();
    await abrirApp({ host: h, almacen: sesion(usuario) });
    await inicioListo(page);
    await porElRiel(page, 'deportes');
    await esperarPantalla(page, 'deportes');
    const tarjetas = page.locator('#kiv-deportes .dep2-ev');
    const ids = () => tarjetas.evaluateAll((els) => els.map((e) => e.getAttribute('data-ev-id')));
    const rielDeportes = page.locator('#zu-rail .zu-r[data-destino="deportes"]');
    if (esperado.sportsFeed === 'sinEventos' || esperado.sportsFeed === 'sinEventosTrasEspera') {
      const eventos = page.locator('#kiv-deportes .dep2-eventos');
      const esqueleto = page.locator('#kiv-deportes .dep2-esqueleto');
      if (esperado.sportsFeed === 'sinEventos') await expect(eventos).toHaveText('No hay partidos en vivo o próximos.');
      // The skeleton first, then its end: counted before the screen's own file has drawn it,
      // "no skeleton" would hold at once, six seconds too early.
      else {
        await expect(esqueleto).toHaveCount(1);
        await page.clock.runFor(ESPERA_ESQUELETO_MS);
      }
      await expect(esqueleto).toHaveCount(0, { timeout: 8000 });
      await expect(tarjetas).toHaveCount(0);
      await expect(rielDeportes).toHaveClass(/\bactivo\b/);
      return;
    }
    await expect(tarjetas.first()).toHaveClass(/\bactivo\b/);
    await expect(tarjetas.first()).toHaveAttribute('data-ev-id', '9001');
    if (esperado.sportsFeed === 'eventos') {
      const primera = await ids();
      // After any second delivery: the same cards, none twice.
      await esperarQuietud(page, { limiteMs: TARDE_MS.callback });
      expect(await ids()).toEqual(primera);
      expect(new Set(primera).size).toBe(primera.length);
      expect(primera.length).toBe(6);
    }
    // The live event's preview is asked for a moment after its card has the focus.
    await expect.poll(() => host(page, (c) => c.llamadasDe('miniPlay').length)).toBeGreaterThan(0);
    if (esperado.miniRect === 'previaSinMarco') await expect(page.locator(`#${ID_MINI}`)).toHaveCount(0);
    await tecla(page, 'Enter');
    const abre: Resultado = esperado.miniPlay ?? esperado.miniFullscreen ?? esperado.play ?? 'pantallaCompleta';
    if (abre === 'reproductorNativoDeportes') {
      await expect(page.locator(REPRODUCTOR)).toBeVisible();
      const play = await host(page, (c) => c.llamadasDe('play'));
      expect(String(play[play.length - 1][0])).toContain(`/live/${encodeURIComponent(usuario)}/demo/`);
      await host(page, (c) => c.cerrarReproductor());
      await expect(page.locator(REPRODUCTOR)).toHaveCount(0);
    } else if (abre === 'reproductorPropio') {
      await cerrarReproductorPropio(page);
    } else if (abre === 'nadaSeAbre') {
      // Its own steps and a late host's answers have run.
      await esperarQuietud(page, { limiteMs: TARDE_MS.callback });
      await expect(page.locator(REPRODUCTOR)).toHaveCount(0);
      await expect(page.locator(`#${ID_MINI_COMPLETA}`)).toHaveCount(0);
    } else {
      await expect(page.locator(`#${ID_MINI_COMPLETA}`)).toBeVisible();
      await host(page, (c) => c.cerrarMini());
      await expect(page.locator(`#${ID_MINI_COMPLETA}`)).toHaveCount(0);
    }
    await esperarPantalla(page, 'deportes');
    await expect(page.locator('#kiv-deportes .dep2-ev.activo, #kiv-deportes .dep2-opt.activo')).toHaveCount(1);
    await tecla(page, 'Escape');
    await esperarPantalla(page, 'inicio');
    // The preview stops with the screen, whichever stop the host refused.
    await expect.poll(() => host(page, (c) => c.mini().url)).toBeNull();
    await expect(page.locator(`#${ID_MINI}`)).toHaveCount(0);
  },

  async tv({ page, abrirApp, usuario, host: h, esperado }) {
    await abrirApp({ host: h, almacen: sesion(usuario) });
    await inicioListo(page);
    await porElRiel(page, 'tv');
    if (esperado.openTv === 'tvDelAnfitrion') {
      await expect.poll(() => host(page, (c) => c.tvAbierta())).toBe(true);
      await host(page, (c) => c.cerrarTv());
      // Under a loaded machine the home's return runs a moment later.
      await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/, { timeout: 10_000 });
      await expect(page.locator('body')).not.toHaveClass(/\brail-open\b/);
    } else {
      await esperarQuietud(page, { limiteMs: TARDE_MS.callback });
      expect(await host(page, (c) => c.tvAbierta())).toBe(false);
      await esperarPantalla(page, 'inicio');
      await expect(page.locator('.activo')).toHaveCount(1);
    }
  },

  async buscar({ page, abrirApp, usuario, host: h, esperado }) {
    const hastaElLimite = esperado.localSearch === 'resultadosTrasLimite';
    // The device index's limit runs on the page's clock, which the test moves on.
    if (hastaElLimite) await page.clock.install();
    // The host searches with its own session.
    await abrirApp({ host: { ...h, session: { server: origen(), username: usuario, password: 'demo' } }, almacen: sesion(usuario) });
    await inicioListo(page);
    await buscarDesdeElRiel(page, 'la');
    const resumen = page.locator('#kiv-buscar-piel .buscar-resumen');
    const estado = page.locator('#kiv-buscar-piel .buscar-estado');
    if (hastaElLimite) {
      // The panel's answers are in before the clock jumps: their own limits run on it too.
      await expect.poll(() => host(page, (c) => c.llamadasDe('localSearch').length)).toBeGreaterThan(0);
      await expect.poll(() => peticionesEnVuelo(page)).toBe(0);
      // Still searching a little before the limit: a countdown.
      await page.clock.runFor(LIMITE_INDICE_MS - 5000);
      await expect(estado).toHaveText('Buscando «la»…');
      await page.clock.runFor(5000);
    }
    await expect(resumen).toHaveText(/^Resultados para «la»  ·  \d+ títulos$/, { timeout: 10_000 });
    await expect(estado).toBeHidden();
    // Early results of the device index leave the focus in the field; the merged ones take it.
    await expect.poll(async () => (await enfocado(page))?.clases, { timeout: 10_000 }).toContain('i2-peli');
    // A repeated answer adds nothing twice (a late host's comes this much later, on purpose).
    if (hastaElLimite) await page.clock.runFor(TARDE_MS.callback);
    else await esperarQuietud(page, { limiteMs: TARDE_MS.callback });
    for (const grupo of ['pelicula', 'serie']) {
      const ids = await page.locator(`#kiv-buscar-piel .buscar-grupo-${grupo} .i2-peli`).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
      expect(new Set(ids).size, grupo).toBe(ids.length);
    }
  },
};

test.describe('un anfitrión que falla', () => {
  for (const g of GRUPOS) {
    const ops = Object.keys(g.ops) as NombreOperacion[];
    for (const fallo of FALLOS) {
      test(`${g.escenario} · ${ops.join(', ')} · ${fallo}`, async ({ page, abrirApp, usuario }) => {
        const esperado = Object.fromEntries(ops.map((op) => [op, g.ops[op]![fallo]]));
        const fallos = Object.fromEntries(ops.map((op) => [op, valorFallo(op, fallo)]));
        await recorridos[g.escenario]({ page, abrirApp, usuario, host: { ...g.ajustes, fallos }, esperado });

        // The walk reached every faulted operation.
        const llamadas = await host(page, (c) => c.llamadas.map((l) => l.op));
        for (const op of ops) expect(llamadas, op).toContain(op);
        // Nothing stays waiting.
        await expect(page.locator('#capa-cargando')).toBeHidden();
        await expect(page.locator('#kiv-deportes .dep2-esqueleto')).toHaveCount(0);
      });
    }
  }
});
