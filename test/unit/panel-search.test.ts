// Title search: the pure rules over tables (kind, merge, the painted record), the time limit, the
// script's address, and the three sources through a real bridge over a scripted host and a
// scripted HTTP client: callbacks removed after use, late answers that change nothing, and no
// failure reaching the caller.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearPuente } from '../../src/frame/bridge.ts';
import { conLimite, crearBusqueda, LIMITE_DISPOSITIVO_MS, LIMITE_REMOTO_MS } from '../../src/panel/search.ts';
import { categoriaBusqueda, mezclarResultados, resultadoBusqueda } from '../../src/panel/search-results.ts';
import { crearFiltroAdulto } from '../../src/screens/shared/adult-results.ts';
import type { RespuestaHttp } from '../../src/panel/request.ts';
import type { Temporizador } from '../../src/frame/timer.ts';

/**
 * Both members look up setTimeout and clearTimeout when they are called, not when this object is
 * built. That is what lets the fake timers installed later by a beforeEach drive every wait; a
 * direct reference to the functions taken here would keep the real clock.
 */
const temporizador: Temporizador = {
  poner: (fn, ms) => setTimeout(fn, ms),
  quitar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

// Aliases match whatever their capitals, and "Película" counts with or without its accent. A
// missing or empty kind falls to movie, while an unknown one is kept as lower-case text, so
// "Radio" gives "radio" and the number 7 gives "7".
describe('categoriaBusqueda', () => {
  it.each([
    ['series', 'series'], ['Serie', 'series'], ['MOVIE', 'movie'], ['pelicula', 'movie'], ['Película', 'movie'], ['vod', 'movie'],
    ['live', 'live'], ['Canal', 'live'], ['channel', 'live'], ['directo', 'live'], [undefined, 'movie'], ['', 'movie'],
    ['Radio', 'radio'], [7, '7'],
  ])('%s → %s', (tipo, esperado) => {
    expect(categoriaBusqueda(tipo)).toBe(esperado);
  });
});

// Two results are the same when both their normalised kind and their id as text agree, and the
// first one met stays. In the first row 7 with "Serie" and "7" with "series" both come down to
// series and 7, so the second is dropped. An id of 0 or none identifies nothing, which is why all
// four titles of the second row survive although 0 appears twice as a movie.
describe('mezclarResultados', () => {
  it.each([
    [
      'un "Serie" 7 del dispositivo y un "series" "7" del script: queda el primero',
      [[{ id: 7, type: 'Serie', name: 'del dispositivo' }], [{ id: '7', type: 'series', name: 'del script' }]],
      ['del dispositivo'],
    ],
    [
      'el id 0 y los sin id nunca se funden',
      [[{ id: 0, type: 'movie', name: 'a' }, { type: 'movie', name: 'b' }], [{ id: 0, type: 'movie', name: 'c' }, { name: 'd' }]],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'el mismo id en dos tipos son dos resultados; stream_id cuando falta id',
      [[{ id: 5, type: 'movie', name: 'peli' }, { id: 5, type: 'series', name: 'serie' }], [{ stream_id: 5, tipo: 'vod', name: 'otra peli' }]],
      ['peli', 'serie'],
    ],
    [
      'un tipo desconocido se queda con su nombre en minúsculas, aparte',
      [[{ id: 1, type: 'Radio', name: 'r1' }, { id: 1, type: 'radio', name: 'r2' }, { id: 1, type: 'movie', name: 'm' }]],
      ['r1', 'm'],
    ],
    ['listas ausentes y entradas vacías se saltan', [null, [null, undefined, 'texto', { id: 2, name: 'x' }], undefined], ['x']],
  ])('%s', (_caso, listas, nombres) => {
    // The cast is needed because the last row passes null and undefined where lists belong, and
    // null, undefined and a plain text where items belong. They must be skipped without stopping
    // the merge.
    const mezcla = mezclarResultados(listas as unknown[][]) as Array<{ name: string }>;
    expect(mezcla.map((i) => i.name)).toEqual(nombres);
  });

  // toBe compares identity: the merge hands back the very object it was given, so fields it knows
  // nothing about, like raro, are still there for whoever reads the result.
  it('deja cada item tal como llegó', () => {
    const item = { id: 3, type: 'movie', raro: { a: 1 } };
    expect(mezclarResultados([[item]])[0]).toBe(item);
  });
});

// Each field takes the first usable name among several. In the second row nombre and name are
// empty texts, so title supplies "Título", and poster stands in for the empty cartel. In the third
// tipo wins over type and is kept as "serie", not normalised, while the numeric categoria 4
// becomes "4". Values that are neither text nor number, such as the object id and the list name of
// the fourth row, end as empty text.
describe('resultadoBusqueda', () => {
  it.each([
    [{ id: 9, name: 'Nube', icon: 'i.jpg', type: 'series', category_id: '81', plot: 'p' }, { id: 9, nombre: 'Nube', cartel: 'i.jpg', tipo: 'series', categoria: '81', sinopsis: 'p' }],
    [{ id: '9', nombre: '', name: '', title: 'Título', cartel: '', poster: 'p.jpg' }, { id: '9', nombre: 'Título', cartel: 'p.jpg', tipo: 'movie', sinopsis: '' }],
    [{ tipo: 'serie', type: 'movie', categoria: 4 }, { id: '', nombre: '', cartel: '', tipo: 'serie', categoria: '4', sinopsis: '' }],
    [{ id: { toString: 'x' }, name: ['a'] }, { id: '', nombre: '', cartel: '', tipo: 'movie', sinopsis: '' }],
    [null, { id: '', nombre: '', cartel: '', tipo: 'movie', sinopsis: '' }],
  ])('%j', (item, esperado) => {
    // toEqual treats a property holding undefined like an absent one, so the rows that expect no
    // categoria accept either form.
    expect(resultadoBusqueda(item)).toEqual(esperado);
  });
});

describe('conLimite', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The rows hold functions, not promises, so each promise is created inside its own test. A
  // rejected promise built with the table would sit unhandled before its test ran.
  it.each([
    ['un valor', () => Promise.resolve({ items: [1] }), { items: [1] }],
    ['un valor vacío', () => Promise.resolve(null), { items: [] }],
    ['un fallo', () => Promise.reject(new Error('x')), { items: [] }],
    ['nada a tiempo', () => new Promise(() => {}), { items: [] }],
  ])('%s', async (_caso, promesa, esperado) => {
    // It stays undefined until conLimite settles, which is how the checks below tell "still
    // waiting" from "answered with an empty list".
    let valor: unknown;
    void conLimite(temporizador, promesa(), 100).then((v) => (valor = v));
    await vi.advanceTimersByTimeAsync(99);
    // At 99 ms of a 100 ms limit the three promises that settle by themselves have already
    // delivered, the null and the rejection both as an empty list. Only the promise that never
    // settles is still waiting.
    if (_caso !== 'nada a tiempo') expect(valor).toEqual(esperado);
    else expect(valor).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // One more millisecond reaches the limit. The silent promise now gives an empty list, and for
    // the other rows the check shows that passing the limit does not replace a value already
    // delivered.
    expect(valor).toEqual(esperado);
  });
});

