// The names and the version the stores take, read from the brand file and the application's
// version, and refused here, before anything is written, when a store would refuse them.
import type { DatosMarca } from '../../src/frame/brand-data.ts';

export class ErrorPaquete extends Error {}

/** LG's rule for an app id: lowercase letters, digits, "-" and ".", at least two parts. */
const ID_APLICACION = /^[a-z0-9][a-z0-9-]*(\.[a-z0-9][a-z0-9-]*)+$/;
/** Reserved by LG for the set's own applications. */
const PREFIJOS_RESERVADOS = ['com.palm', 'com.webos', 'com.lge', 'com.palmdts'];
/** Samsung's package id: ten letters and digits. */
const ID_PAQUETE_TIZEN = /^[A-Za-z0-9]{10}$/;

export function comprobarNombresTienda(m: DatosMarca): void {
  if (!ID_APLICACION.test(m.ID_APLICACION)) {
    throw new ErrorPaquete(`ID_APLICACION "${m.ID_APLICACION}" no es un identificador de aplicación (minúsculas, cifras, "-" y ".", como tv.ejemplo.app)`);
  }
  if (PREFIJOS_RESERVADOS.some((p) => m.ID_APLICACION === p || m.ID_APLICACION.startsWith(p + '.'))) {
    throw new ErrorPaquete(`ID_APLICACION "${m.ID_APLICACION}" empieza por un nombre reservado por LG`);
  }
  if (!ID_PAQUETE_TIZEN.test(m.ID_PAQUETE_TIZEN)) {
    throw new ErrorPaquete(`ID_PAQUETE_TIZEN "${m.ID_PAQUETE_TIZEN}" debe tener exactamente diez letras o cifras`);
  }
  if (!nombreTizen(m)) throw new ErrorPaquete(`El NOMBRE "${m.NOMBRE}" no tiene ninguna letra ni cifra para el id de Samsung`);
  if (!m.EMPRESA.trim()) throw new ErrorPaquete('Falta EMPRESA, el editor que muestran las tiendas');
}

/**
 * The version as both stores take it: three integers without leading zeros, within Samsung's
 * limits (0-255.0-255.0-65535), which are the narrower.
 */
export function versionTienda(version: string): string {
  const m = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.exec(version);
  if (!m || Number(m[1]) > 255 || Number(m[2]) > 255 || Number(m[3]) > 65535) {
    throw new ErrorPaquete(`La versión "${version}" no es de la forma que aceptan las tiendas (tres enteros, hasta 255.255.65535)`);
  }
  return version;
}

/** The brand's name in letters and digits only: the second half of Samsung's application id. */
function nombreTizen(m: DatosMarca): string {
  return m.NOMBRE.normalize('NFD').replace(/[^A-Za-z0-9]/g, '');
}

/** Samsung's application id: "<package>.<name>". */
export function idAplicacionTizen(m: DatosMarca): string {
  return `${m.ID_PAQUETE_TIZEN}.${nombreTizen(m)}`;
}

/** The widget's IRI, from the reverse-domain id: tv.ondavia.app is http://ondavia.tv/app. */
export function idWidget(m: DatosMarca): string {
  const partes = m.ID_APLICACION.split('.');
  return `http://${partes.slice(0, -1).reverse().join('.')}/${partes[partes.length - 1]}`;
}
