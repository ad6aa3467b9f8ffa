// Handing a title to the Android host's player: the continue-watching entry, the resume position
// agreed with the host, the eleven values of `playWithProgress`, and when the hand-off ends.
// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crearPuente } from '../../src/frame/bridge.ts';
import { crearPlataforma } from '../../src/frame/platform.ts';
import { crearAlmacen } from '../../src/frame/store.ts';
import { crearReproductor } from '../../src/player/player.ts';
import type { PeticionReproduccion, Reproductor } from '../../src/player/types.ts';
import { tiempo } from '../../src/ui/time-format.ts';

type Host = Record<string, (...args: unknown[]) => unknown>;

function montar(host: Host) {
  // `abierto` holds the player's state at the moment of each call, which cannot be recovered
  // afterwards.
  const llamadas: Array<{ op: string; args: unknown[]; abierto: boolean }> = [];
  const bridge: Host = {};
  // The bridge gets only the operations the host defines, so a host lacking `play` or
  // `playWithProgress` really lacks the property, and the player can take another way.
  for (const op of Object.keys(host)) {
    bridge[op] = (...args) => {
      // `reproductor` is declared further down, so these wrappers work only once
      // `crearReproductor` has returned. A bridge call made during construction would throw a
      // ReferenceError.
      llamadas.push({ op, args, abierto: reproductor.estaAbierto() });
      return host[op](...args);
    };
  }
  const almacen = crearAlmacen({
    disco: localStorage,
    credenciales: { leer: () => '', guardar: () => true, borrar: () => {} },
    ahora: () => 1,
  });
  // The continue list belongs to the account signed in.
  almacen.guardarSesion('http://panel', 'u', 'p');
  // Collects each key handler the player installs. An empty list shows that the page's own player
  // stayed out of it; one entry shows that it opened.
  const teclas: unknown[] = [];
  const reproductor = crearReproductor({
    doc: document,
    puente: crearPuente({ ventana: { NativeBridge: bridge } }),
    almacen,
    plataforma: crearPlataforma({ ventana: { navigator: { userAgent: 'prueba' }, close() {} } }),
    ui: { tiempo },
    temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as number) },
    ahora: () => 0,
    hls: () => undefined,
    hlsConWorker: () => true,
    claves: { poner: (fn) => void teclas.push(fn), quitar: () => {} },
  });
  return { reproductor, llamadas, teclas, de: (op: string) => llamadas.filter((l) => l.op === op).map((l) => l.args) };
}

const continuar = () => JSON.parse(localStorage.getItem('tavolin.continuar') || '[]');

const EPISODIO: PeticionReproduccion = {
  url: 'http://panel/series/u/p/9002.mp4',
  titulo: 'La casa del lago',
  detalle: 'T1:E2',
  desde: 120,
  clave: 'episodio:9002',
  tipo: 'serie',
  id: 70010,
  cartel: 'http://panel/cartel.svg',
  siguiente: { url: 'http://panel/series/u/p/9003.mp4', titulo: 'La casa del lago', detalle: 'T1:E3', clave: 'episodio:9003', imagen: 'http://panel/e3.jpg' },
  lista: [
    { url: 'http://panel/series/u/p/9003.mp4', titulo: 'La casa del lago', detalle: 'T1:E3', clave: 'episodio:9003', imagen: 'http://panel/e3.jpg' },
    { url: 'http://panel/series/u/p/9004.mp4', titulo: 'La casa del lago', detalle: 'T1:E4', clave: 'episodio:9004', imagen: '' },
  ],
};

/**
 * Its 300 is ahead of the episode's `desde` of 120, so the tests can tell which of the two
 * positions was sent.
 */
const ANFITRION: Host = { play: () => undefined, playWithProgress: () => undefined, progreso: () => 300 };

const PAGINA = readFileSync('www/index.html', 'utf8');

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = PAGINA.slice(PAGINA.indexOf('<body>') + 6, PAGINA.indexOf('</body>')).replace(/<script[^>]*><\/script>/g, '');
});

