// Setting the home aside while another screen shows, and putting it back: the same element, so
// rows, hero and preview go on exactly as they were; the focus and the scroll offsets of the rows
// area and of every strip are recorded when it leaves and given back when it returns.
import type { InicioGuardado, MemoriaInicio } from '../shared/home-memory';
import type { Mando } from '../../nav/mando';
import type { Dibujo } from '../../nav/drawing';

/** The offsets are given back once the returned element has its layout again. */
const ESPERA_DESPLAZAMIENTOS = 30;

/** The rows area and every strip, in page order. */
function desplazables(nodo: HTMLElement): Element[] {
  const lista: Element[] = [];
  const todos = nodo.querySelectorAll('.i2-filas, .i2-tira');
  for (let i = 0; i < todos.length; i++) lista.push(todos[i]);
  return lista;
}

/** Detaches the home and records it; the first home set aside stays until it is put back. */
export function guardarInicio(doc: Document, memoria: Pick<MemoriaInicio, 'aparte' | 'guardarAparte'>, id: string, foco: Element | null): void {
  if (memoria.aparte()) return;
  const nodo = doc.getElementById(id);
  if (!nodo || !nodo.parentNode) return;
  const scrolls: Array<[Element, number, number]> = [];
  const lista = desplazables(nodo);
  for (let i = 0; i < lista.length; i++) scrolls.push([lista[i], lista[i].scrollLeft, lista[i].scrollTop]);
  memoria.guardarAparte({ nodo: nodo, foco: foco, scrolls: scrolls });
  nodo.parentNode.removeChild(nodo);
}

/**
 * Puts the saved home back into the screen root, gives back its focus, then its offsets. A home
 * left from the rail has no focus of its own to give back, and the focus memory may not find the
 * rail's button either (a screen that focused that button itself renamed it): once the offsets are
 * back, unless something has taken the focus meanwhile, `sinFoco` names what takes it. The wait
 * is the showing's: a home set aside again before it ends gives nothing back.
 */
export function reponerInicio(
  raiz: HTMLElement | null,
  guardado: InicioGuardado,
  mando: Pick<Mando, 'enfocar' | 'actual'>,
  vista: Pick<Dibujo, 'despues'>,
  sinFoco: () => Element | null,
): void {
  if (!raiz) return;
  while (raiz.firstChild) raiz.removeChild(raiz.firstChild);
  raiz.appendChild(guardado.nodo);
  const propio = !!guardado.foco && guardado.nodo.contains(guardado.foco);
  if (propio) mando.enfocar(guardado.foco, false);
  vista.despues(function () {
    // Matched by position: the element list is the same one that was saved.
    const lista = desplazables(guardado.nodo);
    for (let i = 0; i < guardado.scrolls.length && i < lista.length; i++) {
      lista[i].scrollLeft = guardado.scrolls[i][1];
      lista[i].scrollTop = guardado.scrolls[i][2];
    }
    if (propio || mando.actual() || !guardado.nodo.parentNode) return;
    const destino = sinFoco();
    if (destino) mando.enfocar(destino);
  }, ESPERA_DESPLAZAMIENTOS);
}
