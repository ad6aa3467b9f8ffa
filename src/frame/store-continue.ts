// Continue watching: one list for the device, each entry with its account, so that an account
// sees only its own entries and one leaving the device takes its entries with it (`olvidarContinuarDe`).
import { borrar, escribir, leer } from './store-access';
import { esDe, leerContinuar, type Dueno, type EntradaContinuar } from './store-shapes';
import type { Almacen, Disco, ItemContinuar } from './store-types';

/**
 * Counts one account's entries, not the whole list, and is applied only when an entry is recorded.
 */
export const MAXIMO_CONTINUAR = 20;

type Continuar = Pick<Almacen, 'continuar' | 'recordarContinuar'>;

export function olvidarContinuarDe(disco: Disco, cuenta: Dueno): void {
  const leido = leerContinuar(leer(disco, 'continuar'));
  const lista: EntradaContinuar[] = [];
  for (let i = 0; i < leido.entradas.length; i++) if (!esDe(leido.entradas[i], cuenta)) lista.push(leido.entradas[i]);
  // Written only when an entry was dropped or an address was found. A missing or unreadable list
  // reads as empty with neither, so it is left untouched.
  if (lista.length !== leido.entradas.length || leido.conDirecciones) escribir(disco, 'continuar', lista);
}

export function crearContinuar(disco: Disco, duenoActual: () => Dueno | undefined): Continuar {
  /** The stored entries of every account; a list of an earlier version is rewritten without its addresses. */
  function entradasContinuar(): EntradaContinuar[] {
    const leido = leerContinuar(leer(disco, 'continuar'));
    // When the clean list cannot be written, the whole key goes, since the old text would keep
    // stream addresses with the password in them. The entries already read are still returned.
    if (leido.conDirecciones && !escribir(disco, 'continuar', leido.entradas)) borrar(disco, 'continuar');
    return leido.entradas;
  }

  function continuar(): ItemContinuar[] {
    const cuenta = duenoActual();
    const entradas = entradasContinuar();
    const salida: ItemContinuar[] = [];
    for (let i = 0; i < entradas.length; i++) {
      const e = entradas[i];
      // With nobody signed in `esDe` is false for every entry, so the list comes out empty.
      if (!esDe(e, cuenta)) continue;
      salida.push({ clave: e.clave, tipo: e.tipo, id: e.id, nombre: e.nombre, cartel: e.cartel, detalle: e.detalle, extension: e.extension });
    }
    return salida;
  }

  function recordarContinuar(item: ItemContinuar | null | undefined): void {
    const cuenta = duenoActual();
    // An entry without a key or an account would be dropped by `leerContinuar` at the next read.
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
    // The new entry already counts as one. With 20 own entries stored and a new key, the first 19
    // stay and the last is dropped; a key already listed moves to the front instead of appearing
    // twice.
    let propias = 1;
    for (let i = 0; i < previas.length; i++) {
      const e = previas[i];
      if (!esDe(e, cuenta)) lista.push(e);
      else if (e.clave !== item.clave && propias < MAXIMO_CONTINUAR) {
        lista.push(e);
        propias++;
      }
    }
    escribir(disco, 'continuar', lista);
  }

  return { continuar: continuar, recordarContinuar: recordarContinuar };
}
