// The start sequence over fakes: which screen opens first, the host's session, the background
// check that may raise "Tu sesión ya no vale", the host's Back entry and the visibility rules.
// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { crearGlobales } from '../../src/frame/globals.ts';
import { crearPuente } from '../../src/frame/bridge.ts';
import { crearMarca } from '../../src/frame/brand.ts';
import { crearInicio, TITULO_SESION_CADUCADA } from '../../src/frame/start.ts';
import { leerSesionDelHost, sesionYaNoVale } from '../../src/frame/session-check.ts';
import type { Almacen } from '../../src/frame/store-types.ts';
import marca from '../../marcas/ondavia.ts';
import { RUTAS } from '../../src/screens/screen-table.ts';

/**
 * Each field is optional, and montar picks a default for an absent one: no stored session, no
 * host, a sign-in that resolves, a closed player and a small fake store.
 */
interface Opciones {
  sesion?: { servidor: string; usuario: string; clave: string };
  host?: Record<string, unknown>;
  entrar?: () => Promise<unknown>;
  abierto?: boolean;
  /**
   * Replaces the default fake store whole, so sesion is then ignored and nothing is recorded in
   * guardadas.
   */
  almacen?: Almacen;
}

/**
 * Builds the start sequence over fakes that write into one shared array. A single registro,
 * instead of one spy for each collaborator, lets a test assert the order of calls across screens,
 * remote control, platform and panel.
 */
function montar(o: Opciones = {}) {
  const ventana: Record<string, unknown> = {};
  // The host object must be on the window before crearPuente receives it below. Without o.host the
  // property is absent, not undefined, which is the case of a page opened with no host.
  if (o.host) ventana.NativeBridge = o.host;
  const registro: string[] = [];
  const avisos: Array<{ titulo: string; texto: string; botones?: Array<{ texto: string; accion?: () => void }> }> = [];
  const guardadas: string[][] = [];
  // The current screen, shared by the fakes: ir and reiniciar write it, actual() reads it, and
  // ponerActual sets it from a test. The empty string means that no screen has been opened yet.
  let actual = '';
  const advertencias: string[] = [];
  const inicio = crearInicio({
    doc: document,
    marca: crearMarca(marca, { SERVIDOR: '', PAGINA_TRAILER: '', MINIATURAS_VIDEO: '' }, document),
    pantallas: {
      iniciar: () => registro.push('pantallas.iniciar'),
      ir: (n) => {
        registro.push(`ir:${n}`);
        actual = n;
      },
      volver: () => registro.push('volver'),
      actual: () => actual,
      reiniciar: (n) => {
        registro.push(`reiniciar:${n}`);
        actual = n;
      },
      pararPrevia: () => registro.push('pararPrevia'),
    },
    mando: { iniciar: () => registro.push('mando.iniciar'), alVolver: () => registro.push('alVolver') },
    plataforma: { registrarTeclas: () => registro.push('registrarTeclas') },
    almacen: o.almacen ?? ({
      sesion: () => o.sesion,
      // The comma expression records the three arguments and still returns true, the answer of a
      // store that managed to write the session.
      guardarSesion: (s: string, u: string, c: string) => (guardadas.push([s, u, c]), true),
    } as unknown as Almacen),
    api: {
      configurar: (s, u, c) => registro.push(`configurar:${s}|${u}|${c}`),
      entrar: () => {
        // Logged before the promise is made, so a check that will be rejected still shows in
        // registro.
        registro.push('entrar');
        return o.entrar ? o.entrar() : Promise.resolve({});
      },
    },
    ui: { aviso: (titulo, texto, botones) => avisos.push({ titulo, texto, botones }) },
    puente: crearPuente({ ventana }),
    globales: crearGlobales({ ventana }),
    reproductorAbierto: () => !!o.abierto,
    pausarVideo: () => registro.push('pausarVideo'),
    advertir: (t) => advertencias.push(t),
    rutas: RUTAS,
  });
  // ventana is returned so that a test can see what the start sequence installed on it.
  // ponerActual changes the screen without leaving an entry in registro, which keeps exact
  // comparisons of the log possible.
  return { inicio, registro, avisos, guardadas, ventana, advertencias, ponerActual: (n: string) => (actual = n) };
}

/**
 * Shadows document.hidden with an own property. It has to be configurable, or the second call
 * would throw on redefining it. The document is shared by the tests here and the value outlives
 * each of them, so a test that depends on visibility sets it first.
 */
