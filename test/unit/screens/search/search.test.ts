// The search screen over the real focus navigation, drawing and skin helpers, with a fake search
// whose answers the test gives: which presses start a search, one at a time; early device-index
// results that are only channels, or for a text since changed; and what a late answer may paint.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearPuente } from '../../../../src/frame/bridge.ts';
import { crearDibujo, type DibujoControlado } from '../../../../src/nav/drawing.ts';
import { crearMando } from '../../../../src/nav/mando.ts';
import { crearConstructor } from '../../../../src/ui/element.ts';
import { crearPiel } from '../../../../src/screens/shared/skin-helpers.ts';
import { crearBuscar } from '../../../../src/screens/search/search.ts';
import type { ListaResultados } from '../../../../src/panel/search-results.ts';

/**
 * One search the screen has started. It stays pending until a test calls `responder`, so the test
 * decides what happens meanwhile, and `alLocal` is the screen's own callback for early results.
 */
interface Pedida {
  q: string;
  alLocal?: (items: unknown[]) => void;
  responder(items: unknown[]): Promise<void>;
}

function montar() {
  document.body.innerHTML = '<main id="pantalla"></main>';
  document.documentElement.className = '';
  // Both functions look up the global timer when called, so they follow whichever clock is
  // installed at that moment.
  const temporizador = { poner: (fn: () => void, ms: number) => setTimeout(fn, ms), quitar: (id: unknown) => clearTimeout(id as number) };
  const puente = crearPuente({ ventana: {} });
  const crear = crearConstructor(document);
  const mando = crearMando({ doc: document, temporizador, teclado: { poner() {} } });
  const pedidas: Pedida[] = [];
  // Collects the data handed over on each move to another screen; the target screen's name is
  // dropped.
  const aperturas: unknown[] = [];
  const buscar = crearBuscar({
    doc: document,
    ventana: window,
    api: { fichaPelicula: () => new Promise(() => {}), fichaSerie: () => new Promise(() => {}) } as never,
    puente,
    ui: { crear, fondoImagen: (el: HTMLElement) => el, guardarMeta() {} } as never,
    mando,
    pantallas: { ir: (_n: string, d: unknown) => void aperturas.push(d), volver() {}, alMoverse() {} } as never,
    piel: crearPiel({ doc: document, ventana: window, crear, raiz: () => document.getElementById('pantalla'), volver() {}, puente, archivoLogo: '', nombreMarca: '' }),
    ahora: Date.now,
    busqueda: {
      // Starting a search only records it. The promise stays open, so nothing is painted as a
      // final answer before `responder` runs.
      buscarContenido(q, _adulto, alLocal) {
        return new Promise<ListaResultados>((resolver) => {
          pedidas.push({
            q,
            alLocal,
            // Resolving only queues the screen's continuation. Advancing by 0 ms lets it run
            // before the test goes on, without using up any of the time windows between presses.
            responder: async (items) => {
              resolver({ items });
              await vi.advanceTimersByTimeAsync(0);
            },
          });
        });
      },
    },
  });
  let dibujo: DibujoControlado = crearDibujo({ temporizador, puente, carga: { mostrar: () => 1, ocultar() {} } });
  // Painting creates the field and the button, so it has to come before the two lookups below.
  buscar.pantalla.pintar({}, dibujo);
  const campo = document.querySelector('.buscar-campo') as HTMLInputElement;
  const boton = document.querySelector('.buscar-boton') as HTMLElement;
  // Calls the screen's key handler directly, so the field's own listeners never see this key-down.
  // Code 13 gets the name ACEPTAR by itself, while other codes need theirs passed, as in
  // `tecla(40, 'ABAJO')`. A false answer leaves the press to the focus navigation.
  function tecla(codigo: number, nombre: 'ACEPTAR' | 'ABAJO' | null = codigo === 13 ? 'ACEPTAR' : null): boolean {
    return buscar.pantalla.teclas!(nombre, new KeyboardEvent('keydown', { keyCode: codigo } as KeyboardEventInit));
  }
  // Setting `value` from a script fires no event, so the input event is sent by hand to tell the
  // screen that the text changed.
  function escribir(texto: string): void {
    campo.value = texto;
    campo.dispatchEvent(new Event('input'));
  }
  return { buscar, mando, pedidas, aperturas, campo, boton, tecla, escribir, dibujo: () => dibujo };
}

