// The focus navigation over a page with a tiny fake layout: each element's rectangle comes from its
// data-r attribute ("left top width height"), its content size from data-contenido, and an element
// inside `.oculto` has no box. Covers the focus sequence, keys, memory, restores, the pointer and
// which elements one key press measures.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearPlataforma } from '../../src/frame/platform.ts';
import { crearMando, ponerAccionFoco, type Mando } from '../../src/nav/mando.ts';
import { crearTeclado, type Teclado } from '../../src/nav/keyboard.ts';
import { claveDe, pantallaDe } from '../../src/nav/focus-key.ts';

const TECLA = { IZQUIERDA: 37, ARRIBA: 38, DERECHA: 39, ABAJO: 40, OK: 13, ATRAS: 461, RETROCESO: 8, ESCAPE: 27, OTRA: 65 };

// ---- fake layout ----

const medidas = new Map<Element, number>();
/**
 * Calls to scrollIntoView, with the argument they received. An empty list means the platform's own
 * scrolling was not used.
 */
const vistas: Array<{ el: Element; alinear: unknown }> = [];
/**
 * The replaced prototype members with their earlier descriptors, so quitarMaqueta can undo them.
 * An undefined descriptor means the prototype had no such member of its own.
 */
const originales: Array<[object, string, PropertyDescriptor | undefined]> = [];

/**
 * An element has no box when it is detached from the document or when it or an ancestor carries
 * `oculto`. `visibility: hidden` is not looked at here, because such an element still keeps its
 * box.
 */
function sinCaja(el: Element): boolean {
  if (!el.isConnected) return true;
  for (let p: Element | null = el; p; p = p.parentElement) if (p.classList.contains('oculto')) return true;
  return false;
}

/**
 * A missing or empty attribute gives null, which callers read as having no layout of its own. "100
 * 900 1000 200" gives [100, 900, 1000, 200].
 */
function numeros(el: Element, atributo: string): number[] | null {
  const v = el.getAttribute(atributo);
  return v ? v.trim().split(/\s+/).map(Number) : null;
}

function rectDe(el: Element): DOMRect {
  // The count goes up before anything else, so measuring an element without a box is counted too.
  // The tests on what a key press measures depend on these counts.
  medidas.set(el, (medidas.get(el) || 0) + 1);
  const r = sinCaja(el) ? null : numeros(el, 'data-r');
  const [left, top, width, height] = r || [0, 0, 0, 0];
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
}

function sustituir(proto: object, nombre: string, d: PropertyDescriptor): void {
  // The old descriptor has to be saved before defineProperty overwrites it. The new one is made
  // configurable, otherwise it could be neither restored nor deleted afterwards.
  originales.push([proto, nombre, Object.getOwnPropertyDescriptor(proto, nombre)]);
  Object.defineProperty(proto, nombre, { configurable: true, ...d });
}

function instalarMaqueta(): void {
  const p = HTMLElement.prototype;
  sustituir(p, 'getBoundingClientRect', { value: function (this: Element) { return rectDe(this); } });
  // No box gives an empty list, while a shown element without data-r gives one rectangle of zeros.
  // That difference lets a test have an element that is displayed but has no size.
  sustituir(p, 'getClientRects', { value: function (this: Element) { return sinCaja(this) ? [] : [rectDe(this)]; } });
  // data-r holds left, top, width and height, so i + 2 picks the width for 0 and the height for 1.
  // A plain function is needed because `this` is the element being read.
  const tam = (i: number) => function (this: Element) { const r = numeros(this, 'data-r'); return r ? r[i + 2] : 0; };
  // Without data-contenido the content is as large as the box, so an element does not overflow
  // unless its test says so.
  const contenido = (i: number) => function (this: Element) { const c = numeros(this, 'data-contenido'); return c ? c[i] : tam(i).call(this); };
  sustituir(p, 'clientWidth', { get: tam(0) });
  sustituir(p, 'clientHeight', { get: tam(1) });
  sustituir(p, 'scrollWidth', { get: contenido(0) });
  sustituir(p, 'scrollHeight', { get: contenido(1) });
  sustituir(p, 'scrollIntoView', { value: function (this: Element, alinear: unknown) { vistas.push({ el: this, alinear }); } });
}

