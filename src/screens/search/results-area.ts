// The lower half of the search screen: the status line, the progress stripe and the results
// area, which shows the initial panel or the cards of one answer. The same answer painted again
// changes nothing, so the cards, the focus and the scroll stay.
import type { Dibujo } from '../../nav/drawing';
import type { ContextoPantallas } from '../context';
import { agrupar } from './groups';
import { CLASE_OCULTO, type PartesBuscar } from './layout';
import { pintarGrupos, type Pintado } from './results';
import * as T from './texts';

type DependenciasArea = Pick<ContextoPantallas, 'doc' | 'ui' | 'mando' | 'pantallas'>;

export interface AreaResultados {
  mostrarEstado(texto: string | null): void;
  mostrarProgreso(si: boolean): void;
  /** True when these results are on screen already: then only the status and stripe go. */
  yaPintados(q: string, items: unknown[]): boolean;
  panelInicial(): void;
  pintarResultados(q: string, items: unknown[]): void;
  /** The cards of each shown group, films first. */
  tiras(): HTMLElement[][];
  primeraTarjeta(): HTMLElement | null;
}

/** What a painted list is recognised by; null when it cannot be written down. */
function claveLista(q: string, items: unknown[]): string | null {
  try {
    return q + '\n' + JSON.stringify(items);
  } catch {
    return null;
  }
}

export function crearAreaResultados(
  dep: DependenciasArea,
  lienzo: HTMLElement,
  p: PartesBuscar,
  dibujo: Dibujo,
  precargar: (p: Pintado, dibujo: Dibujo) => void,
): AreaResultados {
  const crear = dep.ui.crear;
  let tiras: HTMLElement[][] = [];
  /** The query and items the cards show, so the same answer again changes nothing. */
  let pintada: string | null = null;

  function mostrarEstado(texto: string | null): void {
    if (texto === null) {
      p.estado.classList.add(CLASE_OCULTO);
      return;
    }
    p.estado.textContent = texto;
    p.estado.classList.remove(CLASE_OCULTO);
  }

  function mostrarProgreso(si: boolean): void {
    if (si) p.progreso.classList.remove(CLASE_OCULTO);
    else p.progreso.classList.add(CLASE_OCULTO);
  }

  function vaciarArea(): void {
    while (p.area.firstChild) p.area.removeChild(p.area.firstChild);
    tiras = [];
    pintada = null;
  }

  function yaPintados(q: string, items: unknown[]): boolean {
    const clave = claveLista(q, items);
    if (clave === null || clave !== pintada) return false;
    mostrarProgreso(false);
    mostrarEstado(null);
    return true;
  }

  function panelInicial(): void {
    mostrarProgreso(false);
    mostrarEstado(null);
    vaciarArea();
    const panel = crear('div', 'buscar-inicial');
    panel.appendChild(crear('span', 'buscar-glifo', T.INICIAL_GLIFO));
    panel.appendChild(crear('h2', 'buscar-inicial-titulo', T.INICIAL_TITULO));
    panel.appendChild(crear('p', 'buscar-inicial-texto', T.INICIAL_TEXTO));
    panel.appendChild(crear('span', 'buscar-insignia', T.INICIAL_INSIGNIA));
    p.area.appendChild(panel);
  }

  function primeraTarjeta(): HTMLElement | null {
    return tiras.length ? tiras[0][0] : null;
  }

  function abrir(r: Pintado): void {
    if (!dibujo.vivo()) return;
    precargar(r, dibujo);
    dep.pantallas.ir('ficha', {
      tipo: r.tipo,
      id: r.r.id,
      elemento: { id: r.r.id, nombre: r.r.nombre, cartel: r.r.cartel, sinopsis: r.r.sinopsis },
    });
  }

  function pintarResultados(q: string, items: unknown[]): void {
    const antes = dep.mando.actual();
    const idAntes = antes && lienzo.contains(antes) ? antes.getAttribute('data-id') : null;
    const grupos = agrupar(items);
    vaciarArea();
    mostrarProgreso(false);
    if (!grupos.peliculas.length && !grupos.series.length) {
      mostrarEstado(T.textoSinResultados(q));
      return;
    }
    mostrarEstado(null);
    pintada = claveLista(q, items);
    tiras = pintarGrupos({ crear: crear, fondoImagen: dep.ui.fondoImagen }, p.area, q, grupos, {
      alEnfocar: function (r) {
        if (dibujo.vivo()) precargar(r, dibujo);
      },
      alActivar: abrir,
    });
    if (dep.doc.activeElement === p.campo) return;
    let destino: HTMLElement | null = null;
    for (let g = 0; g < tiras.length && !destino && idAntes !== null; g++) {
      for (let i = 0; i < tiras[g].length; i++) {
        if (tiras[g][i].getAttribute('data-id') === idAntes) {
          destino = tiras[g][i];
          break;
        }
      }
    }
    dep.mando.enfocar(destino || primeraTarjeta());
  }

  return {
    mostrarEstado: mostrarEstado,
    mostrarProgreso: mostrarProgreso,
    yaPintados: yaPintados,
    panelInicial: panelInicial,
    pintarResultados: pintarResultados,
    tiras: function () {
      return tiras;
    },
    primeraTarjeta: primeraTarjeta,
  };
}
