// Device families, remote keys, claiming Samsung's keys and closing the application.
import { describe, expect, it, vi } from 'vitest';
import type { NombreTecla } from '../../src/frame/keys.ts';
import { crearPlataforma, type VentanaPlataforma } from '../../src/frame/platform.ts';
import type { Tizen } from '../../src/frame/tv-platforms.ts';

const ESCRITORIO = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
/**
 * This agent also ends in "Android", so the LG marks have to be tested before the Android one;
 * otherwise the television would be taken for an Android device.
 */
const LG = 'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/38.0 Safari/537.36 Android';
const CAJA_ANDROID = 'Mozilla/5.0 (Linux; Android 9; AFTMM) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0 Safari/537.36';

/**
 * agente is taken out so that it does not become a global of the window. Left out it means the
 * desktop agent, while an empty text is kept as it is for the "sin agente" case. Other globals
 * exist only when a test passes them, and each window gets its own close mock to count calls on.
 */
function ventana(extra: Partial<VentanaPlataforma> & { agente?: string } = {}): VentanaPlataforma {
  const { agente, ...globales } = extra;
  return { navigator: { userAgent: agente === undefined ? ESCRITORIO : agente }, close: vi.fn(), ...globales };
}

// Tizen wins over NativeBridge when both are present, and an Android agent is enough without a
// bridge. The expected triple is in the order Tizen, webOS, Android.
describe('familia del dispositivo', () => {
  it.each([
    ['"Web0S" junto a "Android", sin objeto webOS', ventana({ agente: LG }), [false, true, false]],
    ['"webOS" en el agente', ventana({ agente: 'Mozilla/5.0 (webOS; Linux)' }), [false, true, false]],
    ['objeto webOS con agente de escritorio', ventana({ webOS: {} }), [false, true, false]],
    ['tizen junto a NativeBridge', ventana({ tizen: {}, NativeBridge: {} }), [true, false, false]],
    ['solo NativeBridge', ventana({ NativeBridge: {} }), [false, false, true]],
    ['agente "Android" sin NativeBridge', ventana({ agente: CAJA_ANDROID }), [false, false, true]],
    ['navegador de escritorio', ventana(), [false, false, false]],
    ['sin agente', ventana({ agente: '' }), [false, false, false]],
  ] as const)('%s', (_caso, v, [tizen, webos, android]) => {
    const p = crearPlataforma({ ventana: v });
    expect([p.esTizen, p.esWebOS, p.esAndroid]).toEqual([tizen, webos, android]);
    // In every row leaving is possible exactly when the device is not Android, and that includes a
    // desktop browser and an empty agent.
    expect(p.puedeSalir()).toBe(!android);
  });

  it('un NativeBridge cuyo acceso falla no es un Android', () => {
    const v = ventana();
    // The getter throws on the mere reading of the property, so even a check for its presence has
    // to be guarded. The failure counts as having no bridge and does not stop the platform from
    // being built.
    Object.defineProperty(v, 'NativeBridge', { get: () => { throw new Error('puente roto'); } });
    expect(crearPlataforma({ ventana: v }).esAndroid).toBe(false);
  });

  it('las marcas se calculan una vez', () => {
    const v = ventana();
    const p = crearPlataforma({ ventana: v });
    // The bridge appears after the platform was built. Both the flag and puedeSalir keep their
    // first answer, so one session cannot change family halfway.
    v.NativeBridge = {};
    expect(p.esAndroid).toBe(false);
    expect(p.puedeSalir()).toBe(true);
  });
});

describe('teclas del mando', () => {
  // esTecla is taken off its object and called alone, so it must not depend on this.
  const { esTecla } = crearPlataforma({ ventana: ventana() });

  // Names and codes are not one to one: 10252 answers to both REPRODUCIR and PAUSA, and four
  // different codes mean VOLVER. A caller that tests one name before another decides what a shared
  // code does.
  it.each([
    [10252, 'REPRODUCIR', true],
    [10252, 'PAUSA', true],
    [27, 'VOLVER', true],
    [8, 'VOLVER', true],
    [461, 'VOLVER', true],
    [10009, 'VOLVER', true],
    [13, 'ACEPTAR', true],
    [13, 'VOLVER', false],
    [415, 'PAUSA', false],
    [37, 'DERECHA', false],
  ] as const)('código %i como %s: %s', (codigo, nombre, esperado) => {
    expect(esTecla({ keyCode: codigo }, nombre)).toBe(esperado);
  });

  // "toString" and "hasOwnProperty" exist on every plain object, so a careless lookup in the table
  // would find a function instead of nothing. They must give false like any unknown name.
  it.each(['MENU', 'toString', 'hasOwnProperty', ''])('un nombre que no está en la tabla (%j) no casa', (nombre) => {
    expect(esTecla({ keyCode: 13 }, nombre as NombreTecla)).toBe(false);
  });
});

