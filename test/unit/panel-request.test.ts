// One panel request: the address forms, every way it can fail, the time-out over the whole
// exchange, exactly one outcome, and the XMLHttpRequest adapter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpXhr, pedir, traer, type Http, type RespuestaHttp } from '../../src/panel/request.ts';
import type { Temporizador } from '../../src/frame/timer.ts';

const cuenta = { servidor: 'http://panel.test:8080', usuario: 'ana', clave: 'secreta' };
/**
 * Matches `cuenta`, whose values need no escaping, so each row below spells out just what follows
 * `action=`. The tests compare whole strings, which also fixes the order username, password,
 * action.
 */
const BASE = 'http://panel.test:8080/player_api.php?username=ana&password=secreta&action=';

describe('pedir', () => {
  // Parameters are pairs, so their order survives into the address. A value of undefined or null
  // drops the pair, while '' keeps it as `category_id=`. In the last row the space must become %20
  // and the plus %2B; a bare plus could be read back as a space.
  it.each([
    ['sin parámetros', 'get_live_categories', undefined, BASE + 'get_live_categories'],
    ['en el orden dado', 'x', [['b', '2'], ['a', '1']], BASE + 'x&b=2&a=1'],
    ['un valor ausente no se envía', 'get_live_streams', [['category_id', undefined]], BASE + 'get_live_streams'],
    ['null tampoco', 'get_live_streams', [['category_id', null], ['z', 'z']], BASE + 'get_live_streams&z=z'],
    ['un texto vacío va como valor vacío', 'get_live_streams', [['category_id', '']], BASE + 'get_live_streams&category_id='],
    ['un número va en texto', 'get_vod_info', [['vod_id', 1001]], BASE + 'get_vod_info&vod_id=1001'],
    ['los valores van codificados', 'get_series', [['category_id', 'ñ á&=+ /']], BASE + 'get_series&category_id=%C3%B1%20%C3%A1%26%3D%2B%20%2F'],
  ] as const)('%s', (_caso, accion, parametros, esperado) => {
    expect(pedir(cuenta, accion, parametros as never)).toBe(esperado);
  });

  it('codifica usuario y clave', () => {
    // An unescaped & would start a new parameter and an unescaped # would cut the rest off as a
    // fragment, so both credentials must be encoded like any other value.
    const url = pedir({ servidor: 'https://p', usuario: 'ñ á&=+ /', clave: 'a#b?c' }, 'get_account_info');
    expect(url).toBe('https://p/player_api.php?username=%C3%B1%20%C3%A1%26%3D%2B%20%2F&password=a%23b%3Fc&action=get_account_info');
  });
});

/** An HTTP client whose requests the test answers by hand, as often as it likes. */
function httpManual() {
  // Each `get` is stored with its callback and stays unanswered until a test calls `responder`.
  // Nothing here stops a second call, so ignoring repeats is left to the code under test.
  const pedidas: Array<{ url: string; responder: (r: RespuestaHttp) => void }> = [];
  const http: Http = { get: (url, alTerminar) => void pedidas.push({ url, responder: alTerminar }) };
  return { http, pedidas };
}

/**
 * The arrow functions look up setTimeout and clearTimeout when called. This object is built before
 * `beforeEach` installs the fake timers, so holding direct references would keep the real clock.
 */
