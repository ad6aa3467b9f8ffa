// American football: the field at night from behind the 30-yard line, yard lines and numbers
// running to the goalpost, the oval ball in the foreground. Distances here are in yards.
import { Camara, tramo } from '../camara.ts';
import { DEFS_EFECTOS, bokeh, sombraSuelo } from '../efectos.ts';
import { fotoDeporte } from '../foto-deporte.ts';
import { LETRA } from '../paleta.ts';
import { balonAmericano } from '../pelotas.ts';

const camara = new Camara({ desde: [46, 34, 6], hacia: [24, 88, 1], focal: 1350, centro: [1250, 430] });

const ANCHO = 160 / 3;
const LARGO = 120;
const CENTRO = ANCHO / 2;
const RAYA = 0.12;
/** Hash marks: 70 ft 9 in in from each sideline. */
const HASH = 23.58;

function cesped(): string {
  const franjas: string[] = [];
  for (let y = -10; y < LARGO + 20; y += 5) {
    const tono = Math.round(y / 5) % 2 ? '#1a4a24' : '#17411f';
    franjas.push(`<path d="${camara.rectangulo(-12, y, ANCHO + 12, y + 5)}" fill="${tono}"/>`);
  }
  const zonas = [camara.rectangulo(0, 0, ANCHO, 10), camara.rectangulo(0, LARGO - 10, ANCHO, LARGO)];
  return `${franjas.join('')}<path d="${zonas.join('')}" fill="#ff8a3d" fill-opacity="0.22"/>`;
}

function lineas(): string {
  const d: string[] = [camara.marco(0, 0, ANCHO, LARGO, RAYA * 2)];
  for (let y = 10; y <= LARGO - 10; y += 5) d.push(camara.cinta(tramo([0, y, 0], [ANCHO, y, 0], 16), RAYA));
  for (let y = 11; y < LARGO - 10; y++) {
    if (y % 5 === 0) continue;
    for (const [x0, x1] of [[0.2, 0.9], [HASH - 0.35, HASH + 0.35], [ANCHO - HASH - 0.35, ANCHO - HASH + 0.35], [ANCHO - 0.9, ANCHO - 0.2]]) {
      d.push(camara.cinta([[x0, y, 0], [x1, y, 0]], RAYA * 0.9));
    }
  }
  return `<path d="${d.join('')}" fill="#f2f5f8" fill-opacity="0.85" fill-rule="evenodd"/>`;
}

/** The yard numbers, 2 yards tall, 9 yards in from each sideline, read from that sideline. */
function numeros(): string {
  const textos: string[] = [];
  for (let y = 20; y <= LARGO - 20; y += 10) {
    const yarda = String(50 - Math.abs(y - 60));
    // Each side's numbers stand upright for someone on that sideline looking across the field.
    textos.push(
      `<text transform="${camara.sobreSuelo([ANCHO - 7, y, 0], [0, 1, 0], [1, 0, 0], 100)}">${yarda}</text>`,
      `<text transform="${camara.sobreSuelo([7, y, 0], [0, -1, 0], [-1, 0, 0], 100)}">${yarda}</text>`,
    );
  }
  return `<g font-family='${LETRA}' font-weight="bold" font-size="270" text-anchor="middle" fill="#f2f5f8" fill-opacity="0.8">${textos.join('')}</g>`;
}

/** The goalpost on the far end line: a gooseneck stem, the crossbar and two tall uprights. */
function poste(): string {
  const [x, y] = [CENTRO, LARGO];
  const medio = 18.5 / 6;
  const d = [
    camara.linea([[x, y + 2, 0], [x, y + 2, 2.6], [x, y, 3.33]]),
    camara.linea([[x - medio, y, 3.33], [x + medio, y, 3.33]]),
    camara.linea([[x - medio, y, 3.33], [x - medio, y, 15]]),
    camara.linea([[x + medio, y, 3.33], [x + medio, y, 15]]),
  ];
  return `<path d="${d.join('')}" fill="none" stroke="#ffc83a" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
<path d="${d.join('')}" fill="none" stroke="#ffc83a" stroke-width="14" stroke-opacity="0.25" filter="url(#difuso)"/>`;
}

export const americano = fotoDeporte('americano', {
  estilos: `
.haz { background:
  radial-gradient(ellipse 50% 34% at 72% 12%, rgba(215,230,255,0.13), rgba(215,230,255,0) 70%),
  radial-gradient(ellipse 46% 30% at 70% 58%, rgba(255,255,255,0.05), rgba(0,0,0,0) 70%); }`,
  cuerpo: `
<svg class="capa" width="1920" height="1080">
  <defs>${DEFS_EFECTOS}</defs>
  ${bokeh({ semilla: 21, cantidad: 60, x: [720, 1920], y: [120, 330], radio: [4, 14], colores: ['#e8f0ff', '#ffd7a8'], opacidad: 0.5 })}
  ${cesped()}
  ${lineas()}
  ${numeros()}
  ${poste()}
  ${sombraSuelo(1520, 960, 230, 34)}
  ${balonAmericano('balon', 1500, 880, 400, -14)}
</svg>
<div class="capa haz"></div>`,
});
