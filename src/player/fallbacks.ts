// The other forms of a stream address that the built-in player tries when one fails.
import type { HlsConstructor } from './hls-surface';

const HLS = '.m3u8';
const TS = '.ts';

function cambiarPrimera(texto: string, buscado: string, nuevo: string): string {
  const i = texto.indexOf(buscado);
  return i < 0 ? texto : texto.substring(0, i) + nuevo + texto.substring(i + buscado.length);
}

/** The address in the other container (".m3u8" <-> ".ts", first occurrence), or null when it has neither. */
export function otroFormato(url: string): string | null {
  if (url.indexOf(HLS) >= 0) return cambiarPrimera(url, HLS, TS);
  if (url.indexOf(TS) >= 0) return cambiarPrimera(url, TS, HLS);
  return null;
}

/** What the HLS library is given: the playlist form of a raw stream; any other address unchanged. */
export function direccionHls(url: string): string {
  return cambiarPrimera(url, TS, HLS);
}

export function esListaHls(url: string): boolean {
  return url.indexOf(HLS) >= 0;
}

/** The library's class when it is on the page and can run here, else null. */
export function hlsUtilizable(leer: () => HlsConstructor | undefined): HlsConstructor | null {
  try {
    const clase = leer();
    return clase && typeof clase.isSupported === 'function' && clase.isSupported() ? clase : null;
  } catch {
    return null;
  }
}
