// The time guards of the search triggers, on fake time: the button acts once per 650 ms however
// often it is reached; the field's OK, heard on key-up and key-press, counts every press.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearGuarda } from '../../../../src/screens/search/guard.ts';
import { ESPERA_BOTON, ESPERA_OK_CAMPO } from '../../../../src/screens/search/search.ts';

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

/** Tries the guard at each time (ms after the start) and answers which ones acted. */
function actuaciones(cadaVista: boolean, ms: number, tiempos: number[]): number[] {
  const g = crearGuarda(Date.now, ms, cadaVista);
  const inicio = Date.now();
  const hechas: number[] = [];
  for (const t of tiempos) {
    vi.setSystemTime(inicio + t);
    if (g.pasa()) hechas.push(t);
  }
  return hechas;
}

describe('el botón Buscar', () => {
  it('dos pulsaciones dentro de 650 ms actúan una vez; la que llega a los 650 ms de la última que actuó, otra', () => {
    expect(ESPERA_BOTON).toBe(650);
    expect(actuaciones(false, ESPERA_BOTON, [0, 120, 649, 650, 900, 1300])).toEqual([0, 650, 1300]);
  });
});

describe('OK en el campo', () => {
  it('cada OK visto cuenta: una ráfaga actúa solo al empezar', () => {
    expect(ESPERA_OK_CAMPO).toBe(350);
    expect(actuaciones(true, ESPERA_OK_CAMPO, [0, 200, 400, 749, 1100])).toEqual([0, 1100]);
  });

  it('un OK anotado (el de la tecla que abrió el teclado) deja fuera su propio key-up', () => {
    const g = crearGuarda(Date.now, ESPERA_OK_CAMPO, true);
    g.anotar();
    vi.advanceTimersByTime(80);
    expect(g.pasa()).toBe(false);
    vi.advanceTimersByTime(400);
    expect(g.pasa()).toBe(true);
  });
});
