// The host's small preview as the sports screen drives it: the 350 ms rest before `miniPlay`,
// a new request replacing a pending one, the frame's rectangle as fractions of the window sent
// only when it changed, and the ways to full screen (the host takes it, refuses it, or cannot).
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearVistaPrevia } from '../../../../src/screens/sports/preview.ts';
import type { CanalEvento } from '../../../../src/screens/sports/matching.ts';

/**
 * Keys are operation names. One left out of the object makes `ofrece` answer false, which is how a
 * test takes an ability away from the host.
 */
type Host = { [op: string]: (...args: unknown[]) => unknown };

/**
 * The id also builds the name, so `canal(5)` is "Canal 5", the channel later expected in the
 * full-screen JSON. An empty id stands for a channel that cannot be played.
 */
function canal(id: number | string): CanalEvento {
  return { id, numero: 1, nombre: `Canal ${id}`, logo: '', categoria: '1', epg: '', categoriaNombre: 'Fútbol' } as CanalEvento;
}

/**
 * Builds a preview over a scripted host and hands back both the preview and what it did. The
 * default frame gives round fractions in the 1920 x 1080 window: 960/1920 = 0.5, 108/1080 = 0.1,
 * 360/1080 = 1/3.
 */
function montar(host: Host, rect = { left: 960, top: 108, width: 640, height: 360 }) {
  const llamadas: Array<[string, unknown[]]> = [];
  const puente = {
    ofrece: (op: string) => typeof host[op] === 'function',
    llamar: (op: string, ...args: unknown[]) => {
      // The call is logged before it runs, so an operation that throws still appears in
      // `llamadas`. The exit test needs this to see a failing miniStop in the list.
      llamadas.push([op, args]);
      // As the bridge's door: a host that throws answers not ok.
      try {
        return { ok: true, valor: host[op](...args) };
      } catch {
        return { ok: false };
      }
    },
  };
  const marco = document.createElement('div');
  // The frame starts hidden and the notice starts visible, so a started preview must flip both
  // classes to satisfy the first test.
  marco.className = 'oculto';
  const aviso = document.createElement('div');
  let medida = rect;
  // There is no layout in the test DOM, so the size is supplied here. `medida` is read at each
  // call, which lets `mover` change what the next measurement returns.
  marco.getBoundingClientRect = () => ({ ...medida, right: medida.left + medida.width, bottom: medida.top + medida.height, x: medida.left, y: medida.top, toJSON: () => ({}) }) as DOMRect;
  const ventana = { innerWidth: 1920, innerHeight: 1080 } as Window;
  const nativos: string[] = [];
  const cubiertas: number[] = [];
  const vista = crearVistaPrevia({
    puente: puente as never,
    dibujo: { despues: (fn, ms) => setTimeout(fn, ms), cancelar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) },
    ventana,
    marco,
    aviso,
    urlCanal: (id) => `http://panel/live/u/c/${id}.ts`,
    reproducirNativo: (url) => nativos.push(url),
    informacion: (c) => JSON.stringify({ channel: c.nombre }),
    alCubrir: () => cubiertas.push(Date.now()),
  });
  // Gives the argument lists of one operation in call order. `[]` means it was not called, while
  // `[[]]` means one call without arguments.
  const de = (op: string) => llamadas.filter((l) => l[0] === op).map((l) => l[1]);
  // `mover` changes the measured rectangle without telling the preview, so a change is noticed
  // only when the preview measures again.
  return { vista, llamadas, de, marco, aviso, nativos, cubiertas, ventana, mover: (r: typeof rect) => (medida = r) };
}

/**
 * Has no miniFullscreen and no previewStop; tests that need them spread this object and add their
 * own.
 */
