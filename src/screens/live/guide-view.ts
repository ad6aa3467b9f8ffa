// A channel's programme on now and next, as the screen's info block and the banner show them;
// nothing at all where the panel has no guide.
import { CLASE_OCULTO } from '../../frame/vocabulary';
import { progreso, type AhoraYDespues } from '../../panel/guide';
import type { GuiaPintada } from './layout';
import * as T from './texts';

export function pintarGuia(g: GuiaPintada, guia: AhoraYDespues | null, ahoraMs: number): void {
  const ahora = guia ? guia.ahora : null;
  const despues = guia ? guia.despues : null;
  if (!ahora && !despues) {
    g.caja.classList.add(CLASE_OCULTO);
    return;
  }
  g.caja.classList.remove(CLASE_OCULTO);
  g.ahoraFranja.textContent = ahora ? T.franja(ahora.inicio, ahora.fin) : '';
  g.ahoraTitulo.textContent = ahora ? ahora.titulo : '';
  g.progreso.style.width = ahora ? Math.round(progreso(ahora, ahoraMs / 1000) * 100) + '%' : '0';
  if (ahora) g.barra.classList.remove(CLASE_OCULTO);
  else g.barra.classList.add(CLASE_OCULTO);
  g.despuesFranja.textContent = despues ? T.hora(despues.inicio) : '';
  g.despuesTitulo.textContent = despues ? despues.titulo : '';
  const filaDespues = g.despuesTitulo.parentNode as HTMLElement | null;
  if (filaDespues) {
    if (despues) filaDespues.classList.remove(CLASE_OCULTO);
    else filaDespues.classList.add(CLASE_OCULTO);
  }
}
