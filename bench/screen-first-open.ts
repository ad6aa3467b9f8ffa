// Benchmark of a screen's first open: every screen the rail opens (Cuenta, Buscar, Favoritos,
// Películas, Series, TV, Deportes, Continuar) and the parental control (from Cuenta), each in a
// fresh browser context signed in from a stored session, so that the visit is the page's first.
// Headless Chromium at 1920×1080 against the demo panel without the Android host (TV is then the
// page's own live TV), the CPU slowed six times from the moment the home has settled.
//
// One open: the home's first poster focused, Left into the rail, Up or Down to the screen's button
// (for the parental control: Cuenta opened, then the arrows to its "Control parental" button), the
// CPU slowed, OK. Measured from that key press (the event's time stamp, taken by a capture-phase
// listener installed before the app's) to the next frame drawn (an animation frame followed by a
// posted message, as in lib/app-moves.ts) once the screen is open: the router names another screen,
// its canvas holds what the screen drew, and the focus mark is on an element of that canvas, or,
// when the canvas has nothing focusable (Deportes without the host's feed has nothing to show),
// on the rail as the screen leaves it, from the first moment it is so, once nothing focusable has
// come into the canvas for a quiet spell after it (a late answer would). The stand-in of a screen in a file of its own leaves its
// canvas empty until the file has run, so its load is counted in.
//
// A screen has a file of its own when a `lib/*-screen.js` was asked for between the key and the
// open (read from the page's requests, not from a list kept here). Budget, on the median: 150 ms
// for those screens; the others are reported, not judged. Favourites and continue watching are
// seeded with a few titles, so that those screens open with cards, as for a user who has any.
//
//   npm run bench:pantallas                 median of 5 opens per screen
//   npm run bench:pantallas -- --rondas 9   another number of opens
import type { Browser, Page } from 'playwright-core';
import { conAppYNavegador } from './lib/app-and-browser.ts';
import { percentil } from './lib/percentile.ts';
import { sembrarAlmacen } from './lib/seeded-context.ts';
import { veredicto } from './lib/verdict.ts';
import { enfocarEnRiel } from './lib/remote.ts';

