// The store's door to the credential vault, the only holder of passwords. A vault that throws is
// a vault without the password: the store goes on, and the password never falls back to storage.
import type { CuentaLeida } from './store-shapes';
import type { Credenciales } from './store-types';

/** The pair's password, or an empty text. */
export function claveDe(credenciales: Credenciales, servidor: string, usuario: string): string {
  try {
    return credenciales.leer(servidor, usuario) || '';
  } catch {
    return '';
  }
}

export function guardarClave(credenciales: Credenciales, servidor: string, usuario: string, clave: string): boolean {
  try {
    return credenciales.guardar(servidor, usuario, clave);
  } catch {
    return false;
  }
}

/** Moves a password that an earlier version left in a stored record into the vault. */
export function rescatarClave(credenciales: Credenciales, cuenta: CuentaLeida): void {
  if (cuenta.claveAntigua) guardarClave(credenciales, cuenta.servidor, cuenta.usuario, cuenta.claveAntigua);
}

export function borrarClave(credenciales: Credenciales, servidor: string, usuario: string): void {
  try {
    credenciales.borrar(servidor, usuario);
  } catch {
    // The vault keeps it; it is still never in the page's storage.
  }
}
