// Spanish-looking names, plots and people for the demo catalogue, drawn from small word lists
// with a seeded generator, so every run of the panel invents the same titles.

import type { Azar } from './prng.ts';

/**
 * Key of the tables below. `GENEROS_TEXTO` must have an entry for each genre, while the film and
 * series patterns are partial and fall back to a common pattern.
 */
export type Genero =
  | 'estrenos' | 'accion' | 'comedia' | 'terror' | 'drama' | 'infantil' | 'documental' | 'ciencia'
  | 'adulto' | 'telenovela' | 'anime';

/**
 * `femenino` decides both the article and which form of the adjective agrees with the noun.
 */
interface Sustantivo { palabra: string; femenino: boolean }

const SUSTANTIVOS: Sustantivo[] = [
  ...['silencio', 'secreto', 'viaje', 'destino', 'camino', 'reino', 'fuego', 'corazón', 'guardián', 'horizonte',
    'juego', 'invierno', 'verano', 'laberinto', 'río', 'océano', 'espejo', 'abismo', 'legado', 'regreso',
  ].map((palabra) => ({ palabra, femenino: false })),
  ...['noche', 'sombra', 'ciudad', 'promesa', 'frontera', 'tormenta', 'herencia', 'canción', 'mentira', 'memoria',
    'isla', 'montaña', 'huella', 'casa', 'llamada', 'estrella', 'puerta', 'carta', 'fuga', 'leyenda',
  ].map((palabra) => ({ palabra, femenino: true })),
];

/**
 * Masculine form first, then feminine; `sustantivoConAdjetivo` unpacks the pairs in that order.
 * Adjectives with a single form repeat it.
 */
const ADJETIVOS: Array<[string, string]> = [
  ['eterno', 'eterna'], ['oscuro', 'oscura'], ['perdido', 'perdida'], ['prohibido', 'prohibida'],
  ['salvaje', 'salvaje'], ['silencioso', 'silenciosa'], ['roto', 'rota'], ['dorado', 'dorada'],
  ['helado', 'helada'], ['invisible', 'invisible'], ['último', 'última'], ['escondido', 'escondida'],
];

/**
 * Places that take an article carry it in lower case, so they read well mid-sentence. `deLugar`
 * depends on that "el ", and `mayuscula` raises the first letter when the place opens a title.
 */
const LUGARES = [
  'Valparaíso', 'Oaxaca', 'Sevilla', 'Bogotá', 'Cartagena', 'Madrid', 'Monterrey', 'Guanajuato', 'la Patagonia',
  'Cusco', 'Tijuana', 'Mérida', 'Acapulco', 'la sierra', 'el desierto', 'Medianoche', 'Puerto Escondido', 'Córdoba',
];

const NOMBRES = ['Lucía', 'Mateo', 'Valentina', 'Santiago', 'Camila', 'Joaquín', 'Renata', 'Emilio', 'Jimena',
  'Tomás', 'Ximena', 'Andrés', 'Inés', 'Rodrigo', 'Paloma', 'Germán', 'Maite', 'Óscar'];
const APELLIDOS = ['Torres', 'Quiroga', 'Salinas', 'Echeverría', 'Montalbán', 'Ibáñez', 'Robles', 'Cifuentes',
  'Aranda', 'Villaseñor', 'Ocampo', 'Peñalosa', 'Zamora', 'Urrutia', 'Barragán', 'Luján'];

/**
 * Masculine singular nouns only: they follow "El pequeño" and "del" in the children's film titles.
 */
const ANIMALES = ['zorro', 'búho', 'jaguar', 'colibrí', 'delfín', 'osito', 'pingüino', 'conejo', 'dragón'];

/**
 * No list may be empty, since `generosTexto` indexes it modulo its length.
 */
const GENEROS_TEXTO: Record<Genero, string[]> = {
  estrenos: ['Acción', 'Aventura', 'Suspenso', 'Drama'],
  accion: ['Acción', 'Aventura', 'Crimen'],
  comedia: ['Comedia', 'Romance', 'Familia'],
  terror: ['Terror', 'Suspenso', 'Misterio'],
  drama: ['Drama', 'Historia', 'Romance'],
  infantil: ['Animación', 'Familia', 'Aventura'],
  documental: ['Documental', 'Historia', 'Naturaleza'],
  ciencia: ['Ciencia ficción', 'Aventura', 'Misterio'],
  adulto: ['Adultos'],
  telenovela: ['Telenovela', 'Drama', 'Romance'],
  anime: ['Animación', 'Acción', 'Fantasía'],
};

function articulo(s: Sustantivo): string {
  return s.femenino ? 'La' : 'El';
}

/**
 * Covers the endings found in `SUSTANTIVOS`. The stressed endings lose their accent in the plural:
 * "canción" gives "canciones" and "guardián" gives "guardianes", while "ciudad" takes the plain
 * "es" and "río" just an "s".
 */
