// The timers port: the page's setTimeout in the app, fake time in tests.

export interface Temporizador {
  poner(fn: () => void, ms: number): unknown;
  quitar(id: unknown): void;
}

/** The page's own timers. */
export function temporizadorDe(ventana: Pick<Window, 'setTimeout' | 'clearTimeout'>): Temporizador {
  return {
    poner: function (fn, ms) {
      return ventana.setTimeout(fn, ms);
    },
    quitar: function (id) {
      ventana.clearTimeout(id as number);
    },
  };
}
