// The backdrops the run has already looked up, by "pelicula:<id>" or "serie:<id>", shared by the
// home's hero, the catalogue browser and the detail page: a title shown again gets its picture at
// once, with no second lookup. One memory is created with the page and handed to those screens.

/** The addresses already sized for 1280 pixels, by title key; for the run only. */
export interface MemoriaFondos {
  readonly direcciones: { [clave: string]: string };
}

export function crearMemoriaFondos(): MemoriaFondos {
  return { direcciones: {} };
}

/** The remembered address for that title, or "". */
export function fondoRecordado(memoria: MemoriaFondos, clave: string): string {
  const mapa = memoria.direcciones;
  const d = Object.prototype.hasOwnProperty.call(mapa, clave) ? mapa[clave] : '';
  return typeof d === 'string' ? d : '';
}

export function recordarFondo(memoria: MemoriaFondos, clave: string, direccion: string): void {
  if (direccion) memoria.direcciones[clave] = direccion;
}
