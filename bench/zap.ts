// Benchmark of one zap of the live screen: the time from the key to the first decoded frame of the
// next channel, with the live video surface (src/player/live-surface.ts) used two ways in the same
// run, in headless Chromium with the CPU slowed six times:
//
// - one hls.js instance kept between channels (the next source loaded into it), as the app does;
// - a new instance for every channel (`instanciaPorCanal: true`).
//
// The dev server runs with the demo panel, whose channels are real live HLS streams (a window of
// four 2 s segments following the clock). A small page is served at the server's own origin
// through the browser's request routing, so it loads lib/hls-compat.js and lib/hls.light.min.js
// of the built app and the panel's streams without crossing origins; its script is the surface
// itself, bundled here and lowered to ES5 as the shipped script is, and a driver. The driver
// makes a fresh <video> (full page, as full screen) and surface for each block of zaps. The page's
// elements say they cannot play HLS themselves, as on the sets hls.js is there for: this Chromium
// plays HLS on its own, and the surface, which prefers that, would leave the library out. Every
// Down key (sent by the browser's keyboard, so its time is a real key's) makes it ask for the
// next channel of the list. A zap is timed from the keydown event's time stamp to the first
// requestVideoFrameCallback of the new channel: a frame presented while the element still holds
// the previous channel's media source is not counted (hls.js gives the element a new one for
// every source, in both ways).
//
// Both ways zap through the same channels (the demo panel's "Noticias", round), each channel
// watched 400 ms before the next key. The blocks go A B B A, so both ways share the page's and
// the clock's conditions; each block starts on a channel already playing and discards its first
// zap (the reused instance is made there). The browser's HTTP cache is off, so every segment
// comes from the panel, as for a channel tuned afresh. The throttle is set on the page's target;
// hls.js parses in its worker, on its own thread, which hls.js shares only between instances that
// live at once: a new instance per channel comes after the last one is gone, so it also starts a
// new worker every time.
//
// Then the same zap on the real app, signed in against the same panel with the last channel
// watched stored as Noticias' first: the rail's "TV" with the remote, OK on the channel
// for full screen, and Down to the next one, the same channels, count and pauses, timed the same
// way on the screen's own <video> by a key listener installed before the app's. This line keeps
// one instance, as the app does; it adds the screen's own work on the key (banner, rows, guide).
//
// No budget: it reports the figures and their ratio.
//
//   npm run bench:zap
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { conAppYNavegador } from './lib/app-and-browser.ts';
import { guionDePagina } from './lib/page-bundle.ts';
import { percentil } from './lib/percentile.ts';
import { abrirTv } from './lib/remote.ts';


const RALENTIZACION_CPU = 6;
/** Measured zaps per way, in two blocks. */
const ZAPS = 30;
const CALENTAMIENTO = 1;
/** How long each channel plays before the next key. */
const VISTA_MS = 400;
/** A zap with no frame in this time counts as lost. */
const LIMITE_ZAP_MS = 15_000;
const ESPERA_APP = 60_000;
const CATEGORIA = '6';
const RUTA_BANCO = '/__bench/zap.html';

type Modo = 'reutilizar' | 'nueva';

const ETIQUETAS: Record<Modo | 'app', string> = {
  reutilizar: 'una instancia de hls.js reutilizada',
  nueva: 'una instancia nueva por canal',
  app: 'la aplicación, pantalla completa (una instancia reutilizada)',
};

