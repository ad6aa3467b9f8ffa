// Pictures loaded away from the screen: a backdrop is faded in only once it is ready, and poster
// pictures a few titles ahead are fetched before their posters exist.

/** Loads the picture in the background; `listo` or `fallo` runs once when it is done. */
export type CargarImagen = (direccion: string, listo?: () => void, fallo?: () => void) => void;

export function cargadorDelNavegador(doc: Document): CargarImagen {
  return function cargar(direccion, listo, fallo) {
    const img = doc.createElement('img');
    let hecho = false;
    function terminar(bien: boolean): void {
      if (hecho) return;
      hecho = true;
      img.onload = null;
      img.onerror = null;
      const fn = bien ? listo : fallo;
      if (fn) fn();
    }
    img.onload = function () {
      // Decoding first keeps the fade smooth; a decode that fails still counts as loaded.
      // Chromium 64 and later decode off the main thread; older engines have no such method.
      if (typeof (img as { decode?: unknown }).decode === 'function') {
        img.decode().then( // moderno-ok: probado en la línea de arriba
          function () {
            terminar(true);
          },
          function () {
            terminar(true);
          },
        );
      } else terminar(true);
    };
    img.onerror = function () {
      terminar(false);
    };
    // Where the engine knows the hint, decoding stays off the main thread.
    if ('decoding' in img) img.decoding = 'async'; // moderno-ok: probado antes de usarlo
    img.src = direccion;
  };
}
