// The local store over a storage that can be full, broken or hold anything.
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  CLAVE,
  crearAlmacen,
  MAXIMO_CACHE,
  MAXIMO_CONTINUAR,
  MAXIMO_ELEMENTOS_CACHE,
  MAXIMO_USUARIOS,
  VIGENCIA_CACHE,
} from '../../src/frame/store.ts';
import { CLAVE_BOVEDA, crearBoveda } from '../../src/frame/credentials-vault.ts';
import type { Almacen, Credenciales, Disco, ItemContinuar } from '../../src/frame/store-types.ts';

/**
 * A fixed starting time for the fake clock, so that stored dates and ages can be compared exactly.
 */
const INICIO = 1_700_000_000_000;

/** Web Storage stand-in: a quota in characters (keys plus values), keys that fail to read, and a switch that breaks every access. */
function discoFalso(inicial: Record<string, string> = {}) {
  // A Map keeps insertion order, and key(i) below relies on that to number the entries. Rewriting
  // an existing key keeps its place.
  const datos = new Map(Object.entries(inicial));
  // Held in an object that the tests receive, so they can fill or break the disk halfway through.
  // With a quota of Infinity no write is refused for lack of room.
  const estado = { cupo: Infinity, roto: false, ilegibles: new Set<string>() };
  const revisar = () => {
    if (estado.roto) throw new Error('SecurityError');
  };
  // Counts keys as well as values, in 16-bit units, which is what length gives for a string.
  const usado = () => {
    let n = 0;
    for (const [k, v] of datos) n += k.length + v.length;
    return n;
  };
  const disco: Disco = {
    getItem: (k) => {
      revisar();
      if (estado.ilegibles.has(k)) throw new Error('NotReadableError');
      return datos.has(k) ? datos.get(k)! : null;
    },
    setItem: (k, v) => {
      revisar();
      // The entry being replaced gives its room back. With 100 characters used, replacing a
      // 10-character key's value of 20 by one of 25 needs 100 - 30 + 35 = 105, not 135.
      const previo = datos.has(k) ? k.length + datos.get(k)!.length : 0;
      // Filling the quota exactly is allowed. The error comes before the write, so a refused
      // setItem leaves the previous value in place, as Web Storage does.
      if (usado() - previo + k.length + v.length > estado.cupo) throw new Error('QuotaExceededError');
      datos.set(k, v);
    },
    removeItem: (k) => {
      revisar();
      datos.delete(k);
    },
    // The comma runs the access check first. An index past the end gives null, as in Web Storage.
    key: (i) => (revisar(), [...datos.keys()][i] ?? null),
    // A getter, so the count is current at each read and a broken disk fails here as well.
    get length() {
      revisar();
      return datos.size;
    },
  };
  // datos is the live Map behind the disk. Tests read it directly, without going through the quota
  // or the broken switch.
  return { disco, datos, estado, usado };
}

/**
 * A vault in memory. claves is exposed so that a test can tell which passwords are still being
 * kept, something the store's own answers do not show once an account is gone. An unknown account
 * reads as an empty password.
 */
function credencialesFalsas() {
  const claves = new Map<string, string>();
  const par = (s: string, u: string) => `${s}|${u}`;
  const credenciales: Credenciales = {
    leer: (s, u) => claves.get(par(s, u)) ?? '',
    guardar: (s, u, c) => (claves.set(par(s, u), c), true),
    borrar: (s, u) => void claves.delete(par(s, u)),
  };
  return { claves, credenciales };
}

function montar(inicial: Record<string, string> = {}) {
  const d = discoFalso(inicial);
  const c = credencialesFalsas();
  // An object instead of a plain number: the store's clock reads the property at each call, so
  // moving reloj.ahora ages what was stored earlier.
  const reloj = { ahora: INICIO };
  const almacen = crearAlmacen({ disco: d.disco, credenciales: c.credenciales, ahora: () => reloj.ahora });
  // The spread copies references, so disco and credenciales here are the very objects the store
  // was given. Replacing one of their methods in a test therefore changes what the store meets.
  return { ...d, ...c, reloj, almacen };
}

type Montado = ReturnType<typeof montar>;

/**
 * Parses what is really on the disk under the store's prefix, where the store's own methods return
 * an already cleaned view. A missing key gives null.
 */
const guardado = (datos: Map<string, string>, nombre: string) => JSON.parse(datos.get(CLAVE + nombre) ?? 'null');

/**
 * The id is the part after the colon, so "pelicula:2" gets "2". The name defaults to the key,
 * which keeps lists easy to compare.
 */
function item(clave: string, nombre = clave): ItemContinuar {
  return { clave, tipo: 'pelicula', id: clave.split(':')[1], nombre, cartel: '', detalle: '', extension: 'mp4' };
}

/** A stored session of the account "u" on the panel "http://p", whose records the tests read. */
const SESION = { [CLAVE + 'sesion']: JSON.stringify({ servidor: 'http://p', usuario: 'u' }) };

