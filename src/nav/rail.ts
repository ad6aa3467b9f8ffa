// The side rail's own behaviour around the focus navigation: it opens on Left from the first
// element of a row, closes on Right and OK, resets itself after a destination was chosen, follows
// the platform focus the host may give its buttons, and stays closed while the host's view settles
// at start-up. Its key stage never consumes a key: the focus navigation still moves after it.
import type { NombreTecla } from '../frame/keys';
import { ATRIBUTO_FILA, CLASE_ACTIVO, CLASE_BOTON_RIEL, CLASE_FOCO, CLASE_RIEL_SENALADO, ID_RIEL, RIEL_ABIERTO } from '../frame/vocabulary';
import type { Teclado } from './keyboard';
import { ancestro, tieneClase } from '../frame/dom';

interface DependenciasRiel {
  doc: Document;
  ventana: Window;
  teclado: Pick<Teclado, 'poner' | 'alPrimeraTecla'>;
  /** The element carrying the focus mark. */
  enfocado: () => Element | null;
}

export const RETRASO_REINICIO_RIEL = 60;
const INTERVALO_GUARDA = 80;
export const DURACION_GUARDA = 3000;

function esFila(el: Element): boolean {
  return el.hasAttribute(ATRIBUTO_FILA);
}

export function instalarRiel(dep: DependenciasRiel): { detener(): void } {
  const doc = dep.doc;
  const body = doc.body;
  const riel = doc.getElementById(ID_RIEL);
  // One pending timer of each kind is enough: a newer reset or check replaces the older one.
  let reinicio: number | null = null;
  let salida: number | null = null;

  function cerrarRiel(): void {
    body.classList.remove(RIEL_ABIERTO);
  }

  function enRiel(el: Element | null): boolean {
    return !!riel && !!el && riel.contains(el);
  }

  function itemRiel(el: Element | null): Element | null {
    return riel ? ancestro(el, (e) => e !== riel && riel.contains(e) && tieneClase(e, CLASE_BOTON_RIEL)) : null;
  }

  function reiniciarRiel(): void {
    if (reinicio !== null) dep.ventana.clearTimeout(reinicio);
    reinicio = dep.ventana.setTimeout(function () {
      reinicio = null;
      // A user who came back into the rail meanwhile keeps it, and the focus on its button.
      if (enRiel(dep.enfocado())) return;
      cerrarRiel();
      if (!riel) return;
      const items = riel.getElementsByClassName(CLASE_BOTON_RIEL);
      for (let i = 0; i < items.length; i++) {
        items[i].classList.remove(CLASE_RIEL_SENALADO);
        items[i].classList.remove(CLASE_ACTIVO);
        if (doc.activeElement === items[i]) (items[i] as HTMLElement).blur();
      }
    }, RETRASO_REINICIO_RIEL);
  }

  // Start-up guard: the host may give the platform focus to the first rail button when the page
  // is first shown, which would leave the rail open over the first screen.
  let guarda: number | null = dep.ventana.setInterval(cerrarRiel, INTERVALO_GUARDA);
  const finGuarda = dep.ventana.setTimeout(pararGuarda, DURACION_GUARDA);
  function pararGuarda(): void {
    if (guarda !== null) dep.ventana.clearInterval(guarda);
    guarda = null;
  }
  dep.teclado.alPrimeraTecla(pararGuarda);

  /** Left on the first element of a row opens the rail before the focus moves into it. */
  function primeroDeSuFila(el: Element): boolean {
    const fila = ancestro(el.parentNode as Element | null, esFila);
    if (!fila) return false;
    return fila.querySelector('.' + CLASE_FOCO) === el;
  }

  function alPulsar(tecla: NombreTecla | null): boolean {
    if (tecla === 'IZQUIERDA') {
      const enfocado = dep.enfocado();
      if (enfocado && !enRiel(enfocado) && primeroDeSuFila(enfocado)) body.classList.add(RIEL_ABIERTO);
    } else if (tecla === 'DERECHA' || tecla === 'ACEPTAR') {
      cerrarRiel();
      if (tecla === 'ACEPTAR' && enRiel(doc.activeElement)) reiniciarRiel();
    }
    return false;
  }

  function alEnfocarPlataforma(e: FocusEvent): void {
    const objetivo = e.target as Element;
    if (!riel || !enRiel(objetivo)) return;
    const items = riel.getElementsByClassName(CLASE_BOTON_RIEL);
    for (let i = 0; i < items.length; i++) items[i].classList.remove(CLASE_RIEL_SENALADO);
    objetivo.classList.add(CLASE_RIEL_SENALADO);
  }

  function alDesenfocarPlataforma(): void {
    if (salida !== null) dep.ventana.clearTimeout(salida);
    // On the next turn: by then the platform focus has landed wherever it went.
    salida = dep.ventana.setTimeout(function () {
      salida = null;
      if (!itemRiel(doc.activeElement)) cerrarRiel();
    }, 0);
  }

  function alPulsarRaton(e: MouseEvent): void {
    // Bubbling listener on the document: the item's own click action has already run.
    if (itemRiel(e.target as Element)) reiniciarRiel();
  }

  dep.teclado.poner('riel', alPulsar);
  doc.addEventListener('focusin', alEnfocarPlataforma);
  doc.addEventListener('focusout', alDesenfocarPlataforma);
  doc.addEventListener('click', alPulsarRaton);

  return {
    detener: function () {
      pararGuarda();
      dep.ventana.clearTimeout(finGuarda);
      if (reinicio !== null) dep.ventana.clearTimeout(reinicio);
      if (salida !== null) dep.ventana.clearTimeout(salida);
      dep.teclado.poner('riel', null);
      doc.removeEventListener('focusin', alEnfocarPlataforma);
      doc.removeEventListener('focusout', alDesenfocarPlataforma);
      doc.removeEventListener('click', alPulsarRaton);
    },
  };
}
