// The favourite channels as the live-TV screen lists them, and a channel number typed with the
// remote's digits.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canalesFavoritos, favoritosConRegistros } from '../../../../src/screens/live/favourite-channels.ts';
import { crearNumeroTecleado, ESPERA_DIGITOS_MS } from '../../../../src/screens/live/typed-number.ts';
import type { Canal } from '../../../../src/panel/types.ts';
import type { MapaFavoritos } from '../../../../src/frame/store-types.ts';

describe('canales favoritos', () => {
  // The film carries the newest date (30), so it would head the list if the type were ignored. The
  // two channel entries are stored oldest first, so their order in the result has to come from
  // `fecha`.
  const mapa: MapaFavoritos = {
    'directo:101': { nombre: 'Las Estrellas', cartel: 'a.png', tipo: 'directo', id: 101, fecha: 10 },
    'pelicula:5': { nombre: 'Una película', cartel: '', tipo: 'pelicula', id: 5, fecha: 30 },
    'directo:999': { nombre: 'Ya no está', cartel: '', tipo: 'directo', id: 999, fecha: 20 },
  };
  const almacen = {
    favoritos: () => mapa,
    datosFavorito: (llave: string) => mapa[llave] as never,
  };

  it('solo los de directo, el más nuevo primero; uno que el panel ya no lista conserva lo guardado', () => {
    const guardados = canalesFavoritos(almacen);
    // Dates 20 and 10 put 999 before 101, and the stored numeric ids come out as strings.
    expect(guardados.map((g) => g.id)).toEqual(['999', '101']);
    const todos = [{ id: 101, numero: 1, nombre: 'Las Estrellas HD', logo: 'b.png', categoria: '1', epg: 'x' }] as Canal[];
    // A favourite found among the panel's channels is replaced by the panel's record, so 101 shows
    // as "Las Estrellas HD". For 999 a record is built from the stored name, with its id back as a
    // number, `numero` 0 and the other texts empty.
    expect(favoritosConRegistros(guardados, todos)).toEqual([
      { id: 999, numero: 0, nombre: 'Ya no está', logo: '', categoria: '', epg: '' },
      todos[0],
    ]);
  });
});

describe('número tecleado', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function montar() {
    const vistos: string[] = [];
    const tomados: string[] = [];
    const n = crearNumeroTecleado({
      dibujo: { despues: (fn, ms) => setTimeout(fn, ms), cancelar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) },
      mostrar: (t) => vistos.push(t),
      alTerminar: (t) => tomados.push(t),
    });
    return { n, vistos, tomados };
  }

  it('las cifras dentro de la espera hacen un número; se toma cuando se deja de teclear', () => {
    const m = montar();
    m.n.digito(1);
    vi.advanceTimersByTime(ESPERA_DIGITOS_MS - 1);
    m.n.digito(2);
    // The second digit restarts the wait: almost two full waits have passed since the 1, yet
    // nothing has been taken.
    vi.advanceTimersByTime(ESPERA_DIGITOS_MS - 1);
    expect(m.tomados).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([m.vistos, m.tomados]).toEqual([['1', '12'], ['12']]);
    // After it, a new number starts.
    m.n.digito(7);
    vi.advanceTimersByTime(ESPERA_DIGITOS_MS);
    expect(m.tomados).toEqual(['12', '7']);
  });

  it('guarda las cuatro últimas cifras', () => {
    const m = montar();
    // No time passes between these digits, so they make one number, and the 5 pushes out the 1.
    for (const d of [1, 2, 3, 4, 5]) m.n.digito(d);
    vi.advanceTimersByTime(ESPERA_DIGITOS_MS);
    expect(m.tomados).toEqual(['2345']);
  });
});
