// The home's memory of the title the user was on: written 1200 ms after the focus rests on a
// poster (and at once when one is opened), kept in the page and per launch, and read back when
// the home is built again after a detail page, so the user lands on the same poster.
import type { Globales, TituloRecordado } from '../../frame/globals';
import type { Temporizador } from '../../frame/timer';

/** Per-launch keys of the home's remembered title and of its pending return from a detail page. */
const CLAVE_FOCO_INICIO = 'zuFocoInicio';
const CLAVE_VOLVER_FICHA = 'zuVolverFicha';

const ESPERA_RECORDAR = 1200;

interface DependenciasMemoria {
  globales: Globales;
  porSesion: () => Storage | null;
  temporizador: Temporizador;
}

function tituloValido(v: unknown): TituloRecordado | null {
  if (!v || typeof v !== 'object') return null;
  const t = v as { tipo?: unknown; id?: unknown };
  if ((t.tipo !== 'pelicula' && t.tipo !== 'serie') || (typeof t.id !== 'string' && typeof t.id !== 'number')) return null;
  return { tipo: t.tipo, id: String(t.id) };
}

export function crearMemoriaInicio(dep: DependenciasMemoria) {
  let espera: unknown = null;

  function sesion(): Storage | null {
    try {
      return dep.porSesion();
    } catch {
      return null;
    }
  }

  function recordarFocoInicio(tipo: 'pelicula' | 'serie', id: string | number): void {
    const titulo: TituloRecordado = { tipo: tipo, id: String(id) };
    dep.globales.ponerGlobal('__zuFocoInicio', titulo);
    try {
      const s = sesion();
      if (s) s.setItem(CLAVE_FOCO_INICIO, JSON.stringify(titulo));
    } catch {
      // Refused storage: the memory in the page still serves this run.
    }
  }

  /** Restarts the 1200 ms wait on every poster focus. */
  function programarFoco(tipo: 'pelicula' | 'serie', id: string | number): void {
    if (espera !== null) dep.temporizador.quitar(espera);
    espera = dep.temporizador.poner(function () {
      espera = null;
      recordarFocoInicio(tipo, id);
    }, ESPERA_RECORDAR);
  }

  /** The remembered title: the page's memory first, then the per-launch copy. */
  function recordado(): TituloRecordado | null {
    const enMemoria = tituloValido(dep.globales.leerGlobal('__zuFocoInicio'));
    if (enMemoria) return enMemoria;
    try {
      const s = sesion();
      const texto = s ? s.getItem(CLAVE_FOCO_INICIO) : null;
      return texto ? tituloValido(JSON.parse(texto)) : null;
    } catch {
      return null;
    }
  }

  /** True once a detail page was painted and the home has not yet given its title the focus. */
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

  return { recordarFocoInicio, programarFoco, recordado, vuelveDeFicha, olvidarVuelta };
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

/**
 * Throws away what the home kept of the previous account: the detached screen (its videos
 * paused and its content dropped, so nothing of it keeps playing), the remembered title and the
 * pending return from a detail page.
 */
export function descartarInicioGuardado(dep: { globales: Pick<Globales, 'leerGlobal' | 'quitarGlobal'>; porSesion: () => Pick<Storage, 'removeItem'> | null }): void {
  const g = dep.globales;
  const guardado = g.leerGlobal('__zuInicioCache');
  g.quitarGlobal('__zuInicioCache');
  if (guardado && guardado.nodo) {
    const videos = guardado.nodo.getElementsByTagName('video');
    for (let i = 0; i < videos.length; i++) {
      try {
        videos[i].pause();
      } catch {
        // A video in a broken state cannot play either.
      }
    }
    while (guardado.nodo.firstChild) guardado.nodo.removeChild(guardado.nodo.firstChild);
  }
  g.quitarGlobal('__zuFocoInicio');
  try {
    const almacen = dep.porSesion();
    if (almacen) {
      almacen.removeItem(CLAVE_FOCO_INICIO);
      almacen.removeItem(CLAVE_VOLVER_FICHA);
    }
  } catch {
    // Per-launch storage may be refused; the keys then could not have been written either.
  }
}
