// The wait after wrong PINs: its schedule, the stored count read as untrusted, and a count that
// holds across a restart, a refusing storage and a clock set back.
import { describe, expect, it } from 'vitest';
import {
  CLAVE_INTENTOS,
  crearIntentos,
  ESPERA_MAXIMA_MS,
  esperaTras,
  leerIntentos,
  type AlmacenIntentos,
} from '../../../../src/screens/parental/lockout.ts';

const S = 1000;
const MIN = 60 * S;

// Four failures cost nothing, the fifth costs 30 s, and each later one doubles it: 1, 2, 4 and 8
// minutes. The tenth would reach 16, so the ceiling of 15 applies from there on. Negative and NaN
// counts must give 0, not a negative or NaN wait.
describe('cuánto se espera', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 30 * S],
    [6, MIN],
    [7, 2 * MIN],
    [8, 4 * MIN],
    [9, 8 * MIN],
    [10, 15 * MIN],
    [11, 15 * MIN],
    [999999, 15 * MIN],
    [-3, 0],
    [NaN, 0],
  ])('tras %s fallos seguidos, %s ms', (fallos, ms) => {
    expect(esperaTras(fallos)).toBe(ms);
  });
});

describe('la cuenta guardada', () => {
  // Most of the strings break the digits:digits form in one place: a missing half, a sign, a
  // decimal, an exponent, a stray space or newline. The last two have the form but are too long,
  // with seven digits of count and sixteen of end time.
  it.each([null, undefined, 7, '', 'abc', '5', '5:', ':100', '-1:100', '5:-100', '1.5:100', '5:1e20', '5:Infinity', ' 5:100', '5:100\n', '{"fallos":5,"hasta":1}', '1234567:1', '5:1234567890123456'])(
    '%j no es ninguna cuenta',
    (valor) => {
      expect(leerIntentos(valor)).toEqual({ fallos: 0, hasta: 0 });
    },
  );

  it('se lee en su forma', () => {
    expect(leerIntentos('6:1700000000000')).toEqual({ fallos: 6, hasta: 1700000000000 });
  });
});

/**
 * The Map and the clock outlive each instance, so nuevo() plays a reloaded page: all it can know
 * of earlier failures is what reached the Map.
 */
function montar(o: { inicial?: string; escribir?: 'lanza'; leer?: 'lanza'; sinAlmacen?: boolean } = {}) {
  const datos = new Map<string, string>();
  if (o.inicial !== undefined) datos.set(CLAVE_INTENTOS, o.inicial);
  const almacen: AlmacenIntentos = {
    getItem(k) {
      if (o.leer) throw new Error('SecurityError');
      return datos.get(k) ?? null;
    },
    setItem(k, v) {
      if (o.escribir) throw new Error('QuotaExceededError');
      datos.set(k, v);
    },
  };
  const reloj = { ahora: 1_700_000_000_000 };
  // The clock is passed as a function, so moving reloj.ahora is enough for instances already
  // built.
  const nuevo = () => crearIntentos({ persistente: () => (o.sinAlmacen ? null : almacen), ahora: () => reloj.ahora });
  return { datos, reloj, nuevo, intentos: nuevo() };
}

describe('los intentos', () => {
  it('cuatro fallos no hacen esperar; el quinto, 30 s, que una página nueva también ve; al acertar vuelve a empezar', () => {
    const m = montar();
    expect([1, 2, 3, 4].map(() => m.intentos.fallo())).toEqual([0, 0, 0, 0]);
    expect(m.intentos.espera()).toBe(0);
    expect(m.intentos.fallo()).toBe(30 * S);
    m.reloj.ahora += 10 * S;
    // The end was set 30 s ahead and 10 s have gone by, so an instance that reads it from storage
    // must find 20 s.
    expect(m.nuevo().espera()).toBe(20 * S);
    m.reloj.ahora += 20 * S;
    expect(m.intentos.espera()).toBe(0);
    // The next wrong one waits twice as long; a right one starts the count again.
    expect(m.nuevo().fallo()).toBe(MIN);
    m.reloj.ahora += MIN;
    m.intentos.acierto();
    expect(m.nuevo().fallo()).toBe(0);
    // A failure that earns no wait is stored with an end of 0, not with the current time.
    expect(m.datos.get(CLAVE_INTENTOS)).toBe('1:0');
  });

  it.each([
    ['la escritura lanza', { escribir: 'lanza' as const }],
    ['la lectura lanza', { leer: 'lanza' as const }],
    ['no hay almacén', { sinAlmacen: true }],
  ])('con un almacén que falla (%s), la cuenta sigue en memoria', (_caso, fallos) => {
    const m = montar(fallos);
    for (let i = 0; i < 4; i++) m.intentos.fallo();
    expect(m.intentos.fallo()).toBe(30 * S);
    expect(m.intentos.espera()).toBe(30 * S);
  });

  // The stored end is held to what the stored count earns: five failures give 30 s even with an
  // end a year away, and two give nothing.
  it.each([
    ['un final a un año', () => `5:${1_700_000_000_000 + 365 * 24 * 60 * MIN}`, 30 * S],
    ['un final a un año, con la cuenta enorme', () => `999999:${1_700_000_000_000 + 365 * 24 * 60 * MIN}`, ESPERA_MAXIMA_MS],
    ['un final sin fallos bastantes', () => `2:${1_700_000_000_000 + 10 * MIN}`, 0],
  ])('un valor guardado hostil (%s) no hace esperar más de lo que su cuenta gana', (_caso, valor, espera) => {
    const m = montar({ inicial: valor() });
    expect(m.intentos.espera()).toBe(espera);
    // And that much only: the wait runs out.
    m.reloj.ahora += espera;
    expect(m.intentos.espera()).toBe(0);
  });

  it('un valor ilegible no bloquea: cuenta como ningún fallo', () => {
    const m = montar({ inicial: 'bloqueado-para-siempre' });
    expect(m.intentos.espera()).toBe(0);
    expect(m.intentos.fallo()).toBe(0);
  });

  it('un reloj atrasado una hora no alarga la espera', () => {
    const m = montar();
    for (let i = 0; i < 6; i++) m.intentos.fallo();
    expect(m.intentos.espera()).toBe(MIN);
    m.reloj.ahora -= 60 * MIN;
    expect(m.intentos.espera()).toBe(MIN);
    m.reloj.ahora += 30 * S;
    // Six failures earn a minute, and 30 s of it are spent. A new instance sees the remaining 30 s
    // only if the previous espera() wrote the shortened end back; with the old end still stored it
    // would be capped at a full minute again.
    expect(m.nuevo().espera()).toBe(30 * S);
    m.reloj.ahora += 30 * S;
    expect(m.intentos.espera()).toBe(0);
  });
});