function quitarMaqueta(): void {
  // Undoing from the end means that a member replaced twice finishes with its first descriptor.
  // Where there was none, deleting the replacement lets the inherited member show again.
  while (originales.length) {
    const [proto, nombre, d] = originales.pop()!;
    if (d) Object.defineProperty(proto, nombre, d);
    else delete (proto as Record<string, unknown>)[nombre];
  }
}

// ---- the page ----

/** A rail of three icons and a home screen with three rows of three cards (y = 100, 400, 700). */
const PAGINA = `
  <nav id="zu-rail">
    <button class="zu-r foco" data-r="10 200 60 60">Cuenta</button>
    <button class="zu-r foco" data-r="10 300 60 60">Buscar</button>
    <button class="zu-r foco" data-rail="deportes" data-r="10 400 60 60">Deportes</button>
  </nav>
  <main id="pantalla" data-r="0 0 1920 1080">
    <div id="kiv-inicio2" data-r="0 0 1920 1080">
      ${['p', 'q', 'r']
        .map(
          (f, i) => `<div class="i2-tira" data-fila id="fila-${f}" data-r="100 ${100 + 300 * i} 1800 200">${[1, 2, 3]
            .map((k) => `<div class="foco i2-peli" data-id="${f}${k}" data-r="${120 + 320 * (k - 1)} ${110 + 300 * i} 300 180"><span>${f}${k}</span></div>`)
            .join('')}</div>`,
        )
        .join('')}
    </div>
  </main>`;

/**
 * Listeners put on the document since the last mount, including those a test adds itself. The
 * document outlives each test, so any left behind would answer the next test's events.
 */
const escuchas: Array<[string, EventListenerOrEventListenerObject]> = [];
let mando: Mando;
let manejadores: Record<string, (el: Element) => void>;

/** Takes the previous mando's listeners off the shared document. */
let teclado: Teclado | null = null;

function desmontar(): void {
  // splice(0) empties the list while handing over its entries, so a second call finds nothing to
  // remove. afterEach can therefore run this even after montar has already done so.
  for (const [tipo, fn] of escuchas.splice(0)) document.removeEventListener(tipo, fn);
  if (teclado) teclado.detener();
  teclado = null;
}

/**
 * Builds a fresh page and navigation; a test may call it more than once. The old listeners and spy
 * go first, so one key press is not handled by two navigations.
 */
function montar(html = PAGINA): Mando {
  desmontar();
  vi.restoreAllMocks();
  document.body.className = '';
  document.body.innerHTML = html;
  manejadores = {};
  // The document's real method is bound before the spy replaces it. The spy calls this copy, since
  // calling document.addEventListener from inside would lead back into the spy.
  const agregar = document.addEventListener.bind(document);
  // Every listener is recorded and still attached. The spy must be in place before crearMando and
  // iniciar run, so that what they add to the document can be taken off later.
  vi.spyOn(document, 'addEventListener').mockImplementation((tipo: string, fn: EventListenerOrEventListenerObject, o?: unknown) => {
    escuchas.push([tipo, fn]);
    agregar(tipo, fn, o as boolean);
  });
  teclado = crearTeclado({ ventana: window, plataforma: crearPlataforma({ ventana: { navigator: { userAgent: 'prueba' }, close() {} } }) });
  mando = crearMando({
    doc: document,
    teclado: teclado,
    // The name is looked up at the moment of the call, so handlers that a test adds to
    // `manejadores` after mounting are found. An unknown name gives undefined.
    manejador: (n) => manejadores[n],
    temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as number) },
  });
  mando.iniciar();
  return mando;
}

const $ = (sel: string) => document.querySelector(sel) as HTMLElement;
const tarjeta = (id: string) => $(`[data-id="${id}"]`);
/**
 * Rail icons have no data-id, so they are found by their whole text. The cast hides that a text
 * matching no icon gives undefined.
 */
const riel = (texto: string) => Array.from(document.querySelectorAll('.zu-r')).find((b) => b.textContent === texto) as HTMLElement;
const railAbierto = () => document.body.classList.contains('rail-open');
const marcados = () => Array.from(document.querySelectorAll('.activo'));

/**
 * The key goes to the focused element, or to the body when there is none. The event has to be
 * cancelable, or defaultPrevented would stay false whatever the navigation did. It is returned for
 * that check.
 */
function pulsar(codigo: number, destino: EventTarget = document.activeElement || document.body): KeyboardEvent {
  const ev = new KeyboardEvent('keydown', { keyCode: codigo, bubbles: true, cancelable: true } as KeyboardEventInit);
  destino.dispatchEvent(ev);
  return ev;
}

