// What a test (or a developer) can tell the simulated host before the page loads: the object
// `window.__HOST_SIMULADO__`, merged over the defaults below. Every value is plain data, so a
// test can hand it over with Playwright's addInitScript.
import { resolverFallos, type FalloHost } from './faults.ts';
import type { MetaTitulo } from './metadata.ts';
import { OPERACIONES, esOperacion, type NombreOperacion, type OperacionConCallback } from './operations.ts';
import type { FeedDeportivo } from './sports-feed.ts';

/** How a callback payload reaches the page: as an object, or as its JSON text. */
export type FormaCarga = 'objeto' | 'texto';

interface SesionHost {
  server?: string;
  username?: string;
  password?: string;
}

export interface AjustesHostSimulado {
  /** The host's session: an object becomes its JSON text; a text is answered as it is (malformed answers). Default: "" (no session). */
  session?: SesionHost | string;
  deviceUid?: string;
  /** Positions the host already keeps, progress key → seconds (seeded once per browser tab). */
  posiciones?: Record<string, number>;
  /** Progress keys the host counts as watched to the end. */
  completados?: string[];
  /** Metadata answers by "movie:<title>" or "tv:<title>": a record, a bare backdrop text, or null for an empty answer. */
  metadatos?: Record<string, MetaTitulo | string | null>;
  /** Fixed payload of `localSearch` (delivered as given; a text goes unchanged). Default: the device index over the panel. */
  busquedaLocal?: unknown;
  /** Fixed payload of `searchPanel`. Default: the panel's search script, wrapped as `{data: …}`. */
  busquedaPanel?: unknown;
  /** Sports feed; null calls back with nothing. Default: today's demo events. */
  feed?: FeedDeportivo | null;
  /** Wrap the feed as `{data: feed}`, as some hosts do. */
  feedEnData?: boolean;
  /** How many times `sportsFeed` calls back (the host may refresh). Default 1. */
  feedVeces?: number;
  /** Delay before a callback (and before the page turns hidden under a native screen): one number, or per operation. */
  retrasoMs?: number | Partial<Record<NombreOperacion, number>>;
  /** Payload form per callback operation. */
  formas?: Partial<Record<OperacionConCallback, FormaCarga>>;
  /** Operations left out of `NativeBridge`. */
  sinOperaciones?: NombreOperacion[];
  /** Operations that throw when called. */
  fallan?: NombreOperacion[];
  /** Callback operations that never call back. */
  sinRespuesta?: OperacionConCallback[];
  /** A fault per operation (over `fallan` and `sinRespuesta`): see the README. */
  fallos?: Partial<Record<NombreOperacion, FalloHost>>;
  /** What `miniFullscreen` answers while a preview plays. Default true. */
  miniFullscreen?: boolean;
  /** Back keys never reach the page: the host calls `androidBack()` instead. Default true. */
  atrasDelHost?: boolean;
}

export interface AjustesResueltos {
  session: string;
  deviceUid: string;
  posiciones: Record<string, number>;
  completados: string[];
  metadatos: Record<string, MetaTitulo | string | null>;
  busquedaLocal?: unknown;
  busquedaPanel?: unknown;
  /** undefined: today's demo events. */
  feed?: FeedDeportivo | null;
  feedEnData: boolean;
  feedVeces: number;
  retrasos: Record<NombreOperacion, number>;
  formas: Record<OperacionConCallback, FormaCarga>;
  sinOperaciones: NombreOperacion[];
  fallan: NombreOperacion[];
  sinRespuesta: NombreOperacion[];
  /** Every operation's fault, `fallan` and `sinRespuesta` included. */
  fallos: Partial<Record<NombreOperacion, FalloHost>>;
  miniFullscreen: boolean;
  atrasDelHost: boolean;
}

/** Small delays, as a real host answers a little later than at once. */
const RETRASOS_POR_DEFECTO: Partial<Record<NombreOperacion, number>> = {
  tmdbBackdrop: 60,
  localSearch: 120,
  searchPanel: 40,
  sportsFeed: 80,
  // The native screens cover the page first; the page turns hidden a moment later.
  play: 30,
  playWithProgress: 30,
  openTv: 30,
  miniFullscreen: 30,
  logout: 30,
};

/** Both forms are legal; the defaults mix them so the page's handling of each is exercised. */
const FORMAS_POR_DEFECTO: Record<OperacionConCallback, FormaCarga> = {
  tmdbBackdrop: 'objeto',
  localSearch: 'texto',
  searchPanel: 'objeto',
  sportsFeed: 'texto',
};

function esObjeto(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function operaciones(v: unknown): NombreOperacion[] {
  return Array.isArray(v) ? v.filter((n): n is NombreOperacion => typeof n === 'string' && esOperacion(n)) : [];
}

function textoSesion(v: unknown): string {
  if (typeof v === 'string') return v;
  if (esObjeto(v)) return JSON.stringify({ server: v.server ?? '', username: v.username ?? '', password: v.password ?? '' });
  return '';
}

/** Merges whatever the page was given over the defaults; unusable values fall back to them. */
export function resolverAjustes(crudo: unknown): AjustesResueltos {
  const a: Record<string, unknown> = esObjeto(crudo) ? crudo : {};
  const retrasos = {} as Record<NombreOperacion, number>;
  for (const op of OPERACIONES) {
    const dado = typeof a.retrasoMs === 'number' ? a.retrasoMs : esObjeto(a.retrasoMs) ? a.retrasoMs[op] : undefined;
    retrasos[op] = typeof dado === 'number' && dado >= 0 ? dado : (RETRASOS_POR_DEFECTO[op] ?? 0);
  }
  const formas = { ...FORMAS_POR_DEFECTO };
  if (esObjeto(a.formas)) {
    for (const op of Object.keys(formas) as OperacionConCallback[]) {
      const f = a.formas[op];
      if (f === 'objeto' || f === 'texto') formas[op] = f;
    }
  }
  const posiciones: Record<string, number> = {};
  if (esObjeto(a.posiciones)) {
    for (const [clave, s] of Object.entries(a.posiciones)) if (typeof s === 'number' && s >= 0) posiciones[clave] = s;
  }
  const fallan = operaciones(a.fallan);
  const sinRespuesta = operaciones(a.sinRespuesta);
  return {
    session: textoSesion(a.session),
    deviceUid: typeof a.deviceUid === 'string' ? a.deviceUid : 'SIM-ANDROID-0001',
    posiciones,
    completados: Array.isArray(a.completados) ? a.completados.filter((c): c is string => typeof c === 'string') : [],
    metadatos: esObjeto(a.metadatos) ? (a.metadatos as AjustesResueltos['metadatos']) : {},
    busquedaLocal: a.busquedaLocal,
    busquedaPanel: a.busquedaPanel,
    feed: a.feed === null ? null : esObjeto(a.feed) ? (a.feed as unknown as FeedDeportivo) : undefined,
    feedEnData: a.feedEnData === true,
    feedVeces: typeof a.feedVeces === 'number' && a.feedVeces >= 0 ? Math.floor(a.feedVeces) : 1,
    retrasos,
    formas,
    sinOperaciones: operaciones(a.sinOperaciones),
    fallan,
    sinRespuesta,
    fallos: resolverFallos(a.fallos, fallan, sinRespuesta),
    miniFullscreen: a.miniFullscreen !== false,
    atrasDelHost: a.atrasDelHost !== false,
  };
}
