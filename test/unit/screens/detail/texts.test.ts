// The title page's pure rules as literal tables: the full-size backdrop, the play button's text,
// the panel's cast text, the chips and a later answer merged into them, inherited metadata over a
// panel detail, the first backdrop, and the similar films of a category.
import { describe, expect, it } from 'vitest';
import { tiempo } from '../../../../src/ui/time-format.ts';
import {
  aTamanoOriginal,
  chipsDeDetalle,
  fondoInicial,
  fusionarChips,
  inicialActor,
  leerMetaFicha,
  nombresReparto,
  rellenarDetalle,
  similaresDe,
  textoReproducir,
  type CamposCabecera,
  type ChipFicha,
} from '../../../../src/screens/detail/texts.ts';

describe('tamaño del fondo', () => {
  it.each([
    ['https://i.tv/t/p/w1280/a.jpg', 'https://i.tv/t/p/original/a.jpg'],
    ['https://i.tv/t/p/w780/a.jpg', 'https://i.tv/t/p/original/a.jpg'],
    ['https://i.tv/t/p/w500/a.jpg', 'https://i.tv/t/p/w500/a.jpg'],
    // The first occurrence of each size only.
    ['https://i.tv/t/p/w780/t/p/w780/a.jpg', 'https://i.tv/t/p/original/t/p/w780/a.jpg'],
    ['https://i.tv/t/p/w1280/x/t/p/w780/a.jpg', 'https://i.tv/t/p/original/x/t/p/original/a.jpg'],
  ])('%s', (entrada, salida) => {
    // Each of the two sizes is replaced once, independently of the other. A repeated w780
    // therefore keeps its second occurrence, while an address with one w1280 and one w780 has both
    // changed. Other sizes, such as w500, pass through.
    expect(aTamanoOriginal(entrada)).toBe(salida);
  });
});

describe('botón de reproducir', () => {
  it.each([
    [754, 'Continuar · 12:34'],
    [3700, 'Continuar · 1:01:40'],
    [0.5, 'Continuar · 00:00'],
    [0, 'Reproducir'],
    [-3, 'Reproducir'],
  ])('%s s', (posicion, texto) => {
    // The real formatter is passed in, so these rows cover both together: 754 s is 12 × 60 + 34,
    // shown as 12:34, and 3700 s gains an hour part. Any position above zero counts as started,
    // even 0.5, which prints 00:00.
    expect(textoReproducir(posicion, tiempo)).toBe(texto);
  });
});

describe('reparto del panel', () => {
  it.each([
    ['Ana Gil, Luis Paz ,, Eva Sol ', ['Ana Gil', 'Luis Paz', 'Eva Sol']],
    ['a, b, c, d, e, f, g, h', ['a', 'b', 'c', 'd', 'e', 'f']],
    [' , ,', []],
    ['', []],
  ])('"%s"', (texto, nombres) => {
    // Names are split at commas and trimmed, blank pieces are dropped, and at most six are kept:
    // eight letters give a to f.
    expect(nombresReparto(texto)).toEqual(nombres);
  });

  it.each([
    ['ana', 'A'],
    [' ñu', 'Ñ'],
    ['', '?'],
  ])('inicial de "%s"', (nombre, letra) => {
    // Outer spaces are ignored before the first letter is taken and upper-cased, accented letters
    // included; an empty name falls back to a question mark.
    expect(inicialActor(nombre)).toBe(letra);
  });
});

describe('chips', () => {
  const c = (clase: ChipFicha['clase'], texto: string): ChipFicha => ({ clase, texto });

  it('del detalle: año, duración y nota, cada uno si lo hay', () => {
    // An empty string and an absent field both mean no chip. The star is added to the rating's
    // text here, not stored in the detail.
    expect(chipsDeDetalle({ anio: '2019', duracion: '', nota: '7.1' })).toEqual([c('anio', '2019'), c('nota', '★ 7.1')]);
    expect(chipsDeDetalle({ duracion: '1h 40m' })).toEqual([c('duracion', '1h 40m')]);
  });

  // Merging follows a rule per kind. An existing year or duration keeps its text and place, so
  // 2019 survives 2021, while a rating is rewritten where it stands, from 5 to 8.2. A missing year
  // goes to the front; a missing rating and then duration go to the end. Empty values add nothing.
  it.each([
    ['sin chips, todo llega', [], { year: '2020', duration: '2h', rating: '7.5' }, [c('anio', '2020'), c('nota', '★ 7.5'), c('duracion', '2h')]],
    [
      'los que existen guardan sitio y texto; la nota cambia',
      [c('duracion', '1h 30m'), c('anio', '2019'), c('nota', '★ 5')],
      { year: '2021', duration: '2h', rating: '8.2' },
      [c('duracion', '1h 30m'), c('anio', '2019'), c('nota', '★ 8.2')],
    ],
    ['el año entra primero', [c('duracion', '1h')], { year: '1999', duration: '', rating: '' }, [c('anio', '1999'), c('duracion', '1h')]],
    ['una respuesta vacía no cambia nada', [c('anio', '2019')], { year: '', duration: '', rating: '' }, [c('anio', '2019')]],
  ])('respuesta posterior: %s', (_caso, antes, meta, despues) => {
    // Copied before the call so the last check can show that the caller's array gained, lost and
    // reordered nothing; the merged list must be a new one.
    const copia = antes.slice();
    expect(fusionarChips(antes, meta)).toEqual(despues);
    expect(antes).toEqual(copia);
  });
});