const RALENTIZACION_CPU = 6;
const PRESUPUESTO = 150;
const ESPERA = 20_000;
/** How long a canvas that left the focus on the rail must go without anything focusable to count as open. */
const QUIETO = 800;
const ARCHIVO_PANTALLA = /\/lib\/[^/?#]+-screen\.js(?:[?#]|$)/;
const RONDAS = leerRondas(process.argv);

function leerRondas(argv: string[]): number {
  const i = argv.indexOf('--rondas');
  if (i < 0) return 5;
  const n = Number(argv[i + 1]);
  if (!Number.isInteger(n) || n < 1) throw new Error('--rondas espera un número entero positivo');
  return n;
}

interface Destino {
  nombre: string;
  /** The rail button's `data-destino`. */
  riel: string;
  /** Pressed OK on in the screen the rail opens, when the screen measured is one step further. */
  boton?: string;
}

const DESTINOS: Destino[] = [
  { nombre: 'Cuenta', riel: 'ajustes' },
  { nombre: 'Buscar', riel: 'buscar' },
  { nombre: 'Favoritos', riel: 'favoritos' },
  { nombre: 'Películas', riel: 'peliculas' },
  { nombre: 'Series', riel: 'series' },
  { nombre: 'TV', riel: 'tv' },
  { nombre: 'Deportes', riel: 'deportes' },
  { nombre: 'Continuar', riel: 'continuar' },
  { nombre: 'Control parental', riel: 'ajustes', boton: 'Control parental' },
];

interface Apertura {
  ms: number;
  /** The route the router named. */
  ruta: string;
  /** Where the focus mark ended: in the screen's canvas or on the rail. */
  foco: 'pantalla' | 'riel';
  archivos: string[];
  /** From the key to the last byte of the screen's own file; null without one. */
  archivoRecibido: number | null;
}

/** The session, and a few favourites and continue-watching entries with their positions, stored as the app stores them. */
function guardados(origen: string, usuario: string): Record<string, string> {
  const favoritos: Record<string, unknown> = {};
  const continuar: unknown[] = [];
  const progreso: Record<string, number> = {};
  for (let i = 0; i < 6; i++) {
    const tipo = i % 2 ? 'serie' : 'pelicula';
    const id = tipo === 'serie' ? 70110 + i : 1400 + i;
    const cartel = `${origen}/demo-media/t/p/w342/cartel-${tipo}-${id}.svg`;
    favoritos[`${tipo}:${id}`] = { nombre: `Guardada ${i + 1}`, cartel, tipo, id, fecha: 1_700_000_000_000 + i * 1000 };
    const clave = tipo === 'serie' ? `episodio:${id}01` : `pelicula:${id}`;
    continuar.push({ clave, tipo, id, nombre: `Empezada ${i + 1}`, cartel, detalle: '', extension: 'mp4', servidor: origen, usuario });
    progreso[clave] = 600 + i * 60;
  }
  return {
    'tavolin.sesion': JSON.stringify({ servidor: origen, usuario, clave: 'demo' }),
    'tavolin.favoritos': JSON.stringify(favoritos),
    'tavolin.continuar': JSON.stringify(continuar),
    'tavolin.progreso': JSON.stringify(progreso),
  };
}

/** Installed before any script of the page runs. Self-contained. `quieto`: see QUIETO. */
function instalarMedidor(quieto: number): void {
  type Medida = { ms: number; ruta: string; foco: string };
  const w = window as unknown as Record<string, unknown>;
  let tecla = -1;
  window.addEventListener('keydown', (e) => (tecla = e.timeStamp), true);
  w.__apertura = null;
  // The home's pictures would fill the default 250 entries before the screen's file is asked for.
  performance.setResourceTimingBufferSize(5000);
  w.__recibido = (direccion: string) => {
    const e = performance.getEntriesByName(direccion, 'resource')[0] as PerformanceResourceTiming | undefined;
    return e && e.responseEnd > tecla ? e.responseEnd - tecla : null;
  };
  /** Timed at the next frame drawn after now. */
  const alPintar = (m: Medida, luego: () => void) =>
    requestAnimationFrame(() => {
      const canal = new MessageChannel();
      canal.port1.onmessage = () => {
        m.ms = performance.now() - tecla;
        luego();
      };
      canal.port2.postMessage(0);
    });
  /** Armed before OK with the route shown then; `__apertura` holds the measure once the screen is open. */
  w.__armarApertura = (rutaAntes: string) => {
    const pantalla = document.getElementById('pantalla') as HTMLElement;
    const abierta = (): Medida | null => {
      const ruta = pantalla.getAttribute('data-pantalla') || '';
      const lienzo = pantalla.firstElementChild;
      if (ruta === rutaAntes || !lienzo || !lienzo.firstElementChild) return null;
      const activo = document.querySelector('.activo');
      if (!activo) return null;
      if (lienzo.contains(activo)) return { ms: 0, ruta, foco: 'pantalla' };
      const riel = document.getElementById('zu-rail');
      if (!lienzo.querySelector('.foco') && riel && riel.contains(activo)) return { ms: 0, ruta, foco: 'riel' };
      return null;
    };
    let candidata: Medida | null = null;
    let espera = 0;
    const observador = new MutationObserver(() => {
      const m = abierta();
      if (m && m.foco === 'pantalla') {
        observador.disconnect();
        clearTimeout(espera);
        alPintar(m, () => (w.__apertura = m));
        return;
      }
      // Left on the rail, the screen is open from the first moment it was so, once its canvas
      // has gone a quiet spell without anything focusable (what a slower answer would bring).
      if (!m) {
        clearTimeout(espera);
        candidata = null;
        return;
      }
      if (candidata) return;
      const esta = (candidata = m);
      alPintar(esta, () => {
        espera = window.setTimeout(() => {
          if (candidata !== esta) return;
          observador.disconnect();
          w.__apertura = esta;
        }, quieto);
      });
    });
    observador.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'data-pantalla'] });
  };
}

const rutaActual = (page: Page) => page.evaluate(() => document.getElementById('pantalla')!.getAttribute('data-pantalla') || '');

/** Arrows from the focused element towards the one in the screen whose text is `texto`, each by the larger gap between their centres. */
async function enfocarTexto(page: Page, texto: string): Promise<void> {
  for (let paso = 0; paso < 12; paso++) {
    const tecla = await page.evaluate((texto) => {
      const centro = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      };
      const activo = document.querySelector('#pantalla .activo');
      if (!activo) return 'sin foco';
      if ((activo.textContent || '').trim() === texto) return '';
      const objetivo = Array.prototype.filter.call(document.querySelectorAll('#pantalla .foco'), (e: Element) => (e.textContent || '').trim() === texto)[0] as Element | undefined;
      if (!objetivo) return 'sin botón';
      const a = centro(activo);
      const o = centro(objetivo);
      if (Math.abs(o.y - a.y) >= Math.abs(o.x - a.x)) return o.y > a.y ? 'ArrowDown' : 'ArrowUp';
      return o.x > a.x ? 'ArrowRight' : 'ArrowLeft';
    }, texto);
    if (tecla === '') return;
    if (tecla === 'sin foco' || tecla === 'sin botón') throw new Error(`"${texto}": ${tecla}`);
    await page.keyboard.press(tecla);
    await page.waitForTimeout(30);
  }
  throw new Error(`El foco no llegó a "${texto}"`);
}

