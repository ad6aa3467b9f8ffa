// The last live channel watched on the page's own live TV: one record for the device, with its
// account, shown only to that account and removed when it leaves the device (`olvidarCanalDe`).
import { borrar, escribir, leer } from './store-access';
import { esDe, leerUltimoCanal, type Dueno } from './store-shapes';
import type { Almacen, CanalRecordado, Disco } from './store-types';

type UltimoCanal = Pick<Almacen, 'ultimoCanal' | 'guardarUltimoCanal'>;

export function olvidarCanalDe(disco: Disco, cuenta: Dueno): void {
  const canal = leerUltimoCanal(leer(disco, 'ultimoCanal'));
  if (canal && esDe(canal, cuenta)) borrar(disco, 'ultimoCanal');
}

export function crearUltimoCanal(disco: Disco, duenoActual: () => Dueno | undefined): UltimoCanal {
  function ultimoCanal(): CanalRecordado | null {
    const guardado = leerUltimoCanal(leer(disco, 'ultimoCanal'));
    return guardado && esDe(guardado, duenoActual()) ? { categoria: guardado.categoria, id: guardado.id } : null;
  }

  function guardarUltimoCanal(categoria: string | number, id: string | number): void {
    const cuenta = duenoActual();
    if (!cuenta) return;
    escribir(disco, 'ultimoCanal', { servidor: cuenta.servidor, usuario: cuenta.usuario, categoria: String(categoria), id: String(id) });
  }

  return { ultimoCanal: ultimoCanal, guardarUltimoCanal: guardarUltimoCanal };
}
