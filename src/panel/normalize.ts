// The value rules every panel field is read through. Panels send one field as a number, a text,
// null or nothing, and lists as objects when they are empty; these rules turn any JSON value into
// the one type a record holds, and never throw. They run once per field of lists tens of
// thousands long, so they scan characters instead of using regular expressions, and return the
// value itself whenever it needs no change.

/** A parsed JSON object, read field by field. */
export interface Campos {
  [campo: string]: unknown;
}

/** White space as String.prototype.trim understands it. */
function esBlanco(c: number): boolean {
  return (
    c === 32 ||
    (c >= 9 && c <= 13) ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** The text itself when neither end is white space (the common case), else trimmed. */
function recortar(s: string): string {
  const n = s.length;
  if (n === 0) return s;
  const a = s.charCodeAt(0);
  const z = s.charCodeAt(n - 1);
  if (a > 32 && a < 127 && z > 32 && z < 127) return s;
  return s.trim();
}

/** The text form of an object or list; one whose conversion fails (a field named toString) has none. */
function formaDeTexto(v: unknown): string {
  try {
    return String(v);
  } catch {
    return '';
  }
}

/**
 * Text, trimmed. Absent or null gives the default ("" without one); an empty text stays empty.
 * A number gives its decimal text.
 */
export function texto(v: unknown, porDefecto?: string): string {
  if (typeof v === 'string') return recortar(v);
  if (v === undefined || v === null) return porDefecto === undefined ? '' : porDefecto;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return recortar(formaDeTexto(v));
}

/** The leading integer of a text: white space, an optional sign, digits. */
function enteroDeTexto(s: string, porDefecto: number): number {
  const n = s.length;
  let i = 0;
  while (i < n && esBlanco(s.charCodeAt(i))) i++;
  let negativo = false;
  if (i < n) {
    const signo = s.charCodeAt(i);
    if (signo === 45 /* - */) {
      negativo = true;
      i++;
    } else if (signo === 43 /* + */) {
      i++;
    }
  }
  const inicio = i;
  let valor = 0;
  while (i < n) {
    const d = s.charCodeAt(i) - 48;
    if (d < 0 || d > 9) break;
    valor = valor * 10 + d;
    i++;
  }
  // No digits, or more than a number can hold.
  if (i === inicio || valor === Infinity) return porDefecto;
  // "-0" is 0, not negative zero.
  return negativo && valor !== 0 ? -valor : valor;
}

/**
 * The integer at the start of the value's text form (a number gives its integer part). Without
 * digits: the default, 0 when there is none.
 */
export function numero(v: unknown, porDefecto?: number): number {
  const d = porDefecto || 0;
  if (typeof v === 'number') {
    if (v !== v || v === Infinity || v === -Infinity) return d;
    const entero = v < 0 ? Math.ceil(v) : Math.floor(v);
    return entero === 0 ? 0 : entero;
  }
  if (typeof v === 'string') return enteroDeTexto(v, d);
  if (v === undefined || v === null || typeof v === 'boolean') return d;
  return enteroDeTexto(formaDeTexto(v), d);
}

/** Where the decimal at the start of `s` ends (0 when there is none): blanks, sign, digits, fraction. */
function finDeDecimal(s: string): number {
  const n = s.length;
  let i = 0;
  while (i < n && esBlanco(s.charCodeAt(i))) i++;
  if (i < n && (s.charCodeAt(i) === 45 || s.charCodeAt(i) === 43)) i++;
  let cifras = 0;
  let c = 0;
  while (i < n && (c = s.charCodeAt(i)) >= 48 && c <= 57) {
    i++;
    cifras++;
  }
  if (i < n && s.charCodeAt(i) === 46 /* . */) {
    let j = i + 1;
    while (j < n && (c = s.charCodeAt(j)) >= 48 && c <= 57) j++;
    cifras += j - i - 1;
    // A point with no digits after it is not part of the number.
    if (j > i + 1) i = j;
  }
  return cifras === 0 ? 0 : i;
}

/** The decimal number at the start of the value's text form ("4,2" gives 4); 0 when there is none. */
export function decimal(v: unknown): number {
  let valor: number;
  if (typeof v === 'number') {
    valor = v;
  } else {
    if (v === undefined || v === null || typeof v === 'boolean') return 0;
    const s = typeof v === 'string' ? v : formaDeTexto(v);
    const fin = finDeDecimal(s);
    if (fin === 0) return 0;
    // Number() reads the digits exactly; it is given only the part that is a number.
    valor = Number(fin === s.length ? s : s.slice(0, fin));
  }
  if (valor !== valor || valor === Infinity || valor === -Infinity || valor === 0) return 0;
  return valor;
}

/** The value when it is a list; anything else (an object, a text, null) reads as a list without entries. */
export function lista(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** Panels send a backdrop as one address or as a list of them: the first one, as text. */
export function primerFondo(v: unknown): string {
  if (Array.isArray(v)) return texto(v[0]);
  return texto(v);
}

/** Absent, null, "", the number 0 and false do not count as a value in a chain of alternatives. */
export function presente(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;
}

/** The first of `campos` of `objeto` that holds a value (see `presente`); undefined when none does. */
export function primero(objeto: unknown, campos: readonly string[]): unknown {
  if (typeof objeto !== 'object' || objeto === null) return undefined;
  const o = objeto as Campos;
  for (let i = 0; i < campos.length; i++) {
    const v = o[campos[i]];
    if (presente(v)) return v;
  }
  return undefined;
}