function ocultar(oculta: boolean) {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => oculta });
}

/**
 * Resolves on a timer, which runs after the pending promise callbacks. By then a rejected entrar
 * has already reached its handler.
 */
const esperarTurnos = () => new Promise((r) => setTimeout(r, 0));

describe('arranque', () => {
  it('con una sesión guardada abre el inicio enseguida y comprueba en segundo plano', () => {
    const m = montar({ sesion: { servidor: 'http://p', usuario: 'ana', clave: 'x' } });
    m.inicio.arrancar();
    // The whole log is compared, so order counts: the panel is configured before the home screen
    // opens, and the check starts after it. There is no await since arrancar, which shows that the
    // screen does not wait for the panel's answer.
    expect(m.registro).toEqual([
      'pantallas.iniciar', 'mando.iniciar', 'alVolver', 'registrarTeclas',
      'configurar:http://p|ana|x', 'ir:inicio', 'entrar',
    ]);
    expect(document.title).toBe('Ondavia');
    expect(typeof m.ventana.androidBack).toBe('function');
  });

  // Columns: what the host's session() returns, the screen that opens, and the sessions written to
  // the store. A host session with no password is still accepted and saved with an empty one,
  // while an empty server sends the user to sign in and saves nothing.
  it.each([
    ['sin nada', undefined, 'ir:login', []],
    ['la sesión del anfitrión', '{"server":"http://h","username":"luis","password":"p"}', 'ir:inicio', [['http://h', 'luis', 'p']]],
    ['sin contraseña', '{"server":"http://h","username":"luis"}', 'ir:inicio', [['http://h', 'luis', '']]],
    ['servidor vacío', '{"server":"","username":"luis","password":"p"}', 'ir:login', []],
    ['texto vacío', '', 'ir:login', []],
    ['texto roto', '{server', 'ir:login', []],
  ])('sin sesión guardada y %s', (_caso, texto, pantalla, guardadas) => {
    // undefined stands for no host at all, which differs from a host whose session() returns an
    // empty text.
    const host = texto === undefined ? undefined : { session: () => texto };
    const m = montar({ host });
    m.inicio.arrancar();
    expect(m.registro).toContain(pantalla);
    expect(m.guardadas).toEqual(guardadas);
  });

  it('una sesión sin contraseña (la bóveda ya no la da) abre la entrada sin preguntar nada al panel; la del anfitrión la suple', () => {
    const sinClave = montar({ sesion: { servidor: 'http://p', usuario: 'ana', clave: '' } });
    sinClave.inicio.arrancar();
    // The filter keeps only configuration, sign-in and navigation entries. A lone ir:login
    // therefore proves that neither configurar nor entrar was called with the empty password.
    expect(sinClave.registro.filter((r) => /^(configurar|entrar|ir:)/.test(r))).toEqual(['ir:login']);
    const conHost = montar({
      sesion: { servidor: 'http://p', usuario: 'ana', clave: '' },
      host: { session: () => JSON.stringify({ server: 'http://p', username: 'ana', password: 'y' }) },
    });
    conHost.inicio.arrancar();
    // Both sources name the same account, and the password "y" comes from the host because the
    // stored one is empty.
    expect(conHost.registro.filter((r) => /^(configurar|ir:)/.test(r))).toEqual(['configurar:http://p|ana|y', 'ir:inicio']);
  });

  it('un anfitrión cuya sesión falla deja la pantalla de entrada', () => {
    const m = montar({ host: { session: () => { throw new Error('roto'); } } });
    m.inicio.arrancar();
    expect(m.registro).toContain('ir:login');
  });

  // Outside data: a value with no text form (its toString is not a function) makes String() throw.
  it.each([
    ['un servidor sin forma de texto', '{"server":{"toString":0},"username":"luis","password":"p"}'],
    ['un usuario sin forma de texto', '{"server":"http://h","username":{"toString":0,"valueOf":0}}'],
    ['un usuario que es una lista', '{"server":"http://h","username":["luis"]}'],
    ['un servidor verdadero', '{"server":true,"username":"luis"}'],
    ['el objeto en vez de su texto, hostil', { server: { toString: 0 }, username: 'luis' }],
    ['una lista', '[{"server":"http://h","username":"luis"}]'],
    ['un número', 7],
    ['un objeto que no se convierte', { toString: 0, valueOf: 0 }],
  ])('una sesión del anfitrión con %s da la pantalla de entrada, sin lanzar', (_caso, respuesta) => {
    const m = montar({ host: { session: () => respuesta } });
    expect(() => m.inicio.arrancar()).not.toThrow();
    // The exact list rules out a half-read session: nothing may be configured from it before
    // falling back to the sign-in screen.
    expect(m.registro.filter((r) => /^(configurar|ir:)/.test(r))).toEqual(['ir:login']);
    expect(m.guardadas).toEqual([]);
  });

  // The password is the one field whose bad form does not discard the session. The second call
  // also passes an object instead of its JSON text, and a password of 0 gives "0", so a falsy
  // number is not taken for a missing one.
  it('una contraseña del anfitrión sin forma de texto queda vacía; una numérica, en texto', () => {
    expect(leerSesionDelHost('{"server":"http://h","username":"luis","password":{"toString":0}}')).toEqual({ servidor: 'http://h', usuario: 'luis', clave: '' });
    expect(leerSesionDelHost({ server: 'http://h', username: 12, password: 0 })).toEqual({ servidor: 'http://h', usuario: '12', clave: '0' });
  });

  it('un almacén que lanza al leer la sesión arranca en la pantalla de entrada', () => {
    const m = montar({ almacen: { sesion: () => { throw new Error('SecurityError'); } } as unknown as Almacen });
    expect(() => m.inicio.arrancar()).not.toThrow();
    expect(m.registro.filter((r) => /^(configurar|ir:)/.test(r))).toEqual(['ir:login']);
  });

  // instalar takes the promise of the vault being opened, and its rejection must still lead to the
  // start. The screen opens in a later turn, hence the wait before looking at the log.
  it('una bóveda que no llega a abrir no impide el arranque', async () => {
    const m = montar();
    m.inicio.instalar(Promise.reject(new Error('bóveda rota')));
    await esperarTurnos();
    expect(m.registro).toContain('ir:login');
  });
});

