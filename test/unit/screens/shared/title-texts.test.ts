// The catalogue browser's text rules, as literal tables: the year of a name, a doubled year
// written once, the lookup name, the letter tile, the backdrop size and the category wrap-around.
import { describe, expect, it } from 'vitest';
import {
  anioDelNombre,
  aTamano1280,
  letraCartel,
  nombreBusqueda,
  posicionCircular,
  sinAnioDoble,
  textoContador,
} from '../../../../src/screens/shared/title-texts.ts';

describe('el año del nombre', () => {
  // The four digits must stand alone: 20211 and Año2019 give an empty string. Where a name holds
  // two such numbers, these rows expect the later one.
  it.each([
    ['Dune (2021)', '2021'],
    ['Blade Runner 2049', '2049'],
    ['1899 y 1985', '1985'],
    ['Episodio 20211', ''],
    ['Año2019', ''],
    ['2100 2001', '2001'],
    ['Sin año', ''],
  ])('%j → %j', (nombre, anio) => {
    expect(anioDelNombre(nombre)).toBe(anio);
  });
});

describe('año doble', () => {
  // Only a year in brackets followed by the same year is reduced, so Dune 2018 (2018) stays. The
  // spaces around the pair shrink to one.
  it.each([
    ['Dune (2018) (2018)', 'Dune (2018)'],
    ['Dune (2018)(2018)', 'Dune (2018)'],
    ['Dune (2018) 2018', 'Dune (2018)'],
    ['Dune   (2018)    (2018) LAT', 'Dune (2018) LAT'],
    // Different years, or the bare year inside a longer number, stay as they are.
    ['Dune (2018) (2019)', 'Dune (2018) (2019)'],
    ['Dune (2018) 20180', 'Dune (2018) 20180'],
    ['Dune 2018 (2018)', 'Dune 2018 (2018)'],
    ['Dune (2018)', 'Dune (2018)'],
  ])('%j → %j', (nombre, limpio) => {
    expect(sinAnioDoble(nombre)).toBe(limpio);
  });
});

describe('nombre para el anfitrión', () => {
  // The name ends before a year, bracketed or even with the bracket left open, and before a tag
  // such as HD-CAM or SUB. Brackets without a year, as in (Parte dos), are kept.
  it.each([
    ['Noche de lobos (2023) LAT', 'Noche de lobos'],
    ['El último viaje HD-CAM', 'El último viaje'],
    ['Película cam 2019', 'Película'],
    ['El camino (2019)', 'El'],
    ['La casa invisible SUB', 'La casa invisible'],
    ['Sublime', 'Sublime'],
    ['Tiempo (1999', 'Tiempo'],
    ['  Solo  ', 'Solo'],
    ['Dune (Parte dos)', 'Dune (Parte dos)'],
  ])('%j → %j', (nombre, busqueda) => {
    expect(nombreBusqueda(nombre)).toBe(busqueda);
  });
});

describe('letra del mosaico', () => {
  // The first Latin letter counts, past digits, signs and Japanese characters, and a name without
  // one gives a question mark. ß stays as it is because toUpperCase would turn it into the two
  // letters SS.
  it.each([
    ['Lucía y la huella', 'L'],
    ['¡Ñandú!', 'Ñ'],
    ['élite', 'É'],
    ['12 hombres', 'H'],
    ['★★ 007', '?'],
    ['', '?'],
    ['ßeta', 'ß'],
    ['日本 anime', 'A'],
  ])('%j → %j', (nombre, letra) => {
    expect(letraCartel(nombre)).toBe(letra);
  });
});

describe('tamaño del fondo', () => {
  // Only the first size segment is replaced, and w300 is not one of the sizes that grow.
  it.each([
    ['https://i.tmdb.example/t/p/original/a.jpg', 'https://i.tmdb.example/t/p/w1280/a.jpg'],
    ['https://i.tmdb.example/t/p/w780/a.jpg', 'https://i.tmdb.example/t/p/w1280/a.jpg'],
    ['https://x/t/p/original/t/p/original/a.jpg', 'https://x/t/p/w1280/t/p/original/a.jpg'],
    ['https://x/t/p/w300/a.jpg', 'https://x/t/p/w300/a.jpg'],
    ['https://x/fondo.jpg', 'https://x/fondo.jpg'],
  ])('%j → %j', (direccion, grande) => {
    expect(aTamano1280(direccion)).toBe(grande);
  });
});

describe('contador y vuelta de categorías', () => {
  it('cuenta desde 1', () => {
    expect([textoContador(0, 51), textoContador(14, 51)]).toEqual(['1 / 51', '15 / 51']);
  });

  // Stepping back from 0 among 10 lands on 9, where a plain remainder of -1 would be negative. A
  // total of 0 gives 0, since a remainder by zero is NaN.
  it.each([
    [0, -1, 10, 9],
    [9, 1, 10, 0],
    [4, 1, 10, 5],
    [4, -1, 10, 3],
    [0, 1, 1, 0],
    [0, -1, 1, 0],
    [3, 0, 0, 0],
  ])('desde %i con %i entre %i → %i', (posicion, delta, total, nueva) => {
    expect(posicionCircular(posicion, delta, total)).toBe(nueva);
  });
});
