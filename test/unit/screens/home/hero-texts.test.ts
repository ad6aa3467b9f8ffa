// The home hero's text rules, as literal tables: the video id of a trailer value, the lookup name
// (which keeps a bracketed year), the kind line from genres and the data chips.
import { describe, expect, it } from 'vitest';
import { chipsHeroe, lineaGeneros, lineaTipo } from '../../../../src/screens/home/hero-texts.ts';
import { nombreConsultaConAnio } from '../../../../src/screens/shared/title-texts.ts';
import { idYoutube } from '../../../../src/screens/shared/trailer-frame.ts';

/**
 * Exactly eleven characters, ending in an underscore, so a pattern that took only letters and
 * digits would fail the tables below.
 */
const ID = 'dQw4w9WgXc_';

describe('id del vídeo', () => {
  // A bare value must be the whole id: ten or twelve characters give an empty string, while
  // surplus after an address marker is cut off. The number in the last row is turned into text
  // first.
  it.each([
    [ID, ID],
    [`  ${ID}\n`, ID],
    [`https://www.youtube.com/watch?v=${ID}&t=42s`, ID],
    [`https://youtu.be/${ID}?si=abc`, ID],
    [`https://www.youtube.com/embed/${ID}`, ID],
    [`https://www.youtube.com/shorts/${ID}`, ID],
    [`www.youtube.com/watch?feature=share&v=${ID}`, ID],
    // The first marker in the text wins.
    [`https://www.youtube.com/embed/${ID}?v=AAAAAAAAAAA`, ID],
    // Longer than an id after the marker: its first 11 characters.
    [`https://youtu.be/${ID}XYZ`, ID],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['dQw4w9WgXc', ''],
    ['dQw4w9WgXc__', ''],
    ['https://vimeo.com/123456789012', ''],
    ['https://www.youtube.com/watch?v=corto', ''],
    [`https://youtu.bex/${ID}`, ''],
    [`https://youtuxbe/${ID}`, ''],
    [12345678901, '12345678901'],
  ])('%j → %j', (valor, id) => {
    expect(idYoutube(valor, 'youtu.be')).toBe(id);
  });

  it('la dirección corta sigue al anfitrión configurado', () => {
    // The second argument decides which short host counts. It is matched literally, dot included,
    // which is why youtuxbe and youtu.bex fail in the table above.
    expect(idYoutube(`https://vid.example/${ID}`, 'vid.example')).toBe(ID);
    expect(idYoutube(`https://youtu.be/${ID}`, 'vid.example')).toBe('');
    // An empty host must switch short addresses off; treated as a pattern, it would let any slash
    // introduce an id.
    expect(idYoutube(`https://youtu.be/${ID}`, '')).toBe('');
  });
});

describe('nombre para la consulta', () => {
  // A release tag cuts the name from the tag onwards, so the bare 2019 after Camrip goes too.
  // Sublime survives because SUB must be a whole word, and a leading HD-CAM stays because cutting
  // there would leave no name.
  it.each([
    ['Dune (2018)', 'Dune (2018)'],
    ['Dune (2018) (2018)', 'Dune (2018) (2018)'],
    ['Noche de lobos (2023) LAT', 'Noche de lobos (2023)'],
    ['El último viaje HD-CAM', 'El último viaje'],
    ['El último viaje hd-cam LATINO', 'El último viaje'],
    ['La casa invisible SUB', 'La casa invisible'],
    ['Película Camrip 2019', 'Película'],
    ['Sublime', 'Sublime'],
    ['HD-CAM Zona', 'HD-CAM Zona'],
    ['  Solo  ', 'Solo'],
  ])('%j → %j', (nombre, consulta) => {
    expect(nombreConsultaConAnio(nombre)).toBe(consulta);
  });
});

describe('línea de tipo y géneros', () => {
  it('el tipo antes de cualquier consulta', () => {
    expect(lineaTipo('pelicula')).toBe('Película');
    expect(lineaTipo('serie')).toBe('Serie');
  });

  // Only the first three genres are used, so Terror drops out; an empty list gives an empty line.
  it.each([
    [['Acción', 'Ciencia ficción', 'Drama', 'Terror'], 'ACCIÓN · CIENCIA FICCIÓN · DRAMA'],
    [['Comedia'], 'COMEDIA'],
    [[], ''],
  ])('%j → %j', (generos, linea) => {
    expect(lineaGeneros(generos)).toBe(linea);
  });
});

describe('chips de datos', () => {
  it.each([
    [{ year: '2021', duration: '2h 35m', rating: '7.9' }, [['AÑO', '2021', false], ['DURACIÓN', '2h 35m', false], ['NOTA', '★ 7.9', true]]],
    [{ year: '', duration: '48m', rating: '' }, [['DURACIÓN', '48m', false]]],
    [{ year: '1999', duration: '', rating: '6.0' }, [['AÑO', '1999', false], ['NOTA', '★ 6.0', true]]],
    [{ year: '', duration: '', rating: '' }, []],
  ])('%j', (datos, esperado) => {
    // An empty field yields no chip rather than a blank one, the order stays year, duration,
    // rating, and only the rating carries the true flag and the star.
    expect(chipsHeroe(datos).map((c) => [c.etiqueta, c.texto, c.nota])).toEqual(esperado);
  });
});
