// The rail hooks over a page without layout: which keys they consume, when the rail opens and
// closes, what a click on a home card records, and the start-up guard.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearGlobales } from '../../src/frame/globals.ts';
import { DURACION_GUARDA, instalarGanchosRiel, RETRASO_REINICIO_RIEL } from '../../src/frame/rail-hooks.ts';

/**
 * Drives the rail hooks with dispatched keys and clicks on a small document made of two rail
 * buttons, a main area filled by each test and a paragraph after it. `montar` builds the page and
 * installs the hooks; a test then points `enfocado` at an element by hand and sends keys with
 * `pulsar`. Results are read from the `rail-open` class on the body, from functions placed on
 * `window` and from `sessionStorage`. `afterEach` calls `detener`, so each test has to call
 * `montar` first.
 */
let detener: () => void;
/**
 * The hooks receive a function that reads this variable, not the element, so a change made after
 * `montar` is seen at the next key.
 */
let enfocado: Element | null;
const ventanaGlobal = window as unknown as Record<string, unknown>;

function montar(html: string) {
  // The body outlives each test, so a `rail-open` left by one would make the next start with the
  // rail open.
  document.body.className = '';
  document.body.innerHTML = `<nav id="zu-rail"><button class="zu-r foco" id="r1">Cuenta</button><button class="zu-r foco" id="r2">Buscar</button></nav><main id="pantalla">${html}</main><p id="despues">siguiente</p>`;
  enfocado = null;
  const h = instalarGanchosRiel({
    doc: document,
    ventana: window,
    globales: crearGlobales({ ventana: window }),
    enfocado: () => enfocado,
    porSesion: () => sessionStorage,
  });
  // Kept for `afterEach`: the document and window are shared, and hooks left installed would also
  // answer the next test's keys.
  detener = h.detener;
}

/** Sends a key as the remote does and tells whether a later listener on the document still saw it. */
function pulsar(key: string, keyCode = 0): boolean {
  let visto = false;
  const oyente = () => (visto = true);
  // Added after the hooks and only for this key. A result of false therefore means propagation was
  // stopped before the event reached this listener. Dispatch is synchronous, so `visto` is settled
  // by the time it is returned.
  document.addEventListener('keydown', oyente);
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key, keyCode, bubbles: true, cancelable: true }));
  document.removeEventListener('keydown', oyente);
  return visto;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  detener();
  delete ventanaGlobal.__zuCatMove;
  // These live on the shared window. A notice function left here would swallow the Escape of a
  // later test.
  delete ventanaGlobal.__zuAviso;
  delete ventanaGlobal.__zuFocoInicio;
  vi.useRealTimers();
});

/**
 * `c1` is first in its strip and has no `data-tipo`; `c2` has a card on its left and is marked
 * `serie`. The edge test and the click test rely on these differences.
 */
const FILA = `<div id="kiv-inicio2"><div class="i2-tira"><div class="i2-peli foco" id="c1" data-id="10"></div><div class="i2-peli foco" id="c2" data-id="11" data-tipo="serie"></div></div></div>`;

describe('Izquierda y derecha', () => {
  it('Izquierda en la primera tarjeta de una fila abre el riel; en la segunda no; Derecha lo cierra', () => {
    montar(FILA);
    enfocado = document.getElementById('c2');
    pulsar('ArrowLeft');
    expect(document.body.classList.contains('rail-open')).toBe(false);
    enfocado = document.getElementById('c1');
    pulsar('ArrowLeft');
    expect(document.body.classList.contains('rail-open')).toBe(true);
    // `enfocado` still points at `c1`, since nothing moves it here, and Right closes the rail all
    // the same.
    pulsar('ArrowRight');
    expect(document.body.classList.contains('rail-open')).toBe(false);
  });

  it('Izquierda fuera de una tarjeta no toca el riel', () => {
    montar('<button class="foco" id="b">x</button>');
    enfocado = document.getElementById('b');
    pulsar('ArrowLeft');
    expect(document.body.classList.contains('rail-open')).toBe(false);
  });
});

describe('teclas consumidas', () => {
  it('Arriba y Abajo en un póster del catálogo cambian de categoría y nadie más las ve', () => {
    montar('<div id="kiv-vod"><div class="kiv-poster foco" id="p"></div><button class="foco" id="otro"></button></div>');
    const movimientos: number[] = [];
    // Records the step passed for each key: Up gives -1 and Down gives 1. The last Down is sent
    // from a plain button, so it adds no step and stays visible to later listeners.
    ventanaGlobal.__zuCatMove = (d: number) => movimientos.push(d);
    enfocado = document.getElementById('p');
    expect(pulsar('ArrowUp')).toBe(false);
    expect(pulsar('ArrowDown')).toBe(false);
    enfocado = document.getElementById('otro');
    expect(pulsar('ArrowDown')).toBe(true);
    expect(movimientos).toEqual([-1, 1]);
  });

  it('Escape con un aviso abierto lo cierra y no llega como Atrás', () => {
    montar('');
    let cierres = 0;
    // Only counts and does not remove itself, so the notice stays open until the test deletes it.
    // The second Escape then finds none and passes through.
    ventanaGlobal.__zuAviso = () => void cierres++;
    expect(pulsar('Escape', 27)).toBe(false);
    expect(cierres).toBe(1);
    delete ventanaGlobal.__zuAviso;
    expect(pulsar('Escape', 27)).toBe(true);
  });
});

describe('clics', () => {
  it('abrir una tarjeta del inicio la recuerda para volver a ella', () => {
    montar(FILA);
    document.getElementById('c2')!.click();
    // The id is the text `'11'` because it comes from a data attribute. The same record has to be
    // on the window and, as JSON, in the session store.
    expect(ventanaGlobal.__zuFocoInicio).toEqual({ tipo: 'serie', id: '11' });
    expect(JSON.parse(sessionStorage.getItem('zuFocoInicio')!)).toEqual({ tipo: 'serie', id: '11' });
  });

  it('tras elegir un destino del riel, 60 ms después se cierra y se limpia', () => {
    montar('');
    const boton = document.getElementById('r1')!;
    document.body.classList.add('rail-open');
    boton.classList.add('activo', 'zu-on');
    boton.click();
    // One millisecond short of the delay, which shows that the rail closes at the set time and not
    // on the click itself.
    vi.advanceTimersByTime(RETRASO_REINICIO_RIEL - 1);
    expect(document.body.classList.contains('rail-open')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(document.body.classList.contains('rail-open')).toBe(false);
    // Both state classes are gone while the button's own two remain, so it can still take the
    // focus.
    expect(boton.className).toBe('zu-r foco');
  });
});

it('la guarda de arranque mantiene el riel cerrado hasta la primera tecla, como mucho 3 s', () => {
  montar('');
  // Opened by hand, as if something other than a key had done it; the guard has to undo it within
  // 100 ms.
  document.body.classList.add('rail-open');
  vi.advanceTimersByTime(100);
  expect(document.body.classList.contains('rail-open')).toBe(false);
  // Shift does nothing to the rail, yet it is enough to end the guard. The class set next survives
  // the whole guard period, which it would not if the guard were still running.
  pulsar('Shift');
  document.body.classList.add('rail-open');
  vi.advanceTimersByTime(DURACION_GUARDA);
  expect(document.body.classList.contains('rail-open')).toBe(true);
});
