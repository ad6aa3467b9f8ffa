// The channels for matching over a fake panel: category names, a failure that still makes the list
// ready, and the forced reload when an event finds nothing.
import { describe, expect, it, vi } from 'vitest';
import { crearCanalesEventos } from '../../../../src/screens/sports/channels.ts';
import type { Canal, Categoria } from '../../../../src/panel/types.ts';

const CLASICO = { id: 1, home: 'Real Madrid', away: 'Barcelona', sport: 'Fútbol', time: '20:00' };

/**
 * categoria holds the category id; the name is joined on by the code under test.
 */
function canal(id: number, nombre: string, categoria: string): Canal {
  return { id, numero: id, nombre, logo: '', categoria, epg: '' };
}

/** A promise settled from the test. */
function diferida<T>() {
  // The assertions hold because a Promise runs its executor at once, before diferida returns.
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<T>((si, no) => {
    resolver = si;
    rechazar = no;
  });
  return { promesa, resolver, rechazar };
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting it lets a settled load
 * finish.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

/**
 * Normal loads share the promise passed in, while each forced one gets its own deferred in
 * forzadas, so a test can settle them one by one and in any order.
 */
function montar(categorias: Promise<Categoria[]>, canales: Promise<Canal[]>) {
  const forzadas: Array<ReturnType<typeof diferida<Canal[]>>> = [];
  const api = {
    categorias: vi.fn(() => categorias),
    canales: vi.fn((_categoria?: string | null, forzar?: boolean) => {
      if (!forzar) return canales;
      const d = diferida<Canal[]>();
      forzadas.push(d);
      return d.promesa;
    }),
  };
  const alCambiar = vi.fn();
  return { api, alCambiar, forzadas, canales: crearCanalesEventos({ api, alCambiar }) };
}

describe('cargarCanalesEventos', () => {
  it('cada canal lleva el nombre de su categoría, o "Eventos" si no está en la lista', async () => {
    const m = montar(
      Promise.resolve([{ id: '5', nombre: '⚽ Fútbol' }, { id: '6', nombre: '' }]),
      Promise.resolve([canal(1, '20:00 Real Madrid vs Barca', '5'), canal(2, 'Real Madrid vs Barca', '6'), canal(3, 'Real Madrid vs Barca 2', '99')]),
    );
    expect(m.canales.listo()).toBe(false);
    await m.canales.cargarCanalesEventos();
    expect(m.api.categorias).toHaveBeenCalledWith('directo');
    expect(m.canales.listo()).toBe(true);
    expect(m.alCambiar).toHaveBeenCalledTimes(1);
    const nombres = m.canales.buscarCoincidencias(CLASICO).map((o) => o.canal.categoriaNombre);
    // Channel 1 is in the sport's category, which leaves out the other two although their names
    // match as well.
    expect(nombres).toEqual(['⚽ Fútbol']);
    // No category fits Tenis, so all three stay and their names can be seen: the empty name of 6
    // and the unknown id 99 both become Eventos. The new id keeps this event apart from the
    // options remembered for CLASICO.
    const sinDeporte = m.canales.buscarCoincidencias({ id: 2, home: 'Real Madrid', away: 'Barcelona', sport: 'Tenis' });
    expect(sinDeporte.map((o) => o.canal.categoriaNombre).sort()).toEqual(['Eventos', 'Eventos', '⚽ Fútbol']);
  });

  it('un fallo deja la lista vacía pero lista', async () => {
    const m = montar(Promise.resolve([]), Promise.reject(new Error('panel')));
    // The load must swallow the panel's error, or this await would throw.
    await m.canales.cargarCanalesEventos();
    expect(m.canales.listo()).toBe(true);
    expect(m.alCambiar).toHaveBeenCalledTimes(1);
    expect(m.canales.buscarCoincidencias(CLASICO)).toEqual([]);
  });
});

describe('recarga forzada sin coincidencias', () => {
  it('una a la vez; tras un fallo se puede volver a intentar; tras un éxito, ninguna más', async () => {
    const m = montar(Promise.resolve([{ id: '5', nombre: '⚽ Fútbol' }]), Promise.resolve([canal(1, 'TUDN', '5')]));
    await m.canales.cargarCanalesEventos();
    expect(m.canales.buscarCoincidencias(CLASICO)).toEqual([]);

    m.canales.sinCoincidencias();
    // Ignored, because the first reload is still under way.
    m.canales.sinCoincidencias();
    expect(m.forzadas.length).toBe(1);
    expect(m.api.canales).toHaveBeenLastCalledWith(null, true);

    m.forzadas[0].rechazar(new Error('panel'));
    await esperar();
    // Still the one call from the first load: a failed reload announces nothing, but it frees the
    // way for another try.
    expect(m.alCambiar).toHaveBeenCalledTimes(1);
    m.canales.sinCoincidencias();
    expect(m.forzadas.length).toBe(2);

    m.forzadas[1].resolver([canal(1, 'TUDN', '5'), canal(2, 'EVENTO: 20:00 Real Madrid vs Barca', '5')]);
    await esperar();
    expect(m.alCambiar).toHaveBeenCalledTimes(2);
    // The options remembered before the reload are forgotten.
    expect(m.canales.buscarCoincidencias(CLASICO).map((o) => [o.canal.id, o.canal.categoriaNombre])).toEqual([[2, '⚽ Fútbol']]);

    m.canales.sinCoincidencias();
    expect(m.forzadas.length).toBe(2);
  });

  it('una carga normal que llega después de la recarga no la deshace', async () => {
    // The normal load starts first and ends last, so its older list, without the match, must not
    // replace the reloaded one.
    const lenta = diferida<Canal[]>();
    const m = montar(Promise.resolve([]), lenta.promesa);
    const carga = m.canales.cargarCanalesEventos();
    await esperar();
    m.canales.sinCoincidencias();
    m.forzadas[0].resolver([canal(2, '20:00 Real Madrid vs Barca', '5')]);
    await esperar();
    lenta.resolver([canal(1, 'TUDN', '5')]);
    // Waits until the late answer has been handled; checking earlier would prove nothing.
    await carga;
    expect(m.canales.buscarCoincidencias(CLASICO).map((o) => o.canal.id)).toEqual([2]);
  });
});
