// @vitest-environment happy-dom
// The element builder and emptying: classes, texts that stay text, numbers as decimals.
import { describe, expect, it } from 'vitest';
import { crearConstructor, vaciar } from '../../src/ui/element.ts';

/**
 * The builder is tied to the test's own `document`, so the elements it returns can be appended to
 * each other below.
 */
const crear = crearConstructor(document);

describe('crear', () => {
  // Columns are tag, class, text, expected class attribute and expected content. An empty class
  // must leave no attribute (null), and 0 must print as '0', so a plain truthiness check on the
  // text would break that row.
  it.each([
    ['p', undefined, undefined, null, ''],
    ['p', '', 'hola', null, 'hola'],
    ['div', 'fila foco', '', 'fila foco', ''],
    ['span', null, 0, null, '0'],
    ['span', 'n', 12.5, 'n', '12.5'],
  ] as const)('<%s> clase %j texto %j', (etiqueta, clase, texto, atributo, contenido) => {
    const el = crear(etiqueta, clase, texto);
    expect(el.tagName.toLowerCase()).toBe(etiqueta);
    expect(el.getAttribute('class')).toBe(atributo);
    expect(el.textContent).toBe(contenido);
  });

  it('el texto nunca se lee como marcado', () => {
    const el = crear('p', 'x', '<img src=x onerror=alert(1)>');
    expect(el.children.length).toBe(0);
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('vaciar', () => {
  it('quita todos los hijos, textos incluidos, y devuelve el elemento', () => {
    const caja = crear('div');
    caja.appendChild(crear('p', '', 'a'));
    caja.appendChild(document.createTextNode('b'));
    caja.appendChild(crear('p', '', 'c'));
    // `toBe` compares identity: the same element comes back, not a copy. `childNodes` also counts
    // the bare text node, which `children` would miss.
    expect(vaciar(caja)).toBe(caja);
    expect(caja.childNodes.length).toBe(0);
  });
});
