// The brand's colours written into the shipped style sheets, for engines that do not read custom
// properties: the plain declaration before each use, and the use's own fallback.
import { describe, expect, it } from 'vitest';
import { conColoresDeMarca, ColorNoValido } from '../../tools/build/brand-colours.ts';

/**
 * These values differ from the colours in the sample sheets below, so one left unreplaced shows up
 * in the comparison. FONDO_BAJO holds commas and parentheses, which puts nested parentheses inside
 * both `var()` and the gradient.
 */
const OTRA = { COLOR: '#00FF88', COLOR2: '#1144EE', FONDO_ALTO: '#221100', FONDO_BAJO: 'rgb(1, 2, 3)' };

describe('colores de la marca en las hojas', () => {
  // Each row compares the whole text, line breaks included. In the first, the plain `background`
  // is rewritten, not doubled; in the second, the line before declares `color`, another property,
  // so a plain `border-color: #00FF88` is inserted.
  it.each([
    [
      'la declaración llana de antes y el respaldo de la propiedad',
      '.b {\n  background: #FF8A3D;\n  background: var(--marca2, #FF8A3D);\n}',
      '.b {\n  background: #1144EE;\n  background: var(--marca2, #1144EE);\n}',
    ],
    [
      'sin declaración llana antes, se añade una',
      '.b {\n  color: red;\n  border-color: var(--marca, #FFFFFF);\n}',
      '.b {\n  color: red;\n  border-color: #00FF88;\n  border-color: var(--marca, #00FF88);\n}',
    ],
    [
      'dos usos en un degradado',
      'html {\n  background: linear-gradient(180deg, #0B1620 0%, #05080D 100%);\n  background: linear-gradient(180deg, var(--fondo-alto, #0B1620) 0%, var(--fondo-bajo, #05080D) 100%);\n}',
      'html {\n  background: linear-gradient(180deg, #221100 0%, rgb(1, 2, 3) 100%);\n  background: linear-gradient(180deg, var(--fondo-alto, #221100) 0%, var(--fondo-bajo, rgb(1, 2, 3)) 100%);\n}',
    ],
    [
      'una propiedad que no es de la marca queda como está',
      '.b {\n  width: 1rem;\n  width: var(--ancho, 1rem);\n}',
      '.b {\n  width: 1rem;\n  width: var(--ancho, 1rem);\n}',
    ],
  ])('%s', (_caso, entrada, salida) => {
    expect(conColoresDeMarca(entrada, OTRA)).toBe(salida);
  });

  // An empty COLOR2 gives neither the sheet's own #FF8A3D nor COLOR's #00FF88.
  it('sin segundo color, el de la casa para las marcas', () => {
    expect(conColoresDeMarca('.b {\n  color: var(--marca2, #FF8A3D);\n}', { ...OTRA, COLOR2: '' })).toContain('color: #E437E8;');
  });

  // The first value would close the rule and open another one; the last has six digits, but G is
  // not hexadecimal.
  it.each(['red; } body { display: none', 'url(x)', '#12345G'])('un color que no es un color para la construcción: %j', (color) => {
    expect(() => conColoresDeMarca('.b {\n  color: var(--marca, #FFF);\n}', { ...OTRA, COLOR: color })).toThrow(ColorNoValido);
  });
});
