// Ranking an event's channels: both sides in the name, the time in the name and the category as
// tie-breaks, the sport's categories preferred, at most eight, remembered per event.
import { describe, expect, it } from 'vitest';
import { type CanalEvento, clasificarCanales, crearCoincidencias } from '../../../../src/screens/sports/matching.ts';
import { eventosActivos, type EventoDeportivo } from '../../../../src/screens/sports/events.ts';
import { CANALES_DEPORTIVOS_DEMO } from '../../../../tools/demo-panel/sports-fixtures.ts';
import { construirFeed } from '../../../../tools/simulated-host/sports-feed.ts';

/**
 * The counter runs through the whole file, so channels with equal names still differ when whole
 * objects are compared.
 */
let siguienteId = 1;
/**
 * The default category belongs to none of the sports used here, so it earns no bonus unless the
 * event has no sport.
 */
function canal(nombre: string, categoriaNombre = 'EVENTOS PPV'): CanalEvento {
  const id = siguienteId++;
  return { id, numero: id, nombre, logo: '', categoria: '1', epg: '', categoriaNombre };
}

const CLASICO: EventoDeportivo = { id: 1, home: 'Real Madrid', away: 'Barcelona', sport: 'Fútbol', time: '20:00' };
const LAKERS: EventoDeportivo = { id: 2, home: 'Los Angeles Lakers', away: 'Boston Celtics', sport: 'NBA', time: '20:00' };

describe('puntos de un canal retenido', () => {
  // Both sides in the name give 90 points. The time adds 8 when equal, 5 at 90 minutes, 2 at 180
  // and nothing at 190 or without a time, where diff is 999. The sport's category adds 5, and 99
  // is the ceiling: 98 + 5 and 95 + 5 both end there, 92 + 5 gives 97.
  it.each([
    ['misma hora', CLASICO, '20:00 Real Madrid vs Barca', 'EVENTOS PPV', 98, 0],
    ['misma hora, categoría del deporte', CLASICO, '20:00 Real Madrid vs Barca', 'Fútbol España', 99, 0],
    ['90 minutos', LAKERS, '21:30 Lakers vs Celtics', 'EVENTOS PPV', 95, 90],
    ['90 minutos, categoría del deporte: tope de 99', LAKERS, '21:30 Lakers vs Celtics', 'NBA', 99, 90],
    ['180 minutos', LAKERS, '23:00 Lakers vs Celtics', 'EVENTOS PPV', 92, 180],
    ['180 minutos, categoría del deporte', LAKERS, '23:00 Lakers vs Celtics', 'NBA', 97, 180],
    ['190 minutos', LAKERS, '23:10 Lakers vs Celtics', 'EVENTOS PPV', 90, 190],
    ['sin hora en el nombre', LAKERS, 'Lakers vs Celtics', 'EVENTOS PPV', 90, 999],
    ['sin hora, categoría del deporte', LAKERS, 'Lakers vs Celtics', 'NBA', 95, 999],
  ])('%s', (_caso, evento, nombre, categoria, score, diff) => {
    const [opcion] = clasificarCanales(evento, [canal(nombre, categoria)]);
    expect({ score: opcion.score, diff: opcion.diff }).toEqual({ score, diff });
  });

  it('sin deporte en el evento, toda categoría cuenta como suya', () => {
    // 98 for the names and the equal time, plus 5 for the category, cut to 99.
    expect(clasificarCanales({ home: 'Lakers', away: 'Celtics', time: '20:00' }, [canal('20:00 Lakers vs Celtics')])[0].score).toBe(99);
  });
});