beforeEach(() => {
  // Every test's restore attempts die with it.
  vi.useFakeTimers();
  instalarMaqueta();
  medidas.clear();
  vistas.length = 0;
});

afterEach(() => {
  // The pending restore attempts are cleared while the clock is still fake, and the layout is put
  // back last, after the listeners are gone.
  desmontar();
  vi.restoreAllMocks();
  vi.clearAllTimers();
  vi.useRealTimers();
  quitarMaqueta();
});

describe('enfocar', () => {
  it('marca, recuerda, abre o cierra el riel, ejecuta la acción propia, desplaza y llama al manejador, en ese orden', () => {
    montar();
    const pasos: string[] = [];
    const p2 = tarjeta('p2');
    mando.pantalla('inicio');
    // The own action writes down what is already true when it runs: the focus key is set and the
    // rail is closed. The handler does the same with the number of scrolls, so the strings prove
    // the order of the steps.
    ponerAccionFoco(p2, (el) => pasos.push(`propia:${el === p2}:${p2.getAttribute('data-foco-key')}:${railAbierto()}`));
    p2.setAttribute('data-al-enfocar', 'previa');
    manejadores.previa = (el) => pasos.push(`manejador:${el === p2}:${vistas.length}`);
    document.body.classList.add('rail-open');

    mando.enfocar(riel('Buscar'));
    expect(railAbierto()).toBe(true);
    vistas.length = 0;
    mando.enfocar(p2);
    // The key starts with the id of the enclosing kiv- element, not with the name 'inicio' given
    // to pantalla. The 1 at the end shows that the scroll came before the handler.
    expect(pasos).toEqual(['propia:true:kiv-inicio2|p2:false', 'manejador:true:1']);
    expect(vistas).toEqual([{ el: p2, alinear: false }]);
    expect(marcados()).toEqual([p2]);
    expect(mando.actual()).toBe(p2);

    // Already focused: nothing runs again.
    mando.enfocar(p2);
    expect(pasos).toHaveLength(2);
  });

  it('sin la marca de tecla no desplaza; un nombre sin manejador no hace nada', () => {
    montar();
    const q1 = tarjeta('q1');
    // `manejadores` has no entry by this name, so the lookup gives undefined and focusing must go
    // on without it.
    q1.setAttribute('data-al-enfocar', 'desconocido');
    mando.enfocar(q1, false);
    expect(mando.actual()).toBe(q1);
    expect(vistas).toEqual([]);
    mando.enfocar(null);
    expect(mando.actual()).toBe(q1);
  });

  it('enfocarSilencioso solo mueve la marca y el riel', () => {
    montar();
    mando.pantalla('inicio');
    let corridas = 0;
    const cuenta = riel('Cuenta');
    ponerAccionFoco(cuenta, () => corridas++);
    // The icon gets the mark and the rail opens, but its own action does not run, no key is
    // written and nothing scrolls. Moving silently to a card then closes the rail again.
    mando.enfocarSilencioso(cuenta);
    expect(marcados()).toEqual([cuenta]);
    expect(railAbierto()).toBe(true);
    expect(corridas).toBe(0);
    expect(cuenta.hasAttribute('data-foco-key')).toBe(false);
    expect(vistas).toEqual([]);
    mando.enfocarSilencioso(tarjeta('r3'));
    expect(railAbierto()).toBe(false);
    expect(marcados()).toEqual([tarjeta('r3')]);
  });

  it('enfocarPrimero salta lo que no se muestra y dice si encontró algo', () => {
    montar();
    // Hiding the rail's container leaves its icons without boxes, so the first element with one is
    // p1. Searching inside the hidden rail finds none and returns false.
    $('#zu-rail').classList.add('oculto');
    expect(mando.enfocarPrimero()).toBe(true);
    expect(mando.actual()).toBe(tarjeta('p1'));
    expect(mando.enfocarPrimero($('#fila-r'))).toBe(true);
    expect(mando.actual()).toBe(tarjeta('r1'));
    expect(vistas.map((v) => v.el)).toEqual([tarjeta('p1'), tarjeta('r1')]);
    expect(mando.enfocarPrimero($('#zu-rail'))).toBe(false);
  });

  it('olvidar deja sin foco y cierra el riel; quitar la marca desde fuera también deja sin foco', () => {
    montar();
    mando.enfocar(riel('Deportes'));
    mando.olvidar();
    expect(marcados()).toEqual([]);
    expect(mando.actual()).toBeNull();
    expect(railAbierto()).toBe(false);

    mando.enfocar(tarjeta('p1'));
    // The test removes the class without telling the navigation. actual() has to notice the lost
    // mark, and the next arrow behaves as if nothing had been focused.
    tarjeta('p1').classList.remove('activo');
    expect(mando.actual()).toBeNull();
    // Nothing focused: an arrow goes to the page's first candidate.
    pulsar(TECLA.ABAJO);
    expect(mando.actual()).toBe(riel('Cuenta'));
  });
});

