// Nothing of a screen outlives it. Every screen a user reaches is visited from the home with the
// remote, left for the home again, and what the page has running is compared with what it had on
// the home before the visit: listeners on the window and the document, page globals, pending
// timers, playing videos and live hls.js instances. A screen starts all of that through its
// drawing, which the router stops before the next paint, so the counts must come back.
//
// The home is the documented exception: it is set aside, not taken down, when another screen
// paints (a drawing of its own keeps what it needs for coming back). What its showing started (the
// hero's timers, the trailer preview's frames and the trailer page's listener) must still be gone
// once it is set aside; and its own visit is measured the other way round, from the favourites and
// back to them: coming back to the home and setting it aside again must leave nothing beyond the
// set-aside state it already had.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { enfocado, escribir, esperarPantalla, pantallaActual, porElRiel, tecla } from './remote.ts';
import { origen, sesion } from './stored-state.ts';
import { esperarQuietud } from './quiet.ts';
import type { AjustesHostSimulado } from '../../tools/simulated-host/fixtures.ts';
import { PELICULAS_FIJAS, SERIES_FIJAS } from '../../tools/demo-panel/fixtures.ts';

/** What the page has running, each thing named by its kind and where the page started it. */
interface Recuento {
  oyentes: string[];
  relojes: string[];
  globales: string[];
  /** Media elements playing or still holding a stream, on the page or taken off it. */
  videos: number;
  hls: number;
}

/** Reads what the page has running; timers and listeners only those started from `desde` on. */
type LeerRecuento = (desde: number, hasta?: number) => Recuento;

/**
 * Added before the page's scripts: keeps what the page starts, each timer and listener numbered
 * in the order it was started, and the number reached each time the router names a new screen.
 * Only the current-engine projects run this file, so it may use what Chromium has today.
 */
