// The page's own player over the real page's layer, with a stand-in video surface and a stand-in
// hls.js: opening, the fallbacks in order, the display, saving the position, the keys, the
// controls' timer and closing.
// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearPuente } from '../../src/frame/bridge.ts';
import { crearGlobales } from '../../src/frame/globals.ts';
import { crearPlataforma } from '../../src/frame/platform.ts';
import { crearAlmacen } from '../../src/frame/store.ts';
import { CONTROLES_OCULTOS } from '../../src/player/player-controls.ts';
import { LIMITE_ATASCO_MS, LIMITE_CARGA_MS, NO_SE_PUDO } from '../../src/player/recovery.ts';
import { direccionHls, otroFormato } from '../../src/player/fallbacks.ts';
import { hlsConWorker, type HlsConstructor, type OpcionesHls } from '../../src/player/hls-surface.ts';
import { crearReproductor } from '../../src/player/player.ts';
import { ganchoDelTeclado } from '../../src/player/player-keys.ts';
import { crearTeclado } from '../../src/nav/keyboard.ts';
import type { PeticionReproduccion } from '../../src/player/types.ts';
import { tiempo } from '../../src/ui/time-format.ts';

/**
 * The path is relative, so the suite has to run from the project root. Tests look elements up by
 * the ids of the real page, so renaming an id in www/index.html breaks them.
 */
const PAGINA = readFileSync('www/index.html', 'utf8');
const TECLA = { ok: 13, izquierda: 37, derecha: 39, arriba: 38, escape: 27, atrasLg: 461, parar: 413, pausa: 19, reproducir: 415, playPausa: 10252 };

/** The surface as the player sees it: what it was given to load, where it is, whether it plays. */
interface Superficie {
  src: string;
  /**
   * Each address assigned to `src`, in order, the opened one first. Clearing the source goes
   * through `removeAttribute` and adds nothing here, so the length is the number of load attempts
   * on the surface.
   */
  cargadas: string[];
  posicion: number;
  /**
   * NaN until a test sets it, as a media element reports before it has metadata. Code that
   * computes with the duration has to cope with that value.
   */
  duracion: number;
  pausado: boolean;
  rechazarPlay: boolean;
  recargas: number;
}

function superficieFalsa(video: HTMLVideoElement): Superficie {
  const s: Superficie = { src: '', cargadas: [], posicion: 0, duracion: NaN, pausado: true, rechazarPlay: false, recargas: 0 };
  // Own properties on this one element hide the accessors of its prototype. `duration` and
  // `paused` have no setter, so a test changes them through the returned record, and the player
  // sees the new value on its next read.
  Object.defineProperties(video, {
    src: { get: () => s.src, set: (v: string) => { s.src = v; s.cargadas.push(v); } },
    currentTime: { get: () => s.posicion, set: (v: number) => { s.posicion = v; } },
    duration: { get: () => s.duracion },
    paused: { get: () => s.pausado },
  });
  video.play = () => {
    // A refused start leaves `pausado` true, as when a browser blocks playback. The flag is read
    // on each call, so a test may set it after `montar` and before opening.
    if (s.rechazarPlay) return Promise.reject(new Error('NotAllowedError'));
    s.pausado = false;
    return Promise.resolve();
  };
  video.pause = () => void (s.pausado = true);
  video.load = () => void s.recargas++;
  // The original method is bound before it is replaced on the next line. Taking it afterwards
  // would make the replacement call itself without end.
  const quitar = video.removeAttribute.bind(video);
  video.removeAttribute = (nombre: string) => {
    // The `src` property is replaced above, so removing the attribute alone would leave the old
    // address in the record. Emptying it here lets tests see that the source was let go.
    if (nombre === 'src') s.src = '';
    quitar(nombre);
  };
  return s;
}

