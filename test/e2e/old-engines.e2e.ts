// The main road on the oldest sets' engines (the projects cr38 and cr47 take away, before the
// page's scripts run, what that Chromium lacks): the profile itself, then signing in with the
// remote, the home and its rail, the catalogue's categories, a detail page, the built-in player
// with a film and with the live stream through hls.js, the parental PIN, the account screen,
// the search with a detail page and back, continue watching, favourites and the sports agenda
// from its stored events, the live-TV screen through hls.js, with Back all the way. The fixtures fail a test on any
// page error or console error.
//
// The functions given to page.evaluate run in the page's own world, where the profile has taken
// things away too: they use nothing newer than ES5. Playwright runs a large helper of its own in
// that world for locator.evaluate, evaluateAll, allTextContents, dispatchEvent and
// page.waitForFunction, which the profile breaks: these tests use page.evaluate and the locators'
// other calls (their own world) instead.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { CONDUCTAS, MIEMBROS, DE_PLAYWRIGHT } from './old-engines/members.ts';
import { enfocado, entrarConMando, esperarPantalla, tecla } from './remote.ts';
import { sesion, origen } from './stored-state.ts';
import { pulsarOk, teclear } from './keypad.ts';
import { appConReproductor } from './player-probe.ts';
import { construirFeed } from '../../tools/simulated-host/sports-feed.ts';

// ---- The profile ----

interface Sondeo {
  vistos: Record<string, boolean>;
  conductas: Record<string, boolean>;
  trabajador: string[];
}

/** Members a worker is asked about: what hls.js's parser would meet there. */
const EN_TRABAJADOR = ['Object.assign', 'Array.prototype.includes', 'Object.entries', '%TypedArray%.prototype.slice'];

/**
 * Runs as a script of the page, served from its origin: it sees what the app's scripts see.
 * Leaves its findings on `window.__sondaMotor` (a promise).
 */
