// @vitest-environment happy-dom
// The notice and the error dialog over the real page structure, with a focus navigation that
// records what it is asked: buttons, texts that stay text, Back through the overlay registry, the focus given back, and a notice replacing another.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { crearUi, type MandoUi } from '../../src/ui/ui.ts';
import { crearCapas, type Capas } from '../../src/ui/overlays.ts';

/**
 * Puts the body of www/index.html into the test document, with its script elements cut out so that
 * only the markup is left. The tag must read exactly `<body>`: 6 is its length, and with an
 * attribute on it indexOf would give -1 and the slice would start at character 5.
 */
function cargarPagina(): void {
  const html = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../../www/index.html'), 'utf8');
  document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>')).replace(/<script[\s\S]*?<\/script>/g, '');
}

/** Moves the focus mark like the real navigation does, and records every request. */
function mandoFalso() {
  const llamadas: Array<[string, Element]> = [];
  let actual: Element | null = null;
  const mando: MandoUi & { poner(el: Element | null): void } = {
    actual: () => actual,
    enfocar: (el) => {
      llamadas.push(['enfocar', el]);
      actual = el;
    },
    // Like enfocar it logs first and then moves the mark, here to the first `.foco` inside the
    // container, or to null when there is none.
    enfocarPrimero: (contenedor) => {
      llamadas.push(['enfocarPrimero', contenedor]);
      actual = contenedor.querySelector('.foco');
    },
    // Moves the mark without logging it, so a test can set the focus and still compare the whole
    // of `llamadas` with what the notice asked for.
    poner: (el) => {
      actual = el;
    },
  };
  return { mando, llamadas };
}

/**
 * Builds a new page, focus log and registry for each call, so no notice or focus mark passes from
 * one test to the next.
 */
function montar() {
  cargarPagina();
  const { mando, llamadas } = mandoFalso();
  // The real registry, recording each close it is given.
  const capas = crearCapas();
  const cierres: Array<() => void> = [];
  // The original is kept before it is replaced, otherwise the wrapper would call itself. The
  // wrapper goes in before crearUi receives `capas`, and it hands back what the original returns,
  // so callers still get their way to unregister.
  const abrir = capas.abrir;
  capas.abrir = (cerrar) => (cierres.push(cerrar), abrir(cerrar));
  // The timer takes requests and never runs them, so nothing delayed can change the page during a
  // test.
  const ui = crearUi({ doc: document, mando, capas, temporizador: { poner: () => 0, quitar: () => {} } });
  const enPantalla = ui.crear('button', 'tarjeta foco', 'Dune');
  document.getElementById('pantalla')!.appendChild(enPantalla);
  mando.poner(enPantalla);
  return { ui, capas, cierres, mando, llamadas, enPantalla };
}

const porId = (id: string) => document.getElementById(id)!;
const abierto = () => !porId('capa-aviso').classList.contains('oculto');
/**
 * Reads the children anew on each call and copies them into a real array, so an array taken
 * earlier keeps the old buttons after a notice is replaced.
 */
