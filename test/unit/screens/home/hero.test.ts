// @vitest-environment happy-dom
// The home hero with fake time, a fake host bridge and a fake picture loader: the debounced change,
// the texts of a shown title, the backdrop's choice (remembered, looked up, poster), the lookup
// answer and its data, stale answers, the callback entries and taking the hero down.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearPuente } from '../../../../src/frame/bridge.ts';
import { crearConstructor } from '../../../../src/ui/element.ts';
import { crearMemoriaMeta } from '../../../../src/ui/title-meta.ts';
import { crearHeroe, type ItemHeroe } from '../../../../src/screens/home/hero.ts';
import { crearDibujo } from '../../../../src/nav/drawing.ts';
import type { CargarImagen } from '../../../../src/screens/shared/image-loader.ts';
import { crearMemoriaFondos, recordarFondo, type MemoriaFondos } from '../../../../src/screens/shared/backdrop-memory.ts';
import { trailerAMano, trailerCargado } from '../../helpers/trailer-file.ts';
import type { CargaTrailer } from '../../../../src/screens/shared/trailer-file.ts';

/**
 * Plays the part of the window's global properties, so that the callback entries the hero
 * publishes can be inspected and called.
 */
type Tabla = Record<string, unknown>;

function montar(o: { host?: boolean; tabla?: Tabla; fondos?: MemoriaFondos; archivo?: CargaTrailer; soloOrigenPropio?: boolean } = {}) {
  const tabla: Tabla = o.tabla ?? {};
  const consultas: unknown[][] = [];
  if (o.host !== false) tabla.NativeBridge = { tmdbBackdrop: (...args: unknown[]) => consultas.push(args) };
  const memoria = crearMemoriaMeta();
  const fondos = o.fondos ?? crearMemoriaFondos();
  const cargadas: string[] = [];
  const rotas = new Set<string>();
  const cargarImagen: CargarImagen = (dir, listo, fallo) => {
    cargadas.push(dir);
    if (rotas.has(dir)) fallo?.();
    else listo?.();
  };
  const fotogramas: string[] = [];
  // A brand whose host keeps the bridge to the app's origin: the preview may run beside it.
  const puente = crearPuente({ ventana: tabla, soloOrigenPropio: o.soloOrigenPropio !== false });
  const temporizador = { poner: (fn: () => void, ms: number) => setTimeout(fn, ms), quitar: (id: unknown) => clearTimeout(id as number) };
  const dibujo = () => crearDibujo({ temporizador, puente, carga: { mostrar: () => 0, ocultar: () => {} } });
  // The home build's drawing, and the drawing of the home's current showing.
  const construccion = dibujo();
  let vista = dibujo();
  const heroe = crearHeroe({
    doc: document,
    ventana: window,
    config: { PAGINA_TRAILER: 'https://trailer.test/p', MINIATURAS_VIDEO: 'https://img.test', ENLACE_CORTO_VIDEO: 'youtu.be' },
    puente,
    api: { fichaPelicula: () => Promise.reject(new Error('sin ficha')) },
    ui: { crear: crearConstructor(document), leerMeta: memoria.leerMeta, guardarMeta: memoria.guardarMeta },
    fondos,
    construccion,
    vista: () => vista,
    cargarImagen,
    cargarFotograma: (dir) => fotogramas.push(dir),
    trailer: o.archivo ?? trailerCargado,
  });
  const lienzo = document.createElement('div');
  lienzo.appendChild(heroe.nodo);
  const q = (sel: string) => heroe.nodo.querySelector<HTMLElement>(sel)!;
  return {
    heroe, tabla, consultas, memoria, fondos, cargadas, rotas, fotogramas,
    /** The home set aside, then shown again; a newer build takes this one down. */
    apartar: () => {
      heroe.apartar();
      vista.parar();
    },
    mostrar: () => {
      vista = dibujo();
      heroe.reanudar();
    },
    desmontar: () => {
      construccion.parar();
      vista.parar();
    },
    titulo: () => q('.i2-titulo').textContent,
    genero: () => q('.i2-genero').textContent,
    sinopsis: () => q('.i2-sinopsis').textContent,
    chips: () => Array.from(heroe.nodo.querySelectorAll('.i2-chip')).map((c) => [c.firstChild!.textContent, c.lastChild!.textContent, c.classList.contains('nota')]),
    info: () => q('.i2-info'),
    fondo: () => q('.i2-capa.visible')?.style.backgroundImage ?? '',
    responder: (n: number, carga: unknown) => (tabla[`zuHeroBackdrop_${n}`] as (c: unknown) => void)(carga),
  };
}

