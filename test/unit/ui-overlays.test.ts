// The registry of what lies open over the screen: Back closes the last one opened, a new screen
// all of them, and a broken overlay never holds Back for good.
import { describe, expect, it } from 'vitest';
import { crearCapas, type Capas } from '../../src/ui/overlays.ts';

/** An overlay that closes itself as the notice does: it takes its entry off the registry. */
function capa(capas: Capas, nombre: string, cerradas: string[]) {
  // Starts as an empty function because `cerrar` needs it before `abrir` has returned the real
  // one.
  let quitar = () => {};
  const cerrar = () => {
    cerradas.push(nombre);
    quitar();
  };
  quitar = capas.abrir(cerrar);
  return { cerrar };
}

describe('capas abiertas', () => {
  it('Atrás cierra la última abierta y después la de debajo; sin ninguna, no toma nada', () => {
    const capas = crearCapas();
    const cerradas: string[] = [];
    capa(capas, 'trailer', cerradas);
    capa(capas, 'aviso', cerradas);
    // The array is filled from left to right, so hayAbierta is read after the close: true here
    // because 'trailer' is still open.
    expect([capas.cerrarUltima(), capas.hayAbierta(), cerradas]).toEqual([true, true, ['aviso']]);
    expect([capas.cerrarUltima(), capas.hayAbierta(), cerradas]).toEqual([true, false, ['aviso', 'trailer']]);
    expect(capas.cerrarUltima()).toBe(false);
  });

  it('una que se cierra por su cuenta sale del registro sin cerrar las demás', () => {
    const capas = crearCapas();
    const cerradas: string[] = [];
    capa(capas, 'trailer', cerradas);
    capa(capas, 'aviso', cerradas).cerrar();
    capas.cerrarUltima();
    expect(cerradas).toEqual(['aviso', 'trailer']);
    expect(capas.hayAbierta()).toBe(false);
  });

  it('registrada otra vez pasa a ser la de arriba, una sola vez', () => {
    const capas = crearCapas();
    const cerradas: string[] = [];
    // One function registered twice is the same overlay. After a, b, a the order from the top is
    // a, b; a duplicate would give a, b, a, and keeping its old place would give b, a.
    const cerrarA = () => void cerradas.push('a');
    capas.abrir(cerrarA);
    capas.abrir(() => void cerradas.push('b'));
    capas.abrir(cerrarA);
    capas.cerrarTodas();
    expect(cerradas).toEqual(['a', 'b']);
  });

  it.each([
    ['falla al cerrarse', () => {
      throw new Error('roto');
    }],
    ['no se quita al cerrarse', () => {}],
  ])('una capa que %s no retiene Atrás: sale igual', (_caso, cerrar) => {
    const capas = crearCapas();
    const cerradas: string[] = [];
    capa(capas, 'aviso', cerradas);
    capas.abrir(cerrar);
    // Back counts as taken even when the closer throws, and the error does not reach the caller.
    // The second call then gets to 'aviso', so the broken entry has gone.
    expect(capas.cerrarUltima()).toBe(true);
    expect(capas.cerrarUltima()).toBe(true);
    expect([cerradas, capas.hayAbierta()]).toEqual([['aviso'], false]);
  });

  it('cerrarlas todas termina aunque una abra otra al cerrarse', () => {
    const capas = crearCapas();
    let rondas = 0;
    const reabre = (): void => {
      rondas++;
      // A new arrow each time makes this a different entry from the one being closed.
      capas.abrir(() => reabre());
    };
    capas.abrir(reabre);
    capas.abrir(() => {});
    capas.cerrarTodas();
    // Only what was open at the start is closed: calling the entry added meanwhile would raise the
    // count to 2, and so on without end.
    expect(rondas).toBe(1);
  });
});
