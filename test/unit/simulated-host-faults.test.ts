// @vitest-environment happy-dom
// The simulated host's faults per operation: what the page gets from a host that throws, answers
// twice, late, never, or with the wrong shape, for a synchronous operation and for a callback; and
// the older `fallan` and `sinRespuesta` lists reading as faults.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearHostSimulado, type HostSimulado } from '../../tools/simulated-host/bridge.ts';
import { FORMAS_ERRONEAS } from '../../tools/simulated-host/faults.ts';
import { resolverAjustes, type AjustesHostSimulado } from '../../tools/simulated-host/fixtures.ts';

const pagina = window as unknown as Record<string, unknown>;
/**
 * host() adds each instance here so that afterEach can uninstall it, even when a test fails
 * halfway.
 */
let hosts: HostSimulado[] = [];

/**
 * Builds a host on the shared test window and registers it for clean-up. The test's settings are
 * spread after retrasoMs, so a case can replace the 10 ms delay. The pedir stub stands in for the
 * network and resolves to one item, "Uno".
 */
function host(a: AjustesHostSimulado): HostSimulado {
  const h = crearHostSimulado(window, resolverAjustes({ retrasoMs: 10, ...a }), { pedir: () => Promise.resolve({ items: [{ name: 'Uno' }] }) });
  hosts.push(h);
  return h;
}

/**
 * Installs the page callback and returns the live array it fills. The bridge is given the name
 * 'alRecibir' as text, not the function, so the callback has to exist on window before the timers
 * advance.
 */
function recibir(): unknown[] {
  const recibido: unknown[] = [];
  pagina.alRecibir = (v: unknown) => recibido.push(v);
  return recibido;
}

beforeEach(() => {
  vi.useFakeTimers();
  sessionStorage.clear();
});

