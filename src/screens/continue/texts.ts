// What the continue-watching screen writes: its fixed texts and the card's meta line.

export const TITULO = 'Continuar viendo';
export const SECCION_PELICULAS = 'Películas';
export const SECCION_SERIES = 'Series';
export const VACIO = 'Todavía no has empezado ninguna película o serie.';

const SEPARADOR = ' · ';

/** "Visto 12:04": the watched time in the player's format. */
function textoVisto(tiempo: string): string {
  return 'Visto ' + tiempo;
}

/** The meta line before any lookup: the detail, when there is one, then the watched time. */
export function lineaInicial(detalle: string, tiempo: string): string {
  return (detalle ? detalle + SEPARADOR : '') + textoVisto(tiempo);
}

/** What a lookup adds to the meta line; each part only when it is there. */
interface DatosLinea {
  year: string;
  duration: string;
  rating: string;
}

/** The meta line after a lookup: detail, year, duration, rating and watched time, those present. */
export function lineaConDatos(detalle: string, datos: DatosLinea, tiempo: string): string {
  const partes = [detalle, datos.year, datos.duration, datos.rating ? '★ ' + datos.rating : '', textoVisto(tiempo)];
  const presentes: string[] = [];
  for (let i = 0; i < partes.length; i++) if (partes[i]) presentes.push(partes[i]);
  return presentes.join(SEPARADOR);
}
