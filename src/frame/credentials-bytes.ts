// Text to bytes and bytes to storable text for the credential vault. Written out here because
// the oldest televisions may lack TextEncoder/TextDecoder, and because their engines serialise a
// lone surrogate as is, which an encoder must not choke on.

const REEMPLAZO = 0xfffd;

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function aUtf8(texto: string): Uint8Array<ArrayBuffer> {
  const bytes: number[] = [];
  for (let i = 0; i < texto.length; i++) {
    let c = texto.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const siguiente = i + 1 < texto.length ? texto.charCodeAt(i + 1) : 0;
      if (siguiente >= 0xdc00 && siguiente <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (siguiente - 0xdc00);
        i++;
      } else {
        c = REEMPLAZO;
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      c = REEMPLAZO;
    }
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return new Uint8Array(bytes);
}

/** Text of UTF-8 bytes; a malformed sequence becomes U+FFFD. */
export function deUtf8(bytes: Uint8Array): string {
  let salida = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let largo = 0;
    let c = REEMPLAZO;
    let minimo = 0;
    if (b < 0x80) c = b;
    else if (b >= 0xc2 && b <= 0xdf) { largo = 1; c = b & 31; minimo = 0x80; }
    else if (b >= 0xe0 && b <= 0xef) { largo = 2; c = b & 15; minimo = 0x800; }
    else if (b >= 0xf0 && b <= 0xf4) { largo = 3; c = b & 7; minimo = 0x10000; }
    i++;
    let valido = true;
    for (let k = 0; k < largo; k++) {
      const sigue = bytes[i];
      if (i >= bytes.length || (sigue & 0xc0) !== 0x80) {
        valido = false;
        break;
      }
      c = (c << 6) | (sigue & 63);
      i++;
    }
    if (!valido || (largo && (c < minimo || c > 0x10ffff || (c >= 0xd800 && c <= 0xdfff)))) c = REEMPLAZO;
    if (c >= 0x10000) {
      c -= 0x10000;
      salida += String.fromCharCode(0xd800 + (c >> 10), 0xdc00 + (c & 1023));
    } else {
      salida += String.fromCharCode(c);
    }
  }
  return salida;
}

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function aBase64(bytes: Uint8Array): string {
  let salida = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const quedan = bytes.length - i;
    const n = (bytes[i] << 16) | ((quedan > 1 ? bytes[i + 1] : 0) << 8) | (quedan > 2 ? bytes[i + 2] : 0);
    salida += ALFABETO.charAt(n >> 18) + ALFABETO.charAt((n >> 12) & 63);
    salida += quedan > 1 ? ALFABETO.charAt((n >> 6) & 63) : '=';
    salida += quedan > 2 ? ALFABETO.charAt(n & 63) : '=';
  }
  return salida;
}

/** Bytes of a base64 text, or undefined when it is not one. */
export function deBase64(texto: string): Uint8Array<ArrayBuffer> | undefined {
  if (texto.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(texto)) return undefined;
  const relleno = texto.charAt(texto.length - 2) === '=' ? 2 : texto.charAt(texto.length - 1) === '=' ? 1 : 0;
  const bytes = new Uint8Array((texto.length / 4) * 3 - relleno);
  let j = 0;
  for (let i = 0; i < texto.length; i += 4) {
    const n =
      (ALFABETO.indexOf(texto.charAt(i)) << 18) |
      (ALFABETO.indexOf(texto.charAt(i + 1)) << 12) |
      ((Math.max(ALFABETO.indexOf(texto.charAt(i + 2)), 0)) << 6) |
      Math.max(ALFABETO.indexOf(texto.charAt(i + 3)), 0);
    if (j < bytes.length) bytes[j++] = n >> 16;
    if (j < bytes.length) bytes[j++] = (n >> 8) & 255;
    if (j < bytes.length) bytes[j++] = n & 255;
  }
  return bytes;
}