// Hosts are uninstalled before the page globals go and before real timers return, so each test
// starts without the previous host or its callbacks.
afterEach(() => {
  for (const h of hosts) h.desinstalar();
  hosts = [];
  for (const nombre of ['alRecibir', '__zuVolverTV', '__zuVolverMini']) delete pagina[nombre];
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('fallos de una operación con callback', () => {
  // The count antes is what has arrived after 400 simulated ms, and despues is how many calls to
  // the page the host has recorded after 800. With { tarde: 500 } nothing is there at 400 and one
  // answer is there at 800, which tells late apart from never.
  const casos: Array<{ fallo: NonNullable<AjustesHostSimulado['fallos']>['localSearch']; antes: number; despues: number; recibido: unknown[] }> = [
    { fallo: 'nunca', antes: 0, despues: 0, recibido: [] },
    { fallo: { tarde: 500 }, antes: 0, despues: 1, recibido: [{ items: [{ name: 'Uno' }] }] },
    { fallo: 'dosVeces', antes: 2, despues: 2, recibido: [{ items: [{ name: 'Uno' }] }, { items: [{ name: 'Uno' }] }] },
    { fallo: 'formaErronea', antes: 1, despues: 1, recibido: [FORMAS_ERRONEAS.searchPanel] },
  ];
  for (const c of casos) {
    it(`${JSON.stringify(c.fallo)}: lo que llega y cuándo`, async () => {
      const recibido = recibir();
      const { bridge, control } = host({ fallos: { searchPanel: c.fallo }, busquedaPanel: { items: [{ name: 'Uno' }] } });
      // With a callback operation the direct return stays undefined under these faults; the result
      // travels through the named page function.
      expect(bridge.searchPanel!('q', 'alRecibir')).toBeUndefined();
      await vi.advanceTimersByTimeAsync(400);
      expect(recibido).toHaveLength(c.antes);
      await vi.advanceTimersByTimeAsync(400);
      expect(recibido).toEqual(c.recibido);
      // The host's own record has to agree with what the page received, so two answers leave two
      // entries and no answer leaves none.
      expect(control.haciaLaPagina.filter((l) => l.entrada === 'alRecibir')).toHaveLength(c.despues);
    });
  }

  it('la forma errónea llega tal cual: un texto sin cambiar, un objeto como objeto', async () => {
    const recibido = recibir();
    const { bridge } = host({ fallos: { tmdbBackdrop: 'formaErronea', localSearch: 'formaErronea' } });
    bridge.tmdbBackdrop!('movie', 'Dune', '', 'alRecibir');
    bridge.localSearch!('q', 'alRecibir');
    await vi.advanceTimersByTimeAsync(1000);
    expect(recibido).toEqual([FORMAS_ERRONEAS.tmdbBackdrop, FORMAS_ERRONEAS.localSearch]);
    expect(typeof recibido[0]).toBe('string');
    // The wrong-shape text is not valid JSON, so a page that parses it blindly gets an exception.
    expect(() => JSON.parse(String(recibido[0]))).toThrow();
  });

  // The throw must not hide the call: the record still holds its arguments.
  it('lanza al llamar, y la llamada queda registrada', () => {
    const { bridge, control } = host({ fallos: { sportsFeed: 'lanza' } });
    expect(() => bridge.sportsFeed!('alRecibir')).toThrow();
    expect(control.llamadasDe('sportsFeed')).toEqual([['alRecibir']]);
  });
});

describe('fallos de una operación síncrona', () => {
  it('lanza, nunca (nada y sin respuesta), forma errónea (el valor cambiado, sin hacer nada más)', () => {
    // Each operation carries its own fault, so one host covers three cases. The session has valid
    // data configured, yet 'nunca' makes the call return undefined.
    const { bridge } = host({ deviceUid: 'TV-1', fallos: { deviceUid: 'lanza', session: 'nunca', progreso: 'formaErronea' }, session: { server: 's', username: 'u' } });
    expect(() => bridge.deviceUid!()).toThrow();
    expect(bridge.session!()).toBeUndefined();
    expect(bridge.progreso!('pelicula:1')).toEqual(FORMAS_ERRONEAS.progreso);
  });

  it('tarde bloquea la llamada ese tiempo y luego contesta', () => {
    // A synchronous operation can only be late by blocking, so the wait is measured on the real
    // clock. The bound is 110 for a delay of 120, which leaves 10 ms for timer rounding.
    vi.useRealTimers();
    const { bridge } = host({ deviceUid: 'TV-1', fallos: { deviceUid: { tarde: 120 } } });
    const inicio = performance.now();
    expect(bridge.deviceUid!()).toBe('TV-1');
    expect(performance.now() - inicio).toBeGreaterThanOrEqual(110);
  });

  it('una operación sin valor con forma errónea hace su trabajo y devuelve un objeto suelto', () => {
    const { bridge, control } = host({ fallos: { play: 'formaErronea', miniFullscreen: 'formaErronea' } });
    expect(bridge.play!('http://x/1.ts')).toEqual(FORMAS_ERRONEAS.play);
    expect(control.reproduccion()?.url).toBe('http://x/1.ts');
    // A mini player is opened first, so the false below comes from the faulted miniFullscreen call
    // and not from having nothing to enlarge.
    bridge.miniPlay!('http://x/2.ts', false);
    expect(bridge.miniFullscreen!('{}')).toEqual(FORMAS_ERRONEAS.miniFullscreen);
    // Its answer is its whole point: the host did not go full screen.
    expect(control.mini().pantallaCompleta).toBe(false);
  });

  // The fault is set on the opening operation but shows up on closing, when the page's return
  // function runs twice.
  it('dos veces: la TV del anfitrión y la pantalla completa llaman dos veces a la página al cerrarse', async () => {
    const vueltas: string[] = [];
    pagina.__zuVolverTV = () => vueltas.push('tv');
    pagina.__zuVolverMini = () => vueltas.push('mini');
    const { bridge, control } = host({ fallos: { openTv: 'dosVeces', miniFullscreen: 'dosVeces' } });
    bridge.openTv!();
    expect(control.cerrarTv()).toBe(true);
    bridge.miniPlay!('http://x/2.ts', false);
    expect(bridge.miniFullscreen!('{}')).toBe(true);
    expect(control.cerrarMini()).toBe(true);
    // The page calls are checked after 10 simulated ms, which gives delayed ones time to run.
    await vi.advanceTimersByTimeAsync(10);
    expect(vueltas).toEqual(['tv', 'tv', 'mini', 'mini']);
  });
});

describe('las listas de antes', () => {
  it('fallan lanza y sinRespuesta nunca contesta; fallos manda sobre ellas', () => {
    // openTv is in both fallan and fallos, and 'dosVeces' wins. The entry for ready has an unknown
    // fault and nada is not an operation, so both are dropped from the result.
    const a = resolverAjustes({ fallan: ['play', 'openTv'], sinRespuesta: ['sportsFeed'], fallos: { openTv: 'dosVeces', ready: 'otra cosa', nada: 'lanza' } });
    expect(a.fallos).toEqual({ play: 'lanza', openTv: 'dosVeces', sportsFeed: 'nunca' });
    // The old list is kept as given, including openTv, although fallos decided differently for it.
    expect(a.fallan).toEqual(['play', 'openTv']);
  });
});
