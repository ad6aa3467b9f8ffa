// Benchmark of one focus move: the rail and 500 poster buttons in ten rows that scroll sideways,
// in Chromium with the CPU slowed six times, the same 200 scripted moves for the app's focus
// navigation and for two general spatial-navigation libraries on the same page in the same run.
// A move is timed in the page, from the key (or the library's move call) to the focus having
// moved, scrolling and a forced layout included. A move is right when it reaches the element a
// plain grid reading expects (next or previous poster of the row, the poster under the same point
// in the row below or above); after a wrong move the expected element is focused, untimed, so
// every move is judged on its own.
//
//
// Then the same kind of move on the real app: signed in against the demo panel (its default size),
// on the home's poster rows and on the catalogue's poster strip ("Películas" from the rail), each
// with 20 moves untimed and 120 timed, the CPU slowed six times. Timed in the page from the key's
// event time stamp to the focus mark on the new card (at the end of the key handler) and to the
// next frame drawn, and that frame's own work from its start; how, in lib/app-moves.ts. The demo
// panel serves its pictures as photographs here, as real panels do (its drawn SVG pictures cost
// far more to repaint than any JPEG). Budgets per screen: key → focus ≤ 4 ms median and ≤ 8 ms
// p95, the next frame's work ≤ 16.7 ms p95 (it makes the display's next refresh), and no move
// lost. Key → frame painted, which adds the wait for that refresh, is printed without a budget.
//
//   npm run bench:nav            prints the tables; fails when a budget is not held
import { chromium, type Browser, type Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../tools/chromium-path.ts';
import { guionDePagina } from './lib/page-bundle.ts';
import { percentil } from './lib/percentile.ts';
import { veredicto } from './lib/verdict.ts';
import { iniciarServidorDev } from '../tools/dev/server.ts';
import { abrirPeliculas, ingresar } from './lib/remote.ts';
import { instalarMedidorTeclas, medirMovimientos, type MedidasMovimientos } from './lib/app-moves.ts';
import { azar as sembrado } from '../tools/azar.ts';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const requerir = createRequire(import.meta.url);

const FILAS = 10;
const POR_FILA = 50;
const MOVIMIENTOS = 200;
const CALENTAMIENTO = 20;
const RALENTIZACION_CPU = 6;
/** Budget: p95 of our move, and how many times faster than the fastest library that moves right. */
const P95_MAXIMO_MS = 10;
const VENTAJA_MINIMA = 3;
/** A library "moves right" when at least this share of its moves reach the expected element. */
const ACIERTO_MINIMO = 0.9;

/** The real app's screens. */
const CALENTAMIENTO_APP = 20;
const MOVIMIENTOS_APP = 120;
const FOCO_MEDIANA_MS = 4;
const FOCO_P95_MS = 8;
const CUADRO_P95_MS = 16.7;
const ESPERA_APP = 60_000;

type Tecla = 'IZQUIERDA' | 'ARRIBA' | 'DERECHA' | 'ABAJO';

/**
 * The scripted moves, fixed by a seeded generator: never Up from the top row or Down from the
 * bottom one, and never more Lefts than Rights since the last row change, so no move is asked of
 * the left edge (where the rail rules, not the grid, decide).
 */
function guion(n: number, semilla = 20240611): Tecla[] {
  const azar = sembrado(semilla);
  const salida: Tecla[] = [];
  let fila = 0;
  let saldo = 0;
  while (salida.length < n) {
    const a = azar();
    let t: Tecla = a < 0.38 ? 'DERECHA' : a < 0.6 ? 'ABAJO' : a < 0.8 ? 'IZQUIERDA' : 'ARRIBA';
    if (t === 'IZQUIERDA' && saldo < 1) t = 'DERECHA';
    if (t === 'ABAJO' && fila === FILAS - 1) t = 'ARRIBA';
    if (t === 'ARRIBA' && fila === 0) t = 'ABAJO';
    if (t === 'DERECHA') saldo++;
    else if (t === 'IZQUIERDA') saldo--;
    else {
      fila += t === 'ABAJO' ? 1 : -1;
      saldo = 0;
    }
    salida.push(t);
  }
  return salida;
}

/** The page, with the three navigations loaded before the page's load event (the polyfill starts listening then). */
async function pagina(guiones: string[]): Promise<string> {
  const indice = await readFile(path.join(RAIZ, 'www/index.html'), 'utf8');
  const riel = indice.match(/<nav id="zu-rail"[\s\S]*?<\/nav>/)![0];
  const estilos = (await readFile(path.join(RAIZ, 'www/app.css'), 'utf8')) + (await readFile(path.join(RAIZ, 'www/kiv.css'), 'utf8'));
  let filas = '';
  for (let f = 0; f < FILAS; f++) {
    let tarjetas = '';
    for (let k = 0; k < POR_FILA; k++) tarjetas += `<button type="button" class="foco i2-peli" data-f="${f}" data-k="${k}">${f}·${k}</button>`;
    filas += `<div class="i2-tira" data-fila id="fila-${f}">${tarjetas}</div>`;
  }
  return `<!DOCTYPE html><html lang="es" class="piel-ambar piel-kiv"><head><meta charset="utf-8"><style>${estilos}
    #lista { position: absolute; left: 0; top: 0; right: 0; bottom: 0; overflow-y: auto; padding: 3rem 0 3rem 8rem; box-sizing: border-box; }
    .i2-tira { overflow-x: auto; overflow-y: hidden; white-space: nowrap; height: 22rem; margin-bottom: 2rem; }
    .i2-peli { display: inline-block; vertical-align: top; width: 14rem; height: 20rem; margin: 1rem 1.5rem 1rem 0; background: #1c2a36; }
    .i2-peli.activo, .i2-peli:focus { outline: 0.3rem solid #ff8a3d; }
  </style></head><body>${riel}<main id="pantalla"><div id="lista">${filas}</div></main>
  ${guiones.map((g) => `<script>${g}</script>`).join('\n')}</body></html>`;
}

/** The app's focus navigation as the page gets it: `window.__crearMando()`. */
async function codigoMando(): Promise<string> {
  return guionDePagina(`
        import { crearMando } from './nav/mando';
        import { crearPlataforma } from './frame/platform';
        import { crearTeclado } from './nav/keyboard';
        window.__crearMando = function () {
          return crearMando({
            doc: document,
            teclado: crearTeclado({ ventana: window, plataforma: crearPlataforma({ ventana: window }) }),
            manejador: function () { return undefined; },
            temporizador: { poner: function (f, ms) { return setTimeout(f, ms); }, quitar: function (id) { clearTimeout(id); } },
          });
        };`);
}

interface Resultado {
  tiempos: number[];
  aciertos: number;
}

type Implementacion = 'ondavia' | 'polyfill' | 'jssn';

/** Installs the page-side runner as `window.__correr`. Runs in the page: self-contained. */
function instalarCorredor(): void {
  const w = window as unknown as Record<string, unknown>;
  const CODIGOS: Record<string, number> = { IZQUIERDA: 37, ARRIBA: 38, DERECHA: 39, ABAJO: 40 };
  const NOMBRES: Record<string, string> = { IZQUIERDA: 'left', ARRIBA: 'up', DERECHA: 'right', ABAJO: 'down' };
  const tarjeta = (f: number, k: number) => document.querySelector(`[data-f="${f}"][data-k="${k}"]`) as HTMLElement | null;

  function tecla(codigo: number): KeyboardEvent {
    const ev = new KeyboardEvent('keydown', { bubbles: true, cancelable: true });
    Object.defineProperty(ev, 'keyCode', { get: () => codigo });
    Object.defineProperty(ev, 'which', { get: () => codigo });
    return ev;
  }

  /** What a plain reading of the grid expects; the element itself when nothing lies that way. */
  function esperado(el: HTMLElement, dir: string): HTMLElement {
    const f = Number(el.getAttribute('data-f'));
    const k = Number(el.getAttribute('data-k'));
    if (dir === 'DERECHA') return tarjeta(f, k + 1) || el;
    if (dir === 'IZQUIERDA') return tarjeta(f, k - 1) || el;
    const otra = document.getElementById('fila-' + (dir === 'ABAJO' ? f + 1 : f - 1));
    if (!otra) return el;
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    let mejor: HTMLElement = el;
    let distancia = Infinity;
    const hijos = otra.children;
    for (let i = 0; i < hijos.length; i++) {
      const c = hijos[i].getBoundingClientRect();
      const d = c.left <= x && x <= c.right ? -1 : Math.abs(c.left + c.width / 2 - x);
      if (d < distancia) {
        distancia = d;
        mejor = hijos[i] as HTMLElement;
      }
    }
    return mejor;
  }

  interface Impl {
    preparar(): void;
    enfocar(el: HTMLElement): void;
    actual(): HTMLElement;
    mover(dir: string): void;
    terminar(): void;
  }

  let mando: { iniciar(): void; enfocar(el: Element): void; actual(): Element | null; olvidar(): void } | null = null;
  const sn = () => w.SpatialNavigation as {
    init(): void;
    uninit(): void;
    add(c: object): void;
    makeFocusable(): void;
    focus(el: Element): boolean;
    move(dir: string): boolean;
  };
  // The polyfill listens to every key on the window from the moment the page loads, and its switch
  // does not turn it off (its settings object is sealed before the switch's field exists). So while
  // the app's navigation runs, its keys stop at the document, after the navigation has seen them.
  const pararEnElDocumento = (e: Event) => e.stopPropagation();

  const impls: Record<string, Impl> = {
    ondavia: {
      preparar() {
        if (!mando) {
          mando = (w.__crearMando as () => typeof mando)();
          mando!.iniciar();
        }
        document.addEventListener('keydown', pararEnElDocumento);
      },
      enfocar: (el) => mando!.enfocar(el),
      actual: () => document.querySelector('.activo') as HTMLElement,
      mover: (dir) => (document.activeElement || document.body).dispatchEvent(tecla(CODIGOS[dir])),
      terminar: () => {
        mando!.olvidar();
        document.removeEventListener('keydown', pararEnElDocumento);
      },
    },
    polyfill: {
      preparar: () => {},
      enfocar: (el) => el.focus(),
      actual: () => document.activeElement as HTMLElement,
      // Its own key path, which also sets up its per-key rectangle cache. Sent to the window, where
      // it listens, so the app's navigation (listening on the document) does not see it.
      mover: (dir) => window.dispatchEvent(tecla(CODIGOS[dir])),
      terminar: () => (document.activeElement as HTMLElement).blur(),
    },
    jssn: {
      preparar: () => {
        sn().init();
        sn().add({ selector: '.foco' });
        sn().makeFocusable();
      },
      enfocar: (el) => void sn().focus(el),
      actual: () => document.activeElement as HTMLElement,
      // Its public move call: the same search its key handler makes, without the handler's
      // console output, which the debugging connection would make costly.
      mover: (dir) => void sn().move(NOMBRES[dir]),
      terminar: () => {
        sn().uninit();
        (document.activeElement as HTMLElement).blur();
      },
    },
  };

  function reiniciar(): void {
    const lista = document.getElementById('lista')!;
    lista.scrollTop = 0;
    const filas = lista.children;
    for (let i = 0; i < filas.length; i++) filas[i].scrollLeft = 0;
  }

  w.__correr = function (nombre: string, movimientos: string[]): { tiempos: number[]; aciertos: number } {
    const impl = impls[nombre];
    reiniciar();
    impl.preparar();
    impl.enfocar(tarjeta(0, 0)!);
    const tiempos: number[] = [];
    let aciertos = 0;
    for (let i = 0; i < movimientos.length; i++) {
      const antes = impl.actual();
      const objetivo = esperado(antes, movimientos[i]);
      const t0 = performance.now();
      impl.mover(movimientos[i]);
      const despues = impl.actual();
      // Forces style and layout, so the cost of the new mark and of the scrolling is counted.
      if (despues) despues.getBoundingClientRect();
      tiempos.push(performance.now() - t0);
      if (despues === objetivo) aciertos++;
      else impl.enfocar(objetivo);
    }
    impl.terminar();
    return { tiempos, aciertos };
  };
}

async function correr(page: Page, impl: Implementacion, movimientos: Tecla[]): Promise<Resultado> {
  return page.evaluate(
    ([n, m]) => (window as unknown as { __correr(n: string, m: string[]): Resultado }).__correr(n, m),
    [impl, movimientos] as [string, string[]],
  );
}

const ETIQUETAS: Record<Implementacion, string> = {
  ondavia: 'Ondavia (Mando)',
  polyfill: 'spatial-navigation-polyfill 1.3.1',
  jssn: 'js-spatial-navigation 1.0.1',
};

async function principal(): Promise<void> {
  const navegador = await chromium.launch({ executablePath: rutaChromium(), args: ARGUMENTOS_CHROMIUM });
  try {
    const page = await navegador.newPage({ viewport: { width: 1920, height: 1080 } });
    const scriptsBibliotecas = await Promise.all(
      ['spatial-navigation-polyfill/polyfill/spatial-navigation-polyfill.js', 'js-spatial-navigation/spatial_navigation.js'].map((m) =>
        readFile(requerir.resolve(m), 'utf8'),
      ),
    );
    await page.setContent(await pagina([await codigoMando(), ...scriptsBibliotecas]), { waitUntil: 'load' });
    // The TypeScript loader wraps the runner's inner functions in a name-keeping helper: the page gets one.
    await page.evaluate('window.__name = function (f) { return f; }');
    await page.evaluate(instalarCorredor);
    const focos = await page.locator('.foco').count();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTIZACION_CPU });

    const movimientos = guion(MOVIMIENTOS);
    const resultados = {} as Record<Implementacion, Resultado>;
    for (const impl of ['ondavia', 'polyfill', 'jssn'] as Implementacion[]) {
      await correr(page, impl, movimientos.slice(0, CALENTAMIENTO));
      resultados[impl] = await correr(page, impl, movimientos);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const cuenta = (t: Tecla) => movimientos.filter((m) => m === t).length;
    console.log(
      `\nUn movimiento de foco: ${focos} elementos enfocables (${FILAS} filas × ${POR_FILA} y el riel), CPU ×${RALENTIZACION_CPU}, ` +
        `${MOVIMIENTOS} movimientos (→ ${cuenta('DERECHA')}, ↓ ${cuenta('ABAJO')}, ← ${cuenta('IZQUIERDA')}, ↑ ${cuenta('ARRIBA')})\n`,
    );
    const propio = resultados.ondavia;
    const medianaPropia = percentil(propio.tiempos, 50);
    const filas = (Object.keys(resultados) as Implementacion[]).map((impl) => {
      const r = resultados[impl];
      const mediana = percentil(r.tiempos, 50);
      return {
        impl,
        'implementación': ETIQUETAS[impl],
        'mediana (ms)': mediana.toFixed(2),
        'p95 (ms)': percentil(r.tiempos, 95).toFixed(2),
        aciertos: `${r.aciertos}/${MOVIMIENTOS}`,
        'veces más lenta': impl === 'ondavia' ? '1' : (mediana / medianaPropia).toFixed(1),
        mediana,
      };
    });
    console.table(filas.map(({ impl: _i, mediana: _m, ...visible }) => visible));

    const p95 = percentil(propio.tiempos, 95);
    const bibliotecas = filas.filter((f) => f.impl !== 'ondavia');
    const correctas = bibliotecas.filter((f) => resultados[f.impl].aciertos >= ACIERTO_MINIMO * MOVIMIENTOS);
    const comparadas = correctas.length ? correctas : bibliotecas;
    const rival = comparadas.reduce((a, b) => (b.mediana < a.mediana ? b : a));
    const ventaja = rival.mediana / medianaPropia;
    const fallos: string[] = [];
    if (p95 > P95_MAXIMO_MS) fallos.push(`p95 ${p95.toFixed(2)} ms > ${P95_MAXIMO_MS} ms`);
    if (ventaja < VENTAJA_MINIMA) fallos.push(`solo ${ventaja.toFixed(1)} veces más rápida que ${ETIQUETAS[rival.impl]} (mínimo ${VENTAJA_MINIMA})`);
    if (propio.aciertos < MOVIMIENTOS) fallos.push(`${MOVIMIENTOS - propio.aciertos} movimientos propios no llegaron a su destino`);
    console.log(
      `\nComparada con ${ETIQUETAS[rival.impl]}` +
        (correctas.length ? ' (la más rápida de las que aciertan)' : ' (ninguna acierta el ' + ACIERTO_MINIMO * 100 + ' %: la más rápida)') +
        `: ${ventaja.toFixed(1)} veces más rápida. p95 propio ${p95.toFixed(2)} ms (presupuesto ${P95_MAXIMO_MS} ms).`,
    );
    fallos.push(...informeAplicacion(await medirAplicacion(navegador)));
    veredicto(fallos);
  } finally {
    await navegador.close();
  }
}

