// hls.js on demand. The library is a 390 KB script whose evaluation alone holds a slow set for
// over a tenth of a second, and most streams play without it; so the page does not load it at
// start but when the built-in player opens, and a fallback that needs it waits for that load.
// lib/hls-compat.js goes first, as it completes the oldest engines for the library.
import type { Globales } from '../frame/globals';
import { cargarArchivoScript } from '../frame/script-file';

const ARCHIVOS_HLS = ['lib/hls-compat.js', 'lib/hls.light.min.js'];

interface DependenciasCargaHls {
  doc: Document;
  globales: Pick<Globales, 'leerGlobal'>;
}

/** Loads the library once; resolves (never rejects) when it is there or could not be loaded. */
export function crearCargaHls(dep: DependenciasCargaHls): () => Promise<void> {
  let carga: Promise<void> | null = null;

  function presente(): boolean {
    return typeof dep.globales.leerGlobal('Hls') === 'function';
  }

  return function cargarHls(): Promise<void> {
    if (presente()) return Promise.resolve();
    if (carga) return carga;
    let cadena: Promise<boolean> = Promise.resolve(true);
    for (let i = 0; i < ARCHIVOS_HLS.length; i++) {
      const src = ARCHIVOS_HLS[i];
      cadena = cadena.then(function (seguir) {
        return seguir ? cargarArchivoScript(dep.doc, src) : false;
      });
    }
    carga = cadena.then(
      function (cargada) {
        // A failed load is tried again the next time the player needs the library.
        if (!cargada || !presente()) carga = null;
      },
      function () {
        carga = null;
      },
    );
    return carga;
  };
}
