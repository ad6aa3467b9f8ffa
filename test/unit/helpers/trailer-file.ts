// The trailer file as the app finds it: already loaded, or loaded through the app's own loader
// over a page whose script loads the test ends one by one, with the parts lib/trailer.js gives.
import { crearGlobales } from '../../../src/frame/globals.ts';
import { crearPreview } from '../../../src/screens/home/hero-preview.ts';
import { crearCapaTrailer } from '../../../src/screens/detail/trailer-layer.ts';
import { crearCargaTrailer, type CargaTrailer } from '../../../src/screens/shared/trailer-file.ts';

const PIEZAS = { crearPreview, crearCapaTrailer };

export const trailerCargado: CargaTrailer = () => Promise.resolve(PIEZAS);

export function trailerAMano() {
  const scripts: Array<{ src: string; onload?: () => void; onerror?: () => void }> = [];
  const tabla: Record<string, unknown> = {};
  const carga = crearCargaTrailer({
    doc: { createElement: () => ({}) as HTMLScriptElement, head: { appendChild: (s: HTMLScriptElement) => scripts.push(s as never) } },
    globales: crearGlobales({ ventana: tabla }),
  });
  let terminados = 0;
  return {
    carga,
    /** Every script element put on the page, ended or not. */
    pedidos: () => scripts.map((s) => s.src),
    /** Ends the oldest pending load: the file runs and leaves its factory, or fails; then lets the answers through. */
    async terminar(bien = true) {
      const s = scripts[terminados++];
      if (bien) {
        tabla.__zuTrailer = () => PIEZAS;
        s.onload!();
      } else s.onerror!();
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}
