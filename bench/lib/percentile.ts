// The p-th percentile of a list of measures (nearest rank): the median is p = 50.
export function percentil(valores: number[], p: number): number {
  const orden = valores.slice().sort((a, b) => a - b);
  return orden[Math.min(orden.length - 1, Math.max(0, Math.ceil((p / 100) * orden.length) - 1))];
}
