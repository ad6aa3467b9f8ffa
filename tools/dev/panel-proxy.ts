// Same-origin proxy to one real panel, so an operator can try a provider from a desktop browser
// (real panels rarely allow other origins). Only the paths the client uses are forwarded, only
// to that one panel, only GET and HEAD.
import type { IncomingMessage, ServerResponse } from 'node:http';
import http from 'node:http';
import https from 'node:https';

const RUTAS_PANEL = ['/player_api.php', '/buscar.php', '/live/', '/movie/', '/series/'];

const CABECERAS_PEDIDO = ['range', 'accept', 'user-agent', 'if-none-match', 'if-modified-since'];
const CABECERAS_RESPUESTA = [
  'content-type', 'content-length', 'content-range', 'accept-ranges', 'cache-control',
  'etag', 'last-modified', 'location',
];

/**
 * Entries ending in a slash match as prefixes and the others only whole: /live/demo/demo/1.ts
 * passes, while /live and /player_api.php/x do not.
 */
export function esRutaPanel(ruta: string): boolean {
  return RUTAS_PANEL.some((p) => (p.endsWith('/') ? ruta.startsWith(p) : ruta === p));
}

export function crearProxyPanel(direccion: string) {
  const destino = new URL(direccion);
  if (destino.protocol !== 'http:' && destino.protocol !== 'https:') {
    throw new Error(`La dirección del panel debe empezar por http:// o https://: ${direccion}`);
  }
  const base = destino.pathname.replace(/\/+$/, '');
  const cliente = destino.protocol === 'https:' ? https : http;

  // False means the path is not the panel's and the response is untouched, so the caller may still
  // answer it; true means this function has taken the response, which may finish later.
  function manejar(req: IncomingMessage, res: ServerResponse): boolean {
    const url = new URL(req.url || '/', 'http://local');
    if (!esRutaPanel(url.pathname)) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return true;
    }
    // Accept-Encoding is not copied; forwarding it would also need content-encoding among the
    // response headers, or the browser could not decode a compressed body.
    const cabeceras: Record<string, string> = {};
    for (const nombre of CABECERAS_PEDIDO) {
      const valor = req.headers[nombre];
      if (typeof valor === 'string') cabeceras[nombre] = valor;
    }
    const pedido = cliente.request(
      {
        protocol: destino.protocol,
        hostname: destino.hostname,
        port: destino.port || undefined,
        method: req.method,
        path: base + url.pathname + url.search,
        headers: cabeceras,
      },
      (respuesta) => {
        const salida: Record<string, string | string[]> = {};
        for (const nombre of CABECERAS_RESPUESTA) {
          const valor = respuesta.headers[nombre];
          if (valor !== undefined) salida[nombre] = valor;
        }
        res.writeHead(respuesta.statusCode || 502, salida);
        respuesta.pipe(res);
      },
    );
    pedido.on('error', (e) => {
      // With the status already sent a 502 is no longer possible, so the connection is cut and the
      // browser sees a broken transfer.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`No se pudo contactar con el panel: ${e.message}`);
    });
    req.on('close', () => {
      // When the browser leaves before the reply has ended, the panel request is dropped too;
      // otherwise an endless live stream could stay open.
      if (!res.writableEnded) pedido.destroy();
    });
    pedido.end();
    return true;
  }

  return { manejar, destino: destino.origin + base };
}
