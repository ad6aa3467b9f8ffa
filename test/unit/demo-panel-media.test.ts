// The demo panel's playable media and pictures: byte ranges on the film sample, the live HLS
// window that follows the clock, the raw transport stream, and the generated SVG images.

import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iniciarPanelDemo, type PanelEnMarcha } from '../../tools/demo-panel/serve.ts';

/**
 * Resolved from this module, so the tests do not depend on the directory they are started from.
 */
const MEDIOS = new URL('../../tools/demo-panel/media/', import.meta.url);
const MP4 = readFileSync(new URL('pelicula.mp4', MEDIOS));
const EPISODIO = readFileSync(new URL('episodio.mp4', MEDIOS));
/**
 * Sorted by number, because as text "directo-10" would come before "directo-2". `slice(8)` drops
 * "directo-" and `parseInt` stops at the dot. The order has to be that of the loop, as later tests
 * index this array by segment number.
 */
const SEGMENTOS = readdirSync(MEDIOS).filter((n) => /^directo-\d+\.mpegts$/.test(n))
  .sort((a, b) => parseInt(a.slice(8)) - parseInt(b.slice(8)))
  .map((n) => readFileSync(new URL(n, MEDIOS)));

/**
 * The tests move this clock by assignment, and the panel reads it afresh through `ahora`.
 */
let reloj = Date.UTC(2025, 5, 1, 12, 0, 0);
let panel: PanelEnMarcha;
beforeAll(async () => {
  panel = await iniciarPanelDemo({ puerto: 0, ahora: () => reloj });
});
afterAll(() => panel.cerrar());

/**
 * The body is read as bytes, so media can be compared exactly; tests that expect text convert it
 * themselves.
 */
async function traer(ruta: string, cabeceras: Record<string, string> = {}) {
  const r = await fetch(new URL(ruta, panel.url), { headers: cabeceras });
  return { estado: r.status, cabeceras: r.headers, cuerpo: Buffer.from(await r.arrayBuffer()) };
}

describe('film and episode streams', () => {
  it('send the whole sample with Accept-Ranges, for any id and extension: films the film, episodes the episode', async () => {
    // The second address asks for .mkv and must still get the MP4 sample, with the content type of
    // what is really sent.
    for (const [ruta, muestra] of [
      ['/movie/demo/demo/1001.mp4', MP4],
      ['/movie/demo/demo/1010.mkv', MP4],
      ['/series/e2e-a/demo/70010101.mp4', EPISODIO],
    ] as const) {
      const r = await traer(ruta);
      expect(r.estado).toBe(200);
      expect(r.cabeceras.get('content-type')).toBe('video/mp4');
      expect(r.cabeceras.get('accept-ranges')).toBe('bytes');
      expect(r.cuerpo.equals(muestra)).toBe(true);
    }
    // If both samples were the same file, the loop above could not tell a film served in place of
    // an episode.
    expect(MP4.equals(EPISODIO)).toBe(false);
  });

  // The table below is built while tests are collected, before `beforeAll` runs, so the size has
  // to come from the file and not from the panel.
  const n = MP4.length;
  // Both ends of a range are inclusive: "0-99" is 100 bytes. "1000-" runs to the end, "-500" means
  // the last 500 bytes, and an end beyond the file is cut to its last byte, n - 1.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, n - 1],
    ['bytes=-500', n - 500, n - 1],
    [`bytes=${n - 10}-${n + 1000}`, n - 10, n - 1],
  ])('answer %s with 206 and exactly those bytes', async (rango, desde, hasta) => {
    const r = await traer('/movie/demo/demo/1001.mp4', { Range: rango });
    expect(r.estado).toBe(206);
    expect(r.cabeceras.get('content-range')).toBe(`bytes ${desde}-${hasta}/${n}`);
    // `subarray` leaves out its end, hence the added one.
    expect(r.cuerpo.equals(MP4.subarray(desde, hasta + 1))).toBe(true);
  });

  it('refuse a range past the end with 416, and wrong or blocked accounts', async () => {
    // The last byte is n - 1, so a range that starts at n has nothing to send. The 416 answer
    // still tells the client the full size.
    const r = await traer('/movie/demo/demo/1001.mp4', { Range: `bytes=${n}-` });
    expect([r.estado, r.cabeceras.get('content-range')]).toEqual([416, `bytes */${n}`]);
    expect((await traer('/movie/demo/mala/1001.mp4')).estado).toBe(404);
    expect((await traer('/series/nadie/demo/1.mp4')).estado).toBe(404);
    // This account gets 403 with its password accepted, whereas a wrong password or an unknown
    // user gets 404.
    expect((await traer('/movie/vencida/demo/1001.mp4')).estado).toBe(403);
  });
});

