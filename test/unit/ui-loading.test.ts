// @vitest-environment happy-dom
// The loading overlay over the real page structure and fake time: nothing flashes for answers
// under 300 ms, a second show restarts the wait, and the text always starts from "Cargando…".
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearCargando, RETRASO_CARGANDO } from '../../src/ui/loading.ts';

/**
 * Puts the body of the real index.html into the test document. The +6 skips the length of
 * `<body>`, so the tag has to stay free of attributes, and script elements are cut out before the
 * markup is parsed.
 */
function cargarPagina(): void {
  const html = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../../www/index.html'), 'utf8');
  document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>')).replace(/<script[\s\S]*?<\/script>/g, '');
}

/**
 * Looked up on each call, because every test replaces the whole body and a stored element would be
 * detached.
 */
const capa = () => document.getElementById('capa-cargando')!;
const visible = () => !capa().classList.contains('oculto');
const texto = () => document.getElementById('texto-cargando')!.textContent;

describe('cargando', () => {
  let cargando: ReturnType<typeof crearCargando>['cargando'];
  beforeEach(() => {
    // The injected functions look up `setTimeout` and `clearTimeout` when they are called, so the
    // fake clock has to be in place before the first `cargando` call.
    vi.useFakeTimers();
    cargarPagina();
    cargando = crearCargando({
      doc: document,
      temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) },
    }).cargando;
  });
  afterEach(() => vi.useRealTimers());

  it('la capa empieza oculta y aparece a los 300 ms de pedirla', () => {
    expect(visible()).toBe(false);
    cargando(true);
    // One millisecond short and then exactly on the delay pins the boundary from both sides.
    vi.advanceTimersByTime(RETRASO_CARGANDO - 1);
    expect(visible()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(visible()).toBe(true);
    cargando(false);
    expect(visible()).toBe(false);
  });

  it('ocultada a los 100 ms no llega a verse nunca', () => {
    cargando(true);
    vi.advanceTimersByTime(100);
    cargando(false);
    vi.advanceTimersByTime(5000);
    expect(visible()).toBe(false);
    // A count of zero shows that hiding cancels the pending timer instead of letting it fire
    // without effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('dos peticiones seguidas reinician la espera, con un solo temporizador pendiente', () => {
    cargando(true);
    vi.advanceTimersByTime(200);
    cargando(true);
    expect(vi.getTimerCount()).toBe(1);
    // Counted from the first request this is already 200 ms past the last hidden millisecond, so a
    // wait that did not restart would show the layer here.
    vi.advanceTimersByTime(RETRASO_CARGANDO - 1);
    expect(visible()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(visible()).toBe(true);
  });

  it('el texto dado se muestra, y cada llamada sin texto vuelve a «Cargando…», también al ocultar', () => {
    cargando(true, 'Buscando <b>títulos</b>…');
    expect(texto()).toBe('Buscando <b>títulos</b>…');
    expect(document.querySelector('#texto-cargando b')).toBeNull();
    cargando(false);
    expect(texto()).toBe('Cargando…');
    cargando(true, 'Entrando…');
    // The text of the previous call must not survive, even though the layer was never hidden in
    // between.
    cargando(true);
    expect(texto()).toBe('Cargando…');
  });
});
