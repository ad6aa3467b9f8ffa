// What the oldest television engines lack, as one table: every member named with the first
// Chromium that has it (MDN's compatibility data). The old-engine profile of the browser tests
// takes away, before any script of the page runs, every member newer than the engine it stands
// for (webOS 3 is Chromium 38, Tizen 3 is Chromium 47). Rows of members that both engines have are
// kept on purpose: they record that the version was checked, and the profile's own test proves
// they are still there.
//
// A path names where the member lives: `Object.assign`, `Array.prototype.includes`,
// `%TypedArray%.prototype.slice` (the prototype every typed array inherits), `fetch` (a global),
// `NodeList.prototype.@@iterator` (a well-known symbol, as MDN writes it). A member the test's
// own Chromium does not have is skipped.

export interface Miembro {
  ruta: string;
  /** The first Chromium version that has it. */
  chromium: number;
}

export const MIEMBROS: readonly Miembro[] = [
  // The language: functions on the constructors.
  { ruta: 'Object.assign', chromium: 45 },
  { ruta: 'Object.values', chromium: 54 },
  { ruta: 'Object.entries', chromium: 54 },
  { ruta: 'Object.getOwnPropertyDescriptors', chromium: 54 },
  { ruta: 'Object.fromEntries', chromium: 73 },
  { ruta: 'Object.hasOwn', chromium: 93 },
  { ruta: 'Object.setPrototypeOf', chromium: 34 },
  { ruta: 'Object.getOwnPropertySymbols', chromium: 38 },
  { ruta: 'Array.from', chromium: 45 },
  { ruta: 'Array.of', chromium: 45 },
  { ruta: 'String.fromCodePoint', chromium: 41 },
  { ruta: 'String.raw', chromium: 41 },
  { ruta: 'Number.isFinite', chromium: 19 },
  { ruta: 'Number.isNaN', chromium: 25 },
  { ruta: 'Number.isInteger', chromium: 34 },
  { ruta: 'Number.isSafeInteger', chromium: 34 },
  { ruta: 'Number.MAX_SAFE_INTEGER', chromium: 34 },
  { ruta: 'Math.trunc', chromium: 38 },
  { ruta: 'Math.sign', chromium: 38 },
  { ruta: 'Promise.allSettled', chromium: 76 },
  { ruta: 'Promise.any', chromium: 85 },
  // The language: methods.
  { ruta: 'Array.prototype.includes', chromium: 47 },
  { ruta: 'Array.prototype.find', chromium: 45 },
  { ruta: 'Array.prototype.findIndex', chromium: 45 },
  { ruta: 'Array.prototype.fill', chromium: 45 },
  { ruta: 'Array.prototype.copyWithin', chromium: 45 },
  { ruta: 'Array.prototype.entries', chromium: 38 },
  { ruta: 'Array.prototype.keys', chromium: 38 },
  { ruta: 'Array.prototype.@@iterator', chromium: 38 },
  // The same function as @@iterator, under its own name only from 66.
  { ruta: 'Array.prototype.values', chromium: 66 },
  { ruta: 'Array.prototype.flat', chromium: 69 },
  { ruta: 'Array.prototype.flatMap', chromium: 69 },
  { ruta: 'Array.prototype.at', chromium: 92 },
  { ruta: 'Array.prototype.findLast', chromium: 97 },
  { ruta: 'String.prototype.startsWith', chromium: 41 },
  { ruta: 'String.prototype.endsWith', chromium: 41 },
  { ruta: 'String.prototype.includes', chromium: 41 },
  { ruta: 'String.prototype.repeat', chromium: 41 },
  { ruta: 'String.prototype.codePointAt', chromium: 41 },
  { ruta: 'String.prototype.normalize', chromium: 34 },
  { ruta: 'String.prototype.padStart', chromium: 57 },
  { ruta: 'String.prototype.padEnd', chromium: 57 },
  { ruta: 'String.prototype.trimStart', chromium: 66 },
  { ruta: 'String.prototype.trimEnd', chromium: 66 },
  { ruta: 'String.prototype.matchAll', chromium: 73 },
  { ruta: 'String.prototype.replaceAll', chromium: 85 },
  { ruta: 'String.prototype.at', chromium: 92 },
  { ruta: 'Promise.prototype.finally', chromium: 63 },
  { ruta: 'Symbol.prototype.description', chromium: 70 },
  // Typed arrays: the methods of arrays came to them in 45, `includes` with the arrays' in 47.
  { ruta: '%TypedArray%.from', chromium: 45 },
  { ruta: '%TypedArray%.of', chromium: 45 },
  ...['copyWithin', 'entries', 'every', 'fill', 'filter', 'find', 'findIndex', 'forEach', 'indexOf', 'join', 'lastIndexOf', 'map',
    'reduce', 'reduceRight', 'reverse', 'slice', 'some', 'sort'].map((m) => ({ ruta: `%TypedArray%.prototype.${m}`, chromium: 45 })),
  { ruta: '%TypedArray%.prototype.includes', chromium: 47 },
  { ruta: '%TypedArray%.prototype.keys', chromium: 38 },
  { ruta: '%TypedArray%.prototype.values', chromium: 38 },
  { ruta: '%TypedArray%.prototype.@@iterator', chromium: 38 },
  { ruta: '%TypedArray%.prototype.subarray', chromium: 7 },
  { ruta: '%TypedArray%.prototype.set', chromium: 7 },
  // The language: whole objects and well-known symbols (these cannot be deleted from `Symbol`;
  // the profile puts a `Symbol` without them in its place).
  { ruta: 'Reflect', chromium: 49 },
  { ruta: 'Proxy', chromium: 49 },
  { ruta: 'globalThis', chromium: 71 },
  { ruta: 'Symbol.iterator', chromium: 38 },
  { ruta: 'Symbol.unscopables', chromium: 38 },
  { ruta: 'Symbol.toPrimitive', chromium: 47 },
  { ruta: 'Symbol.isConcatSpreadable', chromium: 48 },
  { ruta: 'Symbol.toStringTag', chromium: 49 },
  { ruta: 'Symbol.hasInstance', chromium: 50 },
  { ruta: 'Symbol.match', chromium: 50 },
  { ruta: 'Symbol.replace', chromium: 50 },
  { ruta: 'Symbol.search', chromium: 50 },
  { ruta: 'Symbol.split', chromium: 50 },
  { ruta: 'Symbol.species', chromium: 51 },
  { ruta: 'Symbol.asyncIterator', chromium: 63 },
  { ruta: 'TextEncoder', chromium: 38 },
  { ruta: 'TextDecoder', chromium: 38 },
  // The page: globals.
  { ruta: 'fetch', chromium: 42 },
  { ruta: 'Request', chromium: 42 },
  { ruta: 'Response', chromium: 42 },
  { ruta: 'Headers', chromium: 42 },
  { ruta: 'URLSearchParams', chromium: 49 },
  { ruta: 'URL.prototype.searchParams', chromium: 51 },
  { ruta: 'AbortController', chromium: 66 },
  { ruta: 'IntersectionObserver', chromium: 51 },
  { ruta: 'ResizeObserver', chromium: 64 },
  { ruta: 'requestIdleCallback', chromium: 47 },
  { ruta: 'queueMicrotask', chromium: 71 },
  { ruta: 'structuredClone', chromium: 98 },
  { ruta: 'CSS.supports', chromium: 28 },
  { ruta: 'CSS.escape', chromium: 46 },
  { ruta: 'Navigator.prototype.sendBeacon', chromium: 39 },
  // The page: the DOM.
  { ruta: 'NodeList.prototype.forEach', chromium: 51 },
  { ruta: 'NodeList.prototype.entries', chromium: 51 },
  { ruta: 'NodeList.prototype.keys', chromium: 51 },
  { ruta: 'NodeList.prototype.values', chromium: 51 },
  { ruta: 'NodeList.prototype.@@iterator', chromium: 51 },
  { ruta: 'HTMLCollection.prototype.@@iterator', chromium: 51 },
  { ruta: 'Element.prototype.matches', chromium: 34 },
  { ruta: 'Element.prototype.closest', chromium: 41 },
  { ruta: 'Element.prototype.remove', chromium: 23 },
  ...['Element', 'Document', 'DocumentFragment'].flatMap((i) => ['append', 'prepend'].map((m) => ({ ruta: `${i}.prototype.${m}`, chromium: 54 }))),
  ...['Element', 'CharacterData'].flatMap((i) => ['before', 'after', 'replaceWith'].map((m) => ({ ruta: `${i}.prototype.${m}`, chromium: 54 }))),
  { ruta: 'Element.prototype.replaceChildren', chromium: 86 },
  { ruta: 'Element.prototype.getAttributeNames', chromium: 61 },
  { ruta: 'Element.prototype.toggleAttribute', chromium: 69 },
  { ruta: 'Element.prototype.scroll', chromium: 61 },
  { ruta: 'Element.prototype.scrollTo', chromium: 61 },
  { ruta: 'Element.prototype.scrollBy', chromium: 61 },
  { ruta: 'Element.prototype.requestFullscreen', chromium: 71 },
  { ruta: 'Node.prototype.isConnected', chromium: 54 },
  { ruta: 'DOMTokenList.prototype.supports', chromium: 49 },
  { ruta: 'DOMTokenList.prototype.replace', chromium: 61 },
  // getBoundingClientRect answered a ClientRect with left and top only.
  { ruta: 'DOMRectReadOnly.prototype.x', chromium: 61 },
  { ruta: 'DOMRectReadOnly.prototype.y', chromium: 61 },
  { ruta: 'KeyboardEvent.prototype.code', chromium: 48 },
  { ruta: 'KeyboardEvent.prototype.key', chromium: 51 },
  { ruta: 'HTMLImageElement.prototype.decode', chromium: 64 },
  { ruta: 'HTMLImageElement.prototype.decoding', chromium: 65 },
  { ruta: 'SourceBuffer.prototype.changeType', chromium: 70 },
];