const MINI: Host = { miniPlay: () => undefined, miniRect: () => undefined, miniStop: () => undefined };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('vista previa de un canal', () => {
  it('empieza cuando el foco descansa 350 ms; una petición nueva sustituye a la pendiente', () => {
    const { vista, de, marco, aviso } = montar(MINI);
    vista.pedir(canal(7));
    vi.advanceTimersByTime(349);
    expect(de('miniPlay')).toEqual([]);
    vista.pedir(canal(8));
    // This ends at 698 ms, past the 350 ms at which channel 7 was due. An empty list here
    // therefore proves the first request was dropped, and that the rest began again at channel 8.
    vi.advanceTimersByTime(349);
    expect(de('miniPlay')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(de('miniPlay')).toEqual([['http://panel/live/u/c/8.ts', false]]);
    expect([marco.classList.contains('oculto'), aviso.classList.contains('oculto')]).toEqual([false, true]);
    // The same channel already showing is not started again.
    vista.pedir(canal(8));
    vi.advanceTimersByTime(400);
    expect(de('miniPlay')).toHaveLength(1);
  });

  it('un canal sin identificador no pide nada', () => {
    const { vista, llamadas } = montar(MINI);
    vista.pedir(canal(''));
    vista.abrirCanal(canal(''));
    // Long enough to outlast the 350 ms rest, the 180 ms wait before full screen and the last
    // rectangle check at 1000 ms.
    vi.advanceTimersByTime(2000);
    expect(llamadas).toEqual([]);
  });

  it('el rectángulo va en fracciones de la ventana, se repite a 120, 450 y 1000 ms solo si cambió', () => {
    const { vista, de, mover } = montar(MINI);
    vista.pedir(canal(3));
    vi.advanceTimersByTime(350);
    expect(de('miniRect')).toEqual([[0.5, 0.1, 640 / 1920, 1 / 3]]);
    vi.advanceTimersByTime(120);
    expect(de('miniRect')).toHaveLength(1);
    // The frame moves after the 120 ms check. Advancing 330 ms more reaches the 450 ms check,
    // which measures 216/1080 = 0.2 and sends again.
    mover({ left: 960, top: 216, width: 640, height: 360 });
    vi.advanceTimersByTime(330);
    expect(de('miniRect')).toEqual([[0.5, 0.1, 640 / 1920, 1 / 3], [0.5, 0.2, 640 / 1920, 1 / 3]]);
    // A size notice that changes nothing sends nothing; a frame of no size neither.
    vista.enviarRectangulo();
    // Set before the 1000 ms check, so that check finds a frame without size. Had it been sent,
    // the count below would be 3.
    mover({ left: 0, top: 0, width: 0, height: 0 });
    vi.advanceTimersByTime(1000);
    expect(de('miniRect')).toHaveLength(2);
  });

  it('sin tamaño de ventana cuenta 1920 x 1080', () => {
    const { vista, de, ventana } = montar(MINI);
    // With a zero width or height the fractions could not be computed by division, so the expected
    // values are those of the default window.
    (ventana as { innerWidth: number }).innerWidth = 0;
    (ventana as { innerHeight: number }).innerHeight = 0;
    vista.pedir(canal(3));
    vi.advanceTimersByTime(350);
    expect(de('miniRect')).toEqual([[0.5, 0.1, 640 / 1920, 1 / 3]]);
  });

  it('parar cancela la pendiente, oculta el marco y llama a miniStop; después no llega ningún miniPlay', () => {
    const { vista, de, marco, aviso } = montar(MINI);
    vista.pedir(canal(3));
    // Stops inside the 350 ms rest, while the request is still pending. miniStop is sent once even
    // though no miniPlay went out before it.
    vi.advanceTimersByTime(200);
    vista.parar();
    vi.advanceTimersByTime(2000);
    expect([de('miniPlay'), de('miniStop'), de('miniRect')]).toEqual([[], [[]], []]);
    expect([marco.classList.contains('oculto'), aviso.classList.contains('oculto'), vista.activa()]).toEqual([true, false, false]);
  });
});

describe('salir de la pantalla', () => {
  it.each([
    ['los dos bien', {}],
    ['miniStop falla', { miniStop: () => { throw new Error('roto'); } }],
  ])('para la vista con miniStop y con previewStop: %s', (_caso, rotas) => {
    // `rotas` is spread last so that its throwing miniStop replaces the working one from MINI.
    const { vista, llamadas, marco } = montar({ ...MINI, previewStop: () => undefined, ...rotas });
    vista.pedir(canal(3));
    vi.advanceTimersByTime(350);
    // Empties the log in place, leaving just the calls made by `salir` for the order check. A
    // throw in miniStop must not keep previewStop from being called.
    llamadas.length = 0;
    vista.salir();
    expect(llamadas.map((l) => l[0])).toEqual(['miniStop', 'previewStop']);
    expect([marco.classList.contains('oculto'), vista.activa()]).toEqual([true, false]);
  });
});

describe('abrir un canal a pantalla completa', () => {
  it.each([
    ['el anfitrión la toma', true, [], 1],
    ['el anfitrión la rechaza: el reproductor nativo', false, ['http://panel/live/u/c/5.ts'], 0],
  ])('%s', (_caso, acepta, nativos, cubiertas) => {
    const m = montar({ ...MINI, miniFullscreen: () => acepta });
    m.vista.abrirCanal(canal(5));
    // The preview starts at once, without the 350 ms rest, and the host is asked 180 ms later.
    expect(m.de('miniPlay')).toEqual([['http://panel/live/u/c/5.ts', false]]);
    vi.advanceTimersByTime(179);
    expect(m.de('miniFullscreen')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(m.de('miniFullscreen')).toEqual([[JSON.stringify({ channel: 'Canal 5' })]]);
    // Acceptance runs `alCubrir` once and leaves the preview active. Refusal sends the channel's
    // address to the native player and leaves the preview inactive.
    expect([m.nativos, m.cubiertas.length, m.vista.activa()]).toEqual([nativos, cubiertas, acepta]);
  });

  it('con el mismo canal ya en la vista previa, solo se pide la pantalla completa', () => {
    const m = montar({ ...MINI, miniFullscreen: () => true });
    m.vista.pedir(canal(5));
    vi.advanceTimersByTime(350);
    m.vista.abrirCanal(canal(5));
    // No time is advanced after `abrirCanal`, so with the channel already playing the host is
    // asked at once, without the 180 ms wait.
    expect([m.de('miniPlay').length, m.de('miniStop').length, m.de('miniFullscreen').length, m.cubiertas.length]).toEqual([1, 0, 1, 1]);
  });

  it('sin pantalla completa en el anfitrión, o sin anfitrión, va al reproductor nativo', () => {
    // MINI can preview but not cover the screen, and `{}` offers nothing. In both cases no
    // miniPlay goes out, so a preview is not started just to be abandoned.
    for (const host of [MINI, {}]) {
      const m = montar(host);
      m.vista.abrirCanal(canal(9));
      vi.advanceTimersByTime(500);
      expect([m.nativos, m.de('miniPlay')]).toEqual([['http://panel/live/u/c/9.ts'], []]);
    }
  });
});
