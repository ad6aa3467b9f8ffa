// The live surface where the remote zaps: one library instance for every channel (a fresh one
// only when asked, for the benchmark's comparison), the forms a channel is tried in, a form that
// neither plays nor fails given up in time, and nothing of an earlier channel acting on the next.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearSuperficieDirecto, formasDeDirecto, LIMITE_FORMA_MS } from '../../src/player/live-surface.ts';
import type { HlsConstructor } from '../../src/player/hls-surface.ts';

/**
 * Checks the live surface against a fake hls.js class and a bare video element, with no media
 * played. Each fake instance adds itself to a static list and keeps its sources, its destruction
 * and its handlers, so a test can raise a library error by calling a stored handler. `montar`
 * empties that list, builds a surface and returns it with the video and the states it reports.
 * Tests then call `ver` or `parar`, dispatch video events or advance the fake clock, and read what
 * was recorded. The static list is shared, so a test must call `montar` before looking at it.
 */
class HlsFalso {
  static Events = { MANIFEST_PARSED: 'parsed', ERROR: 'error' };
  static creadas: HlsFalso[] = [];
  static isSupported() {
    return true;
  }
  fuentes: string[] = [];
  destruida = false;
  /**
   * Holds one handler per event name, so a second `on` for the same event replaces the first. The
   * keys are the values in `Events`, which is why tests call `oyentes.error`.
   */
  oyentes: Record<string, (e: string, d?: { fatal?: boolean }) => void> = {};
  constructor() {
    HlsFalso.creadas.push(this);
  }
  on(evento: string, fn: (e: string, d?: { fatal?: boolean }) => void) {
    this.oyentes[evento] = fn;
  }
  loadSource(url: string) {
    this.fuentes.push(url);
  }
  attachMedia() {}
  destroy() {
    this.destruida = true;
  }
}

/**
 * The arrows look up `setTimeout` and `clearTimeout` when called. This object is created at module
 * load, before `beforeEach` installs the fake clock, so storing the functions themselves would
 * keep the real ones.
 */
const temporizador = { poner: (fn: () => void, ms: number) => setTimeout(fn, ms), quitar: (id: unknown) => clearTimeout(id as number) };

