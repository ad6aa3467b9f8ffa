// The door to the host: which operations it offers, guarded calls, and one-shot callback names.
import { describe, expect, it, vi } from 'vitest';
import { crearPuente } from '../../src/frame/bridge.ts';

/**
 * A plain object is enough as the window, and the open index lets the tests read a callback by its
 * computed name.
 */
type Ventana = { [nombre: string]: unknown };

function conPuente(puente: unknown): Ventana {
  return { NativeBridge: puente };
}

/**
 * The error comes from reading `NativeBridge`, before any method is looked up, so a guard around
 * the call alone would not catch it.
 */
function getterQueFalla(): Ventana {
  const v: Ventana = {};
  Object.defineProperty(v, 'NativeBridge', { get: () => { throw new Error('puente roto'); } });
  return v;
}

describe('ofrece', () => {
  // The second column holds functions, so each case builds its own window when it runs.
  it.each([
    ['sin puente', () => ({}), false],
    ['con un puente nulo', () => conPuente(null), false],
    ['una propiedad que no es función', () => conPuente({ play: 'sí' }), false],
    ['una operación que el host no tiene', () => conPuente({ stopLive() {} }), false],
    ['un puente cuyo acceso falla', getterQueFalla, false],
    ['una operación presente', () => conPuente({ play() {} }), true],
  ])('%s: %s', (_caso, hacerVentana, esperado) => {
    expect(crearPuente({ ventana: hacerVentana() }).ofrece('play')).toBe(esperado);
  });

  // Here the bridge itself reads well and the getter of `play` throws, so the lookup of the method
  // needs its guard too.
  it('una operación cuyo acceso falla no se ofrece', () => {
    const puente = {};
    Object.defineProperty(puente, 'play', { get: () => { throw new Error('método roto'); } });
    expect(crearPuente({ ventana: conPuente(puente) }).ofrece('play')).toBe(false);
  });

  // A bridge that throws on access counts as absent here, while `alcanzaMarcosAjenos` answers true
  // for the same window. Neither answer can therefore be derived from the other.
  it('hayPuente distingue un puente sin la operación de la falta de puente', () => {
    expect(crearPuente({ ventana: conPuente({}) }).hayPuente()).toBe(true);
    expect(crearPuente({ ventana: {} }).hayPuente()).toBe(false);
    expect(crearPuente({ ventana: getterQueFalla() }).hayPuente()).toBe(false);
  });

  it.each([
    ['sin puente', () => ({}), false, false],
    ['con un puente', () => conPuente({}), false, true],
    ['un puente cuyo acceso falla: la duda cuenta como puente', getterQueFalla, false, true],
    ['con un puente que la marca declara ceñido a su origen', () => conPuente({}), true, false],
  ])('alcanzaMarcosAjenos, %s', (_caso, hacerVentana, soloOrigenPropio, esperado) => {
    expect(crearPuente({ ventana: hacerVentana(), soloOrigenPropio }).alcanzaMarcosAjenos()).toBe(esperado);
  });
});

describe('llamar', () => {
  it('llama sobre el propio objeto del host, con los argumentos en orden, y devuelve su respuesta', () => {
    const recibidos: unknown[][] = [];
    const puente = {
      posiciones: { 'pelicula:7': '300.5' } as Record<string, string>,
      // Reading `this` makes the test depend on the receiver: called detached from its object,
      // this method would throw and the answer would not be '300.5'.
      progreso(clave: string) { return this.posiciones[clave]; },
      playWithProgress(...argumentos: unknown[]) { recibidos.push(argumentos); },
    };
    const p = crearPuente({ ventana: conPuente(puente) });
    expect(p.llamar('progreso', 'pelicula:7')).toEqual({ ok: true, valor: '300.5' });
    // `as const` keeps the eleven values as a tuple, so the spread below matches a fixed parameter
    // list. Comparing with `[once]` also proves the host was called a single time.
    const once = ['u', 'episodio:1', 300, 'T1:E1', 'Serie', 'u2', 'Serie', 'T1:E2', 'episodio:2', 'i2', '[]'] as const;
    expect(p.llamar('playWithProgress', ...once).ok).toBe(true);
    expect(recibidos).toEqual([once]);
  });

  // All four failures give the same answer, so a caller has to check `ok` and cannot tell from it
  // which one happened.
  it.each([
    ['sin puente', () => ({})],
    ['sin la operación', () => conPuente({})],
    ['un host que lanza', () => conPuente({ deviceUid() { throw new Error('fallo del host'); } })],
    ['un puente cuyo acceso falla', getterQueFalla],
  ])('%s: no lanza y responde ok false', (_caso, hacerVentana) => {
    expect(crearPuente({ ventana: hacerVentana() }).llamar('deviceUid')).toEqual({ ok: false });
  });
});

