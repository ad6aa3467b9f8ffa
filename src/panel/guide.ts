// A live channel's programme guide: the panel's short guide answer (get_short_epg) into a timeline
// of programmes, and what is on now and next. Like the other panel records, reading accepts any
// value at all and never throws: what cannot be placed on the timeline is left out.
import { deBase64, deUtf8 } from '../frame/credentials-bytes';
import { lista, numero, texto, type Campos } from './normalize';

/** One programme; `inicio` and `fin` in Unix seconds, `fin` always after `inicio`. */
export interface Programa {
  titulo: string;
  descripcion: string;
  inicio: number;
  fin: number;
}

/** What a channel shows now and next; either may be missing. */
export interface AhoraYDespues {
  ahora: Programa | null;
  despues: Programa | null;
}

const SIN_TITULO = 'Sin título';

/** Tab, line feed and carriage return are the only control characters a title or description may hold. */
function esTextoLimpio(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0xfffd || c === 127 || (c >= 0x80 && c <= 0x9f)) return false;
    if (c < 32 && c !== 9 && c !== 10 && c !== 13) return false;
  }
  return true;
}

/**
 * A guide text: panels send base64 of UTF-8, some the plain text. The base64 may be wrapped in
 * lines, URL-safe or lack its padding. A text that does not decode to clean UTF-8 is taken as
 * already plain and shown as the panel wrote it: a plain "Noticias" is valid base64 too, and its
 * bytes are not UTF-8, so it is never turned into garbage.
 */
export function textoDeGuia(v: unknown): string {
  const crudo = texto(v);
  if (crudo === '') return '';
  let b64 = crudo.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  if (b64.length % 4 === 2) b64 += '==';
  else if (b64.length % 4 === 3) b64 += '=';
  const bytes = deBase64(b64);
  if (!bytes) return crudo;
  const leido = deUtf8(bytes);
  return esTextoLimpio(leido) ? texto(leido) : crudo;
}

/** A moment in Unix seconds, or 0 when the value holds none (the epoch itself is no programme's). */
function instante(v: unknown): number {
  const n = numero(v);
  return n > 0 ? n : 0;
}

/**
 * The programmes of a get_short_epg answer, by start time. Only `start_timestamp` and
 * `stop_timestamp` place a programme: the `start` and `end` texts are in the panel's own time
 * zone, which it does not say. An entry without both, or ending before it starts, is left out.
 * Of entries starting at the same moment the panel's first is kept (panels repeat a listing per
 * language or source); a programme running into the next one ends where the next starts, so at
 * any moment at most one is on. With `ahoraSeg`, programmes already over are left out.
 */
export function normalizarGuia(respuesta: unknown, ahoraSeg?: number): Programa[] {
  const entradas = lista(typeof respuesta === 'object' && respuesta !== null ? (respuesta as Campos).epg_listings : undefined);
  const leidos: Array<{ programa: Programa; orden: number }> = [];
  for (let i = 0; i < entradas.length; i++) {
    const e = entradas[i];
    if (typeof e !== 'object' || e === null) continue;
    const campos = e as Campos;
    const inicio = instante(campos.start_timestamp);
    const fin = instante(campos.stop_timestamp);
    if (inicio === 0 || fin <= inicio) continue;
    const titulo = textoDeGuia(campos.title);
    leidos.push({
      programa: { titulo: titulo === '' ? SIN_TITULO : titulo, descripcion: textoDeGuia(campos.description), inicio: inicio, fin: fin },
      orden: i,
    });
  }
  // The panel's order breaks ties: old engines' sort is not stable.
  leidos.sort(function (a, b) {
    return a.programa.inicio - b.programa.inicio || a.orden - b.orden;
  });
  const salida: Programa[] = [];
  for (let i = 0; i < leidos.length; i++) {
    const p = leidos[i].programa;
    const anterior = salida.length > 0 ? salida[salida.length - 1] : null;
    if (anterior && anterior.inicio === p.inicio) continue;
    if (anterior && anterior.fin > p.inicio) anterior.fin = p.inicio;
    salida.push(p);
  }
  if (ahoraSeg === undefined) return salida;
  const vigentes: Programa[] = [];
  for (let i = 0; i < salida.length; i++) if (salida[i].fin > ahoraSeg) vigentes.push(salida[i]);
  return vigentes;
}

/**
 * The programme on at `ahoraSeg` (Unix seconds) and the first one starting after it. The list
 * need not be sorted; where programmes overlap, the one that started last is the one on now.
 */
export function ahoraYDespues(programas: Programa[], ahoraSeg: number): AhoraYDespues {
  let ahora: Programa | null = null;
  let despues: Programa | null = null;
  for (let i = 0; i < programas.length; i++) {
    const p = programas[i];
    if (p.inicio <= ahoraSeg && ahoraSeg < p.fin) {
      if (!ahora || p.inicio > ahora.inicio) ahora = p;
    } else if (p.inicio > ahoraSeg && (!despues || p.inicio < despues.inicio)) {
      despues = p;
    }
  }
  return { ahora: ahora, despues: despues };
}

/** How much of the programme has gone by at `ahoraSeg` (Unix seconds), from 0 to 1. */
export function progreso(programa: Programa | null, ahoraSeg: number): number {
  if (!programa || !(programa.fin > programa.inicio)) return 0;
  const parte = (ahoraSeg - programa.inicio) / (programa.fin - programa.inicio);
  return parte > 0 ? (parte < 1 ? parte : 1) : 0;
}
