// PBKDF2-HMAC-SHA-256 in plain JavaScript, for the engines whose WebCrypto cannot derive (Chromium
// before 42, insecure origins). Built as its own file, lib/pbkdf2.js, which the PIN store loads
// only then; app.js never carries it. The same function as WebCrypto's, so a PIN stored on one
// engine verifies on the other.
//
// Written for speed on old sets, where one unlock runs tens of thousands of iterations: the HMAC's
// inner and outer key blocks are compressed once per derivation, and each iteration is then just
// two compressions of a 32-byte message from those saved states. That message always pads the same
// way (64 key bytes + 32 = 768 bits), so its block is padded once and only its first eight words
// change. Everything works on 32-bit integers in buffers made once; nothing is allocated per
// iteration. Only typed arrays and integer arithmetic are used, which Chromium 38 has.

/** SHA-256's round constants. */
const K = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

/** SHA-256's initial state. */
const INICIAL = new Int32Array([0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19]);

const BLOQUE = 64;
const RESUMEN = 32;
/** The longest key PBKDF2 may derive: 2^32 - 1 blocks of one digest each. */
const LARGO_MAXIMO = (Math.pow(2, 32) - 1) * RESUMEN;

/**
 * One compression: `desde` is the state before, the block is in w[0..15] (w[16..63] is scratch),
 * and the state after goes to `hacia`, which may be `desde` or `w` itself (its first eight words).
 */