/** The search over a scripted host (`anfitrion`: operation → what to do with the callback) and script. */
function montar(o: {
  /**
   * null builds a window without NativeBridge at all; leaving it out, or passing an empty object,
   * builds a bridge that exists but offers no operations. The search has to cope with both.
   */
  anfitrion?: { localSearch?: (responder: (v: unknown) => void) => void; searchPanel?: (responder: (v: unknown) => void) => void } | null;
  /**
   * Returning null means the request is never answered. Without a script the client answers status
   * 200 with an empty list.
   */
  script?: (url: string) => RespuestaHttp | null;
  servidorActual?: string;
  /**
   * Leaving this key out and passing it as undefined are different: the first gives a default
   * session, the second means nobody is signed in. The store below tells them apart with the in
   * operator, so a test without a session must name the key.
   */
  sesion?: { servidor: string; usuario: string; clave: string } | undefined;
  filtroAdulto?: (items: unknown[]) => Promise<unknown[]>;
}) {
  // This object plays the global window. The host answers by calling a function stored on it under
  // the name it was given, and pendientes looks at the same object to see which of those functions
  // are left.
  const ventana: Record<string, unknown> = {};
  const llamadas: Array<[string, string, string]> = [];
  if (o.anfitrion !== null) {
    const a = o.anfitrion || {};
    const puenteNativo: Record<string, unknown> = {};
    for (const op of ['localSearch', 'searchPanel'] as const) {
      const hacer = a[op];
      // An operation the test did not script is left off the bridge, so the search meets a host
      // that lacks it, not one that keeps silent.
      if (!hacer) continue;
      puenteNativo[op] = (q: string, nombre: string) => {
        llamadas.push([op, q, nombre]);
        // The callback is looked up by name at the moment of answering, not when the request is
        // made. If it has been removed by then, the optional call does nothing, which is how a
        // late host answer behaves in these tests.
        hacer((v) => (ventana[nombre] as ((v: unknown) => void) | undefined)?.(v));
      };
    }
    ventana.NativeBridge = puenteNativo;
  }
  const urls: string[] = [];
  const busqueda = crearBusqueda({
    puente: crearPuente({ ventana }),
    http: {
      get(url, alTerminar) {
        urls.push(url);
        const r = (o.script || (() => ({ estado: 200, texto: '{"items":[]}' })))(url);
        // The answer goes through a zero timer, so it never arrives inside get itself. Under fake
        // timers a test must advance the clock, even by 0 ms, before the script's results exist.
        if (r) setTimeout(() => alTerminar(r), 0);
      },
    },
    api: { servidorActual: () => (o.servidorActual === undefined ? 'http://panel.test' : o.servidorActual), usuario: () => 'ana maría' },
    almacen: { sesion: () => ('sesion' in o ? o.sesion : { servidor: 'http://sesion.test', usuario: 'ana maría', clave: 'p&s/w' }) },
    config: { SERVIDOR_POR_DEFECTO: 'http://defecto.test/' },
    temporizador,
    filtroAdulto: o.filtroAdulto || ((items) => Promise.resolve(items)),
  });
  // Names starting with __zu that are still on the window are callbacks nobody removed. An empty
  // list after a search means each request tidied up, whether it was answered, threw or ran out of
  // time.
  const pendientes = () => Object.keys(ventana).filter((k) => k.startsWith('__zu'));
  return { busqueda, llamadas, urls, ventana, pendientes };
}

