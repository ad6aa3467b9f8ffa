// Which events are of today, which are shown and in which order, the times and the score.
import { describe, expect, it } from 'vitest';
import {
  categoriaDelDeporte,
  esDeHoy,
  eventosActivos,
  horaMinutos,
  marcadorGrande,
  partesMarcador,
  type EventoDeportivo,
} from '../../../../src/screens/sports/events.ts';

/** Noon of 9 March 2025, local time. */
const AHORA = new Date(2025, 2, 9, 12, 0, 0).getTime();
/**
 * Feed timestamps are in seconds, while AHORA and Date work in milliseconds.
 */
const segundos = (d: Date): number => Math.floor(d.getTime() / 1000);

describe('horaMinutos', () => {
  // The result is minutes since midnight: 9:05 gives 9 * 60 + 5 = 545. Two digits must follow the
  // colon directly, so the 01: in front of it is passed over.
  it.each([
    ['HH:MM al principio', '20:00 Real Madrid', 1200],
    ['H:MM en medio', 'NBA 01: 9:05 Lakers', 545],
    ['la primera de dos', '21:30 / 23:10', 1290],
    ['sin hora', 'TUDN MX', null],
    ['"01: 2" no es una hora', 'EVENTO 01: sin hora', null],
    ['vacío', undefined, null],
  ])('%s', (_caso, texto, esperado) => {
    expect(horaMinutos(texto)).toBe(esperado);
  });
});

describe('esDeHoy', () => {
  // The day is the local one and ends before the next midnight. A timestamp of 0 counts as absent
  // and hands over to kickoff; with no readable date the event counts as today's. JavaScript reads
  // a date without a time as UTC, which west of Greenwich is still the evening before, yet that
  // row must be today.
  it.each<[string, EventoDeportivo, boolean]>([
    ['timestamp de esta noche', { timestamp: segundos(new Date(2025, 2, 9, 23, 30)) }, true],
    ['timestamp de ayer', { timestamp: segundos(new Date(2025, 2, 8, 20, 0)) }, false],
    ['timestamp de mañana a medianoche', { timestamp: segundos(new Date(2025, 2, 10, 0, 0)) }, false],
    ['timestamp 0 y sin kickoff', { timestamp: 0 }, true],
    ['timestamp 0: decide el kickoff', { timestamp: 0, kickoff: '2025-03-08T20:00:00' }, false],
    ['kickoff sin zona, en hora local', { kickoff: '2025-03-09T23:30:00' }, true],
    ['kickoff de solo fecha', { kickoff: '2025-03-09' }, true],
    ['kickoff ilegible', { kickoff: 'pronto' }, true],
    ['sin nada', {}, true],
  ])('%s', (_caso, evento, esperado) => {
    expect(esDeHoy(evento, AHORA)).toBe(esperado);
  });
});

describe('eventosActivos', () => {
  const hoy = (h: number): number => segundos(new Date(2025, 2, 9, h, 0));

  // Events without a usable timestamp, also the text x, come before the timed ones but after the
  // live ones, and keep their feed order: sin-hora-a, then sin-hora-b, then 9:00 and 18:00.
  it('sin los terminados ni los de otro día; en vivo primero, luego por hora, empates en el orden del feed', () => {
    const eventos: EventoDeportivo[] = [
      { id: 'tarde', timestamp: hoy(18) },
      { id: 'terminado', status: 'FT', timestamp: hoy(10) },
      { id: 'vivo-tarde', status: 'LIVE', timestamp: hoy(17) },
      { id: 'ayer', timestamp: hoy(18) - 86400 },
      { id: 'sin-hora-a' },
      { id: 'vivo-antes', status: 'LIVE', timestamp: hoy(11) },
      { id: 'sin-hora-b', timestamp: 'x' as unknown as number },
      { id: 'mañana-antes', timestamp: hoy(9) },
    ];
    expect(eventosActivos(eventos, AHORA).map((e) => e.id)).toEqual([
      'vivo-antes', 'vivo-tarde', 'sin-hora-a', 'sin-hora-b', 'mañana-antes', 'tarde',
    ]);
  });

  it('el orden se mantiene entre muchos empates', () => {
    const eventos: EventoDeportivo[] = [];
    for (let i = 0; i < 30; i++) eventos.push({ id: i, timestamp: hoy(i % 2 ? 15 : 14) });
    const ids = eventosActivos(eventos, AHORA).map((e) => e.id as number);
    // Ids follow the feed order, so the expected list is the even ids (14:00) ascending and then
    // the odd ones (15:00).
    expect(ids).toEqual(ids.slice().sort((a, b) => (a % 2) - (b % 2) || a - b));
  });
});

describe('marcador', () => {
  it.each([
    ['2-1', { local: '2', visitante: '1' }, '2 – 1'],
    [' 10 - 7 ', { local: '10', visitante: '7' }, '10 – 7'],
    ['', { local: '', visitante: '' }, 'VS'],
    [undefined, { local: '', visitante: '' }, 'VS'],
  ])('"%s"', (score, partes, grande) => {
    expect(partesMarcador(score)).toEqual(partes);
    // The shown score has an en dash between spaces, and VS takes its place when there is no
    // score.
    expect(marcadorGrande(score)).toBe(grande);
  });
});

describe('categoriaDelDeporte', () => {
  // The sport must be a whole word, so NBA is not found in NBATV nor NFL in NFLX. Accents do not
  // matter, and Fórmula 1 also finds F1.
  it.each([
    ['NBA', 'NBA | Básquetbol', true],
    ['NBA', 'NBATV Premium', false],
    ['Fútbol', '⚽ Fútbol México', true],
    ['Fútbol', 'EVENTOS PPV', false],
    ['Béisbol', 'MLB Beisbol', true],
    ['NFL', 'NFL Sunday', true],
    ['NFL', 'NFLX', false],
    ['F1', 'Deportes Motor F1', true],
    ['Fórmula 1', 'F1 TV', true],
    ['Tenis', 'Tenis ATP', true],
    ['', 'Deportes', false],
  ])('%s en "%s"', (sport, categoriaNombre, esperado) => {
    expect(categoriaDelDeporte({ categoriaNombre }, { sport })).toBe(esperado);
  });
});
