// The balls of the sports other than football, each drawn on a shaded sphere (or, for the
// American football, a pointed oval) so that it reads at a glance.
import { costura, curva, girar, normalizar, sombreado, trazoVisible, type Bola, type Punto3 } from './esfera.ts';

/** `textura`: how strongly the surface grain (pebbles, felt, leather) shows, 0 to 1. */
function disco(id: string, bola: Bola, relleno: string, contenido: string, oscuro: number, textura: number): string {
  const luz = sombreado(id, bola, oscuro);
  return `<defs>${luz.defs}
<clipPath id="${id}-disco"><circle cx="${bola.cx}" cy="${bola.cy}" r="${bola.r}"/></clipPath>
<filter id="${id}-poro" x="0" y="0" width="100%" height="100%">
  <feTurbulence type="fractalNoise" baseFrequency="${(70 / bola.r).toFixed(3)}" numOctaves="2" seed="3"/>
  <feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 -1.4 0.9"/>
  <feComposite in2="SourceGraphic" operator="in"/>
</filter></defs>
<g clip-path="url(#${id}-disco)">
  <circle cx="${bola.cx}" cy="${bola.cy}" r="${bola.r}" fill="${relleno}"/>
  <circle cx="${bola.cx}" cy="${bola.cy}" r="${bola.r}" fill="#000" filter="url(#${id}-poro)" opacity="${textura}"/>
  ${contenido}
  ${luz.capa}
</g>`;
}

/** Basketball: two great circles and the two curved side seams, black on pebbled orange. */
export function balonBaloncesto(id: string, bola: Bola): string {
  const lineas = [
    curva((t) => [0, Math.cos(t), Math.sin(t)]),
    curva((t) => [Math.cos(t), 0, Math.sin(t)]),
    curva((t): Punto3 => [0.62, 0.785 * Math.cos(t), 0.785 * Math.sin(t)]),
    curva((t): Punto3 => [-0.62, 0.785 * Math.cos(t), 0.785 * Math.sin(t)]),
  ];
  const d = lineas.map((l) => trazoVisible(bola, l)).join('');
  const contenido = `<path d="${d}" fill="none" stroke="#1a0f08" stroke-width="${(bola.r * 0.035).toFixed(2)}" stroke-linecap="round"/>`;
  return disco(id, bola, '#d8621f', contenido, 0.8, 0.3);
}

