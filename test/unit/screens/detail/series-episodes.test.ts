// The series page's rules: an episode's shown title, the queue of following episodes the host's
// player gets, and the play request for an episode.
import { describe, expect, it } from 'vitest';
import type { Episodio, Temporada } from '../../../../src/panel/types.ts';
import { colaDespuesDe, peticionEpisodio, tituloEp, type SerieFicha } from '../../../../src/screens/detail/series-episodes.ts';

/**
 * The prefix is fixed, so an expected address varies only with id and extension: id 103 with mp4
 * gives /series/U/P/103.mp4.
 */
const url = (id: string | number, ext?: string) => `/series/U/P/${id}.${ext}`;

/**
 * The id joins season, a zero and number, so season 1 episode 3 is 103 and episode 10 is 1010. Odd
 * numbers get mp4 and even ones mkv, which lets an address show whose extension was used. `extra`
 * is spread last, so a test's own values win over these defaults.
 */
function episodio(temporada: number, numero: number, extra: Partial<Episodio> = {}): Episodio {
  return {
    id: `${temporada}0${numero}`,
    numero,
    temporada,
    titulo: `S0${temporada}E0${numero} - Capítulo ${numero}`,
    extension: numero % 2 ? 'mp4' : 'mkv',
    sinopsis: '',
    imagen: '',
    duracion: 0,
    ...extra,
  };
}

/** Seasons numbered as given, each with `episodios` episodes. */
function serie(numeros: number[], episodios: number, cartel = '/cartel.jpg'): SerieFicha {
  // Season numbers come from the list, not from the index: with [1, 3], `temporadas[1]` is season
  // 3. Episode numbers start at 1, so `episodios[1]` is episode 2.
  const temporadas: Temporada[] = numeros.map((t) => ({
    numero: t,
    episodios: Array.from({ length: episodios }, (_, i) => episodio(t, i + 1)),
  }));
  return { id: 70010, nombre: 'La serie', cartel, temporadas };
}

describe('título mostrado de un episodio', () => {
  it.each([
    ['S01E05 - El regreso', 'El regreso'],
    ['s1e5·El regreso', 'El regreso'],
    ['S01 E05 : El regreso', 'El regreso'],
    ['S01E05El regreso', 'El regreso'],
    ['E05: El regreso', 'El regreso'],
    ['e5 - El regreso', 'El regreso'],
    // Both tags, one after the other.
    ['S02E03 E03 - Doble', 'Doble'],
    ['  El regreso  ', 'El regreso'],
    // Only at the very start, only with digits, one separator.
    ['El regreso S01E05', 'El regreso S01E05'],
    ['Especial de Navidad', 'Especial de Navidad'],
    ['SE05 Fin', 'SE05 Fin'],
    ['S01E05 -- Fin', '- Fin'],
    // Nothing left but the tag.
    ['S01E05', 'Episodio 7'],
    ['E05 - ', 'Episodio 7'],
    ['', 'Episodio 7'],
  ])('%j → %j', (titulo, mostrado) => {
    // The number is 7 while the tags say 5 or 3, so "Episodio 7" can only come from `numero`,
    // never from the tag that was cut off.
    expect(tituloEp({ titulo, numero: 7 })).toBe(mostrado);
  });
});

describe('cola de episodios siguientes', () => {
  it('el episodio 2 de dos temporadas de 10 deja 18, del 3 de la primera al 10 de la segunda', () => {
    const s = serie([1, 2], 10);
    // Starting at episode 2 leaves 8 episodes in season 1 plus 10 in season 2, hence 18; the
    // starting episode itself is not queued.
    const cola = colaDespuesDe(s, s.temporadas[0].episodios[1], url);
    expect(cola).toHaveLength(18);
    // `titulo` is the series name, and `detalle` holds the position, two spaces and the episode's
    // title with its tag still on. The episode has no image of its own, so the poster stands in.
    expect(cola[0]).toEqual({
      url: '/series/U/P/103.mp4',
      titulo: 'La serie',
      detalle: 'T1:E3  S01E03 - Capítulo 3',
      imagen: '/cartel.jpg',
      clave: 'episodio:103',
    });
    // Splitting at the double space keeps just the position label, which checks the order across
    // both seasons without repeating the titles.
    expect(cola.map((r) => r.detalle!.split('  ')[0])).toEqual([
      ...[3, 4, 5, 6, 7, 8, 9, 10].map((n) => `T1:E${n}`),
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `T2:E${n}`),
    ]);
    // Index 8 is the first entry after the eight left in season 1, so this is where the queue
    // crosses into season 2.
    expect(cola[8].url).toBe('/series/U/P/201.mp4');
  });

  it('cruza los huecos entre temporadas y acaba vacía en el último episodio', () => {
    const s = serie([1, 3], 2);
    // Season 2 doesn't exist here, so the next season is found by its place in the list and not by
    // adding one to the number.
    expect(colaDespuesDe(s, s.temporadas[0].episodios[1], url).map((r) => r.clave)).toEqual(['episodio:301', 'episodio:302']);
    expect(colaDespuesDe(s, s.temporadas[1].episodios[1], url)).toEqual([]);
    // An id found in no season gives an empty queue, not the whole series. The argument needs
    // nothing but an id.
    expect(colaDespuesDe(s, { id: 'no-existe' }, url)).toEqual([]);
  });

  it.each([
    ['/ep.jpg', '/cartel.jpg', '/ep.jpg'],
    ['', '/cartel.jpg', '/cartel.jpg'],
    ['', '', ''],
  ])('imagen del episodio %j con cartel %j → %j', (imagen, cartel, esperada) => {
    const s = serie([1], 1, cartel);
    // The pushed episode is number 2, so it heads the queue that follows episode 1, and its image
    // is the one read below.
    s.temporadas[0].episodios.push(episodio(1, 2, { imagen }));
    expect(colaDespuesDe(s, s.temporadas[0].episodios[0], url)[0].imagen).toBe(esperada);
  });
});

describe('petición de reproducción de un episodio', () => {
  it('lleva la serie, la etiqueta sin título, la posición y toda la cola', () => {
    const s = serie([1, 2], 3);
    const ep = s.temporadas[0].episodios[2];
    const p = peticionEpisodio(s, ep, url, 95.5);
    // A partial match: the queue fields are left out here and checked separately below. `detalle`
    // is the bare position, unlike in queue entries, where the title follows it.
    expect(p).toMatchObject({
      titulo: 'La serie',
      detalle: 'T1:E3',
      url: '/series/U/P/103.mp4',
      desde: 95.5,
      clave: 'episodio:103',
      tipo: 'serie',
      id: 70010,
      cartel: '/cartel.jpg',
    });
    expect(p.lista!.map((r) => r.clave)).toEqual(['episodio:201', 'episodio:202', 'episodio:203']);
    expect(p.siguiente).toEqual(p.lista![0]);
  });

  it('el último episodio no lleva siguiente y su lista va vacía', () => {
    const s = serie([1, 2], 3);
    const p = peticionEpisodio(s, s.temporadas[1].episodios[2], url, 0);
    expect(p.lista).toEqual([]);
    // `in` tells a missing key from one set to undefined, a difference `toEqual` would let pass.
    expect('siguiente' in p).toBe(false);
  });
});
