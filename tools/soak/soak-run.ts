// A long seeded random-remote run over every screen of the app against the demo panel, in one
// page that lives the whole run, so that what leaks or breaks only after thousands of keys shows.
// Used by `npm run soak` (tools/soak/cli.ts) and, short, by the browser tests (soak.e2e.ts).
//
// Each key is pressed, then the run waits for the frame after it (page-probe.ts) and reads the
// page. The arrows are weighted towards Down and Right, as a user walks into rows; OK and Back
// come often. Now and then the run waits a while, as a user does while something loads. What
// a user would never leave open is closed: the built-in player after a few keys, the exit
// dialog, the host's native screens (through the simulated host's controls). A screen not seen
// for a while is steered to (steering.ts), so that the run goes through all of them.
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { IMAGENES_PERDIDAS } from '../demo-panel/missing-pictures.ts';
import { ID_REPRODUCTOR } from '../simulated-host/native-player.ts';
import { ID_TV } from '../simulated-host/live-tv.ts';
import { ID_MINI_COMPLETA } from '../simulated-host/mini-player.ts';
import { ID_SESION_CERRADA } from '../simulated-host/bridge.ts';
import { instalarSonda, type EstadoPagina, type SondaPagina } from './page-probe.ts';
import { crearTimon, pantallasDelRecorrido, type Tecla } from './steering.ts';
import { bytesDeCodigo, tablaDeCrecimiento, tomarInstantanea, type Grupo } from './heap-snapshot.ts';
import { azar as sembrado } from '../azar.ts';

export interface OpcionesRecorrido {
  /** The dev server's origin (app and demo panel). */
  origen: string;
  /** A demo-panel user of this run; its password is "demo". */
  usuario: string;
  teclas: number;
  semilla: number;
  /** With the simulated Android host, signed in through its session. */
  anfitrion: boolean;
  /** A progress line now and then. */
  registrar?: (linea: string) => void;
  /** A folder for heap snapshots of the start and end readings (inicio/final.heapsnapshot). */
  instantaneas?: string;
}

/** One fault seen in the page: where and when. */
export interface Incidencia {
  tecla: number;
  pantalla: string;
  detalle: string;
}

export interface ResultadoRecorrido {
  teclas: number;
  duracionMs: number;
  erroresPagina: Incidencia[];
  erroresConsola: Incidencia[];
  /** The demo panel's deliberately missing pictures, logged by the browser: not faults. */
  imagenesPerdidas: number;
  /** No focus mark for over 2 s while focusable elements were displayed. */
  focoPerdido: Incidencia[];
  /** Two or more focus marks at once. */
  marcasDobles: Incidencia[];
  /** A screen steered to with the remote and not reached within the keys a heading has. */
  sinLlegar: Incidencia[];
  /** Keys the page never heard, or whose frame was not drawn within the wait. */
  teclasSinCuadro: number;
  /** The slowest key, key → the next frame drawn after its handling, measured in the page. */
  teclaMasLenta: { ms: number; tecla: string; indice: number; pantalla: string };
  /** The 99th percentile of the same times. */
  p99: number;
  /** Screen → keys pressed on it. */
  visitas: Record<string, number>;
  /** The screens this mode can reach; every one should be in `visitas`. */
  pantallasEsperadas: string[];
  /** JS heap in use after garbage collection, on the settled home at the start and at the end (bytes). */
  heapInicio: number;
  heapFinal: number;
  /** Of those, the engine's compiled code (from heap snapshots taken with each reading). */
  codigoInicio: number;
  codigoFinal: number;
  /** The kinds of objects that grew most between the two readings, as a table. */
  crecimiento: string;
  /** Where the end reading was taken: the home, unless the way back to it was not found. */
  pantallaFinal: string;
}

