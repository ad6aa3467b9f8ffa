// Benchmark of the catalogue's size: the real app against the demo panel at 1k, 10k, 40k and 100k
// titles (one dev server per size, the panel's `titulos` knob), headless Chromium with the CPU
// slowed six times, every run a fresh browser context and a fresh demo user. One run:
//
// 1. Sign-in from a first start with the remote: user and password typed into the form, OK on
//    "Ingresar". Sign-in → first home poster is from that key press (the event's time stamp) to
//    the first `#kiv-inicio2 .i2-peli` card painted (first animation frame after its insertion
//    followed by a 0 ms timeout, as in home-first-paint.ts).
// 2. 3 s left alone on the home.
// 3. "Películas" from the rail, the first poster focused; then Down 20 times. Each switch is from
//    the key press to the category line `#kiv-vod .kiv-vod-cat` showing a new name together with
//    the first poster of the new category focused, or the empty-category text, painted.
// 4. The JS heap after a forced collection (CDP), read here, after the 20 switches: they go round
//    the film categories the browser lists (nine with the parental lock on: the adult one is not
//    listed) more than twice, so every film category has been visited. The header says how many
//    distinct ones were seen.
// 5. A restart: the page reloaded with the session stored and the catalogue cached by this visit;
//    the longest task in its first 3 s from the navigation start.
//
// Long tasks come from a `longtask` performance observer installed before the page's scripts run;
// such entries exist only over 50 ms, so "< 50" means none was reported. A task belongs to the
// sign-in when it starts between the key press and the poster painted, to "after sign-in" when it
// starts in the 3 s that follow.
//
// Budgets, for the largest size only (printed next to every row): no task over 100 ms at sign-in,
// in the 3 s after, at a switch or after a restart; sign-in → first poster ≤ 800 ms; heap ≤ 16 MB.
//
//   npm run bench:catalogo                 quick: 1k and 100k titles, one run each (what `npm run bench` runs)
//   npm run bench:catalogo -- --completo   the full table: 1k, 10k, 40k and 100k, median of 3 runs
import { chromium, type Browser, type Page } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../tools/chromium-path.ts';
import { iniciarServidorDev } from '../tools/dev/server.ts';
import { percentil } from './lib/percentile.ts';
import { veredicto } from './lib/verdict.ts';
import { abrirPeliculas, ingresar } from './lib/remote.ts';

const COMPLETO = process.argv.includes('--completo');
const TAMANOS = COMPLETO ? [1_000, 10_000, 40_000, 100_000] : [1_000, 100_000];
const RONDAS = COMPLETO ? 3 : 1;
const RALENTIZACION_CPU = 6;
const CAMBIOS = 20;
const VENTANA = 3000;
const ESPERA = 120_000;
const TEXTO_VACIA = 'Sin contenido en esta categoría';

interface Medida {
  entrada: number;
  tareaEntrada: number;
  tareaDespues: number;
  peorCambio: number;
  tareaCambios: number;
  heap: number;
  tareaReinicio: number;
  /** Distinct category names shown over the switches. */
  categorias: number;
}