/** The surface and the driver, as the page gets them: `window.__banco`. */
async function codigoBanco(): Promise<string> {
  return guionDePagina(`
        import { crearSuperficieDirecto } from './player/live-surface';
        import { temporizadorDe } from './frame/timer';
        var superficie = null;
        var video = null;
        var canales = [];
        var siguiente = 0;
        var registros = [];
        var esperas = [];
        function avisar(n) {
          var listo = esperas[n];
          esperas[n] = undefined;
          if (listo) listo();
        }
        // The first frame presented once the element holds another media source than at the key.
        function esperarCuadro(registro, n, fuenteVieja) {
          var v = video;
          v.requestVideoFrameCallback(function () {
            if (v !== video) return;
            if (v.currentSrc === fuenteVieja || !v.currentSrc) return esperarCuadro(registro, n, fuenteVieja);
            registro.cuadro = performance.now();
            registro.biblioteca = v.currentSrc.indexOf('blob:') === 0;
            avisar(n);
          });
        }
        function zapear(tecla) {
          var registro = { tecla: tecla, cuadro: -1, error: false, biblioteca: false };
          var n = registros.length;
          registros.push(registro);
          var fuenteVieja = video.currentSrc;
          superficie.ver(canales[siguiente % canales.length]);
          siguiente++;
          esperarCuadro(registro, n, fuenteVieja);
          return n;
        }
        document.addEventListener('keydown', function (e) {
          if (e.key === 'ArrowDown' && superficie) zapear(e.timeStamp);
        });
        window.__banco = {
          preparar: function (modo, lista, desde) {
            if (superficie) superficie.parar();
            if (video) video.parentNode.removeChild(video);
            video = document.createElement('video');
            video.setAttribute('playsinline', '');
            document.body.appendChild(video);
            canales = lista;
            siguiente = desde;
            superficie = crearSuperficieDirecto({
              video: video,
              hls: function () { return window.Hls; },
              hlsConWorker: function () { return window.__zuHlsCompat !== true; },
              temporizador: temporizadorDe(window),
              instanciaPorCanal: modo === 'nueva',
            });
            superficie.alCambiar(function (estado) {
              if (estado !== 'error') return;
              var n = registros.length - 1;
              if (n >= 0 && registros[n].cuadro < 0) {
                registros[n].error = true;
                avisar(n);
              }
            });
            // The block starts on a channel already playing, untimed.
            return zapear(performance.now());
          },
          cuantos: function () { return registros.length; },
          esperar: function (n) {
            return new Promise(function (listo) {
              var r = registros[n];
              if (r.cuadro >= 0 || r.error) listo();
              else esperas[n] = listo;
            }).then(function () { return registros[n]; });
          },
          parar: function () {
            if (superficie) superficie.parar();
            superficie = null;
          },
        };`);
}