/** hls.js stand-in: records each instance; destroying one empties the surface, as the library does. */
function hlsFalso(superficie: () => Superficie) {
  const instancias: Array<{ opciones: OpcionesHls; fuente?: string; media?: unknown; destruida: boolean; emitir(ev: string, datos?: unknown): void }> = [];
  // Kept in an object so that `isSupported` reads the current value: a test can switch support off
  // after `montar` has built everything.
  const estado = { soportado: true };
  class Hls {
    static Events = { MANIFEST_PARSED: 'hlsManifestParsed', ERROR: 'hlsError' };
    static isSupported() {
      return estado.soportado;
    }
    private escuchas: Record<string, Array<(ev: string, datos?: unknown) => void>> = {};
    registro: (typeof instancias)[number];
    constructor(opciones: OpcionesHls) {
      // `emitir` looks the listeners up when called and does not check `destruida`. A test can
      // therefore fire a library callback after `destroy` and verify that the player ignores it.
      this.registro = { opciones, destruida: false, emitir: (ev, datos) => (this.escuchas[ev] || []).forEach((fn) => fn(ev, datos)) };
      instancias.push(this.registro);
    }
    on(ev: string, fn: (ev: string, datos?: unknown) => void) {
      (this.escuchas[ev] = this.escuchas[ev] || []).push(fn);
    }
    loadSource(url: string) {
      this.registro.fuente = url;
    }
    attachMedia(media: unknown) {
      this.registro.media = media;
    }
    destroy() {
      this.registro.destruida = true;
      const s = superficie();
      // Position and duration are lost at this point. Whoever closes the player has to read them
      // before destroying the instance, or it would save 0 in place of the real position.
      s.posicion = 0;
      s.duracion = NaN;
    }
  }
  return { Hls: Hls as unknown as HlsConstructor, instancias, estado };
}

function montar(o: { sinHls?: boolean; sinWorker?: boolean; carga?: { cargada: boolean; cargar: () => Promise<void> } } = {}) {
  // Takes what lies between the body tags; 6 is the length of `<body>`, so the page's opening tag
  // must carry no attributes. Script elements with nothing inside are removed, leaving the test to
  // create the player itself. Each call replaces the whole body, so elements from an earlier
  // `montar` are no longer in the document.
  document.body.innerHTML = PAGINA.slice(PAGINA.indexOf('<body>') + 6, PAGINA.indexOf('</body>')).replace(/<script[^>]*><\/script>/g, '');
  const video = document.getElementById('video') as HTMLVideoElement;
  const s = superficieFalsa(video);
  const hls = hlsFalso(() => s);
  // `Date.now` is taken while the fake timers are installed, so the store and the player read the
  // fake clock, and advancing the timers also moves the time they measure.
  const almacen = crearAlmacen({ disco: localStorage, credenciales: { leer: () => '', guardar: () => true, borrar: () => {} }, ahora: Date.now });
  const plataforma = crearPlataforma({ ventana: { navigator: { userAgent: 'prueba' }, close() {} } });
  const teclado = crearTeclado({ ventana: window, plataforma });
  // Cleanups run last in, first out: the player closes first, then the document listener goes, and
  // the keyboard stops last, so the player can still give its keys back to a working keyboard.
  limpiezas.push(() => teclado.detener());
  const reproductor = crearReproductor({
    doc: document,
    puente: crearPuente({ ventana: {} }),
    almacen,
    plataforma,
    ui: { tiempo },
    temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as number) },
    ahora: Date.now,
    // Evaluated at each request and not once. With `carga`, the library is undefined until the
    // test sets `cargada`, which is how a late arrival is simulated.
    hls: () => (o.sinHls || (o.carga && !o.carga.cargada) ? undefined : hls.Hls),
    cargarHls: o.carga?.cargar,
    hlsConWorker: () => !o.sinWorker,
    claves: ganchoDelTeclado(teclado),
  });
  // What the focus navigation would receive: it listens on the document.
  const alDocumento: number[] = [];
  // `pulsar` dispatches on the body with bubbling, so a key is recorded here unless something
  // stopped it on the way. An empty list means that the open player kept the keys to itself.
  const escucharDocumento = (ev: KeyboardEvent) => alDocumento.push(ev.keyCode);
  document.addEventListener('keydown', escucharDocumento);
  limpiezas.push(() => document.removeEventListener('keydown', escucharDocumento), () => reproductor.cerrar());
  const evento = (nombre: string) => video.dispatchEvent(new Event(nombre));
  const pulsar = (codigo: number) =>
    document.body.dispatchEvent(new KeyboardEvent('keydown', { keyCode: codigo, bubbles: true, cancelable: true } as KeyboardEventInit));
  const texto = (id: string) => document.getElementById(id)!.textContent;
  const oculto = (id: string) => document.getElementById(id)!.classList.contains('oculto');
  const controlesOcultos = () => document.getElementById('controles')!.classList.contains(CONTROLES_OCULTOS);
  return { reproductor, s, hls, almacen, evento, pulsar, texto, oculto, controlesOcultos, alDocumento };
}

const limpiezas: Array<() => void> = [];
/**
 * An absent entry reads as `{}`, so comparing with `{}` does not tell "never written" from
 * "written empty". The test for live streams reads the raw item for that reason.
 */
