// Deterministic randomness for the demo catalogue: the same seed always gives the same panel,
// so tests and screenshots can rely on fixed titles, ids and irregularities.
import { azar } from '../azar.ts';

/** 32-bit FNV-1a hash of a text: stable ids and colours from names. */
export function hashTexto(texto: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Mixes an integer into a well spread 32-bit value (one step of a splitmix-like finaliser). */
export function mezclar(n: number): number {
  let x = (n ^ 0x9e3779b9) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  return (x ^ (x >>> 16)) >>> 0;
}

/** A seeded generator with helpers. Each title gets its own, seeded from its index. */
export class Azar {
  /** Next value in [0, 1). */
  readonly siguiente: () => number;

  constructor(semilla: number) {
    this.siguiente = azar(semilla);
    // The first outputs of neighbouring seeds can look alike; skip them.
    this.siguiente();
    this.siguiente();
  }

  /** Integer in [min, max]. */
  entero(min: number, max: number): number {
    return min + Math.floor(this.siguiente() * (max - min + 1));
  }

  elegir<T>(opciones: readonly T[]): T {
    return opciones[Math.floor(this.siguiente() * opciones.length)];
  }

  /** True with probability p. */
  probar(p: number): boolean {
    return this.siguiente() < p;
  }
}
