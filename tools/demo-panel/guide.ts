// The demo panel's programme guide (get_short_epg): for every live channel with an EPG id, a
// schedule of 30 to 90 minute programmes that follows the clock. The schedule is cut from the
// channel id in blocks of three hours, so a programme is the same whenever it is asked for; texts
// are base64 of UTF-8 and timestamps now numbers, now texts, as real panels send them.

import type { CanalDemo, Catalogo } from './catalogue.ts';
import { Azar, mezclar } from './prng.ts';

const MEDIA_HORA = 1800;
const BLOQUE = 6 * MEDIA_HORA;
const LIMITE_POR_DEFECTO = 4;
const LIMITE_MAXIMO = 20;

/** Titles and their descriptions by live category; `''` is a programme sent without description. */
const PROGRAMAS: Record<string, Array<[string, string]>> = {
  general: [
    ['Noticias de la mañana', 'Las noticias del día con información nacional e internacional.'],
    ['Telenovela: Corazón de León', 'Capítulo de estreno. Mariana descubre el secreto de su familia.'],
    ['Cocina fácil con Begoña', 'Recetas rápidas para toda la familia: hoy, pozole rojo.'],
    ['Película: El último tren a Zacatecas', 'Un maquinista jubilado vuelve a la vía por una última misión.'],
    ['Concurso: ¿Quién sabe más?', ''],
    ['El tiempo en México', 'Pronóstico del clima para las próximas horas.'],
  ],
  deportes: [
    ['Fútbol: resumen de la jornada', 'Todos los goles y las jugadas polémicas del fin de semana.'],
    ['En vivo: Liga de campeones', 'Transmisión en directo desde el estadio.'],
    ['Análisis táctico', ''],
    ['Básquetbol: lo mejor de la semana', 'Las mejores canastas y los partidos más reñidos.'],
    ['Automovilismo: previa del Gran Premio', 'Entrevistas con los pilotos y la parrilla de salida.'],
  ],
  noticias: [
    ['Noticias de la mañana', 'Las noticias del día con información nacional e internacional.'],
    ['Economía al día', 'Mercados, tipo de cambio y las claves de la jornada.'],
    ['Debate: la política en la región', 'Análisis con invitados de todos los partidos.'],
    ['Edición de la noche', ''],
    ['Reportaje: el agua que nos falta', 'Una investigación sobre la sequía en el norte del país.'],
  ],
  infantil: [
    ['Caricaturas clásicas', 'Los dibujos animados de siempre.'],
    ['Aventuras en la selva', 'Lía y Tomás buscan al jaguar perdido.'],
    ['Aprende jugando: los números', ''],
  ],
  entretenimiento: [
    ['Cine de la tarde: Amor en París', 'Comedia romántica. Dos desconocidos comparten taxi y destino.'],
    ['Viajes: rutas por Oaxaca', 'Mercados, mezcal y la sierra de Juárez.'],
    ['Misterio: el caso del faro', 'Episodio 4. Nadie recuerda quién encendió la luz.'],
    ['Programa de variedades', ''],
  ],
  musica: [
    ['Éxitos del momento', 'Las canciones más escuchadas de la semana.'],
    ['Música en vivo: noche de boleros', 'Concierto grabado en el Teatro de la Ciudad.'],
    ['Clásicos del rock en español', ''],
  ],
  adultos: [['Programación para adultos', '']],
};

const POOL_DE_CATEGORIA: Record<string, string> = {
  '2': 'deportes', '3': 'deportes', '4': 'deportes', '5': 'deportes',
  '6': 'noticias', '7': 'infantil', '8': 'entretenimiento', '9': 'musica', '10': 'adultos',
};

interface ProgramaDemo {
  inicio: number;
  fin: number;
  titulo: string;
  descripcion: string;
}

/** The programmes of one three-hour block of the channel. */
function programasDelBloque(c: CanalDemo, bloque: number): ProgramaDemo[] {
  const pool = PROGRAMAS[POOL_DE_CATEGORIA[c.categoria] ?? 'general'];
  const azar = new Azar(mezclar(c.id * 40_503 + bloque));
  // Channels do not all change programme on the hour.
  const base = bloque * BLOQUE + (c.id % 4) * (MEDIA_HORA / 2);
  const salida: ProgramaDemo[] = [];
  for (let medias = 0; medias < 6;) {
    const largo = Math.min(azar.entero(1, 3), 6 - medias);
    let eleccion = azar.entero(0, pool.length - 1);
    // The same programme twice in a row looks like a fault of the guide.
    if (salida.length > 0 && pool.length > 1 && pool[eleccion][0] === salida[salida.length - 1].titulo) eleccion = (eleccion + 1) % pool.length;
    const [titulo, descripcion] = pool[eleccion];
    salida.push({ inicio: base + medias * MEDIA_HORA, fin: base + (medias + largo) * MEDIA_HORA, titulo, descripcion });
    medias += largo;
  }
  return salida;
}

/** The programme on at `ahoraSeg` and those after it, `limite` in all. */
function programasDesde(c: CanalDemo, ahoraSeg: number, limite: number): ProgramaDemo[] {
  const salida: ProgramaDemo[] = [];
  for (let bloque = Math.floor((ahoraSeg - (c.id % 4) * (MEDIA_HORA / 2)) / BLOQUE); salida.length < limite; bloque++) {
    for (const p of programasDelBloque(c, bloque)) if (p.fin > ahoraSeg && salida.length < limite) salida.push(p);
  }
  return salida;
}

const base64 = (texto: string): string => Buffer.from(texto, 'utf8').toString('base64');

/** "YYYY-MM-DD HH:MM:SS", UTC. */
const fecha = (segundos: number): string => new Date(segundos * 1000).toISOString().slice(0, 19).replace('T', ' ');

/** `limit` as the panel reads it: a positive whole number, else the default; never more than the maximum. */
export function limiteDe(valor: string | null): number {
  const n = Number(valor);
  return Number.isInteger(n) && n > 0 ? Math.min(n, LIMITE_MAXIMO) : LIMITE_POR_DEFECTO;
}

/** The answer for `stream_id`; a channel without an EPG id, or no channel, has no listings. */
export function guiaCorta(cat: Catalogo, streamId: string | null, limite: number, ahoraMs: number): string {
  const c = cat.canales.find((canal) => String(canal.id) === streamId);
  if (!c || c.epg === '') return '{"epg_listings":[]}';
  const epg_listings = programasDesde(c, Math.floor(ahoraMs / 1000), limite).map((p) => {
    const comoTexto = mezclar(c.id ^ p.inicio) % 2 === 0;
    return {
      id: String(mezclar(c.id * 7 + p.inicio) % 1_000_000),
      epg_id: String(c.categoria),
      title: base64(p.titulo),
      lang: 'es',
      start: fecha(p.inicio),
      end: fecha(p.fin),
      description: base64(p.descripcion),
      channel_id: c.epg,
      start_timestamp: comoTexto ? String(p.inicio) : p.inicio,
      stop_timestamp: comoTexto ? String(p.fin) : p.fin,
    };
  });
  return JSON.stringify({ epg_listings });
}
