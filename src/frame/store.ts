// The local store: session, saved accounts, favourites, resume positions, continue watching and
// a disk copy of panel answers, all under one key prefix of the persistent storage. Storage is
// small and may fail at any time: reads fall back to their defaults, writes fail quietly, and
// the disk cache is size-guarded so that it can never push out the session or the favourites.
// Passwords never go into this storage; the credential vault keeps them. What one account does
// (favourites, positions, continue watching, the last channel) is never shown to another.
import {
  dueno,
  esDe,
  favoritoDesdeLlave,
  leerContinuar,
  leerCuenta,
  leerCuentas,
  leerFavoritos,
  leerPaquete,
  leerProgreso,
  leerUltimoCanal,
  tiene,
  type CuentaLeida,
  type Dueno,
  type EntradaContinuar,
} from './store-shapes';
import type {
  Almacen,
  CanalRecordado,
  DatosFavorito,
  DatosTitulo,
  DependenciasAlmacen,
  ItemContinuar,
  MapaFavoritos,
  Sesion,
  UsuarioGuardado,
} from './store-types';

/** Prefix of every key of the store. */
export const CLAVE = 'tavolin.';
/** Age beyond which a disk-cache entry is discarded: six hours. */
export const VIGENCIA_CACHE = 6 * 60 * 60 * 1000;
/** Largest JSON text of one disk-cache entry, in 16-bit text units (a JavaScript string's length). */
export const MAXIMO_CACHE = 1500 * 1000;
/** A list longer than this is refused by the disk cache without being serialised. */
export const MAXIMO_ELEMENTOS_CACHE = 20000;
export const MAXIMO_USUARIOS = 10;
export const MAXIMO_CONTINUAR = 20;
/** Positions of this many seconds or fewer are not worth resuming. */
const UMBRAL_PROGRESO = 30;

const CACHE = 'cache.';

/** What a read gives when storage or the JSON fails; distinct from a missing key (undefined). */
const ILEGIBLE: unknown = Object.freeze({});

interface Par {
  servidor: string;
  usuario: string;
}

function mismoPar(a: Par, servidor: string, usuario: string): boolean {
  return a.servidor === servidor && a.usuario === usuario;
}

/** Elements of a long list whose text stands for the whole, to refuse it without writing it all. */
const MUESTRA_LISTA = 64;
/** A list whose sample says it is this much over the limit is refused; nearer, it is measured. */
const MARGEN_ESTIMACION = 1.25;

/** The JSON length a list would have, from its first elements; 0 when it is short or odd. */
function largoEstimado(lista: unknown[]): number {
  if (lista.length <= MUESTRA_LISTA * 2) return 0;
  let texto: string | undefined;
  try {
    texto = JSON.stringify(lista.slice(0, MUESTRA_LISTA));
  } catch {
    return 0;
  }
  return typeof texto === 'string' ? (texto.length / MUESTRA_LISTA) * lista.length : 0;
}

/** The JSON text of a value the disk cache accepts, or undefined for one it refuses. */
function textoCacheable(datos: unknown): string | undefined {
  // Checked first, so a huge catalogue list costs nothing (or only a sample) to refuse.
  if (Array.isArray(datos) && datos.length > MAXIMO_ELEMENTOS_CACHE) return undefined;
  if (Array.isArray(datos) && largoEstimado(datos) > MAXIMO_CACHE * MARGEN_ESTIMACION) return undefined;
  let texto: string | undefined;
  try {
    texto = JSON.stringify(datos);
  } catch {
    return undefined;
  }
  if (typeof texto !== 'string' || texto.length > MAXIMO_CACHE) return undefined;
  return texto;
}

/**
 * Whether a text handed in already serialised starts and ends like JSON's list or object. A full
 * parse would cost what serialising here saved; a broken entry is unreadable at the next read
 * anyway, and a read that fails to parse counts as absent.
 */
function esJson(texto: string): boolean {
  const a = texto.charAt(0);
  const z = texto.charAt(texto.length - 1);
  return (a === '[' && z === ']') || (a === '{' && z === '}');
}

