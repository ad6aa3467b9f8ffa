// Names reduced to plain words, and a side found in a channel name under any of its names.
import { describe, expect, it } from 'vitest';
import { coincideEquipo, normalizarTexto, quitarAcentosConTabla } from '../../../../src/screens/sports/text-match.ts';

describe('normalizarTexto', () => {
  // Empty words are removed as whole words after punctuation has become spaces. "FC" therefore
  // goes, while "F.C." turns into "f c" and stays; "Vasco" keeps its v and "Atalanta" its at.
  it.each([
    ['sin texto', undefined, ''],
    ['nulo', null, ''],
    ['acentos y mayúsculas', 'Atlético de MADRID', 'atletico madrid'],
    ['eñe y diéresis', 'Peñarol Güemes', 'penarol guemes'],
    ['puntuación y símbolos', '⚽ Paris Saint-Germain F.C.', 'paris saint germain f c'],
    ['palabras vacías enteras, también seguidas', 'FC Barcelona vs. The Club de Real', 'barcelona real'],
    ['una palabra vacía dentro de otra se queda', 'Vasco Atalanta Delfines', 'vasco atalanta delfines'],
    ['"v" y "at" sueltas', 'Hawks v Knicks at MSG', 'hawks knicks msg'],
    ['espacios de más', '  20:00   Real\tMadrid  ', '20 00 real madrid'],
    ['marcas combinadas ya separadas', 'Me\u0301xico', 'mexico'],
  ])('%s', (_caso, texto, esperado) => {
    expect(normalizarTexto(texto)).toBe(esperado);
  });

  it('la tabla de acentos quita lo mismo que la descomposición canónica', () => {
    const letras = 'àáâãäåāăąçćĉċčďèéêëēĕėęěĝğġģĥìíîïĩīĭįĵķĺļľñńņňòóôõöōŏőŕŗřśŝşšţťùúûüũūŭůűųŵýÿŷźżž';
    // The letters are single precomposed characters, so `charAt` gets a whole letter each time.
    // Passing `c` as the message names the letter that failed.
    for (let i = 0; i < letras.length; i++) {
      const c = letras.charAt(i);
      expect(quitarAcentosConTabla(c), c).toBe(c.normalize('NFD').replace(/[\u0300-\u036f]/g, ''));
    }
    // What decomposition keeps, the table keeps too.
    expect(quitarAcentosConTabla('øæßł')).toBe('øæßł');
  });
});

describe('coincideEquipo', () => {
  // "CruzAzul" matches although the channel runs the words together. "AC Le" does not match "canal
  // le ac": both its words are under 3 letters and the whole name appears in another order.
  it.each([
    ['Paris Saint-Germain por "psg"', 'Paris Saint-Germain', 'EVENTO 03: 21:30 PSG vs Bayern', true],
    ['Barcelona por "barca"', 'Barcelona', '20:00 Real Madrid vs Barça', true],
    ['Guadalajara por "chivas"', 'Guadalajara', 'MX: 20:00 América vs Chivas', true],
    ['Manchester United por "man utd"', 'Manchester United', 'Man Utd v Spurs', true],
    ['Niza por su nombre francés', 'Niza', 'Nice - Lens', true],
    ['una palabra de 3 letras o más del nombre', 'Atlanta Hawks', 'NBA: Hawks @ Knicks', true],
    ['sin alias, el nombre entero', 'Cruz Azul', 'Liga MX: CruzAzul vs Pumas', true],
    ['un alias no basta para otro equipo', 'Manchester City', 'Man Utd v Spurs', false],
    ['palabras de menos de 3 letras no cuentan', 'AC Le', 'canal le ac', false],
    ['un lado vacío nunca', '', 'cualquier canal', false],
    ['un lado ausente nunca', undefined, 'cualquier canal', false],
  ])('%s', (_caso, lado, canal, esperado) => {
    // The side goes in raw and the channel already normalised, which is the form `coincideEquipo`
    // is given here; "Barça" reaches it as "barca".
    expect(coincideEquipo(lado, normalizarTexto(canal))).toBe(esperado);
  });
});
