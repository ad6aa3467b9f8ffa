// Benchmark of the home's first paint on a returning launch: a stored session and a stored
// presentation of 14 films are in the page's storage before it loads, and the demo panel answers
// the folder lists only after 3 s, so what reaches the screen first can only come from storage.
// Headless Chromium, the CPU slowed six times, every round a fresh browser context and a fresh
// demo user (nothing cached by an earlier round; the credential vault has no key yet either, as
// on the first start after an update from the version that stored the session in plain form).
//
// Two moments, both from the navigation start (the page's time origin):
// - script ready: the application script's top level has run. The script is served with
//   `;performance.mark('app-listo');` appended, so the mark is set by its last statement.
// - first poster painted: a mutation observer installed before the page loads sees the first
//   `#kiv-inicio2 .i2-peli` card inserted; the card counts as painted at the first animation
//   frame after its insertion followed by a 0 ms timeout (the frame's rendering happens between
//   the two, so the timeout runs once that frame has been drawn). Zero-delay timers the app set
//   before that frame run ahead of this timeout and are counted in; they are part of the wait.
// A frame is one animation-frame callback: a frame loop started before the page loads stamps every
// callback, and the frames between the two moments are the stamps after the mark up to the painted
// moment. Goal: the first poster painted within one frame of the script being ready, i.e. at most
// one frame between them (a poster inserted by the script's own top level is painted in the very
// next frame: 1). Counting frames rather than milliseconds keeps the goal the same whatever the CPU
// slow-down does to the frame rate; the milliseconds are printed too.
//
// A round is valid only when the first poster is one of the stored films and no card of the
// panel's answer is on the home yet; otherwise the run stops with an error.
//
//   npm run bench:inicio         prints the table; fails when the goal is not met on the median
import type { Browser } from 'playwright-core';
import { conAppYNavegador } from './lib/app-and-browser.ts';
import { percentil } from './lib/percentile.ts';
import { sembrarAlmacen } from './lib/seeded-context.ts';

const RALENTIZACION_CPU = 6;
const CALENTAMIENTO = 2;
const RONDAS = 15;
const PELICULAS_GUARDADAS = 14;
const RETRASO_PANEL = 3000;
/** Actions of the home's first requests, each held back by the demo panel. */
const ACCIONES_RETRASADAS = ['get_vod_categories', 'get_series_categories', 'get_live_categories'];
/** Goal: frames from the script being ready to the first poster painted. */
const CUADROS_MAXIMOS = 1;
/** A round that has not painted a poster by then is a failure, not a slow round. */
const ESPERA_MAXIMA = 15_000;

interface Medida {
  tScript: number;
  tPoster: number;
  cuadros: number;
  idPrimero: string;
  idsEnInicio: string[];
}

/** What the page records; installed before any of its scripts runs. Self-contained. */
function instalarObservador(): void {
  const w = window as unknown as Record<string, unknown>;
  const cuadros: number[] = [];
  const registro: { insertado?: number; pintado?: number; idPrimero?: string; ids?: string[] } = {};
  w.__cuadrosInicio = cuadros;
  w.__primerPoster = registro;
  // Stamps every frame of the first seconds, while the home is being built.
  const bucle = () => {
    cuadros.push(performance.now());
    if (cuadros.length < 2000) requestAnimationFrame(bucle);
  };
  requestAnimationFrame(bucle);
  const observador = new MutationObserver(() => {
    if (registro.insertado !== undefined) return;
    const tarjeta = document.querySelector('#kiv-inicio2 .i2-peli');
    if (!tarjeta) return;
    registro.insertado = performance.now();
    observador.disconnect();
    requestAnimationFrame(() => {
      setTimeout(() => {
        registro.pintado = performance.now();
        registro.idPrimero = tarjeta.getAttribute('data-id') || '';
        // Every card on the home at that moment: none may come from the panel's answer.
        registro.ids = Array.prototype.map.call(document.querySelectorAll('#kiv-inicio2 .i2-peli'), (e: Element) => e.getAttribute('data-id') || '') as string[];
      }, 0);
    });
  });
  observador.observe(document, { childList: true, subtree: true });
}

/** The stored presentation of 14 films, as the home writes it after a launch. */
function presentacion(ahora: number): { ids: string[]; valor: string } {
  const items = [];
  for (let i = 0; i < PELICULAS_GUARDADAS; i++) {
    const id = 970001 + i;
    items.push({
      id,
      nombre: `Guardada ${i + 1}`,
      cartel: `/demo-media/t/p/w342/cartel-pelicula-${id}.svg`,
      agregado: 1_900_000_000 - i * 3600,
      extension: 'mp4',
      nota: 4,
      categoria: '60',
    });
  }
  return { ids: items.map((p) => String(p.id)), valor: JSON.stringify({ fecha: ahora - 60_000, hero: items[0], items }) };
}

