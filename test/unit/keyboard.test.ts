// The key dispatcher with the app's own stages: the order a key meets them, which stage keeps it,
// and that nothing else on the page hears a kept key.
// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crearMemoriaFondos } from '../../src/screens/shared/backdrop-memory.ts';
import { crearPuente } from '../../src/frame/bridge.ts';
import { crearPlataforma } from '../../src/frame/platform.ts';
import { crearTeclado, ORDEN_ETAPAS, type Teclado } from '../../src/nav/keyboard.ts';
import { crearDibujo } from '../../src/nav/drawing.ts';
import type { DatosPantalla } from '../../src/nav/router.ts';
import { crearConstructor } from '../../src/ui/element.ts';
import { crearPiel } from '../../src/screens/shared/skin-helpers.ts';
import { crearCatalogo, type DependenciasCatalogo } from '../../src/screens/catalogue/catalogue.ts';

/**
 * Kept outside the tests so that afterEach can stop the dispatcher even when a test fails halfway.
 */
let teclado: Teclado | null = null;

function nuevoTeclado(): Teclado {
  teclado = crearTeclado({ ventana: window, plataforma: crearPlataforma({ ventana: { navigator: { userAgent: 'prueba' }, close() {} } }) });
  return teclado;
}

/** Sends a key by its code; answers whether a listener on the document still heard it. */
function pulsar(codigo: number): boolean {
  let oido = false;
  const oyente = () => (oido = true);
  document.addEventListener('keydown', oyente);
  document.body.dispatchEvent(new KeyboardEvent('keydown', { keyCode: codigo, bubbles: true, cancelable: true } as KeyboardEventInit));
  // Taken off after each press, so that each answer speaks for its own key alone.
  document.removeEventListener('keydown', oyente);
  return oido;
}

afterEach(() => {
  // Every dispatcher is built on the same window; one left running would handle the next test's
  // keys as well.
  if (teclado) teclado.detener();
  teclado = null;
});

describe('etapas', () => {
  it('cada tecla recorre las etapas en orden hasta la primera que la consume', () => {
    const t = nuevoTeclado();
    const vistas: string[] = [];
    // Names the stage that keeps the key. The stages read it at each press, so changing it needs
    // no new registration.
    let consume = '';
    for (const etapa of ORDEN_ETAPAS) {
      t.poner(etapa, (tecla) => {
        vistas.push(`${etapa}:${tecla}`);
        return etapa === consume;
      });
    }
    expect(pulsar(37)).toBe(true);
    // Nobody keeps the key here, so it goes through all five stages in order and still reaches the
    // document.
    expect(vistas).toEqual(['aviso:IZQUIERDA', 'reproductor:IZQUIERDA', 'pantalla:IZQUIERDA', 'riel:IZQUIERDA', 'navegacion:IZQUIERDA']);
    // Empties the array in place, because the stage callbacks push into this same array.
    vistas.length = 0;
    consume = 'reproductor';
    expect(pulsar(461)).toBe(false);
    // Code 461 arrives as VOLVER. The reproductor stage keeps it, so pantalla, riel and navegacion
    // are never asked.
    expect(vistas).toEqual(['aviso:VOLVER', 'reproductor:VOLVER']);
    vistas.length = 0;
    // A key no remote table names still reaches every stage, as null.
    consume = '';
    pulsar(65);
    expect(vistas[0]).toBe('aviso:null');
    // All three presses count, whether a stage kept them or not and whether or not the key has a
    // name.
    expect(t.pulsaciones()).toBe(3);
  });

  it('la primera tecla avisa una vez; quien llega después se entera al momento', () => {
    const t = nuevoTeclado();
    const avisos: string[] = [];
    t.alPrimeraTecla(() => avisos.push('antes'));
    pulsar(16);
    pulsar(16);
    // Registered after the first key has already come, so the callback runs at once, with no
    // further press. The earlier one ran once although two keys were sent.
    t.alPrimeraTecla(() => avisos.push('despues'));
    expect(avisos).toEqual(['antes', 'despues']);
  });
});

