// @vitest-environment happy-dom
// The simulated Android host as the app meets it: the operations it offers, the recording, the
// answers by name, the native player covering and uncovering the page, and Back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearHostSimulado, type HostSimulado } from '../../tools/simulated-host/bridge.ts';
import { resolverAjustes, type AjustesHostSimulado } from '../../tools/simulated-host/fixtures.ts';

// The host's operations as the app's bridge contract lists them.
const TABLA = [
  'session', 'deviceUid', 'logout', 'ready', 'openTv', 'play', 'playWithProgress', 'progreso', 'completado',
  'stopLive', 'setLiveRect', 'miniPlay', 'miniRect', 'miniStop', 'miniFullscreen', 'previewStop',
  'tmdbBackdrop', 'localSearch', 'searchPanel', 'sportsFeed',
];

/**
 * The host answers by calling window functions by name, so tests place and remove those functions
 * through this loosely typed view of the same window.
 */
const pagina = window as unknown as Record<string, unknown>;
/**
 * Hosts created by a test are kept here so that `afterEach` can uninstall them; one left behind
 * would go on intercepting keys in later tests.
 */
let hosts: HostSimulado[] = [];

/**
 * The 10 ms delay can be overridden by the test's own settings, and advancing 20 ms is enough to
 * see an answer. The default `pedir` rejects, so a test that forgets to supply one does not reach
 * the network.
 */
function host(a: AjustesHostSimulado = {}, pedir?: (url: string) => Promise<unknown>): HostSimulado {
  const h = crearHostSimulado(window, resolverAjustes({ retrasoMs: 10, ...a }), { pedir: pedir ?? (() => Promise.reject(new Error('sin red'))) });
  hosts.push(h);
  return h;
}

/**
 * Bubbling lets the key travel up from its target, and `cancelable` is needed for
 * `defaultPrevented` to become true. The event is returned so a test can read that flag.
 */
function tecla(key: string, keyCode: number, objetivo: EventTarget = document.body): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key, keyCode, bubbles: true, cancelable: true } as KeyboardEventInit);
  objetivo.dispatchEvent(e);
  return e;
}

/**
 * Returns the live array that the listener fills, so call it before opening the player or the
 * first change is missed.
 */
function visibilidades(): string[] {
  const vistas: string[] = [];
  document.addEventListener('visibilitychange', () => vistas.push(document.visibilityState));
  return vistas;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Anything written to storage outlives the host that wrote it, and saved positions are meant to
  // survive a reload, so both stores are emptied to keep one test's data out of the next.
  sessionStorage.clear();
  localStorage.clear();
});