/** Keys kept for an incident's report: enough to replay the way into it. */
const TECLAS_RECORDADAS = 20;
/** Remote keys and their weights. */
const TECLAS_AZAR: Tecla[] = ['ArrowUp', 'ArrowDown', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'ArrowRight', 'Enter', 'Enter', 'Escape'];
/** Words typed into a text field (the search), short so that results come. */
const PALABRAS = ['la', 'amor', 'noche', 'star', 'ñu', 'el camino', 'x', 'zz', '2024'];
/** One key in this many is followed by a long wait. */
const UNA_ESPERA_CADA = 200;
const ESPERA_MINIMA = 1000;
const ESPERA_MAXIMA = 3000;
/** A focus mark missing for longer than this while there is something to focus is lost. */
const FOCO_PERDIDO_MS = 2000;
/** Keys the run leaves on the built-in player, a notice or a host's native screen before closing it. */
const TECLAS_EN_REPRODUCTOR = 4;
const TECLAS_EN_AVISO = 5;
const TECLAS_EN_CUBIERTA = 2;
/** How long the page may take to hear a key and draw its frame before the key counts as not drawn. */
const ESPERA_CUADRO = 3000;
const ESPERA_CARGA = 20_000;
const ASENTAR = 2000;
/** Detail kept of each kind of fault: the first ones tell where to look. */
const DETALLES_MAXIMOS = 20;

const CUBIERTAS_HOST = [ID_REPRODUCTOR, ID_TV, ID_MINI_COMPLETA, ID_SESION_CERRADA];

interface Sonda {
  __sonda: SondaPagina;
  __hostSimulado?: { cerrarReproductor(): void; cerrarTv(): void; cerrarMini(): void; olvidarLlamadas(): void };
}

/** JS heap in use after two forced collections (one may leave what the first freed for finalizers), and the compiled code in it. */
async function heapTrasRecolectar(page: Page, cdp: CDPSession, instantanea?: string): Promise<{ usado: number; grupos: Map<string, Grupo> }> {
  // The simulated host records every bridge call by design: those records are not the app's.
  await page.evaluate(() => (window as unknown as Sonda).__hostSimulado?.olvidarLlamadas());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usado = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  return { usado, grupos: await tomarInstantanea(cdp, instantanea) };
}

function percentil(valores: number[], p: number): number {
  const orden = valores.slice().sort((a, b) => a - b);
  return orden.length ? orden[Math.min(orden.length - 1, Math.ceil((p / 100) * orden.length) - 1)] : 0;
}

