// Development aid for tuning screens (`?guia=foco`): marks, around the focused element, the
// element each arrow would reach. It asks the app's own geometry, bundled here from the same
// source, so what it shows is what the remote will do.
import { siguienteEnDireccion } from '../../src/nav/measure.ts';
import type { Direccion } from '../../src/nav/geometry.ts';

const FLECHAS: Array<[Direccion, string, string]> = [
  ['ARRIBA', '↑', '#4FC3F7'],
  ['ABAJO', '↓', '#81C784'],
  ['IZQUIERDA', '←', '#FFB74D'],
  ['DERECHA', '→', '#F06292'],
];

/**
 * A zero-sized layer that takes no pointer events, so the app stays clickable under the marks. Its
 * children are fixed to the viewport, the same coordinates getBoundingClientRect gives.
 */
const capa = document.createElement('div');
capa.id = 'guia-foco';
capa.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;z-index:2147483647;pointer-events:none';
document.body.appendChild(capa);

/**
 * desplazamiento is the arrow's index in FLECHAS. Outlines sit 2, 6, 10 and 14 px out and labels
 * start at 0, 22, 44 and 66 px, so several arrows that reach one element stay readable.
 */
function marca(r: DOMRect, simbolo: string, color: string, desplazamiento: number): HTMLElement {
  const caja = document.createElement('div');
  caja.style.cssText =
    `position:fixed;left:${r.left}px;top:${r.top}px;width:${r.width}px;height:${r.height}px;` +
    `outline:3px dashed ${color};outline-offset:${2 + desplazamiento * 4}px;box-sizing:border-box`;
  const rotulo = document.createElement('span');
  rotulo.textContent = simbolo;
  rotulo.style.cssText =
    `position:absolute;left:${desplazamiento * 22}px;top:-26px;font:bold 18px sans-serif;color:#000;` +
    `background:${color};padding:0 6px;border-radius:4px`;
  caja.appendChild(rotulo);
  return caja;
}

let pendiente = false;
function dibujar(): void {
  pendiente = false;
  while (capa.firstChild) capa.removeChild(capa.firstChild);
  const actual = document.querySelector('.activo');
  if (!actual) return;
  FLECHAS.forEach(([dir, simbolo, color], i) => {
    const destino = siguienteEnDireccion(document, actual, dir);
    if (destino) capa.appendChild(marca(destino.getBoundingClientRect(), simbolo, color, i));
  });
}

/**
 * Joins all the changes before the next frame into one drawing; dibujar clears the flag first, so
 * later changes ask for another.
 */
function programar(): void {
  if (pendiente) return;
  pendiente = true;
  requestAnimationFrame(dibujar);
}

// Focus moves show up as class changes. Watching only that attribute also keeps the guide from
// waking itself, as drawing adds children and styles but sets no class.
new MutationObserver(programar).observe(document.body, { attributes: true, attributeFilter: ['class'], subtree: true });
// Captured, because the scroll of an inner element does not bubble up to the window.
addEventListener('scroll', programar, true);
addEventListener('resize', programar);