function sondaDelMotor(d: { rutas: string[]; ocultas: string[]; enTrabajador: string[] }): void {
  const w = window as unknown as Record<string, unknown>;
  const tipado = Object.getPrototypeOf(Int8Array);
  const S = w.Symbol as unknown as Record<string, symbol>;
  function ver(ruta: string, raiz: unknown): boolean {
    const partes = ruta.split('.');
    let o = raiz as Record<PropertyKey, unknown> | null | undefined;
    for (let i = 0; i < partes.length - 1 && o != null; i++) o = (partes[i] === '%TypedArray%' && i === 0 ? tipado : o[partes[i]]) as typeof o;
    const ultima = partes[partes.length - 1];
    const clave = ultima.indexOf('@@') === 0 ? S[ultima.slice(2)] : ultima;
    if (o == null || clave === undefined || !(clave in o)) return false;
    // The ones only hidden are still there as getters: their value is what counts.
    return d.ocultas.indexOf(ruta) < 0 || o[clave] !== undefined;
  }
  const vistos: Record<string, boolean> = {};
  for (let i = 0; i < d.rutas.length; i++) vistos[d.rutas[i]] = ver(d.rutas[i], w);

  const conductas: Record<string, boolean> = {};
  const estilo = document.createElement('div').style;
  estilo.setProperty('--sonda', '1');
  conductas['propiedades personalizadas de CSS'] = estilo.getPropertyValue('--sonda') === '1';
  conductas['HLS propio del vídeo'] = document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '';
  const jugada = document.createElement('video').play() as Promise<void> | undefined;
  conductas['promesa de HTMLMediaElement.play'] = !!jugada && typeof jugada.then === 'function';
  if (jugada) jugada.then(undefined, function () {});
  const padre = document.createElement('div');
  const hijo = document.createElement('span');
  padre.appendChild(hijo);
  document.body.appendChild(padre);
  let fase = 0;
  padre.addEventListener('sonda', function (e) { fase = e.eventPhase; }, { capture: false });
  hijo.dispatchEvent(new Event('sonda', { bubbles: true }));
  conductas['opciones de addEventListener'] = fase === Event.BUBBLING_PHASE;
  // A box of 100 px that scrolls, with a button 500 px down.
  const caja = document.createElement('div');
  caja.style.cssText = 'position:fixed;top:0;left:0;width:100px;height:100px;overflow:auto';
  const antes = document.createElement('div');
  antes.style.height = '500px';
  const boton = document.createElement('button');
  boton.style.cssText = 'display:block;height:20px;margin:0;padding:0;border:0';
  const despues = document.createElement('div');
  despues.style.height = '500px';
  caja.appendChild(antes);
  caja.appendChild(boton);
  caja.appendChild(despues);
  document.body.appendChild(caja);
  boton.scrollIntoView({ block: 'end' });
  // Its bottom at the box's bottom (420) with the options; its top at the box's top (500) without.
  conductas['opciones de scrollIntoView'] = caja.scrollTop < 450;
  caja.scrollTop = 0;
  boton.focus({ preventScroll: true });
  conductas['opciones de focus'] = caja.scrollTop === 0;
  document.body.removeChild(caja);
  document.body.removeChild(padre);

  const pbkdf2 = crypto.subtle.importKey('raw', new Uint8Array(4), { name: 'PBKDF2' }, false, ['deriveBits']).then(
    function () { return true; },
    function () { return false; },
  );
  const preguntas = d.enTrabajador.map(function (r) { return JSON.stringify(r); }).join(',');
  const enTrabajador = new Promise<string[]>(function (resolver) {
    const codigo = `var S=self.Symbol,t=Object.getPrototypeOf(Int8Array);postMessage([${preguntas}].map(function(r){var p=r.split('.'),o=self;` +
      `for(var i=0;i<p.length-1&&o!=null;i++)o=p[i]==='%TypedArray%'?t:o[p[i]];return o!=null&&p[p.length-1] in o;}));`;
    const t = new Worker(URL.createObjectURL(new Blob([codigo], { type: 'text/javascript' })));
    t.onmessage = function (e) {
      resolver(e.data);
      t.terminate();
    };
  });
  w.__sondaMotor = Promise.all([pbkdf2, enTrabajador]).then(function (r) {
    conductas['PBKDF2 en crypto.subtle'] = r[0];
    return { vistos: vistos, conductas: conductas, trabajador: r[1] };
  });
}

async function sondear(page: Page): Promise<Sondeo> {
  const rutas = MIEMBROS.map((m) => m.ruta);
  await page.route('**/__sonda-motor.js', (r) =>
    r.fulfill({
      contentType: 'text/javascript; charset=utf-8',
      body: `(${sondaDelMotor.toString()})(${JSON.stringify({ rutas, ocultas: DE_PLAYWRIGHT, enTrabajador: EN_TRABAJADOR })});`,
    }),
  );
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.src = '/__sonda-motor.js';
    document.head.appendChild(s);
  });
  // Not page.waitForFunction: that one runs a helper of Playwright's in the page's world.
  await expect.poll(() => page.evaluate(() => !!(window as unknown as { __sondaMotor?: unknown }).__sondaMotor)).toBe(true);
  return page.evaluate(() => (window as unknown as { __sondaMotor: Promise<Sondeo> }).__sondaMotor);
}