const progreso = () => JSON.parse(localStorage.getItem('tavolin.progreso') || '{}');
const PELICULA: PeticionReproduccion = { url: 'http://panel/movie/u/p/1005.mp4', titulo: 'Nube roja', detalle: '', clave: 'pelicula:1005' };
const DIRECTO: PeticionReproduccion = { url: 'http://panel/live/u/p/101.ts', titulo: '', detalle: 'En directo', directo: true };

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  // Runs while the fake clock is still installed, so timers created under it are cleared by the
  // same fake functions. Restoring the real ones first would hand fake timer ids to the real
  // `clearTimeout`.
  while (limpiezas.length) limpiezas.pop()!();
  vi.useRealTimers();
});

describe('abrir', () => {
  it('muestra la capa con los textos, "Cargando…" y los controles, carga la dirección tal cual y arranca', () => {
    const m = montar();
    m.reproductor.abrir({ ...PELICULA, detalle: 'T2:E5' });
    expect(m.reproductor.estaAbierto()).toBe(true);
    expect(m.oculto('capa-reproductor')).toBe(false);
    expect([m.texto('reproduciendo-titulo'), m.texto('reproduciendo-detalle')]).toEqual(['Nube roja', 'T2:E5']);
    // The total stays empty because the duration is still NaN at this moment; only the current
    // time has a starting text.
    expect([m.texto('tiempo-actual'), m.texto('tiempo-total'), m.texto('aviso-reproductor')]).toEqual(['00:00', '', 'Cargando…']);
    expect(m.controlesOcultos()).toBe(false);
    expect(m.s.cargadas).toEqual([PELICULA.url]);
    expect(m.s.pausado).toBe(false);
  });

  it.each([
    ['duración finita', 5400, 120, 120],
    ['sin posición', 5400, 0, 0],
    ['duración infinita', Infinity, 120, 0],
  ])('al tener los datos del flujo salta a "desde" (%s) y quita el aviso', (_caso, duracion, desde, esperado) => {
    const m = montar();
    m.reproductor.abrir({ ...PELICULA, desde });
    // The duration is set before the event because the jump is decided when the metadata arrives.
    // With 5400 the position becomes 120; with Infinity there is nothing to resume into and it
    // stays at 0.
    m.s.duracion = duracion;
    m.evento('loadedmetadata');
    expect(m.s.posicion).toBe(esperado);
    expect(m.texto('aviso-reproductor')).toBe('');
  });

  it('esperando datos vuelve a decir "Cargando…"; al reproducir se quita; un arranque rechazado no rompe nada', async () => {
    const m = montar();
    m.s.rechazarPlay = true;
    m.reproductor.abrir(PELICULA);
    // Lets the rejected promise of `play` settle within the test. If the player did not handle it,
    // the run would report an unhandled rejection.
    await Promise.resolve();
    m.evento('playing');
    expect(m.texto('aviso-reproductor')).toBe('');
    m.evento('waiting');
    expect(m.texto('aviso-reproductor')).toBe('Cargando…');
  });
});

