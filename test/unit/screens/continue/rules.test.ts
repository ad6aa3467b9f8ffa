// Which stored entries the continue-watching screen shows, with how many seconds and how wide a
// bar; where the seconds come from with and without the host; the name and year of a lookup.
import { describe, expect, it } from 'vitest';
import type { ItemContinuar } from '../../../../src/frame/store-types.ts';
import { anchoBarra, deSeccion, direccionDe, entradasMostradas, nombreConsulta, type FuenteVistos } from '../../../../src/screens/continue/rules.ts';
import { fuenteVistos } from '../../../../src/screens/continue/watched.ts';
import { lineaConDatos, lineaInicial } from '../../../../src/screens/continue/texts.ts';
import { anioDelNombre } from '../../../../src/screens/shared/title-texts.ts';
import type { Puente } from '../../../../src/frame/bridge.ts';

/**
 * The id defaults to the part of the key after the colon, which suits films. Episodes pass the id
 * of their series, because that is what groups two keys of the same title.
 */
function item(clave: string, nombre: string, tipo = 'pelicula', id: string | number = clave.split(':')[1]): ItemContinuar {
  return { clave, tipo, id, nombre, cartel: '', detalle: '', extension: 'mp4' };
}

/**
 * A key that isn't listed counts as 0 seconds, which is below the threshold and so hides the
 * entry.
 */
function fuente(segundos: Record<string, number>, terminados: string[] = []): FuenteVistos {
  return { segundos: (c) => segundos[c] || 0, terminado: (c) => terminados.indexOf(c) >= 0 };
}

describe('entradas mostradas', () => {
  it.each([
    ['4 s no se muestra', 4, 'Dune', false],
    ['5 s no se muestra', 5, 'Dune', false],
    ['6 s se muestra', 6, 'Dune', true],
    ['un nombre provisional no se muestra', 900, 'Película 42', false],
    ['«Película 42b» no es provisional', 900, 'Película 42b', true],
    ['«La Película 42» no es provisional', 900, 'La Película 42', true],
  ])('%s', (_caso, segundos, nombre, mostrada) => {
    // The limit is strict: 5 seconds is still hidden and 6 is shown. A provisional name hides the
    // entry however long it was watched, but only when the whole name has that form.
    const r = entradasMostradas([item('pelicula:1', nombre)], fuente({ 'pelicula:1': segundos }));
    expect(r.length).toBe(mostrada ? 1 : 0);
    if (mostrada) expect(r[0].segundos).toBe(segundos);
  });

  it('sale lo terminado, y de dos claves del mismo episodio queda la más reciente', () => {
    // The list runs from newest to oldest. `episodio:77` and `episodio:77b` share the id 70011, so
    // they are one title to the screen.
    const lista = [
      item('episodio:77', 'Marea alta', 'serie', 70011),
      item('pelicula:2', 'Vista entera'),
      item('episodio:77b', 'Marea alta (vieja)', 'serie', 70011),
      item('episodio:78', 'Otra serie', 'serie', 70012),
      item('pelicula:3', 'Dune'),
    ];
    // `episodio:77` wins with 60 seconds against 900 for `episodio:77b`, so position decides and
    // not time watched. `pelicula:2` goes because it is finished, despite its 5000 seconds.
    const r = entradasMostradas(lista, fuente({ 'episodio:77': 60, 'pelicula:2': 5000, 'episodio:77b': 900, 'episodio:78': 30, 'pelicula:3': 40 }, ['pelicula:2']));
    expect(r.map((e) => e.item.clave)).toEqual(['episodio:77', 'episodio:78', 'pelicula:3']);
    expect(deSeccion(r, 'pelicula').map((e) => e.item.clave)).toEqual(['pelicula:3']);
    expect(deSeccion(r, 'serie').map((e) => e.item.clave)).toEqual(['episodio:77', 'episodio:78']);
  });

  it('una entrada oculta no tapa a otra del mismo título', () => {
    // The newer key of the same episode was watched 3 s: hidden, so it hides nothing.
    const lista = [item('episodio:77', 'Marea alta', 'serie', 70011), item('episodio:77b', 'Marea alta', 'serie', 70011)];
    // Hidden entries must be dropped before duplicates are removed. In the reverse order the
    // 3-second entry would take the title's place and then vanish, leaving nothing.
    const r = entradasMostradas(lista, fuente({ 'episodio:77': 3, 'episodio:77b': 600 }));
    expect(r.map((e) => e.item.clave)).toEqual(['episodio:77b']);
  });

  it('ids guardados con nombres del lenguaje cuentan como cualquier otro', () => {
    // Both ids are names found on ordinary objects. A record of seen ids kept in a plain object
    // could report them as already present and lose these entries.
    const lista = [item('pelicula:1', 'Proto', 'pelicula', '__proto__'), item('pelicula:2', 'Constructor', 'pelicula', 'constructor')];
    const r = entradasMostradas(lista, fuente({ 'pelicula:1': 60, 'pelicula:2': 60 }));
    expect(r.map((e) => e.item.nombre)).toEqual(['Proto', 'Constructor']);
  });
});

