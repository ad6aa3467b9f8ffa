// A screen shipped in its own file: the first paint takes the canvas at once and paints the real
// screen into the same drawing once the file has run; a screen left meanwhile is not painted; a
// file that cannot be loaded gives a retry, and the next paint tries again.
// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CLASE_ESPERA_ARCHIVO, crearPantallaEnArchivo, TEXTO_SIN_ARCHIVO } from '../../../src/screens/screen-file.ts';
import type { ContextoPantallas } from '../../../src/screens/context.ts';
import type { Dibujo } from '../../../src/nav/drawing.ts';
import type { ModuloPantalla } from '../../../src/nav/router.ts';

/**
 * A zero timer runs after the promise callbacks already queued, so whatever the load handler set
 * off through promises has finished when this resolves.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each test gets its own globals, scripts and records, so a file loaded in one test is not already
 * there in the next. `enfocado` and `recibido` are returned as functions because the variables are
 * reassigned later.
 */
function montar() {
  const scripts: Array<{ src: string; onload?: () => void; onerror?: () => void }> = [];
  const doc = {
    // A bare object and not a DOM element, so nothing is fetched; the load ends only when `correr`
    // calls one of its handlers.
    createElement: () => ({}) as HTMLScriptElement,
    head: { appendChild: (s: HTMLScriptElement) => scripts.push(s as never) },
  };
  const ventana: { [k: string]: unknown } = {};
  const pintadas: string[] = [];
  const lienzos: string[] = [];
  let enfocado: Element | null = null;
  // Stands for the screen inside the file. It answers true to `DERECHA`, while the wrapper must
  // answer false before the load, so the key result tells which of the two is listening.
  const real: ModuloPantalla = {
    nombre: 'deportes',
    lienzo: 'kiv-deportes',
    pintar: (datos) => void pintadas.push(JSON.stringify(datos)),
    teclas: (tecla) => tecla === 'DERECHA',
  };
  const contexto = { marca: 'contexto' } as unknown as ContextoPantallas;
  let recibido: unknown = null;
  const enArchivo = crearPantallaEnArchivo<{ pantalla: ModuloPantalla }>(
    {
      doc,
      globales: { leerGlobal: ((n: string) => ventana[n]) as never },
      piel: {
        // The body is emptied for each new canvas, so the text and elements a test finds belong to
        // the latest one.
        lienzo: (id: string) => {
          lienzos.push(id);
          const el = document.createElement('div');
          document.body.innerHTML = '';
          document.body.appendChild(el);
          return el;
        },
        el: (etiqueta: string, clase?: string, texto?: string | number) => {
          const el = document.createElement(etiqueta);
          if (clase) el.className = clase;
          if (texto != null) el.textContent = String(texto);
          return el;
        },
        atras: (contenedor: HTMLElement) => contenedor.appendChild(document.createElement('button')),
      } as never,
      mando: { enfocar: (el) => void (enfocado = el || null) },
      pantallas: { pila: () => [], repintar: () => undefined },
      contexto,
    },
    { nombre: 'deportes', lienzo: 'kiv-deportes', archivo: 'lib/x.js', fabrica: '__zuPantallaDeportes' },
  );
  // `vivo` is a function so that the wrapper can ask again when the file arrives. `cargas` keeps
  // the order of the loading signals: `[true, false]` is one start and one end.
  function dibujo(vivo = () => true) {
    const cargas: boolean[] = [];
    const d = { vivo, cargando: (m: boolean) => void cargas.push(m) } as unknown as Dibujo;
    return { d, cargas };
  }
  // Plays the browser for the most recent script, so after a retry it settles the second one. On
  // success the factory is published before `onload`, since the handler may look it up at once.
  function correr(ok: boolean) {
    const s = scripts[scripts.length - 1];
    if (ok) {
      ventana.__zuPantallaDeportes = (c: unknown) => {
        recibido = c;
        return { pantalla: real };
      };
      s.onload!();
    } else s.onerror!();
  }
  return { enArchivo, scripts, pintadas, lienzos, dibujo, correr, enfocado: () => enfocado, recibido: () => recibido, contexto };
}

describe('pantalla en su propio archivo', () => {
  it('la primera visita toma el lienzo, carga el archivo una vez y pinta en el mismo dibujo', async () => {
    const m = montar();
    const { d, cargas } = m.dibujo();
    m.enArchivo.pantalla.pintar({ a: 1 }, d);
    // Checked before the file has run: the canvas is already taken and the load requested, both
    // within the `pintar` call itself.
    expect([m.lienzos, m.scripts.map((s) => s.src), m.enArchivo.pantalla.teclas!('DERECHA', {} as KeyboardEvent)]).toEqual([
      ['kiv-deportes'], ['lib/x.js'], false,
    ]);
    // The canvas says the screen is not drawn yet, until the real screen takes a canvas of its own.
    expect(document.body.querySelector('.' + CLASE_ESPERA_ARCHIVO)).not.toBeNull();
    m.correr(true);
    await esperar();
    expect([m.pintadas, cargas, m.recibido() === m.contexto]).toEqual([['{"a":1}'], [true, false], true]);
    // From then on the real screen paints and hears its keys, without another load.
    m.enArchivo.pantalla.pintar({ b: 2 }, m.dibujo().d);
    // There is no wait between the paint and this check: once loaded, the real screen must paint
    // synchronously.
    expect([m.pintadas, m.scripts.length, m.enArchivo.pantalla.teclas!('DERECHA', {} as KeyboardEvent)]).toEqual([['{"a":1}', '{"b":2}'], 1, true]);
  });

  it('si se dejó la pantalla mientras cargaba, no pinta nada', async () => {
    const m = montar();
    // `vivo` answers false, as it would after the user moved on. The finished load is still kept,
    // so `cargada()` is not null even though nothing was painted.
    m.enArchivo.pantalla.pintar({}, m.dibujo(() => false).d);
    m.correr(true);
    await esperar();
    expect([m.pintadas, m.enArchivo.cargada() !== null]).toEqual([[], true]);
  });

  it('un archivo que no carga deja un aviso con «Reintentar» enfocado, y la siguiente visita lo intenta de nuevo', async () => {
    const m = montar();
    m.enArchivo.pantalla.pintar({}, m.dibujo().d);
    m.correr(false);
    await esperar();
    expect(document.body.textContent).toContain(TEXTO_SIN_ARCHIVO);
    expect(m.enfocado()?.textContent).toBe('Reintentar');
    // The new attempt comes from an ordinary visit, without pressing the button, and it must add a
    // second script.
    m.enArchivo.pantalla.pintar({}, m.dibujo().d);
    expect(m.scripts).toHaveLength(2);
    m.correr(true);
    await esperar();
    // One entry only: the paint of the failed visit is dropped, not replayed when the second load
    // succeeds.
    expect(m.pintadas).toEqual(['{}']);
  });
});
