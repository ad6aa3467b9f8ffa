// What the page does with the WebCrypto and IndexedDB it finds, down to the sets that lack them.
import { webcrypto } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crearBovedaNavegador } from '../../src/frame/credentials-browser.ts';
import { ESPERA_APERTURA } from '../../src/frame/credentials-vault.ts';
import { discoEnMemoria } from './helpers/memory-disk.ts';


/** An IndexedDB whose opening request fires the given event (or none at all). */
function indexedDbQue(evento: 'onerror' | 'onblocked' | 'nada', llamadas: string[] = []) {
  return {
    open: (nombre: string) => {
      // Keeps the name of each database asked for, so a test can prove that no opening was even
      // tried.
      llamadas.push(nombre);
      const pedido: Record<string, unknown> = { error: new Error('fallo') };
      // The event waits for a microtask, so the caller first gets the request back and can set its
      // handlers. The handler is looked up only at that moment.
      if (evento !== 'nada') void Promise.resolve().then(() => (pedido[evento] as () => void)());
      return pedido;
    },
  };
}

/**
 * Builds the window out of getters, because reading the property may itself be what throws, before
 * any method is called.
 */
function ventana(propiedades: Record<string, () => unknown>): Window {
  const w = {};
  for (const [nombre, leer] of Object.entries(propiedades)) Object.defineProperty(w, nombre, { get: leer });
  return w as Window;
}

/**
 * Serves both as a getter and as an `open` method, so one function covers a blocked read and a
 * throwing call.
 */
const bloqueado = () => {
  throw new Error('SecurityError');
};

afterEach(() => {
  vi.useRealTimers();
});

describe('bóveda del navegador sin donde guardar la llave', () => {
  // The last column says whether opening has to use up the whole time limit. In the two rows where
  // crypto is unusable IndexedDB stays silent, so a vault that still waited for it would miss the
  // expected early opening.
  it.each([
    ['sin IndexedDB', ventana({ crypto: () => webcrypto, indexedDB: () => undefined }), false],
    ['IndexedDB bloqueada al leerla', ventana({ crypto: () => webcrypto, indexedDB: bloqueado }), false],
    ['open lanza', ventana({ crypto: () => webcrypto, indexedDB: () => ({ open: bloqueado }) }), false],
    ['open avisa de un error', ventana({ crypto: () => webcrypto, indexedDB: () => indexedDbQue('onerror') }), false],
    ['open queda bloqueada por otra pestaña', ventana({ crypto: () => webcrypto, indexedDB: () => indexedDbQue('onblocked') }), false],
    ['sin crypto.subtle (origen inseguro)', ventana({ crypto: () => ({ getRandomValues: () => {} }), indexedDB: () => indexedDbQue('nada') }), false],
    ['crypto bloqueado al leerlo', ventana({ crypto: bloqueado, indexedDB: () => indexedDbQue('nada') }), false],
    ['open no contesta nunca', ventana({ crypto: () => webcrypto, indexedDB: () => indexedDbQue('nada') }), true],
  ])('%s: las contraseñas viven solo en esta ejecución', async (_caso, w, esperaHastaElLimite) => {
    // Must come before `abrir`, or the time limit would be set on the real clock.
    vi.useFakeTimers();
    const disco = discoEnMemoria();
    const datos = disco.datos;
    const boveda = crearBovedaNavegador(w, disco);
    let abierta = false;
    void boveda.abrir().then(() => (abierta = true));
    // Stops one millisecond short of the limit: only the silent database may still be pending
    // here, and the next millisecond must end that wait too.
    await vi.advanceTimersByTimeAsync(ESPERA_APERTURA - 1);
    expect(abierta).toBe(!esperaHastaElLimite);
    await vi.advanceTimersByTimeAsync(1);
    expect(abierta).toBe(true);

    expect(boveda.persistente).toBe(false);
    boveda.guardar('http://a.tv', 'ana', 'x');
    expect(boveda.leer('http://a.tv', 'ana')).toBe('x');
    await boveda.escrito();
    // Checked after `escrito`, so a write still on its way could not be missed.
    expect(datos.size).toBe(0);
  });

  it('sin WebCrypto ni siquiera abre IndexedDB', async () => {
    const llamadas: string[] = [];
    const w = ventana({ crypto: () => undefined, indexedDB: () => indexedDbQue('nada', llamadas) });
    await crearBovedaNavegador(w, discoEnMemoria()).abrir();
    expect(llamadas).toEqual([]);
  });
});
