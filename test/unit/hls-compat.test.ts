// lib/hls-compat.js as the build makes it, run on a page from which the members it provides were
// deleted (Chromium 38 has none of them): each member it adds does what the engine's own does, on
// a table of cases checked both against the expected value and against a realm left as it is; and
// on a page that has them all, it changes nothing.
import { beforeAll, describe, expect, it } from 'vitest';
import { construirCompatHls } from '../../tools/build/build.ts';
import { describir, ejecutar, paginaSin, type Pagina } from './helpers/old-engine-page.ts';

const TIPOS = ['Int8Array', 'Uint8Array', 'Uint8ClampedArray', 'Int16Array', 'Uint16Array', 'Int32Array', 'Uint32Array', 'Float32Array', 'Float64Array'];

/** What the file provides: on each array type's prototype, on each array type, on String's. */
const DE_PROTOTIPO = ['indexOf', 'slice', 'some'];
const DE_TIPO = ['from'];

const QUITAR_TODO = `var T = Object.getPrototypeOf(Int8Array);
  delete T.prototype.indexOf; delete T.prototype.slice; delete T.prototype.some; delete T.from;
  delete String.prototype.startsWith; delete String.fromCodePoint;`;

let codigo: string;

beforeAll(async () => {
  codigo = await construirCompatHls();
});

function paginaVieja(quitar = QUITAR_TODO): Pagina {
  const pagina = paginaSin(quitar);
  ejecutar(pagina, codigo);
  return pagina;
}

/** Every place the file could write to, with what is there now: "owner.name" -> value. */
function miembros(pagina: Pagina): Map<string, unknown> {
  return ejecutar(
    pagina,
    `(function (tipos) {
      var salida = new Map();
      function anotar(nombre, objeto) {
        Object.getOwnPropertyNames(objeto).forEach(function (n) {
          var d = Object.getOwnPropertyDescriptor(objeto, n);
          salida.set(nombre + '.' + n, 'value' in d ? d.value : d.get);
        });
      }
      var T = Object.getPrototypeOf(Int8Array);
      anotar('TypedArray', T); anotar('TypedArray.prototype', T.prototype);
      tipos.forEach(function (t) { anotar(t, window[t]); anotar(t + '.prototype', window[t].prototype); });
      anotar('String', String); anotar('String.prototype', String.prototype);
      anotar('Object.prototype', Object.prototype); anotar('Function.prototype', Function.prototype);
      anotar('Array.prototype', Array.prototype);
      return salida;
    })(${JSON.stringify(TIPOS)})`,
  ) as Map<string, unknown>;
}

/** The places whose value is no longer the very same one. */
function cambiados(antes: Map<string, unknown>, despues: Map<string, unknown>): string[] {
  return [...antes.keys()].filter((k) => !despues.has(k) || !Object.is(despues.get(k), antes.get(k)));
}

/** The places that were not there before. */
function anadidos(antes: Map<string, unknown>, despues: Map<string, unknown>): string[] {
  return [...despues.keys()].filter((k) => !antes.has(k)).sort();
}

describe('lib/hls-compat.js donde faltan los miembros', () => {
  it('pone cada uno en los nueve tipos y en String, como los del motor (no enumerables), y deja la marca a true', () => {
    const pagina = paginaSin(QUITAR_TODO);
    const antes = miembros(pagina);
    ejecutar(pagina, codigo);
    const despues = miembros(pagina);
    const nuevos = anadidos(antes, despues);
    const esperados = [
      ...TIPOS.flatMap((t) => [...DE_PROTOTIPO.map((m) => `${t}.prototype.${m}`), ...DE_TIPO.map((m) => `${t}.${m}`)]),
      'String.prototype.startsWith',
      'String.fromCodePoint',
    ].sort();
    expect(nuevos).toEqual(esperados);
    // Nothing else was changed, and nothing went on a shared object (Object.prototype, ...).
    expect(cambiados(antes, despues)).toEqual([]);
    for (const nombre of nuevos) {
      const [dueno, ...resto] = nombre.split('.');
      const ruta = [dueno, ...resto.slice(0, -1)].join('.');
      const d = ejecutar(pagina, `Object.getOwnPropertyDescriptor(${ruta}, ${JSON.stringify(resto[resto.length - 1])})`) as PropertyDescriptor;
      expect({ enumerable: d.enumerable, writable: d.writable, configurable: d.configurable, tipo: typeof d.value }, nombre).toEqual({
        enumerable: false, writable: true, configurable: true, tipo: 'function',
      });
    }
    expect(describir(pagina, "(function () { var k = []; for (var n in new Uint8Array(2)) k.push(n); for (var m in 'ab') k.push(m); return k.join(); })()")).toBe('"0,1,0,1"');
    expect(ejecutar(pagina, 'window.__zuHlsCompat')).toBe(true);
  });

  it('deja en la página una sola entrada, la marca', () => {
    const pagina = paginaSin(QUITAR_TODO);
    const antes = Object.keys(pagina);
    ejecutar(pagina, codigo);
    expect(Object.keys(pagina).filter((k) => !antes.includes(k))).toEqual(['__zuHlsCompat']);
  });

  it('cada tipo corta con su propio tipo', () => {
    const pagina = paginaVieja();
    for (const t of TIPOS) {
      expect(describir(pagina, `new ${t}([1, 2, 3]).slice(1)`), t).toBe(`${t} [2,3]`);
      expect(describir(pagina, `${t}.from([4])`), t).toBe(`${t} [4]`);
    }
  });
});

