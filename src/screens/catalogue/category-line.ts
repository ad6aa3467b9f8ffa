// The browser's header line, the category's name and the poster count, and the kind's categories
// it walks: Up and Down go round them in a circle. While no poster exists the name holds the
// focus, so Up and Down still work.
import type { Categoria } from '../../panel/types';
import type { Mando } from '../../nav/mando';
import type { Crear } from '../../ui/element';
import { posicionCircular } from '../shared/title-texts';

/** The category line, which holds the focus while no poster is there. */
export const CLASE_NOMBRE_CATEGORIA = 'kiv-vod-cat';

interface DependenciasLinea {
  doc: Document;
  crear: Crear;
  mando: Pick<Mando, 'enfocar' | 'actual'>;
  /** The browser's canvas: a focus inside it may be taken by the line. */
  lienzo: HTMLElement;
  /** The name shown before the categories arrive. */
  nombre: string;
}

interface LineaCategoria {
  nodo: HTMLElement;
  nombre(texto: string): void;
  contador(texto: string): void;
  /** Takes the kind's categories and stands on the one with id `pedida` (else the first); false when there are none. */
  poner(carpetas: Categoria[], pedida: string): boolean;
  actual(): Categoria;
  /** Steps `paso` categories round the circle; null when there is nowhere to go. */
  mover(paso: number): Categoria | null;
  /** The category after the one with that id, in the panel's order (no wrap); null at the end. */
  siguiente(id: string): Categoria | null;
  sostenerFoco(): void;
  soltarFoco(): void;
}

export function crearLineaCategoria(dep: DependenciasLinea): LineaCategoria {
  const nodo = dep.crear('div', 'kiv-vod-cabecera');
  const nombreCat = dep.crear('div', CLASE_NOMBRE_CATEGORIA, dep.nombre);
  const contador = dep.crear('div', 'kiv-vod-contador');
  nodo.appendChild(nombreCat);
  nodo.appendChild(contador);
  let carpetas: Categoria[] = [];
  let carpetaPos = 0;

  return {
    nodo: nodo,
    nombre: function (texto) {
      nombreCat.textContent = texto;
    },
    contador: function (texto) {
      contador.textContent = texto;
    },
    poner: function (recibidas, pedida) {
      carpetas = recibidas;
      carpetaPos = 0;
      for (let i = 0; i < carpetas.length; i++) {
        if (String(carpetas[i].id) === pedida) {
          carpetaPos = i;
          break;
        }
      }
      return carpetas.length > 0;
    },
    actual: function () {
      return carpetas[carpetaPos];
    },
    mover: function (paso) {
      if (!carpetas.length || !paso) return null;
      carpetaPos = posicionCircular(carpetaPos, paso, carpetas.length);
      return carpetas[carpetaPos];
    },
    siguiente: function (id) {
      for (let i = 0; i < carpetas.length - 1; i++) {
        if (String(carpetas[i].id) === id) return carpetas[i + 1];
      }
      return null;
    },
    sostenerFoco: function () {
      nombreCat.classList.add('foco');
      const a = dep.mando.actual();
      if (!a || !dep.doc.body.contains(a) || dep.lienzo.contains(a)) dep.mando.enfocar(nombreCat, false);
    },
    soltarFoco: function () {
      nombreCat.classList.remove('foco');
    },
  };
}
