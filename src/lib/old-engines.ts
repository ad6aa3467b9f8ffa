// What the plain PBKDF2 file needs that Chromium 38 lacks (both arrive in Chromium 45).
// - `Object.assign`: the build points the library's calls at `asignar` below, inside the file
//   only, so the page's own `Object` is left as it is.
// - `Uint8Array.prototype.fill`: the library calls it as a method of arrays it makes itself, so it
//   can only go on the prototype; it is put there where missing and nowhere else.

const propia = Object.prototype.hasOwnProperty;

/** `Object.assign` for plain objects: own enumerable properties, left to right. */
export function asignar(destino: object, ...fuentes: Array<object | null | undefined>): object {
  const salida = destino as Record<string, unknown>;
  for (let i = 0; i < fuentes.length; i++) {
    const fuente = fuentes[i] as Record<string, unknown> | null | undefined;
    if (fuente == null) continue;
    for (const nombre in fuente) if (propia.call(fuente, nombre)) salida[nombre] = fuente[nombre];
  }
  return destino;
}

/** Gives Uint8Array a standard `fill` where the engine has none. */
export function ponerRellenoDeBytes(): void {
  const prototipo = Uint8Array.prototype as unknown as { fill?: unknown };
  if (typeof prototipo.fill === 'function') return;
  Object.defineProperty(prototipo, 'fill', {
    configurable: true,
    writable: true,
    value: function (this: Uint8Array, valor: number, inicio?: number, fin?: number) {
      const largo = this.length;
      const desde = limite(inicio, 0, largo);
      const hasta = limite(fin, largo, largo);
      for (let i = desde; i < hasta; i++) this[i] = valor;
      return this;
    },
  });
}

/** A start or end index as `fill` reads it: negative counts from the end, clamped to the array. */
function limite(indice: number | undefined, porDefecto: number, largo: number): number {
  if (indice === undefined) return porDefecto;
  const n = Math.floor(Number(indice)) || 0;
  return n < 0 ? Math.max(largo + n, 0) : Math.min(n, largo);
}