const botones = () => Array.prototype.slice.call(porId('aviso-botones').children) as HTMLButtonElement[];
const textos = () => botones().map((b) => b.textContent);
const atras = (capas: Capas) => capas.cerrarUltima();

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
    // Compares the whole log: opening asks once for the first button of the container and makes no
    // other focus request.
    expect(m.llamadas).toEqual([['enfocarPrimero', porId('aviso-botones')]]);
    expect(m.capas.hayAbierta()).toBe(true);

    aceptar.click();
    expect(abierto()).toBe(false);
    expect(m.capas.hayAbierta()).toBe(false);
    expect(m.llamadas[1]).toEqual(['enfocar', m.enPantalla]);
    expect(m.mando.actual()).toBe(m.enPantalla);
  });

  // An empty list differs from leaving the argument out, which gives «Aceptar». With no button to
  // focus, the log stays empty until Back, and closing still asks for the focus on the earlier
  // element.
  it('una lista vacía no pone botones ni mueve el foco; Atrás lo cierra igual', () => {
    m.ui.aviso('Espera', 'Un momento.', []);
    expect(abierto()).toBe(true);
    expect(botones()).toHaveLength(0);
    expect(m.llamadas).toEqual([]);
    expect(atras(m.capas)).toBe(true);
    expect(abierto()).toBe(false);
    expect(m.capas.hayAbierta()).toBe(false);
    expect(m.llamadas).toEqual([['enfocar', m.enPantalla]]);
  });

  it('cierra antes de la acción del botón, marca el principal; Atrás, también repetido, no ejecuta ninguna acción ni enfoca dos veces', () => {
    const visto: Array<[string, boolean, boolean]> = [];
    // Each action notes whether the notice and its registry entry are still there when it runs;
    // ['no', false, false] shows that both were gone by then.
    const accion = (n: string) => () => visto.push([n, abierto(), m.capas.hayAbierta()]);
    const lista = [{ texto: 'Sí', principal: true, accion: accion('si') }, { texto: 'No', accion: accion('no') }];
    m.ui.aviso('¿Salir?', '', lista);
    expect(botones().map((b) => b.className)).toEqual(['boton foco principal', 'boton foco']);
    botones()[1].click();
    expect(visto).toEqual([['no', false, false]]);
    // The buttons stay in the page after closing, so a late second click can reach one; it must
    // not run the action again.
    botones()[1].click();
    expect(visto).toHaveLength(1);

    m.ui.aviso('¿Salir?', '', lista);
    const cerrar = m.cierres[m.cierres.length - 1];
    cerrar();
    cerrar();
    expect(visto).toHaveLength(1);
    // One focus return for each of the two notices: the repeated click and the repeated close add
    // none.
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
    const cerrarPrimero = m.cierres[m.cierres.length - 1];
    const otro = m.ui.crear('button', 'foco', 'Otro');
    porId('pantalla').appendChild(otro);
    // The focus leaves the first notice while it is still open, so the second one must remember
    // `otro` and not `enPantalla`.
    m.mando.poner(otro);

    m.ui.aviso('Dos', 'b', [{ texto: 'B1' }]);
    expect(porId('aviso-titulo').textContent).toBe('Dos');
    expect(textos()).toEqual(['B1']);
    // A close function kept from the replaced notice must do nothing to the one now showing,
    // although both use the same elements.
    cerrarPrimero();
    expect(abierto()).toBe(true);
    // The replaced one left the registry: one Back closes the second, and there is nothing more.
    expect(m.cierres).toHaveLength(2);

    botones()[0].click();
    expect(abierto()).toBe(false);
    expect(m.mando.actual()).toBe(otro);
  });

  // The focused button belongs to the first notice and goes away with it, so it cannot be the
  // place to return to; the second takes over the first one's target, `enPantalla`.
  it('si el foco seguía en un botón del primero, vuelve adonde lo habría devuelto el primero', () => {
    m.ui.aviso('Uno', 'a');
    expect(m.mando.actual()).toBe(botones()[0]);
    m.ui.aviso('Dos', 'b');
    atras(m.capas);
    expect(m.mando.actual()).toBe(m.enPantalla);
  });

  it('no devuelve el foco a un elemento que ya no está en la página', () => {
    m.ui.aviso('Uno', 'a');
    m.enPantalla.remove();
    botones()[0].click();
    expect(abierto()).toBe(false);
    expect(m.llamadas.filter(([q]) => q === 'enfocar')).toEqual([]);
  });

  it('al cerrarse no quita la capa que se haya abierto después, y uno que sustituye a otro deja una sola', () => {
    let trailerCerrado = 0;
    m.ui.aviso('Uno', 'a');
    // This entry lies above the notice. Closing the notice by its button must remove the notice's
    // own entry and not simply the top one, so the next Back still reaches this closer.
    m.capas.abrir(() => void trailerCerrado++);
    botones()[0].click();
    expect(abierto()).toBe(false);
    expect(atras(m.capas)).toBe(true);
    expect(trailerCerrado).toBe(1);

    m.ui.aviso('Uno', 'a');
    m.ui.aviso('Dos', 'b');
    expect(atras(m.capas)).toBe(true);
    expect(abierto()).toBe(false);
    // Had the replaced notice left its entry behind, this second Back would find something to
    // close and return true.
    expect(atras(m.capas)).toBe(false);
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
    m.ui.error('No se pudo cargar <b>la lista</b>.', conReintento ? () => {} : undefined);
    expect(porId('aviso-titulo').textContent).toBe('Algo ha fallado');
    expect(porId('aviso-texto').textContent).toBe('No se pudo cargar <b>la lista</b>.');
    expect(textos()).toEqual(esperados);
    expect(botones().map((b) => b.classList.contains('principal'))).toEqual(esperados.map((t) => t === 'Reintentar'));
  });

  it('«Reintentar» cierra y después reintenta; «Cerrar» y Atrás solo cierran', () => {
    const intentos: boolean[] = [];
    // Notes whether the dialog is still open when the retry runs; the single false means it closed
    // first.
    const reintentar = () => intentos.push(abierto());

    m.ui.error('Falló', reintentar);
    botones()[0].click();
    expect(intentos).toEqual([false]);

    m.ui.error('Falló', reintentar);
    botones()[1].click();
    m.ui.error('Falló', reintentar);
    atras(m.capas);
    expect(abierto()).toBe(false);
    // Still the one entry from the first dialog: neither «Cerrar» nor Back added a retry.
    expect(intentos).toEqual([false]);
    expect(m.mando.actual()).toBe(m.enPantalla);
  });
});