describe('desplazar a la vista', () => {
  const LISTA = `
    <div id="lista" data-r="0 0 1920 1080" data-contenido="1920 3000">
      <div id="fila" data-r="100 900 1000 200" data-contenido="3000 200">
        <div class="foco" id="izq" data-r="90 910 300 180"></div>
        <div class="foco" id="der" data-r="1050 910 300 180"></div>
      </div>
    </div>
    <div class="foco" id="suelto" data-r="0 0 10 10"></div>`;

  it('cada caja que desplaza deja a su hijo a 40 píxeles de sus bordes', () => {
    montar(LISTA);
    const fila = $('#fila');
    const lista = $('#lista');
    mando.enfocar($('#der'));
    // Row: right 1350 past 1100 -> +290. Page list: the row's bottom 1100 past 1080 -> +60.
    expect(fila.scrollLeft).toBe(290);
    // The card's own bottom is at 1090 and would give 50. The expected 60 shows that the outer
    // list brings the row into view, whose bottom is at 1100, and not the card.
    expect(lista.scrollTop).toBe(60);
    expect(lista.scrollLeft).toBe(0);
    // The fake rectangles stay still when scrollLeft changes, so this sets a starting offset from
    // which the next focus subtracts 50.
    fila.scrollLeft = 200;
    mando.enfocar($('#izq'));
    // Left 90 before 100 + 40 -> -50.
    expect(fila.scrollLeft).toBe(150);
    expect(vistas).toEqual([]);
  });

  it('sin ninguna caja que desplace, la vista propia de la plataforma alineada abajo', () => {
    montar(LISTA);
    // This element is outside the list, and no ancestor has content larger than its box, so one
    // native call aligned to the bottom is expected.
    mando.enfocar($('#suelto'));
    expect(vistas).toEqual([{ el: $('#suelto'), alinear: false }]);
  });
});

