// The pictures of the second brand, Brisa, saved under marcas/brisa/img/ so the build lays them
// over the house ones: a mark of three gusts of wind beside the word "Brisa", and the house
// background drawn in the brand's colours.
import brisa from '../../../marcas/brisa.ts';
import { documento, type Diseno } from './documento.ts';
import { fondoDeMarca } from './fondo.ts';
import { LETRA } from './paleta.ts';

const RAIZ = 'marcas/brisa/img';
const [ANCHO, ALTO] = [600, 150];

/** Three gusts, each a line that curls back at its end, in the brand's two colours. */
function simbolo(): string {
  const rafaga = (y: number, largo: number, giro: number) =>
    `M8,${y} L${largo},${y} C${largo + giro},${y} ${largo + giro},${y - giro * 1.6} ${largo},${y - giro * 1.6} C${largo - giro * 0.6},${y - giro * 1.6} ${largo - giro * 0.7},${y - giro * 0.7} ${largo - giro * 0.2},${y - giro * 0.6}`;
  return `<svg width="120" height="120" viewBox="0 0 120 120" class="simbolo">
<defs>
  <linearGradient id="aire" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${brisa.COLOR}"/><stop offset="1" stop-color="${brisa.COLOR2}"/>
  </linearGradient>
</defs>
<g fill="none" stroke="url(#aire)" stroke-linecap="round" stroke-linejoin="round">
  <path d="${rafaga(48, 78, 16)}" stroke-width="11"/>
  <path d="${rafaga(76, 96, 14)}" stroke-width="9"/>
  <path d="M20,102 L70,102" stroke-width="7"/>
</g>
</svg>`;
}

const marca: Diseno = {
  archivo: 'marca.png',
  raiz: RAIZ,
  ancho: ANCHO,
  alto: ALTO,
  formato: 'png',
  maxBytes: 40 * 1024,
  html: documento(
    ANCHO,
    ALTO,
    `
.logo { display: flex; align-items: center; justify-content: center; height: ${ALTO}px; }
.simbolo { flex: none; margin-right: 26px; }
.nombre { font-family: ${LETRA}; font-size: 104px; line-height: 1; color: #ffffff; letter-spacing: -1px; white-space: nowrap;
  font-weight: bold; position: relative; top: -4px; }`,
    `<div class="logo">${simbolo()}<div class="nombre">${brisa.NOMBRE}</div></div>`,
  ),
};

export const DISENOS_BRISA: readonly Diseno[] = [marca, fondoDeMarca(brisa, RAIZ)];
