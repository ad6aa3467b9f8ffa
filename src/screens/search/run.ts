// One search from the screen: the device index's early items for the same text, then the merged
// answer of every source; one at a time, and an answer for a text the user has changed since is
// not painted (its edit already said what a search would do).
import type { Dibujo } from '../../nav/drawing';
import type { Busqueda } from '../../panel/search';
import type { ContextoPantallas } from '../context';
import { hayTitulos } from './groups';
import type { PartesBuscar } from './layout';
import type { AreaResultados } from './results-area';
import * as T from './texts';
import { esTarjeta, sinEspacios } from './visit';

export type DependenciasEjecucion = Pick<ContextoPantallas, 'doc' | 'mando'> & {
  busqueda: Pick<Busqueda, 'buscarContenido'>;
};

export interface Ejecucion {
  ejecutar(): void;
  buscando(): boolean;
}

interface AlBuscar {
  /** Remembers the query with the items it painted. */
  recordar(q: string, items: unknown[]): void;
  soltarCampo(): void;
  /** True once any key was pressed on a result card. */
  tocados(): boolean;
}

export function crearEjecucion(
  dep: DependenciasEjecucion,
  lienzo: HTMLElement,
  p: PartesBuscar,
  area: AreaResultados,
  dibujo: Dibujo,
  al: AlBuscar,
): Ejecucion {
  let buscando = false;

  function consulta(): string {
    return sinEspacios(p.campo.value);
  }

  function fallar(): void {
    buscando = false;
    area.mostrarProgreso(false);
    area.mostrarEstado(T.FALLO_BUSQUEDA);
  }

  function ejecutar(): void {
    if (buscando || !dibujo.vivo()) return;
    const q = consulta();
    if (q.length < T.LETRAS_MINIMAS) {
      area.mostrarEstado(T.MINIMO_LETRAS);
      return;
    }
    buscando = true;
    area.mostrarEstado(T.textoBuscando(q));
    area.mostrarProgreso(true);
    dep.busqueda
      .buscarContenido(q, false, function (items) {
        // The device index answers first; only films and series for this same text are shown.
        if (!dibujo.vivo() || consulta() !== q || !hayTitulos(items)) return;
        al.recordar(q, items);
        if (area.yaPintados(q, items)) return;
        area.mostrarProgreso(false);
        area.mostrarEstado(null);
        area.pintarResultados(q, items);
        al.soltarCampo();
      })
      .then(function (lista) {
        if (!dibujo.vivo()) return;
        buscando = false;
        // The text changed meanwhile: its edit already said what a search would do.
        if (consulta() !== q) return;
        al.recordar(q, lista.items);
        if (area.yaPintados(q, lista.items)) return;
        area.mostrarProgreso(false);
        area.pintarResultados(q, lista.items);
        const primera = area.primeraTarjeta();
        if (al.tocados()) {
          if (!esTarjeta(dep.mando.actual(), lienzo)) al.soltarCampo();
        } else if (primera) {
          // The keyboard goes too: arrows on a card must not move the field's caret.
          if (dep.doc.activeElement === p.campo) p.campo.blur();
          dep.mando.enfocar(primera);
        }
      })
      .then(null, function () {
        if (dibujo.vivo()) fallar();
      });
  }

  return {
    ejecutar: ejecutar,
    buscando: function () {
      return buscando;
    },
  };
}
