// The entry of lib/hls-compat.js, loaded before hls.js: the members hls.js (light build, 1.7.5)
// calls that Chromium 38 lacks, put where the engine has none and nowhere else. hls.js calls them
// as methods of its own byte arrays and strings, so they can only go on the built-ins.
//
// - Typed arrays' indexOf (Chromium 45): MPEG-TS demuxing, in the NAL start-code search of the
//   AVC/HEVC parser and the emulation-prevention scan; the end of ID3 text frames.
// - Typed arrays' slice (Chromium 45): AES-128 segments (software decryption, its padding and
//   next IV), audio-only streams with ID3, fMP4 media cut at its last moof box.
// - Typed arrays' some (Chromium 45): the key id of a SAMPLE-AES key in an fMP4 init segment.
// - Typed arrays' from (Chromium 45): the KEYID of EXT-X-KEY, SCTE-35 attributes of DATERANGE.
// - String.prototype.startsWith (Chromium 41): the #EXTM3U check of a master playlist; the retry
//   decision after any fragment or key error; low-latency query parameters; key ids; KLV metadata.
// - String.fromCodePoint (Chromium 41): text decoding where TextDecoder (Chromium 38) is absent.
//
// Read and left alone, since hls.js tests for them first or Chromium 38 has them: Object.assign,
// Object.getOwnPropertyDescriptors, Reflect.construct, crypto.randomUUID, ResizeObserver,
// AbortController and fetch, Array.from (only for an object without Symbol.iterator),
// Number.isFinite, Number.isSafeInteger, TextDecoder, WeakSet, Map, Symbol, Promise. Not called
// by this version at all: the newer members of arrays (find, findIndex, includes, fill), of
// typed arrays (fill, includes, of) and of strings (endsWith, includes, repeat, padStart),
// Array.of, Number.isNaN, Math.trunc, Math.sign, Math.log2. A new hls.js is read again.
//
// The typed-array members go on each of the nine array types' own prototype: Chromium 38 has no
// shared parent of them to put them on. Where anything was added, `__zuHlsCompat` is true and the
// player runs hls.js without its worker, whose own global scope would lack what is added here.
import { crearGlobales } from '../frame/globals';
import { aEntero, indiceRelativo, ponerSiFalta } from './old-engines';

type Tipado = { length: number; [indice: number]: number };
type ConstructorTipado = new (largo: number) => Tipado;

const TIPOS = ['Int8Array', 'Uint8Array', 'Uint8ClampedArray', 'Int16Array', 'Uint16Array', 'Int32Array', 'Uint32Array', 'Float32Array', 'Float64Array'];

const aTexto = Object.prototype.toString;

function exigirTipado(valor: unknown): Tipado {
  if (!ArrayBuffer.isView(valor) || aTexto.call(valor) === '[object DataView]') throw new TypeError('not a typed array');
  return valor as unknown as Tipado;
}

function exigirFuncion(valor: unknown): (...args: unknown[]) => unknown {
  if (typeof valor !== 'function') throw new TypeError(String(valor) + ' is not a function');
  return valor as (...args: unknown[]) => unknown;
}

function indiceDe(this: unknown, buscado: unknown): number {
  const o = exigirTipado(this);
  const largo = o.length;
  if (largo === 0) return -1;
  let k = aEntero(arguments[1]);
  if (k === Infinity) return -1;
  if (k < 0) k = Math.max(largo + k, 0);
  for (; k < largo; k++) if (o[k] === buscado) return k;
  return -1;
}

function algunoDe(this: unknown, prueba: unknown): boolean {
  const o = exigirTipado(this);
  const fn = exigirFuncion(prueba);
  const largo = o.length;
  for (let k = 0; k < largo; k++) if (fn.call(arguments[1], o[k], k, o)) return true;
  return false;
}

/** `slice` of one array type: a new array of that type with the elements from start to end. */
function trozoDe(Tipo: ConstructorTipado) {
  return function trozo(this: unknown, inicio: unknown, fin: unknown): Tipado {
    const o = exigirTipado(this);
    const largo = o.length;
    const desde = indiceRelativo(inicio, 0, largo);
    const cuantos = Math.max(indiceRelativo(fin, largo, largo) - desde, 0);
    const salida = new Tipo(cuantos);
    for (let i = 0; i < cuantos; i++) salida[i] = o[desde + i];
    return salida;
  };
}

