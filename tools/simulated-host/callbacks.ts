// Answers by name, as the host delivers them: later (never during the call), on the page-global
// function the page named, with an object or its JSON text; nothing when the name is gone.
import type { FormaCarga } from './fixtures.ts';

/** A text is delivered unchanged; anything else as a fresh copy or as its JSON text. */
export function enForma(carga: unknown, forma: FormaCarga): unknown {
  if (typeof carga === 'string' || carga === undefined) return carga;
  const texto = JSON.stringify(carga);
  return forma === 'texto' ? texto : (JSON.parse(texto) as unknown);
}

/** Calls `ventana[nombre](carga)` after `retrasoMs`; answers whether a function was there. */
export function llamarPorNombre(
  ventana: object, nombre: unknown, carga: unknown, retrasoMs: number, alEntregar: (existia: boolean) => void,
): void {
  setTimeout(() => {
    const f = typeof nombre === 'string' && nombre ? (ventana as Record<string, unknown>)[nombre] : undefined;
    alEntregar(typeof f === 'function');
    if (typeof f === 'function') f.call(ventana, carga);
  }, retrasoMs);
}
