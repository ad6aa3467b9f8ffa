// The shippable folder: what goes in, what must never go in, and the checks that keep the
// script runnable on old televisions.
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  comprobarEs5,
  construir,
  construirPbkdf2,
  ErrorConstruccion,
  ARCHIVOS_PROPIOS,
  PRESUPUESTO_GZIP,
} from '../../tools/build/build.ts';
import { SERVIDOR_DEL_ORIGEN } from '../../src/frame/brand.ts';
import { buscarImportacionesCirculares } from '../../tools/build/import-cycles.ts';
import { revisarApisModernas } from '../../tools/build/modern-apis.ts';
import { describir, ejecutar, paginaSin } from './helpers/old-engine-page.ts';

/**
 * Every path the tests write to hangs from this one folder, under its own name (www, rechazada,
 * src-falso and so on), so no test sees another's files. It is set in `beforeAll`, so only test
 * bodies may read it: a table passed to `it.each` is built earlier, while it is still undefined.
 */
let temporal: string;

beforeAll(async () => {
  // `mkdtemp` adds random characters to the prefix, so two runs at the same time get different
  // folders.
  temporal = await mkdtemp(path.join(os.tmpdir(), 'ondavia-build-'));
});

afterAll(async () => {
  await rm(temporal, { recursive: true, force: true });
});

/**
 * Walks the tree depth first. `base` stays the folder of the first call through the recursion, so
 * a file two levels down comes back as 'lib/pbkdf2.js' and not as 'pbkdf2.js'. Folders themselves
 * are not listed, so an empty one leaves no trace.
 */
async function listar(carpeta: string, base = carpeta): Promise<string[]> {
  const salida: string[] = [];
  for (const e of await readdir(carpeta, { withFileTypes: true })) {
    const ruta = path.join(carpeta, e.name);
    // The other branch turns the platform's separator into '/', so the names compare equal on
    // Windows too.
    if (e.isDirectory()) salida.push(...(await listar(ruta, base)));
    else salida.push(path.relative(base, ruta).split(path.sep).join('/'));
  }
  return salida.sort();
}

