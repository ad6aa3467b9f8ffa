// @vitest-environment happy-dom
// Pictures as backgrounds: the address from the panel is percent-encoded, so it never leaves its
// quoted text and loses no character; pictures wait for the watcher to report them near the
// visible area, and engines without a watcher load at once.
import { describe, expect, it } from 'vitest';
import { crearFondos, valorFondo, vigiaDelNavegador, type CambioVisibilidad, type ConstructorVigia } from '../../src/ui/pictures.ts';

/** A CSS url() holding exactly one double-quoted string: no quote, backslash or line break unescaped. */
const UNA_URL = /^url\("((?:[^"\\\n\r\f]|\\[\s\S])*)"\)$/;

/**
 * Closes the quote and the bracket, adds a declaration of its own and reopens a url(), so pasted
 * in unescaped it would still be well-formed CSS.
 */
const HOSTIL = 'x") ; color: red; background: url("y';

describe('valorFondo', () => {
  // Each character that could end the quoted text, or mean something to CSS, as the address would
  // carry it percent-encoded: the same picture is asked for, and the value stays one string.
  it.each([
    ['http://img.example/p/1.jpg?w=300&h=450', 'http://img.example/p/1.jpg?w=300&h=450'],
    ['http://img.example/"cita".jpg', 'http://img.example/%22cita%22.jpg'],
    ["http://img.example/cartel-1002'\"(1).svg", 'http://img.example/cartel-1002%27%22%281%29.svg'],
    ['http://img.example/a\\b\\"c', 'http://img.example/a%5Cb%5C%22c'],
    ['http://img.example/a\nb\r\nc\fd\te', 'http://img.example/a%0Ab%0D%0Ac%0Cd%09e'],
    ['http://img.example/dos palabras\u00a0y\u2028más.jpg', 'http://img.example/dos%20palabras%C2%A0y%E2%80%A8más.jpg'],
    ['http://img.example/ya%20codificada.jpg', 'http://img.example/ya%20codificada.jpg'],
    [HOSTIL, 'x%22%29%20;%20color:%20red;%20background:%20url%28%22y'],
    ['\\', '%5C'],
    ['\u0000\u001f\u007f', '%00%1F%7F'],
  ])('%j', (direccion, codificada) => {
    const valor = valorFondo(direccion);
    expect(valor).toBe(`url("${codificada}")`);
    expect(UNA_URL.test(valor)).toBe(true);
    // Nothing was dropped: decoding gives the address back.
    expect(decodeURIComponent(codificada)).toBe(decodeURIComponent(direccion.replace(/%(?![0-9A-F]{2})/g, '%25')));
  });
});

/** A visibility watcher the test reports through by hand. */
function vigiaFalso() {
  const creados: Array<{ margen: string; vigilados: Set<Element>; informar(cambios: CambioVisibilidad[]): void }> = [];
  // A `function` and not an arrow, because it has to work with `new`; the object it returns
  // becomes the result of `new`. `informar` is the callback itself, so a test reports changes
  // synchronously.
  const Vigia: ConstructorVigia = function (this: unknown, alCambiar: (c: CambioVisibilidad[]) => void, opciones: { rootMargin: string }) {
    const vigilados = new Set<Element>();
    creados.push({ margen: opciones.rootMargin, vigilados, informar: alCambiar });
    return { observe: (el: Element) => void vigilados.add(el), unobserve: (el: Element) => void vigilados.delete(el) };
  } as unknown as ConstructorVigia;
  return { Vigia, creados };
}

const cerca = (target: Element): CambioVisibilidad => ({ target, isIntersecting: true, intersectionRatio: 0.2 });
const lejos = (target: Element): CambioVisibilidad => ({ target, isIntersecting: false, intersectionRatio: 0 });

