// The screen router over fakes: stack sequences, the repaint order, the search-memory rule, the
// exit dialog per device, live TV handed to the host, and the host's entries.
// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { crearGlobales } from '../../src/frame/globals.ts';
import { crearPuente } from '../../src/frame/bridge.ts';
import { crearPantallas, type BotonAviso, type DatosPantalla } from '../../src/nav/router.ts';
import { publicarEntradas } from '../../src/page-entries.ts';
import { crearTeclado } from '../../src/nav/keyboard.ts';
import { crearPlataforma } from '../../src/frame/platform.ts';
import { reglaMemoriaBusqueda } from '../../src/screens/search/memory-rule.ts';
import { crearCapas } from '../../src/ui/overlays.ts';
import { destinos, RUTAS } from '../../src/screens/screen-table.ts';

/**
 * The record that the fakes write and the tests read back. montar() builds a new one on each call,
 * so no count or event carries over between cases. The remote-control fake, the painters and the
 * hooks a test installs all push into the one eventos list, which is what lets a test check the
 * order between them.
 */
interface Mundo {
  /**
   * A plain object standing in for the browser window. The globals, the bridge and the published
   * entries are all built over this same object, so a function a test puts on it after montar()
   * can still be found by name.
   */
  ventana: Record<string, unknown>;
  eventos: string[];
  avisos: Array<{ titulo: string; botones?: BotonAviso[] }>;
  salidas: number;
  /** Times the router asked the TV port to open the host's live TV. */
  aperturasTv: number;
  /** `delAnfitrion`: what is open is a hand-off to the host's player, not the page's own layer. */
  reproductor: { abierto: boolean; delAnfitrion?: boolean; cerrados: number; abiertos: unknown[] };
}

/**
 * Builds the router with its collaborators faked. The order matters: the canvas element is put in
 * the document first, the host is on the fake window before the bridge is made from it, and the
 * screens are registered before the entries are published and the router is started. With no
 * options there is no host and leaving the app is allowed.
 */
function montar(o: { host?: Record<string, unknown>; puedeSalir?: boolean } = {}) {
  document.body.innerHTML = '<main id="pantalla"></main>';
  const m: Mundo = { ventana: {}, eventos: [], avisos: [], salidas: 0, aperturasTv: 0, reproductor: { abierto: false, cerrados: 0, abiertos: [] } };
  if (o.host) m.ventana.NativeBridge = o.host;
  const globales = crearGlobales({ ventana: m.ventana });
  const capas = crearCapas();
  const pantallas = crearPantallas(
    {
      doc: document,
      mando: {
        guardar: () => m.eventos.push('guardar'),
        pantalla: (n) => m.eventos.push(`pantalla:${n}`),
        olvidar: () => m.eventos.push('olvidar'),
        // The comma expression logs the call and still returns false; push on its own would return
        // the new length, which counts as true.
        restaurar: () => (m.eventos.push('restaurar'), false),
        actual: () => null,
      },
      ui: { aviso: (titulo, _texto, botones) => m.avisos.push({ titulo, botones }) },
      plataforma: { puedeSalir: () => o.puedeSalir !== false, salir: () => void m.salidas++ },
      puente: crearPuente({ ventana: m.ventana }),
      capas,
      abrirTv: () => void m.aperturasTv++,
      reproductor: {
        estaAbierto: () => m.reproductor.abierto,
        // Differs from estaAbierto only when the open player is the host's: with abierto and
        // delAnfitrion both true, that one gives true and this one false. The test with the host's
        // player depends on the two answers being different.
        abiertoEnLaPagina: () => m.reproductor.abierto && !m.reproductor.delAnfitrion,
        // Clearing abierto matters as much as the count: the next volver() must find no player
        // open and go on to the stack.
        cerrar: () => {
          m.reproductor.abierto = false;
          m.reproductor.cerrados++;
        },
        // Keeps the request without marking the player as open, so asking for playback does not
        // change what a later volver() does.
        abrir: (p) => void m.reproductor.abiertos.push(p),
      },
      temporizador: { poner: (fn, ms) => setTimeout(fn, ms), quitar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) },
      carga: { mostrar: () => 1, ocultar: () => undefined },
      nombreApp: 'Marca de prueba',
      destinos: destinos('anfitrion'),
      rutas: RUTAS,
    },
  );
  // Each painter logs its name and data as JSON. A screen opened without data is logged with {},
  // as in "pintar:buscar:{}", although its stack entry holds no data.
  for (const n of ['inicio', 'login', 'catalogo', 'ficha', 'buscar', 'favoritos', 'continuar', 'deportes', 'ajustes']) {
    pantallas.registrar(n, (d: DatosPantalla) => m.eventos.push(`pintar:${n}:${JSON.stringify(d)}`));
  }
  // The home sets itself aside before any other screen paints, as the home screen's module does.
  pantallas.registrarPantalla({
    nombre: 'inicio',
    lienzo: 'kiv-inicio2',
    pintar: (d: DatosPantalla) => m.eventos.push(`pintar:inicio:${JSON.stringify(d)}`),
    // The hook is looked up on the window at the moment of the call, so a test may install it
    // after montar(); with none installed the optional call does nothing.
    antesDeOtra: () => (m.ventana.__zuGuardarInicio as (() => void) | undefined)?.(),
  });
  // Puts the functions that the host calls, such as __zuIrDestino, on the fake window, where the
  // tests below pick them up by name.
  publicarEntradas(globales, { pantallas });
  pantallas.iniciar();
  return { m, pantallas, globales, capas };
}

