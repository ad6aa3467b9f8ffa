// Reading loose values as text: the host, the panel and stored records hand over numbers, texts,
// null or anything else where a text is meant.

/** Any value as text; absent (undefined or null) is "". */
export function comoTexto(valor: unknown): string {
  return valor == null ? '' : String(valor);
}

/** A text, trimmed, or a finite number as its decimal text; anything else is "". */
export function textoRecortado(valor: unknown): string {
  if (typeof valor === 'number') return isFinite(valor) ? String(valor) : '';
  return typeof valor === 'string' ? valor.replace(/^\s+|\s+$/g, '') : '';
}

/** A plain record (not null, not a list). */
export function esRegistro(valor: unknown): valor is { [campo: string]: unknown } {
  return typeof valor === 'object' && valor !== null && !(valor instanceof Array);
}
