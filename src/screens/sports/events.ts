// Today's events as the host's feed sends them: which are of today, which are shown and in what
// order, the times they carry and the parts of a score.
import { comoTexto, esRegistro, textoRecortado } from '../../frame/text';
import { normalizarTexto } from './text-match';

/** One event, fields as the feed names them; any may be missing. */
export interface EventoDeportivo {
  id?: string | number;
  home?: string;
  away?: string;
  single?: boolean;
  home_logo?: string;
  away_logo?: string;
  sport?: string;
  league?: string;
  league_logo?: string;
  /** "LIVE" in play, "FT" finished, anything else upcoming. */
  status?: string;
  /** Home score, a hyphen, away score. */
  score?: string;
  /** Kick-off as shown, H:MM or HH:MM. */
  time?: string;
  date?: string;
  /** Kick-off, Unix seconds. */
  timestamp?: number;
  /** Kick-off as a date-time text, for when `timestamp` is not positive. */
  kickoff?: string;
  venue?: string;
  /** Networks, separated by "/". */
  broadcast?: string;
}

export const ESTADO_EN_VIVO = 'LIVE';
const ESTADO_TERMINADO = 'FT';

/** The fields of an event that the feed writes as text. */
const CAMPOS_TEXTO: Array<'home' | 'away' | 'home_logo' | 'away_logo' | 'sport' | 'league' | 'league_logo' | 'status' | 'score' | 'time' | 'date' | 'kickoff' | 'venue' | 'broadcast'> = [
  'home', 'away', 'home_logo', 'away_logo', 'sport', 'league', 'league_logo', 'status', 'score', 'time', 'date', 'kickoff', 'venue',
  'broadcast',
];

/**
 * One event of the feed as the screen uses it: each field a trimmed text (a number the feed sends
 * becomes its text), the kick-off a finite number, `single` a boolean; an absent or unreadable field
 * is left out. Anything but a record is no event.
 */
export function eventoDelFeed(valor: unknown): EventoDeportivo | null {
  if (!esRegistro(valor)) return null;
  const e: EventoDeportivo = {};
  const id = textoRecortado(valor.id);
  if (id) e.id = id;
  for (let i = 0; i < CAMPOS_TEXTO.length; i++) {
    const t = textoRecortado(valor[CAMPOS_TEXTO[i]]);
    if (t) e[CAMPOS_TEXTO[i]] = t;
  }
  if (valor.single === true) e.single = true;
  const ts = numero(valor.timestamp);
  if (isFinite(ts)) e.timestamp = ts;
  return e;
}

/** The first H:MM or HH:MM in a text, in minutes from midnight; null when there is none. */
export function horaMinutos(texto: string | null | undefined): number | null {
  const m = /(\d{1,2}):(\d{2})/.exec(comoTexto(texto));
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** A number, or the text of one as a host may send it; NaN otherwise. */
function numero(valor: unknown): number {
  if (typeof valor === 'number') return valor;
  if (typeof valor === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(valor)) return Number(valor);
  return NaN;
}

/**
 * A kick-off text as a time. A date and time without a zone is local time: Chromium 38 would read
 * "2025-03-09T20:00" as UTC, later engines as local, so that shape is read here by hand.
 */
function leerInicio(texto: string): number {
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?\s*$/.exec(texto);
  if (m) {
    return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] || 0), Number(m[5] || 0), Number(m[6] || 0)).getTime();
  }
  return Date.parse(texto);
}

/** Whether the event kicks off on the device's local today; an unreadable kick-off counts as today. */
export function esDeHoy(evento: EventoDeportivo, ahora: number): boolean {
  const segundos = numero(evento.timestamp);
  const inicio = segundos > 0 ? segundos * 1000 : typeof evento.kickoff === 'string' ? leerInicio(evento.kickoff) : NaN;
  if (isNaN(inicio)) return true;
  const dia = new Date(inicio);
  const hoy = new Date(ahora);
  return dia.getFullYear() === hoy.getFullYear() && dia.getMonth() === hoy.getMonth() && dia.getDate() === hoy.getDate();
}

/**
 * The events shown: today's, finished ones left out; live ones first, then by kick-off. The sort is
 * done by hand so that equal keys keep the feed's order on every engine.
 */
export function eventosActivos(eventos: EventoDeportivo[], ahora: number): EventoDeportivo[] {
  const elegidos: Array<{ e: EventoDeportivo; vivo: number; ts: number; i: number }> = [];
  for (let i = 0; i < eventos.length; i++) {
    const e = eventos[i];
    if (!e || typeof e !== 'object' || e.status === ESTADO_TERMINADO || !esDeHoy(e, ahora)) continue;
    const ts = numero(e.timestamp);
    elegidos.push({ e, vivo: e.status === ESTADO_EN_VIVO ? 0 : 1, ts: isNaN(ts) ? 0 : ts, i });
  }
  elegidos.sort(function (a, b) {
    return a.vivo - b.vivo || a.ts - b.ts || a.i - b.i;
  });
  const salida: EventoDeportivo[] = [];
  for (let i = 0; i < elegidos.length; i++) salida.push(elegidos[i].e);
  return salida;
}

/** What each side scored: the text before and after the first hyphen, trimmed. */
export function partesMarcador(score: string | null | undefined): { local: string; visitante: string } {
  const texto = comoTexto(score);
  const guion = texto.indexOf('-');
  if (guion < 0) return { local: texto.replace(/^\s+|\s+$/g, ''), visitante: '' };
  return {
    local: texto.substring(0, guion).replace(/^\s+|\s+$/g, ''),
    visitante: texto.substring(guion + 1).replace(/^\s+|\s+$/g, ''),
  };
}

/** The score as the hero shows it: "2 – 1", or "VS" before there is one. */
export function marcadorGrande(score: string | null | undefined): string {
  const texto = comoTexto(score).replace(/^\s+|\s+$/g, '');
  // The spaces a feed may put around the hyphen are not doubled.
  return texto ? texto.replace(/\s*-\s*/, ' – ') : 'VS';
}

/** Whether a channel's category is one of the event's sport. */
export function categoriaDelDeporte(canal: { categoriaNombre?: string }, evento: EventoDeportivo): boolean {
  const cat = normalizarTexto(canal.categoriaNombre);
  const dep = normalizarTexto(evento.sport);
  if (!dep) return false;
  if (dep === 'nba') return palabraEntera(cat, 'nba');
  if (dep.indexOf('futbol') >= 0) return cat.indexOf('futbol') >= 0;
  if (dep.indexOf('beisbol') >= 0) return cat.indexOf('beisbol') >= 0;
  if (dep === 'nfl') return palabraEntera(cat, 'nfl');
  if (dep === 'f1' || dep.indexOf('formula') >= 0) return cat.indexOf('f1') >= 0;
  return cat.indexOf(dep) >= 0;
}

function palabraEntera(texto: string, palabra: string): boolean {
  return (' ' + texto + ' ').indexOf(' ' + palabra + ' ') >= 0;
}
