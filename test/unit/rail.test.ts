// The rail's key stage and platform hooks over a page without layout: when the rail opens and
// closes, what the key dispatcher lets through, the reset after a destination, and the start-up
// guard.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearPlataforma } from '../../src/frame/platform.ts';
import { crearTeclado, type Teclado } from '../../src/nav/keyboard.ts';
import { DURACION_GUARDA, instalarRiel, RETRASO_REINICIO_RIEL } from '../../src/nav/rail.ts';

/**
 * Runs the rail on top of the real key dispatcher: `montar` builds the page, creates the
 * dispatcher on `window` and installs the rail on it, so a key from `pulsar` reaches the rail
 * through the dispatcher. The focused element is whatever a test assigns to `enfocado`, and the
 * outcome is read from the body's `rail-open` class and the button classes. `afterEach` runs
 * `detener`, which takes down the rail and the dispatcher, so each test must call `montar` first.
 */
let detener: () => void;
let teclado: Teclado;
/**
 * Read through a function each time it is needed, so a test can move the focus after `montar` or
 * between a click and the delayed reset.
 */
let enfocado: Element | null;

function montar(html: string) {
  document.body.className = '';
  document.body.innerHTML = `<nav id="zu-rail"><button class="zu-r foco" id="r1">Cuenta</button><button class="zu-r foco" id="r2">Buscar</button></nav><main id="pantalla">${html}</main><p id="despues">siguiente</p>`;
  enfocado = null;
  // The platform sees a small object with a made-up user agent and a `close` that does nothing,
  // while the keys are still heard on the real window.
  teclado = crearTeclado({ ventana: window, plataforma: crearPlataforma({ ventana: { navigator: { userAgent: 'prueba' }, close() {} } }) });
  const h = instalarRiel({ doc: document, ventana: window, teclado, enfocado: () => enfocado });
  // Joins both shutdowns in one call, the rail first and then the dispatcher it was installed on.
  // Either one left on the shared window would react to the next test's keys.
  detener = () => {
    h.detener();
    teclado.detener();
  };
}

/**
 * Codes sent along with the key names, because the dispatcher can recognise a key by its code. A
 * key used in a test needs an entry here, or it goes out without its code.
 */
const CODIGOS: Record<string, number> = { ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40, Enter: 13, Escape: 27, Shift: 16 };

/** Sends a key as the remote does and tells whether a later listener on the document still saw it. */
function pulsar(key: string): boolean {
  let visto = false;
  const oyente = () => (visto = true);
  document.addEventListener('keydown', oyente);
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key, keyCode: CODIGOS[key], bubbles: true, cancelable: true } as KeyboardEventInit));
  document.removeEventListener('keydown', oyente);
  return visto;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  detener();
  vi.useRealTimers();
});

/**
 * `c1` is the first card of the strip and `c2` has a card to its left, so Left should open the
 * rail from `c1` alone.
 */
const FILA = `<div id="kiv-inicio2"><div class="i2-tira" data-fila><div class="i2-peli foco" id="c1" data-id="10"></div><div class="i2-peli foco" id="c2" data-id="11" data-tipo="serie"></div></div></div>`;

describe('Izquierda y derecha', () => {
  it('Izquierda en la primera tarjeta de una fila abre el riel; en la segunda no; Derecha lo cierra', () => {
    montar(FILA);
    enfocado = document.getElementById('c2');
    pulsar('ArrowLeft');
    expect(document.body.classList.contains('rail-open')).toBe(false);
    enfocado = document.getElementById('c1');
    pulsar('ArrowLeft');
    expect(document.body.classList.contains('rail-open')).toBe(true);
    pulsar('ArrowRight');
    expect(document.body.classList.contains('rail-open')).toBe(false);
  });

  it('Izquierda fuera de una tarjeta no toca el riel', () => {
    montar('<button class="foco" id="b">x</button>');
    enfocado = document.getElementById('b');
    pulsar('ArrowLeft');
    expect(document.body.classList.contains('rail-open')).toBe(false);
  });

  it('el riel no se queda con ninguna tecla: la navegación que sigue la recibe', () => {
    montar(FILA);
    enfocado = document.getElementById('c1');
    // The keys go in order over one page: Left opens the rail, Right closes it, then Enter and Up
    // arrive with it closed. Each true means a later listener still saw the key, even when the
    // rail acted on it.
    expect(['ArrowLeft', 'ArrowRight', 'Enter', 'ArrowUp'].map(pulsar)).toEqual([true, true, true, true]);
  });
});

describe('clics', () => {
  it('tras elegir un destino del riel, 60 ms después se cierra y se limpia', () => {
    montar('');
    const boton = document.getElementById('r1')!;
    document.body.classList.add('rail-open');
    boton.classList.add('activo', 'zu-on');
    boton.click();
    // Stops one millisecond before the reset, so the two checks pin down the moment at which it
    // runs.
    vi.advanceTimersByTime(RETRASO_REINICIO_RIEL - 1);
    expect(document.body.classList.contains('rail-open')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(document.body.classList.contains('rail-open')).toBe(false);
    // `enfocado` is null here, so no one has come back to the rail and the reset removes `activo`
    // and `zu-on` in full.
    expect(boton.className).toBe('zu-r foco');
  });
});

it('el reinicio tras un destino no le quita el foco a quien ha vuelto al riel entretanto', () => {
  montar('');
  const boton = document.getElementById('r1')!;
  // Starts the delayed reset; everything up to the clock advance happens while it is pending.
  boton.click();
  // Within the 60 ms, the remote brings the focus back to a rail button.
  const otro = document.getElementById('r2')!;
  otro.classList.add('activo');
  // Set after the click but before the delay ends. The reset has to look at the focus when it
  // runs, not when it was scheduled, or it would strip `activo` from `r2` and close the rail under
  // the user.
  enfocado = otro;
  document.body.classList.add('rail-open');
  vi.advanceTimersByTime(RETRASO_REINICIO_RIEL);
  expect([otro.classList.contains('activo'), document.body.classList.contains('rail-open')]).toEqual([true, true]);
});

it('la guarda de arranque mantiene el riel cerrado hasta la primera tecla, como mucho 3 s', () => {
  montar('');
  document.body.classList.add('rail-open');
  // The guard began when `montar` installed the rail, and 100 ms is enough for it to take the
  // class off again.
  vi.advanceTimersByTime(100);
  expect(document.body.classList.contains('rail-open')).toBe(false);
  // A key without any rail action still ends the guard, so the class set next has to last through
  // a full guard period.
  pulsar('Shift');
  document.body.classList.add('rail-open');
  vi.advanceTimersByTime(DURACION_GUARDA);
  expect(document.body.classList.contains('rail-open')).toBe(true);
});
