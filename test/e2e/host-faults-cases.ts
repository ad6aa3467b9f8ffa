// The host-fault run's table: for every bridge operation the app calls, the screen that uses it
// and what the user sees under each fault of the simulated host. The browser run checks it
// (host-faults.e2e.ts) and docs/host-faults.md is written from it (checked by a unit test).
import type { NombreOperacion } from '../../tools/simulated-host/operations.ts';

export const FALLOS = ['lanza', 'dosVeces', 'tarde', 'nunca', 'formaErronea'] as const;
export type Fallo = (typeof FALLOS)[number];

/** What the user sees, by name; the run checks each one, the document says it in words. */
const RESULTADOS = {
  formulario: 'the sign-in form',
  inicio: "the home, signed in with the host's session",
  sinDispositivo: 'account: «Dispositivo» reads «No disponible»',
  dispositivo: "account: the device's id",
  sinSync: 'account: «Sin sincronización registrada» (nothing stays at «Consultando…»)',
  horaSync: "account: the time of the host's feed",
  cubiertaSesion: "the host signs out (its «Sesión cerrada» screen)",
  salidaPropia: 'the page signs out itself: the sign-in form',
  sigueEnCuenta: 'the account screen stays, the focus on «Cerrar sesión»',
  sinCambios: 'nothing changes: home, detail page and the way back work as ever',
  imagenesPropias: "home hero and detail page keep the panel's own pictures",
  imagenesDelAnfitrion: "home hero and detail page show the host's backdrop",
  posicionAlmacen: "detail: «Continuar» from the position stored on the device",
  posicionAnfitrion: "detail: «Continuar» from the host's position",
  reproductorNativo: "the host's player",
  reproductorPropio: "the page's own player plays it instead (the host's failed)",
  nadaSeAbre: 'nothing opens: the screen stays, the focus where it was',
  entradaQueda: 'continue: the film watched to the end stays in the list',
  entradaSeVa: 'continue: the film watched to the end is gone',
  listaVacia: 'continue: «Todavía no has empezado ninguna película o serie.»',
  eventos: "sports: the feed's events, each once",
  sinEventos: 'sports: «No hay partidos en vivo o próximos.»',
  sinEventosTrasEspera: 'sports: the skeleton waits six seconds, then the hero without events',
  pantallaCompleta: 'sports: OK takes the preview to full screen',
  reproductorNativoDeportes: "sports: OK opens the channel in the host's player",
  previaParada: 'sports: leaving the screen stops the preview',
  deportesIgual: 'sports: all as ever (full screen, back, leaving)',
  previaSinMarco: 'sports: the preview without its rectangle; OK takes it to full screen',
  tvDelAnfitrion: "the host's live TV; on closing it, the focus on the first film",
  resultados: 'search: the results grouped, none twice, the focus on the first',
  resultadosTrasLimite: 'search: «Buscando «la»…» for 45 s, then the results',
} as const;
export type Resultado = keyof typeof RESULTADOS;

export type Escenario = 'arranque' | 'cuenta' | 'inicioYFicha' | 'continuar' | 'deportes' | 'tv' | 'buscar';

/** How the run reaches the operations: the screens it walks through with the remote. */
const RECORRIDOS: Record<Escenario, string> = {
  arranque: "start with the host's session",
  cuenta: 'home → rail → Cuenta → «Cerrar sesión»',
  inicioYFicha: 'home → OK on the first film → «Continuar» → close the player → Back',
  continuar: 'home → rail → Continuar',
  deportes: 'home → rail → Deportes → OK on the live event → close → Back',
  tv: 'home → rail → TV → close the host\'s live TV',
  buscar: 'home → rail → Buscar → «la» and OK',
};

type PorFallo = Record<Fallo, Resultado>;

/** The same outcome under every fault. */
const siempre = (r: Resultado): PorFallo => ({ lanza: r, dosVeces: r, tarde: r, nunca: r, formaErronea: r });
/** The fallback when the host fails, throws nothing useful or answers garbage; the normal outcome when it only repeats or is slow. */
const respaldo = (falla: Resultado, contesta: Resultado): PorFallo => ({
  lanza: falla, dosVeces: contesta, tarde: contesta, nunca: falla, formaErronea: falla,
});

/** An operation that answers nothing: a wrong-shaped answer comes with its work done. */
const respaldoSinValor = (falla: Resultado, hace: Resultado): PorFallo => ({ ...respaldo(falla, hace), formaErronea: hace });

export interface Grupo {
  escenario: Escenario;
  /** The operations faulted together in one run, each with what it shows. */
  ops: Partial<Record<NombreOperacion, PorFallo>>;
  /** Fixtures the group needs besides its faults. */
  ajustes?: { miniFullscreen?: boolean };
}

