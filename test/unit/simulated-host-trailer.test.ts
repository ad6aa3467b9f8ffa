// @vitest-environment happy-dom
// The stand-in trailer-player page: the "qor-yt" messages it posts to the page that embeds it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iniciarPaginaTrailer, leerConsulta, type PaginaTrailer } from '../../tools/simulated-host/trailer-player.ts';

let mensajes: unknown[];
let pagina: PaginaTrailer | null;

/**
 * Starts the player page on the test document with a fake parent whose postMessage collects into
 * mensajes. The page is also kept in pagina so that afterEach can stop it.
 */
function abrir(consulta: string): PaginaTrailer {
  const ventana = { document, parent: { postMessage: (m: unknown) => mensajes.push(m) } } as unknown as Window;
  pagina = iniciarPaginaTrailer(ventana, leerConsulta(consulta));
  return pagina;
}

/** Messages as objects, whichever form each was sent in. */
function leidos(): Record<string, unknown>[] {
  return mensajes.map((m) => (typeof m === 'string' ? JSON.parse(m) : m) as Record<string, unknown>);
}

beforeEach(() => {
  vi.useFakeTimers();
  mensajes = [];
  pagina = null;
});

afterEach(() => {
  // Stopping comes before the document is emptied and real timers return, while the page's
  // elements are still in place.
  pagina?.detener();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('página de tráiler de muestra', () => {
  // An id starting with "err", an empty one, a missing one and one with an encoded quote all end
  // the same way: no video element and a single error message, with nothing more during the next
  // second.
  it.each(['?v=errAbcdefgh&mode=full', '?v=&mode=preview', '?mode=full', '?v=a%22b'])('%s solo avisa de un error', async (q) => {
    expect(abrir(q).video).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(leidos()).toEqual([{ src: 'qor-yt', ev: 'error' }]);
  });

  it('informa del estado y, mientras reproduce, de la posición unas cuatro veces por segundo', async () => {
    const { video } = abrir('?v=dQw4w9WgXcQ&mode=preview&q=small&lang=es');
    expect(video!.muted).toBe(true);
    video!.dispatchEvent(new Event('playing'));
    await vi.advanceTimersByTimeAsync(1000);
    video!.dispatchEvent(new Event('pause'));
    // A further second after the pause: position messages that kept coming would push the count
    // below past 4.
    await vi.advanceTimersByTimeAsync(1000);
    const l = leidos();
    expect(l.slice(0, 2)).toEqual([{ src: 'qor-yt', ev: 'state', state: -1 }, { src: 'qor-yt', ev: 'state', state: 1 }]);
    // One second of playing at one message every 250 ms gives 4.
    expect(l.filter((m) => m.ev === 'time')).toHaveLength(4);
    expect(l.at(-1)).toEqual({ src: 'qor-yt', ev: 'state', state: 2 });
    // Objects and JSON texts alternate.
    expect(mensajes.map((m) => typeof m)).toEqual(mensajes.map((_, i) => (i % 2 ? 'string' : 'object')));
  });

  it('al terminar informa solo del fin (0), y de 3 mientras carga', () => {
    const { video } = abrir('?v=dQw4w9WgXcQ&mode=full');
    expect(video!.muted).toBe(false);
    video!.dispatchEvent(new Event('waiting'));
    // Browsers fire pause just before ended when a video finishes. Forcing ended to true recreates
    // that moment, and the pause must then not be reported as state 2.
    Object.defineProperty(video, 'ended', { configurable: true, get: () => true });
    video!.dispatchEvent(new Event('pause'));
    video!.dispatchEvent(new Event('ended'));
    const estados = leidos().map((m) => m.state);
    expect(estados[0]).toBe(-1);
    expect(estados.slice(-2)).toEqual([3, 0]);
    expect(estados).not.toContain(2);
  });
});
