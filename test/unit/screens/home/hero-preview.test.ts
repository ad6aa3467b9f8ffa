// @vitest-environment happy-dom
// The hero's trailer preview with fake time, a fake picture loader and a fake trailer frame: where
// the trailer comes from, which frames are taken, when the display starts, the rotation, the
// video shown only while it really plays, stopping, the sandbox of the trailer frame, and no
// preview at all beside a host's bridge that would reach the frame.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearGlobales } from '../../../../src/frame/globals.ts';
import { crearPuente } from '../../../../src/frame/bridge.ts';
import { crearConstructor } from '../../../../src/ui/element.ts';
import { crearMemoriaMeta } from '../../../../src/ui/title-meta.ts';
import { crearDibujo } from '../../../../src/nav/drawing.ts';
import { crearPreview, type CargarFotograma, type ItemHeroe } from '../../../../src/screens/home/hero-preview.ts';
import { marcoTrailer, origenDe } from '../../../../src/screens/shared/trailer-frame.ts';
import type { FichaPelicula } from '../../../../src/panel/types.ts';

const ID = 'abcdefghijk';
const MINIATURAS = 'https://img.test';
const PAGINA = 'https://trailer.test/reproductor.html';

function fotograma(nombre: string, id = ID): string {
  return `${MINIATURAS}/vi/${id}/${nombre}.jpg`;
}

/**
 * Pictures by address: a width, `null` for a failed load, absent to stay pending until `responder`.
 * Decoding is immediate, or waits in `decodificando` until the test runs it.
 */
function cargadorFalso(anchos: Record<string, number | null> = {}, decodeDiferido = false) {
  const pedidas: string[] = [];
  const decodificando: Array<() => void> = [];
  const pendientes = new Map<string, { cargar: (ancho: number) => void; fallar: () => void }>();
  const cargar: CargarFotograma = (dir, alCargar, alFallar) => {
    pedidas.push(dir);
    const entrada = {
      cargar: (ancho: number) => alCargar(ancho, (hecho) => (decodeDiferido ? decodificando.push(hecho) : hecho())),
      fallar: alFallar,
    };
    if (!(dir in anchos)) pendientes.set(dir, entrada);
    else if (anchos[dir] === null) entrada.fallar();
    else entrada.cargar(anchos[dir]!);
  };
  return {
    cargar,
    pedidas,
    decodificando,
    responder(dir: string, ancho: number | null) {
      const p = pendientes.get(dir)!;
      pendientes.delete(dir);
      if (ancho === null) p.fallar();
      else p.cargar(ancho);
    },
  };
}

/** All three groups wide at their first name. */
const TRES_MAXRES = { [fotograma('maxres1')]: 1280, [fotograma('maxres2')]: 1280, [fotograma('maxres3')]: 1280 };

/** A drawing on the fake clock, as the home's showing gives the preview. */
function vistaFalsa() {
  return crearDibujo({
    temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as number) },
    puente: { nuevaRespuesta: () => ({ nombre: 'x', quitar: () => {} }) } as never,
    carga: { mostrar: () => 0, ocultar: () => {} },
  });
}

/** No host's bridge: the frame may be mounted. */
const SIN_PUENTE = crearPuente({ ventana: {} });
/** The trailer page's origin, which its frame's messages carry on a page of another origin. */
const ORIGEN_PAGINA = 'https://trailer.test';

function montar(o: { anchos?: Record<string, number | null>; ficha?: () => Promise<FichaPelicula>; decodeDiferido?: boolean; puente?: ReturnType<typeof crearPuente> } = {}) {
  const tabla: Record<string, unknown> = {};
  const globales = crearGlobales({ ventana: tabla });
  const memoria = crearMemoriaMeta();
  const cargador = cargadorFalso(o.anchos ?? TRES_MAXRES, o.decodeDiferido);
  const fichaPelicula = vi.fn(o.ficha ?? (() => Promise.resolve({ trailer: '' } as FichaPelicula)));
  let vista = vistaFalsa();
  const preview = crearPreview({
    doc: document,
    ventana: window,
    config: { PAGINA_TRAILER: PAGINA, MINIATURAS_VIDEO: MINIATURAS, ENLACE_CORTO_VIDEO: 'youtu.be' },
    puente: o.puente ?? SIN_PUENTE,
    api: { fichaPelicula },
    ui: { crear: crearConstructor(document), leerMeta: memoria.leerMeta },
    cargarFotograma: cargador.cargar,
    vista: () => vista,
  });
  const area = preview.nodo;
  const capas = () => Array.from(area.querySelectorAll<HTMLElement>('.i2-preview-capa'));
  const delante = () => area.querySelector<HTMLElement>('.i2-preview-capa.delante');
  const imagenDelante = () => delante()?.style.backgroundImage ?? '';
  const caja = () => area.querySelector<HTMLElement>('.i2-preview-video');
  return {
    preview, area, tabla, globales, memoria, cargador, fichaPelicula, capas, delante, imagenDelante, caja,
    /** The home is set aside: the showing's drawing stops. */
    apartar() {
      vista.parar();
    },
    /** The home is shown again, in a new showing. */
    mostrar() {
      vista = vistaFalsa();
    },
  };
}

