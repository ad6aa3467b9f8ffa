// Golf: dusk on the green, seen from ground level behind a ball; the flag stands in the hole
// against a dark tree line and the last warm light of the sky.
import { azar } from '../../../azar.ts';
import { Camara, circulo } from '../camara.ts';
import { DEFS_EFECTOS, bokeh, sombraSuelo } from '../efectos.ts';
import type { Punto3 } from '../esfera.ts';
import { fotoDeporte } from '../foto-deporte.ts';
import { pelotaGolf } from '../pelotas.ts';

/**
 * Sets the scene on flat ground in metres, with y leading away from the viewer, and projects it
 * through one camera only 0.07 above the grass. Sky and trees are laid out in page pixels instead,
 * lined up on the projected horizon. The layers go from far to near, and each later one hides the
 * lower part of what stands behind it. HOYO ties the green, the hole and the flag together.
 */
const camara = new Camara({ desde: [0, -1, 0.07], hacia: [1.4, 8, 0.9], focal: 1500, centro: [1150, 500], cerca: 0.02 });

const HOYO: Punto3 = [1.8, 6, 0];
const BANDERIN = 2.13;

function cielo(): string {
  // A ground point 400 away stands in for the horizon. The assertion holds as long as the camera
  // looks towards it. arboleda() repeats this calculation, and both must agree for the trees to
  // sit on the edge of the sky.
  const horizonte = camara.punto([0, 400, 0])![1];
  return `<rect width="1920" height="${horizonte.toFixed(0)}" fill="url(#cielo)"/>
<ellipse cx="1500" cy="${horizonte.toFixed(0)}" rx="700" ry="180" fill="url(#ocaso)"/>`;
}

/** The far edge of the course: tree crowns along the horizon, out of focus. */
function arboleda(): string {
  const r = azar(61);
  const horizonte = camara.punto([0, 400, 0])![1];
  const copas: string[] = [];
  // The row starts and ends beyond the 1920 page, so no blurred end shows. With r() between 0 and
  // 1 the step is at most 48 and the radii at least 30, so neighbouring crowns overlap.
  for (let x = -40; x < 1980; x += 18 + r() * 30) {
    const alto = 30 + r() * 90;
    // For alto = 100 the crown reaches 120 above the horizon and 20 below it, where the grass
    // painted later covers it.
    copas.push(`<ellipse cx="${x.toFixed(0)}" cy="${(horizonte - alto * 0.5).toFixed(0)}" rx="${(30 + r() * 40).toFixed(0)}" ry="${(alto * 0.7).toFixed(0)}"/>`);
  }
  return `<g fill="#05090c" filter="url(#difuso)">${copas.join('')}<rect x="-40" y="${(horizonte - 20).toFixed(0)}" width="2000" height="40"/></g>`;
}

/** Rough, fairway and the putting green round the hole, each with its mowing stripes. */
function cesped(): string {
  const franjas: string[] = [];
  for (let i = -20; i < 20; i++) {
    const x = i * 4;
    franjas.push(`<path d="${camara.rectangulo(x, -2, x + 4, 300)}" fill="${i % 2 ? '#16391c' : '#133219'}"/>`);
  }
  // The circle is sheared, not rotated: at x = 11.8 the edge moves 1.5 further away and at x =
  // -10.2 it comes 1.8 nearer. The viewer and the ball both stand inside it.
  const green = circulo(HOYO[0] - 1, HOYO[1] + 1, 11, 0, 0, 360, 120).map(([x, y]): Punto3 => [x, y + (x - HOYO[0]) * 0.15, 0]);
  const franjasGreen: string[] = [];
  for (let i = -14; i < 14; i++) {
    const x = HOYO[0] + i * 0.9;
    // Each band fills half of its 0.9 step, and the green beneath shows through as the other
    // stripe. The bands overshoot the sides and rely on the clip path to trim them.
    franjasGreen.push(camara.rectangulo(x, -2, x + 0.45, 14));
  }
  // The fringe is the green scaled up from the origin and painted first, so just its outer rim
  // stays visible.
  return `<path d="${camara.rectangulo(-200, -2, 200, 400)}" fill="#0e2613"/>
${franjas.join('')}
<path d="${camara.poligono(green.map(([x, y]): Punto3 => [x * 1.08, y * 1.04, 0]))}" fill="#1f4f27"/>
<clipPath id="green"><path d="${camara.poligono(green)}"/></clipPath>
<path d="${camara.poligono(green)}" fill="#276131"/>
<path d="${franjasGreen.join('')}" fill="#2e6c38" clip-path="url(#green)"/>`;
}

