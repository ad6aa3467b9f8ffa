// The dev server's simulated services over real HTTP: the host's script (run in a page), the
// stand-in trailer page and its policy, the sample video and the thumbnail availability rule.
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crearServiciosSimulados } from '../../tools/simulated-host/services.ts';

interface Respuesta { estado: number; cabeceras: IncomingHttpHeaders; cuerpo: Buffer }

/**
 * Starts the services on a real HTTP server bound to loopback. Port 0 lets the system pick a free
 * one, so several servers can run at once; the chosen port is read back once listening. Without
 * raiz the services use their own default folder.
 */
function servir(raiz?: string): Promise<{ base: string; cerrar(): Promise<void> }> {
  const servicios = crearServiciosSimulados(raiz ? { raiz } : {});
  const servidor = http.createServer(async (req, res) => {
    // A falsy result from manejar means the request was not theirs. The 418 marks that case, so a
    // test can tell "not handled" from a 404 sent by the services.
    if (!(await servicios.manejar(req, res))) {
      res.writeHead(418);
      res.end();
    }
  });
  return new Promise((resolver) => {
    servidor.listen(0, '127.0.0.1', () => resolver({
      base: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`,
      cerrar: () => new Promise((fin) => servidor.close(() => fin())),
    }));
  });
}

/**
 * Resolves for any HTTP status, so a 404 is checked as a value; only a failed connection rejects.
 * The body stays as bytes because images and video are compared by content and length.
 */
function pedir(url: string, cabeceras: Record<string, string> = {}): Promise<Respuesta> {
  return new Promise((resolver, rechazar) => {
    http.get(url, { headers: cabeceras }, (res) => {
      const trozos: Buffer[] = [];
      res.on('data', (t: Buffer) => trozos.push(t));
      res.on('end', () => resolver({ estado: res.statusCode ?? 0, cabeceras: res.headers, cuerpo: Buffer.concat(trozos) }));
    }).on('error', rechazar);
  });
}

/** Width of a baseline or progressive JPEG, from its frame header. */
function anchoJpeg(datos: Buffer): number {
  // Skips the two-byte start-of-image marker, so i points at the first segment.
  let i = 2;
  while (i < datos.length) {
    const marca = datos[i + 1];
    // In a frame header the marker takes 2 bytes, the length 2, the precision 1 and the height 2,
    // which puts the width at offset 7.
    if (marca >= 0xc0 && marca <= 0xc2) return datos.readUInt16BE(i + 7);
    // The stored length counts its own two bytes but not the marker's. A segment at 2 with length
    // 16 is therefore followed by one at 2 + 2 + 16 = 20.
    i += 2 + datos.readUInt16BE(i + 2);
  }
  // Zero means no frame header was found, which matches none of the expected widths.
  return 0;
}

let base: string;
let cerrar: () => Promise<void>;

// One server with the default folder serves the whole file; the test for a missing video starts
// its own.
beforeAll(async () => {
  ({ base, cerrar } = await servir());
});

afterAll(() => cerrar());

describe('miniaturas de vídeo', () => {
  // Ids by their last character: "x" none, "n" narrow only, a digit no maxres, else all.
  it.each([
    ['abcdefghijk', 'maxres1', 1280], ['abcdefghijk', 'sd2', 640], ['abcdefghijk', 'hq3', 480], ['abcdefghijk', '1', 120],
    ['abcdefghij7', 'maxres1', 404], ['abcdefghij7', 'sd1', 640], ['abcdefghij7', 'hq2', 480],
    ['abcdefghijn', 'maxres2', 120], ['abcdefghijn', 'hq1', 120],
    ['abcdefghijx', 'maxres1', 404], ['abcdefghijx', 'sd1', 404], ['abcdefghijx', '1', 404],
    ['abcdefghijk', 'maxres4', 404], ['abcdefghijk', 'default', 404], ['a%2F..%2F..', 'sd1', 404], ['ab%20cd', 'sd1', 404],
  ])('%s/%s.jpg → %i', async (id, fotograma, esperado) => {
    // The id goes into the address exactly as the table has it, so "%2F" and "%20" reach the
    // server still encoded and must give 404.
    const r = await pedir(`${base}/__dev/yt/vi/${id}/${fotograma}.jpg`);
    if (esperado === 404) {
      expect(r.estado).toBe(404);
    } else {
      expect(r.estado).toBe(200);
      expect(r.cabeceras['content-type']).toBe('image/jpeg');
      // The width is read from the image itself, since status 200 is not enough: for the id ending
      // in "n", maxres2 also answers 200 but is 120 wide.
      expect(anchoJpeg(r.cuerpo)).toBe(esperado);
    }
  });

  it('los fotogramas 1, 2 y 3 son imágenes distintas, todas pequeñas', async () => {
    const cuerpos = await Promise.all([1, 2, 3].map((n) => pedir(`${base}/__dev/yt/vi/abcdefghijk/maxres${n}.jpg`)));
    // Equal images would collapse in the set, so a size of 3 means three different bodies.
    expect(new Set(cuerpos.map((r) => r.cuerpo.toString('base64'))).size).toBe(3);
    for (const r of cuerpos) expect(r.cuerpo.length).toBeLessThan(60_000);
  });
});

describe('página de tráiler', () => {
  it('no lleva script en línea y se sirve con su política', async () => {
    const r = await pedir(`${base}/__dev/trailer?v=abcdefghijk&mode=full&q=hd720&lang=es`);
    expect(r.estado).toBe(200);
    expect(r.cabeceras['content-security-policy']).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; media-src 'self' blob:",
    );
    const html = r.cuerpo.toString('utf8');
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
    // Exactly one script tag is allowed, with a src and an empty body; the policy's script-src
    // 'self' would block inline code.
    expect(scripts.map((s) => [s[1].trim(), s[2].trim()])).toEqual([['src="/__dev/trailer.js" defer', '']]);
    // Inline event attributes such as onclick= would be blocked by the same policy.
    expect(html).not.toMatch(/\son[a-z]+=/i);
    // The id is never written into the page; only the script reads it.
    expect(html).not.toContain('abcdefghijk');
    const script = await pedir(`${base}/__dev/trailer.js`);
    expect(script.estado).toBe(200);
    expect(script.cabeceras['content-type']).toMatch(/javascript/);
  });

  it('sirve el vídeo de muestra por rangos, y 404 cuando falta', async () => {
    // Range ends are inclusive, so 0-99 is 100 bytes.
    const r = await pedir(`${base}/__dev/trailer-muestra.mp4`, { Range: 'bytes=0-99' });
    expect(r.estado).toBe(206);
    expect(r.cuerpo.length).toBe(100);
    expect(r.cabeceras['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    // An empty folder as root makes the sample missing without touching the real one.
    const vacia = await mkdtemp(path.join(os.tmpdir(), 'host-simulado-'));
    const otro = await servir(vacia);
    try {
      expect((await pedir(`${otro.base}/__dev/trailer-muestra.mp4`)).estado).toBe(404);
    } finally {
      // Runs even when the expectation fails, so neither the server nor the temporary folder is
      // left behind.
      await otro.cerrar();
      await rm(vacia, { recursive: true, force: true });
    }
  });

  // Covers a path outside /__dev/ and an unknown one inside it; both must be left for the next
  // handler.
  it('deja pasar lo que no es suyo', async () => {
    expect((await pedir(`${base}/player_api.php`)).estado).toBe(418);
    expect((await pedir(`${base}/__dev/otra-cosa`)).estado).toBe(418);
  });
});

describe('script del anfitrión simulado', () => {
  it('cargado en una página define NativeBridge con sus ajustes y el control de pruebas', async () => {
    const r = await pedir(`${base}/__dev/host-simulado.js`);
    expect(r.estado).toBe(200);
    const ventana = new Window({ url: 'http://localhost:8080/' });
    try {
      // The settings must be on the window before the script is evaluated, because that is when
      // the host is installed.
      ventana.eval('window.__HOST_SIMULADO__ = { sinOperaciones: ["openTv"], deviceUid: "CAJA-1" }');
      ventana.eval(r.cuerpo.toString('utf8'));
      const w = ventana as unknown as {
        NativeBridge: Record<string, (...a: unknown[]) => unknown>;
        __hostSimulado: { llamadas: { op: string }[] };
      };
      expect(w.NativeBridge.deviceUid()).toBe('CAJA-1');
      expect(w.NativeBridge.openTv).toBeUndefined();
      expect(typeof w.NativeBridge.playWithProgress).toBe('function');
      // Checking whether a method exists leaves no trace; only the deviceUid call is recorded.
      expect(w.__hostSimulado.llamadas.map((l) => l.op)).toEqual(['deviceUid']);
    } finally {
      await ventana.happyDOM.close();
    }
  });
});