describe('sesión', () => {
  it('se guarda, se lee con su contraseña y al cerrarla quedan las cuentas y la caché; la lista de continuar, para su cuenta', () => {
    const { almacen, datos, claves } = montar();
    expect(almacen.sesion()).toBeUndefined();
    expect(almacen.guardarSesion('http://panel.tv', 'ana', 'secreta')).toBe(true);
    expect(almacen.sesion()).toEqual({ servidor: 'http://panel.tv', usuario: 'ana', clave: 'secreta' });
    // The password is absent from the session record; sesion() above joined it from the vault.
    expect(guardado(datos, 'sesion')).toEqual({ servidor: 'http://panel.tv', usuario: 'ana' });
    almacen.alternarFavorito('pelicula:1');
    almacen.guardarProgreso('pelicula:1', 120);
    almacen.recordarContinuar(item('pelicula:1'));
    almacen.guardarCache('cuenta.v1.cats', [1, 2]);

    almacen.cerrarSesion();
    expect(almacen.sesion()).toBeUndefined();
    // Signing in had also added the account to the saved list, which is why it survives the
    // sign-out together with its password.
    expect(almacen.usuarios()).toEqual([{ servidor: 'http://panel.tv', usuario: 'ana', clave: 'secreta' }]);
    expect(almacen.favoritos()).toEqual({});
    expect(almacen.progreso('pelicula:1')).toBe(0);
    // Signed out, nobody's list is shown; the same account back finds its own.
    expect(almacen.continuar()).toEqual([]);
    expect(almacen.leerCache('cuenta.v1.cats')).toEqual([1, 2]);
    // The session and the saved account share one vault entry, so there is a single password and
    // closing the session has not removed it.
    expect(claves.size).toBe(1);
    almacen.guardarSesion('http://panel.tv', 'ana', 'secreta');
    expect(almacen.continuar().map((e) => e.clave)).toEqual(['pelicula:1']);
  });

  it('una sesión que no se puede escribir no deja la anterior en su lugar', () => {
    const m = montar({ [CLAVE + 'sesion']: JSON.stringify({ servidor: 'http://p', usuario: 'ana' }) });
    // No free room at all. The session for "luis" is one character longer than the one for "ana",
    // so the rewrite goes over the quota.
    m.estado.cupo = m.usado();
    expect(m.almacen.guardarSesion('http://p', 'luis', 'x')).toBe(false);
    // The refused write would have left the record for "ana" intact, and the next start would then
    // have opened someone else's account. The store has to remove it.
    expect(m.datos.has(CLAVE + 'sesion')).toBe(false);
  });

  it.each([
    ['el disco está lleno', (m: Montado) => (m.estado.cupo = 0)],
    ['el disco está bloqueado', (m: Montado) => (m.estado.roto = true)],
    ['la bóveda no puede guardar la contraseña', (m: Montado) => (m.credenciales.guardar = () => false)],
  ])('guardarSesion responde false cuando %s', (_caso, estropear) => {
    const m = montar();
    // Applied after the store is built. Any one of the three failures is enough for false,
    // including the last, where the disk itself works and only the password is lost.
    estropear(m);
    expect(m.almacen.guardarSesion('http://panel.tv', 'ana', 'secreta')).toBe(false);
  });

  // The older record shape, with the password in plain text beside the account.
  const antigua = { servidor: 'http://panel.tv', usuario: 'ana', clave: 'antigua' };
  it.each([
    ['la sesión', 'sesion', antigua, (a: Almacen) => a.sesion()?.clave],
    ['las cuentas guardadas', 'usuarios', [{ servidor: 'http://otro.tv', usuario: 'luis' }, antigua], (a: Almacen) => a.usuarios()[1].clave],
  ])('una contraseña en claro de una versión anterior en %s se lee y pasa a la bóveda', (_caso, nombre, valor, leerClave) => {
    const { almacen, datos, claves } = montar({ [CLAVE + nombre]: JSON.stringify(valor) });

    // The read itself does the migration: it returns the old password, moves it to the vault and
    // rewrites the record without it. The repeated read at the end must then get the same answer
    // from the vault.
    expect(leerClave(almacen)).toBe('antigua');
    expect(datos.get(CLAVE + nombre)).not.toContain('antigua');
    // The field goes too, not just its value, so a migrated record cannot be told from one written
    // in the current shape.
    expect(datos.get(CLAVE + nombre)).not.toContain('clave');
    expect(claves.get('http://panel.tv|ana')).toBe('antigua');
    expect(leerClave(almacen)).toBe('antigua');
  });

  it('la cuenta de la sesión se lee sin tocar nada, ni siquiera la forma antigua con contraseña', () => {
    const texto = JSON.stringify(antigua);
    const { almacen, datos, claves } = montar({ [CLAVE + 'sesion']: texto });
    // Unlike sesion(), this read gives no password and triggers no migration. The text on the disk
    // stays identical and the vault stays empty.
    expect(almacen.cuentaDeSesion()).toEqual({ servidor: 'http://panel.tv', usuario: 'ana' });
    expect(datos.get(CLAVE + 'sesion')).toBe(texto);
    expect(claves.size).toBe(0);
  });
});

describe('cuentas guardadas', () => {
  // The account the others are compared with. The next two differ from it in one respect each, the
  // panel or the capital letter, and each must count as a separate account.
  const A = ['http://a.tv', 'ana', '1'] as const;
  const A_OTRO_PANEL = ['http://b.tv', 'ana', '2'] as const;
  const A_MAYUSCULA = ['http://a.tv', 'Ana', '3'] as const;
  const L = ['http://a.tv', 'luis', '4'] as const;

  it.each([
    ['la misma cuenta dos veces deja una entrada', [A, A], [A]],
    ['el mismo usuario en otro panel es otra cuenta', [A, A_OTRO_PANEL], [A_OTRO_PANEL, A]],
    ['el usuario distingue mayúsculas', [A, A_MAYUSCULA], [A_MAYUSCULA, A]],
    ['volver a entrar sube la cuenta al principio', [A, L, A], [A, L]],
  ])('%s', (_caso, entradas, esperado) => {
    const { almacen } = montar();
    for (const [s, u, c] of entradas) almacen.recordarUsuario(s, u, c);
    // The expected lists run from the most recent account to the oldest, the reverse of the order
    // in which they are entered.
    expect(almacen.usuarios()).toEqual(esperado.map(([servidor, usuario, clave]) => ({ servidor, usuario, clave })));
  });

  it(`guarda como mucho ${MAXIMO_USUARIOS}: la undécima cuenta echa a la más antigua`, () => {
    const { almacen } = montar();
    // The bound is inclusive, so one account more than the maximum goes in: u0 to u10 are eleven,
    // and u0, the first one in, is dropped.
    for (let i = 0; i <= MAXIMO_USUARIOS; i++) almacen.recordarUsuario('http://a.tv', `u${i}`, `c${i}`);
    const lista = almacen.usuarios();
    expect(lista.map((u) => u.usuario)).toEqual(['u10', 'u9', 'u8', 'u7', 'u6', 'u5', 'u4', 'u3', 'u2', 'u1']);
    expect(lista[0].clave).toBe('c10');
  });

  it('olvidarUsuario quita solo esa cuenta', () => {
    const { almacen } = montar();
    // Entered in this order the list reads luis, ana on b.tv, ana on a.tv. Removal has to match
    // panel and user together: by user alone both "ana" entries would go, by panel alone "luis"
    // would.
    for (const [s, u, c] of [A, A_OTRO_PANEL, L]) almacen.recordarUsuario(s, u, c);
    almacen.olvidarUsuario('http://a.tv', 'ana');
    expect(almacen.usuarios().map((u) => `${u.servidor} ${u.usuario}`)).toEqual(['http://a.tv luis', 'http://b.tv ana']);
  });
});