/** Tennis ball: optic yellow felt and the white looping seam. */
export function pelotaTenis(id: string, bola: Bola): string {
  const d = trazoVisible(bola, costura(0.68));
  const contenido = `<path d="${d}" fill="none" stroke="#f4f7e8" stroke-width="${(bola.r * 0.075).toFixed(2)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return disco(id, bola, '#cbe23a', contenido, 0.78, 0.25);
}

/** p moved k times along v. */
function desplazar(p: Punto3, v: Punto3, k: number): Punto3 {
  return [p[0] + v[0] * k, p[1] + v[1] * k, p[2] + v[2] * k];
}

/** Baseball: white leather and the red double stitching along its looping seam. */
export function pelotaBeisbol(id: string, bola: Bola): string {
  const linea = costura(0.7);
  const puntadas: string[] = [];
  for (let i = 0; i + 1 < linea.length; i += 3) {
    const a = linea[i];
    const avance: Punto3 = [linea[i + 1][0] - a[0], linea[i + 1][1] - a[1], linea[i + 1][2] - a[2]];
    // Across the seam, along the surface: the seam's direction crossed with the way out of the ball.
    const lado = normalizar([avance[1] * a[2] - avance[2] * a[1], avance[2] * a[0] - avance[0] * a[2], avance[0] * a[1] - avance[1] * a[0]]);
    // Each stitch starts beside the seam and runs outwards and forwards: the two sides make the V's.
    for (const s of [1, -1]) {
      puntadas.push(trazoVisible(bola, [desplazar(a, lado, s * 0.021), desplazar(desplazar(a, lado, s * 0.07), avance, 1.2)]));
    }
  }
  const contenido = `<path d="${trazoVisible(bola, linea)}" fill="none" stroke="#b9b2a6" stroke-width="${(bola.r * 0.012).toFixed(2)}"/>
<path d="${puntadas.join('')}" fill="none" stroke="#c8202a" stroke-width="${(bola.r * 0.022).toFixed(2)}" stroke-linecap="round"/>`;
  return disco(id, bola, '#f1ede4', contenido, 0.72, 0.06);
}

/**
 * American football: a pointed leather oval lying at an angle, with its white stripes near the
 * tips and the laces along the top.
 */
export function balonAmericano(id: string, cx: number, cy: number, largo: number, angulo: number): string {
  const [a, b] = [largo / 2, largo * 0.3];
  // Upper and lower outline arcs meet in the points at (-a, 0) and (a, 0).
  const silueta = `M${-a},0 C${-a * 0.6},${-b * 1.33} ${a * 0.6},${-b * 1.33} ${a},0 C${a * 0.6},${b * 1.33} ${-a * 0.6},${b * 1.33} ${-a},0Z`;
  const franja = (x: number) =>
    `<path d="M${x},${-b * 0.98} C${x + largo * 0.035},${-b * 0.3} ${x + largo * 0.035},${b * 0.3} ${x},${b * 0.98}" fill="none" stroke="#efe9dc" stroke-width="${(largo * 0.028).toFixed(1)}"/>`;
  const cordones = Array.from({ length: 8 }, (_, i) => {
    const x = -largo * 0.12 + (i * largo * 0.24) / 7;
    return `<line x1="${x.toFixed(1)}" y1="${(-b * 0.62).toFixed(1)}" x2="${x.toFixed(1)}" y2="${(-b * 0.36).toFixed(1)}"/>`;
  }).join('');
  return `<defs>
<radialGradient id="${id}-cuero" cx="0.42" cy="0.3" r="0.8">
  <stop offset="0" stop-color="#c06a35"/><stop offset="0.45" stop-color="#8e4522"/><stop offset="1" stop-color="#3a190b"/>
</radialGradient>
<clipPath id="${id}-forma"><path d="${silueta}"/></clipPath></defs>
<g transform="translate(${cx} ${cy}) rotate(${angulo})">
  <path d="${silueta}" fill="url(#${id}-cuero)"/>
  <g clip-path="url(#${id}-forma)" opacity="0.9">
    ${franja(-a * 0.62)}${franja(a * 0.62 - largo * 0.035)}
    <path d="M${-a},0 C${-a * 0.5},${-b * 0.18} ${a * 0.5},${-b * 0.18} ${a},0" fill="none" stroke="#1f0d05" stroke-width="2" opacity="0.6"/>
  </g>
  <line x1="${(-largo * 0.14).toFixed(1)}" y1="${(-b * 0.49).toFixed(1)}" x2="${(largo * 0.14).toFixed(1)}" y2="${(-b * 0.49).toFixed(1)}" stroke="#efe9dc" stroke-width="${(largo * 0.018).toFixed(1)}" stroke-linecap="round"/>
  <g stroke="#f4efe4" stroke-width="${(largo * 0.016).toFixed(1)}" stroke-linecap="round">${cordones}</g>
  <path d="${silueta}" fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="2"/>
</g>`;
}

/** Golf ball: white, its dimples spread evenly (a Fibonacci spiral) and foreshortened at the edge. */
export function pelotaGolf(id: string, bola: Bola): string {
  const n = 260;
  const hoyuelos: string[] = [];
  for (let i = 0; i < n; i++) {
    const y = 1 - (2 * (i + 0.5)) / n;
    const radio = Math.sqrt(1 - y * y);
    const a = i * Math.PI * (3 - Math.sqrt(5));
    const [qx, qy, qz] = girar([radio * Math.cos(a), y, radio * Math.sin(a)], bola.giro);
    if (qz < 0.12) continue;
    const [cx, cy] = [bola.cx + qx * bola.r, bola.cy - qy * bola.r];
    const angulo = (Math.atan2(-qy, qx) * 180) / Math.PI;
    const r = bola.r * 0.085;
    hoyuelos.push(
      `<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="${(r * qz).toFixed(2)}" ry="${r.toFixed(2)}" transform="rotate(${angulo.toFixed(0)} ${cx.toFixed(1)} ${cy.toFixed(1)})"/>`,
    );
  }
  const contenido = `<g fill="#7d858e" fill-opacity="0.2">${hoyuelos.join('')}</g>`;
  return disco(id, bola, '#f3f5f7', contenido, 0.7, 0);
}
