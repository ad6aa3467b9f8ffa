// Serves the built folder. Paths come from the request, so they are resolved inside the folder
// and anything that would climb out of it is refused.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.ts': 'video/mp2t',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.woff2': 'font/woff2',
};

/** The file inside `carpeta` that a URL path names, or null when it would leave the folder. */
export function rutaSegura(carpeta: string, rutaUrl: string): string | null {
  let decodificada: string;
  try {
    decodificada = decodeURIComponent(rutaUrl);
  } catch {
    return null;
  }
  if (decodificada.indexOf('\0') !== -1) return null;
  const raiz = path.resolve(carpeta);
  const destino = path.resolve(raiz, '.' + path.posix.normalize('/' + decodificada));
  return destino === raiz || destino.startsWith(raiz + path.sep) ? destino : null;
}

export async function servirArchivo(
  carpeta: string,
  rutaUrl: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  const archivo = rutaSegura(carpeta, rutaUrl);
  if (!archivo) return false;
  let datos;
  try {
    datos = await stat(archivo);
  } catch {
    return false;
  }
  if (!datos.isFile()) return false;
  res.writeHead(200, {
    'Content-Type': TIPOS[path.extname(archivo).toLowerCase()] || 'application/octet-stream',
    'Content-Length': datos.size,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  createReadStream(archivo).pipe(res);
  return true;
}
