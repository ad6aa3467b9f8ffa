// The host's metadata lookup for the shown title: the forms its answer takes, one request for a
// focus that rests 300 ms, and answers for a title the focus has left that never reach the screen.
import { describe, expect, it, vi, afterEach } from 'vitest';
import { crearPuente } from '../../../../src/frame/bridge.ts';
import { crearConsultaFondo, ESPERA_CONSULTA } from '../../../../src/screens/catalogue/lookup.ts';
import { leerRespuesta } from '../../../../src/screens/shared/metadata.ts';
import { secuencia } from '../../../../src/screens/shared/sequence.ts';

afterEach(() => vi.useRealTimers());

describe('respuesta', () => {
  const registro = {
    backdrop: ' https://x/t/p/w780/a.jpg ', overview: 'Resumen', genres: ['Drama', '', 7, 'Crimen'], year: 2019, duration: '2h 1m',
    rating: { toString: 'x' }, trailer: 'abc', cast: [{ name: 'Ana', profile: 7 }, 'Luis', { name: ['x'] }], poster: [], otro: 1,
  };
  // What the memory keeps: the fields of a title's metadata, each of its type, the trailer as it came.
  const limpio = {
    backdrop: 'https://x/t/p/w780/a.jpg', overview: 'Resumen', genres: ['Drama', '7', 'Crimen'], year: '2019', duration: '2h 1m',
    trailer: 'abc', cast: [{ name: 'Ana', profile: '7' }, {}],
  };
  it.each([
    ['un registro', registro, limpio, 'https://x/t/p/w780/a.jpg', ['Drama', '7', 'Crimen'], '2019'],
    ['su texto JSON', JSON.stringify(registro), limpio, 'https://x/t/p/w780/a.jpg', ['Drama', '7', 'Crimen'], '2019'],
    ['la dirección sola', ' https://x/fondo.jpg', { backdrop: 'https://x/fondo.jpg' }, 'https://x/fondo.jpg', [], ''],
    ['un registro sin fondo', { overview: 'Solo texto', genres: 'Drama' }, { overview: 'Solo texto' }, '', [], ''],
    ['un texto vacío', '', null, '', [], ''],
    ['un texto JSON cortado', '{"backdrop": "https://x/t/p/w780/a', null, '', [], ''],
    ['nada', undefined, null, '', [], ''],
    ['una lista', ['https://x/fondo.jpg'], null, '', [], ''],
  ])('%s', (_caso, carga, guardado, fondo, generos, anio) => {
    const r = leerRespuesta(carga);
    expect(r.presente).toBe(guardado !== null);
    // The memory keeps the record's own fields (trailer and cast included), or the bare address as one.
    expect(r.registro).toEqual(guardado);
    expect([r.datos.backdrop, r.datos.genres, r.datos.year]).toEqual([fondo, generos, anio]);
  });
});

describe('peticiones', () => {
  function montar() {
    vi.useFakeTimers();
    const llamadas: unknown[][] = [];
    const ventana: Record<string, unknown> = { NativeBridge: { tmdbBackdrop: (...a: unknown[]) => void llamadas.push(a) } };
    const consulta = crearConsultaFondo({
      puente: crearPuente({ ventana }),
      temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as number) },
    });
    /** What the host does: calls the named page-global later, if it is still there. */
    const contestar = (llamada: unknown[], carga: unknown) => {
      const f = ventana[llamada[3] as string];
      if (typeof f === 'function') f(carga);
    };
    return { consulta, llamadas, contestar, ventana };
  }

  it('espera 300 ms y pide con la clase, el nombre limpio, el año y un nombre de respuesta', () => {
    const { consulta, llamadas } = montar();
    consulta.pedir('serie', 'Noche de lobos (2023) LAT', '2023', () => undefined);
    vi.advanceTimersByTime(ESPERA_CONSULTA - 1);
    expect(llamadas).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(llamadas).toEqual([['tv', 'Noche de lobos', '2023', expect.stringMatching(/^zuVodFondo_/)]]);
  });

  it('un foco que pasa de largo no pide nada; la respuesta de un título dejado atrás no llega', () => {
    const { consulta, llamadas, contestar, ventana } = montar();
    const pedido = secuencia();
    const vistas: Array<[number, unknown]> = [];
    const mostrar = (nombre: string) => {
      const n = pedido.siguiente();
      consulta.pedir('pelicula', nombre, '', (r) => {
        // The screen's own guard: only the newest shown title may change it.
        if (pedido.esUltimo(n)) vistas.push([n, r.datos.backdrop]);
      });
    };
    mostrar('Uno');
    vi.advanceTimersByTime(100);
    mostrar('Dos');
    vi.advanceTimersByTime(ESPERA_CONSULTA);
    expect(llamadas.map((l) => l[1])).toEqual(['Dos']);
    mostrar('Tres');
    const [deDos] = llamadas;
    vi.advanceTimersByTime(ESPERA_CONSULTA);
    contestar(deDos, 'https://x/dos.jpg');
    expect(vistas).toEqual([]);
    contestar(llamadas[1], 'https://x/tres.jpg');
    expect(vistas).toEqual([[3, 'https://x/tres.jpg']]);
    // No callback name is left behind for the requests that were dropped or answered.
    expect(Object.keys(ventana).filter((k) => /^zuVodFondo_/.test(k))).toEqual([]);
  });
});