describe('respaldos, cada uno una vez y en orden', () => {
  /** Fails the surface (or the library fatally) until the message shows; returns what was tried. */
  function recorrer(url: string, o: { sinHls?: boolean; sinWorker?: boolean; noSoportado?: boolean } = {}) {
    const m = montar(o);
    if (o.noSoportado) m.hls.estado.soportado = false;
    m.reproductor.abrir({ url, titulo: 'x' });
    const pasos: string[] = [];
    let vistas = 0;
    // The bound of 5 rounds stops the loop if the message never appears; the check after the loop
    // then fails instead of the test hanging.
    for (let i = 0; i < 5 && m.texto('aviso-reproductor') !== 'No se pudo reproducir este contenido'; i++) {
      m.evento('error');
      // Index 0 is the address that was opened, so fallbacks begin at 1, and `vistas` skips those
      // already noted. For a `.m3u8` address the first error gives `[.m3u8, .ts]`: the `.ts` is
      // noted and `vistas` becomes 1, so the next round notes no video step again.
      for (const c of m.s.cargadas.slice(1 + vistas)) pasos.push(`video ${c}`);
      vistas = m.s.cargadas.length - 1;
      const h = m.hls.instancias[m.hls.instancias.length - 1];
      // An instance stays last in the list across rounds, so it is recognised by its source and
      // handled once. Its fatal error, sent below, is what moves the player on to its next step.
      if (h && !pasos.some((p) => p === `hls ${h.fuente}`)) {
        pasos.push(`hls ${h.fuente}`);
        expect(h.opciones).toEqual({ enableWorker: !o.sinWorker, lowLatencyMode: false, backBufferLength: 30 });
        expect(h.media).toBe(document.getElementById('video'));
        expect(m.texto('aviso-reproductor')).toBe('Cargando…');
        // A non-fatal error is one the library can recover from itself: it must neither use up a
        // fallback nor show the message.
        h.emitir('hlsError', { fatal: false });
        expect(m.texto('aviso-reproductor')).toBe('Cargando…');
        h.emitir('hlsError', { fatal: true });
      }
    }
    expect(m.texto('aviso-reproductor')).toBe('No se pudo reproducir este contenido');
    expect(m.reproductor.estaAbierto()).toBe(true);
    // Nothing more is tried after the message.
    const intentos = m.s.cargadas.length + m.hls.instancias.length;
    m.evento('error');
    expect(m.s.cargadas.length + m.hls.instancias.length).toBe(intentos);
    return pasos;
  }

  it.each([
    ['un directo .ts: su forma .m3u8 por hls.js', 'http://p/live/u/p/101.ts', {}, ['hls http://p/live/u/p/101.m3u8']],
    ['una lista .m3u8: su forma .ts en el vídeo, luego hls.js con la lista', 'http://p/live/u/p/101.m3u8', {}, ['video http://p/live/u/p/101.ts', 'hls http://p/live/u/p/101.m3u8']],
    ['sin ninguna de las dos formas: hls.js con la misma dirección', 'http://p/movie/u/p/1005.xyz', {}, ['hls http://p/movie/u/p/1005.xyz']],
    ['sin hls.js: el .m3u8 en el vídeo y después el aviso', 'http://p/live/u/p/101.ts', { sinHls: true }, ['video http://p/live/u/p/101.m3u8']],
    ['hls.js que no puede con la plataforma', 'http://p/movie/u/p/1005.xyz', { noSoportado: true }, []],
    ['donde lib/hls-compat.js completó el motor: hls.js sin su worker', 'http://p/live/u/p/101.ts', { sinWorker: true }, ['hls http://p/live/u/p/101.m3u8']],
  ])('%s', (_caso, url, o, esperado) => {
    expect(recorrer(url, o)).toEqual(esperado);
  });

  it('hls.js arranca la reproducción cuando ha leído la lista', () => {
    const m = montar();
    m.reproductor.abrir(DIRECTO);
    m.evento('error');
    // Opening already started the surface, so it is paused by hand here. Only the start made on
    // reading the playlist can then turn the flag back to false.
    m.s.pausado = true;
    m.hls.instancias[0].emitir('hlsManifestParsed');
    expect(m.s.pausado).toBe(false);
  });

  it.each([
    ['lib/hls-compat.js completó el motor', true, false],
    ['lib/hls-compat.js no tuvo nada que añadir', false, true],
    ['sin lib/hls-compat.js en la página', undefined, true],
    ['un valor que no es el suyo', 'true', true],
  ])('el worker de hls.js, cuando %s', (_caso, marca, conWorker) => {
    // For `undefined` the property is left out altogether, which differs from a property that
    // holds false. Only the boolean `true` turns the worker off: the text 'true' keeps it on.
    const ventana: Record<string, unknown> = marca === undefined ? {} : { __zuHlsCompat: marca };
    // Read when hls.js is created, not when the player is: the page's value at that moment.
    const leer = hlsConWorker(crearGlobales({ ventana }));
    expect(leer()).toBe(conWorker);
    // The same `leer` is called again after the change. `!marca` gives true for both false and
    // undefined, so those cases go from worker to no worker, while the other two go the opposite
    // way.
    ventana.__zuHlsCompat = !marca;
    expect(leer()).toBe(ventana.__zuHlsCompat !== true);
  });

  it.each([
    ['http://p/live/u/p/101.ts', 'http://p/live/u/p/101.m3u8', 'http://p/live/u/p/101.m3u8'],
    ['http://p/a.m3u8?b=.ts', 'http://p/a.ts?b=.ts', 'http://p/a.m3u8?b=.m3u8'],
    ['http://p/a.ts?b=.ts', 'http://p/a.m3u8?b=.ts', 'http://p/a.m3u8?b=.ts'],
    ['http://p/a.ts/b.ts', 'http://p/a.m3u8/b.ts', 'http://p/a.m3u8/b.ts'],
    ['http://p/a.mp4', null, 'http://p/a.mp4'],
  ])('la otra forma de %s cambia solo la primera aparición', (url, otra, paraHls) => {
    // The match is on plain text, not on the file's extension. In `a.m3u8?b=.ts`, `otroFormato`
    // swaps the `.m3u8`, whereas `direccionHls` only turns the first `.ts` into `.m3u8`, here the
    // one in the query. With neither text present, the first gives null and the second returns the
    // address unchanged.
    expect(otroFormato(url)).toBe(otra);
    expect(direccionHls(url)).toBe(paraHls);
  });
});