const pelicula = (extra: Partial<ItemHeroe> = {}): ItemHeroe => ({ id: 7, nombre: 'Dune (2021)', cartel: 'c.jpg', ...extra });

/** Gives the current trailer frame a window of its own and sends it a message from there. */
function conVentana(marco: HTMLIFrameElement): object {
  const propia = {};
  Object.defineProperty(marco, 'contentWindow', { value: propia, configurable: true });
  return propia;
}

function enviar(fuente: object | null, data: unknown, origin = ORIGEN_PAGINA): void {
  window.dispatchEvent(new MessageEvent('message', { data, source: fuente as MessageEventSource, origin }));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('de dónde sale el tráiler', () => {
  it('con tráiler en el título: nada antes de 4000 ms, luego sus fotogramas', async () => {
    const m = montar();
    m.preview.programar('pelicula', pelicula({ trailer: `https://youtu.be/${ID}` }));
    await vi.advanceTimersByTimeAsync(3999);
    expect(m.cargador.pedidas).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.cargador.pedidas).toEqual([fotograma('maxres1'), fotograma('maxres2'), fotograma('maxres3')]);
    expect(m.fichaPelicula).not.toHaveBeenCalled();
  });

  it('el tráiler guardado en la memoria de metadatos vale para una serie', async () => {
    const m = montar();
    m.memoria.guardarMeta('serie', 'Dune (2021)', undefined, { trailer: ID });
    m.preview.programar('serie', pelicula());
    await vi.advanceTimersByTimeAsync(4000);
    expect(m.cargador.pedidas).toHaveLength(3);
  });

  it('una película sin tráiler lo pide a su ficha del panel, pasados los 4000 ms', async () => {
    const m = montar({ ficha: () => Promise.resolve({ trailer: `https://www.youtube.com/watch?v=${ID}` } as FichaPelicula) });
    m.preview.programar('pelicula', pelicula());
    await vi.advanceTimersByTimeAsync(3999);
    expect(m.fichaPelicula).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(m.fichaPelicula).toHaveBeenCalledWith(7);
    expect(m.cargador.pedidas[0]).toBe(fotograma('maxres1'));
  });

  it.each([
    ['una serie sin tráiler', 'serie' as const, {}, () => Promise.resolve({ trailer: ID } as FichaPelicula)],
    ['una ficha que falla', 'pelicula' as const, {}, () => Promise.reject(new Error('x'))],
    ['una ficha sin tráiler', 'pelicula' as const, {}, () => Promise.resolve({ trailer: '' } as FichaPelicula)],
    ['un tráiler sin id reconocible', 'pelicula' as const, { trailer: 'https://vimeo.com/1' }, () => Promise.resolve({ trailer: ID } as FichaPelicula)],
  ])('%s: ninguna vista previa', async (_caso, tipo, extra, ficha) => {
    const m = montar({ ficha });
    m.preview.programar(tipo, pelicula(extra));
    await vi.advanceTimersByTimeAsync(30000);
    expect(m.cargador.pedidas).toEqual([]);
    expect(m.area.classList.contains('on')).toBe(false);
    if (tipo === 'serie') expect(m.fichaPelicula).not.toHaveBeenCalled();
  });

  it.each([
    ['en todos sus marcos', false, 'nada'],
    ['solo en el origen propio, según la marca', true, 'vista previa'],
  ] as const)('con el puente del anfitrión %s: %s', async (_caso, soloOrigenPropio, esperado) => {
    const puente = crearPuente({ ventana: { NativeBridge: { play() {} } }, soloOrigenPropio });
    const m = montar({ puente, ficha: () => Promise.resolve({ trailer: ID } as FichaPelicula) });
    m.preview.programar('pelicula', pelicula());
    await vi.advanceTimersByTimeAsync(4000 + 12000);
    if (esperado === 'nada') {
      // The backdrop stays: no pictures asked for, no frame, not even the panel's detail.
      expect(m.cargador.pedidas).toEqual([]);
      expect(m.area.childNodes).toHaveLength(0);
      expect(m.fichaPelicula).not.toHaveBeenCalled();
    } else {
      expect(m.caja()?.querySelector('iframe')).not.toBeNull();
    }
  });

  it('una ficha que contesta tras detener la vista previa no hace nada', async () => {
    let contestar: (f: FichaPelicula) => void = () => {};
    const m = montar({ ficha: () => new Promise((r) => (contestar = r)) });
    m.preview.programar('pelicula', pelicula());
    await vi.advanceTimersByTimeAsync(4000);
    m.preview.detener();
    contestar({ trailer: ID } as FichaPelicula);
    await vi.advanceTimersByTimeAsync(20000);
    expect(m.cargador.pedidas).toEqual([]);
  });
});