describe('comprobación en segundo plano', () => {
  it.each([
    ['Usuario o contraseña incorrectos', true],
    ['Tu cuenta está vencida', true],
    ['Tu cuenta está deshabilitada', false],
    ['El servidor no responde', false],
    ['El servidor respondió 500', false],
    ['INVALID token', true],
    ['Credenciales inválidas', true],
    ['', false],
  ])('"%s" invalida la sesión: %s', (mensaje, invalida) => {
    // The decision rests on the message text alone. Wrong credentials or an expired account end
    // the session; a disabled account, a silent server or a 500 do not, so a passing failure of
    // the panel signs nobody out.
    expect(sesionYaNoVale(mensaje)).toBe(invalida);
  });

  it('una contraseña que ya no vale avisa y ofrece entrar de nuevo', async () => {
    ocultar(false);
    const m = montar({ sesion: { servidor: 'http://p', usuario: 'ana', clave: 'x' }, entrar: () => Promise.reject(new Error('Usuario o contraseña incorrectos')) });
    m.inicio.arrancar();
    await esperarTurnos();
    expect(m.avisos.map((a) => [a.titulo, a.texto, a.botones!.map((b) => b.texto)])).toEqual([
      [TITULO_SESION_CADUCADA, 'Usuario o contraseña incorrectos', ['Entrar de nuevo']],
    ]);
    // Runs the button's action directly, as a press would. The last log entry is the one checked
    // because ir:inicio was already logged when the session was first opened.
    m.avisos[0].botones![0].accion!();
    expect(m.registro[m.registro.length - 1]).toBe('ir:login');
  });

  it('no avisa con la página oculta ni cuando el panel solo tarda', async () => {
    // The page stays hidden until the rejection has been handled. The message is one that does
    // invalidate a session, so visibility is the only thing holding the notice back.
    ocultar(true);
    const oculta = montar({ sesion: { servidor: 'p', usuario: 'a', clave: 'x' }, entrar: () => Promise.reject(new Error('Tu cuenta está vencida')) });
    oculta.inicio.arrancar();
    await esperarTurnos();
    // Visible again, so that in the second half the message is what explains the missing notice.
    ocultar(false);
    const lenta = montar({ sesion: { servidor: 'p', usuario: 'a', clave: 'x' }, entrar: () => Promise.reject(new Error('El servidor no responde')) });
    lenta.inicio.arrancar();
    await esperarTurnos();
    expect([oculta.avisos, lenta.avisos]).toEqual([[], []]);
  });
});

