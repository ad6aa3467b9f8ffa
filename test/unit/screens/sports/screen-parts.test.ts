// The small rules of the sports screen: the keys inside the channel options, the sport's picture,
// the hero's meta and count lines, a side's initial and the full-screen information for the host.
import { describe, expect, it } from 'vitest';
import { destinoEnOpciones } from '../../../../src/screens/sports/option-keys.ts';
import { fondoDelDeporte } from '../../../../src/screens/sports/backgrounds.ts';
import { textoCuenta, textoEstado, textoLiga, textoMeta } from '../../../../src/screens/sports/texts.ts';
import { inicialDe } from '../../../../src/screens/sports/side-logo.ts';
import { informacionPantallaCompleta } from '../../../../src/screens/sports/fullscreen-info.ts';
import type { CanalEvento } from '../../../../src/screens/sports/matching.ts';

describe('teclas dentro de las opciones', () => {
  // Plain objects with no DOM behaviour are enough because the function only has to return one of
  // the elements it was given, found by identity and position.
  const [a, b, c] = [{ n: 'a' }, { n: 'b' }, { n: 'c' }] as unknown as Element[];
  const tarjeta = { n: 'tarjeta' } as unknown as Element;
  const deHeroe = () => tarjeta;
  // Columns are key, option buttons, focused element and expected target. A null target means the
  // key is not handled here and stays with the general navigation or the button itself.
  it.each([
    ['DERECHA en la última da la vuelta', 'DERECHA', [a, b, c], c, a],
    ['IZQUIERDA en la primera da la vuelta', 'IZQUIERDA', [a, b, c], a, c],
    ['DERECHA en medio avanza', 'DERECHA', [a, b, c], b, c],
    ['ABAJO vuelve a la tarjeta del evento', 'ABAJO', [a, b, c], b, tarjeta],
    ['ARRIBA vuelve a la tarjeta del evento', 'ARRIBA', [a, b], a, tarjeta],
    ['Atrás vuelve a la tarjeta del evento', 'VOLVER', [a, b], b, tarjeta],
    ['con una sola opción, los lados son de la navegación', 'DERECHA', [a], a, null],
    ['fuera de las opciones nada es suyo', 'DERECHA', [a, b], tarjeta, null],
    ['OK es del botón', 'ACEPTAR', [a, b], a, null],
  ] as const)('%s', (_caso, tecla, botones, enfocado, destino) => {
    // `toBe` checks identity, so a copy of the right button would fail. The spread turns the
    // readonly row from `as const` into a mutable array.
    expect(destinoEnOpciones(tecla, [...botones], enfocado, deHeroe)).toBe(destino);
  });

  it('sin tarjeta a la que volver, la tecla sigue su camino', () => {
    // The card is looked up through a function that may find none; null then lets the key go on
    // instead of being swallowed.
    expect(destinoEnOpciones('ABAJO', [a, b], a, () => null)).toBeNull();
  });
});

describe('la imagen del deporte', () => {
  // Case and accents do not matter, and several names share a picture: NBA and Básquetbol both
  // give baloncesto. An unknown, empty or absent sport falls back to futbol, so there is a picture
  // in each of these cases.
  it.each([
    ['Fútbol', 'futbol'], ['futbol', 'futbol'], ['NBA', 'baloncesto'], ['Básquetbol', 'baloncesto'], ['NFL', 'americano'],
    ['UFC', 'mma'], ['F1', 'f1'], ['Golf', 'golf'], ['Tenis', 'tenis'], ['Béisbol', 'beisbol'],
    ['Críquet', 'futbol'], ['', 'futbol'], [undefined, 'futbol'],
  ])('%s → %s', (sport, imagen) => {
    expect(fondoDelDeporte(sport)).toBe(`img/deportes/${imagen}.jpg`);
  });
});

describe('textos del héroe y de la fila', () => {
  // Empty parts are dropped before joining, so a missing date leaves one separator between time
  // and venue and not two.
  it.each([
    [['20:00', '24/12/2026', 'Estadio Azteca'], '20:00 · 24/12/2026 · Estadio Azteca'],
    [['20:00', '', 'Estadio Azteca'], '20:00 · Estadio Azteca'],
    [['', '', 'Estadio Azteca'], 'Estadio Azteca'],
    [['', '24/12/2026', ''], '24/12/2026'],
    [['', '', ''], ''],
  ])('meta %j', (partes, texto) => {
    expect(textoMeta(partes[0], partes[1], partes[2])).toBe(texto);
  });

  it('la cuenta y la liga', () => {
    // The singular is used for 1, and an empty league leaves the sport alone without a trailing
    // separator.
    expect([textoCuenta(1), textoCuenta(6), textoLiga('NBA', ''), textoLiga('Fútbol', 'Liga MX')]).toEqual([
      '1 evento · solo hoy', '6 eventos · solo hoy', 'NBA', 'Fútbol · Liga MX',
    ]);
  });

  it('el estado bajo el marcador: los códigos del feed en castellano, otro texto tal cual', () => {
    // The lower-case "ht" shows that codes match in either case. `map` also passes the index and
    // the array, so an optional second parameter added to `textoEstado` would receive the index
    // here.
    expect(['NS', 'ht', 'PST', 'FT', 'Descanso largo', ''].map(textoEstado)).toEqual(['PRÓXIMO', 'DESCANSO', 'APLAZADO', 'FINAL', 'Descanso largo', '']);
  });

  it('la inicial de un lado', () => {
    // Leading spaces are skipped, an accented word still gives its first letter in upper case, and
    // an empty name gives "?". Punctuation is kept, so "¡Vamos!" yields "¡".
    expect(['américa', '  boston', '', '¡Vamos!'].map(inicialDe)).toEqual(['A', 'B', '?', '¡']);
  });
});

describe('información de pantalla completa', () => {
  const canal = { id: 4, nombre: 'NBA 01: 21:30 Lakers vs Celtics', categoriaNombre: 'NBA | Básquetbol' } as CanalEvento;
  it('los campos del evento, vacíos cuando faltan o no son texto, y después el canal', () => {
    // The venue is an object, which must come out as an empty string and not as nested JSON or
    // "[object Object]".
    const info = JSON.parse(informacionPantallaCompleta({ home: 'Lakers', away: 'Celtics', score: '2-1', status: 'LIVE', venue: { x: 1 } as never }, canal));
    expect(info).toEqual({
      home: 'Lakers', away: 'Celtics', score: '2-1', status: 'LIVE', sport: '', league: '', time: '', venue: '', broadcast: '',
      league_logo: '', home_logo: '', away_logo: '', channel: 'NBA 01: 21:30 Lakers vs Celtics', category: 'NBA | Básquetbol',
    });
    // A null event keeps the full shape: 12 event fields left empty plus channel and category make
    // 14 keys, so the reader need not check for absent ones.
    expect(Object.keys(JSON.parse(informacionPantallaCompleta(null, canal)))).toHaveLength(14);
  });
});
