// Names compared as plain words: lower case, no accents, no punctuation, without the little words
// that channel and team names use in different ways ("FC", "de", "vs"), and a side found in a
// channel name under any of its usual names.
import { comoTexto } from '../../frame/text';

/**
 * The accented letters that team and channel names use (Latin-1 and Latin Extended-A, lower case),
 * each with its letter without marks: what canonical decomposition leaves once the marks are gone.
 * Letters that do not decompose (ø, æ, ß, ł, đ) are not here, as decomposition keeps them too.
 */
const SIN_ACENTO: { [letra: string]: string } = {};
const GRUPOS_ACENTOS: Array<[string, string]> = [
  ['a', 'àáâãäåāăą'],
  ['c', 'çćĉċč'],
  ['d', 'ď'],
  ['e', 'èéêëēĕėęě'],
  ['g', 'ĝğġģ'],
  ['h', 'ĥ'],
  ['i', 'ìíîïĩīĭį'],
  ['j', 'ĵ'],
  ['k', 'ķ'],
  ['l', 'ĺļľ'],
  ['n', 'ñńņň'],
  ['o', 'òóôõöōŏő'],
  ['r', 'ŕŗř'],
  ['s', 'śŝşš'],
  ['t', 'ţť'],
  ['u', 'ùúûüũūŭůűų'],
  ['w', 'ŵ'],
  ['y', 'ýÿŷ'],
  ['z', 'źżž'],
];
for (let g = 0; g < GRUPOS_ACENTOS.length; g++) {
  const letras = GRUPOS_ACENTOS[g][1];
  for (let k = 0; k < letras.length; k++) SIN_ACENTO[letras.charAt(k)] = GRUPOS_ACENTOS[g][0];
}

/** Combining marks, as decomposition leaves them after a letter. */
const MARCAS = /[\u0300-\u036f]/g;

/** The accents taken away with the table alone: the way of engines without `normalize`. */
export function quitarAcentosConTabla(texto: string): string {
  let salida = '';
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charAt(i);
    salida += Object.prototype.hasOwnProperty.call(SIN_ACENTO, c) ? SIN_ACENTO[c] : c;
  }
  return salida.replace(MARCAS, '');
}

type ConNormalize = { normalize?: (forma: string) => string };

function quitarAcentos(texto: string): string {
  const normalize = (texto as unknown as ConNormalize).normalize;
  if (typeof normalize === 'function') {
    try {
      return normalize.call(texto, 'NFD').replace(MARCAS, '');
    } catch {
      // An engine whose normalize refuses the form: the table does it.
    }
  }
  return quitarAcentosConTabla(texto);
}

/** Whole words that say nothing about which team it is. */
const PALABRAS_VACIAS = /(^| )(fc|fk|cf|sc|club|de|del|the|vs|v|at)(?= |$)/g;

export function normalizarTexto(texto: string | null | undefined): string {
  const plano = quitarAcentos(comoTexto(texto).toLowerCase()).replace(/[^a-z0-9 ]/g, ' ');
  // A stop word's match takes the space before it, so two in a row are both found.
  return plano.replace(PALABRAS_VACIAS, '$1 ').replace(/\s+/g, ' ').replace(/^ | $/g, '');
}

/** A side's other names, by its normalised name; the side's own name is listed where it counts. */
const ALIAS_EQUIPOS: { [nombre: string]: string[] } = {
  guadalajara: ['chivas', 'guadalajara'],
  chivas: ['guadalajara', 'chivas'],
  america: ['america', 'club america'],
  'cruz azul': ['cruz azul', 'cruzazul'],
  feyenoord: ['feyenoord', 'feyenoord rotterdam'],
  'paris saint germain': ['psg', 'paris sg', 'paris saint germain'],
  'manchester united': ['man united', 'man utd', 'manchester united'],
  'manchester city': ['man city', 'manchester city'],
  'bayern munich': ['bayern', 'bayern munich'],
  'real madrid': ['real madrid', 'real'],
  barcelona: ['barcelona', 'barca'],
  'atletico madrid': ['atletico', 'atletico madrid'],
  nice: ['nice', 'niza'],
  niza: ['niza', 'nice'],
  lens: ['lens'],
  bayern: ['bayern', 'bayern munich'],
  inter: ['inter', 'internazionale'],
  milan: ['milan', 'ac milan'],
};

/** The texts that name a side in a channel name, normalised; none for an empty side. */
export function candidatosEquipo(lado: string | null | undefined): string[] {
  const n = normalizarTexto(lado);
  if (!n) return [];
  const lista = (Object.prototype.hasOwnProperty.call(ALIAS_EQUIPOS, n) ? ALIAS_EQUIPOS[n] : [n]).slice();
  const palabras = n.split(' ');
  for (let i = 0; i < palabras.length; i++) if (palabras[i].length >= 3) lista.push(palabras[i]);
  const salida: string[] = [];
  for (let i = 0; i < lista.length; i++) {
    const c = normalizarTexto(lista[i]);
    if (c) salida.push(c);
  }
  return salida;
}

/** Whether a normalised channel name holds one of a side's texts. */
export function nombraEquipo(candidatos: string[], canalNormalizado: string): boolean {
  for (let i = 0; i < candidatos.length; i++) if (canalNormalizado.indexOf(candidatos[i]) >= 0) return true;
  return false;
}

/** Whether a channel's name (already normalised) names the side, under any of its names. */
export function coincideEquipo(lado: string | null | undefined, canalNormalizado: string): boolean {
  return nombraEquipo(candidatosEquipo(lado), canalNormalizado);
}
