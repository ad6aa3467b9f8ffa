// Mixed martial arts: the eight-sided cage under a single hard spotlight, chain-link walls, the
// dark canvas with its centre ring.
import { Camara, circulo } from '../camara.ts';
import { DEFS_EFECTOS, bokeh } from '../efectos.ts';
import type { Punto3 } from '../esfera.ts';
import { fotoDeporte } from '../foto-deporte.ts';

/**
 * Everything hangs on the eight points of ESQUINAS, which lie on the canvas at z = 0, with
 * negative y towards the viewer. Platform, canvas and cage walls are derived from them and
 * projected through this camera into SVG paths. Since later shapes cover earlier ones, the
 * platform comes first, then the canvas, then the far half of the cage and last the near half.
 */
const camara = new Camara({ desde: [3.5, -10.5, 8.5], hacia: [0.6, 0, 0.2], focal: 1250, centro: [1300, 540] });

/**
 * Distance from the centre to a corner. The flat sides are nearer, at about 4.43.
 */
const RADIO = 4.8;
const ALTO = 1.8;
/** The corners, a half-step turned so that a flat side faces the camera. */
const ESQUINAS: Punto3[] = Array.from({ length: 8 }, (_, i) => {
  // Corners run anticlockwise from 22.5 degrees, so wall i, between corners i and i + 1, is
  // centred on 45 * (i + 1) degrees. Wall 5 sits at 270 and faces the viewer.
  const a = ((22.5 + 45 * i) * Math.PI) / 180;
  return [RADIO * Math.cos(a), RADIO * Math.sin(a), 0];
});

/** The raised platform: its apron round the cage and the sides facing the camera. */
function tarima(): string {
  const apron = ESQUINAS.map(([x, y]): Punto3 => [x * 1.16, y * 1.16, 0]);
  const lados: string[] = [];
  const luces: string[] = [];
  for (let i = 0; i < 8; i++) {
    // The modulo joins the last corner back to the first and so closes the octagon.
    const [a, b] = [apron[i], apron[(i + 1) % 8]];
    // Sides whose middle lies beyond the centre are hidden by the platform itself, so they are
    // skipped.
    if ((a[1] + b[1]) / 2 > 0) continue;
    lados.push(camara.poligono([a, b, [b[0], b[1], -0.9], [a[0], a[1], -0.9]]));
    luces.push(camara.linea([[a[0], a[1], -0.08], [b[0], b[1], -0.08]]));
  }
  return `<path d="${lados.join('')}" fill="#080b0f"/>
<path d="${luces.join('')}" fill="none" stroke="#ff8a3d" stroke-opacity="0.55" stroke-width="3"/>
<path d="${luces.join('')}" fill="none" stroke="#ff8a3d" stroke-opacity="0.5" stroke-width="10" filter="url(#difuso)"/>
<path d="${camara.poligono(apron)}" fill="#11161c"/>`;
}

/**
 * The canvas gradient is fixed in page pixels around (1250, 600), so it does not follow the
 * camera. Moving the camera means moving that centre too. The rings are closed bands, and evenodd
 * lets their inside stay empty.
 */
function lona(): string {
  return `
<path d="${camara.poligono(ESQUINAS)}" fill="url(#lona)"/>
<path d="${camara.cinta(circulo(0, 0, 1.6), 0.09, true)}" fill="#ff8a3d" fill-opacity="0.75" fill-rule="evenodd"/>
<path d="${camara.cinta(circulo(0, 0, 1.35), 0.03, true)}" fill="#ff8a3d" fill-opacity="0.45" fill-rule="evenodd"/>
<path d="${camara.cinta(ESQUINAS.map(([x, y]): Punto3 => [x * 0.93, y * 0.93, 0]), 0.05, true)}" fill="#ffffff" fill-opacity="0.12" fill-rule="evenodd"/>`;
}