describe('carpeta publicable', () => {
  it('lleva la página, los estilos, las imágenes, hls.js con lo que le completa los motores antiguos, el PBKDF2 en su propio archivo y un único script, y nada de desarrollo', async () => {
    const salida = path.join(temporal, 'www');
    // The address given here is looked for inside app.js further down, and the report that comes
    // back carries the sizes the budgets are checked against.
    const informe = await construir({ salida, servidor: 'https://panel.ejemplo.tv' });
    const archivos = await listar(salida);
    // `arrayContaining` only proves that these files are present; extra ones would pass. The list
    // of unknown files below closes the other direction.
    expect(archivos).toEqual(expect.arrayContaining([
      'index.html', 'app.css', 'kiv.css', 'app.js', 'lib/hls-compat.js', 'lib/hls.light.min.js', 'lib/pbkdf2.js', 'lib/list-worker.js', 'lib/sports-screen.js', 'lib/live-tv-screen.js', 'lib/parental-screen.js', 'lib/search-screen.js', 'lib/favourites-screen.js', 'lib/continue-screen.js', 'lib/account-screen.js', 'lib/trailer.js', 'img/marca.png', 'img/fondo.jpg',
    ]));
    // Taken from the build's own table, so a file added there counts as known here without
    // touching this test.
    const propios = ARCHIVOS_PROPIOS.map((p) => p.archivo);
    const conocidos = ['index.html', 'app.css', 'kiv.css', 'app.js', 'lib/hls.light.min.js'].concat(propios);
    // What is left is neither known by name nor an image at most one folder deep:
    // 'img/deportes/x.png' passes, while 'app.js.map' or 'img/a/b/x.png' stays and is named in the
    // failure.
    const desconocidos = archivos.filter(
      (a) => conocidos.indexOf(a) < 0 && !/^img\/[a-z0-9_-]+(\/[a-z0-9_-]+)?\.(png|jpg|svg)$/.test(a),
    );
    expect(desconocidos).toEqual([]);
    expect(archivos.filter((a) => a.startsWith('img/deportes/'))).toHaveLength(8);

    // hls.js itself and the images are not read here; these are the page, the styles, the
    // application and the files listed in `ARCHIVOS_PROPIOS`.
    for (const nombre of ['index.html', 'app.js', 'app.css', 'kiv.css'].concat(propios)) {
      const texto = await readFile(path.join(salida, nombre), 'utf8');
      for (const rastro of ['__dev/', '__demo', 'hostSimulado', 'HOST_SIMULADO', 'host-simulado', 'demo-media', 'localhost']) {
        expect(texto, `${nombre} contiene ${rastro}`).not.toContain(rastro);
      }
    }
    const script = await readFile(path.join(salida, 'app.js'), 'utf8');
    // The server's address is written into the script at build time, so it can be found there as
    // plain text.
    expect(script).toContain('https://panel.ejemplo.tv');
    expect(script).not.toContain('sourceMappingURL');
    expect(informe.bytesGzip).toBeLessThanOrEqual(PRESUPUESTO_GZIP);
    // Every file beside app.js is reported, within its own budget.
    expect(informe.propios.map((p) => p.archivo)).toEqual(ARCHIVOS_PROPIOS.map((p) => p.archivo));
    // Pairing by index is sound because the expectation just above has already proved that both
    // lists hold the same files in the same order.
    informe.propios.forEach((p, i) => {
      // The lower bound catches an empty file, which would fit any budget.
      expect(p.bytesGzip, p.archivo).toBeGreaterThan(0);
      expect(p.bytesGzip, p.archivo).toBeLessThanOrEqual(ARCHIVOS_PROPIOS[i].presupuesto);
    });
    // These screens ship in their own files, loaded on their first visit; app.js holds only their
    // stand-ins. The parental file carries the PIN store too (its stored form, its plain file's
    // address), while the adult-content filter that every list passes through stays in app.js.
    for (const [archivo, propios] of [
      ['lib/sports-screen.js', ['AGENDA DEPORTIVA']],
      ['lib/parental-screen.js', ['Escribe tu PIN para desbloquear', 'pbkdf2-sha256', 'lib/pbkdf2.js']],
      // The search carries its search over the panel's script and the host's index.
      ['lib/search-screen.js', ['Busca en tu cat', '/buscar.php?user=', 'localSearch']],
      ['lib/favourites-screen.js', ['fav-vacio-titulo']],
      ['lib/continue-screen.js', ['no has empezado ninguna pel']],
      ['lib/account-screen.js', ['La cuenta vence el ']],
      // The hero's preview and the trailer layer, with the only code that makes a frame.
      ['lib/trailer.js', ['i2-preview-capa', 'zu-trailer-cerrar', 'allow-presentation']],
    ] as const) {
      const texto = await readFile(path.join(salida, archivo), 'utf8');
      // Inside this loop `propios` is the list of marker texts and hides the outer list of file
      // names. Each marker must be in the screen's file and absent from app.js; found in both, the
      // screen would have been bundled twice and splitting it would save nothing.
      for (const propio of propios) {
        expect(texto, `${archivo} lleva ${propio}`).toContain(propio);
        expect(script, `app.js no lleva ${propio}`).not.toContain(propio);
      }
      // The application has to name the file in order to load it, so a screen built but never
      // referred to fails here.
      expect(script).toContain(archivo);
    }
    expect(script).toContain('kiv_adulto');
    // The PBKDF2 ships beside the application, never inside it; the PIN store loads it on demand.
    const pbkdf2 = await readFile(path.join(salida, 'lib/pbkdf2.js'), 'utf8');
    // The text of an error message serves as a fingerprint of the library: minifying renames
    // functions but keeps strings, so this still tells where the code ended up.
    expect(pbkdf2).toContain('derived key too long');
    expect(script).not.toContain('derived key too long');
    const pagina = await readFile(path.join(salida, 'index.html'), 'utf8');
    expect(pagina).toContain('<title>Ondavia</title>');
    // Matches an opening script tag that has no src attribute, that is, inline code: `<script>`
    // fails the test and `<script src="app.js">` does not.
    expect(pagina).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    // The page loads the application alone: hls.js and what completes old engines for it come
    // when the player first needs them.
    expect(pagina.match(/<script[^>]*>/g)).toEqual(['<script src="app.js">']);
    // The application carries none of it: it is built not to need those members.
    const compat = await readFile(path.join(salida, 'lib/hls-compat.js'), 'utf8');
    // Another message used as a fingerprint, this time of the code that completes old engines:
    // present in its own file, absent from the application.
    expect(compat).toContain('must not be a regular expression');
    expect(script).not.toContain('must not be a regular expression');
  });

  // Each row expects its own message, so an option refused for a different reason than the one
  // under test fails. The second brand is refused for the form of its name, not because no such
  // brand was found.
  it.each([
    [{ marca: 'inexistente' }, /No existe la marca/],
    [{ marca: '../marcas/ondavia' }, /no válido/],
    [{ servidor: 'javascript:alert(1)' }, /no es una dirección/],
    // Only the development server's build follows the page's origin; a store build cannot.
    [{ servidor: SERVIDOR_DEL_ORIGEN }, /no es una dirección/],
    [{ servidor: 'https://panel.ejemplo.tv', servidorDelOrigen: true }, /a la vez/],
    [{ paginaTrailer: 'https://x.tv/"><script>' }, /no es una dirección/],
  ])('rechaza %o', async (opciones, mensaje) => {
    // `salida` comes after the spread, so no row can send its output outside the temporary folder.
    await expect(construir({ ...opciones, salida: path.join(temporal, 'rechazada') })).rejects.toThrow(mensaje);
  });
});

