// The sign-in screen over fakes: the form and its fields, the sign-in sequence and what a success
// throws away of the home, the saved-accounts list, and which drawing Back serves.
// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { crearGlobales } from '../../../../src/frame/globals.ts';
import type { Sesion, UsuarioGuardado } from '../../../../src/frame/store-types.ts';
import { crearConstructor, vaciar } from '../../../../src/ui/element.ts';
import type { BotonAviso } from '../../../../src/ui/notice.ts';
import { crearCapas } from '../../../../src/ui/overlays.ts';
import { crearLogin } from '../../../../src/screens/login/login.ts';
import { inicial } from '../../../../src/screens/login/accounts.ts';
import { TEXTO_SIN_ALMACEN, TEXTO_SIN_ESPACIO, TITULO_SIN_ESPACIO } from '../../../../src/screens/login/signin.ts';
import { crearMemoriaInicio } from '../../../../src/screens/shared/home-memory.ts';
import { crearDibujo } from '../../../../src/nav/drawing.ts';

/**
 * The address expected when there is no session to take one from.
 */
const POR_DEFECTO = 'https://panel.por-defecto.tv';
/** What the fake panel client answers as its normalised address. */
const NORMALIZADA = 'http://panel.normalizado.tv';

/**
 * Switches for montar, each turning one fake from its normal behaviour to a failing or special
 * one. With none given, there is no session and no saved account, and every operation succeeds.
 */
interface Opciones {
  sesion?: Sesion;
  usuarios?: UsuarioGuardado[];
  /** What each account check answers; the default succeeds. */
  entrar?: () => Promise<unknown>;
  /**
   * False makes guardarSesion report that the session could not be written. Left out, it counts as
   * written.
   */
  guardada?: boolean;
  /** The page's storage cannot be reached at all. */
  discoRehusado?: boolean;
  /**
   * Makes access to per-launch storage throw, rather than one of its methods, as a browser does
   * when it refuses the storage object itself.
   */
  porSesionRota?: boolean;
}

/**
 * A promise settled by hand, so a test can choose when and in what order answers arrive. The
 * executor runs at once, so both functions are assigned before the return, which is why the
 * definite-assignment marks hold.
 */
function diferida() {
  let resolver!: (v?: unknown) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<unknown>((ok, mal) => {
    resolver = ok;
    rechazar = mal;
  });
  return { promesa, resolver, rechazar };
}

/** Lets the promise callbacks run. */
const esperar = () => new Promise((r) => setTimeout(r, 0));

/**
 * Mounts the screen with fakes for the panel, storage, remote and router, but with the real
 * overlays, home memory and drawing. The fakes write to one shared registro in call order, which
 * lets tests assert sequences across collaborators, not just single calls.
 */
