// Today's sports events of the demo world, and the live channels of the demo panel that carry
// them. The demo panel lists these channels; the simulated host's sports feed lists the events,
// so the sports screen can be tried end to end with channels that really match.

export interface CanalDeportivoDemo {
  /** Live category the channel belongs to (a name of `CATEGORIAS_DEPORTIVAS_DEMO`). */
  categoria: string;
  nombre: string;
}

export interface EventoDemo {
  id: number;
  home: string;
  away: string;
  sport: string;
  league: string;
  /** Kick-off, local time of the day the feed is built: "H:MM" or "HH:MM". */
  time: string;
  status: 'LIVE' | 'FT' | 'NS';
  score: string;
  venue: string;
  broadcast: string;
  single?: boolean;
}

/** Live categories that hold the sports channels (in panel order). */
export const CATEGORIAS_DEPORTIVAS_DEMO = ['⚽ Fútbol México', 'EVENTOS PPV', 'NBA | Básquetbol', 'Deportes Motor'];

export const CANALES_DEPORTIVOS_DEMO: CanalDeportivoDemo[] = [
  { categoria: '⚽ Fútbol México', nombre: 'MX: 20:00 América vs Chivas' },
  { categoria: '⚽ Fútbol México', nombre: 'TUDN MX' },
  { categoria: '⚽ Fútbol México', nombre: 'ESPN 2 MX' },
  { categoria: '⚽ Fútbol México', nombre: 'LaLiga TV: 14:00 Real Madrid vs Barcelona' },
  { categoria: '⚽ Fútbol México', nombre: '20:00 Real Madrid vs Barca' },
  { categoria: 'EVENTOS PPV', nombre: 'EVENTO 01: 20:00 Club América vs Guadalajara' },
  { categoria: 'EVENTOS PPV', nombre: 'EVENTO 02: 14:00 Real Madrid vs Barca' },
  { categoria: 'EVENTOS PPV', nombre: 'EVENTO 03: 21:30 PSG vs Bayern' },
  { categoria: 'NBA | Básquetbol', nombre: 'NBA 01: 21:30 Lakers vs Celtics' },
  { categoria: 'NBA | Básquetbol', nombre: 'NBA TV' },
  { categoria: 'NBA | Básquetbol', nombre: '21:30 | Lakers vs Celtics - NBA OPC2' },
  { categoria: 'Deportes Motor', nombre: 'F1 TV Pro' },
];

export const EVENTOS_DEMO: EventoDemo[] = [
  { id: 9001, home: 'América', away: 'Guadalajara', sport: 'Fútbol', league: 'Liga MX', time: '20:00',
    status: 'LIVE', score: '1-0', venue: 'Estadio Azteca', broadcast: 'TUDN / Canal 5' },
  { id: 9002, home: 'Real Madrid', away: 'Barcelona', sport: 'Fútbol', league: 'LaLiga', time: '14:00',
    status: 'NS', score: '', venue: 'Santiago Bernabéu', broadcast: 'ESPN / Sky' },
  { id: 9003, home: 'Paris Saint-Germain', away: 'Bayern Munich', sport: 'Fútbol', league: 'Champions League',
    time: '21:30', status: 'NS', score: '', venue: 'Parc des Princes', broadcast: 'TNT Sports' },
  { id: 9004, home: 'Los Angeles Lakers', away: 'Boston Celtics', sport: 'NBA', league: 'NBA', time: '21:30',
    status: 'NS', score: '', venue: 'Crypto.com Arena', broadcast: 'ESPN / NBA TV' },
  { id: 9005, home: 'Gran Premio de México', away: '', sport: 'F1', league: 'Fórmula 1', time: '13:00',
    status: 'NS', score: '', venue: 'Autódromo Hermanos Rodríguez', broadcast: 'F1 TV', single: true },
  { id: 9006, home: 'Cruz Azul', away: 'Pumas', sport: 'Fútbol', league: 'Liga MX', time: '12:00',
    status: 'FT', score: '2-2', venue: 'Estadio Ciudad de los Deportes', broadcast: 'TUDN' },
  { id: 9007, home: 'Carlos Alcaraz', away: 'Jannik Sinner', sport: 'Tenis', league: 'ATP Finals', time: '18:00',
    status: 'NS', score: '', venue: 'Pala Alpitour', broadcast: 'ESPN 3' },
];
