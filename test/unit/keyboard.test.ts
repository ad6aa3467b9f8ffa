// The key dispatcher with the app's own stages: the order a key meets them, which stage keeps it,
// and that nothing else on the page hears a kept key.
// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { crearGlobales } from '../../src/frame/globals.ts';
import { crearPlataforma } from '../../src/frame/platform.ts';
import { crearTeclado, ORDEN_ETAPAS, type Teclado } from '../../src/nav/keyboard.ts';
import { crearCatalogo, type DependenciasCatalogo } from '../../src/screens/catalogue/catalogue.ts';

const ventana = window as unknown as Record<string, unknown>;
let teclado: Teclado | null = null;

/**
 * Keeps the dispatcher in `teclado` so that afterEach can stop it. Call it once per test, since a
 * second call would drop the reference to the first dispatcher while it still runs.
 */
function nuevoTeclado(): Teclado {
  teclado = crearTeclado({ ventana: window, plataforma: crearPlataforma({ ventana: { navigator: { userAgent: 'prueba' }, close() {} } }) });
  return teclado;
}

/** Sends a key by its code; answers whether a listener on the document still heard it. */
function pulsar(codigo: number): boolean {
  // dispatchEvent runs its listeners synchronously, so the flag is settled before the listener is
  // removed. The event starts at the body and must bubble up to the document to set it; a key kept
  // by a stage leaves it false.
  let oido = false;
  const oyente = () => (oido = true);
  document.addEventListener('keydown', oyente);
  document.body.dispatchEvent(new KeyboardEvent('keydown', { keyCode: codigo, bubbles: true, cancelable: true } as KeyboardEventInit));
  document.removeEventListener('keydown', oyente);
  return oido;
}

// The tests share one window, so a dispatcher left running would also handle the next test's keys,
// and a leftover `__zuCatMove` would still be callable there.
afterEach(() => {
  if (teclado) teclado.detener();
  teclado = null;
  delete ventana.__zuCatMove;
});

describe('etapas', () => {
  it('cada tecla recorre las etapas en orden hasta la primera que la consume', () => {
    const t = nuevoTeclado();
    const vistas: string[] = [];
    // No stage has an empty name, so at first every handler returns false. The handlers read this
    // variable when a key arrives, so assigning it later changes the consuming stage without
    // registering them again.
    let consume = '';
    for (const etapa of ORDEN_ETAPAS) {
      t.poner(etapa, (tecla) => {
        vistas.push(`${etapa}:${tecla}`);
        return etapa === consume;
      });
    }
    expect(pulsar(37)).toBe(true);
    expect(vistas).toEqual(['aviso:IZQUIERDA', 'reproductor:IZQUIERDA', 'pantalla:IZQUIERDA', 'riel:IZQUIERDA', 'navegacion:IZQUIERDA']);
    // Empties the array in place because the handlers hold this same one.
    vistas.length = 0;
    consume = 'reproductor';
    expect(pulsar(461)).toBe(false);
    expect(vistas).toEqual(['aviso:VOLVER', 'reproductor:VOLVER']);
    vistas.length = 0;
    // A key no remote table names still reaches every stage, as null.
    consume = '';
    pulsar(65);
    expect(vistas[0]).toBe('aviso:null');
    // Counts 37, 461 and 65: the consumed key and the unnamed one are included.
    expect(t.pulsaciones()).toBe(3);
  });

  it('la primera tecla avisa una vez; quien llega después se entera al momento', () => {
    const t = nuevoTeclado();
    const avisos: string[] = [];
    t.alPrimeraTecla(() => avisos.push('antes'));
    pulsar(16);
    pulsar(16);
    t.alPrimeraTecla(() => avisos.push('despues'));
    expect(avisos).toEqual(['antes', 'despues']);
  });
});

describe('las teclas propias del catálogo', () => {
  // Both tests pass the same markup, with `foco` on both elements, so only `enfocadoId` decides
  // which one `mando.actual` gives.
  function catalogo(html: string, enfocadoId: string) {
    document.body.innerHTML = `<main id="pantalla">${html}</main>`;
    const globales = crearGlobales({ ventana: window });
    const dep = { doc: document, globales, ui: {}, porSesion: () => null, mando: { actual: () => document.getElementById(enfocadoId) } } as unknown as DependenciasCatalogo;
    const t = nuevoTeclado();
    t.poner('pantalla', crearCatalogo(dep).teclas!);
    return t;
  }

  it('Arriba y Abajo en un póster del catálogo cambian de categoría y nadie más las ve', () => {
    catalogo('<div id="kiv-vod"><div class="kiv-poster foco" id="p"></div><button class="foco" id="otro"></button></div>', 'p');
    const movimientos: number[] = [];
    // Set after the catalogue is built, so the handler has to find it when the key arrives. Up
    // (38) gives -1 and Down (40) gives 1.
    ventana.__zuCatMove = (d: number) => movimientos.push(d);
    expect(pulsar(38)).toBe(false);
    expect(pulsar(40)).toBe(false);
    expect(movimientos).toEqual([-1, 1]);
  });

  it('fuera de un póster o de la línea de la categoría las flechas siguen su camino', () => {
    catalogo('<div id="kiv-vod"><div class="kiv-poster foco" id="p"></div><button class="foco" id="otro"></button></div>', 'otro');
    const movimientos: number[] = [];
    ventana.__zuCatMove = (d: number) => movimientos.push(d);
    // True means the key got past the stage to the document; the empty list below shows the
    // category did not move either.
    expect([pulsar(40), pulsar(37)]).toEqual([true, true]);
    expect(movimientos).toEqual([]);
  });
});