interface MedidasAplicacion {
  inicio: MedidasMovimientos;
  catalogo: MedidasMovimientos;
}

/** The real app against the demo panel on a free port: the home's rows, then the catalogue's strip. */
async function medirAplicacion(navegador: Browser): Promise<MedidasAplicacion> {
  // Photographs, as real panels serve: the drawn demo pictures cost far more to repaint than any JPEG.
  const servidor = await iniciarServidorDev({ puerto: 0, vigilar: false, fotos: true, registrar: () => {} });
  try {
    if (!(await servidor.listo())) throw new Error('La compilación de la aplicación falló');
    const contexto = await navegador.newContext({ viewport: { width: 1920, height: 1080 } });
    try {
      // The TypeScript loader wraps named inner functions in a name-keeping helper: the page gets one.
      await contexto.addInitScript({ content: 'window.__name = function (f) { return f; };' });
      await contexto.addInitScript(instalarMedidorTeclas);
      const page = await contexto.newPage();
      const excepciones: string[] = [];
      page.on('pageerror', (e) => excepciones.push(e.message));
      await page.goto(servidor.url);
      await ingresar(page, `e2e-nav-${Date.now().toString(36)}`, ESPERA_APP);
      await page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli.activo').waitFor({ state: 'attached', timeout: ESPERA_APP });
      await page.locator('#kiv-inicio2 .i2-fila-series .i2-peli').first().waitFor({ state: 'attached', timeout: ESPERA_APP });
      await page.waitForTimeout(1500);
      const cdp = await contexto.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTIZACION_CPU });
      const inicio = await medirMovimientos(page, ['i2-fila-peliculas', 'i2-fila-series'], CALENTAMIENTO_APP, MOVIMIENTOS_APP, 7);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Back to the row's first card, from where Left opens the rail.
      const primera = () => page.evaluate(() => {
        const el = document.querySelector('.activo');
        return !!el && !!el.parentElement && el.parentElement.querySelector('.foco') === el;
      });
      for (let i = 0; i < 60 && !(await primera()); i++) await page.keyboard.press('ArrowLeft');
      await abrirPeliculas(page, ESPERA_APP);
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTIZACION_CPU });
      const catalogo = await medirMovimientos(page, ['kiv-vod-tira'], CALENTAMIENTO_APP, MOVIMIENTOS_APP, 11);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (excepciones.length) throw new Error(`La página lanzó excepciones: ${excepciones.join(' | ')}`);
      return { inicio, catalogo };
    } finally {
      await contexto.close();
    }
  } finally {
    await servidor.cerrar();
  }
}