function hoyo(): string {
  const [x, y] = HOYO;
  // The dark disc is slightly smaller and sits 0.006 further back, which leaves a pale lip of
  // about 0.01 on the near side and none on the far side.
  return `<path d="${camara.poligono(circulo(x, y, 0.054, 0, 0, 360, 48))}" fill="#e6ebef"/>
<path d="${camara.poligono(circulo(x, y + 0.006, 0.05, 0, 0, 360, 48))}" fill="#05070a"/>`;
}

/** The flagstick and its flag lifting in the breeze, in the brand's orange. */
function bandera(): string {
  const [x, y] = HOYO;
  const palo = camara.linea([[x, y, 0], [x, y, BANDERIN]]);
  const arriba: Punto3[] = [];
  const abajo: Punto3[] = [];
  for (let i = 0; i <= 20; i++) {
    const u = (i / 20) * 0.6;
    // The factor u / 0.6 is 0 at the stick and 1 at the free end, so the cloth stays attached
    // while the wave grows to at most 0.035.
    const ola = Math.sin(u * 9) * 0.035 * (u / 0.6);
    arriba.push([x + u, y + ola * 2, BANDERIN - 0.02 + ola - u * 0.05]);
    abajo.push([x + u, y + ola * 2, BANDERIN - 0.4 + ola - u * 0.06]);
  }
  // The lower edge is reversed so the outline goes out along the top and back along the bottom.
  // Without that the shape would cross itself.
  const tela = camara.poligono([...arriba, ...abajo.reverse()]);
  return `<path d="${palo}" stroke="#f1f3f5" stroke-width="6" stroke-linecap="round"/>
<path d="${tela}" fill="url(#tela)"/>`;
}

function pelota(): string {
  const sitio: Punto3 = [0.24, -0.42, 0.0214];
  const [cx, cy] = camara.punto(sitio)!;
  // The centre height equals the ball's radius, so it rests on the ground. Multiplying by the
  // scale at that spot turns metres into pixels.
  const r = 0.0214 * camara.escala(sitio);
  return `${sombraSuelo(cx + r * 0.4, cy + r * 0.9, r * 1.6, r * 0.28)}
${pelotaGolf('pelota', { cx, cy, r, giro: { x: 20, y: 10, z: 0 } })}`;
}

/**
 * The lights go in before the trees, which can cover them, and the hole before the flagstick that
 * stands in it.
 */
export const golf = fotoDeporte('golf', {
  estilos: `
.rocio { background: radial-gradient(ellipse 36% 22% at 70% 64%, rgba(255,214,170,0.09), rgba(0,0,0,0) 70%); }`,
  cuerpo: `
<svg class="capa" width="1920" height="1080">
  <defs>${DEFS_EFECTOS}
    <linearGradient id="cielo" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0b1620"/><stop offset="0.7" stop-color="#142536"/><stop offset="1" stop-color="#22303c"/>
    </linearGradient>
    <radialGradient id="ocaso"><stop offset="0" stop-color="#ff8a3d" stop-opacity="0.35"/><stop offset="1" stop-color="#ff8a3d" stop-opacity="0"/></radialGradient>
    <linearGradient id="tela" x1="0" x2="1"><stop offset="0" stop-color="#ff8a3d"/><stop offset="0.5" stop-color="#ff9d5a"/><stop offset="1" stop-color="#d9651f"/></linearGradient>
  </defs>
  ${cielo()}
  ${bokeh({ semilla: 71, cantidad: 14, x: [1250, 1900], y: [600, 640], radio: [3, 8], colores: ['#ffd2a0'], opacidad: 0.6 })}
  ${arboleda()}
  ${cesped()}
  ${hoyo()}
  ${bandera()}
  ${pelota()}
</svg>
<div class="capa rocio"></div>`,
});