afterEach(() => {
  // The visibility test defines `hidden` on the document itself, which hides the inherited getter.
  // Deleting it brings the getter back, so one test's visibility does not leak into the next.
  delete (document as unknown as { hidden?: boolean }).hidden;
});

describe('entrega al reproductor del anfitrión', () => {
  it('un episodio con siguiente y lista: once valores en orden, el detalle antes del título, y la entrada de continuar', () => {
    const { reproductor, de, teclas } = montar(ANFITRION);
    reproductor.abrir(EPISODIO);
    expect(de('progreso')).toEqual([['episodio:9002']]);
    // The host reads the values by position, so their order is the contract. The current episode
    // sends detail and then title, while the next one sends title and then detail. The third value
    // is 300, the larger of `desde` (120) and the host's answer.
    expect(de('playWithProgress')).toEqual([
      [
        'http://panel/series/u/p/9002.mp4', 'episodio:9002', 300, 'T1:E2', 'La casa del lago',
        'http://panel/series/u/p/9003.mp4', 'La casa del lago', 'T1:E3', 'episodio:9003', 'http://panel/e3.jpg',
        JSON.stringify(EPISODIO.lista),
      ],
    ]);
    expect(de('play')).toEqual([]);
    expect(continuar()).toEqual([
      { clave: 'episodio:9002', tipo: 'serie', id: 70010, nombre: 'La casa del lago', cartel: 'http://panel/cartel.svg', detalle: 'T1:E2', extension: 'mp4', servidor: 'http://panel', usuario: 'u' },
    ]);
    // The address carries the password: the entry keeps only the container.
    expect(localStorage.getItem('tavolin.continuar')).not.toContain('/u/p/');
    // The page takes no part in the playback: no layer, no keys.
    expect(document.getElementById('capa-reproductor')!.classList.contains('oculto')).toBe(true);
    expect(teclas).toEqual([]);
  });

  it.each([
    ['el anfitrión va por delante', () => 300, 120, 300],
    ['el deseado va por delante', () => 60, 120, 120],
    ['posición en texto', () => '300.5', 0, 300.5],
    ['texto que no es un número', () => 'nada', 45, 45],
    ['progreso que falla', () => { throw new Error('host roto'); }, 0, 0],
  ])('posición de arranque: %s', (_caso, progreso, desde, esperado) => {
    const { reproductor, de } = montar({ ...ANFITRION, progreso });
    reproductor.abrir({ ...EPISODIO, desde });
    // Index 2 is the start position, the larger of the wanted one and the host's: 60 against 120
    // gives 120. Text is read as a number, '300.5' giving 300.5. An answer that is no number, or a
    // call that throws, leaves the wanted position and does not stop the hand-off.
    expect(de('playWithProgress')[0][2]).toBe(esperado);
  });

  it('lo que falta viaja como texto vacío y la lista como "[]"', () => {
    const { reproductor, de } = montar(ANFITRION);
    reproductor.abrir({ url: 'http://panel/movie/u/p/1005.mkv', clave: 'pelicula:1005', titulo: 'Nube roja' });
    expect(de('playWithProgress')).toEqual([['http://panel/movie/u/p/1005.mkv', 'pelicula:1005', 300, '', 'Nube roja', '', '', '', '', '', '[]']]);
    // Without `tipo` the entry is stored as 'pelicula', and the other absent fields become empty
    // text. The extension comes from the address.
    expect(continuar()).toEqual([
      { clave: 'pelicula:1005', tipo: 'pelicula', id: '', nombre: 'Nube roja', cartel: '', detalle: '', extension: 'mkv', servidor: 'http://panel', usuario: 'u' },
    ]);
  });

  it('sin clave: play con la dirección sola, sin preguntar la posición ni entrada de continuar', () => {
    const { reproductor, de } = montar(ANFITRION);
    reproductor.abrir({ url: 'http://panel/live/u/p/101.ts', titulo: '', detalle: 'En directo', directo: true });
    expect(de('play')).toEqual([['http://panel/live/u/p/101.ts']]);
    expect(de('playWithProgress')).toEqual([]);
    expect(de('progreso')).toEqual([]);
    // Without a key there is nothing to identify the title by, so nothing may be written: the raw
    // item is null, not an empty list.
    expect(localStorage.getItem('tavolin.continuar')).toBeNull();
  });

  it('un anfitrión sin playWithProgress recibe play con la dirección sola, y la entrada se guarda igual', () => {
    const { reproductor, de } = montar({ play: () => undefined });
    reproductor.abrir(EPISODIO);
    expect(de('play')).toEqual([[EPISODIO.url]]);
    expect(continuar()).toHaveLength(1);
  });

  it.each([
    ['una reproducción entregada', (r: Reproductor) => r.abrir(EPISODIO)],
    // A sports preview the host took to full screen covers the page the same way.
    ['una pantalla del anfitrión sobre la página', (r: Reproductor) => r.cubiertoPorElHost()],
  ])('con %s queda abierto hasta que la página vuelve a verse tras ocultarse', (_caso, entregar) => {
    const { reproductor, llamadas } = montar(ANFITRION);
    expect(reproductor.estaAbierto()).toBe(false);
    entregar(reproductor);
    // The player has to count as open before it calls the bridge, including for the `progreso`
    // question that precedes the hand-off.
    expect(llamadas.every((l) => l.abierto)).toBe(true);
    const visibilidad = (oculta: boolean) => {
      // `configurable` lets the property be defined again on each call and deleted after the test.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => oculta });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Shown again without having been hidden: the host's player has not covered the page yet.
    visibilidad(false);
    expect(reproductor.estaAbierto()).toBe(true);
    // Hiding alone does not end the hand-off, because that is the host's player covering the page.
    // It takes the whole sequence, hidden and then visible, to count as a return.
    visibilidad(true);
    expect(reproductor.estaAbierto()).toBe(true);
    visibilidad(false);
    expect(reproductor.estaAbierto()).toBe(false);
    // A later trip away from the application is not a hand-off.
    visibilidad(true);
    expect(reproductor.estaAbierto()).toBe(false);
  });

  it.each([
    ['playWithProgress', EPISODIO],
    ['play', { url: 'http://panel/live/u/p/1.ts', titulo: '', detalle: 'En directo', directo: true }],
  ] as Array<[string, PeticionReproduccion]>)('un %s del anfitrión que falla abre el reproductor propio, y volver a la app no cuenta como entrega', (op, peticion) => {
    const { reproductor, teclas } = montar({
      ...ANFITRION,
      // The computed key comes after the spread, so it replaces just the operation under test
      // while the others keep working.
      [op]: () => {
        throw new Error('roto');
      },
    });
    reproductor.abrir(peticion);
    expect(document.getElementById('capa-reproductor')!.classList.contains('oculto')).toBe(false);
    // One handler means that the page's own player took over after the failure. The hand-off mark
    // has to be withdrawn too, or `estaAbierto` would stay true after closing below.
    expect(teclas).toHaveLength(1);
    reproductor.cerrar();
    // Closed, nothing is left open: a later trip away from the app is not the host's player.
    expect(reproductor.estaAbierto()).toBe(false);
  });

  it('sin play en el anfitrión se abre el reproductor propio, que también apunta el título en continuar', () => {
    const { reproductor, teclas, llamadas } = montar({ progreso: () => 0 });
    reproductor.abrir(EPISODIO);
    expect(document.getElementById('capa-reproductor')!.classList.contains('oculto')).toBe(false);
    expect(teclas).toHaveLength(1);
    expect(reproductor.estaAbierto()).toBe(true);
    // The host does offer `progreso`, yet it is not asked: its position matters only when the host
    // is the one to play.
    expect(llamadas).toEqual([]);
    expect(continuar().map((e: { clave: string; nombre: string; detalle: string }) => [e.clave, e.nombre, e.detalle])).toEqual([
      ['episodio:9002', 'La casa del lago', 'T1:E2'],
    ]);
    reproductor.cerrar();
    reproductor.abrir({ url: 'http://panel/live/u/p/1.ts', titulo: '', detalle: 'En directo', directo: true });
    // The live channel has no key, so it adds no entry and the episode's remains the only one.
    expect(continuar()).toHaveLength(1);
  });
});