const json = (valor: unknown, estado = 200): RespuestaHttp => ({ estado, texto: JSON.stringify(valor) });
const nombres = (lista: { items: unknown[] }) => (lista.items as Array<{ name: string }>).map((i) => i.name);

describe('la dirección del script', () => {
  // The password "p&s/w" has to travel as "p%26s%2Fw"; unescaped, its ampersand would end the pass
  // parameter and begin another. The exact comparison also proves that adulto is absent unless
  // asked for.
  it('codifica usuario, clave y consulta, y pide adultos solo cuando se le dice', () => {
    const { busqueda } = montar({});
    expect(busqueda.buscarUrl({ q: 'niño & co/1' })).toBe('http://panel.test/buscar.php?user=ana%20mar%C3%ADa&pass=p%26s%2Fw&q=ni%C3%B1o%20%26%20co%2F1');
    expect(busqueda.buscarUrl({ q: 'x', adulto: true })).toMatch(/&q=x&adulto=1$/);
  });

  // The address comes from the panel in use, then the session, then the configured default, an
  // empty text counting as no panel. Trailing slashes are cut, even two of them, so that adding
  // "/buscar.php" does not double the slash.
  it.each([
    ['el panel en uso', 'http://panel.test//', { servidor: 'http://sesion.test', usuario: 'u', clave: '' }, 'http://panel.test'],
    ['sin panel en uso: el de la sesión', '', { servidor: 'http://sesion.test/', usuario: 'u', clave: '' }, 'http://sesion.test'],
    ['sin sesión: el de la marca', '', undefined, 'http://defecto.test'],
  ])('%s', (_caso, servidorActual, sesion, esperado) => {
    expect(montar({ servidorActual, sesion }).busqueda.servidorBusqueda()).toBe(esperado);
  });

  // The pass parameter stays in the address with nothing after it, instead of being left out.
  it('sin sesión la clave va vacía', () => {
    expect(montar({ sesion: undefined }).busqueda.buscarUrl({ q: 'ab' })).toContain('&pass=&q=ab');
  });
});