function tizenFalso(opciones: { sinCanales?: boolean; sinTeclado?: boolean; salidaFalla?: boolean } = {}) {
  // intentos records each key asked for, registradas only those accepted. The gap between them
  // shows whether claiming went on after a refusal.
  const intentos: string[] = [];
  const registradas: string[] = [];
  // The mock counts the call even when it then throws.
  const exit = vi.fn(() => {
    if (opciones.salidaFalla) throw new Error('salida rechazada');
  });
  const tizen: Tizen = {
    application: { getCurrentApplication: () => ({ exit }) },
  };
  if (!opciones.sinTeclado) {
    tizen.tvinputdevice = {
      registerKey(nombre) {
        intentos.push(nombre);
        if (opciones.sinCanales && nombre.indexOf('Channel') === 0) throw new Error('tecla desconocida');
        registradas.push(nombre);
      },
    };
  }
  return { tizen, intentos, registradas, exit };
}

describe('registrarTeclas', () => {
  const MEDIOS = ['MediaPlayPause', 'MediaPlay', 'MediaPause', 'MediaStop'];
  const CIFRAS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

  it('reclama los medios, las cifras y los canales, en orden', () => {
    const t = tizenFalso();
    crearPlataforma({ ventana: ventana({ tizen: t.tizen }) }).registrarTeclas();
    expect(t.registradas).toEqual(MEDIOS.concat(CIFRAS, ['ChannelUp', 'ChannelDown']));
  });

  // The refusal of ChannelUp does not prevent the attempt at ChannelDown, and the keys accepted
  // earlier are kept. Each claim therefore has to fail on its own, without ending the sequence.
  it('un modelo sin teclas de canal conserva los medios y las cifras, en orden', () => {
    const t = tizenFalso({ sinCanales: true });
    crearPlataforma({ ventana: ventana({ tizen: t.tizen }) }).registrarTeclas();
    expect(t.intentos).toEqual(MEDIOS.concat(CIFRAS, ['ChannelUp', 'ChannelDown']));
    expect(t.registradas).toEqual(MEDIOS.concat(CIFRAS));
  });

  it('sin tvinputdevice no reclama nada y no falla', () => {
    const t = tizenFalso({ sinTeclado: true });
    expect(() => crearPlataforma({ ventana: ventana({ tizen: t.tizen }) }).registrarTeclas()).not.toThrow();
  });

  it('fuera de Tizen no toca el teclado de Tizen', () => {
    const t = tizenFalso();
    const v = ventana({ webOS: {} });
    const p = crearPlataforma({ ventana: v });
    // The Tizen object is added once the platform is already webOS. Nothing is claimed, which
    // shows that registrarTeclas goes by the family decided at creation and not by what the window
    // holds now.
    v.tizen = t.tizen;
    p.registrarTeclas();
    expect(t.intentos).toEqual([]);
  });
});

describe('salir', () => {
  // Closing the window is only the fallback, so after a successful exit it must not happen as
  // well.
  it('en Tizen termina la aplicación y no cierra la ventana', () => {
    const t = tizenFalso();
    const v = ventana({ tizen: t.tizen });
    crearPlataforma({ ventana: v }).salir();
    expect(t.exit).toHaveBeenCalledTimes(1);
    expect(v.close).not.toHaveBeenCalled();
  });

  // When exit throws, or there is no application interface to ask, the window is closed instead
  // and no error gets out. The last row has no maker and stands for webOS, where closing the
  // window is the way out.
  it.each([
    ['la salida de Tizen falla', () => tizenFalso({ salidaFalla: true }).tizen],
    ['Tizen sin interfaz de aplicación', (): Tizen => ({})],
    ['webOS', undefined],
  ])('cierra la ventana cuando %s', (_caso, hacerTizen) => {
    const v = hacerTizen ? ventana({ tizen: hacerTizen() }) : ventana({ webOS: {} });
    crearPlataforma({ ventana: v }).salir();
    expect(v.close).toHaveBeenCalledTimes(1);
  });
});
