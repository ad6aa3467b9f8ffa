// The big lists through the worker: the worker's own work and the page's side joined by messages
// that are structured-cloned and delivered on later turns, as a browser does. The worker must
// give the records the page's own path gives; where they are kept depends on their size; and a
// worker that cannot start, breaks or cannot reach the panel leaves the page doing the work.
import { describe, expect, it } from 'vitest';
import { crearApi } from '../../src/panel/api.ts';
import type { CacheDispositivo } from '../../src/panel/device-cache.ts';
import { MAXIMO_TEXTO_PAGINA, NORMALIZAR, REGISTROS_POR_PARTE, type FormaLista, type MensajeAlTrabajador, type MensajeDelTrabajador } from '../../src/panel/list-protocol.ts';
import { crearTrabajoListas } from '../../src/panel/list-work.ts';
import { crearTrabajadorListas, type PuertoTrabajador } from '../../src/panel/list-worker-client.ts';
import type { Http, RespuestaHttp } from '../../src/panel/request.ts';
import type { Temporizador } from '../../src/frame/timer.ts';
import { Azar } from '../../tools/demo-panel/prng.ts';
import { BASES, mutar } from './helpers/mangled-answers.ts';

const temporizador: Temporizador = {
  poner: (fn, ms) => setTimeout(fn, ms),
  quitar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

const MAXIMO_CACHE = 1500 * 1000;
const VIGENCIA = 6 * 60 * 60 * 1000;

/** The panel: every GET answered from `responder` on a later turn; `null` leaves it unanswered. */
function panel(responder: (url: string) => RespuestaHttp | null) {
  const urls: string[] = [];
  const http: Http = {
    get(url, alTerminar) {
      urls.push(url);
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
    leer: async (llave, ahora, vigencia, lector) => {
      const e = datos.get(llave);
      if (!e) return undefined;
      const registros = ahora - e.fecha <= vigencia ? lector(structuredClone(e.datos)) : undefined;
      if (!registros) datos.delete(llave);
      return registros;
    },
    guardar: async (llave, lista, ahora) => (datos.set(llave, { fecha: ahora, datos: structuredClone(lista) }), true),
    vaciar: async () => datos.clear(),
  };
}

/** The worker in this process: messages both ways cloned and delivered on a later turn. */
function trabajadorEnProceso(http: Http, dispositivo: CacheDispositivo | null) {
  const recibidos: MensajeDelTrabajador[] = [];
  const puerto: PuertoTrabajador & { cerrado: boolean; fallar(): void } = {
    onmessage: null,
    onerror: null,
    cerrado: false,
    postMessage(m: MensajeAlTrabajador) {
      const copia = structuredClone(m);
      setTimeout(() => !puerto.cerrado && atender(copia), 0);
    },
    terminate() {
      puerto.cerrado = true;
    },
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
      setTimeout(() => !puerto.cerrado && puerto.onmessage?.({ data: copia }), 0);
    },
  });
  return { puerto, recibidos };
}

function montar(opciones: {
  responder: (url: string) => RespuestaHttp | null;
  dispositivo?: CacheDispositivo | null;
  crear?: () => PuertoTrabajador | null;
  tiempoEspera?: number;
  disco?: Map<string, unknown>;
}) {
  const p = panel(opciones.responder);
  const enProceso = trabajadorEnProceso(p.http, opciones.dispositivo === undefined ? dispositivoEnMemoria() : opciones.dispositivo);
  let creados = 0;
  const trabajador = crearTrabajadorListas({
    crear: opciones.crear ?? (() => (creados++, enProceso.puerto)),
    temporizador,
    tiempoEspera: opciones.tiempoEspera ?? 5000,
    ahora: () => 1_000_000,
    vigencia: VIGENCIA,
    maximoPagina: MAXIMO_CACHE,
  });
  const disco = opciones.disco ?? new Map<string, unknown>();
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
  api.configurar('http://panel.test', 'ana', 'x');
  return { api, trabajador, urls: p.urls, disco, textos, recibidos: enProceso.recibidos, puerto: enProceso.puerto, creados: () => creados };
}

const ok = (texto: string): RespuestaHttp => ({ estado: 200, texto });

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