export const GRUPOS: Grupo[] = [
  { escenario: 'arranque', ops: { session: respaldo('formulario', 'inicio') } },
  {
    escenario: 'cuenta',
    ops: {
      deviceUid: respaldo('sinDispositivo', 'dispositivo'),
      sportsFeed: respaldo('sinSync', 'horaSync'),
      // A host that takes the call and does nothing cannot be told from one that is leaving.
      logout: { lanza: 'salidaPropia', dosVeces: 'cubiertaSesion', tarde: 'cubiertaSesion', nunca: 'sigueEnCuenta', formaErronea: 'cubiertaSesion' },
    },
  },
  {
    escenario: 'inicioYFicha',
    ops: {
      ready: siempre('sinCambios'),
      setLiveRect: siempre('sinCambios'),
      tmdbBackdrop: respaldo('imagenesPropias', 'imagenesDelAnfitrion'),
      progreso: respaldo('posicionAlmacen', 'posicionAnfitrion'),
      // A player that throws is taken over by the page's own; one that takes the call and does
      // nothing cannot be told from one that is starting.
      playWithProgress: { ...respaldoSinValor('nadaSeAbre', 'reproductorNativo'), lanza: 'reproductorPropio' },
    },
  },
  { escenario: 'continuar', ops: { completado: respaldo('entradaQueda', 'entradaSeVa') } },
  // Where the host offers progreso, its answer alone says what was started.
  { escenario: 'continuar', ops: { progreso: respaldo('listaVacia', 'entradaSeVa') } },
  {
    escenario: 'deportes',
    ops: { sportsFeed: { lanza: 'sinEventos', dosVeces: 'eventos', tarde: 'eventos', nunca: 'sinEventosTrasEspera', formaErronea: 'sinEventos' } },
  },
  { escenario: 'deportes', ops: { miniPlay: respaldoSinValor('reproductorNativoDeportes', 'pantallaCompleta') } },
  { escenario: 'deportes', ops: { miniFullscreen: respaldo('reproductorNativoDeportes', 'pantallaCompleta') } },
  { escenario: 'deportes', ops: { miniRect: respaldoSinValor('previaSinMarco', 'pantallaCompleta') } },
  // The screen stops its preview with both operations when it is left: either one is enough.
  { escenario: 'deportes', ops: { miniStop: siempre('previaParada') } },
  {
    escenario: 'deportes',
    // The page turning hidden under the full screen stops the native live video.
    ops: { previewStop: siempre('previaParada'), stopLive: siempre('deportesIgual') },
  },
  {
    escenario: 'deportes',
    ops: { play: { ...respaldoSinValor('nadaSeAbre', 'reproductorNativoDeportes'), lanza: 'reproductorPropio' } },
    // Without the host's full screen, OK plays the channel in its native player.
    ajustes: { miniFullscreen: false },
  },
  { escenario: 'tv', ops: { openTv: respaldoSinValor('nadaSeAbre', 'tvDelAnfitrion') } },
  // The device index is given 45 s, however slowly it answers: the search waits for it.
  { escenario: 'buscar', ops: { localSearch: { ...siempre('resultados'), nunca: 'resultadosTrasLimite' } } },
  { escenario: 'buscar', ops: { searchPanel: siempre('resultados') } },
];

/** How long the search gives the device index (LIMITE_DISPOSITIVO_MS). */
export const LIMITE_INDICE_MS = 45_000;

/** How long the sports skeleton waits for a silent host (ESPERA_CARGA_MS). */
export const ESPERA_ESQUELETO_MS = 6000;

/** The delay of the late fault: synchronous calls block the page this long, callbacks come this late. */
export const TARDE_MS = { sincrona: 300, callback: 1500 };

/** The table "operation × fault → what the user sees", as Markdown. */
export function tablaMarkdown(): string {
  const filas: string[] = [];
  for (const g of GRUPOS) {
    const ops = Object.keys(g.ops) as NombreOperacion[];
    for (const op of ops) {
      const celdas = FALLOS.map((f) => RESULTADOS[g.ops[op]![f]]);
      const otras = ops.filter((o) => o !== op).map((o) => `\`${o}\``);
      const recorrido = RECORRIDOS[g.escenario] + (otras.length ? ` (faulted with ${otras.join(', ')})` : '');
      filas.push(`| \`${op}\` | ${recorrido} | ${celdas.join(' | ')} |`);
    }
  }
  return [
    `| operation | walk | ${FALLOS.map((f) => `\`${f}\``).join(' | ')} |`,
    `|---|---|${FALLOS.map(() => '---').join('|')}|`,
    ...filas,
  ].join('\n');
}