describe('comprobaciones para televisores antiguos', () => {
  it('la comprobación ES5 rechaza sintaxis moderna y acepta ES5', async () => {
    const moderno = path.join(temporal, 'moderno.js');
    const antiguo = path.join(temporal, 'antiguo.js');
    // One function written twice: the arrow is ES2015 syntax and the `function` expression is ES5,
    // so the form is what decides the outcome.
    await writeFile(moderno, 'var f = (a) => a * 2;\n');
    await writeFile(antiguo, 'var f = function (a) { return a * 2; };\n');
    // The class is checked as well as the rejection, so an error of another kind does not pass for
    // a syntax finding.
    await expect(comprobarEs5(moderno)).rejects.toBeInstanceOf(ErrorConstruccion);
    await expect(comprobarEs5(antiguo)).resolves.toBeUndefined();
  });

  it('lib/pbkdf2.js da el vector de RFC 7914 sin lo que Chromium 38 no tiene, y solo deja su función', async () => {
    const pagina: Record<string, unknown> = {};
    // The sandbox is its own `window`, as in a browser, so a name the script hangs on `window` and
    // one it declares globally land on the same object and both show in its keys.
    pagina.window = pagina;
    // The context has its own `Array`, `Object` and `Uint8Array`, so the deletions that follow do
    // not touch those of the test process. They run before the script is loaded, so that it
    // already finds the members missing when it starts.
    vm.createContext(pagina);
    // What the file must do without: missing on those sets (Symbol.toStringTag cannot be deleted,
    // so a Symbol without it stands in).
    vm.runInContext(
      `var tipado = Object.getPrototypeOf(Uint8Array);
      delete Object.assign; delete Array.from; delete tipado.from;
      delete tipado.prototype.fill; delete tipado.prototype.slice; delete Array.prototype.fill;
      delete this.BigInt; delete this.TextEncoder;
      var S = Symbol; Symbol = function (d) { return S(d); }; Symbol.iterator = S.iterator;`,
      pagina,
    );
    // Taken after the preparation script, whose `tipado` and `S` are globals too and would
    // otherwise be counted as left behind by the library.
    const antes = Object.keys(pagina);
    vm.runInContext(await construirPbkdf2(), pagina);
    // An exact list: any helper that leaks into the page's globals fails the test.
    expect(Object.keys(pagina).filter((k) => !antes.includes(k))).toEqual(['__zuPbkdf2']);
    // One iteration and 64 bytes, printed as 128 hexadecimal digits, with a leading zero below 16
    // (10 gives '0a'). The plain array's `map` is borrowed because a typed array's own would turn
    // each text back into a number, and 'ac' would end as 0.
    const resultado = vm.runInContext(
      `var b = function (t) { var r = new Uint8Array(t.length); for (var i = 0; i < t.length; i++) r[i] = t.charCodeAt(i); return r; };
      Array.prototype.map.call(__zuPbkdf2(b('passwd'), b('salt'), 1, 64), function (x) { return (x < 16 ? '0' : '') + x.toString(16); }).join('')`,
      pagina,
    );
    expect(resultado).toBe(
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    );
  });

  // Each row is an expression and its result as type and contents. With length 4, a start of -1
  // means 4 - 1 = 3, so only the last byte is filled; an end of -2.5 is cut to -2 and means 2. The
  // value 300 does not fit in a byte and is kept as 300 - 256 = 44.
  it.each([
    ['new Uint8Array(4).fill(9)', 'Uint8Array [9,9,9,9]'],
    ['new Uint8Array(4).fill(9, 1, 3)', 'Uint8Array [0,9,9,0]'],
    ['new Uint8Array(4).fill(9, -1)', 'Uint8Array [0,0,0,9]'],
    // A fraction is cut toward zero: -1.5 counts one from the end, not two.
    ['new Uint8Array(4).fill(9, -1.5)', 'Uint8Array [0,0,0,9]'],
    ['new Uint8Array(4).fill(9, 0, -2.5)', 'Uint8Array [9,9,0,0]'],
    ['new Uint8Array(4).fill(9, NaN, Infinity)', 'Uint8Array [9,9,9,9]'],
    ['new Uint8Array(4).fill(9, -Infinity, 1)', 'Uint8Array [9,0,0,0]'],
    ['new Uint8Array(4).fill(300, 3)', 'Uint8Array [0,0,0,44]'],
  ])('el fill que lib/pbkdf2.js pone donde falta hace lo del estándar: %s', async (expresion, esperado) => {
    const vieja = paginaSin('delete Object.getPrototypeOf(Uint8Array).prototype.fill;');
    // Proves that the method really is gone before the library loads; otherwise the engine's own
    // `fill` could answer and the test would say nothing about the replacement.
    expect(describir(vieja, 'new Uint8Array(1).fill')).toBe('undefined');
    ejecutar(vieja, await construirPbkdf2());
    expect(describir(vieja, expresion)).toBe(esperado);
    // The same expression in an untouched page must agree, which checks the expected value against
    // the engine itself.
    expect(describir(paginaSin(), expresion)).toBe(esperado);
  });

  it('encuentra importaciones circulares', () => {
    // a imports b, b imports c and c imports a. d imports a but nothing imports d, so it leads
    // into the cycle without being part of it and must not appear.
    const meta = {
      inputs: {
        'a.ts': { bytes: 1, imports: [{ path: 'b.ts', kind: 'import-statement' as const, original: './b' }] },
        'b.ts': { bytes: 1, imports: [{ path: 'c.ts', kind: 'import-statement' as const, original: './c' }] },
        'c.ts': { bytes: 1, imports: [{ path: 'a.ts', kind: 'import-statement' as const, original: './a' }] },
        'd.ts': { bytes: 1, imports: [{ path: 'a.ts', kind: 'import-statement' as const, original: './a' }] },
      },
      outputs: {},
    };
    // The cycle comes out once, not once per starting file, and repeats its first file at the end
    // to show where it closes.
    expect(buscarImportacionesCirculares(meta)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
    // Now b imports a file that is not among the inputs. The search has to pass over it, and with
    // that link gone no cycle remains.
    delete (meta.inputs as Record<string, unknown>)['c.ts'];
    expect(buscarImportacionesCirculares(meta)).toEqual([]);
  });

  it('señala llamadas del DOM que faltan en los motores antiguos, salvo las comprobadas', async () => {
    const carpeta = path.join(temporal, 'src-falso');
    // Starts from an empty folder even if the test runs again, since a leftover file could add
    // findings of its own.
    await rm(carpeta, { recursive: true, force: true });
    await import('node:fs/promises').then((f) => f.mkdir(carpeta, { recursive: true }));
    // The first three lines must be reported. The fourth carries the `moderno-ok` mark, the fifth
    // is only a comment and the sixth uses a call that old engines have.
    await writeFile(
      path.join(carpeta, 'pantalla.ts'),
      [
        'const a = el.closest(".tarjeta");',
        'fetch("/x");',
        'lista.querySelectorAll("li").forEach(f);',
        'if (window.IntersectionObserver) new IntersectionObserver(f); // moderno-ok: comprobado antes',
        '// el.closest( en un comentario no cuenta',
        'caja.appendChild(hijo);',
      ].join('\n'),
    );
    const problemas = await revisarApisModernas(carpeta);
    // Cuts the path away so that each finding starts with its line number. The whole array is
    // compared, so a fourth finding or another order fails.
    expect(problemas.map((p) => p.replace(/^.*pantalla\.ts:/, ''))).toEqual([
      expect.stringMatching(/^1: Element\.closest/),
      expect.stringMatching(/^2: fetch/),
      expect.stringMatching(/^3: NodeList\.forEach/),
    ]);
  });

  // Many modern forms sit beside an old one that looks alike, such as `focus({ preventScroll: true
  // })` and `focus()`, so a pattern that is too wide fails as surely as one that is too narrow.
  it('conoce lo que la tabla de los motores antiguos les quita, y deja lo que tienen y lo comprobado', async () => {
    // Each line, and the start of the reason it gets (null: nothing to say).
    const casos: Array<[string, RegExp | null]> = [
      ['if (evento.key === "Enter") volver();', /^KeyboardEvent\.key llega en Chromium 51/],
      ['if (evento.code === "ArrowUp") subir();', /^KeyboardEvent\.code llega en Chromium 48/],
      ['if (evento.keyCode === 13) aceptar();', null],
      ['const nombre = localStorage.key(0);', null],
      ['tarjeta.scrollIntoView({ block: "nearest" });', /^las opciones de scrollIntoView/],
      ['tarjeta.scrollIntoView(false);', null],
      ['campo.focus({ preventScroll: true });', /^las opciones de focus/],
      ['campo.focus();', null],
      ['doc.addEventListener("touchstart", alTocar, { passive: true });', /^las opciones de addEventListener/],
      ['doc.addEventListener("keydown", function (e) { avisar(e, { origen: 1 }); }, true);', null],
      ['fila.scrollTo({ left: 0 });', /^Element\.scroll, scrollTo y scrollBy/],
      ['video.play().then(listo);', /^play\(\) devuelve una promesa/],
      ['img.decode().then(listo);', /^HTMLImageElement\.decode/],
      ['img.decoding = "async";', /^HTMLImageElement\.decoding/],
      ['const seguro = CSS.escape(id);', /^CSS\.escape/],
      ['const pedido = new AbortController();', /^AbortController \(66\)/],
      ['requestIdleCallback(precargar);', /requestIdleCallback \(47\)/],
      ['const copia = (Object as any).assign({}, datos);', /^Object\.assign llega en Chromium 45/],
      ['const lista = (Array as any).from(conjunto);', /^Array\.from, Array\.of/],
      ['const bytes = Uint8Array.from(texto);', /^Array\.from, Array\.of/],
      ['if ((texto as any).startsWith("#")) marcar();', /^includes \(47\), startsWith/],
      ['pedido.finally(cerrar);', /^includes \(47\), startsWith/],
      ['const ventana = globalThis;', /^Reflect y Proxy/],
      ['const etiqueta = valor[Symbol.toStringTag];', /^de los símbolos conocidos/],
      ['const iterador = lista[Symbol.iterator]();', null],
      ['/** `Object.assign` for plain objects, left to right. */', null],
      [' * Array.from of a Set needs Chromium 45.', null],
      ['a = 1; /* texto.includes("x") */ b = 2;', null],
      ['if (typeof img.decode === "function") img.decode().then(listo); // moderno-ok: probado antes', null],
    ];
    const carpeta = path.join(temporal, 'src-tabla');
    await rm(carpeta, { recursive: true, force: true });
    await import('node:fs/promises').then((f) => f.mkdir(carpeta, { recursive: true }));
    // One case per line, so case i is on line i + 1 of the file. A case must not contain a line
    // break, or all those after it would shift.
    await writeFile(path.join(carpeta, 'pantalla.ts'), casos.map((c) => c[0]).join('\n'));
    const problemas = await revisarApisModernas(carpeta);
    const porLinea = casos.map((_c, i) => problemas.filter((p) => p.includes(`pantalla.ts:${i + 1}: `)).map((p) => p.replace(/^.*pantalla\.ts:\d+: /, '')));
    // Exactly one reason where one is expected and none elsewhere. The source text travels with
    // the count so that a failure shows which line it was.
    expect(porLinea.map((motivos, i) => [casos[i][0], motivos.length])).toEqual(casos.map((c) => [c[0], c[1] ? 1 : 0]));
    casos.forEach((c, i) => {
      // The count above has already guaranteed that a first reason exists for these cases.
      if (c[1]) expect(porLinea[i][0], c[0]).toMatch(c[1]);
    });
  });
});
