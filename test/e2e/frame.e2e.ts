// The page frame as shipped: structure, brand, overlays, and a clean console.
import { test, expect } from './fixtures.ts';
import { captura } from './remote.ts';

/**
 * Listed in document order, because the structure test compares it as a sequence. Moving an
 * element in the markup means moving its id here too.
 */
const IDS_EN_ORDEN = [
  'fondo', 'barra', 'marca', 'titulo-barra', 'acciones', 'zu-rail', 'pantalla',
  'capa-cargando', 'texto-cargando',
  'capa-aviso', 'aviso-titulo', 'aviso-texto', 'aviso-botones',
  'capa-reproductor', 'video', 'controles', 'info-reproduccion', 'reproduciendo-titulo', 'reproduciendo-detalle',
  'barra-tiempo', 'progreso-tiempo', 'tiempos', 'tiempo-actual', 'tiempo-total', 'botones-reproductor',
  'aviso-reproductor',
];

/**
 * Labels in document order, compared exactly with each rail button's trimmed text, so reordering
 * the rail or renaming an entry fails the test.
 */
const RIEL = ['Cuenta', 'Buscar', 'Favoritos', 'Películas', 'Series', 'TV', 'Deportes', 'Continuar'];

test.describe('marco de la página', () => {
  test('tiene cada elemento fijo, en orden, con las capas ocultas', async ({ abrirApp }) => {
    const page = await abrirApp();
    // The id list travels as an argument because the function runs inside the page and cannot see
    // this module's constants.
    const estructura = await page.evaluate((ids) => {
      const todos = Array.prototype.slice.call(document.querySelectorAll('[id]')) as HTMLElement[];
      // Filtering the page's ids, rather than looking each one up, keeps document order. Ids
      // outside the list are ignored, while a missing, repeated or moved one makes the sequence
      // differ.
      const orden = todos.map((e) => e.id).filter((id) => ids.indexOf(id) !== -1);
      return {
        orden,
        lang: document.documentElement.lang,
        raiz: document.documentElement.className,
        estiloRaiz: document.documentElement.getAttribute('style') || '',
        video: (document.getElementById('video') as HTMLVideoElement).tagName,
        tiempoActual: document.getElementById('tiempo-actual')!.textContent,
        cargando: document.getElementById('texto-cargando')!.textContent,
      };
    }, IDS_EN_ORDEN);
    expect(estructura.orden).toEqual(IDS_EN_ORDEN);
    expect(estructura.lang).toBe('es');
    expect(estructura.raiz).toContain('piel-ambar');
    // Matches any inline property with "background" in its name, such as background-color, not
    // just the shorthand.
    expect(estructura.estiloRaiz).not.toMatch(/background/);
    expect(estructura.video).toBe('VIDEO');
    expect(estructura.tiempoActual).toBe('00:00');
    expect(estructura.cargando).toBe('Cargando…');
    for (const capa of ['#capa-cargando', '#capa-aviso', '#capa-reproductor']) {
      await expect(page.locator(capa)).toHaveClass(/\boculto\b/);
      // An element that does not exist also counts as hidden, so the class check before this is
      // what proves the layer is in the page.
      await expect(page.locator(capa)).toBeHidden();
    }
    // The amber skin hides the plain background layer from the first frame.
    await expect(page.locator('#fondo')).toBeHidden();
  });

  test('el riel tiene ocho destinos con icono y etiqueta, y Deportes marcado', async ({ abrirApp }) => {
    const page = await abrirApp();
    const botones = page.locator('#zu-rail > .zu-r');
    // This waits for the eight buttons; evaluateAll below reads whatever is there at that moment
    // without waiting.
    await expect(botones).toHaveCount(8);
    const datos = await botones.evaluateAll((els) =>
      els.map((b) => ({
        etiqueta: (b.textContent || '').trim(),
        boton: b.tagName,
        foco: b.classList.contains('foco'),
        icono: b.querySelectorAll('svg path, svg circle, svg rect').length > 0,
        rail: b.getAttribute('data-rail'),
      })),
    );
    expect(datos.map((d) => d.etiqueta)).toEqual(RIEL);
    for (const d of datos) {
      expect(d, d.etiqueta).toMatchObject({ boton: 'BUTTON', foco: true, icono: true });
    }
    // Buttons without data-rail yield null and drop out, so this also proves that no other button
    // carries the attribute.
    expect(datos.filter((d) => d.rail).map((d) => [d.etiqueta, d.rail])).toEqual([['Deportes', 'deportes']]);
    // The rail sits at the left edge, above the screen area.
    const caja = await page.locator('#zu-rail').boundingBox();
    expect(caja!.x).toBe(0);
    // Hit test at the rail's centre: the topmost element there may be a button or part of its
    // icon, so closest climbs to the rail. A layer lying over that point would lead elsewhere and
    // give false.
    const encima = await page.evaluate(() => {
      const riel = document.getElementById('zu-rail')!;
      const r = riel.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)!.closest('#zu-rail') === riel;
    });
    expect(encima).toBe(true);
  });

  test('lleva la marca: título, logo y los cuatro colores', async ({ abrirApp }, info) => {
    const page = await abrirApp();
    await expect(page).toHaveTitle('Ondavia');
    const logo = page.locator('#marca img');
    await expect(logo).toHaveAttribute('alt', 'Ondavia');
    await expect(logo).toHaveAttribute('src', 'img/marca.png');
    const colores = await page.evaluate(() => {
      const s = getComputedStyle(document.documentElement);
      const leer = (n: string) => s.getPropertyValue(n).trim();
      const logo = document.querySelector('#marca img') as HTMLImageElement;
      return {
        marca: leer('--marca'),
        marca2: leer('--marca2'),
        alto: leer('--fondo-alto'),
        bajo: leer('--fondo-bajo'),
        logoCargado: logo.complete && logo.naturalWidth > 0,
      };
    });
    // Custom properties come back as written in the stylesheet, so letter case counts here. An
    // image that failed to load can also report complete, which is why logoCargado needs a natural
    // width above zero as well.
    expect(colores).toEqual({ marca: '#FFFFFF', marca2: '#FF8A3D', alto: '#0B1620', bajo: '#05080D', logoCargado: true });
    await captura(page, 'marco', info);
  });

  test('carga cada recurso propio sin fallos', async ({ page, abrirApp }) => {
    const fallidos: string[] = [];
    // Both listeners are attached before the app opens, or failures during the first load would go
    // unseen. This one catches HTTP error statuses; requestfailed covers requests that got no
    // response at all.
    page.on('response', (r) => {
      if (r.status() >= 400) fallidos.push(`${r.status()} ${r.url()}`);
    });
    page.on('requestfailed', (r) => fallidos.push(`fallo ${r.url()}`));
    await abrirApp();
    await page.waitForLoadState('networkidle');
    // The raw attribute gives "app.js" instead of a resolved address. An inline script would
    // appear as null and break the comparison.
    const scripts = await page.evaluate(() =>
      Array.prototype.map.call(document.scripts, (s: HTMLScriptElement) => s.getAttribute('src')),
    );
    // The application alone, a classic script; hls.js waits until the player needs it.
    expect(scripts).toEqual(['app.js']);
    expect(await page.evaluate(() => typeof (window as unknown as { Hls?: unknown }).Hls)).toBe('undefined');
    expect(fallidos).toEqual([]);
  });

  test('arranca sin los objetos modernos que los televisores antiguos no tienen', async ({ page, abrirApp }) => {
    // Removed before any script of the page runs, and put back once the page has loaded, because
    // Playwright's own page-side code needs some of them to read the result.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      const quitados: Array<[Record<string, unknown>, string, unknown]> = [];
      const quitar = (dueno: object, nombre: string) => {
        const d = dueno as Record<string, unknown>;
        // The original is saved before the delete, since afterwards there would be nothing left to
        // put back.
        quitados.push([d, nombre, d[nombre]]);
        delete d[nombre];
      };
      quitar(Array, 'from');
      quitar(Object, 'assign');
      quitar(Object, 'entries');
      quitar(Object, 'values');
      quitar(String.prototype, 'includes');
      quitar(String.prototype, 'startsWith');
      quitar(String.prototype, 'padStart');
      quitar(Array.prototype, 'includes');
      quitar(Array.prototype, 'find');
      quitar(Element.prototype, 'closest');
      quitar(NodeList.prototype, 'forEach');
      for (const n of ['IntersectionObserver', 'ResizeObserver', 'fetch', 'URLSearchParams']) quitar(w, n);
      // Kept away until the first screen has painted and its focus restores (up to 900 ms) ran.
      const vigia = new MutationObserver(() => {
        // The observer watches the whole document because this runs before #pantalla exists. Until
        // that element names a screen, mutations are ignored.
        const area = document.getElementById('pantalla');
        if (!area || !area.getAttribute('data-pantalla')) return;
        // Disconnecting first means a later screen change cannot schedule a second restore.
        vigia.disconnect();
        // 1200 ms leaves 300 ms to spare after the last focus restore at 900 ms.
        setTimeout(() => {
          for (const [dueno, nombre, valor] of quitados) dueno[nombre] = valor;
          w.__modernosDevueltos = true;
          console.log('modernos devueltos');
        }, 1200);
      });
      vigia.observe(document, { attributes: true, subtree: true, attributeFilter: ['data-pantalla'] });
    });
    // Playwright's own page-side helpers need the built-ins: wait for the page's word that they are back, then read.
    const devueltos = page.waitForEvent('console', { predicate: (m) => m.text() === 'modernos devueltos', timeout: 10_000 });
    await abrirApp();
    await devueltos;
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__modernosDevueltos)).toBe(true);
    await expect(page).toHaveTitle('Ondavia');
    // No session was stored, so the app's first screen is the login. Reaching it shows that
    // startup ran without the removed built-ins.
    await expect(page.locator('#pantalla')).toHaveAttribute('data-pantalla', 'login');
    await expect(page.locator('#marca img')).toHaveCount(1);
  });
});

test.describe('anfitrión Android simulado', () => {
  test('solo existe cuando la dirección lo pide', async ({ abrirApp, page }) => {
    // The plain load has to come first: the init script added by the host option stays on the page
    // and runs again on every later load.
    await abrirApp();
    expect(await page.evaluate(() => typeof (window as unknown as { NativeBridge?: unknown }).NativeBridge)).toBe('undefined');
    await abrirApp({ host: true });
    const operaciones = await page.evaluate(() => Object.keys((window as unknown as { NativeBridge: object }).NativeBridge));
    // Extra operations and a different order are accepted; only a missing name fails.
    expect(operaciones).toEqual(expect.arrayContaining([
      'session', 'deviceUid', 'logout', 'ready', 'openTv', 'play', 'playWithProgress', 'progreso', 'completado',
      'stopLive', 'setLiveRect', 'miniPlay', 'miniRect', 'miniStop', 'miniFullscreen', 'previewStop',
      'tmdbBackdrop', 'localSearch', 'searchPanel', 'sportsFeed',
    ]));
  });
});
