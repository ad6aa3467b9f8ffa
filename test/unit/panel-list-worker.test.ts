// The big lists through the worker: the worker's own work and the page's side joined by messages
// that are structured-cloned and delivered on later turns, as a browser does. The worker must
// give the records the page's own path gives; where they are kept depends on their size; a page
// that asks for a folder's newest only gets those, the whole folder kept all the same; and a
// worker that cannot start, breaks or cannot reach the panel leaves the page doing the work.
import { describe, expect, it } from 'vitest';
import { crearApi } from '../../src/panel/api.ts';
import type { CacheDispositivo } from '../../src/panel/device-cache.ts';
import { MAXIMO_TEXTO_PAGINA, NORMALIZAR, REGISTROS_POR_PARTE, type FormaLista, type MensajeAlTrabajador, type MensajeDelTrabajador } from '../../src/panel/list-protocol.ts';
import { crearTrabajoListas } from '../../src/panel/list-work.ts';
import { crearTrabajadorListas, type PuertoTrabajador } from '../../src/panel/list-worker-client.ts';
import { lasMasNuevas } from '../../src/panel/newest.ts';
import type { Pelicula } from '../../src/panel/types.ts';
import { filaDeLasMasNuevas } from '../../src/screens/home/lists.ts';
import { pedirPeliculas } from '../../src/screens/home/requests.ts';
import { MAXIMO_POSTERS } from '../../src/screens/home/rows.ts';
import type { Http, RespuestaHttp } from '../../src/panel/request.ts';
import type { Temporizador } from '../../src/frame/timer.ts';
import { Azar } from '../../tools/demo-panel/prng.ts';
import { BASES, mutar } from './helpers/mangled-answers.ts';

/**
 * Real timers: every wait a test sets is spent in real milliseconds, so tests that need a deadline
 * to pass must ask for a short one.
 */