function contarLoQueEmpieza(): void {
  const w = window as unknown as Record<string, unknown>;
  let numero = 0;
  /** The number reached when the screen area last changed its name: what came later is that screen's. */
  let ultimaPantalla = 0;
  /** The first frames of the page's own scripts in the caller's stack: where a thing was started. */
  function origenLlamada(): string {
    const marcos: string[] = [];
    for (const l of (new Error().stack || '').split('\n')) {
      const m = /https?:\/\/[^/]+\/([^\s)]+)/.exec(l);
      if (m && marcos.push(m[1]) === 3) break;
    }
    return marcos.join(' < ') || '?';
  }
  interface Cosa {
    n: number;
    nombre: string;
  }
  const relojes = new Map<unknown, Cosa>();
  const poner = window.setTimeout;
  const repetir = window.setInterval;
  const quitar = window.clearTimeout;
  const quitarRepeticion = window.clearInterval;
  window.setTimeout = function (fn: unknown, ms?: number, ...resto: unknown[]) {
    const cosa = { n: ++numero, nombre: 'setTimeout ' + (Number(ms) || 0) + ' ms ' + origenLlamada() };
    const id = poner(function (this: unknown) {
      relojes.delete(id);
      if (typeof fn === 'function') fn.apply(this, resto);
    }, ms);
    relojes.set(id, cosa);
    return id;
  } as typeof window.setTimeout;
  window.setInterval = function (fn: TimerHandler, ms?: number, ...resto: unknown[]) {
    const id = repetir(fn, ms, ...resto);
    relojes.set(id, { n: ++numero, nombre: 'setInterval ' + (Number(ms) || 0) + ' ms ' + origenLlamada() });
    return id;
  } as typeof window.setInterval;
  window.clearTimeout = function (id?: number) {
    relojes.delete(id);
    quitar(id);
  } as typeof window.clearTimeout;
  window.clearInterval = function (id?: number) {
    relojes.delete(id);
    quitarRepeticion(id);
  } as typeof window.clearInterval;

  interface Oyente extends Cosa {
    objetivo: EventTarget;
    tipo: string;
    fn: unknown;
    captura: boolean;
  }
  const oyentes: Oyente[] = [];
  const anadir = EventTarget.prototype.addEventListener;
  const retirar = EventTarget.prototype.removeEventListener;
  const esCaptura = (o: unknown) => (typeof o === 'object' && o !== null ? !!(o as { capture?: boolean }).capture : !!o);
  const buscar = (objetivo: EventTarget, tipo: string, fn: unknown, captura: boolean) =>
    oyentes.findIndex((o) => o.objetivo === objetivo && o.tipo === tipo && o.fn === fn && o.captura === captura);
  EventTarget.prototype.addEventListener = function (this: EventTarget, tipo: string, fn: unknown, opciones?: unknown) {
    const captura = esCaptura(opciones);
    if ((this === window || this === document) && fn && buscar(this, tipo, fn, captura) < 0) {
      const nombre = (this === window ? 'window ' : 'document ') + tipo + (captura ? ' (captura) ' : ' ') + origenLlamada();
      oyentes.push({ n: ++numero, nombre, objetivo: this, tipo, fn, captura });
    }
    return anadir.apply(this, arguments as unknown as Parameters<typeof anadir>);
  };
  EventTarget.prototype.removeEventListener = function (this: EventTarget, tipo: string, fn: unknown, opciones?: unknown) {
    const k = buscar(this, tipo, fn, esCaptura(opciones));
    if (k >= 0) oyentes.splice(k, 1);
    return retirar.apply(this, arguments as unknown as Parameters<typeof retirar>);
  };

  // The router names the screen on the screen area before it paints it.
  const ponerAtributo = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (this: Element, nombre: string, valor: string) {
    if (nombre === 'data-pantalla' && this.id === 'pantalla') ultimaPantalla = numero;
    return ponerAtributo.call(this, nombre, valor);
  };

  // Every media element the page made or asked to play, on the page or taken off it.
  const medios = new Set<HTMLMediaElement>();
  const reproducir = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    medios.add(this);
    return reproducir.apply(this);
  };
  // This machine's Chromium plays HLS itself, as few sets do: told it cannot, the live picture
  // goes through hls.js, as on most sets.
  const puedeReproducir = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (this: HTMLMediaElement, tipo: string) {
    return /mpegurl/i.test(tipo) ? '' : puedeReproducir.call(this, tipo);
  };
  const crearElemento = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, etiqueta: string) {
    const el = crearElemento.apply(this, arguments as unknown as [string]);
    if (el instanceof HTMLMediaElement) medios.add(el);
    return el;
  } as typeof Document.prototype.createElement;

  // hls.js, once the page loads it: its instances until they are destroyed.
  let hlsVivos = 0;
  let hls: unknown;
  Object.defineProperty(window, 'Hls', {
    configurable: true,
    get: () => hls,
    set: (Original: unknown) => {
      hls =
        typeof Original !== 'function'
          ? Original
          : new Proxy(Original as new (...a: unknown[]) => { destroy(): void }, {
              construct(objetivo, args) {
                const instancia = Reflect.construct(objetivo, args) as { destroy(): void };
                hlsVivos++;
                const destruir = instancia.destroy;
                let destruida = false;
                instancia.destroy = function (this: unknown) {
                  if (!destruida) hlsVivos--;
                  destruida = true;
                  return destruir.apply(this, arguments as unknown as []);
                };
                return instancia;
              },
            });
    },
  });

  const globalesDeSalida = new Set(Object.getOwnPropertyNames(window));
  const nombres = (cosas: Iterable<Cosa>, desde: number, hasta: number) =>
    Array.from(cosas)
      .filter((c) => c.n > desde && c.n <= hasta)
      .map((c) => c.nombre)
      .sort();
  const leer: LeerRecuento = function (desde, hasta = ultimaPantalla) {
    document.querySelectorAll('video, audio').forEach((m) => medios.add(m as HTMLMediaElement));
    return {
      oyentes: nombres(oyentes, desde, hasta),
      relojes: nombres(relojes.values(), desde, hasta),
      globales: Object.getOwnPropertyNames(window)
        .filter((n) => !globalesDeSalida.has(n) && !/^__e2e|^__pw|^__playwright/.test(n) && w[n] !== undefined)
        .sort(),
      videos: Array.from(medios).filter((m) => (!m.paused && !m.ended) || m.networkState !== m.NETWORK_EMPTY).length,
      hls: hlsVivos,
    };
  };
  Object.defineProperty(window, '__e2eRecuento', { enumerable: false, value: leer });
  Object.defineProperty(window, '__e2eNumero', { enumerable: false, value: () => numero });
  Object.defineProperty(window, '__e2eUltimaPantalla', { enumerable: false, value: () => ultimaPantalla });
}

/** What `despues` has beyond `antes`, each repeated name counted. */
function demas(antes: string[], despues: string[]): string[] {
  const resto = antes.slice();
  return despues.filter((x) => {
    const k = resto.indexOf(x);
    if (k < 0) return true;
    resto.splice(k, 1);
    return false;
  });
}

/**
 * What the page has running once it has settled: everything, or what was started from `desde` on,
 * until the router last named a screen or, with `hastaAhora`, until now.
 */
async function recuento(page: Page, desde = 0, hastaAhora = false): Promise<Recuento> {
  // The router's restore attempts and the screen's short steps end first.
  await esperarQuietud(page);
  return page.evaluate(([d, h]) => (window as unknown as { __e2eRecuento: LeerRecuento }).__e2eRecuento(d, d && !h ? undefined : Infinity), [desde, hastaAhora] as const);
}

