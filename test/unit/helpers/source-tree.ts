// The TypeScript files of a folder and all its subfolders, for the tests that read the source tree.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

export function archivosTs(dir: string): string[] {
  const salida: string[] = [];
  for (const nombre of readdirSync(dir)) {
    const ruta = path.join(dir, nombre);
    if (statSync(ruta).isDirectory()) salida.push(...archivosTs(ruta));
    else if (nombre.endsWith('.ts')) salida.push(ruta);
  }
  return salida;
}
