// The host's sports feed, built from the demo world's events so that the demo panel's event
// channels match them: every event is placed today, at its kick-off time in local time.
import { EVENTOS_DEMO, type EventoDemo } from '../demo-panel/sports-fixtures.ts';
import { rutaImagen } from '../demo-panel/images.ts';
import { slug } from './metadata.ts';

/** One event as the host's feed names its fields. */
interface EventoDeportivo {
  id?: number | string;
  home?: string;
  away?: string;
  single?: boolean;
  home_logo?: string;
  away_logo?: string;
  sport?: string;
  league?: string;
  league_logo?: string;
  status?: string;
  score?: string;
  time?: string;
  date?: string;
  timestamp?: number;
  kickoff?: string;
  venue?: string;
  broadcast?: string;
}

export interface FeedDeportivo {
  events: EventoDeportivo[];
  /** When the host last synchronised, Unix seconds. */
  updated_at: number;
}

function dosCifras(n: number): string {
  return String(n).padStart(2, '0');
}

function logo(origen: string, nombre: string): string {
  return origen + rutaImagen(`logo-${slug(nombre)}`, 'w92', nombre);
}

/** Today's date at "H:MM" local time, in Unix seconds. */
function horaDeHoy(ahora: Date, hora: string): number {
  const [h, m] = hora.split(':').map(Number);
  return Math.floor(new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate(), h, m).getTime() / 1000);
}

export function construirFeed(ahora: Date, origen: string, eventos: readonly EventoDemo[] = EVENTOS_DEMO): FeedDeportivo {
  const fecha = `${dosCifras(ahora.getDate())}/${dosCifras(ahora.getMonth() + 1)}/${ahora.getFullYear()}`;
  return {
    events: eventos.map((e) => {
      const evento: EventoDeportivo = {
        id: e.id,
        home: e.home,
        away: e.away,
        home_logo: logo(origen, e.home),
        away_logo: e.away ? logo(origen, e.away) : '',
        sport: e.sport,
        league: e.league,
        league_logo: logo(origen, e.league),
        status: e.status,
        score: e.score,
        time: e.time,
        date: fecha,
        timestamp: horaDeHoy(ahora, e.time),
        venue: e.venue,
        broadcast: e.broadcast,
      };
      if (e.single) evento.single = true;
      return evento;
    }),
    updated_at: Math.floor(ahora.getTime() / 1000),
  };
}
