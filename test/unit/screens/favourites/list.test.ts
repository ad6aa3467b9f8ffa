// What the favourites screen lists, read through the real store from what the page's storage
// holds: films and series only, newest first, ties in the store's order, the earlier version's
// key-only entries rebuilt and listed last; and the count line and the way back to an opened card.
import { describe, expect, it } from 'vitest';
import { crearAlmacen } from '../../../../src/frame/store.ts';
import type { Credenciales } from '../../../../src/frame/store-types.ts';
import { listarFavoritos, separar } from '../../../../src/screens/favourites/list.ts';
import { reglaVuelta } from '../../../../src/screens/favourites/return-rule.ts';
import { textoCuenta } from '../../../../src/screens/favourites/texts.ts';
import { discoEnMemoria } from '../../helpers/memory-disk.ts';

const sinBoveda: Credenciales = { leer: () => '', guardar: () => true, borrar: () => undefined };

function almacenCon(favoritos: Record<string, unknown>) {
  const disco = discoEnMemoria();
  disco.setItem('tavolin.favoritos', JSON.stringify(favoritos));
  return crearAlmacen({ disco, credenciales: sinBoveda, ahora: () => 1700000000000 });
}

function peli(id: string | number, fecha?: unknown, nombre = `Película ${id}`) {
  return { nombre, cartel: `http://img/${id}.jpg`, tipo: 'pelicula', id, fecha };
}

function serie(id: string | number, fecha?: unknown) {
  return { nombre: `Serie ${id}`, cartel: '', tipo: 'serie', id, fecha };
}

/** Twelve films marked in the same millisecond: more than the older engines sort stably. */
const MISMO_MOMENTO: Record<string, unknown> = {};
for (let i = 0; i < 12; i++) MISMO_MOMENTO[`pelicula:${50 + i}`] = peli(50 + i, 5000);

describe('qué se lista y en qué orden', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['el más nuevo primero, sea cual sea su lugar en el almacén', { 'pelicula:1': peli(1, 100), 'pelicula:2': peli(2, 300), 'serie:3': serie(3, 200) }, ['pelicula:2', 'serie:3', 'pelicula:1']],
    ['uno de una versión anterior, sin fecha, va al final', { 'pelicula:12345': true, 'pelicula:1': peli(1, 100), 'serie:9': serie(9, 50) }, ['pelicula:1', 'serie:9', 'pelicula:12345']],
    ['un directo no se lista', { 'directo:307': { nombre: 'Canal', cartel: '', tipo: 'directo', id: 307, fecha: 999 }, 'pelicula:1': peli(1, 1) }, ['pelicula:1']],
    ['ni un tipo desconocido o vacío', { 'radio:1': { nombre: 'R', tipo: 'radio', id: 1, fecha: 9 }, ':2': true, 'Pelicula:3': true, 'serie:4': serie(4, 1) }, ['serie:4']],
    [
      'un id vacío o "true" no se lista',
      { 'pelicula:': true, 'serie:true': true, 'pelicula:7': { ...peli('true', 9), id: 'true' }, 'serie:': { ...serie('', 9) }, 'pelicula:8': peli(8, 1) },
      ['pelicula:8'],
    ],
    ['a igual fecha, el orden del almacén', { ...MISMO_MOMENTO, 'pelicula:99': peli(99, 6000) }, ['pelicula:99', ...Object.keys(MISMO_MOMENTO)]],
    ['una fecha que no es un número cuenta como ninguna', { 'pelicula:1': peli(1, '9999999'), 'pelicula:2': peli(2, 10), 'pelicula:3': peli(3, null) }, ['pelicula:2', 'pelicula:1', 'pelicula:3']],
  ])('%s', (_caso, favoritos, esperado) => {
    const lista = listarFavoritos(almacenCon(favoritos));
    expect(lista.map((f) => `${f.tipo}:${f.id}`)).toEqual(esperado);
  });

  it('el de una versión anterior se rehace de su clave: su nombre es la clave, sin cartel', () => {
    const lista = listarFavoritos(almacenCon({ 'pelicula:1': peli(1, 100), 'pelicula:12345': true }));
    expect(lista[1]).toEqual({ id: '12345', nombre: 'pelicula:12345', cartel: '', tipo: 'pelicula', fecha: 0 });
    expect(lista[0]).toEqual({ id: 1, nombre: 'Película 1', cartel: 'http://img/1.jpg', tipo: 'pelicula', fecha: 100 });
  });

  it('el nombre guardado llega tal cual, símbolos y marcas incluidos', () => {
    const nombre = '★ <img src=x onerror=alert(1)> Trampa';
    expect(listarFavoritos(almacenCon({ 'pelicula:1': peli(1, 1, nombre) }))[0].nombre).toBe(nombre);
  });

  it('sin favoritos, o con lo guardado ilegible, no hay nada que listar', () => {
    expect(listarFavoritos(almacenCon({}))).toEqual([]);
    const disco = discoEnMemoria();
    disco.setItem('tavolin.favoritos', '{roto');
    expect(listarFavoritos(crearAlmacen({ disco, credenciales: sinBoveda, ahora: () => 1 }))).toEqual([]);
  });

  it('las series y las películas aparte, cada una en el orden listado', () => {
    const lista = listarFavoritos(almacenCon({ 'pelicula:1': peli(1, 1), 'serie:2': serie(2, 2), 'pelicula:3': peli(3, 3), 'serie:4': serie(4, 0) }));
    const { series, peliculas } = separar(lista);
    expect(series.map((f) => f.id)).toEqual([2, 4]);
    expect(peliculas.map((f) => f.id)).toEqual([3, 1]);
  });
});

describe('la línea de la cuenta', () => {
  it.each([
    [0, '0 guardados'],
    [1, '1 guardado'],
    [2, '2 guardados'],
    [21, '21 guardados'],
  ])('%i', (n, texto) => {
    expect(textoCuenta(n)).toBe(texto);
  });
});

describe('la tarjeta a la que se vuelve', () => {
  it.each<[string, string, boolean]>([
    ['favoritos', 'ficha', false],
    ['ficha', 'ficha', false],
    ['ficha', 'favoritos', false],
    ['ficha', 'inicio', true],
    ['favoritos', 'inicio', true],
    ['inicio', 'favoritos', true],
    ['buscar', 'ficha', true],
  ])('de %s a %s la olvida: %s', (anterior, nueva, olvida) => {
    let olvidada = false;
    reglaVuelta(() => (olvidada = true))(anterior, nueva);
    expect(olvidada).toBe(olvida);
  });
});
