// The page-global registry's accessors over a plain object standing in for the page.
import { describe, expect, it } from 'vitest';
import { crearGlobales } from '../../src/frame/globals.ts';

type Ventana = { [nombre: string]: unknown };

describe('registro de globales', () => {
  it('lee lo que se puso, y nada tras quitarlo', () => {
    const ventana: Ventana = {};
    const g = crearGlobales({ ventana });
    const fabrica = () => ({});
    g.ponerGlobal('__zuPantallaCuenta', fabrica);
    expect(g.leerGlobal('__zuPantallaCuenta')).toBe(fabrica);
    expect(ventana.__zuPantallaCuenta).toBe(fabrica);
    g.quitarGlobal('__zuPantallaCuenta');
    expect('__zuPantallaCuenta' in ventana).toBe(false);
    expect(g.leerGlobal('__zuPantallaCuenta')).toBeUndefined();
  });

  it('cuando la página se niega a borrar, deja la entrada vacía', () => {
    const ventana: Ventana = {};
    Object.defineProperty(ventana, '__zuVolverTV', { value: () => {}, writable: true, configurable: false });
    crearGlobales({ ventana }).quitarGlobal('__zuVolverTV');
    expect(ventana.__zuVolverTV).toBeUndefined();
  });

  it('una entrada que no se puede ni borrar ni escribir no hace fallar a quien la quita', () => {
    const ventana: Ventana = {};
    Object.defineProperty(ventana, '__zuVolverTV', { value: () => {}, writable: false, configurable: false });
    expect(() => crearGlobales({ ventana }).quitarGlobal('__zuVolverTV')).not.toThrow();
  });

  it('una entrada cuyo acceso falla se lee como ausente', () => {
    const ventana: Ventana = {};
    Object.defineProperty(ventana, 'NativeBridge', { get: () => { throw new Error('host roto'); } });
    expect(crearGlobales({ ventana }).leerGlobal('NativeBridge')).toBeUndefined();
  });
});

// Type checks only: the tools' type-check refuses these lines if the registry loosens.
export function tiposDelRegistro(): void {
  const g = crearGlobales({ ventana: {} });
  g.ponerGlobal('zuHeroBackdrop_3', () => {});
  g.ponerGlobal('__zuHlsCompat', true);
  // @ts-expect-error a name the page does not have
  g.ponerGlobal('__zuNoExiste', () => {});
  // @ts-expect-error the compat mark is true or false
  g.ponerGlobal('__zuHlsCompat', 'sí');
  // @ts-expect-error androidBack must answer true or false
  g.ponerGlobal('androidBack', () => {});
}
