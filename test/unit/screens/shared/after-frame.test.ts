// The work that follows the focus: after the next drawn frame, only the newest, and never twice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearTrasElCuadro } from '../../../../src/screens/shared/after-frame.ts';

function montar(conCuadros = true) {
  const cuadros: Array<() => void> = [];
  // push returns the new queue length, which serves as the frame handle. Nothing runs until cuadro
  // is called.
  const ventana = { requestAnimationFrame: (fn: () => void) => cuadros.push(fn) } as unknown as Window;
  const tras = crearTrasElCuadro(conCuadros ? ventana : null, {
    // The global timers are looked up at call time, so the fake clock set in beforeEach drives
    // them.
    poner: (fn, ms) => setTimeout(fn, ms),
    quitar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  });
  const hechos: string[] = [];
  /** Draws a frame: its callbacks run, then the frame itself (the timers it set run after it). */
  function cuadro(): void {
    // Emptying the queue before running it leaves a callback requested during this frame for the
    // next one.
    cuadros.splice(0).forEach((fn) => fn());
    hechos.push('|');
  }
  return { tras, hechos, cuadro };
}

describe('trabajo tras el cuadro', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('de una serie de pedidos corre solo el último, una vez, y después de dibujarse el cuadro', () => {
    const { tras, hechos, cuadro } = montar();
    for (const n of ['a', 'b', 'c']) tras.pedir(() => hechos.push(n));
    expect(hechos).toEqual([]);
    cuadro();
    vi.advanceTimersByTime(0);
    // Goes well past the 100 ms fallback, which would add a second c if it were still armed.
    vi.advanceTimersByTime(500);
    cuadro();
    expect(hechos).toEqual(['|', 'c', '|']);
  });

  it('sin cuadros (página oculta) corre a los 100 ms, y el cuadro tardío no lo repite', () => {
    // The first round has a window whose frame comes late, the second has no window; both must
    // fall back to the timer.
    for (const conCuadros of [true, false]) {
      const { tras, hechos, cuadro } = montar(conCuadros);
      tras.pedir(() => hechos.push('x'));
      vi.advanceTimersByTime(99);
      expect(hechos).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(hechos).toEqual(['x']);
      cuadro();
      vi.advanceTimersByTime(200);
      expect(hechos).toEqual(['x', '|']);
    }
  });

  it('adelantar corre lo pendiente en el acto y anular lo deja sin correr; un pedido posterior sigue valiendo', () => {
    const { tras, hechos, cuadro } = montar();
    tras.pedir(() => hechos.push('a'));
    tras.adelantar();
    expect(hechos).toEqual(['a']);
    // Nothing is pending any more, so this call adds no second a.
    tras.adelantar();
    tras.pedir(() => hechos.push('b'));
    tras.anular();
    cuadro();
    vi.advanceTimersByTime(200);
    // b was cancelled, so its frame leaves only the mark; cancelling must not block this new
    // request.
    tras.pedir(() => hechos.push('c'));
    cuadro();
    vi.advanceTimersByTime(0);
    expect(hechos).toEqual(['a', '|', '|', 'c']);
  });
});