describe('fondoImagen con vigía', () => {
  function montar() {
    const { Vigia, creados } = vigiaFalso();
    const fondoImagen = crearFondos(Vigia);
    // The watcher already exists before any picture is asked for, and `montar` hands over that
    // single one.
    expect(creados).toHaveLength(1);
    return { fondoImagen, vigia: creados[0] };
  }

  it('un solo vigía con 400 px de margen, creado antes de la primera imagen', () => {
    const { fondoImagen, vigia } = montar();
    expect(vigia.margen).toBe('400px');
    fondoImagen(document.createElement('div'), 'a.jpg');
    fondoImagen(document.createElement('div'), 'b.jpg');
    expect(vigia.vigilados.size).toBe(2);
  });

  it('sin dirección deja el elemento como estaba', () => {
    const { fondoImagen, vigia } = montar();
    // The last value is made only of quotes. Nothing is left once they are removed, so it counts
    // as no address, like the empty string.
    for (const direccion of ['', null, undefined, '""']) {
      const el = document.createElement('div');
      expect(fondoImagen(el, direccion)).toBe(el);
      // Zero attributes covers both outcomes at once: no `data-fondo` waiting and no `style`
      // written.
      expect(el.attributes.length).toBe(0);
    }
    expect(vigia.vigilados.size).toBe(0);
  });

  it('espera en data-fondo tal cual y se pone al acercarse, codificada, dejando de vigilar', () => {
    const { fondoImagen, vigia } = montar();
    const el = document.createElement('div');
    const otro = document.createElement('div');
    expect(fondoImagen(el, 'http://img.example/"p".jpg')).toBe(el);
    fondoImagen(otro, 'http://img.example/q.jpg');
    expect(el.getAttribute('data-fondo')).toBe('http://img.example/"p".jpg');
    expect(el.style.backgroundImage).toBe('');

    vigia.informar([lejos(el), lejos(otro)]);
    expect(el.style.backgroundImage).toBe('');
    expect(vigia.vigilados.has(el)).toBe(true);

    vigia.informar([cerca(el), lejos(otro)]);
    expect(el.style.backgroundImage).toBe('url("http://img.example/%22p%22.jpg")');
    expect(el.hasAttribute('data-fondo')).toBe(false);
    expect(vigia.vigilados.has(el)).toBe(false);
    expect(otro.style.backgroundImage).toBe('');
    expect(otro.getAttribute('data-fondo')).toBe('http://img.example/q.jpg');
  });

  it('los motores sin isIntersecting cuentan por la proporción; un elemento sin dirección también deja de vigilarse', () => {
    const { fondoImagen, vigia } = montar();
    const el = fondoImagen(document.createElement('div'), 'c.jpg');
    const sinDireccion = document.createElement('div');
    // Added by hand because `fondoImagen` never ran for this element, so it has no `data-fondo`
    // when it is reported near.
    vigia.vigilados.add(sinDireccion);
    // The first change has no `isIntersecting`, so its ratio of 0.5 decides. The second finds no
    // address to apply, yet the element must leave the watched set without gaining a style.
    vigia.informar([{ target: el, intersectionRatio: 0.5 }, cerca(sinDireccion)]);
    expect(el.style.backgroundImage).toBe('url("c.jpg")');
    expect(vigia.vigilados.size).toBe(0);
    expect(sinDireccion.attributes.length).toBe(0);
  });
});

describe('fondoImagen sin vigía', () => {
  it('pone la imagen en el acto, sin data-fondo', () => {
    const el = crearFondos()(document.createElement('div'), 'http://img.example/"r".jpg');
    expect(el.style.backgroundImage).toBe('url("http://img.example/%22r%22.jpg")');
    expect(el.hasAttribute('data-fondo')).toBe(false);
  });

  it('una dirección hostil solo llega a background-image, como una sola cadena', () => {
    // A stand-in element that records every style property and attribute written to it.
    const estilo: { [propiedad: string]: string } = {};
    const atributos: string[] = [];
    // Only what the call needs: style writes land in a plain object, attribute writes are listed
    // by name, and removals are accepted without being recorded.
    const el = { style: estilo, setAttribute: (n: string) => void atributos.push(n), removeAttribute: () => {} };
    crearFondos()(el as unknown as HTMLElement, HOSTIL);
    expect(Object.keys(estilo)).toEqual(['backgroundImage']);
    expect(UNA_URL.test(estilo.backgroundImage)).toBe(true);
    expect(atributos).toEqual([]);
  });

  it('el vigía del navegador se toma solo donde existe', () => {
    // The same constructor is expected, not a wrapper, and a window without one gives undefined,
    // which `crearFondos` takes as having no watcher.
    expect(vigiaDelNavegador(window)).toBe(window.IntersectionObserver);
    expect(vigiaDelNavegador({} as Window)).toBeUndefined();
  });
});
