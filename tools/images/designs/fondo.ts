// The full-screen background behind every screen: the brand's dark gradient with a little
// depth (a warm glow low on the right, a few faint light waves, a soft vignette), dark enough
// for white text anywhere on it.
import { documento, type Diseno } from './documento.ts';
import { ALTO, ANCHO, grano } from './foto-deporte.ts';
import { ACENTO2, FONDO_ALTO, FONDO_BAJO, conAlfa } from './paleta.ts';

/** The brand colours the background is drawn with. */
export interface ColoresFondo {
  COLOR2: string;
  FONDO_ALTO: string;
  FONDO_BAJO: string;
}

/** A long, gentle wave across the screen, from x = -100 to x = 2020. */
function ola(y: number, amplitud: number, fase: number, periodo: number): string {
  let d = '';
  for (let x = -100; x <= 2020; x += 20) {
    const yy = y + amplitud * Math.sin(((x + fase) / periodo) * 2 * Math.PI) + amplitud * 0.4 * Math.sin(((x + fase) / (periodo * 0.47)) * 2 * Math.PI);
    d += `${x === -100 ? 'M' : 'L'}${x},${yy.toFixed(1)}`;
  }
  return d;
}

function olas(acento: string): string {
  const lineas = Array.from({ length: 7 }, (_, i) => {
    const d = ola(760 + i * 22, 70 - i * 4, i * 90, 1500 + i * 60);
    return `<path d="${d}" fill="none" stroke="url(#trazo)" stroke-width="${(1.6 - i * 0.12).toFixed(2)}" opacity="${(0.62 - i * 0.06).toFixed(2)}"/>`;
  }).join('');
  return `<svg class="capa" width="${ANCHO}" height="${ALTO}">
<defs>
  <linearGradient id="trazo" x1="0" x2="1">
    <stop offset="0" stop-color="#ffffff" stop-opacity="0"/>
    <stop offset="0.45" stop-color="#ffffff" stop-opacity="0.22"/>
    <stop offset="0.8" stop-color="${acento}" stop-opacity="0.45"/>
    <stop offset="1" stop-color="${acento}" stop-opacity="0.1"/>
  </linearGradient>
  <filter id="halo" x="-5%" y="-50%" width="110%" height="200%"><feGaussianBlur stdDeviation="5"/></filter>
</defs>
<g filter="url(#halo)" opacity="0.8">${lineas}</g>
<g>${lineas}</g>
</svg>`;
}

/** The background in a brand's colours; `raiz` is where it is saved (the house one under www/img). */
export function fondoDeMarca(c: ColoresFondo, raiz?: string): Diseno {
  return {
    archivo: 'fondo.jpg',
    raiz,
    ancho: ANCHO,
    alto: ALTO,
    formato: 'jpeg',
    maxBytes: 150 * 1024,
    html: documento(
      ANCHO,
      ALTO,
      `
.suelo { background: linear-gradient(180deg, ${c.FONDO_ALTO} 0%, ${c.FONDO_BAJO} 100%); }
.brillo { background:
  radial-gradient(ellipse 55% 45% at 88% 96%, ${conAlfa(c.COLOR2, 0.14)}, ${conAlfa(c.COLOR2, 0)} 70%),
  radial-gradient(ellipse 60% 50% at 18% 0%, rgba(70, 120, 170, 0.12), rgba(70, 120, 170, 0) 70%); }
.vineta { background: radial-gradient(ellipse 80% 80% at 50% 45%, rgba(0,0,0,0) 55%, rgba(0,0,0,0.5) 100%); }`,
      `<div class="capa suelo"></div><div class="capa brillo"></div>${olas(c.COLOR2)}<div class="capa vineta"></div>${grano(0.2)}`,
    ),
  };
}

export const fondo = fondoDeMarca({ COLOR2: ACENTO2, FONDO_ALTO, FONDO_BAJO });
