// The picture behind the screen, chosen by the event's sport; packaged with the app.
import { normalizarTexto } from './text-match';

const CARPETA = 'img/deportes/';
const FUTBOL = 'futbol.jpg';

/** Normalised sport name → picture. Any sport not listed shows football. */
const POR_DEPORTE: { [deporte: string]: string } = {
  futbol: FUTBOL,
  nba: 'baloncesto.jpg',
  basquetbol: 'baloncesto.jpg',
  nfl: 'americano.jpg',
  ufc: 'mma.jpg',
  f1: 'f1.jpg',
  golf: 'golf.jpg',
  tenis: 'tenis.jpg',
  beisbol: 'beisbol.jpg',
};

export function fondoDelDeporte(sport: string | null | undefined): string {
  const clave = normalizarTexto(sport);
  return CARPETA + (POR_DEPORTE.hasOwnProperty(clave) ? POR_DEPORTE[clave] : FUTBOL);
}
