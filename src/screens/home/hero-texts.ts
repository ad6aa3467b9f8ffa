// Text rules of the home hero, pure: the kind line and the data chips of a lookup answer. The
// title line, the lookup name and the backdrop size follow the shared title rules.

/** The kind line before any lookup; the style sheet shows it in capitals. */
export function lineaTipo(tipo: 'pelicula' | 'serie'): string {
  return tipo === 'serie' ? 'Serie' : 'Película';
}

/** Genres the kind line names at most. */
const GENEROS_EN_LINEA = 3;

/** The kind line from a lookup's genres: the first three, in capitals; "" for none. */
export function lineaGeneros(generos: string[]): string {
  return generos.slice(0, GENEROS_EN_LINEA).join(' · ').toUpperCase();
}

interface ChipHeroe {
  /** What the chip says it is; kept for the page's structure, not displayed. */
  etiqueta: 'AÑO' | 'DURACIÓN' | 'NOTA';
  texto: string;
  /** The highlighted rating chip. */
  nota: boolean;
}

/** The data chips of a lookup answer, in order, each only when its value is there. */
export function chipsHeroe(datos: { year: string; duration: string; rating: string }): ChipHeroe[] {
  const chips: ChipHeroe[] = [];
  if (datos.year) chips.push({ etiqueta: 'AÑO', texto: datos.year, nota: false });
  if (datos.duration) chips.push({ etiqueta: 'DURACIÓN', texto: datos.duration, nota: false });
  if (datos.rating) chips.push({ etiqueta: 'NOTA', texto: '★ ' + datos.rating, nota: true });
  return chips;
}