/**
 * What changed in a member that stays, so it cannot be deleted: the profile puts the old
 * behaviour in its place. Each `cambiar` runs in the page, on its own: it may use nothing from
 * this file.
 */
export interface Conducta {
  nombre: string;
  chromium: number;
  cambiar: () => void;
}

export const CONDUCTAS: readonly Conducta[] = [
  {
    // Chromium's own video element played no HLS until versions far past these engines (a
    // bound, not the exact one): an HLS stream went through a library and Media Source.
    nombre: 'HLS propio del vídeo',
    chromium: 100,
    cambiar: function () {
      const medio = HTMLMediaElement.prototype;
      const propio = medio.canPlayType;
      medio.canPlayType = function (this: HTMLMediaElement, tipo: string) {
        return /mpegurl/i.test(String(tipo)) ? '' : propio.call(this, tipo);
      };
    },
  },
  {
    // WebCrypto derived no PBKDF2 key before 42: importKey and deriveBits refuse the name.
    nombre: 'PBKDF2 en crypto.subtle',
    chromium: 42,
    cambiar: function () {
      const sutil = window.SubtleCrypto && window.SubtleCrypto.prototype;
      if (!sutil) return;
      const nombreDe = (a: unknown) => String(a && typeof a === 'object' ? (a as { name?: unknown }).name : a).toUpperCase();
      const cambiar = (metodo: 'importKey' | 'deriveBits' | 'deriveKey', argumento: number) => {
        const propio = sutil[metodo] as (...a: unknown[]) => Promise<unknown>;
        (sutil as unknown as Record<string, unknown>)[metodo] = function (this: SubtleCrypto, ...a: unknown[]) {
          if (nombreDe(a[argumento]) === 'PBKDF2') return Promise.reject(new DOMException('Algorithm: Unrecognized name', 'NotSupportedError'));
          return propio.apply(this, a);
        };
      };
      cambiar('importKey', 2);
      cambiar('deriveBits', 0);
      cambiar('deriveKey', 0);
    },
  },
  {
    // Custom properties arrived in 49: before, `style.setProperty('--x', …)` set nothing and a
    // declaration with var() was dropped. The engine cannot be made to drop them; with nothing
    // ever setting a custom property, var() takes its fallback, which the style sheets keep equal
    // to the plain declaration before it (a unit test holds them to it).
    nombre: 'propiedades personalizadas de CSS',
    chromium: 49,
    cambiar: function () {
      const estilo = CSSStyleDeclaration.prototype;
      const poner = estilo.setProperty;
      const leer = estilo.getPropertyValue;
      const quitar = estilo.removeProperty;
      const propia = (n: unknown) => String(n).indexOf('--') === 0;
      estilo.setProperty = function (this: CSSStyleDeclaration, nombre: string, ...resto: [string | null, string?]) {
        if (!propia(nombre)) poner.apply(this, [nombre, ...resto]);
      };
      estilo.getPropertyValue = function (this: CSSStyleDeclaration, nombre: string) {
        return propia(nombre) ? '' : leer.call(this, nombre);
      };
      estilo.removeProperty = function (this: CSSStyleDeclaration, nombre: string) {
        return propia(nombre) ? '' : quitar.call(this, nombre);
      };
    },
  },
  {
    // An options object arrived in 49; before, it counted as `useCapture`, and so as true.
    nombre: 'opciones de addEventListener',
    chromium: 49,
    cambiar: function () {
      const objetivo = EventTarget.prototype;
      const poner = objetivo.addEventListener;
      const quitar = objetivo.removeEventListener;
      const captura = (o: unknown) => (o !== null && typeof o === 'object' ? true : o);
      objetivo.addEventListener = function (this: EventTarget, tipo: string, escucha: EventListenerOrEventListenerObject | null, o?: unknown) {
        return poner.call(this, tipo, escucha, captura(o) as boolean);
      };
      objetivo.removeEventListener = function (this: EventTarget, tipo: string, escucha: EventListenerOrEventListenerObject | null, o?: unknown) {
        return quitar.call(this, tipo, escucha, captura(o) as boolean);
      };
    },
  },
  {
    // play() answered a promise from 50 on; before, nothing.
    nombre: 'promesa de HTMLMediaElement.play',
    chromium: 50,
    cambiar: function () {
      const medio = HTMLMediaElement.prototype;
      const propio = medio.play;
      medio.play = function (this: HTMLMediaElement) {
        const promesa = propio.call(this);
        // The old engines had no promise to reject; nothing may surface as an unhandled rejection.
        if (promesa && typeof promesa.then === 'function') promesa.then(undefined, function () {});
        return undefined as unknown as Promise<void>;
      };
    },
  },
  {
    // scrollIntoView took options from 61; before, its argument was read as `alignToTop`, so an
    // object meant true: align the top, at once.
    nombre: 'opciones de scrollIntoView',
    chromium: 61,
    cambiar: function () {
      const elemento = Element.prototype;
      const propio = elemento.scrollIntoView;
      elemento.scrollIntoView = function (this: Element, ...a: unknown[]) {
        if (!a.length) return propio.call(this);
        return propio.call(this, a[0] !== null && typeof a[0] === 'object' ? true : (a[0] as boolean));
      };
    },
  },
  {
    // focus() took options (preventScroll) from 64; before, it ignored them and scrolled.
    nombre: 'opciones de focus',
    chromium: 64,
    cambiar: function () {
      const elemento = HTMLElement.prototype;
      const propio = elemento.focus;
      elemento.focus = function (this: HTMLElement) {
        return propio.call(this);
      };
    },
  },
];

