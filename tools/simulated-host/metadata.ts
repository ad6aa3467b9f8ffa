// The host's title-metadata lookup, made up deterministically from the kind and the title: the
// same title always gets the same backdrop, texts, trailer and cast. Pictures are the demo
// panel's generated ones, under the metadata service's sized paths.
import { rutaImagen } from '../demo-panel/images.ts';
import { Azar, hashTexto } from '../demo-panel/prng.ts';
import type { MetaTitulo } from '../../src/frame/bridge.ts';

/** Title metadata as the host hands it over; every field may be missing. */
export type { MetaTitulo };

/** A lookup answer: a record, the backdrop address as bare text, or "" (nothing found). */
export type RespuestaMeta = MetaTitulo | string;

const GENEROS = [
  'Acción', 'Aventura', 'Comedia', 'Drama', 'Ciencia ficción', 'Suspense', 'Animación', 'Familia',
  'Terror', 'Romance', 'Documental', 'Crimen', 'Fantasía', 'Misterio', 'Bélica', 'Historia',
];

const REPARTO = [
  'Lucía Ferrer', 'Mateo Salinas', 'Valentina Ruiz', 'Diego Montalvo', 'Camila Andrade', 'Santiago Ibarra',
  'Renata Olmos', 'Emilio Cárdenas', 'Ximena Robles', 'Andrés Quiroga', 'Paula Benítez', 'Tomás Aguirre',
  'Elena Villalobos', 'Julián Herrera', 'Sofía Carrasco', 'Gael Navarro',
];

const QUIEN = [
  'Una detective retirada', 'Un piloto sin suerte', 'Dos hermanas enfrentadas', 'Un joven músico',
  'Una científica obstinada', 'Un viejo marinero', 'Una familia recién llegada', 'Un ladrón con principios',
];
const QUE = [
  'vuelve a la ciudad que juró no pisar nunca más', 'descubre un secreto que su familia ocultó durante décadas',
  'acepta un último encargo que se complica desde la primera noche', 'emprende un viaje imposible a través del desierto',
  'hereda una casa que guarda más de lo que aparenta', 'se ve envuelto en una carrera contra reloj',
];
const COMO = [
  'mientras el tiempo corre en su contra', 'sin saber en quién puede confiar', 'y nada volverá a ser igual',
  'con la ayuda de un desconocido', 'aunque eso le cueste todo lo que tiene',
];

const CARACTERES_ID = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
/** Last characters that give a trailer every thumbnail (not a digit, "n" or "x"). */
const FINALES_COMPLETOS = 'ABCDEFGHIJKLMabcdefghijklmopqrstuvwyz';

/** Lower case, no accents, words joined by "-": the picture names. */
export function slug(texto: string): string {
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase()
    .replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '') || 'titulo';
}

function normalizado(texto: string): string {
  return texto.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * An 11-character video id whose ending chooses which thumbnails exist (see the thumbnail rule):
 * a digit, "n" (narrow frames only), "x" (none) or another letter (all). Some ids begin with
 * "err", which the stand-in trailer page refuses to play.
 */
function idVideo(azar: Azar, h: number): string {
  let id = '';
  for (let i = 0; i < 10; i++) id += azar.elegir(CARACTERES_ID.split(''));
  if (h % 13 === 0) id = 'err' + id.slice(3);
  else if (id.startsWith('err')) id = 'E' + id.slice(1);
  const clase = h % 8;
  const final = clase < 2 ? String(azar.entero(0, 9)) : clase === 2 ? 'n' : clase === 3 ? 'x' : azar.elegir(FINALES_COMPLETOS.split(''));
  return id + final;
}

function duracion(tipo: string, azar: Azar): string {
  if (tipo === 'tv') return `${azar.entero(22, 58)}m`;
  const minutos = azar.entero(84, 168);
  return `${Math.floor(minutos / 60)}h ${minutos % 60}m`;
}

/**
 * The answer for a lookup of (kind, title, year). Marker words in the title choose a form:
 * "sin datos" → "" (nothing found), "solo fondo" → the backdrop as bare text, "sin fondo" → a
 * record without backdrop, "sin trailer"/"sin tráiler" → no trailer. Otherwise about one title in
 * seven gets the bare-text form and one in five no trailer, decided by the title's hash.
 */
export function generarMetadatos(tipo: string, titulo: string, anio: string, origen: string): RespuestaMeta {
  const clave = normalizado(titulo).trim();
  const h = hashTexto(`${tipo}:${clave}`);
  const azar = new Azar(h);
  const nombre = slug(titulo);
  const backdrop = origen + rutaImagen(`fondo-meta-${nombre}`, 'w780', titulo);
  if (clave.includes('sin datos')) return '';
  if (clave.includes('solo fondo') || (h % 7 === 0 && !clave.includes('sin fondo'))) return backdrop;

  const generos: string[] = [];
  const cuantos = azar.entero(1, 3);
  while (generos.length < cuantos) {
    const g = azar.elegir(GENEROS);
    if (!generos.includes(g)) generos.push(g);
  }
  const reparto: NonNullable<MetaTitulo['cast']> = [];
  const actores = azar.entero(3, 6);
  while (reparto.length < actores) {
    const name = azar.elegir(REPARTO);
    if (reparto.some((a) => a.name === name)) continue;
    // Some actors have no portrait, as in the real service.
    reparto.push(azar.probar(0.25) ? { name } : { name, profile: origen + rutaImagen(`perfil-${slug(name)}`, 'w185', name) });
  }
  const resumen = `${azar.elegir(QUIEN)} ${azar.elegir(QUE)}, ${azar.elegir(COMO)}.`;
  const meta: MetaTitulo = {
    poster: origen + rutaImagen(`cartel-meta-${nombre}`, 'w500', titulo),
    overview: tipo === 'tv' ? `Temporada tras temporada: ${resumen.charAt(0).toLowerCase()}${resumen.slice(1)}` : resumen,
    year: /^\d{4}$/.test(anio.trim()) ? anio.trim() : String(1985 + (h % 40)),
    duration: duracion(tipo, azar),
    rating: ((55 + (h % 40)) / 10).toFixed(1),
    genres: generos,
    cast: reparto,
  };
  if (!clave.includes('sin fondo')) meta.backdrop = backdrop;
  const trailer = idVideo(azar, h);
  if (!clave.includes('sin trailer') && h % 5 !== 0) meta.trailer = trailer;
  return meta;
}
