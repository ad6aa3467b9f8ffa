// The loading overlay. It appears only when an answer takes longer than a moment, so data that
// comes from the cache never makes it flash.
import type { Temporizador } from '../frame/timer';
import { CLASE_OCULTO, ID_CARGANDO, ID_TEXTO_CARGANDO } from '../frame/vocabulary';

/** How long a show waits before the overlay becomes visible. */
export const RETRASO_CARGANDO = 300;

const TEXTO_CARGANDO = 'Cargando…';

interface DependenciasCargando {
  doc: Document;
  temporizador: Temporizador;
}

export type Cargando = (mostrar: boolean, texto?: string | null) => void;

/** The overlay with numbered shows, so an owner hides only the show it opened. */
export interface CargaNumerada {
  cargando: Cargando;
  /** Shows the overlay; answers the number of this show. */
  mostrar(texto?: string | null): number;
  /** Hides the overlay while show `n` is the newest; a later show belongs to someone else. */
  ocultar(n: number): void;
}

export function crearCargando(dep: DependenciasCargando): CargaNumerada {
  /** Shows so far, by anyone; the newest one's number owns the overlay. */
  let muestras = 0;
  /** The pending show; at most one. */
  let pendiente: unknown = null;
  let hayPendiente = false;

  function cancelar(): void {
    if (!hayPendiente) return;
    dep.temporizador.quitar(pendiente);
    pendiente = null;
    hayPendiente = false;
  }

  function cargando(mostrar: boolean, texto?: string | null): void {
    if (mostrar) muestras++;
    const capa = dep.doc.getElementById(ID_CARGANDO);
    const linea = dep.doc.getElementById(ID_TEXTO_CARGANDO);
    // The text is reset on every call, hiding too, so a later plain show never keeps an old text.
    if (linea) linea.textContent = texto == null ? TEXTO_CARGANDO : String(texto);
    cancelar();
    if (!capa) return;
    if (!mostrar) {
      capa.classList.add(CLASE_OCULTO);
      return;
    }
    hayPendiente = true;
    pendiente = dep.temporizador.poner(function () {
      pendiente = null;
      hayPendiente = false;
      capa.classList.remove(CLASE_OCULTO);
    }, RETRASO_CARGANDO);
  }

  return {
    cargando: cargando,
    mostrar: function (texto) {
      cargando(true, texto);
      return muestras;
    },
    ocultar: function (n) {
      if (n === muestras) cargando(false);
    },
  };
}