/**
 * Names from the bottom of the stack to the top, so the last one is the screen being shown.
 */
const nombres = (p: ReturnType<typeof montar>['pantallas']) => p.pila().map((e) => e.nombre);

describe('pila de pantallas', () => {
  it('repinta en el orden fijo y avisa a los ganchos y al inicio', () => {
    const { m, pantallas } = montar({ host: { stopLive: () => m.eventos.push('host:stopLive') } });
    pantallas.antesDePintar(() => m.eventos.push('antesDePintar'));
    pantallas.ir('inicio');
    // Drops what the first painting of the home logged, leaving just the move to the catalogue for
    // the exact comparison below.
    m.eventos.length = 0;
    m.ventana.__zuGuardarInicio = () => m.eventos.push('guardarInicio');
    pantallas.ir('catalogo', { tipo: 'pelicula' });
    // The whole array is compared, so a step that is moved, repeated or lost fails the test. The
    // focus is saved before the new screen is named and painted, and restored once its painting is
    // done.
    expect(m.eventos).toEqual([
      'antesDePintar', 'host:stopLive', 'guardarInicio', 'guardar', 'pantalla:catalogo', 'olvidar',
      'pintar:catalogo:{"tipo":"pelicula"}', 'restaurar',
    ]);
    // The home is not set aside when the home itself paints.
    m.eventos.length = 0;
    pantallas.volver();
    expect(m.eventos).not.toContain('guardarInicio');
    expect(document.getElementById('pantalla')!.getAttribute('data-pantalla')).toBe('inicio');
  });

  it('un gancho que falla no impide pintar', () => {
    const { m, pantallas } = montar();
    m.ventana.__zuGuardarInicio = () => {
      throw new Error('roto');
    };
    // Runs as a one-time clean-up of whatever was playing. It throws here to show that neither the
    // painting nor its own removal depends on it finishing.
    m.ventana.__zuTvCleanup = () => {
      throw new Error('roto');
    };
    pantallas.ir('buscar');
    expect(m.eventos).toContain('pintar:buscar:{}');
    // The clean-up is gone from the window even though it threw, so a later painting cannot run it
    // a second time.
    expect(m.ventana.__zuTvCleanup).toBeUndefined();
  });

  it.each([
    [['inicio', 'catalogo'], () => ['reemplazar', 'catalogo', { tipo: 'serie', categoria: '80' }], ['inicio', 'catalogo']],
    [['inicio', 'ficha'], () => ['reiniciar', 'inicio'], ['inicio']],
    [['inicio'], () => ['reemplazar', 'login'], ['login']],
  ] as const)('%j y %s', (inicial, orden, esperado) => {
    const { pantallas } = montar();
    for (const n of inicial) pantallas.ir(n);
    const [op, nombre, datos] = orden() as [string, string, DatosPantalla?];
    // The operation is picked by its name in the row. Replacing changes just the top entry, so
    // catalogo over [inicio, catalogo] keeps two entries, and login over [inicio] takes the place
    // of the root itself. Restarting drops the whole stack: [inicio, ficha] becomes [inicio].
    (pantallas as unknown as Record<string, (n: string, d?: DatosPantalla) => void>)[op](nombre, datos);
    expect(nombres(pantallas)).toEqual(esperado);
  });

  // A place already on the stack (same screen, kind and title) is gone back to instead of piled again.
  it.each([
    ['vueltas por el riel', [['continuar'], ['ajustes'], ['continuar'], ['ajustes'], ['continuar']], ['inicio', 'continuar']],
    ['el catálogo con otra categoría es el mismo', [['catalogo', { tipo: 'pelicula', categoria: '61' }], ['ajustes'], ['catalogo', { tipo: 'pelicula' }]], ['inicio', 'catalogo']],
    ['películas y series son dos sitios', [['catalogo', { tipo: 'pelicula' }], ['catalogo', { tipo: 'serie' }]], ['inicio', 'catalogo', 'catalogo']],
    ['la ficha de otro título se apila', [['ficha', { tipo: 'pelicula', id: 7 }], ['ficha', { tipo: 'pelicula', id: 8 }]], ['inicio', 'ficha', 'ficha']],
    ['la misma ficha, con el id como texto', [['ficha', { tipo: 'pelicula', id: 7 }], ['ficha', { tipo: 'pelicula', id: 8 }], ['ficha', { tipo: 'pelicula', id: '7' }]], ['inicio', 'ficha']],
    ['el inicio pedido por el anfitrión', [['ajustes'], ['inicio']], ['inicio']],
  ] as const)('%s', (_caso, pasos, esperado) => {
    const { pantallas } = montar();
    pantallas.ir('inicio');
    // The rows are read-only constants, so the router gets a copy of the data; a step without data
    // stays undefined and does not turn into an empty object.
    for (const [n, d] of pasos as ReadonlyArray<readonly [string, DatosPantalla?]>) pantallas.ir(n, d && { ...d });
    // Going back to a place drops what was above it. With films 7, 8 and then '7', the third step
    // matches the first in spite of the id's type, film 8 is dropped, and [inicio, ficha] is left.
    expect(nombres(pantallas)).toEqual(esperado);
    // The place gone back to shows the data it was opened with this time.
    const [n, d] = pasos[pasos.length - 1] as readonly [string, DatosPantalla?];
    // The entry must carry the last request's data, so the film reopened with '7' now holds the
    // text and not the number. For a step without data, toEqual treats an undefined datos and a
    // missing one as equal.
    expect(pantallas.pila()[pantallas.pila().length - 1]).toEqual({ nombre: n, datos: d });
  });

  it('una vuelta por el riel no deja rastro: Atrás vuelve al inicio y luego ofrece salir', () => {
    const { m, pantallas } = montar();
    pantallas.ir('inicio');
    // Even turns open favoritos and odd ones deportes. The second turn gives [inicio, favoritos,
    // deportes], the third goes back to favoritos and drops deportes, and so on; turn 49 is odd,
    // so the loop ends with those three entries instead of fifty-one.
    for (let i = 0; i < 50; i++) pantallas.ir(i % 2 ? 'deportes' : 'favoritos');
    pantallas.volver();
    expect(pantallas.actual()).toBe('favoritos');
    pantallas.volver();
    // The home is already showing by now, so this third step back has nothing to pop and brings up
    // the exit dialog.
    pantallas.volver();
    expect(pantallas.actual()).toBe('inicio');
    expect(m.avisos.map((a) => a.titulo)).toEqual(['Salir de Marca de prueba']);
  });

  it('reemplazar deja los datos nuevos y una vuelta atrás lleva al inicio', () => {
    const { m, pantallas } = montar();
    pantallas.ir('inicio');
    pantallas.ir('catalogo', { tipo: 'pelicula' });
    pantallas.reemplazar('catalogo', { tipo: 'pelicula', categoria: '61' });
    // Index 1 is the entry just above the home: the replacement wrote the new category into it and
    // piled nothing on top.
    expect(pantallas.pila()[1].datos).toEqual({ tipo: 'pelicula', categoria: '61' });
    m.eventos.length = 0;
    pantallas.volver();
    expect(pantallas.actual()).toBe('inicio');
    // Going back paints the home again through its painter, and does not merely move the stack.
    expect(m.eventos).toContain('pintar:inicio:{}');
  });

  it('volver cierra primero un aviso y luego el reproductor propio, sin tocar la pila', () => {
    const { m, pantallas, capas } = montar();
    pantallas.ir('inicio');
    pantallas.ir('catalogo', { tipo: 'pelicula' });
    let cerrados = 0;
    // The closer takes its own layer off through quitar, which is already assigned by the time the
    // closer can run. If it did not, the layer would stay open and take the next volver() as well.
    const quitar = capas.abrir(() => {
      cerrados++;
      quitar();
    });
    // The player is open under the notice, so the first step back has two candidates and the
    // counts show which one took it.
    m.reproductor.abierto = true;
    pantallas.volver();
    expect([cerrados, m.reproductor.cerrados, nombres(pantallas)]).toEqual([1, 0, ['inicio', 'catalogo']]);
    pantallas.volver();
    expect([m.reproductor.cerrados, nombres(pantallas)]).toEqual([1, ['inicio', 'catalogo']]);
    pantallas.volver();
    expect(nombres(pantallas)).toEqual(['inicio']);
  });

  it('con el anfitrión, su reproductor abierto no se lleva la vuelta atrás; la capa propia, sí', () => {
    const { m, pantallas } = montar({ host: { play: () => undefined } });
    pantallas.ir('inicio');
    pantallas.ir('ficha', { tipo: 'pelicula', id: 1 });
    m.reproductor.abierto = true;
    m.reproductor.delAnfitrion = true;
    pantallas.volver();
    // The count stays at 0 because the router left the host's player alone, and the same step back
    // popped the title screen.
    expect([m.reproductor.cerrados, pantallas.actual()]).toEqual([0, 'inicio']);
    // The page's own player, opened because the host's failed, is closed first, as without a host.
    pantallas.ir('ficha', { tipo: 'pelicula', id: 1 });
    m.reproductor.abierto = true;
    m.reproductor.delAnfitrion = false;
    pantallas.volver();
    expect([m.reproductor.cerrados, pantallas.actual()]).toEqual([1, 'ficha']);
  });
});

