// The home-row keeper: a focused card that slid under the rail is scrolled back into the clear.
// It looks after every change of a class on the page (the focus mark moving, the rail opening),
// once per display frame at most.
import { CLASE_ACTIVO, ID_RIEL } from '../../frame/vocabulary';
import { ancestro, siguienteCuadro, tieneClase } from '../../frame/dom';
import { CLASE_CANAL, CLASE_PELI, CLASE_TIRA } from './rows';

/** Distance kept between the rail and the focused home card. */
const HOLGURA_RIEL = 16;

export function vigilarHolguraRiel(doc: Document, ventana: Window, idInicio: string): { detener(): void } {
  let pendiente = false;

  function comprobarFila(): void {
    pendiente = false;
    const inicio = doc.getElementById(idInicio);
    if (!inicio) return;
    const marcados = inicio.getElementsByClassName(CLASE_ACTIVO);
    let tarjeta: Element | null = null;
    for (let i = 0; i < marcados.length && !tarjeta; i++) {
      if (tieneClase(marcados[i], CLASE_PELI) || tieneClase(marcados[i], CLASE_CANAL)) tarjeta = marcados[i];
    }
    if (!tarjeta) return;
    const riel = doc.getElementById(ID_RIEL);
    const limite = riel ? riel.getBoundingClientRect().right + HOLGURA_RIEL : 0;
    const izquierda = tarjeta.getBoundingClientRect().left;
    if (izquierda >= limite) return;
    const fila = ancestro(tarjeta, (el) => tieneClase(el, CLASE_TIRA));
    if (fila) fila.scrollLeft -= limite - izquierda;
  }

  const Observador = (ventana as unknown as { MutationObserver?: typeof MutationObserver }).MutationObserver;
  if (typeof Observador !== 'function' || !doc.body) return { detener: function () {} };
  const vigilante = new Observador(function () {
    if (pendiente) return;
    pendiente = true;
    siguienteCuadro(ventana, comprobarFila);
  });
  vigilante.observe(doc.body, { attributes: true, attributeFilter: ['class'], subtree: true });
  return {
    detener: function () {
      vigilante.disconnect();
    },
  };
}
