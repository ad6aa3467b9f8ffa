// @vitest-environment happy-dom
// The notice and the error dialog over the real page structure, with a focus navigation that
// records what it is asked: buttons, texts that stay text, Back through the page-global close
// action, the focus given back, and a notice replacing another.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { crearGlobales } from '../../src/frame/globals.ts';
import { crearUi, type MandoUi } from '../../src/ui/ui.ts';

/**
 * Gives each test untouched markup, taken from the page itself, so a renamed id in index.html
 * makes these tests fail. The slice relies on a bare `<body>` tag.
 */
function cargarPagina(): void {
  const html = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../../www/index.html'), 'utf8');
  document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>')).replace(/<script[\s\S]*?<\/script>/g, '');
}

/** Moves the focus mark like the real navigation does, and records every request. */
function mandoFalso() {
  // Calls are kept in order with the element they received. `poner` changes the focus without
  // recording it, so a test can arrange the starting focus and still compare the whole list.
  const llamadas: Array<[string, Element]> = [];
  let actual: Element | null = null;
  const mando: MandoUi & { poner(el: Element | null): void } = {
    actual: () => actual,
    enfocar: (el) => {
      llamadas.push(['enfocar', el]);
      actual = el;
    },
    enfocarPrimero: (contenedor) => {
      llamadas.push(['enfocarPrimero', contenedor]);
      // With no `.foco` inside the container this becomes null, so the focus is lost rather than
      // left on the old element.
      actual = contenedor.querySelector('.foco');
    },
    poner: (el) => {
      actual = el;
    },
  };
  return { mando, llamadas };
}

/**
 * Builds everything anew for one test: page, globals, navigation and UI. The timer never runs its
 * callback, so nothing here depends on delayed work, and a card in `#pantalla` holds the focus
 * before any notice opens.
 */
function montar() {
  cargarPagina();
  // A plain object in place of the window lets the tests see a global appear or vanish with `in`,
  // and keeps one test's globals out of the next.
  const ventana: { [nombre: string]: unknown } = {};
  const { mando, llamadas } = mandoFalso();
  const ui = crearUi({ doc: document, mando, globales: crearGlobales({ ventana }), temporizador: { poner: () => 0, quitar: () => {} } });
  const enPantalla = ui.crear('button', 'tarjeta foco', 'Dune');
  document.getElementById('pantalla')!.appendChild(enPantalla);
  mando.poner(enPantalla);
  return { ui, ventana, mando, llamadas, enPantalla };
}

const porId = (id: string) => document.getElementById(id)!;
const abierto = () => !porId('capa-aviso').classList.contains('oculto');
/**
 * Copies the live `children` collection into an array, which gives a fixed list with `map` and
 * indexing.
 */
const botones = () => Array.prototype.slice.call(porId('aviso-botones').children) as HTMLButtonElement[];
const textos = () => botones().map((b) => b.textContent);
/**
 * Reads the global at the moment of the call, as a Back key would find it, so it throws when no
 * close action is registered.
 */
const atras = (ventana: { [nombre: string]: unknown }) => (ventana.__zuAviso as () => void)();

