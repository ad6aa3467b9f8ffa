// The home's memory of the title the user was on: written 1200 ms after the focus rests on a
// poster (and at once when one is opened), kept in the page and per launch, and read back when
// the home is built again after a detail page, so the user lands on the same poster.
import type { Globales, TituloRecordado } from '../frame/globals';
import type { Temporizador } from '../ui/timer';
import { CLAVE_FOCO_INICIO, CLAVE_VOLVER_FICHA } from './login-signin';

export const ESPERA_RECORDAR = 1200;

export interface DependenciasMemoria {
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

export type MemoriaInicio = ReturnType<typeof crearMemoriaInicio>;
