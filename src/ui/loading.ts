// The loading overlay. It appears only when an answer takes longer than a moment, so data that
// comes from the cache never makes it flash.
import type { Temporizador } from './timer';

/** How long a show waits before the overlay becomes visible. */
export const RETRASO_CARGANDO = 300;

export const TEXTO_CARGANDO = 'Cargando…';

export interface DependenciasCargando {
  doc: Document;
  temporizador: Temporizador;
}

export type Cargando = (mostrar: boolean, texto?: string | null) => void;

export function crearCargando(dep: DependenciasCargando): Cargando {
  /** The pending show; at most one. */
  let pendiente: unknown = null;
  let hayPendiente = false;

  function cancelar(): void {
    if (!hayPendiente) return;
    dep.temporizador.quitar(pendiente);
    pendiente = null;
    hayPendiente = false;
  }

  return function cargando(mostrar: boolean, texto?: string | null): void {
    const capa = dep.doc.getElementById('capa-cargando');
    const linea = dep.doc.getElementById('texto-cargando');
    // The text is reset on every call, hiding too, so a later plain show never keeps an old text.
    if (linea) linea.textContent = texto == null ? TEXTO_CARGANDO : String(texto);
    cancelar();
    if (!capa) return;
    if (!mostrar) {
      capa.classList.add('oculto');
      return;
    }
    hayPendiente = true;
    pendiente = dep.temporizador.poner(function () {
      pendiente = null;
      hayPendiente = false;
      capa.classList.remove('oculto');
    }, RETRASO_CARGANDO);
  };
}
