// The classic football: 12 black pentagons and 20 white hexagons (a truncated icosahedron)
// blown up onto a sphere.
import { arco, normalizar, parcheVisible, sombreado, trazoVisible, type Bola, type Punto3 } from './esfera.ts';

/**
 * The golden ratio, about 1.618; the corner and face-centre coordinates below are built from it.
 */
const PHI = (1 + Math.sqrt(5)) / 2;

/** Every even permutation of each sign choice of (a, b, c). */
function permutacionesPares(a: number, b: number, c: number): Punto3[] {
  const puntos: Punto3[] = [];
  // A zero coordinate gets one sign only, since +0 and -0 would give the same point twice: (0, 1,
  // PHI) yields 2 × 2 × 3 = 12 points.
  for (const sa of a ? [1, -1] : [1]) {
    for (const sb of b ? [1, -1] : [1]) {
      for (const sc of c ? [1, -1] : [1]) {
        const [x, y, z] = [a * sa, b * sb, c * sc];
        puntos.push([x, y, z], [z, x, y], [y, z, x]);
      }
    }
  }
  return puntos;
}

/**
 * 12 + 24 + 24 = 60 corners. All three groups lie at the same distance from the centre, so scaling
 * to length 1 keeps the shape.
 */
const VERTICES = [
  ...permutacionesPares(0, 1, 3 * PHI),
  ...permutacionesPares(1, 2 + PHI, 2 * PHI),
  ...permutacionesPares(PHI, 2, 2 * PHI + 1),
].map(normalizar);

/** Centres of the pentagons (the icosahedron's corners) and of the hexagons (the dodecahedron's). */
const CENTROS_PENTAGONO = permutacionesPares(0, 1, PHI).map(normalizar);
/**
 * With three equal values the rotations coincide for (1, 1, 1), so every third point is kept: 8
 * cube corners, plus 12 more, make the 20 centres.
 */
const CENTROS_HEXAGONO = [...permutacionesPares(1, 1, 1).filter((_, i) => i % 3 === 0), ...permutacionesPares(0, PHI, 1 / PHI)].map(normalizar);

function producto(a: Punto3, b: Punto3): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

/** The n corners nearest a face centre, in order round it. */
function cara(centro: Punto3, n: number): Punto3[] {
  // On unit vectors a larger dot product means nearer. The copy keeps the sort from reordering the
  // shared VERTICES.
  const cerca = [...VERTICES].sort((p, q) => producto(q, centro) - producto(p, centro)).slice(0, n);
  // The helper axis must not be nearly parallel to the centre, or the cross product below shrinks
  // towards zero. A centre with x = 0.934 switches to the y axis.
  const eje = Math.abs(centro[0]) < 0.9 ? ([1, 0, 0] as Punto3) : ([0, 1, 0] as Punto3);
  const u = normalizar([eje[1] * centro[2] - eje[2] * centro[1], eje[2] * centro[0] - eje[0] * centro[2], eje[0] * centro[1] - eje[1] * centro[0]]);
  const v: Punto3 = [centro[1] * u[2] - centro[2] * u[1], centro[2] * u[0] - centro[0] * u[2], centro[0] * u[1] - centro[1] * u[0]];
  // Sorts by angle in the plane of u and v, so consecutive corners share an edge and the outline
  // does not cross itself.
  return cerca.sort((p, q) => Math.atan2(producto(p, v), producto(p, u)) - Math.atan2(producto(q, v), producto(q, u)));
}

function borde(esquinas: Punto3[]): Punto3[] {
  // The modulo closes the loop: the last corner is paired with the first.
  return esquinas.flatMap((p, i) => arco(p, esquinas[(i + 1) % esquinas.length], 10));
}

export function balonFutbol(id: string, bola: Bola): string {
  const pentagonos = CENTROS_PENTAGONO.map((c) => borde(cara(c, 5)));
  const hexagonos = CENTROS_HEXAGONO.map((c) => borde(cara(c, 6)));
  const negros = pentagonos.map((p) => parcheVisible(bola, p)).filter((d) => d !== null);
  // Neighbouring faces share their edges, so each seam is traced twice along the same curve.
  const costuras = [...pentagonos, ...hexagonos].map((p) => trazoVisible(bola, p)).join('');
  const luz = sombreado(id, bola, 0.72);
  return `<defs>${luz.defs}
<clipPath id="${id}-disco"><circle cx="${bola.cx}" cy="${bola.cy}" r="${bola.r}"/></clipPath></defs>
<g clip-path="url(#${id}-disco)">
  <circle cx="${bola.cx}" cy="${bola.cy}" r="${bola.r}" fill="#eef1f4"/>
  <path d="${negros.join('')}" fill="#14171c"/>
  <path d="${costuras}" fill="none" stroke="#8a939c" stroke-width="${(bola.r / 90).toFixed(2)}" stroke-linejoin="round"/>
  ${luz.capa}
</g>`;
}