/**
 * The repeated year and the LAT tag make the two derived names differ: the title shown is "Dune
 * (2021) LAT", while the lookup gets "Dune (2021) (2021)".
 */
const DUNE: ItemHeroe = { id: 7, nombre: 'Dune (2021) (2021) LAT', cartel: 'https://panel.test/dune.jpg', sinopsis: 'Arena.' };
/**
 * Has no synopsis, so showing it after another title reveals whether the old text is cleared.
 */
const ALIEN: ItemHeroe = { id: 8, nombre: 'Alien HD-CAM', cartel: 'https://panel.test/alien.jpg' };
const SIN_CARTEL: ItemHeroe = { id: 9, nombre: 'Vacía' };

beforeEach(() => {
  // The waits of 300, 2200 and 4000 ms are stepped through exactly, to the millisecond before and
  // the millisecond itself.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('cambio tras el reposo del foco', () => {
  // Each call restarts the wait. The last one comes at 400 ms, so nothing may happen up to 699 ms
  // and the change falls at 700 ms.
  it('varios pósteres seguidos cambian el héroe una vez, por el último, a los 300 ms', async () => {
    const m = montar();
    m.heroe.programarHeroe('pelicula', DUNE);
    await vi.advanceTimersByTimeAsync(200);
    m.heroe.programarHeroe('pelicula', ALIEN);
    await vi.advanceTimersByTimeAsync(200);
    m.heroe.programarHeroe('serie', SIN_CARTEL);
    await vi.advanceTimersByTimeAsync(299);
    expect(m.titulo()).toBe('');
    expect(m.consultas).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.titulo()).toBe('Vacía');
    // The number 1 shows that the two skipped titles sent no lookup and used up no callback
    // number. A series is asked for as tv, and a missing year travels as an empty string.
    expect(m.consultas).toEqual([['tv', 'Vacía', '', 'zuHeroBackdrop_1']]);
  });

  it('ir a otro póster y volver antes de 300 ms deja el héroe en el título enfocado, sin repetirlo', async () => {
    const m = montar();
    m.heroe.mostrarHeroe('pelicula', DUNE);
    m.heroe.programarHeroe('pelicula', ALIEN);
    await vi.advanceTimersByTimeAsync(100);
    // A copy rather than the same object: the hero must recognise the shown title by its kind and
    // id. Returning to it also has to cancel the pending change to the other poster.
    m.heroe.programarHeroe('pelicula', { ...DUNE });
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.titulo()).toBe('Dune (2021) LAT');
    expect(m.consultas).toHaveLength(1);
    // The same id as a series is another title.
    m.heroe.programarHeroe('serie', DUNE);
    // With the kind changed, the id 7 no longer counts as the title on show, so the change goes
    // through.
    await vi.advanceTimersByTimeAsync(300);
    expect(m.genero()).toBe('Serie');
  });
});

