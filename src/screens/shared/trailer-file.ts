// The trailer's own file beside app.js: the home hero's preview and the detail page's full-screen
// trailer layer, which no first screen needs. It is loaded from the app's own folder, as every
// lib file, the first time a preview or a trailer is wanted; each screen reads its own part of
// what the file gives (and types it: this kit knows no screen).
import type { Globales } from '../../frame/globals';
import { cargaDeArchivo, type DocumentoScripts } from '../../frame/script-file';

export const ARCHIVO_TRAILER = 'lib/trailer.js';

/** What the file gives: one part per screen, under its factory's name. */
type PiezasTrailer = { [pieza: string]: unknown };

/** Loads the file once (again after a failure): what it gives, or null when it could not be loaded. Never rejects. */
export type CargaTrailer = () => Promise<PiezasTrailer | null>;

export function crearCargaTrailer(dep: { doc: DocumentoScripts; globales: Pick<Globales, 'leerGlobal'> }): CargaTrailer {
  return cargaDeArchivo(dep.doc, ARCHIVO_TRAILER, function () {
    const fabrica = dep.globales.leerGlobal('__zuTrailer');
    return typeof fabrica === 'function' ? (fabrica() as PiezasTrailer) : null;
  });
}
