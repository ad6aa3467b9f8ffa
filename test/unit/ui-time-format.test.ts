// The playing-time format over a table of seconds, including everything a video element or a
// panel can hand over when it does not know the time.
import { describe, expect, it } from 'vitest';
import { tiempo } from '../../src/ui/time-format.ts';

describe('tiempo', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59.99, '00:59'],
    [65.9, '01:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    [-1, '00:00'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
    [undefined, '00:00'],
    [null, '00:00'],
  ])('%s s → %s', (segundos, texto) => {
    expect(tiempo(segundos)).toBe(texto);
  });

  it('una cadena no cuenta como segundos', () => {
    expect(tiempo('125' as unknown as number)).toBe('00:00');
  });
});
