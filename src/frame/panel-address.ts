// The panel's address and its stream addresses as plain text rules, shared by the panel client
// (which builds the addresses) and the store (which tells whose account a record belongs to).

/** Trimmed; "http://" in front unless it names its scheme; never a trailing slash. */
export function normalizarServidor(direccion: string): string {
  let s = (direccion === undefined || direccion === null ? '' : String(direccion)).trim();
  if (s === '') return '';
  if (s.indexOf('http://') !== 0 && s.indexOf('https://') !== 0) s = 'http://' + s;
  let fin = s.length;
  while (fin > 0 && s.charAt(fin - 1) === '/') fin--;
  return s.slice(0, fin);
}

/** A container extension that can go into a path as it is: letters and digits only. */
export function esExtensionSimple(extension: unknown): extension is string {
  return typeof extension === 'string' && /^[A-Za-z0-9]{1,10}$/.test(extension);
}

/** What a film or episode address of an earlier version says: whose account and which container. */
export interface DireccionLeida {
  servidor: string;
  usuario: string;
  /** "" when the address names none a path may carry. */
  extension: string;
}

/** `<servidor>/movie|series/<usuario>/<clave>/<id>.<extension>`, read back; null for any other text. */
export function leerDireccionStream(direccion: string): DireccionLeida | null {
  const m = /^(https?:\/\/.+?)\/(?:movie|series)\/([^\/]+)\/[^\/]*\/([^\/?#]+)$/.exec(direccion);
  if (!m) return null;
  let usuario: string;
  try {
    usuario = decodeURIComponent(m[2]);
  } catch {
    return null;
  }
  const punto = m[3].lastIndexOf('.');
  const extension = punto < 0 ? '' : m[3].slice(punto + 1);
  return { servidor: normalizarServidor(m[1]), usuario: usuario, extension: esExtensionSimple(extension) ? extension : '' };
}