afterEach(() => {
  for (const h of hosts) h.desinstalar();
  hosts = [];
  // Which entries exist decides what the host calls, for example when live TV closes, so a
  // leftover global would change the outcome of a later test.
  for (const nombre of ['alRecibir', 'androidBack', '__zuVolverTV', '__zuFocoInicioTV', '__zuVolverMini']) delete pagina[nombre];
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('operaciones del puente', () => {
  it('ofrece todas las operaciones de la tabla y ninguna más', () => {
    // Both sides are sorted because order is irrelevant. Comparing the whole list makes an extra
    // operation fail as well as a missing one.
    expect(Object.keys(host().bridge).sort()).toEqual([...TABLA].sort());
  });

  it('deja fuera las operaciones pedidas en sinOperaciones', () => {
    // A removed operation is undefined on the bridge, unlike one in `fallan`, which exists and
    // throws. The app can tell the first by its type, the second only by calling it.
    const { bridge } = host({ sinOperaciones: ['play', 'sportsFeed'] });
    expect(bridge.play).toBeUndefined();
    expect(bridge.sportsFeed).toBeUndefined();
    expect(typeof bridge.playWithProgress).toBe('function');
  });

  it('registra cada llamada en orden con sus argumentos tal cual, también las que fallan', () => {
    const { bridge, control } = host({ fallan: ['stopLive'], deviceUid: 'TV-7' });
    expect(bridge.deviceUid!()).toBe('TV-7');
    bridge.setLiveRect!(0, 0, 0, 0);
    // The throwing call must still be in the log below with its argument, so recording cannot
    // depend on the operation succeeding.
    expect(() => bridge.stopLive!('x')).toThrow();
    expect(control.llamadas.map((l) => [l.op, l.args])).toEqual([
      ['deviceUid', []], ['setLiveRect', [0, 0, 0, 0]], ['stopLive', ['x']],
    ]);
  });

  // An object is turned into JSON text, a string goes out untouched even when it is not valid
  // JSON, and no session gives an empty string.
  it.each([
    [{ server: 'http://panel', username: 'ana', password: 'p' }, '{"server":"http://panel","username":"ana","password":"p"}'],
    ['{no es json', '{no es json'],
    [undefined, ''],
  ])('session %j responde el texto %j', (session, esperado) => {
    expect(host({ session }).bridge.session!()).toBe(esperado);
  });
});

describe('respuestas por nombre', () => {
  it('llama más tarde a la función global nombrada, con objeto o con texto JSON', () => {
    const recibido: unknown[] = [];
    pagina.alRecibir = (v: unknown) => recibido.push(v);
    const { bridge } = host({
      busquedaLocal: { items: [{ id: 1 }] }, busquedaPanel: { items: [{ id: 2 }] },
      formas: { localSearch: 'texto', searchPanel: 'objeto' },
    });
    bridge.localSearch!('q', 'alRecibir');
    bridge.searchPanel!('q', 'alRecibir');
    // Nothing may arrive during the call itself; the app has to be ready for an answer that comes
    // after the method returned.
    expect(recibido).toEqual([]);
    // The async form of the timer advance lets promise callbacks run between timers, which the
    // answers need as they pass through promises.
    return vi.advanceTimersByTimeAsync(20).then(() => {
      expect(recibido).toEqual(['{"items":[{"id":1}]}', { items: [{ id: 2 }] }]);
    });
  });

  it('no llama a nada cuando el nombre ya no existe, y lo deja anotado', async () => {
    const llamada = vi.fn();
    pagina.alRecibir = llamada;
    const { bridge, control } = host();
    bridge.tmdbBackdrop!('movie', 'Dune', '2021', 'alRecibir');
    // Removed between the request and its answer. The function is therefore looked up by name on
    // delivery, and a missing one is noted with `existia: false` instead of throwing.
    delete pagina.alRecibir;
    await vi.advanceTimersByTimeAsync(20);
    expect(llamada).not.toHaveBeenCalled();
    expect(control.haciaLaPagina).toMatchObject([{ entrada: 'alRecibir', existia: false }]);
  });

  it('los metadatos de los ajustes sustituyen a los generados; null es una respuesta vacía', async () => {
    const recibido: unknown[] = [];
    pagina.alRecibir = (v: unknown) => recibido.push(v);
    // The key is type and title without the year: "movie:Dune" is found although the call passes
    // 2021. Null arrives as an empty string, the same form a title without data has.
    const { bridge } = host({ metadatos: { 'movie:Dune': { trailer: 'abcdefghijk' }, 'tv:Dune': null } });
    bridge.tmdbBackdrop!('movie', 'Dune', '2021', 'alRecibir');
    bridge.tmdbBackdrop!('tv', 'Dune', '', 'alRecibir');
    await vi.advanceTimersByTimeAsync(20);
    expect(recibido).toEqual([{ trailer: 'abcdefghijk' }, '']);
  });

  it('sinRespuesta nunca contesta; feedVeces contesta varias veces', async () => {
    const recibido: unknown[] = [];
    pagina.alRecibir = (v: unknown) => recibido.push(v);
    // 1000 ms is a hundred times the delay, so silence here is not just a late answer.
    host({ sinRespuesta: ['sportsFeed'] }).bridge.sportsFeed!('alRecibir');
    await vi.advanceTimersByTimeAsync(1000);
    expect(recibido).toEqual([]);
    // One call produces two answers. `feedEnData` puts the feed under `data`, which is why the
    // events are read from `data.events` below.
    host({ feedVeces: 2, feedEnData: true, formas: { sportsFeed: 'objeto' } }).bridge.sportsFeed!('alRecibir');
    await vi.advanceTimersByTimeAsync(1000);
    expect(recibido).toHaveLength(2);
    expect((recibido[0] as { data: { events: unknown[] } }).data.events.length).toBeGreaterThan(0);
  });
});

describe('reproductor nativo', () => {
  it('tapa la página, la oculta, y al cerrar guarda la posición que luego da progreso', async () => {
    const vistas = visibilidades();
    const { bridge, control } = host();
    // The third argument, 300, is the starting position in seconds, filed under the key
    // "episodio:77".
    bridge.playWithProgress!('http://x/e.mkv', 'episodio:77', 300, 'T1:E2', 'Serie', '', '', '', '', '', '[]');
    expect(document.getElementById('host-simulado-reproductor')?.textContent).toContain('Reproductor del sistema');
    // Covering the page takes a moment; the hidden state is checked after 40 ms and not straight
    // after the call.
    await vi.advanceTimersByTimeAsync(40);
    expect(document.hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(20_000);
    // Closed without a position, the player works it out from the start plus the time played: 300
    // + 20 s gives 320, in whole seconds.
    expect(control.cerrarReproductor()).toBe(true);
    expect(vistas).toEqual(['hidden', 'visible']);
    expect(document.hidden).toBe(false);
    expect(document.getElementById('host-simulado-reproductor')).toBeNull();
    // Episodes come back as text, films as numbers: the app must read both.
    expect(bridge.progreso!('episodio:77')).toBe('320');
    bridge.play!('http://x/p.mp4');
    // `play` carries no key, so the 50 passed here is not filed under "pelicula:1", and a film
    // without a saved position reads as the number 0.
    control.cerrarReproductor(50);
    expect(bridge.progreso!('pelicula:1')).toBe(0);
  });

  it('terminado marca la clave como vista y quita su posición', () => {
    const { bridge, control } = host({ posiciones: { 'pelicula:5': 600 } });
    expect(bridge.progreso!('pelicula:5')).toBe(600);
    bridge.playWithProgress!('u', 'pelicula:5', 600, '', 'Peli', '', '', '', '', '', '');
    // The second argument marks the title as finished. It wins over the position: 5400 is not
    // kept, and `progreso` returns 0 where 600 was before.
    control.cerrarReproductor(5400, true);
    expect(bridge.completado!('pelicula:5')).toBe(true);
    expect(bridge.progreso!('pelicula:5')).toBe(0);
  });

  it('las posiciones sobreviven a una recarga y las semillas no pisan lo guardado', () => {
    const primero = host({ posiciones: { 'pelicula:9': 100 } });
    primero.bridge.playWithProgress!('u', 'pelicula:9', 100, '', 'Peli', '', '', '', '', '', '');
    primero.control.cerrarReproductor(1234);
    primero.desinstalar();
    // The second host brings the same seed of 100 but answers 1234. A seed fills in a key with
    // nothing saved and does not overwrite a stored one.
    expect(host({ posiciones: { 'pelicula:9': 100 } }).bridge.progreso!('pelicula:9')).toBe(1234);
  });

  it('Atrás con el reproductor abierto lo cierra sin que la página vea la tecla', async () => {
    const vistaPorLaPagina = vi.fn();
    // Listens on the document, where the app would hear keys, so a call would mean that the host
    // let the key through.
    document.addEventListener('keydown', vistaPorLaPagina);
    pagina.androidBack = vi.fn(() => true);
    const { bridge, control } = host();
    bridge.play!('http://x/canal.ts');
    await vi.advanceTimersByTimeAsync(40);
    // An arrow does not close the player but is still withheld, otherwise focus would move on the
    // page underneath. Escape then closes it, and that press is spent: androidBack is not called
    // as well.
    tecla('ArrowDown', 40);
    tecla('Escape', 27);
    expect(vistaPorLaPagina).not.toHaveBeenCalled();
    expect(pagina.androidBack).not.toHaveBeenCalled();
    expect(control.reproduccion()).toBeNull();
    expect(document.hidden).toBe(false);
    document.removeEventListener('keydown', vistaPorLaPagina);
  });
});

describe('Atrás del anfitrión', () => {
  // The key name or the code is enough by itself: GoBack is recognised with code 0, and an
  // unidentified key by 4, 461 or 10009.
  it.each([
    ['Escape', 27], ['GoBack', 0], ['BrowserBack', 166], ['Unidentified', 4], ['Unidentified', 461], ['Unidentified', 10009],
  ])('%s (%i) no llega a la página: el anfitrión llama a androidBack', (key, code) => {
    const vista = vi.fn();
    document.addEventListener('keydown', vista);
    pagina.androidBack = vi.fn(() => true);
    const { control } = host();
    const e = tecla(key, code);
    expect(e.defaultPrevented).toBe(true);
    expect(vista).not.toHaveBeenCalled();
    // The log keeps what the page returned, which tells a handled Back from one the page declined.
    expect(control.haciaLaPagina).toMatchObject([{ entrada: 'androidBack', existia: true, resultado: true }]);
    document.removeEventListener('keydown', vista);
  });

  it('con atrasDelHost false, y Retroceso en un campo de texto, la tecla llega a la página', () => {
    const vista = vi.fn();
    document.addEventListener('keydown', vista);
    pagina.androidBack = vi.fn();
    host({ atrasDelHost: false });
    tecla('Escape', 27);
    // The first host has to go before the second is installed, or both would listen at once. `pop`
    // also takes it off the list, so `afterEach` does not uninstall it again.
    hosts.pop()!.desinstalar();
    host();
    const campo = document.createElement('input');
    document.body.appendChild(campo);
    // Sent from the input itself because the target decides: in a text field Backspace has to
    // delete a character. With the earlier Escape this makes the two calls counted below.
    tecla('Backspace', 8, campo);
    expect(vista).toHaveBeenCalledTimes(2);
    expect(pagina.androidBack).not.toHaveBeenCalled();
    document.removeEventListener('keydown', vista);
  });

  it('pulsarAtras devuelve lo que contestó la página', () => {
    pagina.androidBack = () => true;
    expect(host().control.pulsarAtras()).toBe(true);
  });
});

describe('pantallas nativas de TV y vista previa', () => {
  // With both entries present `__zuVolverTV` is called and the other is left alone;
  // `__zuFocoInicioTV` serves as the fallback.
  it.each([
    [['__zuVolverTV', '__zuFocoInicioTV'], '__zuVolverTV'],
    [['__zuFocoInicioTV'], '__zuFocoInicioTV'],
  ])('al cerrar la TV en directo vuelve por la entrada que haya (%j)', async (entradas, llamada) => {
    const llamadas: string[] = [];
    for (const e of entradas) pagina[e] = () => llamadas.push(e);
    const { bridge, control } = host();
    bridge.openTv!();
    await vi.advanceTimersByTimeAsync(40);
    expect(document.hidden).toBe(true);
    expect(control.cerrarTv()).toBe(true);
    // The page is visible as soon as `cerrarTv` returns, while the return entry is called slightly
    // later, hence the 1 ms advance before checking it.
    expect(document.hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(llamadas).toEqual([llamada]);
  });

  it('miniFullscreen solo acepta con una vista previa en marcha, y al cerrar llama a __zuVolverMini', async () => {
    pagina.__zuVolverMini = vi.fn();
    const { bridge, control } = host();
    expect(bridge.miniFullscreen!('{}')).toBe(false);
    // The rectangle is sent before there is a preview and must still place the box once it
    // appears. Fractions become percentages, so 0.25 is a top of 25%.
    bridge.miniRect!(0.5, 0.25, 0.4, 0.3);
    bridge.miniPlay!('http://x/live/1.ts', false);
    const caja = document.getElementById('host-simulado-mini')!;
    expect([caja.style.left, caja.style.top, caja.style.width]).toEqual(['50%', '25%', '40%']);
    expect(bridge.miniFullscreen!(JSON.stringify({ channel: 'TUDN MX' }))).toBe(true);
    await vi.advanceTimersByTimeAsync(40);
    expect(document.hidden).toBe(true);
    expect(control.cerrarMini()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(pagina.__zuVolverMini).toHaveBeenCalledTimes(1);
    bridge.miniStop!();
    expect(document.getElementById('host-simulado-mini')).toBeNull();
    // This host refuses by its setting, so false comes back even with a preview running, unlike
    // the first refusal above, which was for lack of one.
    const rehusa = host({ miniFullscreen: false }).bridge;
    rehusa.miniPlay!('http://x/live/1.ts', false);
    expect(rehusa.miniFullscreen!('{}')).toBe(false);
  });
});
