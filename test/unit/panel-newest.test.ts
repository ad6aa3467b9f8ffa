// The newest titles of a list, the rule the home's films row and the list worker share: the same
// titles in the same order as sorting the whole list by date, for the odd dates panels send.
import { describe, expect, it } from 'vitest';
import { lasMasNuevas } from '../../src/panel/newest.ts';

function peli(id: number, agregado?: number) {
  return { id, nombre: 'P' + id, agregado };
}

describe('the newest of a list', () => {
  /** The plain way: every title sorted, newest first and stable, then cut. */
  function porOrden<T extends { agregado?: number }>(lista: T[], n: number): T[] {
    const clave = (t: T) => (typeof t.agregado === 'number' && isFinite(t.agregado) ? t.agregado : 0);
    return lista
      .map((t, i) => ({ t, i }))
      .sort((a, b) => clave(b.t) - clave(a.t) || a.i - b.i)
      .slice(0, n)
      .map((x) => x.t);
  }

  it.each([
    ['many repeated dates', 3000, 50, 40],
    ['fewer titles than the row', 25, 1000, 40],
    ['no dates at all', 100, 1, 40],
    ['a row of one', 500, 20, 1],
    ['nothing asked', 50, 10, 0],
  ])('chooses the same titles in the same order as sorting them all: %s', (_caso, total, fechas, n) => {
    // A fixed generator: the same odd list every run, with absent and non-finite dates mixed in.
    let semilla = 7;
    const azar = () => ((semilla = (semilla * 1103515245 + 12345) % 2147483648) / 2147483648);
    const lista = Array.from({ length: total }, (_, i) => {
      const r = azar();
      const agregado = fechas === 1 ? undefined : r < 0.05 ? undefined : r < 0.08 ? NaN : Math.floor(azar() * fechas);
      return peli(i, agregado as number | undefined);
    });
    expect(lasMasNuevas(lista, n).map((p) => p.id)).toEqual(porOrden(lista, n).map((p) => p.id));
  });
});
