// The parental-control PIN: four digits, kept in the page's persistent storage as a salted
// PBKDF2-SHA-256 digest, never in the clear. WebCrypto derives where the engine offers it; elsewhere
// (Chromium before 42, insecure origins) the same function in plain JavaScript, lib/pbkdf2.js,
// loaded the first time it is needed. Both give the same bytes, so a PIN stored on one engine
// verifies on the other.
//
// The stored text is `pbkdf2-sha256$<iterations>$<salt hex>$<digest hex>`: it names its own count,
// so raising ITERACIONES_PIN later (up to ITERACIONES_MAXIMAS) leaves the PINs already stored valid. Earlier versions stored
// the four digits themselves; such a value is still accepted, and replaced by the digest form the
// first time it matches.
import { aUtf8 } from '../../frame/credentials-bytes';
import { crearGlobales } from '../../frame/globals';
import { cargaDeArchivo, type DocumentoScripts } from '../../frame/script-file';

/** The persistent key of the PIN, outside the store's prefix. */
export const CLAVE_PIN = 'kiv_pin';

/**
 * PBKDF2 iterations of a new PIN. One unlock is one derivation, which may take at most 300 ms with
 * the CPU slowed six times on the slower way, the plain JavaScript file. Measured by
 * `npm run bench:pin` (headless Chromium, CPU 6x, 15 rounds) at this count: lib/pbkdf2.js 207 ms at
 * the median and 218 ms at p95 (3.4 µs an iteration, so about 87,000 would fill the 300 ms);
 * WebCrypto 7.7 ms and 10.9 ms, since it derives off the page's thread. The rest is headroom for
 * slower machines than the one measured.
 */
export const ITERACIONES_PIN = 60000;

/**
 * The counts a stored digest may name: the lowest any version wrote, up to what still fits the
 * unlock's 300 ms on the plain file (about 87,000), so a later version may raise the count. A
 * digest naming another count is refused as a wrong PIN before anything is derived: a stored
 * count of millions would hold the page for a minute on the plain file.
 */
export const ITERACIONES_MINIMAS = 60000;
export const ITERACIONES_MAXIMAS = 80000;

/** Where the plain PBKDF2 lives in the shipped folder, beside hls.js. */
export const ARCHIVO_PBKDF2 = 'lib/pbkdf2.js';

export interface Pin {
  /** A PIN exists: the key holds a non-empty value. A failed read counts as none. */
  existe(): boolean;
  /**
   * Resolves true when the four digits match the stored PIN, false when they do not (or the
   * stored value is of no form this app writes), null when the digest could not be derived. A
   * legacy plain value that matches is replaced by its digest form. Never rejects.
   */
  comprobar(digitos: string): Promise<boolean | null>;
  /** Stores four digits as a new PIN in digest form; resolves false when it could not be stored (a failed write leaves no PIN). Never rejects. */
  crear(digitos: string): Promise<boolean>;
}

/** The page's persistent storage as the PIN uses it; any access may throw. */
export interface AlmacenPin {
  getItem(clave: string): string | null;
  setItem(clave: string, valor: string): void;
}

/** What of the page the PIN uses: its WebCrypto and random source, and where to add a script. */
export interface VentanaPin {
  crypto?: {
    getRandomValues?: (bytes: Uint8Array<ArrayBuffer>) => unknown;
    subtle?: Pick<SubtleCrypto, 'importKey' | 'deriveBits'>;
  };
  document: DocumentoScripts;
}

export interface DependenciasPin {
  persistente: () => AlmacenPin | null;
  /** The page (`window`); its globals are read through the accessors of frame/globals. */
  ventana: VentanaPin;
}

const FORMA = 'pbkdf2-sha256';
const BYTES_SAL = 16;
const BYTES_RESUMEN = 32;
/** A value the way earlier versions stored the PIN: the four digits themselves. */
const PLANO = /^[0-9]{4}$/;
/** The digest form; its count is then held to the range above. */
const RESUMIDO = /^pbkdf2-sha256\$([1-9][0-9]{0,5})\$([0-9a-f]{32})\$([0-9a-f]{64})$/;

function esPin(digitos: unknown): digitos is string {
  return typeof digitos === 'string' && PLANO.test(digitos);
}

function hex(bytes: Uint8Array): string {
  let salida = '';
  for (let i = 0; i < bytes.length; i++) salida += (bytes[i] < 16 ? '0' : '') + bytes[i].toString(16);
  return salida;
}