function montar(o: Opciones = {}) {
  // Replaces the whole body, so nothing drawn by an earlier test can be found by the document-wide
  // selectors below.
  document.body.innerHTML = '<main id="pantalla"></main>';
  const ventana: Record<string, unknown> = {};
  const registro: string[] = [];
  const avisos: Array<{ titulo: string; texto: string; botones?: BotonAviso[] | null }> = [];
  const enfocados: Element[] = [];
  let atras: (() => void) | null = null;
  // A copy, because forgetting an account edits this list in place and the caller's array should
  // stay as given.
  const usuarios = (o.usuarios || []).slice();
  // Two keys belong to the home and one to the catalogue. The third is there to show that a
  // successful sign-in does not clear the whole per-launch store.
  const porSesion = new Map<string, string>([
    ['zuFocoInicio', '{"tipo":"pelicula","id":"7"}'],
    ['zuVolverFicha', '1'],
    ['zuFocoCatalogo', '{"id":"3"}'],
  ]);
  // The logo sits in its own box outside the screen element, so a test can check that the form
  // shows a copy and does not move this node.
  const logo = document.createElement('img');
  logo.src = 'img/marca.png';
  logo.alt = 'Ondavia';
  document.body.appendChild(document.createElement('div')).appendChild(logo);

  // Kept as a named function because alVolver below compares by identity to tell the router's Back
  // handler from one of the screen's own.
  const volver = () => void registro.push('volver');
  const capas = crearCapas();
  const memoriaInicio = crearMemoriaInicio({
    porSesion: () => {
      if (o.porSesionRota) throw new Error('SecurityError');
      return {
        getItem: (k: string) => porSesion.get(k) ?? null,
        setItem: (k: string, v: string) => void porSesion.set(k, v),
        removeItem: (k: string) => void porSesion.delete(k),
      };
    },
  });
  // The router's drawing of the route; its overlay is the loading layer.
  const dibujo = crearDibujo({
    temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as number) },
    puente: { nuevaRespuesta: () => ({ nombre: '', quitar: () => {} }) } as never,
    carga: {
      // Logs the call, with its text if there is one, and then returns 1 as the identifier of the
      // layer.
      mostrar: (texto) => (registro.push(`cargando:true${texto ? ':' + texto : ''}`), 1),
      ocultar: () => void registro.push('cargando:false'),
    },
  });
  const login = crearLogin({
    marca: { LOGO: logo },
    config: { SERVIDOR_POR_DEFECTO: POR_DEFECTO },
    almacen: {
      sesion: () => o.sesion,
      guardarSesion: (s, u, c) => (registro.push(`guardarSesion:${s}|${u}|${c}`), o.guardada !== false),
      discoDisponible: () => o.discoRehusado !== true,
      // Hands out a copy, so the screen cannot change the stored accounts except through
      // olvidarUsuario.
      usuarios: () => usuarios.slice(),
      olvidarUsuario: (s, u) => {
        registro.push(`olvidar:${s}|${u}`);
        // Goes backwards so that removing an entry does not make the loop skip the next one.
        // Server and user must both match, since the same user name can exist on two panels.
        for (let i = usuarios.length - 1; i >= 0; i--) if (usuarios[i].servidor === s && usuarios[i].usuario === u) usuarios.splice(i, 1);
      },
    },
    api: {
      configurar: (s, u, c) => void registro.push(`configurar:${s}|${u}|${c}`),
      entrar: () => {
        registro.push('entrar');
        return o.entrar ? o.entrar() : Promise.resolve({});
      },
      servidor: () => NORMALIZADA,
    },
    mando: {
      // A request to focus nothing is ignored, so the last entry is always a real element.
      enfocar: (el) => void (el && enfocados.push(el)),
      actual: () => enfocados[enfocados.length - 1] || null,
      // Keeps only the latest handler, as there is one Back key. Calling atras on the mounted
      // object then plays a press of that key.
      alVolver: (fn) => {
        atras = fn;
        registro.push(fn === volver ? 'alVolver:router' : 'alVolver:propio');
      },
    },
    ui: {
      crear: crearConstructor(document),
      vaciar,
      aviso: (titulo, texto, botones) => {
        registro.push(`aviso:${titulo}`);
        avisos.push({ titulo, texto, botones });
      },
    },
    pantallas: {
      raiz: () => document.getElementById('pantalla'),
      volver,
      reiniciar: (n) => void registro.push(`reiniciar:${n}`),
    },
    globales: crearGlobales({ ventana }),
    capas,
    memoriaInicio,
  });
  // The route is painted by the router before anything on it can be used.
  login.pantalla.pintar({}, dibujo);
  // Drops the traces of the initial painting, so each test's log starts with its own actions. The
  // Back handler registered by that painting is kept.
  registro.length = 0;
  enfocados.length = 0;
  return {
    login,
    memoriaInicio,
    dibujo,
    pintar: () => login.pintarLogin({}, dibujo),
    ventana,
    capas,
    registro,
    avisos,
    logo,
    porSesion,
    usuarios,
    enfocado: () => enfocados[enfocados.length - 1],
    atras: () => atras!(),
  };
}

/**
 * These helpers query the document on each call instead of holding nodes, because the screen is
 * redrawn during tests and a held node could be one already removed.
 */
const $ = (sel: string) => document.querySelector(sel) as HTMLElement | null;
const campos = () => Array.from(document.querySelectorAll('#login .campo-login')) as HTMLElement[];
const entrada = (caja: Element) => caja.querySelector('input') as HTMLInputElement;
const ingresar = () => $('#login .login-ingresar')!;
const lineaError = () => $('#login-error')!.textContent;
const filas = () => Array.from(document.querySelectorAll('#usuarios-guardados .cuenta-fila')) as HTMLElement[];
const nombres = () => filas().map((f) => f.querySelector('.cuenta-nombre')!.textContent);

/**
 * Relies on the user field coming before the password field. It sets the values without firing
 * input events, so they take effect only because the screen reads the fields when the button is
 * pressed.
 */
