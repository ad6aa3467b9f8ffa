// The style sheets on engines without custom properties (Chromium before 49): every declaration
// that uses var() comes right after the same property written plainly, with the value var()
// falls back to. An old engine drops the var() one and keeps the plain one, which is then what
// any engine shows while no custom property is set; the old-engine profile of the browser tests
// relies on that.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const DECLARACION = /^\s*([a-z-]+)\s*:\s*(.+?)\s*;\s*$/;

/** The lines of a style sheet where a var() lacks its plain declaration just before it. */
function sinValorPlano(texto: string): string[] {
  const lineas = texto.split('\n');
  const fallos: string[] = [];
  lineas.forEach((linea, i) => {
    if (!/var\(--/.test(linea)) return;
    const con = DECLARACION.exec(linea);
    const antes = DECLARACION.exec(lineas[i - 1] || '');
    const plano = con ? con[2].replace(/var\(--[\w-]+\s*,\s*([^()]+?)\s*\)/g, '$1') : '';
    if (!con || !antes || antes[1] !== con[1] || antes[2] !== plano || /var\(/.test(plano)) fallos.push(`${i + 1}: ${linea.trim()}`);
  });
  return fallos;
}

describe('hojas de estilo sin propiedades personalizadas', () => {
  it.each(['app.css', 'kiv.css'])('en %s cada var() va tras la misma propiedad con su valor de reserva', (hoja) => {
    expect(sinValorPlano(readFileSync(new URL(`../../www/${hoja}`, import.meta.url), 'utf8'))).toEqual([]);
  });

  it('señala un var() sin declaración plana, con otra propiedad o con otro valor antes', () => {
    const hoja = [
      '.a {',
      '  color: #FFFFFF;',
      '  color: var(--marca, #FFFFFF);',
      '  background: var(--marca2, #FF8A3D);',
      '  border-color: #000000;',
      '  outline-color: var(--marca, #000000);',
      '  fill: #111111;',
      '  fill: var(--marca, #FFFFFF);',
      '}',
    ].join('\n');
    expect(sinValorPlano(hoja)).toEqual(['4: background: var(--marca2, #FF8A3D);', '6: outline-color: var(--marca, #000000);', '8: fill: var(--marca, #FFFFFF);']);
  });
});