function deHex(texto: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(texto.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(texto.substr(i * 2, 2), 16);
  return bytes;
}

/** Equal texts, in a time that depends only on their length (which is public: the form fixes it). */
function igualesSinPrisa(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diferencia = 0;
  for (let i = 0; i < a.length; i++) diferencia |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diferencia === 0;
}

/** PBKDF2-HMAC-SHA-256 of a key and salt, `bytes` long; null when neither way could derive. Never rejects. */
export type Derivacion = (clave: Uint8Array<ArrayBuffer>, sal: Uint8Array<ArrayBuffer>, iteraciones: number, bytes: number) => Promise<Uint8Array | null>;

type Sutil = Pick<SubtleCrypto, 'importKey' | 'deriveBits'>;

/** WebCrypto's derivation where the page has it and it works; the plain file otherwise. */
export function crearDerivacion(ventana: VentanaPin): Derivacion {
  const globales = crearGlobales({ ventana: ventana });

  function sutil(): Sutil | null {
    try {
      const c = ventana.crypto;
      const s = c && c.subtle;
      return s && typeof s.importKey === 'function' && typeof s.deriveBits === 'function' ? s : null;
    } catch {
      return null;
    }
  }

  function conWebCrypto(s: Sutil, clave: Uint8Array<ArrayBuffer>, sal: Uint8Array<ArrayBuffer>, iteraciones: number, bytes: number): Promise<Uint8Array> {
    // Inside the executor, a call that throws (an engine that knows no PBKDF2) becomes a rejection.
    return new Promise<CryptoKey>(function (resolver) {
      resolver(s.importKey('raw', clave, { name: 'PBKDF2' }, false, ['deriveBits']));
    })
      .then(function (llave) {
        return s.deriveBits({ name: 'PBKDF2', hash: { name: 'SHA-256' }, salt: sal, iterations: iteraciones }, llave, bytes * 8);
      })
      .then(function (bits) {
        const salida = new Uint8Array(bits);
        if (salida.length !== bytes) throw new Error('PBKDF2 de otra longitud');
        return salida;
      });
  }

  /** The plain file's function, once it has run. */
  function leerPbkdf2(): ((clave: Uint8Array, sal: Uint8Array, iteraciones: number, bytes: number) => Uint8Array) | null {
    const pbkdf2 = globales.leerGlobal('__zuPbkdf2');
    return typeof pbkdf2 === 'function' ? pbkdf2 : null;
  }
  /** lib/pbkdf2.js, loaded once (again the next time a PIN is derived, after a failure). */
  const cargarArchivo = cargaDeArchivo(ventana.document, ARCHIVO_PBKDF2, leerPbkdf2);

  function conArchivo(clave: Uint8Array, sal: Uint8Array, iteraciones: number, bytes: number): Promise<Uint8Array | null> {
    const presente = leerPbkdf2();
    return (presente ? Promise.resolve(presente) : cargarArchivo()).then(function (pbkdf2) {
      return pbkdf2 ? pbkdf2(clave, sal, iteraciones, bytes) : null;
    });
  }

  return function (clave, sal, iteraciones, bytes) {
    const s = sutil();
    const resultado = s
      ? conWebCrypto(s, clave, sal, iteraciones, bytes).then(null, function () {
          return conArchivo(clave, sal, iteraciones, bytes);
        })
      : conArchivo(clave, sal, iteraciones, bytes);
    return resultado.then(null, function () {
      return null;
    });
  };
}

export function crearPin(dep: DependenciasPin): Pin {
  const ventana = dep.ventana;
  const derivacion = crearDerivacion(ventana);

  function almacen(): AlmacenPin | null {
    try {
      return dep.persistente();
    } catch {
      return null;
    }
  }

  function leer(): string {
    try {
      const a = almacen();
      const valor = a ? a.getItem(CLAVE_PIN) : null;
      return typeof valor === 'string' ? valor : '';
    } catch {
      return '';
    }
  }

  /** Writes and reads back; false when the value is not what the storage now holds. */
  function escribir(valor: string): boolean {
    const a = almacen();
    if (!a) return false;
    try {
      a.setItem(CLAVE_PIN, valor);
      return a.getItem(CLAVE_PIN) === valor;
    } catch {
      return false;
    }
  }

  /** The digest of the digits, in hex; null when it could not be derived. */
  function derivar(digitos: string, sal: Uint8Array<ArrayBuffer>, iteraciones: number): Promise<string | null> {
    return derivacion(aUtf8(digitos), sal, iteraciones, BYTES_RESUMEN).then(function (bytes) {
      return bytes ? hex(bytes) : null;
    });
  }

  /** The stored form of the digits, with a fresh salt; null when it cannot be made. */
  function formaResumida(digitos: string): Promise<string | null> {
    const sal = new Uint8Array(BYTES_SAL);
    try {
      // Without a strong random source no PIN is made: a salt anyone can predict would let one
      // table of the 10,000 digests serve for every set. Chromium has had it since version 11.
      const c = ventana.crypto;
      if (!c || typeof c.getRandomValues !== 'function') return Promise.resolve(null);
      c.getRandomValues(sal);
    } catch {
      return Promise.resolve(null);
    }
    return derivar(digitos, sal, ITERACIONES_PIN).then(function (resumen) {
      return resumen ? [FORMA, ITERACIONES_PIN, hex(sal), resumen].join('$') : null;
    });
  }

  function existe(): boolean {
    return leer() !== '';
  }

  function comprobar(digitos: string): Promise<boolean | null> {
    if (!esPin(digitos)) return Promise.resolve(false);
    const guardado = leer();
    if (PLANO.test(guardado)) {
      if (!igualesSinPrisa(digitos, guardado)) return Promise.resolve(false);
      // The plain PIN of an earlier version, entered right: from now on only its digest is kept.
      // Should that fail, the plain value stays and the next right entry tries again.
      return formaResumida(digitos).then(
        function (valor) {
          if (valor && leer() === guardado) escribir(valor);
          return true;
        },
        function () {
          return true;
        },
      );
    }
    const m = RESUMIDO.exec(guardado);
    const iteraciones = m ? Number(m[1]) : 0;
    if (!m || iteraciones < ITERACIONES_MINIMAS || iteraciones > ITERACIONES_MAXIMAS) return Promise.resolve(false);
    return derivar(digitos, deHex(m[2]), iteraciones).then(function (resumen) {
      return resumen === null ? null : igualesSinPrisa(resumen, m[3]);
    });
  }

  function crear(digitos: string): Promise<boolean> {
    if (!esPin(digitos)) return Promise.resolve(false);
    return formaResumida(digitos).then(
      function (valor) {
        if (!valor) return false;
        if (escribir(valor)) return true;
        // A write that did not hold must not leave a PIN the user was told was not made.
        escribir('');
        return false;
      },
      function () {
        return false;
      },
    );
  }

  return { existe: existe, comprobar: comprobar, crear: crear };
}