const temporizador: Temporizador = {
  poner: (fn, ms) => setTimeout(fn, ms),
  quitar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/**
 * Handed to the client as `maximoPagina`. The 3000-film list without a device has to fit under it,
 * so making those fixtures longer or lowering this number would change where that list ends up.
 */
const MAXIMO_CACHE = 1500 * 1000;
const VIGENCIA = 6 * 60 * 60 * 1000;

/** The panel: every GET answered from `responder` on a later turn; `null` leaves it unanswered. */
function panel(responder: (url: string) => RespuestaHttp | null) {
  // The worker and the page share this one `http`, so `urls` counts the requests of both. A length
  // of 1 after the worker has fetched shows that the page did not ask again.
  const urls: string[] = [];
  const http: Http = {
    get(url, alTerminar) {
      urls.push(url);
      // `responder` runs at the moment of the request and only the answer is delayed. Responders
      // that count calls therefore see them in the order they were made, even when no answer is
      // ever delivered.
      const r = responder(url);
      if (r) setTimeout(() => alTerminar(r), 0);
    },
  };
  return { http, urls };
}

/** A device level in memory, with the real one's age rule and reader: an entry either refuses is removed. */
function dispositivoEnMemoria(): CacheDispositivo & { datos: Map<string, { fecha: number; datos: unknown }> } {
  const datos = new Map<string, { fecha: number; datos: unknown }>();
  return {
    datos,
    // Stands in for storage that copies: `lector` gets a clone, so nothing it returns shares
    // objects with the stored entry. An entry exactly `vigencia` old is still read; one older
    // skips `lector` altogether, and both refusals end in the same `delete`.
    leer: async (llave, ahora, vigencia, lector) => {
      const e = datos.get(llave);
      if (!e) return undefined;
      const registros = ahora - e.fecha <= vigencia ? lector(structuredClone(e.datos)) : undefined;
      if (!registros) datos.delete(llave);
      return registros;
    },
    // The clone is taken on saving, so later changes to the caller's list don't reach the stored
    // one. The comma expression stores first and then gives `true`, the sign that it was kept.
    guardar: async (llave, lista, ahora) => (datos.set(llave, { fecha: ahora, datos: structuredClone(lista) }), true),
    vaciar: async () => datos.clear(),
  };
}

/** The worker in this process: messages both ways cloned and delivered on a later turn. */
function trabajadorEnProceso(http: Http, dispositivo: CacheDispositivo | null) {
  // Filled when the worker sends, not when the page receives, so it also holds messages that are
  // dropped because the port was closed meanwhile.
  const recibidos: MensajeDelTrabajador[] = [];
  const puerto: PuertoTrabajador & { cerrado: boolean; fallar(): void } = {
    onmessage: null,
    onerror: null,
    cerrado: false,
    postMessage(m: MensajeAlTrabajador) {
      // Cloned at once, as a real `postMessage` does: a value that can't be cloned throws in the
      // sender, and later changes to `m` are not seen by the other side.
      const copia = structuredClone(m);
      // `cerrado` is checked on delivery, so a message already on its way when `terminate` is
      // called is lost. `atender` is declared further down; that works because this callback runs
      // on a later turn.
      setTimeout(() => !puerto.cerrado && atender(copia), 0);
    },
    terminate() {
      puerto.cerrado = true;
    },
    // Raises the error event and nothing else. The port stays open until the page's side calls
    // `terminate`, which is what lets a test check that it did.
    fallar() {
      puerto.onerror?.({});
    },
  };
  const atender = crearTrabajoListas({
    http,
    dispositivo,
    enviar(m) {
      const copia = structuredClone(m);
      recibidos.push(copia);
      // `onmessage` is looked up at delivery, so a handler swapped in after the worker started
      // still gets the messages. The missing-part test depends on this.
      setTimeout(() => !puerto.cerrado && puerto.onmessage?.({ data: copia }), 0);
    },
  });
  return { puerto, recibidos };
}

/**
 * Builds one page start: a panel, a worker, the client and the api, with an empty memory of its
 * own. Two calls given the same `dispositivo` act as two starts on the same device, sharing just
 * what was saved there.
 */
function montar(opciones: {
  responder: (url: string) => RespuestaHttp | null;
  dispositivo?: CacheDispositivo | null;
  crear?: () => PuertoTrabajador | null;
  tiempoEspera?: number;
  disco?: Map<string, unknown>;
  usuario?: string;
}) {
  const p = panel(opciones.responder);
  // Leaving `dispositivo` out gives a fresh one in memory, while `null` means there is none. Using
  // `??` here would turn the `null` case into a device and empty the test that needs its absence.
  const enProceso = trabajadorEnProceso(p.http, opciones.dispositivo === undefined ? dispositivoEnMemoria() : opciones.dispositivo);
  // Counts starts through the default `crear`. A test that passes its own `crear` leaves this at
  // 0.
  let creados = 0;
  const trabajador = crearTrabajadorListas({
    crear: opciones.crear ?? (() => (creados++, enProceso.puerto)),
    temporizador,
    tiempoEspera: opciones.tiempoEspera ?? 5000,
    // The clock stands still, so no entry grows old during a test, and a reload that misses the
    // device can't be put down to age.
    ahora: () => 1_000_000,
    vigencia: VIGENCIA,
    maximoPagina: MAXIMO_CACHE,
  });
  const disco = opciones.disco ?? new Map<string, unknown>();
  // Keeps apart the lists that reached the page's storage as ready-made text. `disco` receives
  // those too, parsed, as well as the ones the page saves as records, so an empty `textos` beside
  // a filled `disco` means the page did the saving.
  const textos = new Map<string, string>();
  const api = crearApi({
    http: p.http,
    almacen: {
      leerCache: (llave) => disco.get(llave),
      guardarCache: (llave, datos) => void disco.set(llave, datos),
      guardarCacheTexto: (llave, texto) => (textos.set(llave, texto), void disco.set(llave, JSON.parse(texto))),
      limpiarCache: () => disco.clear(),
    },
    config: { TIEMPO_ESPERA: 20000, FORMATO_DIRECTO: 'ts' },
    temporizador,
    trabajador,
  });
  api.configurar('http://panel.test', opciones.usuario ?? 'ana', 'x');
  return { api, trabajador, urls: p.urls, disco, textos, recibidos: enProceso.recibidos, puerto: enProceso.puerto, creados: () => creados };
}

const ok = (texto: string): RespuestaHttp => ({ estado: 200, texto });

/**
 * `n` films with ids from 1 and dates one second apart, so the last is the newest. The long name
 * and the 60 padding characters are there for size: 3000 of them pass `MAXIMO_TEXTO_PAGINA`, while
 * 20 stay short enough for the page's storage.
 */
function peliculas(n: number): Array<Record<string, unknown>> {
  return Array.from({ length: n }, (_, i) => ({
    stream_id: i + 1,
    name: `Película número ${i + 1} con un nombre bastante largo`,
    stream_icon: `http://img.test/cartel/${i + 1}-${'x'.repeat(60)}.jpg`,
    added: String(1_600_000_000 + i),
    container_extension: 'mkv',
    rating_5based: 3.5,
    category_id: '61',
  }));
}

/**
 * The mapped type asks for one call per `FormaLista`, so adding a form there fails to compile
 * until it is covered here as well.
 */
const LLAMADA: { [forma in FormaLista]: (api: ReturnType<typeof montar>['api'], categoria: string) => Promise<unknown[]> } = {
  canales: (api, c) => api.canales(c),
  peliculas: (api, c) => api.peliculas(c),
  series: (api, c) => api.series(c),
};

describe('el trabajador y la página dan los mismos registros', () => {
  // The number is the index in `BASES` of the answer that gets altered for that form.
  const FORMA_DE_BASE: Array<[FormaLista, number]> = [
    ['canales', 1],
    ['peliculas', 2],
    ['series', 3],
  ];

  it('para respuestas alteradas al azar de canales, películas y series', async () => {
    // A fixed seed makes the run repeatable: a case named in `diferencias` comes out the same next
    // time.
    const azar = new Azar(0x11e5);
    const diferencias: string[] = [];
    let registros = 0;
    for (let caso = 0; caso < 240; caso++) {
      const [forma, base] = FORMA_DE_BASE[caso % 3];
      // The form changes with each case and the strength every four, so the two drift past each
      // other and all twelve pairs occur. Case 13 gives 13 % 3 = 1, films, and 13 >> 2 = 3,
      // strength 0.5; case 16 is back at 0.02.
      const p = [0.02, 0.08, 0.2, 0.5][(caso >> 2) % 4];
      const texto = JSON.stringify(mutar(azar, BASES[base][1], p));
      // `JSON.stringify` gives `undefined` when the alteration left nothing that can be written as
      // JSON, and there is then no body to answer with.
      if (texto === undefined) continue;
      const m = montar({ responder: () => ok(texto) });
      const delTrabajador = await LLAMADA[forma](m.api, String(caso));
      const enLaPagina = NORMALIZAR[forma](JSON.parse(texto));
      registros += enLaPagina.length;
      // Mismatches are caught and collected so that one run reports every failing case with its
      // form and strength, rather than stopping at the first.
      try {
        expect(delTrabajador).toEqual(enLaPagina);
      } catch {
        diferencias.push(`caso ${caso} (${forma}, p ${p})`);
      }
      // It really went through the worker: the page asked the panel nothing itself.
      if (!m.recibidos.some((r) => r.tipo === 'fin')) diferencias.push(`caso ${caso}: sin el trabajador`);
    }
    expect(diferencias).toEqual([]);
    // Guards against an empty success: if the alterations left every list empty, both sides would
    // agree without having compared a single record.
    expect(registros).toBeGreaterThan(500);
  });

  it('una lista larga llega en partes y entera, en su orden', async () => {
    // Two full parts and a last one of 7 records, hence the three parts expected below.
    const n = REGISTROS_POR_PARTE * 2 + 7;
    const texto = JSON.stringify(peliculas(n));
    const m = montar({ responder: () => ok(texto) });
    const lista = await m.api.peliculas('61');
    expect(m.recibidos.filter((r) => r.tipo === 'parte')).toHaveLength(3);
    expect(lista).toEqual(NORMALIZAR.peliculas(JSON.parse(texto)));
  });
});

describe('dónde queda la lista', () => {
  it('corta: su texto va al almacenamiento de la página sin serializarla aquí', async () => {
    const texto = JSON.stringify(peliculas(20));
    const dispositivo = dispositivoEnMemoria();
    const m = montar({ responder: () => ok(texto), dispositivo });
    const lista = await m.api.peliculas('61');
    const [llave] = [...m.textos.keys()];
    expect(llave).toBe('http://panel.test|ana|pelicula.v2.61');
    expect(JSON.parse(m.textos.get(llave)!)).toEqual(lista);
    // A list lives in one place: what went to the page's storage must not be on the device as
    // well.
    expect(dispositivo.datos.size).toBe(0);
  });

  it('larga: en el dispositivo, y un nuevo arranque la lee de allí sin pedirla al panel', async () => {
    const texto = JSON.stringify(peliculas(3000));
    expect(texto.length).toBeGreaterThan(MAXIMO_TEXTO_PAGINA);
    const dispositivo = dispositivoEnMemoria();
    const primera = montar({ responder: () => ok(texto), dispositivo });
    const lista = await primera.api.peliculas('61');
    expect(primera.textos.size).toBe(0);
    // Saving to the device may finish after the list has been handed over, so the test gives it a
    // few milliseconds before looking.
    await new Promise((r) => setTimeout(r, 5));
    expect(dispositivo.datos.has('http://panel.test|ana|pelicula.v2.61')).toBe(true);

    // This panel would answer with an empty list, so a start that asked it would fail on the
    // records as well as on `urls`.
    const segunda = montar({ responder: () => ok('[]'), dispositivo });
    expect(await segunda.api.peliculas('61')).toEqual(lista);
    expect(segunda.urls).toEqual([]);
  });

  it.each([
    ['una lista que es un objeto', (l: unknown[]) => ({ ...l })],
    ['un título cuyo toString no es una función', (l: unknown[]) => [...l, { toString: 0 }]],
    ['un título con el id de texto', (l: Array<Record<string, unknown>>) => [{ ...l[0], id: String(l[0].id) }, ...l.slice(1)]],
    ['un título sin nombre', (l: Array<Record<string, unknown>>) => [{ ...l[0], nombre: undefined }, ...l.slice(1)]],
  ])('guardada en el dispositivo con %s: se quita y se pide al panel', async (_caso, envenenar) => {
    const texto = JSON.stringify(peliculas(3000));
    const dispositivo = dispositivoEnMemoria();
    const llave = 'http://panel.test|ana|pelicula.v2.61';
    const lista = await montar({ responder: () => ok(texto), dispositivo }).api.peliculas('61');
    await new Promise((r) => setTimeout(r, 5));
    const guardada = dispositivo.datos.get(llave)!;
    // The date is kept as it was, so the entry can be refused for its content alone and not for
    // its age.
    dispositivo.datos.set(llave, { fecha: guardada.fecha, datos: envenenar(guardada.datos as Array<Record<string, unknown>>) });

    const otra = montar({ responder: () => ok(texto), dispositivo });
    expect(await otra.api.peliculas('61')).toEqual(lista);
    // One request shows that the spoiled entry was not used; the equal list above shows that the
    // user noticed nothing.
    expect(otra.urls).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 5));
    // The panel's list took its place.
    expect(dispositivo.datos.get(llave)!.datos).toEqual(lista);
  });

  it('larga y sin dispositivo: la página la guarda mientras quepa en su límite de siempre', async () => {
    const texto = JSON.stringify(peliculas(3000));
    const m = montar({ responder: () => ok(texto), dispositivo: null });
    const lista = await m.api.peliculas('61');
    expect(JSON.parse([...m.textos.values()][0])).toEqual(lista);
  });

  it('forzada: no se guarda en ningún sitio', async () => {
    const dispositivo = dispositivoEnMemoria();
    const m = montar({ responder: () => ok(JSON.stringify([{ stream_id: 5, name: 'Uno' }])), dispositivo });
    // The second argument forces the request. The sum below covers the three places a list can be
    // kept: text, page records and device.
    expect(await m.api.canales('1', true)).toHaveLength(1);
    expect(m.textos.size + m.disco.size + dispositivo.datos.size).toBe(0);
  });
});