function paginaBanco(codigo: string): string {
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><style>
    html, body { margin: 0; background: #000; overflow: hidden; }
    video { position: absolute; left: 0; top: 0; width: 100vw; height: 100vh; }
  </style></head><body>
  <script src="/lib/hls-compat.js"></script><script src="/lib/hls.light.min.js"></script>
  <script>${codigo}</script></body></html>`;
}

interface Registro {
  tecla: number;
  cuadro: number;
  error: boolean;
  /** The frame came through hls.js (the element's source is the library's media source). */
  biblioteca: boolean;
}

/**
 * Installed before the page's scripts: the element says it cannot play HLS itself, as the sets
 * the library is there for (this Chromium plays HLS on its own, and the surface would take that
 * form first, leaving hls.js out). Self-contained.
 */
function sinHlsPropio(): void {
  const propio = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (this: HTMLMediaElement, tipo: string) {
    return /mpegurl/i.test(tipo) ? '' : propio.call(this, tipo);
  };
}

interface Medidas {
  tiempos: number[];
  perdidos: number;
}

type Banco = {
  preparar(modo: Modo, lista: string[], desde: number): number;
  cuantos(): number;
  esperar(n: number): Promise<Registro>;
  parar(): void;
};

/** Waits for record `n` of the page, at most LIMITE_ZAP_MS; null when none came. */
async function esperarRegistro(page: Page, n: number): Promise<Registro | null> {
  return page.evaluate(
    ({ n, limite }) =>
      Promise.race([
        (window as unknown as { __banco: Banco }).__banco.esperar(n),
        new Promise<null>((listo) => setTimeout(() => listo(null), limite)),
      ]),
    { n, limite: LIMITE_ZAP_MS },
  );
}

/** One block: a fresh element and surface in `modo`, `cuantos` zaps after the warm-up. */
async function bloque(page: Page, modo: Modo, canales: string[], desde: number, cuantos: number, salida: Medidas): Promise<void> {
  const inicial = await page.evaluate(
    ({ modo, canales, desde }) => (window as unknown as { __banco: Banco }).__banco.preparar(modo, canales, desde),
    { modo, canales, desde },
  );
  const primero = await esperarRegistro(page, inicial);
  if (!primero || primero.error) throw new Error(`El primer canal del bloque (${modo}) no llegó a reproducirse`);
  for (let i = 0; i < CALENTAMIENTO + cuantos; i++) {
    await page.waitForTimeout(VISTA_MS);
    await page.keyboard.press('ArrowDown');
    const r = await esperarRegistro(page, inicial + 1 + i);
    if (i < CALENTAMIENTO) continue;
    if (r && r.cuadro >= 0 && !r.biblioteca) throw new Error(`Un zapeo (${modo}) no pasó por hls.js`);
    if (!r || r.error || r.cuadro < 0) salida.perdidos++;
    else salida.tiempos.push(r.cuadro - r.tecla);
  }
  await page.evaluate(() => (window as unknown as { __banco: Banco }).__banco.parar());
}

/** The channels of the category, as the panel lists them. */
async function canalesDe(origen: string, usuario: string): Promise<Array<{ id: string; nombre: string }>> {
  const r = await fetch(`${origen}/player_api.php?username=${usuario}&password=demo&action=get_live_streams&category_id=${CATEGORIA}`);
  const lista = (await r.json()) as Array<{ stream_id: unknown; name: unknown }>;
  if (!Array.isArray(lista) || lista.length < 3) throw new Error('El panel de demostración no dio los canales de la categoría');
  return lista.map((c) => ({ id: String(c.stream_id), nombre: String(c.name) }));
}

/**
 * A page with the elements refusing HLS of their own, the HTTP cache off and the CPU throttle at
 * hand; `antes` run before the page's scripts (the last one given `argumento`).
 */
async function contextoLento(
  navegador: Browser,
  antes: Array<(argumento: Record<string, string>) => void> = [],
  argumento: Record<string, string> = {},
): Promise<{ contexto: BrowserContext; page: Page; ralentizar(on: boolean): Promise<void> }> {
  const contexto = await navegador.newContext({ viewport: { width: 1920, height: 1080 } });
  // The TypeScript loader wraps named inner functions in a name-keeping helper: the page gets one.
  await contexto.addInitScript({ content: 'window.__name = function (f) { return f; };' });
  await contexto.addInitScript(sinHlsPropio);
  for (const guion of antes) await contexto.addInitScript(guion, argumento);
  const page = await contexto.newPage();
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return {
    contexto,
    page,
    ralentizar: async (on) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? RALENTIZACION_CPU : 1 })),
  };
}

async function medirSuperficie(navegador: Browser, origen: string, usuario: string, canales: string[]): Promise<Record<Modo, Medidas>> {
  const { contexto, page, ralentizar } = await contextoLento(navegador);
  try {
    const excepciones: string[] = [];
    page.on('pageerror', (e) => excepciones.push(e.message));
    const codigo = await codigoBanco();
    await page.route(origen + RUTA_BANCO, (ruta) => ruta.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: paginaBanco(codigo) }));
    await page.goto(origen + RUTA_BANCO);
    await page.waitForFunction(() => typeof (window as unknown as { Hls?: unknown }).Hls === 'function' && !!(window as unknown as { __banco?: unknown }).__banco);
    const direcciones = canales.map((id) => `${origen}/live/${usuario}/demo/${id}.m3u8`);
    const medidas: Record<Modo, Medidas> = { reutilizar: { tiempos: [], perdidos: 0 }, nueva: { tiempos: [], perdidos: 0 } };
    await ralentizar(true);
    const mitad = ZAPS / 2;
    const orden: Modo[] = ['reutilizar', 'nueva', 'nueva', 'reutilizar'];
    for (let b = 0; b < orden.length; b++) {
      // Both ways of a pair start from the same channel, so they zap through the same ones.
      const desde = b < 2 ? 0 : mitad + CALENTAMIENTO + 1;
      await bloque(page, orden[b], direcciones, desde, mitad, medidas[orden[b]]);
    }
    await ralentizar(false);
    if (excepciones.length) throw new Error(`La página lanzó excepciones: ${excepciones.join(' | ')}`);
    return medidas;
  } finally {
    await contexto.close();
  }
}

/**
 * Installed before the app's scripts: every Down over the full-screen picture is timed to the
 * first frame of the screen's <video> under another media source than at the key, in
 * `window.__zapsApp`. Registered on the window's capture phase before the app's key dispatcher, so
 * it sees the key before the app asks for the channel. Self-contained.
 */
function medidorZapApp(): void {
  type Zap = { tecla: number; cuadro: number; biblioteca: boolean };
  const w = window as unknown as Record<string, unknown>;
  const zaps: Zap[] = [];
  const esperas: Array<(() => void) | undefined> = [];
  w.__zapsApp = zaps;
  w.__esperarZapApp = (n: number) =>
    new Promise<void>((listo) => {
      if (zaps[n] && zaps[n].cuadro >= 0) listo();
      else esperas[n] = listo;
    });
  window.addEventListener(
    'keydown',
    (e) => {
      const video = document.querySelector('video.tv-video') as HTMLVideoElement | null;
      if (e.key !== 'ArrowDown' || !video || !document.body.classList.contains('tv-a-pantalla')) return;
      const zap: Zap = { tecla: e.timeStamp, cuadro: -1, biblioteca: false };
      const n = zaps.length;
      zaps.push(zap);
      const fuenteVieja = video.currentSrc;
      const esperar = () =>
        video.requestVideoFrameCallback(() => {
          if (video.currentSrc === fuenteVieja || !video.currentSrc) return void esperar();
          zap.cuadro = performance.now();
          zap.biblioteca = video.currentSrc.indexOf('blob:') === 0;
          const listo = esperas[n];
          esperas[n] = undefined;
          if (listo) listo();
        });
      esperar();
    },
    true,
  );
}

async function medirAplicacion(navegador: Browser, origen: string, usuario: string, primerCanal: string): Promise<Medidas> {
  const { contexto, page, ralentizar } = await contextoLento(navegador, [
    medidorZapApp,
    (claves: Record<string, string>) => {
      for (const k of Object.keys(claves)) localStorage.setItem(k, claves[k]);
    },
  ], {
    'tavolin.sesion': JSON.stringify({ servidor: origen, usuario, clave: 'demo' }),
    // The last channel belongs to the account that watched it.
    'tavolin.ultimoCanal': JSON.stringify({ servidor: origen, usuario, categoria: CATEGORIA, id: primerCanal }),
  });
  try {
    const excepciones: string[] = [];
    page.on('pageerror', (e) => excepciones.push(e.message));
    await page.goto(origen + '/');
    await page.locator('#kiv-inicio2 .i2-peli.activo').first().waitFor({ state: 'attached', timeout: ESPERA_APP });
    await abrirTv(page, ESPERA_APP);
    await page.locator('#pantalla .tv-video').waitFor({ state: 'attached', timeout: ESPERA_APP });
    // The picture follows the focus: wait for the stored channel to play before going full screen.
    await page.waitForFunction(() => {
      const v = document.querySelector('video.tv-video') as HTMLVideoElement | null;
      return !!v && v.currentSrc.indexOf('blob:') === 0 && v.readyState >= 2;
    }, undefined, { timeout: ESPERA_APP });
    await page.keyboard.press('Enter');
    await page.locator('body.tv-a-pantalla').waitFor({ state: 'attached', timeout: ESPERA_APP });
    await page.waitForTimeout(1000);
    const salida: Medidas = { tiempos: [], perdidos: 0 };
    await ralentizar(true);
    for (let i = 0; i < CALENTAMIENTO + ZAPS; i++) {
      await page.waitForTimeout(VISTA_MS);
      await page.keyboard.press('ArrowDown');
      const r = await page.evaluate(
        ({ n, limite }) => {
          const w = window as unknown as { __esperarZapApp(n: number): Promise<void>; __zapsApp: Registro[] };
          return Promise.race([w.__esperarZapApp(n).then(() => w.__zapsApp[n]), new Promise<Registro | undefined>((listo) => setTimeout(() => listo(w.__zapsApp[n]), limite))]);
        },
        { n: i, limite: LIMITE_ZAP_MS },
      );
      if (!r) throw new Error('La pulsación no llegó a la pantalla completa de la aplicación');
      if (i < CALENTAMIENTO) continue;
      if (r.cuadro >= 0 && !r.biblioteca) throw new Error('Un zapeo de la aplicación no pasó por hls.js');
      if (r.cuadro < 0) salida.perdidos++;
      else salida.tiempos.push(r.cuadro - r.tecla);
    }
    await ralentizar(false);
    if (excepciones.length) throw new Error(`La aplicación lanzó excepciones: ${excepciones.join(' | ')}`);
    return salida;
  } finally {
    await contexto.close();
  }
}

await principal();

async function principal(): Promise<void> {
  await conAppYNavegador(async function (navegador, url) {
    const origen = new URL(url).origin;
    const usuario = `e2e-zap-${Date.now().toString(36)}`;
    const canales = await canalesDe(origen, usuario);
    const superficie = await medirSuperficie(
      navegador,
      origen,
      usuario,
      canales.map((c) => c.id),
    );
    const aplicacion = await medirAplicacion(navegador, origen, usuario, canales[0].id);
    informe(superficie, aplicacion, canales.length);
  });
}

function informe(m: Record<Modo, Medidas>, aplicacion: Medidas, cuantosCanales: number): void {
  console.log(
    `\nUn zapeo en directo, tecla ↓ → primer cuadro decodificado del canal siguiente (requestVideoFrameCallback), ` +
      `CPU ×${RALENTIZACION_CPU} (Emulation.setCPUThrottlingRate), caché HTTP desactivada, ` +
      `${ZAPS} zapeos medidos por forma entre los ${cuantosCanales} canales de Noticias del panel de demostración, ` +
      `bloques A B B A, cada canal visto ${VISTA_MS} ms\n`,
  );
  console.log('| forma | mediana (ms) | p95 (ms) | perdidos |');
  console.log('|---|---|---|---|');
  const lineas: Array<[Modo | 'app', Medidas]> = [['reutilizar', m.reutilizar], ['nueva', m.nueva], ['app', aplicacion]];
  for (const [modo, r] of lineas) {
    console.log(`| ${ETIQUETAS[modo]} | ${percentil(r.tiempos, 50).toFixed(0)} | ${percentil(r.tiempos, 95).toFixed(0)} | ${r.perdidos}/${ZAPS} |`);
  }
  const razon = percentil(m.nueva.tiempos, 50) / percentil(m.reutilizar.tiempos, 50);
  const razonP95 = percentil(m.nueva.tiempos, 95) / percentil(m.reutilizar.tiempos, 95);
  console.log(`\nInstancia nueva / reutilizada: ${razon.toFixed(2)} en la mediana, ${razonP95.toFixed(2)} en el p95.`);
  console.log(
    'La línea de la aplicación suma a la de la instancia reutilizada el trabajo de la pantalla con la tecla ' +
      '(rótulo, filas, guía); sus zapeos son seguidos, no en bloques A B B A.',
  );
}
