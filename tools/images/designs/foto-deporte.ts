// What every sport picture shares: the brand's dark ground, the drawn scene, and the shading
// that keeps the left half and the bottom dark enough for the white hero text and the event row.
import { documento, type Diseno } from './documento.ts';
import { FONDO_ALTO, FONDO_BAJO, conAlfa } from './paleta.ts';

export const ANCHO = 1920;
export const ALTO = 1080;

export interface Escena {
  /** CSS for the scene's own elements. */
  estilos?: string;
  /** The scene itself, drawn over the dark ground, 1920x1080. */
  cuerpo: string;
}

/** Fine film grain: it hides the steps a dark gradient would otherwise show once compressed. */
export function grano(opacidad: number): string {
  return `<svg class="capa" style="mix-blend-mode: overlay; opacity: ${opacidad}" width="${ANCHO}" height="${ALTO}">
<filter id="grano" x="0" y="0" width="100%" height="100%">
  <feTurbulence type="fractalNoise" baseFrequency="0.85" numOctaves="2" seed="7" stitchTiles="stitch"/>
  <feColorMatrix type="saturate" values="0"/>
</filter>
<rect width="100%" height="100%" filter="url(#grano)"/>
</svg>`;
}

export function fotoDeporte(nombre: string, escena: Escena): Diseno {
  const estilos = `
.suelo { background: linear-gradient(180deg, ${FONDO_ALTO} 0%, ${FONDO_BAJO} 100%); }
.escena { overflow: hidden; }
.sombra-izquierda { background: linear-gradient(90deg,
  ${conAlfa(FONDO_BAJO, 0.96)} 0%, ${conAlfa(FONDO_BAJO, 0.88)} 28%, ${conAlfa(FONDO_BAJO, 0.55)} 48%,
  ${conAlfa(FONDO_BAJO, 0.18)} 70%, ${conAlfa(FONDO_BAJO, 0.05)} 100%); }
.sombra-vertical { background: linear-gradient(180deg,
  ${conAlfa(FONDO_ALTO, 0.55)} 0%, ${conAlfa(FONDO_ALTO, 0)} 22%, ${conAlfa(FONDO_BAJO, 0)} 52%,
  ${conAlfa(FONDO_BAJO, 0.7)} 80%, ${conAlfa(FONDO_BAJO, 0.94)} 100%); }
.vineta { background: radial-gradient(ellipse 75% 85% at 68% 42%, rgba(0,0,0,0) 45%, rgba(0,0,0,0.55) 100%); }
${escena.estilos ?? ''}`;
  const cuerpo = `
<div class="capa suelo"></div>
<div class="capa escena">${escena.cuerpo}</div>
<div class="capa sombra-izquierda"></div>
<div class="capa sombra-vertical"></div>
<div class="capa vineta"></div>
${grano(0.22)}`;
  return {
    archivo: `deportes/${nombre}.jpg`,
    ancho: ANCHO,
    alto: ALTO,
    formato: 'jpeg',
    maxBytes: 200 * 1024,
    html: documento(ANCHO, ALTO, estilos, cuerpo),
  };
}
