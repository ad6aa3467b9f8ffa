// The page's visibility as the host's native screens change it: hidden while one covers the
// web view, visible again when it closes. The document's own values are shadowed only while
// hidden, so the browser's real visibility applies the rest of the time.

export interface VisibilidadPagina {
  ocultar(): void;
  mostrar(): void;
  oculta(): boolean;
}

export function crearVisibilidad(doc: Document): VisibilidadPagina {
  let oculta = false;

  function avisar(): void {
    doc.dispatchEvent(new Event('visibilitychange'));
  }

  return {
    ocultar() {
      if (oculta) return;
      oculta = true;
      Object.defineProperty(doc, 'hidden', { configurable: true, get: () => true });
      Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => 'hidden' });
      avisar();
    },
    mostrar() {
      if (!oculta) return;
      oculta = false;
      delete (doc as { hidden?: boolean }).hidden;
      delete (doc as { visibilityState?: string }).visibilityState;
      avisar();
    },
    oculta: () => oculta,
  };
}