/** What `from` copies: an iterable's values in order, else an array-like's up to its length. */
function valoresDe(fuente: unknown): ArrayLike<unknown> {
  if (fuente == null) throw new TypeError('cannot convert ' + fuente + ' to object');
  const iterador = typeof Symbol === 'function' ? Symbol.iterator : undefined;
  const metodo = iterador ? (fuente as { [clave: symbol]: unknown })[iterador] : undefined;
  if (metodo == null) return Object(fuente) as ArrayLike<unknown>;
  const recorrido = exigirFuncion(metodo).call(fuente) as Iterator<unknown>;
  const lista: unknown[] = [];
  for (let paso = recorrido.next(); !paso.done; paso = recorrido.next()) lista.push(paso.value);
  return lista;
}

function deValores(this: unknown, fuente: unknown): Tipado {
  const Tipo = exigirFuncion(this) as unknown as ConstructorTipado;
  const mapa = arguments[1] === undefined ? null : exigirFuncion(arguments[1]);
  const valores = valoresDe(fuente);
  const largo = Math.min(Math.max(aEntero(valores.length), 0), 9007199254740991);
  const salida = new Tipo(largo);
  for (let k = 0; k < largo; k++) salida[k] = (mapa ? mapa.call(arguments[2], valores[k], k) : valores[k]) as number;
  return salida;
}

function esRegExp(valor: unknown): boolean {
  if (Object(valor) !== valor) return false;
  // Symbol.match arrives in Chromium 50; before it, only the class tells.
  const marca = typeof Symbol === 'function' ? (Symbol as unknown as { match?: symbol }).match : undefined;
  if (marca) {
    const propia = (valor as { [clave: symbol]: unknown })[marca];
    if (propia !== undefined) return !!propia;
  }
  return aTexto.call(valor) === '[object RegExp]';
}

function empiezaPor(this: unknown, buscado: unknown): boolean {
  if (this == null) throw new TypeError('String.prototype.startsWith called on ' + this);
  const texto = String(this);
  if (esRegExp(buscado)) throw new TypeError('First argument to String.prototype.startsWith must not be a regular expression');
  const prefijo = String(buscado);
  const inicio = Math.min(Math.max(aEntero(arguments[1]), 0), texto.length);
  if (inicio + prefijo.length > texto.length) return false;
  return texto.substring(inicio, inicio + prefijo.length) === prefijo;
}

function deCodigos(_primero: unknown): string {
  let salida = '';
  for (let i = 0; i < arguments.length; i++) {
    const codigo = Number(arguments[i]);
    if (aEntero(codigo) !== codigo || codigo < 0 || codigo > 0x10ffff) throw new RangeError('Invalid code point ' + String(arguments[i]));
    if (codigo <= 0xffff) {
      salida += String.fromCharCode(codigo);
    } else {
      const resto = codigo - 0x10000;
      salida += String.fromCharCode(0xd800 + (resto >> 10), 0xdc00 + (resto & 0x3ff));
    }
  }
  return salida;
}

/** Puts every member where it is missing; true when any was. */
function completar(ventana: { [nombre: string]: unknown }): boolean {
  let puestos = 0;
  for (let i = 0; i < TIPOS.length; i++) {
    const Tipo = ventana[TIPOS[i]] as (ConstructorTipado & { prototype: object }) | undefined;
    if (typeof Tipo !== 'function') continue;
    if (ponerSiFalta(Tipo.prototype, 'indexOf', indiceDe)) puestos++;
    if (ponerSiFalta(Tipo.prototype, 'slice', trozoDe(Tipo))) puestos++;
    if (ponerSiFalta(Tipo.prototype, 'some', algunoDe)) puestos++;
    if (ponerSiFalta(Tipo, 'from', deValores)) puestos++;
  }
  if (ponerSiFalta(String.prototype, 'startsWith', empiezaPor)) puestos++;
  if (ponerSiFalta(String, 'fromCodePoint', deCodigos)) puestos++;
  return puestos > 0;
}

crearGlobales({ ventana: window }).ponerGlobal('__zuHlsCompat', completar(window as unknown as { [nombre: string]: unknown }));
