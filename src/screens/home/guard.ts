// The start-up focus guard: on some sets the platform hands its initial focus to the side rail
// before the home has a card. A few times during the first seconds, if the user has not touched
// the remote yet and the home is showing with the focus in the rail, the focus moves to the
// home's first poster card. The first key press ends it for good.
import type { Globales } from '../../frame/globals';
import type { Mando } from '../../nav/mando';

export const MOMENTOS_GUARDA = [1200, 2200, 3500, 6000];

export interface DependenciasGuarda {
  doc: Document;
  ventana: Window;
  globales: Globales;
  mando: Pick<Mando, 'enfocar' | 'actual'>;
  /** The screen on top of the stack. */
  pantallaActual: () => string;
  idInicio: string;
}

/** Sets the first-key flag on any key; installed on the window's capture phase before anything else listens. */
export function vigilarPrimeraTecla(ventana: Window, globales: Globales): void {
  function alPulsar(): void {
    globales.ponerGlobal('__zuUsuarioMando', true);
    ventana.removeEventListener('keydown', alPulsar, true);
  }
  ventana.addEventListener('keydown', alPulsar, true);
}

export function instalarGuardaInicio(dep: DependenciasGuarda): void {
  const doc = dep.doc;

  function focoInicioSeguro(): void {
    if (dep.globales.leerGlobal('__zuUsuarioMando')) return;
    if (dep.pantallaActual() !== 'inicio') return;
    // An open notice keeps the focus on its buttons.
    if (typeof dep.globales.leerGlobal('__zuAviso') === 'function') return;
    const riel = doc.getElementById('zu-rail');
    const foco = dep.mando.actual() || doc.activeElement;
    if (!riel || !foco || !riel.contains(foco)) return;
    const propio = doc.activeElement as HTMLElement | null;
    if (propio && propio !== doc.body && typeof propio.blur === 'function') propio.blur();
    doc.body.classList.remove('rail-open');
    const inicio = doc.getElementById(dep.idInicio);
    const primero = inicio ? inicio.querySelector('.i2-peli') : null;
    if (primero) dep.mando.enfocar(primero);
  }

  for (let i = 0; i < MOMENTOS_GUARDA.length; i++) dep.ventana.setTimeout(focoInicioSeguro, MOMENTOS_GUARDA[i]);
}
