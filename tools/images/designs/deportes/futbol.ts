// Football: a night pitch seen from the stands under floodlights, the ball in the foreground.
import { balonFutbol } from '../balon-futbol.ts';
import { Camara, circulo, tramo } from '../camara.ts';
import { DEFS_EFECTOS, sombraSuelo } from '../efectos.ts';
import { fotoDeporte } from '../foto-deporte.ts';

/**
 * Draws the pitch in metres around its centre spot, projects it through this one camera and stacks
 * the results as SVG, far things first. The stand goes down before the grass, so the grass covers
 * any glow that spills below the boards. The foreground ball does not pass through the camera: it
 * is placed in page pixels, in a second SVG above the light layers, so they do not tint it.
 */
const camara = new Camara({ desde: [-14, -66, 15], hacia: [12, 6, 0], focal: 1250, centro: [1200, 600] });

const LARGO = 105;
const ANCHO = 68;
/**
 * The origin is the centre spot, so x runs from -52.5 to 52.5 and y from -34 to 34, with the far
 * touchline at Y1.
 */
const [X0, X1, Y0, Y1] = [-LARGO / 2, LARGO / 2, -ANCHO / 2, ANCHO / 2];
const RAYA = 0.24;

function cesped(): string {
  const franjas: string[] = [];
  // Twenty stripes of 5.25 fit the pitch length, and two more lie beyond each goal line, out to x
  // = -63 and 63. A negative odd i gives -1, which still counts as true, so the colours keep
  // alternating across the middle.
  for (let i = -12; i < 12; i++) {
    const x = i * (LARGO / 20);
    franjas.push(`<path d="${camara.rectangulo(x, -60, x + LARGO / 20, Y1 + 4)}" fill="${i % 2 ? '#1b4f25' : '#174421'}"/>`);
  }
  return franjas.join('');
}

/**
 * One routine serves both ends: lado is the direction from the goal line into the pitch, 1 at X0
 * and -1 at X1. The helper x(m) measures inwards, so the penalty spot x(11) falls at -41.5 or
 * 41.5.
 */
function area(lado: 1 | -1): string {
  const linea = lado === 1 ? X0 : X1;
  const x = (m: number) => linea + lado * m;
  const punto = circulo(x(11), 0, 0.2);
  // The half widths come from half the goal, 3.66: adding 16.5 gives 20.16 and adding 5.5 gives
  // 9.16. The box edge lies 5.5 beyond the spot, and the arc meets it where the cosine is 5.5 /
  // 9.15, about 53 degrees. At the other end the same arc is turned to 180 plus or minus 53.
  return [
    camara.cinta([[linea, -20.16, 0], [x(16.5), -20.16, 0], [x(16.5), 20.16, 0], [linea, 20.16, 0]], RAYA),
    camara.cinta([[linea, -9.16, 0], [x(5.5), -9.16, 0], [x(5.5), 9.16, 0], [linea, 9.16, 0]], RAYA),
    camara.cinta(circulo(x(11), 0, 9.15, 0, lado === 1 ? -53 : 127, lado === 1 ? 53 : 233, 40), RAYA),
    camara.poligono(punto),
  ].join('');
}

function lineas(): string {
  // Each quarter circle spans the angles that point into the pitch from its own corner.
  const esquinas = [
    circulo(X0, Y0, 1, 0, 0, 90, 12),
    circulo(X1, Y0, 1, 0, 90, 180, 12),
    circulo(X1, Y1, 1, 0, 180, 270, 12),
    circulo(X0, Y1, 1, 0, 270, 360, 12),
  ];
  // Everything joins into one path filled with evenodd, where an area inside two outlines counts
  // as empty, so frames and rings can stay hollow.
  const d = [
    camara.marco(X0, Y0, X1, Y1, RAYA),
    camara.cinta(tramo([0, Y0, 0], [0, Y1, 0]), RAYA),
    camara.cinta(circulo(0, 0, 9.15), RAYA, true),
    camara.poligono(circulo(0, 0, 0.25)),
    area(1),
    area(-1),
    ...esquinas.map((e) => camara.cinta(e, RAYA)),
  ].join('');
  return `<path d="${d}" fill="#f2f5f8" fill-opacity="0.82" fill-rule="evenodd"/>`;
}

/** The goal at one end: posts and crossbar standing 2.44 m tall, with a faint net behind. */
function porteria(lado: 1 | -1): string {
  const x = lado === 1 ? X0 : X1;
  // Subtracting lado moves away from the pitch, so the net of the goal at X1 reaches back to 54.5.
  const fondo = x - lado * 2;
  const palos = camara.linea([[x, -3.66, 0], [x, -3.66, 2.44], [x, 3.66, 2.44], [x, 3.66, 0]]);
  const red: string[] = [];
  for (let i = 0; i <= 12; i++) {
    const y = -3.66 + (7.32 * i) / 12;
    red.push(camara.linea([[x, y, 2.44], [fondo, y, 1.6], [fondo, y, 0]]));
  }
  for (let j = 0; j <= 4; j++) {
    // The factor 0.66 brings the top strand to 2.44 * 0.66 = 1.61, in line with the 1.6 where the
    // sloping strands turn down.
    const z = (2.44 * j) / 4;
    red.push(camara.linea([[fondo, -3.66, z * 0.66], [fondo, 3.66, z * 0.66]]));
  }
  return `<path d="${red.join('')}" fill="none" stroke="#dfe6ee" stroke-opacity="0.28" stroke-width="1"/>
<path d="${palos}" fill="none" stroke="#f4f7fa" stroke-width="4" stroke-linejoin="round"/>`;
}

