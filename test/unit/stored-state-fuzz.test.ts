// @vitest-environment happy-dom
// Thousands of mangled stored values where a start reads them: panel answers kept on disk through
// the cache's read, the home's stored presentation through its reader and through the home's
// early paint, and the host's session answer through its reader and the start. None may throw,
// and whatever is used must be records of the right types. Seeded: a failure names its case.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearGlobales } from '../../src/frame/globals.ts';
import { crearPuente } from '../../src/frame/bridge.ts';
import { crearMarca } from '../../src/frame/brand.ts';
import { crearInicio } from '../../src/frame/start.ts';
import { leerSesionDelHost } from '../../src/frame/session-check.ts';
import { CLAVE, crearAlmacen } from '../../src/frame/store.ts';
import type { Almacen } from '../../src/frame/store-types.ts';
import { crearDibujo } from '../../src/nav/drawing.ts';
import { crearCache } from '../../src/panel/cache.ts';
import { aCanales, aCategorias, aFichaPelicula, aFichaSerie, aPeliculas, aSeries } from '../../src/panel/records.ts';
import type { Pelicula } from '../../src/panel/types.ts';
import { crearPantallaInicio } from '../../src/screens/home/home.ts';
import { trailerCargado } from './helpers/trailer-file.ts';
import { crearMemoriaInicio } from '../../src/screens/shared/home-memory.ts';
import { clavePresentacion, leerPresentacion, VIGENCIA_PRESENTACION } from '../../src/screens/home/presentation.ts';
import { crearPiel } from '../../src/screens/shared/skin-helpers.ts';
import { crearConstructor } from '../../src/ui/element.ts';
import { crearMemoriaMeta } from '../../src/ui/title-meta.ts';
import { crearCapas } from '../../src/ui/overlays.ts';
import { crearMemoriaFondos } from '../../src/screens/shared/backdrop-memory.ts';
import marca from '../../marcas/ondavia.ts';
import { Azar } from '../../tools/demo-panel/prng.ts';
import { BASES, mutar, type Json } from './helpers/mangled-answers.ts';
import { discoEnMemoria } from './helpers/memory-disk.ts';
import { RUTAS } from '../../src/screens/screen-table.ts';

/**
 * Every reader here that takes a clock gets this fixed instant, so the age of a stored value is
 * exact and does not depend on when the tests run.
 */
const AHORA = 1_800_000_000_000;
const SERVIDOR = 'http://panel.test';
/**
 * The `!` holds only for a name present in `BASES`: a misspelled one throws while the file loads,
 * before any case runs.
 */
const respuesta = (nombre: string) => BASES.find((b) => b[0] === nombre)![1];
const PELICULAS = aPeliculas(respuesta('películas'));

/**
 * Whether `v` has the shape of `modelo`, a record the panel rules made: the same type in every
 * field (finite numbers), lists whose every entry is shaped as the model's first one.
 */
function mismaForma(modelo: unknown, v: unknown): boolean {
  // Only the first entry of the model is used, so an empty list passes for any list model, and an
  // empty model takes any list. With the model `[{ id: 1 }]`, `[{ id: 5 }, { id: 6 }]` passes and
  // `[{ id: '5' }]` does not.
  if (Array.isArray(modelo)) return Array.isArray(v) && (modelo.length === 0 || v.every((e) => mismaForma(modelo[0], e)));
  if (modelo !== null && typeof modelo === 'object') {
    // `typeof` says 'object' for null and for lists too, so both are turned away before their
    // fields are read.
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
    // Only the model's keys are walked: an extra field in `v` is accepted, while a missing one
    // reads as undefined and fails against any model field that has a value.
    return Object.keys(modelo).every((k) => mismaForma((modelo as Record<string, unknown>)[k], (v as Record<string, unknown>)[k]));
  }
  // JSON text can still yield a number that is not finite: `1e999` parses to Infinity.
  if (typeof modelo === 'number') return typeof v === 'number' && Number.isFinite(v);
  return typeof v === typeof modelo;
}

/** A mangled value as stored text: now and then not JSON at all (a write cut short). */
function comoTexto(azar: Azar, valor: Json): string {
  // `JSON.stringify` returns undefined for an undefined value; the fallback turns that into text
  // that does not parse.
  const texto = JSON.stringify(valor) ?? 'undefined';
  // This draw comes from the same generator as the mangling, so adding, removing or moving a draw
  // changes every later case of that seed.
  return azar.probar(0.05) ? texto.slice(0, azar.entero(0, texto.length)) : texto;
}

