// Basketball: a dark arena, the spotlit hoop over a polished parquet court, the ball dropping in.
import { azar } from '../../../azar.ts';
import { Camara, circulo, tramo } from '../camara.ts';
import { bokeh, DEFS_EFECTOS } from '../efectos.ts';
import type { Punto3 } from '../esfera.ts';
import { fotoDeporte } from '../foto-deporte.ts';
import { balonBaloncesto } from '../pelotas.ts';

/**
 * Metres with the origin at mid-court, x along its length and z up. The camera stands on the
 * negative y side and looks towards the hoop at the positive x end.
 */
const camara = new Camara({ desde: [2, -8.5, 3.4], hacia: [12.3, 0, 2.3], focal: 1900, centro: [1330, 420] });

/**
 * Half the length and half the width, so the court measures 28 by 15 m.
 */
const [X1, Y1] = [14, 7.5];
/**
 * Centre of the rim: 1.575 m inside the baseline, at x = 12.425, and 3.05 m up.
 */
const CANASTA: Punto3 = [X1 - 1.575, 0, 3.05];
const RAYA = 0.08;
/** Where the floor meets the arena's dark surroundings, behind the baseline and the far sideline. */
const [FONDO_X, FONDO_Y] = [X1 + 4, Y1 + 3];

/** Maple boards running the length of the court, each a slightly different tone. */
function parquet(): string {
  // Boards take their random numbers in drawing order, so one extra or missing call changes every
  // board after it.
  const r = azar(11);
  const tonos = ['#6b4326', '#5f3b21', '#74492a', '#573620', '#66401f'];
  const tablas: string[] = [];
  const ancho = 0.24;
  for (let y = -Y1 - 4; y < FONDO_Y; y += ancho) {
    // Each row starts up to 2 m before the floor's edge, which staggers the joints between rows;
    // the drawing below clamps the start to that edge.
    let x = -X1 - 6 - r() * 2;
    while (x < FONDO_X) {
      // Boards are 1.6 to 3 m long. The last one is cut at FONDO_X, which also ends the loop,
      // because x then equals that limit.
      const hasta = Math.min(x + 1.6 + r() * 1.4, FONDO_X);
      const tono = tonos[Math.floor(r() * tonos.length)];
      // The 10 mm and 8 mm taken off leave narrow gaps where the dark rectangle painted underneath
      // shows as joints.
      tablas.push(`<path d="${camara.rectangulo(Math.max(x, -X1 - 6), y, hasta - 0.01, Math.min(y + ancho, FONDO_Y) - 0.008)}" fill="${tono}"/>`);
      x = hasta;
    }
  }
  return `<path d="${camara.rectangulo(-X1 - 6, -Y1 - 4, FONDO_X, FONDO_Y)}" fill="#2a1a0f"/>${tablas.join('')}`;
}

function lineas(): string {
  const [cx] = CANASTA;
  // The arc of radius 6.75 meets the straight sides at y = ±6.6, about 77.9° either side of the
  // direction towards mid-court. It runs from 257.9° down to 102.1°, so it starts where the first
  // straight ends (x ≈ 11.01, y = -6.6) and finishes where the second begins. Change 6.6 or 6.75
  // in all these places together.
  const angulo = (Math.asin(6.6 / 6.75) * 180) / Math.PI;
  const tresPuntos = [
    ...tramo([X1, -6.6, 0], [cx - Math.sqrt(6.75 ** 2 - 6.6 ** 2), -6.6, 0], 8),
    ...circulo(cx, 0, 6.75, 0, 180 + angulo, 180 - angulo, 80),
    ...tramo([cx - Math.sqrt(6.75 ** 2 - 6.6 ** 2), 6.6, 0], [X1, 6.6, 0], 8),
  ];
  // Closed shapes come back as an outer and an inner outline, so the path needs the evenodd fill
  // to leave their middles open. The half circles go from 90° to 270°, the side facing mid-court.
  const d = [
    camara.marco(-X1, -Y1, X1, Y1, RAYA * 1.6),
    camara.cinta(tramo([0, -Y1, 0], [0, Y1, 0]), RAYA),
    camara.cinta(circulo(0, 0, 1.8), RAYA, true),
    camara.cinta(tramo([X1 - 5.8, -2.45, 0], [X1 - 5.8, 2.45, 0], 4), RAYA),
    camara.cinta(circulo(X1 - 5.8, 0, 1.8, 0, 90, 270, 48), RAYA),
    camara.cinta(tresPuntos, RAYA),
    camara.cinta(circulo(cx, 0, 1.25, 0, 90, 270, 32), RAYA),
  ].join('');
  const zona = camara.rectangulo(X1 - 5.8, -2.45, X1, 2.45);
  return `<path d="${zona}" fill="#ff8a3d" fill-opacity="0.4"/>
<path d="${camara.marco(X1 - 5.8, -2.45, X1, 2.45, RAYA)}" fill="#f3efe8" fill-rule="evenodd" fill-opacity="0.85"/>
<path d="${d}" fill="#f3efe8" fill-opacity="0.85" fill-rule="evenodd"/>`;
}

/**
 * Backboard, rim and net, held on an arm from a padded stand behind the baseline. Mirrored, the
 * same drawing is the hoop's reflection in the polished floor.
 */
