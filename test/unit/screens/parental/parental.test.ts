// The parental screen over a page without layout, with a PIN store of plain digits: the switch,
// the keypad's rules, the notices and what every change writes and empties.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  PIN_NO_COMPROBADO,
  PIN_NO_GUARDADO,
  CAMBIO_NO_GUARDADO,
  textoEspera,
  type PinParental,
} from '../../../../src/screens/parental/parental.ts';

interface Opciones {
  /**
   * The PIN already kept when the screen is mounted; missing or empty means that none has been
   * created.
   */
  pin?: string;
  /**
   * The raw value put under kiv_adulto before painting, so a test can also try one the screen
   * doesn't write.
   */
  adulto?: string;
  /** What creating a PIN answers: kept, refused, or a failure. */
  crear?: 'bien' | 'rechaza' | 'falla';
  /** A check that cannot derive answers null. */
  sinDerivar?: boolean;
  /** The storage refuses writes of this key. */
  rechazaClave?: string;
}

/**
 * Mounts the screen on a fresh page and clears localStorage, so a test that needs a stored count
 * must write it after this call and before opening the keypad. The returned helpers search the
 * whole document: after a second montar, those of the first would read the second page.
 */
function montar(o: Opciones = {}) {
  document.body.innerHTML = '<main id="pantalla"></main>';
  localStorage.clear();
  if (o.adulto) localStorage.setItem('kiv_adulto', o.adulto);
  let guardado = o.pin || '';
  const creados: string[] = [];
  const comprobados: string[] = [];
  // A PIN store in memory whose check has three answers: true, false, or null when it could not be
  // derived. Each check is recorded in comprobados, which lets a test show that none was made.
  const pin: PinParental = {
    existe: () => guardado !== '',
    comprobar: (d) => (comprobados.push(d), Promise.resolve(o.sinDerivar ? null : d === guardado)),
    crear: (d) => {
      if (o.crear === 'falla') return Promise.reject(new Error('PBKDF2'));
      if (o.crear === 'rechaza') return Promise.resolve(false);
      // The PIN is kept only on success, so after a refusal or a failure existe() still says there
      // is none and the screen goes on asking to create one.
      guardado = d;
      creados.push(d);
      return Promise.resolve(true);
    },
  };
  const almacen = {
    getItem: (k: string) => localStorage.getItem(k),
    setItem: (k: string, v: string) => {
      // One key alone is refused, so the switch can fail to be written while other keys still go
      // through.
      if (k === o.rechazaClave) throw new Error('QuotaExceededError');
      localStorage.setItem(k, v);
    },
  };
  let vaciados = 0;
  let enfocado: Element | null = null;
  const crear = crearConstructor(document);
  const piel = crearPiel({ doc: document, ventana: window, crear, raiz: () => document.getElementById('pantalla'), volver() {}, puente: crearPuente({ ventana: {} }), archivoLogo: 'img/marca.png', nombreMarca: 'Ondavia' });
  // Focus is only noted down, not moved in the page, so the tests compare the last element the
  // screen or the test asked for.
  const mando = { enfocar: (el: Element | null | undefined) => void (enfocado = el || null), actual: () => enfocado };
  // Date.now is called at each reading, so the screen follows the fake date in the tests that move
  // time.
  const pantalla = crearParental({ piel, mando, api: { limpiarCache: () => void vaciados++ }, persistente: () => almacen, pin, ahora: () => Date.now() });
  const dibujo = crearDibujo({ temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as number) }, puente: crearPuente({ ventana: {} }), carga: { mostrar: () => 1, ocultar() {} } });
  pantalla.pintar({}, dibujo);
  const $ = (sel: string) => document.querySelector(sel) as HTMLElement;
  const tecla = (t: string) => ($(`.par-tecla[data-tecla="${t}"]`) as HTMLElement).click();
  // The string is split into single code units, and ⌫ is one of them, so '⌫⌫⌫⌫' presses the delete
  // key four times.
  const teclear = (cifras: string) => cifras.split('').forEach(tecla);
  // A zero timeout fires after the pending promise callbacks, by which time the PIN store's answer
  // has been handled. With faked timers it would hang, so the tests of the wait use pasar(0) in
  // its place.
  const esperar = () => new Promise((r) => setTimeout(r, 0));
  /** A key of the remote or the keyboard, as the dispatcher hands it to the screen. */
  const remoto = (keyCode: number, objetivo: Element = document.body) => pantalla.teclas!(null, { keyCode, target: objetivo } as unknown as KeyboardEvent);
  return {
    $, tecla, teclear, esperar, creados, comprobados, dibujo, remoto,
    enfocar: mando.enfocar,
    vaciados: () => vaciados,
    enfocado: () => enfocado,
    interruptor: () => $('.par-interruptor'),
    estado: () => $('.par-estado').textContent,
    // A hidden notice counts as empty, whatever text is left in it.
    aviso: () => ($('.par-aviso').classList.contains('par-oculto') ? '' : $('.par-aviso').textContent),
    display: () => $('.par-display').textContent,
    padAbierto: () => !$('.par-pad').classList.contains('par-oculto'),
    adulto: () => localStorage.getItem('kiv_adulto'),
    // The buttons are found by position: the first confirms and the second cancels.
    confirmar: () => (Array.from(document.querySelectorAll('.par-botones .boton')) as HTMLElement[])[0].click(),
    cancelar: () => (Array.from(document.querySelectorAll('.par-botones .boton')) as HTMLElement[])[1].click(),
  };
}

