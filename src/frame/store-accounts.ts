// The session and the saved accounts: only the pair (panel, user) goes into the page's storage,
// the password into the vault. An account that is neither the session nor a saved one any more
// leaves the device: its password and what it did here go.
import { borrar, escribir, ILEGIBLE, leer } from './store-access';
import { olvidarContinuarDe } from './store-continue';
import { olvidarFavoritos } from './store-favourites';
import { olvidarCanalDe } from './store-last-channel';
import { sesionGuardada } from './store-owner';
import { borrarClave, claveDe, guardarClave, rescatarClave } from './store-passwords';
import { olvidarPosiciones } from './store-positions';
import { dueno, esDe, leerCuenta, leerCuentas, type CuentaLeida, type Dueno } from './store-shapes';
import type { Almacen, Credenciales, Disco, Sesion, UsuarioGuardado } from './store-types';

export const MAXIMO_USUARIOS = 10;

type Cuentas = Pick<
  Almacen,
  'sesion' | 'cuentaDeSesion' | 'guardarSesion' | 'cerrarSesion' | 'usuarios' | 'recordarUsuario' | 'olvidarUsuario'
>;

interface Par {
  servidor: string;
  usuario: string;
}

function mismoPar(a: Par, servidor: string, usuario: string): boolean {
  return a.servidor === servidor && a.usuario === usuario;
}

/** The accounts, in order, but the pair's. */
function sinPar<T extends Par>(cuentas: T[], servidor: string, usuario: string): T[] {
  const lista: T[] = [];
  for (let i = 0; i < cuentas.length; i++) {
    if (!mismoPar(cuentas[i], servidor, usuario)) lista.push(cuentas[i]);
  }
  return lista;
}

/** The signed-in account's own records: another account coming in, or a sign-out, takes them away. */
function olvidarLosDeLaSesion(disco: Disco): void {
  olvidarFavoritos(disco);
  olvidarPosiciones(disco);
}

/** An account that left the device leaves nothing of its own in the records every account shares. */
function olvidarRegistrosDe(disco: Disco, cuenta: Dueno): void {
  olvidarContinuarDe(disco, cuenta);
  olvidarCanalDe(disco, cuenta);
}

/**
 * `duenoActual` tells whose records are read and written; `fijarDueno` says who signed in during
 * this run (null: a sign-out), so that the account owns what it does even when its session
 * record could not be written.
 */