/** The advertising boards behind the far touchline, lit in the brand's orange, and the stand above. */
function fondoEstadio(): string {
  // The boards stand at Y1 + 4, exactly where the grass stripes end.
  const vallas = camara.poligono([[-90, Y1 + 4, 0], [120, Y1 + 4, 0], [120, Y1 + 4, 1], [-90, Y1 + 4, 1]]);
  const grada = camara.poligono([[-120, Y1 + 6, 1.5], [150, Y1 + 6, 1.5], [150, Y1 + 40, 26], [-120, Y1 + 40, 26]]);
  const filas: string[] = [];
  for (let i = 1; i < 26; i++) {
    // The rows use the same rise and depth as the stand, 24.5 over 34, so they lie on its slope.
    // Halfway, t = 0.5 gives y = 57 and z = 13.75. The two edges are left out.
    const t = i / 26;
    filas.push(camara.linea([[-120, Y1 + 6 + 34 * t, 1.5 + 24.5 * t], [150, Y1 + 6 + 34 * t, 1.5 + 24.5 * t]]));
  }
  return `<path d="${grada}" fill="#0a1017"/>
<path d="${filas.join('')}" fill="none" stroke="#9fb3c8" stroke-opacity="0.07" stroke-width="2"/>
<path d="${vallas}" fill="url(#vallas)"/>
<path d="${vallas}" fill="url(#vallas)" filter="url(#resplandor)" opacity="0.9"/>`;
}

/** Banks of floodlights on the roof line of the stand. */
function focos(): string {
  const lamparas: string[] = [];
  const haces: string[] = [];
  for (const x0 of [8, 44, 80]) {
    for (let i = 0; i < 6; i++) {
      for (let fila = 0; fila < 3; fila++) {
        const p = camara.punto([x0 + i * 2.2, Y1 + 44, 36 - fila * 1.8]);
        // Lamps have a fixed size in pixels, so subtracting half the width and height centres each
        // on its projected point.
        if (p) lamparas.push(`<rect x="${(p[0] - 6).toFixed(1)}" y="${(p[1] - 4).toFixed(1)}" width="12" height="8" rx="2"/>`);
      }
    }
    // The six columns span 5 * 2.2 = 11, so 5.5 is the middle of the bank.
    const foco = camara.punto([x0 + 5.5, Y1 + 44, 34]);
    if (foco) haces.push(`<ellipse cx="${foco[0].toFixed(1)}" cy="${(foco[1] + 30).toFixed(1)}" rx="300" ry="190" fill="url(#haz)"/>`);
  }
  return `${haces.join('')}
<g fill="#f6f9ff" filter="url(#brillo)">${lamparas.join('')}</g>`;
}

/**
 * Pixels on the page, not metres. The shadow is derived from the same values, so changing the ball
 * here moves and scales both.
 */
const balon = { cx: 1500, cy: 840, r: 138, giro: { x: 18, y: -24, z: 8 } };

export const futbol = fotoDeporte('futbol', {
  estilos: `
.haz { background:
  radial-gradient(ellipse 50% 30% at 70% 14%, rgba(215,230,255,0.14), rgba(215,230,255,0) 70%); }
.luz-campo { background: radial-gradient(ellipse 46% 36% at 64% 62%, rgba(255,255,255,0.06), rgba(0,0,0,0) 70%); }
.calido { background: radial-gradient(ellipse 40% 30% at 90% 95%, rgba(255,138,61,0.14), rgba(255,138,61,0) 70%); }`,
  cuerpo: `
<svg class="capa" width="1920" height="1080">
  <defs>${DEFS_EFECTOS}
    <linearGradient id="vallas" x1="0" x2="1">
      <stop offset="0" stop-color="#ff8a3d" stop-opacity="0.2"/>
      <stop offset="0.45" stop-color="#ff9d57"/>
      <stop offset="0.8" stop-color="#ff8a3d" stop-opacity="0.8"/>
      <stop offset="1" stop-color="#ff8a3d" stop-opacity="0.4"/>
    </linearGradient>
    <radialGradient id="haz">
      <stop offset="0" stop-color="#dfeaff" stop-opacity="0.2"/>
      <stop offset="0.4" stop-color="#dfeaff" stop-opacity="0.06"/>
      <stop offset="1" stop-color="#dfeaff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  ${fondoEstadio()}
  ${cesped()}
  ${lineas()}
  ${porteria(-1)}
  ${focos()}
</svg>
<div class="capa haz"></div>
<div class="capa luz-campo"></div>
<div class="capa calido"></div>
<svg class="capa" width="1920" height="1080">
  ${sombraSuelo(balon.cx + 40, balon.cy + balon.r - 6, balon.r * 1.45, balon.r * 0.2)}
  ${balonFutbol('balon', balon)}
</svg>`,
});
