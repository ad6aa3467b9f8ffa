// The host's record of calls, kept to its latest entries so that a long soak does not grow the
// page's heap without end. Still an array: tests read it with the array methods.

/** Entries kept of each record; older ones are dropped as new ones come. */
export const REGISTRO_MAXIMO = 2000;

/** Appends an entry and drops the oldest beyond `maximo`. */
export function anotar<T>(registro: T[], entrada: T, maximo = REGISTRO_MAXIMO): void {
  registro.push(entrada);
  if (registro.length > maximo) registro.splice(0, registro.length - maximo);
}
