// The account screen over the real bridge, drawing and skin helpers, with fakes of the rest: the
// rows it shows, the expiry asked of the panel when there is no account yet, the sync time from
// the cache and the host, its own Up and Down, and what each button and notice does.
// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { crearGlobales } from '../../../../src/frame/globals.ts';
import { crearPuente } from '../../../../src/frame/bridge.ts';
import { crearDibujo, type DibujoControlado } from '../../../../src/nav/drawing.ts';
import { crearConstructor } from '../../../../src/ui/element.ts';
import type { BotonAviso } from '../../../../src/ui/notice.ts';
import type { Cuenta } from '../../../../src/panel/types.ts';
import type { NombreTecla } from '../../../../src/frame/keys.ts';
import { crearPiel } from '../../../../src/screens/shared/skin-helpers.ts';
import { crearMemoriaInicio } from '../../../../src/screens/shared/home-memory.ts';
import { ESPERA_SYNC_MS, crearCuenta } from '../../../../src/screens/account/account.ts';
import { formatearSync } from '../../../../src/screens/account/texts.ts';

/**
 * Noon local time on 9 March 2025, since months count from zero. `CUENTA` expires at noon on the
 * 19th, so the screen must say "2025-03-19 (10 dias)". Building both from local parts keeps that
 * date the same in whatever time zone the tests run.
 */
const AHORA = new Date(2025, 2, 9, 12).getTime();
/**
 * `vence` is in seconds, hence the division of the millisecond time by 1000. Leaving it out would
 * put the expiry date far in the future.
 */
const CUENTA: Cuenta = { usuario: 'ana', estado: 'Active', vence: new Date(2025, 2, 19, 12).getTime() / 1000, prueba: false, conexiones: 0, maximas: 1 };
/**
 * Two different stamps in seconds, so that a case can say whether it expects the stored copy or
 * the host's answer. One case below sends the host's stamp multiplied by 1000 and expects the same
 * text.
 */
const SYNC_GUARDADA = 1741500000;
const SYNC_HOST = 1741521600;