describe('sin trabajador, la página hace el trabajo', () => {
  const texto = JSON.stringify(peliculas(5));
  const esperada = NORMALIZAR.peliculas(JSON.parse(texto));

  it.each([
    ['no hay Worker', () => null],
    ['crearlo lanza', () => {
      throw new Error('bloqueado');
    }],
  ])('%s: registros de la página, guardados como siempre', async (_caso, crear) => {
    const m = montar({ responder: () => ok(texto), crear });
    expect(await m.api.peliculas('61')).toEqual(esperada);
    // Found in `disco` under the same key the worker's path uses, so a list saved one way can be
    // found by the other.
    expect(m.disco.get('http://panel.test|ana|pelicula.v2.61')).toEqual(esperada);
    expect(m.trabajador.disponible()).toBe(false);
  });

  it('el trabajador se rompe con una petición abierta: la página la repite y sigue sola', async () => {
    let llamadas = 0;
    // The worker's request never comes back; the page's, repeated after the break, does.
    const m = montar({ responder: () => (llamadas++ === 0 ? null : ok(texto)) });
    const pendiente = m.api.peliculas('61');
    // Lets the worker's request reach the panel first. The break has to come with that request
    // open, which the count of 1 confirms.
    await new Promise((r) => setTimeout(r, 5));
    expect(m.urls).toHaveLength(1);
    m.puerto.fallar();
    expect(await pendiente).toEqual(esperada);
    expect(m.urls).toHaveLength(2);
    expect(m.trabajador.disponible()).toBe(false);
    expect(m.puerto.cerrado).toBe(true);
  });

  it('el trabajador no llega al panel y la página sí: la página sigue sola', async () => {
    // True for the first request alone, which is the worker's; the page's own, made after that
    // failure, gets the list.
    let desdeTrabajador = true;
    const m = montar({
      responder: () => {
        const r = desdeTrabajador ? { error: 'No se pudo conectar con el servidor' } : ok(texto);
        desdeTrabajador = false;
        return r;
      },
    });
    expect(await m.api.peliculas('61')).toEqual(esperada);
    expect(m.urls).toHaveLength(2);
    expect(m.trabajador.disponible()).toBe(false);
  });

  // Unlike a failed connection, these are answers from the panel. Asking again from the page would
  // bring the same one, so the error goes through and the worker stays in use.
  it.each([
    ['un estado de error', { estado: 500, texto: '' }, { message: 'El servidor respondió 500', estado: 500 }],
    ['datos que no son JSON', { estado: 200, texto: '<html>' }, { message: 'El servidor no devolvió datos válidos' }],
  ])('%s del panel llega al usuario tal cual, sin repetir desde la página', async (_caso, respuesta, error) => {
    const m = montar({ responder: () => respuesta });
    await expect(m.api.peliculas('61')).rejects.toMatchObject(error);
    expect(m.urls).toHaveLength(1);
    expect(m.trabajador.disponible()).toBe(true);
  });

  it('un panel que no contesta falla con "El servidor no responde" al tiempo de espera', async () => {
    // The wait is cut to 30 ms because it passes in real time. Running out of it counts as the
    // panel's silence, not as a broken worker, so the worker is still available afterwards.
    const m = montar({ responder: () => null, tiempoEspera: 30 });
    await expect(m.api.peliculas('61')).rejects.toThrow('El servidor no responde');
    expect(m.trabajador.disponible()).toBe(true);
  });

  it('una lista a la que le falta una parte no pasa por más corta', async () => {
    // One record over a full part makes two parts, so losing one leaves a list that looks well
    // formed and is merely shorter.
    const largo = JSON.stringify(peliculas(REGISTROS_POR_PARTE + 1));
    const m = montar({ responder: () => ok(largo) });
    let perdida = false;
    const envolver = () => {
      const real = m.puerto.onmessage!;
      m.puerto.onmessage = (e) => {
        if (!perdida && e.data.tipo === 'parte') {
          perdida = true;
          return;
        }
        real(e);
      };
    };
    // The worker has to be started before wrapping: until then `onmessage` is null and there is no
    // real handler to pass the other messages on to.
    m.trabajador.preparar();
    envolver();
    const lista = await m.api.peliculas('61');
    // The worker's copy had lost a part, so the full length shows that the page fetched the list
    // itself. The worker is then given up for good, as the next check states.
    expect(lista).toHaveLength(REGISTROS_POR_PARTE + 1);
    expect(m.trabajador.disponible()).toBe(false);
  });
});

