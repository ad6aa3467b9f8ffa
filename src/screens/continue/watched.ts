// Where the watched seconds of an entry come from. The Android host keeps the position of what its
// player plays, and its answer is the one used whenever it offers `progreso`. Elsewhere (webOS,
// Tizen, a browser) titles play in the page's own player, which keeps its positions in the store:
// those are used instead. The store drops a position closed within the last minute, so a title
// watched to its end is not offered again.
import type { Puente } from '../../frame/bridge';
import type { Almacen } from '../../frame/store-types';
import { segundosDe, type FuenteVistos } from './rules';

export function fuenteVistos(puente: Pick<Puente, 'ofrece' | 'llamar'>, almacen: Pick<Almacen, 'progreso'>): FuenteVistos {
  const delHost = puente.ofrece('progreso');
  const conFin = puente.ofrece('completado');
  return {
    segundos: function (clave) {
      if (!delHost) return segundosDe(almacen.progreso(clave));
      const r = puente.llamar('progreso', clave);
      return r.ok ? segundosDe(r.valor) : 0;
    },
    // A completion query that fails says nothing: the entry stays.
    terminado: function (clave) {
      if (!conFin) return false;
      const r = puente.llamar('completado', clave);
      return r.ok && r.valor === true;
    },
  };
}
