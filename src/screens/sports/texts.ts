// Every text of the sports screen.

export const ANTETITULO = 'AGENDA DEPORTIVA';
export const TITULO = 'Deportes';
export const INSIGNIA = 'Hoy';

export const ESTADO_PROXIMO = 'PRÓXIMO';
export const ESTADO_EN_VIVO = 'EN VIVO';
export const ETIQUETA_EN_VIVO = '● EN VIVO';
export const MARCADOR_SIN_RESULTADO = 'VS';

export const SIN_EVENTOS_ESTADO = 'SIN EVENTOS';
export const SIN_EVENTOS_TITULO = 'Sin eventos para hoy';
export const SIN_EVENTOS_META = 'Cuando haya eventos activos aparecerán aquí.';
export const FILA_VACIA = 'No hay partidos en vivo o próximos.';

export const CABECERA_EVENTOS = 'Partidos de hoy';
export const HORA_DESCONOCIDA = '--:--';
export const EVENTO_SIN_NOMBRE = 'Evento';

export const GLIFO_VISTA = '▶';
export const TEXTO_VISTA = 'Enfoca un canal para ver la señal';
export const BUSCANDO_CANALES = 'Buscando canales…';
export const SIN_CANALES = 'Sin canales para este evento.';
export const PREFIJO_OPCION = 'OPCIÓN ';
export const PREFIJO_CANAL = 'CANAL ';

export function textoCuenta(n: number): string {
  return n + (n === 1 ? ' evento · solo hoy' : ' eventos · solo hoy');
}

/** The league line: the sport, then the league when there is one. */
export function textoLiga(sport: string, league: string): string {
  return league ? sport + ' · ' + league : sport;
}

/** The hero's meta line: time and date, those present, then the venue. */
export function textoMeta(time: string, date: string, venue: string): string {
  const cuando = [time, date].filter(Boolean).join(' · ');
  if (!venue) return cuando;
  return cuando ? cuando + ' · ' + venue : venue;
}

/**
 * The feeds' state codes in Spanish, for the line under the score: the host sends them as its
 * sources do ("NS" for not started). Any other text is the host's own and shown as it comes.
 */
const ESTADOS_DEL_FEED: { [codigo: string]: string } = {
  NS: ESTADO_PROXIMO,
  TBD: ESTADO_PROXIMO,
  HT: 'DESCANSO',
  PST: 'APLAZADO',
  CANC: 'CANCELADO',
  SUSP: 'SUSPENDIDO',
  INT: 'SUSPENDIDO',
  FT: 'FINAL',
  AET: 'FINAL',
  PEN: 'FINAL',
};

export function textoEstado(status: string): string {
  const codigo = status.toUpperCase();
  return ESTADOS_DEL_FEED.hasOwnProperty(codigo) ? ESTADOS_DEL_FEED[codigo] : status;
}
