// The files of a folder, as the packages list and copy them.
import { readdir } from 'node:fs/promises';
import path from 'node:path';

/** Every file under `carpeta`, relative to it with "/", sorted. */
export async function listarArchivos(carpeta: string, base = carpeta): Promise<string[]> {
  const salida: string[] = [];
  for (const e of await readdir(carpeta, { withFileTypes: true })) {
    const ruta = path.join(carpeta, e.name);
    if (e.isDirectory()) salida.push(...(await listarArchivos(ruta, base)));
    else salida.push(path.relative(base, ruta).split(path.sep).join('/'));
  }
  return salida.sort();
}