interface Opciones {
  /** The host's bridge object; none by default. */
  host?: Record<string, unknown>;
  /**
   * The account known before the first drawing. Without it the screen has to call `entrar`.
   */
  cuenta?: Cuenta;
  /** What the account check does; it may keep an account as the panel client does. */
  entrar?: (guardada: CuentaGuardada) => Promise<unknown>;
  /** The persistent storage's keys; `null` for refused storage. */
  persistente?: Record<string, string> | null;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting this lets a settled
 * `entrar` and the handlers chained to it finish before the next assertion.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

/** The fake panel client's account of the last check, as `api.cuentaActual()` gives it. */
interface CuentaGuardada {
  /**
   * Changed in place: a case's `entrar` writes here and `cuentaActual` reads it at the time of the
   * call. A case can therefore settle the check with or without leaving an account behind.
   */
  cuenta?: Cuenta;
}

function montar(o: Opciones = {}) {
  // Replaces whatever the previous test drew, so the selectors below can't find old rows. The skin
  // helper looks up `#pantalla` when asked, so the element has to be there before a drawing.
  document.body.innerHTML = '<main id="pantalla"></main>';
  // A plain object plays the page's global scope for the bridge and the globals helper. The
  // callback `__zuSupportSync` therefore appears here, where tests can call it or check that it is
  // gone, and not on happy-dom's window.
  const ventana: Record<string, unknown> = {};
  if (o.host) ventana.NativeBridge = o.host;
  const guardada: CuentaGuardada = { cuenta: o.cuenta };
  // One list shared by the fake store, panel client and navigation, and by the host's logout in
  // its test. Comparing it whole checks the order of calls between them as well as the calls.
  const registro: string[] = [];
  const avisos: Array<{ titulo: string; texto: string; botones: BotonAviso[] }> = [];
  const enfocados: Element[] = [];
  // Two entries the home screen would have left in session storage. The reload test expects both
  // to be removed, leaving a size of 0.
  const porSesion = new Map([['zuFocoInicio', '{"tipo":"pelicula","id":"7"}'], ['zuVolverFicha', '1']]);
  // The saved home node has one child, so the reload test can tell a node that was emptied from
  // one that was merely let go.
  const nodoInicio = document.createElement('div');
  nodoInicio.appendChild(document.createElement('p'));
  const memoriaInicio = crearMemoriaInicio({
    porSesion: () => ({ getItem: (k: string) => porSesion.get(k) ?? null, setItem: (k: string, v: string) => void porSesion.set(k, v), removeItem: (k: string) => void porSesion.delete(k) }),
  });
  memoriaInicio.guardarAparte({ nodo: nodoInicio, foco: null, scrolls: [] });
  // `undefined` becomes empty storage while `null` must stay `null`, which means refused storage.
  // A `??` here would merge the two and lose the refused case.
  const claves = o.persistente === undefined ? {} : o.persistente;
  const crear = crearConstructor(document);
  const puente = crearPuente({ ventana });
  const globales = crearGlobales({ ventana });
  const pantallas = {
    ir: (n: string) => void registro.push(`ir:${n}`),
    volver: () => void registro.push('volver'),
    reiniciar: (n: string) => void registro.push(`reiniciar:${n}`),
  };
  const pantalla = crearCuenta({
    globales,
    puente,
    memoriaInicio,
    // Refused storage throws on access, before there is an object to read from, so the screen has
    // to guard this call as well as `getItem`.
    persistente: () => {
      if (claves === null) throw new Error('SecurityError');
      // Reads go to the case's own object at the time of the call, so a key added between two
      // drawings is seen by the second. Writes are dropped.
      return { getItem: (k: string) => (k in claves ? claves[k] : null), setItem() {}, removeItem() {} };
    },
    ahora: () => AHORA,
    config: { VERSION: '9.8.7' },
    almacen: { cerrarSesion: () => void registro.push('cerrarSesion') },
    api: {
      usuario: () => 'ana',
      // Logs the call before answering, so tests can count the checks. With no `entrar` option the
      // promise never settles and the expiry row would stay at "Consultando…".
      entrar: () => {
        registro.push('entrar');
        // The fake answers whatever the case needs; only the account it keeps counts.
        return (o.entrar ? o.entrar(guardada) : new Promise(() => {})) as Promise<Cuenta>;
      },
      cuentaActual: () => guardada.cuenta,
      limpiarCache: () => void registro.push('limpiarCache'),
      olvidarCuenta: () => void registro.push('olvidarCuenta'),
    },
    mando: { enfocar: (el) => void (el && enfocados.push(el)), actual: () => enfocados[enfocados.length - 1] || null },
    ui: { crear, aviso: (titulo, texto, botones) => void avisos.push({ titulo, texto, botones: botones || [] }) },
    pantallas,
    piel: crearPiel({
      doc: document,
      ventana: window,
      crear,
      raiz: () => document.getElementById('pantalla'),
      volver: pantallas.volver,
      puente,
      archivoLogo: 'img/marca.png',
      nombreMarca: 'Ondavia',
    }),
  });
  const carga = { mostrar: () => 1, ocultar() {} };
  // This first drawing paints nothing. It is there so that `pintar` has something to stop the
  // first time it runs.
  let dibujo: DibujoControlado = crearDibujo({ temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as number) }, puente, carga });
  // Draws as a revisit would: the old drawing is stopped first, then a new one is made. Stopping
  // gives up the page names held by the old drawing, so it must come before the new one asks for
  // `__zuSupportSync` again.
  function pintar(): DibujoControlado {
    dibujo.parar();
    // The arrows look up `setTimeout` and `clearTimeout` when called, so fake timers installed by
    // a test take effect here.
    dibujo = crearDibujo({ temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as number) }, puente, carga });
    pantalla.pintar({}, dibujo);
    return dibujo;
  }
  // Pushes onto the same list the screen's own focus calls use. Focus set by a test is then what
  // the screen reads back through `actual()`.
  const mando = { enfocar: (el: Element) => void enfocados.push(el) };
  return { pantalla, pintar, ventana, guardada, registro, avisos, porSesion, memoriaInicio, mando, enfocado: () => enfocados[enfocados.length - 1] };
}

/**
 * Label and value of the rows in document order, so one comparison checks both the texts and their
 * order. A row without either part throws.
 */