beforeEach(() => localStorage.clear());

describe('al pintar', () => {
  it.each([
    ['oculto por defecto', undefined, ESTADO_OCULTO, false],
    ['visible con "1"', '1', ESTADO_VISIBLE, true],
    ['otro valor cuenta como oculto', 'si', ESTADO_OCULTO, false],
  ])('%s', (_caso, adulto, estado, encendido) => {
    // With no adulto the key is not written at all, so the first case is a missing value and the
    // third an unknown one; both must leave the switch off.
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
    // All that concerns this first screen is read here, before the next montar replaces the page.
    expect([sin.padAbierto(), sin.aviso(), sin.display(), sin.enfocado()?.textContent]).toEqual([true, PIDE_CREAR, MARCADOR_SIN_PIN, '1']);
    const con = montar({ pin: '4321' });
    con.interruptor().click();
    expect([con.aviso(), con.display()]).toEqual([PIDE_PIN, MARCADOR_CON_PIN]);
  });

  it('cinco cifras dejan cuatro, y ⌫ quita la última', () => {
    const m = montar();
    m.interruptor().click();
    m.teclear('12345');
    // Each digit shows as a dot and a space, so the display tells how many there are but not
    // which.
    expect(m.display()).toBe('● ● ● ● ');
    m.tecla('⌫');
    expect([m.display(), m.aviso()]).toEqual(['● ● ● ', '']);
  });

  it('"Confirmar" con tres cifras pide cuatro y el teclado sigue abierto', async () => {
    const m = montar();
    m.interruptor().click();
    m.teclear('123');
    m.confirmar();
    // Waiting before the check gives a PIN wrongly sent to the store the time to show up in
    // creados.
    await m.esperar();
    expect([m.aviso(), m.padAbierto(), m.creados]).toEqual([FALTAN_CIFRAS, true, []]);
  });

  it('un PIN incorrecto lo dice y deja los cuatro puntos; ⌫ borra el aviso y un punto', async () => {
    const m = montar({ pin: '4321' });
    m.interruptor().click();
    m.teclear('1111');
    m.tecla('OK');
    await m.esperar();
    expect([m.aviso(), m.display(), localStorage.getItem('kiv_adulto')]).toEqual([PIN_INCORRECTO, '● ● ● ● ', null]);
    // The four dots of the wrong PIN still fill the display, so another digit has no room.
    // Deleting is the way on, and it also clears the notice.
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
    m.interruptor().click();
    // Locking writes "0" and does not remove the key. The caches are emptied on each change, once
    // for the unlock and once for the lock, which makes 2.
    expect([localStorage.getItem('kiv_adulto'), m.estado(), m.vaciados()]).toEqual(['0', ESTADO_OCULTO, 2]);
  });

  it('"Cancelar" cierra el teclado sin cambiar nada', () => {
    const m = montar({ pin: '4321' });
    m.interruptor().click();
    m.teclear('43');
    m.cancelar();
    // Null, not "0": cancelling must leave the key unwritten.
    expect([m.padAbierto(), m.aviso(), localStorage.getItem('kiv_adulto'), m.vaciados()]).toEqual([false, '', null, 0]);
  });

  it('una respuesta del PIN que llega con la pantalla ya dejada no cambia nada', async () => {
    const m = montar({ pin: '4321' });
    m.interruptor().click();
    m.teclear('4321');
    m.confirmar();
    // The drawing is stopped in the same turn as the click, before any promise callback can run,
    // so the correct answer is sure to arrive after the screen has been left.
    (m.dibujo as unknown as { parar(): void }).parar();
    await m.esperar();
    expect([localStorage.getItem('kiv_adulto'), m.vaciados()]).toEqual([null, 0]);
  });
});