function plural(palabra: string): string {
  if (/[aeiouáéíóú]$/.test(palabra)) return palabra + 's';
  if (palabra.endsWith('ón')) return palabra.slice(0, -2) + 'ones';
  if (palabra.endsWith('án')) return palabra.slice(0, -2) + 'anes';
  return palabra + 'es';
}

/** "de Sevilla", but "del desierto". */
function deLugar(lugar: string): string {
  // Dropping three characters removes "el ", so "el desierto" becomes "del desierto"; "la sierra"
  // does not contract and gives "de la sierra".
  return lugar.startsWith('el ') ? `del ${lugar.slice(3)}` : `de ${lugar}`;
}

function mayuscula(t: string): string {
  return t.charAt(0).toUpperCase() + t.slice(1);
}

function sustantivoConAdjetivo(azar: Azar): string {
  const s = azar.elegir(SUSTANTIVOS);
  const [m, f] = azar.elegir(ADJETIVOS);
  return `${articulo(s)} ${s.palabra} ${s.femenino ? f : m}`;
}

function patronComun(azar: Azar): string {
  // Drawn before the pattern is chosen, even though cases 0 and 3 don't use it. Moving this draw
  // into the cases would shift the later values of the generator and so change the titles a seed
  // gives.
  const s = azar.elegir(SUSTANTIVOS);
  // Both bounds are inclusive, so the six patterns are equally likely and `default` stands for 5.
  switch (azar.entero(0, 5)) {
    case 0: return sustantivoConAdjetivo(azar);
    case 1: return `${articulo(s)} ${s.palabra} ${deLugar(azar.elegir(LUGARES))}`;
    case 2: return `${mayuscula(plural(s.palabra))} de ${azar.elegir(['invierno', 'verano', 'otoño', 'papel', 'cristal', 'humo'])}`;
    case 3: return `${azar.elegir(['Sobrevivir', 'Volver', 'Despertar', 'Huir', 'Soñar', 'Morir'])} en ${azar.elegir(LUGARES)}`;
    case 4: return `${azar.elegir(NOMBRES)} y ${articulo(s).toLowerCase()} ${s.palabra}`;
    default: return `${articulo(s)} ${s.palabra}`;
  }
}

/**
 * Genres without an entry use `patronComun`. Where an entry starts with `probar`, that draw is
 * spent whichever branch follows, and the common pattern then continues on the same generator.
 */
const PATRONES_PELICULA: Partial<Record<Genero, (azar: Azar) => string>> = {
  accion: (azar) => azar.probar(0.25)
    ? `Operación ${azar.elegir(['Cóndor', 'Relámpago', 'Tempestad', 'Jaguar', 'Eclipse', 'Medianoche', 'Halcón', 'Volcán', 'Marea roja', 'Sierra'])}`
    : patronComun(azar),
  terror: (azar) => azar.probar(0.5)
    ? `${azar.elegir(['La maldición de', 'El despertar de', 'Los ecos de', 'La casa de'])} ${azar.elegir(NOMBRES)}`
    : patronComun(azar),
  infantil: (azar) => azar.probar(0.6)
    ? `${azar.elegir(['El pequeño', 'Las aventuras del', 'El gran viaje del'])} ${azar.elegir(ANIMALES)}`
    : patronComun(azar),
  documental: (azar) => azar.probar(0.6)
    ? `${azar.elegir(['Planeta', 'Tierra', 'Océanos', 'Volcanes'])} ${azar.elegir(['salvaje', 'azul', 'en llamas', 'desconocido'])}`
    : `${mayuscula(azar.elegir(LUGARES))}: ${azar.elegir(['tierra de contrastes', 'la ruta perdida', 'más allá del mapa'])}`,
  ciencia: (azar) => azar.probar(0.5)
    ? `${azar.elegir(['Proyecto', 'Estación', 'Órbita', 'Colonia'])} ${azar.elegir(['Andrómeda', 'Kepler', 'Titán', 'Ceres', 'Hélice'])}`
    : patronComun(azar),
  adulto: (azar) => `${azar.elegir(['Noches de pasión', 'Deseos ocultos', 'Encuentro íntimo', 'Secretos de alcoba'])} ${azar.entero(1, 9)}`,
};

/** A film title; some carry what real catalogues append: a year, a language or copy tag, a sequel number. */
export function tituloPelicula(azar: Azar, genero: Genero, anio: number): string {
  const base = (PATRONES_PELICULA[genero] ?? patronComun)(azar);
  // Twenty equally likely values: 0 to 2 append the year (15%), 3, 4 and 5 append one tag each (5%
  // apiece), and the other fourteen leave the title bare. `anio` never affects the draws.
  const sufijo = azar.entero(0, 19);
  if (sufijo < 3) return `${base} (${anio})`;
  if (sufijo === 3) return `${base} LAT`;
  if (sufijo === 4) return `${base} SUB`;
  if (sufijo === 5) return `${base} 2`;
  return base;
}

