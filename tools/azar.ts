// A fixed-seed random sequence (mulberry32): the same seed gives the same values on every run, so
// the demo catalogue, the drawn pictures, the benchmarks' key scripts and a soak can be replayed.
export function azar(semilla: number): () => number {
  let estado = semilla >>> 0;
  return () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