describe('hls.js se carga cuando un respaldo lo necesita', () => {
  /** A library load the test settles by hand: `llega` makes it present, `falla` leaves it missing. */
  function cargaManual() {
    const esperando: Array<() => void> = [];
    // `splice(0)` empties the queue while resolving it, so each waiting load finishes once and a
    // later call only settles requests made since.
    const carga = { cargada: false, pedidas: 0, terminar: () => esperando.splice(0).forEach((r) => r()), cargar: () => Promise.resolve() };
    carga.cargar = () => {
      carga.pedidas++;
      // The promise is never rejected, even for a load that fails. Failure shows only in that the
      // library is still undefined afterwards, so the player has to look again once the wait ends.
      return new Promise<void>((resolver) => esperando.push(resolver));
    };
    return carga;
  }
  const llega = async (c: ReturnType<typeof cargaManual>, presente = true) => {
    // Set before the promise resolves, because the player continues as soon as it does and asks
    // for the library then. Advancing by 0 ms runs the pending promise callbacks without moving
    // the clock.
    c.cargada = presente;
    c.terminar();
    await vi.advanceTimersByTimeAsync(0);
  };

  it('el respaldo espera a la carga y sigue con hls.js', async () => {
    const carga = cargaManual();
    const m = montar({ carga });
    m.reproductor.abrir(DIRECTO);
    // Opening must not fetch the library: a stream that plays directly never needs it. The first
    // request comes with the first error.
    expect(carga.pedidas).toBe(0);
    m.evento('error');
    expect(carga.pedidas).toBe(1);
    expect(m.hls.instancias).toHaveLength(0);
    expect(m.texto('aviso-reproductor')).toBe('Cargando…');
    await llega(carga);
    expect(m.hls.instancias.map((h) => h.fuente)).toEqual(['http://panel/live/u/p/101.m3u8']);
  });

  it('una carga fallida deja la forma .m3u8 al vídeo y después el aviso', async () => {
    const carga = cargaManual();
    const m = montar({ carga });
    m.reproductor.abrir(DIRECTO);
    m.evento('error');
    await llega(carga, false);
    expect(m.s.cargadas.slice(-1)).toEqual(['http://panel/live/u/p/101.m3u8']);
    m.evento('error');
    // Settles a second request if the error caused one. With none waiting, it only lets pending
    // callbacks run.
    await llega(carga, false);
    expect(m.texto('aviso-reproductor')).toBe('No se pudo reproducir este contenido');
    expect(m.hls.instancias).toHaveLength(0);
  });

  it.each([
    ['cerrado', (m: ReturnType<typeof montar>) => m.reproductor.cerrar()],
    ['otra petición', (m: ReturnType<typeof montar>) => m.reproductor.abrir(PELICULA)],
    // Each form's time runs out while the library is still loading: the message stays.
    ['los plazos agotados', async (m: ReturnType<typeof montar>) => {
      await vi.advanceTimersByTimeAsync(2 * (LIMITE_CARGA_MS + 1));
      expect(m.texto('aviso-reproductor')).toBe('No se pudo reproducir este contenido');
    }],
  ])('una carga que termina tarde (%s) no arranca nada', async (_caso, antes) => {
    const carga = cargaManual();
    const m = montar({ carga });
    m.reproductor.abrir(DIRECTO);
    m.evento('error');
    // Counted after the error, so only loads made from here on are examined. In the case of
    // another request the film's own address is loaded rightly, which is why the last check looks
    // only for the old stream's 101.
    const cargadas = m.s.cargadas.length;
    await antes(m);
    await llega(carga);
    expect(m.hls.instancias).toHaveLength(0);
    expect(m.s.cargadas.slice(cargadas).filter((u) => u.indexOf('101') >= 0)).toEqual([]);
  });
});

