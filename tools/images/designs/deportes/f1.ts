// Formula 1: a night circuit, red and white kerbs along the edge of the asphalt, and a car
// flashing past in profile under the track lights.
import { azar } from '../../../azar.ts';
import { Camara, circulo } from '../camara.ts';
import { DEFS_EFECTOS, bokeh } from '../efectos.ts';
import type { Punto3 } from '../esfera.ts';
import { fotoDeporte } from '../foto-deporte.ts';

/**
 * Builds the scene as one SVG string: the helpers place shapes in metres, with x along the track,
 * y away from the viewer and z up, and this shared camera turns them into path data. SVG keeps no
 * depth, so a shape written later covers an earlier one, and the order of calls in the final
 * template decides what stands in front. The car, its shadow and its streaks take their position
 * from MORRO and CARRIL and so move together. Fills and filters are referenced by id, so renaming
 * one means changing both places.
 */
const camara = new Camara({ desde: [3, -4, 1.1], hacia: [9, 30, 0.5], focal: 1550, centro: [1120, 520] });

/** The track runs across the view between these two edges, from left to right. */
const [BORDE_CERCA, BORDE_LEJOS] = [3, 15];
/**
 * Asphalt, kerbs and barrier share these ends, so they stop at the same x.
 */
const [DESDE_X, HASTA_X] = [-40, 80];

function pista(): string {
  const r = azar(41);
  const huellas: string[] = [];
  // Rubber laid down along the racing line: faint dark streaks.
  for (let i = 0; i < 26; i++) {
    // With r() between 0 and 1 the streaks stay within y 7 to 12.45, well inside the asphalt that
    // runs from 3 to 15.
    const y = 7 + r() * 5;
    const x = DESDE_X + r() * (HASTA_X - DESDE_X);
    huellas.push(camara.rectangulo(x, y, x + 8 + r() * 20, y + 0.15 + r() * 0.3));
  }
  // The near ground stops at 2.1, leaving the strip from 2.1 to 3 for the kerbs, and the far verge
  // ends at 18, where the barrier stands. All the rubber goes into one path, so overlapping
  // streaks do not darken each other.
  return `<path d="${camara.rectangulo(DESDE_X, -20, HASTA_X, BORDE_CERCA - 0.9)}" fill="#0b0f13"/>
<path d="${camara.rectangulo(DESDE_X, BORDE_CERCA, HASTA_X, BORDE_LEJOS)}" fill="url(#asfalto)"/>
<path d="${huellas.join('')}" fill="#000" fill-opacity="0.22"/>
<path d="${camara.rectangulo(DESDE_X, BORDE_CERCA, HASTA_X, BORDE_CERCA + 0.15)}${camara.rectangulo(DESDE_X, BORDE_LEJOS - 0.15, HASTA_X, BORDE_LEJOS)}" fill="#f2f4f6" fill-opacity="0.8"/>
<path d="${camara.rectangulo(DESDE_X, BORDE_LEJOS, HASTA_X, BORDE_LEJOS + 3)}" fill="#0d1217"/>`;
}

/** Kerbs: alternating red and white blocks just outside the near edge. */
function pianos(): string {
  const rojos: string[] = [];
  const blancos: string[] = [];
  // The counter i exists for the colour alone, because x grows in fractional steps and cannot tell
  // odd blocks from even ones.
  for (let x = DESDE_X, i = 0; x < HASTA_X; x += 1.2, i++) {
    // Each block rises from the ground at its outer edge to 0.02 at the asphalt.
    const bloque = camara.poligono([
      [x, BORDE_CERCA - 0.9, 0],
      [x + 1.2, BORDE_CERCA - 0.9, 0],
      [x + 1.2, BORDE_CERCA, 0.02],
      [x, BORDE_CERCA, 0.02],
    ]);
    (i % 2 ? blancos : rojos).push(bloque);
  }
  return `<path d="${rojos.join('')}" fill="#c81e28"/><path d="${blancos.join('')}" fill="#e8eaec"/>`;
}