test('el perfil: los scripts de la página no ven nada más nuevo que su motor, y todo lo anterior sigue', async ({ abrirApp, page, motorAntiguo }) => {
  const motor = motorAntiguo!;
  // The engine as it is: without lib/hls-compat.js, which adds a few of these members for hls.js.
  await page.route('**/lib/hls-compat.js', (r) => r.fulfill({ contentType: 'text/javascript; charset=utf-8', body: '' }));
  await abrirApp();
  await esperarPantalla(page, 'login');
  const sondeo = await sondear(page);
  const tiene = (v: number) => v <= motor;
  expect(sondeo.vistos).toEqual(Object.fromEntries(MIEMBROS.map((m) => [m.ruta, tiene(m.chromium)])));
  expect(sondeo.conductas).toEqual(Object.fromEntries(CONDUCTAS.map((c) => [c.nombre, tiene(c.chromium)])));
  // A worker the page makes starts from the same engine.
  expect(sondeo.trabajador).toEqual(EN_TRABAJADOR.map((r) => tiene(MIEMBROS.find((m) => m.ruta === r)!.chromium)));
  // Playwright's own helper in the page's world still has what it reads.
  expect(await page.evaluate(() => ({ n: 1, lista: [1, 2], texto: 'abc' }))).toEqual({ n: 1, lista: [1, 2], texto: 'abc' });
});

// ---- The main road ----

const peliculas = (page: Page) => page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli');
const series = (page: Page) => page.locator('#kiv-inicio2 .i2-fila-series .i2-peli');
const riel = (page: Page) => page.locator('body');
const categoria = (page: Page) => page.locator('#kiv-vod .kiv-vod-cat');
const posterActivo = (page: Page) => page.locator('#kiv-vod .kiv-poster.activo');

/** From a card of the home: Left into the rail, then up or down to the button with that label, and OK. */
async function porElRiel(page: Page, etiqueta: string): Promise<void> {
  const orden = await page.evaluate(() => {
    const etiquetas = document.querySelectorAll('#zu-rail .zu-r .zu-etiqueta');
    const textos: string[] = [];
    for (let i = 0; i < etiquetas.length; i++) textos.push(etiquetas[i].textContent || '');
    return textos;
  });
  const destino = orden.indexOf(etiqueta);
  expect(destino).toBeGreaterThanOrEqual(0);
  await tecla(page, 'ArrowLeft');
  await expect(riel(page)).toHaveClass(/\brail-open\b/);
  for (let i = 0; i < orden.length; i++) {
    const actual = orden.indexOf((await enfocado(page))?.texto || '');
    expect(actual, 'el foco está en el riel').toBeGreaterThanOrEqual(0);
    if (actual === destino) break;
    await tecla(page, actual < destino ? 'ArrowDown' : 'ArrowUp');
  }
  expect((await enfocado(page))?.texto).toBe(etiqueta);
  await tecla(page, 'Enter');
}

test('entrar con el mando; el inicio con las flechas, su riel con Izquierda y Derecha, y Atrás ofrece salir', async ({ abrirApp, usuario }) => {
  const page = await abrirApp();
  await esperarPantalla(page, 'login');
  await entrarConMando(page, usuario, 'demo');
  await esperarPantalla(page, 'inicio');
  await expect(peliculas(page)).toHaveCount(7);
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  await tecla(page, 'ArrowRight');
  await expect(peliculas(page).nth(1)).toHaveClass(/\bactivo\b/);
  await tecla(page, 'ArrowDown');
  await expect(page.locator('#kiv-inicio2 .i2-fila-series .i2-peli.activo')).toHaveCount(1);
  await tecla(page, 'ArrowUp');
  await expect(peliculas(page).nth(1)).toHaveClass(/\bactivo\b/);
  await tecla(page, 'ArrowLeft');
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  await expect(series(page)).toHaveCount(7);
  // Left from a row's first card opens the rail; Right closes it on the same card.
  await tecla(page, 'ArrowLeft');
  await expect(riel(page)).toHaveClass(/\brail-open\b/);
  expect((await enfocado(page))?.clases).toContain('zu-r');
  await tecla(page, 'ArrowRight');
  await expect(riel(page)).not.toHaveClass(/\brail-open\b/);
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Escape');
  await expect(page.locator('#aviso-titulo')).toHaveText('Salir de Ondavia');
  await tecla(page, 'Escape');
  await expect(page.locator('#capa-aviso')).toBeHidden();
});