function escribir(usuario: string, clave: string): void {
  const [u, c] = campos();
  entrada(u).value = usuario;
  entrada(c).value = clave;
}

/**
 * The password is derived from the user name, so a test can recognise whose credentials reached
 * the panel, for example 'clave-ana'.
 */
const cuenta = (usuario: string, servidor = 'http://panel.tv'): UsuarioGuardado => ({ servidor, usuario, clave: `clave-${usuario}` });

describe('formulario', () => {
  it('en el primer arranque: campos vacíos, el foco en "Usuario" y sin cuentas guardadas', () => {
    const m = montar();
    m.pintar();
    const tarjeta = $('#login .login-tarjeta')!;
    // Reduces the card to tag names and ids, which pins both the order of its parts and the
    // absence of extra ones. The error line is present from the start, only empty.
    const hijos = Array.from(tarjeta.children).map((el) => el.tagName + (el.id ? '#' + el.id : ''));
    expect(hijos).toEqual(['IMG', 'H1', 'DIV', 'DIV', 'BUTTON', 'P#login-error']);
    expect(tarjeta.querySelector('h1')!.textContent).toBe('Inicia Sesión');
    const img = tarjeta.querySelector('img') as HTMLImageElement;
    expect([img.getAttribute('src'), img.alt]).toEqual(['img/marca.png', 'Ondavia']);
    // The brand box keeps its own logo.
    expect(img).not.toBe(m.logo);
    expect(m.logo.parentNode).not.toBe(tarjeta);
    expect(campos().map((c) => [entrada(c).placeholder, entrada(c).type, entrada(c).value])).toEqual([
      ['Usuario', 'text', ''],
      ['Contraseña', 'password', ''],
    ]);
    expect(ingresar().textContent).toBe('Ingresar');
    expect(ingresar().classList.contains('foco')).toBe(true);
    expect(lineaError()).toBe('');
    expect($('.login-guardados')).toBeNull();
    expect(m.enfocado()).toBe(campos()[0]);
    // The form hands Back to the router and installs no handler of its own, unlike the
    // saved-accounts list.
    expect(m.registro).toEqual(['alVolver:router']);
  });

  it('con una sesión guardada: campos llenos, el foco en "Ingresar" y el botón de cuentas guardadas abajo', () => {
    const m = montar({ sesion: { servidor: 'http://mio.tv', usuario: 'ana', clave: 'secreta' }, usuarios: [cuenta('ana')] });
    m.pintar();
    expect(campos().map((c) => entrada(c).value)).toEqual(['ana', 'secreta']);
    expect(m.enfocado()).toBe(ingresar());
    // The child selector matters: the button hangs from the screen, beside the card and not inside
    // it, and it is a stop for the remote.
    const lateral = $('#login > .login-guardados.foco')!;
    expect(lateral.textContent).toBe('👤Usuarios guardados');
    lateral.click();
    expect($('#login')).toBeNull();
    expect(nombres()).toEqual(['ana']);
  });

  it('quita los blancos de los dos textos y entra con la dirección de la sesión o la de siempre', () => {
    const conSesion = montar({ sesion: { servidor: 'mio.tv/', usuario: '', clave: '' } });
    conSesion.pintar();
    // A tab and a non-breaking space are trimmed from the ends like ordinary spaces, while the
    // space inside the password survives. The session's address goes through exactly as stored,
    // trailing slash included.
    escribir('  ana \t', '\u00a0 s3cr eta  ');
    ingresar().click();
    expect(conSesion.registro).toContain('configurar:mio.tv/|ana|s3cr eta');

    const sinSesion = montar();
    sinSesion.pintar();
    escribir('luis', 'p');
    ingresar().click();
    expect(sinSesion.registro).toContain(`configurar:${POR_DEFECTO}|luis|p`);
  });

  // Text made only of blanks counts as empty, since the check comes after trimming. The log must
  // hold nothing but the Back handler, so neither the loading layer nor the panel is touched.
  it.each([
    ['', ''],
    ['ana', ''],
    ['', 'clave'],
    ['   ', 'clave'],
    ['ana', ' \t '],
  ])('usuario %j y contraseña %j: pide completar y no pregunta al panel', (usuario, clave) => {
    const m = montar();
    m.pintar();
    escribir(usuario, clave);
    ingresar().click();
    expect(lineaError()).toBe('Completa usuario y contraseña');
    expect(m.registro.filter((r) => r !== 'alVolver:router')).toEqual([]);
  });

  // The hint about the eye appears only for messages that call something incorrect, whatever the
  // case, gender or number of the word. An expired account or a silent server gets no hint,
  // because looking at the password would not help.
  it.each([
    ['Usuario o contraseña incorrectos', true],
    ['CLAVE INCORRECTA', true],
    ['Incorrecto el usuario', true],
    ['Tu cuenta está vencida', false],
    ['Tu cuenta está deshabilitada', false],
    ['El servidor no responde', false],
    ['El servidor respondió 500', false],
    ['El servidor no devolvió datos válidos', false],
  ])('un fallo "%s" se lee con la dirección; la pista del ojo: %s', async (mensaje, pista) => {
    const m = montar({ entrar: () => Promise.reject(new Error(mensaje)) });
    m.pintar();
    escribir('ana', 'mala');
    ingresar().click();
    await esperar();
    // The address shown is the one the panel client normalised, not the one that was configured,
    // so the user sees what was really contacted.
    expect(lineaError()).toBe(`${mensaje} · ${NORMALIZADA}${pista ? ' — tocá el ojito para ver la contraseña' : ''}`);
  });

  it('un fallo sin mensaje dice "No se pudo conectar con el servidor", y el texto de un fallo anterior se borra al volver a intentar', async () => {
    let intento = 0;
    const pendiente = diferida();
    // The first attempt fails with an empty message, which brings up the general text. The second
    // never settles, so the error line can be inspected while the check is still running.
    const m = montar({ entrar: () => (++intento === 1 ? Promise.reject(new Error('')) : pendiente.promesa) });
    m.pintar();
    escribir('ana', 'x');
    ingresar().click();
    await esperar();
    expect(lineaError()).toBe(`No se pudo conectar con el servidor · ${NORMALIZADA}`);
    ingresar().click();
    expect(lineaError()).toBe('');
  });

  it('Atrás vuelve al enrutador al dibujarse', () => {
    const m = montar();
    m.pintar();
    m.atras();
    expect(m.registro).toEqual(['alVolver:router', 'volver']);
  });
});