/**
 * A folder as panels send it: dates repeated, missing, as text with blanks, not a number at all,
 * the same film twice, and ids shared with the other folders (drawn from one pool).
 */
function carpetaRara(semilla: number, n: number): Array<Record<string, unknown>> {
  const azar = new Azar(semilla);
  const fechas = [undefined, '', 'ayer', null, ' 1600000050 ', 1_600_000_050, '1600000049.9', -5];
  const carpeta = Array.from({ length: n }, () => {
    const r = azar.siguiente();
    // About three in ten dates come from the odd ones. The rest fall within roughly a minute, so a
    // folder of thousands is full of ties and the order among equals gets tested.
    const added = r < 0.3 ? azar.elegir(fechas) : String(1_600_000_000 + azar.entero(0, 60));
    const id = azar.entero(1, n * 3);
    // Half the ids go as numbers and half as text, so the same film can turn up in both forms.
    return { stream_id: azar.siguiente() < 0.5 ? id : String(id), name: `Película ${id}`, added, category_id: '61' };
  });
  // Repeats the first film at the end, so a folder asked for with `n` holds `n` + 1 entries before
  // it is normalised.
  carpeta.push({ ...carpeta[0] });
  return carpeta;
}

const CARPETAS = ['61', '62', '63', '64', '65'];
/** The category of a films list asked, or undefined for any other request. */
const categoriaDe = (url: string) => (/action=get_vod_streams&category_id=([^&]+)/.exec(url) || [])[1];

