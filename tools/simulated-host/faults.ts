// Host faults, one per operation, as fixture data: the host throws, answers twice, answers late,
// never answers, or answers with a value of the wrong shape. What each means for a synchronous
// operation and for one that calls back is in the README's fixtures table.
import { esOperacion, type NombreOperacion } from './operations.ts';

export type FalloHost = 'lanza' | 'dosVeces' | 'nunca' | 'formaErronea' | { tarde: number };

/** Operations whose answer is their whole point: a wrong-shaped answer replaces what they do. */
export const OPERACIONES_CON_VALOR = ['session', 'deviceUid', 'progreso', 'completado', 'miniFullscreen'] as const;

/** One wrong-shaped answer per operation: of another type than the page expects, or unreadable. */
export const FORMAS_ERRONEAS: Record<NombreOperacion, unknown> = {
  // A number for a JSON text.
  session: 42,
  // An object for a text.
  deviceUid: { uid: 'SIM-ANDROID-0001' },
  // An object for a number of seconds.
  progreso: { segundos: 600 },
  // An object (truthy) for a boolean.
  completado: { visto: true },
  miniFullscreen: { ok: true },
  // Callbacks: JSON text cut short, an object without the list, a list's place taken by a text.
  tmdbBackdrop: '{"backdrop": "/t/p/w780/fondo',
  localSearch: {},
  searchPanel: '{"data": [{"name": ',
  sportsFeed: { events: 'ninguno', updated_at: 'ayer' },
  // Operations that answer nothing answer a stray object, which the page must ignore.
  logout: { error: true },
  ready: { error: true },
  openTv: { error: true },
  play: { error: true },
  playWithProgress: { error: true },
  stopLive: { error: true },
  setLiveRect: { error: true },
  miniPlay: { error: true },
  miniRect: { error: true },
  miniStop: { error: true },
  previewStop: { error: true },
};

function leerFallo(v: unknown): FalloHost | null {
  if (v === 'lanza' || v === 'dosVeces' || v === 'nunca' || v === 'formaErronea') return v;
  if (typeof v === 'object' && v !== null) {
    const ms = (v as { tarde?: unknown }).tarde;
    if (typeof ms === 'number' && ms >= 0) return { tarde: ms };
  }
  return null;
}

/** The fault of each operation: the older lists first (`fallan` throws, `sinRespuesta` never answers), then `fallos` over them. */
export function resolverFallos(fallos: unknown, fallan: NombreOperacion[], sinRespuesta: NombreOperacion[]): Partial<Record<NombreOperacion, FalloHost>> {
  const r: Partial<Record<NombreOperacion, FalloHost>> = {};
  for (const op of sinRespuesta) r[op] = 'nunca';
  for (const op of fallan) r[op] = 'lanza';
  if (typeof fallos === 'object' && fallos !== null) {
    for (const [op, v] of Object.entries(fallos)) {
      const f = leerFallo(v);
      if (f && esOperacion(op)) r[op] = f;
    }
  }
  return r;
}

/** The delay of a late fault, or null. */
export function retrasoDe(f: FalloHost | undefined): number | null {
  return typeof f === 'object' ? f.tarde : null;
}

/** The clock as the page has it at load, which a test's fake timers leave alone. */
const relojReal: () => number = Date.now.bind(Date);

/**
 * A synchronous bridge call blocks the page's thread until the host returns: a late host is
 * simulated by holding the thread as long.
 */
export function bloquear(ms: number): void {
  const fin = relojReal() + ms;
  while (relojReal() < fin) {
    // Busy on purpose: nothing of the page may run meanwhile.
  }
}

