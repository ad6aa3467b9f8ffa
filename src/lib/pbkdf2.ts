// PBKDF2-HMAC-SHA-256 in plain JavaScript, for the engines whose WebCrypto cannot derive (Chromium
// before 42, insecure origins). Built as its own file, lib/pbkdf2.js, which the PIN store loads
// only then; app.js never carries it. The same function as WebCrypto's, so a PIN stored on one
// engine verifies on the other.
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { _SHA256 } from '@noble/hashes/sha2.js';
import { createHasher } from '@noble/hashes/utils.js';

// The library's ready-made `sha256` is not used: on load it reads Symbol.toStringTag (Chromium 49)
// and builds its OID with Uint8Array.from (45), which would stop the file on the oldest sets. The
// same SHA-256 class, wrapped the library's documented way, needs neither.
const sha256 = createHasher(function () {
  return new _SHA256();
});

/** The first `bytes` bytes PBKDF2-HMAC-SHA-256 derives from the key and salt. Throws on bad input. */
export function pbkdf2Sha256(clave: Uint8Array, sal: Uint8Array, iteraciones: number, bytes: number): Uint8Array {
  return pbkdf2(sha256, clave, sal, { c: iteraciones, dkLen: bytes });
}
