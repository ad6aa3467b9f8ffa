// The start module: runs once the page structure is complete and the credential vault is open.
import { aplicarMarca, type Marca } from './brand';
import type { Plataforma } from './platform';
import type { Puente } from './bridge';
import type { Almacen } from './store-types';

export interface DependenciasInicio {
  marca: Marca;
  doc: Document;
  plataforma: Plataforma;
  puente: Puente;
  almacen: Almacen;
}

export function crearInicio(dep: DependenciasInicio) {
  function arrancar(): void {
    aplicarMarca(dep.marca, dep.doc);
    dep.plataforma.registrarTeclas();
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