describe('vigía: una fuente que ni arranca ni falla', () => {
  const aviso = (m: ReturnType<typeof montar>) => m.texto('aviso-reproductor');

  it('cada forma tiene su plazo; al agotarse el último, el aviso y la fuente soltada', async () => {
    const m = montar();
    m.reproductor.abrir(DIRECTO);
    // One millisecond short of the limit nothing may have changed; the next millisecond triggers
    // the fallback. This pins the limit exactly.
    await vi.advanceTimersByTimeAsync(LIMITE_CARGA_MS - 1);
    expect([m.s.cargadas, m.hls.instancias.length, aviso(m)]).toEqual([[DIRECTO.url], 0, 'Cargando…']);
    await vi.advanceTimersByTimeAsync(1);
    // The playlist form through hls.js, with a time limit of its own.
    expect(m.hls.instancias.map((h) => h.fuente)).toEqual(['http://panel/live/u/p/101.m3u8']);
    await vi.advanceTimersByTimeAsync(LIMITE_CARGA_MS);
    // The last form failing does more than show the message: the library instance is destroyed and
    // the surface emptied, so a stuck source does not keep loading behind it. The layer stays open
    // for the user to read the text and close it.
    expect([aviso(m), m.hls.instancias[0].destruida, m.s.src]).toEqual([NO_SE_PUDO, true, '']);
    expect(m.reproductor.estaAbierto()).toBe(true);
  });

  it('lo que ya arrancó no lo corta el plazo; cerrar lo quita', async () => {
    const m = montar();
    m.reproductor.abrir(PELICULA);
    m.evento('playing');
    await vi.advanceTimersByTimeAsync(LIMITE_CARGA_MS * 3);
    expect([m.s.cargadas, aviso(m)]).toEqual([[PELICULA.url], '']);
    const otro = montar();
    otro.reproductor.abrir(PELICULA);
    otro.reproductor.cerrar();
    await vi.advanceTimersByTimeAsync(LIMITE_CARGA_MS * 3);
    expect(otro.s.cargadas).toEqual([PELICULA.url]);
  });

  it('atascado tras reproducir: una vez de nuevo desde donde iba; si vuelve a atascarse, el aviso', async () => {
    const m = montar();
    m.reproductor.abrir(PELICULA);
    m.s.duracion = 5400;
    m.evento('loadedmetadata');
    m.evento('playing');
    m.s.posicion = 1234;
    m.evento('waiting');
    // The wait ends 1 ms before the limit and `playing` has to cancel the timer. If it did not,
    // the two further limits awaited below would restart the stream and add a second load.
    await vi.advanceTimersByTimeAsync(LIMITE_ATASCO_MS - 1);
    m.evento('playing');
    // Recovered on its own: nothing restarted.
    await vi.advanceTimersByTimeAsync(LIMITE_ATASCO_MS * 2);
    expect(m.s.cargadas).toEqual([PELICULA.url]);
    m.evento('waiting');
    await vi.advanceTimersByTimeAsync(LIMITE_ATASCO_MS);
    // The restart uses the same address, not another form, because this source has already shown
    // that it can play.
    expect([m.s.cargadas, aviso(m)]).toEqual([[PELICULA.url, PELICULA.url], 'Cargando…']);
    m.evento('loadedmetadata');
    expect(m.s.posicion).toBe(1234);
    m.evento('playing');
    m.evento('waiting');
    await vi.advanceTimersByTimeAsync(LIMITE_ATASCO_MS);
    expect(aviso(m)).toBe(NO_SE_PUDO);
    // The second stall adds no load: the single restart is spent even though `playing` came in
    // between, so a poor source cannot restart for ever.
    expect(m.s.cargadas).toHaveLength(2);
  });
});