function montar(o: { nativo?: boolean; conLibreria?: boolean; porCanal?: boolean } = {}) {
  HlsFalso.creadas = [];
  const video = document.createElement('video');
  video.canPlayType = () => (o.nativo ? 'maybe' : '') as CanPlayTypeResult;
  // Resolves without dispatching anything, so a form counts as playing only when a test sends
  // `playing` itself.
  video.play = () => Promise.resolve();
  const estados: string[] = [];
  const s = crearSuperficieDirecto({
    video,
    // Only an explicit `false` takes the library away; leaving `conLibreria` out provides it.
    hls: () => (o.conLibreria === false ? undefined : (HlsFalso as unknown as HlsConstructor)),
    hlsConWorker: () => true,
    temporizador,
    instanciaPorCanal: o.porCanal,
  });
  s.alCambiar((e) => estados.push(e));
  return { s, video, estados };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('formas de un canal en directo', () => {
  it.each([
    ['sin HLS propio: la biblioteca y después el flujo crudo', false, true, ['lib:http://p/live/u/c/1.m3u8', 'http://p/live/u/c/1.ts']],
    ['con HLS propio: el propio primero', true, true, ['http://p/live/u/c/1.m3u8', 'lib:http://p/live/u/c/1.m3u8', 'http://p/live/u/c/1.ts']],
    ['sin biblioteca ni HLS propio: solo el crudo', false, false, ['http://p/live/u/c/1.ts']],
  ])('%s', (_caso, nativo, libreria, esperado) => {
    // The `lib:` prefix marks the forms that go through the library, since they can share their
    // address with the element's own HLS form. For channel 1 both are `1.m3u8`, made from the
    // `.ts` address.
    const formas = formasDeDirecto('http://p/live/u/c/1.ts', nativo, libreria).map((f) => (f.conHls ? 'lib:' : '') + f.url);
    expect(formas).toEqual(esperado);
  });
});

describe('superficie en directo', () => {
  it('zapear carga el canal siguiente en la misma instancia de hls.js', () => {
    const { s, estados, video } = montar();
    s.ver('http://p/live/u/c/1.ts');
    s.ver('http://p/live/u/c/2.ts');
    s.ver('http://p/live/u/c/3.ts');
    expect(HlsFalso.creadas).toHaveLength(1);
    expect(HlsFalso.creadas[0].fuentes).toEqual(['http://p/live/u/c/1.m3u8', 'http://p/live/u/c/2.m3u8', 'http://p/live/u/c/3.m3u8']);
    video.dispatchEvent(new Event('playing'));
    // Each `ver` reports `cargando` once even though the instance is reused, and `reproduciendo`
    // waits for the element's event.
    expect(estados).toEqual(['cargando', 'cargando', 'cargando', 'reproduciendo']);
  });

  it('con una instancia por canal, cada zapeo crea una y suelta la anterior', () => {
    const { s } = montar({ porCanal: true });
    s.ver('http://p/live/u/c/1.ts');
    s.ver('http://p/live/u/c/2.ts');
    expect(HlsFalso.creadas.map((h) => h.destruida)).toEqual([true, false]);
  });

  it('un error fatal de la biblioteca pasa al flujo crudo; un error ahí es el final', () => {
    const { s, video, estados } = montar();
    s.ver('http://p/live/u/c/1.ts');
    HlsFalso.creadas[0].oyentes.error('error', { fatal: true });
    // The raw stream is the last form in the list, so the element error that follows has nothing
    // left to fall back to and ends in `error`.
    expect([HlsFalso.creadas[0].destruida, video.getAttribute('src')]).toEqual([true, 'http://p/live/u/c/1.ts']);
    video.dispatchEvent(new Event('error'));
    expect(estados[estados.length - 1]).toBe('error');
    // The next channel makes a new instance.
    s.ver('http://p/live/u/c/2.ts');
    expect(HlsFalso.creadas).toHaveLength(2);
  });

  it('una forma que ni empieza ni falla se abandona a su tiempo; un zapeo antes cancela la espera', () => {
    const { s, video } = montar({ nativo: true });
    s.ver('http://p/live/u/c/1.ts');
    expect(video.getAttribute('src')).toBe('http://p/live/u/c/1.m3u8');
    // With native HLS the order is own HLS, library, raw. Neither `playing` nor an error arrives,
    // so at the limit the surface moves to the second form.
    vi.advanceTimersByTime(LIMITE_FORMA_MS);
    expect(HlsFalso.creadas[0].fuentes).toEqual(['http://p/live/u/c/1.m3u8']);
    // Nothing has played yet, so no form is preferred and channel 2 starts again with the
    // element's own HLS.
    s.ver('http://p/live/u/c/2.ts');
    vi.advanceTimersByTime(LIMITE_FORMA_MS - 1);
    // The first channel's watchdog is gone: the second is still on its first form.
    expect(video.getAttribute('src')).toBe('http://p/live/u/c/2.m3u8');
  });

  it('la forma que sonó la última va primero en el canal siguiente', () => {
    const { s, video } = montar({ nativo: true });
    s.ver('http://p/live/u/c/1.ts');
    vi.advanceTimersByTime(LIMITE_FORMA_MS);
    // The library form is the current one when `playing` arrives, so that is the form the next
    // channel begins with.
    video.dispatchEvent(new Event('playing'));
    s.ver('http://p/live/u/c/2.ts');
    // Straight to the library, without waiting again for the set's own HLS.
    expect(HlsFalso.creadas[0].fuentes).toEqual(['http://p/live/u/c/1.m3u8', 'http://p/live/u/c/2.m3u8']);
  });

  it('parar suelta la biblioteca y el flujo; lo que llegue del canal anterior no hace nada', () => {
    const { s, video, estados } = montar();
    s.ver('http://p/live/u/c/1.ts');
    const vieja = HlsFalso.creadas[0];
    s.parar();
    expect([vieja.destruida, video.getAttribute('src'), s.viendo()]).toEqual([true, null, '']);
    // The handler was kept from the destroyed instance. Neither it nor the late `playing` may add
    // a state, and `parar` reports none either, so the single `cargando` remains.
    vieja.oyentes.error('error', { fatal: true });
    video.dispatchEvent(new Event('playing'));
    expect(estados).toEqual(['cargando']);
  });
});
