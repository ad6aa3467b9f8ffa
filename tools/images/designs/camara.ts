// A pinhole camera for the drawn venues: pitches, courts and tracks are laid out in metres on
// the ground and projected, so lines narrow and converge with distance the way they do on TV.
// World axes: x to the right, y away from the camera along the ground, z up.
import type { Punto3 } from './esfera.ts';

export interface AjusteCamara {
  /** Where the camera stands, in metres. */
  desde: Punto3;
  /** The point it looks at. */
  hacia: Punto3;
  /** Focal length in pixels: larger is a narrower, more zoomed view. */
  focal: number;
  /** Where the line of sight lands on the page. */
  centro: readonly [number, number];
  /** Nothing nearer than this (metres along the line of sight) is drawn; 0.3 unless told. */
  cerca?: number;
}

type Vector = [number, number, number];

const resta = (a: Punto3, b: Punto3): Vector => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const escalar = (a: Punto3, b: Punto3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cruz = (a: Punto3, b: Punto3): Vector => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const unidad = (a: Punto3): Vector => {
  const l = Math.hypot(a[0], a[1], a[2]);
  return [a[0] / l, a[1] / l, a[2] / l];
};

export class Camara {
  private readonly adelante: Vector;
  private readonly derecha: Vector;
  private readonly arriba: Vector;
  private readonly cerca: number;

  constructor(private readonly ajuste: AjusteCamara) {
    this.cerca = ajuste.cerca ?? 0.3;
    this.adelante = unidad(resta(ajuste.hacia, ajuste.desde));
    this.derecha = unidad(cruz(this.adelante, [0, 0, 1]));
    this.arriba = cruz(this.derecha, this.adelante);
  }

  /** The point in camera space: across, up, depth. */
  private vista(p: Punto3): Vector {
    const d = resta(p, this.ajuste.desde);
    return [escalar(d, this.derecha), escalar(d, this.arriba), escalar(d, this.adelante)];
  }

  private pantalla([x, y, z]: Vector): [number, number] {
    const { focal, centro } = this.ajuste;
    return [centro[0] + (focal * x) / z, centro[1] - (focal * y) / z];
  }

  /** Page position of a point, or null when it is behind the camera. */
  punto(p: Punto3): [number, number] | null {
    const v = this.vista(p);
    return v[2] < this.cerca ? null : this.pantalla(v);
  }

  /** The point seen at page position (x, y), `profundidad` metres along the line of sight. */
  enPagina(x: number, y: number, profundidad: number): Punto3 {
    const { focal, centro, desde } = this.ajuste;
    const [a, b] = [((x - centro[0]) * profundidad) / focal, ((centro[1] - y) * profundidad) / focal];
    const [d, r, u] = [this.adelante, this.derecha, this.arriba];
    return [
      desde[0] + d[0] * profundidad + r[0] * a + u[0] * b,
      desde[1] + d[1] * profundidad + r[1] * a + u[1] * b,
      desde[2] + d[2] * profundidad + r[2] * a + u[2] * b,
    ];
  }

  /** How many pixels one metre measures at that point (for sizes such as a ball's). */
  escala(p: Punto3): number {
    return this.ajuste.focal / Math.max(this.vista(p)[2], this.cerca);
  }

  /**
   * An SVG transform that lays flat artwork (text, for one) on the ground at `origen`, its x axis
   * along `derecha` and its y axis along `abajo` (world directions, one metre long each), at
   * `unidad` artwork units per metre. Exact at the origin and close enough over a few metres.
   */
  sobreSuelo(origen: Punto3, derecha: Punto3, abajo: Punto3, unidad: number): string {
    const o = this.punto(origen);
    const x = this.punto([origen[0] + derecha[0], origen[1] + derecha[1], origen[2] + derecha[2]]);
    const y = this.punto([origen[0] + abajo[0], origen[1] + abajo[1], origen[2] + abajo[2]]);
    if (!o || !x || !y) return 'scale(0)';
    const m = [(x[0] - o[0]) / unidad, (x[1] - o[1]) / unidad, (y[0] - o[0]) / unidad, (y[1] - o[1]) / unidad, o[0], o[1]];
    return `matrix(${m.map((v) => v.toFixed(4)).join(' ')})`;
  }

  /** A filled shape, cut where it passes behind the camera. */
  poligono(puntos: readonly Punto3[]): string {
    const vistos = puntos.map((p) => this.vista(p));
    const cortados: Vector[] = [];
    for (let i = 0; i < vistos.length; i++) {
      const a = vistos[i];
      const b = vistos[(i + 1) % vistos.length];
      if (a[2] >= this.cerca) cortados.push(a);
      if (a[2] >= this.cerca !== b[2] >= this.cerca) {
        const t = (this.cerca - a[2]) / (b[2] - a[2]);
        cortados.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, this.cerca]);
      }
    }
    if (cortados.length < 3) return '';
    return `M${cortados.map((v) => texto(this.pantalla(v))).join('L')}Z`;
  }

  /** An open line through the points, cut where it passes behind the camera. */
  linea(puntos: readonly Punto3[]): string {
    let d = '';
    let seguido = false;
    for (const p of puntos) {
      const q = this.punto(p);
      if (q) d += (seguido ? 'L' : 'M') + texto(q);
      seguido = q !== null;
    }
    return d;
  }

  /**
   * A painted line on the ground, `ancho` metres wide, along the points: it narrows with
   * distance. A closed line is drawn as a ring (fill it with fill-rule evenodd).
   */
  cinta(puntos: readonly Punto3[], ancho: number, cerrada = false): string {
    const izquierda: Punto3[] = [];
    const derecha: Punto3[] = [];
    const n = puntos.length;
    for (let i = 0; i < n; i++) {
      const antes = puntos[cerrada ? (i - 1 + n) % n : Math.max(i - 1, 0)];
      const despues = puntos[cerrada ? (i + 1) % n : Math.min(i + 1, n - 1)];
      const [dx, dy] = [despues[0] - antes[0], despues[1] - antes[1]];
      const l = Math.hypot(dx, dy) || 1;
      const [nx, ny] = [(-dy / l) * (ancho / 2), (dx / l) * (ancho / 2)];
      const p = puntos[i];
      izquierda.push([p[0] + nx, p[1] + ny, p[2]]);
      derecha.push([p[0] - nx, p[1] - ny, p[2]]);
    }
    if (cerrada) return this.poligono(izquierda) + this.poligono(derecha);
    return this.poligono([...izquierda, ...derecha.reverse()]);
  }

  /** A rectangle on the ground, corners (x1, y1) and (x2, y2). */
  rectangulo(x1: number, y1: number, x2: number, y2: number, z = 0): string {
    return this.poligono([
      [x1, y1, z],
      [x2, y1, z],
      [x2, y2, z],
      [x1, y2, z],
    ]);
  }

  /** The outline of a rectangle on the ground as a painted line. */
  marco(x1: number, y1: number, x2: number, y2: number, ancho: number): string {
    return this.cinta(
      [
        [x1, y1, 0],
        [x2, y1, 0],
        [x2, y2, 0],
        [x1, y2, 0],
      ],
      ancho,
      true,
    );
  }
}

function texto([x, y]: [number, number]): string {
  return `${x.toFixed(1)},${y.toFixed(1)}`;
}

/** Points on a circle (or part of one, angles in degrees) lying flat at height z. */
export function circulo(cx: number, cy: number, r: number, z = 0, desde = 0, hasta = 360, pasos = 96): Punto3[] {
  const puntos: Punto3[] = [];
  const cerrado = hasta - desde >= 360;
  const total = cerrado ? pasos : pasos + 1;
  for (let i = 0; i < total; i++) {
    const a = ((desde + ((hasta - desde) * i) / pasos) * Math.PI) / 180;
    puntos.push([cx + r * Math.cos(a), cy + r * Math.sin(a), z]);
  }
  return puntos;
}

/** A straight line split into short pieces, so that it can be cut cleanly near the camera. */
export function tramo(a: Punto3, b: Punto3, pasos = 24): Punto3[] {
  return Array.from({ length: pasos + 1 }, (_, i): Punto3 => {
    const t = i / pasos;
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
  });
}