describe('metadatos heredados sobre el detalle', () => {
  // Four genres are given on purpose: the expected text below holds three, which shows the cut.
  const meta = leerMetaFicha({ overview: 'Del servicio', genres: ['Drama', 'Crimen', 'Misterio', 'Bélica'], year: '2001', rating: '7.4', duration: '2h 1m', poster: 'https://i.tv/p.jpg' });

  it('la sinopsis y los géneros sustituyen; año, nota, duración y cartel solo rellenan', () => {
    const detalle: CamposCabecera = { sinopsis: 'Del panel', genero: 'Acción', anio: '1999', nota: '', duracion: '', cartel: 'https://panel/c.jpg' };
    // The detail is changed in place, so the checks read the same object afterwards. The year 1999
    // stays because it was already set, while the empty rating and duration are filled.
    rellenarDetalle(detalle, meta);
    expect(detalle).toEqual({ sinopsis: 'Del servicio', genero: 'Drama · Crimen · Misterio', anio: '1999', nota: '7.4', duracion: '2h 1m', cartel: 'https://panel/c.jpg' });
  });

  it('un detalle de serie, sin esos campos, los recibe', () => {
    const detalle: CamposCabecera = { sinopsis: '', cartel: '' };
    // Fields that are absent altogether are filled just like empty ones.
    rellenarDetalle(detalle, meta);
    expect([detalle.anio, detalle.cartel, detalle.sinopsis]).toEqual(['2001', 'https://i.tv/p.jpg', 'Del servicio']);
  });

  it('sin géneros ni resumen, los del panel quedan', () => {
    const detalle: CamposCabecera = { sinopsis: 'Del panel', genero: 'Acción' };
    rellenarDetalle(detalle, leerMetaFicha({ genres: [] }));
    expect([detalle.sinopsis, detalle.genero]).toEqual(['Del panel', 'Acción']);
  });

  it('lee reparto, cartel y tráiler del registro, y tolera entradas raras', () => {
    // The record may arrive as JSON text as well as an object. The poster is trimmed, cast entries
    // that aren't objects are dropped, a numeric name becomes text, and a missing profile becomes
    // an empty string.
    const m = leerMetaFicha(JSON.stringify({ poster: ' p ', trailer: 'abc', cast: [{ name: 'Ana', profile: 'f' }, null, 'x', { name: 3 }] }));
    expect([m.presente, m.poster, m.trailer, m.reparto]).toEqual([true, 'p', 'abc', [{ nombre: 'Ana', foto: 'f' }, { nombre: '3', foto: '' }]]);
    // Empty input doesn't throw; `presente` is how a caller tells that there was no metadata.
    expect(leerMetaFicha('').presente).toBe(false);
  });
});

describe('primer fondo', () => {
  it.each([
    ['el de los metadatos, a tamaño completo', 'h/t/p/w780/a.jpg', 'c/t/p/w1280/b.jpg', 'panel.jpg', 'cartel.jpg', 'h/t/p/original/a.jpg', true],
    ['el recordado', '', 'c/t/p/w1280/b.jpg', 'panel.jpg', 'cartel.jpg', 'c/t/p/original/b.jpg', true],
    ['el del panel', '', '', 'panel.jpg', 'cartel.jpg', 'panel.jpg', false],
    ['el cartel', '', '', '', 'cartel.jpg', 'cartel.jpg', false],
    ['ninguno', '', '', '', '', '', false],
  ])('%s', (_caso, heredado, compartido, panel, cartel, direccion, delServicio) => {
    // The first non-empty address wins, in argument order. `delServicio` is true just for the
    // first two sources, whose addresses also come back at original size.
    expect(fondoInicial(heredado, compartido, panel, cartel)).toEqual({ direccion, delServicio });
  });
});

describe('películas similares', () => {
  // Ids count up from 500, so a list of 11 runs from 500 to 510.
  const lista = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 500 + i }));

  it.each([
    ['11 con la propia: las otras 10', lista(11), '505', [500, 501, 502, 503, 504, 506, 507, 508, 509, 510]],
    ['la propia con el id como número', lista(3), 501, [500, 502]],
    ['más de 11: las 10 primeras', lista(15), 'otra', [500, 501, 502, 503, 504, 505, 506, 507, 508, 509]],
    ['solo la propia: ninguna', lista(1), 500, []],
  ])('%s', (_caso, peliculas, propia, ids) => {
    // Ids match across text and number: '505' removes 505. The title itself is removed before the
    // cut to ten; cutting first would leave nine of the 11 and lose 510. An id found nowhere, like
    // 'otra', removes nothing.
    expect(similaresDe(peliculas, propia).map((p) => p.id)).toEqual(ids);
  });
});
