// The parental screen over a page without layout, with a PIN store of plain digits: the switch,
// the keypad's rules, the notices and what every change writes and empties.
// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { crearConstructor } from '../../../../src/ui/element.ts';
import { crearPuente } from '../../../../src/frame/bridge.ts';
import { crearDibujo } from '../../../../src/nav/drawing.ts';
import { crearPiel } from '../../../../src/screens/shared/skin-helpers.ts';
import {
  crearParental,
  ESTADO_OCULTO,
  ESTADO_VISIBLE,
  FALTAN_CIFRAS,
  MARCADOR_CON_PIN,
  MARCADOR_SIN_PIN,
  PIDE_CREAR,
  PIDE_PIN,
  PIN_INCORRECTO,
  type PinParental,
} from '../../../../src/screens/parental/parental.ts';

/**
 * Mounts the screen on a new page with an in-memory PIN, where the empty string means that none
 * has been created. The page and `localStorage` are shared between mounts, so a second call also
 * replaces what the first one's readers see.
 */
function montar(o: { pin?: string; adulto?: string } = {}) {
  document.body.innerHTML = '<main id="pantalla"></main>';
  // Cleared before the optional value is written; the other way round would erase the case being
  // set up.
  localStorage.clear();
  if (o.adulto) localStorage.setItem('kiv_adulto', o.adulto);
  let guardado = o.pin || '';
  const creados: string[] = [];
  const pin: PinParental = {
    existe: () => guardado !== '',
    // The answer is a promise even though the comparison is immediate, so tests have to wait
    // before reading the effects of a confirmed PIN.
    comprobar: (d) => Promise.resolve(d === guardado),
    crear: (d) => {
      guardado = d;
      creados.push(d);
      return Promise.resolve(true);
    },
  };
  let vaciados = 0;
  let enfocado: Element | null = null;
  const crear = crearConstructor(document);
  const piel = crearPiel({ doc: document, ventana: window, crear, raiz: () => document.getElementById('pantalla'), volver() {}, puente: crearPuente({ ventana: {} }), archivoLogo: 'img/marca.png', nombreMarca: 'Ondavia' });
  // The fakes keep what the tests read back: the last element focused, how many times the caches
  // were emptied, and through `pin` the PINs created. The setting goes to the page's real
  // `localStorage`.
  const pantalla = crearParental({ piel, mando: { enfocar: (el) => void (enfocado = el || null) }, api: { limpiarCache: () => void vaciados++ }, persistente: () => localStorage, pin });
  const dibujo = crearDibujo({ temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as number) }, puente: crearPuente({ ventana: {} }), carga: { mostrar: () => 1, ocultar() {} } });
  pantalla.pintar({}, dibujo);
  const $ = (sel: string) => document.querySelector(sel) as HTMLElement;
  const tecla = (t: string) => ($(`.par-tecla[data-tecla="${t}"]`) as HTMLElement).click();
  // Presses the on-screen keys one by one, so the limit of four digits is exercised as with the
  // remote.
  const teclear = (cifras: string) => cifras.split('').forEach(tecla);
  const esperar = () => new Promise((r) => setTimeout(r, 0));
  return {
    $, tecla, teclear, esperar, creados, dibujo,
    vaciados: () => vaciados,
    enfocado: () => enfocado,
    interruptor: () => $('.par-interruptor'),
    estado: () => $('.par-estado').textContent,
    // A hidden notice reads as an empty text, so tests need not care whether its old words are
    // still in the element.
    aviso: () => ($('.par-aviso').classList.contains('par-oculto') ? '' : $('.par-aviso').textContent),
    display: () => $('.par-display').textContent,
    padAbierto: () => !$('.par-pad').classList.contains('par-oculto'),
    // The buttons are found by position: "Confirmar" is the first and "Cancelar" the second.
    confirmar: () => (Array.from(document.querySelectorAll('.par-botones .boton')) as HTMLElement[])[0].click(),
    cancelar: () => (Array.from(document.querySelectorAll('.par-botones .boton')) as HTMLElement[])[1].click(),
  };
}

beforeEach(() => localStorage.clear());

