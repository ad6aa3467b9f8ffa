// The host's sports feed: kept under its own persistent key, shown at once from there when it
// still holds an event of today, and asked of the host on every visit.
import type { Puente } from '../../frame/bridge';
import type { RespuestaHost } from '../../frame/globals';
import { registroDeCarga } from '../../frame/text';
import { eventoDelFeed, eventosActivos, esDeHoy, type EventoDeportivo } from './events';

export const CLAVE_FEED = 'zuDeportesFeedV2';
/** The page-global name the host answers under; the account screen asks under its own. */
export const RESPUESTA_FEED = '__zuDeportesRecibir';
/** Without a usable cache, the skeleton gives way after this long even if the host is silent. */
export const ESPERA_CARGA_MS = 6000;

/** The page's persistent storage; any call may throw. */
type Persistente = () => { getItem(clave: string): string | null; setItem(clave: string, valor: string): void } | null;

type DependenciasFeed = {
  puente: Pick<Puente, 'ofrece' | 'llamar'>;
  persistente: Persistente;
  ahora: () => number;
};

/** What the screen does with the feed. */
interface AccionesFeed {
  ocultarCarga(): void;
  /** No usable cache: the skeleton is hidden after `ms` unless a feed comes first. */
  esperarCarga(ms: number): void;
  /** The active events, in order; called on every delivery. */
  mostrar(eventos: EventoDeportivo[]): void;
  /** Starts loading the channels the events are matched against. */
  cargarCanales(): void;
  /** Installs the host's callback under the page-global name until the screen is left. */
  instalar(nombre: typeof RESPUESTA_FEED, alRecibir: RespuestaHost): void;
}

/** The feed inside a payload: the `data` a host may wrap it in, else the payload itself. */
function feedInterior(carga: unknown): { [campo: string]: unknown } | null {
  const exterior = registroDeCarga(carga);
  if (!exterior) return null;
  const interior = registroDeCarga(exterior.data);
  return interior || exterior;
}

/** The feed's events, each read into its fields' types; none when the list is absent or not a list. */
export function eventosDelFeed(carga: unknown): EventoDeportivo[] {
  const feed = feedInterior(carga);
  const eventos = feed ? feed.events : null;
  const salida: EventoDeportivo[] = [];
  if (!(eventos instanceof Array)) return salida;
  for (let i = 0; i < eventos.length; i++) {
    const e = eventoDelFeed(eventos[i]);
    if (e) salida.push(e);
  }
  return salida;
}

/** A cached payload is worth showing when it holds an event of today, finished ones included. */
export function feedValido(carga: unknown, ahora: number): boolean {
  const eventos = eventosDelFeed(carga);
  for (let i = 0; i < eventos.length; i++) if (esDeHoy(eventos[i], ahora)) return true;
  return false;
}

export interface FeedDeportes {
  /** A visit's feed: the cache at once when it is usable, the host's answers as they come. */
  obtener(acciones: AccionesFeed): void;
}

export function crearFeedDeportes(dep: DependenciasFeed): FeedDeportes {
  function leer(): unknown {
    try {
      const almacen = dep.persistente();
      const texto = almacen ? almacen.getItem(CLAVE_FEED) : null;
      return texto ? JSON.parse(texto) : null;
    } catch {
      return null;
    }
  }

  function guardar(carga: unknown): void {
    try {
      const almacen = dep.persistente();
      if (almacen) almacen.setItem(CLAVE_FEED, typeof carga === 'string' ? carga : JSON.stringify(carga));
    } catch {
      // A full or refused storage: the next visit asks the host again.
    }
  }

  function entregar(carga: unknown, acciones: AccionesFeed): void {
    acciones.ocultarCarga();
    guardar(carga);
    acciones.mostrar(eventosActivos(eventosDelFeed(carga), dep.ahora()));
  }

  function obtener(acciones: AccionesFeed): void {
    const guardado = leer();
    const valido = guardado !== null && feedValido(guardado, dep.ahora());
    if (valido) entregar(guardado, acciones);
    else acciones.esperarCarga(ESPERA_CARGA_MS);
    acciones.cargarCanales();

    let respondio = false;
    function sinFeed(): void {
      // Nothing to show and nobody to ask: the screen shows its state without events. This empty
      // feed was never delivered, so the cached one (and its sync time) stays.
      if (valido || respondio) return;
      acciones.ocultarCarga();
      acciones.mostrar([]);
    }
    if (!dep.puente.ofrece('sportsFeed')) {
      sinFeed();
      return;
    }
    acciones.instalar(RESPUESTA_FEED, function (carga) {
      respondio = true;
      // An empty answer does not take away what the cache already shows.
      if (!eventosDelFeed(carga).length && valido) return;
      entregar(carga, acciones);
    });
    if (!dep.puente.llamar('sportsFeed', RESPUESTA_FEED).ok) sinFeed();
  }

  return { obtener: obtener };
}