describe('teclas', () => {
  it('las flechas recorren filas, entran al riel (abierto) y salen de él (cerrado)', () => {
    montar();
    mando.enfocar(tarjeta('q2'));
    // Each entry starts from where the one before it ended. At the last step the centre of Buscar
    // is (40, 330): p1 costs 230 + 3 × 130 = 620 and q1 costs 230 + 3 × 170 = 740, so the focus
    // comes out on p1.
    const pasos: Array<[number, string | null]> = [
      [TECLA.DERECHA, 'q3'],
      [TECLA.DERECHA, 'q3'],
      [TECLA.ARRIBA, 'p3'],
      [TECLA.IZQUIERDA, 'p2'],
      [TECLA.ABAJO, 'q2'],
      [TECLA.ABAJO, 'r2'],
      [TECLA.IZQUIERDA, 'r1'],
      [TECLA.IZQUIERDA, 'Deportes'],
      [TECLA.ABAJO, 'Deportes'],
      [TECLA.ARRIBA, 'Buscar'],
      // Out of the rail: the content nearest in line, weighing height three times.
      [TECLA.DERECHA, 'p1'],
    ];
    for (const [codigo, esperado] of pasos) {
      const ev = pulsar(codigo);
      // Arrows that have nowhere to go, such as Right on q3, are prevented as well, so the page
      // does not scroll on its own.
      expect(ev.defaultPrevented).toBe(true);
      const el = mando.actual()!;
      expect(el.getAttribute('data-id') || el.textContent).toBe(esperado);
      // After each step the rail must be open exactly when the focused element is one of its
      // icons.
      expect(railAbierto()).toBe(el.classList.contains('zu-r'));
    }
  });

  it('en la pantalla de deportes, Izquierda al principio de una fila va a «Deportes»', () => {
    // Only the container's id and its data-entrada-riel change. The centre of p1 is at y = 200 and
    // Cuenta, at 230, is the nearest icon, so reaching Deportes at 430 shows that the attribute
    // decided.
    montar(PAGINA.replace('id="kiv-inicio2"', 'id="kiv-deportes" data-entrada-riel="deportes"'));
    mando.enfocar(tarjeta('p1'));
    pulsar(TECLA.IZQUIERDA);
    expect(mando.actual()).toBe(riel('Deportes'));
  });

  it('una caja que desborda en horizontal es una fila; una que no desborda, no', () => {
    // The scrolling box is 900 wide and its content width is the parameter: 2000 makes it a row,
    // 902 does not. The back button stands between the rail and the first card, so Left tells the
    // two cases apart.
    const html = (contenido: string) => `
      <nav id="zu-rail"><button class="zu-r foco" data-r="10 200 60 60">Cuenta</button></nav>
      <button class="foco" id="atras" data-r="80 210 40 40"></button>
      <div style="overflow-x: auto" data-r="150 200 900 200" data-contenido="${contenido}">
        <div><div class="foco" id="uno" data-r="160 210 300 180"></div></div>
        <div><div class="foco" id="dos" data-r="480 210 300 180"></div></div>
      </div>`;
    montar(html('2000 200'));
    mando.enfocar($('#uno'));
    pulsar(TECLA.IZQUIERDA);
    expect(mando.actual()!.textContent).toBe('Cuenta');
    // 2 pixels wider is not overflowing: no row, so Left goes to whatever is on the left.
    montar(html('902 200'));
    mando.enfocar($('#uno'));
    pulsar(TECLA.IZQUIERDA);
    expect(mando.actual()!.id).toBe('atras');
  });

  it('sin tamaño (maqueta sin hacer o elemento fuera de la página) manda el orden del documento', () => {
    montar();
    const q2 = tarjeta('q2');
    // The card is still displayed but now measures as zeros, so there is no position to compare
    // and the neighbours in the document, q1 and q3, take the focus.
    q2.removeAttribute('data-r');
    for (const [codigo, esperado] of [
      [TECLA.DERECHA, 'q3'],
      [TECLA.ABAJO, 'q3'],
      [TECLA.IZQUIERDA, 'q1'],
      [TECLA.ARRIBA, 'q1'],
    ] as Array<[number, string]>) {
      mando.enfocar(q2);
      pulsar(codigo);
      expect(mando.actual()!.getAttribute('data-id')).toBe(esperado);
    }
    mando.enfocar(q2);
    // The focused card is no longer in the page and so has no place in document order. The arrow
    // then goes to the first candidate, whichever arrow it is.
    q2.remove();
    pulsar(TECLA.IZQUIERDA);
    expect(mando.actual()).toBe(riel('Cuenta'));
  });

  it('una pulsación mide solo lo que puede ganar', () => {
    montar();
    const medidasDe = (f: string) => [1, 2, 3].reduce((n, k) => n + (medidas.get(tarjeta(f + k)) || 0), 0);
    mando.enfocar(tarjeta('q1'), false);
    // Focusing may measure as well, so the counts are emptied just before the key press. What
    // remains afterwards belongs to that press alone.
    medidas.clear();
    pulsar(TECLA.DERECHA);
    expect(mando.actual()).toBe(tarjeta('q2'));
    // Left and Right stay inside a row, so the cards of the other two rows need no measuring.
    expect([medidasDe('p'), medidasDe('r')]).toEqual([0, 0]);
    medidas.clear();
    pulsar(TECLA.ABAJO);
    expect(mando.actual()).toBe(tarjeta('r2'));
    // Row p lies wholly above: none of its cards is measured.
    expect(medidasDe('p')).toBe(0);
    pulsar(TECLA.ARRIBA);
    medidas.clear();
    pulsar(TECLA.ARRIBA);
    expect(mando.actual()).toBe(tarjeta('p2'));
    expect(medidasDe('r')).toBe(0);
  });

  it('una fila que no puede ganar no se mide', () => {
    montar();
    const medidasDe = (f: string) => [1, 2, 3].reduce((n, k) => n + (medidas.get(tarjeta(f + k)) || 0), 0);
    mando.enfocar(tarjeta('p2'), false);
    medidas.clear();
    pulsar(TECLA.ABAJO);
    expect(mando.actual()).toBe(tarjeta('q2'));
    // q2 costs 300; every card of row r lies at least 500 below.
    expect(medidasDe('r')).toBe(0);
  });

  it('un ganador oculto cede el paso al siguiente, también al de una fila que no se había medido', () => {
    montar();
    // A card hidden this way keeps its rectangle, so it can win on cost and is rejected only when
    // its visibility is asked for.
    tarjeta('q2').style.visibility = 'hidden';
    mando.enfocar(tarjeta('q1'));
    pulsar(TECLA.DERECHA);
    expect(mando.actual()).toBe(tarjeta('q3'));
    mando.enfocar(tarjeta('p2'));
    // Row r is passed over while q2 leads with 300. Once q2 turns out to be hidden, the row has to
    // be considered again, or the far costlier q1 or q3 would win.
    pulsar(TECLA.ABAJO);
    // q1 and q3 cost 300 + 3 × 320; r2, straight below, 600.
    expect(mando.actual()).toBe(tarjeta('r2'));
  });

  it('OK activa el elemento enfocado; Atrás llama a la acción de volver; otras teclas no se tocan', () => {
    montar();
    const clics: string[] = [];
    document.addEventListener('click', (e) => clics.push((e.target as Element).getAttribute('data-id') || ''));
    let vueltas = 0;
    // With nothing focused OK clicks nothing, yet the key is still prevented. Back is treated the
    // same way before alVolver has been given an action.
    expect(pulsar(TECLA.OK).defaultPrevented).toBe(true);
    expect(clics).toEqual([]);
    expect(pulsar(TECLA.ATRAS).defaultPrevented).toBe(true);
    mando.alVolver(() => vueltas++);
    mando.enfocar(tarjeta('r3'));
    pulsar(TECLA.OK);
    // Four different codes count as Back, hence the four calls expected below.
    for (const codigo of [TECLA.ATRAS, TECLA.ESCAPE, 10009, TECLA.RETROCESO]) pulsar(codigo);
    expect(clics).toEqual(['r3']);
    expect(vueltas).toBe(4);
    expect(pulsar(TECLA.OTRA).defaultPrevented).toBe(false);
    expect(mando.actual()).toBe(tarjeta('r3'));
  });

  it('con un campo de texto enfocado, las flechas son del campo y OK o Atrás lo dejan sin activar nada', () => {
    montar(PAGINA.replace('<main id="pantalla" data-r="0 0 1920 1080">', '<main id="pantalla" data-r="0 0 1920 1080"><input id="campo" class="foco" data-r="100 20 1700 60">'));
    const campo = $('#campo') as HTMLInputElement;
    let clics = 0;
    let vueltas = 0;
    campo.addEventListener('click', () => clics++);
    mando.alVolver(() => vueltas++);
    mando.enfocar(campo);
    for (const [codigo, salir] of [
      [TECLA.ABAJO, false],
      [TECLA.IZQUIERDA, false],
      [TECLA.OK, true],
      [TECLA.ATRAS, true],
      [TECLA.RETROCESO, true],
    ] as Array<[number, boolean]>) {
      // OK and Back take the focus out of the field, so each round has to put it back before
      // pressing.
      campo.focus();
      const ev = pulsar(codigo, campo);
      // Arrows are left to the field and are not prevented, while OK, Back and Backspace are
      // prevented and blur it. In all five cases the navigation's own mark stays on the field.
      expect(ev.defaultPrevented).toBe(salir);
      expect(document.activeElement === campo).toBe(!salir);
      expect(mando.actual()).toBe(campo);
    }
    expect([clics, vueltas]).toEqual([0, 0]);
    // Out of the field, the arrows move the focus again; the wide field covers p3's line.
    pulsar(TECLA.ABAJO);
    // The field's centre is (950, 50) and p3 spans x 760 to 1060, so it counts as aligned and
    // costs 150. p2 ends at 740 and pays 3 × 360 more.
    expect(mando.actual()).toBe(tarjeta('p3'));
  });
});