function canasta(reflejo = false): string {
  // Every point of the hoop passes through here, so the reflection keeps x and y and flips only
  // the height: the rim at 3.05 goes to -3.05.
  const P = (x: number, y: number, z: number): Punto3 => [x, y, reflejo ? -z : z];
  const [cx, , cz] = CANASTA;
  // Plane of the backboard, x = 12.8, which is 0.145 m behind the rear edge of the rim.
  const xt = X1 - 1.2;
  const tablero = camara.poligono([P(xt, -0.9, 2.9), P(xt, 0.9, 2.9), P(xt, 0.9, 3.95), P(xt, -0.9, 3.95)]);
  const recuadro = camara.linea([P(xt, -0.295, 3.05), P(xt, -0.295, 3.5), P(xt, 0.295, 3.5), P(xt, 0.295, 3.05), P(xt, -0.295, 3.05)]);
  const borde = camara.linea([P(xt, -0.9, 2.9), P(xt, 0.9, 2.9), P(xt, 0.9, 3.95), P(xt, -0.9, 3.95), P(xt, -0.9, 2.9)]);
  // The padded base: the two faces turned to the camera and the top.
  const [b0, b1, b2, b3, h] = [X1 + 1.4, X1 + 2.6, -0.7, 0.7, 0.9];
  const base = [
    camara.poligono([P(b0, b2, 0), P(b1, b2, 0), P(b1, b2, h), P(b0, b2, h)]),
    camara.poligono([P(b0, b2, 0), P(b0, b3, 0), P(b0, b3, h), P(b0, b2, h)]),
  ];
  const tapa = camara.poligono([P(b0, b2, h), P(b1, b2, h), P(b1, b3, h), P(b0, b3, h)]);
  const poste = camara.linea([P(X1 + 2, 0, 0.8), P(X1 + 2, 0, 3.4), P(xt + 0.05, 0, 3.4)]);
  const brazo = camara.linea([P(X1 + 2, 0, 2.2), P(xt + 0.05, 0, 3.1)]);
  // Both rings have 64 points at matching angles, so the same index in each lies on the same side
  // of the net. The lower ring is narrower and 0.42 m further down.
  const aro = circulo(cx, 0, 0.23, cz, 0, 360, 64).map(([x, y, z]) => P(x, y, z));
  const abajo = circulo(cx, 0, 0.15, cz - 0.42, 0, 360, 64).map(([x, y, z]) => P(x, y, z));
  const red: string[] = [];
  // Each cord runs from the rim down to both neighbours' places below, which knits the diamonds.
  for (let i = 0; i < 64; i += 4) {
    // Adding 60 modulo 64 steps back 4 without a negative index: i = 0 goes to points 4 and 60.
    // The 16 rim points give 32 cords.
    const [a, b, c] = [aro[i], abajo[(i + 4) % 64], abajo[(i + 60) % 64]];
    red.push(camara.linea([a, b]), camara.linea([a, c]));
  }
  // Nothing sorts by depth, so the order of the paths decides what covers what; the rim comes last
  // and hides the upper ends of the cords.
  return `<path d="${base[0]}" fill="#141a21"/><path d="${base[1]}" fill="#1b232c"/><path d="${tapa}" fill="#232d38"/>
<path d="${poste}" fill="none" stroke="#1b2129" stroke-width="30" stroke-linejoin="round"/>
<path d="${brazo}" fill="none" stroke="#1b2129" stroke-width="14"/>
<path d="${tablero}" fill="#dfe9f5" fill-opacity="0.1"/>
<path d="${borde}" fill="none" stroke="#f4f7fb" stroke-width="10" stroke-linejoin="round"/>
<path d="${recuadro}" fill="none" stroke="#f4f7fb" stroke-width="7"/>
<path d="${red.join('')}" fill="none" stroke="#f4f6f8" stroke-opacity="0.85" stroke-width="2.4"/>
<path d="${camara.linea([P(xt, 0, 3.05), P(cx + 0.23, 0, cz)])}" stroke="#e2571b" stroke-width="9"/>
<path d="${camara.cinta(aro, 0.04, true)}" fill="#ff6a1f" fill-rule="evenodd" stroke="#ff6a1f" stroke-width="3"/>`;
}

/** The ball dropping through the rim. */
function balon(): string {
  const sitio: Punto3 = [CANASTA[0] - 0.04, -0.04, CANASTA[2] + 0.2];
  // The point lies about 13.4 m along the line of sight, well past the camera's 0.3 m limit, so it
  // is never null here. Moving the camera or the ball must keep that true.
  const centro = camara.punto(sitio)!;
  // 0.12 m at that depth is 0.12 × 1900 / 13.4, about 17 pixels.
  const r = 0.12 * camara.escala(sitio);
  return balonBaloncesto('balon', { cx: centro[0], cy: centro[1], r, giro: { x: 14, y: 34, z: -24 } });
}

/**
 * Layers are painted from back to front: the floor covers any lights that fall behind it, and the
 * faint reflection goes over the floor and its lines but under the real hoop and the ball.
 */
export const baloncesto = fotoDeporte('baloncesto', {
  estilos: `
.foco { background: radial-gradient(ellipse 34% 42% at 70% 30%, rgba(255,236,214,0.16), rgba(255,236,214,0) 70%); }
.brillo-suelo { background: radial-gradient(ellipse 26% 24% at 70% 72%, rgba(255,214,170,0.12), rgba(0,0,0,0) 70%); }`,
  cuerpo: `
<svg class="capa" width="1920" height="1080">
  <defs>${DEFS_EFECTOS}</defs>
  <rect width="1920" height="1080" fill="#06090d"/>
  ${bokeh({ semilla: 5, cantidad: 46, x: [700, 1920], y: [120, 430], radio: [6, 22], colores: ['#ffd9b0', '#cfe0ff', '#ff8a3d'], opacidad: 0.45 })}
  ${parquet()}
  ${lineas()}
  <g opacity="0.16" filter="url(#difuso)">${canasta(true)}</g>
  ${canasta()}
  ${balon()}
</svg>
<div class="capa foco"></div>
<div class="capa brillo-suelo"></div>`,
});
