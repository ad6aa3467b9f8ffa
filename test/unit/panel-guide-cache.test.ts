// The guides of the visible channels: a few requests at a time, in the order of the rows on
// screen, rows scrolled away dropped, an answer kept until its programme ends, a missing guide
// left alone for a while, and every arrival told to the screen.
import { describe, expect, it } from 'vitest';
import { crearGuiaCanales, ESPERA_SIN_GUIA_MS } from '../../src/panel/guide-cache.ts';
import type { Programa } from '../../src/panel/guide.ts';

const T = 1_748_779_200; // seconds
/**
 * Programmes carry seconds while the clock given to the guide is in milliseconds. The tests
 * multiply by 1000 wherever a programme time becomes a clock time.
 */
const MS = T * 1000;

const programa = (titulo: string, inicio: number, fin: number): Programa => ({ titulo, descripcion: '', inicio, fin });
/** On now until T + 600, then the next one. */
const GUIA = [programa('Ahora', T - 600, T + 600), programa('Después', T + 600, T + 1800)];

/** A guide request the test settles by hand. */
interface Pedido {
  canal: string;
  /**
   * The same channel may be requested more than once in a test, and this mark lets `responder`
   * skip the requests already settled.
   */
  hecho: boolean;
  resolver(programas: Programa[]): void;
  rechazar(): void;
}

function montar(simultaneas?: number) {
  const pedidos: Pedido[] = [];
  const llegados: string[] = [];
  // The clock is an object so that a test can move time by assigning `ms`; the function given to
  // the guide reads the current value on every call.
  const reloj = { ms: MS };
  const guia = crearGuiaCanales({
    api: {
      // The request is recorded as soon as the guide makes it, which lets the tests look at
      // `pedidosDe()` right after `pedir` without awaiting. Channels are noted as text, so 4 and
      // '4' look the same here.
      guiaCorta: (canal) =>
        new Promise<Programa[]>((resolver, rechazar) => void pedidos.push({ canal: String(canal), hecho: false, resolver, rechazar: () => rechazar(new Error('x')) })),
    },
    ahora: () => reloj.ms,
    alLlegar: (canal) => void llegados.push(canal),
    simultaneas,
  });
  const pedidosDe = () => pedidos.map((p) => p.canal);
  /** Settles the request of `canal` and lets its answer arrive. */
  async function responder(canal: string, programas: Programa[] | 'fallo'): Promise<void> {
    // Takes the oldest open request of that channel. A test must only answer channels that have
    // been requested, or the next line throws.
    const p = pedidos.find((x) => x.canal === canal && !x.hecho) as Pedido;
    p.hecho = true;
    if (programas === 'fallo') p.rechazar();
    else p.resolver(programas);
    // A zero timer fires after the pending promise callbacks have run. By then the answer has been
    // stored and announced, and the next request in the queue has started.
    await new Promise((r) => setTimeout(r, 0));
  }
  return { guia, pedidosDe, responder, llegados, reloj };
}

