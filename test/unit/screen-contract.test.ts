// The screen contract over the real router, bridge and loading overlay, with fake time: what a
// screen starts in its drawing (a timer, a host lookup, the overlay, its own clean-up) can no
// longer act once another screen has been painted.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearPuente } from '../../src/frame/bridge.ts';
import { crearPantallas, type DatosPantalla } from '../../src/nav/router.ts';
import { crearCapas } from '../../src/ui/overlays.ts';
import type { Dibujo } from '../../src/nav/drawing.ts';
import { crearCargando, RETRASO_CARGANDO } from '../../src/ui/loading.ts';

/**
 * The arrow functions look up setTimeout and clearTimeout when they are called. Storing the
 * functions themselves at load time would keep the real ones, since the fake clock is installed
 * later, before each test.
 */
const temporizador = { poner: (fn: () => void, ms: number) => setTimeout(fn, ms), quitar: (id: unknown) => clearTimeout(id as number) };

/**
 * Joins the router, the bridge and the loading overlay over one document and one fake window. Both
 * elements must exist before the parts are made, and the overlay starts hidden.
 */
function montar() {
  document.body.innerHTML = '<main id="pantalla"></main><div id="capa-cargando" class="oculto"><p id="texto-cargando"></p></div>';
  const consultas: string[] = [];
  // The host records the callback name it was given and never answers. Each test calls that
  // function itself, which lets it choose an answer before or after the screen is replaced.
  const ventana: Record<string, unknown> = { NativeBridge: { tmdbBackdrop: (_t: string, _n: string, _a: string, nombre: string) => consultas.push(nombre) } };
  const puente = crearPuente({ ventana });
  const carga = crearCargando({ doc: document, temporizador });
  const pantallas = crearPantallas({
    doc: document,
    mando: { guardar() {}, pantalla() {}, olvidar() {}, restaurar: () => false, actual: () => null },
    ui: { aviso() {} },
    plataforma: { puedeSalir: () => true, salir() {} },
    puente,
    capas: crearCapas(),
    abrirTv() {},
    reproductor: null,
    temporizador,
    carga,
    nombreApp: 'Marca de prueba',
    destinos: {},
    rutas: { inicio: 'inicio', ficha: 'ficha' },
  });
  pantallas.iniciar();
  const pintado: string[] = [];
  const limpiezas: string[] = [];
  // Starts one of each thing a drawing can own, all through dibujo, so that the router can end
  // them together when another screen is painted.
  pantallas.registrar('lenta', (_d: DatosPantalla, dibujo: Dibujo) => {
    const area = document.getElementById('pantalla')!;
    area.innerHTML = '<p id="lenta">lenta</p>';
    dibujo.cargando(true);
    dibujo.despues(() => pintado.push('temporizador'), 1000);
    // Publishes a function on the window under a name with this prefix; the host gets only that
    // name, as text, in the next call.
    const entrada = dibujo.respuestaHost('zuVodFondo_', () => pintado.push('respuesta'));
    puente.llamar('tmdbBackdrop', 'movie', 'Dune', '', entrada.nombre);
    dibujo.alParar(() => limpiezas.push('lenta'));
  });
  pantallas.registrar('otra', () => {
    document.getElementById('pantalla')!.innerHTML = '<p id="otra">otra</p>';
  });
  const capaVisible = () => !document.getElementById('capa-cargando')!.classList.contains('oculto');
  return { pantallas, ventana, consultas, pintado, limpiezas, capaVisible, carga };
}