export async function recorrer(page: Page, o: OpcionesRecorrido): Promise<ResultadoRecorrido> {
  const registrar = o.registrar || (() => {});
  const azar = sembrado(o.semilla);
  const esperadas = pantallasDelRecorrido(o.anfitrion);
  const r: ResultadoRecorrido = {
    teclas: 0,
    duracionMs: 0,
    erroresPagina: [],
    erroresConsola: [],
    imagenesPerdidas: 0,
    focoPerdido: [],
    marcasDobles: [],
    sinLlegar: [],
    teclasSinCuadro: 0,
    teclaMasLenta: { ms: 0, tecla: '', indice: 0, pantalla: '' },
    p99: 0,
    visitas: {},
    pantallasEsperadas: esperadas,
    heapInicio: 0,
    heapFinal: 0,
    codigoInicio: 0,
    codigoFinal: 0,
    crecimiento: '',
    pantallaFinal: '',
  };
  let estado: EstadoPagina | null = null;
  const anotar = (lista: Incidencia[], detalle: string) => {
    if (lista.length < DETALLES_MAXIMOS) lista.push({ tecla: r.teclas, pantalla: estado ? estado.pantalla : '', detalle });
    else lista.push(lista[lista.length - 1]);
  };
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const texto = `${m.text()} (${m.location().url})`;
    if (IMAGENES_PERDIDAS.test(texto)) r.imagenesPerdidas++;
    else anotar(r.erroresConsola, texto);
  });
  page.on('pageerror', (e) => {
    // Playwright's own page-side helpers run as anonymous code: only the page's scripts count.
    if (e.stack && !/https?:\/\//.test(e.stack) && /<anonymous>/.test(e.stack)) return;
    anotar(r.erroresPagina, `${e.message}\n${e.stack || ''}`);
  });

  // The TypeScript loader wraps named inner functions in a name-keeping helper: the page gets one.
  await page.addInitScript({ content: 'window.__name = function (f) { return f; };' });
  await page.addInitScript(instalarSonda, CUBIERTAS_HOST);
  if (o.anfitrion) {
    await page.addInitScript((sesion) => {
      (window as unknown as { __HOST_SIMULADO__: unknown }).__HOST_SIMULADO__ = { session: sesion };
    }, { server: o.origen, username: o.usuario, password: 'demo' });
  } else {
    await page.addInitScript((sesion) => {
      // Only on the first load and in the app's own page: the trailer frame has no storage.
      if (window !== window.top || sessionStorage.getItem('__soak_sembrado')) return;
      sessionStorage.setItem('__soak_sembrado', '1');
      localStorage.clear();
      localStorage.setItem('tavolin.sesion', sesion);
    }, JSON.stringify({ servidor: o.origen, usuario: o.usuario, clave: 'demo' }));
  }
  const cdp = await page.context().newCDPSession(page);
  await page.goto(o.origen + (o.anfitrion ? '/?host=simulado' : '/'));
  await page.locator('#pantalla[data-pantalla="inicio"]').waitFor({ state: 'attached', timeout: ESPERA_CARGA });
  await page.locator('.activo').first().waitFor({ state: 'attached', timeout: ESPERA_CARGA });
  await page.waitForTimeout(ASENTAR);
  const instantanea = (nombre: string) => (o.instantaneas ? join(o.instantaneas, nombre + '.heapsnapshot') : undefined);
  const inicio = await heapTrasRecolectar(page, cdp, instantanea('inicio'));
  r.heapInicio = inicio.usado;
  r.codigoInicio = bytesDeCodigo(inicio.grupos);

  /** The last keys, each with the screen and the focused element it was pressed on, for the report of an incident. */
  const ultimas: string[] = [];
  const timon = crearTimon({
    esperadas,
    anfitrion: o.anfitrion,
    teclas: o.teclas,
    azar,
    usuario: o.usuario,
    alAbandonar: (rumbo) => anotar(r.sinLlegar, `hacia ${rumbo}; últimas teclas: ${ultimas.join(', ')}`),
  });
  const tiempos: number[] = [];
  let oidas = 0;
  let sinFocoDesde = 0;
  let sinFocoContado = false;
  let dobleAntes = false;
  let enReproductor = 0;
  let enAviso = 0;
  let enCubierta = 0;
  const t0 = Date.now();
  estado = await page.evaluate(() => (window as unknown as Sonda).__sonda.estado());
  oidas = await page.evaluate(() => (window as unknown as Sonda).__sonda.pulsaciones);

  /** Reads the page after the keys pressed so far have been drawn, and checks the focus marks. */
  async function tras(tecla: string): Promise<void> {
    const { cuadro, estado: e, pulsaciones } = await page.evaluate(
      ({ desde, ms }) => (window as unknown as Sonda).__sonda.tras(desde, ms),
      { desde: oidas, ms: ESPERA_CUADRO },
    );
    oidas = pulsaciones;
    estado = e;
    if (cuadro < 0) r.teclasSinCuadro++;
    else {
      tiempos.push(cuadro);
      if (cuadro > r.teclaMasLenta.ms) r.teclaMasLenta = { ms: cuadro, tecla, indice: r.teclas, pantalla: e.pantalla };
    }
    r.visitas[e.pantalla] = (r.visitas[e.pantalla] || 0) + 1;
    comprobarMarcas();
  }

  function comprobarMarcas(): void {
    const e = estado!;
    const ahora = Date.now();
    if (e.marcas === 0 && e.enfocables > 0 && !e.cubierta) {
      if (!sinFocoDesde) sinFocoDesde = ahora;
      else if (!sinFocoContado && ahora - sinFocoDesde > FOCO_PERDIDO_MS) {
        sinFocoContado = true;
        anotar(
          r.focoPerdido,
          `${e.enfocables} elementos enfocables y ninguno marcado durante más de ${FOCO_PERDIDO_MS} ms; últimas teclas: ${ultimas.join(', ')}`,
        );
      }
    } else {
      sinFocoDesde = 0;
      sinFocoContado = false;
    }
    const doble = e.marcas > 1;
    if (doble && !dobleAntes) anotar(r.marcasDobles, `${e.marcas} elementos con la marca de foco`);
    dobleAntes = doble;
  }

  async function pulsar(tecla: Tecla): Promise<void> {
    const foco = estado && estado.enfocado ? ` («${estado.enfocado.texto.slice(0, 24)}»${estado.riel ? ', riel abierto' : ''})` : '';
    ultimas.push(`${tecla} en ${estado ? estado.pantalla : '?'}${foco}`);
    if (ultimas.length > TECLAS_RECORDADAS) ultimas.shift();
    r.teclas++;
    await page.keyboard.press(tecla);
    await tras(tecla);
  }

  async function escribir(texto: string, reemplazar?: boolean): Promise<void> {
    if (reemplazar) {
      r.teclas++;
      await page.keyboard.press('ControlOrMeta+A');
    }
    r.teclas += texto.length;
    await page.keyboard.type(texto);
    await tras('texto');
  }

  async function esperar(ms: number): Promise<void> {
    await page.waitForTimeout(ms);
    estado = await page.evaluate(() => (window as unknown as Sonda).__sonda.estado());
    comprobarMarcas();
  }

  while (r.teclas < o.teclas) {
    const e = estado!;
    if (e.cubierta) {
      // Keys under a native screen are the host's; after a couple the user leaves it.
      if (++enCubierta <= TECLAS_EN_CUBIERTA) await pulsar(TECLAS_AZAR[Math.floor(azar() * TECLAS_AZAR.length)]);
      else {
        enCubierta = 0;
        if (e.cubierta === ID_SESION_CERRADA) throw new Error(`El anfitrión cerró la sesión (tecla ${r.teclas})`);
        await page.evaluate((id) => {
          const h = (window as unknown as Sonda).__hostSimulado!;
          if (id === 'tv') h.cerrarTv();
          else if (id === 'mini') h.cerrarMini();
          else h.cerrarReproductor();
        }, e.cubierta === ID_TV ? 'tv' : e.cubierta === ID_MINI_COMPLETA ? 'mini' : 'reproductor');
        await esperar(100);
      }
      continue;
    }
    enCubierta = 0;
    enReproductor = e.reproductor ? enReproductor + 1 : 0;
    enAviso = e.aviso ? enAviso + 1 : 0;
    const guiada = timon.siguiente(e, { enReproductor: enReproductor > TECLAS_EN_REPRODUCTOR, enAviso: enAviso > TECLAS_EN_AVISO });
    if (guiada && guiada.texto !== undefined) await escribir(guiada.texto, guiada.reemplazar);
    else if (guiada && guiada.tecla) await pulsar(guiada.tecla);
    else if (e.campo && azar() < 0.4) await escribir(PALABRAS[Math.floor(azar() * PALABRAS.length)]);
    else await pulsar(TECLAS_AZAR[Math.floor(azar() * TECLAS_AZAR.length)]);
    if (azar() < 1 / UNA_ESPERA_CADA) await esperar(ESPERA_MINIMA + azar() * (ESPERA_MAXIMA - ESPERA_MINIMA));
    if (r.teclas % 1000 < (r.teclas - 1) % 1000 || r.teclas % 1000 === 0) {
      registrar(`${r.teclas} teclas, ${Math.round((Date.now() - t0) / 1000)} s, en ${estado!.pantalla}`);
    }
  }
  r.duracionMs = Date.now() - t0;
  r.p99 = percentil(tiempos, 99);

  // The end reading on the settled home, as the start's.
  r.pantallaFinal = await timon.volverAlInicio(async (paso) => {
    if (paso.texto !== undefined) await escribir(paso.texto, paso.reemplazar);
    else await pulsar(paso.tecla!);
    return estado!;
  }, estado!);
  await page.waitForTimeout(ASENTAR);
  const final = await heapTrasRecolectar(page, cdp, instantanea('final'));
  r.heapFinal = final.usado;
  r.codigoFinal = bytesDeCodigo(final.grupos);
  r.crecimiento = tablaDeCrecimiento(inicio.grupos, final.grupos);
  await cdp.detach();
  return r;
}
