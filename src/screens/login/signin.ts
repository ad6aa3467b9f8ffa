// Signing in: the account check against the panel, and what a success changes. The credentials
// are stored, the home of the previous account is thrown away so the new one is built afresh,
// and the stack starts over at the home, so Back from there can never lead back to the sign-in.
// A check runs in the sign-in's drawing: its overlay belongs to it, and an answer that comes once
// the drawing has stopped does nothing.
import { mensajeDeFallo } from '../../panel/request';
import type { Dibujo } from '../../nav/drawing';
import type { BotonAviso } from '../../ui/notice';
import { TEXTO_ACEPTAR } from '../../ui/notice';
import type { MemoriaInicio } from '../shared/home-memory';

const TEXTO_COMPROBANDO = 'Comprobando…';
const SEPARADOR_SERVIDOR = ' · ';
export const TITULO_SIN_ESPACIO = 'No se pudo guardar la sesión';
export const TEXTO_SIN_ESPACIO =
  'El aparato se ha quedado sin espacio para guardar datos. La aplicación va a funcionar, pero tendrás que volver a identificarte la próxima vez.';
export const TEXTO_SIN_ALMACEN =
  'Este aparato no deja que la aplicación guarde datos. La aplicación va a funcionar, pero tendrás que volver a identificarte la próxima vez.';

export interface ApiEntrada {
  configurar(servidor: string, usuario: string, clave: string): void;
  entrar(): Promise<unknown>;
  /** The panel address the client holds, normalised. */
  servidor(): string;
}

export interface AlmacenEntrada {
  /** False when the device could not store the session. */
  guardarSesion(servidor: string, usuario: string, clave: string): boolean;
  /** False where the storage cannot be reached at all, as opposed to full. */
  discoDisponible(): boolean;
}

interface UiEntrada {
  aviso(titulo: string, texto: string, botones?: BotonAviso[] | null): void;
}

interface PantallasEntrada {
  reiniciar(nombre: string): void;
  volver(): void;
}

interface MandoEntrada {
  alVolver(fn: () => void): void;
}

interface DependenciasEntrada {
  api: ApiEntrada;
  almacen: AlmacenEntrada;
  ui: UiEntrada;
  pantallas: PantallasEntrada;
  mando: MandoEntrada;
  /** The previous account's home, thrown away on a successful sign-in. */
  memoriaInicio: Pick<MemoriaInicio, 'descartar'>;
  /** The sign-in screen's current drawing; null before its first paint. */
  dibujo: () => Pick<Dibujo, 'vivo' | 'cargando'> | null;
}

/** Signs in with a panel address, user and password; `onError` gets the text to show on failure. */
export type EntrarCon = (servidor: string, usuario: string, clave: string, onError: (texto: string) => void) => void;

export function crearEntrada(dep: DependenciasEntrada): EntrarCon {
  /** Number of the newest sign-in: only its answer may act, an older one arrives too late. */
  let ultima = 0;

  function alEntrar(dibujo: Pick<Dibujo, 'cargando'>, servidor: string, usuario: string, clave: string): void {
    const guardada = dep.almacen.guardarSesion(servidor, usuario, clave);
    dibujo.cargando(false);
    dep.memoriaInicio.descartar();
    // The saved-accounts list may have taken Back for itself; the home belongs to the router.
    dep.mando.alVolver(dep.pantallas.volver);
    dep.pantallas.reiniciar('inicio');
    if (guardada) return;
    // Full and refused are different troubles: the first the user can fix by freeing space.
    const texto = dep.almacen.discoDisponible() ? TEXTO_SIN_ESPACIO : TEXTO_SIN_ALMACEN;
    dep.ui.aviso(TITULO_SIN_ESPACIO, texto, [{ texto: TEXTO_ACEPTAR, principal: true }]);
  }

  return function entrarCon(servidor, usuario, clave, onError) {
    const dibujo = dep.dibujo();
    if (!dibujo || !dibujo.vivo()) return;
    const numero = ++ultima;
    dibujo.cargando(true, TEXTO_COMPROBANDO);
    // Configured first: the check runs with these credentials, and a rejected set stays in the
    // client until the next sign-in configures another.
    dep.api.configurar(servidor, usuario, clave);
    let comprobacion: Promise<unknown>;
    try {
      comprobacion = dep.api.entrar();
    } catch (e) {
      comprobacion = Promise.reject(e);
    }
    comprobacion.then(
      function () {
        if (numero === ultima && dibujo.vivo()) alEntrar(dibujo, servidor, usuario, clave);
      },
      function (error: unknown) {
        if (numero !== ultima || !dibujo.vivo()) return;
        dibujo.cargando(false);
        onError(mensajeDeFallo(error) + SEPARADOR_SERVIDOR + dep.api.servidor());
      },
    );
  };
}
