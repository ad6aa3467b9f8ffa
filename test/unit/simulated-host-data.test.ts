// What the simulated host answers from its own data: title metadata, today's sports feed and the
// device index search.
import { afterEach, describe, expect, it } from 'vitest';
import { EVENTOS_DEMO } from '../../tools/demo-panel/sports-fixtures.ts';
import { generarMetadatos, type MetaTitulo } from '../../tools/simulated-host/metadata.ts';
import { crearBusquedasHost, credencialesHost } from '../../tools/simulated-host/search.ts';
import { construirFeed } from '../../tools/simulated-host/sports-feed.ts';
import { claseMiniaturas } from '../../tools/simulated-host/thumbnails.ts';

const ORIGEN = 'http://localhost:8080';

describe('metadatos de títulos', () => {
  it('son deterministas y distintos por título y por tipo', () => {
    const a = generarMetadatos('movie', 'El último viaje', '2019', ORIGEN);
    // A second call must repeat the first exactly, so the result can depend on the arguments but
    // not on chance or the clock.
    expect(generarMetadatos('movie', 'El último viaje', '2019', ORIGEN)).toEqual(a);
    expect(generarMetadatos('movie', 'Otra historia', '2019', ORIGEN)).not.toEqual(a);
    expect(generarMetadatos('tv', 'El último viaje', '2019', ORIGEN)).not.toEqual(a);
  });

  // The answer is not always a record. These titles give a plain string, one empty and one holding
  // the backdrop address, and callers must accept both besides the object.
  it.each([
    ['Algo sin datos', ''],
    ['Solo fondo', `${ORIGEN}/demo-media/t/p/w780/fondo-meta-solo-fondo.svg?t=Solo%20fondo`],
  ])('%s responde la forma vacía o el fondo como texto', (titulo, esperado) => {
    expect(generarMetadatos('movie', titulo, '', ORIGEN)).toBe(esperado);
  });

  it('un registro completo trae fondo 16:9 del panel de demostración, textos en español y reparto', () => {
    // A record may lack its backdrop, so the field is absent and not an empty string.
    const m = generarMetadatos('movie', 'Noche de tormenta (2018) sin fondo', '2018', ORIGEN) as MetaTitulo;
    expect(m.backdrop).toBeUndefined();
    const r = generarMetadatos('movie', 'Café amargo', '2007', ORIGEN) as MetaTitulo;
    // The file name uses the title in lower case without accents and with hyphens, while `t` keeps
    // the original text percent-encoded: "Café amargo" gives cafe-amargo and Caf%C3%A9%20amargo.
    expect(r.backdrop).toBe(`${ORIGEN}/demo-media/t/p/w780/fondo-meta-cafe-amargo.svg?t=Caf%C3%A9%20amargo`);
    expect(r.poster).toMatch(/\/demo-media\/t\/p\/w\d+\/cartel-/);
    expect(r.year).toBe('2007');
    expect(r.duration).toMatch(/^\dh \d{1,2}m$/);
    expect(r.rating).toMatch(/^\d\.\d$/);
    expect(r.genres!.length).toBeGreaterThan(0);
    for (const actor of r.cast!) if (actor.profile) expect(actor.profile).toMatch(/\/demo-media\/t\/p\/w185\/perfil-/);
  });

  it('sus tráileres son ids de 11 caracteres que llegan a todas las clases de miniaturas', () => {
    const clases = new Set<string>();
    let conError = 0;
    let sinTrailer = 0;
    // A wide run of titles is needed because each one fixes its own trailer. String answers have
    // no trailer field and are skipped.
    for (let i = 0; i < 300; i++) {
      const m = generarMetadatos('movie', `Título ${i}`, '', ORIGEN);
      if (typeof m === 'string') continue;
      if (!m.trailer) { sinTrailer++; continue; }
      expect(m.trailer).toMatch(/^[A-Za-z0-9_-]{11}$/);
      clases.add(claseMiniaturas(m.trailer));
      if (m.trailer.startsWith('err')) conError++;
    }
    // Comparing the full sorted set requires each of the four classes to turn up and no fifth one.
    // If the generator changes, a class it no longer reaches shows here.
    expect([...clases].sort()).toEqual(['estrechas', 'ninguna', 'sinMaxres', 'todas']);
    expect(conError).toBeGreaterThan(0);
    expect(sinTrailer).toBeGreaterThan(0);
  });
});

describe('feed deportivo', () => {
  const tzOriginal = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tzOriginal;
  });

  it.each(['America/Mexico_City', 'Asia/Kolkata', 'Pacific/Auckland'])(
    'en %s cada evento cae hoy a su hora local',
    (zona) => {
      // Set before any date is built, since the local constructor and getters below read the zone
      // in force.
      process.env.TZ = zona;
      // Month 2 is March. At 23:50 in Mexico City it is already 10 March in UTC, so a feed that
      // took its day from UTC would fail; in Auckland the morning hours still belong to 8 March in
      // UTC.
      const ahora = new Date(2025, 2, 9, 23, 50);
      const feed = construirFeed(ahora, ORIGEN);
      expect(feed.updated_at).toBe(Math.floor(ahora.getTime() / 1000));
      expect(feed.events.map((e) => e.id)).toEqual(EVENTOS_DEMO.map((e) => e.id));
      for (const e of feed.events) {
        // Feed timestamps are in seconds and Date takes milliseconds.
        const inicio = new Date(e.timestamp! * 1000);
        expect([inicio.getFullYear(), inicio.getMonth(), inicio.getDate()]).toEqual([2025, 2, 9]);
        // `getHours` has no leading zero, so one is removed from the feed's time: "09:30" is
        // compared as "9:30".
        expect(`${inicio.getHours()}:${String(inicio.getMinutes()).padStart(2, '0')}`).toBe(e.time!.replace(/^0/, ''));
        expect(e.date).toBe('09/03/2025');
        expect(e.home_logo).toMatch(/^http:\/\/localhost:8080\/demo-media\/t\/p\/w92\/logo-/);
      }
    },
  );

  it('un evento de un solo lado no trae logo visitante', () => {
    // The away fields are empty strings and not missing, so the event keeps the same shape as a
    // two-sided one.
    const gp = construirFeed(new Date(), ORIGEN).events.find((e) => e.single);
    expect(gp).toMatchObject({ away: '', away_logo: '', single: true });
  });
});