/**
 * Members that Playwright's own helper in the page's world reads whenever a test evaluates
 * something there (it serialises every answer with them). Deleted, they would break the tests
 * themselves; so they are only hidden from the page's scripts: a getter answers undefined when a
 * script served over http(s) is asking. A test with `in` still finds them; the build's check of
 * the app's sources refuses all three.
 */
export const DE_PLAYWRIGHT: readonly string[] = ['globalThis', 'Object.entries', 'String.prototype.startsWith'];

interface Encargo {
  quitar: string[];
  ocultar: readonly string[];
  /** Inside a worker: nothing of Playwright's runs there, everything goes. */
  trabajador: boolean;
}

/**
 * Runs in the page (and in the page's workers) before any of its scripts: deletes each path from
 * the object that holds it and from every prototype above it that holds it too, up to (never
 * including) Object.prototype and Function.prototype.
 */
function quitarMiembros(e: Encargo): void {
  const g = self as unknown as Record<string, unknown>;
  const propia = Object.prototype.hasOwnProperty;
  const prototipoDe = Object.getPrototypeOf;
  const definir = Object.defineProperty;
  const descriptor = Object.getOwnPropertyDescriptor;
  const nombres = Object.getOwnPropertyNames;
  const S = g.Symbol as SymbolConstructor & Record<string, unknown>;
  const tipado = prototipoDe(Int8Array);
  const intocables = [Object.prototype, Function.prototype];
  const simbolosFuera: string[] = [];
  const pruebaPila = /\bhttps?:\/\//;

  function resolver(ruta: string): { dueno: unknown; clave: PropertyKey } | null {
    const partes = ruta.split('.');
    let dueno: unknown = g;
    for (let i = 0; i < partes.length - 1; i++) {
      const p = partes[i];
      dueno = p === '%TypedArray%' && i === 0 ? tipado : dueno == null ? undefined : (dueno as Record<string, unknown>)[p];
      if (dueno == null) return null;
    }
    const ultima = partes[partes.length - 1];
    const clave = ultima.indexOf('@@') === 0 ? (S as unknown as Record<string, symbol>)[ultima.slice(2)] : ultima;
    return clave === undefined ? null : { dueno: dueno, clave: clave };
  }

  /** The object along the chain that holds the key itself, or null. */
  function poseedor(o: unknown, clave: PropertyKey): object | null {
    let actual = o as object | null;
    while (actual && intocables.indexOf(actual) < 0) {
      if (propia.call(actual, clave)) return actual;
      actual = prototipoDe(actual);
    }
    return null;
  }

  function desdeLaPagina(): boolean {
    return pruebaPila.test(String(new Error().stack));
  }

  function ocultar(dueno: object, clave: PropertyKey): void {
    const original = (dueno as Record<PropertyKey, unknown>)[clave];
    let puesto: unknown;
    definir(dueno, clave, {
      configurable: true,
      enumerable: false,
      get: function () {
        return desdeLaPagina() ? puesto : puesto === undefined ? original : puesto;
      },
      // A stand-in the page puts there is what the page sees from then on.
      set: function (v: unknown) {
        puesto = v;
      },
    });
  }

  for (let i = 0; i < e.quitar.length; i++) {
    const ruta = e.quitar[i];
    const r = resolver(ruta);
    if (!r) continue;
    if (r.dueno === S && typeof r.clave === 'string') {
      if (propia.call(S, r.clave)) simbolosFuera.push(r.clave);
      continue;
    }
    const oculto = !e.trabajador && e.ocultar.indexOf(ruta) >= 0;
    for (let dueno = poseedor(r.dueno, r.clave); dueno; dueno = poseedor(r.dueno, r.clave)) {
      if (oculto) {
        ocultar(dueno, r.clave);
        break;
      }
      let quitado = false;
      try {
        quitado = delete (dueno as Record<PropertyKey, unknown>)[r.clave];
      } catch {
        quitado = false;
      }
      if (!quitado) break;
    }
  }

  // A Symbol without the well-known symbols the engine lacks (they are fixed on the real one).
  if (simbolosFuera.length) {
    const sustituto = function Symbol(this: unknown, descripcion?: unknown) {
      if (this instanceof (sustituto as unknown as () => void)) throw new TypeError('Symbol is not a constructor');
      return arguments.length ? S(descripcion as string) : S();
    } as unknown as Record<string, unknown> & { prototype: unknown };
    const propios = nombres(S);
    for (let i = 0; i < propios.length; i++) {
      const n = propios[i];
      if (n === 'length' || n === 'name' || n === 'prototype' || simbolosFuera.indexOf(n) >= 0) continue;
      definir(sustituto, n, descriptor(S, n)!);
    }
    sustituto.prototype = S.prototype;
    definir(S.prototype, 'constructor', { value: sustituto, writable: true, configurable: true, enumerable: false });
    definir(g, 'Symbol', { value: sustituto, writable: true, configurable: true, enumerable: false });
  }
}