describe('contraseñas', () => {
  const S = 'http://panel.tv';

  // A password is kept while the open session or the saved list still refers to its account, and
  // dropped once neither does. Each case removes one or both references; the last column says
  // whether the vault should still hold the password for "ana".
  it.each([
    ['cerrar sesión con la cuenta guardada la conserva', (a: Almacen) => (a.guardarSesion(S, 'ana', 'x'), a.cerrarSesion()), true],
    ['olvidar la cuenta de la sesión abierta la conserva', (a: Almacen) => (a.guardarSesion(S, 'ana', 'x'), a.olvidarUsuario(S, 'ana')), true],
    ['olvidar la cuenta y cerrar la sesión la descarta', (a: Almacen) => (a.guardarSesion(S, 'ana', 'x'), a.olvidarUsuario(S, 'ana'), a.cerrarSesion()), false],
    ['olvidar una cuenta sin sesión la descarta', (a: Almacen) => (a.recordarUsuario(S, 'ana', 'x'), a.olvidarUsuario(S, 'ana')), false],
    [
      'entrar con otra cuenta descarta la de una sesión ya olvidada',
      (a: Almacen) => (a.guardarSesion(S, 'ana', 'x'), a.olvidarUsuario(S, 'ana'), a.guardarSesion(S, 'luis', 'y')),
      false,
    ],
    [
      'la cuenta que sale de la lista por la undécima se descarta',
      (a: Almacen) => {
        a.recordarUsuario(S, 'ana', 'x');
        // As many accounts again as the list can hold, so "ana", entered before them, is pushed
        // out with no session to keep her password.
        for (let i = 0; i < MAXIMO_USUARIOS; i++) a.recordarUsuario(S, `u${i}`, 'c');
      },
      false,
    ],
    [
      'la cuenta que sale de la lista se conserva si es la sesión',
      (a: Almacen) => {
        a.guardarSesion(S, 'ana', 'x');
        // The same overflow as in the previous case, but here "ana" signed in first and the open
        // session still needs her password.
        for (let i = 0; i < MAXIMO_USUARIOS; i++) a.recordarUsuario(S, `u${i}`, 'c');
      },
      true,
    ],
    ['una sesión que el disco lleno no deja guardar no la retiene', (a: Almacen, m: Montado) => ((m.estado.cupo = 0), a.guardarSesion(S, 'ana', 'x')), false],
  ])('%s', (_caso, pasos, conservada) => {
    const m = montar();
    // The whole fixture is passed as well because the case with the full disk has to change the
    // quota before signing in.
    pasos(m.almacen, m);
    expect(m.claves.has(`${S}|ana`)).toBe(conservada);
  });

  it.each([
    ['la lista de cuentas al cerrar sesión', 'usuarios', (a: Almacen) => a.cerrarSesion()],
    ['la sesión al olvidar la cuenta', 'sesion', (a: Almacen) => a.olvidarUsuario(S, 'ana')],
  ])('no se descarta cuando no se puede leer %s', (_caso, ilegible, operar) => {
    const m = montar();
    m.almacen.guardarSesion(S, 'ana', 'x');
    // Made unreadable after a normal sign-in. The store can no longer tell whether the other
    // record refers to the account, so it must keep the password: a failed read is not proof that
    // nobody needs it.
    m.estado.ilegibles.add(CLAVE + ilegible);
    operar(m.almacen);
    expect(m.claves.get(`${S}|ana`)).toBe('x');
  });

  it('nunca llegan al disco: sesión, cuentas y datos de versiones anteriores', () => {
    const { almacen, datos } = montar({
      [CLAVE + 'usuarios']: JSON.stringify([{ servidor: 'http://viejo.tv', usuario: 'eva', clave: 'Vieja#3' }]),
    });
    almacen.guardarSesion(S, 'ana', 'Secreta-Ñ1');
    almacen.recordarUsuario('http://b.tv', 'luis', 'Otra 2');
    // This read also matters for the check below, since it returns the old plain-text password of
    // "eva" while the disk must not hold it. The most recent account comes first.
    expect(almacen.usuarios().map((u) => u.clave)).toEqual(['Otra 2', 'Secreta-Ñ1', 'Vieja#3']);
    for (const [clave, valor] of datos) {
      // The second argument of expect is only the message, here the key whose value contained a
      // password.
      for (const secreta of ['Secreta-Ñ1', 'Otra 2', 'Vieja#3']) expect(valor, clave).not.toContain(secreta);
    }
  });

  it('con la bóveda cifrada: el disco no las tiene en claro y otra ejecución las recupera', async () => {
    const { disco, datos } = discoFalso();
    // Stands for the place where the encryption key is kept between runs. Both vaults below reach
    // it through their ports.
    let llaveGuardada: CryptoKey | undefined;
    // Builds new port objects on each call over the same disk and the same stored key, which is
    // all that two runs have in common.
    const puertos = () => ({
      disco,
      subtle: webcrypto.subtle as SubtleCrypto,
      azar: (b: Uint8Array<ArrayBuffer>) => void webcrypto.getRandomValues(b),
      llaves: { leer: async () => llaveGuardada, guardar: async (k: CryptoKey) => void (llaveGuardada = k) },
    });
    const boveda = crearBoveda(puertos());
    // Must finish before the store uses the vault: WebCrypto works through promises, while the
    // store's methods answer at once.
    await boveda.abrir();
    const almacen = crearAlmacen({ disco, credenciales: boveda, ahora: () => INICIO });
    almacen.guardarSesion(S, 'ana', 'Secreta-Ñ1');
    // Encryption ends after guardarSesion has returned. Without this wait the disk could be
    // inspected before the encrypted passwords reached it.
    await boveda.escrito();

    // Makes sure that the vault did write something; otherwise the loop below would pass on a disk
    // that simply lacks the passwords.
    expect(datos.has(CLAVE_BOVEDA)).toBe(true);
    for (const [clave, valor] of datos) expect(valor, clave).not.toContain('Secreta');

    // Shares no memory with the first vault, so the password can only come from the encrypted
    // record and the stored key.
    const otraBoveda = crearBoveda(puertos());
    await otraBoveda.abrir();
    expect(crearAlmacen({ disco, credenciales: otraBoveda, ahora: () => INICIO }).sesion()?.clave).toBe('Secreta-Ñ1');
  });
});

describe('favoritos', () => {
  // Missing or falsy fields are derived from the key, split at the colons: "pelicula:12" gives
  // tipo "pelicula" and id "12", a text. Supplied values keep their type, so id 7 stays a number,
  // while id 0 counts as absent and becomes "3" from "pelicula:3".
  it.each([
    ['sin datos: todo sale de la llave', 'pelicula:12', undefined, { nombre: 'pelicula:12', cartel: '', tipo: 'pelicula', id: '12' }],
    [
      'con datos',
      'serie:7',
      { nombre: 'Los Ríos', cartel: 'http://img/7.jpg', tipo: 'serie', id: 7 },
      { nombre: 'Los Ríos', cartel: 'http://img/7.jpg', tipo: 'serie', id: 7 },
    ],
    ['datos vacíos, 0 o false cuentan como ausentes', 'pelicula:3', { nombre: '', cartel: '', tipo: '', id: 0 }, { nombre: 'pelicula:3', cartel: '', tipo: 'pelicula', id: '3' }],
    ['una llave sin dos puntos', 'suelto', undefined, { nombre: 'suelto', cartel: '', tipo: 'suelto', id: '' }],
    ['una llave con más partes toma las dos primeras', 'serie:7:x', undefined, { nombre: 'serie:7:x', cartel: '', tipo: 'serie', id: '7' }],
  ])('alternar uno nuevo lo guarda con fecha (%s)', (_caso, llave, datos, esperado) => {
    const { almacen, reloj, datos: disco } = montar();
    // The result is the state after the change: true when the title has just become a favourite,
    // false when it has just been removed.
    expect(almacen.alternarFavorito(llave, datos)).toBe(true);
    expect(almacen.esFavorito(llave)).toBe(true);
    expect(almacen.datosFavorito(llave)).toEqual({ ...esperado, fecha: reloj.ahora });
    expect(guardado(disco, 'favoritos')).toEqual({ [llave]: { ...esperado, fecha: reloj.ahora } });
  });

  it('alternar uno que ya está lo quita y deja los demás', () => {
    const { almacen } = montar();
    almacen.alternarFavorito('pelicula:1');
    almacen.alternarFavorito('pelicula:2');
    expect(almacen.alternarFavorito('pelicula:1')).toBe(false);
    expect(almacen.esFavorito('pelicula:1')).toBe(false);
    // Asking about a title that is not a favourite is allowed. The answer is derived from the key
    // and carries no fecha, which is how it differs from a stored one.
    expect(almacen.datosFavorito('pelicula:1')).toEqual({ nombre: 'pelicula:1', cartel: '', tipo: 'pelicula', id: '1' });
    expect(Object.keys(almacen.favoritos())).toEqual(['pelicula:2']);
  });

  // Older records hold only true, with no name, poster or date, so what is shown has to come from
  // the key.
  it('el valor true de versiones anteriores es favorito, se lista desde la llave y se quita al alternar', () => {
    const { almacen, datos } = montar({ [CLAVE + 'favoritos']: JSON.stringify({ 'serie:9': true, 'pelicula:1': true }) });
    expect(almacen.esFavorito('serie:9')).toBe(true);
    expect(almacen.datosFavorito('serie:9')).toEqual({ nombre: 'serie:9', cartel: '', tipo: 'serie', id: '9' });
    expect(almacen.alternarFavorito('serie:9')).toBe(false);
    // Removing one old entry rewrites the record but leaves the other as true; it is not converted
    // on the way.
    expect(guardado(datos, 'favoritos')).toEqual({ 'pelicula:1': true });
  });

  // JSON.parse creates "__proto__" as an ordinary own key, but assigning that key on a plain
  // object changes its prototype instead. A store that copied records by assignment would lose the
  // entry without any error.
  it('las llaves guardadas con nombres del lenguaje son llaves como las demás, en favoritos y en posiciones', () => {
    const { almacen, datos } = montar({
      [CLAVE + 'favoritos']: '{"__proto__":{"nombre":"Proto"},"hasOwnProperty":true,"pelicula:1":true}',
      [CLAVE + 'progreso']: '{"__proto__":95,"constructor":40}',
    });
    expect(Object.keys(almacen.favoritos()).sort()).toEqual(['__proto__', 'hasOwnProperty', 'pelicula:1']);
    // "toString" was never stored, though a plain object inherits it, so a lookup that followed
    // the prototype would wrongly report a favourite.
    expect([almacen.esFavorito('__proto__'), almacen.datosFavorito('__proto__').nombre, almacen.esFavorito('toString')]).toEqual([true, 'Proto', false]);
    expect(almacen.alternarFavorito('hasOwnProperty')).toBe(false);
    expect([almacen.esFavorito('pelicula:1'), almacen.esFavorito('hasOwnProperty')]).toEqual([true, false]);
    expect([almacen.progreso('__proto__'), almacen.progreso('constructor'), almacen.progreso('toString')]).toEqual([95, 40, 0]);
    almacen.guardarProgreso('hasOwnProperty', 50);
    // Compared as text, so the check covers a full read and rewrite: the stored "__proto__" must
    // still be there, in its place, after an unrelated key is added.
    expect(datos.get(CLAVE + 'progreso')).toBe('{"__proto__":95,"constructor":40,"hasOwnProperty":50}');
  });

  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__'])('"%s" no es favorito por ser nombre del lenguaje', (llave) => {
    const { almacen } = montar({ [CLAVE + 'favoritos']: '{}' });
    // With nothing stored, each of these names would still be found on an ordinary object through
    // its prototype, so only own keys may count.
    expect(almacen.esFavorito(llave)).toBe(false);
    expect(almacen.datosFavorito(llave).nombre).toBe(llave);
  });
});

