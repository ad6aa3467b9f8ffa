// Rules of the account screen, pure: the texts of its rows, the expiry parts of an account, the
// device id as the row shows it, and the time of the last sports synchronisation read from a feed
// that the host or the cache hands over in any shape.
import type { Cuenta } from '../../panel/types';
import { registroDeCarga, textoRecortado } from '../../frame/text';
import { dd } from '../shared/skin-helpers';

export const TEXTO_CONSULTANDO = 'Consultando…';
export const SIN_CONSULTA_CUENTA = 'No se pudo consultar la cuenta';
export const SIN_SINCRONIZACION = 'Sin sincronización registrada';
export const SIN_DISPOSITIVO = 'No disponible';
const ADULTO_VISIBLE = 'Contenido adulto visible (desbloqueado)';
const ADULTO_OCULTO = 'Contenido adulto oculto (bloqueado)';
const VENCE_SIN_FECHA = 'Ilimitada';
const PREFIJO_VENCE = 'La cuenta vence el ';
const VENCIDA = '(vencida)';

/** Characters of the device id the row shows before the ellipsis. */
const CIFRAS_DISPOSITIVO = 12;
const MS_DIA = 86400000;
/** An `updated_at` below this is in seconds; from here on, in milliseconds. */
const LIMITE_MILISEGUNDOS = 1000000000000;

export interface PartesVence {
  fecha: string;
  dias: string;
}

export function textoUsuario(usuario: string): string {
  return "Su reproductor está ligado a la cuenta '" + usuario + "'.";
}

export function textoAdulto(visible: boolean): string {
  return visible ? ADULTO_VISIBLE : ADULTO_OCULTO;
}

/**
 * The expiry date (local, year-month-day) and the days left, rounded up, of an account; absent
 * without an account record. No expiry reads "Ilimitada" with no days.
 */
export function venceTexto(cuenta: Pick<Cuenta, 'vence'> | null | undefined, ahora: number): PartesVence | undefined {
  if (!cuenta) return undefined;
  const vence = Number(cuenta.vence);
  if (!vence || !isFinite(vence)) return { fecha: VENCE_SIN_FECHA, dias: '' };
  const f = new Date(vence * 1000);
  const fecha = f.getFullYear() + '-' + dd(f.getMonth() + 1) + '-' + dd(f.getDate());
  const d = Math.ceil((vence * 1000 - ahora) / MS_DIA);
  // Less than a day gone rounds up to -0, which still counts as today ("0 dias").
  return { fecha: fecha, dias: d >= 0 ? '(' + String(d) + ' dias)' : VENCIDA };
}

/** The row's text; an account without expiry keeps the space where the days would be. */
export function textoVencimiento(partes: PartesVence): string {
  return PREFIJO_VENCE + partes.fecha + ' ' + partes.dias;
}

/** The device id's first characters and an ellipsis, or "No disponible" for no id. */
export function textoDispositivo(id: unknown): string {
  const texto = textoRecortado(id);
  return texto ? texto.slice(0, CIFRAS_DISPOSITIVO) + '…' : SIN_DISPOSITIVO;
}

/** The feed's `updated_at` as it came: from the feed itself, or from the `data` a host wraps it in. */
export function actualizadoDelFeed(carga: unknown, conEnvoltorio: boolean): unknown {
  let feed = registroDeCarga(carga);
  if (feed && conEnvoltorio && feed.data != null) feed = registroDeCarga(feed.data);
  return feed ? feed.updated_at : undefined;
}

/** Local date and time without the locale's help, for engines whose `toLocaleString` fails. */
function fechaHoraFija(f: Date): string {
  return f.getFullYear() + '-' + dd(f.getMonth() + 1) + '-' + dd(f.getDate()) + ' ' + dd(f.getHours()) + ':' + dd(f.getMinutes());
}

/**
 * A synchronisation time (seconds or milliseconds since the epoch, as a number or a text) as the
 * device writes a local date and time; "" for a missing, zero, negative or non-numeric one.
 */
export function formatearSync(valor: unknown): string {
  const t = textoRecortado(valor);
  if (!t) return '';
  const n = Number(t);
  if (!isFinite(n) || n <= 0) return '';
  const f = new Date(n < LIMITE_MILISEGUNDOS ? n * 1000 : n);
  if (isNaN(f.getTime())) return '';
  let texto = '';
  try {
    // No arguments: old engines throw on, or ignore, locale options.
    texto = f.toLocaleString();
  } catch {
    texto = '';
  }
  return texto || fechaHoraFija(f);
}
