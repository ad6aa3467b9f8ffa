// Playable media of the demo panel: a short MP4 for every film and a longer one for every episode (with byte ranges, which
// the video element needs to seek), and a live channel made of a loop of 2 s MPEG-TS segments,
// offered as a sliding-window HLS playlist that follows the clock or as the raw transport stream.

import { readdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { enviar } from './http.ts';

const CARPETA = new URL('./media/', import.meta.url);
const DURACION_SEGMENTO_MS = 2000;
/** Segments listed in each live playlist. */
const VENTANA = 4;

const cache = new Map<string, Buffer>();

function leer(nombre: string): Buffer {
  let datos = cache.get(nombre);
  if (!datos) {
    datos = readFileSync(new URL(nombre, CARPETA));
    cache.set(nombre, datos);
  }
  return datos;
}

export function pelicula(): Buffer {
  return leer('pelicula.mp4');
}

/** 150 s: long enough for resume positions (kept above 30 s, dropped in the last 60 s). */
export function episodio(): Buffer {
  return leer('episodio.mp4');
}

let nombresSegmentos: string[] | undefined;

/** directo-0.mpegts, directo-1.mpegts, …: the live loop in order. */
function segmentos(): string[] {
  nombresSegmentos ??= readdirSync(CARPETA)
    .filter((n) => /^directo-\d+\.mpegts$/.test(n))
    .sort((a, b) => Number(a.match(/\d+/)![0]) - Number(b.match(/\d+/)![0]));
  return nombresSegmentos;
}

function segmentosEnBucle(): number {
  return segmentos().length;
}

/** Segment number `n` of the endless live stream (the loop repeats). */
export function segmentoDirecto(n: number): Buffer {
  const lista = segmentos();
  return leer(lista[n % lista.length]);
}

/** The loop once, as one transport stream. */
export function transporteCompleto(): Buffer {
  let datos = cache.get('directo.ts');
  if (!datos) {
    datos = Buffer.concat(segmentos().map(leer));
    cache.set('directo.ts', datos);
  }
  return datos;
}

/**
 * The live playlist at `ahoraMs`: the last VENTANA segments of a stream that started at the epoch.
 * Segment n plays loop segment n mod K; every return to the start of the loop is a discontinuity.
 */
export function listaDirecto(ahoraMs: number, base: string): string {
  const k = segmentosEnBucle();
  const actual = Math.floor(ahoraMs / DURACION_SEGMENTO_MS);
  const primero = Math.max(0, actual - VENTANA + 1);
  // Discontinuities carried by segments that already left the window.
  const discontinuidades = primero > 0 ? Math.floor((primero - 1) / k) : 0;
  const lineas = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(DURACION_SEGMENTO_MS / 1000)}`,
    `#EXT-X-MEDIA-SEQUENCE:${primero}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuidades}`,
  ];
  for (let n = primero; n <= actual; n++) {
    if (n > 0 && n % k === 0) lineas.push('#EXT-X-DISCONTINUITY');
    lineas.push(`#EXTINF:${(DURACION_SEGMENTO_MS / 1000).toFixed(3)},`, `${base}/seg${n}.ts`);
  }
  return lineas.join('\n') + '\n';
}

type Rango = { desde: number; hasta: number } | 'insatisfacible' | null;

/** A single "bytes=" range of an entity of `tamano` bytes; null: no usable Range (send it all). */
function leerRango(cabecera: string | undefined, tamano: number): Rango {
  if (!cabecera) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(cabecera.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const sufijo = Number(m[2]);
    if (sufijo === 0) return 'insatisfacible';
    return { desde: Math.max(0, tamano - sufijo), hasta: tamano - 1 };
  }
  const desde = Number(m[1]);
  const hasta = m[2] === '' ? tamano - 1 : Math.min(Number(m[2]), tamano - 1);
  if (desde >= tamano || hasta < desde) return 'insatisfacible';
  return { desde, hasta };
}

/** Serves a whole file or the byte range asked for. */
export function servirConRangos(req: IncomingMessage, res: ServerResponse, datos: Buffer, tipo: string): void {
  const comunes = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const rango = leerRango(req.headers.range, datos.length);
  if (rango === 'insatisfacible') {
    enviar(req, res, 416, 'text/plain; charset=utf-8', '', { ...comunes, 'Content-Range': `bytes */${datos.length}` });
  } else if (rango) {
    enviar(req, res, 206, tipo, datos.subarray(rango.desde, rango.hasta + 1), {
      ...comunes, 'Content-Range': `bytes ${rango.desde}-${rango.hasta}/${datos.length}`,
    });
  } else {
    enviar(req, res, 200, tipo, datos, comunes);
  }
}