describe('atrás del anfitrión y visibilidad', () => {
  it('androidBack siempre devuelve true y avisa de un fallo', () => {
    const m = montar();
    expect(m.inicio.androidBack()).toBe(true);
    expect(m.registro).toEqual(['volver']);
    const fallo = crearInicioQueFalla();
    expect(fallo.androidBack()).toBe(true);
    expect(fallo.advertencias).toEqual(['ATRAS: pila rota']);
    // Even what is thrown may have no text form.
    for (const [lanzado, aviso] of [[{ toString: 0, message: {} }, 'ATRAS: '], ['texto', 'ATRAS: texto']] as const) {
      // A thrown object with no usable message or text form leaves just the prefix, and a thrown
      // string is used as it is. Building the warning must not throw, or androidBack would not
      // return true.
      const raro = crearInicioQueFalla(lanzado);
      expect(raro.androidBack()).toBe(true);
      expect(raro.advertencias).toEqual([aviso]);
    }
  });

  it('al ocultarse para las previas y el vídeo; al volver sin reproductor reinicia en el inicio', () => {
    const stopLive = vi.fn();
    const m = montar({ host: { stopLive } });
    // Any screen other than home, sign-in or none will do here, since those three are left alone
    // on return.
    m.ponerActual('catalogo');
    ocultar(true);
    m.inicio.alCambiarVisibilidad();
    expect(m.registro).toEqual(['pararPrevia', 'pausarVideo']);
    ocultar(false);
    m.inicio.alCambiarVisibilidad();
    // Counted over both changes, hiding and returning: the host is told to stop live playback
    // once, not twice.
    expect(stopLive).toHaveBeenCalledTimes(1);
    expect(m.registro[m.registro.length - 1]).toBe('reiniciar:inicio');
  });

  it.each([['inicio'], ['login'], ['']])('volver a la aplicación en "%s" no cambia nada', (pantalla) => {
    const m = montar();
    m.ponerActual(pantalla);
    ocultar(true);
    m.inicio.alCambiarVisibilidad();
    ocultar(false);
    m.inicio.alCambiarVisibilidad();
    // Only the two entries from hiding are present, so returning added neither a navigation nor a
    // restart.
    expect(m.registro).toEqual(['pararPrevia', 'pausarVideo']);
  });

  it('si el reproductor del anfitrión cubrió la página, se vuelve a la misma pantalla', () => {
    const m = montar({ abierto: true });
    m.ponerActual('ficha');
    ocultar(true);
    m.inicio.alCambiarVisibilidad();
    ocultar(false);
    m.inicio.alCambiarVisibilidad();
    expect(m.registro).not.toContain('reiniciar:inicio');
  });
});

/**
 * Builds a start sequence whose one working part is a volver that throws the given value; the
 * other fakes do nothing. The value is thrown unwrapped, so it need not be an Error.
 */
function crearInicioQueFalla(lanzado: unknown = new Error('pila rota')) {
  const advertencias: string[] = [];
  const ventana = {};
  const inicio = crearInicio({
    doc: document,
    marca: crearMarca(marca, { SERVIDOR: '', PAGINA_TRAILER: '', MINIATURAS_VIDEO: '' }, document),
    pantallas: {
      iniciar() {}, ir() {}, actual: () => '', reiniciar() {}, pararPrevia() {},
      volver: () => {
        throw lanzado;
      },
    },
    mando: { iniciar() {}, alVolver() {} },
    plataforma: { registrarTeclas() {} },
    almacen: {} as Almacen,
    api: { configurar() {}, entrar: () => Promise.resolve() },
    ui: { aviso() {} },
    puente: crearPuente({ ventana }),
    globales: crearGlobales({ ventana }),
    reproductorAbierto: () => false,
    pausarVideo() {},
    advertir: (t) => advertencias.push(t),
    rutas: RUTAS,
  });
  // androidBack is handed out detached from inicio, so it has to work without reading its own
  // object through this.
  return { androidBack: inicio.androidBack, advertencias };
}

it('leerSesionDelHost solo acepta un objeto con servidor y usuario', () => {
  // Valid JSON is not enough: a list and null both parse, yet neither is an object with a server
  // and a user, and the result is null instead of an exception.
  expect(leerSesionDelHost('[1,2]')).toBeNull();
  expect(leerSesionDelHost('null')).toBeNull();
  expect(leerSesionDelHost('{"server":"s","username":"u","password":7}')).toEqual({ servidor: 's', usuario: 'u', clave: '7' });
});
