// Benchmark of what the home and the detail page leave behind: one page, a stored session, the
// simulated Android host (so the backdrop lookups of hero, catalogue and detail page run through
// their named callbacks as on a box), and 50 round trips home -> detail page -> home with the
// remote. Each trip opens the focused film card with OK, waits for the detail page and its play
// button, and goes back with Back; the focus walks over the first few film cards so several titles
// are opened. Headless Chromium, no CPU slow-down.
//
// The JS heap is read after two forced garbage collections, once after 5 warm-up trips (baseline)
// and once after the 50 measured ones. Next to it, where a leak usually shows first: the browser's
// own heap (elements live there, not in the JS heap), the nodes out of the document that something
// still holds (a page left behind by a callback or a listener), the page globals left by the
// lookups (named callbacks) and the elements in the document. A reading every 10 trips shows
// whether anything grows with the number of trips. The simulated host records every bridge call by
// design; those records are emptied before each reading so that only the app's memory is measured.
// The waits use locators, never element handles: a handle would keep its element alive.
//
// Budget: the heap grows no more than 2 MB over the 50 trips.
//
//   npm run bench:memoria        prints the table; fails when the budget is not held
import type { CDPSession, Page } from 'playwright-core';
import { conAppYNavegador } from './lib/app-and-browser.ts';

const CALENTAMIENTO = 5;
const VIAJES = 50;
/** A reading without the final settling every this many trips, to see a trend. */
const TRAMO = 10;
/** The focus walks over the film cards 0..TARJETAS-1 and back. */
const TARJETAS = 4;
const ASENTAR_INICIO = 2000;
const ASENTAR_FINAL = 1000;
const CRECIMIENTO_MAXIMO = 2 * 1024 * 1024;
const ESPERA = 10_000;

const PELICULAS = '#kiv-inicio2 .i2-fila-peliculas .i2-peli';
const PREFIJOS_GLOBALES = ['zuFichaFondo', 'zuHeroBackdrop_', 'zuVodFondo_'] as const;

interface Lectura {
  viaje: number;
  /** JS heap in use (bytes). */
  heap: number;
  /** The browser's own heap, where elements live (bytes). */
  heapDom: number;
  /** Nodes out of the document that something still holds. */
  separados: number;
  globales: Record<string, number>;
  elementos: number;
}

/** The heaps in use after two full collections (one may leave what the first freed for finalizers). */
async function heapTrasRecolectar(page: Page, cdp: CDPSession): Promise<Pick<Lectura, 'heap' | 'heapDom' | 'separados'>> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const uso = await cdp.send('Runtime.getHeapUsage');
  // The inspector holds every node it has named until its session ends: a session of its own
  // per reading, or each reading would keep the nodes it reported alive into the next.
  const sesion = await page.context().newCDPSession(page);
  const { detachedNodes } = await sesion.send('DOM.getDetachedDomNodes');
  await sesion.detach();
  // Each entry is the top of a detached tree; the nodes below it are counted as well.
  const separados = detachedNodes.reduce((n, d) => n + 1 + d.retainedNodeIds.length, 0);
  return { heap: uso.usedSize, heapDom: uso.embedderHeapUsedSize, separados };
}

async function leer(page: Page, cdp: CDPSession, viaje: number): Promise<Lectura> {
  const conteo = await page.evaluate((prefijos) => {
    const w = window as unknown as { __hostSimulado?: { olvidarLlamadas(): void } };
    if (w.__hostSimulado) w.__hostSimulado.olvidarLlamadas();
    const globales: Record<string, number> = {};
    for (const p of prefijos) globales[p] = 0;
    for (const nombre of Object.getOwnPropertyNames(window)) {
      for (const p of prefijos) if (nombre.indexOf(p) === 0) globales[p]++;
    }
    return { globales, elementos: document.getElementsByTagName('*').length };
  }, PREFIJOS_GLOBALES as unknown as string[]);
  return { viaje, ...(await heapTrasRecolectar(page, cdp)), ...conteo };
}

/** Position of the focused film card, -1 when none has the focus. */
function posicionFoco(page: Page): Promise<number> {
  return page.evaluate((sel) => {
    const tarjetas = document.querySelectorAll(sel);
    for (let i = 0; i < tarjetas.length; i++) if (tarjetas[i].classList.contains('activo')) return i;
    return -1;
  }, PELICULAS);
}

async function esperarFoco(page: Page, indice: number): Promise<void> {
  const hecho = await page.waitForFunction(
    ({ sel, i }) => {
      const t = document.querySelectorAll(sel)[i];
      return !!t && t.classList.contains('activo');
    },
    { sel: PELICULAS, i: indice },
    { timeout: ESPERA, polling: 20 },
  );
  await hecho.dispose();
}

function destinoDe(viaje: number): number {
  // 0 1 2 3 2 1 0 1 2 ...: one arrow press between two trips.
  const ciclo = 2 * (TARJETAS - 1);
  const k = viaje % ciclo;
  return k < TARJETAS ? k : ciclo - k;
}

/** One trip: focus card `indice`, OK, the detail page with its play button, Back, the home again. */
async function viaje(page: Page, indice: number): Promise<string> {
  const actual = await posicionFoco(page);
  if (actual < 0) throw new Error('Ninguna película del inicio tiene el foco');
  if (actual !== indice) {
    await page.keyboard.press(indice > actual ? 'ArrowRight' : 'ArrowLeft');
    await esperarFoco(page, indice);
  }
  const id = (await page.locator(PELICULAS).nth(indice).getAttribute('data-id')) || '';
  await page.keyboard.press('Enter');
  await page.locator('#pantalla[data-pantalla="ficha"]').waitFor({ state: 'attached', timeout: ESPERA });
  await page.locator('#ficha .boton.principal').waitFor({ state: 'visible', timeout: ESPERA });
  await page.keyboard.press('Escape');
  await page.locator('#pantalla[data-pantalla="inicio"]').waitFor({ state: 'attached', timeout: ESPERA });
  await esperarFoco(page, indice);
  return id;
}

