// Triggers that act at most once in a span of time: the Buscar button reached by several ways at
// once (the focus, the pointer, OK), and the field's OK heard on key-down, key-up and key-press of
// one press.

export interface Guarda {
  /** True when `ms` have passed since the time last noted; notes this one when it acts. */
  pasa(): boolean;
  /** Notes a press without acting on it. */
  anotar(): void;
}

/**
 * `cadaVista`: every press counts, acted on or not (the field: a burst of presses acts once, at
 * its start); otherwise only the presses that acted (the button: once per `ms` at most).
 */
export function crearGuarda(ahora: () => number, ms: number, cadaVista?: boolean): Guarda {
  let ultima: number | null = null;
  return {
    pasa: function () {
      const t = ahora();
      const libre = ultima === null || t - ultima >= ms;
      if (libre || cadaVista) ultima = t;
      return libre;
    },
    anotar: function () {
      ultima = ahora();
    },
  };
}
