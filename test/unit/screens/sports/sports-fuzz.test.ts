// Thousands of mangled sports feeds and panel channel lists through what the sports screen does
// with them: the feed read into events, today's selection, the cards, the hero, the host's
// full-screen information, and the channels ranked for every event. None may throw, and every
// record holds its fields with their types. Ids such as "hasOwnProperty" and "__proto__" are
// mixed in, as a panel or a feed may send them. The mangling is seeded, so a failure replays.
// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as registros from '../../../../src/panel/records.ts';
import { crearConstructor } from '../../../../src/ui/element.ts';
import { crearCanalesEventos } from '../../../../src/screens/sports/channels.ts';
import { nombreCanalCorto } from '../../../../src/screens/sports/channel-name.ts';
import { ATRIBUTO_EVENTO, idTarjeta, tarjetaEvento } from '../../../../src/screens/sports/event-card.ts';
import { eventosActivos, type EventoDeportivo } from '../../../../src/screens/sports/events.ts';
import { eventosDelFeed } from '../../../../src/screens/sports/feed.ts';
import { informacionPantallaCompleta } from '../../../../src/screens/sports/fullscreen-info.ts';
import { crearHeroe } from '../../../../src/screens/sports/hero.ts';
import { construirDeportes } from '../../../../src/screens/sports/layout.ts';
import type { OpcionCanal } from '../../../../src/screens/sports/matching.ts';
import * as respuestas from '../../../../tools/demo-panel/answers.ts';
import { Azar } from '../../../../tools/demo-panel/prng.ts';
import { construirFeed } from '../../../../tools/simulated-host/sports-feed.ts';
import { IDS_DE_PROTOTIPO, RAROS, catalogo, mutar, type Json } from '../../helpers/mangled-answers.ts';

const CASOS = 1000;
const AHORA = new Date(2025, 5, 1, 18, 0);
const FEED = construirFeed(AHORA, 'http://demo.test', undefined) as unknown as Json;
const CATEGORIAS = JSON.parse(respuestas.categorias(catalogo, 'directo')) as Json;
const CANALES = JSON.parse(respuestas.canales(catalogo, null)) as Json;

const TEXTOS = ['home', 'away', 'home_logo', 'away_logo', 'sport', 'league', 'league_logo', 'status', 'score', 'time', 'date', 'kickoff', 'venue', 'broadcast'];

/** What is wrong with an event as the screen uses it; empty when nothing is. */
function fallosEvento(e: EventoDeportivo): string[] {
  const fallos: string[] = [];
  for (const [campo, v] of Object.entries(e)) {
    const bien =
      campo === 'id' || TEXTOS.indexOf(campo) >= 0 ? typeof v === 'string' && v !== '' && v === v.trim()
        : campo === 'timestamp' ? Number.isFinite(v)
          : campo === 'single' ? v === true
            : false;
    if (!bien) fallos.push(`evento.${campo}: ${JSON.stringify(v)}`);
  }
  return fallos;
}

function fallosOpciones(opciones: OpcionCanal[]): string[] {
  const fallos: string[] = [];
  if (opciones.length > 8) fallos.push(`${opciones.length} opciones`);
  for (const o of opciones) {
    if (!Number.isInteger(o.score) || o.score < 90 || o.score > 99) fallos.push(`score ${o.score}`);
    if (!Number.isInteger(o.diff) || o.diff < 0 || (o.diff > 1439 && o.diff !== 999)) fallos.push(`diff ${o.diff}`);
    if (typeof o.canal.nombre !== 'string' || typeof o.canal.categoriaNombre !== 'string' || !o.canal.categoriaNombre) fallos.push('canal sin nombre o categoría');
    if (typeof nombreCanalCorto(o.canal.nombre) !== 'string') fallos.push('nombre corto');
  }
  return fallos;
}

/** Some ids (of events, categories and channels' categories) turned into prototype names. */
function conIdsDePrototipo(azar: Azar, valor: Json, campos: string[]): Json {
  if (!Array.isArray(valor)) return valor;
  for (const item of valor) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) continue;
    for (const campo of campos) if (azar.probar(0.15)) (item as Record<string, Json>)[campo] = azar.elegir(IDS_DE_PROTOTIPO);
  }
  return valor;
}

/** One screen for every case, as one visit paints feed after feed. */
function montarPantalla() {
  const crear = crearConstructor(document);
  const lienzo = document.createElement('div');
  document.body.appendChild(lienzo);
  const partes = construirDeportes(crear, lienzo);
  return { crear, heroe: crearHeroe(crear, window, partes), partes };
}
const pantalla = montarPantalla();