describe('lo que no se guardó ni se comprobó no desbloquea', () => {
  it.each<[string, Opciones, string]>([
    ['el PIN nuevo no se pudo guardar', { crear: 'rechaza' }, PIN_NO_GUARDADO],
    ['el PIN nuevo no se pudo derivar', { crear: 'falla' }, PIN_NO_GUARDADO],
    ['el PIN no se pudo comprobar', { pin: '4321', sinDerivar: true }, PIN_NO_COMPROBADO],
  ])('%s: el interruptor sigue apagado, lo dice, y el teclado vuelve a servir', async (_caso, opciones, texto) => {
    const m = montar(opciones);
    m.interruptor().click();
    m.teclear('4321');
    m.confirmar();
    await m.esperar();
    expect([m.adulto(), m.interruptor().classList.contains('on'), m.estado(), m.vaciados()]).toEqual([null, false, ESTADO_OCULTO, 0]);
    // The digits are emptied here, unlike after a wrong PIN, where the four dots stay. The marker
    // depends on whether a PIN exists, and a failed creation leaves none.
    expect([m.padAbierto(), m.aviso(), m.display()]).toEqual([true, texto, opciones.pin ? MARCADOR_CON_PIN : MARCADOR_SIN_PIN]);
    // Not counted as a wrong PIN either.
    expect(localStorage.getItem('kiv_intentos')).toBeNull();
    // Typing again shows that the keypad is not left waiting for an answer, and that the first
    // digits clear the notice.
    m.teclear('12');
    expect([m.display(), m.aviso()]).toEqual(['● ● ', '']);
  });

  it('si el interruptor no se pudo escribir, sigue como estaba y lo dice', async () => {
    const m = montar({ pin: '4321', rechazaClave: 'kiv_adulto' });
    m.interruptor().click();
    m.teclear('4321');
    m.confirmar();
    await m.esperar();
    // The PIN was right, but the state shown must follow what was stored: the write threw, so the
    // content stays hidden.
    expect([m.adulto(), m.estado(), m.aviso()]).toEqual([null, ESTADO_OCULTO, CAMBIO_NO_GUARDADO]);
  });
});

