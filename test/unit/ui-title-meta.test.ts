// The title-metadata key and the run-long memory behind it: names as different screens spell the
// same title must meet under one key, and different titles must not.
import { describe, expect, it } from 'vitest';
import { crearMemoriaMeta, metaKey, METAS_EN_MEMORIA } from '../../src/ui/title-meta.ts';

// The expected keys read kind|name|year, with the kind folded to movie or tv and the name cleaned
// and lower-cased.
describe('metaKey', () => {
  // The year in the key comes from the third argument alone: «Título(1999) [4K]» with an empty
  // year gives movie|título|, so the bracketed 1999 is dropped rather than moved over. «Momia
  // (1899)» keeps its brackets as part of the name, «Scam Total» shows that a tag inside a word
  // does not count, and only outer spaces are trimmed, so the double space in «El  Padrino» stays.
  it.each([
    ['pelicula', 'Película HD-CAM', 2020, 'movie|película|2020'],
    ['pelicula', 'Película CAM', '2020', 'movie|película|2020'],
    ['pelicula', 'Título (2019)', 2019, 'movie|título|2019'],
    ['pelicula', 'Título(1999) [4K]', '', 'movie|título|'],
    ['pelicula', 'Momia (1899)', '', 'movie|momia (1899)|'],
    ['pelicula', 'Avatar Camino al agua', '', 'movie|avatar|'],
    ['pelicula', 'Coco camrip', '', 'movie|coco|'],
    ['pelicula', 'Coco Latino', '', 'movie|coco|'],
    ['pelicula', 'Coco LAT', '', 'movie|coco|'],
    ['pelicula', 'Rojo SUBTITULADA', '', 'movie|rojo|'],
    ['pelicula', 'Rojo subs', '', 'movie|rojo|'],
    ['pelicula', 'Coco (2017) LAT HD-CAM', '', 'movie|coco|'],
    ['pelicula', 'Scam Total', '', 'movie|scam total|'],
    ['pelicula', '  El  Padrino  ', '', 'movie|el  padrino|'],
    ['pelicula', undefined, undefined, 'movie||'],
  ] as const)('%s «%s» %s → %s', (tipo, nombre, anio, clave) => {
    expect(metaKey(tipo, nombre, anio)).toBe(clave);
  });

  it('una película con etiqueta de calidad se encuentra por su nombre desnudo en cualquier caja', () => {
    const clave = metaKey('pelicula', 'Película HD-CAM', 2021);
    for (const nombre of ['película', 'PELÍCULA', 'Película']) expect(metaKey('pelicula', nombre, 2021)).toBe(clave);
    // The year is part of the key: the same name a year apart is another title.
    expect(metaKey('pelicula', 'película', 2020)).not.toBe(clave);
  });

  it.each(['serie', 'series', 'tv'])('el tipo «%s» es de series, y su clave no es la de la película del mismo nombre', (tipo) => {
    expect(metaKey(tipo, 'Dark', 2017)).toBe('tv|dark|2017');
    expect(metaKey(tipo, 'Dark', 2017)).not.toBe(metaKey('pelicula', 'Dark', 2017));
  });

  // Movie is the fallback: a kind not known as a series one, even 'directo' or none at all, shares
  // the movie keys.
  it.each([undefined, null, 'directo', 'pelicula', ''])('el tipo %s cuenta como película', (tipo) => {
    expect(metaKey(tipo, 'x', 1)).toBe('movie|x|1');
  });

  // The string '0' is truthy in JavaScript, so a plain falsy test would let it through as a year.
  it.each([undefined, null, 0, '', '0'])('el año %s queda vacío', (anio) => {
    expect(metaKey('serie', 'x', anio)).toBe('tv|x|');
  });
});

describe('memoria de metadatos', () => {
  function montar() {
    return { memoria: crearMemoriaMeta() };
  }

  it('se crea con lo primero que se guarda, y devuelve el registro por el nombre limpio', () => {
    const { memoria } = montar();
    expect(memoria.leerMeta('pelicula', 'Dune', 2021)).toBeUndefined();
    const registro = { backdrop: 'https://img/dune.jpg' };
    memoria.guardarMeta('pelicula', 'Dune HD-CAM', '2021', registro);
    // toBe asks for the very object that was saved, not an equal copy. The year was saved as
    // '2021' and is read as 2021, so both must give one key.
    expect(memoria.leerMeta('pelicula', 'DUNE', 2021)).toBe(registro);
    // An empty year is a key of its own, not a wildcard for any year.
    expect(memoria.leerMeta('pelicula', 'Dune', '')).toBeUndefined();
    expect(memoria.leerMeta('serie', 'Dune', 2021)).toBeUndefined();
  });

  it('un registro ausente no borra ni crea nada; uno nuevo sustituye al anterior', () => {
    const { memoria } = montar();
    memoria.guardarMeta('serie', 'Dark', 2017, undefined);
    memoria.guardarMeta('serie', 'Dark', 2017, null);
    expect(memoria.leerMeta('serie', 'Dark', 2017)).toBeUndefined();
    memoria.guardarMeta('serie', 'Dark', 2017, { a: 1 });
    // Saving null over a stored record must leave { a: 1 } readable.
    memoria.guardarMeta('serie', 'Dark', 2017, null);
    expect(memoria.leerMeta('tv', 'dark', 2017)).toEqual({ a: 1 });
    memoria.guardarMeta('series', 'Dark', 2017, { a: 2 });
    expect(memoria.leerMeta('serie', 'Dark', 2017)).toEqual({ a: 2 });
  });

  it('guarda los últimos títulos guardados: uno guardado de nuevo pasa a ser el más reciente', () => {
    const { memoria } = montar();
    // Fills the memory exactly to its limit, so nothing has been dropped yet.
    for (let i = 0; i < METAS_EN_MEMORIA; i++) memoria.guardarMeta('pelicula', `Título ${i}`, 2000, { i });
    // Saving Título 0 again adds no entry but makes it the newest, which leaves Título 1 as the
    // oldest and the one that the next save pushes out.
    memoria.guardarMeta('pelicula', 'Título 0', 2000, { i: 'otra vez' });
    memoria.guardarMeta('pelicula', 'Uno más', 2000, { i: 'nuevo' });
    // One name more than the memory holds, so finding METAS_EN_MEMORIA of them means exactly one
    // was dropped.
    const nombres = ['Uno más'];
    for (let i = 0; i < METAS_EN_MEMORIA; i++) nombres.push(`Título ${i}`);
    expect(nombres.filter((n) => memoria.leerMeta('pelicula', n, 2000) !== undefined)).toHaveLength(METAS_EN_MEMORIA);
    expect(memoria.leerMeta('pelicula', 'Título 1', 2000)).toBeUndefined();
    expect(memoria.leerMeta('pelicula', 'Título 0', 2000)).toEqual({ i: 'otra vez' });
    expect(memoria.leerMeta('pelicula', 'Título 2', 2000)).toEqual({ i: 2 });
    expect(memoria.leerMeta('pelicula', 'Uno más', 2000)).toEqual({ i: 'nuevo' });
  });
});
