// The credential vault: passwords by (panel address, user name), never in the clear in the page's
// storage. The whole map is one JSON text encrypted with AES-GCM under a key the page cannot
// read back (non-extractable, kept by the key store), with a fresh IV on every write. `abrir`
// decrypts it into memory before the application starts, so reads and writes stay synchronous;
// writes reach the disk in the background, one after another, the last state winning.
// Without WebCrypto or a key store (old sets, insecure origins) passwords live for this run only.
import { aBase64, aUtf8, deBase64, deUtf8 } from './credentials-bytes';
import type { Credenciales, Disco } from './store-types';

/** Where the encrypted vault lives in the page's storage. */
export const CLAVE_BOVEDA = 'tavolin.boveda';
/** A key store that has not answered by then is taken as missing. */
export const ESPERA_APERTURA = 1500;

const VERSION = '1';
const LARGO_IV = 12;
const ALGORITMO = 'AES-GCM';

/** Keeps the vault's key as the object it is (never its bytes). */
export interface LlavesBoveda {
  leer(): Promise<CryptoKey | undefined>;
  guardar(llave: CryptoKey): Promise<void>;
}

export interface PuertosBoveda {
  disco: Pick<Disco, 'getItem' | 'setItem'>;
  subtle?: SubtleCrypto;
  llaves?: LlavesBoveda;
  /** Fills the array with cryptographically strong random bytes. */
  azar?: (bytes: Uint8Array<ArrayBuffer>) => void;
  /** Milliseconds the opening may take before the vault settles for memory only. */
  esperaMaxima?: number;
  /**
   * Frees room in a full storage (the disk cache of catalogue answers goes), so that a catalogue
   * never costs the user their saved password. Called once before the one retry of a write.
   */
  liberarEspacio?: () => void;
}

export interface Boveda extends Credenciales {
  /** Loads (or on first run creates) the key and decrypts the stored passwords. Never fails. */
  abrir(): Promise<void>;
  /** False while passwords live only for this run. */
  readonly persistente: boolean;
  /** Settles once every change made so far has been written or given up. */
  escrito(): Promise<void>;
}

type Mapa = Record<string, string>;

const propia = Object.prototype.hasOwnProperty;

/** One text per pair; JSON keeps ("a", "b:c") and ("a:b", "c") apart. */
function nombrePar(servidor: string, usuario: string): string {
  return JSON.stringify([servidor, usuario]);
}

/** The vault's plain content: a list of [servidor, usuario, clave]. */
function serializar(mapa: Mapa): string {
  const claves: string[][] = [];
  for (const nombre in mapa) {
    if (!propia.call(mapa, nombre)) continue;
    const par = JSON.parse(nombre) as string[];
    claves.push([par[0], par[1], mapa[nombre]]);
  }
  return JSON.stringify({ claves: claves });
}

function deserializar(texto: string): Mapa {
  const mapa: Mapa = {};
  let contenido: unknown;
  try {
    contenido = JSON.parse(texto);
  } catch {
    return mapa;
  }
  const claves = contenido && typeof contenido === 'object' ? (contenido as { claves?: unknown }).claves : undefined;
  if (!Array.isArray(claves)) return mapa;
  for (let i = 0; i < claves.length; i++) {
    const e = claves[i];
    if (Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'string' && typeof e[2] === 'string' && e[2]) {
      mapa[nombrePar(e[0], e[1])] = e[2];
    }
  }
  return mapa;
}

/** Stored form: version, a colon, then base64 of the IV followed by the ciphertext. */
function empaquetar(iv: Uint8Array, cifrado: Uint8Array): string {
  const todo = new Uint8Array(iv.length + cifrado.length);
  todo.set(iv, 0);
  todo.set(cifrado, iv.length);
  return VERSION + ':' + aBase64(todo);
}

function desempaquetar(texto: string): { iv: Uint8Array<ArrayBuffer>; cifrado: Uint8Array<ArrayBuffer> } | undefined {
  if (texto.indexOf(VERSION + ':') !== 0) return undefined;
  const todo = deBase64(texto.substring(VERSION.length + 1));
  if (!todo || todo.length <= LARGO_IV) return undefined;
  return { iv: todo.subarray(0, LARGO_IV), cifrado: todo.subarray(LARGO_IV) };
}