const filas = () =>
  Array.from(document.querySelectorAll('#kiv-cuenta .cuenta-dato')).map((f) => [f.querySelector('.cuenta-rotulo')!.textContent, f.querySelector('.cuenta-valor')!.textContent]);
const valor = (rotulo: string) => filas().find((f) => f[0] === rotulo)![1];
const botones = () => Array.from(document.querySelectorAll('#kiv-cuenta .cuenta-botones .boton')) as HTMLElement[];
/**
 * Exact match among the bottom buttons. The "← Volver" link at the top is outside
 * `.cuenta-botones`, so "Volver" can't pick it by mistake.
 */
const boton = (texto: string) => botones().find((b) => b.textContent === texto)!;
const accion = (b: BotonAviso | undefined) => b!.accion!();

describe('lo que muestra', () => {
  it('la cuenta, el equipo, la versión, la sincronización y el control parental, en su orden', () => {
    // The device id has 16 characters and the row shows the first 12, "ABCDEF012345", followed by
    // an ellipsis.
    const m = montar({ cuenta: CUENTA, host: { deviceUid: () => 'ABCDEF0123456789' }, persistente: { kiv_adulto: '1' } });
    expect(m.pantalla).toMatchObject({ nombre: 'ajustes', lienzo: 'kiv-cuenta' });
    m.pintar();
    expect(document.querySelector('#kiv-cuenta .kiv-atras')!.textContent).toBe('←Volver');
    expect(filas()).toEqual([
      ['Cuenta de Usuario', "Su reproductor está ligado a la cuenta 'ana'."],
      ['Vencimiento', 'La cuenta vence el 2025-03-19 (10 dias)'],
      ['Dispositivo', 'ABCDEF012345…'],
      ['Versión instalada', '9.8.7'],
      ['Último sync de deportes', 'Sin sincronización registrada'],
      ['Control parental', 'Contenido adulto visible (desbloqueado)'],
    ]);
    // With the account already known, drawing must not ask the panel again, nor navigate.
    expect(m.registro).toEqual([]);
  });

  it('los botones en su orden, en una fila, y el foco en "Volver", el principal', () => {
    const m = montar({ cuenta: CUENTA });
    m.pintar();
    expect(botones().map((b) => [b.textContent, b.classList.contains('principal')])).toEqual([
      ['Control parental', false],
      ['Recargar catálogo', false],
      ['Cerrar sesión', false],
      ['Volver', true],
    ]);
    expect(document.querySelector('#kiv-cuenta .cuenta-botones')!.hasAttribute('data-fila')).toBe(true);
    expect(m.enfocado()).toBe(boton('Volver'));
  });

  it.each([
    ['sin deviceUid', {}],
    ['un texto vacío', { deviceUid: () => '' }],
    ['un fallo', { deviceUid: () => { throw new Error('roto'); } }],
  ])('el equipo con %s: "No disponible"', (_caso, host) => {
    // A missing operation, an empty answer and a throwing host must end in the same text, and none
    // may stop the rest of the screen from being drawn.
    montar({ cuenta: CUENTA, host }).pintar();
    expect(valor('Dispositivo')).toBe('No disponible');
  });

  it.each([
    ['sin la clave', {}],
    ['con otro valor', { kiv_adulto: '0' }],
    ['con el almacenamiento rechazado', null],
  ])('el contenido adulto %s: oculto', (_caso, persistente) => {
    montar({ cuenta: CUENTA, persistente }).pintar();
    expect(valor('Control parental')).toBe('Contenido adulto oculto (bloqueado)');
  });

  it('cada pintura vuelve a leer el interruptor y a preguntar por el equipo', () => {
    const claves: Record<string, string> = {};
    let consultas = 0;
    // The id is the number of times the host was asked. "2…" after two drawings shows one question
    // per drawing and no remembered answer; it also shows the ellipsis is added to an id shorter
    // than the cut.
    const m = montar({ cuenta: CUENTA, persistente: claves, host: { deviceUid: () => String(++consultas) } });
    m.pintar();
    // Changes the object the fake storage reads from, as the parental screen might do between two
    // visits.
    claves.kiv_adulto = '1';
    m.pintar();
    expect([valor('Control parental'), valor('Dispositivo')]).toEqual(['Contenido adulto visible (desbloqueado)', '2…']);
  });
});

