// A channel's short guide: the panel's listings into a timeline (base64 UTF-8 texts, timestamps
// of either type, unusable entries left out, repeats and overlaps resolved), what is on now and
// next, and how far the programme on now has gone.
import { describe, expect, it } from 'vitest';
import { ahoraYDespues, normalizarGuia, progreso, textoDeGuia, type Programa } from '../../src/panel/guide.ts';

const b64 = (texto: string) => Buffer.from(texto, 'utf8').toString('base64');
const T = 1_748_779_200; // 2025-06-01 12:00 UTC

/** A listing as panels send it; `cambios` replaces or removes (undefined) fields. */
function entrada(inicio: unknown, fin: unknown, titulo = 'Programa', cambios: Record<string, unknown> = {}) {
  // `start` and `end` stay fixed whatever times are passed. The results follow the two timestamp
  // fields, so these texts must not influence them.
  const e: Record<string, unknown> = {
    id: '1', epg_id: '7', title: b64(titulo), lang: 'es', start: '2025-06-01 12:00:00', end: '2025-06-01 13:00:00',
    description: b64('Descripción'), channel_id: 'canal.mx', start_timestamp: inicio, stop_timestamp: fin,
  };
  // `Object.keys` also gives keys whose value is undefined, so `{ title: undefined }` removes the
  // field altogether. That makes the listing lack it, as opposed to carrying an empty one.
  for (const k of Object.keys(cambios)) {
    if (cambios[k] === undefined) delete e[k];
    else e[k] = cambios[k];
  }
  return e;
}

const guia = (...entradas: unknown[]) => ({ epg_listings: entradas });
/**
 * Leaves the description out, so the tests of times and order compare only what they are about.
 */
const resumen = (programas: Programa[]) => programas.map((p) => [p.titulo, p.inicio, p.fin]);