describe('salida en la raíz', () => {
  it.each([
    ['un navegador o televisor', true, ['Salir de Marca de prueba']],
    ['Android', false, []],
  ])('en %s', (_caso, puedeSalir, esperado) => {
    const { m, pantallas } = montar({ puedeSalir });
    pantallas.ir('inicio');
    pantallas.volver();
    expect(m.avisos.map((a) => a.titulo)).toEqual(esperado);
    // At the root, volver() leaves the stack as it was, whether or not a dialog was offered.
    expect(nombres(pantallas)).toEqual(['inicio']);
    if (puedeSalir) {
      // The double negation turns a missing principal into false, so the row compares plain
      // booleans.
      expect(m.avisos[0].botones!.map((b) => [b.texto, !!b.principal])).toEqual([['Salir', true], ['Cancelar', false]]);
      // Calls the first button's action by hand, as pressing it would; the platform's exit is
      // reached through this action.
      m.avisos[0].botones![0].accion!();
      expect(m.salidas).toBe(1);
    }
  });

  // Leaving is allowed here, so it is the login screen at the root, and not the platform, that
  // keeps the dialog away.
  it('un inicio de sesión solo no ofrece salir ni hace nada', () => {
    const { m, pantallas } = montar();
    pantallas.ir('login');
    pantallas.volver();
    expect([m.avisos.length, nombres(pantallas)]).toEqual([0, ['login']]);
  });
});