test('el catálogo: Arriba y Abajo cambian de categoría, una ficha se abre y se cierra, y la película se reproduce en el reproductor propio', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ almacen: sesion(usuario) });
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  await porElRiel(page, 'Películas');
  await esperarPantalla(page, 'catalogo');
  await expect(posterActivo(page)).toHaveCount(1);
  await expect(categoria(page)).toHaveText('ESTRENOS');
  await tecla(page, 'ArrowDown');
  await expect(categoria(page)).toHaveText('Acción');
  await expect(posterActivo(page)).toHaveCount(1);
  await tecla(page, 'ArrowUp');
  await expect(categoria(page)).toHaveText('ESTRENOS');
  // The lists came through the list worker, which ran with only what this engine has.
  expect(
    await page.evaluate(() => {
      const w = window as unknown as { __trabajadoresPorDireccion?: string[]; __erroresDeTrabajador?: number };
      return [w.__trabajadoresPorDireccion, w.__erroresDeTrabajador || 0];
    }),
  ).toEqual([['lib/list-worker.js'], 0]);
  await tecla(page, 'ArrowRight');
  await expect(page.locator('#kiv-vod .kiv-vod-contador')).toHaveText(/^2 \/ \d+$/);
  const nombre = (await page.locator('#kiv-vod .kiv-vod-titulo').textContent())!;
  const id = await posterActivo(page).getAttribute('data-id');

  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  await expect(page.locator('#ficha .ficha-titulo')).toHaveText(nombre);
  await expect(page.locator('#ficha .boton.principal')).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'catalogo');
  await expect(posterActivo(page)).toHaveAttribute('data-id', id!);

  // Again, and this time OK on "Reproducir": no host, so the page's own player.
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  await expect(page.locator('#ficha .boton.principal')).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Enter');
  await expect(page.locator('#capa-reproductor')).toBeVisible();
  await expect(page.locator('#reproduciendo-titulo')).toHaveText(nombre);
  const tiempo = () => page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).currentTime);
  await expect.poll(tiempo, { timeout: 8000 }).toBeGreaterThan(0.5);
  const primero = await tiempo();
  await expect.poll(tiempo, { timeout: 5000 }).toBeGreaterThan(primero + 0.5);
  await expect(page.locator('#aviso-reproductor')).toBeHidden();
  expect(await page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).getAttribute('src'))).toMatch(
    new RegExp(`/movie/${usuario}/demo/${id}\\.\\w+$`),
  );

  // Back closes the player only, then the page, then the catalogue.
  await tecla(page, 'Escape');
  await expect(page.locator('#capa-reproductor')).toBeHidden();
  await esperarPantalla(page, 'ficha');
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'catalogo');
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'inicio');
});

let sonda: Promise<string> | null = null;

test('el directo por hls.js en el reproductor propio avanza, y Atrás lo cierra', async ({ abrirApp, page, usuario, motorAntiguo }) => {
  // No screen opens a live channel on the page's own player yet: the test opens it, in the app
  // lowered to ES5 as the build lowers it.
  sonda = sonda || appConReproductor(origen(), { es5: true });
  const codigo = await sonda;
  await page.route('**/app.js', (r) => r.fulfill({ contentType: 'text/javascript; charset=utf-8', body: codigo }));
  await abrirApp({ almacen: sesion(usuario) });
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  await page.evaluate(
    (url) => (window as unknown as { __reproductor: { abrir(p: object): void } }).__reproductor.abrir({ url: url, titulo: '', detalle: 'En directo', directo: true }),
    `${origen()}/live/${usuario}/demo/101.ts`,
  );
  const v = {
    fuente: () => page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).getAttribute('src')),
    tiempo: () => page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).currentTime),
  };
  await expect.poll(v.fuente, { timeout: 8000 }).toMatch(/^blob:/);
  await expect.poll(v.tiempo, { timeout: 8000 }).toBeGreaterThan(0);
  const primero = await v.tiempo();
  await expect.poll(v.tiempo, { timeout: 6000 }).toBeGreaterThan(primero + 0.5);
  await expect(page.locator('#tiempo-total')).toHaveText('EN DIRECTO');
  await expect(page.locator('#aviso-reproductor')).toBeHidden();
  await tecla(page, 'Escape');
  await expect(page.locator('#capa-reproductor')).toBeHidden();
  await esperarPantalla(page, 'inicio');
});