/** The barrier on the far side with its strip of lights, and the catch fence above it. */
function barrera(): string {
  // Must match the outer edge of the far verge drawn by pista(), or a gap opens at the foot of the
  // wall.
  const y = BORDE_LEJOS + 3;
  const muro = camara.poligono([[DESDE_X, y, 0], [HASTA_X, y, 0], [HASTA_X, y, 1.1], [DESDE_X, y, 1.1]]);
  // The strip sits 0.01 in front of the wall, but it shows because it is painted later. It is used
  // twice, once sharp and once through the glow filter.
  const franja = camara.poligono([[DESDE_X, y - 0.01, 0.75], [HASTA_X, y - 0.01, 0.75], [HASTA_X, y - 0.01, 0.95], [DESDE_X, y - 0.01, 0.95]]);
  const valla: string[] = [];
  // Posts run from -40 to 76. The far end gets none, since x must stay below 80.
  for (let x = DESDE_X; x < HASTA_X; x += 4) valla.push(camara.linea([[x, y, 1.1], [x, y, 4.2]]));
  valla.push(camara.linea([[DESDE_X, y, 4.2], [HASTA_X, y, 4.2]]), camara.linea([[DESDE_X, y, 2.6], [HASTA_X, y, 2.6]]));
  return `<path d="${muro}" fill="#151b22"/>
<path d="${franja}" fill="url(#luces-muro)"/>
<path d="${franja}" fill="url(#luces-muro)" filter="url(#resplandor)"/>
<path d="${valla.join('')}" fill="none" stroke="#8d9aa8" stroke-opacity="0.25" stroke-width="2"/>`;
}

/** The car's lane, and how far along the track its nose is. */
const [CARRIL, MORRO] = [7, 4.3];

/** A shape of the car's side, given as (metres behind the nose, metres above the track). */
function lateral(puntos: readonly (readonly [number, number])[]): string {
  // The whole profile lies in the single plane y = CARRIL. A front wheel centre at u = 1.05, z =
  // 0.36 becomes the point [5.35, 7, 0.36], so a larger u means further right, towards the tail.
  return camara.poligono(puntos.map(([u, z]): Punto3 => [MORRO + u, CARRIL, z]));
}

/**
 * Same mapping as lateral(), but it gives an open line for strokes, where lateral() gives a shape
 * to fill.
 */
function contornoLateral(puntos: readonly (readonly [number, number])[]): string {
  return camara.linea(puntos.map(([u, z]): Punto3 => [MORRO + u, CARRIL, z]));
}

/**
 * Borrows the ground circle by passing the height z as its second coordinate, then drops the third
 * value so the result fits lateral().
 */
function redondo(u: number, z: number, r: number): [number, number][] {
  return circulo(u, z, r, 0, 0, 360, 48).map(([a, b]): [number, number] => [a, b]);
}

/** The car in profile, nose to the left, the way it passes a trackside camera. */
function coche(): string {
  // The outline starts under the nose, runs back over the top to the rear wing and returns along
  // the floor. The order matters twice: it closes the shape, and filo below picks points from it
  // by index.
  const cuerpo: [number, number][] = [
    [0, 0.05], [0, 0.3], [0.38, 0.31], [0.44, 0.25], [0.95, 0.35], [1.5, 0.5], [2.05, 0.63], [2.3, 0.7],
    [2.95, 0.71], [3.06, 0.97], [3.34, 1.0], [3.5, 0.92], [4.3, 0.72], [4.85, 0.63], [4.9, 0.96], [5.6, 0.99],
    [5.6, 0.3], [5.3, 0.28], [5.16, 0.1], [1.6, 0.06], [1.35, 0.12], [0.65, 0.05],
  ];
  const pontones: [number, number][] = [[2.35, 0.14], [2.45, 0.56], [3.0, 0.62], [3.7, 0.56], [4.35, 0.42], [4.55, 0.14]];
  const aleron: [number, number][] = [[4.92, 0.8], [5.58, 0.83], [5.58, 0.97], [4.92, 0.95]];
  // Points 3 to 15, from [0.44, 0.25] to [5.6, 0.99], are the upper edge that catches the light.
  // Adding or removing a point in cuerpo means adjusting these indices.
  const filo = cuerpo.slice(3, 16);
  const halo: [number, number][] = [[2.15, 0.68], [2.42, 0.9], [2.98, 0.9], [3.04, 0.8]];
  // Centre height and radius are both 0.36, so the tyres just touch the ground. The slice keeps
  // roughly the arc from 60 to 157 degrees, a glint on top of the tyre that leans towards the
  // nose.
  const ruedas = [1.05, 4.62].map(
    (u) => `<path d="${lateral(redondo(u, 0.36, 0.36))}" fill="#06080a"/>
<path d="${lateral(redondo(u, 0.36, 0.24))}" fill="url(#rin)"/>
<path d="${contornoLateral(redondo(u, 0.36, 0.33).slice(8, 22))}" fill="none" stroke="#ffb37d" stroke-opacity="0.35" stroke-width="2"/>`,
  );
  const silueta = lateral(cuerpo);
  // The blurred copy goes first and is shifted right, so the smear trails behind the car. The
  // helmet comes before the bodywork, which hides its lower edge, while the halo comes after and
  // crosses in front of it.
  return `<path d="${silueta}" fill="#ff8a3d" opacity="0.35" filter="url(#barrido)"/>
<path d="${lateral(redondo(2.7, 0.83, 0.14))}" fill="#eef1f4"/>
<path d="${lateral([[2.6, 0.84], [2.84, 0.84], [2.84, 0.9], [2.6, 0.9]])}" fill="#ff8a3d"/>
<path d="${silueta}" fill="url(#carroceria)"/>
<path d="${lateral(pontones)}" fill="#1b232c"/>
<path d="${contornoLateral([[0.95, 0.3], [1.6, 0.42], [2.4, 0.5], [4.3, 0.4]])}" fill="none" stroke="#ff8a3d" stroke-width="9" stroke-linejoin="round"/>
<path d="${lateral(aleron)}" fill="#ff8a3d" fill-opacity="0.85"/>
<path d="${lateral([[0.02, 0.07], [0.62, 0.07], [0.62, 0.13], [0.02, 0.16]])}" fill="#ff8a3d" fill-opacity="0.85"/>
<path d="${contornoLateral(filo)}" fill="none" stroke="#ffc89f" stroke-opacity="0.8" stroke-width="2.5" stroke-linejoin="round"/>
<path d="${contornoLateral(halo)}" fill="none" stroke="#0b0f13" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
${ruedas.join('')}`;
}

