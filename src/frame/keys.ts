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
} as const;

export type NombreTecla = keyof typeof TECLAS;

/**
 * Keys a Samsung set keeps for itself unless the application claims them, in the order they are
 * claimed. The channel keys come last: many models lack them, and their failure must not cost
 * the media keys.
 */
export const TECLAS_TIZEN = ['MediaPlayPause', 'MediaPlay', 'MediaPause', 'MediaStop', 'ChannelUp', 'ChannelDown'] as const;
