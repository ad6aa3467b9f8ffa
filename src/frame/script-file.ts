// Loading one of the app's own script files beside app.js (the player's library, the plain
// PBKDF2, a screen shipped in its own file).

/** What loading a script needs of the page. */
export interface DocumentoScripts {
  createElement(etiqueta: 'script'): HTMLScriptElement;
  head: { appendChild(nodo: HTMLScriptElement): unknown } | null;
  documentElement?: { appendChild(nodo: HTMLScriptElement): unknown } | null;
}

/** Resolves true once the script has run, false when it could not be loaded; never rejects. */
export function cargarArchivoScript(doc: DocumentoScripts, src: string): Promise<boolean> {
  return new Promise<boolean>(function (resolver) {
    const script = doc.createElement('script');
    script.onload = function () {
      resolver(true);
    };
    script.onerror = function () {
      resolver(false);
    };
    script.src = src;
    const destino = doc.head || doc.documentElement;
    if (destino) destino.appendChild(script);
    else resolver(false);
  });
}