describe('nuevaRespuesta', () => {
  const AHORA = 1_700_000_000_000;

  // Gives the values in order and then repeats the last one, so extra draws never yield undefined.
  function secuencia(...valores: number[]) {
    let i = 0;
    return () => valores[Math.min(i++, valores.length - 1)];
  }

  it('instala bajo prefijo, milisegundos y un número de 0 a 999, y los nombres seguidos no se repiten', () => {
    const ventana: Ventana = {};
    // With the clock fixed, only the number can tell names apart: 0.25 gives 250, the repeated
    // 0.25 must end one higher at 251, and 0.9999 gives 999, rounded down so that it stays within
    // three digits.
    const p = crearPuente({ ventana, ahora: () => AHORA, azar: secuencia(0.25, 0.25, 0.9999) });
    const a = p.nuevaRespuesta('__zuSearch_', () => {});
    const b = p.nuevaRespuesta('__zuSearch_', () => {});
    const c = p.nuevaRespuesta('__zuLocalSearch_', () => {});
    expect([a.nombre, b.nombre, c.nombre]).toEqual([
      `__zuSearch_${AHORA}_250`,
      `__zuSearch_${AHORA}_251`,
      `__zuLocalSearch_${AHORA}_999`,
    ]);
    for (const n of [a.nombre, b.nombre, c.nombre]) expect(typeof ventana[n]).toBe('function');
  });

  // The random source always gives 5 here, so drawing again would hit the taken name each time;
  // the number has to change some other way. The pattern leaves open which free number is chosen.
  it('no pisa un nombre ya ocupado', () => {
    const ajeno = vi.fn();
    const ventana: Ventana = { [`__zuSearch_${AHORA}_5`]: ajeno };
    const r = crearPuente({ ventana, ahora: () => AHORA, azar: () => 0.005 }).nuevaRespuesta('__zuSearch_', () => {});
    expect(r.nombre).toMatch(/^__zuSearch_1700000000000_\d{1,3}$/);
    expect(r.nombre).not.toBe(`__zuSearch_${AHORA}_5`);
    expect(ventana[`__zuSearch_${AHORA}_5`]).toBe(ajeno);
  });

  it('la primera llamada entrega la carga y quita el nombre; una segunda no hace nada', () => {
    const ventana: Ventana = {};
    const alRecibir = vi.fn();
    const r = crearPuente({ ventana }).nuevaRespuesta('zuContFondo', alRecibir);
    // The reference is kept because the first call deletes the name from the window; the second
    // call can only be made through it.
    const funcion = ventana[r.nombre] as (carga?: unknown) => void;
    funcion({ backdrop: 'a.jpg' });
    expect(r.nombre in ventana).toBe(false);
    funcion({ backdrop: 'b.jpg' });
    expect(alRecibir.mock.calls).toEqual([[{ backdrop: 'a.jpg' }]]);
  });

  it('quitar, por un tiempo de espera, deja sin efecto la respuesta tardía', () => {
    const ventana: Ventana = {};
    const alRecibir = vi.fn();
    const r = crearPuente({ ventana }).nuevaRespuesta('__zuLocalSearch_', alRecibir);
    // Stands for a host that already holds the function and answers after the wait ended. Removing
    // the name is not enough: the function itself must go dead.
    const funcion = ventana[r.nombre] as (carga?: unknown) => void;
    r.quitar();
    expect(r.nombre in ventana).toBe(false);
    funcion([{ id: 1 }]);
    expect(alRecibir).not.toHaveBeenCalled();
  });

  // Clock and random source are fixed, so both requests ask for `__zuSearch_1700000000000_500`.
  // `quitar` must check that the name still holds its own function; deleting by name alone would
  // lose the newer reply.
  it('un quitar tardío no borra la respuesta nueva que reutilizó el nombre', () => {
    const ventana: Ventana = {};
    const p = crearPuente({ ventana, ahora: () => AHORA, azar: () => 0.5 });
    const vieja = p.nuevaRespuesta('__zuSearch_', () => {});
    // Answering the first request frees its name; otherwise the second would have to take a
    // different one.
    (ventana[vieja.nombre] as () => void)();
    const nueva = p.nuevaRespuesta('__zuSearch_', () => {});
    expect(nueva.nombre).toBe(vieja.nombre);
    vieja.quitar();
    expect(typeof ventana[nueva.nombre]).toBe('function');
  });
});

// Type checks only: the tools' type-check refuses these lines if the surface loosens.
export function tiposDelPuente(): void {
  const p = crearPuente({ ventana: {} });
  // @ts-expect-error a misspelt operation does not compile
  p.ofrece('playWithProgres');
  // @ts-expect-error playWithProgress takes eleven values
  p.llamar('playWithProgress', 'u', 'clave', 0);
  // @ts-expect-error miniPlay's second value is always false
  p.llamar('miniPlay', 'u', true);
  // @ts-expect-error not a callback family of the page
  p.nuevaRespuesta('__zuOtro_', () => {});
  const r = p.llamar('miniFullscreen', '{}');
  // `valor` is read only after `ok` narrows the result, and the annotation stops compiling if the
  // answer to `miniFullscreen` is no longer a boolean.
  if (r.ok) {
    const tomo: boolean = r.valor;
    void tomo;
  }
}
