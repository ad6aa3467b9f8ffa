// The device level of the list cache: IndexedDB, for the lists the page's own storage cannot
// hold. Same keys and the same age rule as the page's disk cache; when the device is full the
// oldest entries go one at a time until the new one fits. Every failure is an absent entry or a
// write not made: this level only ever saves a trip to the panel.

const BASE = 'tavolin';
const ALMACEN = 'listas';
const POR_FECHA = 'fecha';

interface Entrada {
  llave: string;
  fecha: number;
  datos: unknown[];
}

export interface CacheDispositivo {
  /**
   * The list kept under `llave` if it is younger than `vigencia` and `lector` accepts it (gives
   * the records, not undefined); an older or refused one is removed.
   */
  leer(llave: string, ahora: number, vigencia: number, lector: (datos: unknown) => unknown[] | undefined): Promise<unknown[] | undefined>;
  /** True when the list was kept; entries older than `vigencia` go first. */
  guardar(llave: string, datos: unknown[], ahora: number, vigencia: number): Promise<boolean>;
  vaciar(): Promise<void>;
}

/** The device cache, or null where the engine has no IndexedDB at all. */
export function crearCacheDispositivo(idb: IDBFactory | undefined | null): CacheDispositivo | null {
  if (!idb || typeof idb.open !== 'function') return null;
  const fabrica = idb;
  let base: Promise<IDBDatabase | null> | null = null;

  function abrir(): Promise<IDBDatabase | null> {
    if (base) return base;
    base = new Promise<IDBDatabase | null>(function (resolver) {
      let peticion: IDBOpenDBRequest;
      try {
        peticion = fabrica.open(BASE, 1);
      } catch {
        resolver(null);
        return;
      }
      peticion.onupgradeneeded = function () {
        const almacen = peticion.result.createObjectStore(ALMACEN, { keyPath: 'llave' });
        almacen.createIndex(POR_FECHA, 'fecha');
      };
      peticion.onsuccess = function () {
        resolver(peticion.result);
      };
      peticion.onerror = function () {
        resolver(null);
      };
      peticion.onblocked = function () {
        resolver(null);
      };
    });
    return base;
  }

  /** One transaction over the store; resolves with what `hacer` leaves in `resultado` once it commits. */
  function transaccion<T>(modo: IDBTransactionMode, hacer: (almacen: IDBObjectStore, fijar: (v: T) => void) => void, fallo: T): Promise<T> {
    return abrir().then(function (db) {
      if (!db) return fallo;
      return new Promise<T>(function (resolver) {
        let resultado = fallo;
        let tx: IDBTransaction;
        try {
          tx = db.transaction(ALMACEN, modo);
          hacer(tx.objectStore(ALMACEN), function (v) {
            resultado = v;
          });
        } catch {
          resolver(fallo);
          return;
        }
        tx.oncomplete = function () {
          resolver(resultado);
        };
        tx.onerror = function (e) {
          // Handled here: an error must not reach the worker's global handler.
          if (e && typeof e.preventDefault === 'function') e.preventDefault();
        };
        tx.onabort = function () {
          resolver(fallo);
        };
      });
    });
  }

  function leer(llave: string, ahora: number, vigencia: number, lector: (datos: unknown) => unknown[] | undefined): Promise<unknown[] | undefined> {
    return transaccion<unknown[] | undefined>(
      'readwrite',
      function (almacen, fijar) {
        const peticion = almacen.get(llave);
        peticion.onsuccess = function () {
          const entrada = peticion.result as Entrada | undefined;
          if (!entrada) return;
          // Read as untrusted: an entry of another shape, or dated after now (it would never
          // expire), goes as an old one does, and the panel is asked again.
          const edad = typeof entrada.fecha === 'number' ? ahora - entrada.fecha : NaN;
          const registros = edad >= 0 && edad <= vigencia ? lector(entrada.datos) : undefined;
          if (registros) fijar(registros);
          else almacen.delete(llave);
        };
      },
      undefined,
    );
  }

  /** Removes the entries older than `limite`; answers how many went. */
  function quitarViejas(limite: number): Promise<number> {
    return transaccion<number>(
      'readwrite',
      function (almacen, fijar) {
        let quitadas = 0;
        const cursor = almacen.index(POR_FECHA).openKeyCursor(IDBKeyRange.upperBound(limite, true));
        cursor.onsuccess = function () {
          const c = cursor.result;
          if (!c) return;
          almacen.delete(c.primaryKey);
          fijar(++quitadas);
          c.continue();
        };
      },
      0,
    );
  }

  /** Removes the oldest entry; false when there was none. */
  function quitarLaMasVieja(): Promise<boolean> {
    return transaccion<boolean>(
      'readwrite',
      function (almacen, fijar) {
        const cursor = almacen.index(POR_FECHA).openKeyCursor();
        cursor.onsuccess = function () {
          const c = cursor.result;
          if (!c) return;
          almacen.delete(c.primaryKey);
          fijar(true);
        };
      },
      false,
    );
  }

  function escribir(entrada: Entrada): Promise<boolean> {
    return transaccion<boolean>(
      'readwrite',
      function (almacen, fijar) {
        almacen.put(entrada).onsuccess = function () {
          fijar(true);
        };
      },
      false,
    );
  }

  function guardar(llave: string, datos: unknown[], ahora: number, vigencia: number): Promise<boolean> {
    const entrada: Entrada = { llave: llave, fecha: ahora, datos: datos };
    function intentar(): Promise<boolean> {
      return escribir(entrada).then(function (hecho) {
        if (hecho) return true;
        // Full (or failing): the oldest entry goes, then one more try, until nothing is left to give up.
        return quitarLaMasVieja().then(function (quitada) {
          return quitada ? intentar() : false;
        });
      });
    }
    return quitarViejas(ahora - vigencia).then(intentar);
  }

  function vaciar(): Promise<void> {
    return transaccion<void>(
      'readwrite',
      function (almacen) {
        almacen.clear();
      },
      undefined,
    );
  }

  return { leer: leer, guardar: guardar, vaciar: vaciar };
}