describe('crearGuiaCanales', () => {
  it('pide a lo sumo `simultaneas` a la vez, en el orden dado, y avisa de cada llegada', async () => {
    const { guia, pedidosDe, responder, llegados } = montar(2);
    guia.pedir([1, 2, 3, '4']);
    expect(pedidosDe()).toEqual(['1', '2']);
    // null means that nothing is known yet. A channel known to have no guide gives an object with
    // both parts null instead, as a later test shows.
    expect(guia.ahoraYDespues(2)).toBeNull();
    // The second channel answers first on purpose: any finished request frees a place, and the
    // next row in order, 3, takes it.
    await responder('2', GUIA);
    expect(pedidosDe()).toEqual(['1', '2', '3']);
    expect(llegados).toEqual(['2']);
    const momento = guia.ahoraYDespues(2);
    expect([momento?.ahora?.titulo, momento?.despues?.titulo]).toEqual(['Ahora', 'Después']);
    await responder('1', GUIA);
    await responder('3', GUIA);
    expect(pedidosDe()).toEqual(['1', '2', '3', '4']);
    expect(llegados).toEqual(['2', '1', '3']);
  });

  it('sin `simultaneas`, tres a la vez', () => {
    const { guia, pedidosDe } = montar();
    guia.pedir([1, 2, 3, 4, 5]);
    expect(pedidosDe()).toEqual(['1', '2', '3']);
  });

  it('en cada paso del desplazamiento no repite lo pedido ni lo conocido, y olvida las filas que se fueron', async () => {
    const { guia, pedidosDe, responder } = montar(1);
    guia.pedir([1, 2, 3]);
    // Channel 1 is in flight and 2 is still waiting, so repeating them must not add requests or
    // put 2 in the queue twice.
    guia.pedir([1, 2, 3, 2]);
    expect(pedidosDe()).toEqual(['1']);
    // Scrolled on before 2 and 3 had their turn.
    guia.pedir([4, 5, 1]);
    await responder('1', GUIA);
    expect(pedidosDe()).toEqual(['1', '4']);
    await responder('4', GUIA);
    await responder('5', GUIA);
    expect(pedidosDe()).toEqual(['1', '4', '5']);
    guia.pedir([1, 4, 5]);
    expect(pedidosDe()).toEqual(['1', '4', '5']);
    expect(guia.ahoraYDespues(2)).toBeNull();
  });

  it('una guía vale hasta que termina lo que está en emisión; entonces se vuelve a pedir', async () => {
    const { guia, pedidosDe, responder, reloj } = montar();
    guia.pedir([7]);
    await responder('7', GUIA);
    // One millisecond before the programme on now ends the guide is still good. At the exact end,
    // a little further down, it is out of date.
    reloj.ms = (T + 600) * 1000 - 1;
    guia.pedir([7]);
    expect(pedidosDe()).toEqual(['7']);
    reloj.ms = (T + 600) * 1000;
    // Past its time, the guide still tells what is on while the new one is on its way.
    expect(guia.ahoraYDespues(7)?.ahora?.titulo).toBe('Después');
    guia.pedir([7]);
    expect(pedidosDe()).toEqual(['7', '7']);
  });

  it('en un hueco de la guía vale hasta que empieza lo siguiente', async () => {
    const { guia, pedidosDe, responder, reloj } = montar();
    guia.pedir([7]);
    // Nothing is on at T and the next programme starts at T + 300, so that start, and not its end
    // at T + 900, is when the guide must be asked for again.
    await responder('7', [programa('Luego', T + 300, T + 900)]);
    expect(guia.ahoraYDespues(7)).toEqual({ ahora: null, despues: programa('Luego', T + 300, T + 900) });
    reloj.ms = (T + 300) * 1000;
    guia.pedir([7]);
    expect(pedidosDe()).toEqual(['7', '7']);
  });

  it.each([
    ['un fallo', 'fallo' as const],
    ['una guía vacía', []],
    ['una guía que ya terminó', [programa('Pasado', T - 900, T - 300)]],
  ])('%s se recuerda un rato: se avisa y no se vuelve a pedir hasta pasada la espera', async (_caso, respuesta) => {
    const { guia, pedidosDe, responder, llegados, reloj } = montar();
    guia.pedir([9]);
    await responder('9', respuesta);
    expect(llegados).toEqual(['9']);
    // The channel now counts as answered, with nothing on and nothing next. The screen can tell
    // this from the null of a channel still waiting.
    expect(guia.ahoraYDespues(9)).toEqual({ ahora: null, despues: null });
    // The clock has not moved since the answer arrived, so the wait runs from MS. One millisecond
    // short of it nothing is requested; exactly at its end the request goes out.
    reloj.ms = MS + ESPERA_SIN_GUIA_MS - 1;
    guia.pedir([9]);
    expect(pedidosDe()).toEqual(['9']);
    reloj.ms = MS + ESPERA_SIN_GUIA_MS;
    guia.pedir([9]);
    expect(pedidosDe()).toEqual(['9', '9']);
  });

  it('olvidar deja fuera las respuestas en camino, pero lo que sigue en curso cuenta para el límite', async () => {
    const { guia, pedidosDe, responder, llegados } = montar(1);
    guia.pedir([1]);
    await responder('1', GUIA);
    // With a limit of 1, this request holds the only place when everything is forgotten. Channel 3
    // must wait for it, or the panel would get two requests at once.
    guia.pedir([2]);
    guia.olvidar();
    expect(guia.ahoraYDespues(1)).toBeNull();
    guia.pedir([3]);
    expect(pedidosDe()).toEqual(['1', '2']);
    // The late answer frees the place for 3, but it is neither kept nor announced: `llegados`
    // still has only the '1' from before.
    await responder('2', GUIA);
    expect(pedidosDe()).toEqual(['1', '2', '3']);
    expect(guia.ahoraYDespues(2)).toBeNull();
    expect(llegados).toEqual(['1']);
  });
});