export function crearBoveda(p: PuertosBoveda): Boveda {
  const subtle = p.subtle;
  const llaves = p.llaves;
  const azar = p.azar;
  const espera = typeof p.esperaMaxima === 'number' ? p.esperaMaxima : ESPERA_APERTURA;

  const memoria: Mapa = {};
  /** Pairs changed before the vault was open; what was loaded must not undo them. Null once open. */
  let cambiadasAntes: Record<string, true> | null = {};
  /** Present only when the key works for this run and the next: then writes go to disk. */
  let llave: CryptoKey | undefined;
  let apertura: Promise<void> | undefined;
  let cola: Promise<void> = Promise.resolve();
  let escrituraPendiente = false;

  function leer(servidor: string, usuario: string): string {
    const nombre = nombrePar(servidor, usuario);
    return propia.call(memoria, nombre) ? memoria[nombre] : '';
  }

  function guardar(servidor: string, usuario: string, clave: string): boolean {
    if (typeof servidor !== 'string' || typeof usuario !== 'string' || typeof clave !== 'string') return false;
    cambiar(nombrePar(servidor, usuario), clave);
    return true;
  }

  function borrar(servidor: string, usuario: string): void {
    cambiar(nombrePar(servidor, usuario), '');
  }

  function cambiar(nombre: string, clave: string): void {
    // An empty password is no password.
    if (clave) memoria[nombre] = clave;
    else delete memoria[nombre];
    if (cambiadasAntes) cambiadasAntes[nombre] = true;
    programarEscritura();
  }

  function programarEscritura(): void {
    if (!llave || escrituraPendiente) return;
    escrituraPendiente = true;
    cola = cola
      .then(function () {
        // Cleared first: a change made while this one encrypts queues the next write.
        escrituraPendiente = false;
        return escribirAhora();
      })
      .then(undefined, function () {
        // Not written this time; memory still holds it and the next change writes again.
      });
  }

  function escribirAhora(): Promise<void> {
    if (!llave || !subtle || !azar) return Promise.resolve();
    const iv = new Uint8Array(LARGO_IV);
    azar(iv);
    return subtle.encrypt({ name: ALGORITMO, iv: iv }, llave, aUtf8(serializar(memoria))).then(function (cifrado) {
      const texto = empaquetar(iv, new Uint8Array(cifrado));
      try {
        p.disco.setItem(CLAVE_BOVEDA, texto);
      } catch (e) {
        if (!p.liberarEspacio) throw e;
        p.liberarEspacio();
        p.disco.setItem(CLAVE_BOVEDA, texto);
      }
    });
  }

  /** The stored passwords; an unreadable or undecryptable vault gives none (and is overwritten later). */
  function leerGuardado(clave: CryptoKey, cifrador: SubtleCrypto): Promise<Mapa> {
    let texto: string | null = null;
    try {
      texto = p.disco.getItem(CLAVE_BOVEDA);
    } catch {
      return Promise.resolve({});
    }
    const partes = texto ? desempaquetar(texto) : undefined;
    if (!partes) return Promise.resolve({});
    return cifrador.decrypt({ name: ALGORITMO, iv: partes.iv }, clave, partes.cifrado).then(
      function (claro) {
        return deserializar(deUtf8(new Uint8Array(claro)));
      },
      function () {
        return {};
      },
    );
  }

  function obtenerLlave(almacen: LlavesBoveda, cifrador: SubtleCrypto): Promise<CryptoKey> {
    return almacen.leer().then(function (existente) {
      if (existente) return existente;
      return cifrador
        .generateKey({ name: ALGORITMO, length: 256 }, false, ['encrypt', 'decrypt'])
        .then(function (nueva) {
          // Only a key that will be there next time is worth encrypting with.
          return almacen.guardar(nueva).then(function () {
            return nueva;
          });
        });
    });
  }

  function abrir(): Promise<void> {
    if (apertura) return apertura;
    apertura = new Promise<void>(function (resolver) {
      let terminada = false;
      let reloj: ReturnType<typeof setTimeout> | undefined;

      function terminar(conLlave: CryptoKey | undefined, guardado: Mapa): void {
        if (terminada) return;
        terminada = true;
        if (reloj !== undefined) clearTimeout(reloj);
        const cambiadas = cambiadasAntes || {};
        cambiadasAntes = null;
        for (const nombre in guardado) {
          if (propia.call(guardado, nombre) && !propia.call(cambiadas, nombre)) memoria[nombre] = guardado[nombre];
        }
        llave = conLlave;
        for (const nombre in cambiadas) {
          if (propia.call(cambiadas, nombre)) {
            programarEscritura();
            break;
          }
        }
        resolver();
      }

      if (!subtle || !llaves || !azar) {
        terminar(undefined, {});
        return;
      }
      const cifrador = subtle;
      reloj = setTimeout(function () {
        terminar(undefined, {});
      }, espera);
      obtenerLlave(llaves, cifrador)
        .then(function (clave) {
          return leerGuardado(clave, cifrador).then(function (guardado) {
            terminar(clave, guardado);
          });
        })
        .then(undefined, function () {
          terminar(undefined, {});
        });
    });
    return apertura;
  }

  function escrito(): Promise<void> {
    return (apertura || Promise.resolve()).then(function () {
      return cola;
    });
  }

  return {
    leer: leer,
    guardar: guardar,
    borrar: borrar,
    abrir: abrir,
    escrito: escrito,
    get persistente() {
      return llave !== undefined;
    },
  };
}