describe('al pintar', () => {
  // Only the exact text "1" shows the content; a missing value or any other one, such as "si",
  // leaves it hidden.
  it.each([
    ['oculto por defecto', undefined, ESTADO_OCULTO, false],
    ['visible con "1"', '1', ESTADO_VISIBLE, true],
    ['otro valor cuenta como oculto', 'si', ESTADO_OCULTO, false],
  ])('%s', (_caso, adulto, estado, encendido) => {
    const m = montar({ adulto });
    expect([m.estado(), m.interruptor().classList.contains('on'), m.padAbierto()]).toEqual([estado, encendido, false]);
    expect(m.enfocado()).toBe(m.interruptor());
    expect(Array.from(document.querySelectorAll('.par-tecla')).map((t) => t.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0', 'OK']);
  });
});

describe('el teclado', () => {
  it('abre con el "1" enfocado y el aviso según haya PIN o no', () => {
    const sin = montar();
    sin.interruptor().click();
    // Read before the second mount below, because these readers query the document and would then
    // see the other screen.
    expect([sin.padAbierto(), sin.aviso(), sin.display(), sin.enfocado()?.textContent]).toEqual([true, PIDE_CREAR, MARCADOR_SIN_PIN, '1']);
    const con = montar({ pin: '4321' });
    con.interruptor().click();
    expect([con.aviso(), con.display()]).toEqual([PIDE_PIN, MARCADOR_CON_PIN]);
  });

  it('cinco cifras dejan cuatro, y ⌫ quita la última', () => {
    const m = montar();
    m.interruptor().click();
    m.teclear('12345');
    // Each digit is drawn as a dot and a space, so four digits end in a space too. The fifth press
    // adds no dot.
    expect(m.display()).toBe('● ● ● ● ');
    m.tecla('⌫');
    // The request to create a PIN, shown on opening, is gone once typing has begun.
    expect([m.display(), m.aviso()]).toEqual(['● ● ● ', '']);
  });

  it('"Confirmar" con tres cifras pide cuatro y el teclado sigue abierto', async () => {
    const m = montar();
    m.interruptor().click();
    m.teclear('123');
    m.confirmar();
    await m.esperar();
    // The length is checked before the PIN store is reached: no PIN of three digits is created,
    // and the keypad stays open to go on typing.
    expect([m.aviso(), m.padAbierto(), m.creados]).toEqual([FALTAN_CIFRAS, true, []]);
  });

  it('un PIN incorrecto lo dice y deja los cuatro puntos; ⌫ borra el aviso y un punto', async () => {
    const m = montar({ pin: '4321' });
    m.interruptor().click();
    m.teclear('1111');
    m.tecla('OK');
    await m.esperar();
    // A wrong PIN writes nothing, hence `null` instead of "0", and the typed digits stay in place.
    expect([m.aviso(), m.display(), localStorage.getItem('kiv_adulto')]).toEqual([PIN_INCORRECTO, '● ● ● ● ', null]);
    // The four places are still taken, so another digit is ignored; room has to be made with ⌫,
    // which also clears the notice.
    m.tecla('7');
    expect(m.display()).toBe('● ● ● ● ');
    m.tecla('⌫');
    expect([m.aviso(), m.display()]).toEqual(['', '● ● ● ']);
  });
});

describe('cambios', () => {
  it('la primera vez crea el PIN y desbloquea: escribe "1", vacía las cachés y cierra el teclado', async () => {
    const m = montar();
    m.interruptor().click();
    m.teclear('2580');
    m.confirmar();
    await m.esperar();
    // With no earlier PIN, the four digits typed become the PIN and unlock in the same step,
    // without being asked for twice. The caches are emptied once, so that lists fetched under the
    // old setting are not reused.
    expect([m.creados, localStorage.getItem('kiv_adulto'), m.vaciados(), m.padAbierto(), m.estado()]).toEqual([['2580'], '1', 1, false, ESTADO_VISIBLE]);
    expect(m.enfocado()).toBe(m.interruptor());
  });

  it('con el PIN correcto desbloquea; bloquear es al momento y sin PIN, también con el teclado abierto', async () => {
    const m = montar({ pin: '4321' });
    m.interruptor().click();
    m.teclear('4321');
    m.tecla('OK');
    await m.esperar();
    expect([localStorage.getItem('kiv_adulto'), m.interruptor().classList.contains('on')]).toEqual(['1', true]);
    // Locking needs no `esperar`: the value is "0" as soon as the click returns. The count of 2 is
    // one emptying for the unlock and one for the lock.
    m.interruptor().click();
    expect([localStorage.getItem('kiv_adulto'), m.estado(), m.vaciados()]).toEqual(['0', ESTADO_OCULTO, 2]);
  });

  it('"Cancelar" cierra el teclado sin cambiar nada', () => {
    const m = montar({ pin: '4321' });
    m.interruptor().click();
    m.teclear('43');
    m.cancelar();
    // Half a PIN is dropped without being checked, and neither the setting nor the caches are
    // touched.
    expect([m.padAbierto(), m.aviso(), localStorage.getItem('kiv_adulto'), m.vaciados()]).toEqual([false, '', null, 0]);
  });

  it('una respuesta del PIN que llega con la pantalla ya dejada no cambia nada', async () => {
    const m = montar({ pin: '4321' });
    m.interruptor().click();
    m.teclear('4321');
    m.confirmar();
    // The check has already begun, but its promise callbacks cannot run until this code yields.
    // Stopping the drawing here therefore comes before the answer, and the correct PIN must then
    // neither write the setting nor empty the caches.
    (m.dibujo as unknown as { parar(): void }).parar();
    await m.esperar();
    expect([localStorage.getItem('kiv_adulto'), m.vaciados()]).toEqual([null, 0]);
  });
});
