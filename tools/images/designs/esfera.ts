// Curves on a ball, turned in 3D and drawn from the front, so seams and panels bend the way a
// real ball's do. Unit sphere; +z faces the viewer, +y is up.

export type Punto3 = readonly [number, number, number];

export interface Giro {
  /** Degrees about each axis, applied x, then y, then z. */
  x: number;
  y: number;
  z: number;
}

const RAD = Math.PI / 180;

export function girar([x, y, z]: Punto3, giro: Giro): Punto3 {
  const [sx, cx] = [Math.sin(giro.x * RAD), Math.cos(giro.x * RAD)];
  const [sy, cy] = [Math.sin(giro.y * RAD), Math.cos(giro.y * RAD)];
  const [sz, cz] = [Math.sin(giro.z * RAD), Math.cos(giro.z * RAD)];
  const y1 = y * cx - z * sx;
  const z1 = y * sx + z * cx;
  const x2 = x * cy + z1 * sy;
  const z2 = -x * sy + z1 * cy;
  return [x2 * cz - y1 * sz, x2 * sz + y1 * cz, z2];
}

export function normalizar([x, y, z]: Punto3): Punto3 {
  const l = Math.hypot(x, y, z);
  return [x / l, y / l, z / l];
}

/** A ball of radius r centred at (cx, cy) on the page. */
export interface Bola {
  cx: number;
  cy: number;
  r: number;
  giro: Giro;
}

function enPagina(bola: Bola, [x, y]: Punto3): string {
  return `${(bola.cx + x * bola.r).toFixed(1)},${(bola.cy - y * bola.r).toFixed(1)}`;
}

/** The visible stretches of a curve on the sphere, as path data. */
export function trazoVisible(bola: Bola, puntos: readonly Punto3[]): string {
  let d = '';
  let dentro = false;
  for (const p of puntos) {
    const q = girar(p, bola.giro);
    if (q[2] >= 0) {
      d += `${dentro ? 'L' : 'M'}${enPagina(bola, q)}`;
      dentro = true;
    } else {
      dentro = false;
    }
  }
  return d;
}

/**
 * A closed patch of the surface as a filled shape. Parts round the back are pressed onto the
 * outline, so a patch that crosses the edge is cut along it instead of folding over itself.
 */
export function parcheVisible(bola: Bola, contorno: readonly Punto3[]): string | null {
  const girados = contorno.map((p) => girar(p, bola.giro));
  if (!girados.some((q) => q[2] > 0)) return null;
  const puntos = girados.map((q): Punto3 => {
    if (q[2] >= 0) return q;
    const l = Math.hypot(q[0], q[1]) || 1;
    return [q[0] / l, q[1] / l, 0];
  });
  return `M${puntos.map((q) => enPagina(bola, q)).join('L')}Z`;
}

/** Points along the shorter great-circle arc from a to b. */
export function arco(a: Punto3, b: Punto3, pasos = 12): Punto3[] {
  const puntos: Punto3[] = [];
  for (let i = 0; i <= pasos; i++) {
    const t = i / pasos;
    puntos.push(normalizar([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]));
  }
  return puntos;
}

/** A closed curve given as a function of an angle, sampled finely. */
export function curva(f: (t: number) => Punto3, pasos = 240): Punto3[] {
  const puntos: Punto3[] = [];
  for (let i = 0; i <= pasos; i++) puntos.push(f((i / pasos) * 2 * Math.PI));
  return puntos;
}

/**
 * The seam of a tennis ball or a baseball: one closed curve that winds round the ball in two
 * lobes. `a` sets how wide the lobes are (a + b = 1 keeps it on the surface).
 */
export function costura(a: number): Punto3[] {
  const b = 1 - a;
  const c = 2 * Math.sqrt(a * b);
  return curva((t) => [a * Math.cos(t) + b * Math.cos(3 * t), a * Math.sin(t) - b * Math.sin(3 * t), c * Math.sin(2 * t)]);
}

/** Light on the ball: a soft highlight up and to the left and a darker far side. */
export function sombreado(id: string, bola: Bola, oscuro = 0.78): { defs: string; capa: string } {
  const defs = `
<radialGradient id="${id}-luz" cx="0.36" cy="0.3" r="0.75">
  <stop offset="0" stop-color="#fff" stop-opacity="0.32"/>
  <stop offset="0.35" stop-color="#fff" stop-opacity="0"/>
  <stop offset="0.7" stop-color="#000" stop-opacity="${(oscuro * 0.35).toFixed(2)}"/>
  <stop offset="1" stop-color="#000" stop-opacity="${oscuro}"/>
</radialGradient>`;
  const capa = `<circle cx="${bola.cx}" cy="${bola.cy}" r="${bola.r}" fill="url(#${id}-luz)"/>`;
  return { defs, capa };
}