/** What the page records; installed before any of its scripts runs. Self-contained. */
function instalarObservadores(): void {
  const w = window as unknown as Record<string, unknown>;
  const tareas: Array<{ inicio: number; duracion: number }> = [];
  w.__tareas = tareas;
  try {
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries()) tareas.push({ inicio: e.startTime, duracion: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task entries in this browser
  }
  // The time stamp of every key press, taken before the app's own handlers see it.
  const teclas: Array<{ tecla: string; t: number }> = [];
  w.__teclas = teclas;
  window.addEventListener('keydown', (e) => teclas.push({ tecla: e.key, t: e.timeStamp }), true);

  const poster: { pintado?: number } = {};
  w.__primerPoster = poster;
  const observador = new MutationObserver(() => {
    if (!document.querySelector('#kiv-inicio2 .i2-peli')) return;
    observador.disconnect();
    requestAnimationFrame(() => setTimeout(() => (poster.pintado = performance.now()), 0));
  });
  observador.observe(document, { childList: true, subtree: true });

  // One category switch at a time: armed with the name shown before the press.
  const cambio: { antes?: string; pintado?: number; nombre?: string } = {};
  w.__cambio = cambio;
  let obs: MutationObserver | null = null;
  w.__armarCambio = (antes: string, textoVacia: string) => {
    cambio.antes = antes;
    cambio.pintado = undefined;
    cambio.nombre = undefined;
    if (obs) obs.disconnect();
    const listo = () => {
      const cat = document.querySelector('#kiv-vod .kiv-vod-cat');
      const nombre = cat ? (cat.textContent || '').trim() : '';
      if (!nombre || nombre === antes) return false;
      const primero = document.querySelector('#kiv-vod .kiv-poster');
      const titulo = document.querySelector('#kiv-vod .kiv-vod-titulo');
      const vacia = !primero && !!titulo && (titulo.textContent || '').trim() === textoVacia;
      if (!vacia && !(primero && primero.classList.contains('activo'))) return false;
      cambio.nombre = nombre;
      return true;
    };
    obs = new MutationObserver(() => {
      if (!listo()) return;
      obs!.disconnect();
      obs = null;
      requestAnimationFrame(() => setTimeout(() => (cambio.pintado = performance.now()), 0));
    });
    obs.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  };
}

type Ventana = { __tareas: Array<{ inicio: number; duracion: number }>; __teclas: Array<{ tecla: string; t: number }> };

/** The longest task starting in [desde, hasta); 0 when none over 50 ms. */
async function tareaMasLarga(page: Page, desde: number, hasta: number): Promise<number> {
  return page.evaluate(
    ({ desde, hasta }) => {
      let max = 0;
      for (const t of (window as unknown as Ventana).__tareas) if (t.inicio >= desde && t.inicio < hasta && t.duracion > max) max = t.duracion;
      return max;
    },
    { desde, hasta },
  );
}

const ultimaTecla = (page: Page) => page.evaluate(() => (window as unknown as Ventana).__teclas.slice(-1)[0].t);

async function ronda(navegador: Browser, base: string, usuario: string): Promise<Medida> {
  const contexto = await navegador.newContext({ viewport: { width: 1920, height: 1080 } });
  try {
    // The TypeScript loader wraps named inner functions in a name-keeping helper: the page gets one.
    await contexto.addInitScript({ content: 'window.__name = function (f) { return f; };' });
    await contexto.addInitScript(instalarObservadores);
    const page = await contexto.newPage();
    const excepciones: string[] = [];
    page.on('pageerror', (e) => excepciones.push(e.message));
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTIZACION_CPU });

    // 1. Sign-in from a first start.
    await page.goto(base);
    await ingresar(page, usuario, ESPERA);
    const tOk = await ultimaTecla(page);
    await page.waitForFunction(() => (window as unknown as { __primerPoster: { pintado?: number } }).__primerPoster.pintado !== undefined, undefined, {
      timeout: ESPERA,
      polling: 50,
    });
    const tPoster = await page.evaluate(() => (window as unknown as { __primerPoster: { pintado: number } }).__primerPoster.pintado);

    // 2. The 3 s after it.
    await page.waitForTimeout(VENTANA + 200);
    const tareaEntrada = await tareaMasLarga(page, tOk, tPoster);
    const tareaDespues = await tareaMasLarga(page, tPoster, tPoster + VENTANA);

    // 3. The catalogue and 20 category switches.
    await abrirPeliculas(page, ESPERA);
    let peorCambio = 0;
    let tareaCambios = 0;
    const vistas = new Set<string>();
    for (let i = 0; i < CAMBIOS; i++) {
      const antes = ((await page.locator('#kiv-vod .kiv-vod-cat').textContent()) || '').trim();
      await page.evaluate(
        ({ antes, vacia }) => (window as unknown as { __armarCambio(a: string, v: string): void }).__armarCambio(antes, vacia),
        { antes, vacia: TEXTO_VACIA },
      );
      const desdeTareas = await page.evaluate(() => performance.now());
      await page.keyboard.press('ArrowDown');
      const tTecla = await ultimaTecla(page);
      await page.waitForFunction(() => (window as unknown as { __cambio: { pintado?: number } }).__cambio.pintado !== undefined, undefined, {
        timeout: ESPERA,
        polling: 20,
      });
      const { fin, nombre } = await page.evaluate(() => {
        const c = (window as unknown as { __cambio: { pintado: number; nombre: string } }).__cambio;
        return { fin: c.pintado, nombre: c.nombre };
      });
      vistas.add(nombre);
      peorCambio = Math.max(peorCambio, fin - tTecla);
      tareaCambios = Math.max(tareaCambios, await tareaMasLarga(page, desdeTareas, fin));
    }

    // 4. The heap after the switches.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    // 5. A restart with the session stored.
    await page.reload({ waitUntil: 'commit' });
    await page.waitForTimeout(VENTANA + 200);
    const tareaReinicio = await tareaMasLarga(page, 0, VENTANA);
    if (excepciones.length) throw new Error(`La página lanzó excepciones: ${excepciones.join(' | ')}`);
    return { entrada: tPoster - tOk, tareaEntrada, tareaDespues, peorCambio, tareaCambios, heap, tareaReinicio, categorias: vistas.size };
  } finally {
    await contexto.close();
  }
}

interface Fila {
  nombre: string;
  valor: (m: Medida) => number;
  texto: (v: number) => string;
  presupuesto: number;
  presupuestoTexto: string;
}