test('el control parental: crear el PIN, bloquear y desbloquear con él, y uno incorrecto no abre', async ({ abrirApp, page, usuario, motorAntiguo }) => {
  await abrirApp({ almacen: sesion(usuario) });
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  await porElRiel(page, 'Cuenta');
  await esperarPantalla(page, 'ajustes');
  for (let i = 0; i < 4 && (await enfocado(page))?.texto !== 'Control parental'; i++) await tecla(page, 'ArrowLeft');
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'parental');
  const estado = page.locator('.par-estado');
  const aviso = page.locator('.par-aviso');
  await expect(page.locator('.par-interruptor')).toHaveClass(/\bactivo\b/);

  await tecla(page, 'Enter');
  await expect(aviso).toHaveText('Crea un PIN para proteger el contenido');
  await teclear(page, '7391');
  await pulsarOk(page);
  await expect(estado).toHaveText('Activado: se muestran las categorías para adultos.', { timeout: 10_000 });
  await tecla(page, 'Enter');
  await expect(estado).toHaveText('Desactivado: las categorías para adultos están ocultas.');

  await tecla(page, 'Enter');
  await expect(aviso).toHaveText('Escribe tu PIN para desbloquear');
  await teclear(page, '7390');
  await pulsarOk(page);
  await expect(aviso).toHaveText('PIN incorrecto', { timeout: 10_000 });
  await teclear(page, ['⌫', '1']);
  await pulsarOk(page);
  await expect(estado).toHaveText('Activado: se muestran las categorías para adultos.', { timeout: 10_000 });
  // Where WebCrypto cannot derive (before Chromium 42) the plain file did it.
  const archivo = await page.evaluate(() => {
    let n = 0;
    for (let i = 0; i < document.scripts.length; i++) if (document.scripts[i].getAttribute('src') === 'lib/pbkdf2.js') n++;
    return n;
  });
  expect(archivo).toBe(motorAntiguo! < 42 ? 1 : 0);

  await tecla(page, 'Escape');
  await esperarPantalla(page, 'ajustes');
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'inicio');
});

test('la cuenta: sus datos con el mando, y Atrás vuelve al inicio', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ almacen: sesion(usuario) });
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  await porElRiel(page, 'Cuenta');
  await esperarPantalla(page, 'ajustes');
  await expect(page.locator('#kiv-cuenta .boton.principal')).toHaveClass(/\bactivo\b/);
  await expect(page.locator('#kiv-cuenta .cuenta-rotulo')).toHaveText([
    'Cuenta de Usuario',
    'Vencimiento',
    'Dispositivo',
    'Versión instalada',
    'Último sync de deportes',
    'Control parental',
  ]);
  await expect(page.locator('#kiv-cuenta .cuenta-valor').first()).toHaveText(`Su reproductor está ligado a la cuenta '${usuario}'.`);
  await expect(page.locator('#kiv-cuenta .cuenta-valor').nth(1)).toHaveText(/^La cuenta vence el \d{4}-\d\d-\d\d \(365 dias\)$/);
  await tecla(page, 'ArrowLeft');
  expect((await enfocado(page))?.texto).toBe('Cerrar sesión');
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'inicio');
  await expect.poll(() => enfocado(page)).not.toBeNull();
});