describe('campoLogin', () => {
  it('OK o un toque dan al texto el foco del aparato; sin valor inicial empieza vacío', () => {
    const m = montar();
    const caja = m.login.campoLogin('Usuario');
    // The field has to be in the document before the click, because an element outside it cannot
    // become the active one.
    document.body.appendChild(caja);
    expect(caja.classList.contains('foco')).toBe(true);
    expect([entrada(caja).placeholder, entrada(caja).type, entrada(caja).value]).toEqual(['Usuario', 'text', '']);
    expect(caja.querySelector('.campo-ojo')).toBeNull();
    caja.click();
    expect(document.activeElement).toBe(entrada(caja));
  });

  it('el ojo alterna entre puntos y texto, no es una parada del mando y no da el foco al texto', () => {
    const m = montar();
    const caja = m.login.campoLogin('Contraseña', true, 'abc');
    document.body.appendChild(caja);
    const ojo = caja.querySelector('.campo-ojo') as HTMLElement;
    expect(ojo.textContent).toBe('👁');
    expect(ojo.classList.contains('foco')).toBe(false);
    // With the eye present there is still no focus stop inside the box, so the remote treats the
    // whole field as one stop.
    expect(caja.querySelectorAll('.foco')).toHaveLength(0);
    expect(entrada(caja).type).toBe('password');
    ojo.click();
    expect(entrada(caja).type).toBe('text');
    // The eye sits inside a box whose own click focuses the text. Its click must not reach that
    // handler, or revealing the password would also open the device's keyboard.
    expect(document.activeElement).not.toBe(entrada(caja));
    ojo.click();
    expect([entrada(caja).type, entrada(caja).value]).toEqual(['password', 'abc']);
  });
});