describe('vencimiento sin cuenta todavía', () => {
  it.each([
    ['la consulta guarda la cuenta', (v: CuentaGuardada) => ((v.cuenta = CUENTA), Promise.resolve(CUENTA)), 'La cuenta vence el 2025-03-19 (10 dias)'],
    ['la consulta acaba sin cuenta', () => Promise.resolve({}), 'No se pudo consultar la cuenta'],
    ['la consulta falla', () => Promise.reject(new Error('Tu cuenta está vencida')), 'No se pudo consultar la cuenta'],
  ])('%s', async (_caso, entrar, texto) => {
    // The three cases differ in what `entrar` leaves in `guardada`. The second resolves without
    // storing an account and must show the failure text, so a fulfilled promise is not enough by
    // itself.
    const m = montar({ entrar });
    m.pintar();
    // Checked before any waiting: the row has to carry a text while the panel's answer is pending.
    expect(valor('Vencimiento')).toBe('Consultando…');
    await esperar();
    expect(valor('Vencimiento')).toBe(texto);
    expect(m.registro).toEqual(['entrar']);
  });

  it('una respuesta que llega con la pantalla ya repintada no toca nada', async () => {
    // The promise executor runs inside `entrar`, so this is assigned by the time the first drawing
    // returns. Calling it later stores the account and resolves the check, in that order.
    let responder!: () => void;
    const m = montar({ entrar: (v) => new Promise((ok) => (responder = () => ((v.cuenta = CUENTA), ok(CUENTA)))) });
    m.pintar();
    // Keeps the second row's value node from the first drawing, because the repaint puts another
    // in its place and the selector would then find the new one.
    const primera = document.querySelector('#kiv-cuenta .cuenta-dato:nth-child(2) .cuenta-valor')!;
    // Now there is an account, so the second drawing has no need to ask. A `vence` of 0 reads as
    // unlimited, a text that can't be confused with the one the late answer would give.
    m.guardada.cuenta = { ...CUENTA, vence: 0 };
    m.pintar();
    responder();
    await esperar();
    // The late answer must leave both the old node and the new row alone, even though `guardada`
    // holds `CUENTA` by now.
    expect(primera.textContent).toBe('Consultando…');
    expect(valor('Vencimiento')).toBe('La cuenta vence el Ilimitada ');
  });
});

