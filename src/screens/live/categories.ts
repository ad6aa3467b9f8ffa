// The live-TV category column: the panel's live categories, "Favoritos" first while any channel
// is one; the focus resting on a category shows its channels, OK goes to them. A late list of a
// category left meanwhile is not shown.
import type { Canal, Categoria } from '../../panel/types';
import { ponerAccionFoco } from '../../nav/mando';
import { limpio } from '../shared/skin-helpers';
import { canalesFavoritos, favoritosConRegistros, guardadoComoCanal } from './favourite-channels';
import * as T from './texts';
import type { VisitaTv } from './visit';
import { posicionDelCanal } from './zapping';

/** The category's channels follow the focus once it has rested this long on a category. */
const ESPERA_CATEGORIA_MS = 300;
const ID_FAVORITOS = '__favoritos';

export interface ColumnaCategorias {
  /** The panel's categories, shown from now on. */
  poner(lista: Categoria[]): void;
  /** Builds the buttons again; `enfocar` false keeps the focus on the same category. */
  pintar(enfocar: boolean): void;
  botones(): HTMLElement[];
  boton(id: string): HTMLElement | null;
  /** Shows a category's channels; `canal` is focused when listed, `alCanal` takes the focus there. */
  abrir(id: string, canal: string | null, alCanal: boolean, completaAlAbrir?: boolean): void;
}

export function crearColumnaCategorias(t: VisitaTv): ColumnaCategorias {
  const dep = t.dep;
  const dibujo = t.dibujo;
  const p = t.p;
  let categorias: Categoria[] = [];
  let botonesCategoria: HTMLElement[] = [];
  /** Counts category loads: a late list of a category left meanwhile is not shown. */
  let cargaCategoria = 0;
  let relojCategoria: unknown = null;

  function nombreCategoria(c: Categoria): string {
    return limpio(c.nombre) || c.nombre;
  }

  function pintarCategorias(enfocar: boolean): void {
    const caja = p.categorias;
    const enfocada = dep.mando.actual();
    const idEnfocado = enfocada ? enfocada.getAttribute('data-categoria') : null;
    while (caja.firstChild) caja.removeChild(caja.firstChild);
    botonesCategoria = [];
    const lista: Categoria[] = [];
    for (const id in t.marcados) {
      if (t.marcados.hasOwnProperty(id)) {
        lista.push({ id: ID_FAVORITOS, nombre: T.FAVORITOS } as Categoria);
        break;
      }
    }
    for (let i = 0; i < categorias.length; i++) lista.push(categorias[i]);
    for (let i = 0; i < lista.length; i++) {
      const c = lista[i];
      const b = dep.ui.crear('button', 'tv-cat foco', c.id === ID_FAVORITOS ? T.FAVORITOS : nombreCategoria(c));
      b.setAttribute('type', 'button');
      b.setAttribute('data-categoria', String(c.id));
      if (String(c.id) === t.categoriaActual) b.classList.add('sel');
      const id = String(c.id);
      ponerAccionFoco(b, function () {
        if (relojCategoria !== null) dibujo.cancelar(relojCategoria);
        relojCategoria = dibujo.despues(function () {
          relojCategoria = null;
          if (id !== t.categoriaActual) abrirCategoria(id, null, false);
        }, ESPERA_CATEGORIA_MS);
      });
      b.addEventListener('click', function () {
        if (!dibujo.vivo()) return;
        if (id !== t.categoriaActual) abrirCategoria(id, null, true);
        else t.columna.enfocarFila(t.columna.filas.foco() < 0 ? 0 : t.columna.filas.foco(), false);
      });
      caja.appendChild(b);
      botonesCategoria.push(b);
      if (enfocada && idEnfocado === id && !enfocar) dep.mando.enfocar(b, false);
    }
  }

  function botonDeCategoria(id: string): HTMLElement | null {
    for (let i = 0; i < botonesCategoria.length; i++) if (botonesCategoria[i].getAttribute('data-categoria') === id) return botonesCategoria[i];
    return null;
  }

  function listaDe(id: string): Promise<Canal[]> {
    if (id !== ID_FAVORITOS) return dep.api.canales(id);
    const guardados = canalesFavoritos(dep.almacen);
    return dep.api.canales().then(
      function (todos) {
        return favoritosConRegistros(guardados, todos);
      },
      function () {
        return guardados.map(guardadoComoCanal);
      },
    );
  }

  function ponerCanales(lista: Canal[], foco: number): void {
    t.columna.filas.poner(lista, foco);
    p.cuenta.textContent = lista.length ? T.textoCuenta(lista.length) : '';
    t.mostrarNota(lista.length ? '' : T.SIN_CANALES);
    t.pedirGuiaVisible();
  }

  function abrirCategoria(id: string, canal: string | null, alCanal: boolean, completaAlAbrir?: boolean): void {
    t.categoriaActual = id;
    for (let i = 0; i < botonesCategoria.length; i++) {
      if (botonesCategoria[i].getAttribute('data-categoria') === id) botonesCategoria[i].classList.add('sel');
      else botonesCategoria[i].classList.remove('sel');
    }
    const numero = ++cargaCategoria;
    t.columna.filas.poner([], 0);
    t.mostrarNota(T.CARGANDO_CANALES);
    p.cuenta.textContent = '';
    listaDe(id).then(
      function (lista) {
        if (!dibujo.vivo() || numero !== cargaCategoria) return;
        const k = posicionDelCanal(lista, canal);
        ponerCanales(lista, k < 0 ? 0 : k);
        if (completaAlAbrir && k >= 0) {
          t.imagen.aPantallaCompleta(lista[k], lista, k);
          return;
        }
        if (alCanal && lista.length) t.columna.enfocarFila(t.columna.filas.foco(), false, true);
        else if (alCanal) dep.mando.enfocar(botonDeCategoria(id));
        if (alCanal) return;
        // Browsing the categories: the picture keeps its channel; the info shows the first one.
        t.pintarInfo(t.columna.canalEnfocado());
      },
      function () {
        if (!dibujo.vivo() || numero !== cargaCategoria) return;
        t.mostrarNota(T.ERROR_CANALES);
      },
    );
  }

  return {
    poner: function (lista) {
      categorias = lista;
    },
    pintar: pintarCategorias,
    botones: function () {
      return botonesCategoria;
    },
    boton: botonDeCategoria,
    abrir: abrirCategoria,
  };
}