describe('mostrar un título', () => {
  it('textos, consulta con el nombre limpio y el año, y el bloque visible con la entrada solo la primera vez', async () => {
    const m = montar();
    expect(m.info().classList.contains('visible')).toBe(false);
    m.heroe.mostrarHeroe('pelicula', { ...DUNE, anio: 2021 });
    expect([m.titulo(), m.genero(), m.sinopsis()]).toEqual(['Dune (2021) LAT', 'Película', 'Arena.']);
    // The tag is removed but both bracketed years stay in the name, and the numeric year is passed
    // as text.
    expect(m.consultas).toEqual([['movie', 'Dune (2021) (2021)', '2021', 'zuHeroBackdrop_1']]);
    // The whole class string is compared, so a leftover or an extra class fails too. The entrance
    // class goes away after 380 ms, and the second title must not bring it back.
    expect(m.info().className).toBe('i2-info visible i2-entra');
    await vi.advanceTimersByTimeAsync(380);
    expect(m.info().className).toBe('i2-info visible');
    m.heroe.mostrarHeroe('serie', ALIEN);
    // The empty synopsis matters: keeping the previous title's text would describe the wrong
    // title.
    expect([m.titulo(), m.genero(), m.sinopsis()]).toEqual(['Alien HD-CAM', 'Serie', '']);
    expect(m.consultas[1]).toEqual(['tv', 'Alien', '', 'zuHeroBackdrop_2']);
    expect(m.info().className).toBe('i2-info visible');
  });

  it('la respuesta pinta géneros, chips, sinopsis y el fondo a 1280, y lo guarda para las demás pantallas', async () => {
    const m = montar();
    m.heroe.mostrarHeroe('pelicula', DUNE);
    const registro = {
      backdrop: 'https://img.test/t/p/original/dune.jpg',
      genres: ['Ciencia ficción', 'Aventura', 'Drama', 'Acción'],
      year: '2021',
      duration: '2h 35m',
      rating: '7.9',
      overview: 'Un duque y un planeta de arena.',
    };
    m.responder(1, registro);
    expect(m.genero()).toBe('CIENCIA FICCIÓN · AVENTURA · DRAMA');
    expect(m.chips()).toEqual([['AÑO', '2021', false], ['DURACIÓN', '2h 35m', false], ['NOTA', '★ 7.9', true]]);
    expect(m.sinopsis()).toBe('Un duque y un planeta de arena.');
    expect(m.fondo()).toBe('url("https://img.test/t/p/w1280/dune.jpg")');
    expect(m.fondos.direcciones).toEqual({ 'pelicula:7': 'https://img.test/t/p/w1280/dune.jpg' });
    expect(m.memoria.leerMeta('pelicula', DUNE.nombre)).toEqual(registro);
    // The poster fallback no longer applies.
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.cargadas).toEqual(['https://img.test/t/p/w1280/dune.jpg']);
    // A new title clears the chips and the genres.
    m.heroe.mostrarHeroe('pelicula', ALIEN);
    expect([m.chips(), m.genero()]).toEqual([[], 'Película']);
  });

  // The host may answer with text instead of a record: either a plain address or JSON holding the
  // record's fields.
  it.each([
    ['texto simple', 'https://img.test/t/p/w780/a.jpg', 'https://img.test/t/p/w1280/a.jpg'],
    ['texto JSON', JSON.stringify({ backdrop: 'https://img.test/b.jpg', year: '1979' }), 'https://img.test/b.jpg'],
  ])('una respuesta en %s da el fondo', (_caso, carga, fondo) => {
    const m = montar();
    m.heroe.mostrarHeroe('pelicula', ALIEN);
    m.responder(1, carga);
    expect(m.fondo()).toBe(`url("${fondo}")`);
  });
});