describe('último sync de deportes', () => {
  const guardado = { zuDeportesFeedV2: JSON.stringify({ events: [], updated_at: SYNC_GUARDADA }) };
  /** A host whose feed goes to the named callback in the test's own time. */
  function hostFeed() {
    // Records the callback name and does not answer, so the test chooses when the feed arrives by
    // calling that name on `ventana`.
    const nombres: string[] = [];
    return { nombres, host: { sportsFeed: (nombre: string) => void nombres.push(nombre) } };
  }

  it.each([
    ['sin copia ni anfitrión', {}, undefined, 'Sin sincronización registrada'],
    ['con la copia guardada', guardado, undefined, formatearSync(SYNC_GUARDADA)],
    ['con una copia ilegible', { zuDeportesFeedV2: '{roto' }, undefined, 'Sin sincronización registrada'],
    ['con un anfitrión que falla', {}, { sportsFeed: () => { throw new Error('roto'); } }, 'Sin sincronización registrada'],
    ['con un anfitrión que falla y la copia', guardado, { sportsFeed: () => { throw new Error('roto'); } }, formatearSync(SYNC_GUARDADA)],
    ['con un anfitrión que no responde', {}, { sportsFeed: () => undefined }, 'Consultando…'],
  ])('%s', (_caso, persistente, host, texto) => {
    // A failing host falls back to the stored copy, or to "Sin sincronización registrada" without
    // one. A host that returns quietly may still answer later, so the row keeps waiting.
    montar({ cuenta: CUENTA, persistente, host }).pintar();
    expect(valor('Último sync de deportes')).toBe(texto);
  });

  it.each([
    ['el feed', { updated_at: SYNC_HOST }, {}, formatearSync(SYNC_HOST)],
    ['el feed como texto, en data', JSON.stringify({ data: { updated_at: SYNC_HOST * 1000 } }), guardado, formatearSync(SYNC_HOST)],
    ['un feed sin hora', { events: [] }, {}, 'Sin sincronización registrada'],
    ['un feed sin hora, con la copia', null, guardado, formatearSync(SYNC_GUARDADA)],
  ])('la respuesta del anfitrión: %s', (_caso, carga, persistente, texto) => {
    const h = hostFeed();
    const m = montar({ cuenta: CUENTA, persistente, host: h.host });
    m.pintar();
    expect(h.nombres).toEqual(['__zuSupportSync']);
    // Answers as the host would, through the page name. In the second case the feed is JSON text
    // with the time in milliseconds under `data`, and it must win over the older stored copy.
    (m.ventana.__zuSupportSync as (c: unknown) => void)(carga);
    expect(valor('Último sync de deportes')).toBe(texto);
    // One answer: the name is gone.
    expect('__zuSupportSync' in m.ventana).toBe(false);
  });

  it('un anfitrión que no responde en seis segundos: sin sincronización; una respuesta posterior aún cuenta', () => {
    // Installed before drawing, so the screen's waiting period is counted on the fake clock. The
    // `finally` restores the real one even if an assertion fails; otherwise later tests that await
    // a timeout would hang.
    vi.useFakeTimers();
    try {
      const h = hostFeed();
      const m = montar({ cuenta: CUENTA, host: h.host });
      m.pintar();
      // Stops one millisecond short of the limit, then crosses it, which pins the wait to exactly
      // `ESPERA_SYNC_MS`.
      vi.advanceTimersByTime(ESPERA_SYNC_MS - 1);
      expect(valor('Último sync de deportes')).toBe('Consultando…');
      vi.advanceTimersByTime(1);
      expect(valor('Último sync de deportes')).toBe('Sin sincronización registrada');
      // Running out of time changes the text but must not withdraw the callback, or this call
      // would throw.
      (m.ventana.__zuSupportSync as (c: unknown) => void)({ updated_at: SYNC_HOST });
      expect(valor('Último sync de deportes')).toBe(formatearSync(SYNC_HOST));
    } finally {
      vi.useRealTimers();
    }
  });

  it('el nombre se va con la pantalla, y una nueva pintura lo pide otra vez', () => {
    const h = hostFeed();
    const m = montar({ cuenta: CUENTA, host: h.host });
    m.pintar();
    // The host could keep a reference to the function itself, so removing the name is not enough.
    // The old function must also stop acting once its drawing is stopped.
    const primera = m.ventana.__zuSupportSync as (c: unknown) => void;
    const segunda = m.pintar();
    expect(h.nombres).toEqual(['__zuSupportSync', '__zuSupportSync']);
    expect(m.ventana.__zuSupportSync).not.toBe(primera);
    // The first drawing's function, kept by the host, acts no more.
    primera({ updated_at: SYNC_HOST });
    expect(valor('Último sync de deportes')).toBe('Consultando…');
    segunda.parar();
    expect('__zuSupportSync' in m.ventana).toBe(false);
  });
});

describe('flechas propias', () => {
  const atras = () => document.querySelector('#kiv-cuenta .kiv-atras')!;
  // `teclas` returns true when the screen has dealt with the key and false when the general
  // navigation should take it.
  const pulsar = (m: ReturnType<typeof montar>, tecla: NombreTecla) => m.pantalla.teclas!(tecla, new KeyboardEvent('keydown'));

  it('Arriba desde cualquier botón lleva a "← Volver"; Abajo desde allí, al primer botón', () => {
    const m = montar({ cuenta: CUENTA });
    m.pintar();
    for (const texto of ['Control parental', 'Cerrar sesión', 'Volver']) {
      m.mando.enfocar(boton(texto));
      expect(pulsar(m, 'ARRIBA')).toBe(true);
      expect(m.enfocado()).toBe(atras());
    }
    // The loop ended with the focus on "← Volver", which is where this Down starts from.
    expect(pulsar(m, 'ABAJO')).toBe(true);
    expect(m.enfocado()).toBe(boton('Control parental'));
  });

  it.each([
    ['Izquierda', 'IZQUIERDA', 'Volver'],
    ['Arriba desde "← Volver"', 'ARRIBA', null],
    ['Abajo desde un botón', 'ABAJO', 'Volver'],
  ] as const)('%s queda para la navegación', (_caso, tecla, desde) => {
    const m = montar({ cuenta: CUENTA });
    m.pintar();
    // A `null` origin means the "← Volver" link, from which Up has nowhere of its own to go.
    m.mando.enfocar(desde ? boton(desde) : atras());
    expect(pulsar(m, tecla)).toBe(false);
  });

  it('con el foco fuera de la pantalla, o la pantalla ya dejada, no hacen nada', () => {
    const m = montar({ cuenta: CUENTA });
    const dibujo = m.pintar();
    m.mando.enfocar(document.body.appendChild(document.createElement('button')));
    expect(pulsar(m, 'ARRIBA')).toBe(false);
    // Focus goes back to a button for which Up worked above, so only the stopped drawing can
    // explain the second `false`.
    m.mando.enfocar(boton('Volver'));
    dibujo.parar();
    expect(pulsar(m, 'ARRIBA')).toBe(false);
  });
});