describe('entrarCon', () => {
  // Leaves a home set aside with a video and a remembered title, which is the state a sign-in has
  // to discard. The pause method is replaced by a flag so that stopping the video can be observed.
  function inicioGuardado(m: ReturnType<typeof montar>) {
    const nodo = document.createElement('div');
    const video = document.createElement('video');
    let pausado = false;
    video.pause = () => void (pausado = true);
    nodo.appendChild(video);
    m.memoriaInicio.guardarAparte({ nodo, foco: null, scrolls: [] });
    m.memoriaInicio.recordarFocoInicio('pelicula', '7');
    return { nodo, pausado: () => pausado };
  }

  it('configura antes de comprobar; al entrar guarda, tira el inicio anterior y empieza de nuevo en el inicio', async () => {
    const m = montar();
    const inicio = inicioGuardado(m);
    const errores: string[] = [];
    m.login.entrarCon('http://b.tv', 'bea', 'k', (t) => errores.push(t));
    // Checked before any waiting, so these three steps are synchronous. The address and
    // credentials must be configured before the check, because entrar takes no arguments and uses
    // what was configured.
    expect(m.registro).toEqual(['cargando:true:Comprobando…', 'configurar:http://b.tv|bea|k', 'entrar']);
    await esperar();
    // The order after a success: the session is saved, the layer closes, Back returns to the
    // router, and only then does navigation restart at the home.
    expect(m.registro.slice(3)).toEqual(['guardarSesion:http://b.tv|bea|k', 'cargando:false', 'alVolver:router', 'reiniciar:inicio']);
    expect(errores).toEqual([]);
    expect([m.memoriaInicio.aparte(), m.memoriaInicio.recordado()]).toEqual([null, null]);
    // The old home is paused and emptied as well as forgotten, so the previous account's video
    // does not go on playing out of sight.
    expect(inicio.pausado()).toBe(true);
    expect(inicio.nodo.childNodes).toHaveLength(0);
    // Only the home's two per-launch keys go.
    expect([...m.porSesion.keys()]).toEqual(['zuFocoCatalogo']);
  });

  it('sin sitio para la sesión entra igual y avisa sobre el inicio', async () => {
    const m = montar({ guardada: false });
    m.login.entrarCon('http://b.tv', 'bea', 'k', () => undefined);
    await esperar();
    // The notice has to come after the restart so that it stands over the home. Failing to save
    // does not block entry; it only means signing in again next time.
    expect(m.registro.slice(-2)).toEqual(['reiniciar:inicio', `aviso:${TITULO_SIN_ESPACIO}`]);
    expect(m.avisos[0]).toEqual({
      titulo: 'No se pudo guardar la sesión',
      texto: TEXTO_SIN_ESPACIO,
      botones: [expect.objectContaining({ texto: 'Aceptar' })],
    });
    expect(TEXTO_SIN_ESPACIO).toBe(
      'El aparato se ha quedado sin espacio para guardar datos. La aplicación va a funcionar, pero tendrás que volver a identificarte la próxima vez.',
    );
  });

  it('con el almacenamiento rehusado (no lleno) el aviso no habla de espacio', async () => {
    // Saving fails here too, but the storage reports itself unavailable instead of full. The title
    // stays the same and only the explanation changes, since freeing space would not help.
    const m = montar({ guardada: false, discoRehusado: true });
    m.login.entrarCon('http://b.tv', 'bea', 'k', () => undefined);
    await esperar();
    expect(m.avisos[0]).toEqual(expect.objectContaining({ titulo: TITULO_SIN_ESPACIO, texto: TEXTO_SIN_ALMACEN }));
    expect(TEXTO_SIN_ALMACEN).not.toContain('espacio');
  });

  it('un almacenamiento por ejecución que se niega no impide entrar', async () => {
    // Discarding the home's keys runs into the exception, and entry still has to reach the home.
    const m = montar({ porSesionRota: true });
    m.login.entrarCon('http://b.tv', 'bea', 'k', () => undefined);
    await esperar();
    expect(m.registro).toContain('reiniciar:inicio');
  });

  it('al fallar oculta la capa, avisa con el texto y deja todo lo guardado como estaba', async () => {
    const m = montar({ entrar: () => Promise.reject(new Error('Tu cuenta está vencida')) });
    const inicio = inicioGuardado(m);
    const errores: string[] = [];
    m.login.entrarCon('http://b.tv', 'bea', 'k', (t) => errores.push(t));
    await esperar();
    // Neither guardarSesion nor reiniciar appears: a failed check changes nothing stored. The home
    // set aside and all three per-launch keys remain, so the previous account can carry on.
    expect(m.registro).toEqual(['cargando:true:Comprobando…', 'configurar:http://b.tv|bea|k', 'entrar', 'cargando:false']);
    expect(errores).toEqual([`Tu cuenta está vencida · ${NORMALIZADA}`]);
    expect(m.memoriaInicio.aparte()!.nodo).toBe(inicio.nodo);
    expect(m.porSesion.size).toBe(3);
  });

  // The answers arrive in reverse order. The second attempt fails and is reported; then the first
  // one succeeds late and is ignored, otherwise the user would enter with credentials already
  // replaced.
  it('solo cuenta la respuesta del último intento', async () => {
    const respuestas = [diferida(), diferida()];
    let n = 0;
    const m = montar({ entrar: () => respuestas[n++].promesa });
    const errores: string[] = [];
    m.login.entrarCon('http://a.tv', 'primero', '1', (t) => errores.push(t));
    m.login.entrarCon('http://a.tv', 'segundo', '2', (t) => errores.push(t));
    respuestas[1].rechazar(new Error('Usuario o contraseña incorrectos'));
    await esperar();
    respuestas[0].resolver({});
    await esperar();
    expect(errores).toEqual([`Usuario o contraseña incorrectos · ${NORMALIZADA}`]);
    expect(m.registro.filter((r) => r.indexOf('guardarSesion') === 0 || r.indexOf('reiniciar') === 0)).toEqual([]);
  });

  it('la pantalla dejada cierra su capa y devuelve Atrás al enrutador; la respuesta que llega después no hace nada', async () => {
    const respuesta = diferida();
    const m = montar({ usuarios: [cuenta('ana')], entrar: () => respuesta.promesa });
    const errores: string[] = [];
    // Showing the list installs its own Back handler, so that stopping the drawing has something
    // to give back to the router.
    m.login.mostrarUsuariosGuardados('http://panel.tv');
    m.login.entrarCon('http://b.tv', 'bea', 'k', (t) => errores.push(t));
    // Stopping the drawing is what the router does on leaving the route. It closes the open layer
    // and restores Back at once, without waiting for the panel's answer.
    m.dibujo.parar();
    expect(m.registro.slice(-2)).toEqual(['cargando:false', 'alVolver:router']);
    respuesta.rechazar(new Error('Tarde'));
    await esperar();
    expect(errores).toEqual([]);
    // A sign-in started on a stopped drawing does nothing: the count of panel checks stays at one,
    // the one made before leaving.
    m.login.entrarCon('http://b.tv', 'bea', 'k', (t) => errores.push(t));
    expect(m.registro.filter((r) => r === 'entrar')).toHaveLength(1);
  });
});