const PATRONES_SERIE: Partial<Record<Genero, (azar: Azar) => string>> = {
  telenovela: (azar) => `${azar.elegir(['Amor', 'Pasión', 'Corazón', 'Destino'])} ${azar.elegir(['de barrio', 'en Acapulco', 'prohibido', 'salvaje', 'de madrugada'])}`,
  anime: (azar) => `${azar.elegir(['Guerreros', 'Cazadores', 'Guardianes', 'Hijos'])} del ${azar.elegir(['viento', 'acero', 'alba', 'trueno', 'vacío'])}`,
  documental: (azar) => `${azar.elegir(['Crónicas', 'Historias', 'Misterios'])} ${deLugar(azar.elegir(LUGARES))}`,
  adulto: (azar) => `${azar.elegir(['Vidas privadas', 'Hotel Deseo', 'Noches sin fin'])} ${azar.entero(1, 5)}`,
};

/**
 * Seven times in ten this is a common title. The rest start with "Los", so the words in the list
 * must be masculine plurals, as in "Los vecinos de Sevilla".
 */
function patronSerieComun(azar: Azar): string {
  if (!azar.probar(0.3)) return patronComun(azar);
  const quienes = azar.elegir(['herederos', 'olvidados', 'vecinos', 'infiltrados']);
  return `Los ${quienes} ${deLugar(azar.elegir(LUGARES))}`;
}

export function tituloSerie(azar: Azar, genero: Genero): string {
  const base = (PATRONES_SERIE[genero] ?? patronSerieComun)(azar);
  // Unlike `tituloPelicula`, the year is drawn here and not given by the caller, so it need not
  // match any other date of the series.
  return azar.probar(0.08) ? `${base} (${azar.entero(2010, 2025)})` : base;
}

export function tituloEpisodio(azar: Azar): string {
  return patronComun(azar);
}

export function persona(azar: Azar): string {
  return `${azar.elegir(NOMBRES)} ${azar.elegir(APELLIDOS)}`;
}

/**
 * Names are distinct and keep the order in which they were drawn; zero gives an empty string.
 * `cuantos` must not exceed 288, the 18 first names times 16 surnames, or the loop cannot end.
 */
export function reparto(azar: Azar, cuantos: number): string {
  const personas = new Set<string>();
  // A repeated person leaves the set's size unchanged, so the loop draws again until enough
  // different ones are in.
  while (personas.size < cuantos) personas.add(persona(azar));
  return [...personas].join(', ');
}

export function generosTexto(azar: Azar, genero: Genero): string {
  const lista = GENEROS_TEXTO[genero];
  // Capped by the list's length so that a single-entry genre such as `adulto` doesn't name its
  // only label twice.
  const cuantos = Math.min(lista.length, azar.entero(1, 2));
  const inicio = azar.entero(0, lista.length - 1);
  const elegidos: string[] = [];
  // Takes neighbours and wraps at the end, which keeps the labels distinct: for `drama`, a start
  // of 2 and two labels give "Romance, Drama".
  for (let i = 0; i < cuantos; i++) elegidos.push(lista[(inicio + i) % lista.length]);
  return elegidos.join(', ');
}

/**
 * Each opening ends with a comma because the person's name follows it directly.
 */
const ARRANQUES = ['Tras perderlo todo,', 'Una madrugada de tormenta,', 'Cuando nadie lo esperaba,',
  'Después de veinte años de silencio,', 'En un pueblo olvidado,'];
const ACCIONES = ['descubre un secreto que cambia su vida', 'debe cruzar la frontera para salvar a su familia',
  'acepta un trabajo demasiado bueno para ser verdad', 'regresa a la casa donde creció',
  'recibe una carta sin remitente', 'se enfrenta a su mayor miedo'];
/**
 * Each ending closes the sentence with its full stop, so `sinopsis` can append a second sentence
 * after a space.
 */
const GIROS = ['pero nada es lo que parece.', 'sin saber que alguien vigila cada paso.', 'y el pasado vuelve a llamar a su puerta.',
  'mientras la ciudad se desmorona a su alrededor.', 'aunque el precio sea demasiado alto.'];

/** A one- or two-sentence synopsis in Spanish. */
export function sinopsis(azar: Azar): string {
  // Drawn before the opening, although it comes later in the text; putting the calls inside the
  // template would reorder the draws and change the synopses of a seed.
  const quien = `${azar.elegir(NOMBRES)} ${azar.elegir(APELLIDOS)}`;
  const texto = `${azar.elegir(ARRANQUES)} ${quien} ${azar.elegir(ACCIONES)} en ${azar.elegir(LUGARES)}, ${azar.elegir(GIROS)}`;
  return azar.probar(0.4) ? `${texto} Una historia sobre ${azar.elegir(['la lealtad', 'el perdón', 'la ambición', 'el miedo', 'la amistad'])}.` : texto;
}

/** An 11-character video id of the video service's shape. */
export function idVideo(azar: Azar): string {
  const letras = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let id = '';
  // `entero` includes its upper bound, hence the length minus one. Each position picks from 64
  // characters, and nothing here checks that two ids differ.
  for (let i = 0; i < 11; i++) id += letras[azar.entero(0, letras.length - 1)];
  return id;
}
