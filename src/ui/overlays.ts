// What lies open on top of the screen (the notice, the detail page's trailer layer), in the order it
// was opened. Each registers how it closes and takes itself off when it closes; Back closes the last
// one opened, and a new screen closes them all: nothing opened over a screen outlives it.

export interface Capas {
  /** Registers an open overlay by its close; the answer takes it off the registry (closing nothing). */
  abrir(cerrar: () => void): () => void;
  /** True while an overlay is open. */
  hayAbierta(): boolean;
  /** Closes the overlay opened last; false when none was open. */
  cerrarUltima(): boolean;
  /** Closes every open overlay, the last opened first. */
  cerrarTodas(): void;
}

export function crearCapas(): Capas {
  const abiertas: Array<() => void> = [];

  function quitar(cerrar: () => void): void {
    for (let i = abiertas.length - 1; i >= 0; i--) if (abiertas[i] === cerrar) abiertas.splice(i, 1);
  }

  function cerrarUltima(): boolean {
    const cerrar = abiertas[abiertas.length - 1];
    if (!cerrar) return false;
    try {
      cerrar();
    } catch {
      // A close that fails leaves its layer; Back and the next screen must still get through.
    }
    // Taken off even when its close forgot to, so one broken overlay never holds Back for good.
    quitar(cerrar);
    return true;
  }

  return {
    abrir: function (cerrar) {
      quitar(cerrar);
      abiertas.push(cerrar);
      return function () {
        quitar(cerrar);
      };
    },
    hayAbierta: function () {
      return abiertas.length > 0;
    },
    cerrarUltima: cerrarUltima,
    cerrarTodas: function () {
      // As many rounds as are open now: a close that opened another overlay cannot loop for ever.
      for (let n = abiertas.length; n > 0 && cerrarUltima(); n--) {
        // Each round closes one; `cerrarUltima` always takes it off.
      }
    },
  };
}