export function crearCuentas(
  disco: Disco,
  credenciales: Credenciales,
  duenoActual: () => Dueno | undefined,
  fijarDueno: (cuenta: Dueno | null) => void,
): Cuentas {
  /** Whether the pair is still the session or a saved account; when storage cannot tell, it is. */
  function referenciado(servidor: string, usuario: string): boolean {
    const registroSesion = leer(disco, 'sesion');
    const lista = leer(disco, 'usuarios');
    if (registroSesion === ILEGIBLE || lista === ILEGIBLE) return true;
    const actual = leerCuenta(registroSesion);
    if (actual && mismoPar(actual, servidor, usuario)) return true;
    const cuentas = leerCuentas(lista);
    for (let i = 0; i < cuentas.length; i++) {
      if (mismoPar(cuentas[i], servidor, usuario)) return true;
    }
    return false;
  }

  /** A password, and what its account did here, go once it is neither the session nor a saved account. */
  function descartarSiHuerfana(servidor: string, usuario: string): void {
    if (referenciado(servidor, usuario)) return;
    borrarClave(credenciales, servidor, usuario);
    olvidarRegistrosDe(disco, dueno(servidor, usuario));
  }

  // Session

  function sesion(): Sesion | undefined {
    const cuenta = sesionGuardada(disco);
    if (!cuenta) return undefined;
    if (cuenta.conClave) {
      rescatarClave(credenciales, cuenta);
      escribir(disco, 'sesion', { servidor: cuenta.servidor, usuario: cuenta.usuario });
    }
    // The password left in the record is the one to use even when the vault could not take it.
    return { servidor: cuenta.servidor, usuario: cuenta.usuario, clave: cuenta.claveAntigua || claveDe(credenciales, cuenta.servidor, cuenta.usuario) };
  }

  function cuentaDeSesion(): { servidor: string; usuario: string } | undefined {
    const cuenta = sesionGuardada(disco);
    return cuenta ? { servidor: cuenta.servidor, usuario: cuenta.usuario } : undefined;
  }

  function guardarSesion(servidor: string, usuario: string, clave: string): boolean {
    const anterior = sesionGuardada(disco);
    if (anterior && anterior.conClave) rescatarClave(credenciales, anterior);
    const nuevo = dueno(servidor, usuario);
    // Another account coming in is a sign-out of the one before: its favourites and positions go.
    if (!esDe(nuevo, duenoActual())) olvidarLosDeLaSesion(disco);
    fijarDueno(nuevo);
    const claveGuardada = guardarClave(credenciales, servidor, usuario, clave);
    const registroGuardado = escribir(disco, 'sesion', { servidor: servidor, usuario: usuario });
    // Left in place, the old record would sign the previous account in at the next start.
    if (!registroGuardado) borrar(disco, 'sesion');
    recordarUsuario(servidor, usuario, clave);
    if (anterior && !mismoPar(anterior, servidor, usuario)) descartarSiHuerfana(anterior.servidor, anterior.usuario);
    // A session that could not be recorded leaves nobody to ask for its password.
    if (!registroGuardado) descartarSiHuerfana(servidor, usuario);
    return claveGuardada && registroGuardado;
  }

  function cerrarSesion(): void {
    const actual = sesionGuardada(disco);
    fijarDueno(null);
    borrar(disco, 'sesion');
    olvidarLosDeLaSesion(disco);
    if (actual) descartarSiHuerfana(actual.servidor, actual.usuario);
  }

  // Saved accounts

  /** The stored pairs, in order, with any password left in them moved to the vault first. */
  function cuentasGuardadas(): CuentaLeida[] {
    const cuentas = leerCuentas(leer(disco, 'usuarios'));
    let conClaves = false;
    for (let i = 0; i < cuentas.length; i++) {
      if (!cuentas[i].conClave) continue;
      conClaves = true;
      rescatarClave(credenciales, cuentas[i]);
    }
    if (conClaves) escribirCuentas(cuentas);
    return cuentas;
  }

  function escribirCuentas(cuentas: Par[]): boolean {
    const registros: Par[] = [];
    for (let i = 0; i < cuentas.length; i++) registros.push({ servidor: cuentas[i].servidor, usuario: cuentas[i].usuario });
    return escribir(disco, 'usuarios', registros);
  }

  function usuarios(): UsuarioGuardado[] {
    const cuentas = cuentasGuardadas();
    const salida: UsuarioGuardado[] = [];
    for (let i = 0; i < cuentas.length; i++) {
      const c = cuentas[i];
      salida.push({ servidor: c.servidor, usuario: c.usuario, clave: c.claveAntigua || claveDe(credenciales, c.servidor, c.usuario) });
    }
    return salida;
  }

  function recordarUsuario(servidor: string, usuario: string, clave: string): void {
    guardarClave(credenciales, servidor, usuario, clave);
    const lista = [{ servidor: servidor, usuario: usuario }].concat(sinPar(cuentasGuardadas(), servidor, usuario));
    const fuera = lista.slice(MAXIMO_USUARIOS);
    if (!escribirCuentas(lista.slice(0, MAXIMO_USUARIOS))) return;
    for (let i = 0; i < fuera.length; i++) descartarSiHuerfana(fuera[i].servidor, fuera[i].usuario);
  }

  function olvidarUsuario(servidor: string, usuario: string): void {
    if (escribirCuentas(sinPar(cuentasGuardadas(), servidor, usuario))) descartarSiHuerfana(servidor, usuario);
  }

  return {
    sesion: sesion,
    cuentaDeSesion: cuentaDeSesion,
    guardarSesion: guardarSesion,
    cerrarSesion: cerrarSesion,
    usuarios: usuarios,
    recordarUsuario: recordarUsuario,
    olvidarUsuario: olvidarUsuario,
  };
}