/**
 * Workers start with the engine's full set again: every worker the page makes from a blob of
 * text (hls.js makes its parser's so) is made instead from a blob that runs the same removal
 * first. The page may not read a blob back (its policy allows no blob: connection), so the text of
 * each blob made of text is kept aside when it is made. A worker from a script address (the
 * app's list worker) gets a blob that runs the removal and then imports that script.
 */
function vigilarTrabajadores(guion: string): void {
  const g = self as unknown as Record<string, unknown>;
  const Propio = g.Worker as typeof Worker | undefined;
  const BloquePropio = g.Blob as typeof Blob | undefined;
  if (!Propio || !BloquePropio) return;
  const crearDireccion = URL.createObjectURL;
  const textos = new WeakMap<Blob, string>();
  const porDireccion: Record<string, string> = {};
  const Bloque = function (this: unknown, partes?: BlobPart[], opciones?: BlobPropertyBag) {
    const bloque = new BloquePropio(partes, opciones);
    let texto = '';
    for (let i = 0; partes && i < partes.length; i++) {
      if (typeof partes[i] !== 'string') return bloque;
      texto += partes[i];
    }
    textos.set(bloque, texto);
    return bloque;
  } as unknown as typeof Blob;
  (Bloque as unknown as { prototype: unknown }).prototype = BloquePropio.prototype;
  URL.createObjectURL = function (objeto: Blob | MediaSource) {
    const direccion = crearDireccion.call(URL, objeto);
    const texto = objeto instanceof BloquePropio ? textos.get(objeto) : undefined;
    if (texto !== undefined) porDireccion[direccion] = texto;
    return direccion;
  };
  const Trabajador = function (this: unknown, url: string | URL, opciones?: WorkerOptions) {
    const texto = porDireccion[String(url)];
    const cuerpo = texto !== undefined ? texto : 'importScripts(' + JSON.stringify(new URL(String(url), location.href).href) + ');';
    const trabajador = new Propio(crearDireccion.call(URL, new BloquePropio([guion, '\n', cuerpo], { type: 'text/javascript' })), opciones);
    // What the tests read: the workers made by address, and how many of all failed.
    if (texto === undefined) ((g.__trabajadoresPorDireccion = g.__trabajadoresPorDireccion || []) as string[]).push(String(url));
    trabajador.addEventListener('error', function () {
      g.__erroresDeTrabajador = ((g.__erroresDeTrabajador as number) || 0) + 1;
    });
    return trabajador;
  } as unknown as typeof Worker;
  (Trabajador as unknown as { prototype: unknown }).prototype = Propio.prototype;
  g.Blob = Bloque;
  g.Worker = Trabajador;
}

/** What the engine lacks and what changed since it: the paths to take away and the behaviours to put back. */
function ausentesEn(chromium: number): { miembros: string[]; conductas: Conducta[] } {
  return {
    miembros: MIEMBROS.filter((m) => m.chromium > chromium).map((m) => m.ruta),
    conductas: CONDUCTAS.filter((c) => c.chromium > chromium),
  };
}

/** The init script of a page of the old engine `chromium`: the top document only (frames are other sites' pages). */
export function guionMotorAntiguo(chromium: number): string {
  const { miembros, conductas } = ausentesEn(chromium);
  const encargo = (trabajador: boolean): string => JSON.stringify({ quitar: miembros, ocultar: DE_PLAYWRIGHT, trabajador } satisfies Encargo);
  const enTrabajador = `(${quitarMiembros.toString()})(${encargo(true)});`;
  return [
    'if (self === self.top) {',
    ...conductas.map((c) => `(${c.cambiar.toString()})();`),
    `(${vigilarTrabajadores.toString()})(${JSON.stringify(enTrabajador)});`,
    `(${quitarMiembros.toString()})(${encargo(false)});`,
    '}',
  ].join('\n');
}