describe('búsquedas del anfitrión', () => {
  // Ids and categories mix text and numbers on purpose, and the last entry has no id and a numeric
  // name. The search must convert the former and pass over the latter without failing.
  const canales = [
    { stream_id: '11', name: 'TUDN México', stream_icon: 'i1', category_id: 3 },
    { stream_id: 12, name: 'Canal Cinco', stream_icon: 'i2', category_id: '3' },
    { name: 42 },
  ];
  const series = [{ series_id: 700, name: 'Tierra de mexicanos', cover: 'c1', category_id: '9' }];

  function pedidoDe(respuestas: Record<string, unknown>, pedidos: string[] = []) {
    return (url: string) => {
      pedidos.push(url);
      // buscar.php carries no `action`, so it is looked up under "buscar". An action without a
      // prepared answer rejects as a failed request would, after its address has been logged.
      const accion = new URL(url).searchParams.get('action') ?? 'buscar';
      return accion in respuestas ? Promise.resolve(respuestas[accion]) : Promise.reject(new Error('sin red'));
    };
  }

  it('el índice local filtra canales y series sin mirar mayúsculas ni acentos', async () => {
    const pedidos: string[] = [];
    const b = crearBusquedasHost(ORIGEN, () => ({ usuario: 'ana', clave: 'p&q' }),
      pedidoDe({ get_live_streams: canales, get_series: series }, pedidos));
    // "MEXI" finds both "México" and "mexicanos". Ids come out as numbers and categories as text
    // whatever the panel sent: "11" becomes 11 and 3 becomes "3".
    expect(await b.local('MEXI')).toEqual({
      items: [
        { id: 11, name: 'TUDN México', icon: 'i1', type: 'live', category_id: '3' },
        { id: 700, name: 'Tierra de mexicanos', icon: 'c1', type: 'series', category_id: '9' },
      ],
    });
    expect((await b.local('cinco')).items.map((i) => i.id)).toEqual([12]);
    // Still two requests after two searches, one for channels and one for series, so the second
    // search reuses the lists already fetched.
    expect(pedidos).toHaveLength(2);
    expect(pedidos[0]).toBe(`${ORIGEN}/player_api.php?username=ana&password=p%26q&action=get_live_streams`);
  });

  it('sin cuenta o con el panel caído contesta una lista vacía', async () => {
    // The panel would answer here; the list is empty because there is no account to ask with.
    expect(await crearBusquedasHost(ORIGEN, () => null, pedidoDe({ get_live_streams: canales, get_series: series })).local('tudn'))
      .toEqual({ items: [] });
    // With no prepared answers each request rejects, yet both searches must resolve to an empty
    // list so the page is not left waiting.
    const caido = crearBusquedasHost(ORIGEN, () => ({ usuario: 'a', clave: 'b' }), pedidoDe({}));
    expect(await caido.local('tudn')).toEqual({ items: [] });
    expect(await caido.panel('tudn')).toEqual({ items: [] });
  });

  it('la búsqueda en panel pide buscar.php y envuelve sus items en data', async () => {
    const pedidos: string[] = [];
    const b = crearBusquedasHost(ORIGEN, () => ({ usuario: 'ana', clave: 'x' }), pedidoDe({ buscar: { items: [{ id: 5 }] } }, pedidos));
    expect(await b.panel('la niña')).toEqual({ data: { items: [{ id: 5 }] } });
    expect(pedidos).toEqual([`${ORIGEN}/buscar.php?user=ana&pass=x&q=la%20ni%C3%B1a`]);
  });

  // The host's session is tried first and the app's own is the fallback, with different field
  // names: username and password against usuario and clave. A missing clave becomes empty text,
  // whereas an array or broken JSON gives null.
  it.each([
    ['{"server":"s","username":"ana","password":"p"}', null, { usuario: 'ana', clave: 'p' }],
    ['{roto', '{"servidor":"s","usuario":"beto","clave":"q"}', { usuario: 'beto', clave: 'q' }],
    ['', '{"servidor":"s","usuario":"beto"}', { usuario: 'beto', clave: '' }],
    ['', '[1,2]', null],
    ['', 'no es json', null],
  ])('credenciales con sesión del anfitrión %j y de la app %j', (host, app, esperado) => {
    // `getItem` returns the same text for whatever key is asked, so this test does not pin the
    // name under which the app stores its session.
    expect(credencialesHost(host, { getItem: () => app })).toEqual(esperado);
  });
});