const temporizador: Temporizador = {
  poner: (fn, ms) => setTimeout(fn, ms),
  quitar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/** Settles the promise into a plain record, so a test can look at it without awaiting. */
function seguir(p: Promise<unknown>) {
  // `veces` at 0 means the promise is still pending; either outcome raises it to 1.
  const fin: { valor?: unknown; error?: Error & { estado?: number }; veces: number } = { veces: 0 };
  // Both handlers go into one `then`, so a rejection counts as handled and does not surface as an
  // unhandled one. They run as microtasks, so a test must let those run before reading the record.
  p.then(
    (v) => ((fin.valor = v), fin.veces++),
    (e) => ((fin.error = e), fin.veces++),
  );
  return fin;
}

describe('traer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Callers use `pedidas[0]` straight after this returns, so `traer` has to issue its request
  // synchronously, before any await.
  function lanzar(tiempoEspera = 20000) {
    const m = httpManual();
    const fin = seguir(traer({ http: m.http, temporizador, tiempoEspera }, 'http://p/x'));
    return { ...m, fin };
  }

  it('entrega el JSON leído y quita el temporizador', async () => {
    const { pedidas, fin } = lanzar();
    expect(pedidas.map((p) => p.url)).toEqual(['http://p/x']);
    pedidas[0].responder({ estado: 200, texto: '{"a":[1,"dos",null]}' });
    // Advancing by 0 ms leaves the clock where it is but lets pending microtasks run, which fills
    // in `fin`.
    await vi.advanceTimersByTimeAsync(0);
    expect(fin.valor).toEqual({ a: [1, 'dos', null] });
    // A count above zero would mean the time-out was still armed after the answer.
    expect(vi.getTimerCount()).toBe(0);
  });

  // 200 and 299 are the edges of the accepted range; the failing statuses in the next test include
  // 199 and 300, just outside it.
  it.each([200, 204, 299])('el estado %i es un éxito', async (estado) => {
    const { pedidas, fin } = lanzar();
    pedidas[0].responder({ estado, texto: '[]' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fin.valor).toEqual([]);
  });

  it.each([199, 300, 302, 401, 404, 500, 503])('el estado %i falla con su número y lo lleva consigo', async (estado) => {
    const { pedidas, fin } = lanzar();
    // The body is valid JSON, so the failure can come from the status alone, and the body does not
    // soften it.
    pedidas[0].responder({ estado, texto: '{"user_info":{"auth":1}}' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fin.error?.message).toBe('El servidor respondió ' + estado);
    expect(fin.error?.estado).toBe(estado);
    expect(fin.error).toBeInstanceOf(Error);
  });

  // The status is 200 in each case, so what fails is the parsing. The empty body counts as invalid
  // too, rather than as an empty result.
  it.each(['<html>Error</html>', '', '{"a":', 'undefined'])('un cuerpo que no es JSON (%j) falla', async (texto) => {
    const { pedidas, fin } = lanzar();
    pedidas[0].responder({ estado: 200, texto });
    await vi.advanceTimersByTimeAsync(0);
    expect(fin.error?.message).toBe('El servidor no devolvió datos válidos');
  });

  it('un fallo de red pasa el mensaje de la plataforma tal cual, sin estado', async () => {
    const { pedidas, fin } = lanzar();
    pedidas[0].responder({ error: 'connect ECONNREFUSED 127.0.0.1:1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fin.error?.message).toBe('connect ECONNREFUSED 127.0.0.1:1');
    expect(fin.error?.estado).toBeUndefined();
  });

  it('un cliente que rechaza la dirección al instante falla como la red', async () => {
    const http: Http = {
      // The throw happens inside `get`, before any callback exists to report it. It must still
      // come out as a rejection, and the timer must not be left running.
      get: () => {
        throw new SyntaxError("Failed to execute 'open' on 'XMLHttpRequest': Invalid URL");
      },
    };
    const fin = seguir(traer({ http, temporizador, tiempoEspera: 20000 }, 'http://'));
    await vi.advanceTimersByTimeAsync(0);
    expect(fin.error?.message).toBe("Failed to execute 'open' on 'XMLHttpRequest': Invalid URL");
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sin respuesta completa a tiempo falla con "El servidor no responde"; lo que llega a los 21 s se ignora', async () => {
    const { pedidas, fin } = lanzar();
    // The default wait is 20000 ms: still pending at 19999, failed one millisecond later. The
    // further 1000 ms brings the clock to 21 s for the late answer.
    await vi.advanceTimersByTimeAsync(19999);
    expect(fin.veces).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fin.error?.message).toBe('El servidor no responde');
    await vi.advanceTimersByTimeAsync(1000);
    // A late callback runs in the client's own call stack, so it must be ignored quietly instead
    // of throwing there.
    expect(() => pedidas[0].responder({ estado: 200, texto: '[1]' })).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(fin.veces).toBe(1);
    expect(fin.valor).toBeUndefined();
  });

  it('el tiempo de espera es el que se le da', async () => {
    const { fin } = lanzar(300);
    await vi.advanceTimersByTimeAsync(299);
    expect(fin.veces).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fin.error?.message).toBe('El servidor no responde');
  });

  it('una segunda llamada del cliente tras la respuesta no cambia nada', async () => {
    const { pedidas, fin } = lanzar();
    // All three calls happen before any microtask runs, so the first must win at the moment it is
    // made. The 30000 ms that follow go past the 20000 ms limit, showing that the time-out does
    // not add an outcome either.
    pedidas[0].responder({ estado: 200, texto: '"primera"' });
    pedidas[0].responder({ error: 'tarde' });
    pedidas[0].responder({ estado: 500, texto: '' });
    await vi.advanceTimersByTimeAsync(30000);
    expect(fin).toEqual({ veces: 1, valor: 'primera' });
  });
});

/** An XMLHttpRequest stand-in that records how it is used; the test fires its events. */
function xhrFalso() {
  // The adapter calls `new` itself, so the constructor registers each instance here for the test
  // to reach.
  const creados: XhrFalso[] = [];
  class XhrFalso {
    readyState = 0;
    status = 0;
    responseText = '';
    responseType = '';
    abierto: unknown[] = [];
    enviado = 0;
    cabeceras: unknown[] = [];
    onreadystatechange: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    constructor() {
      creados.push(this);
    }
    open(...args: unknown[]) {
      this.abierto = args;
    }
    send() {
      this.enviado++;
    }
    setRequestHeader(...args: unknown[]) {
      this.cabeceras.push(args);
    }
    /** Completes the exchange the way a browser does: readystatechange, then load. */
    completar(status: number, texto: string) {
      // The fields are set before the handlers run, because a handler may read them. Two events
      // follow each completion, so an adapter listening to both must still deliver once.
      this.readyState = 4;
      this.status = status;
      this.responseText = texto;
      this.onreadystatechange?.();
      if (status === 0) this.onerror?.();
      else this.onload?.();
    }
  }
  // The class covers just part of XMLHttpRequest, hence the cast through unknown.
  return { Ctor: XhrFalso as unknown as new () => XMLHttpRequest, creados };
}

describe('httpXhr', () => {
  function lanzar() {
    const x = xhrFalso();
    const respuestas: RespuestaHttp[] = [];
    httpXhr(x.Ctor).get('http://p/player_api.php?a=1', (r) => respuestas.push(r));
    return { xhr: x.creados[0], respuestas };
  }

  it('hace un GET asíncrono sin cabeceras ni tipo de respuesta, y entrega estado y texto una vez', () => {
    const { xhr, respuestas } = lanzar();
    // The third argument, true, makes the request asynchronous.
    expect(xhr.abierto).toEqual(['GET', 'http://p/player_api.php?a=1', true]);
    expect(xhr.enviado).toBe(1);
    expect(xhr.cabeceras).toEqual([]);
    expect(xhr.responseType).toBe('');
    // State 2 means the headers have arrived but the body has not, so nothing may be delivered
    // yet.
    xhr.readyState = 2;
    xhr.onreadystatechange?.();
    expect(respuestas).toEqual([]);
    // A 404 is delivered as an ordinary answer with its body. The adapter does not judge statuses;
    // `traer` turns those outside 2xx into errors.
    xhr.completar(404, '{"user_info":{"auth":0}}');
    expect(respuestas).toEqual([{ estado: 404, texto: '{"user_info":{"auth":0}}' }]);
  });

  it('el estado 0 al terminar es un fallo de red, dicho en castellano, una sola vez', () => {
    const { xhr, respuestas } = lanzar();
    // Status 0 arrives first through readystatechange and then through onerror, yet one error is
    // expected.
    xhr.completar(0, '');
    expect(respuestas).toEqual([{ error: 'No se pudo conectar con el servidor' }]);
  });

  it.each(['onerror', 'onabort', 'ontimeout'] as const)('%s es un fallo de red', (evento) => {
    const { xhr, respuestas } = lanzar();
    // The event comes first and a full failed completion follows, so several failure signals must
    // collapse into a single error.
    xhr[evento]?.();
    xhr.completar(0, '');
    expect(respuestas).toEqual([{ error: 'No se pudo conectar con el servidor' }]);
  });
});
