// Tennis: a floodlit hard court at night from high behind the baseline, the net across the
// middle, a ball flying past the camera.
import { Camara, tramo } from '../camara.ts';
import { DEFS_EFECTOS, bokeh } from '../efectos.ts';
import type { Punto3 } from '../esfera.ts';
import { fotoDeporte } from '../foto-deporte.ts';
import { pelotaTenis } from '../pelotas.ts';

/**
 * Lays out the court in metres with its centre at the origin and the net along y = 0, then
 * projects it through this camera into SVG paths. The far screen goes first, then the ground, the
 * lines, the net and the ball, each painted over the one before. The net is partly transparent, so
 * it must follow the lines it is seen through. The ball is the exception in its placing: it starts
 * from a page position and is converted back into space.
 */
const camara = new Camara({ desde: [8, -21, 5.5], hacia: [0, 1, 0], focal: 1500, centro: [1350, 420] });

/**
 * Halves, because everything is measured from the centre: the lines reach 5.485 to each side and
 * 11.885 to each end.
 */
const [MEDIO_ANCHO, MEDIO_LARGO] = [10.97 / 2, 23.77 / 2];
const INDIVIDUAL = 8.23 / 2;
const SERVICIO = 6.4;
const RAYA = 0.05;

function pista(): string {
  // The surround ends at y = 18.5, the same value fondo() uses for the screen. Change both
  // together or a gap or overlap appears. The blue surface extends 0.3 beyond the outer lines.
  return `<path d="${camara.rectangulo(-40, -30, 40, 18.5)}" fill="#123a33"/>
<path d="${camara.rectangulo(-MEDIO_ANCHO - 0.3, -MEDIO_LARGO - 0.3, MEDIO_ANCHO + 0.3, MEDIO_LARGO + 0.3)}" fill="url(#pista)"/>`;
}

function lineas(): string {
  // The outer frame is drawn at twice the width of the inner lines. Service lines stop at the
  // singles sidelines and the centre line stops at the service lines. The last two strips are the
  // short centre marks, pointing inwards from each baseline.
  const d = [
    camara.marco(-MEDIO_ANCHO, -MEDIO_LARGO, MEDIO_ANCHO, MEDIO_LARGO, RAYA * 2),
    camara.cinta(tramo([-INDIVIDUAL, -MEDIO_LARGO, 0], [-INDIVIDUAL, MEDIO_LARGO, 0]), RAYA),
    camara.cinta(tramo([INDIVIDUAL, -MEDIO_LARGO, 0], [INDIVIDUAL, MEDIO_LARGO, 0]), RAYA),
    camara.cinta(tramo([-INDIVIDUAL, -SERVICIO, 0], [INDIVIDUAL, -SERVICIO, 0]), RAYA),
    camara.cinta(tramo([-INDIVIDUAL, SERVICIO, 0], [INDIVIDUAL, SERVICIO, 0]), RAYA),
    camara.cinta(tramo([0, -SERVICIO, 0], [0, SERVICIO, 0]), RAYA),
    camara.cinta([[0, -MEDIO_LARGO, 0], [0, -MEDIO_LARGO + 0.1, 0]], RAYA),
    camara.cinta([[0, MEDIO_LARGO - 0.1, 0], [0, MEDIO_LARGO, 0]], RAYA),
  ].join('');
  return `<path d="${d}" fill="#f3f6f8" fill-opacity="0.9" fill-rule="evenodd"/>`;
}

