// The stores' icons, drawn from the brand's own logo: its mark (the part left of the first wide
// gap, when the logo is a mark beside a word) fitted on the brand's dark gradient. Plain
// JavaScript PNG reading and writing, so packaging needs no native image library.
import { PNG } from 'pngjs';

export interface FondoIcono {
  FONDO_ALTO: string;
  FONDO_BAJO: string;
}

interface Caja {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A column or row counts as drawn from this opacity on (0-255): leaves out the faint edge of a glow. */
const OPACO = 24;
/** Empty columns that separate the mark from the word, as a share of the logo's height. */
const HUECO = 0.08;
/** How much of the icon's shorter side the mark may take. */
const PROPORCION = 0.72;

/** A PNG of `ancho` x `alto`: the brand's gradient, the logo's mark centred on it. */
export function iconoDeMarca(logoPng: Buffer, ancho: number, alto: number, fondo: FondoIcono): Buffer {
  const logo = PNG.sync.read(logoPng);
  const caja = cajaDelSimbolo(logo);
  const salida = new PNG({ width: ancho, height: alto });
  const arriba = deHex(fondo.FONDO_ALTO);
  const abajo = deHex(fondo.FONDO_BAJO);
  for (let y = 0; y < alto; y++) {
    const t = alto > 1 ? y / (alto - 1) : 0;
    for (let x = 0; x < ancho; x++) {
      const i = (y * ancho + x) * 4;
      for (let c = 0; c < 3; c++) salida.data[i + c] = Math.round(arriba[c] + (abajo[c] - arriba[c]) * t);
      salida.data[i + 3] = 255;
    }
  }
  const anchoCaja = caja.x1 - caja.x0;
  const altoCaja = caja.y1 - caja.y0;
  const escala = Math.min((ancho * PROPORCION) / anchoCaja, (alto * PROPORCION) / altoCaja);
  const w = Math.max(1, Math.round(anchoCaja * escala));
  const h = Math.max(1, Math.round(altoCaja * escala));
  const ox = Math.floor((ancho - w) / 2);
  const oy = Math.floor((alto - h) / 2);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = promedio(logo, caja, x / w, (x + 1) / w, y / h, (y + 1) / h);
      if (a === 0) continue;
      const i = ((oy + y) * ancho + ox + x) * 4;
      // The average is premultiplied: add the colour, keep what shows through.
      salida.data[i] = Math.round(r + salida.data[i] * (1 - a));
      salida.data[i + 1] = Math.round(g + salida.data[i + 1] * (1 - a));
      salida.data[i + 2] = Math.round(b + salida.data[i + 2] * (1 - a));
    }
  }
  return PNG.sync.write(salida);
}

/** The drawn part of the logo that makes its mark: the first run of drawn columns, else the whole. */
export function cajaDelSimbolo(logo: PNG): Caja {
  const { width: ancho, height: alto, data } = logo;
  const columnaDibujada = (x: number) => {
    for (let y = 0; y < alto; y++) if (data[(y * ancho + x) * 4 + 3] >= OPACO) return true;
    return false;
  };
  const columnas: boolean[] = [];
  for (let x = 0; x < ancho; x++) columnas.push(columnaDibujada(x));
  const primera = columnas.indexOf(true);
  if (primera < 0) throw new Error('El logo de la marca no tiene nada dibujado');
  const ultima = columnas.lastIndexOf(true);
  const hueco = Math.max(2, Math.round(alto * HUECO));
  let fin = ultima + 1;
  for (let x = primera, vacias = 0; x <= ultima; x++) {
    vacias = columnas[x] ? 0 : vacias + 1;
    if (vacias >= hueco) {
      fin = x - vacias + 1;
      break;
    }
  }
  let y0 = alto;
  let y1 = 0;
  for (let y = 0; y < alto; y++) {
    for (let x = primera; x < fin; x++) {
      if (data[(y * ancho + x) * 4 + 3] >= OPACO) {
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y + 1);
        break;
      }
    }
  }
  return { x0: primera, y0, x1: fin, y1 };
}

/**
 * The premultiplied average colour of the logo over a part of the box (fractions 0-1), each
 * source pixel weighed by how much of it lies inside: downscaling without losing thin lines.
 */
function promedio(logo: PNG, caja: Caja, fx0: number, fx1: number, fy0: number, fy1: number): [number, number, number, number] {
  const anchoCaja = caja.x1 - caja.x0;
  const altoCaja = caja.y1 - caja.y0;
  const sx0 = caja.x0 + fx0 * anchoCaja;
  const sx1 = caja.x0 + fx1 * anchoCaja;
  const sy0 = caja.y0 + fy0 * altoCaja;
  const sy1 = caja.y0 + fy1 * altoCaja;
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  let peso = 0;
  for (let y = Math.floor(sy0); y < Math.ceil(sy1); y++) {
    const py = Math.min(y + 1, sy1) - Math.max(y, sy0);
    for (let x = Math.floor(sx0); x < Math.ceil(sx1); x++) {
      const p = py * (Math.min(x + 1, sx1) - Math.max(x, sx0));
      const i = (y * logo.width + x) * 4;
      const alfa = logo.data[i + 3] / 255;
      r += logo.data[i] * alfa * p;
      g += logo.data[i + 1] * alfa * p;
      b += logo.data[i + 2] * alfa * p;
      a += alfa * p;
      peso += p;
    }
  }
  return peso ? [r / peso, g / peso, b / peso, a / peso] : [0, 0, 0, 0];
}

function deHex(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`El color de fondo del icono debe ser #RRGGBB: ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