describe('fondo de respaldo', () => {
  // The poster only fills the gap. Unlike an answer for an earlier title, a late one for the title
  // still on show may replace it.
  it('sin respuesta, el cartel a los 2200 ms; una respuesta tardía con fondo lo sustituye', async () => {
    const m = montar();
    m.heroe.mostrarHeroe('pelicula', DUNE);
    await vi.advanceTimersByTimeAsync(2199);
    expect(m.cargadas).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.fondo()).toBe(`url("${DUNE.cartel}")`);
    m.responder(1, { backdrop: 'https://img.test/tarde.jpg' });
    expect(m.fondo()).toBe('url("https://img.test/tarde.jpg")');
  });

  it.each([
    ['un registro sin fondo', { overview: 'Texto.' }],
    ['un registro con el fondo vacío', { backdrop: '  ' }],
  ])('%s trae el cartel al momento, una sola vez', async (_caso, carga) => {
    const m = montar();
    m.heroe.mostrarHeroe('pelicula', DUNE);
    // A record without a usable backdrop settles the question, so waiting longer is pointless. The
    // timer must be dropped at the same time, or the poster would load again at 2200 ms.
    m.responder(1, carga);
    expect(m.fondo()).toBe(`url("${DUNE.cartel}")`);
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.cargadas).toEqual([DUNE.cartel]);
  });

  // These values contain no record at all, which differs from a record lacking a backdrop: nothing
  // is stored and the poster keeps its original 2200 ms wait.
  it.each([null, '', '   ', 42])('una respuesta vacía (%j) no cambia nada y el respaldo sigue en pie', async (carga) => {
    const m = montar();
    m.heroe.mostrarHeroe('pelicula', DUNE);
    m.responder(1, carga);
    expect(m.cargadas).toEqual([]);
    expect(m.memoria.leerMeta('pelicula', DUNE.nombre)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2200);
    expect(m.fondo()).toBe(`url("${DUNE.cartel}")`);
  });

  it('sin consulta en el anfitrión: el cartel al momento, sin chips ni consulta', async () => {
    // Without the lookup there is no answer to wait for, so the clock does not need to move before
    // the poster appears.
    const m = montar({ host: false });
    m.heroe.mostrarHeroe('pelicula', DUNE);
    expect(m.fondo()).toBe(`url("${DUNE.cartel}")`);
    expect(m.chips()).toEqual([]);
    // Without a poster nothing is loaded at all.
    m.heroe.mostrarHeroe('pelicula', SIN_CARTEL);
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.cargadas).toEqual([DUNE.cartel]);
  });

  it('una imagen que no carga deja el fondo anterior', () => {
    const m = montar();
    m.heroe.mostrarHeroe('pelicula', DUNE);
    m.responder(1, 'https://img.test/bien.jpg');
    m.heroe.mostrarHeroe('pelicula', ALIEN);
    // Marked as broken before the answer, because the fake loader decides the outcome during the
    // call. The old layer stays visible instead of giving way to an empty one.
    m.rotas.add('https://img.test/rota.jpg');
    m.responder(2, 'https://img.test/rota.jpg');
    expect(m.fondo()).toBe('url("https://img.test/bien.jpg")');
  });
});

describe('fondo recordado', () => {
  it('sin consulta: el fondo al momento, escrito en la entrada de metadatos, y la vista previa con su tráiler', async () => {
    const tabla: Tabla = {};
    const fondos = crearMemoriaFondos();
    recordarFondo(fondos, 'pelicula:7', 'https://img.test/t/p/w1280/r.jpg');
    const m = montar({ tabla, fondos });
    m.memoria.guardarMeta('pelicula', DUNE.nombre, undefined, { trailer: 'abcdefghijk', overview: 'Guardada.' });
    m.heroe.mostrarHeroe('pelicula', DUNE);
    expect(m.consultas).toEqual([]);
    expect(m.fondo()).toBe('url("https://img.test/t/p/w1280/r.jpg")');
    expect(m.memoria.leerMeta('pelicula', DUNE.nombre)).toEqual({ trailer: 'abcdefghijk', overview: 'Guardada.', backdrop: 'https://img.test/t/p/w1280/r.jpg' });
    // The list's texts stay: nothing from the stored entry is painted.
    expect([m.sinopsis(), m.chips()]).toEqual(['Arena.', []]);
    expect(typeof tabla.zuHeroBackdrop_1).toBe('function');
    await vi.advanceTimersByTimeAsync(4000);
    expect(m.fotogramas).toHaveLength(3);
    // A series remembered without a stored entry gets a new one.
    recordarFondo(fondos, 'serie:8', 'https://img.test/s.jpg');
    m.heroe.mostrarHeroe('serie', ALIEN);
    expect(m.memoria.leerMeta('serie', ALIEN.nombre)).toEqual({ backdrop: 'https://img.test/s.jpg' });
  });
});