export function crearAlmacen(dep: DependenciasAlmacen): Almacen {
  const disco = dep.disco;
  const credenciales = dep.credenciales;
  const ahora = dep.ahora;
  /**
   * The account signed in during this run, kept here too so that it owns what it does even when
   * its session record could not be written; null after a sign-out; undefined: the stored session.
   */
  let enUso: Dueno | null | undefined;

  // Storage access

  function leer(nombre: string): unknown {
    try {
      const texto = disco.getItem(CLAVE + nombre);
      return texto === null || texto === undefined ? undefined : JSON.parse(texto);
    } catch {
      return ILEGIBLE;
    }
  }

  function escribirTexto(nombre: string, texto: string): boolean {
    try {
      disco.setItem(CLAVE + nombre, texto);
      return true;
    } catch {
      return false;
    }
  }

  function escribir(nombre: string, valor: unknown): boolean {
    let texto: string | undefined;
    try {
      texto = JSON.stringify(valor);
    } catch {
      return false;
    }
    return typeof texto === 'string' && escribirTexto(nombre, texto);
  }

  function borrar(nombre: string): void {
    try {
      disco.removeItem(CLAVE + nombre);
    } catch {
      // Nothing to do: the key stays until storage works again.
    }
  }

  // Passwords

  function claveDe(servidor: string, usuario: string): string {
    try {
      return credenciales.leer(servidor, usuario) || '';
    } catch {
      return '';
    }
  }

  function guardarClave(servidor: string, usuario: string, clave: string): boolean {
    try {
      return credenciales.guardar(servidor, usuario, clave);
    } catch {
      return false;
    }
  }

  /** Moves a password that an earlier version left in a stored record into the vault. */
  function rescatarClave(cuenta: CuentaLeida): void {
    if (cuenta.claveAntigua) guardarClave(cuenta.servidor, cuenta.usuario, cuenta.claveAntigua);
  }

  /** Whether the pair is still the session or a saved account; when storage cannot tell, it is. */
  function referenciado(servidor: string, usuario: string): boolean {
    const sesionGuardada = leer('sesion');
    const lista = leer('usuarios');
    if (sesionGuardada === ILEGIBLE || lista === ILEGIBLE) return true;
    const actual = leerCuenta(sesionGuardada);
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
    try {
      credenciales.borrar(servidor, usuario);
    } catch {
      // The vault keeps it; it is still never in the page's storage.
    }
    olvidarRegistrosDe(dueno(servidor, usuario));
  }

  // The account whose records are read and written

  function duenoActual(): Dueno | undefined {
    if (enUso !== undefined) return enUso || undefined;
    const cuenta = leerCuenta(leer('sesion'));
    return cuenta ? dueno(cuenta.servidor, cuenta.usuario) : undefined;
  }

  // Session

  function sesion(): Sesion | undefined {
    const cuenta = leerCuenta(leer('sesion'));
    if (!cuenta) return undefined;
    if (cuenta.conClave) {
      rescatarClave(cuenta);
      escribir('sesion', { servidor: cuenta.servidor, usuario: cuenta.usuario });
      if (cuenta.claveAntigua) return { servidor: cuenta.servidor, usuario: cuenta.usuario, clave: cuenta.claveAntigua };
    }
    return { servidor: cuenta.servidor, usuario: cuenta.usuario, clave: claveDe(cuenta.servidor, cuenta.usuario) };
  }

  function cuentaDeSesion(): { servidor: string; usuario: string } | undefined {
    const cuenta = leerCuenta(leer('sesion'));
    return cuenta ? { servidor: cuenta.servidor, usuario: cuenta.usuario } : undefined;
  }

  function guardarSesion(servidor: string, usuario: string, clave: string): boolean {
    const anterior = leerCuenta(leer('sesion'));
    if (anterior && anterior.conClave) rescatarClave(anterior);
    const nuevo = dueno(servidor, usuario);
    // Another account coming in is a sign-out of the one before: its favourites and positions go.
    if (!esDe(nuevo, duenoActual())) {
      borrar('favoritos');
      borrar('progreso');
    }
    enUso = nuevo;
    const claveGuardada = guardarClave(servidor, usuario, clave);
    const registroGuardado = escribir('sesion', { servidor: servidor, usuario: usuario });
    // Left in place, the old record would sign the previous account in at the next start.
    if (!registroGuardado) borrar('sesion');
    recordarUsuario(servidor, usuario, clave);
    if (anterior && !mismoPar(anterior, servidor, usuario)) descartarSiHuerfana(anterior.servidor, anterior.usuario);
    // A session that could not be recorded leaves nobody to ask for its password.
    if (!registroGuardado) descartarSiHuerfana(servidor, usuario);
    return claveGuardada && registroGuardado;
  }

  function cerrarSesion(): void {
    const actual = leerCuenta(leer('sesion'));
    enUso = null;
    borrar('sesion');
    borrar('favoritos');
    borrar('progreso');
    if (actual) descartarSiHuerfana(actual.servidor, actual.usuario);
  }

  // Saved accounts

  /** The stored pairs, in order, with any password left in them moved to the vault first. */
  function cuentasGuardadas(): CuentaLeida[] {
    const cuentas = leerCuentas(leer('usuarios'));
    let conClaves = false;
    for (let i = 0; i < cuentas.length; i++) {
      if (!cuentas[i].conClave) continue;
      conClaves = true;
      rescatarClave(cuentas[i]);
    }
    if (conClaves) escribirCuentas(cuentas);
    return cuentas;
  }

  function escribirCuentas(cuentas: Par[]): boolean {
    const registros: Par[] = [];
    for (let i = 0; i < cuentas.length; i++) registros.push({ servidor: cuentas[i].servidor, usuario: cuentas[i].usuario });
    return escribir('usuarios', registros);
  }

  function usuarios(): UsuarioGuardado[] {
    const cuentas = cuentasGuardadas();
    const salida: UsuarioGuardado[] = [];
    for (let i = 0; i < cuentas.length; i++) {
      const c = cuentas[i];
      salida.push({ servidor: c.servidor, usuario: c.usuario, clave: c.claveAntigua || claveDe(c.servidor, c.usuario) });
    }
    return salida;
  }

  function recordarUsuario(servidor: string, usuario: string, clave: string): void {
    guardarClave(servidor, usuario, clave);
    const lista: Par[] = [{ servidor: servidor, usuario: usuario }];
    const previas = cuentasGuardadas();
    for (let i = 0; i < previas.length; i++) {
      if (!mismoPar(previas[i], servidor, usuario)) lista.push(previas[i]);
    }
    const fuera = lista.slice(MAXIMO_USUARIOS);
    if (!escribirCuentas(lista.slice(0, MAXIMO_USUARIOS))) return;
    for (let i = 0; i < fuera.length; i++) descartarSiHuerfana(fuera[i].servidor, fuera[i].usuario);
  }

  function olvidarUsuario(servidor: string, usuario: string): void {
    const previas = cuentasGuardadas();
    const lista: Par[] = [];
    for (let i = 0; i < previas.length; i++) {
      if (!mismoPar(previas[i], servidor, usuario)) lista.push(previas[i]);
    }
    if (escribirCuentas(lista)) descartarSiHuerfana(servidor, usuario);
  }

  // Favourites

  function favoritos(): MapaFavoritos {
    return leerFavoritos(leer('favoritos'));
  }

  function esFavorito(llave: string): boolean {
    return tiene(favoritos(), llave);
  }

  function alternarFavorito(llave: string, datos?: DatosTitulo): boolean {
    const mapa = favoritos();
    if (tiene(mapa, llave)) {
      delete mapa[llave];
      escribir('favoritos', mapa);
      return false;
    }
    const base = favoritoDesdeLlave(llave);
    const d: DatosTitulo = datos || {};
    mapa[llave] = {
      nombre: d.nombre || base.nombre,
      cartel: d.cartel || '',
      tipo: d.tipo || base.tipo,
      id: d.id || base.id,
      fecha: ahora(),
    };
    escribir('favoritos', mapa);
    return true;
  }

  function datosFavorito(llave: string): DatosFavorito {
    const mapa = favoritos();
    const guardado = tiene(mapa, llave) ? mapa[llave] : undefined;
    return guardado && guardado !== true ? guardado : favoritoDesdeLlave(llave);
  }

  // Resume positions

  function progreso(llave: string): number {
    const mapa = leerProgreso(leer('progreso'));
    return tiene(mapa, llave) ? mapa[llave] : 0;
  }

  function guardarProgreso(llave: string, segundos: number): void {
    const mapa = leerProgreso(leer('progreso'));
    if (typeof segundos === 'number' && isFinite(segundos) && segundos > UMBRAL_PROGRESO) mapa[llave] = Math.floor(segundos);
    else delete mapa[llave];
    escribir('progreso', mapa);
  }

  /** Whether the page's storage can be reached at all (a full one can; a refused or absent one cannot). */
  function discoDisponible(): boolean {
    try {
      return typeof disco.length === 'number';
    } catch {
      return false;
    }
  }

  // The last live channel watched on the page's own live TV

  function ultimoCanal(): CanalRecordado | null {
    const guardado = leerUltimoCanal(leer('ultimoCanal'));
    return guardado && esDe(guardado, duenoActual()) ? { categoria: guardado.categoria, id: guardado.id } : null;
  }

  function guardarUltimoCanal(categoria: string | number, id: string | number): void {
    const cuenta = duenoActual();
    if (!cuenta) return;
    escribir('ultimoCanal', { servidor: cuenta.servidor, usuario: cuenta.usuario, categoria: String(categoria), id: String(id) });
  }

  // Continue watching: one list for the device, each entry with its account

  /** The stored entries of every account; a list of an earlier version is rewritten without its addresses. */
  function entradasContinuar(): EntradaContinuar[] {
    const leido = leerContinuar(leer('continuar'));
    if (leido.conDirecciones && !escribir('continuar', leido.entradas)) borrar('continuar');
    return leido.entradas;
  }

  function continuar(): ItemContinuar[] {
    const cuenta = duenoActual();
    const entradas = entradasContinuar();
    const salida: ItemContinuar[] = [];
    for (let i = 0; i < entradas.length; i++) {
      const e = entradas[i];
      if (!esDe(e, cuenta)) continue;
      salida.push({ clave: e.clave, tipo: e.tipo, id: e.id, nombre: e.nombre, cartel: e.cartel, detalle: e.detalle, extension: e.extension });
    }
    return salida;
  }

  function recordarContinuar(item: ItemContinuar | null | undefined): void {
    const cuenta = duenoActual();
    if (!item || !item.clave || !cuenta) return;
    const nueva: EntradaContinuar = {
      clave: item.clave,
      tipo: item.tipo,
      id: item.id,
      nombre: item.nombre,
      cartel: item.cartel,
      detalle: item.detalle,
      extension: item.extension,
      servidor: cuenta.servidor,
      usuario: cuenta.usuario,
    };
    const lista: EntradaContinuar[] = [nueva];
    const previas = entradasContinuar();
    let propias = 1;
    for (let i = 0; i < previas.length; i++) {
      const e = previas[i];
      if (!esDe(e, cuenta)) lista.push(e);
      else if (e.clave !== item.clave && propias < MAXIMO_CONTINUAR) {
        lista.push(e);
        propias++;
      }
    }
    escribir('continuar', lista);
  }

  /** An account that left the device leaves nothing of its own behind. */
  function olvidarRegistrosDe(cuenta: Dueno): void {
    const leido = leerContinuar(leer('continuar'));
    const lista: EntradaContinuar[] = [];
    for (let i = 0; i < leido.entradas.length; i++) if (!esDe(leido.entradas[i], cuenta)) lista.push(leido.entradas[i]);
    if (lista.length !== leido.entradas.length || leido.conDirecciones) escribir('continuar', lista);
    const canal = leerUltimoCanal(leer('ultimoCanal'));
    if (canal && esDe(canal, cuenta)) borrar('ultimoCanal');
  }

  // Disk cache

  function leerCache(llave: string, lector?: (datos: unknown) => unknown): unknown {
    const paquete = leerPaquete(leer(CACHE + llave));
    if (!paquete) return undefined;
    const edad = ahora() - paquete.fecha;
    // A date after now would keep an entry for ever: as good as too old.
    const datos = edad > VIGENCIA_CACHE || edad < 0 ? undefined : lector ? lector(paquete.datos) : paquete.datos;
    // Too old, dated ahead, or not the shape its reader expects: gone, so the panel is asked again.
    if (datos === undefined) borrar(CACHE + llave);
    return datos;
  }

  function guardarCache(llave: string, datos: unknown): void {
    const texto = textoCacheable(datos);
    if (texto !== undefined) escribirCache(llave, texto);
  }

  function guardarCacheTexto(llave: string, textoDatos: string): void {
    // Checked here too: only valid JSON of an accepted size goes in, whoever serialised it.
    if (typeof textoDatos !== 'string' || textoDatos.length > MAXIMO_CACHE || !esJson(textoDatos)) return;
    escribirCache(llave, textoDatos);
  }

  function escribirCache(llave: string, texto: string): void {
    // Built around the measured text, so the value is serialised only once.
    const registro = '{"fecha":' + JSON.stringify(ahora()) + ',"datos":' + texto + '}';
    if (escribirTexto(CACHE + llave, registro)) return;
    // Storage is full: cached answers are the only thing worth giving up, the oldest first and
    // one at a time, so the rest of this account's (and other accounts') answers stay.
    const viejas = llavesCachePorEdad(CLAVE + CACHE + llave);
    for (let i = 0; i < viejas.length; i++) {
      try {
        disco.removeItem(viejas[i]);
      } catch {
        continue;
      }
      if (escribirTexto(CACHE + llave, registro)) return;
    }
  }

  /** The disk cache's keys, the one being replaced first, then from the oldest entry to the newest. */
  function llavesCachePorEdad(reemplazada: string): string[] {
    const prefijo = CLAVE + CACHE;
    // First the entry being replaced, then any whose date cannot be read, then the oldest.
    const entradas: Array<{ llave: string; rango: number; fecha: number }> = [];
    let total = 0;
    try {
      total = disco.length;
    } catch {
      return [];
    }
    for (let i = 0; i < total; i++) {
      try {
        const llave = disco.key(i);
        if (llave === null || llave.indexOf(prefijo) !== 0) continue;
        // The date is the entry's first field: read from its text, without parsing the list.
        const m = llave === reemplazada ? null : /^\{"fecha":(-?[0-9.e+]+)/.exec(disco.getItem(llave) || '');
        const fecha = m ? Number(m[1]) : NaN;
        const rango = llave === reemplazada ? 0 : isFinite(fecha) ? 2 : 1;
        entradas.push({ llave: llave, rango: rango, fecha: isFinite(fecha) ? fecha : 0 });
      } catch {
        // A key that cannot be read is left where it is.
      }
    }
    entradas.sort(function (a, b) {
      return a.rango - b.rango || a.fecha - b.fecha;
    });
    const llaves: string[] = [];
    for (let i = 0; i < entradas.length; i++) llaves.push(entradas[i].llave);
    return llaves;
  }

  function limpiarCache(): void {
    const prefijo = CLAVE + CACHE;
    const llaves: string[] = [];
    let total = 0;
    try {
      total = disco.length;
    } catch {
      return;
    }
    // Collected first: removing while enumerating would shift the indexes.
    for (let i = 0; i < total; i++) {
      try {
        const llave = disco.key(i);
        if (llave !== null && llave.indexOf(prefijo) === 0) llaves.push(llave);
      } catch {
        // Skip a key that cannot be read.
      }
    }
    for (let i = 0; i < llaves.length; i++) {
      try {
        disco.removeItem(llaves[i]);
      } catch {
        // It stays; the next clear tries again.
      }
    }
  }

  return {
    sesion: sesion,
    cuentaDeSesion: cuentaDeSesion,
    guardarSesion: guardarSesion,
    cerrarSesion: cerrarSesion,
    usuarios: usuarios,
    recordarUsuario: recordarUsuario,
    olvidarUsuario: olvidarUsuario,
    favoritos: favoritos,
    esFavorito: esFavorito,
    alternarFavorito: alternarFavorito,
    datosFavorito: datosFavorito,
    progreso: progreso,
    guardarProgreso: guardarProgreso,
    continuar: continuar,
    recordarContinuar: recordarContinuar,
    ultimoCanal: ultimoCanal,
    guardarUltimoCanal: guardarUltimoCanal,
    discoDisponible: discoDisponible,
    leerCache: leerCache,
    guardarCache: guardarCache,
    guardarCacheTexto: guardarCacheTexto,
    limpiarCache: limpiarCache,
  };
}
