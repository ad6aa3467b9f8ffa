// An event's likely channels: every live channel whose name carries both sides, ranked by the
// time in its name and by its category, at most eight, remembered per event for the visit.
import { comoTexto } from '../../frame/text';
import type { Canal } from '../../panel/types';
import { categoriaDelDeporte, horaMinutos, type EventoDeportivo } from './events';
import { candidatosEquipo, nombraEquipo, normalizarTexto } from './text-match';

/** A live channel with the name of its category ("Eventos" when its category is not listed). */
export type CanalEvento = Canal & { categoriaNombre: string };

export interface OpcionCanal {
  canal: CanalEvento;
  /** At most 99. */
  score: number;
  /** Minutes between the time in the channel's name and the event's; 999 when either is missing. */
  diff: number;
}

const MAXIMO_OPCIONES = 8;
const SIN_DIFERENCIA = 999;

/** The event's key in the options memory: its id, or its sides. */
function claveEvento(evento: EventoDeportivo): string {
  const id = comoTexto(evento.id);
  return id !== '' ? id : comoTexto(evento.home) + '|' + comoTexto(evento.away);
}

/** Score of a retained channel: the time in its name only breaks ties, the category adds to it. */
function puntuar(diff: number, conDeporte: boolean): number {
  let score = 90;
  if (diff <= 30) score += 8;
  else if (diff <= 90) score += 5;
  else if (diff <= 180) score += 2;
  if (conDeporte) score += 5;
  return score > 99 ? 99 : score;
}

/** Every channel's name, normalised, in the list's order. */
function nombresNormalizados(canales: CanalEvento[]): string[] {
  const salida: string[] = [];
  for (let i = 0; i < canales.length; i++) salida.push(normalizarTexto(canales[i].nombre));
  return salida;
}

/**
 * The ranked options of an event among the channels, computed afresh; `nombres` are the channels'
 * normalised names when the caller keeps them (a big list is normalised once, not per event).
 */
export function clasificarCanales(evento: EventoDeportivo, canales: CanalEvento[], nombres?: string[]): OpcionCanal[] {
  const normalizados = nombres || nombresNormalizados(canales);
  const local = candidatosEquipo(evento.home);
  const visitante = candidatosEquipo(evento.away);
  // A side without a name is never carried: a one-sided event has no channel.
  if (!local.length || !visitante.length) return [];
  const horaEvento = horaMinutos(evento.time);
  const deporte = normalizarTexto(evento.sport);
  const retenidos: Array<OpcionCanal & { i: number; encaja: boolean }> = [];
  let algunoEncaja = false;
  for (let i = 0; i < canales.length; i++) {
    const canal = canales[i];
    const nombre = normalizados[i];
    if (!nombraEquipo(local, nombre) || !nombraEquipo(visitante, nombre)) continue;
    const horaCanal = horaMinutos(canal.nombre);
    const diff = horaCanal === null || horaEvento === null ? SIN_DIFERENCIA : Math.abs(horaCanal - horaEvento);
    const score = puntuar(diff, normalizarTexto(canal.categoriaNombre).indexOf(deporte) >= 0);
    const encaja = categoriaDelDeporte(canal, evento);
    if (encaja) algunoEncaja = true;
    retenidos.push({ canal, score, diff, i, encaja });
  }
  const elegidos = algunoEncaja ? retenidos.filter((r) => r.encaja) : retenidos;
  // The panel's order breaks the last ties, whatever the engine's sort does with equal keys.
  elegidos.sort(function (a, b) {
    return b.score - a.score || a.diff - b.diff || a.i - b.i;
  });
  const salida: OpcionCanal[] = [];
  for (let i = 0; i < elegidos.length && i < MAXIMO_OPCIONES; i++) {
    salida.push({ canal: elegidos[i].canal, score: elegidos[i].score, diff: elegidos[i].diff });
  }
  return salida;
}

export interface Coincidencias {
  /** The event's options among the channels, from the memory when the event was ranked already. */
  buscarCoincidencias(evento: EventoDeportivo | null | undefined, canales: CanalEvento[]): OpcionCanal[];
  /** Forgets every ranking: the channels or their category names have changed. */
  vaciar(): void;
}

export function crearCoincidencias(): Coincidencias {
  // Keyed by the feed's ids, which may be any text: maps with no prototype.
  let memoria: { [clave: string]: OpcionCanal[] } = Object.create(null);
  let listaNombrada: CanalEvento[] | null = null;
  let nombres: string[] = [];
  return {
    buscarCoincidencias: function (evento, canales) {
      if (!evento || !canales.length) return [];
      const clave = claveEvento(evento);
      if (Object.prototype.hasOwnProperty.call(memoria, clave)) return memoria[clave];
      if (canales !== listaNombrada) {
        listaNombrada = canales;
        nombres = nombresNormalizados(canales);
      }
      const opciones = clasificarCanales(evento, canales, nombres);
      memoria[clave] = opciones;
      return opciones;
    },
    vaciar: function () {
      memoria = Object.create(null);
    },
  };
}
