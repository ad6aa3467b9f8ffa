// One pixel of what the screen shows, read from a screenshot of that pixel alone.
import { inflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';

export type Rgb = [number, number, number];

/** The colour at (x, y) of the page, in CSS pixels, with transitions run to their end. */
export async function pixel(page: Page, x: number, y: number): Promise<Rgb> {
  const png = await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 }, animations: 'disabled', caret: 'hide' });
  return leerPixel(png);
}

/** The only pixel of a 1x1 PNG of 8-bit RGB or RGBA. */
function leerPixel(png: Buffer): Rgb {
  let tipoColor = -1;
  let profundidad = -1;
  const datos: Buffer[] = [];
  for (let i = 8; i < png.length; ) {
    const largo = png.readUInt32BE(i);
    const tipo = png.toString('ascii', i + 4, i + 8);
    const cuerpo = png.subarray(i + 8, i + 8 + largo);
    if (tipo === 'IHDR') {
      profundidad = cuerpo[8];
      tipoColor = cuerpo[9];
    } else if (tipo === 'IDAT') datos.push(cuerpo);
    i += 12 + largo;
  }
  if (profundidad !== 8 || (tipoColor !== 2 && tipoColor !== 6)) throw new Error(`PNG de ${profundidad} bits y tipo ${tipoColor}: solo RGB o RGBA de 8 bits`);
  // Its one row: the filter byte, then the pixel. On a lone pixel every filter predicts 0.
  const fila = inflateSync(Buffer.concat(datos));
  return [fila[1], fila[2], fila[3]];
}

export interface Caja {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The element's box once it has stopped moving: the same in six frames in a row. Two reads in
 * one frame agree even in the middle of a transition, so a box is only trusted across frames.
 */
export function cajaQuieta(elemento: Locator): Promise<Caja> {
  return elemento.evaluate(
    (el) =>
      new Promise<Caja>((listo) => {
        let antes = '';
        let iguales = 0;
        function mirar(): void {
          const r = el.getBoundingClientRect();
          const ahora = [r.left, r.top, r.width, r.height].join();
          iguales = ahora === antes ? iguales + 1 : 0;
          antes = ahora;
          if (iguales >= 6) listo({ x: r.left, y: r.top, width: r.width, height: r.height });
          else requestAnimationFrame(mirar);
        }
        requestAnimationFrame(mirar);
      }),
  );
}

/** "#2EC4B6" as [46, 196, 182]. */
export function deHex(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