/** How many timers and listeners the page has started so far. */
function numero(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __e2eNumero(): number }).__e2eNumero());
}

/** How many the page had started when the router last named a screen: what came later is that screen's. */
function alNombrarLaPantalla(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __e2eUltimaPantalla(): number }).__e2eUltimaPantalla());
}

async function alInicio(page: Page): Promise<void> {
  await esperarPantalla(page, 'inicio');
  await expect(page.locator('#kiv-inicio2 .i2-peli.activo')).toHaveCount(1);
}

/** Back until the home is shown, each press once the page has settled from the one before. */
async function atrasHastaElInicio(page: Page): Promise<void> {
  for (let i = 0; i < 4 && (await pantallaActual(page)) !== 'inicio'; i++) {
    await tecla(page, 'Escape');
    await esperarQuietud(page);
  }
  await esperarPantalla(page, 'inicio');
}

/** The rail's `destino`, OK: that screen, with the focus mark on the element `foco` finds. */
async function porElRielA(page: Page, destino: string, pantalla: string, foco = '#pantalla .activo'): Promise<void> {
  await porElRiel(page, destino);
  await esperarPantalla(page, pantalla);
  await expect(page.locator(foco)).toHaveCount(1);
}

const aCatalogo = (page: Page, destino: 'peliculas' | 'series') => porElRielA(page, destino, 'catalogo');

type Anfitrion = { __hostSimulado: { llamadasDe(op: string): unknown[][] } };

interface Visita {
  nombre: string;
  host?: AjustesHostSimulado | true;
  almacen?: (usuario: string) => Record<string, string>;
  /** From the home, with the remote, to the screen settled with what it starts running. */
  ir(page: Page): Promise<void>;
}

const favoritos = (): Record<string, string> => {
  const f = (tipo: string, id: number, nombre: string, fecha: number) => ({ nombre, cartel: '', tipo, id, fecha });
  return {
    'tavolin.favoritos': JSON.stringify({
      [`pelicula:${PELICULAS_FIJAS.conEtiquetas}`]: f('pelicula', PELICULAS_FIJAS.conEtiquetas, 'Una película', 1700000009000),
      [`serie:${SERIES_FIJAS.desordenada}`]: f('serie', SERIES_FIJAS.desordenada, 'Una serie', 1700000000000),
    }),
  };
};

const continuar = (usuario: string): Record<string, string> => {
  const id = PELICULAS_FIJAS.conEtiquetas;
  const item = { clave: `pelicula:${id}`, tipo: 'pelicula', id, nombre: 'Una película', cartel: '', detalle: '', url: `${origen()}/movie/${usuario}/demo/${id}.mp4` };
  return { 'tavolin.continuar': JSON.stringify([item]) };
};