/** A panel of five odd film folders, each `n` long; the films' names carry the user asked for. */
function panelDeCarpetas(n: number) {
  // Each folder is made once per user and kept as text, so the expected list and the one the api
  // fetches come from the same answer.
  const textos = new Map<string, string>();
  return (url: string): RespuestaHttp => {
    if (url.indexOf('action=get_vod_categories') >= 0) return ok(JSON.stringify(CARPETAS.map((id) => ({ category_id: id, category_name: 'C' + id }))));
    const categoria = categoriaDe(url)!;
    const usuario = /username=([^&]+)/.exec(url)![1];
    const clave = usuario + '|' + categoria;
    if (!textos.has(clave)) {
      // The seed depends on the length of the user's name, not on its letters: `ana` and `bea`
      // both give 61 * 7 + 3 = 430 for folder 61. Their films differ just in the ending of the
      // name, which is what tells the accounts apart.
      const carpeta = carpetaRara(Number(categoria) * 7 + usuario.length, n).map((p) => ({ ...p, name: `${p.name} de ${usuario}` }));
      textos.set(clave, JSON.stringify(carpeta));
    }
    return ok(textos.get(clave)!);
  };
}

/**
 * The expected list, taken straight from the responder and normalised here. It doesn't pass
 * through `http`, so it adds nothing to `urls`.
 */
