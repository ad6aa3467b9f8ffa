// Helpers every skin screen builds itself with: the screen canvas and its clean-ups, the logo, the
// back button, two-digit numbers, names cleaned of the symbols panels put in front of them, the
// backdrop memory key and the folder fade.
import type { Puente } from '../../frame/bridge';
import { siguienteCuadro } from '../../frame/dom';

export type Crear = (etiqueta: string, clase?: string, texto?: string | number) => HTMLElement;

/** The back button's word where the screen has no title of its own to give it. */
export const TEXTO_VOLVER = 'Volver';

interface DependenciasPiel {
  doc: Document;
  ventana: Window;
  crear: Crear;
  raiz: () => HTMLElement | null;
  volver: () => void;
  puente: Puente;
  archivoLogo: string;
  nombreMarca: string;
}

/** A run of characters that are neither ASCII letters and digits nor Spanish letters. */
const SIMBOLOS_INICIALES = /^[^A-Za-z0-9ÁÉÍÓÚÜÑáéíóúüñ]+/;

export function limpio(valor: unknown): string {
  if (valor == null) return '';
  return String(valor).replace(SIMBOLOS_INICIALES, '').replace(/^\s+|\s+$/g, '');
}

export function dd(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

export function claveBackdrop(tipo: string, id: string | number): string {
  return (tipo === 'serie' ? 'serie:' : 'pelicula:') + id;
}

export const RETRASO_FUNDIDO = 180;

export function crearPiel(dep: DependenciasPiel) {
  function limpiar(): void {
    dep.doc.body.classList.remove('buscando');
    dep.doc.documentElement.classList.remove('buscando');
    if (dep.puente.ofrece('setLiveRect')) dep.puente.llamar('setLiveRect', 0, 0, 0, 0);
  }

  function lienzo(id: string): HTMLElement {
    limpiar();
    const area = dep.raiz();
    const contenedor = dep.crear('div', 'kiv');
    contenedor.id = id;
    if (area) {
      while (area.firstChild) area.removeChild(area.firstChild);
      area.appendChild(contenedor);
    }
    return contenedor;
  }

  function logo(clase?: string): HTMLImageElement {
    const img = dep.crear('img', clase || 'kiv-logo') as HTMLImageElement;
    img.src = dep.archivoLogo;
    img.alt = dep.nombreMarca;
    return img;
  }

  function atras(contenedor: HTMLElement, titulo: string): HTMLElement {
    const boton = dep.crear('button', 'kiv-atras foco');
    boton.appendChild(dep.crear('span', 'flecha', '←'));
    boton.appendChild(dep.doc.createTextNode(titulo));
    boton.addEventListener('click', function () {
      dep.volver();
    });
    contenedor.appendChild(boton);
    return boton;
  }

  let velo: HTMLElement | null = null;

  function fundidoCarpeta(accion: () => void): void {
    if (!velo) {
      velo = dep.crear('div');
      velo.id = 'zu-cat-fade';
      dep.doc.body.appendChild(velo);
    }
    const capa = velo;
    capa.className = 'opaco';
    dep.ventana.setTimeout(function () {
      accion();
      siguienteCuadro(dep.ventana, function () {
        capa.className = '';
      });
    }, RETRASO_FUNDIDO);
  }

  return { limpiar, lienzo, logo, atras, fundidoCarpeta, el: dep.crear };
}

export type Piel = ReturnType<typeof crearPiel>;