describe('memoria de la búsqueda', () => {
  let olvidos: number;
  let mundo: ReturnType<typeof montar>;
  // The rule is connected before any move, so the count covers the whole path of the test from its
  // first screen.
  beforeEach(() => {
    olvidos = 0;
    mundo = montar();
    mundo.pantallas.alMoverse(reglaMemoriaBusqueda(() => void olvidos++));
  });

  // Entering the search from the home forgets once. Two titles opened from it and the two steps
  // back to it keep the count at 1, the step from the search to the home makes it 2, and a visit
  // to favoritos, which touches neither, adds nothing.
  it('se guarda entre la búsqueda y las fichas, y se olvida al salir de ellas', () => {
    const p = mundo.pantallas;
    p.ir('inicio');
    expect(olvidos).toBe(0);
    p.ir('buscar');
    expect(olvidos).toBe(1);
    p.ir('ficha', { tipo: 'pelicula', id: 1 });
    p.ir('ficha', { tipo: 'serie', id: 2 });
    p.volver();
    p.volver();
    expect(olvidos).toBe(1);
    p.volver();
    expect(olvidos).toBe(2);
    p.ir('favoritos');
    p.volver();
    expect(olvidos).toBe(2);
  });
});

describe('televisión en directo y entradas del anfitrión', () => {
  it('el catálogo de canales abre la TV del anfitrión por su puerto, sin tocar la pila ni la pantalla', () => {
    const { m, pantallas } = montar({ host: { openTv: () => undefined } });
    pantallas.ir('inicio');
    m.eventos.length = 0;
    pantallas.ir('catalogo', { tipo: 'directo' });
    pantallas.reemplazar('catalogo', { tipo: 'directo' });
    // Two openings, one from ir and one from reemplazar. The empty event list shows that no focus
    // was saved and nothing was painted or stopped on the way.
    expect([m.aperturasTv, m.eventos, nombres(pantallas)]).toEqual([2, [], ['inicio']]);
  });

  it('sin anfitrión el catálogo de canales se pinta', () => {
    const { pantallas } = montar();
    pantallas.ir('catalogo', { tipo: 'directo' });
    expect(pantallas.actual()).toBe('catalogo');
  });

  it('una pantalla que toma una ruta la abre en su lugar, con sus datos, por ir y por reemplazar', () => {
    const { m, pantallas } = montar();
    pantallas.registrarPantalla({
      nombre: 'directo',
      lienzo: 'kiv-tv',
      pintar: (d: DatosPantalla) => m.eventos.push(`pintar:directo:${JSON.stringify(d)}`),
      // The router asks this with the requested route and its data. The data is tested first
      // because a route may be opened without any, and reading tipo from undefined would throw.
      toma: (nombre, datos) => nombre === 'catalogo' && !!datos && datos.tipo === 'directo',
    });
    pantallas.ir('inicio');
    m.eventos.length = 0;
    pantallas.ir('catalogo', { tipo: 'directo', categoria: '1', arrancarEn: 112 });
    expect(nombres(pantallas)).toEqual(['inicio', 'directo']);
    expect(m.eventos).toContain('pintar:directo:{"tipo":"directo","categoria":"1","arrancarEn":112}');
    pantallas.reemplazar('catalogo', { tipo: 'directo' });
    // The replacement was redirected too: directo took the place of directo at the top, so there
    // is no second entry and no catalogo.
    expect(nombres(pantallas)).toEqual(['inicio', 'directo']);
    // Any other catalogue stays the catalogue's.
    pantallas.ir('catalogo', { tipo: 'pelicula' });
    expect(pantallas.actual()).toBe('catalogo');
  });

  it.each([
    ['cuenta', 'ajustes', {}],
    ['pelicula', 'catalogo', { tipo: 'pelicula' }],
    ['serie', 'catalogo', { tipo: 'serie' }],
    ['deportes', 'deportes', {}],
    ['desconocido', 'inicio', {}],
    [undefined, 'inicio', {}],
    ['toString', 'inicio', {}],
  ])('__zuIrDestino(%s) abre %s', (destino, pantalla, datos) => {
    const { m, pantallas } = montar();
    // Called on an empty stack, so the chosen screen becomes its first entry. The toString row
    // covers a name that plain objects inherit: it must count as unknown and open the home like
    // any other.
    (m.ventana.__zuIrDestino as (d?: string) => void)(destino);
    expect(pantallas.actual()).toBe(pantalla);
    expect(pantallas.pila()[0].datos || {}).toEqual(datos);
  });

  it.each([
    [['series', 7, 'Serie', 'c.jpg', undefined], { tipo: 'serie', id: 7, elemento: { id: 7, nombre: 'Serie', cartel: 'c.jpg', extension: 'mp4' } }],
    [['movie', '12', undefined, undefined, 'mkv'], { tipo: 'pelicula', id: '12', elemento: { id: '12', nombre: '', cartel: '', extension: 'mkv' } }],
    [[undefined, 3], { tipo: 'pelicula', id: 3, elemento: { id: 3, nombre: '', cartel: '', extension: 'mp4' } }],
  ])('__zuAbrirFichaNativa(%j)', (args, datos) => {
    const { m, pantallas } = montar();
    // The arguments are positional: kind, id, name, poster and extension. 'series' becomes serie,
    // while 'movie' and a missing kind become pelicula. The id keeps its type, a missing name or
    // poster becomes empty text, and a missing extension becomes mp4.
    (m.ventana.__zuAbrirFichaNativa as (...a: unknown[]) => void)(...args);
    expect(pantallas.pila()).toEqual([{ nombre: 'ficha', datos }]);
  });

  it('reproducirNativo pasa por el reproductor, que lo entrega al anfitrión o lo reproduce en directo', () => {
    // Through the player with a host too: its player covering the page then counts as playback.
    const jugados: string[] = [];
    const conHost = montar({ host: { play: (u: string) => jugados.push(u) } });
    conHost.pantallas.reproducirNativo('http://p/live/u/c/1.ts');
    const peticion = { url: 'http://p/live/u/c/1.ts', titulo: '', detalle: 'En directo', directo: true };
    // The host's play would have added to jugados. That list stays empty because the router hands
    // the request to the player and does not call the host itself.
    expect([jugados, conHost.m.reproductor.abiertos]).toEqual([[], [peticion]]);
    const sinHost = montar();
    sinHost.pantallas.reproducirNativo('http://p/live/u/c/1.ts');
    expect(sinHost.m.reproductor.abiertos).toEqual([peticion]);
  });
});

