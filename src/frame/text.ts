// Reading loose values as text: the host, the panel and stored records hand over numbers, texts,
// null or anything else where a text is meant.

/** Any value as text; absent (undefined or null) is "", and so is a value with no text form (a field named toString). */
export function comoTexto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (valor == null) return '';
  try {
    return String(valor);
  } catch {
    return '';
  }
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

/** A payload the host sends as a value or as its JSON text, read as a value; unreadable text is null. */
export function cargaLeida(carga: unknown): unknown {
  if (typeof carga !== 'string') return carga;
  try {
    return JSON.parse(carga);
  } catch {
    return null;
  }
}

/** Such a payload as a plain record, or null when it is none. */
export function registroDeCarga(carga: unknown): { [campo: string]: unknown } | null {
  const valor = cargaLeida(carga);
  return esRegistro(valor) ? valor : null;
}
