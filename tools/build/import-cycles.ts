// Finds import cycles among the application's own modules from esbuild's metafile.
import type { Metafile } from 'esbuild';

/**
 * Walks the import graph depth first and returns the cycles it meets, each as a path that starts
 * and ends with the same module; an empty list means there are none.
 */
export function buscarImportacionesCirculares(meta: Metafile): string[][] {
  const grafo = new Map<string, string[]>();
  for (const [archivo, datos] of Object.entries(meta.inputs)) {
    grafo.set(archivo, datos.imports.map((i) => i.path).filter((p) => p in meta.inputs));
  }
  const ciclos: string[][] = [];
  const estado = new Map<string, 'visitando' | 'hecho'>();
  const camino: string[] = [];
  const visitar = (nodo: string) => {
    estado.set(nodo, 'visitando');
    camino.push(nodo);
    for (const siguiente of grafo.get(nodo) || []) {
      const e = estado.get(siguiente);
      // A module still being visited is on the current path: with a, b, c on it and c importing b,
      // this records b, c, b.
      if (e === 'visitando') ciclos.push(camino.slice(camino.indexOf(siguiente)).concat(siguiente));
      else if (!e) visitar(siguiente);
    }
    camino.pop();
    estado.set(nodo, 'hecho');
  };
  for (const nodo of grafo.keys()) if (!estado.has(nodo)) visitar(nodo);
  return ciclos;
}
