// The device profile: which family of device this is, which key codes mean which remote key,
// which keys must be claimed from the set, and how the application closes itself. No other
// module tests for a device family or compares raw key codes.
import { TECLAS, TECLAS_TIZEN, type NombreTecla } from './keys';
import type { Tizen, WebOS } from './tv-platforms';

/** The page globals the profile looks at; the page passes `window`, tests a plain object. */
export interface VentanaPlataforma {
  tizen?: Tizen;
  webOS?: WebOS;
  /** Only its presence counts here; every use of it goes through the bridge module. */
  NativeBridge?: unknown;
  navigator: { userAgent: string };
  close(): void;
}

interface DependenciasPlataforma {
  ventana: VentanaPlataforma;
}

/** What a key event must carry to be recognised. */
interface EventoTecla {
  keyCode: number;
}

export interface Plataforma {
  readonly esTizen: boolean;
  readonly esWebOS: boolean;
  readonly esAndroid: boolean;
  /** True when the event's key code is one of the logical key's codes; false for a name not in the table. */
  esTecla(evento: EventoTecla, nombre: NombreTecla): boolean;
  /** Claims the media and channel keys on Samsung sets; does nothing elsewhere. */
  registrarTeclas(): void;
  /** False on Android, where the host owns the application's life and ignores a window close. */
  puedeSalir(): boolean;
  salir(): void;
}

export function crearPlataforma(dep: DependenciasPlataforma): Plataforma {
  const ventana = dep.ventana;
  const agente = leerAgente(ventana);

  // Computed once: the family of a device does not change while the page lives.
  const esTizen = existe(() => ventana.tizen);
  const esWebOS = existe(() => ventana.webOS) || agente.indexOf('Web0S') >= 0 || agente.indexOf('webOS') >= 0;
  // A webOS user agent may also say "Android"; the set is still an LG one.
  const esAndroid = !esTizen && !esWebOS && (existe(() => ventana.NativeBridge) || agente.indexOf('Android') >= 0);

  function esTecla(evento: EventoTecla, nombre: NombreTecla): boolean {
    // Guarded so that a name like "toString" from the object's prototype never matches.
    if (!Object.prototype.hasOwnProperty.call(TECLAS, nombre)) return false;
    const codigos: readonly number[] = TECLAS[nombre];
    return codigos.indexOf(evento.keyCode) >= 0;
  }

  function registrarTeclas(): void {
    if (!esTizen) return;
    let teclado: Tizen['tvinputdevice'];
    try {
      teclado = ventana.tizen && ventana.tizen.tvinputdevice;
    } catch {
      return;
    }
    if (!teclado) return;
    for (let i = 0; i < TECLAS_TIZEN.length; i++) {
      try {
        teclado.registerKey(TECLAS_TIZEN[i]);
      } catch {
        // This model has no such key: the next one is still claimed.
      }
    }
  }

  function salir(): void {
    if (esTizen) {
      try {
        const aplicacion = ventana.tizen && ventana.tizen.application;
        if (aplicacion) {
          aplicacion.getCurrentApplication().exit();
          return;
        }
      } catch {
        // An exit the set refuses falls back to closing the window.
      }
    }
    try {
      // On webOS this returns to the set's own menu.
      ventana.close();
    } catch {
      // Nothing else can close the page.
    }
  }

  return {
    esTizen,
    esWebOS,
    esAndroid,
    esTecla,
    registrarTeclas,
    puedeSalir: () => !esAndroid,
    salir,
  };
}

function existe(leer: () => unknown): boolean {
  try {
    return leer() != null;
  } catch {
    return false;
  }
}

function leerAgente(ventana: VentanaPlataforma): string {
  try {
    return (ventana.navigator && ventana.navigator.userAgent) || '';
  } catch {
    return '';
  }
}