// [expression, what the engine's own member gives]. Each runs on a page where the file added the
// member, and on a page left as it is: both must give the expected value.
const CASOS: Array<[string, string]> = [
  // typed arrays' indexOf: strict equality, fromIndex cut toward zero and counted from the end when negative.
  ['new Uint8Array([2, 5, 9]).indexOf(2)', '0'],
  ['new Uint8Array([2, 5, 9]).indexOf(7)', '-1'],
  ['new Uint8Array([2, 5, 9]).indexOf(9, 2)', '2'],
  ['new Uint8Array([2, 5, 9]).indexOf(2, -1)', '-1'],
  ['new Uint8Array([2, 5, 9]).indexOf(2, -3)', '0'],
  ['new Uint8Array([2, 5, 9]).indexOf(2, -10)', '0'],
  ['new Uint8Array([2, 5, 9]).indexOf(2, -2.5)', '-1'],
  ['new Uint8Array([2, 5, 9]).indexOf(9, 1.9)', '2'],
  ['new Uint8Array([2, 5, 9]).indexOf(5, "1")', '1'],
  ['new Uint8Array([2, 5, 9]).indexOf(2, NaN)', '0'],
  ['new Uint8Array([2, 5, 9]).indexOf(9, Infinity)', '-1'],
  ['new Uint8Array([2, 5, 9]).indexOf(2, -Infinity)', '0'],
  ['new Uint8Array([2, 5, 9]).indexOf("2")', '-1'],
  ['new Uint8Array(0).indexOf(0)', '-1'],
  ['new Float64Array([NaN, 1]).indexOf(NaN)', '-1'],
  ['new Float64Array([1, -0]).indexOf(0)', '1'],
  ['new Uint8Array([255]).indexOf(-1)', '-1'],
  // The start-code search of the MPEG-TS parser: a 1 after two zeros, from a position on.
  ['new Uint8Array([0, 0, 1, 9, 0, 0, 1]).indexOf(1, 3)', '6'],
  ['Uint8Array.prototype.indexOf.call([1, 2], 1)', 'lanza TypeError'],
  ['Uint8Array.prototype.indexOf.call(new DataView(new ArrayBuffer(2)), 0)', 'lanza TypeError'],
  ['Uint8Array.prototype.indexOf.length', '1'],

  // typed arrays' slice: a copy of the same type, negative ends counted from the end.
  ['new Uint8Array([1, 2, 3, 4, 5]).slice(1, 3)', 'Uint8Array [2,3]'],
  ['new Uint8Array([1, 2, 3, 4, 5]).slice(-2)', 'Uint8Array [4,5]'],
  ['new Uint8Array([1, 2, 3, 4, 5]).slice(2, -1)', 'Uint8Array [3,4]'],
  ['new Uint8Array([1, 2, 3, 4, 5]).slice(-1.5)', 'Uint8Array [5]'],
  ['new Uint8Array([1, 2, 3, 4, 5]).slice(1.7, 3.2)', 'Uint8Array [2,3]'],
  ['new Uint8Array([1, 2, 3, 4, 5]).slice(-10, 10)', 'Uint8Array [1,2,3,4,5]'],
  ['new Uint8Array([1, 2, 3, 4, 5]).slice(4, 1)', 'Uint8Array []'],
  ['new Uint8Array([1, 2, 3, 4, 5]).slice(NaN, undefined)', 'Uint8Array [1,2,3,4,5]'],
  ['new Uint8Array([1, 2, 3]).slice(-16)', 'Uint8Array [1,2,3]'],
  ['new Int16Array([-300, 7]).slice(0, 1)', 'Int16Array [-300]'],
  ['new Float32Array([1.5, -2]).slice(1)', 'Float32Array [-2]'],
  ['(function () { var a = new Uint8Array([1, 2]); var b = a.slice(); b[0] = 9; return a; })()', 'Uint8Array [1,2]'],
  ['(function () { var a = new Uint8Array([1, 2, 3, 4]); return a.subarray(1).slice(1).buffer.byteLength; })()', '2'],
  ['Uint8Array.prototype.slice.call({ length: 1, 0: 1 })', 'lanza TypeError'],
  ['Uint8Array.prototype.slice.length', '2'],

  // typed arrays' some: the test gets value, index and array, with thisArg; stops at the first yes.
  ['new Uint8Array([1, 2, 3]).some(function (x) { return x > 2; })', 'true'],
  ['new Uint8Array([1, 2, 3]).some(function (x) { return x > 3; })', 'false'],
  ['new Uint8Array(0).some(function () { return true; })', 'false'],
  ['(function () { var r = []; new Uint8Array([7, 8]).some(function (v, i, a) { r.push(v, i, a.length, this.k); }, { k: "t" }); return r.join(); })()', '"7,0,2,t,8,1,2,t"'],
  ['(function () { var n = 0; new Uint8Array([1, 1, 1]).some(function () { n++; return 1; }); return n; })()', '1'],
  ['new Uint8Array([1]).some()', 'lanza TypeError'],
  ['new Uint8Array([1]).some(null)', 'lanza TypeError'],
  ['Uint8Array.prototype.some.length', '1'],

  // typed arrays' from: an iterable's values, else an array-like's; a map with thisArg; `this` is the type.
  ['Uint8Array.from([1, 2, 300])', 'Uint8Array [1,2,44]'],
  // How hls.js reads a KEYID: hexadecimal texts, one per byte.
  ['Uint8Array.from(["0x12", "0xff", "z"])', 'Uint8Array [18,255,0]'],
  ['Uint8Array.from({ length: 3, 0: 7, 2: 9 })', 'Uint8Array [7,0,9]'],
  ['Uint8Array.from({ length: -1 })', 'Uint8Array []'],
  ['Uint8Array.from({ length: 2.9, 0: 1, 1: 2 })', 'Uint8Array [1,2]'],
  ['Uint8Array.from("123")', 'Uint8Array [1,2,3]'],
  ['Float64Array.from(new Set([1.5, 2, 1.5]))', 'Float64Array [1.5,2]'],
  ['Int16Array.from([1, 2], function (v, i) { return v * 10 + i + this.d; }, { d: 100 })', 'Int16Array [110,121]'],
  ['Uint8Array.from.call(Int32Array, [-1])', 'Int32Array [-1]'],
  ['(function () { var a = [1, 2]; a[Symbol.iterator] = function () { var n = 0; return { next: function () { return n++ ? { done: true } : { value: 42, done: false }; } }; }; return Uint8Array.from(a); })()', 'Uint8Array [42]'],
  ['Uint8Array.from(null)', 'lanza TypeError'],
  ['Uint8Array.from(undefined)', 'lanza TypeError'],
  ['Uint8Array.from([1], "x")', 'lanza TypeError'],
  ['Uint8Array.from.call(undefined, [1])', 'lanza TypeError'],
  ['Uint8Array.from.length', '1'],

  // String.prototype.startsWith: the position cut toward zero and clamped; never a regular expression.
  ['"#EXTM3U\\n#EXT-X-VERSION:3".startsWith("#EXTM3U")', 'true'],
  ['"keyLoadError".startsWith("key")', 'true'],
  ['"fragLoadError".startsWith("key")', 'false'],
  ['"abc".startsWith("b")', 'false'],
  ['"abc".startsWith("b", 1)', 'true'],
  ['"abc".startsWith("c", 2.9)', 'true'],
  ['"abc".startsWith("a", -5)', 'true'],
  ['"abc".startsWith("a", NaN)', 'true'],
  ['"abc".startsWith("", 3)', 'true'],
  ['"abc".startsWith("", 10)', 'true'],
  ['"abc".startsWith("c", Infinity)', 'false'],
  ['"abc".startsWith("abcd")', 'false'],
  ['"null".startsWith(null)', 'true'],
  ['"undefined".startsWith()', 'true'],
  ['"a".startsWith({ toString: function () { return "a"; } })', 'true'],
  ['String.prototype.startsWith.call(123, "12")', 'true'],
  ['"\\ud83d\\ude00x".startsWith("\\ud83d")', 'true'],
  ['"abc".startsWith(/a/)', 'lanza TypeError'],
  ['(function () { var r = /a/; r[Symbol.match] = false; return "/a/".startsWith(r); })()', 'true'],
  ['String.prototype.startsWith.call(null, "a")', 'lanza TypeError'],
  ['String.prototype.startsWith.call(undefined, "a")', 'lanza TypeError'],
  ['String.prototype.startsWith.length', '1'],

  // String.fromCodePoint: beyond U+FFFF, a surrogate pair; anything but an integer code point is refused.
  ['String.fromCodePoint(65, 90)', '"AZ"'],
  ['String.fromCodePoint(0x1f600)', '"\\ud83d\\ude00"'],
  ['String.fromCodePoint(0x10000)', '"\\ud800\\udc00"'],
  ['String.fromCodePoint(0x10ffff)', '"\\udbff\\udfff"'],
  ['String.fromCodePoint(0xffff)', '"\\uffff"'],
  ['String.fromCodePoint(0xd800)', '"\\ud800"'],
  ['String.fromCodePoint(0xd83d, 0xde00)', '"\\ud83d\\ude00"'],
  ['String.fromCodePoint("66", 0x2f804)', '"B\\ud87e\\udc04"'],
  ['String.fromCodePoint(-0)', '"\\u0000"'],
  ['String.fromCodePoint()', '""'],
  ['String.fromCodePoint(-1)', 'lanza RangeError'],
  ['String.fromCodePoint(0x110000)', 'lanza RangeError'],
  ['String.fromCodePoint(3.5)', 'lanza RangeError'],
  ['String.fromCodePoint(NaN)', 'lanza RangeError'],
  ['String.fromCodePoint(Infinity)', 'lanza RangeError'],
  ['String.fromCodePoint("_")', 'lanza RangeError'],
  ['String.fromCodePoint(undefined)', 'lanza RangeError'],
  ['String.fromCodePoint(65, -1)', 'lanza RangeError'],
  ['String.fromCodePoint.length', '1'],
];

