// Baseball: the diamond under the lights from high behind home plate, the ball and its red
// stitching close to the camera.
import { Camara, circulo } from '../camara.ts';
import { DEFS_EFECTOS, bokeh } from '../efectos.ts';
import type { Punto3 } from '../esfera.ts';
import { fotoDeporte } from '../foto-deporte.ts';
import { pelotaBeisbol } from '../pelotas.ts';

const camara = new Camara({ desde: [-3, -30, 16], hacia: [0, 30, 0], focal: 1250, centro: [1290, 380] });

/** Home plate is at the origin; the bases are 90 ft (27.43 m) apart, second straight ahead. */
const BASE = 27.43;
const LADO = BASE / Math.SQRT2;
const [PRIMERA, SEGUNDA, TERCERA]: Punto3[] = [[LADO, LADO, 0], [0, 2 * LADO, 0], [-LADO, LADO, 0]];
const MONTICULO: Punto3 = [0, 18.44, 0];
/** Outfield fence distance from home plate. */
const FONDO = 115;

/** Points of the fair territory: from home plate out along both foul lines to the fence. */
function territorio(radio: number): Punto3[] {
  return [[0, 0, 0], ...circulo(0, 0, radio, 0, 45, 135, 60)];
}

function cesped(): string {
  const franjas: string[] = [];
  for (let i = -14; i < 14; i++) {
    const x = i * 8;
    franjas.push(`<path d="${camara.rectangulo(x, -10, x + 4, FONDO + 10)}"/>`);
  }
  return `<path d="${camara.rectangulo(-200, -60, 200, FONDO + 60)}" fill="#0c2412"/>
<clipPath id="campo"><path d="${camara.poligono(territorio(FONDO))}"/></clipPath>
<path d="${camara.poligono(territorio(FONDO))}" fill="#184522"/>
<g fill="#1c4f27" clip-path="url(#campo)">${franjas.join('')}</g>`;
}

/** The infield dirt: the arc behind the bases, the base paths, the mound and home plate's circle. */
function tierra(): string {
  const arco = circulo(MONTICULO[0], MONTICULO[1], 29, 0, 30, 150, 60);
  const pieza = camara.poligono([[0, 0, 0], [LADO + 2.5, LADO - 2.5, 0], ...arco, [-LADO - 2.5, LADO - 2.5, 0]]);
  const hierba = camara.poligono([[0, 2.2, 0], [LADO - 2.1, LADO, 0], [0, 2 * LADO - 2.1, 0], [-LADO + 2.1, LADO, 0]]);
  const [mx, my] = MONTICULO;
  return `<path d="${pieza}" fill="url(#tierra)"/>
<path d="${hierba}" fill="#1c4f27"/>
<path d="${camara.poligono(circulo(mx, my, 2.74))}" fill="#5a3d28"/>
<path d="${camara.poligono(circulo(0, 0, 3.96))}" fill="#5a3d28"/>
<path d="${camara.poligono([[mx - 0.3, my, 0], [mx + 0.3, my, 0], [mx + 0.3, my + 0.15, 0], [mx - 0.3, my + 0.15, 0]])}" fill="#f3f0ea"/>`;
}

function lineas(): string {
  const cal = (a: Punto3, b: Punto3) => camara.cinta([a, b], 0.1);
  const lejos = FONDO / Math.SQRT2;
  const caja = (x: number) => camara.marco(x, -0.9, x + Math.sign(x) * 1.22, 0.9, 0.08);
  const d = [cal([0, 0, 0], [lejos, lejos, 0]), cal([0, 0, 0], [-lejos, lejos, 0]), caja(0.6), caja(-0.6)].join('');
  const bases = [PRIMERA, SEGUNDA, TERCERA].map(([x, y]) =>
    camara.poligono([[x, y - 0.27, 0.05], [x + 0.27, y, 0.05], [x, y + 0.27, 0.05], [x - 0.27, y, 0.05]]),
  );
  const plato = camara.poligono([[-0.22, 0.43, 0.02], [0.22, 0.43, 0.02], [0.22, 0.22, 0.02], [0, 0, 0.02], [-0.22, 0.22, 0.02]]);
  return `<path d="${d}" fill="#f3f0ea" fill-opacity="0.85" fill-rule="evenodd"/>
<path d="${bases.join('')}${plato}" fill="#f6f4ef"/>`;
}

/** The outfield wall, its padding topped with a line of the brand's orange. */
function muro(): string {
  const arco = circulo(0, 0, FONDO, 0, 40, 140, 60);
  const pie = arco.map(([x, y]): Punto3 => [x, y, 0]);
  const cima = arco.map(([x, y]): Punto3 => [x, y, 3]);
  const lona = camara.poligono([...pie, ...cima.reverse()]);
  return `<path d="${lona}" fill="#0a1117"/>
<path d="${camara.linea(arco.map(([x, y]): Punto3 => [x, y, 3]))}" fill="none" stroke="#ff8a3d" stroke-width="3" stroke-opacity="0.85"/>
<path d="${camara.linea(arco.map(([x, y]): Punto3 => [x, y, 3]))}" fill="none" stroke="#ff8a3d" stroke-width="10" stroke-opacity="0.5" filter="url(#difuso)"/>`;
}

function pelota(): string {
  const sitio = camara.enPagina(1650, 790, 0.8);
  const [cx, cy] = camara.punto(sitio)!;
  return pelotaBeisbol('pelota', { cx, cy, r: 0.0366 * camara.escala(sitio), giro: { x: 0, y: 45, z: 30 } });
}

export const beisbol = fotoDeporte('beisbol', {
  estilos: `
.focos { background:
  radial-gradient(ellipse 36% 30% at 70% 8%, rgba(220,235,255,0.13), rgba(0,0,0,0) 70%),
  radial-gradient(ellipse 34% 30% at 68% 52%, rgba(255,240,220,0.07), rgba(0,0,0,0) 70%); }`,
  cuerpo: `
<svg class="capa" width="1920" height="1080">
  <defs>${DEFS_EFECTOS}
    <radialGradient id="tierra" gradientUnits="userSpaceOnUse" cx="1300" cy="560" r="700">
      <stop offset="0" stop-color="#6a4830"/><stop offset="1" stop-color="#3f2a1b"/>
    </radialGradient>
  </defs>
  ${bokeh({ semilla: 91, cantidad: 60, x: [700, 1920], y: [40, 190], radio: [4, 14], colores: ['#e6eeff', '#ffd9b0'], opacidad: 0.5 })}
  ${cesped()}
  ${muro()}
  ${tierra()}
  ${lineas()}
  ${pelota()}
</svg>
<div class="capa focos"></div>`,
});