describe('progreso', () => {
  // A position has to be above 30 seconds to be kept, and is stored without its fraction. The
  // limit is applied before rounding down: 30.7 passes and is stored as 30, while exactly 30 is
  // not kept.
  it.each([
    [30, 0],
    [30.7, 30],
    [95.9, 95],
    [0, 0],
    [-40, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('guardar %s segundos sobre uno anterior deja %s', (segundos, esperado) => {
    const { almacen, datos } = montar();
    almacen.guardarProgreso('episodio:5', 500);
    almacen.guardarProgreso('pelicula:1', 200);
    // Overwrites the 200 saved just above. A value that is not worth keeping must erase that
    // earlier position, not leave it standing.
    almacen.guardarProgreso('pelicula:1', segundos);
    expect(almacen.progreso('pelicula:1')).toBe(esperado);
    // A position of 0 is expressed by the absence of the key, so the record does not fill up with
    // zeros.
    expect('pelicula:1' in guardado(datos, 'progreso')).toBe(esperado > 0);
    expect(almacen.progreso('episodio:5')).toBe(500);
  });

  it('una llave nunca escrita vale 0', () => {
    expect(montar().almacen.progreso('pelicula:404')).toBe(0);
  });
});

describe('disco disponible', () => {
  it('un disco lleno sigue disponible; uno que se niega, no', () => {
    const m = montar();
    // A full disk refuses writes but still answers reads, whereas roto below makes each access
    // throw. discoDisponible has to tell these two apart.
    m.estado.cupo = 0;
    expect(m.almacen.guardarSesion('http://a.tv', 'ana', 'x')).toBe(false);
    expect(m.almacen.discoDisponible()).toBe(true);
    m.estado.roto = true;
    expect(m.almacen.discoDisponible()).toBe(false);
  });
});

describe('último canal', () => {
  it('se guarda con su categoría y su cuenta bajo el prefijo del almacén y se lee igual', () => {
    const { almacen, datos } = montar(SESION);
    expect(almacen.ultimoCanal()).toBeNull();
    // Both arguments are numbers here and come back as texts, the form in which they are stored.
    almacen.guardarUltimoCanal(1, 112);
    expect(almacen.ultimoCanal()).toEqual({ categoria: '1', id: '112' });
    // The record carries the account of the open session, which is how a later read decides
    // whether the channel belongs to whoever is signed in.
    expect(guardado(datos, 'ultimoCanal')).toEqual({ servidor: 'http://p', usuario: 'u', categoria: '1', id: '112' });
  });
});

describe('continuar viendo', () => {
  it('la misma clave dos veces deja una entrada, la última, al principio', () => {
    const { almacen } = montar(SESION);
    almacen.recordarContinuar(item('pelicula:1', 'vieja'));
    almacen.recordarContinuar(item('pelicula:2'));
    // The first key again under another name: the entry moves to the front and takes the new data,
    // with no second copy left behind.
    almacen.recordarContinuar(item('pelicula:1', 'nueva'));
    expect(almacen.continuar().map((e) => `${e.clave} ${e.nombre}`)).toEqual(['pelicula:1 nueva', 'pelicula:2 pelicula:2']);
  });

  it(`guarda como mucho ${MAXIMO_CONTINUAR}: la entrada 21 echa a la más antigua`, () => {
    const { almacen } = montar(SESION);
    // One entry more than the maximum. Numbered from 1 to 21, the newest stands first, number 2
    // closes the list and number 1 is gone.
    for (let i = 1; i <= MAXIMO_CONTINUAR + 1; i++) almacen.recordarContinuar(item(`pelicula:${i}`));
    const lista = almacen.continuar();
    expect(lista).toHaveLength(MAXIMO_CONTINUAR);
    expect(lista[0].clave).toBe('pelicula:21');
    expect(lista[MAXIMO_CONTINUAR - 1].clave).toBe('pelicula:2');
  });

  it.each([null, undefined, { ...item('x'), clave: '' }])('ignora una entrada sin clave (%o)', (entrada) => {
    const { almacen } = montar(SESION);
    almacen.recordarContinuar(item('pelicula:1'));
    // The cast lets through values that the type forbids, as a careless caller might. They are
    // ignored without an exception and leave the list as it was.
    almacen.recordarContinuar(entrada as ItemContinuar);
    expect(almacen.continuar().map((e) => e.clave)).toEqual(['pelicula:1']);
  });

  it('una entrada guarda lo que se muestra, su contenedor y su cuenta, nunca una dirección', () => {
    const { almacen, datos } = montar(SESION);
    // The url is an extra field that carries the account's password in its path. The key names the
    // episode while id names the series, so the two differ on purpose.
    almacen.recordarContinuar({ ...item('episodio:9'), tipo: 'serie', id: 70, extension: 'mkv', url: 'http://p/series/u/secreta/9.mkv' } as ItemContinuar);
    // An exact comparison, so the store must copy the fields it knows instead of keeping the
    // object it was given; any extra field would show up here.
    expect(guardado(datos, 'continuar')).toEqual([
      { clave: 'episodio:9', tipo: 'serie', id: 70, nombre: 'episodio:9', cartel: '', detalle: '', extension: 'mkv', servidor: 'http://p', usuario: 'u' },
    ]);
    // The owner's panel and user are on the disk but are left out of what the caller gets.
    expect(almacen.continuar()).toEqual([{ clave: 'episodio:9', tipo: 'serie', id: 70, nombre: 'episodio:9', cartel: '', detalle: '', extension: 'mkv' }]);
  });

  it('una lista de una versión anterior, con direcciones, se reescribe sin ellas en la primera lectura, cada entrada con su contenedor y su cuenta', () => {
    const antigua = [
      { clave: 'pelicula:1', tipo: 'pelicula', id: 1, nombre: 'Uno', cartel: 'c1', detalle: '', url: 'http://p/movie/u/secreta%2F1/1.mkv' },
      { clave: 'episodio:9', tipo: 'serie', id: 70, nombre: 'Nueve', cartel: '', detalle: 'T1:E2', url: 'https://otro.tv:8080/sub/series/luis%20m/clave2/9.avi' },
      { clave: 'pelicula:2', tipo: 'pelicula', id: 2, nombre: 'Dos', cartel: '', detalle: '', url: 'http://p/movie/u/secreta%2F1/2.mp-4' },
      // Whose it is cannot be told: nobody may be shown it.
      { clave: 'pelicula:3', tipo: 'pelicula', id: 3, nombre: 'Tres', cartel: '', detalle: '', url: 'rtmp://p/3' },
    ];
    const { almacen, datos } = montar({ [CLAVE + 'sesion']: JSON.stringify({ servidor: 'p/', usuario: 'u' }), [CLAVE + 'continuar']: JSON.stringify(antigua) });
    expect(almacen.continuar()).toEqual([
      { clave: 'pelicula:1', tipo: 'pelicula', id: 1, nombre: 'Uno', cartel: 'c1', detalle: '', extension: 'mkv' },
      { clave: 'pelicula:2', tipo: 'pelicula', id: 2, nombre: 'Dos', cartel: '', detalle: '', extension: '' },
    ]);
    const texto = datos.get(CLAVE + 'continuar')!;
    // The rewrite is caused by the read above. Neither passwords nor addresses may remain, nor any
    // trace of the entry whose owner could not be found.
    expect(texto).not.toMatch(/secreta|clave2|url|rtmp/);
    // The other account's entry was hidden from the reader but not discarded: it is still on the
    // disk, now with its own panel and user.
    expect(guardado(datos, 'continuar').map((e: { servidor: string; usuario: string; extension: string }) => [e.servidor, e.usuario, e.extension])).toEqual([
      ['http://p', 'u', 'mkv'],
      ['https://otro.tv:8080/sub', 'luis m', 'avi'],
      ['http://p', 'u', ''],
    ]);
    almacen.guardarSesion('https://otro.tv:8080/sub/', 'luis m', 'clave2');
    expect(almacen.continuar().map((e) => [e.clave, e.extension])).toEqual([['episodio:9', 'avi']]);
  });
});

describe('cada cuenta, lo suyo', () => {
  /** Signed in as "ana" on "http://p": a title started, a channel watched, a favourite and a position. */
  function deAna() {
    const m = montar();
    // Has to come before the rest: entries and channels are stored under the account that is
    // signed in when they are written.
    m.almacen.guardarSesion('http://p', 'ana', 'x');
    m.almacen.recordarContinuar(item('pelicula:1'));
    m.almacen.guardarUltimoCanal('5', 112);
    m.almacen.alternarFavorito('pelicula:1');
    m.almacen.guardarProgreso('pelicula:1', 600);
    return m;
  }
  // Reduces what the signed-in account can see to four plain values, so that each case below is a
  // single comparison.
  const lo = (a: Almacen) => ({
    continuar: a.continuar().length,
    canal: a.ultimoCanal() !== null,
    favorito: a.esFavorito('pelicula:1'),
    progreso: a.progreso('pelicula:1') > 0,
  });
  // Favourites and positions remain too. Signing in again to the account that is already open must
  // not count as a change of account.
  const todo = { continuar: 1, canal: true, favorito: true, progreso: true };
  const nada = { continuar: 0, canal: false, favorito: false, progreso: false };
  // Sign-out drops favourites and positions; another account signing in drops them the same way.
  const soloSuyo = { continuar: 1, canal: true, favorito: false, progreso: false };

  it.each([
    ['la misma cuenta, con la dirección escrita de otra forma', (a: Almacen) => a.guardarSesion('p/', 'ana', 'x'), todo],
    ['otro usuario del mismo panel', (a: Almacen) => a.guardarSesion('http://p', 'luis', 'y'), nada],
    ['el mismo usuario en otro panel', (a: Almacen) => a.guardarSesion('http://q', 'ana', 'x'), nada],
    ['un usuario que solo difiere en mayúsculas', (a: Almacen) => a.guardarSesion('http://p', 'Ana', 'x'), nada],
    ['nadie, tras cerrar sesión', (a: Almacen) => a.cerrarSesion(), nada],
    ['la misma cuenta tras cerrar sesión', (a: Almacen) => (a.cerrarSesion(), a.guardarSesion('http://p', 'ana', 'x')), soloSuyo],
    ['la misma cuenta tras pasar por otra desde la lista de cuentas', (a: Almacen) => (a.guardarSesion('http://p', 'luis', 'y'), a.guardarSesion('http://p', 'ana', 'x')), soloSuyo],
  ])('%s: ve lo que le toca', (_caso, cambiar, esperado) => {
    const { almacen } = deAna();
    cambiar(almacen);
    expect(lo(almacen)).toEqual(esperado);
  });

  it('otra cuenta no escribe sobre la lista de la primera, y sin sesión nada se apunta', () => {
    const { almacen } = deAna();
    almacen.guardarSesion('http://p', 'luis', 'y');
    // Numbers 2 to 22 are 21 entries, one over the maximum for "luis" himself. The limit applies
    // to each account, so his overflow must not push out the single entry of "ana".
    for (let i = 2; i <= MAXIMO_CONTINUAR + 2; i++) almacen.recordarContinuar(item(`pelicula:${i}`));
    almacen.cerrarSesion();
    // Nobody is signed in, so this entry and the channel below have no owner and are dropped.
    // Otherwise 99 or channel 7 could turn up for "ana" when she comes back.
    almacen.recordarContinuar(item('pelicula:99'));
    almacen.guardarUltimoCanal('5', 7);
    almacen.guardarSesion('http://p', 'ana', 'x');
    expect(almacen.continuar().map((e) => e.clave)).toEqual(['pelicula:1']);
    expect(almacen.ultimoCanal()).toEqual({ categoria: '5', id: '112' });
    almacen.guardarSesion('http://p', 'luis', 'y');
    expect(almacen.continuar()).toHaveLength(MAXIMO_CONTINUAR);
    // "luis" never chose a channel, and the one that "ana" watched must not be offered to him.
    expect(almacen.ultimoCanal()).toBeNull();
  });

  it('una cuenta olvidada en el aparato se lleva su lista y su último canal; la de las demás queda', () => {
    const { almacen, datos } = deAna();
    almacen.guardarSesion('http://p', 'luis', 'y');
    almacen.recordarContinuar(item('pelicula:2'));
    // Signing out first means that "ana" is forgotten while no session is open, so the store must
    // work from the panel and user it is given.
    almacen.cerrarSesion();
    almacen.olvidarUsuario('http://p', 'ana');
    expect(datos.get(CLAVE + 'continuar')).not.toContain('ana');
    // The channel on the disk was hers, since "luis" did not watch one, so the whole record goes.
    expect(datos.has(CLAVE + 'ultimoCanal')).toBe(false);
    almacen.guardarSesion('http://p', 'luis', 'y');
    expect(almacen.continuar().map((e) => e.clave)).toEqual(['pelicula:2']);
  });

  it('una cuenta cuya sesión no se pudo escribir es la dueña de lo que hace en esta ejecución, y solo en ella', () => {
    const { almacen, disco, datos, credenciales } = deAna();
    const escribir = disco.setItem;
    // Replaced only after "ana" has signed in, so her session is already on the disk. From here
    // the session record alone refuses to be written; other keys go through to the original
    // function.
    disco.setItem = (k, v) => {
      if (k === CLAVE + 'sesion') throw new Error('QuotaExceededError');
      escribir(k, v);
    };
    expect(almacen.guardarSesion('http://p', 'luis', 'y')).toBe(false);
    // With no session on the disk, the store has to remember in memory who signed in; otherwise
    // this entry would be lost or credited to "ana".
    almacen.recordarContinuar(item('pelicula:2'));
    almacen.guardarUltimoCanal('3', 40);
    expect(almacen.continuar().map((e) => e.clave)).toEqual(['pelicula:2']);
    expect(almacen.ultimoCanal()).toEqual({ categoria: '3', id: '40' });
    expect(guardado(datos, 'continuar')[0]).toMatchObject({ clave: 'pelicula:2', servidor: 'http://p', usuario: 'luis' });
    // The next run finds no session: nobody's records are shown.
    const siguiente = crearAlmacen({ disco, credenciales, ahora: () => INICIO });
    // The owner kept in memory ended with the first store. This also shows that the failed sign-in
    // removed the earlier session: had it stayed, the list and channel of "ana" would appear here.
    expect([siguiente.continuar(), siguiente.ultimoCanal()]).toEqual([[], null]);
  });
});

describe('caché en disco', () => {
  // The limit is inclusive: an entry whose age equals VIGENCIA_CACHE is still served, and one
  // millisecond more makes it stale.
  it.each([
    [0, [1, 2]],
    [VIGENCIA_CACHE, [1, 2]],
    [VIGENCIA_CACHE + 1, undefined],
  ])('leída %s ms después de escrita da %o', (edad, esperado) => {
    const { almacen, reloj, datos } = montar();
    almacen.guardarCache('a.v1.cats', [1, 2]);
    reloj.ahora += edad;
    expect(almacen.leerCache('a.v1.cats')).toEqual(esperado);
    // A stale entry is deleted by the very read that rejects it, so it stops taking up room.
    expect(datos.has(CLAVE + 'cache.a.v1.cats')).toBe(esperado !== undefined);
  });

  it('guarda fecha y datos', () => {
    const { almacen, datos } = montar();
    almacen.guardarCache('k', { a: [1, 'ñ'] });
    expect(guardado(datos, 'cache.k')).toEqual({ fecha: INICIO, datos: { a: [1, 'ñ'] } });
  });

  const ciclico: Record<string, unknown> = {};
  // JSON.stringify throws on a value that contains itself, and guardarCache has to absorb that.
  ciclico.yo = ciclico;
  const astral = '\u{1F3AC}'; // two 16-bit units, four bytes of UTF-8
  // JSON puts two quotes around a text, hence the - 2: that many letters plus the quotes measure
  // exactly MAXIMO_CACHE. Each astral character counts as two units, so half as many of them reach
  // the same length. The list cases test a separate limit on the number of elements, whatever the
  // length of the text.
  it.each([
    ['un texto cuyo JSON mide justo el máximo', 'x'.repeat(MAXIMO_CACHE - 2), true],
    ['un texto cuyo JSON mide uno más que el máximo', 'x'.repeat(MAXIMO_CACHE - 1), false],
    ['el máximo contado en unidades de 16 bits, no en bytes', astral.repeat((MAXIMO_CACHE - 2) / 2), true],
    ['uno más en unidades de 16 bits', astral.repeat((MAXIMO_CACHE - 2) / 2) + 'x', false],
    [`una lista de ${MAXIMO_ELEMENTOS_CACHE} elementos`, new Array(MAXIMO_ELEMENTOS_CACHE).fill(0), true],
    [`una lista de ${MAXIMO_ELEMENTOS_CACHE + 1} elementos, aunque sea corta en texto`, new Array(MAXIMO_ELEMENTOS_CACHE + 1).fill(0), false],
    ['un valor circular', ciclico, false],
    ['un valor que JSON no sabe escribir', BigInt(1), false],
    ['undefined', undefined, false],
  ])('%s: ¿se guarda? %s', (_caso, valor, seGuarda) => {
    const { almacen, datos } = montar();
    expect(() => almacen.guardarCache('k', valor)).not.toThrow();
    expect(datos.has(CLAVE + 'cache.k')).toBe(seGuarda);
  });

  it('rechaza una lista cuyo texto no cabría, sin escribirla entera: le basta una muestra', () => {
    let serializados = 0;
    // JSON.stringify calls toJSON on each element it writes, so the counter tells how many were
    // really serialised. The same object fills the whole list, and each appearance counts.
    const elemento = { toJSON: () => (serializados++, 'x'.repeat(150)) };
    const { almacen, datos } = montar();
    // 13,000 entries of about 153 characters: some 2 million, over the limit by more than a quarter.
    almacen.guardarCache('k', new Array(13000).fill(elemento));
    // At most 64 of the 13,000 elements may be serialised before the list is refused, which keeps
    // an oversized answer from costing its full conversion.
    expect(serializados).toBeLessThanOrEqual(64);
    expect(datos.size).toBe(0);
  });

  it('rechaza una lista demasiado larga sin serializarla', () => {
    let serializados = 0;
    const elemento = { toJSON: () => (serializados++, 0) };
    const { almacen, datos } = montar();
    almacen.guardarCache('k', new Array(MAXIMO_ELEMENTOS_CACHE + 1).fill(elemento));
    // The number of elements is checked before any conversion, so here not even a sample is taken.
    expect(serializados).toBe(0);
    expect(datos.size).toBe(0);
  });

  // An entry needs a positive numeric date that is not in the future. One dated 60 seconds ahead
  // has an age of -60,000 ms, which a plain comparison with the maximum age would accept, so that
  // case needs its own rule.
  it.each([
    ['texto que no es JSON', '{fecha'],
    ['sin fecha', JSON.stringify({ datos: 1 })],
    ['con fecha 0', JSON.stringify({ fecha: 0, datos: 1 })],
    ['con fecha en texto', JSON.stringify({ fecha: String(INICIO), datos: 1 })],
    ['una lista', JSON.stringify([INICIO, 1])],
    ['fechada por delante de ahora', JSON.stringify({ fecha: INICIO + 60 * 1000, datos: 1 })],
  ])('una entrada %s no existe', (_caso, texto) => {
    const { almacen } = montar({ [CLAVE + 'cache.k']: texto });
    expect(almacen.leerCache('k')).toBeUndefined();
  });

  // Records that clearing or making room must leave alone. The "cachet" key starts like the cache
  // entries but lacks the dot, so it would be lost if the prefix were compared without it.
  const ajenas = {
    [CLAVE + 'sesion']: JSON.stringify({ servidor: 'http://a.tv', usuario: 'ana' }),
    [CLAVE + 'usuarios']: JSON.stringify([{ servidor: 'http://a.tv', usuario: 'ana' }]),
    [CLAVE + 'favoritos']: JSON.stringify({ 'pelicula:1': true }),
    [CLAVE + 'cachet']: '"no es de la caché"',
    kiv_pin: '1234',
    'zu_inicio_pres.http://a.tv|ana': '{}',
  };
  // Three entries with the same date, for the case where the cache has to be emptied completely
  // and age decides nothing.
  const deCache = {
    [CLAVE + 'cache.ana.v1.a']: JSON.stringify({ fecha: INICIO, datos: 'x'.repeat(400) }),
    [CLAVE + 'cache.ana.v1.b']: JSON.stringify({ fecha: INICIO, datos: 'y'.repeat(400) }),
    [CLAVE + 'cache.luis.v1.a']: JSON.stringify({ fecha: INICIO, datos: 'z'.repeat(400) }),
  };

  // Entries written at different times: Luis's oldest, then Ana's "a", then Ana's "b".
  const porEdad = {
    [CLAVE + 'cache.luis.v1.a']: JSON.stringify({ fecha: INICIO - 3000, datos: 'z'.repeat(400) }),
    [CLAVE + 'cache.ana.v1.a']: JSON.stringify({ fecha: INICIO - 2000, datos: 'x'.repeat(400) }),
    [CLAVE + 'cache.ana.v1.b']: JSON.stringify({ fecha: INICIO - 1000, datos: 'y'.repeat(400) }),
  };

  it.each([
    ['la más vieja basta', 300, ['cache.ana.v1.a', 'cache.ana.v1.b']],
    ['hacen falta dos', 700, ['cache.ana.v1.b']],
  ])('con el disco lleno borra de la caché las entradas más viejas, de una en una, hasta que cabe: %s', (_caso, largo, quedan) => {
    const m = montar({ ...ajenas, ...porEdad });
    // Leaves 100 characters free. Without the shared prefix, which cancels out, the oldest entry
    // takes 449 and the new one 352 or 752. Dropping one frees enough for the first, 549 in total,
    // but the second needs another 448 to fit.
    m.estado.cupo = m.usado() + 100;
    m.almacen.guardarCache('ana.v1.nueva', 'n'.repeat(largo));
    expect(m.almacen.leerCache('ana.v1.nueva')).toBe('n'.repeat(largo));
    // The new entry is left out, so the list shows just which of the earlier ones survived.
    const deLaCache = [...m.datos.keys()].filter((k) => k.indexOf(CLAVE + 'cache.') === 0 && k !== CLAVE + 'cache.ana.v1.nueva');
    expect(deLaCache.map((k) => k.slice(CLAVE.length)).sort()).toEqual(quedan);
    // Nothing that is not a cached answer is ever given up.
    expect(Object.fromEntries([...m.datos].filter(([k]) => k.indexOf(CLAVE + 'cache.') !== 0))).toEqual(ajenas);
    expect(m.almacen.sesion()?.usuario).toBe('ana');
    expect(m.almacen.esFavorito('pelicula:1')).toBe(true);
  });

  it('una entrada que se reescribe, o cuya fecha no se lee, se va antes que las demás', () => {
    const m = montar({ ...ajenas, ...porEdad, [CLAVE + 'cache.rota']: 'no es json '.repeat(20) });
    // Rewritten at the current time, this entry becomes the newest of those with a date, so age
    // alone would make it the last to go.
    m.almacen.guardarCache('ana.v1.b', 'y'.repeat(400));
    m.estado.cupo = m.usado() + 20;
    // The text grows from 400 to 420 characters, exactly the 20 left free, because the room of the
    // replaced entry is counted back. No other entry has to go for it.
    m.almacen.guardarCache('ana.v1.b', 'w'.repeat(420));
    expect(m.almacen.leerCache('ana.v1.b')).toBe('w'.repeat(420));
    expect(m.datos.has(CLAVE + 'cache.luis.v1.a')).toBe(true);
    m.estado.cupo = m.usado() + 20;
    // The new entry needs more than the 20 free characters, and dropping the unreadable one, over
    // 200 long, is enough. It goes even before the oldest dated entry, since without a date it
    // could never be served.
    m.almacen.guardarCache('otra', 'o'.repeat(30));
    expect([m.datos.has(CLAVE + 'cache.rota'), m.datos.has(CLAVE + 'cache.luis.v1.a')]).toEqual([false, true]);
  });

  it('si tras vaciar la caché sigue sin caber, se queda sin copia y lo demás intacto', () => {
    const m = montar({ ...ajenas, ...deCache });
    m.estado.cupo = m.usado() + 100;
    // Far more than the whole cache gives back: three entries of about 450 characters plus the 100
    // that were free.
    m.almacen.guardarCache('ana.v1.nueva', 'n'.repeat(5000));
    // The cached entries are gone as well, as they were dropped one after another in the attempt,
    // while the remaining records are exactly as they began.
    expect(Object.fromEntries(m.datos)).toEqual(ajenas);
  });

  it('limpiarCache quita todas las entradas de la caché y nada más', () => {
    // Several entries in a row matter here: removing one shifts the index of those after it, so a
    // loop that deletes while counting upwards would skip some.
    const muchas = Object.fromEntries(Array.from({ length: 7 }, (_, i) => [`${CLAVE}cache.k${i}`, '{}']));
    const { almacen, datos } = montar({ ...muchas, ...ajenas });
    almacen.limpiarCache();
    expect(Object.fromEntries(datos)).toEqual(ajenas);
  });
});

describe('almacenamiento que falla siempre', () => {
  const S = 'http://a.tv';
  // For each operation, a call and the value it must give when the disk refuses everything. The
  // Record type makes a type check fail if an operation is added to Almacen and not listed here.
  const operaciones: Record<keyof Almacen, [(a: Almacen) => unknown, unknown]> = {
    sesion: [(a) => a.sesion(), undefined],
    cuentaDeSesion: [(a) => a.cuentaDeSesion(), undefined],
    guardarSesion: [(a) => a.guardarSesion(S, 'ana', 'x'), false],
    cerrarSesion: [(a) => a.cerrarSesion(), undefined],
    usuarios: [(a) => a.usuarios(), []],
    recordarUsuario: [(a) => a.recordarUsuario(S, 'ana', 'x'), undefined],
    olvidarUsuario: [(a) => a.olvidarUsuario(S, 'ana'), undefined],
    favoritos: [(a) => a.favoritos(), {}],
    esFavorito: [(a) => a.esFavorito('pelicula:1'), false],
    // It reports the state it tried to reach, as with any failed write.
    alternarFavorito: [(a) => a.alternarFavorito('pelicula:1'), true],
    datosFavorito: [(a) => a.datosFavorito('pelicula:1'), { nombre: 'pelicula:1', cartel: '', tipo: 'pelicula', id: '1' }],
    progreso: [(a) => a.progreso('pelicula:1'), 0],
    guardarProgreso: [(a) => a.guardarProgreso('pelicula:1', 100), undefined],
    continuar: [(a) => a.continuar(), []],
    recordarContinuar: [(a) => a.recordarContinuar(item('pelicula:1')), undefined],
    discoDisponible: [(a) => a.discoDisponible(), false],
    ultimoCanal: [(a) => a.ultimoCanal(), null],
    guardarUltimoCanal: [(a) => a.guardarUltimoCanal('1', 112), undefined],
    leerCache: [(a) => a.leerCache('k'), undefined],
    guardarCache: [(a) => a.guardarCache('k', [1]), undefined],
    guardarCacheTexto: [(a) => a.guardarCacheTexto('k', '[1]'), undefined],
    limpiarCache: [(a) => a.limpiarCache(), undefined],
  };

  it('cubre todas las operaciones', () => {
    // Types do not exist at run time, so the table is also compared with the methods that the
    // built store really has.
    expect(Object.keys(operaciones).sort()).toEqual(Object.keys(montar().almacen).sort());
  });

  it.each(Object.entries(operaciones))('%s da su valor por defecto sin lanzar', (_nombre, [operar, esperado]) => {
    // A valid session and a cache entry are on the disk first, so the default values come from the
    // failing access and not from an empty disk.
    const m = montar({ [CLAVE + 'sesion']: JSON.stringify({ servidor: S, usuario: 'ana' }), [CLAVE + 'cache.k']: '{}' });
    // Switched on after the store is built, so it is the operation itself that meets the failure.
    m.estado.roto = true;
    expect(operar(m.almacen)).toEqual(esperado);
  });
});

describe('valores con forma equivocada', () => {
  // What each field of a continue-watching entry becomes when its stored value is absent or
  // unusable.
  const vacio = { cartel: '', detalle: '', extension: '', tipo: '', id: '', nombre: '' };
  // The owner's fields as a piece of JSON text, matching the account in SESION. Without them a
  // channel or an entry would be rejected for lack of an owner, and the field under test would
  // never be looked at.
  const deU = '"servidor":"http://p","usuario":"u"';
  // A wrong outer shape gives the default for the whole record, but inside a right one the good
  // parts are saved. Among the favourites false, 7 and null are dropped, true is kept, and "d:4"
  // is rebuilt from its key. In the last list only the entry with a key and an owner remains, with
  // its bad name and extension emptied.
  it.each([
    ['sesión en una lista', 'sesion', '[1,2]', (a: Almacen) => a.sesion(), undefined],
    ['sesión en un texto', 'sesion', '"ana"', (a: Almacen) => a.sesion(), undefined],
    ['sesión null', 'sesion', 'null', (a: Almacen) => a.sesion(), undefined],
    ['sesión sin usuario', 'sesion', '{"servidor":"s"}', (a: Almacen) => a.sesion(), undefined],
    ['sesión con servidor numérico', 'sesion', '{"servidor":1,"usuario":"u"}', (a: Almacen) => a.sesion(), undefined],
    ['sesión que no es JSON', 'sesion', '{servidor', (a: Almacen) => a.sesion(), undefined],
    ['cuentas en un objeto', 'usuarios', '{"0":{"servidor":"s","usuario":"u"}}', (a: Almacen) => a.usuarios(), []],
    [
      'cuentas mezcladas con basura',
      'usuarios',
      '[1,"x",null,[],{"servidor":"s"},{"servidor":"s","usuario":"u"}]',
      (a: Almacen) => a.usuarios(),
      [{ servidor: 's', usuario: 'u', clave: '' }],
    ],
    ['favoritos en una lista', 'favoritos', '["pelicula:1"]', (a: Almacen) => [a.favoritos(), a.esFavorito('0')], [{}, false]],
    [
      'favoritos con valores raros',
      'favoritos',
      '{"a:1":false,"b:2":7,"c:3":true,"d:4":{"nombre":5,"id":null},"e:5":null}',
      (a: Almacen) => a.favoritos(),
      { 'c:3': true, 'd:4': { nombre: 'd:4', cartel: '', tipo: 'd', id: '4', fecha: 0 } },
    ],
    ['progreso con valores que no son números', 'progreso', '{"a":"40","b":null,"c":95}', (a: Almacen) => [a.progreso('a'), a.progreso('b'), a.progreso('c')], [0, 0, 95]],
    ['progreso en una lista', 'progreso', '[50]', (a: Almacen) => a.progreso('0'), 0],
    ['último canal en un texto', 'ultimoCanal', '"112"', (a: Almacen) => a.ultimoCanal(), null],
    ['último canal sin id', 'ultimoCanal', '{"categoria":"1"}', (a: Almacen) => a.ultimoCanal(), null],
    ['último canal con id numérico y categoría rara', 'ultimoCanal', `{${deU},"categoria":{},"id":112}`, (a: Almacen) => a.ultimoCanal(), { categoria: '', id: '112' }],
    ['último canal sin cuenta', 'ultimoCanal', '{"categoria":"1","id":112}', (a: Almacen) => a.ultimoCanal(), null],
    ['continuar en un objeto', 'continuar', '{"clave":"pelicula:1"}', (a: Almacen) => a.continuar(), []],
    [
      'continuar con entradas sin clave o con campos raros',
      'continuar',
      `[{"clave":""},{"nombre":"n"},7,{${deU},"clave":"pelicula:1","nombre":7,"id":4,"extension":"mp4/../x"},{"clave":"pelicula:2"}]`,
      (a: Almacen) => a.continuar(),
      [{ ...vacio, clave: 'pelicula:1', id: 4 }],
    ],
  ])('%s se lee como valor por defecto', (_caso, nombre, texto, leer, esperado) => {
    // The case's own text comes last in the spread, so in the session cases it replaces the valid
    // session instead of being replaced by it.
    const { almacen } = montar({ ...SESION, [CLAVE + nombre]: texto });
    expect(leer(almacen)).toEqual(esperado);
  });

  // Writing starts from an empty record when the stored one has the wrong shape, so one damaged
  // value does not block later writes. Each case writes once and reads back just that one item.
  it.each([
    ['cuentas', 'usuarios', '{"a":1}', (a: Almacen) => (a.recordarUsuario('s', 'u', 'c'), a.usuarios().length), 1],
    ['favoritos', 'favoritos', '[true]', (a: Almacen) => (a.alternarFavorito('pelicula:1'), Object.keys(a.favoritos())), ['pelicula:1']],
    ['progreso', 'progreso', '"x"', (a: Almacen) => (a.guardarProgreso('pelicula:1', 40), a.progreso('pelicula:1')), 40],
    ['continuar', 'continuar', '{}', (a: Almacen) => (a.recordarContinuar(item('pelicula:1')), a.continuar().length), 1],
  ])('escribir sobre %s con forma equivocada los rehace', (_caso, nombre, texto, operar, esperado) => {
    // The session is needed for the continue-watching case, since an entry with nobody signed in
    // is not stored.
    const { almacen } = montar({ ...SESION, [CLAVE + nombre]: texto });
    expect(operar(almacen)).toEqual(esperado);
  });
});
