// The brand logo: a play mark crossed by a wave, and the wordmark "Ondavia" in white, on a
// transparent ground so it sits on any of the app's dark screens.
import { documento, type Diseno } from './documento.ts';
import { ACENTO, ACENTO2, LETRA } from './paleta.ts';

const [ANCHO, ALTO] = [600, 150];

/**
 * A play triangle with rounded corners, 120 units tall. Two waves are cut out of it, so the
 * page shows through them: the mark reads as "play" and as "onda" at once.
 */
function simbolo(): string {
  const triangulo = 'M26,14 Q26,2 37,7.5 L112,51 Q122,60 112,69 L37,112.5 Q26,118 26,106 Z';
  const ola = (y: number) => `M0,${y} C20,${y - 14} 40,${y - 14} 60,${y} S100,${y + 14} 130,${y}`;
  return `<svg width="100" height="124" viewBox="24 0 100 120" class="simbolo">
<defs>
  <linearGradient id="naranja" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#ffb073"/><stop offset="0.5" stop-color="${ACENTO2}"/><stop offset="1" stop-color="#ec6417"/>
  </linearGradient>
  <mask id="cortes">
    <rect width="124" height="120" fill="#fff"/>
    <path d="${ola(58)}" fill="none" stroke="#000" stroke-width="9" stroke-linecap="round"/>
    <path d="${ola(82)}" fill="none" stroke="#000" stroke-width="6" stroke-linecap="round"/>
  </mask>
</defs>
<path d="${triangulo}" fill="url(#naranja)" mask="url(#cortes)"/>
</svg>`;
}

export const marca: Diseno = {
  archivo: 'marca.png',
  ancho: ANCHO,
  alto: ALTO,
  formato: 'png',
  maxBytes: 40 * 1024,
  html: documento(
    ANCHO,
    ALTO,
    `
.logo { display: flex; align-items: center; justify-content: center; height: ${ALTO}px; }
.simbolo { flex: none; margin-right: 22px; }
.nombre { font-family: ${LETRA}; font-size: 100px; line-height: 1; color: ${ACENTO}; letter-spacing: -2px; white-space: nowrap;
  position: relative; top: -4px; }
.nombre b { font-weight: bold; }
.nombre span { font-weight: normal; opacity: 0.92; }`,
    `<div class="logo">${simbolo()}<div class="nombre"><b>Onda</b><span>via</span></div></div>`,
  ),
};