test('la búsqueda: desde el riel, una consulta con OK, sus resultados, una ficha y Atrás a los mismos resultados', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ almacen: sesion(usuario) });
  await esperarPantalla(page, 'inicio');
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  await tecla(page, 'ArrowLeft');
  for (let i = 0; i < 9 && !(await page.locator('#zu-rail .zu-r[data-destino="buscar"].activo').count()); i++) await tecla(page, 'ArrowUp');
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'buscar');
  const campo = page.locator('#kiv-buscar-piel .buscar-campo');
  await expect(campo).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Enter');
  await page.keyboard.type('la');
  await tecla(page, 'Enter');
  const resumen = page.locator('#kiv-buscar-piel .buscar-resumen');
  await expect(resumen).toHaveText(/^Resultados para «la»  ·  \d+ títulos$/);
  const primera = page.locator('#kiv-buscar-piel .buscar-grupo-pelicula .i2-peli').first();
  await expect(primera).toHaveClass(/\bactivo\b/);
  const ids = await page.evaluate(function () {
    var t = document.querySelectorAll('#kiv-buscar-piel .i2-peli');
    var salida = [];
    for (var i = 0; i < t.length; i++) salida.push(t[i].getAttribute('data-id'));
    return salida.join(',');
  });
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  await expect(page.locator('#ficha .boton.principal')).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'buscar');
  await expect(campo).toHaveValue('la');
  await expect(primera).toHaveClass(/\bactivo\b/);
  expect(
    await page.evaluate(function () {
      var t = document.querySelectorAll('#kiv-buscar-piel .i2-peli');
      var salida = [];
      for (var i = 0; i < t.length; i++) salida.push(t[i].getAttribute('data-id'));
      return salida.join(',');
    }),
  ).toBe(ids);
});

test('continuar viendo: desde el riel, con lo guardado por el reproductor propio, y OK reanuda ahí', async ({ abrirApp, page, usuario }) => {
  const item = (clave: string, tipo: string, id: number, nombre: string, detalle: string) => ({
    clave, tipo, id, nombre, detalle, cartel: '',
    url: `${origen()}/${tipo === 'serie' ? 'series' : 'movie'}/${usuario}/demo/${clave.split(':')[1]}.mp4`,
  });
  await abrirApp({
    almacen: sesion(usuario, {
      'tavolin.continuar': JSON.stringify([item('episodio:700111', 'serie', 70011, 'Marea alta', 'T2:E1'), item('pelicula:1020', 'pelicula', 1020, 'Dune (2021)', ''), item('pelicula:1021', 'pelicula', 1021, 'El faro', '')]),
      'tavolin.progreso': JSON.stringify({ 'episodio:700111': 45, 'pelicula:1020': 3000, 'pelicula:1021': 600 }),
    }),
  });
  await esperarPantalla(page, 'inicio');
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  await tecla(page, 'ArrowLeft');
  for (let i = 0; i < 9 && !(await page.locator('#zu-rail .zu-r[data-destino="continuar"].activo').count()); i++) await tecla(page, 'ArrowDown');
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'continuar');
  const estado = () =>
    page.evaluate(function () {
      var t = document.querySelectorAll('#kiv-cont .cont-tarjeta');
      var salida = [];
      for (var i = 0; i < t.length; i++) {
        var c = t[i].className;
        salida.push(t[i].getAttribute('data-id') + (/\bcont-activo\b/.test(c) ? '+' : '') + (/(^|\s)activo\b/.test(c) ? '*' : ''));
      }
      return salida.join(',');
    });
  await expect.poll(estado).toBe('pelicula:1020+*,pelicula:1021,episodio:700111+');
  await expect(page.locator('#kiv-cont .cont-seccion-titulo')).toHaveText(['Películas', 'Series']);
  await expect(page.locator('#kiv-cont .cont-activo .cont-meta').first()).toHaveText('Visto 50:00');
  await tecla(page, 'ArrowRight');
  await expect.poll(estado).toBe('pelicula:1020,pelicula:1021+*,episodio:700111+');
  await tecla(page, 'ArrowDown');
  await expect.poll(estado).toBe('pelicula:1020,pelicula:1021+,episodio:700111+*');
  await tecla(page, 'Enter');
  await expect(page.locator('#capa-reproductor')).not.toHaveClass(/oculto/);
  await expect(page.locator('#reproduciendo-titulo')).toHaveText('Marea alta');
  await expect
    .poll(() =>
      page.evaluate(function () {
        return (document.getElementById('video') as HTMLVideoElement).currentTime;
      }),
    )
    .toBeGreaterThanOrEqual(45);
  await tecla(page, 'Escape');
  await expect(page.locator('#capa-reproductor')).toHaveClass(/oculto/);
  await esperarPantalla(page, 'continuar');
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'inicio');
});

