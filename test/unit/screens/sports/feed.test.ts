// The feed of a visit: the cache shown at once while it holds an event of today, the host's
// answers after it, the empty feed when there is nobody to ask.
import { describe, expect, it, vi } from 'vitest';
import { CLAVE_FEED, ESPERA_CARGA_MS, RESPUESTA_FEED, crearFeedDeportes, feedValido } from '../../../../src/screens/sports/feed.ts';
import type { EventoDeportivo } from '../../../../src/screens/sports/events.ts';

/** Noon of 9 March 2025, local time. */
const AHORA = new Date(2025, 2, 9, 12, 0, 0).getTime();
/**
 * Eight hours after AHORA but on the same local day.
 */
const HOY = Math.floor(new Date(2025, 2, 9, 20, 0).getTime() / 1000);
const AYER = HOY - 86400;

describe('feedValido', () => {
  // One event of today is enough, even a finished one; the list may sit at the top or inside data.
  it.each([
    ['un evento de hoy', { events: [{ timestamp: AYER }, { timestamp: HOY }] }, true],
    ['uno de hoy ya terminado también cuenta', { events: [{ timestamp: HOY, status: 'FT' }] }, true],
    ['todos de ayer', { events: [{ timestamp: AYER }, { timestamp: AYER - 3600 }] }, false],
    ['lista vacía', { events: [] }, false],
    ['events que no es lista', { events: { timestamp: HOY } }, false],
    ['dentro de data', { data: { events: [{ timestamp: HOY }] } }, true],
    ['nada', null, false],
  ])('%s', (_caso, carga, esperado) => {
    expect(feedValido(carga, AHORA)).toBe(esperado);
  });
});

/**
 * Runs a whole visit: obtener is called before montar returns, so the first effects can be checked
 * at once, and host then delivers answers in the order the test chooses. By default the store is
 * empty and the bridge call succeeds.
 */
function montar(opciones: { guardado?: string | null; ofrece?: boolean; llamadaOk?: boolean; escrituraFalla?: boolean }) {
  const disco: { [k: string]: string } = {};
  if (opciones.guardado != null) disco[CLAVE_FEED] = opciones.guardado;
  const almacen = {
    getItem: (k: string) => (k in disco ? disco[k] : null),
    setItem: vi.fn((k: string, v: string) => {
      // Throws before the write, so disco stays as it was.
      if (opciones.escrituraFalla) throw new Error('lleno');
      disco[k] = v;
    }),
  };
  let callback: ((carga?: unknown) => void) | null = null;
  const puente = {
    ofrece: vi.fn(() => opciones.ofrece !== false),
    llamar: vi.fn(() => (opciones.llamadaOk === false ? { ok: false as const } : { ok: true as const, valor: undefined })),
  };
  // One list of ids for each call to mostrar, in call order.
  const mostrados: Array<Array<EventoDeportivo['id']>> = [];
  const acciones = {
    ocultarCarga: vi.fn(),
    esperarCarga: vi.fn(),
    mostrar: vi.fn((eventos: EventoDeportivo[]) => mostrados.push(eventos.map((e) => e.id))),
    cargarCanales: vi.fn(),
    instalar: vi.fn((_nombre: string, fn: (carga?: unknown) => void) => {
      // Keeps the receiver so that host can call it. Without an install host would throw, so the
      // tests without sportsFeed do not use it.
      callback = fn;
    }),
  };
  crearFeedDeportes({ puente, persistente: () => almacen, ahora: () => AHORA }).obtener(acciones);
  return { disco, almacen, puente, acciones, mostrados, host: (carga: unknown) => callback!(carga) };
}

/**
 * fin is finished, so it is stored with the feed but left out of what is shown.
 */
const FEED_HOY = JSON.stringify({ events: [{ id: 'hoy', timestamp: HOY }, { id: 'fin', timestamp: HOY, status: 'FT' }], updated_at: 1 });
const FEED_AYER = JSON.stringify({ events: [{ id: 'ayer', timestamp: AYER }], updated_at: 1 });