describe('textoDeGuia', () => {
  // Text counts as base64 only if it decodes to readable UTF-8. 'Cine' uses only base64 letters,
  // but its bytes would be 0A 29 DE, which is not UTF-8, so it stays as it is. The text '¿¿¿>>>'
  // encodes to 'wr/Cv8K/Pj4+', which has both characters that the address alphabet replaces.
  it.each([
    ['base64 de UTF-8 con acentos', b64('Fútbol: resumen de la jornada'), 'Fútbol: resumen de la jornada'],
    ['eñe, signos y emoji', b64('¿Qué pasó mañana? 📺'), '¿Qué pasó mañana? 📺'],
    ['saltos de línea dentro del base64', b64('Noticias de la mañana').replace(/(.{8})/g, '$1\n'), 'Noticias de la mañana'],
    ['sin relleno', b64('Cine').replace(/=+$/, ''), 'Cine'],
    ['alfabeto de direcciones', b64('¿¿¿>>>').replace(/\+/g, '-').replace(/\//g, '_'), '¿¿¿>>>'],
    ['recortado después de leerlo', b64('  Debate \n'), 'Debate'],
    ['texto plano con espacios y acentos', 'Noticias de la mañana', 'Noticias de la mañana'],
    // Valid base64 whose bytes are not UTF-8: the panel sent plain text.
    ['texto plano que también es base64', 'Noticias', 'Noticias'],
    ['texto plano de cuatro letras', 'Cine', 'Cine'],
    ['base64 de caracteres de control', Buffer.from([1, 2, 3]).toString('base64'), Buffer.from([1, 2, 3]).toString('base64')],
    ['un número', 42, '42'],
    ['vacío', '', ''],
    ['null', null, ''],
    ['un objeto', { a: 1 }, '[object Object]'],
  ])('%s', (_caso, valor, esperado) => {
    expect(textoDeGuia(valor)).toBe(esperado);
  });
});

describe('normalizarGuia', () => {
  it('lee título, descripción y momentos de una respuesta real', () => {
    // The second listing carries its timestamps as text and must still give numbers, since
    // `toEqual` does not take '5' for 5.
    const r = normalizarGuia(guia(entrada(T, T + 3600, 'Noticias de la mañana'), entrada(String(T + 3600), String(T + 5400), 'Cocina fácil')));
    expect(r).toEqual([
      { titulo: 'Noticias de la mañana', descripcion: 'Descripción', inicio: T, fin: T + 3600 },
      { titulo: 'Cocina fácil', descripcion: 'Descripción', inicio: T + 3600, fin: T + 5400 },
    ]);
  });

  // The listings are read only from an array under `epg_listings`. An object with numbered keys,
  // or the array sent on its own, counts as no guide and does not throw.
  it.each([
    ['sin epg_listings', {}],
    ['epg_listings null', { epg_listings: null }],
    ['epg_listings como objeto', { epg_listings: { 0: entrada(T, T + 60) } }],
    ['una lista suelta', [entrada(T, T + 60)]],
    ['null', null],
    ['un texto', 'epg_listings'],
  ])('%s: ningún programa', (_caso, respuesta) => {
    expect(normalizarGuia(respuesta)).toEqual([]);
  });

  // A start of zero is refused even when the end comes later, as in '0' and '60'. Blanks around a
  // timestamp are ignored and decimals are cut off, so the text for T + 60.5 gives T + 60. A
  // missing or blank title is replaced, and the programme stays.
  it.each([
    ['entradas que no son objetos', [null, 'x', 7, [], true], []],
    ['sin start_timestamp', [entrada(undefined, T + 60)], []],
    ['sin stop_timestamp', [entrada(T, undefined)], []],
    ['momentos sin cifras', [entrada('ayer', 'hoy')], []],
    ['momentos vacíos o cero', [entrada('', T), entrada(0, T), entrada('0', '60')], []],
    ['momento negativo', [entrada(-100, T)], []],
    ['fin igual al inicio', [entrada(T, T)], []],
    ['fin antes del inicio', [entrada(T + 60, T)], []],
    ['momentos como texto con blancos o decimales', [entrada(` ${T} `, `${T + 60}.5`)], [['Programa', T, T + 60]]],
    ['sin título: se nombra', [entrada(T, T + 60, '', { title: undefined })], [['Sin título', T, T + 60]]],
    ['título base64 de un texto en blanco', [entrada(T, T + 60, '   ')], [['Sin título', T, T + 60]]],
  ])('%s', (_caso, entradas, esperado) => {
    expect(resumen(normalizarGuia(guia(...entradas)))).toEqual(esperado);
  });

  it('una descripción ausente o ilegible no deja fuera el programa', () => {
    const [sin, rara] = normalizarGuia(guia(entrada(T, T + 60, 'A', { description: undefined }), entrada(T + 60, T + 120, 'B', { description: { x: 1 } })));
    expect([sin.descripcion, rara.titulo]).toEqual(['', 'B']);
  });

  it('ordena por inicio y, de dos que empiezan a la vez, se queda con la primera del panel', () => {
    // Five listings become three. 'Primero' and 'First' both start at T and the one the panel sent
    // first stays; the repeated 'Segundo' goes the same way. The order among equal starts must
    // therefore survive the sorting.
    const r = normalizarGuia(guia(
      entrada(T + 7200, T + 9000, 'Tercero'),
      entrada(T, T + 3600, 'Primero'),
      entrada(T + 3600, T + 7200, 'Segundo'),
      entrada(T, T + 3600, 'First', { lang: 'en' }),
      entrada(T + 3600, T + 7200, 'Segundo'),
    ));
    expect(resumen(r)).toEqual([['Primero', T, T + 3600], ['Segundo', T + 3600, T + 7200], ['Tercero', T + 7200, T + 9000]]);
  });

  it('un programa que se mete en el siguiente termina donde empieza el siguiente', () => {
    // Each end is cut to the next start: 'Largo' goes from T + 5400 to T + 3600 and 'Siguiente'
    // from T + 7200 to T + 4000. 'Corto' keeps its end at T + 4500, and 'Siguiente' does not
    // resume after it.
    const r = normalizarGuia(guia(entrada(T, T + 5400, 'Largo'), entrada(T + 3600, T + 7200, 'Siguiente'), entrada(T + 4000, T + 4500, 'Corto')));
    expect(resumen(r)).toEqual([['Largo', T, T + 3600], ['Siguiente', T + 3600, T + 4000], ['Corto', T + 4000, T + 4500]]);
  });

  it('con la hora, deja fuera lo que ya terminó y conserva lo que está en emisión', () => {
    // At T the programme that ends exactly at T is already over, so it is left out, while the one
    // from T - 60 to T + 60 stays. Without a time nothing is filtered and the four remain.
    const respuesta = guia(entrada(T - 7200, T - 3600, 'Pasado'), entrada(T - 3600, T, 'Recién terminado'), entrada(T - 60, T + 60, 'Ahora'), entrada(T + 60, T + 120, 'Después'));
    expect(normalizarGuia(respuesta, T).map((p) => p.titulo)).toEqual(['Ahora', 'Después']);
    expect(normalizarGuia(respuesta)).toHaveLength(4);
  });
});

describe('ahoraYDespues', () => {
  const p = (titulo: string, inicio: number, fin: number): Programa => ({ titulo, descripcion: '', inicio, fin });
  // `a` and `b` touch at T + 60, and between the end of `b` at T + 120 and the start of `c` at T +
  // 300 there is a gap. The cases below use both spots.
  const a = p('A', T, T + 60);
  const b = p('B', T + 60, T + 120);
  const c = p('C', T + 300, T + 360);
  const titulos = (r: ReturnType<typeof ahoraYDespues>) => [r.ahora && r.ahora.titulo, r.despues && r.despues.titulo];

  // The start belongs to a programme and the end does not, so at T + 60 'B' is on. With an overlap
  // at T, 'Dentro' began at T - 10 and 'Largo' at T - 100, so the later start wins. The next
  // programme must start after the given time, and the list need not be sorted.
  it.each([
    ['al empezar el primero', [a, b, c], T, ['A', 'B']],
    ['justo en el cambio: el fin no es parte del programa', [a, b, c], T + 60, ['B', 'C']],
    ['en un hueco, solo lo siguiente', [a, b, c], T + 200, [null, 'C']],
    ['antes de todo', [a, b, c], T - 1, [null, 'A']],
    ['después de todo', [a, b, c], T + 360, [null, null]],
    ['lista sin ordenar', [c, b, a], T + 30, ['A', 'B']],
    ['solapados: el que empezó último', [p('Largo', T - 100, T + 100), p('Dentro', T - 10, T + 10), c], T, ['Dentro', 'C']],
    ['lista vacía', [], T, [null, null]],
  ])('%s', (_caso, programas, ahora, esperado) => {
    expect(titulos(ahoraYDespues(programas, ahora))).toEqual(esperado);
  });
});

describe('progreso', () => {
  const prog: Programa = { titulo: 'X', descripcion: '', inicio: T, fin: T + 100 };
  // The programme lasts 100 seconds, so 25 seconds in gives 25 / 100 = 0.25. Before the start the
  // result stays at 0, from the end on at 1, and a time that is NaN gives 0.
  it.each([
    [T - 50, 0],
    [T, 0],
    [T + 25, 0.25],
    [T + 99, 0.99],
    [T + 100, 1],
    [T + 1000, 1],
    [NaN, 0],
  ])('a %d segundos: %d', (ahora, esperado) => {
    // Compared to ten decimals because the fraction comes from a division and need not be exact.
    expect(progreso(prog, ahora)).toBeCloseTo(esperado, 10);
  });

  it('sin programa, o uno sin duración, es 0', () => {
    // With the end equal to the start the division would be 1 / 0, which is Infinity; merely
    // capping it would give 1. A programme without length needs its own case to give 0.
    expect([progreso(null, T), progreso({ ...prog, fin: T }, T + 1)]).toEqual([0, 0]);
  });
});