/**
 * Each loop picks one with `(caso >> 3) % 4`, so eight cases in a row share a value: 0 to 7 use
 * 0.02, 8 to 15 use 0.08, 24 to 31 use 0.5, and 32 starts again. The 4 is written out in the loops
 * and must change along with the length of this list.
 */
const PROBABILIDADES = [0.02, 0.08, 0.2, 0.5];

describe('respuestas del panel guardadas en disco, alteradas', () => {
  // Each cache name goes with clean records already converted by the panel rules. They are both
  // what gets mangled and the model that a served copy is compared with. Six names fit within
  // eight cases, so every name meets every probability.
  const CASOS: Array<[string, unknown]> = [
    ['cat.pelicula', aCategorias(respuesta('categorías'))],
    ['directo.v2.1', aCanales(respuesta('canales'))],
    ['pelicula.v2.61', PELICULAS],
    ['serie.v2.81', aSeries(respuesta('series'))],
    ['ficha.pelicula.3', aFichaPelicula(respuesta('ficha de película'))],
    ['ficha.serie.9', aFichaSerie(respuesta('ficha de serie'))],
  ];

  it('3000 copias por la lectura de la caché: ninguna lanza; lo servido tiene la forma de sus registros, lo demás se pide al panel', async () => {
    const azar = new Azar(0xcace);
    const hallados: string[] = [];
    let servidas = 0;
    let pedidas = 0;
    // Stops at ten findings to keep the report short. The counters may then be low, which is why
    // the findings are checked before them.
    for (let caso = 0; caso < 3000 && hallados.length < 10; caso++) {
      const [nombre, registros] = CASOS[caso % CASOS.length];
      const p = PROBABILIDADES[(caso >> 3) % 4];
      const disco = discoEnMemoria();
      // Has to match the key the cache builds for this account and name. If the two drift apart,
      // no copy is found, every case counts as asked for, and the check on `servidas` fails.
      const llave = `${CLAVE}cache.${SERVIDOR}|ana|${nombre}`;
      // The wrapper is written by hand so that `fecha` stays whole and current: a copy is refused
      // for its data, not for its age. A cut text can also leave the wrapper itself unparseable.
      disco.setItem(llave, `{"fecha":${AHORA},"datos":${comoTexto(azar, mutar(azar, registros, p))}}`);
      const almacen = crearAlmacen({ disco, credenciales: { leer: () => '', guardar: () => true, borrar: () => {} }, ahora: () => AHORA });
      const cache = crearCache({ almacen, cuenta: () => ({ servidor: SERVIDOR, usuario: 'ana' }) });
      // A new object per case, compared by identity below, tells the loader's answer apart from a
      // stored copy whatever either contains.
      const delPanel = { delPanel: caso };
      try {
        const leido = await cache.conCache(nombre, () => Promise.resolve(delPanel));
        if (leido === delPanel) pedidas++;
        else if (mismaForma(registros, leido)) servidas++;
        else hallados.push(`caso ${caso} (${nombre}, p ${p}): servido con otra forma: ${JSON.stringify(leido).slice(0, 200)}`);
      } catch (e) {
        hallados.push(`caso ${caso} (${nombre}, p ${p}): lanzó ${String(e)}`);
      }
    }
    expect(hallados).toEqual([]);
    // Both ways were taken often: the mangling left some copies whole and spoiled most.
    expect(servidas).toBeGreaterThan(100);
    // Without these floors the test would also pass if the cache refused everything, or if the
    // mangling hardly changed anything.
    expect(pedidas).toBeGreaterThan(1000);
  });
});