function comprimir(desde: Int32Array, w: Int32Array, hacia: Int32Array): void {
  for (let i = 16; i < 64; i++) {
    const a = w[i - 15];
    const b = w[i - 2];
    const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
    const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
    w[i] = (s1 + w[i - 7] + s0 + w[i - 16]) | 0;
  }
  let a = desde[0];
  let b = desde[1];
  let c = desde[2];
  let d = desde[3];
  let e = desde[4];
  let f = desde[5];
  let g = desde[6];
  let h = desde[7];
  for (let i = 0; i < 64; i++) {
    const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    const t1 = (h + S1 + (g ^ (e & (f ^ g))) + K[i] + w[i]) | 0;
    const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const t2 = (S0 + ((a & b) | (c & (a | b)))) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  hacia[0] = (desde[0] + a) | 0;
  hacia[1] = (desde[1] + b) | 0;
  hacia[2] = (desde[2] + c) | 0;
  hacia[3] = (desde[3] + d) | 0;
  hacia[4] = (desde[4] + e) | 0;
  hacia[5] = (desde[5] + f) | 0;
  hacia[6] = (desde[6] + g) | 0;
  hacia[7] = (desde[7] + h) | 0;
}

/**
 * SHA-256 of `previos` bytes already compressed into `estado` followed by `partes`, the state
 * after goes to `hacia`. Used where messages have any length: a long key, the salt's first block.
 */
function resumir(estado: Int32Array, previos: number, partes: Uint8Array[], w: Int32Array, hacia: Int32Array): void {
  let largo = 0;
  for (let p = 0; p < partes.length; p++) largo += partes[p].length;
  const total = previos + largo;
  // The message, its 0x80 and the bit length in whole blocks (the length fits 53 bits here).
  const relleno = new Uint8Array(Math.ceil((largo + 9) / BLOQUE) * BLOQUE);
  let n = 0;
  for (let p = 0; p < partes.length; p++) {
    relleno.set(partes[p], n);
    n += partes[p].length;
  }
  relleno[n] = 0x80;
  const bits = total * 8;
  const alto = Math.floor(bits / 0x100000000);
  escribirPalabra(relleno, relleno.length - 8, alto);
  escribirPalabra(relleno, relleno.length - 4, bits - alto * 0x100000000);
  for (let i = 0; i < 8; i++) hacia[i] = estado[i];
  for (let inicio = 0; inicio < relleno.length; inicio += BLOQUE) {
    for (let i = 0; i < 16; i++) w[i] = leerPalabra(relleno, inicio + i * 4);
    comprimir(hacia, w, hacia);
  }
}

function leerPalabra(bytes: Uint8Array, i: number): number {
  return (bytes[i] << 24) | (bytes[i + 1] << 16) | (bytes[i + 2] << 8) | bytes[i + 3];
}

function escribirPalabra(bytes: Uint8Array, i: number, palabra: number): void {
  bytes[i] = palabra >>> 24;
  bytes[i + 1] = palabra >>> 16;
  bytes[i + 2] = palabra >>> 8;
  bytes[i + 3] = palabra;
}

/** The state after compressing the key's block XORed with `relleno` (0x36 inner, 0x5c outer). */
function estadoDeClave(clave: Uint8Array, relleno: number, w: Int32Array): Int32Array {
  const bloque = new Uint8Array(BLOQUE);
  for (let i = 0; i < BLOQUE; i++) bloque[i] = (i < clave.length ? clave[i] : 0) ^ relleno;
  for (let i = 0; i < 16; i++) w[i] = leerPalabra(bloque, i * 4);
  const estado = new Int32Array(8);
  comprimir(INICIAL, w, estado);
  return estado;
}

function esEnteroPositivo(n: number): boolean {
  return typeof n === 'number' && n >= 1 && n % 1 === 0;
}

/** The first `bytes` bytes PBKDF2-HMAC-SHA-256 derives from the key and salt. Throws on bad input. */
export function pbkdf2Sha256(clave: Uint8Array, sal: Uint8Array, iteraciones: number, bytes: number): Uint8Array {
  if (!(clave instanceof Uint8Array) || !(sal instanceof Uint8Array)) throw new TypeError('key and salt must be Uint8Array');
  if (!esEnteroPositivo(iteraciones)) throw new RangeError('iterations must be a positive integer');
  if (!esEnteroPositivo(bytes)) throw new RangeError('key length must be a positive integer');
  if (bytes > LARGO_MAXIMO) throw new RangeError('derived key too long');
  const w = new Int32Array(64);
  // HMAC takes a key longer than a block by its digest.
  if (clave.length > BLOQUE) {
    const resumen = new Int32Array(8);
    resumir(INICIAL, 0, [clave], w, resumen);
    clave = new Uint8Array(RESUMEN);
    for (let i = 0; i < 8; i++) escribirPalabra(clave, i * 4, resumen[i]);
  }
  const interior = estadoDeClave(clave, 0x36, w);
  const exterior = estadoDeClave(clave, 0x5c, w);
  const u = new Int32Array(8);
  const t = new Int32Array(8);
  const indice = new Uint8Array(4);
  const salida = new Uint8Array(bytes);
  for (let bloque = 1; (bloque - 1) * RESUMEN < bytes; bloque++) {
    // U1 = HMAC(key, salt || INT(block)): the inner hash goes on from the inner key's block.
    escribirPalabra(indice, 0, bloque);
    resumir(interior, BLOQUE, [sal, indice], w, u);
    // From here every message is one 32-byte digest after a key block: the same padding each time.
    for (let i = 9; i < 15; i++) w[i] = 0;
    w[8] = 0x80000000 | 0;
    w[15] = (BLOQUE + RESUMEN) * 8;
    for (let i = 0; i < 8; i++) w[i] = u[i];
    // Each digest is written straight over the block's first eight words, the next message.
    comprimir(exterior, w, w);
    for (let i = 0; i < 8; i++) t[i] = w[i];
    for (let n = 1; n < iteraciones; n++) {
      comprimir(interior, w, w);
      comprimir(exterior, w, w);
      for (let i = 0; i < 8; i++) t[i] ^= w[i];
    }
    const inicio = (bloque - 1) * RESUMEN;
    for (let i = 0; i < RESUMEN && inicio + i < bytes; i++) salida[inicio + i] = t[i >> 2] >>> (24 - (i & 3) * 8);
  }
  return salida;
}