const enteraDe = (responder: (url: string) => RespuestaHttp, categoria: string, usuario = 'ana') =>
  NORMALIZAR.peliculas(JSON.parse((responder(`http://panel.test/player_api.php?username=${usuario}&action=get_vod_streams&category_id=${categoria}`) as { texto: string }).texto)) as Pelicula[];

/** The records that crossed to the page in parts. */
const cruzados = (recibidos: MensajeDelTrabajador[]) => recibidos.reduce((n, r) => n + (r.tipo === 'parte' ? r.registros.length : 0), 0);
const unTurno = () => new Promise((r) => setTimeout(r, 5));

describe('las más nuevas de una carpeta', () => {
  it.each([
    ['40 de una carpeta larga', 3000, 40, 'dispositivo'],
    ['sin número: la carpeta entera', 3000, undefined, 'dispositivo'],
    ['más de las que hay: todas, las más nuevas primero', 3000, 5000, 'dispositivo'],
    ['ninguna', 3000, 0, 'dispositivo'],
    ['5 de una carpeta corta', 20, 5, 'pagina'],
  ] as const)('%s: solo esas cruzan, y se guarda la carpeta entera', async (_caso, n, cuantas, guardado) => {
    const responder = panelDeCarpetas(n);
    const dispositivo = dispositivoEnMemoria();
    const m = montar({ responder, dispositivo });
    const entera = enteraDe(responder, '61');
    const traida = await m.trabajador.pedir(`http://panel.test/player_api.php?username=ana&action=get_vod_streams&category_id=61`, 'peliculas', 'k61', cuantas);
    // No count keeps the folder in the panel's order. Any number applies the newest-first rule,
    // even 5000 for a folder that is shorter, and 0 gives an empty list rather than the whole one.
    const esperadas = cuantas === undefined ? entera : lasMasNuevas(entera, cuantas);
    expect(traida.registros).toEqual(esperadas);
    expect(cruzados(m.recibidos)).toBe(esperadas.length);
    // `total` is the number of records sent to the page, not the size of the folder, so the page
    // can check the parts it received against it.
    expect(m.recibidos.find((r) => r.tipo === 'fin')).toMatchObject({ total: esperadas.length, guardado });
    await unTurno();
    // For a short folder the whole list comes along as text for the page to store, beside the 5
    // records asked for. For a long one it is looked up on the device.
    const guardada = guardado === 'pagina' ? JSON.parse(traida.texto!) : dispositivo.datos.get('k61')!.datos;
    expect(guardada).toEqual(entera);
    // Read back from the device, the count holds the same.
    if (guardado === 'dispositivo') {
      const otra = montar({ responder, dispositivo });
      // The address matches no folder, so the records can come from nowhere but the device entry
      // `k61`.
      const leida = await otra.trabajador.pedir('http://panel.test/x', 'peliculas', 'k61', cuantas);
      expect(leida.registros).toEqual(esperadas);
      expect(otra.urls).toEqual([]);
    }
  });

  /** The home's films row as it comes out of `pedirPeliculas` against this api. */
  function filaDelInicio(api: ReturnType<typeof montar>['api']): Promise<Pelicula[]> {
    return new Promise((resolver) => pedirPeliculas(api, { vivo: () => true }, resolver));
  }

  it('la fila del inicio: los mismos títulos en el mismo orden que con las carpetas enteras, con o sin trabajador', async () => {
    const responder = panelDeCarpetas(1500);
    const conTrabajador = montar({ responder });
    const sinTrabajador = montar({ responder, crear: () => null });
    sinTrabajador.trabajador.preparar();
    // The row is built from the first four of the five folders, so the expected one must leave out
    // the last or it could contain titles the home never asks for.
    const enteras = CARPETAS.slice(0, 4).map((c) => enteraDe(responder, c));
    const deSiempre = filaDeLasMasNuevas(enteras, MAXIMO_POSTERS);
    expect(deSiempre).toHaveLength(MAXIMO_POSTERS);
    // The fixture's ties reach into the row: a rule that broke them otherwise would show here.
    expect(new Set(deSiempre.map((p) => p.agregado)).size).toBeLessThan(MAXIMO_POSTERS);

    expect(await filaDelInicio(conTrabajador.api)).toEqual(deSiempre);
    expect(await filaDelInicio(sinTrabajador.api)).toEqual(deSiempre);
    // Each folder sends a row's worth and no more: even if a single folder filled the whole row,
    // it could not supply more than `MAXIMO_POSTERS` titles.
    expect(cruzados(conTrabajador.recibidos)).toBe(4 * MAXIMO_POSTERS);
  });

  it.each([
    ['larga, en el dispositivo', 3000],
    ['corta, en el almacenamiento de la página', 20],
  ])('una visita posterior a la carpeta %s la tiene entera, sin pedirla al panel', async (_caso, n) => {
    const responder = panelDeCarpetas(n);
    const m = montar({ responder });
    expect(await m.api.peliculasRecientes('61', 10)).toEqual(lasMasNuevas(enteraDe(responder, '61'), 10));
    await unTurno();
    expect(await m.api.peliculas('61')).toEqual(enteraDe(responder, '61'));
    // The one request is the first call's. It asked for ten titles, yet the whole folder was kept,
    // and the second call lives on that.
    expect(m.urls).toHaveLength(1);
  });

  it('con la carpeta entera ya a mano, la regla corre en la página y no se pide nada', async () => {
    const responder = panelDeCarpetas(3000);
    const m = montar({ responder });
    const entera = await m.api.peliculas('61');
    // Taken after the full list has arrived, so an equal count later shows that the worker sent
    // nothing more.
    const mensajes = m.recibidos.length;
    expect(await m.api.peliculasRecientes('61', 40)).toEqual(lasMasNuevas(entera, 40));
    expect(m.recibidos).toHaveLength(mensajes);
    expect(m.urls).toHaveLength(1);
  });

  it('sin trabajador: la carpeta entera a la memoria y al disco, las más nuevas al que pide', async () => {
    const responder = panelDeCarpetas(50);
    const m = montar({ responder, crear: () => null });
    // Started ahead of the first list, as the page does: it finds there is none.
    m.trabajador.preparar();
    const entera = enteraDe(responder, '61');
    expect(await m.api.peliculasRecientes('61', 7)).toEqual(lasMasNuevas(entera, 7));
    expect(m.disco.get('http://panel.test|ana|pelicula.v2.61')).toEqual(entera);
    // The memory holds the same whole list: the catalogue gets those very objects.
    m.disco.clear();
    expect(await m.api.peliculas('61')).toEqual(entera);
    expect(m.urls).toHaveLength(1);
  });

  it('el trabajador se rompe a medias: la página trae la carpeta, la guarda entera y da las más nuevas', async () => {
    const responder = panelDeCarpetas(50);
    let llamadas = 0;
    // The first call is the worker's and stays unanswered; the page's repeat gets the real folder.
    const m = montar({ responder: (url) => (llamadas++ === 0 ? null : responder(url)) });
    const pendiente = m.api.peliculasRecientes('61', 7);
    await unTurno();
    m.puerto.fallar();
    const entera = enteraDe(responder, '61');
    expect(await pendiente).toEqual(lasMasNuevas(entera, 7));
    expect(m.disco.get('http://panel.test|ana|pelicula.v2.61')).toEqual(entera);
    expect(m.trabajador.disponible()).toBe(false);
  });

  it('cada cuenta tiene su carpeta, en el mismo dispositivo', async () => {
    const responder = panelDeCarpetas(3000);
    const dispositivo = dispositivoEnMemoria();
    const ana = montar({ responder, dispositivo });
    await ana.api.peliculasRecientes('61', 5);
    await unTurno();
    const bea = montar({ responder, dispositivo, usuario: 'bea' });
    const deBea = await bea.api.peliculasRecientes('61', 5);
    expect(deBea).toEqual(lasMasNuevas(enteraDe(responder, '61', 'bea'), 5));
    expect(deBea.every((p) => / de bea$/.test(p.nombre))).toBe(true);
    // With the same device and folder, one request shows that what was saved for `ana` was not
    // given to `bea`.
    expect(bea.urls).toHaveLength(1);
    // Back to the first account on the same api: its own folder, from the device.
    await unTurno();
    bea.api.configurar('http://panel.test', 'ana', 'x');
    expect(await bea.api.peliculasRecientes('61', 5)).toEqual(lasMasNuevas(enteraDe(responder, '61'), 5));
    // Still the one request made for `bea`: after the change of account, the folder saved earlier
    // for `ana` is found under her own key.
    expect(bea.urls).toHaveLength(1);
  });

  it('sin sesión no se pide nada, ni al trabajador', async () => {
    const m = montar({ responder: panelDeCarpetas(20) });
    m.api.olvidarCuenta();
    await expect(m.api.peliculasRecientes('61', 40)).rejects.toThrow('No hay ninguna sesión iniciada');
    expect(m.urls).toEqual([]);
    // The refusal comes before the worker is even created, so a page with no session doesn't pay
    // for starting one.
    expect(m.creados()).toBe(0);
  });
});
