// The "‹  Volver" button at the head of a screen: its arrow in a box of its own, which the style
// sheet draws apart from the word; OK on it goes back.
import type { Crear } from '../../ui/element';

export function botonVolver(crear: Crear, doc: Document, texto: string, volver: () => void): HTMLElement {
  const boton = crear('button', 'kiv-atras foco');
  boton.setAttribute('type', 'button');
  boton.appendChild(crear('span', 'flecha', texto.charAt(0)));
  boton.appendChild(doc.createTextNode(texto.slice(1)));
  boton.addEventListener('click', volver);
  return boton;
}