describe('qué canales quedan', () => {
  it('un canal que nombra un solo lado no queda; Paris Saint-Germain llega por "psg"', () => {
    const solo = canal('20:00 Real Madrid TV');
    const psg = canal('21:30 PSG vs Bayern');
    expect(clasificarCanales(CLASICO, [solo])).toEqual([]);
    // solo names neither side here, while psg is accepted through the short form of one side and
    // Bayern for the other.
    expect(clasificarCanales({ home: 'Paris Saint-Germain', away: 'Bayern Munich' }, [solo, psg]).map((o) => o.canal)).toEqual([psg]);
  });

  it('un evento de un solo lado no tiene canales', () => {
    // The name and the category both fit, yet there is no second side to find.
    expect(clasificarCanales({ home: 'Gran Premio de México', sport: 'F1', single: true }, [canal('Gran Premio de México F1', 'F1')])).toEqual([]);
  });

  it('si alguno está en una categoría del deporte, solo quedan esos', () => {
    const ppv = canal('20:00 Real Madrid vs Barca', 'EVENTOS PPV');
    // This channel is 230 minutes off and scores 95 against 98 for ppv, so it wins by category
    // alone: the narrowing comes before the ranking.
    const futbol = canal('23:50 Real Madrid vs Barca', '⚽ Fútbol');
    expect(clasificarCanales(CLASICO, [ppv, futbol]).map((o) => o.canal)).toEqual([futbol]);
  });

  it('orden: puntos, luego diferencia, y a igualdad el orden del panel; como mucho 8', () => {
    const lejos = canal('23:10 Real Madrid vs Barcelona');
    const iguales = [];
    for (let i = 0; i < 9; i++) iguales.push(canal('Real Madrid vs Barcelona ' + i));
    const cerca = canal('20:20 Real Madrid vs Barcelona');
    const exacto = canal('20:00 Real Madrid vs Barcelona');
    const opciones = clasificarCanales(CLASICO, [lejos].concat(iguales, [cerca, exacto]));
    // lejos has 90 points like the names without a time, but its diff of 190 beats their 999.
    // Three timed channels and the first five of the nine equal ones make eight.
    expect(opciones.map((o) => o.canal)).toEqual([exacto, cerca, lejos].concat(iguales.slice(0, 5)));
  });
});

describe('memoria de opciones', () => {
  it('un evento se clasifica una vez por clave hasta que se vacía', () => {
    const c = crearCoincidencias();
    const primera = [canal('Real Madrid vs Barcelona')];
    const otra = [canal('20:00 Real Madrid vs Barcelona')];
    const antes = c.buscarCoincidencias(CLASICO, primera);
    // toBe asks for the same array: otra is not looked at, because the key is the event and not
    // the list.
    expect(c.buscarCoincidencias(CLASICO, otra)).toBe(antes);
    // Without an id, the sides are the key.
    const sinId = { home: 'Real Madrid', away: 'Barcelona' };
    expect(c.buscarCoincidencias(sinId, otra)[0].canal).toBe(otra[0]);
    // Needed whenever the channel list changes, or the old options would be given again.
    c.vaciar();
    expect(c.buscarCoincidencias(CLASICO, otra)[0].canal).toBe(otra[0]);
    // A new list is read by its own names.
    c.vaciar();
    expect(c.buscarCoincidencias(CLASICO, [canal('TUDN'), canal('ESPN')])).toEqual([]);
  });

  it('sin evento o sin canales no hay opciones, y nada se recuerda', () => {
    const c = crearCoincidencias();
    expect(c.buscarCoincidencias(null, [canal('x')])).toEqual([]);
    expect(c.buscarCoincidencias(CLASICO, [])).toEqual([]);
    // The empty answer above was not kept, so an event asked for before the channels arrive finds
    // them later.
    const luego = [canal('Real Madrid vs Barcelona')];
    expect(c.buscarCoincidencias(CLASICO, luego).map((o) => o.canal)).toEqual(luego);
  });
});

describe('el mundo de demostración', () => {
  it('los eventos del anfitrión simulado encuentran los canales del panel de demostración', () => {
    // Feed and filter take the same moment, so both agree on what today is.
    const ahora = new Date();
    // The demo panel's category goes in as the category name, which is what the ranking reads.
    const canales = CANALES_DEPORTIVOS_DEMO.map((c) => canal(c.nombre, c.categoria));
    const eventos = eventosActivos(construirFeed(ahora, '').events, ahora.getTime());
    const primeros: { [id: string]: string[] } = {};
    for (const e of eventos) primeros[String(e.id)] = clasificarCanales(e, canales).map((o) => o.canal.nombre);
    // Comparing the whole object also fixes which events are active: one more or one less fails,
    // and 9005 and 9007 must be there with no channels.
    expect(primeros).toEqual({
      // The Fútbol category's channel wins over the PPV one, which is left out.
      '9001': ['MX: 20:00 América vs Chivas'],
      // Both in the Fútbol category, the one at the event's time first.
      '9002': ['LaLiga TV: 14:00 Real Madrid vs Barcelona', '20:00 Real Madrid vs Barca'],
      '9003': ['EVENTO 03: 21:30 PSG vs Bayern'],
      // Equal scores keep the panel's order.
      '9004': ['NBA 01: 21:30 Lakers vs Celtics', '21:30 | Lakers vs Celtics - NBA OPC2'],
      '9005': [],
      '9007': [],
    });
  });
});