// The favourites, on the same road: from the rail, a detail page and back to the same card.
test('los favoritos: desde el riel, las series sobre las películas, una ficha y Atrás a la misma tarjeta', async ({ abrirApp, page, usuario }) => {
  const guardado = (tipo: string, id: number, nombre: string, fecha: number) => ({ nombre, cartel: '', tipo, id, fecha });
  await abrirApp({
    almacen: sesion(usuario, {
      'tavolin.favoritos': JSON.stringify({
        'pelicula:12345': true,
        'pelicula:1007': guardado('pelicula', 1007, 'Película guardada', 1700000000000),
        'directo:307': guardado('directo', 307, 'Un canal', 1800000000000),
        'serie:70002': guardado('serie', 70002, 'Serie guardada', 1700000005000),
      }),
    }),
  });
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  await porElRiel(page, 'Favoritos');
  await esperarPantalla(page, 'favoritos');
  await expect(page.locator('#kiv-favoritos .fav-cuenta')).toHaveText('3 guardados');
  await expect(page.locator('#kiv-favoritos .fav-fila-titulo')).toHaveText(['Series', 'Películas']);
  await expect(page.locator('#kiv-favoritos .fav-nombre')).toHaveText(['Serie guardada', 'Película guardada', 'pelicula:12345']);
  const tarjetas = page.locator('#kiv-favoritos .i2-peli');
  await expect(tarjetas.first()).toHaveClass(/\bactivo\b/);
  await tecla(page, 'ArrowDown');
  await tecla(page, 'ArrowRight');
  await expect(tarjetas.nth(2)).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  await expect(page.locator('#ficha .boton-favorito')).toHaveText('Quitar de favoritos');
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'favoritos');
  await expect(tarjetas.nth(2)).toHaveClass(/\bactivo\b/);
  expect(
    await page.evaluate(function () {
      var el = document.querySelector('#kiv-favoritos .i2-peli.activo');
      return el ? el.getAttribute('data-tipo') + ':' + el.getAttribute('data-id') : '';
    }),
  ).toBe('pelicula:12345');
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'inicio');
});