function sombraCoche(): string {
  // Reaches 0.2 ahead of the nose and 0.3 past the tail, which ends at 5.6, so a soft edge still
  // shows around the car.
  const d = camara.poligono([[MORRO - 0.2, CARRIL - 1, 0], [MORRO + 5.9, CARRIL - 1, 0], [MORRO + 5.9, CARRIL + 1, 0], [MORRO - 0.2, CARRIL + 1, 0]]);
  return `<path d="${d}" fill="#000" opacity="0.6" filter="url(#difuso)"/>`;
}

/** Streaks of light trailing the car, the blur of its speed. */
function estela(): string {
  const r = azar(7);
  const lineas: string[] = [];
  for (let i = 0; i < 14; i++) {
    const z = 0.1 + r() * 0.9;
    const desde = camara.punto([MORRO + 5.4 + r() * 0.6, CARRIL, z]);
    const hasta = camara.punto([MORRO + 11 + r() * 14, CARRIL, z]);
    // A streak is dropped when either end has no projection. The draw for its width is then
    // skipped too, which shifts the numbers used by later streaks.
    if (desde && hasta) {
      lineas.push(`<line x1="${desde[0].toFixed(0)}" y1="${desde[1].toFixed(0)}" x2="${hasta[0].toFixed(0)}" y2="${hasta[1].toFixed(0)}" stroke-width="${(1 + r() * 3).toFixed(1)}"/>`);
    }
  }
  return `<g stroke="url(#estela)" stroke-linecap="round" opacity="0.6">${lineas.join('')}</g>`;
}

/**
 * Shadow and streaks come before the car, so its body covers their near parts. The warm glow is a
 * separate layer on top of the whole SVG.
 */
export const f1 = fotoDeporte('f1', {
  estilos: `
.foco { background: radial-gradient(ellipse 45% 28% at 70% 56%, rgba(255,200,150,0.08), rgba(0,0,0,0) 70%); }`,
  cuerpo: `
<svg class="capa" width="1920" height="1080">
  <defs>${DEFS_EFECTOS}
    <linearGradient id="asfalto" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1d232a"/><stop offset="1" stop-color="#12161b"/>
    </linearGradient>
    <linearGradient id="luces-muro" x1="0" x2="1">
      <stop offset="0" stop-color="#ff8a3d" stop-opacity="0.2"/><stop offset="0.55" stop-color="#ff9a55"/><stop offset="1" stop-color="#ff8a3d" stop-opacity="0.5"/>
    </linearGradient>
    <linearGradient id="estela" x1="0" x2="1">
      <stop offset="0" stop-color="#ffd2ad"/><stop offset="1" stop-color="#ff8a3d" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="carroceria" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2a333d"/><stop offset="0.5" stop-color="#141a20"/><stop offset="1" stop-color="#0a0d11"/>
    </linearGradient>
    <filter id="barrido" x="-10%" y="-10%" width="140%" height="120%"><feGaussianBlur stdDeviation="40 2"/><feOffset dx="60"/></filter>
    <radialGradient id="rin"><stop offset="0" stop-color="#3a434d"/><stop offset="0.7" stop-color="#1a2027"/><stop offset="1" stop-color="#0c1014"/></radialGradient>
  </defs>
  ${bokeh({ semilla: 51, cantidad: 70, x: [560, 1920], y: [150, 420], radio: [3, 16], colores: ['#ffe2c2', '#cfe0ff', '#ff8a3d', '#ffffff'], opacidad: 0.5 })}
  ${pista()}
  ${barrera()}
  ${pianos()}
  ${sombraCoche()}
  ${estela()}
  ${coche()}
</svg>
<div class="capa foco"></div>`,
});