describe('tiempo en pantalla y posición guardada', () => {
  it('muestra posición, duración y la barra; guarda solo pasados más de 5000 ms desde el último guardado', () => {
    const m = montar();
    m.reproductor.abrir(PELICULA);
    m.s.duracion = 5400;
    m.s.posicion = 100;
    m.evento('timeupdate');
    expect([m.texto('tiempo-actual'), m.texto('tiempo-total')]).toEqual(['01:40', '1:30:00']);
    expect(document.getElementById('progreso-tiempo')!.style.width).toBe(`${(100 / 5400) * 100}%`);
    // The interval counts from the opening, so the first time update does not save at once. After
    // 5001 ms it does.
    expect(progreso()).toEqual({});
    vi.advanceTimersByTime(5001);
    m.evento('timeupdate');
    expect(progreso()).toEqual({ 'pelicula:1005': 100 });
    m.s.posicion = 200.9;
    vi.advanceTimersByTime(4000);
    m.evento('timeupdate');
    expect(progreso()).toEqual({ 'pelicula:1005': 100 });
    // 4000 + 1001 = 5001 ms since the last save, just over the limit, so this update writes. 200.9
    // is stored as 200, since positions are kept in whole seconds.
    vi.advanceTimersByTime(1001);
    m.evento('timeupdate');
    expect(progreso()).toEqual({ 'pelicula:1005': 200 });
  });

  it.each([
    ['cerrada 50 s antes del final: se borra', 5350, undefined],
    ['cerrada a la mitad: segundos enteros', 2700.7, 2700],
    ['cerrada a los 25 s: nada, y se borra la anterior', 25, undefined],
  ])('película de 90 minutos %s', (_caso, posicion, esperado) => {
    const m = montar();
    // An older position is stored first, so `undefined` at the end proves a deletion and not just
    // that nothing was written. At 5350 of 5400 s only 50 s remain and the title counts as seen;
    // at 25 s it counts as not begun.
    m.almacen.guardarProgreso('pelicula:1005', 1234);
    m.reproductor.abrir(PELICULA);
    m.s.duracion = 5400;
    m.s.posicion = posicion;
    m.pulsar(TECLA.escape);
    expect(m.reproductor.estaAbierto()).toBe(false);
    expect(progreso()['pelicula:1005']).toBe(esperado);
  });

  it('al cerrar se guarda antes de soltar hls.js, que vacía la superficie', () => {
    const m = montar();
    // An address with neither `.ts` nor `.m3u8` goes straight to hls.js on the first error, which
    // gives the test an instance to destroy.
    m.reproductor.abrir({ ...PELICULA, url: 'http://panel/movie/u/p/1005.xyz' });
    m.evento('error');
    m.s.duracion = 5400;
    m.s.posicion = 1800;
    m.reproductor.cerrar();
    expect(m.hls.instancias[0].destruida).toBe(true);
    expect(progreso()).toEqual({ 'pelicula:1005': 1800 });
  });

  it('un directo: sin barra, "EN DIRECTO", sin tiempo actual, y nunca se guarda', () => {
    const m = montar();
    // The request carries a key on purpose: what prevents saving is that the stream is live, not
    // the lack of a key to save under. The 6000 ms are also past the saving interval.
    m.reproductor.abrir({ ...DIRECTO, clave: 'canal:101' });
    m.s.duracion = Infinity;
    m.s.posicion = 400;
    vi.advanceTimersByTime(6000);
    m.evento('timeupdate');
    expect(m.oculto('barra-tiempo')).toBe(true);
    expect([m.texto('tiempo-total'), m.texto('tiempo-actual')]).toEqual(['EN DIRECTO', '']);
    m.reproductor.cerrar();
    expect(localStorage.getItem('tavolin.progreso')).toBeNull();
  });

  it('sin duración usable no se guarda nada', () => {
    const m = montar();
    m.almacen.guardarProgreso('pelicula:1005', 1234);
    m.reproductor.abrir(PELICULA);
    // The duration is still NaN, so it cannot be judged whether 90 s is near the end. The earlier
    // 1234 must survive: it is neither overwritten nor deleted.
    m.s.posicion = 90;
    m.reproductor.cerrar();
    expect(progreso()).toEqual({ 'pelicula:1005': 1234 });
  });
});