const cuenta = { eventos: 0, tarjetas: 0, opciones: 0 };

/** One feed payload and one pair of panel answers through the screen's steps: what went wrong. */
async function revisar(carga: Json, categorias: Json, canales: Json): Promise<string[]> {
  const fallos: string[] = [];
  try {
    const eventos = eventosDelFeed(carga);
    cuenta.eventos += eventos.length;
    for (const e of eventos) fallos.push(...fallosEvento(e));
    const activos = eventosActivos(eventos, AHORA.getTime());
    const { crear, heroe, partes } = pantalla;
    for (const e of activos) {
      const tarjeta = tarjetaEvento(crear, e);
      cuenta.tarjetas++;
      if (tarjeta.getAttribute(ATRIBUTO_EVENTO) !== idTarjeta(e)) fallos.push('la tarjeta no lleva el id del evento');
      heroe.pintar(e);
      if (typeof partes.partido.textContent !== 'string') fallos.push('héroe sin título');
    }
    heroe.pintarSinEvento();
    const canalesEventos = crearCanalesEventos({
      api: {
        categorias: () => Promise.resolve(registros.aCategorias(categorias)),
        canales: () => Promise.resolve(registros.aCanales(canales)),
      },
      alCambiar: () => {},
    });
    await canalesEventos.cargarCanalesEventos();
    for (const e of activos) {
      // Twice: a ranking is kept under the event's key (an empty channel list is none).
      const opciones = canalesEventos.buscarCoincidencias(e);
      if (opciones.length && canalesEventos.buscarCoincidencias(e) !== opciones) fallos.push('la memoria no guarda las opciones del evento');
      cuenta.opciones += opciones.length;
      fallos.push(...fallosOpciones(opciones));
      for (const o of opciones) {
        const info = JSON.parse(informacionPantallaCompleta(e, o.canal)) as Record<string, unknown>;
        if (Object.values(info).some((v) => typeof v !== 'string')) fallos.push('información de pantalla completa con algo que no es texto');
      }
    }
  } catch (e) {
    fallos.push(`lanzó ${String(e)}`);
  }
  return fallos;
}

describe('mangled sports feeds and channel lists', () => {
  it('the unmangled feed gives today\'s events, their cards and their channels', async () => {
    cuenta.opciones = 0;
    expect(await revisar(FEED, CATEGORIAS, CANALES)).toEqual([]);
    expect(eventosActivos(eventosDelFeed(FEED), AHORA.getTime()).length).toBeGreaterThan(3);
    expect(cuenta.opciones).toBeGreaterThan(3);
  });

  it(`${CASOS} mangled feeds and lists, with prototype names as ids: no throw, every field of its type`, async () => {
    const azar = new Azar(0xd3b0);
    const hallados: string[] = [];
    cuenta.eventos = cuenta.tarjetas = cuenta.opciones = 0;
    for (let caso = 0; caso < CASOS && hallados.length < 10; caso++) {
      const p = [0.02, 0.08, 0.2, 0.5][(caso >> 3) % 4];
      const feed = mutar(azar, FEED, p) as { events?: Json };
      if (feed && typeof feed === 'object') conIdsDePrototipo(azar, feed.events, ['id']);
      // The host sends the feed as it is, inside `data`, or as its JSON text.
      const forma = caso % 3;
      const carga = forma === 0 ? feed : forma === 1 ? { data: feed } : JSON.stringify(feed);
      const categorias = conIdsDePrototipo(azar, mutar(azar, CATEGORIAS, p / 2), ['category_id']);
      const canales = conIdsDePrototipo(azar, mutar(azar, CANALES, p / 2), ['category_id']);
      for (const fallo of await revisar(carga, categorias, canales)) hallados.push(`caso ${caso} (p ${p}): ${fallo}`);
    }
    expect(hallados).toEqual([]);
    // Most feeds stay readable enough to give cards and options, so the checks had work to do.
    expect(cuenta.tarjetas).toBeGreaterThan(CASOS * 3);
    expect(cuenta.opciones).toBeGreaterThan(CASOS);
   }, 30000);

  it('whole payloads, events and fields of odd values', async () => {
    for (const valor of RAROS) {
      expect(await revisar(valor, valor, valor)).toEqual([]);
      const evento = Object.fromEntries(['id', ...TEXTOS, 'timestamp', 'single'].map((c) => [c, valor]));
      expect(await revisar({ events: [valor, evento] }, CATEGORIAS, CANALES)).toEqual([]);
    }
  });
});