async function ronda(navegador: Browser, base: string, usuario: string): Promise<Medida> {
  const origen = new URL(base).origin;
  for (const accion of ACCIONES_RETRASADAS) {
    const r = await fetch(new URL('/__demo/ajustes', base), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ usuario, accion, retraso: RETRASO_PANEL }),
    });
    if (!r.ok) throw new Error(`El panel de demostración rechazó el ajuste de ${accion}: ${r.status}`);
  }
  const pres = presentacion(Date.now());
  const almacen: Record<string, string> = {
    'tavolin.sesion': JSON.stringify({ servidor: origen, usuario, clave: 'demo' }),
    [`zu_inicio_pres.${origen}|${usuario}`]: pres.valor,
  };

  const contexto = await navegador.newContext({ viewport: { width: 1920, height: 1080 } });
  try {
    await sembrarAlmacen(contexto, almacen);
    await contexto.addInitScript(instalarObservador);
    await contexto.route('**/app.js', async (ruta) => {
      const respuesta = await ruta.fetch();
      const cuerpo = (await respuesta.text()) + "\n;performance.mark('app-listo');\n";
      await ruta.fulfill({ response: respuesta, body: cuerpo });
    });
    const page = await contexto.newPage();
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTIZACION_CPU });
    await page.goto(base, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __primerPoster: { ids?: string[] } }).__primerPoster.ids !== undefined,
      undefined,
      { timeout: ESPERA_MAXIMA, polling: 50 },
    );
    const datos = await page.evaluate(() => {
      const w = window as unknown as { __primerPoster: { pintado: number; idPrimero: string; ids: string[] }; __cuadrosInicio: number[] };
      const marca = performance.getEntriesByName('app-listo', 'mark')[0];
      return { ...w.__primerPoster, marca: marca ? marca.startTime : null, cuadros: w.__cuadrosInicio.slice() };
    });
    if (datos.marca === null) throw new Error(`Ronda de ${usuario}: el script de la aplicación no llegó a su final`);
    const tScript = datos.marca;
    const medida: Medida = {
      tScript,
      tPoster: datos.pintado,
      cuadros: datos.cuadros.filter((t) => t > tScript && t <= datos.pintado).length,
      idPrimero: datos.idPrimero,
      idsEnInicio: datos.ids,
    };
    const ajenas = medida.idsEnInicio.filter((id) => pres.ids.indexOf(id) < 0);
    if (pres.ids.indexOf(medida.idPrimero) < 0 || ajenas.length) {
      throw new Error(
        `Ronda no válida (${usuario}): el primer cartel ${medida.idPrimero} ` +
          (ajenas.length ? `y las tarjetas ${ajenas.join(', ')} no son de la presentación guardada` : 'no es de la presentación guardada') +
          ': el panel contestó antes o la presentación no se usó',
      );
    }
    return medida;
  } finally {
    await contexto.close();
  }
}

async function principal(): Promise<void> {
  const inicio = Date.now();
  await conAppYNavegador(async function (navegador, url) {
    const sello = Date.now().toString(36);
    const medidas: Medida[] = [];
    for (let n = 0; n < CALENTAMIENTO + RONDAS; n++) {
      const m = await ronda(navegador, url, `e2e-bench-${sello}-${n}`);
      if (n >= CALENTAMIENTO) medidas.push(m);
    }

    const script = medidas.map((m) => m.tScript);
    const poster = medidas.map((m) => m.tPoster);
    const diferencia = medidas.map((m) => m.tPoster - m.tScript);
    const cuadros = medidas.map((m) => m.cuadros);
    const ms = (v: number[], p: number) => percentil(v, p).toFixed(1);
    const medianaCuadros = percentil(cuadros, 50);
    const cumple = medianaCuadros <= CUADROS_MAXIMOS;

    console.log(
      `\nPrimer cartel del inicio con presentación guardada (${PELICULAS_GUARDADAS} películas), panel a ${RETRASO_PANEL / 1000} s, ` +
        `CPU ×${RALENTIZACION_CPU}, ${RONDAS} rondas tras ${CALENTAMIENTO} de calentamiento (${((Date.now() - inicio) / 1000).toFixed(0)} s)\n`,
    );
    console.log('| medida | mediana | p95 |');
    console.log('|---|---|---|');
    console.log(`| T_script: script listo (ms) | ${ms(script, 50)} | ${ms(script, 95)} |`);
    console.log(`| T_poster: primer cartel pintado (ms) | ${ms(poster, 50)} | ${ms(poster, 95)} |`);
    console.log(`| diferencia (ms) | ${ms(diferencia, 50)} | ${ms(diferencia, 95)} |`);
    console.log(`| cuadros entre los dos | ${medianaCuadros} | ${percentil(cuadros, 95)} |`);
    console.log(`| objetivo: ≤ ${CUADROS_MAXIMOS} cuadro (mediana) | ${cumple ? 'cumplido' : 'NO cumplido'} | |`);
    console.log(`\nCuadros por ronda: ${cuadros.join(' ')}`);
    if (!cumple) {
      console.log(`OBJETIVO NO CUMPLIDO: ${medianaCuadros} cuadros de mediana entre el script listo y el primer cartel (máximo ${CUADROS_MAXIMOS}).`);
      process.exitCode = 1;
    } else {
      console.log('Objetivo cumplido.');
    }
  });
}

await principal();
