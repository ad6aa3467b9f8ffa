// Playing through the Android host's own player: the page records the title in the continue list,
// works out where to resume and hands everything over; it takes no further part in the playback.
import type { Puente } from '../frame/bridge';
import type { ItemContinuar } from '../frame/store-types';
import type { EpisodioSiguiente, PeticionReproduccion } from './types';
import { leerDireccionStream } from '../frame/panel-address';
import { comoTexto } from '../frame/text';

type PuenteEntrega = Pick<Puente, 'ofrece' | 'llamar'>;

interface AlmacenEntrega {
  recordarContinuar(item: ItemContinuar): void;
}

function segundos(valor: unknown): number {
  const n = typeof valor === 'number' ? valor : parseFloat(comoTexto(valor));
  return isFinite(n) ? n : 0;
}

/**
 * The continue-watching entry of a request: what the list shows and the container, never the
 * address, which carries the password; the list builds it again from the account when played.
 */
export function entradaContinuar(peticion: PeticionReproduccion): ItemContinuar {
  const direccion = leerDireccionStream(comoTexto(peticion.url));
  return {
    clave: comoTexto(peticion.clave),
    tipo: peticion.tipo || 'pelicula',
    id: peticion.id == null ? '' : peticion.id,
    nombre: comoTexto(peticion.titulo),
    cartel: comoTexto(peticion.cartel),
    detalle: comoTexto(peticion.detalle),
    extension: direccion ? direccion.extension : '',
  };
}

/** The seconds the host keeps for the key: its answer read as a decimal, 0 when it is not one or the call fails. */
export function posicionDelHost(puente: PuenteEntrega, clave: string): number {
  if (!puente.ofrece('progreso')) return 0;
  const respuesta = puente.llamar('progreso', clave);
  return respuesta.ok ? segundos(respuesta.valor) : 0;
}

function listaJson(lista: EpisodioSiguiente[] | undefined): string {
  if (!lista) return '[]';
  try {
    return JSON.stringify(lista) || '[]';
  } catch {
    return '[]';
  }
}

/**
 * Hands the request to the host's player (the caller has already marked the player open); false
 * when the host failed to take it.
 */
export function entregarAlHost(peticion: PeticionReproduccion, puente: PuenteEntrega, almacen: AlmacenEntrega): boolean {
  const clave = comoTexto(peticion.clave);
  if (clave) almacen.recordarContinuar(entradaContinuar(peticion));
  const desde = Math.max(segundos(peticion.desde), clave ? posicionDelHost(puente, clave) : 0);
  if (clave && puente.ofrece('playWithProgress')) {
    const s = peticion.siguiente || {};
    // The host takes the detail line before the title.
    return puente.llamar(
      'playWithProgress',
      peticion.url,
      clave,
      desde,
      comoTexto(peticion.detalle),
      comoTexto(peticion.titulo),
      comoTexto(s.url),
      comoTexto(s.titulo),
      comoTexto(s.detalle),
      comoTexto(s.clave),
      comoTexto(s.imagen),
      listaJson(peticion.lista),
    ).ok;
  }
  return puente.llamar('play', peticion.url).ok;
}

/**
 * Watches for the end of a hand-off. The host sends no signal when its player closes; the page
 * becoming visible again after it was hidden is the host's player going away.
 */
export function vigilarRegreso(doc: Document, alRegresar: () => void): () => void {
  let oculta = false;
  function alCambiar(): void {
    if (doc.hidden === true) {
      oculta = true;
      return;
    }
    if (!oculta) return;
    dejar();
    alRegresar();
  }
  function dejar(): void {
    doc.removeEventListener('visibilitychange', alCambiar);
  }
  doc.addEventListener('visibilitychange', alCambiar);
  return dejar;
}
