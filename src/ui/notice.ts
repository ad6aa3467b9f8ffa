// The modal notice and the standard error dialog. The notice does not trap the focus; Back, by any
// path, closes it through the overlay registry and does nothing else.
import type { Capas } from './overlays';
import { vaciar, type Crear } from './element';
import { CLASE_OCULTO, ID_AVISO, ID_AVISO_BOTONES, ID_AVISO_TEXTO, ID_AVISO_TITULO } from '../frame/vocabulary';

/** What the notice needs of the focus navigation. */
export interface MandoUi {
  /** The element holding the focus mark, if any. */
  actual(): Element | null;
  /** Puts the focus mark on the element and scrolls it into view. */
  enfocar(el: Element): void;
  /** Puts the focus mark on the first displayed focusable element inside the container. */
  enfocarPrimero(contenedor: Element): void;
}

export interface BotonAviso {
  texto: string;
  principal?: boolean;
  accion?: () => void;
}

export const TEXTO_ACEPTAR = 'Aceptar';
export const TEXTO_CANCELAR = 'Cancelar';
const TITULO_ERROR = 'Algo ha fallado';
export const TEXTO_REINTENTAR = 'Reintentar';
const TEXTO_CERRAR = 'Cerrar';

interface DependenciasAvisos {
  doc: Document;
  mando: MandoUi;
  capas: Capas;
  crear: Crear;
}

export interface Avisos {
  /** Without a list, one "Aceptar"; an empty list gives no buttons, and only Back closes it. */
  aviso(titulo: string, texto: string, botones?: BotonAviso[] | null): void;
  error(mensaje: string, reintentar?: (() => void) | null): void;
}

export function crearAvisos(dep: DependenciasAvisos): Avisos {
  /** The notice on screen: its close action, its entry in the registry and the element to give the focus back to. */
  let vigente: { cerrar: () => void; quitar: () => void; previo: Element | null } | null = null;

  function aviso(titulo: string, texto: string, botones?: BotonAviso[] | null): void {
    const capa = dep.doc.getElementById(ID_AVISO);
    const cabecera = dep.doc.getElementById(ID_AVISO_TITULO);
    const cuerpo = dep.doc.getElementById(ID_AVISO_TEXTO);
    const fila = dep.doc.getElementById(ID_AVISO_BOTONES);
    if (!capa || !fila) return;

    if (cabecera) cabecera.textContent = titulo == null ? '' : String(titulo);
    if (cuerpo) cuerpo.textContent = texto == null ? '' : String(texto);

    // A notice replacing another while one of its buttons holds the focus gives the focus back
    // where the first one would have: that button is about to go.
    const enfocado = dep.mando.actual();
    const previo = vigente && enfocado && capa.contains(enfocado) ? vigente.previo : enfocado;
    vaciar(fila);

    const cerrar = function (): void {
      // A replaced or already closed notice's action does nothing.
      if (!vigente || vigente.cerrar !== cerrar) return;
      vigente.quitar();
      vigente = null;
      capa.classList.add(CLASE_OCULTO);
      // A screen repainted meanwhile took that element away; the navigation recovers the focus then.
      if (previo && dep.doc.documentElement.contains(previo)) dep.mando.enfocar(previo);
    };
    // The notice it replaces leaves the registry: its close would do nothing now.
    if (vigente) vigente.quitar();
    vigente = { cerrar: cerrar, quitar: dep.capas.abrir(cerrar), previo: previo };

    const lista = botones == null ? [{ texto: TEXTO_ACEPTAR }] : botones;
    for (let i = 0; i < lista.length; i++) fila.appendChild(boton(lista[i], cerrar));

    capa.classList.remove(CLASE_OCULTO);
    if (fila.firstChild) dep.mando.enfocarPrimero(fila);
  }

  function boton(entrada: BotonAviso, cerrar: () => void): HTMLButtonElement {
    const el = dep.crear('button', entrada.principal ? 'boton foco principal' : 'boton foco', entrada.texto);
    el.type = 'button';
    el.addEventListener('click', function () {
      // A button of a notice that is no longer open does nothing.
      if (!vigente || vigente.cerrar !== cerrar) return;
      cerrar();
      if (typeof entrada.accion === 'function') entrada.accion();
    });
    return el;
  }

  function error(mensaje: string, reintentar?: (() => void) | null): void {
    const botones: BotonAviso[] = [];
    if (typeof reintentar === 'function') botones.push({ texto: TEXTO_REINTENTAR, principal: true, accion: reintentar });
    botones.push({ texto: TEXTO_CERRAR });
    aviso(TITULO_ERROR, mensaje, botones);
  }

  return { aviso, error };
}
