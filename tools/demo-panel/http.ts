// Small HTTP helpers shared by the demo panel's handlers.

import type { IncomingMessage, ServerResponse } from 'node:http';

const JSON_UTF8 = 'application/json; charset=utf-8';

/** Sends a complete answer (no body for HEAD). Panel answers allow any origin, as real panels do. */
export function enviar(
  req: IncomingMessage, res: ServerResponse, estado: number, tipo: string, cuerpo: string | Buffer,
  cabeceras: Record<string, string> = {},
): void {
  if (res.destroyed || res.writableEnded) return;
  const datos = typeof cuerpo === 'string' ? Buffer.from(cuerpo, 'utf8') : cuerpo;
  res.writeHead(estado, {
    'Content-Type': tipo,
    'Content-Length': String(datos.length),
    'Access-Control-Allow-Origin': '*',
    ...cabeceras,
  });
  res.end(req.method === 'HEAD' ? undefined : datos);
}

export function enviarJson(req: IncomingMessage, res: ServerResponse, estado: number, texto: string): void {
  enviar(req, res, estado, JSON_UTF8, texto, { 'Cache-Control': 'no-store' });
}

const HOST_VALIDO = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** "host:port" the client used, for absolute addresses in answers; never echoes a malformed Host. */
export function hostDe(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  if (HOST_VALIDO.test(host)) return host;
  const { localAddress = '127.0.0.1', localPort } = req.socket;
  const direccion = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return localPort ? `${direccion}:${localPort}` : direccion;
}

/** Reads a small request body; null when it is larger than `limite` bytes or the request fails. */
export function leerCuerpo(req: IncomingMessage, limite = 64 * 1024): Promise<string | null> {
  return new Promise((resolver) => {
    const trozos: Buffer[] = [];
    let total = 0;
    req.on('data', (trozo: Buffer) => {
      total += trozo.length;
      if (total <= limite) trozos.push(trozo);
    });
    req.on('end', () => resolver(total > limite ? null : Buffer.concat(trozos).toString('utf8')));
    req.on('error', () => resolver(null));
  });
}
