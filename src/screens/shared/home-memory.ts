// The home's memory, one object for the page's life, created by the wiring and handed to the
// screens through their context: the home kept aside while another screen shows, and the title the
// user was on (kept in the page and per launch), read back when the home is built again after a
// detail page, so the user lands on the same poster. The sign-in and the account screen throw it
// away on an account switch.
import type { Dibujo } from '../../nav/drawing';

/** Per-launch keys of the home's remembered title and of its pending return from a detail page. */
const CLAVE_FOCO_INICIO = 'zuFocoInicio';
const CLAVE_VOLVER_FICHA = 'zuVolverFicha';

/** The focus must rest on a poster this long before its title is remembered. */
const ESPERA_RECORDAR = 1200;

/** A title the home remembers, to put the focus back on its card. */
export interface TituloRecordado {
  tipo: 'pelicula' | 'serie';
  id: string;
}

/** The home screen set aside while another screen shows, for a fast return. */
export interface InicioGuardado {
  nodo: HTMLElement;
  /** The element that had the focus when the home was set aside. */
  foco: Element | null;
  /** The rows area and every strip in page order: [element, horizontal offset, vertical offset]. */
  scrolls: Array<[Element, number, number]>;
}

export interface MemoriaInicio {
  /** Remembers the title, in the page and per launch. */
  recordarFocoInicio(tipo: 'pelicula' | 'serie', id: string | number): void;
  /** Remembers the title once the focus has rested on its card, timed in that drawing; each focus starts the wait again. */
  programarFoco(dibujo: Pick<Dibujo, 'despues' | 'cancelar'>, tipo: 'pelicula' | 'serie', id: string | number): void;
  /** The remembered title: the page's memory first, then the per-launch copy. */
  recordado(): TituloRecordado | null;
  /** True once a detail page was painted and the home has not yet given its title the focus. */
  vuelveDeFicha(): boolean;
  olvidarVuelta(): void;
  /** Keeps the home set aside; the first one kept stays until it is taken back or thrown away. */
  guardarAparte(guardado: InicioGuardado): void;
  /** The home kept aside, or null. */
  aparte(): InicioGuardado | null;
  /** Takes the kept home back: the memory holds none afterwards. */
  tomarAparte(): InicioGuardado | null;
  /**
   * Throws away what the home kept of the previous account: the detached screen (its videos
   * paused and its content dropped, so nothing of it keeps playing), the remembered title and the
   * pending return from a detail page.
   */
  descartar(): void;
}

function tituloValido(v: unknown): TituloRecordado | null {
  if (!v || typeof v !== 'object') return null;
  const t = v as { tipo?: unknown; id?: unknown };
  if ((t.tipo !== 'pelicula' && t.tipo !== 'serie') || (typeof t.id !== 'string' && typeof t.id !== 'number')) return null;
  return { tipo: t.tipo, id: String(t.id) };
}

export function crearMemoriaInicio(dep: { porSesion: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null }): MemoriaInicio {
  let titulo: TituloRecordado | null = null;
  let guardado: InicioGuardado | null = null;
  let espera: { dibujo: Pick<Dibujo, 'cancelar'>; id: unknown } | null = null;

  function sesion(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null {
    try {
      return dep.porSesion();
    } catch {
      return null;
    }
  }

  function recordarFocoInicio(tipo: 'pelicula' | 'serie', id: string | number): void {
    titulo = { tipo: tipo, id: String(id) };
    try {
      const s = sesion();
      if (s) s.setItem(CLAVE_FOCO_INICIO, JSON.stringify(titulo));
    } catch {
      // Refused storage: the memory in the page still serves this run.
    }
  }

  function programarFoco(dibujo: Pick<Dibujo, 'despues' | 'cancelar'>, tipo: 'pelicula' | 'serie', id: string | number): void {
    if (espera) espera.dibujo.cancelar(espera.id);
    const propia = {
      dibujo: dibujo,
      id: dibujo.despues(function () {
        if (espera === propia) espera = null;
        recordarFocoInicio(tipo, id);
      }, ESPERA_RECORDAR),
    };
    espera = propia;
  }

  function recordado(): TituloRecordado | null {
    if (titulo) return { tipo: titulo.tipo, id: titulo.id };
    try {
      const s = sesion();
      const texto = s ? s.getItem(CLAVE_FOCO_INICIO) : null;
      return texto ? tituloValido(JSON.parse(texto)) : null;
    } catch {
      return null;
    }
  }

  function vuelveDeFicha(): boolean {
    try {
      const s = sesion();
      return !!s && s.getItem(CLAVE_VOLVER_FICHA) === '1';
    } catch {
      return false;
    }
  }

  function olvidarVuelta(): void {
    try {
      const s = sesion();
      if (s) s.removeItem(CLAVE_VOLVER_FICHA);
    } catch {
      // Nothing to undo where storage is refused.
    }
  }

  function descartar(): void {
    const nodo = guardado ? guardado.nodo : null;
    guardado = null;
    if (nodo) {
      const videos = nodo.getElementsByTagName('video');
      for (let i = 0; i < videos.length; i++) {
        try {
          videos[i].pause();
        } catch {
          // A video in a broken state cannot play either.
        }
      }
      while (nodo.firstChild) nodo.removeChild(nodo.firstChild);
    }
    titulo = null;
    try {
      const s = sesion();
      if (s) {
        s.removeItem(CLAVE_FOCO_INICIO);
        s.removeItem(CLAVE_VOLVER_FICHA);
      }
    } catch {
      // Per-launch storage may be refused; the keys then could not have been written either.
    }
  }

  return {
    recordarFocoInicio: recordarFocoInicio,
    programarFoco: programarFoco,
    recordado: recordado,
    vuelveDeFicha: vuelveDeFicha,
    olvidarVuelta: olvidarVuelta,
    guardarAparte: function (nuevo) {
      if (!guardado) guardado = nuevo;
    },
    aparte: function () {
      return guardado;
    },
    tomarAparte: function () {
      const tomado = guardado;
      guardado = null;
      return tomado;
    },
    descartar: descartar,
  };
}

/** The home lands on this title's card when it is shown again: a detail page marks its title. */
export function marcarVueltaDeFicha(porSesion: () => Storage | null, tipo: 'pelicula' | 'serie', id: string | number): void {
  try {
    const s = porSesion();
    if (!s) return;
    s.setItem(CLAVE_VOLVER_FICHA, '1');
    s.setItem(CLAVE_FOCO_INICIO, JSON.stringify({ tipo: tipo, id: String(id) }));
  } catch {
    // Refused storage: the home simply starts on its first card.
  }
}