describe('aviso', () => {
  let m: ReturnType<typeof montar>;
  beforeEach(() => {
    m = montar();
  });

  it('sin botones da un «Aceptar» que cierra y devuelve el foco a lo enfocado antes', () => {
    m.ui.aviso('Sin conexión', 'Revisa la red.');
    expect(abierto()).toBe(true);
    expect(porId('aviso-titulo').textContent).toBe('Sin conexión');
    expect(porId('aviso-texto').textContent).toBe('Revisa la red.');
    expect(textos()).toEqual(['Aceptar']);
    const [aceptar] = botones();
    expect(aceptar.className).toBe('boton foco');
    expect(aceptar.type).toBe('button');
    // One request only, and for the button container rather than a particular button: choosing the
    // first one is left to the navigation.
    expect(m.llamadas).toEqual([['enfocarPrimero', porId('aviso-botones')]]);
    expect(typeof m.ventana.__zuAviso).toBe('function');

    aceptar.click();
    expect(abierto()).toBe(false);
    // The property has to be deleted, not just set to undefined, or `in` would still find it.
    expect('__zuAviso' in m.ventana).toBe(false);
    expect(m.llamadas[1]).toEqual(['enfocar', m.enPantalla]);
    expect(m.mando.actual()).toBe(m.enPantalla);
  });

  it('una lista vacía no pone botones ni mueve el foco; Atrás lo cierra igual', () => {
    // An empty list is not the same as a missing one: leaving the argument out gives the default
    // «Aceptar», while [] gives no button at all.
    m.ui.aviso('Espera', 'Un momento.', []);
    expect(abierto()).toBe(true);
    expect(botones()).toHaveLength(0);
    expect(m.llamadas).toEqual([]);
    atras(m.ventana);
    expect(abierto()).toBe(false);
    expect('__zuAviso' in m.ventana).toBe(false);
    expect(m.llamadas).toEqual([['enfocar', m.enPantalla]]);
  });

  it('cierra antes de la acción del botón, marca el principal; Atrás, también repetido, no ejecuta ninguna acción ni enfoca dos veces', () => {
    const visto: Array<[string, boolean, boolean]> = [];
    // Records the state at the moment the action runs. The expected ['no', false, false] means the
    // dialog was hidden and its global gone by then, so an action can open another notice without
    // having it closed afterwards.
    const accion = (n: string) => () => visto.push([n, abierto(), '__zuAviso' in m.ventana]);
    const lista = [{ texto: 'Sí', principal: true, accion: accion('si') }, { texto: 'No', accion: accion('no') }];
    m.ui.aviso('¿Salir?', '', lista);
    expect(botones().map((b) => b.className)).toEqual(['boton foco principal', 'boton foco']);
    botones()[1].click();
    expect(visto).toEqual([['no', false, false]]);
    // The button is still in the closed dialog, so this second click reaches it and must not run
    // the action again.
    botones()[1].click();
    expect(visto).toHaveLength(1);

    m.ui.aviso('¿Salir?', '', lista);
    // Kept in a variable because closing removes the global; the second call goes to a notice that
    // is already closed.
    const cerrar = m.ventana.__zuAviso as () => void;
    cerrar();
    cerrar();
    expect(visto).toHaveLength(1);
    // One return of focus comes from the «No» click and one from the first `cerrar()`. The
    // repeated click and the repeated close add none.
    expect(m.llamadas.filter(([q]) => q === 'enfocar')).toHaveLength(2);
  });

  it('los textos del panel se muestran como texto', () => {
    const hostil = '<img src=x onerror=alert(1)>';
    m.ui.aviso(hostil, hostil, [{ texto: hostil }]);
    expect(porId('capa-aviso').querySelector('img')).toBeNull();
    expect(porId('aviso-titulo').textContent).toBe(hostil);
    expect(porId('aviso-texto').textContent).toBe(hostil);
    expect(textos()).toEqual([hostil]);
  });

  it('un segundo aviso sustituye al primero y al cerrarse devuelve el foco a lo enfocado cuando se abrió', () => {
    m.ui.aviso('Uno', 'a', [{ texto: 'A1' }, { texto: 'A2' }]);
    // The first notice's own close action, held past its replacement to be called when it is out
    // of date.
    const cerrarPrimero = m.ventana.__zuAviso as () => void;
    const otro = m.ui.crear('button', 'foco', 'Otro');
    porId('pantalla').appendChild(otro);
    // The focus moves to another page element while the first notice is open, so the second one
    // has to remember `otro` and not `enPantalla`.
    m.mando.poner(otro);

    m.ui.aviso('Dos', 'b', [{ texto: 'B1' }]);
    expect(porId('aviso-titulo').textContent).toBe('Dos');
    expect(textos()).toEqual(['B1']);
    // An outdated close action must leave the notice that took its place open.
    cerrarPrimero();
    expect(abierto()).toBe(true);

    botones()[0].click();
    expect(abierto()).toBe(false);
    expect(m.mando.actual()).toBe(otro);
  });

  it('si el foco seguía en un botón del primero, vuelve adonde lo habría devuelto el primero', () => {
    m.ui.aviso('Uno', 'a');
    expect(m.mando.actual()).toBe(botones()[0]);
    // The focused element at this point is a button of the first notice, which is about to be
    // replaced. Remembering it would return the focus to a removed button, so the second notice
    // takes over the first one's target, `enPantalla`.
    m.ui.aviso('Dos', 'b');
    atras(m.ventana);
    expect(m.mando.actual()).toBe(m.enPantalla);
  });

  it('no devuelve el foco a un elemento que ya no está en la página', () => {
    m.ui.aviso('Uno', 'a');
    // Taken out of the page while the notice is open, so the remembered element still exists as an
    // object but is no longer in the document.
    m.enPantalla.remove();
    botones()[0].click();
    expect(abierto()).toBe(false);
    expect(m.llamadas.filter(([q]) => q === 'enfocar')).toEqual([]);
  });

  it('al cerrarse no quita el cierre que otra capa haya puesto después', () => {
    const cerrarTrailer = () => {};
    m.ui.aviso('Uno', 'a');
    // Another layer takes over the shared slot. Closing the notice may clear the global only while
    // it still holds the notice's own function; otherwise Back would stop working for that layer.
    m.ventana.__zuAviso = cerrarTrailer;
    botones()[0].click();
    expect(abierto()).toBe(false);
    expect(m.ventana.__zuAviso).toBe(cerrarTrailer);
  });
});

describe('error', () => {
  let m: ReturnType<typeof montar>;
  beforeEach(() => {
    m = montar();
  });

  it.each([
    ['con reintento', true, ['Reintentar', 'Cerrar']],
    ['sin reintento', false, ['Cerrar']],
  ])('%s: «Algo ha fallado», el mensaje como texto y sus botones', (_caso, conReintento, esperados) => {
    // Whether the retry button exists depends on the callback being given; without one only
    // «Cerrar» is left.
    m.ui.error('No se pudo cargar <b>la lista</b>.', conReintento ? () => {} : undefined);
    expect(porId('aviso-titulo').textContent).toBe('Algo ha fallado');
    expect(porId('aviso-texto').textContent).toBe('No se pudo cargar <b>la lista</b>.');
    expect(textos()).toEqual(esperados);
    // Only «Reintentar» carries the main mark, so without a retry no button has it.
    expect(botones().map((b) => b.classList.contains('principal'))).toEqual(esperados.map((t) => t === 'Reintentar'));
  });

  it('«Reintentar» cierra y después reintenta; «Cerrar» y Atrás solo cierran', () => {
    const intentos: boolean[] = [];
    // Stores whether the dialog was open when the retry ran: false means it had already closed.
    const reintentar = () => intentos.push(abierto());

    m.ui.error('Falló', reintentar);
    botones()[0].click();
    expect(intentos).toEqual([false]);

    m.ui.error('Falló', reintentar);
    botones()[1].click();
    m.ui.error('Falló', reintentar);
    atras(m.ventana);
    expect(abierto()).toBe(false);
    // Still the single entry from the first round, so neither «Cerrar» nor Back ran the retry.
    expect(intentos).toEqual([false]);
    expect(m.mando.actual()).toBe(m.enPantalla);
  });
});