const ms = (v: number) => v.toFixed(0);
const tarea = (v: number) => (v === 0 ? '< 50' : v.toFixed(0));
const FILAS: Fila[] = [
  { nombre: 'entrada → primer cartel del inicio (ms)', valor: (m) => m.entrada, texto: ms, presupuesto: 800, presupuestoTexto: '≤ 800' },
  { nombre: 'tarea más larga durante la entrada (ms)', valor: (m) => m.tareaEntrada, texto: tarea, presupuesto: 100, presupuestoTexto: '≤ 100' },
  { nombre: 'tarea más larga en los 3 s tras la entrada (ms)', valor: (m) => m.tareaDespues, texto: tarea, presupuesto: 100, presupuestoTexto: '≤ 100' },
  { nombre: `peor de ${CAMBIOS} cambios de categoría (ms)`, valor: (m) => m.peorCambio, texto: ms, presupuesto: Infinity, presupuestoTexto: '— (el de su tarea, abajo)' },
  { nombre: `tarea más larga en los ${CAMBIOS} cambios (ms)`, valor: (m) => m.tareaCambios, texto: tarea, presupuesto: 100, presupuestoTexto: '≤ 100' },
  { nombre: 'tarea más larga en los 3 s tras reiniciar (ms)', valor: (m) => m.tareaReinicio, texto: tarea, presupuesto: 100, presupuestoTexto: '≤ 100' },
  {
    nombre: 'heap JS tras recolectar, todas las categorías de películas vistas (MB)',
    valor: (m) => m.heap / (1024 * 1024),
    texto: (v) => v.toFixed(1),
    presupuesto: 16,
    presupuestoTexto: '≤ 16',
  },
];

async function principal(): Promise<void> {
  const inicio = Date.now();
  const navegador = await chromium.launch({ executablePath: rutaChromium(), args: ARGUMENTOS_CHROMIUM });
  const resultados: Medida[][] = [];
  try {
    const sello = Date.now().toString(36);
    for (const titulos of TAMANOS) {
      const servidor = await iniciarServidorDev({ puerto: 0, vigilar: false, titulos, registrar: () => {} });
      try {
        if (!(await servidor.listo())) throw new Error('La compilación de la aplicación falló');
        // The panel generates its catalogue on the first request: done here, before any run is timed.
        await fetch(new URL('/player_api.php?username=demo&password=demo&action=get_vod_streams', servidor.url));
        const medidas: Medida[] = [];
        for (let n = 0; n < RONDAS; n++) {
          const t = Date.now();
          medidas.push(await ronda(navegador, servidor.url, `e2e-catalogo-${sello}-${titulos}-${n}`));
          console.error(`${titulos} títulos, ronda ${n + 1}/${RONDAS}: ${((Date.now() - t) / 1000).toFixed(0)} s`);
        }
        resultados.push(medidas);
      } finally {
        await servidor.cerrar();
      }
    }
  } finally {
    await navegador.close();
  }

  const nombreTamano = (t: number) => `${t / 1000}k`;
  const categorias = Array.from(new Set(resultados.flat().map((m) => m.categorias)));
  console.log(
    `\nTamaño del catálogo: panel de demostración con ${TAMANOS.map(nombreTamano).join(', ')} títulos, CPU ×${RALENTIZACION_CPU}, ` +
      `${RONDAS === 1 ? 'una ronda' : `mediana de ${RONDAS} rondas`} por tamaño${COMPLETO ? '' : ' (rápido; la tabla completa con --completo)'}` +
      `, ${categorias.join('/')} categorías de películas distintas en los ${CAMBIOS} cambios (${((Date.now() - inicio) / 1000).toFixed(0)} s)\n`,
  );
  console.log(`| medida | ${TAMANOS.map(nombreTamano).join(' | ')} | presupuesto (${nombreTamano(TAMANOS[TAMANOS.length - 1])}) |`);
  console.log(`|---|${TAMANOS.map(() => '---|').join('')}---|`);
  const fallos: string[] = [];
  for (const f of FILAS) {
    const medianas = resultados.map((ms) => percentil(ms.map(f.valor), 50));
    const ultima = medianas[medianas.length - 1];
    const cumple = ultima <= f.presupuesto;
    if (!cumple) fallos.push(`${f.nombre}: ${f.texto(ultima)} (máximo ${f.presupuesto})`);
    const estado = f.presupuesto === Infinity ? '' : `: ${cumple ? 'cumplido' : 'NO cumplido'}`;
    console.log(`| ${f.nombre} | ${medianas.map(f.texto).join(' | ')} | ${f.presupuestoTexto}${estado} |`);
  }
  console.log('\n"< 50": ninguna tarea de más de 50 ms (el navegador no informa de las más cortas).');
  veredicto(fallos);
}

await principal();