describe('lo que está encima', () => {
  it('Escape con un aviso abierto lo cierra y no llega como Atrás', () => {
    const { pantallas, capas } = montar();
    const teclado = crearTeclado({ ventana: window, plataforma: crearPlataforma({ ventana: { navigator: { userAgent: 'prueba' }, close() {} } }) });
    teclado.poner('aviso', pantallas.teclasDeLoDeEncima);
    let atras = 0;
    // Counts the key and returns true to say it was taken, so atras rises only when the overlay's
    // handler has let the key through.
    teclado.poner('navegacion', (tecla) => tecla === 'VOLVER' && (atras++, true));
    let cierres = 0;
    // This closer just counts and leaves its layer open, so the layer is there until the test
    // calls quitar().
    const quitar = capas.abrir(() => void cierres++);
    let oido = false;
    const oyente = () => (oido = true);
    // Listens on the document to find out whether the key travelled past the keyboard module; the
    // event is sent to the body with bubbling on so that it could get there.
    document.addEventListener('keydown', oyente);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 27, bubbles: true, cancelable: true } as KeyboardEventInit));
    expect([cierres, atras, oido]).toEqual([1, 0, false]);
    quitar();
    // With no layer left, the same key now reaches the navigation handler: cierres stays at 1 and
    // atras becomes 1.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 27, bubbles: true, cancelable: true } as KeyboardEventInit));
    document.removeEventListener('keydown', oyente);
    // The keyboard was attached to the real test window, which the next test shares, so it has to
    // be stopped here.
    teclado.detener();
    expect([cierres, atras]).toEqual([1, 1]);
  });

  it('lo abierto encima (un aviso sobre el tráiler) se cierra entero cuando cambia la pantalla de debajo', () => {
    const { pantallas, capas } = montar();
    pantallas.ir('inicio');
    const cierres: string[] = [];
    // The trailer is opened first and the notice over it. The closing order must be the reverse,
    // the top one first, and each closer removes its own layer, so none is left open.
    for (const nombre of ['trailer', 'aviso']) {
      const quitar = capas.abrir(() => {
        cierres.push(nombre);
        quitar();
      });
    }
    pantallas.ir('ficha', { tipo: 'pelicula', id: 1 });
    expect([cierres, capas.hayAbierta(), pantallas.actual()]).toEqual([['aviso', 'trailer'], false, 'ficha']);
  });
});