const VISITAS: Visita[] = [
  { nombre: 'catálogo de películas', ir: (page) => aCatalogo(page, 'peliculas') },
  { nombre: 'catálogo de series', ir: (page) => aCatalogo(page, 'series') },
  {
    nombre: 'ficha de una película',
    ir: async (page) => {
      await tecla(page, 'Enter');
      await esperarPantalla(page, 'ficha');
      await expect(page.locator('#ficha .ficha-botones > .boton').first()).toHaveClass(/\bactivo\b/);
    },
  },
  {
    nombre: 'página de una serie',
    ir: async (page) => {
      await aCatalogo(page, 'series');
      await esperarQuietud(page);
      await tecla(page, 'Enter');
      await esperarPantalla(page, 'ficha');
      await expect(page.locator('#ficha .serie-episodio').first()).toBeVisible();
    },
  },
  {
    nombre: 'búsqueda con una consulta',
    ir: async (page) => {
      await porElRiel(page, 'buscar');
      await esperarPantalla(page, 'buscar');
      await expect(page.locator('#kiv-buscar-piel .buscar-campo')).toHaveClass(/\bactivo\b/);
      await escribir(page, 'la');
      await expect(page.locator('#kiv-buscar-piel .buscar-resumen')).toBeVisible();
    },
  },
  {
    nombre: 'favoritos',
    almacen: favoritos,
    ir: (page) => porElRielA(page, 'favoritos', 'favoritos'),
  },
  {
    nombre: 'continuar viendo',
    host: { posiciones: { [`pelicula:${PELICULAS_FIJAS.conEtiquetas}`]: 600 } },
    almacen: continuar,
    ir: (page) => porElRielA(page, 'continuar', 'continuar', '#kiv-cont .cont-tarjeta.activo'),
  },
  {
    nombre: 'deportes con la vista previa del anfitrión',
    host: true,
    ir: async (page) => {
      await porElRielA(page, 'deportes', 'deportes', '#kiv-deportes .dep2-ev.activo');
      // The hero's first channel plays in the host's small preview.
      await expect.poll(() => page.evaluate(() => (window as unknown as Anfitrion).__hostSimulado.llamadasDe('miniPlay').length)).toBeGreaterThan(0);
    },
  },
  {
    nombre: 'tele en directo con un canal en marcha',
    ir: async (page) => {
      await porElRielA(page, 'tv', 'directo', '#kiv-tv .tv-canal.activo');
      await expect.poll(() => page.locator('#kiv-tv .tv-video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 15_000 }).toBe(true);
    },
  },
  {
    nombre: 'cuenta',
    ir: (page) => porElRielA(page, 'ajustes', 'ajustes', '#kiv-cuenta .activo'),
  },
  {
    nombre: 'control parental',
    ir: async (page) => {
      await porElRielA(page, 'ajustes', 'ajustes', '#kiv-cuenta .cuenta-botones .boton.activo');
      for (let i = 0; i < 4 && (await enfocado(page))?.texto !== 'Control parental'; i++) {
        await tecla(page, 'ArrowLeft');
        await esperarQuietud(page);
      }
      expect((await enfocado(page))?.texto).toBe('Control parental');
      await tecla(page, 'Enter');
      await esperarPantalla(page, 'parental');
      await expect(page.locator('#pantalla .activo')).toHaveCount(1);
    },
  },
];

/**
 * Page globals that outlive a screen by design: a file loaded on a screen's first visit leaves its
 * factory for the next visits (and hls.js's compat file its mark).
 */
const GLOBALES_DE_LA_PAGINA = /^__zuPantalla[A-Z]|^__zuHlsCompat$/;

/**
 * What the page has running after the visit beyond what it had before: the timers and listeners
 * started during the visit and still there, the page globals added and not given up, the videos
 * playing and the hls.js instances alive. Empty when the screen left nothing behind.
 */
function restos(antes: Recuento, despues: Recuento) {
  return {
    oyentes: demas(antes.oyentes, despues.oyentes),
    relojes: demas(antes.relojes, despues.relojes),
    globales: demas(antes.globales, despues.globales).filter((n) => !GLOBALES_DE_LA_PAGINA.test(n)),
    videos: despues.videos,
    hls: despues.hls,
  };
}
const NADA = { oyentes: [], relojes: [], globales: [], videos: 0, hls: 0 };

test.beforeEach(async ({ page }) => {
  await page.addInitScript(contarLoQueEmpieza);
});

for (const v of VISITAS) {
  test(`${v.nombre}: nada suyo queda al volver al inicio`, async ({ abrirApp, page, usuario }) => {
    await abrirApp({ host: v.host, almacen: sesion(usuario, v.almacen ? v.almacen(usuario) : {}) });
    await alInicio(page);
    const antes = await recuento(page);
    const desde = await numero(page);
    await v.ir(page);
    await esperarQuietud(page);
    await atrasHastaElInicio(page);
    expect(restos(antes, await recuento(page, desde))).toEqual(NADA);
  });
}

test('inicio: apartado no deja nada de lo que empezó al mostrarse; volver a él y dejarlo otra vez no deja nada más que lo que guarda aparte', async ({ abrirApp, page, usuario }) => {
  // The preview reaches the trailer page's video some 18 s after the hero shows its title.
  test.setTimeout(90_000);
  await abrirApp({ almacen: sesion(usuario, favoritos()) });
  await alInicio(page);
  const desdeElInicio = await alNombrarLaPantalla(page);
  // The hero's preview runs up to its video: the frames' timers and the trailer page's listener.
  await expect(page.locator('#kiv-inicio2 .i2-preview.on .i2-preview-video iframe')).toHaveCount(1, { timeout: 40_000 });
  await esperarQuietud(page);
  await porElRielA(page, 'favoritos', 'favoritos');
  // Nothing started since the home was shown is running now that it is set aside, the next frame
  // of its preview included, and the trailer page's messages are no longer listened to. (What the
  // test's own tools added, started from no script of the page, does not count.)
  const propios = (cosas: string[]) => cosas.filter((c) => !/ \?$/.test(c));
  const desdeElInicioHastaAhora = await recuento(page, desdeElInicio, true);
  expect({ oyentes: propios(desdeElInicioHastaAhora.oyentes), relojes: propios(desdeElInicioHastaAhora.relojes) }).toEqual({ oyentes: [], relojes: [] });
  const antes = await recuento(page);
  expect(propios(antes.oyentes).filter((o) => /^window message /.test(o))).toEqual([]);
  // The hero's preview stopped when the home was set aside.
  expect([antes.videos, antes.hls]).toEqual([0, 0]);
  const desde = await numero(page);
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'inicio');
  await esperarQuietud(page);
  await porElRielA(page, 'favoritos', 'favoritos');
  expect(restos(antes, await recuento(page, desde))).toEqual(NADA);
});