describe('demasiados intentos', () => {
  // Date is faked together with the timers, so that the time left and the ticks that redraw it
  // advance as one. Promises are not in the list and keep resolving by themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());
  // The async variant also lets promise callbacks run, so pasar(0) is enough to receive the answer
  // to a PIN.
  const pasar = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  // Leaves the keypad open at the start of the 30 s wait. The four deletions make room for the
  // next try; after the fifth failure they are not needed, since the wait itself empties the
  // display.
  async function cincoFallos(m: ReturnType<typeof montar>) {
    m.interruptor().click();
    for (let i = 0; i < 5; i++) {
      m.teclear('1111');
      m.tecla('OK');
      await pasar(0);
      if (i < 4) {
        expect(m.aviso()).toBe(PIN_INCORRECTO);
        m.teclear('⌫⌫⌫⌫');
      }
    }
  }

  it('al quinto el teclado espera 30 s, contados cada segundo, sin hacer caso de cifras ni de OK; luego vuelve a pedir el PIN', async () => {
    const m = montar({ pin: '4321' });
    await cincoFallos(m);
    expect([m.aviso(), m.display(), m.$('.par-pad').classList.contains('par-espera')]).toEqual([textoEspera(30000), MARCADOR_CON_PIN, true]);
    expect(m.aviso()).toBe('Demasiados intentos. Vuelve a intentarlo en 0:30');
    await pasar(1000);
    expect(m.aviso()).toBe('Demasiados intentos. Vuelve a intentarlo en 0:29');
    // Keys during the wait, on the pad and from the remote, type nothing and check nothing.
    m.teclear('4321');
    // The key is ignored but still answered with true, so it counts as the screen's own during the
    // wait. Code 52 is the digit 4.
    expect(m.remoto(52)).toBe(true);
    m.tecla('OK');
    m.confirmar();
    await pasar(0);
    // The five checks are those of the wrong PINs; the correct one typed during the wait was never
    // compared.
    expect([m.display(), m.comprobados.length, m.adulto()]).toEqual([MARCADOR_CON_PIN, 5, null]);
    // The focus was left on the pad: the wait's end takes it to the first key.
    m.enfocar(m.$('.par-tecla[data-tecla="OK"]'));
    // With the second already spent, this completes the 30 s exactly.
    await pasar(29000);
    expect([m.aviso(), m.$('.par-pad').classList.contains('par-espera'), m.enfocado()?.textContent]).toEqual([PIDE_PIN, false, '1']);
    m.teclear('4321');
    m.tecla('OK');
    await pasar(0);
    // A right PIN resets the stored count and its end, so the next mistake starts from the first
    // step again.
    expect([m.adulto(), localStorage.getItem('kiv_intentos')]).toEqual(['1', '0:0']);
  });

  it('un foco fuera del teclado se queda donde está al acabar la espera; un fallo más hace esperar el doble', async () => {
    const m = montar({ pin: '4321' });
    await cincoFallos(m);
    m.enfocar(m.interruptor());
    await pasar(30000);
    expect([m.enfocado(), m.aviso()]).toEqual([m.interruptor(), PIDE_PIN]);
    m.teclear('9999');
    m.tecla('OK');
    await pasar(0);
    // The end of a wait doesn't forgive the failures behind it: this is the sixth, which earns a
    // minute.
    expect(m.aviso()).toBe('Demasiados intentos. Vuelve a intentarlo en 1:00');
  });

  it('una espera guardada por una visita anterior se muestra al abrir el teclado; cerrar y volver a abrir no la acorta', async () => {
    const m = montar({ pin: '4321' });
    // Seconds are rounded up: 12.5 s left show as 0:13, and 5 s later 7.5 s show as 0:08. What is
    // stored is the moment the wait ends, so it keeps running with the keypad closed.
    localStorage.setItem('kiv_intentos', '5:' + (Date.now() + 12500));
    m.interruptor().click();
    expect(m.aviso()).toBe('Demasiados intentos. Vuelve a intentarlo en 0:13');
    m.cancelar();
    await pasar(5000);
    m.interruptor().click();
    expect(m.aviso()).toBe('Demasiados intentos. Vuelve a intentarlo en 0:08');
  });

  it('sin PIN creado no hay espera que valga: se puede crear', async () => {
    const m = montar();
    // Nine failures with a minute still to run would block the keypad if there were a PIN to
    // guess; with none, the screen must go straight to creating it.
    localStorage.setItem('kiv_intentos', '9:' + (Date.now() + 60000));
    m.interruptor().click();
    expect(m.aviso()).toBe(PIDE_CREAR);
  });
});

describe('las cifras del mando', () => {
  // Both rows type 2580. The number row sends 48 plus the digit and the numeric pad 96 plus the
  // digit, so 50 and 98 are both a 2.
  it.each([
    ['fila de números', [50, 53, 56, 48]],
    ['teclado numérico', [98, 101, 104, 96]],
  ])('escriben en el teclado abierto (%s)', async (_caso, codigos) => {
    const m = montar();
    // With the keypad closed the digit is not taken, and false leaves it to whoever else handles
    // keys.
    expect(m.remoto(codigos[0])).toBe(false);
    m.interruptor().click();
    expect(codigos.map((c) => m.remoto(c))).toEqual([true, true, true, true]);
    expect(m.display()).toBe('● ● ● ● ');
    m.confirmar();
    await m.esperar();
    expect(m.creados).toEqual(['2580']);
  });

  it('las demás teclas no son suyas, ni las cifras de un campo de texto', () => {
    const m = montar();
    m.interruptor().click();
    const campo = document.createElement('input');
    // Enter, left arrow and the letter A are left for others to handle. The last one, 49, is the
    // digit 1 and would be typed, but its target is a text field, which must receive it.
    expect([m.remoto(13), m.remoto(37), m.remoto(65), m.remoto(49, campo)]).toEqual([false, false, false, false]);
    expect(m.display()).toBe(MARCADOR_SIN_PIN);
  });
});
