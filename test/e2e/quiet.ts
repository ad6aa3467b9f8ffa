// When the page has settled: no short timer of its own pending, no panel request in flight and the
// focus mark on the same element frame after frame. The tests wait on this instead of a fixed time
// wherever what they wait for is the app's own next steps (a focus restore, a batch, a lookup).
import type { Page } from '@playwright/test';

interface Vigia {
  /** True once the page has been quiet for `cuadros` frames in a row (call once a frame). */
  quieto(limiteMs: number, cuadros: number): boolean;
  /** Starts a new count of quiet frames. */
  empezar(): void;
  /** What keeps the page busy: the delays of its short timers pending, its requests in flight. */
  ocupado(limiteMs: number): { relojes: number[]; peticiones: number };
}

/**
 * Added to every page before its scripts run: counts the page's pending timers by their delay and
 * its requests in flight. Plain ES5, because the old-engine pages take away what Chromium 38 lacks.
 */
export function vigilarPagina(): void {
  var w = window as unknown as Window & { __e2eVigia?: Vigia };
  if (w.__e2eVigia) return;
  var poner = w.setTimeout;
  var quitar = w.clearTimeout;
  var pendientes: Record<string, number> = {};
  var enVuelo = 0;
  var racha = 0;
  var ultimo: Element | null = null;
  w.setTimeout = function (fn: unknown, ms?: number) {
    var resto = Array.prototype.slice.call(arguments, 2);
    if (typeof fn !== 'function') return poner.apply(w, arguments as unknown as Parameters<typeof poner>);
    var id = poner.call(w, function (this: unknown) {
      delete pendientes[String(id)];
      (fn as (...a: unknown[]) => void).apply(this, resto);
    }, ms);
    pendientes[String(id)] = Number(ms) || 0;
    return id;
  } as typeof w.setTimeout;
  w.clearTimeout = function (id?: number) {
    delete pendientes[String(id)];
    quitar.call(w, id);
  } as typeof w.clearTimeout;
  var enviar = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest) {
    enVuelo++;
    this.addEventListener('loadend', function () {
      enVuelo--;
    });
    return enviar.apply(this, arguments as unknown as Parameters<typeof enviar>);
  };
  function cortoPendiente(limiteMs: number): boolean {
    for (var k in pendientes) if (pendientes[k] <= limiteMs) return true;
    return false;
  }
  Object.defineProperty(w, '__e2eVigia', {
    enumerable: false,
    value: {
      empezar: function () {
        racha = 0;
        ultimo = null;
      },
      ocupado: function (limiteMs: number) {
        var relojes: number[] = [];
        for (var k in pendientes) if (pendientes[k] <= limiteMs) relojes.push(pendientes[k]);
        return { relojes: relojes, peticiones: enVuelo };
      },
      quieto: function (limiteMs: number, cuadros: number) {
        var foco = document.querySelector('.activo');
        if (cortoPendiente(limiteMs) || enVuelo > 0 || foco !== ultimo) racha = 0;
        else racha++;
        ultimo = foco;
        return racha >= cuadros;
      },
    },
  });
}

export interface OpcionesQuietud {
  /** Timers up to this delay are the page's next steps; longer ones (memory writes, rotations) are not waited for. */
  limiteMs?: number;
  /** Frames in a row the page must stay quiet. */
  cuadros?: number;
  timeout?: number;
}

/**
 * Waits until the page has settled: its short timers have run (the home's restore attempts end at
 * 900 ms), its panel requests are answered and the focus mark has stayed put for a few frames.
 */
export async function esperarQuietud(page: Page, o: OpcionesQuietud = {}): Promise<void> {
  const limite = o.limiteMs ?? 1000;
  const cuadros = o.cuadros ?? 3;
  await page.evaluate(() => (window as unknown as { __e2eVigia: Vigia }).__e2eVigia.empezar());
  try {
    await page.waitForFunction(
      ([l, c]) => (window as unknown as { __e2eVigia: Vigia }).__e2eVigia.quieto(l, c),
      [limite, cuadros] as const,
      { polling: 'raf', timeout: o.timeout ?? 10_000 },
    );
  } catch (e) {
    const ocupado = await page.evaluate((l) => (window as unknown as { __e2eVigia: Vigia }).__e2eVigia.ocupado(l), limite).catch(() => null);
    throw new Error(`la página no se asienta: ${JSON.stringify(ocupado)}\n${String(e)}`);
  }
}

/** The page's requests in flight: counted under a test's installed clock too, which replaces the timers. */
export function peticionesEnVuelo(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __e2eVigia: Vigia }).__e2eVigia.ocupado(0).peticiones);
}

/** Waits until no transition or animation that ends is still running (a fade before a screenshot). */
export async function esperarAnimaciones(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        const fin = a.effect ? a.effect.getComputedTiming().endTime : 0;
        return a.playState !== 'running' || fin === Infinity;
      }),
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
}
