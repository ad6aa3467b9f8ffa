// The start module: runs once the page structure is complete.
import { aplicarMarca, type Marca } from './brand';

export interface DependenciasInicio {
  marca: Marca;
  doc: Document;
}

export function crearInicio(dep: DependenciasInicio) {
  function arrancar(): void {
    aplicarMarca(dep.marca, dep.doc);
  }

  /** Runs `arrancar` as soon as the page structure is complete (at once when it already is). */
  function alEstarListo(): void {
    if (dep.doc.readyState === 'loading') {
      dep.doc.addEventListener('DOMContentLoaded', arrancar);
    } else {
      arrancar();
    }
  }

  return { arrancar, alEstarListo };
}