describe('puntero', () => {
  // The event has to bubble, because it is sent to the element under the pointer and heard further
  // up.
  function mover(el: Element, x: number, y: number): void {
    el.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: x, clientY: y }));
  }

  it('resalta la tarjeta bajo el puntero sin desplazar y sin robar el foco sin moverse', () => {
    montar();
    mando.pantalla('inicio');
    let corridas = 0;
    ponerAccionFoco(tarjeta('q3'), () => corridas++);
    // The move is reported on the span inside the card, so the navigation has to climb to the
    // enclosing focusable element. The own action and the key work as with the arrows, but nothing
    // scrolls.
    mover(tarjeta('q3').firstElementChild!, 900, 500);
    expect(mando.actual()).toBe(tarjeta('q3'));
    expect(corridas).toBe(1);
    expect(tarjeta('q3').getAttribute('data-foco-key')).toBe('kiv-inicio2|q3');
    expect(vistas).toEqual([]);
    pulsar(TECLA.IZQUIERDA);
    expect(mando.actual()).toBe(tarjeta('q2'));
    // A report at the same place (the row scrolled under a resting pointer) is not a move.
    mover(tarjeta('q3'), 900, 500);
    expect(mando.actual()).toBe(tarjeta('q2'));
    mover(tarjeta('q3'), 901, 500);
    expect(mando.actual()).toBe(tarjeta('q3'));
    // The row is not focusable itself, so pointing at its bare part leaves the focus on the card
    // where it was.
    mover($('#fila-q'), 50, 50);
    expect(mando.actual()).toBe(tarjeta('q3'));
  });
});

