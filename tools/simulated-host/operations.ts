// The operations the Android host offers on `NativeBridge`, by name. The simulated host implements
// every one of them; a test can leave some out to exercise the app's fallbacks.

export const OPERACIONES = [
  'session',
  'deviceUid',
  'logout',
  'ready',
  'openTv',
  'play',
  'playWithProgress',
  'progreso',
  'completado',
  'stopLive',
  'setLiveRect',
  'miniPlay',
  'miniRect',
  'miniStop',
  'miniFullscreen',
  'previewStop',
  'tmdbBackdrop',
  'localSearch',
  'searchPanel',
  'sportsFeed',
] as const;

export type NombreOperacion = (typeof OPERACIONES)[number];

/** Operations that answer through a page-global callback whose name is their last argument. */
export const OPERACIONES_CON_CALLBACK = ['tmdbBackdrop', 'localSearch', 'searchPanel', 'sportsFeed'] as const;

export type OperacionConCallback = (typeof OPERACIONES_CON_CALLBACK)[number];

export function esOperacion(nombre: string): nombre is NombreOperacion {
  return (OPERACIONES as readonly string[]).includes(nombre);
}
