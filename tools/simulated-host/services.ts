// The dev server's side of the simulated outside world: the simulated host's script, the
// stand-in trailer-player page with its script and sample video, and the video thumbnails.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { empaquetarParaNavegador } from '../dev/browser-bundle.ts';
import { servirConRangos } from '../demo-panel/media.ts';
import { archivoMiniatura } from './thumbnails.ts';
import { VIDEO_MUESTRA } from './trailer-player.ts';

/**
 * This module sits two folders below the root, hence the two ".." steps; resolving from the
 * module's own location makes the result independent of the directory the server is started in.
 */
const RAIZ_REPOSITORIO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const RUTA_HOST = '/__dev/host-simulado.js';
const RUTA_TRAILER = '/__dev/trailer';
const RUTA_SCRIPT_TRAILER = '/__dev/trailer.js';
const PREFIJO_MINIATURAS = '/__dev/yt/vi/';

/** The trailer page runs only its own script; inline styles are its only exception. */
const POLITICA_TRAILER =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; media-src 'self' blob:";

/**
 * The body stays empty because the script creates the video and text elements that these ids
 * style. With "defer" it runs after parsing, when document.body exists to append to.
 */
const PAGINA_TRAILER = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tráiler</title>
<style>
  html, body { margin: 0; width: 100%; height: 100%; overflow: hidden; background: #000; color: #fff; font-family: sans-serif; }
  #trailer-video { position: fixed; left: 0; top: 0; width: 100%; height: 100%; object-fit: cover; }
  #trailer-rotulo { position: fixed; left: 2vw; top: 1.5vw; margin: 0; font-size: 1.4vw; opacity: 0.8; }
  #trailer-aviso { position: fixed; left: 0; right: 0; top: 45%; margin: 0; text-align: center; font-size: 2vw; }
</style>
<script src="${RUTA_SCRIPT_TRAILER}" defer></script>
</head>
<body></body>
</html>
`;

export interface ServiciosSimulados {
  /** Answers the request when it is one of these services; false leaves it to the caller. */
  manejar(req: IncomingMessage, res: ServerResponse): boolean | Promise<boolean>;
}

function enviar(req: IncomingMessage, res: ServerResponse, estado: number, tipo: string, cuerpo: string | Buffer,
  cabeceras: Record<string, string> = {}): void {
  // Content-Length counts bytes, not characters: "Tráiler" has 7 characters but 8 bytes in UTF-8,
  // so using the string's length would cut the answer short.
  const datos = typeof cuerpo === 'string' ? Buffer.from(cuerpo, 'utf8') : cuerpo;
  res.writeHead(estado, { 'Content-Type': tipo, 'Content-Length': String(datos.length), 'X-Content-Type-Options': 'nosniff', ...cabeceras });
  // HEAD gets the same headers as GET, including the length of the body it leaves out.
  res.end(req.method === 'HEAD' ? undefined : datos);
}

/**
 * Returns true because a 404 is still an answer; false would let the caller handle a request whose
 * response has already ended.
 */
function noEncontrado(req: IncomingMessage, res: ServerResponse): true {
  enviar(req, res, 404, 'text/plain; charset=utf-8', 'No encontrado', { 'Cache-Control': 'no-store' });
  return true;
}

/**
 * `raiz` replaces the repository root for the bundle entries, the thumbnails and the sample video
 * alike.
 */
export function crearServiciosSimulados(o: { raiz?: string } = {}): ServiciosSimulados {
  const raiz = o.raiz ?? RAIZ_REPOSITORIO;
  const carpeta = path.join(raiz, 'tools', 'simulated-host');
  const paquetes = new Map<string, Promise<string>>();
  let muestra: Buffer | null = null;

  /** One browser bundle per entry, built on first request and kept; a failed build is retried next time. */
  function paquete(entrada: string): Promise<string> {
    let p = paquetes.get(entrada);
    if (!p) {
      p = empaquetarParaNavegador(path.join(carpeta, entrada));
      // This handler only forgets the entry; whoever awaits `p` still sees the rejection. It runs
      // after the `set` below, since promise callbacks wait for the current code to finish.
      p.catch(() => paquetes.delete(entrada));
      // Storing the promise rather than its text lets requests that arrive during a build share
      // it.
      paquetes.set(entrada, p);
    }
    return p;
  }

  async function servirPaquete(req: IncomingMessage, res: ServerResponse, entrada: string): Promise<true> {
    try {
      // The bundle is awaited before `enviar` is entered, so a failed build has written no headers
      // and the catch can still answer 500.
      enviar(req, res, 200, 'text/javascript; charset=utf-8', await paquete(entrada), { 'Cache-Control': 'no-store' });
    } catch (e) {
      enviar(req, res, 500, 'text/plain; charset=utf-8', `No se pudo compilar ${entrada}:\n${(e as Error).message}`);
    }
    return true;
  }

  async function servirMuestra(req: IncomingMessage, res: ServerResponse): Promise<true> {
    // The sample may be added while the server runs: look again until it is there.
    if (!muestra) {
      try {
        // Once read, the buffer is kept for the life of this object, so a later change to the file
        // goes unnoticed.
        muestra = await readFile(path.join(raiz, 'tools', 'demo-panel', 'media', 'pelicula.mp4'));
      } catch {
        return noEncontrado(req, res);
      }
    }
    servirConRangos(req, res, muestra, 'video/mp4');
    return true;
  }

  async function servirMiniatura(req: IncomingMessage, res: ServerResponse, ruta: string): Promise<true> {
    const partes = ruta.slice(PREFIJO_MINIATURAS.length).split('/');
    // For "abc5/maxres1.jpg" this asks for frame "maxres1" of id "abc5", which gives null, as ids
    // ending in a digit have no maxres; "abc5/sd2.jpg" gives "sd2.jpg". Extra path segments or
    // another extension also end in 404.
    const archivo = partes.length === 2 && partes[1].endsWith('.jpg') ? archivoMiniatura(partes[0], partes[1].slice(0, -4)) : null;
    if (!archivo) return noEncontrado(req, res);
    try {
      const datos = await readFile(path.join(carpeta, 'thumbs', archivo));
      enviar(req, res, 200, 'image/jpeg', datos, { 'Cache-Control': 'public, max-age=3600' });
    } catch {
      noEncontrado(req, res);
    }
    return true;
  }

  return {
    manejar(req, res) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      let ruta: string;
      try {
        // The base only lets a relative request path parse. Taking the pathname drops the query,
        // so "/__dev/trailer?v=abc" still matches its route, and the page's script reads the query
        // in the browser. A malformed escape such as "%zz" throws and is left to the caller.
        ruta = decodeURIComponent(new URL(req.url || '/', 'http://localhost').pathname);
      } catch {
        return false;
      }
      if (ruta === RUTA_HOST) return servirPaquete(req, res, 'host.ts');
      if (ruta === RUTA_SCRIPT_TRAILER) return servirPaquete(req, res, 'trailer-page.ts');
      if (ruta === RUTA_TRAILER) {
        enviar(req, res, 200, 'text/html; charset=utf-8', PAGINA_TRAILER, {
          'Content-Security-Policy': POLITICA_TRAILER, 'Cache-Control': 'no-store',
        });
        return true;
      }
      // This path comes from the player's own module, so the address the page requests and the one
      // answered here stay the same.
      if (ruta === VIDEO_MUESTRA) return servirMuestra(req, res);
      if (ruta.startsWith(PREFIJO_MINIATURAS)) return servirMiniatura(req, res, ruta);
      return false;
    },
  };
}