// The clock is replaced before montar() runs, so the delays of the overlay and of the screen both
// move only when a test advances them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('contrato de pantalla', () => {
  it('una pantalla sustituida antes de que nada vuelva no deja ningún efecto', async () => {
    const m = montar();
    m.pantallas.ir('lenta');
    // The overlay waits for this delay before it shows, so without the advance it would still be
    // hidden and its removal later would prove nothing.
    await vi.advanceTimersByTimeAsync(RETRASO_CARGANDO);
    expect(m.capaVisible()).toBe(true);
    expect(m.consultas).toHaveLength(1);
    const nombre = m.consultas[0];
    // Keeps a reference to the function while its name still exists, to be called after the name
    // has been removed.
    const respuesta = m.ventana[nombre] as (c: unknown) => void;
    expect(typeof respuesta).toBe('function');

    m.pantallas.ir('otra');
    // The overlay, the callback name and the clean-up go with the drawing, at once.
    expect(m.capaVisible()).toBe(false);
    // Checks the key itself, since a name left behind with an undefined value would still be in
    // the window.
    expect(nombre in m.ventana).toBe(false);
    expect(m.limpiezas).toEqual(['lenta']);
    // A host that kept the function and answers late, and the timer's time, change nothing.
    respuesta({ backdrop: 'https://img.test/tarde.jpg' });
    // Goes well past the 1000 ms of the screen's timer, so an empty pintado means it was cancelled
    // and not just pending.
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.pintado).toEqual([]);
    expect(document.getElementById('otra')).not.toBeNull();
    expect(m.capaVisible()).toBe(false);
  });

  it('mientras la pantalla sigue, sus temporizadores y respuestas actúan una vez', async () => {
    const m = montar();
    m.pantallas.ir('lenta');
    // The host answers before any time has passed and the timer fires at 1000 ms, hence the
    // expected order of the two.
    (m.ventana[m.consultas[0]] as (c: unknown) => void)({});
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.pintado).toEqual(['respuesta', 'temporizador']);
    // The name serves for one answer: it goes once used, even though its screen is still showing.
    expect(m.consultas[0] in m.ventana).toBe(false);
  });

  it('la capa que otro abrió después no la cierra el dibujo que se va', async () => {
    const m = montar();
    m.pantallas.ir('lenta');
    // The sign-in check shows the overlay on its own while the screen's drawing still lives.
    m.carga.cargando(true, 'Comprobando…');
    m.pantallas.ir('otra');
    // Waiting out the delay covers both cases: an overlay closed at once by the departing drawing,
    // and one whose pending display was cancelled.
    await vi.advanceTimersByTimeAsync(RETRASO_CARGANDO);
    expect([m.capaVisible(), document.getElementById('texto-cargando')!.textContent]).toEqual([true, 'Comprobando…']);
  });
});

describe('Atrás de la pantalla', () => {
  it('la pantalla mostrada toma Atrás antes que la pila, venga del mando o del anfitrión; si falla o no lo toma, se vuelve', () => {
    const m = montar();
    // atras reads both flags on each call, so one registered screen can take the key, throw or
    // decline in turn.
    let toma = true;
    let falla = false;
    const pedidos: string[] = [];
    m.pantallas.registrarPantalla({
      nombre: 'propia',
      lienzo: 'kiv-propia',
      pintar: () => undefined,
      atras: () => {
        // Recorded before the throw, so a failing call is counted as well.
        pedidos.push('atras');
        if (falla) throw new Error('rota');
        return toma;
      },
    });
    m.pantallas.ir('otra');
    m.pantallas.ir('propia');
    m.pantallas.volver();
    expect([m.pantallas.actual(), pedidos]).toEqual(['propia', ['atras']]);
    falla = true;
    // The throw counts as not taking the key: the error does not come out of volver(), and the
    // stack goes back to otra.
    m.pantallas.volver();
    expect(m.pantallas.actual()).toBe('otra');
    // Only the shown screen is asked: from 'otra' the stack is walked as always.
    m.pantallas.ir('propia');
    falla = false;
    toma = false;
    m.pantallas.volver();
    // Three steps back were made with propia showing, one taken, one failed and one declined, so
    // it was asked three times.
    expect([m.pantallas.actual(), pedidos.length]).toEqual(['otra', 3]);
  });
});
