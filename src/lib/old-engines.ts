// What the files shipped beside app.js need that Chromium 38 lacks, and the small rules the
// members they add share.
// - `Object.assign` (Chromium 45): the build points the PBKDF2 library's calls at `asignar` below,
//   inside that file only, so the page's own `Object` is left as it is.
// - `Uint8Array.prototype.fill` (Chromium 45): the library calls it as a method of arrays it makes
//   itself, so it can only go on the prototype; it is put there where missing and nowhere else.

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

/**
 * Puts `valor` on `objeto` under `nombre` as the engine's own members are (writable, configurable,
 * not enumerable), only when nothing of that name is there, own or inherited. True when it did.
 */
export function ponerSiFalta(objeto: object, nombre: string, valor: unknown): boolean {
  if (nombre in objeto) return false;
  Object.defineProperty(objeto, nombre, { configurable: true, writable: true, enumerable: false, value: valor });
  return true;
}

/** A number as an index or count is read: NaN is 0, a fraction is cut toward zero, infinities stay. */
export function aEntero(valor: unknown): number {
  const n = Number(valor);
  if (n !== n || n === 0) return 0;
  if (n === Infinity || n === -Infinity) return n;
  return n < 0 ? Math.ceil(n) : Math.floor(n);
}

/** A start or end as `slice` and `fill` read it: negative counts from the end, clamped to the length. */
export function indiceRelativo(indice: unknown, porDefecto: number, largo: number): number {
  if (indice === undefined) return porDefecto;
  const n = aEntero(indice);
  return n < 0 ? Math.max(largo + n, 0) : Math.min(n, largo);
}

/** Gives Uint8Array a standard `fill` where the engine has none. */
export function ponerRellenoDeBytes(): void {
  ponerSiFalta(Uint8Array.prototype, 'fill', function (this: Uint8Array, valor: number, inicio?: number, fin?: number) {
    const largo = this.length;
    const desde = indiceRelativo(inicio, 0, largo);
    const hasta = indiceRelativo(fin, largo, largo);
    for (let i = desde; i < hasta; i++) this[i] = valor;
    return this;
  });
}
