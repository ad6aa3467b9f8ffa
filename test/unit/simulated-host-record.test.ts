// @vitest-environment happy-dom
// The simulated host's call record over a long soak: both records keep only their latest
// entries, in order, and `llamadasDe` answers from what is kept.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crearHostSimulado, type HostSimulado } from '../../tools/simulated-host/bridge.ts';
import { REGISTRO_MAXIMO } from '../../tools/simulated-host/call-record.ts';
import { resolverAjustes } from '../../tools/simulated-host/fixtures.ts';

const pagina = window as unknown as Record<string, unknown>;
let h: HostSimulado | null = null;

// h can still be null if a test fails before creating the host, hence the optional call.
afterEach(() => {
  h?.desinstalar();
  h = null;
  delete pagina.alRecibir;
  vi.useRealTimers();
});

describe('registro de llamadas', () => {
  it('guarda como mucho las últimas entradas de cada registro, en orden, y llamadasDe responde de esas', async () => {
    vi.useFakeTimers();
    pagina.alRecibir = () => undefined;
    h = crearHostSimulado(window, resolverAjustes({ retrasoMs: 0, feed: null }), { pedir: () => Promise.resolve({}) });
    const { bridge, control } = h;
    // Three times the limit makes both records overflow well past one full turnover.
    const vueltas = 3 * REGISTRO_MAXIMO;
    for (let i = 0; i < vueltas; i++) {
      bridge.setLiveRect!(i, 0, 0, 0);
      // Mixing in other operations makes them share the limit with setLiveRect, which the check on
      // rect[0] relies on.
      if (i % 2 === 0) bridge.progreso!(`pelicula:${i}`);
      control.llamar('alRecibir', i);
      if (i % 100 === 0) bridge.sportsFeed!('alRecibir');
    }
    // Lets the pending sportsFeed answers reach the page before the records are measured.
    await vi.advanceTimersByTimeAsync(10);

    expect(control.llamadas).toHaveLength(REGISTRO_MAXIMO);
    expect(control.haciaLaPagina).toHaveLength(REGISTRO_MAXIMO);
    // The newest are kept, oldest first.
    const ultima = control.llamadas[control.llamadas.length - 1];
    // This needs an even REGISTRO_MAXIMO: the last i is then odd, so progreso is not called in
    // that turn after setLiveRect.
    expect(ultima.op === 'setLiveRect' || ultima.op === 'sportsFeed').toBe(true);
    const rect = control.llamadasDe('setLiveRect').map((a) => a[0] as number);
    expect(rect[rect.length - 1]).toBe(vueltas - 1);
    // Consecutive numbers prove that old entries leave from the front without gaps.
    for (let i = 1; i < rect.length; i++) expect(rect[i]).toBe(rect[i - 1] + 1);
    // If setLiveRect filled the whole record, its first kept value would be exactly vueltas -
    // REGISTRO_MAXIMO; the other operations take places, so it has to be higher.
    expect(rect[0]).toBeGreaterThan(vueltas - REGISTRO_MAXIMO);
    // Direct calls pass the loop number, so filtering by number separates them from the sportsFeed
    // answers sent to the same callback.
    const sincronas = control.haciaLaPagina.filter((l) => typeof l.args[0] === 'number').map((l) => l.args[0]);
    expect(sincronas[sincronas.length - 1]).toBe(vueltas - 1);

    // Forgetting still empties both.
    control.olvidarLlamadas();
    expect([control.llamadas.length, control.haciaLaPagina.length]).toEqual([0, 0]);
  });
});
