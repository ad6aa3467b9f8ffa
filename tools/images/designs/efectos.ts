// SVG pieces the scenes share: glows for lamps, soft shadows on the ground, out-of-focus lights.
import { azar } from '../../azar.ts';

/** Filters and gradients referenced by the helpers below; put once in the scene's <defs>. */
export const DEFS_EFECTOS = `
<filter id="brillo" x="-200%" y="-400%" width="500%" height="900%">
  <feGaussianBlur in="SourceGraphic" stdDeviation="7" result="halo"/>
  <feMerge><feMergeNode in="halo"/><feMergeNode in="halo"/><feMergeNode in="SourceGraphic"/></feMerge>
</filter>
<filter id="resplandor" x="-20%" y="-200%" width="140%" height="500%"><feGaussianBlur stdDeviation="10"/></filter>
<filter id="difuso" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>
<radialGradient id="sombra-suelo"><stop offset="0" stop-color="#000" stop-opacity="0.75"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>
`;

/** A soft contact shadow under something resting on the floor. */
export function sombraSuelo(cx: number, cy: number, rx: number, ry: number): string {
  return `<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="${rx.toFixed(1)}" ry="${ry.toFixed(1)}" fill="url(#sombra-suelo)"/>`;
}

export interface AjusteBokeh {
  semilla: number;
  cantidad: number;
  /** The band of the page the lights fall in. */
  x: readonly [number, number];
  y: readonly [number, number];
  radio: readonly [number, number];
  colores: readonly string[];
  opacidad: number;
}

/** Far-off lights seen out of focus: soft discs scattered over a band of the page. */
export function bokeh(a: AjusteBokeh): string {
  const r = azar(a.semilla);
  const entre = ([desde, hasta]: readonly [number, number]) => desde + (hasta - desde) * r();
  const id = (i: number) => `bokeh-${a.semilla}-${i}`;
  const degradados = a.colores.map(
    (c, i) =>
      `<radialGradient id="${id(i)}"><stop offset="0" stop-color="${c}" stop-opacity="0.9"/><stop offset="0.65" stop-color="${c}" stop-opacity="0.5"/><stop offset="1" stop-color="${c}" stop-opacity="0"/></radialGradient>`,
  );
  const discos = Array.from({ length: a.cantidad }, () => {
    const color = Math.floor(r() * a.colores.length);
    const opacidad = a.opacidad * (0.35 + 0.65 * r());
    return `<circle cx="${entre(a.x).toFixed(0)}" cy="${entre(a.y).toFixed(0)}" r="${entre(a.radio).toFixed(1)}" fill="url(#${id(color)})" opacity="${opacidad.toFixed(2)}"/>`;
  });
  return `<g><defs>${degradados.join('')}</defs>${discos.join('')}</g>`;
}