const estado = () => document.querySelector('.buscar-estado') as HTMLElement;
/**
 * A hidden status line counts as null, whatever text it may still hold.
 */
const textoEstado = () => (estado().classList.contains('oculto') ? null : estado().textContent);
/**
 * The ids come from an attribute, so they are strings: the film with id 11 is listed as '11'.
 */
const tarjetas = () => Array.from(document.querySelectorAll('#kiv-buscar-piel .i2-peli')).map((t) => t.getAttribute('data-id'));
const PELI = { id: 11, name: 'Luna roja', type: 'movie' };
const SERIE = { id: 21, name: 'Luna de miel', type: 'series' };
const CANAL = { id: 31, name: 'Luna TV', type: 'live' };

// The fake clock also replaces `Date`. It must be installed before `montar`, which hands
// `Date.now` to the screen.
beforeEach(() => vi.useFakeTimers({ now: 5_000_000 }));
afterEach(() => vi.useRealTimers());

describe('qué pulsaciones buscan', () => {
  it('OK en el campo con el foco del sistema busca una vez: ni su key-up ni un OK durante la búsqueda piden otra', () => {
    const m = montar();
    // The system focus on the field is what makes OK search here; with only the remote's focus
    // there, the same press opens the keyboard, as the next test shows.
    m.campo.focus();
    m.escribir('luna');
    expect(textoEstado()).toBe('Cierra el teclado o pulsa Buscar para «luna»');
    expect(m.tecla(13)).toBe(true);
    m.campo.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 13 } as KeyboardEventInit));
    expect(m.pedidas.map((p) => p.q)).toEqual(['luna']);
    expect(textoEstado()).toBe('Buscando «luna»…');
    // 400 ms is past the 350 ms spacing, so the search still pending is what holds the second OK
    // back. The press is nevertheless reported as handled.
    vi.advanceTimersByTime(400);
    expect(m.tecla(13)).toBe(true);
    expect(m.pedidas).toHaveLength(1);
  });

  it('el key-up de la tecla que abrió el teclado no busca; un OK que llega solo por key-up o key-press sí, uno por cada 350 ms', async () => {
    const m = montar();
    // No input event is sent, so the searches below depend on the value being read from the field
    // itself.
    m.campo.value = 'luna';
    // OK with the remote's focus on the field: the focus navigation opens the keyboard.
    expect(m.tecla(13)).toBe(false);
    // The system focus arrives between the key-down and the key-up, as it does when the keyboard
    // opens, so the key-up lands on a field that is already being edited.
    m.campo.focus();
    m.campo.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 13 } as KeyboardEventInit));
    expect(m.pedidas).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    // An on-screen keyboard's "Go", seen only after the key-down.
    m.campo.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 66 } as KeyboardEventInit));
    expect(m.pedidas).toHaveLength(1);
    // Answering ends the pending search. The key-up below is then refused for coming within 350
    // ms, not because a search is running.
    await m.pedidas[0].responder([PELI]);
    m.campo.focus();
    m.campo.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 66 } as KeyboardEventInit));
    expect(m.pedidas).toHaveLength(1);
    // The clock has not moved since the key-press, so 351 ms is just past the window. Codes 66 and
    // 23 count as OK in the field, like 13.
    vi.advanceTimersByTime(351);
    m.campo.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 23 } as KeyboardEventInit));
    expect(m.pedidas).toHaveLength(2);
  });

  it('el botón alcanzado a la vez por el puntero y el foco busca una vez; otra pulsación pasados 650 ms, otra vez', async () => {
    const m = montar();
    m.escribir('luna');
    // Entering with the pointer gives the button the remote's focus, so the press that follows
    // reaches it by both routes.
    m.boton.dispatchEvent(new MouseEvent('mouseenter'));
    m.boton.dispatchEvent(new MouseEvent('mousedown', { button: 0 }));
    expect(m.mando.actual()).toBe(m.boton);
    expect(m.pedidas).toHaveLength(1);
    await m.pedidas[0].responder([PELI]);
    // The first search is already answered, so only the 650 ms window can refuse the press at 300
    // ms.
    vi.advanceTimersByTime(300);
    m.boton.dispatchEvent(new MouseEvent('mousedown', { button: 0 }));
    expect(m.pedidas).toHaveLength(1);
    // This makes 700 ms since the accepted press but only 400 ms since the refused one, so a
    // refused press does not restart the window.
    vi.advanceTimersByTime(400);
    m.boton.dispatchEvent(new MouseEvent('mousedown', { button: 0 }));
    expect(m.pedidas).toHaveLength(2);
  });

  it('con menos de 2 letras nada se pide: lo dice la línea de estado', () => {
    const m = montar();
    // Three characters, but one letter once trimmed: spaces do not count towards the minimum of
    // two.
    m.escribir(' a ');
    expect(document.querySelector('.buscar-inicial')).not.toBeNull();
    m.boton.dispatchEvent(new MouseEvent('mousedown', { button: 0 }));
    expect(textoEstado()).toBe('Escribe al menos 2 letras');
    expect(m.pedidas).toHaveLength(0);
  });

  it('Abajo desde el campo pasa al botón, que busca', () => {
    const m = montar();
    m.escribir('luna');
    m.mando.enfocar(m.campo);
    // A single Down both moves the focus and starts the search, which is why the tests below use
    // it as their way to search.
    expect(m.tecla(40, 'ABAJO')).toBe(true);
    expect(m.mando.actual()).toBe(m.boton);
    expect(m.pedidas.map((p) => p.q)).toEqual(['luna']);
  });

  it('la ventana que crece más de 30 px (el teclado se cierra) busca; una que crece menos, no', () => {
    const m = montar();
    m.escribir('luna');
    // The property is defined as configurable so that each call can set another height; the event
    // then announces it as the browser would.
    const alto = (h: number) => {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
      window.dispatchEvent(new Event('resize'));
    };
    const inicial = window.innerHeight;
    // The height drops by 300, then grows by 25, under the 30 px limit, and only the return to the
    // initial height, 275 more, starts a search.
    alto(inicial - 300);
    alto(inicial - 275);
    expect(m.pedidas).toHaveLength(0);
    alto(inicial);
    expect(m.pedidas).toHaveLength(1);
    // Leaving the screen takes its listener off the window.
    const quitar = vi.spyOn(window, 'removeEventListener');
    // Stopping the drawing is how the screen is left. The spy must already be in place, and other
    // event types are filtered out of the count.
    m.dibujo().parar();
    expect(quitar.mock.calls.filter((c) => c[0] === 'resize')).toHaveLength(1);
    quitar.mockRestore();
  });
});