describe('respuestas viejas y entradas de respuesta', () => {
  it('la respuesta de un héroe anterior no cambia nada, y su entrada ya no existe', async () => {
    const m = montar();
    m.heroe.mostrarHeroe('pelicula', DUNE);
    const primera = m.tabla.zuHeroBackdrop_1 as (c: unknown) => void;
    m.heroe.mostrarHeroe('pelicula', ALIEN);
    expect('zuHeroBackdrop_1' in m.tabla).toBe(false);
    primera({ backdrop: 'https://img.test/vieja.jpg', genres: ['Terror'], trailer: 'abcdefghijk' });
    expect([m.genero(), m.cargadas, m.fondos.direcciones]).toEqual(['Película', [], {}]);
    await vi.advanceTimersByTimeAsync(2200);
    expect(m.fondo()).toBe(`url("${ALIEN.cartel}")`);
    await vi.advanceTimersByTimeAsync(10000);
    expect(m.fotogramas).toEqual([]);
  });

  it('un tráiler en la respuesta vuelve a programar la vista previa desde cero', async () => {
    const m = montar();
    m.heroe.mostrarHeroe('pelicula', DUNE);
    await vi.advanceTimersByTimeAsync(3000);
    m.responder(1, { backdrop: 'https://img.test/f.jpg', trailer: 'https://youtu.be/abcdefghijk' });
    // The count starts again at the answer: shown at 0, answered at 3000, the first frame is due
    // at 7000. Had the original wait carried on, a frame would have come at 4000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(m.fotogramas).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.fotogramas[0]).toBe('https://img.test/vi/abcdefghijk/maxres1.jpg');
    // Learnt for the next showing of the same title, through the metadata memory.
    m.heroe.mostrarHeroe('pelicula', ALIEN);
    m.heroe.mostrarHeroe('pelicula', DUNE);
    await vi.advanceTimersByTimeAsync(4000);
    // Three frames from the first preview and three from this one. The title between them has no
    // trailer and adds none.
    expect(m.fotogramas).toHaveLength(6);
  });

  it('cada construcción numera desde 1; desmontar la anterior no toca las entradas de la nueva', async () => {
    const tabla: Tabla = {};
    const vieja = montar({ tabla });
    vieja.heroe.mostrarHeroe('pelicula', DUNE);
    vieja.heroe.programarHeroe('pelicula', ALIEN);
    const nueva = montar({ tabla });
    nueva.heroe.mostrarHeroe('pelicula', ALIEN);
    const entradaNueva = tabla.zuHeroBackdrop_1;
    vieja.desmontar();
    expect(tabla.zuHeroBackdrop_1).toBe(entradaNueva);
    // The old hero's pending change never happens.
    await vi.advanceTimersByTimeAsync(300);
    expect(vieja.titulo()).toBe('Dune (2021) LAT');
    nueva.desmontar();
    expect(Object.keys(tabla).filter((k) => k !== 'NativeBridge')).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('el inicio aparte', () => {
  it('apartado no deja relojes ni vista previa; al volver, el cambio pendiente espera sus 300 ms y la vista previa empieza de nuevo', async () => {
    const m = montar();
    m.heroe.mostrarHeroe('pelicula', { ...DUNE, trailer: 'abcdefghijk' });
    m.heroe.programarHeroe('pelicula', ALIEN);
    m.apartar();
    expect([vi.getTimerCount(), m.info().className]).toEqual([0, 'i2-info visible']);
    await vi.advanceTimersByTimeAsync(10000);
    expect([m.titulo(), m.fotogramas]).toEqual(['Dune (2021) LAT', []]);
    m.mostrar();
    await vi.advanceTimersByTimeAsync(299);
    expect(m.titulo()).toBe('Dune (2021) LAT');
    await vi.advanceTimersByTimeAsync(1);
    expect(m.titulo()).toBe('Alien HD-CAM');
  });

  it('al volver sin cambio pendiente, el cartel de respaldo aún sin respuesta y la vista previa del título se programan otra vez', async () => {
    const m = montar();
    m.heroe.mostrarHeroe('pelicula', { ...DUNE, trailer: 'abcdefghijk' });
    await vi.advanceTimersByTimeAsync(1000);
    m.apartar();
    m.mostrar();
    await vi.advanceTimersByTimeAsync(2199);
    expect(m.cargadas).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.fondo()).toBe(`url("${DUNE.cartel}")`);
    await vi.advanceTimersByTimeAsync(4000 - 2200);
    expect(m.fotogramas).toHaveLength(3);
  });

  it('un título mostrado mientras está aparte no tiene entrada ni relojes hasta que vuelve', async () => {
    const m = montar();
    m.apartar();
    m.heroe.mostrarHeroe('pelicula', DUNE);
    expect([m.titulo(), m.info().className, vi.getTimerCount()]).toEqual(['Dune (2021) LAT', 'i2-info visible', 0]);
    m.mostrar();
    await vi.advanceTimersByTimeAsync(2200);
    expect(m.fondo()).toBe(`url("${DUNE.cartel}")`);
  });
});

describe('el archivo de la vista previa', () => {
  const CON_TRAILER: ItemHeroe = { ...DUNE, trailer: 'abcdefghijk' };

  it('mientras carga, el fondo solo; cuando llega, la vista previa del título que sigue mostrado', async () => {
    const archivo = trailerAMano();
    const m = montar({ archivo: archivo.carga });
    m.heroe.mostrarHeroe('pelicula', CON_TRAILER);
    m.heroe.mostrarHeroe('pelicula', { ...ALIEN, trailer: 'bbbbbbbbbbb' });
    expect(archivo.pedidos()).toEqual(['lib/trailer.js']);
    await vi.advanceTimersByTimeAsync(10000);
    expect([m.fotogramas, m.heroe.nodo.querySelector('.i2-preview')!.childNodes.length]).toEqual([[], 0]);
    await archivo.terminar();
    await vi.advanceTimersByTimeAsync(4000);
    expect(m.fotogramas).toHaveLength(3);
    expect(m.fotogramas.every((d) => d.indexOf('/vi/bbbbbbbbbbb/') > 0)).toBe(true);
    // Once there, the file is not asked for again.
    m.heroe.mostrarHeroe('pelicula', CON_TRAILER);
    expect(archivo.pedidos()).toHaveLength(1);
  });

  it.each([
    ['el inicio se aparta', (m: ReturnType<typeof montar>) => m.apartar()],
    ['el inicio se desmonta', (m: ReturnType<typeof montar>) => m.desmontar()],
  ])('un archivo que llega cuando %s no empieza nada', async (_caso, mientras) => {
    const archivo = trailerAMano();
    const m = montar({ archivo: archivo.carga });
    m.heroe.mostrarHeroe('pelicula', CON_TRAILER);
    mientras(m);
    await archivo.terminar();
    await vi.advanceTimersByTimeAsync(20000);
    expect(m.fotogramas).toEqual([]);
  });

  it('un archivo que no carga deja el fondo, y el siguiente título lo pide otra vez', async () => {
    const archivo = trailerAMano();
    const m = montar({ archivo: archivo.carga });
    m.heroe.mostrarHeroe('pelicula', CON_TRAILER);
    await archivo.terminar(false);
    await vi.advanceTimersByTimeAsync(10000);
    expect(m.fotogramas).toEqual([]);
    m.heroe.mostrarHeroe('pelicula', { ...ALIEN, trailer: 'bbbbbbbbbbb' });
    expect(archivo.pedidos()).toHaveLength(2);
    await archivo.terminar();
    await vi.advanceTimersByTimeAsync(4000);
    expect(m.fotogramas).toHaveLength(3);
  });

  it('junto a un puente que llega a todos los marcos, el archivo ni se pide', async () => {
    const archivo = trailerAMano();
    const m = montar({ archivo: archivo.carga, soloOrigenPropio: false });
    m.heroe.mostrarHeroe('pelicula', CON_TRAILER);
    await vi.advanceTimersByTimeAsync(10000);
    expect([archivo.pedidos(), m.fotogramas]).toEqual([[], []]);
  });
});