describe('live streams', () => {
  // Number of segments in the loop; segment n of the endless stream is file n % K.
  const K = SEGMENTOS.length;

  // Reads a playlist the way a player does: a discontinuity tag belongs to the next segment
  // address only, so the flag is cleared once that segment is stored.
  function leerLista(texto: string) {
    const lineas = texto.trim().split('\n');
    // Gives NaN when the tag is missing, which then fails any comparison with a number.
    const valor = (etiqueta: string) => Number(lineas.find((l) => l.startsWith(etiqueta))?.slice(etiqueta.length));
    const segmentos: Array<{ uri: string; discontinuidad: boolean }> = [];
    let discontinuidad = false;
    for (const l of lineas) {
      if (l === '#EXT-X-DISCONTINUITY') discontinuidad = true;
      else if (!l.startsWith('#')) {
        segmentos.push({ uri: l, discontinuidad });
        discontinuidad = false;
      }
    }
    return { lineas, secuencia: valor('#EXT-X-MEDIA-SEQUENCE:'), secuenciaDisc: valor('#EXT-X-DISCONTINUITY-SEQUENCE:'), segmentos };
  }

  it('the playlist is a live sliding window that moves one segment every 2 s', async () => {
    // Noon falls exactly on a two-second step, so the 1999 ms added below stay within the same
    // step and one more millisecond begins the next.
    reloj = Date.UTC(2025, 5, 1, 12, 0, 0);
    const r = await traer('/live/demo/demo/101.m3u8');
    expect(r.estado).toBe(200);
    expect(r.cabeceras.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const a = leerLista(r.cuerpo.toString());
    expect(a.lineas[0]).toBe('#EXTM3U');
    // An end tag would tell players that the stream is over, and they would stop asking for new
    // segments.
    expect(a.lineas).not.toContain('#EXT-X-ENDLIST');
    expect(a.lineas).toContain('#EXT-X-TARGETDURATION:2');
    expect(a.segmentos.map((s) => s.uri)).toEqual([0, 1, 2, 3].map((i) => `101/seg${a.secuencia + i}.ts`));
    // The window holds four segments and the newest is number floor(reloj / 2000), so the first
    // one listed is three lower.
    expect(a.secuencia).toBe(Math.floor(reloj / 2000) - 3);

    reloj += 1999;
    expect(leerLista((await traer('/live/demo/demo/101.m3u8')).cuerpo.toString()).secuencia).toBe(a.secuencia);
    reloj += 1;
    const b = leerLista((await traer('/live/demo/demo/101.m3u8')).cuerpo.toString());
    expect(b.secuencia).toBe(a.secuencia + 1);
    // Three of the four segments stay in the window after one step, with the same addresses and
    // the same discontinuity marks.
    expect(b.segmentos.slice(0, 3)).toEqual(a.segmentos.slice(1));
  });

  it('marks every return to the start of the loop, with a discontinuity sequence that agrees across refreshes', async () => {
    // Absolute discontinuity number of each segment, as a player following the playlist derives it.
    const numeroDe = new Map<number, number>();
    // Each step moves the window by one segment, so 3 * K steps pass the start of the loop three
    // times, whatever the position at noon.
    for (let paso = 0; paso < 3 * K; paso++) {
      reloj = Date.UTC(2025, 5, 1, 12, 0, 0) + paso * 2000;
      const l = leerLista((await traer('/live/demo/demo/101.m3u8')).cuerpo.toString());
      // The header gives the count before the first segment listed, and a mark on that segment
      // adds one. If the header says 7 and the first segment is marked, that segment is 8; once it
      // leaves the window, the header must say 8 or the next segment would change number.
      let disc = l.secuenciaDisc;
      l.segmentos.forEach((s, i) => {
        const n = l.secuencia + i;
        expect(s.discontinuidad).toBe(n % K === 0);
        if (s.discontinuidad) disc++;
        if (numeroDe.has(n)) expect(disc).toBe(numeroDe.get(n));
        numeroDe.set(n, disc);
      });
    }
    // Guards against an empty proof: with no return to the start in the run, the comparisons above
    // would hold trivially.
    expect(new Set(numeroDe.values()).size).toBeGreaterThan(2);
  });

  it('serves each segment of the window as the matching loop segment, and the raw .ts as the whole loop', async () => {
    const lista = leerLista((await traer('/live/demo/demo/202.m3u8')).cuerpo.toString());
    for (const [i, s] of lista.segmentos.entries()) {
      // The addresses are relative to the playlist, so "202/seg5.ts" becomes
      // "/live/demo/demo/202/seg5.ts".
      const r = await traer(new URL(s.uri, `${panel.url}/live/demo/demo/202.m3u8`).pathname);
      expect(r.cabeceras.get('content-type')).toBe('video/mp2t');
      // Segment numbers grow with the clock and do not stop at K, so the remainder picks the file.
      expect(r.cuerpo.equals(SEGMENTOS[(lista.secuencia + i) % K])).toBe(true);
    }
    const ts = await traer('/live/demo/demo/202.ts');
    expect(ts.cabeceras.get('content-type')).toBe('video/mp2t');
    expect(ts.cuerpo[0]).toBe(0x47);
    expect(ts.cuerpo.equals(Buffer.concat(SEGMENTOS))).toBe(true);
    expect((await traer('/live/demo/mala/202.m3u8')).estado).toBe(404);
  });
});

describe('pictures', () => {
  // The first word of the name decides the shape: a poster, a backdrop, a logo and a profile each
  // have their own size.
  it.each([
    ['cartel-pelicula-5', 400, 600],
    ['fondo-meta-el-ultimo-viaje', 1280, 720],
    ['logo-canal-101', 400, 400],
    ['perfil-ana-torres', 300, 450],
  ])('%s is a %ix%i SVG under any size segment', async (nombre, ancho, alto) => {
    // The size segment of the address is accepted but does not change the drawing, which keeps the
    // same width and height for all four.
    for (const tamano of ['w92', 'w780', 'w1280', 'original']) {
      const r = await traer(`/demo-media/t/p/${tamano}/${nombre}.svg`);
      expect(r.estado).toBe(200);
      expect(r.cabeceras.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(r.cabeceras.get('cache-control')).toMatch(/public/);
      expect(r.cuerpo.toString()).toContain(`width="${ancho}" height="${alto}"`);
    }
  });

  it('draws the given text escaped, and takes colours from the name', async () => {
    // Has angle brackets, an ampersand and quotes, each of which could break out of the SVG text
    // if copied as it is.
    const hostil = '<img src=x onerror=alert(1)> & "comillas"';
    const svg = (await traer(`/demo-media/t/p/w342/cartel-x.svg?t=${encodeURIComponent(hostil)}`)).cuerpo.toString();
    expect(svg).not.toContain('<img');
    expect(svg).toContain('&lt;img');
    expect(svg).toContain('&amp;');
    // The text is "A" in each request, so any difference in colour can come only from the name.
    const colores = async (nombre: string) => (await traer(`/demo-media/t/p/w342/${nombre}.svg?t=A`)).cuerpo.toString().match(/hsl\([^)]*\)/g);
    expect(await colores('cartel-uno')).toEqual(await colores('cartel-uno'));
    expect(await colores('cartel-uno')).not.toEqual(await colores('cartel-dos'));
    // Control characters such as these are not allowed in XML even when escaped, so they have to
    // be dropped for the image to parse; the rest of the text may stay.
    expect((await traer('/demo-media/t/p/w342/cartel-x.svg?t=%00%01ok')).cuerpo.toString()).not.toMatch(/[\u0000\u0001]/);
  });

  it('serves the addresses the lists give out, including the one with quotes, and 404s the broken ones', async () => {
    const r = await fetch(`${panel.url}/player_api.php?username=demo&password=demo&action=get_vod_streams&category_id=61`);
    const peliculas = await r.json() as Array<{ stream_id: unknown; stream_icon: string }>;
    // Ids are compared as text because the lists may give them as numbers or as strings. A film
    // that is not found yields an empty address, which makes `new URL` throw and the test fail.
    const icono = (id: number) => peliculas.find((p) => String(p.stream_id) === String(id))?.stream_icon ?? '';
    // What a browser requests for the address with quotes and parentheses.
    const comillas = new URL(icono(1002));
    expect((await traer(comillas.pathname + comillas.search)).estado).toBe(200);
    const otras = await (await fetch(`${panel.url}/player_api.php?username=demo&password=demo&action=get_vod_streams&category_id=62`)).json() as typeof peliculas;
    const rota = new URL(otras.find((p) => String(p.stream_id) === '1008')!.stream_icon);
    // The list gives out this address on purpose as one that leads nowhere, so 404 is the right
    // answer.
    expect((await traer(rota.pathname)).estado).toBe(404);
    // "x9" is not one of the accepted sizes, even though the name after it is well formed.
    expect((await traer('/demo-media/t/p/x9/cartel-a.svg')).estado).toBe(404);
    expect((await traer('/demo-media/otra/cosa.svg')).estado).toBe(404);
  });
});

describe('pictures as photographs', () => {
  let fotos: PanelEnMarcha;
  beforeAll(async () => {
    // A second panel, because `fotos` is chosen when the panel starts and the tests above need the
    // drawings.
    fotos = await iniciarPanelDemo({ puerto: 0, fotos: true });
  });
  afterAll(() => fotos.cerrar());

  it('the same addresses answer a PNG of each shape\'s size, a real bitmap that a browser can decode', async () => {
    const { inflateSync } = await import('node:zlib');
    for (const [nombre, ancho, alto] of [['cartel-pelicula-1001', 400, 600], ['fondo-pelicula-1001', 1280, 720]] as const) {
      const r = await fetch(new URL(`/demo-media/t/p/w342/${nombre}.svg?t=A`, fotos.url));
      // The address still ends in .svg, so the browser has to go by the content type.
      expect(r.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await r.arrayBuffer());
      expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
      // After the 8 bytes of signature come the length and type of the header chunk, 4 bytes each,
      // so width sits at 16 and height at 20. That chunk has 13 bytes of data and a 4-byte
      // checksum, which puts the next one at 33.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([ancho, alto]);
      // The one image-data chunk inflates to a row filter byte and three bytes per pixel per row.
      const largo = png.readUInt32BE(33);
      expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
      // The data starts at 41, after the length at 33 and the type at 37; the checksum that
      // follows it is left out.
      const filas = inflateSync(png.subarray(41, 41 + largo));
      // A 400 by 600 poster gives (400 * 3 + 1) * 600 = 720600 bytes. The check after this one
      // skips the filter byte at position 0 and looks at 300 bytes, the first 100 pixels.
      expect(filas.length).toBe((ancho * 3 + 1) * alto);
      // Not a plain colour: the grain varies from pixel to pixel.
      expect(new Set(filas.subarray(1, 301)).size).toBeGreaterThan(10);
    }
  });
});