describe('lo que se pinta', () => {
  it('el foco se pone al pintar, sin esperar ningún temporizador: en el campo al entrar, en la primera tarjeta al volver a una búsqueda recordada', async () => {
    const m = montar();
    expect(m.mando.actual()).toBe(m.campo);
    m.escribir('luna');
    m.tecla(40, 'ABAJO');
    await m.pedidas[0].responder([PELI, SERIE]);
    // The focus is left on the second card, so finding it on the first after repainting shows that
    // it was placed anew.
    m.mando.enfocar(document.querySelectorAll('#kiv-buscar-piel .i2-peli')[1]);
    m.dibujo().parar();
    // The same `buscar` paints again with a new drawing. The cards are there at once, with no
    // answer awaited, because it remembers the last search.
    m.buscar.pantalla.pintar({}, crearDibujo({ temporizador: { poner: setTimeout, quitar: clearTimeout } as never, puente: crearPuente({ ventana: {} }), carga: { mostrar: () => 1, ocultar() {} } }));
    expect(tarjetas()).toEqual(['11', '21']);
    expect(m.mando.actual()!.getAttribute('data-id')).toBe('11');
  });

  it('los resultados tempranos del índice con solo canales no se pintan; el resultado final sí, y el foco va a la primera tarjeta', async () => {
    const m = montar();
    m.escribir('luna');
    m.mando.enfocar(m.campo);
    m.tecla(40, 'ABAJO');
    m.pedidas[0].alLocal!([CANAL]);
    expect(tarjetas()).toEqual([]);
    expect(textoEstado()).toBe('Buscando «luna»…');
    await m.pedidas[0].responder([CANAL, SERIE, PELI]);
    // The answer came as channel, series, film. The channel is dropped and the film goes before
    // the series, so the summary counts 2 titles.
    expect(tarjetas()).toEqual(['11', '21']);
    expect(textoEstado()).toBeNull();
    expect(document.querySelector('.buscar-resumen')!.textContent).toBe('Resultados para «luna»  ·  2 títulos');
    expect(m.mando.actual()!.getAttribute('data-id')).toBe('11');
  });

  it('los resultados de un texto que ya cambió se descartan, tempranos o finales', async () => {
    const m = montar();
    m.escribir('luna');
    m.mando.enfocar(m.campo);
    m.tecla(40, 'ABAJO');
    // The text changes while the search for «luna» is pending, so both of its answers below belong
    // to a text no longer in the field.
    m.escribir('lunas');
    m.pedidas[0].alLocal!([SERIE]);
    await m.pedidas[0].responder([SERIE, PELI]);
    expect(tarjetas()).toEqual([]);
    expect(textoEstado()).toBe('Cierra el teclado o pulsa Buscar para «lunas»');
    // The search is over: a new one may start.
    vi.advanceTimersByTime(700);
    m.boton.dispatchEvent(new MouseEvent('mousedown', { button: 0 }));
    expect(m.pedidas.map((p) => p.q)).toEqual(['luna', 'lunas']);
  });

  it('un resultado final con solo canales dice «Sin resultados»', async () => {
    const m = montar();
    m.escribir('luna');
    m.mando.enfocar(m.campo);
    m.tecla(40, 'ABAJO');
    await m.pedidas[0].responder([CANAL]);
    // The answer is not empty, but it has nothing to paint, so it is treated as no results and
    // gets no summary.
    expect(textoEstado()).toBe('Sin resultados para «luna»');
    expect(document.querySelector('.buscar-resumen')).toBeNull();
  });

  it('un título hostil se escribe como texto; sin cartel, la inicial; OK abre su ficha sin extensión', async () => {
    const m = montar();
    // Two letters are the shortest text that searches.
    m.escribir('pi');
    m.mando.enfocar(m.campo);
    m.tecla(40, 'ABAJO');
    await m.pedidas[0].responder([
      { id: 9, name: '<img src=x onerror=alert(1)> Trampa', icon: '', type: 'movie', plot: 'P' },
      { id: 10, name: '085.La.Peor.Pizza', icon: '', type: 'movie' },
    ]);
    // The corner logo is an image of the skin itself, so it is left out of the count.
    expect(document.querySelectorAll('#kiv-buscar-piel img:not(.kiv-logo-esquina)')).toHaveLength(0);
    const nombres = Array.from(document.querySelectorAll('.buscar-nombre')).map((n) => n.textContent);
    expect(nombres).toEqual(['img src=x onerror=alert(1)> Trampa', '085.La.Peor.Pizza']);
    // The initial is the first letter of the name, in upper case: digits and the dot in '085.La'
    // are skipped, giving L.
    expect(Array.from(document.querySelectorAll('.i2-peli-letra')).map((l) => l.textContent)).toEqual(['I', 'L']);
    (document.querySelector('.i2-peli') as HTMLElement).click();
    // The title page receives the name as the panel sent it, with its leading '<', although the
    // card shows it cleaned. `toEqual` ignores undefined properties, so an extension set to
    // undefined would also pass.
    expect(m.aperturas).toEqual([
      { tipo: 'pelicula', id: 9, elemento: { id: 9, nombre: '<img src=x onerror=alert(1)> Trampa', cartel: '', sinopsis: 'P' } },
    ]);
  });
});