const LLAMADA: { [forma in FormaLista]: (api: ReturnType<typeof montar>['api'], categoria: string) => Promise<unknown[]> } = {
  canales: (api, c) => api.canales(c),
  peliculas: (api, c) => api.peliculas(c),
  series: (api, c) => api.series(c),
};

describe('el trabajador y la página dan los mismos registros', () => {
  const FORMA_DE_BASE: Array<[FormaLista, number]> = [
    ['canales', 1],
    ['peliculas', 2],
    ['series', 3],
  ];

  it('para respuestas alteradas al azar de canales, películas y series', async () => {
    const azar = new Azar(0x11e5);
    const diferencias: string[] = [];
    let registros = 0;
    for (let caso = 0; caso < 240; caso++) {
      const [forma, base] = FORMA_DE_BASE[caso % 3];
      const p = [0.02, 0.08, 0.2, 0.5][(caso >> 2) % 4];
      const texto = JSON.stringify(mutar(azar, BASES[base][1], p));
      if (texto === undefined) continue;
      const m = montar({ responder: () => ok(texto) });
      const delTrabajador = await LLAMADA[forma](m.api, String(caso));
      const enLaPagina = NORMALIZAR[forma](JSON.parse(texto));
      registros += enLaPagina.length;
      try {
        expect(delTrabajador).toEqual(enLaPagina);
      } catch {
        diferencias.push(`caso ${caso} (${forma}, p ${p})`);
      }
      // It really went through the worker: the page asked the panel nothing itself.
      if (!m.recibidos.some((r) => r.tipo === 'fin')) diferencias.push(`caso ${caso}: sin el trabajador`);
    }
    expect(diferencias).toEqual([]);
    expect(registros).toBeGreaterThan(500);
  });

  it('una lista larga llega en partes y entera, en su orden', async () => {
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
    expect(dispositivo.datos.size).toBe(0);
  });

  it('larga: en el dispositivo, y un nuevo arranque la lee de allí sin pedirla al panel', async () => {
    const texto = JSON.stringify(peliculas(3000));
    expect(texto.length).toBeGreaterThan(MAXIMO_TEXTO_PAGINA);
    const dispositivo = dispositivoEnMemoria();
    const primera = montar({ responder: () => ok(texto), dispositivo });
    const lista = await primera.api.peliculas('61');
    expect(primera.textos.size).toBe(0);
    await new Promise((r) => setTimeout(r, 5));
    expect(dispositivo.datos.has('http://panel.test|ana|pelicula.v2.61')).toBe(true);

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
    dispositivo.datos.set(llave, { fecha: guardada.fecha, datos: envenenar(guardada.datos as Array<Record<string, unknown>>) });

    const otra = montar({ responder: () => ok(texto), dispositivo });
    expect(await otra.api.peliculas('61')).toEqual(lista);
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
    expect(m.disco.get('http://panel.test|ana|pelicula.v2.61')).toEqual(esperada);
    expect(m.trabajador.disponible()).toBe(false);
  });

  it('el trabajador se rompe con una petición abierta: la página la repite y sigue sola', async () => {
    let llamadas = 0;
    // The worker's request never comes back; the page's, repeated after the break, does.
    const m = montar({ responder: () => (llamadas++ === 0 ? null : ok(texto)) });
    const pendiente = m.api.peliculas('61');
    await new Promise((r) => setTimeout(r, 5));
    expect(m.urls).toHaveLength(1);
    m.puerto.fallar();
    expect(await pendiente).toEqual(esperada);
    expect(m.urls).toHaveLength(2);
    expect(m.trabajador.disponible()).toBe(false);
    expect(m.puerto.cerrado).toBe(true);
  });

  it('el trabajador no llega al panel y la página sí: la página sigue sola', async () => {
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
    const m = montar({ responder: () => null, tiempoEspera: 30 });
    await expect(m.api.peliculas('61')).rejects.toThrow('El servidor no responde');
    expect(m.trabajador.disponible()).toBe(true);
  });

  it('una lista a la que le falta una parte no pasa por más corta', async () => {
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
    m.trabajador.preparar();
    envolver();
    const lista = await m.api.peliculas('61');
    expect(lista).toHaveLength(REGISTROS_POR_PARTE + 1);
    expect(m.trabajador.disponible()).toBe(false);
  });
});