describe('cada miembro añadido hace lo del motor', () => {
  let vieja: Pagina;
  let nueva: Pagina;
  beforeAll(() => {
    vieja = paginaVieja();
    nueva = paginaSin();
  });

  it('la página vieja de verdad no los tenía antes del archivo', () => {
    const sin = paginaSin(QUITAR_TODO);
    for (const e of ['new Uint8Array(1).indexOf', 'new Uint8Array(1).slice', 'new Uint8Array(1).some', 'Uint8Array.from', '"".startsWith', 'String.fromCodePoint']) {
      expect(describir(sin, e), e).toBe('undefined');
    }
  });

  it.each(CASOS)('%s', (expresion, esperado) => {
    expect(describir(vieja, expresion)).toBe(esperado);
    expect(describir(nueva, expresion)).toBe(esperado);
  });
});

describe('lib/hls-compat.js donde el motor ya los tiene', () => {
  it('no toca nada y deja la marca a false', () => {
    const pagina = paginaSin();
    const antes = miembros(pagina);
    ejecutar(pagina, codigo);
    const despues = miembros(pagina);
    expect(anadidos(antes, despues)).toEqual([]);
    expect(cambiados(antes, despues)).toEqual([]);
    expect(ejecutar(pagina, 'window.__zuHlsCompat')).toBe(false);
  });

  it('donde falta solo uno, pone ese y deja los demás como estaban', () => {
    const quitar = 'delete String.prototype.startsWith;';
    const pagina = paginaSin(quitar);
    const antes = miembros(pagina);
    ejecutar(pagina, codigo);
    const despues = miembros(pagina);
    expect(anadidos(antes, despues)).toEqual(['String.prototype.startsWith']);
    expect(cambiados(antes, despues)).toEqual([]);
    expect(ejecutar(pagina, 'window.__zuHlsCompat')).toBe(true);
  });

  it('un miembro que está, aunque no sea una función, no se sustituye', () => {
    const pagina = paginaVieja(QUITAR_TODO + ' String.fromCodePoint = "propio"; Uint8Array.prototype.some = 1;');
    expect(describir(pagina, 'String.fromCodePoint')).toBe('"propio"');
    expect(describir(pagina, 'Uint8Array.prototype.some')).toBe('1');
    expect(describir(pagina, 'typeof Int8Array.prototype.some')).toBe('"function"');
  });
});
