// Colours of the pictures, taken from the brand so a colour change reaches them on the next run.
import ondavia from '../../../marcas/ondavia.ts';

export const ACENTO = ondavia.COLOR;
export const ACENTO2 = ondavia.COLOR2;
export const FONDO_ALTO = ondavia.FONDO_ALTO;
export const FONDO_BAJO = ondavia.FONDO_BAJO;

/** The one family every picture uses: it is installed with the system, nothing is fetched. */
export const LETRA = '"DejaVu Sans", sans-serif';

/** "#RRGGBB" with an opacity, as an rgba() colour. */
export function conAlfa(hex: string, alfa: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alfa})`;
}