/** The net: a fine mesh sagging from 1.07 m at the posts to 0.914 m in the middle, white tape on top. */
function red(): string {
  // The posts stand 0.914 outside the doubles lines, at about 6.4 from the centre.
  const poste = MEDIO_ANCHO + 0.914;
  // A parabola stands in for the sag: 0.914 at x = 0, about 0.953 halfway to a post and 1.07 at
  // the post itself.
  const alto = (x: number) => 0.914 + (1.07 - 0.914) * (x / poste) ** 2;
  const borde: Punto3[] = [];
  // These 41 points are the top edge shared by the mesh, the dark fill and the white tape, so the
  // three follow the same curve.
  for (let i = 0; i <= 40; i++) {
    const x = -poste + (2 * poste * i) / 40;
    borde.push([x, 0, alto(x)]);
  }
  const malla: string[] = [];
  for (let x = -poste; x <= poste; x += 0.12) malla.push(camara.linea([[x, 0, 0], [x, 0, alto(x)]]));
  for (let z = 0.08; z < 1.07; z += 0.08) {
    const tramoMalla = borde.filter(([, , h]) => h > z).map(([x]): Punto3 => [x, 0, z]);
    if (tramoMalla.length > 1) malla.push(camara.linea(tramoMalla));
  }
  // The outline runs along the ground to the right and back along the top, hence the reversed
  // edge. The slice makes a copy first, because reverse works in place and borde is used again for
  // the tape.
  const lienzo = camara.poligono([[-poste, 0, 0], [poste, 0, 0], ...borde.slice().reverse()]);
  return `<path d="${lienzo}" fill="#05080c" fill-opacity="0.45"/>
<path d="${malla.join('')}" fill="none" stroke="#c7d0da" stroke-opacity="0.28" stroke-width="1"/>
<path d="${camara.linea(borde)}" fill="none" stroke="#f4f6f8" stroke-width="5"/>
<path d="${camara.linea([[-poste, 0, 0], [-poste, 0, 1.1]])}${camara.linea([[poste, 0, 0], [poste, 0, 1.1]])}" stroke="#1b232c" stroke-width="9" stroke-linecap="round"/>`;
}

/** The dark windscreen round the far end of the court, with a line of the brand's orange. */
function fondo(): string {
  const y = 18.5;
  const lona = camara.poligono([[-40, y, 0], [40, y, 0], [40, y, 3], [-40, y, 3]]);
  // The orange strip is drawn twice, sharp and then blurred, to make it glow. The ground painted
  // afterwards covers whatever falls below the screen.
  const franja = camara.poligono([[-40, y - 0.01, 1.2], [40, y - 0.01, 1.2], [40, y - 0.01, 1.32], [-40, y - 0.01, 1.32]]);
  return `<path d="${lona}" fill="#0b141a"/><path d="${franja}" fill="#ff8a3d" fill-opacity="0.8"/>
<path d="${franja}" fill="#ff8a3d" filter="url(#resplandor)" opacity="0.7"/>`;
}

/** The ball in flight just past the lens, a soft blur trailing behind it. */
function pelota(): string {
  // Picks the spot in space that appears at (1640, 640) on the page, 0.85 from the camera, so the
  // ball's place can be chosen in pixels while its size still follows from perspective.
  const sitio = camara.enPagina(1640, 640, 0.85);
  const [cx, cy] = camara.punto(sitio)!;
  const r = 0.0335 * camara.escala(sitio);
  // The trail starts as wide as the ball, from cy - r to cy + r, and narrows to about half that
  // some five radii to the right and lower down. The ball is painted after it and hides the blunt
  // start.
  const estela = `<path d="M${cx},${cy - r} L${cx + r * 5},${cy + r * 2.2} L${cx + r * 4.6},${cy + r * 3.2} L${cx},${cy + r}Z" fill="url(#estela)" filter="url(#difuso)"/>`;
  return `${estela}${pelotaTenis('pelota', { cx, cy, r, giro: { x: 90, y: 0, z: 20 } })}`;
}

/**
 * The floodlight glow is a separate layer above the SVG, so it also lightens the ball and the net.
 */
export const tenis = fotoDeporte('tenis', {
  estilos: `
.focos { background:
  radial-gradient(ellipse 30% 34% at 70% 50%, rgba(220,235,255,0.1), rgba(0,0,0,0) 70%),
  radial-gradient(ellipse 40% 20% at 72% 8%, rgba(220,235,255,0.12), rgba(0,0,0,0) 70%); }`,
  cuerpo: `
<svg class="capa" width="1920" height="1080">
  <defs>${DEFS_EFECTOS}
    <linearGradient id="estela" x1="0" y1="0" x2="1" y2="0.4">
      <stop offset="0" stop-color="#dff06a" stop-opacity="0.35"/><stop offset="1" stop-color="#dff06a" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="pista" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1d4a74"/><stop offset="1" stop-color="#173c60"/>
    </linearGradient>
  </defs>
  ${bokeh({ semilla: 81, cantidad: 50, x: [700, 1920], y: [60, 250], radio: [4, 14], colores: ['#e6eeff', '#ffd9b0'], opacidad: 0.45 })}
  ${fondo()}
  ${pista()}
  ${lineas()}
  ${red()}
  ${pelota()}
</svg>
<div class="capa focos"></div>`,
});