test('los deportes: sin anfitrión, con los partidos guardados, las opciones de un partido, una se ve en el reproductor propio y Atrás al inicio', async ({ abrirApp, page, usuario }) => {
  // Sets without the Android host have no feed of their own: the events come from the cache.
  const feed = construirFeed(new Date(), origen());
  await abrirApp({ almacen: sesion(usuario, { zuDeportesFeedV2: JSON.stringify(feed) }) });
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  await porElRiel(page, 'Deportes');
  await esperarPantalla(page, 'deportes');
  // The screen's own file is loaded on this first visit.
  const tarjetas = page.locator('#kiv-deportes .dep2-ev');
  await expect(tarjetas).toHaveCount(6);
  await expect(tarjetas.first()).toHaveClass(/\bactivo\b/);
  await expect(page.locator('#kiv-deportes .dep2-esqueleto')).toHaveCount(0);
  // To Real Madrid – Barcelona, whose two channels become options; OK takes the focus there.
  await tecla(page, 'ArrowRight');
  await tecla(page, 'ArrowRight');
  await expect(tarjetas.nth(2)).toHaveClass(/\bactivo\b/);
  await expect(page.locator('#kiv-deportes .dep2-partido')).toHaveText('Real Madrid vs Barcelona');
  await tecla(page, 'Enter');
  const opciones = page.locator('#kiv-deportes .dep2-opt');
  await expect(opciones).toHaveCount(2);
  await expect(opciones.first()).toHaveClass(/\bactivo\b/);
  // Right on the last option comes round to the first; Down goes back to the event's card.
  await tecla(page, 'ArrowRight');
  await tecla(page, 'ArrowRight');
  await expect(opciones.first()).toHaveClass(/\bactivo\b/);
  await tecla(page, 'ArrowDown');
  await expect(tarjetas.nth(2)).toHaveClass(/\bactivo\b/);
  // OK on the second option: no host to preview or play it, so the page's own player, live.
  await tecla(page, 'Enter');
  await tecla(page, 'ArrowRight');
  await expect(opciones.nth(1)).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Enter');
  await expect(page.locator('#capa-reproductor')).toBeVisible();
  await tecla(page, 'Escape');
  await expect(page.locator('#capa-reproductor')).toBeHidden();
  await esperarPantalla(page, 'deportes');
  await expect(opciones.nth(1)).toHaveClass(/\bactivo\b/);
  // Back from an option goes to the event's card first, then leaves the screen.
  await tecla(page, 'Escape');
  await expect(tarjetas.nth(2)).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'inicio');
});

test('la TV en directo: desde el riel, los canales de la primera categoría, OK a pantalla completa por hls.js, Abajo zapea y Atrás trae la lista y sale', async ({ abrirApp, page, usuario }) => {
  await abrirApp({ almacen: sesion(usuario) });
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  await porElRiel(page, 'TV');
  await esperarPantalla(page, 'directo');
  // The screen's own file is loaded on this first visit; the focus on the first channel.
  const canal = page.locator('#kiv-tv .tv-canal.activo');
  await expect(canal).toHaveCount(1);
  await expect(page.locator('#kiv-tv .tv-cat.sel')).toHaveText('México HD');
  await expect(canal.locator('.tv-nombre')).toHaveText('Las Estrellas HD');
  await tecla(page, 'Enter');
  await expect(page.locator('#kiv-tv')).toHaveClass(/\btv-completa\b/);
  const v = {
    fuente: () => page.evaluate(() => (document.querySelector('#kiv-tv .tv-video') as HTMLVideoElement).getAttribute('src')),
    tiempo: () => page.evaluate(() => (document.querySelector('#kiv-tv .tv-video') as HTMLVideoElement).currentTime),
  };
  // This engine plays no HLS itself: the library's media source.
  await expect.poll(v.fuente, { timeout: 8000 }).toMatch(/^blob:/);
  await expect.poll(v.tiempo, { timeout: 10_000 }).toBeGreaterThan(0);
  const primero = await v.tiempo();
  await expect.poll(v.tiempo, { timeout: 8000 }).toBeGreaterThan(primero + 0.5);
  await tecla(page, 'ArrowDown');
  await expect(page.locator('#kiv-tv .tv-banner-nombre')).toHaveText('Canal 5 HD');
  // The zap plays too: the time of the next channel's picture goes on.
  await expect.poll(v.fuente, { timeout: 8000 }).toMatch(/^blob:/);
  const zapeado = await v.tiempo();
  await expect.poll(v.tiempo, { timeout: 10_000 }).toBeGreaterThan(zapeado + 0.5);
  await tecla(page, 'Escape');
  await expect(page.locator('#kiv-tv')).toHaveClass(/\btv-lista\b/);
  await expect(canal.locator('.tv-nombre')).toHaveText('Canal 5 HD');
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'inicio');
});
