// Turns parsed stored JSON into the store's records. Storage can hold anything (another version,
// another module, a hand edit), so a value of the wrong shape reads as the default and a bad entry
// inside a list or a map is dropped: no caller ever receives a shape it does not expect. Maps
// built from stored keys have no prototype, so a key such as "__proto__" is a key like any other.
import { esExtensionSimple, leerDireccionStream, normalizarServidor } from './panel-address';
import type { CanalRecordado, DatosFavorito, Favorito, ItemContinuar, MapaFavoritos, PaqueteCache } from './store-types';
import { esRegistro as esObjeto, textoRecortado } from './text';

type Objeto = Record<string, unknown>;

/** An empty map without a prototype: no stored key can land on one of its members. */
function mapaVacio<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

const propia = Object.prototype.hasOwnProperty;

export function tiene(o: object, clave: string): boolean {
  return propia.call(o, clave);
}

function texto(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function esId(v: unknown): v is string | number {
  return typeof v === 'string' || (typeof v === 'number' && isFinite(v));
}

/** A session or saved-account record as stored: the pair, and a password left there by an earlier version. */
export interface CuentaLeida {
  servidor: string;
  usuario: string;
  /** The record still carries a `clave` field, which must be moved out. */
  conClave: boolean;
  /** That field's password, when it is a text. */
  claveAntigua: string;
}

export function leerCuenta(v: unknown): CuentaLeida | undefined {
  if (!esObjeto(v) || typeof v.servidor !== 'string' || typeof v.usuario !== 'string') return undefined;
  return { servidor: v.servidor, usuario: v.usuario, conClave: tiene(v, 'clave'), claveAntigua: texto(v.clave) };
}

export function leerCuentas(v: unknown): CuentaLeida[] {
  const salida: CuentaLeida[] = [];
  if (!Array.isArray(v)) return salida;
  for (let i = 0; i < v.length; i++) {
    const cuenta = leerCuenta(v[i]);
    if (cuenta) salida.push(cuenta);
  }
  return salida;
}

/** A favourite rebuilt from its key "tipo:id", as earlier versions (which stored only `true`) need. */
export function favoritoDesdeLlave(llave: string): DatosFavorito {
  const partes = llave.split(':');
  return { nombre: llave, cartel: '', tipo: partes[0] || '', id: partes[1] || '' };
}

function leerFavorito(llave: string, v: Objeto): Favorito {
  const base = favoritoDesdeLlave(llave);
  return {
    nombre: texto(v.nombre) || base.nombre,
    cartel: texto(v.cartel),
    tipo: texto(v.tipo) || base.tipo,
    id: esId(v.id) && v.id !== '' ? v.id : base.id,
    fecha: typeof v.fecha === 'number' && isFinite(v.fecha) ? v.fecha : 0,
  };
}

/** Keeps `true` and records; a record's odd fields fall back as for a key-only favourite. */
export function leerFavoritos(v: unknown): MapaFavoritos {
  const salida = mapaVacio<Favorito | true>();
  if (!esObjeto(v)) return salida;
  for (const llave in v) {
    if (!tiene(v, llave)) continue;
    const valor = v[llave];
    if (valor === true) salida[llave] = true;
    else if (esObjeto(valor)) salida[llave] = leerFavorito(llave, valor);
  }
  return salida;
}

export function leerProgreso(v: unknown): Record<string, number> {
  const salida = mapaVacio<number>();
  if (!esObjeto(v)) return salida;
  for (const llave in v) {
    const valor = v[llave];
    if (tiene(v, llave) && typeof valor === 'number' && isFinite(valor)) salida[llave] = valor;
  }
  return salida;
}

/** The account a per-account record belongs to: the panel address (normalised) and the user. */
export interface Dueno {
  servidor: string;
  usuario: string;
}

export function dueno(servidor: string, usuario: string): Dueno {
  return { servidor: normalizarServidor(servidor), usuario: usuario };
}

export function esDe(registro: Dueno, cuenta: Dueno | undefined): boolean {
  return !!cuenta && registro.servidor === cuenta.servidor && registro.usuario === cuenta.usuario;
}

function duenoGuardado(e: Objeto): Dueno | null {
  return typeof e.servidor === 'string' && e.servidor && typeof e.usuario === 'string' && e.usuario
    ? dueno(e.servidor, e.usuario)
    : null;
}

/** A continue-watching entry as stored: the entry and its account. */
export type EntradaContinuar = ItemContinuar & Dueno;

export interface ContinuarLeido {
  entradas: EntradaContinuar[];
  /** Some entry came with a stream address (an earlier version's): the list must be written again without. */
  conDirecciones: boolean;
}

/**
 * The stored list. An entry of an earlier version carries its stream address, with the password
 * in it: its account and container are read from it and the address is left behind. An entry
 * whose account cannot be told is dropped, since nobody may be shown it.
 */
export function leerContinuar(v: unknown): ContinuarLeido {
  const salida: ContinuarLeido = { entradas: [], conDirecciones: false };
  if (!Array.isArray(v)) return salida;
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    if (!esObjeto(e)) continue;
    if (tiene(e, 'url')) salida.conDirecciones = true;
    const direccion = typeof e.url === 'string' ? leerDireccionStream(e.url) : null;
    const cuenta = duenoGuardado(e) || direccion;
    if (typeof e.clave !== 'string' || !e.clave || !cuenta) continue;
    salida.entradas.push({
      clave: e.clave,
      tipo: texto(e.tipo),
      id: esId(e.id) ? e.id : '',
      nombre: texto(e.nombre),
      cartel: texto(e.cartel),
      detalle: texto(e.detalle),
      extension: esExtensionSimple(e.extension) ? e.extension : direccion ? direccion.extension : '',
      servidor: cuenta.servidor,
      usuario: cuenta.usuario,
    });
  }
  return salida;
}

/** The last channel as stored, with its account; null when it has no id or no account. */
export function leerUltimoCanal(v: unknown): (CanalRecordado & Dueno) | null {
  if (!esObjeto(v)) return null;
  const cuenta = duenoGuardado(v);
  const id = textoRecortado(v.id);
  if (!cuenta || !id) return null;
  return { categoria: textoRecortado(v.categoria), id: id, servidor: cuenta.servidor, usuario: cuenta.usuario };
}

/** A cache entry without a usable `fecha` (absent, 0, not a number) is as good as none. */
export function leerPaquete(v: unknown): PaqueteCache | undefined {
  if (!esObjeto(v) || typeof v.fecha !== 'number' || !isFinite(v.fecha) || !v.fecha) return undefined;
  return { fecha: v.fecha, datos: v.datos };
}