/** Prints the real app's table; returns the budgets not held. */
function informeAplicacion(m: MedidasAplicacion): string[] {
  console.log(
    `\nLa aplicación real, panel de demostración, CPU ×${RALENTIZACION_CPU}: ${MOVIMIENTOS_APP} movimientos medidos por pantalla ` +
      `tras ${CALENTAMIENTO_APP} de calentamiento, desde la marca de tiempo de la tecla\n`,
  );
  const pantallas: Array<[string, MedidasMovimientos]> = [
    ['inicio (filas de carteles)', m.inicio],
    ['catálogo (tira de carteles)', m.catalogo],
  ];
  const fallos: string[] = [];
  console.log(
    '| pantalla | tecla → foco, mediana (ms) | tecla → foco, p95 (ms) | cuadro siguiente, su trabajo, mediana (ms) | ídem, p95 (ms) | tecla → cuadro pintado, mediana (ms) | ídem, p95 (ms) | perdidos |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  for (const [nombre, r] of pantallas) {
    const focoMediana = percentil(r.foco, 50);
    const focoP95 = percentil(r.foco, 95);
    const obraP95 = percentil(r.obra, 95);
    const celdas = [focoMediana, focoP95, percentil(r.obra, 50), obraP95, percentil(r.cuadro, 50), percentil(r.cuadro, 95)].map((v) => v.toFixed(2));
    console.log(`| ${nombre} | ${celdas.join(' | ')} | ${r.perdidos}/${r.foco.length} |`);
    if (focoMediana > FOCO_MEDIANA_MS) fallos.push(`${nombre}: tecla → foco mediana ${focoMediana.toFixed(2)} ms > ${FOCO_MEDIANA_MS} ms`);
    if (focoP95 > FOCO_P95_MS) fallos.push(`${nombre}: tecla → foco p95 ${focoP95.toFixed(2)} ms > ${FOCO_P95_MS} ms`);
    if (obraP95 > CUADRO_P95_MS) fallos.push(`${nombre}: trabajo del cuadro siguiente p95 ${obraP95.toFixed(2)} ms > ${CUADRO_P95_MS} ms`);
    if (r.perdidos) fallos.push(`${nombre}: ${r.perdidos} movimientos no llegaron a su destino`);
  }
  console.log(
    `\nPresupuesto por pantalla: tecla → foco ≤ ${FOCO_MEDIANA_MS} ms de mediana y ≤ ${FOCO_P95_MS} ms de p95; ` +
      `el cuadro siguiente a la tecla, de su inicio a pintado, ≤ ${CUADRO_P95_MS} ms de p95 (sale en el refresco siguiente de la pantalla); ` +
      `ningún movimiento perdido. "Tecla → cuadro pintado" suma la espera a ese refresco (hasta ${CUADRO_P95_MS} ms) y no tiene presupuesto.`,
  );
  return fallos;
}

await principal();
