// An event's likely channels: every live channel whose name carries both sides, ranked by the
// time in its name and by its category, at most eight, remembered per event for the visit.
import type { Canal } from '../../panel/types';
import { categoriaDelDeporte, horaMinutos, type EventoDeportivo } from './events';
import { coincideEquipo, normalizarTexto } from './text-match';

/** A live channel with the name of its category ("Eventos" when its category is not listed). */
export type CanalEvento = Canal & { categoriaNombre: string };

export interface OpcionCanal {
  canal: CanalEvento;
  /** At most 99. */
  score: number;
  /** Minutes between the time in the channel's name and the event's; 999 when either is missing. */
  diff: number;
}

export const MAXIMO_OPCIONES = 8;
const SIN_DIFERENCIA = 999;

/** The event's key in the options memory: its id, or its sides. */
export function claveEvento(evento: EventoDeportivo): string {
  if (evento.id != null && evento.id !== '') return String(evento.id);
  return (evento.home || '') + '|' + (evento.away || '');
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

/** The ranked options of an event among the channels, computed afresh. */
export function clasificarCanales(evento: EventoDeportivo, canales: CanalEvento[]): OpcionCanal[] {
  const horaEvento = horaMinutos(evento.time);
  const deporte = normalizarTexto(evento.sport);
  const retenidos: Array<OpcionCanal & { i: number; encaja: boolean }> = [];
  let algunoEncaja = false;
  for (let i = 0; i < canales.length; i++) {
    const canal = canales[i];
    const nombre = normalizarTexto(canal.nombre);
    if (!coincideEquipo(evento.home, nombre) || !coincideEquipo(evento.away, nombre)) continue;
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
  let memoria: { [clave: string]: OpcionCanal[] } = {};
  return {
    buscarCoincidencias: function (evento, canales) {
      if (!evento || !canales.length) return [];
      const clave = claveEvento(evento);
      if (memoria.hasOwnProperty(clave)) return memoria[clave];
      const opciones = clasificarCanales(evento, canales);
      memoria[clave] = opciones;
      return opciones;
    },
    vaciar: function () {
      memoria = {};
    },
  };
}
