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

/**
 * One of our files that leaves something on the page (a screen's factory, the trailer's parts):
 * loaded the first time it is asked for, its value read by `leer` once it has run. A file that
 * could not be loaded, or left nothing that `leer` can use, is loaded again on the next ask.
 */
export function cargaDeArchivo<T>(doc: DocumentoScripts, src: string, leer: () => T | null): () => Promise<T | null> {
  let carga: Promise<T | null> | null = null;
  return function () {
    if (!carga) {
      carga = cargarArchivoScript(doc, src).then(function () {
        let valor: T | null = null;
        try {
          valor = leer();
        } catch {
          valor = null;
        }
        if (!valor) carga = null;
        return valor;
      });
    }
    return carga;
  };
}
