// @vitest-environment happy-dom
// Mangled trailer values from the host's title lookup (and from the panel's detail, and the
// metadata memory they land in) through every step that reads them: the video id, the detail
// page's button, layer and host hand-off, and the home hero's lookup answer and preview. None may
// throw, and whatever comes out is one real video id or nothing. Seeded, so a failure reproduces.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearPuente } from '../../src/frame/bridge.ts';
import { crearConstructor } from '../../src/ui/element.ts';
import { crearMemoriaMeta } from '../../src/ui/title-meta.ts';
import { crearCapas } from '../../src/ui/overlays.ts';
import { crearMemoriaFondos } from '../../src/screens/shared/backdrop-memory.ts';
import { crearTrailerFicha } from '../../src/screens/detail/trailer.ts';
import { crearDibujo } from '../../src/nav/drawing.ts';
import { crearHeroe } from '../../src/screens/home/hero.ts';
import { idYoutube } from '../../src/screens/shared/trailer-frame.ts';
import type { FichaPelicula } from '../../src/panel/types.ts';
import { Azar } from '../../tools/demo-panel/prng.ts';
import { trailerCargado } from './helpers/trailer-file.ts';
import { RAROS, mutar, type Json } from './helpers/mangled-answers.ts';

/**
 * Scales the whole run: the id and detail tests use all 1500 cases, the hero test a fifth of them
 * (300). The minimum counts at the ends of those tests are fractions of it too, so changing it
 * keeps them in proportion.
 */
const CASOS = 1500;
/**
 * Anchored at both ends, so a longer string that merely contains eleven good characters fails. The
 * empty string fails as well, which is why the checks on a bare id let it through separately as
 * the "no trailer" answer.
 */
const ID = /^[A-Za-z0-9_-]{11}$/;

/** A lookup answer as the host sends it, to mangle. */
const META: Json = {
  backdrop: 'https://img.test/t/p/w780/f.jpg',
  poster: 'https://img.test/p.jpg',
  overview: 'Sinopsis',
  year: '2020',
  duration: '1h 40m',
  rating: '7.1',
  genres: ['Drama'],
  trailer: 'https://www.youtube.com/watch?v=abcdefghijk',
  cast: [{ name: 'Actriz', profile: 'https://img.test/a.jpg' }],
};

/** A mangled answer: the record, its trailer alone replaced by an odd value, or either as JSON text. */
function respuesta(azar: Azar): Json {
  // One draw picks the kind of damage. A draw of 0.12 keeps the record whole and swaps only its
  // trailer for an entry of RAROS; a draw of 0.75 hands the whole record to mutar, which may hit
  // any part of it.
  const tirada = azar.siguiente();
  const registro = tirada < 0.3 ? { ...(META as object), trailer: azar.elegir(RAROS) } : mutar(azar, META, 0.3);
  if (azar.probar(0.2)) {
    try {
      // JSON.stringify gives undefined for values JSON can't hold, such as undefined itself, and
      // the fallback then returns the raw value.
      return JSON.stringify(registro) ?? registro;
    } catch {
      // A cycle or a BigInt makes JSON.stringify throw. The generator must not fail on its own
      // input, so the unserialised value is used as the case.
      return registro;
    }
  }
  return registro;
}

/**
 * An object gives its trailer field, undefined when it has none. Anything else is returned as it
 * is, so a record turned into JSON text becomes, whole, the trailer value under test.
 */
function trailerDe(valor: Json): Json {
  return valor !== null && typeof valor === 'object' ? (valor as { trailer?: Json }).trailer : valor;
}

beforeEach(() => {
  // The drawings and the hero wait on setTimeout, looked up when called, so the fake clock has to
  // be in place before a test builds them.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The detail test looks for the trailer frame in the whole document, so nothing may stay behind
  // from an earlier test.
  document.body.innerHTML = '';
});