const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);
const conSigno = (n: number, f: (v: number) => string) => (n > 0 ? '+' : n < 0 ? '−' : '') + f(Math.abs(n));

async function principal(): Promise<void> {
  const inicio = Date.now();
  await conAppYNavegador(async function (navegador, url) {
    const origen = new URL(url).origin;
    const usuario = `e2e-heap-${Date.now().toString(36)}`;
    const contexto = await navegador.newContext({ viewport: { width: 1920, height: 1080 } });
    await contexto.addInitScript(
      ({ sesion }) => {
        // Only the app's own page: the trailer frame is sandboxed and has no storage.
        if (window !== window.top || sessionStorage.getItem('__bench_sembrado')) return;
        sessionStorage.setItem('__bench_sembrado', '1');
        localStorage.clear();
        localStorage.setItem('tavolin.sesion', sesion);
      },
      { sesion: JSON.stringify({ servidor: origen, usuario, clave: 'demo' }) },
    );
    // The TypeScript loader wraps named inner functions in a name-keeping helper: the page gets one.
    await contexto.addInitScript({ content: 'window.__name = function (f) { return f; };' });
    await contexto.addInitScript({ content: 'window.__HOST_SIMULADO__ = {};' });
    const page = await contexto.newPage();
    const excepciones: string[] = [];
    page.on('pageerror', (e) => excepciones.push(e.message));
    const cdp = await contexto.newCDPSession(page);

    await page.goto(new URL('/?host=simulado', url).href);
    await page.locator(PELICULAS).first().waitFor({ state: 'visible', timeout: ESPERA });
    await esperarFoco(page, 0);
    await page.waitForTimeout(ASENTAR_INICIO);

    const abiertos = new Set<string>();
    let n = 0;
    for (; n < CALENTAMIENTO; n++) abiertos.add(await viaje(page, destinoDe(n)));
    await page.waitForTimeout(ASENTAR_FINAL);
    const base = await leer(page, cdp, 0);
    const tramos: Lectura[] = [];
    const t0 = Date.now();
    for (let k = 1; k <= VIAJES; k++, n++) {
      abiertos.add(await viaje(page, destinoDe(n)));
      if (k % TRAMO === 0 && k < VIAJES) tramos.push(await leer(page, cdp, k));
    }
    const duracion = Date.now() - t0;
    await page.waitForTimeout(ASENTAR_FINAL);
    const final = await leer(page, cdp, VIAJES);
    tramos.push(final);
    if (excepciones.length) throw new Error(`La página lanzó excepciones: ${excepciones.join(' | ')}`);

    const crecimiento = final.heap - base.heap;
    const cumple = crecimiento <= CRECIMIENTO_MAXIMO;
    console.log(
      `\nMemoria tras ${VIAJES} viajes inicio → ficha → inicio (${CALENTAMIENTO} de calentamiento, ${abiertos.size} títulos distintos, ` +
        `${(duracion / VIAJES).toFixed(0)} ms por viaje, ${((Date.now() - inicio) / 1000).toFixed(0)} s en total)\n`,
    );
    console.log('| medida | base | después | diferencia |');
    console.log('|---|---|---|---|');
    console.log(`| heap JS en uso (MB) | ${mb(base.heap)} | ${mb(final.heap)} | ${conSigno(crecimiento, mb)} |`);
    console.log(`| heap del navegador (DOM) en uso (MB) | ${mb(base.heapDom)} | ${mb(final.heapDom)} | ${conSigno(final.heapDom - base.heapDom, mb)} |`);
    console.log(`| nodos separados del documento retenidos | ${base.separados} | ${final.separados} | ${conSigno(final.separados - base.separados, String)} |`);
    for (const p of PREFIJOS_GLOBALES) {
      const d = final.globales[p] - base.globales[p];
      console.log(`| globales \`${p}*\` | ${base.globales[p]} | ${final.globales[p]} | ${conSigno(d, String)} |`);
    }
    console.log(`| elementos del documento | ${base.elementos} | ${final.elementos} | ${conSigno(final.elementos - base.elementos, String)} |`);
    console.log(`| presupuesto: crecimiento del heap JS ≤ ${mb(CRECIMIENTO_MAXIMO)} MB | | | ${cumple ? 'cumplido' : 'NO cumplido'} |`);
    console.log(
      `\nPor tramos (viaje: heap JS MB / heap DOM MB / separados / globales ${PREFIJOS_GLOBALES.join(' ')} / elementos): ` +
        [base, ...tramos]
          .map((l) => `${l.viaje}: ${mb(l.heap)} / ${mb(l.heapDom)} / ${l.separados} / ${PREFIJOS_GLOBALES.map((p) => l.globales[p]).join(' ')} / ${l.elementos}`)
          .join(' · '),
    );
    if (!cumple) {
      console.log(`PRESUPUESTO NO CUMPLIDO: el heap creció ${mb(crecimiento)} MB en ${VIAJES} viajes (máximo ${mb(CRECIMIENTO_MAXIMO)} MB).`);
      process.exitCode = 1;
    } else {
      console.log('Presupuesto cumplido.');
    }
  });
}

await principal();
