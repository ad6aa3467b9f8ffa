// The start-up focus guard: on some sets the platform hands its initial focus to the side rail
// before the home has a card. A few times during the first seconds, if the user has not touched
// the remote yet and the home is showing with the focus in the rail, the focus moves to the
// home's first poster card. The first key press ends it for good: its drawing stops, and the
// steps still to come with it.
import type { Capas } from '../../ui/overlays';
import type { DibujoControlado } from '../../nav/drawing';
import type { Mando } from '../../nav/mando';
import type { Teclado } from '../../nav/keyboard';
import { ID_RIEL, RIEL_ABIERTO } from '../../frame/vocabulary';
import { CLASE_PELI } from './rows';
import { ID_INICIO } from './focus';
import type { Pantallas } from '../../nav/router';

const MOMENTOS_GUARDA = [1200, 2200, 3500, 6000];

interface DependenciasGuarda {
  doc: Document;
  capas: Pick<Capas, 'hayAbierta'>;
  mando: Pick<Mando, 'enfocar' | 'actual'>;
  teclado: Pick<Teclado, 'pulsaciones' | 'alPrimeraTecla'>;
  pantallas: Pick<Pantallas, 'actual'>;
  nuevoDibujo: () => DibujoControlado;
}

export function instalarGuardaInicio(dep: DependenciasGuarda): void {
  const doc = dep.doc;

  function focoInicioSeguro(): void {
    if (dep.teclado.pulsaciones() > 0) return;
    if (dep.pantallas.actual() !== 'inicio') return;
    // An open notice keeps the focus on its buttons.
    if (dep.capas.hayAbierta()) return;
    const riel = doc.getElementById(ID_RIEL);
    const foco = dep.mando.actual() || doc.activeElement;
    if (!riel || !foco || !riel.contains(foco)) return;
    const propio = doc.activeElement as HTMLElement | null;
    if (propio && propio !== doc.body && typeof propio.blur === 'function') propio.blur();
    doc.body.classList.remove(RIEL_ABIERTO);
    const inicio = doc.getElementById(ID_INICIO);
    const primero = inicio ? inicio.querySelector('.' + CLASE_PELI) : null;
    if (primero) dep.mando.enfocar(primero);
  }

  const dibujo = dep.nuevoDibujo();
  for (let i = 0; i < MOMENTOS_GUARDA.length; i++) dibujo.despues(focoInicioSeguro, MOMENTOS_GUARDA[i]);
  dep.teclado.alPrimeraTecla(dibujo.parar);
}
