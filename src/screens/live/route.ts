// Where the live-TV screen stands in: the catalogue's live kind (the rail's "TV", a home channel
// card) on sets whose host has no live TV of its own.
import type { DatosPantalla } from '../../nav/router';

export function esRutaDeDirecto(nombre: string, datos: DatosPantalla | undefined, conTvDelHost: boolean): boolean {
  return !conTvDelHost && nombre === 'catalogo' && !!datos && datos.tipo === 'directo';
}
