// Keys as the Android host handles them. The remote's Back never reaches the page as a key: the
// host takes it and calls the page's `androidBack()`. While a native screen covers the page, the
// host gets every key and Back closes that screen. Listeners sit on the window in the capture
// phase, so they run before any of the page's.

/** Key values and codes a Back press arrives with (Android 4, LG 461, Samsung 10009, keyboards). */
const VALORES_ATRAS = ['Escape', 'Backspace', 'GoBack', 'BrowserBack'];
const CODIGOS_ATRAS = [4, 8, 27, 461, 10009];

function esTeclaAtras(e: Pick<KeyboardEvent, 'key' | 'keyCode'>): boolean {
  return VALORES_ATRAS.includes(e.key) || CODIGOS_ATRAS.includes(e.keyCode);
}

/** Backspace in a text field deletes a character; it is the keyboard's key, not the remote's Back. */
function borraTexto(e: KeyboardEvent): boolean {
  if (e.key !== 'Backspace' && e.keyCode !== 8) return false;
  const t = e.target as HTMLElement | null;
  if (!t || typeof t.tagName !== 'string') return false;
  return t.tagName === 'INPUT' || t.tagName === 'TEXTAREA' || t.isContentEditable === true;
}

interface Manejo {
  /** Whether a native screen covers the page now. */
  cubierta(): boolean;
  /** Back while covered: close the native screen. */
  cerrarCubierta(): void;
  atrasDelHost: boolean;
  /** Back on the page: what the host does, call `androidBack()`. */
  atras(): void;
}

export function instalarTeclasHost(ventana: Window, m: Manejo): () => void {
  // Codes whose keydown the host took: their keyup and keypress do not reach the page either.
  const tomadas = new Set<number | string>();

  function parar(e: KeyboardEvent): void {
    e.preventDefault();
    e.stopImmediatePropagation();
  }

  function alBajar(e: KeyboardEvent): void {
    const atras = esTeclaAtras(e);
    if (m.cubierta()) {
      parar(e);
      tomadas.add(e.keyCode || e.key);
      if (atras) m.cerrarCubierta();
      return;
    }
    if (m.atrasDelHost && atras && !borraTexto(e)) {
      parar(e);
      tomadas.add(e.keyCode || e.key);
      m.atras();
    }
  }

  function alSoltar(e: KeyboardEvent): void {
    const codigo = e.keyCode || e.key;
    if (tomadas.has(codigo) || m.cubierta()) {
      if (e.type === 'keyup') tomadas.delete(codigo);
      parar(e);
    }
  }

  ventana.addEventListener('keydown', alBajar, true);
  ventana.addEventListener('keypress', alSoltar, true);
  ventana.addEventListener('keyup', alSoltar, true);
  return () => {
    ventana.removeEventListener('keydown', alBajar, true);
    ventana.removeEventListener('keypress', alSoltar, true);
    ventana.removeEventListener('keyup', alSoltar, true);
  };
}
