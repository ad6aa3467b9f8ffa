// The account screen's pure rules as tables: the expiry parts and text, the device id as the row
// shows it, the sync time of a feed in any of the shapes it arrives in, and its formatting.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SIN_DISPOSITIVO,
  actualizadoDelFeed,
  formatearSync,
  textoDispositivo,
  textoVencimiento,
  venceTexto,
} from '../../../../src/screens/account/texts.ts';

const HORA = 3600 * 1000;
/** Noon of 9 March 2025, local time: no day boundary is near. */
const AHORA = new Date(2025, 2, 9, 12, 0, 0).getTime();

// One test replaces `Date.prototype.toLocaleString`; without this the throwing version would stay
// in place for the tests after it.
afterEach(() => vi.restoreAllMocks());

describe('vencimiento', () => {
  // Days are the difference rounded up: 12 hours is 0.5, giving 1; 30 hours is 1.25, giving 2; 12
  // hours ago is -0.5, giving 0 and not yet "vencida"; two days ago is -2 and is. A `vence` of 0
  // means no expiry, not 1970.
  it.each([
    ['dentro de 12 horas', AHORA + 12 * HORA, { fecha: '2025-03-10', dias: '(1 dias)' }],
    ['hace 12 horas', AHORA - 12 * HORA, { fecha: '2025-03-09', dias: '(0 dias)' }],
    ['hace dos días', AHORA - 48 * HORA, { fecha: '2025-03-07', dias: '(vencida)' }],
    ['dentro de 30 horas: los días se redondean hacia arriba', AHORA + 30 * HORA, { fecha: '2025-03-10', dias: '(2 dias)' }],
    ['dentro de 400 días', AHORA + 400 * 24 * HORA, { fecha: '2026-04-13', dias: '(400 dias)' }],
    ['sin vencimiento', 0, { fecha: 'Ilimitada', dias: '' }],
  ])('%s', (_caso, venceMs, partes) => {
    expect(venceTexto({ vence: venceMs / 1000 }, AHORA)).toEqual(partes);
  });

  it('sin registro de la cuenta no hay partes', () => {
    expect(venceTexto(undefined, AHORA)).toBeUndefined();
    expect(venceTexto(null, AHORA)).toBeUndefined();
  });

  it('el texto de la fila, con el espacio final cuando no vence', () => {
    expect(textoVencimiento({ fecha: '2025-03-10', dias: '(1 dias)' })).toBe('La cuenta vence el 2025-03-10 (1 dias)');
    // The empty `dias` still follows the separating space, so the trailing space is part of the
    // expected text.
    expect(textoVencimiento(venceTexto({ vence: 0 }, AHORA)!)).toBe('La cuenta vence el Ilimitada ');
  });
});

describe('dispositivo', () => {
  // The first 12 characters are kept and the ellipsis is added even when nothing was cut, as with
  // 'a1b2'. Blank text counts as no id.
  it.each([
    ['SIM-ANDROID-0001', 'SIM-ANDROID-…'],
    ['ABCDEFGHIJKL', 'ABCDEFGHIJKL…'],
    ['a1b2', 'a1b2…'],
    ['', SIN_DISPOSITIVO],
    ['   ', SIN_DISPOSITIVO],
    [undefined, SIN_DISPOSITIVO],
    [null, SIN_DISPOSITIVO],
  ])('%j', (id, texto) => {
    expect(textoDispositivo(id)).toBe(texto);
  });
});

describe('hora de sincronización', () => {
  const SEGUNDOS = 1741521600;

  it('los segundos y los milisegundos del mismo instante dan el mismo texto, que es la hora local', () => {
    const texto = formatearSync(SEGUNDOS);
    // Compared with the engine's own formatting instead of a fixed text, so the test holds in any
    // time zone and language.
    expect(texto).toBe(new Date(SEGUNDOS * 1000).toLocaleString());
    expect(formatearSync(SEGUNDOS * 1000)).toBe(texto);
    expect(formatearSync(String(SEGUNDOS))).toBe(texto);
  });

  // None of these may show as a date. Plain conversion would turn `true` into 1 and `[]` into 0,
  // and 1e20 is beyond the range a Date can hold.
  it.each([undefined, null, 0, '0', -5, '', 'ayer', NaN, Infinity, {}, [], true, 1e20])('%j no es una hora', (valor) => {
    expect(formatearSync(valor)).toBe('');
  });

  it('un motor cuyo toLocaleString falla da la fecha y la hora locales igualmente', () => {
    vi.spyOn(Date.prototype, 'toLocaleString').mockImplementation(() => {
      throw new RangeError('sin datos de idioma');
    });
    // A single-digit month, day, hour and minute, so the fallback's zero padding is checked in
    // each: "2025-03-09 07:05".
    const f = new Date(2025, 2, 9, 7, 5);
    expect(formatearSync(f.getTime())).toBe('2025-03-09 07:05');
  });
});

describe('hora del feed', () => {
  const feed = { events: [], updated_at: 1741521600 };

  // The last case is JSON inside JSON: the outer text is parsed, then `data` turns out to be text
  // and is parsed again.
  it.each([
    ['el feed', feed],
    ['su texto JSON', JSON.stringify(feed)],
    ['envuelto en data', { data: feed }],
    ['envuelto en data, como texto', JSON.stringify({ data: JSON.stringify(feed) })],
  ])('del anfitrión: %s', (_caso, carga) => {
    expect(actualizadoDelFeed(carga, true)).toBe(1741521600);
  });

  // A list is not searched, even though the feed inside it has a time.
  it.each([
    ['nada', undefined],
    ['un texto roto', '{"updated_at":'],
    ['una lista', [feed]],
    ['data que no es un feed', { data: 'no' }],
  ])('sin hora: %s', (_caso, carga) => {
    expect(actualizadoDelFeed(carga, true)).toBeUndefined();
  });

  it('la copia guardada es el feed mismo', () => {
    // `false` marks the saved copy, which is read without the `data` wrapper. The `null` below is
    // what storage gives for a missing key.
    expect(actualizadoDelFeed(JSON.stringify(feed), false)).toBe(1741521600);
    expect(actualizadoDelFeed(null, false)).toBeUndefined();
  });
});