async function abrir(navegador: Browser, base: string, usuario: string, d: Destino): Promise<Apertura> {
  const origen = new URL(base).origin;
  const contexto = await navegador.newContext({ viewport: { width: 1920, height: 1080 } });
  try {
    await sembrarAlmacen(contexto, guardados(origen, usuario));
    await contexto.addInitScript(instalarMedidor, QUIETO);
    const page = await contexto.newPage();
    const excepciones: string[] = [];
    page.on('pageerror', (e) => excepciones.push(e.message));
    const pedidos: string[] = [];
    page.on('request', (r) => pedidos.push(r.url()));

    await page.goto(base);
    await page.locator('#kiv-inicio2 .i2-peli.activo').waitFor({ state: 'attached', timeout: ESPERA });
    await enfocarEnRiel(page, d.riel, ESPERA);
    if (d.boton) {
      const antes = await rutaActual(page);
      await page.keyboard.press('Enter');
      await page.waitForFunction((r) => document.getElementById('pantalla')!.getAttribute('data-pantalla') !== r, antes, { timeout: ESPERA });
      await page.locator('#pantalla .activo').waitFor({ state: 'attached', timeout: ESPERA });
      await enfocarTexto(page, d.boton);
    }

    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTIZACION_CPU });
    await page.evaluate((r) => (window as unknown as { __armarApertura(r: string): void }).__armarApertura(r), await rutaActual(page));
    const desde = pedidos.length;
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => (window as unknown as { __apertura: unknown }).__apertura !== null, undefined, { timeout: ESPERA, polling: 20 });
    const m = await page.evaluate(() => (window as unknown as { __apertura: { ms: number; ruta: string; foco: 'pantalla' | 'riel' } }).__apertura);
    if (excepciones.length) throw new Error(`${d.nombre}: la página lanzó excepciones: ${excepciones.join(' | ')}`);
    const archivos = pedidos.slice(desde).filter((u) => ARCHIVO_PANTALLA.test(u));
    const unicos = Array.from(new Set(archivos));
    const archivoRecibido = unicos.length ? await page.evaluate((u) => (window as unknown as { __recibido(u: string): number | null }).__recibido(u), unicos[0]) : null;
    return { ...m, archivos: unicos.map((u) => new URL(u).pathname.replace(/^\//, '')), archivoRecibido };
  } finally {
    await contexto.close();
  }
}

async function principal(): Promise<void> {
  const inicio = Date.now();
  const medidas: Apertura[][] = DESTINOS.map(() => []);
  await conAppYNavegador(async function (navegador, url) {
    const sello = Date.now().toString(36);
    // One untimed open first: the browser's own first-page costs are not any screen's.
    await abrir(navegador, url, `e2e-pantallas-${sello}-calentamiento`, DESTINOS[0]);
    // Round after round over every screen, so that a slower stretch of the machine falls on all alike.
    for (let n = 0; n < RONDAS; n++) {
      for (let i = 0; i < DESTINOS.length; i++) medidas[i].push(await abrir(navegador, url, `e2e-pantallas-${sello}-${n}-${i}`, DESTINOS[i]));
      console.error(`ronda ${n + 1}/${RONDAS}: ${((Date.now() - inicio) / 1000).toFixed(0)} s`);
    }
  });

  console.log(
    `\nPrimera apertura de cada pantalla: tecla OK → lienzo pintado con el foco puesto, CPU ×${RALENTIZACION_CPU}, 1920×1080, sin anfitrión, ` +
      `${RONDAS === 1 ? 'una apertura' : `mediana de ${RONDAS} aperturas`} por pantalla, cada una en una página nueva (${((Date.now() - inicio) / 1000).toFixed(0)} s)\n`,
  );
  console.log('| pantalla | ruta | archivo propio | archivo recibido (ms) | abierta: mediana (ms) | peor (ms) | foco | presupuesto |');
  console.log('|---|---|---|---|---|---|---|---|');
  const fallos: string[] = [];
  DESTINOS.forEach((d, i) => {
    const ms = medidas[i].map((m) => m.ms);
    const mediana = percentil(ms, 50);
    const archivos = Array.from(new Set(medidas[i].flatMap((m) => m.archivos)));
    const recibidos = medidas[i].map((m) => m.archivoRecibido).filter((v): v is number => v !== null);
    const recibido = recibidos.length ? percentil(recibidos, 50).toFixed(0) : '—';
    const rutas = Array.from(new Set(medidas[i].map((m) => m.ruta)));
    const focos = Array.from(new Set(medidas[i].map((m) => (m.foco === 'pantalla' ? 'en la pantalla' : 'en el riel'))));
    let estado = '— (en app.js, no se juzga)';
    if (archivos.length) {
      const cumple = mediana <= PRESUPUESTO;
      estado = `≤ ${PRESUPUESTO}: ${cumple ? 'cumplido' : 'NO cumplido'}`;
      if (!cumple) fallos.push(`${d.nombre}: ${mediana.toFixed(0)} ms (máximo ${PRESUPUESTO})`);
    }
    console.log(
      `| ${d.nombre} | ${rutas.join(', ')} | ${archivos.join(', ') || 'no'} | ${recibido} | ${mediana.toFixed(0)} | ${Math.max(...ms).toFixed(0)} | ${focos.join(', ')} | ${estado} |`,
    );
  });
  console.log('\n"archivo propio": un lib/*-screen.js pedido entre la tecla y la apertura; "archivo recibido": de la tecla a su último byte (mediana); "en el riel": la pantalla no tenía nada enfocable y dejó el foco en su botón del riel.');
  veredicto(fallos);
}

await principal();
