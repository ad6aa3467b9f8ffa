// What the host shows over a preview taken to full screen: the hero event and the channel.
import { textoRecortado } from '../../frame/text';
import type { EventoDeportivo } from './events';
import type { CanalEvento } from './matching';

const CAMPOS: Array<keyof EventoDeportivo> = [
  'home', 'away', 'score', 'status', 'sport', 'league', 'time', 'venue', 'broadcast', 'league_logo', 'home_logo', 'away_logo',
];

/** JSON text of the event's fields (empty text when absent), then the channel's name and category. */
export function informacionPantallaCompleta(evento: EventoDeportivo | null, canal: CanalEvento): string {
  const info: { [campo: string]: string } = {};
  for (let i = 0; i < CAMPOS.length; i++) info[CAMPOS[i]] = evento ? textoRecortado(evento[CAMPOS[i]]) : '';
  info.channel = textoRecortado(canal.nombre);
  info.category = textoRecortado(canal.categoriaNombre);
  return JSON.stringify(info);
}