describe('las teclas propias del catálogo', () => {
  const CATEGORIAS = [
    { id: '1', nombre: 'Estrenos' },
    { id: '2', nombre: 'Acción' },
    { id: '3', nombre: 'Drama' },
  ];

  /** The browser painted on category 1 of three, its list in and its first poster focused. */
  async function catalogo() {
    document.body.innerHTML = '<main id="pantalla"></main>';
    const crear = crearConstructor(document);
    const puente = crearPuente({ ventana: window });
    // The one record of focus: the screen sets and reads it through mando, and a test can move it
    // with the returned enfocar.
    let enfocado: Element | null = null;
    // Collects the category each time the screen records its data. Painting adds the first '1', so
    // a list of just that means no key changed anything.
    const categorias: string[] = [];
    const titulos = [{ id: 7, nombre: 'Uno', cartel: '' }];
    const dep: DependenciasCatalogo = {
      doc: document,
      api: {
        categorias: () => Promise.resolve(CATEGORIAS),
        peliculas: () => Promise.resolve(titulos),
        // Never settles, so no detail answer can arrive in the middle of a test.
        fichaPelicula: () => new Promise(() => {}),
      },
      ui: { crear, error() {}, fondoImagen: (el: HTMLElement) => el, guardarMeta() {} },
      mando: { enfocar: (el: Element | null) => void (enfocado = el), actual: () => enfocado, enfocarPrimero: () => false },
      pantallas: { fijarDatos: (d: DatosPantalla) => void categorias.push(String(d.categoria)), raiz: () => document.getElementById('pantalla') },
      piel: crearPiel({ doc: document, ventana: window, crear, raiz: () => document.getElementById('pantalla'), volver() {}, puente, archivoLogo: '', nombreMarca: '' }),
      puente,
      fondos: crearMemoriaFondos(),
      porSesion: () => null,
      cargarImagen: () => undefined,
    } as unknown as DependenciasCatalogo;
    const pantalla = crearCatalogo(dep);
    const dibujo = crearDibujo({ temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as number) }, puente, carga: { mostrar: () => 1, ocultar() {} } });
    pantalla.pintar({ tipo: 'pelicula', categoria: '1', nombre: 'Estrenos' }, dibujo);
    // Categories and titles come through promises. Pressing keys before a poster has focus would
    // test a half-painted screen.
    await vi.waitFor(() => expect(enfocado && enfocado.classList.contains('kiv-poster')).toBe(true));
    const t = nuevoTeclado();
    // Only the pantalla stage is filled, so a key it lets go is kept by nobody and reaches the
    // document.
    t.poner('pantalla', pantalla.teclas!);
    return { dibujo, categorias, enfocar: (el: Element | null) => void (enfocado = el) };
  }

  it('Arriba y Abajo en un póster del catálogo cambian de categoría y nadie más las ve', async () => {
    const { categorias } = await catalogo();
    expect(pulsar(38)).toBe(false);
    expect(pulsar(40)).toBe(false);
    // Round the circle: up from the first is the last, then down again to the first.
    expect(categorias).toEqual(['1', '3', '1']);
  });

  it('fuera de un póster o de la línea de la categoría las flechas siguen su camino', async () => {
    const { categorias, enfocar } = await catalogo();
    const otro = document.createElement('button');
    otro.className = 'foco';
    document.getElementById('kiv-vod')!.appendChild(otro);
    // Focus moves to a button inside the catalogue that lacks the kiv-poster class, so being
    // within the catalogue isn't enough for the arrows to be taken.
    enfocar(otro);
    expect([pulsar(40), pulsar(37)]).toEqual([true, true]);
    expect(categorias).toEqual(['1']);
  });

  it('parado el dibujo, ningún póster que quede cambia de categoría', async () => {
    const { dibujo, categorias } = await catalogo();
    // Focus is left on the poster on purpose: once the drawing is stopped, the keys must pass
    // through even though a poster still holds it.
    dibujo.parar();
    expect([pulsar(38), pulsar(40)]).toEqual([true, true]);
    expect(categorias).toEqual(['1']);
  });
});