describe('obtener', () => {
  it('con una caché válida la muestra al momento y pide al anfitrión con el nombre fijo', () => {
    const m = montar({ guardado: FEED_HOY });
    expect(m.mostrados).toEqual([['hoy']]);
    expect(m.acciones.ocultarCarga).toHaveBeenCalled();
    expect(m.acciones.esperarCarga).not.toHaveBeenCalled();
    expect(m.acciones.cargarCanales).toHaveBeenCalledTimes(1);
    expect(m.acciones.instalar).toHaveBeenCalledWith(RESPUESTA_FEED, expect.any(Function));
    // The name is spelled out here, so a changed RESPUESTA_FEED fails the test.
    expect(m.puente.llamar).toHaveBeenCalledWith('sportsFeed', '__zuDeportesRecibir');
    // Written again, also when it came from the cache.
    expect(m.almacen.setItem).toHaveBeenCalledWith(CLAVE_FEED, FEED_HOY);
  });

  it('con caché válida, una respuesta vacía no cambia nada y una posterior con eventos se muestra', () => {
    const m = montar({ guardado: FEED_HOY });
    // Neither answer holds an event, so the cached list stays on screen.
    m.host({ events: [] });
    m.host({});
    expect(m.mostrados).toEqual([['hoy']]);
    m.host({ events: [{ id: 'nuevo', timestamp: HOY }] });
    expect(m.mostrados).toEqual([['hoy'], ['nuevo']]);
    expect(JSON.parse(m.disco[CLAVE_FEED]).events[0].id).toBe('nuevo');
  });

  it('una caché de ayer no vale: la carga espera al anfitrión, cuya respuesta vacía sí se muestra', () => {
    const m = montar({ guardado: FEED_AYER });
    expect(m.mostrados).toEqual([]);
    expect(m.acciones.esperarCarga).toHaveBeenCalledWith(ESPERA_CARGA_MS);
    expect(m.acciones.ocultarCarga).not.toHaveBeenCalled();
    // The answer may come as JSON text or, as in the other tests, as an object. With nothing on
    // screen yet, even an empty list has to be shown, and it also ends the loading state.
    m.host(JSON.stringify({ events: [] }));
    expect(m.mostrados).toEqual([[]]);
    expect(m.acciones.ocultarCarga).toHaveBeenCalledTimes(1);
  });

  it('un feed envuelto en data se muestra y se guarda tal como llegó', () => {
    // Text that is not JSON counts as no cache and must not throw.
    const m = montar({ guardado: 'no es json' });
    const envuelto = { data: { events: [{ id: 'a', timestamp: HOY }] } };
    m.host(envuelto);
    expect(m.mostrados).toEqual([['a']]);
    // The data wrapper is kept, which is why feedValido has to accept it on the next visit.
    expect(JSON.parse(m.disco[CLAVE_FEED])).toEqual(envuelto);
  });

  it('una escritura que falla no impide mostrar', () => {
    const m = montar({ escrituraFalla: true });
    m.host({ events: [{ id: 'a', timestamp: HOY }] });
    expect(m.mostrados).toEqual([['a']]);
  });

  it.each([
    ['sin sportsFeed', { ofrece: false }],
    ['una llamada que falla', { llamadaOk: false }],
  ])('%s y sin caché válida: feed vacío, sin tocar la caché', (_caso, opciones) => {
    // Both cases end without any answer from the host, so the empty list is shown at once. It is
    // not written, and yesterday's text stays in the store.
    const m = montar({ guardado: FEED_AYER, ...opciones });
    expect(m.mostrados).toEqual([[]]);
    expect(m.acciones.ocultarCarga).toHaveBeenCalled();
    expect(m.disco[CLAVE_FEED]).toBe(FEED_AYER);
  });

  it('sin sportsFeed pero con caché válida, queda lo de la caché', () => {
    const m = montar({ guardado: FEED_HOY, ofrece: false });
    expect(m.mostrados).toEqual([['hoy']]);
    // With no sportsFeed there is nobody to call the receiver, so none is installed.
    expect(m.acciones.instalar).not.toHaveBeenCalled();
  });
});