describe('claves de foco', () => {
  // The name part tries data-id, then data-rail, then the id, and last the position among the
  // candidates. In the i2 case the element outside kiv-a does not count, nor do the one without a
  // box and the one with hidden visibility, which leaves two before the marked element.
  it.each([
    ['data-id dentro de una pantalla', '<div id="kiv-ficha"><b class="foco" data-id="7" data-rail="x" id="y" data-este></b></div>', 'inicio', 'kiv-ficha|7'],
    ['data-rail fuera de toda pantalla', '<b class="foco" data-rail="deportes" id="y" data-este></b>', 'inicio', 'inicio|deportes'],
    ['el id, que empieza por kiv-', '<b class="foco" id="kiv-boton" data-este></b>', '', 'kiv-boton|kiv-boton'],
    ['sin pantalla ni nombre', '<b class="foco" id="z" data-este></b>', '', 'pantalla|z'],
    [
      'la posición entre los candidatos de su pantalla',
      '<b class="foco"></b><div id="kiv-a"><b class="foco"></b><b class="foco oculto"></b><b class="foco" style="visibility:hidden"></b><b class="foco"></b><b class="foco" data-este></b></div>',
      'x',
      'kiv-a|i2',
    ],
    ['la posición en la página cuando la pantalla es un nombre', '<b class="foco"></b><b class="foco oculto"></b><b class="foco"></b><b class="foco" data-este></b>', 'inicio', 'inicio|i2'],
    [
      'fuera de la caja que se llama como la pantalla, su posición en la página',
      '<b class="foco"></b><b class="foco" data-este></b><div id="ficha"><b class="foco"></b></div>',
      'ficha',
      'ficha|i1',
    ],
    ['i0 cuando no está entre los candidatos', '<div id="kiv-a"><b class="foco"></b><b class="foco"></b><b class="foco" style="visibility:hidden" data-este></b></div>', 'x', 'kiv-a|i0'],
  ])('%s', (_caso, html, pantallaActual, clave) => {
    document.body.innerHTML = html;
    // data-este only marks which element to ask about. No navigation is mounted here; claveDe
    // works from the element, the screen name and the document.
    expect(claveDe($('[data-este]'), pantallaActual, document)).toBe(clave);
  });

  it('pantallaDe toma el propio elemento, luego el ancestro más cercano con kiv-', () => {
    document.body.innerHTML = '<div id="kiv-a"><div id="kiv-b"><i id="x"></i></div></div>';
    expect(pantallaDe($('#x'), 'inicio')).toBe('kiv-b');
    expect(pantallaDe($('#kiv-a'), 'inicio')).toBe('kiv-a');
  });
});

