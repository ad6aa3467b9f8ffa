// Every text of the live-TV screen.

export const TITULO = 'TV en directo';
export const FAVORITOS = 'Favoritos';
export const CARGANDO_CANALES = 'Cargando canales…';
export const SIN_CANALES = 'No hay canales en esta categoría.';
export const SIN_CATEGORIAS = 'No hay canales en directo.';
export const ERROR_CANALES = 'No se pudieron cargar los canales.';
export const EN_DIRECTO = 'EN DIRECTO';
export const AHORA = 'Ahora';
export const DESPUES = 'Después';
export const CARGANDO_SENAL = 'Cargando…';
export const SIN_SENAL = 'No se pudo reproducir este canal';
export const ESTRELLA = '★';
export const AYUDA = 'OK: ver a pantalla completa · ★: favorito';

/**
 * Only exactly 1 takes the singular, so 0 gives "0 canales".
 */
export function textoCuenta(n: number): string {
  return n === 1 ? '1 canal' : n + ' canales';
}

/**
 * Takes the digits as typed, not the parsed number, so leading zeros stay: "007" is looked up as 7
 * but reads "No hay canal 007".
 */
export function sinCanalNumero(n: string): string {
  return 'No hay canal ' + n;
}

/** A time of day, "HH:MM", from Unix seconds, in local time. */
export function hora(segundos: number): string {
  // Date counts in milliseconds, hence the factor of 1000.
  const d = new Date(segundos * 1000);
  const h = d.getHours();
  const m = d.getMinutes();
  // Pads each part to two digits: 9 and 5 give "09:05".
  return (h < 10 ? '0' + h : String(h)) + ':' + (m < 10 ? '0' + m : String(m));
}

/** "20:00 – 21:30" for a programme. */
export function franja(inicio: number, fin: number): string {
  // Carries no date, so a programme that crosses midnight reads "23:30 – 00:15".
  return hora(inicio) + ' – ' + hora(fin);
}
