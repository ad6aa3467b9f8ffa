// The start module: puts the brand on the page, starts the router and the focus navigation,
// restores the session (the store first, then the host's) and opens the home at once while the
// panel checks the credentials in the background. It also owns the host's Back entry and what
// happens when the application is hidden and shown again.
import { aplicarMarca, type Marca } from './brand';
import type { Puente } from './bridge';
import type { Globales } from './globals';
import type { Almacen } from './store-types';
import { leerSesionDelHost, sesionYaNoVale } from './session-check';
import { esRegistro, textoRecortado } from './text';

interface PantallasInicio {
  iniciar(): void;
  ir(nombre: string): void;
  volver(): void;
  actual(): string;
  reiniciar(nombre: string): void;
  pararPrevia(): void;
}

interface MandoInicio {
  iniciar(): void;
  alVolver(fn: () => void): void;
}

interface ApiInicio {
  configurar(servidor: string, usuario: string, clave: string): void;
  entrar(): Promise<unknown>;
}

interface UiInicio {
  aviso(titulo: string, texto: string, botones?: Array<{ texto: string; principal?: boolean; accion?: () => void }>): void;
}

export interface DependenciasInicio {
  doc: Document;
  marca: Marca;
  pantallas: PantallasInicio;
  mando: MandoInicio;
  plataforma: { registrarTeclas(): void };
  almacen: Almacen;
  api: ApiInicio;
  ui: UiInicio;
  puente: Puente;
  globales: Globales;
  /** Whether the built-in or the host's player is open (the player module comes later in load order). */
  reproductorAbierto: () => boolean;
  /** Pauses the page's own video surface when it is playing. */
  pausarVideo: () => void;
  advertir: (texto: string) => void;
  /** The routes of the home and of the sign-in form. */
  rutas: { inicio: string; login: string };
}

export const TITULO_SESION_CADUCADA = 'Tu sesión ya no vale';

/** The message of something thrown or rejected, when it carries one as text; else "". */
function textoDeError(error: unknown): string {
  const mensaje = esRegistro(error) ? error.message : undefined;
  return typeof mensaje === 'string' ? mensaje : '';
}

export function crearInicio(dep: DependenciasInicio) {
  const doc = dep.doc;
  /** The player was open when the page was hidden: the host's player covered it. */
  let reproductorAlOcultar = false;

  function paginaOculta(): boolean {
    return doc.hidden === true;
  }

  function alCambiarVisibilidad(): void {
    if (paginaOculta()) {
      reproductorAlOcultar = dep.reproductorAbierto();
      dep.pantallas.pararPrevia();
      dep.pausarVideo();
      return;
    }
    if (reproductorAlOcultar) {
      reproductorAlOcultar = false;
      return;
    }
    const actual = dep.pantallas.actual();
    if (actual && actual !== dep.rutas.inicio && actual !== dep.rutas.login) {
      if (dep.puente.ofrece('stopLive')) dep.puente.llamar('stopLive');
      dep.pantallas.reiniciar(dep.rutas.inicio);
    }
  }

  function androidBack(): boolean {
    try {
      dep.pantallas.volver();
    } catch (e) {
      dep.advertir('ATRAS: ' + (textoDeError(e) || textoRecortado(e)));
    }
    return true;
  }

  function sesionGuardada(): { servidor: string; usuario: string; clave: string } | null {
    const guardada = dep.almacen.sesion();
    // A stored session whose password the vault can no longer give (its key unreadable) is not
    // one: asking the panel with an empty password would only say it is wrong. The sign-in form
    // shows the user name it keeps.
    if (guardada && guardada.servidor && guardada.usuario && guardada.clave) return guardada;
    if (!dep.puente.ofrece('session')) return null;
    const respuesta = dep.puente.llamar('session');
    if (!respuesta.ok) return null;
    const delHost = leerSesionDelHost(respuesta.valor);
    if (!delHost) return null;
    dep.almacen.guardarSesion(delHost.servidor, delHost.usuario, delHost.clave);
    return delHost;
  }

  /** The session to start with; whatever fails while finding it starts without one (the sign-in form). */
  function sesionDeArranque(): { servidor: string; usuario: string; clave: string } | null {
    try {
      return sesionGuardada();
    } catch {
      return null;
    }
  }

  function alFallarComprobacion(error: unknown): void {
    const mensaje = textoDeError(error);
    if (!sesionYaNoVale(mensaje) || paginaOculta()) return;
    dep.ui.aviso(TITULO_SESION_CADUCADA, mensaje, [
      {
        texto: 'Entrar de nuevo',
        principal: true,
        accion: function () {
          dep.pantallas.ir(dep.rutas.login);
        },
      },
    ]);
  }

  function arrancar(): void {
    aplicarMarca(dep.marca, doc);
    dep.pantallas.iniciar();
    dep.mando.iniciar();
    dep.mando.alVolver(dep.pantallas.volver);
    try {
      dep.plataforma.registrarTeclas();
    } catch {
      // A set that refuses its media keys still starts; the arrows and OK are its own.
    }
    dep.globales.ponerGlobal('androidBack', androidBack);
    const sesion = sesionDeArranque();
    if (sesion) {
      dep.api.configurar(sesion.servidor, sesion.usuario, sesion.clave);
      dep.pantallas.ir(dep.rutas.inicio);
      dep.api.entrar().then(undefined, alFallarComprobacion);
    } else {
      dep.pantallas.ir(dep.rutas.login);
    }
  }

  /** Installs the visibility rules at once; runs `arrancar` when the page structure is complete. */
  function instalar(listo: Promise<unknown>): void {
    doc.addEventListener('visibilitychange', alCambiarVisibilidad);
    const cuandoEsteLista = function () {
      // A vault that failed to open still lets the app start: without passwords, at the sign-in form.
      listo.then(arrancar, arrancar);
    };
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', cuandoEsteLista);
    else cuandoEsteLista();
  }

  return { arrancar, instalar, androidBack, alCambiarVisibilidad };
}
