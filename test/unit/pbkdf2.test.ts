// The plain PBKDF2 against Node's own, at the lengths where SHA-256's padding and HMAC's key
// handling change: a key at and past one block, a salt whose first message fills a block or
// spills into the next, an output of several digests and a cut one.
import { pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { pbkdf2Sha256 } from '../../src/lib/pbkdf2.ts';

function bytes(largo: number, semilla: number): Uint8Array {
  const b = new Uint8Array(largo);
  for (let i = 0; i < largo; i++) b[i] = (i * 31 + semilla * 7) & 0xff;
  return b;
}

describe('pbkdf2Sha256', () => {
  it.each([
    // clave, sal, iteraciones, bytes
    [4, 16, 1, 32],
    [4, 16, 1000, 32],
    [0, 0, 2, 1],
    [64, 51, 3, 32],
    [65, 52, 3, 32],
    [200, 55, 2, 64],
    [32, 56, 2, 97],
    [7, 119, 5, 31],
    [4, 300, 2, 33],
  ])('clave de %i bytes, sal de %i, %i iteraciones, %i bytes: lo mismo que Node', (clave, sal, iteraciones, largo) => {
    const k = bytes(clave, 1);
    const s = bytes(sal, 2);
    const propio = Buffer.from(pbkdf2Sha256(k, s, iteraciones, largo)).toString('hex');
    expect(propio).toBe(pbkdf2Sync(k, s, iteraciones, largo, 'sha256').toString('hex'));
  });

  it('da el vector de RFC 7914 a 80000 iteraciones', () => {
    const texto = (t: string) => new Uint8Array(Buffer.from(t));
    expect(Buffer.from(pbkdf2Sha256(texto('Password'), texto('NaCl'), 80000, 64)).toString('hex')).toBe(
      '4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56a1d425a1225833549adb841b51c9b3176a272bdebba1d078478f62b397f33c8d',
    );
  });

  it.each([
    ['cero iteraciones', () => pbkdf2Sha256(bytes(4, 1), bytes(16, 2), 0, 32)],
    ['iteraciones con fracción', () => pbkdf2Sha256(bytes(4, 1), bytes(16, 2), 1.5, 32)],
    ['cero bytes', () => pbkdf2Sha256(bytes(4, 1), bytes(16, 2), 1, 0)],
    ['demasiados bytes', () => pbkdf2Sha256(bytes(4, 1), bytes(16, 2), 1, Math.pow(2, 40))],
    ['una clave que no son bytes', () => pbkdf2Sha256('0427' as unknown as Uint8Array, bytes(16, 2), 1, 32)],
  ])('rechaza %s', (_caso, derivar) => {
    expect(derivar).toThrow();
  });
});