describe('cuentas guardadas', () => {
  // A function, so each test gets fresh accounts. The first two share a user name on different
  // servers, which shows whether code tells accounts apart by both fields.
  const tres = () => [cuenta('ana'), cuenta('ana', 'http://otro.tv'), cuenta('ñandú')];

  it('una fila por cuenta, en su orden, con la inicial en un círculo, su nombre y "Quitar" dentro; el foco en la primera', () => {
    const m = montar({ usuarios: tres() });
    m.login.mostrarUsuariosGuardados('http://panel.tv');
    const lista = $('#usuarios-guardados')!;
    expect(lista.querySelector('h1')!.textContent).toBe('Elige tu cuenta');
    expect(filas().map((f) => [f.querySelector('.cuenta-avatar')!.textContent, f.querySelector('.cuenta-nombre')!.textContent])).toEqual([
      ['A', 'ana'],
      ['A', 'ana'],
      ['Ñ', 'ñandú'],
    ]);
    // The row and the button inside it are separate stops for the remote, so one enters and the
    // other forgets.
    for (const f of filas()) {
      expect(f.classList.contains('foco')).toBe(true);
      expect(f.querySelector('.cuenta-quitar.foco')!.textContent).toBe('Quitar');
    }
    expect(lista.querySelector('.cuentas-otra.foco')!.textContent).toBe('Escribir otra cuenta');
    expect(m.enfocado()).toBe(filas()[0]);
    // The list takes Back for itself, because there it returns to the form and does not leave the
    // screen.
    expect(m.registro).toEqual(['alVolver:propio']);
  });

  it('"Quitar" olvida solo esa cuenta, sin entrar, y el foco vuelve a la primera fila', () => {
    const m = montar({ usuarios: tres() });
    m.login.mostrarUsuariosGuardados('http://panel.tv');
    // The button lies inside a row whose click signs in. The log below has no configurar or
    // entrar, so the click did not reach the row. The second alVolver:propio comes from the list
    // being drawn again.
    (filas()[1].querySelector('.cuenta-quitar') as HTMLElement).click();
    expect(m.registro).toEqual(['alVolver:propio', 'olvidar:http://otro.tv|ana', 'alVolver:propio']);
    expect(m.usuarios.map((u) => u.servidor + '|' + u.usuario)).toEqual(['http://panel.tv|ana', 'http://panel.tv|ñandú']);
    expect(nombres()).toEqual(['ana', 'ñandú']);
    expect(m.enfocado()).toBe(filas()[0]);
  });

  it('sin cuentas quedan el título y "Escribir otra cuenta", que tiene el foco', () => {
    const m = montar({ usuarios: [cuenta('ana')] });
    m.login.mostrarUsuariosGuardados('http://panel.tv');
    (filas()[0].querySelector('.cuenta-quitar') as HTMLElement).click();
    expect(filas()).toHaveLength(0);
    expect($('#usuarios-guardados h1')!.textContent).toBe('Elige tu cuenta');
    // With no rows left, focus falls to the remaining button, so the remote is not left without a
    // target.
    expect(m.enfocado()).toBe($('#usuarios-guardados .cuentas-otra'));
  });

  it('una fila entra con los datos de su cuenta; si falla, lo avisa con "Aceptar"', async () => {
    const m = montar({ usuarios: tres(), entrar: () => Promise.reject(new Error('Tu cuenta está deshabilitada')) });
    m.login.mostrarUsuariosGuardados('http://panel.tv');
    // The second row has the same user name as the first, so the address in the log proves that
    // the row uses its own account. The list has no error line, so the failure is shown as a
    // notice.
    filas()[1].click();
    expect(m.registro).toContain('configurar:http://otro.tv|ana|clave-ana');
    await esperar();
    expect(m.avisos).toEqual([
      {
        titulo: 'No se pudo entrar',
        texto: `Tu cuenta está deshabilitada · ${NORMALIZADA}`,
        botones: [expect.objectContaining({ texto: 'Aceptar' })],
      },
    ]);
  });

  it('Atrás y "Escribir otra cuenta" dibujan el formulario, que devuelve Atrás al enrutador', () => {
    const m = montar({ usuarios: tres() });
    m.login.mostrarUsuariosGuardados('http://panel.tv');
    // Plays Back on the list's own handler, which draws the form. The form then registers the
    // router's handler, so a further press leaves the screen.
    m.atras();
    expect($('#usuarios-guardados')).toBeNull();
    expect($('#login')).not.toBeNull();
    expect(m.registro).toEqual(['alVolver:propio', 'alVolver:router']);
    ($('#login .login-guardados') as HTMLElement).click();
    ($('#usuarios-guardados .cuentas-otra') as HTMLElement).click();
    expect($('#login')).not.toBeNull();
    m.atras();
    expect(m.registro.slice(-1)).toEqual(['volver']);
  });

  it('con un aviso abierto, Atrás lo cierra por el enrutador; con la lista ya fuera de la pantalla, Atrás es del enrutador', () => {
    const m = montar({ usuarios: tres() });
    m.login.mostrarUsuariosGuardados('http://panel.tv');
    // Opens a real overlay. The list's handler sees it and passes Back to the router, so the press
    // closes the notice and the list stays drawn.
    const quitarAviso = m.capas.abrir(() => undefined);
    m.atras();
    expect($('#usuarios-guardados')).not.toBeNull();
    expect(m.registro.slice(-1)).toEqual(['volver']);

    quitarAviso();
    // Empties the screen without telling the list, whose handler is still registered. On the next
    // press the handler finds its list gone, gives Back to the router and forwards the press, and
    // does not draw the form over another screen.
    vaciar(document.getElementById('pantalla')!);
    m.atras();
    expect($('#login')).toBeNull();
    expect(m.registro.slice(-2)).toEqual(['alVolver:router', 'volver']);
  });

  // Upper-casing keeps accents and the tilde. The emoji takes two UTF-16 units, so taking the
  // first unit alone would give half a character; the whole symbol is expected. An empty name
  // gives an empty initial.
  it.each([
    ['ana', 'A'],
    ['ñandú', 'Ñ'],
    ['élise', 'É'],
    ['😀 feliz', '😀'],
    ['7', '7'],
    ['', ''],
  ])('la inicial de %j es %j', (usuario, esperada) => {
    expect(inicial(usuario)).toBe(esperada);
  });
});