describe('teclas', () => {
  it.each([
    ['posición 3 s, Izquierda', 100, 3, TECLA.izquierda, 0],
    ['posición 50 s, Derecha', 100, 50, TECLA.derecha, 60],
    ['cerca del final, Derecha se queda 5 s antes', 100, 90, TECLA.derecha, 95],
    ['posición 50 s, Izquierda', 100, 50, TECLA.izquierda, 40],
    ['sin duración', NaN, 50, TECLA.derecha, 50],
  ])('%s', (_caso, duracion, posicion, tecla, esperado) => {
    const m = montar();
    m.reproductor.abrir(PELICULA);
    m.s.duracion = duracion;
    m.s.posicion = posicion;
    m.pulsar(tecla);
    // Each press moves 10 s, held between 0 and 5 s before the end: 3 - 10 gives 0, and 90 + 10
    // gives 95 when the duration is 100. Without a duration there is no upper bound, so the
    // position stays as it was.
    expect(m.s.posicion).toBe(esperado);
  });

  it('en un directo las flechas no mueven nada', () => {
    const m = montar();
    m.reproductor.abrir(DIRECTO);
    // A finite duration is given so that the arrows would move the position in a film. Only the
    // live flag can hold them back here.
    m.s.duracion = 100;
    m.s.posicion = 50;
    m.pulsar(TECLA.izquierda);
    m.pulsar(TECLA.derecha);
    expect(m.s.posicion).toBe(50);
  });

  it.each([
    ['OK', TECLA.ok],
    ['Pausa', TECLA.pausa],
    ['Reproducir', TECLA.reproducir],
    ['la tecla única de reproducir y pausa', TECLA.playPausa],
  ])('%s alterna entre pausa y reproducción', (_caso, codigo) => {
    const m = montar();
    m.reproductor.abrir(PELICULA);
    m.pulsar(codigo);
    expect(m.s.pausado).toBe(true);
    m.pulsar(codigo);
    expect(m.s.pausado).toBe(false);
  });

  it.each([
    ['Escape', TECLA.escape],
    ['Atrás de LG', TECLA.atrasLg],
    ['Parar', TECLA.parar],
  ])('%s cierra', (_caso, codigo) => {
    const m = montar();
    m.reproductor.abrir(PELICULA);
    m.pulsar(codigo);
    expect(m.reproductor.estaAbierto()).toBe(false);
  });

  it('ninguna tecla llega a la navegación mientras está abierto; después sí', () => {
    const m = montar();
    m.reproductor.abrir(PELICULA);
    // Escape comes last because it closes the player. That same press must not reach the document
    // either, or the navigation would act on it as well; only the next key does.
    for (const c of [TECLA.arriba, TECLA.izquierda, TECLA.ok, TECLA.escape]) m.pulsar(c);
    expect(m.alDocumento).toEqual([]);
    m.pulsar(TECLA.arriba);
    expect(m.alDocumento).toEqual([TECLA.arriba]);
  });

  it('los controles se ocultan 4000 ms después de la última tecla y vuelven con cualquiera', () => {
    const m = montar();
    m.reproductor.abrir(PELICULA);
    vi.advanceTimersByTime(3999);
    expect(m.controlesOcultos()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(m.controlesOcultos()).toBe(true);
    m.pulsar(TECLA.arriba);
    expect(m.controlesOcultos()).toBe(false);
    vi.advanceTimersByTime(3000);
    // This key restarts the full 4000 ms. The controls are still visible 3999 ms later, 6999 ms
    // after the earlier key, which they would not be if the first timer were still running.
    m.pulsar(TECLA.derecha);
    vi.advanceTimersByTime(3999);
    expect(m.controlesOcultos()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(m.controlesOcultos()).toBe(true);
  });
});

describe('cerrar', () => {
  it('suelta el flujo, oculta la capa y deja de escuchar la superficie, las teclas y el temporizador', () => {
    const m = montar();
    m.reproductor.abrir(DIRECTO);
    m.evento('error');
    // Taken before closing, because the fallback may already have called `load`. Closing has to
    // add exactly one call, which makes the element drop the stream once its source is gone.
    const recargas = m.s.recargas;
    m.reproductor.cerrar();
    expect(m.hls.instancias[0].destruida).toBe(true);
    expect([m.s.pausado, m.s.src, m.s.recargas]).toEqual([true, '', recargas + 1]);
    expect(m.oculto('capa-reproductor')).toBe(true);
    // Covers the load limit and the controls' timer alike. One left behind could show a message or
    // start a fallback with the player closed.
    expect(vi.getTimerCount()).toBe(0);
    // The surface's late events and the library's late callbacks change nothing any more.
    m.evento('error');
    m.evento('timeupdate');
    m.hls.instancias[0].emitir('hlsError', { fatal: true });
    expect(m.s.cargadas).toHaveLength(1);
    expect(m.texto('tiempo-total')).toBe('');
    // Still the text from before closing. A late fatal error that got through would have replaced
    // it with the failure message.
    expect(m.texto('aviso-reproductor')).toBe('Cargando…');
    m.pulsar(TECLA.arriba);
    expect(m.alDocumento).toEqual([TECLA.arriba]);
    // Closing twice is harmless.
    m.reproductor.cerrar();
  });

  it('abrir otra petición con una en curso cierra la primera guardando su posición', () => {
    const m = montar();
    m.reproductor.abrir(PELICULA);
    m.s.duracion = 5400;
    m.s.posicion = 600;
    m.reproductor.abrir({ ...PELICULA, url: 'http://panel/movie/u/p/1006.mp4', clave: 'pelicula:1006', titulo: 'Otra' });
    // The 600 s go under the first film's key although another request is already being opened:
    // closing has to finish before the new key takes over.
    expect(progreso()).toEqual({ 'pelicula:1005': 600 });
    expect(m.texto('reproduciendo-titulo')).toBe('Otra');
    m.pulsar(TECLA.escape);
    expect(m.reproductor.estaAbierto()).toBe(false);
    m.pulsar(TECLA.arriba);
    // One Escape is enough to give the keys back. If the first opening had left its key handler in
    // place, this arrow would not reach the document.
    expect(m.alDocumento).toEqual([TECLA.arriba]);
  });
});
