// The remote's keys as data. Remotes agree on the arrows and OK; Back and the media keys differ
// from maker to maker, so each logical key lists every code that means it.

export const TECLAS = {
  IZQUIERDA: [37],
  ARRIBA: [38],
  DERECHA: [39],
  ABAJO: [40],
  ACEPTAR: [13],
  /** 461 LG, 10009 Samsung, 27 Escape and 8 Backspace from a computer keyboard. */
  VOLVER: [461, 10009, 27, 8],
  /** 10252 is the single play/pause key, so it also belongs to PAUSA. */
  REPRODUCIR: [415, 10252, 179],
  PAUSA: [19, 10252],
  PARAR: [413, 10182],
  /** 427 and 428 Samsung's channel keys; LG's send 33 and 34 (page up and down). */
  CANAL_MAS: [427, 33],
  CANAL_MENOS: [428, 34],
} as const;

export type NombreTecla = keyof typeof TECLAS;

/**
 * Keys a Samsung set keeps for itself unless the application claims them, in the order they are
 * claimed: the media keys, the digits (channel numbers, the parental PIN pad), then the channel
 * keys, which many models lack; each is claimed on its own, so one refused costs no other.
 */
export const TECLAS_TIZEN = [
  'MediaPlayPause', 'MediaPlay', 'MediaPause', 'MediaStop',
  '0', '1', '2', '3', '4', '5', '6', '7', '8', '9',
  'ChannelUp', 'ChannelDown',
] as const;

/** The digit of a number key (the row above the letters, the keypad, or the remote's), else null. */
export function digitoDeTecla(evento: { keyCode: number }): number | null {
  const c = evento.keyCode;
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 96 && c <= 105) return c - 96;
  return null;
}
