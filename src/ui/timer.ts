// The timers port: the page's setTimeout in the app, fake time in tests.

export interface Temporizador {
  poner(fn: () => void, ms: number): unknown;
  quitar(id: unknown): void;
}