describe('buscarContenido', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sin anfitrión: alLocal enseguida con una lista vacía, y solo lo del script', async () => {
    const m = montar({ anfitrion: null, script: () => json({ items: [{ id: 1, type: 'movie', name: 'Del script' }] }) });
    const alLocal = vi.fn();
    let resultado: { items: unknown[] } | undefined;
    void m.busqueda.buscarContenido('nube', false, alLocal).then((r) => (resultado = r));
    // Advancing by 0 ms runs the script's zero timer and the promise steps that follow. It is
    // enough here because, with no host, nothing else is waited for.
    await vi.advanceTimersByTimeAsync(0);
    expect(alLocal).toHaveBeenCalledWith([]);
    expect(nombres(resultado!)).toEqual(['Del script']);
    expect(m.urls).toHaveLength(1);
  });

  // The arrival order is script at 0 ms, host search at 1 and device index at 5, yet the merged
  // order is device, script, host search. Position therefore depends on the source, not on speed.
  // "Repetida" disappears because its "7" in series matches the device's 7 in "Serie", which comes
  // first.
  it('las tres fuentes en orden, con las de la búsqueda del anfitrión dentro de data', async () => {
    const m = montar({
      anfitrion: {
        localSearch: (r) => setTimeout(() => r({ items: [{ id: 7, type: 'Serie', name: 'Local' }] }), 5),
        searchPanel: (r) => setTimeout(() => r({ data: { items: [{ id: 8, type: 'movie', name: 'Panel' }, { id: '7', type: 'series', name: 'Repetida' }] } }), 1),
      },
      script: () => json({ items: [{ id: 9, type: 'movie', name: 'Script' }] }),
    });
    const orden: string[] = [];
    // The comma expression notes the moment the merge is delivered and still passes the result on.
    // The log then shows that the device's items were handed over before the merged list.
    const resultado = m.busqueda.buscarContenido('nube', false, (items) => orden.push(`local ${items.length}`)).then((r) => (orden.push('mezcla'), r));
    await vi.advanceTimersByTimeAsync(10);
    expect(nombres(await resultado)).toEqual(['Local', 'Script', 'Panel']);
    expect(orden).toEqual(['local 1', 'mezcla']);
    // Fresh names per request, each removed once answered.
    expect(m.llamadas.map(([op, q, nombre]) => [op, q, nombre.replace(/\d+_\d+$/, 'N')])).toEqual([
      ['localSearch', 'nube', '__zuLocalSearch_N'],
      ['searchPanel', 'nube', '__zuSearch_N'],
    ]);
    expect(m.pendientes()).toEqual([]);
  });

  it('el anfitrión puede mandar el texto JSON en vez del objeto; un texto que no lo es no aporta nada', async () => {
    const m = montar({
      anfitrion: {
        localSearch: (r) => setTimeout(() => r('{"items":[{"id":7,"type":"series","name":"Local"}]}'), 1),
        searchPanel: (r) => setTimeout(() => r('{"data":{"items":[{"id":8,"type":"movie","name":"Panel"}]}}'), 1),
      },
    });
    const alLocal = vi.fn();
    const resultado = m.busqueda.buscarContenido('nube', false, alLocal);
    await vi.advanceTimersByTimeAsync(10);
    expect(nombres(await resultado)).toEqual(['Local', 'Panel']);
    expect(alLocal).toHaveBeenCalledWith([{ id: 7, type: 'series', name: 'Local' }]);
    // Both operations answer at once, inside the host call. The callback must therefore already be
    // on the window when the operation is invoked; otherwise the answer would be lost and the
    // search would still be waiting after the 10 ms advanced below.
    const roto = montar({ anfitrion: { localSearch: (r) => r('<html>'), searchPanel: (r) => r('no') } });
    const vacio = roto.busqueda.buscarContenido('nube', false);
    await vi.advanceTimersByTimeAsync(10);
    expect((await vacio).items).toEqual([]);
  });

  it('un índice que nunca contesta retrasa la mezcla 45 s; su respuesta tardía no cambia nada', async () => {
    let tarde: ((v: unknown) => void) | undefined;
    // The responder is kept instead of called, so the test can answer after the limit has passed.
    // The host search is not offered here, leaving the device index as the only thing that holds
    // the merge back.
    const m = montar({ anfitrion: { localSearch: (r) => (tarde = r) }, script: () => json({ items: [{ id: 1, name: 'S' }] }) });
    const alLocal = vi.fn();
    let resultado: { items: unknown[] } | undefined;
    void m.busqueda.buscarContenido('nube', false, alLocal).then((r) => (resultado = r));
    // One millisecond before the limit neither the merge nor the early callback has been
    // delivered, although the script answered long ago. The merge waits for the device index
    // because its items go first.
    await vi.advanceTimersByTimeAsync(LIMITE_DISPOSITIVO_MS - 1);
    expect(resultado).toBeUndefined();
    expect(alLocal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(alLocal).toHaveBeenCalledWith([]);
    expect(nombres(resultado!)).toEqual(['S']);
    expect(m.pendientes()).toEqual([]);
    // By now the callback has been removed from the window, so this answer finds nothing to call
    // and alLocal keeps its single call with the empty list.
    tarde!({ items: [{ id: 2, name: 'tarde' }] });
    expect(alLocal).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one thing and expects the rest to arrive. The status 500 row still yields "S":
  // the list in the body counts whatever the status says. A JSON answer without items is worth the
  // same as no answer.
  it.each([
    ['una búsqueda del anfitrión que nunca contesta', { searchPanel: () => {} }, () => json({ items: [{ id: 1, name: 'S' }] }), ['S']],
    ['un anfitrión que lanza', { localSearch: () => { throw new Error('roto'); }, searchPanel: () => { throw new Error('roto'); } }, () => json({ items: [{ id: 1, name: 'S' }] }), ['S']],
    ['un script con estado de error y una lista JSON', {}, () => json({ items: [{ id: 1, name: 'S' }] }, 500), ['S']],
    ['un script que no devuelve JSON', {}, () => ({ estado: 200, texto: '<html>' }), []],
    ['un script sin conexión', {}, () => ({ error: 'No se pudo conectar con el servidor' }), []],
    ['un script que nunca contesta', {}, () => null, []],
    ['un script sin items', {}, () => json({ resultados: [1] }), []],
  ])('%s: lo demás llega igual, sin fallar, en 8 s como mucho', async (_caso, anfitrion, script, esperado) => {
    const m = montar({ anfitrion: anfitrion as never, script });
    let resultado: { items: unknown[] } | undefined;
    void m.busqueda.buscarContenido('nube', false).then((r) => (resultado = r));
    // The remote limit is long enough for every row because none leaves the device index waiting:
    // localSearch is either not offered or throws at once, so its longer limit does not come into
    // play.
    await vi.advanceTimersByTimeAsync(LIMITE_REMOTO_MS);
    expect(nombres(resultado!)).toEqual(esperado);
    expect(m.pendientes()).toEqual([]);
  });
});

describe('el filtro de adultos sobre cada fuente', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The lists are kept by kind, and an item is looked up only in the list of its own kind.
  // Category "81" is known for series but not for films, so item 7, a movie, counts as having an
  // unknown category.
  const CATEGORIAS: Record<string, Array<{ id: string; nombre: string }>> = {
    pelicula: [{ id: '61', nombre: 'Estrenos' }, { id: '62', nombre: 'Adultos +18' }],
    serie: [{ id: '81', nombre: 'Drama' }, { id: '82', nombre: 'XXX Series' }],
    directo: [],
  };
  // By id and by name, of both kinds; a category of the other kind's list is no category of its own.
  const ITEMS = [
    { id: 1, type: 'series', name: 'Serie adulta', category_id: '82' },
    { id: 2, type: 'series', name: 'Serie de drama', category_id: '81' },
    { id: 3, type: 'movie', name: 'Película adulta', categoria: 'Adultos +18' },
    { id: 4, type: 'movie', name: 'Estreno', categoria: 'Estrenos' },
    { id: 5, type: 'movie', name: 'Sin categoría' },
    { id: 6, type: 'movie', name: 'Categoría desconocida', category_id: '999' },
    { id: 7, type: 'movie', name: 'Categoría de series', category_id: '81' },
  ];
  const TODOS = ITEMS.map((i) => i.name);
  // With the switch off an item stays if its category is known and not an adult one, or if it
  // names none. Items 6 and 7 are dropped although nothing marks them as adult, because a category
  // that cannot be found is treated as a reason to withhold.
  const APTOS = ['Serie de drama', 'Estreno', 'Sin categoría'];

  // Only the named source carries the items, and the others are empty or not offered, so a wrong
  // result points to the one source whose filtering failed. The adulto argument is the raw stored
  // value of the switch: null for never set, "0" for off and "1" for on.
  function conFiltro(fuente: 'localSearch' | 'searchPanel' | 'script', adulto: string | null, categorias = (t: string) => Promise.resolve(CATEGORIAS[t])) {
    const responder = (r: (v: unknown) => void) => setTimeout(() => r(fuente === 'searchPanel' ? { data: { items: ITEMS } } : { items: ITEMS }), 1);
    const persistente = () => ({ getItem: (k: string) => (k === 'kiv_adulto' ? adulto : null), setItem: () => {} });
    return montar({
      anfitrion: fuente === 'script' ? {} : { [fuente]: responder },
      script: () => json({ items: fuente === 'script' ? ITEMS : [] }),
      filtroAdulto: crearFiltroAdulto({ categorias: categorias as never }, persistente),
    });
  }

  // A switch that was never set gives the same list as one turned off; only the stored "1" lets
  // everything through.
  it.each([
    ['localSearch', 'sin valor', null, APTOS],
    ['localSearch', 'encendido', '1', TODOS],
    ['searchPanel', 'apagado', '0', APTOS],
    ['searchPanel', 'encendido', '1', TODOS],
    ['script', 'apagado', '0', APTOS],
    ['script', 'encendido', '1', TODOS],
  ] as const)('%s con el interruptor %s', async (fuente, _estado, adulto, esperado) => {
    const m = conFiltro(fuente, adulto);
    const alLocal = vi.fn();
    const resultado = m.busqueda.buscarContenido('nube', false, alLocal);
    await vi.advanceTimersByTimeAsync(10);
    expect(nombres(await resultado)).toEqual(esperado);
    // The device index's early items are filtered the same way.
    const tempranos = (alLocal.mock.calls[0][0] as Array<{ name: string }>).map((i) => i.name);
    // When the items come from another source the early callback still runs, with an empty list,
    // since the host offers no device index.
    expect(tempranos).toEqual(fuente === 'localSearch' ? esperado : []);
  });

  // Without the category lists no named category can be checked, so even the drama series and
  // "Estrenos" are withheld. Item 5 stays because it names none.
  it('sin poder leer las categorías, con el interruptor apagado solo queda lo que no nombra categoría', async () => {
    const m = conFiltro('localSearch', null, () => Promise.reject(new Error('sin panel')));
    const resultado = m.busqueda.buscarContenido('nube', false);
    await vi.advanceTimersByTimeAsync(10);
    expect(nombres(await resultado)).toEqual(['Sin categoría']);
  });

  // A rejected filter costs the source all its items, not just the doubtful ones, and the search
  // still resolves instead of passing the error to its caller.
  it('un filtro que falla no deja pasar nada', async () => {
    const m = montar({ script: () => json({ items: ITEMS }), filtroAdulto: () => Promise.reject(new Error('roto')) });
    const resultado = m.busqueda.buscarContenido('nube', false);
    await vi.advanceTimersByTimeAsync(10);
    expect((await resultado).items).toEqual([]);
  });
});