/** One wall of the cage: a diamond chain-link mesh between two posts. */
function malla(a: Punto3, b: Punto3): string {
  const largo = Math.hypot(b[0] - a[0], b[1] - a[1]);
  // Turns a distance u along the wall and a height v into a point in space. Dividing by largo
  // requires two different corners.
  const en = (u: number, v: number): Punto3 => [a[0] + ((b[0] - a[0]) * u) / largo, a[1] + ((b[1] - a[1]) * u) / largo, v];
  const paso = 0.16;
  const d: string[] = [];
  // Lines of both slopes across the panel, each clipped to its rectangle.
  for (let c = -ALTO; c < largo; c += paso) {
    // For c = -1 the wire runs from u = 0 at height 1 to u = 0.8 at height 1.8. The very first
    // one, c = -1.8, shrinks to a point and is dropped by the test below.
    const [u0, u1] = [Math.max(c, 0), Math.min(c + ALTO, largo)];
    if (u1 > u0) {
      d.push(camara.linea([en(u0, u0 - c), en(u1, u1 - c)]));
      // Measuring from the other post mirrors the wire and gives the opposite slope.
      d.push(camara.linea([en(largo - u0, u0 - c), en(largo - u1, u1 - c)]));
    }
  }
  return d.join('');
}

/** Walls, posts and the padded top rail; the far half or the near half of the cage. */
function jaula(cerca: boolean): string {
  const mallas: string[] = [];
  const riel: string[] = [];
  for (let i = 0; i < 8; i++) {
    const [a, b] = [ESQUINAS[i], ESQUINAS[(i + 1) % 8]];
    const medio = (a[1] + b[1]) / 2;
    // The comparison with -0.1 is evaluated before !==. The left and right walls have their middle
    // at y = 0, give or take rounding, and the margin puts both firmly in the far half. Near gets
    // three walls and far gets five.
    if (medio < -0.1 !== cerca) continue;
    mallas.push(malla(a, b));
    riel.push(camara.linea([[a[0], a[1], ALTO], [b[0], b[1], ALTO]]));
  }
  // The index i counts after the filter, so with cerca the red post is the corner at 202.5 degrees
  // and the blue one the corner at 292.5.
  const postes = ESQUINAS.filter(([, y]) => y < -0.1 === cerca).map(([x, y], i) => {
    const [pie, cabeza] = [camara.punto([x, y, 0]), camara.punto([x, y, ALTO + 0.12])];
    if (!pie || !cabeza) return '';
    // The width is 0.13 metres scaled at half the wall's height, so nearer posts come out thicker.
    const ancho = 0.13 * camara.escala([x, y, 0.9]);
    const color = cerca && i === 0 ? '#8e1c24' : cerca && i === 2 ? '#1d3a8a' : '#161b21';
    return `<line x1="${pie[0].toFixed(1)}" y1="${pie[1].toFixed(1)}" x2="${cabeza[0].toFixed(1)}" y2="${cabeza[1].toFixed(1)}" stroke="${color}" stroke-width="${ancho.toFixed(1)}" stroke-linecap="round"/>`;
  });
  // The near mesh has thicker wires but lower opacity, which keeps the canvas behind it visible.
  return `<path d="${mallas.join('')}" fill="none" stroke="#aab4c0" stroke-opacity="${cerca ? 0.16 : 0.3}" stroke-width="${cerca ? 1.4 : 1}"/>
<path d="${riel.join('')}" fill="none" stroke="#12161b" stroke-width="${cerca ? 16 : 10}" stroke-linecap="round"/>
<path d="${riel.join('')}" fill="none" stroke="#ff8a3d" stroke-opacity="0.5" stroke-width="2" transform="translate(0 -4)"/>
${postes.join('')}`;
}

export const mma = fotoDeporte('mma', {
  estilos: `
.cono { background: radial-gradient(ellipse 24% 62% at 66% 0%, rgba(235,240,255,0.2), rgba(235,240,255,0) 75%); }
.humo { background: radial-gradient(ellipse 40% 22% at 64% 34%, rgba(200,210,225,0.07), rgba(0,0,0,0) 70%); }`,
  cuerpo: `
<svg class="capa" width="1920" height="1080">
  <defs>${DEFS_EFECTOS}
    <radialGradient id="lona" gradientUnits="userSpaceOnUse" cx="1250" cy="600" r="560" gradientTransform="translate(1250 600) scale(1 0.55) translate(-1250 -600)">
      <stop offset="0" stop-color="#4a5461"/><stop offset="0.5" stop-color="#262d36"/><stop offset="1" stop-color="#12161c"/>
    </radialGradient>
  </defs>
  ${bokeh({ semilla: 31, cantidad: 36, x: [700, 1920], y: [80, 300], radio: [3, 12], colores: ['#dfe8ff', '#ffcf9f'], opacidad: 0.35 })}
  ${tarima()}
  ${lona()}
  ${jaula(false)}
  ${jaula(true)}
</svg>
<div class="capa cono"></div>
<div class="capa humo"></div>`,
});
