// The vault's browser facilities: WebCrypto, and IndexedDB to keep the key object between runs
// (stored by structured clone, so its bytes are never exposed). Either may be missing (old sets,
// insecure origins, blocked site data) or fail; the vault then keeps passwords for this run only.
import { crearBoveda, type Boveda, type LlavesBoveda } from './credentials-vault';
import type { Disco } from './store-types';

const BASE = 'ondavia-boveda';
const ALMACEN_LLAVES = 'llaves';
const NOMBRE_LLAVE = 'principal';

function llavesIndexedDb(idb: IDBFactory): LlavesBoveda {
  let base: Promise<IDBDatabase> | undefined;

  function abrirBase(): Promise<IDBDatabase> {
    if (!base) {
      base = new Promise<IDBDatabase>(function (resolver, rechazar) {
        // Throws where site data is blocked; inside the executor that becomes a rejection.
        const pedido = idb.open(BASE, 1);
        pedido.onupgradeneeded = function () {
          pedido.result.createObjectStore(ALMACEN_LLAVES);
        };
        pedido.onsuccess = function () {
          resolver(pedido.result);
        };
        pedido.onerror = function () {
          rechazar(pedido.error);
        };
        pedido.onblocked = function () {
          rechazar(new Error('IndexedDB bloqueada'));
        };
      });
    }
    return base;
  }

  function operar(modo: IDBTransactionMode, hacer: (almacen: IDBObjectStore) => IDBRequest): Promise<unknown> {
    return abrirBase().then(function (db) {
      return new Promise<unknown>(function (resolver, rechazar) {
        const transaccion = db.transaction(ALMACEN_LLAVES, modo);
        const pedido = hacer(transaccion.objectStore(ALMACEN_LLAVES));
        transaccion.oncomplete = function () {
          resolver(pedido.result);
        };
        transaccion.onerror = function () {
          rechazar(transaccion.error);
        };
        transaccion.onabort = function () {
          rechazar(transaccion.error);
        };
      });
    });
  }

  return {
    leer: function () {
      return operar('readonly', function (almacen) {
        return almacen.get(NOMBRE_LLAVE);
      }).then(function (valor) {
        return valor ? (valor as CryptoKey) : undefined;
      });
    },
    guardar: function (llave: CryptoKey) {
      return operar('readwrite', function (almacen) {
        return almacen.put(llave, NOMBRE_LLAVE);
      }).then(function () {
        return undefined;
      });
    },
  };
}

/** The vault as the page builds it, with whatever of WebCrypto and IndexedDB this engine offers. */
export function crearBovedaNavegador(w: Window, disco: Disco, liberarEspacio?: () => void): Boveda {
  let subtle: SubtleCrypto | undefined;
  let azar: ((bytes: Uint8Array<ArrayBuffer>) => void) | undefined;
  let llaves: LlavesBoveda | undefined;
  try {
    const cripto = w.crypto;
    // `subtle` is absent on insecure origins and on engines without WebCrypto.
    if (cripto && cripto.subtle && typeof cripto.getRandomValues === 'function') {
      subtle = cripto.subtle;
      azar = function (bytes) {
        cripto.getRandomValues(bytes);
      };
    }
  } catch {
    subtle = undefined;
  }
  try {
    // Reading the property itself throws where site data is blocked.
    const idb = w.indexedDB;
    if (idb && typeof idb.open === 'function') llaves = llavesIndexedDb(idb);
  } catch {
    llaves = undefined;
  }
  return crearBoveda({ disco: disco, subtle: subtle, llaves: llaves, azar: azar, liberarEspacio: liberarEspacio });
}