describe('botones', () => {
  it('"Control parental" abre su pantalla; "Volver" y "← Volver" vuelven', () => {
    const m = montar({ cuenta: CUENTA });
    m.pintar();
    boton('Control parental').click();
    boton('Volver').click();
    (document.querySelector('#kiv-cuenta .kiv-atras') as HTMLElement).click();
    expect(m.registro).toEqual(['ir:parental', 'volver', 'volver']);
  });

  it('"Recargar catálogo" pregunta; "Actualizar" vacía la caché, descarta el inicio guardado y empieza en el inicio', () => {
    const m = montar({ cuenta: CUENTA });
    m.pintar();
    boton('Recargar catálogo').click();
    const aviso = m.avisos[0];
    expect([aviso.titulo, aviso.texto]).toEqual([
      'Recargar catálogo',
      'Se volverán a pedir los canales y el contenido al servidor. Puede tardar unos segundos. ¿Continuar?',
    ]);
    expect(aviso.botones.map((b) => [b.texto, !!b.principal])).toEqual([['Cancelar', false], ['Actualizar', true]]);
    expect(aviso.botones[0].accion).toBeUndefined();
    // Taken before the action runs, because `aparte()` gives null afterwards and the emptied node
    // could no longer be reached.
    const nodo = m.memoriaInicio.aparte()!.nodo;
    accion(aviso.botones[1]);
    // The cache has to be cleared before the home screen starts again, otherwise the restart could
    // draw from the old catalogue.
    expect(m.registro).toEqual(['limpiarCache', 'reiniciar:inicio']);
    expect([m.memoriaInicio.aparte(), nodo.childNodes.length, m.porSesion.size]).toEqual([null, 0, 0]);
  });

  it.each([
    // The page forgets the account before the host's sign-out, which leaves the page.
    ['con logout del anfitrión: olvida la cuenta y lo llama', 'bien', ['cerrarSesion', 'olvidarCuenta', 'logout']],
    ['con un logout del anfitrión que falla: va a la entrada ella misma', 'falla', ['cerrarSesion', 'olvidarCuenta', 'logout', 'reiniciar:login']],
    ['sin anfitrión: olvida la cuenta y empieza en la entrada', 'sin', ['cerrarSesion', 'olvidarCuenta', 'reiniciar:login']],
  ])('"Cerrar sesión" pregunta; "Cerrar" %s', (_caso, logout, hechos) => {
    // The closure uses `m`, declared further down. That works because `logout` runs after `montar`
    // has returned. The "sin" case still has a bridge object, but one without the operation.
    const host = logout === 'sin' ? {} : {
      logout: () => {
        m.registro.push('logout');
        // Throws after logging, so the expected list shows that logout was tried before the page
        // went to the login screen by itself.
        if (logout === 'falla') throw new Error('roto');
      },
    };
    const m = montar({ cuenta: CUENTA, host });
    m.pintar();
    boton('Cerrar sesión').click();
    const aviso = m.avisos[0];
    expect([aviso.titulo, aviso.texto]).toEqual(['Cerrar sesión', 'Se desvinculará este equipo.']);
    expect(aviso.botones.map((b) => [b.texto, !!b.principal])).toEqual([['Cerrar', true], ['Cancelar', false]]);
    expect(aviso.botones[1].accion).toBeUndefined();
    accion(aviso.botones[0]);
    expect(m.registro).toEqual(hechos);
  });
});
