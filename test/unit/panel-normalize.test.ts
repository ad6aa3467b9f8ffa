// The value rules every panel field goes through, over the values panels really send.
import { describe, expect, it } from 'vitest';
import { decimal, lista, numero, presente, primerFondo, primero, texto } from '../../src/panel/normalize.ts';

/** An object whose conversion to text throws, as a JSON object with a "toString" field does. */
const sinTexto = JSON.parse('{"toString": 1, "valueOf": 2}');

describe('texto', () => {
  it.each<[string, unknown, string | undefined, string]>([
    ['absent', undefined, undefined, ''],
    ['absent with default', undefined, 'Sin nombre', 'Sin nombre'],
    ['null with default', null, 'mp4', 'mp4'],
    ['an empty text keeps empty, default or not', '', 'mp4', ''],
    ['blanks trimmed, default unused', '  \t ', 'mp4', ''],
    ['trailing blanks', 'Canal 5 HD  ', undefined, 'Canal 5 HD'],
    ['blanks beyond ASCII', '\u00a0\u3000Canción\ufeff', undefined, 'Canción'],
    ['accents at the ends stay', 'Ópera ñ', undefined, 'Ópera ñ'],
    ['integer', 12, undefined, '12'],
    ['decimal number', 3.5, undefined, '3.5'],
    ['0 is a value, not absent', 0, 'x', '0'],
    ['false is a value, not absent', false, 'x', 'false'],
    ['a list of texts', ['a', 'b'], undefined, 'a,b'],
    ['an object', { a: 1 }, 'x', '[object Object]'],
    ['an object that cannot be turned to text', sinTexto, 'x', ''],
  ])('%s', (_caso, valor, porDefecto, esperado) => {
    // The default replaces only `null` and `undefined`. An empty text, 0 and `false` are values,
    // and text that is blank after trimming stays empty instead of taking the default.
    expect(texto(valor, porDefecto)).toBe(esperado);
  });
});

describe('numero', () => {
  // Blanks, one optional sign and then digits are read, and reading stops at the first other
  // character: "3.9" gives 3 and "1e5" gives 1. A sign must touch its digits, so "- 3" falls to
  // the default. Numbers are cut toward zero, -12.9 to -12.
  it.each<[unknown, number | undefined, number]>([
    [' 12abc', undefined, 12],
    ['-3', undefined, -3],
    ['+7', undefined, 7],
    ['\n\t 42 ', undefined, 42],
    ['abc', undefined, 0],
    ['abc', 9, 9],
    ['', 9, 9],
    ['   ', 9, 9],
    ['-', 9, 9],
    ['- 3', 9, 9],
    ['3.9', undefined, 3],
    ['1e5', undefined, 1],
    ['0012', undefined, 12],
    ['1735000000', undefined, 1735000000],
    [12.9, undefined, 12],
    [-12.9, undefined, -12],
    [0, 5, 0],
    [null, undefined, 0],
    [null, 4, 4],
    [undefined, 4, 4],
    [true, 4, 4],
    [{}, 4, 4],
    [['8'], undefined, 8],
    [sinTexto, 4, 4],
    // More digits than a number holds: no integer can be read.
    ['9'.repeat(400), 4, 4],
    [Infinity, 4, 4],
  ])('%j (default %j) gives %j', (valor, porDefecto, esperado) => {
    expect(numero(valor, porDefecto)).toBe(esperado);
  });

  it('never gives negative zero', () => {
    // `Object.is` tells -0 from 0, which `===` does not. Cutting -0.5 toward zero is one way a -0
    // could arise.
    for (const valor of ['-0', -0, -0.5, '-0abc']) expect(Object.is(numero(valor), 0)).toBe(true);
  });

  it('a default of 0 is the same as none', () => {
    expect(numero('x', 0)).toBe(0);
  });
});

describe('decimal', () => {
  // Only a point separates decimals, so "4,2" stops at the comma and gives 4, and an exponent is
  // not read. Four hundred nines overflow to infinity, which counts as unreadable and gives 0.
  it.each<[unknown, number]>([
    ['3.5', 3.5],
    ['4,2', 4],
    [' 2.25 de 5', 2.25],
    ['.5', 0.5],
    ['5.', 5],
    ['-1.5', -1.5],
    ['1e3', 1],
    ['', 0],
    ['.', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [false, 0],
    [4.5, 4.5],
    [['3.5'], 3.5],
    ['9'.repeat(400), 0],
  ])('%j gives %j', (valor, esperado) => {
    expect(decimal(valor)).toBe(esperado);
  });

  it('reads the digits exactly, as the platform does', () => {
    // `toBe` allows no rounding error, so the result must be the very number the literal stands
    // for.
    expect(decimal('3.3')).toBe(3.3);
    expect(decimal('0.1x')).toBe(0.1);
  });
});

describe('lista', () => {
  it('gives a list back as it is', () => {
    const valor = [1, 'a'];
    // Checks identity, not equality: no copy is made, so whoever changes the result changes the
    // panel's answer too.
    expect(lista(valor)).toBe(valor);
  });

  it.each<[string, unknown]>([
    ['an object', {}],
    ['an object with entries', { 0: 'a' }],
    ['an empty text', ''],
    ['a text', 'x'],
    ['null', null],
    ['absent', undefined],
    ['a number', 3],
  ])('reads %s as no entries', (_caso, valor) => {
    // An object with the key 0 looks like a list but is not an array, so its entries are not read.
    expect(lista(valor)).toEqual([]);
  });
});

describe('primerFondo', () => {
  // Only the first entry is looked at: `[null, 'b']` gives an empty text and does not move on to
  // "b". A plain text stands for itself.
  it.each<[unknown, string]>([
    [[], ''],
    [['a', 'b'], 'a'],
    [[' a '], 'a'],
    [[null, 'b'], ''],
    ['x', 'x'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [[['a']], 'a'],
  ])('%j gives %j', (valor, esperado) => {
    expect(primerFondo(valor)).toBe(esperado);
  });
});

describe('primero', () => {
  it('skips null, "", the number 0 and false', () => {
    for (const vacio of [null, '', 0, false, undefined]) {
      expect(primero({ a: vacio, b: 'segundo' }, ['a', 'b'])).toBe('segundo');
    }
    // Differs from `texto`, where 0 is a value: when choosing between fields, 0 means that the
    // panel left the field empty.
    expect(presente(0)).toBe(false);
  });

  // Emptiness is judged without trimming or converting, so the text "0", a single blank and even
  // an empty list or object stop the search.
  it.each<[unknown, unknown]>([
    ['0', '0'],
    [' ', ' '],
    [[], []],
    [{}, {}],
    [7, 7],
  ])('takes %j as a value', (valor, esperado) => {
    expect(primero({ a: valor, b: 'segundo' }, ['a', 'b'])).toEqual(esperado);
  });

  it('gives undefined when no field holds a value, or there is no object', () => {
    expect(primero({ a: '', b: null }, ['a', 'b'])).toBeUndefined();
    // A text has a `length` of its own, so "texto" would give 5 if fields were read from anything
    // but an object.
    for (const noObjeto of [null, undefined, 'texto', 3]) expect(primero(noObjeto, ['length'])).toBeUndefined();
  });
});