describe('respuestas del anfitrión con el tráiler destrozado', () => {
  it(`${CASOS} valores por idYoutube: nunca lanza, da un id o nada`, () => {
    const azar = new Azar(0x7a11e5);
    // Failures are collected with their case number instead of asserted one by one, so a single
    // run reports every bad value, and the fixed seed brings the same case back.
    const fallos: string[] = [];
    for (let caso = 0; caso < CASOS; caso++) {
      const valor = trailerDe(respuesta(azar));
      try {
        const id = idYoutube(valor, 'youtu.be');
        if (id !== '' && !ID.test(id)) fallos.push(`caso ${caso}: id ${JSON.stringify(id)}`);
      } catch (e) {
        fallos.push(`caso ${caso}: lanzó ${String(e)}`);
      }
    }
    expect(fallos).toEqual([]);
    // Plain ids and addresses still give their id.
    expect(idYoutube(' https://youtu.be/abcdefghijk ', 'youtu.be')).toBe('abcdefghijk');
  });

  it.each([
    ['con el marco (marca con puente propio)', true],
    ['con el reproductor del anfitrión', false],
  ])(`${CASOS} respuestas por la ficha %s: nunca lanza, un botón a lo sumo, y solo ids de verdad salen`, async (_caso, soloOrigenPropio) => {
    // Each variant has its own seed, so the two runs walk different sequences of answers.
    const azar = new Azar(soloOrigenPropio ? 0xf1c4a : 0xf1c4b);
    const tabla: Record<string, unknown> = {};
    const reproducidas: unknown[][] = [];
    // Stands in for the host's object on the window. It keeps the arguments of each play call,
    // which are checked once the loop is over.
    tabla.NativeBridge = { play: (...a: unknown[]) => void reproducidas.push(a) };
    // The same memory is written by the loop and read by the detail through leerMeta, so a mangled
    // entry reaches the trailer lookup the way a stored answer would.
    const memoria = crearMemoriaMeta();
    const capas = crearCapas();
    const trailer = crearTrailerFicha({
      doc: document,
      ventana: { location: { href: 'https://app.test/' } as Location },
      config: { PAGINA_TRAILER: 'https://trailer.test/p.html', ENLACE_CORTO_VIDEO: 'youtu.be' },
      ui: { crear: crearConstructor(document), leerMeta: memoria.leerMeta, error: () => {} },
      mando: { actual: () => null, enfocar: () => {} },
      capas,
      puente: crearPuente({ ventana: tabla, soloOrigenPropio }),
      reproductor: { cubiertoPorElHost: () => {}, estaAbierto: () => false },
      trailer: trailerCargado,
    });
    // The drawing gets a bridge over an empty window, so only the trailer code under test can
    // reach the recorded play.
    const puente = crearPuente({ ventana: {} });
    const dibujo = crearDibujo({ temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as number) }, puente, carga: { mostrar: () => 0, ocultar: () => {} } });
    const fallos: string[] = [];
    for (let caso = 0; caso < CASOS; caso++) {
      // A new page for each case; a button or frame left by the previous one would spoil the
      // counts below.
      document.body.innerHTML = '<div id="ficha"><div class="ficha-botones"><button class="boton-favorito"></button></div></div>';
      const cont = document.getElementById('ficha')!;
      const carga = respuesta(azar);
      try {
        memoria.guardarMeta('pelicula', 'Dune', '', carga);
        const id = trailer.trailerDeFicha('pelicula', { id: 1, nombre: 'Dune' }, { trailer: trailerDe(respuesta(azar)) } as never);
        if (id !== '' && !ID.test(id)) fallos.push(`caso ${caso}: trailerDeFicha ${JSON.stringify(id)}`);
        // The header hands on whatever it read from the answer.
        trailer.agregarBotonTrailer(dibujo, cont, trailerDe(carga) as string, trailerDe(respuesta(azar)) as string);
        // Second call on the same container, with other values. Two calls must still leave at most
        // one button, which the count below checks.
        trailer.agregarBotonTrailer(dibujo, cont, trailerDe(respuesta(azar)) as string, 'Dune');
        const botones = cont.querySelectorAll<HTMLElement>('.boton-trailer');
        if (botones.length > 1) fallos.push(`caso ${caso}: ${botones.length} botones`);
        if (botones.length) botones[0].click();
        // Lets pending promise callbacks run once before the frame is looked for.
        await Promise.resolve();
        const marco = document.querySelector('#zu-trailer iframe');
        const v = marco ? new URL(marco.getAttribute('src')!).searchParams.get('v') : null;
        if (v !== null && !ID.test(v)) fallos.push(`caso ${caso}: marco con v=${v}`);
        // The layers are shared by all cases, so the one a click opened is closed before the next
        // case starts.
        capas.cerrarUltima();
      } catch (e) {
        fallos.push(`caso ${caso}: lanzó ${String(e)}`);
      }
    }
    expect(fallos).toEqual([]);
    // Only the first argument of each play call, the address, is checked: the short link with
    // exactly one id after it.
    for (const [direccion] of reproducidas) expect(direccion).toMatch(/^https:\/\/youtu\.be\/[A-Za-z0-9_-]{11}$/);
    // The mangling left enough real trailers for both paths to be walked.
    if (soloOrigenPropio) expect(reproducidas).toEqual([]);
    else expect(reproducidas.length).toBeGreaterThan(CASOS / 10);
  });

  it(`${CASOS / 5} respuestas por el héroe y su vista previa: nunca lanza, y el marco lleva un id de verdad`, async () => {
    const azar = new Azar(0x4e40e);
    const tabla: Record<string, unknown> = {};
    const consultas: string[] = [];
    // The fourth argument is the name of the callback awaiting the answer; the loop later looks
    // that name up in tabla.
    tabla.NativeBridge = { tmdbBackdrop: (_t: string, _n: string, _a: string, nombre: string) => void consultas.push(nombre) };
    const memoria = crearMemoriaMeta();
    let ficha: Json = {};
    const puente = crearPuente({ ventana: tabla, soloOrigenPropio: true });
    const dibujo = () =>
      crearDibujo({ temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as number) }, puente, carga: { mostrar: () => 0, ocultar: () => {} } });
    const construccion = dibujo();
    const vista = dibujo();
    const heroe = crearHeroe({
      doc: document,
      ventana: window,
      config: { PAGINA_TRAILER: 'https://trailer.test/p', MINIATURAS_VIDEO: 'https://img.test', ENLACE_CORTO_VIDEO: 'youtu.be' },
      puente,
      api: { fichaPelicula: () => Promise.resolve(ficha as FichaPelicula) },
      ui: { crear: crearConstructor(document), leerMeta: memoria.leerMeta, guardarMeta: memoria.guardarMeta },
      fondos: crearMemoriaFondos(),
      construccion,
      vista: () => vista,
      // Images and video frames report back at once, so the preview never waits on a real
      // download.
      cargarImagen: (_d, listo) => listo?.(),
      cargarFotograma: (_d, alCargar) => alCargar(1280, (hecho) => hecho()),
      trailer: trailerCargado,
    });
    document.body.appendChild(heroe.nodo);
    const fallos: string[] = [];
    let marcos = 0;
    for (let caso = 0; caso < CASOS / 5; caso++) {
      try {
        // Set before the hero is shown, because fichaPelicula returns whatever ficha holds at the
        // moment it is called.
        ficha = { trailer: trailerDe(respuesta(azar)) };
        heroe.mostrarHeroe('pelicula', { id: caso, nombre: `Título ${caso}`, trailer: trailerDe(respuesta(azar)) as string });
        const entrada = tabla[consultas[consultas.length - 1]];
        // With no query made yet, or a callback already gone, the lookup gives no function and the
        // case goes on without a host answer.
        if (typeof entrada === 'function') entrada(respuesta(azar));
        // Moves the fake clock 17.6 seconds per case. The async form also lets promises settle
        // between timers, which the answer of fichaPelicula needs.
        await vi.advanceTimersByTimeAsync(4000 + 1600 + 12000);
        const marco = heroe.nodo.querySelector('.i2-preview-video iframe');
        if (marco) {
          marcos++;
          const v = new URL(marco.getAttribute('src')!).searchParams.get('v');
          // A frame without the v parameter becomes an empty string here and so counts as a
          // failure.
          if (!ID.test(v || '')) fallos.push(`caso ${caso}: marco con v=${v}`);
        }
      } catch (e) {
        fallos.push(`caso ${caso}: lanzó ${String(e)}`);
      }
    }
    construccion.parar();
    vista.parar();
    expect(fallos).toEqual([]);
    // More than 30 of the 300 cases must show a frame; otherwise the test could pass without a
    // single id being checked.
    expect(marcos).toBeGreaterThan(CASOS / 50);
  });
});
