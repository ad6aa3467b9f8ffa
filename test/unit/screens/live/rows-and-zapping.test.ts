// The channel column's recycled rows and the moves between channels: nine rows whatever the list
// holds, the focus kept a row from the edges, the same rows showing other channels, and the
// zapping and number jumps over the list.
// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { crearFilasRecicladas } from '../../../../src/screens/live/channel-rows.ts';
import { posicionDelCanal, posicionDelNumero, vecino } from '../../../../src/screens/live/zapping.ts';
import type { Canal } from '../../../../src/panel/types.ts';

/**
 * The items are their own positions, so a row's text tells which stretch of the list is showing,
 * and `pintadas` records the paints in order.
 */
function montar(total: number, filas = 9) {
  const elementos = Array.from({ length: filas }, () => document.createElement('div'));
  const pintadas: number[] = [];
  const lista = crearFilasRecicladas<number>(elementos, {
    pintar: (fila, item) => {
      fila.textContent = String(item);
      pintadas.push(item);
    },
    vaciar: (fila) => void (fila.textContent = ''),
  });
  lista.poner(Array.from({ length: total }, (_, i) => i), 0);
  return { lista, elementos, pintadas, textos: () => elementos.filter((e) => !e.classList.contains('oculto')).map((e) => e.textContent) };
}

describe('filas recicladas', () => {
  it('5.000 canales: nueve filas, y bajar hasta el final las reutiliza sin crear ninguna', () => {
    const m = montar(5000);
    expect(m.textos()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8']);
    // The element that `ir` returns is read at each step, so a row given a new position without
    // being repainted would show an old number here.
    for (let i = 1; i < 5000; i++) expect(m.lista.ir(i)!.textContent).toBe(String(i));
    expect(m.lista.foco()).toBe(4999);
    expect(m.textos()).toEqual(['4991', '4992', '4993', '4994', '4995', '4996', '4997', '4998', '4999']);
    // Past the end stays on the last one.
    expect(m.lista.ir(5000)!.textContent).toBe('4999');
  });

  it('el foco queda a una fila del borde mientras la lista sigue', () => {
    const m = montar(100);
    // The window starts at 0 to 8. Focus 7 still has a row below it, while focus 8 would sit on
    // the edge, so the window moves to 1 to 9. Going up, focus 2 still has row 1 above it, and
    // focus 1 brings the window back to 0.
    m.lista.ir(7);
    expect(m.textos()[0]).toBe('0');
    m.lista.ir(8);
    expect(m.textos()[0]).toBe('1');
    m.lista.ir(2);
    expect(m.textos()[0]).toBe('1');
    m.lista.ir(1);
    expect(m.textos()[0]).toBe('0');
  });

  it('una lista corta oculta las filas que sobran; la posición de cada fila y las visibles', () => {
    const m = montar(3);
    expect(m.textos()).toEqual(['0', '1', '2']);
    // With three items the sixth row is hidden, so it stands for no position and gives -1.
    expect([m.lista.posicionDe(m.elementos[2]), m.lista.posicionDe(m.elementos[5]), m.lista.visibles()]).toEqual([2, -1, [0, 1, 2]]);
    m.lista.poner([], 0);
    expect([m.textos(), m.lista.foco(), m.lista.ir(0)]).toEqual([[], -1, null]);
  });

  it('poner con un foco lo enseña encuadrado, y repintar solo toca lo pedido', () => {
    const m = montar(0);
    m.lista.poner(Array.from({ length: 50 }, (_, i) => i), 30);
    expect([m.lista.foco(), m.lista.filaDelFoco()!.textContent, m.textos().length]).toEqual([30, '30', 9]);
    // Emptying through `length` keeps the same array that the `pintar` callback pushes to, and
    // drops the paints made by `poner`.
    m.pintadas.length = 0;
    m.lista.repintar((n) => n === 31);
    expect(m.pintadas).toEqual([31]);
  });
});

describe('zapeo', () => {
  // The move wraps at both ends: one back from 0 in a list of 5 gives 4, and one on from 4 gives
  // 0. A single channel is its own neighbour, and an empty list gives -1.
  it.each([
    [0, -1, 5, 4],
    [4, 1, 5, 0],
    [2, 1, 5, 3],
    [0, 1, 1, 0],
    [0, 1, 0, -1],
  ])('vecino(%i, %i) de %i es %i', (i, paso, total, esperado) => {
    expect(vecino(i, paso, total)).toBe(esperado);
  });

  // Two channels share number 12, so a lookup by number has to settle on the first, at position 1,
  // while their ids still tell them apart.
  const canales = [
    { id: 101, numero: 1 },
    { id: 112, numero: 12 },
    { id: 120, numero: 12 },
  ] as Canal[];
  it('el número tecleado y el id llevan al primer canal que lo tiene', () => {
    expect([posicionDelNumero(canales, 12), posicionDelNumero(canales, 3)]).toEqual([1, -1]);
    expect([posicionDelCanal(canales, '120'), posicionDelCanal(canales, 120), posicionDelCanal(canales, null), posicionDelCanal(canales, '')]).toEqual([2, 2, -1, -1]);
  });
});