describe('memoria de foco', () => {
  // guardar takes no name and so must run before pantalla changes the current screen, or the focus
  // would be stored under the wrong one. restaurar comes after the paint because it needs the
  // screen's elements to be there.
  function irA(nombre: string, pintar: () => void): void {
    // The router's repaint sequence.
    mando.guardar();
    mando.pantalla(nombre);
    mando.olvidar();
    pintar();
    mando.restaurar();
  }

  // Restoring is tried at once and then after 80, 350 and 900 ms. A screen shown at 50 ms is found
  // by the attempt at 80, one shown at 200 by the attempt at 350, and one shown at 600 by the
  // last.
  it.each([
    [0, 0],
    [50, 80],
    [200, 350],
    [600, 900],
  ])('una pantalla conservada que se muestra a los %i ms recupera su foco a los %i ms, sin desplazar', (muestra, recupera) => {
    montar(PAGINA + '<div id="kiv-ficha" class="oculto"><button class="foco" id="ver" data-r="100 100 200 60"></button></div>');
    const inicio = $('#kiv-inicio2');
    const ficha = $('#kiv-ficha');
    irA('inicio', () => mando.enfocar(tarjeta('p1')));
    mando.enfocar(tarjeta('q2'));
    irA('ficha', () => {
      inicio.classList.add('oculto');
      ficha.classList.remove('oculto');
    });
    // The record screen has no stored focus on its first visit and its paint focuses nothing, so
    // it starts empty.
    expect(mando.actual()).toBeNull();
    mando.enfocar($('#ver'));
    vistas.length = 0;

    irA('inicio', () => {
      ficha.classList.add('oculto');
      if (!muestra) inicio.classList.remove('oculto');
    });
    if (muestra) setTimeout(() => inicio.classList.remove('oculto'), muestra);
    if (recupera) {
      // Stopping one millisecond early shows that the focus comes from the attempt itself and not
      // from the screen becoming visible.
      vi.advanceTimersByTime(recupera - 1);
      expect(mando.actual()).toBeNull();
      vi.advanceTimersByTime(1);
    }
    expect(mando.actual()).toBe(tarjeta('q2'));
    expect(vistas).toEqual([]);

    // Each screen keeps its own memory.
    irA('ficha', () => {
      inicio.classList.add('oculto');
      ficha.classList.remove('oculto');
    });
    expect(mando.actual()).toBe($('#ver'));
  });

  it('pasados los tres intentos, una pantalla que se muestra tarde se queda sin foco', () => {
    montar();
    irA('inicio', () => mando.enfocar(tarjeta('r1')));
    irA('buscar', () => $('#kiv-inicio2').classList.add('oculto'));
    irA('inicio', () => {});
    // One millisecond past the last attempt. Showing the screen afterwards triggers nothing, but
    // the memory is kept, so a direct call to restaurar still finds r1.
    vi.advanceTimersByTime(900 + 1);
    $('#kiv-inicio2').classList.remove('oculto');
    vi.advanceTimersByTime(5000);
    expect(mando.actual()).toBeNull();
    expect(mando.restaurar()).toBe(true);
    expect(mando.actual()).toBe(tarjeta('r1'));
  });

  it('los intentos de una pantalla que ya se dejó no tocan la siguiente', () => {
    montar(PAGINA + '<div id="kiv-buscar" class="oculto"><button class="foco" id="s" data-r="100 100 200 60"></button></div>');
    const buscar = $('#kiv-buscar');
    irA('buscar', () => {
      buscar.classList.remove('oculto');
      mando.enfocar($('#s'));
    });
    irA('inicio', () => buscar.classList.add('oculto'));
    // Long enough to use up the attempts of both visits so far, so only those started below can
    // act.
    vi.advanceTimersByTime(1000);
    // Home again, then the search 70 ms later; the search shows itself 90 ms after that.
    irA('inicio', () => {});
    vi.advanceTimersByTime(70);
    irA('buscar', () => {});
    // The search starts at 70 ms on this clock and shows its field at 160. Its first delayed
    // attempt falls at 150, just too early, so the next one, at 70 + 350 = 420, is the one that
    // must find it.
    setTimeout(() => buscar.classList.remove('oculto'), 90);
    // The home's 350 ms attempt would have found the search's field by now; only the search's own may.
    vi.advanceTimersByTime(400 - 70);
    expect(mando.actual()).toBeNull();
    vi.advanceTimersByTime(420 - 400);
    expect(mando.actual()).toBe($('#s'));
  });

  it('una pantalla reconstruida desde cero deja el foco a su pintor', () => {
    montar();
    irA('inicio', () => mando.enfocar(tarjeta('q1')));
    irA('buscar', () => {});
    const nueva = PAGINA.replace(/<nav[\s\S]*<\/nav>/, '');
    // Only the main element is replaced, by new nodes with the same ids and data-id values. The
    // new q1 would have the same key as the old one, and still it must not receive the focus.
    irA('inicio', () => ($('#pantalla').outerHTML = nueva.slice(nueva.indexOf('<main'))));
    vi.advanceTimersByTime(2000);
    expect(mando.actual()).toBeNull();
    // A direct call fails too, so the missing focus is not a matter of waiting for a later
    // attempt.
    expect(mando.restaurar()).toBe(false);
  });
});
