// The search screen's pure rules: the summary's count word, which results it shows and in which
// group, and where Up and Down between the groups land.
import { describe, expect, it } from 'vitest';
import { agrupar, destinoEntreGrupos, hayTitulos } from '../../../../src/screens/search/groups.ts';
import { textoGrupo, textoResumen } from '../../../../src/screens/search/texts.ts';

describe('el resumen', () => {
  // Only exactly 1 takes the singular: 0 is plural, and so is 11, although it ends in 1.
  it.each([
    [1, 'Resultados para «luna»  ·  1 título'],
    [0, 'Resultados para «luna»  ·  0 títulos'],
    [2, 'Resultados para «luna»  ·  2 títulos'],
    [11, 'Resultados para «luna»  ·  11 títulos'],
  ])('%i', (n, texto) => {
    expect(textoResumen('luna', n)).toBe(texto);
  });

  it('la cabecera de un grupo lleva la cuenta tras dos espacios', () => {
    expect(textoGrupo('Series', 3)).toBe('Series  3');
  });
});

describe('los grupos', () => {
  // An object with no type counts as a film, either language's field names serve, and case or an
  // accent does not matter. Item 6 has an empty `tipo` beside a valid `type`, so the empty one
  // must not win; null is skipped.
  const items = [
    { id: 1, name: 'Canal Uno', type: 'live' },
    { id: 2, name: 'Peli sin tipo' },
    { id: 3, nombre: 'Serie', tipo: 'Serie' },
    { id: 4, title: 'Vod', type: 'VOD' },
    { id: 5, name: 'Radio', type: 'radio' },
    { id: 6, name: 'Otra serie', type: 'series', tipo: '' },
    null,
    { id: 7, name: 'Película', type: 'película' },
  ];

  it('películas y series aparte, en el orden recibido; los canales y los tipos desconocidos fuera', () => {
    const g = agrupar(items);
    expect(g.peliculas.map((r) => r.id)).toEqual([2, 4, 7]);
    expect(g.series.map((r) => [r.id, r.nombre])).toEqual([
      [3, 'Serie'],
      [6, 'Otra serie'],
    ]);
  });

  it('una lista con solo canales, o desconocidos, no tiene títulos que pintar', () => {
    expect(hayTitulos([{ id: 1, type: 'live' }, { id: 2, type: 'canal' }, { id: 3, type: 'radio' }])).toBe(false);
    expect(hayTitulos([])).toBe(false);
    // Entries that are not objects are no titles, unlike an object without a type, which is a
    // film.
    expect(hayTitulos([null, 'texto', 7])).toBe(false);
    expect(hayTitulos([{ id: 1, type: 'live' }, { id: 9, type: 'serie' }])).toBe(true);
  });
});

describe('Arriba y Abajo entre grupos', () => {
  // The position is kept and cut to the target group's last card: from card 1 into a group of 1
  // gives 0, and from card 6 up into a group of 3 gives 2. Past the first or last group the answer
  // is null.
  it.each([
    // tamaños, grupo, posición, delta, destino
    [[5, 5], 0, 1, 1, [1, 1]],
    [[5, 1], 0, 1, 1, [1, 0]],
    [[3, 8], 1, 6, -1, [0, 2]],
    [[5, 5], 1, 0, -1, [0, 0]],
    [[5, 5], 0, 2, -1, null],
    [[5, 5], 1, 2, 1, null],
    [[4], 0, 0, 1, null],
  ] as Array<[number[], number, number, number, [number, number] | null]>)('%j grupo %i tarjeta %i, %i', (tamanos, grupo, pos, delta, destino) => {
    expect(destinoEntreGrupos(tamanos, grupo, pos, delta)).toEqual(destino);
  });
});
