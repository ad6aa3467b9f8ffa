// The Android host's package: the shipped folder as it is, with a small manifest the host reads
// to know whose folder it holds and which page to open.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { DatosMarca } from '../../src/frame/brand-data.ts';

const MANIFIESTO_ANDROID = 'manifest.json';

function manifiestoAndroid(marca: string, m: DatosMarca, version: string): Record<string, string> {
  return { marca, nombre: m.NOMBRE, aplicacion: m.ID_APLICACION, version, entrada: 'index.html' };
}

export async function empaquetarAndroid(carpeta: string, marca: string, m: DatosMarca, version: string): Promise<string> {
  const archivo = path.join(carpeta, MANIFIESTO_ANDROID);
  await writeFile(archivo, JSON.stringify(manifiestoAndroid(marca, m, version), null, 2) + '\n');
  return archivo;
}