describe('fotogramas', () => {
  it('cada grupo prueba maxres, sd y hq por turno; los estrechos y los que fallan dan paso al siguiente', async () => {
    const m = montar({
      anchos: {
        [fotograma('maxres1')]: null,
        [fotograma('sd1')]: 640,
        [fotograma('maxres2')]: 199,
        [fotograma('sd2')]: null,
        [fotograma('hq2')]: 480,
        [fotograma('maxres3')]: 120,
        [fotograma('sd3')]: 120,
        [fotograma('hq3')]: 120,
      },
    });
    m.preview.programar('pelicula', pelicula({ trailer: ID }));
    await vi.advanceTimersByTimeAsync(4000);
    expect(m.cargador.pedidas).toEqual([
      fotograma('maxres1'), fotograma('sd1'),
      fotograma('maxres2'), fotograma('sd2'), fotograma('hq2'),
      fotograma('maxres3'), fotograma('sd3'), fotograma('hq3'),
    ]);
    // Two frames: the 1600 ms wait starts the display with both.
    await vi.advanceTimersByTimeAsync(1600);
    expect(m.imagenDelante()).toContain(fotograma('sd1'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.imagenDelante()).toContain(fotograma('hq2'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.imagenDelante()).toContain(fotograma('sd1'));
  });

  it('el tercer fotograma arranca al momento; el primero espera 1600 ms', async () => {
    const m = montar({ anchos: {} });
    m.preview.programar('pelicula', pelicula({ trailer: ID }));
    await vi.advanceTimersByTimeAsync(4000);
    m.cargador.responder(fotograma('maxres2'), 1280);
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.capas()).toHaveLength(0);
    m.cargador.responder(fotograma('maxres1'), 1280);
    expect(m.capas()).toHaveLength(0);
    m.cargador.responder(fotograma('maxres3'), 1280);
    expect(m.capas()).toHaveLength(2);
    expect(m.area.classList.contains('on')).toBe(true);
    // In order of arrival, and the wait that ends later does not start a second display.
    expect(m.imagenDelante()).toContain(fotograma('maxres2'));
    await vi.advanceTimersByTimeAsync(600);
    expect(m.capas()).toHaveLength(2);
    expect(m.imagenDelante()).toContain(fotograma('maxres2'));
  });

  it('un solo fotograma se vuelve a mostrar y a acercar cada 5000 ms, y el vídeo se intenta a los 12000', async () => {
    const m = montar({ anchos: { [fotograma('maxres1')]: 1280, [fotograma('sd1')]: 640 } });
    m.preview.programar('pelicula', pelicula({ trailer: ID }));
    await vi.advanceTimersByTimeAsync(4000 + 1600);
    const [a, b] = m.capas();
    expect(m.delante()).toBe(a);
    expect(a.classList.contains('zoom')).toBe(true);
    expect(b.classList.contains('zoom')).toBe(false);
    // A frame arriving after the start joins the rotation.
    m.cargador.responder(fotograma('maxres2'), 1280);
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.delante()).toBe(b);
    expect(b.style.backgroundImage).toContain(fotograma('maxres2'));
    expect(b.classList.contains('zoom')).toBe(true);
    // The layer beneath keeps its frame.
    expect(a.style.backgroundImage).toContain(fotograma('maxres1'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.delante()).toBe(a);
    expect(a.style.backgroundImage).toContain(fotograma('maxres1'));
    expect(m.caja()).toBeNull();
    await vi.advanceTimersByTimeAsync(1999);
    expect(m.caja()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(m.caja()?.querySelector('iframe')?.getAttribute('src')).toBe(`${PAGINA}?v=${ID}&mode=preview&q=small&lang=es`);
  });

  it('el mismo fotograma dos veces cuenta una', async () => {
    const m = montar({ anchos: {} });
    m.preview.programar('pelicula', pelicula({ trailer: ID }));
    await vi.advanceTimersByTimeAsync(4000);
    m.cargador.responder(fotograma('maxres1'), 1280);
    m.cargador.responder(fotograma('maxres2'), 1280);
    expect(m.capas()).toHaveLength(0);
    m.cargador.responder(fotograma('maxres3'), 100);
    m.cargador.responder(fotograma('sd3'), 100);
    m.cargador.responder(fotograma('hq3'), 100);
    expect(m.capas()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1600);
    expect(m.capas()).toHaveLength(2);
  });

  it('sin ningún fotograma utilizable no hay vista previa ni vídeo', async () => {
    const m = montar({ anchos: Object.fromEntries(['maxres', 'sd', 'hq'].flatMap((n) => [1, 2, 3].map((g) => [fotograma(n + g), 120]))) });
    m.preview.programar('pelicula', pelicula({ trailer: ID }));
    await vi.advanceTimersByTimeAsync(30000);
    expect(m.cargador.pedidas).toHaveLength(9);
    expect(m.area.childNodes).toHaveLength(0);
    expect(m.area.classList.contains('on')).toBe(false);
  });
});

describe('vídeo', () => {
  async function conVideo(o: Parameters<typeof montar>[0] = {}) {
    const m = montar(o);
    m.preview.programar('pelicula', pelicula({ trailer: ID }));
    await vi.advanceTimersByTimeAsync(4000 + 12000);
    const marco = m.caja()!.querySelector('iframe')!;
    return { ...m, marco, propia: conVentana(marco) };
  }
  const mostrado = (m: Awaited<ReturnType<typeof conVideo>>) => [m.caja()?.classList.contains('on') ?? null, m.area.classList.contains('video-on')];

  it('se muestra solo con estado 1 y dos posiciones distintas, y vuelve a los fotogramas al pararse', async () => {
    const m = await conVideo();
    expect(mostrado(m)).toEqual([false, false]);
    // Playing, but one position is not yet a moving one.
    enviar(m.propia, JSON.stringify({ src: 'qor-yt', ev: 'state', state: 1 }));
    enviar(m.propia, { src: 'qor-yt', ev: 'time', t: 1 });
    expect(mostrado(m)).toEqual([false, false]);
    enviar(m.propia, { src: 'qor-yt', ev: 'state', state: 2 });
    enviar(m.propia, { src: 'qor-yt', ev: 'time', t: 2 });
    expect(mostrado(m)).toEqual([false, false]);
    enviar(m.propia, { src: 'qor-yt', ev: 'state', state: 1 });
    enviar(m.propia, { src: 'qor-yt', ev: 'time', t: 2 });
    expect(mostrado(m)).toEqual([false, false]);
    enviar(m.propia, JSON.stringify({ src: 'qor-yt', ev: 'time', t: 2.25 }));
    expect(mostrado(m)).toEqual([true, true]);
    enviar(m.propia, { src: 'qor-yt', ev: 'state', state: 3 });
    expect(mostrado(m)).toEqual([false, false]);
    // Playing again: the next moving position shows it again.
    enviar(m.propia, { src: 'qor-yt', ev: 'state', state: '1' });
    enviar(m.propia, { src: 'qor-yt', ev: 'time', t: 2.5 });
    expect(mostrado(m)).toEqual([true, true]);
  });

  it('una posición que no avanza no lo muestra nunca', async () => {
    const m = await conVideo();
    enviar(m.propia, { src: 'qor-yt', ev: 'state', state: 1 });
    for (let i = 0; i < 5; i++) enviar(m.propia, { src: 'qor-yt', ev: 'time', t: 0 });
    for (let i = 0; i < 5; i++) enviar(m.propia, { src: 'qor-yt', ev: 'time', t: 'x' });
    expect(mostrado(m)).toEqual([false, false]);
  });

  it.each([
    ['de otra ventana', (m: Awaited<ReturnType<typeof conVideo>>) => enviar({}, { src: 'qor-yt', ev: 'state', state: 1 })],
    ['sin ventana', () => enviar(null, { src: 'qor-yt', ev: 'state', state: 1 })],
    ['con otro src', (m: Awaited<ReturnType<typeof conVideo>>) => enviar(m.propia, { src: 'otro', ev: 'state', state: 1 })],
    ['ilegible', (m: Awaited<ReturnType<typeof conVideo>>) => enviar(m.propia, '{"src":"qor-yt","ev":"state","state":1')],
    // The frame's window navigated elsewhere, or the sandbox's opaque origin on a page of another origin.
    ['de su ventana pero de otro origen', (m: Awaited<ReturnType<typeof conVideo>>) => enviar(m.propia, { src: 'qor-yt', ev: 'state', state: 1 }, 'https://otro.test')],
    ['de su ventana con origen opaco', (m: Awaited<ReturnType<typeof conVideo>>) => enviar(m.propia, { src: 'qor-yt', ev: 'state', state: 1 }, 'null')],
  ])('un mensaje %s no cuenta', async (_caso, mandar) => {
    const m = await conVideo();
    mandar(m);
    enviar(m.propia, { src: 'qor-yt', ev: 'time', t: 1 });
    enviar(m.propia, { src: 'qor-yt', ev: 'time', t: 2 });
    expect(mostrado(m)).toEqual([false, false]);
  });

  it('un error quita el vídeo y los fotogramas siguen', async () => {
    const m = await conVideo();
    enviar(m.propia, { src: 'qor-yt', ev: 'state', state: 1 });
    enviar(m.propia, { src: 'qor-yt', ev: 'time', t: 1 });
    enviar(m.propia, { src: 'qor-yt', ev: 'time', t: 2 });
    expect(mostrado(m)).toEqual([true, true]);
    enviar(m.propia, JSON.stringify({ src: 'qor-yt', ev: 'error' }));
    expect(m.caja()).toBeNull();
    expect(m.area.classList.contains('video-on')).toBe(false);
    const antes = m.delante();
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.delante()).not.toBe(antes);
    expect(m.area.classList.contains('on')).toBe(true);
    // The removed frame is forgotten: its later messages count for nothing.
    enviar(m.propia, { src: 'qor-yt', ev: 'time', t: 3 });
    expect(m.caja()).toBeNull();
  });
});

describe('detener', () => {
  it('vacía la zona y deja sin efecto los relojes y las imágenes pendientes', async () => {
    const m = montar({ anchos: { [fotograma('maxres1')]: 1280, [fotograma('maxres2')]: 1280 }, decodeDiferido: true });
    m.preview.programar('pelicula', pelicula({ trailer: ID }));
    await vi.advanceTimersByTimeAsync(4000);
    m.cargador.decodificando.shift()!();
    await vi.advanceTimersByTimeAsync(1600 + 12000);
    expect(m.caja()).not.toBeNull();
    m.area.classList.add('video-on');
    m.preview.detener();
    expect(m.area.childNodes).toHaveLength(0);
    expect(m.area.className).toBe('i2-preview');
    // A picture decoded after the stop, and one loaded after it.
    m.cargador.decodificando.shift()!();
    m.cargador.responder(fotograma('maxres3'), 1280);
    m.cargador.decodificando.forEach((hecho) => hecho());
    await vi.advanceTimersByTimeAsync(60000);
    expect(m.area.childNodes).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('programar otra vez vuelve a esperar 4000 ms', async () => {
    const m = montar();
    m.preview.programar('pelicula', pelicula({ trailer: ID }));
    await vi.advanceTimersByTimeAsync(3000);
    m.preview.programar('pelicula', pelicula({ trailer: ID }));
    await vi.advanceTimersByTimeAsync(3999);
    expect(m.cargador.pedidas).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.cargador.pedidas).toHaveLength(3);
  });

  it('apartar el inicio la detiene al momento, con su vídeo y su oyente; mientras está aparte no empieza, y al volver sí', async () => {
    const m = montar();
    const antes = vi.getTimerCount();
    m.preview.programar('pelicula', pelicula({ trailer: ID }));
    await vi.advanceTimersByTimeAsync(4000 + 12000);
    const caja = m.caja()!;
    const propia = conVentana(caja.querySelector('iframe')!);
    m.apartar();
    expect([m.area.childNodes.length, m.area.className, vi.getTimerCount()]).toEqual([0, 'i2-preview', antes]);
    // The frame's messages no longer reach it: nothing shows the video again.
    enviar(propia, { src: 'qor-yt', ev: 'state', state: 1 });
    enviar(propia, { src: 'qor-yt', ev: 'time', t: 1 });
    enviar(propia, { src: 'qor-yt', ev: 'time', t: 2 });
    expect(m.area.className).toBe('i2-preview');
    m.preview.programar('pelicula', pelicula({ trailer: ID }));
    await vi.advanceTimersByTimeAsync(60000);
    expect(m.area.childNodes).toHaveLength(0);
    m.mostrar();
    m.preview.programar('pelicula', pelicula({ trailer: ID }));
    await vi.advanceTimersByTimeAsync(4000);
    expect(m.capas()).toHaveLength(2);
  });
});

describe('el oyente de mensajes', () => {
  it('se pone al montar el vídeo, uno solo, y se quita al detener la vista previa o al acabar la vista del inicio', async () => {
    const quitados: unknown[] = [];
    const puestos: unknown[] = [];
    const ventana = {
      location: window.location,
      addEventListener: (_t: string, fn: unknown) => puestos.push(fn),
      removeEventListener: (_t: string, fn: unknown) => quitados.push(fn),
    } as unknown as Window;
    let vista = vistaFalsa();
    const cargador = cargadorFalso(TRES_MAXRES);
    const preview = crearPreview({
      doc: document,
      ventana,
      config: { PAGINA_TRAILER: PAGINA, MINIATURAS_VIDEO: MINIATURAS, ENLACE_CORTO_VIDEO: 'youtu.be' },
      puente: SIN_PUENTE,
      api: { fichaPelicula: () => Promise.reject(new Error('x')) },
      ui: { crear: crearConstructor(document), leerMeta: () => undefined },
      cargarFotograma: cargador.cargar,
      vista: () => vista,
    });
    const hastaElVideo = async () => {
      preview.programar('pelicula', pelicula({ trailer: ID }));
      await vi.advanceTimersByTimeAsync(4000 + 11999);
      expect(puestos).toHaveLength(quitados.length);
      await vi.advanceTimersByTimeAsync(1);
    };
    await hastaElVideo();
    expect(puestos).toHaveLength(1);
    // A new title's preview takes the previous listener off before it puts its own.
    await hastaElVideo();
    expect(quitados).toEqual([puestos[0]]);
    expect(puestos).toHaveLength(2);
    vista.parar();
    expect(quitados).toEqual([puestos[0], puestos[1]]);
    vista = vistaFalsa();
    await hastaElVideo();
    preview.detener();
    expect(quitados).toEqual(puestos);
  });
});

describe('marco del tráiler', () => {
  it.each([
    ['otro origen', 'https://app.test/index.html', 'allow-scripts allow-presentation allow-same-origin'],
    ['una página empaquetada', 'file:///media/app/index.html', 'allow-scripts allow-presentation allow-same-origin'],
    ['el mismo origen', 'https://trailer.test/app/', 'allow-scripts allow-presentation'],
    ['el mismo origen con su puerto y en mayúsculas', 'HTTPS://Trailer.TEST:443/', 'allow-scripts allow-presentation'],
  ])('página en %s', (_caso, pagina, sandbox) => {
    const marco = marcoTrailer(document, SIN_PUENTE, PAGINA, 'a&b c', 'full', pagina, 'hd720')!;
    expect(marco.getAttribute('sandbox')).toBe(sandbox);
    expect(marco.getAttribute('src')).toBe(`${PAGINA}?v=a%26b%20c&mode=full&q=hd720&lang=es`);
    expect(marco.getAttribute('allow')).toBe('autoplay; encrypted-media; picture-in-picture; fullscreen');
    expect(marco.hasAttribute('allowfullscreen')).toBe(true);
    expect(marco.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
  });

  it.each(['javascript:alert(1)//', 'data:text/html,hola', '//trailer.test/p', '', 'ftp://trailer.test/p'])('sin marco para la página %j', (pagina) => {
    expect(marcoTrailer(document, SIN_PUENTE, pagina, ID, 'preview', 'https://app.test/')).toBeNull();
  });

  it.each([
    ['https://a.test:8443/x?y', 'https://a.test:8443'],
    ['http://a.test:80/', 'http://a.test'],
    ['http://a.test:443/', 'http://a.test:443'],
    ['https://usuario:clave@a.test/x', 'https://a.test'],
    ['about:blank', ''],
  ])('origen de %j', (dir, origen) => {
    expect(origenDe(dir)).toBe(origen);
  });
});