describe('dirección al reanudar', () => {
  // The address is built for the account signed in when the entry is played.
  const api = {
    // The two builders use different paths, so the expected address also shows which of them was
    // chosen.
    urlPelicula: (id: string | number, ext?: string) => `cuenta/movie/${id}.${ext || 'mp4'}`,
    urlEpisodio: (id: string | number, ext?: string) => `cuenta/series/${id}.${ext || 'mp4'}`,
  };
  it.each([
    ['una película, con su contenedor', 'pelicula:1020', 'mkv', 'cuenta/movie/1020.mkv'],
    ['un episodio, por su id y no el de la serie', 'episodio:9002', 'avi', 'cuenta/series/9002.avi'],
    ['sin contenedor, el de siempre', 'pelicula:7', '', 'cuenta/movie/7.mp4'],
    ['un id con dos puntos sigue entero', 'episodio:a:b', 'mp4', 'cuenta/series/a:b.mp4'],
    ['una clave de otra clase no reproduce: abre la ficha', 'serie:70011', 'mp4', ''],
    ['una clave sin id', 'pelicula:', 'mp4', ''],
    ['una clave sin clase', '1020', 'mp4', ''],
  ])('%s', (_caso, clave, extension, esperada) => {
    // The kind ends at the first colon and the rest is the id, so `episodio:a:b` gives "a:b". An
    // empty address means there is nothing to play directly: wrong kind, no id or no colon.
    expect(direccionDe({ clave, extension }, api)).toBe(esperada);
  });
});

describe('barra de progreso', () => {
  it.each([
    [6, 2],
    [100, 2],
    [360, 5],
    [3600, 50],
    [7200, 100],
    [3 * 3600, 100],
  ])('%i s llenan el %d %%', (segundos, ancho) => {
    // The full bar is 7200 seconds: 360 gives 5 % and 3600 gives 50 %. Below 2 % the width is
    // raised to 2, as with 100 seconds (about 1.4 %), and three hours is capped at 100.
    expect(anchoBarra(segundos)).toBeCloseTo(ancho, 6);
  });
});

describe('segundos vistos', () => {
  // Follows the bridge's contract: `ofrece` tells whether an operation exists, and `llamar` turns
  // a throw into `ok: false` instead of letting it out.
  function puente(ops: Record<string, (clave: string) => unknown>): Pick<Puente, 'ofrece' | 'llamar'> {
    return {
      ofrece: (op) => op in ops,
      llamar: ((op: string, clave: string) => {
        try {
          return { ok: true, valor: ops[op](clave) };
        } catch {
          return { ok: false };
        }
      }) as Puente['llamar'],
    };
  }
  // The stored position, 40, counts when the host has no `progreso` at all. If the host has it and
  // fails, the result is 0, not 40.
  const almacen = { progreso: (c: string) => (c === 'pelicula:1' ? 40 : 0) };

  it.each([
    ['el número del anfitrión', { progreso: () => 75 }, 75],
    ['el texto del anfitrión', { progreso: () => '75.5' }, 75.5],
    ['un texto que no es número', { progreso: () => 'nada' }, 0],
    ['una consulta que falla', { progreso: (): never => { throw new Error('x'); } }, 0],
    ['sin el anfitrión, la posición guardada', {}, 40],
  ])('%s', (_caso, ops, segundos) => {
    expect(fuenteVistos(puente(ops), almacen).segundos('pelicula:1')).toBe(segundos);
  });

  it.each([
    ['terminado', { completado: () => true }, true],
    ['no terminado', { completado: () => false }, false],
    ['una consulta que falla deja la entrada', { completado: (): never => { throw new Error('x'); } }, false],
    ['sin la operación', {}, false],
  ])('completado: %s', (_caso, ops, terminado) => {
    // A failed or missing query counts as not finished, so an entry is kept when in doubt.
    expect(fuenteVistos(puente(ops), almacen).terminado('pelicula:1')).toBe(terminado);
  });
});

describe('consulta del fondo', () => {
  it.each([
    ['Dune (2021)', 'Dune', '2021'],
    ['  Dune (2021) (2021) LAT', 'Dune', '2021'],
    ['El faro HD-CAM', 'El faro', ''],
    ['El faro hd-cam 2019', 'El faro', '2019'],
    ['Noche de lobos (2023) LAT', 'Noche de lobos', '2023'],
    ['Regreso SUB español', 'Regreso', ''],
    ['Camino al sur', 'Camino al sur', ''],
    ['Blade Runner 2049', 'Blade Runner 2049', '2049'],
    ['Odisea 12001', 'Odisea 12001', ''],
    ['1917', '1917', '1917'],
  ])('%s', (nombre, consulta, anio) => {
    // A copy or language tag cuts the name there, while the year is read from the whole name: "El
    // faro hd-cam 2019" gives "El faro" and 2019. A bare year stays in the title, and the five
    // digits of "Odisea 12001" are no year.
    expect(nombreConsulta(nombre)).toBe(consulta);
    expect(anioDelNombre(nombre)).toBe(anio);
  });
});

describe('línea de datos', () => {
  it('antes de la consulta: el detalle si lo hay y lo visto', () => {
    expect(lineaInicial('T1:E3', '10:00')).toBe('T1:E3 · Visto 10:00');
    expect(lineaInicial('', '00:40')).toBe('Visto 00:40');
  });

  it('después: solo las partes presentes, en orden', () => {
    // Empty parts must take their separator with them; the second line below starts directly with
    // the duration.
    expect(lineaConDatos('T2:E1', { year: '2015', duration: '52m', rating: '8.5' }, '1:02:09')).toBe('T2:E1 · 2015 · 52m · ★ 8.5 · Visto 1:02:09');
    expect(lineaConDatos('', { year: '', duration: '1h 35m', rating: '' }, '50:00')).toBe('1h 35m · Visto 50:00');
  });
});