describe('presentación guardada del inicio, alterada', () => {
  const clave = clavePresentacion(SERVIDOR, 'ana');
  // One second old. The 14 items are also the most that the reader and the home's row are allowed
  // to give back in the checks below.
  const base = { fecha: AHORA - 1000, hero: PELICULAS[0], items: PELICULAS.slice(0, 14) };

  function almacenEnMemoria(valor?: string) {
    const datos = new Map<string, string>();
    if (valor !== undefined) datos.set(clave, valor);
    return {
      datos,
      // `??` turns only a missing key into null; a stored empty text comes back as it is.
      getItem: (k: string) => datos.get(k) ?? null,
      setItem: (k: string, v: string) => void datos.set(k, v),
      removeItem: (k: string) => void datos.delete(k),
    };
  }

  it('4000 valores por el lector: ninguno lanza; lo leído son películas de su forma, lo roto se quita', () => {
    const azar = new Azar(0x9e5e);
    const hallados: string[] = [];
    let leidas = 0;
    for (let caso = 0; caso < 4000 && hallados.length < 10; caso++) {
      const p = PROBABILIDADES[(caso >> 3) % 4];
      const texto = comoTexto(azar, mutar(azar, base, p));
      const almacen = almacenEnMemoria(texto);
      try {
        const leida = leerPresentacion(almacen, clave, AHORA);
        if (leida) {
          leidas++;
          // The clean `base` is the model here, so the date, the hero and each item are all
          // checked.
          if (!mismaForma(base, leida) || leida.items.length > 14) hallados.push(`caso ${caso} (p ${p}): leída con otra forma`);
        } else if (almacen.datos.has(clave) && texto !== '') {
          // Kept only when empty, or whole and merely out of date.
          const fecha = (JSON.parse(texto) as { fecha?: unknown }).fecha;
          // A value left in place must have a numeric date outside the valid span: `AHORA + 5`
          // gives an age of -5 and may stay. If a text that does not parse was left in place,
          // `JSON.parse` throws here and the catch records the case.
          if (typeof fecha !== 'number' || (AHORA - fecha >= 0 && AHORA - fecha <= VIGENCIA_PRESENTACION)) hallados.push(`caso ${caso} (p ${p}): descartada y no quitada`);
        }
      } catch (e) {
        hallados.push(`caso ${caso} (p ${p}): lanzó ${String(e)}`);
      }
    }
    expect(hallados).toEqual([]);
    expect(leidas).toBeGreaterThan(100);
  });

  describe('en el pintado temprano del inicio', () => {
    beforeEach(() => {
      // Must come before the home is mounted, so that each timer it sets lands on the fake clock.
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    /** The home over fakes, its stored presentation `valor`; the panel answers `peliculas` after 4 s, or never. */
    function montarInicio(valor: string, opciones: { peliculas?: Pelicula[]; fondoImagen?: (el: HTMLElement, dir?: string | null) => HTMLElement } = {}) {
      // Rewriting the body drops the previous mount's nodes, so the hundreds of mounts in one test
      // do not find each other's cards.
      document.body.innerHTML = '<div id="zu-rail"></div><div id="pantalla"></div>';
      const pantalla = document.getElementById('pantalla')!;
      const tabla: Record<string, unknown> = {};
      const puente = crearPuente({ ventana: tabla });
      // The arrows look up `setTimeout` and `clearTimeout` when called, so they reach the fake
      // versions.
      const temporizador = { poner: (fn: () => void, ms: number) => setTimeout(fn, ms), quitar: (id: unknown) => clearTimeout(id as number) };
      const crear = crearConstructor(document);
      const meta = crearMemoriaMeta();
      const almacen = almacenEnMemoria(valor);
      // A promise that stays pending gives neither an answer nor a failure, so cards shown
      // meanwhile can come only from the stored presentation.
      const nunca = () => new Promise<never>(() => {});
      // Two seconds for each request: categories and then films, asked one after the other, arrive
      // at 4000 ms.
      const tarde = <T,>(v: T) => new Promise<T>((r) => setTimeout(() => r(v), 2000));
      const piel = crearPiel({ doc: document, ventana: window, crear, raiz: () => pantalla, volver: () => {}, puente, archivoLogo: '', nombreMarca: 'Ondavia' });
      const enfocadas: HTMLElement[] = [];
      const inicio = crearPantallaInicio({
        doc: document,
        ventana: window,
        config: { CANAL_INICIO: '', PAGINA_TRAILER: 'https://trailer.test/p', MINIATURAS_VIDEO: 'https://img.test', ENLACE_CORTO_VIDEO: 'youtu.be' },
        api: {
          categorias: (tipo) => (tipo === 'pelicula' && opciones.peliculas ? tarde([{ id: '61', nombre: 'Estrenos' }]) : nunca()),
          peliculasRecientes: () => (opciones.peliculas ? tarde(opciones.peliculas) : nunca()),
          series: nunca,
          canales: nunca,
          fichaPelicula: nunca,
          servidor: () => SERVIDOR,
          usuarioActual: () => 'ana',
        },
        ui: { crear, fondoImagen: (opciones.fondoImagen ?? ((el: HTMLElement) => el)) as never, leerMeta: meta.leerMeta, guardarMeta: meta.guardarMeta },
        mando: {
          enfocar: (el: Element) => void enfocadas.push(el as HTMLElement),
          enfocarSilencioso: () => {},
          // Gives back the last element focused, so the home's focus rules see the effect of their
          // own earlier calls.
          actual: () => enfocadas[enfocadas.length - 1] ?? null,
          guardar: () => {},
        },
        pantallas: { ir: () => {}, raiz: () => pantalla },
        piel,
        puente,
        capas: crearCapas(),
        fondos: crearMemoriaFondos(),
        tv: { focoAlAbrir: () => null },
        // The same store that the mount returns, so a test can see in `datos` what the home
        // removed or wrote.
        persistente: () => almacen,
        ahora: () => AHORA,
        teclado: { pulsaciones: () => 0 },
        nuevoDibujo: () => crearDibujo({ temporizador, puente, carga: { mostrar: () => 1, ocultar: () => {} } }),
        memoriaInicio: crearMemoriaInicio({ porSesion: () => null }),
        trailer: trailerCargado,
      });
      /** Start-up as the page runs it: the early paint, then the router's first paint of the home. */
      function pintarAlArrancar(): void {
        // The server and user must be those `clave` was built from, or the early paint would look
        // under another key and the mangled value would go unread.
        inicio.adelantar(SERVIDOR, 'ana');
        inicio.pantalla.pintar({}, crearDibujo({ temporizador, puente, carga: { mostrar: () => 1, ocultar: () => {} } }));
      }
      /** The whole start, the panel's answers and the focus rules after them included. */
      async function arrancar(): Promise<void> {
        pintarAlArrancar();
        // Goes past the 4000 ms of the two chained answers. The async form lets promise callbacks
        // run between timers, which is needed because the second timer is set only after the first
        // answer resolves.
        await vi.advanceTimersByTimeAsync(5000);
      }
      // Queries again on each call, so it shows the cards of the latest paint and not those of a
      // replaced one.
      const tarjetas = () => Array.from(pantalla.querySelectorAll<HTMLElement>('#kiv-inicio2 .i2-fila-peliculas .i2-peli'));
      return { pintarAlArrancar, arrancar, almacen, pantalla, tarjetas, enfocadas };
    }

    it('500 presentaciones alteradas: el inicio siempre queda montado, sin lanzar, y sus tarjetas son de películas con id', () => {
      const azar = new Azar(0x1a1c);
      const hallados: string[] = [];
      let conTarjetas = 0;
      for (let caso = 0; caso < 500 && hallados.length < 10; caso++) {
        const p = PROBABILIDADES[(caso >> 3) % 4];
        const m = montarInicio(comoTexto(azar, mutar(azar, base, p)));
        try {
          // The early paint, the router's, and the hero's deferred paint.
          m.pintarAlArrancar();
          // The sync form is enough here: no panel films are given, so only timers are left to
          // run.
          vi.advanceTimersByTime(1000);
        } catch (e) {
          hallados.push(`caso ${caso} (p ${p}): lanzó ${String(e)}`);
          continue;
        }
        if (!m.pantalla.querySelector('#kiv-inicio2 .i2-fila-peliculas')) hallados.push(`caso ${caso} (p ${p}): sin inicio`);
        const ids = m.tarjetas().map((t) => t.getAttribute('data-id'));
        if (ids.length) conTarjetas++;
        // An id must be a whole number other than zero, without leading zeros: '61' and '-3' pass,
        // while '0', '1.5' and a missing attribute fail.
        if (ids.length > 14 || ids.some((id) => !/^-?[1-9][0-9]*$/.test(id ?? ''))) hallados.push(`caso ${caso} (p ${p}): tarjetas ${ids.join(',')}`);
      }
      expect(hallados).toEqual([]);
      // A presentation may rightly be dropped, so a case without cards is no finding; this floor
      // proves that some did get painted.
      expect(conTarjetas).toBeGreaterThan(20);
    });

    // The first value is valid JSON whose item throws when turned into text; the second has a hero
    // that `typeof` alone would take for an object; the third does not parse.
    it.each([
      ['un póster cuyo toString no es una función', JSON.stringify({ ...base, items: [PELICULAS[1], { toString: 0 }] })],
      ['un héroe que es una lista', JSON.stringify({ ...base, hero: [PELICULAS[0]] })],
      ['un texto cortado', JSON.stringify(base).slice(0, 300)],
    ])('con %s: el inicio arranca sin sus tarjetas, la quita y luego pinta las del panel', async (_caso, valor) => {
      // The panel's films start at index 2 while the stored ones start earlier, so the ids
      // expected below cannot be met by leftover stored cards.
      const m = montarInicio(valor, { peliculas: PELICULAS.slice(2, 9) });
      await m.arrancar();
      // Compares with the old text instead of asking for a missing key, so a new presentation
      // saved under the same key after the panel's answer also passes.
      expect(m.almacen.datos.get(clave)).not.toBe(valor);
      const ids = m.tarjetas().map((t) => Number(t.getAttribute('data-id')));
      expect(ids).toEqual(PELICULAS.slice(2, 9).map((p) => p.id));
      expect(m.enfocadas.length).toBeGreaterThan(0);
      // `toContain` compares by identity: focus left on a card that a later paint replaced would
      // fail.
      expect(m.tarjetas()).toContain(m.enfocadas[m.enfocadas.length - 1]);
    });

    it('lo que falle al pintar una presentación bien formada la quita, y el inicio sigue con el panel', async () => {
      const valor = JSON.stringify(base);
      const m = montarInicio(valor, {
        peliculas: PELICULAS.slice(2, 9),
        fondoImagen: (el, dir) => {
          // The value is well formed and passes the reader, so the failure comes from the painting
          // itself. The panel's list leaves out this film, so its poster is not asked for again by
          // the later paint.
          if (dir === base.items[1].cartel) throw new Error('imagen rota');
          return el;
        },
      });
      // The case depends on this film having a poster, since the fake recognises the film by it.
      expect(base.items[1].cartel).not.toBe('');
      await m.arrancar();
      expect(m.almacen.datos.get(clave)).not.toBe(valor);
      expect(m.tarjetas().map((t) => Number(t.getAttribute('data-id')))).toEqual(PELICULAS.slice(2, 9).map((p) => p.id));
    });
  });
});

describe('sesión del anfitrión, alterada', () => {
  const base = { server: 'http://anfitrion.test', username: 'luis', password: 'p@ss' };

  it('5000 respuestas por el lector y por el arranque: ninguna lanza; una sesión es de textos, y abre el inicio', () => {
    const azar = new Azar(0x5e55);
    const hallados: string[] = [];
    let sesiones = 0;
    for (let caso = 0; caso < 5000 && hallados.length < 10; caso++) {
      const p = PROBABILIDADES[(caso >> 3) % 4];
      const mangled = mutar(azar, base, p);
      // The host hands a JSON text, but a broken one may hand the value itself.
      const respuestaHost = azar.probar(0.2) ? mangled : comoTexto(azar, mangled);
      const ir: string[] = [];
      const configuradas: unknown[][] = [];
      // The start gets the very value handed to the reader, so the two outcomes can be compared.
      const ventana: Record<string, unknown> = { NativeBridge: { session: () => respuestaHost } };
      try {
        const sesion = leerSesionDelHost(respuestaHost);
        if (sesion) {
          sesiones++;
          // The password may be empty but must be text; the server and the user must also be
          // non-empty.
          if (![sesion.servidor, sesion.usuario, sesion.clave].every((t) => typeof t === 'string') || !sesion.servidor || !sesion.usuario) {
            hallados.push(`caso ${caso} (p ${p}): sesión ${JSON.stringify(sesion)}`);
          }
        }
        // The store fake holds no session, so whether the start opens the home or the login rests
        // on the host's answer. It has just two of the store's methods, hence the cast.
        crearInicio({
          doc: document,
          marca: crearMarca(marca, { SERVIDOR: '', PAGINA_TRAILER: '', MINIATURAS_VIDEO: '' }, document),
          pantallas: { iniciar() {}, ir: (n) => void ir.push(n), volver() {}, actual: () => '', reiniciar() {}, pararPrevia() {} },
          mando: { iniciar() {}, alVolver() {} },
          plataforma: { registrarTeclas() {} },
          almacen: { sesion: () => undefined, guardarSesion: () => true } as unknown as Almacen,
          api: { configurar: (...a) => void configuradas.push(a), entrar: () => Promise.resolve() },
          ui: { aviso() {} },
          puente: crearPuente({ ventana }),
          globales: crearGlobales({ ventana }),
          reproductorAbierto: () => false,
          pausarVideo() {},
          advertir() {},
          rutas: RUTAS,
        }).arrancar();
        const esperada = sesion ? 'inicio' : 'login';
        // Joining checks the number of moves as well as the name: none gives '' and a repeated one
        // gives 'inicio,inicio', and both fail. Nothing is awaited first, so the start has to
        // choose its screen before `arrancar` returns.
        if (ir.join() !== esperada || configuradas.some((c) => c.some((t) => typeof t !== 'string'))) hallados.push(`caso ${caso} (p ${p}): ${ir.join()}`);
      } catch (e) {
        hallados.push(`caso ${caso} (p ${p}): lanzó ${String(e)}`);
      }
    }
    expect(hallados).toEqual([]);
    // Keeps the test from passing with nearly every answer refused, which would exercise only the
    // way to the login.
    expect(sesiones).toBeGreaterThan(500);
  });
});
