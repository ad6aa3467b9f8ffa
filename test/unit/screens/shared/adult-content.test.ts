// The adult-content filter: which names count as adult, and the wrapped category operation that
// filters every call while the panel client's own lists stay whole.
import { describe, expect, it } from 'vitest';
import type { Categoria } from '../../../../src/panel/types.ts';
import { adultoVisible, envolverCategorias, esCategoriaAdulta } from '../../../../src/screens/shared/adult-content.ts';

/**
 * Works on a copy of the given record, so a write in one test never reaches the caller's object. A
 * missing key reads as null, as in Web Storage.
 */
function almacen(inicial: Record<string, string> = {}) {
  const datos = { ...inicial };
  return { datos, getItem: (k: string) => (k in datos ? datos[k] : null), setItem: (k: string, v: string) => void (datos[k] = v) };
}

describe('nombres adultos', () => {
  // The plus sign may stand on either side of 18, but a bare 18 is not enough. Accents count:
  // Eroticas matches and Eróticas does not.
  it.each([
    ['Adultos', true],
    ['XXX Live', true],
    ['Cine +18', true],
    ['18+ Noche', true],
    ['PORNO', true],
    ['Eroticas', true],
    ['Eróticas', false],
    ['Cine de autor', false],
    ['Infantiles', false],
    ['Top 18', false],
  ])('%j → %s', (nombre, adulta) => {
    expect(esCategoriaAdulta({ nombre })).toBe(adulta);
  });

  it.each([
    ['sin valor', {}, false],
    ['"1"', { kiv_adulto: '1' }, true],
    ['"0"', { kiv_adulto: '0' }, false],
  ])('el interruptor %s', (_caso, datos, visible) => {
    expect(adultoVisible(() => almacen(datos))).toBe(visible);
  });

  it('un almacén que falla cuenta como oculto', () => {
    expect(
      adultoVisible(() => {
        throw new Error('sin almacenamiento');
      }),
    ).toBe(false);
  });
});

describe('categorías envueltas', () => {
  const lista = [
    { id: '1', nombre: 'Estrenos' },
    { id: '2', nombre: 'XXX Adultos' },
    { id: '3', nombre: 'Drama' },
  ] as Categoria[];

  it('filtra cada llamada según el interruptor de ese momento, sin tocar la lista del cliente', async () => {
    const a = almacen();
    const api = { categorias: (_tipo: 'directo' | 'pelicula' | 'serie') => Promise.resolve(lista) };
    // Replaces categorias on the api object itself, so the calls below go through the filter. The
    // store is passed as a getter.
    envolverCategorias(api, () => a);
    expect((await api.categorias('pelicula')).map((c) => c.id)).toEqual(['1', '3']);
    a.setItem('kiv_adulto', '1');
    expect((await api.categorias('pelicula')).map((c) => c.id)).toEqual(['1', '2', '3']);
    // The fake resolves the same array on both calls, so a filter that removed entries in place
    // would have lost XXX Adultos for good.
    expect(lista).toHaveLength(3);
  });
});
