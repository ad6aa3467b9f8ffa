// The demo panel's pictures as photographs: the same colours as the drawn pictures, rendered as a
// PNG bitmap with a fine grain, for measurements that must paint what real panels serve (JPEG
// posters and backdrops are bitmaps; the drawn SVG pictures cost a browser far more to repaint,
// above all when a focused card grows).
import { deflateSync } from 'node:zlib';
import { hashTexto } from './prng.ts';

const TAMANOS: Record<string, [number, number]> = {
  cartel: [400, 600],
  fondo: [1280, 720],
  logo: [400, 400],
  perfil: [300, 450],
};

const TABLA_CRC = (() => {
  const tabla = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tabla[n] = c >>> 0;
  }
  return tabla;
})();

function crc32(datos: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < datos.length; i++) c = TABLA_CRC[(c ^ datos[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function bloque(tipo: string, datos: Buffer): Buffer {
  const largo = Buffer.alloc(4);
  largo.writeUInt32BE(datos.length);
  const cuerpo = Buffer.concat([Buffer.from(tipo, 'ascii'), datos]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(cuerpo));
  return Buffer.concat([largo, cuerpo, crc]);
}

/** HSL (degrees, 0–1, 0–1) to RGB bytes. */
function rgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const cache = new Map<string, Buffer>();
const MAXIMO_CACHE = 300;

/** The PNG photograph for a file name such as "cartel-pelicula-1001". */
export function fotoPng(archivo: string): Buffer {
  const guardada = cache.get(archivo);
  if (guardada) return guardada;
  const [ancho, alto] = TAMANOS[archivo.split('-')[0]] ?? TAMANOS.cartel;
  const h = hashTexto(archivo);
  const tono = h % 360;
  const tono2 = (tono + 30 + ((h >>> 9) % 90)) % 360;
  const [r1, g1, b1] = rgb(tono, 0.55, 0.34);
  const [r2, g2, b2] = rgb(tono2, 0.6, 0.12);
  const fila = ancho * 3 + 1;
  const crudo = Buffer.alloc(fila * alto);
  let semilla = h || 1;
  for (let y = 0; y < alto; y++) {
    crudo[y * fila] = 0;
    for (let x = 0; x < ancho; x++) {
      const t = (x / ancho + y / alto) / 2;
      // A grain like a photograph's, so that no engine can paint it as a plain colour.
      semilla = (semilla * 1103515245 + 12345) >>> 0;
      const grano = ((semilla >>> 16) & 15) - 8;
      const i = y * fila + 1 + x * 3;
      crudo[i] = Math.max(0, Math.min(255, r1 + (r2 - r1) * t + grano));
      crudo[i + 1] = Math.max(0, Math.min(255, g1 + (g2 - g1) * t + grano));
      crudo[i + 2] = Math.max(0, Math.min(255, b1 + (b2 - b1) * t + grano));
    }
  }
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(ancho, 0);
  cabecera.writeUInt32BE(alto, 4);
  cabecera[8] = 8; // bits per channel
  cabecera[9] = 2; // RGB
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloque('IHDR', cabecera),
    bloque('IDAT', deflateSync(crudo, { level: 1 })),
    bloque('IEND', Buffer.alloc(0)),
  ]);
  if (cache.size >= MAXIMO_CACHE) cache.delete(cache.keys().next().value as string);
  cache.set(archivo, png);
  return png;
}
