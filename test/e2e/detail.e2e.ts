// The film page as a user meets it: the resume button from the store's or the host's position,
// what playing hands the built-in player or the host's, a late lookup answer that only its own
// page may use, the trailer (the metadata memory's over the panel's, a button that arrives later,
// the layer that Back closes by every path), the favourite, the similar films of a category, a
// failing detail, the focus audit and the screenshot. Against the demo panel, with the simulated
// host where the path is Android's.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, permitidos, type OpcionesApp } from './fixtures.ts';
import { ajustarPanel } from './demo-panel-client.ts';
import { auditarFoco } from './focus-audit.ts';
import { captura, enfocado, esperarPantalla, tecla, teclaCodigo } from './remote.ts';
import type { AjustesHostSimulado } from '../../tools/simulated-host/fixtures.ts';
import { alcanceDelMarcoTrailer } from './trailer-isolation.ts';
import { conPuentePropio } from './own-origin-bridge.ts';
import { origen, sesion } from './stored-state.ts';
import { esperarAnimaciones, esperarQuietud } from './quiet.ts';

/**
 * The window members these tests reach inside page.evaluate. The casts to it are compile-time
 * only, so a renamed member fails when the test runs, not when it is compiled. The tests filter
 * `haciaLaPagina` by `entrada`, the name of the page callback that the host called.
 */
type Ventana = {
  __zuAbrirFichaNativa(tipo: string, id: number, nombre: string, cartel: string, ext: string): void;
  __hostSimulado: {
    llamadasDe(op: string): unknown[][];
    haciaLaPagina: Array<{ entrada: string }>;
    pulsarAtras(): unknown;
  };
};

/** A panel detail of the test's own: same for every film of its user. */
function detalle(o: { trailer?: string; plot?: string } = {}): string {
  // The defaults use `??`, so a caller may pass an empty synopsis and get it. Without a trailer
  // the field is empty, and the page then shows no "Ver tráiler" unless a lookup brings one.
  return JSON.stringify({
    info: { plot: o.plot ?? 'Sinopsis del panel', youtube_trailer: o.trailer ?? '', genre: 'Drama', releasedate: '2020-05-01', duration: '01:40:00', rating: '7' },
    movie_data: { container_extension: 'mp4' },
  });
}

/** Eleven films, newest first: "Tráiler de memoria" and "Película similar 1" to 10. */
const NOMBRES = ['Tráiler de memoria', ...Array.from({ length: 10 }, (_, i) => `Película similar ${i + 1}`)];
/**
 * Row i of the list gets this id plus i, so the eleven films run from 990001 to 990011.
 * `abrirDesdeCatalogo` recognises the first poster by it.
 */
const ID_PRIMERA = 990001;
function once(): string {
  // `added` falls by 1000 per row, from 1900000000 for the first film to 1899990000 for the
  // eleventh, so sorting newest first keeps the order of NOMBRES. All share one category, which is
  // what makes the other ten the recommended films of whichever one is open.
  return JSON.stringify(
    NOMBRES.map((name, i) => ({ stream_id: ID_PRIMERA + i, name, stream_icon: '', added: String(1900000000 - i * 1000), category_id: '60', container_extension: 'mp4', rating_5based: 4 })),
  );
}

const titulo = (page: Page) => page.locator('#ficha .ficha-titulo');
/**
 * Direct children only, in document order, so comparing their texts with a list checks both which
 * buttons exist and where each one stands.
 */
const botones = (page: Page) => page.locator('#ficha .ficha-botones > .boton');
const similares = (page: Page) => page.locator('#ficha .ficha-similar');
/**
 * Closing takes the layer out of the document, so the tests expect a count of 0 rather than a
 * hidden element.
 */
const capa = (page: Page) => page.locator('#zu-trailer');

/** Opens a film's page the way the host does, and waits for its buttons. */
async function abrirFicha(page: Page, id: number, nombre: string): Promise<void> {
  // The function runs in the browser and cannot see this scope, so id and name travel as an
  // argument. The array mixes number and string, hence the casts.
  await page.evaluate(([i, n]) => (window as unknown as Ventana).__zuAbrirFichaNativa('pelicula', i as number, n as string, '', 'mp4'), [id, nombre]);
  await esperarPantalla(page, 'ficha');
  // When one film's page is opened over another, the screen is already "ficha" and the wait above
  // can pass at once. The title is what proves that the new page has been drawn.
  await expect(titulo(page)).toHaveText(nombre);
  await expect(page.locator('#ficha .boton-favorito')).toHaveCount(1);
}

/** The catalogue's first category is the test's eleven films; OK on the first opens its page. */
async function abrirDesdeCatalogo(page: Page, o: { abrirApp: (x: OpcionesApp) => Promise<Page>; usuario: string; request: APIRequestContext }, host: AjustesHostSimulado): Promise<void> {
  // Both panel answers are set before the app opens, so that its first request for the list
  // already gets the eleven films. They are tied to the test's own user.
  await ajustarPanel(o.request, { usuario: o.usuario, accion: 'get_vod_streams', cuerpo: once() });
  // This trailer id differs from the one in METADATOS_MEMORIA, so the frame's address tells which
  // source won.
  await ajustarPanel(o.request, { usuario: o.usuario, accion: 'get_vod_info', cuerpo: detalle({ trailer: 'PPPPPPPPPPa' }) });
  await o.abrirApp({ host, almacen: sesion(o.usuario) });
  await esperarPantalla(page, 'inicio');
  await page.locator('#zu-rail .zu-r[data-destino="peliculas"]').click();
  await esperarPantalla(page, 'catalogo');
  // Enter acts on the focused poster, so the first film must hold the focus before the key is
  // sent.
  await expect(page.locator(`#kiv-vod .kiv-poster.activo[data-id="${ID_PRIMERA}"]`)).toHaveCount(1);
  // The browser's own lookup has filled the title-metadata memory: the catalogue keeps the answer
  // there before it shows the answer's synopsis.
  await expect(page.locator('#kiv-vod .kiv-vod-sinopsis')).toHaveText('Del servicio');
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  await expect(titulo(page)).toHaveText(NOMBRES[0]);
}

/**
 * The key must be "movie:" plus the first name in NOMBRES, and the overview is the very text
 * `abrirDesdeCatalogo` waits for. Change them together or that wait never ends well.
 */
const METADATOS_MEMORIA: AjustesHostSimulado = {
  metadatos: { 'movie:Tráiler de memoria': { trailer: 'https://youtu.be/MMMMMMMMMMa', overview: 'Del servicio' } },
};

test.describe('reanudar y reproducir', () => {
  const ID = 1020;
  const NOMBRE = 'Película de prueba';
  // Each row gives the case, the second in the store, the second at the host, the button's text
  // and the second playback must start from. 754 s is 12 min 34 s, shown without hours; 3700 s is
  // 1:01:40. With 3800 stored and 754 at the host, the larger one wins and gives 1:03:20.
  for (const [caso, guardado, delHost, texto, desde] of [
    ['guardada en el almacén', 754, 0, 'Continuar · 12:34', 754],
    ['solo en el host', 0, 3700, 'Continuar · 1:01:40', 3700],
    ['la mayor de las dos', 3800, 754, 'Continuar · 1:03:20', 3800],
    ['nunca vista', 0, 0, 'Reproducir', 0],
  ] as const) {
    test(`con el host: ${caso}`, async ({ abrirApp, page, usuario }) => {
      // A 0 in the table means no entry at all: neither the store nor the host gets a key for the
      // film, rather than a saved position of zero.
      const almacen = sesion(usuario, guardado ? { 'tavolin.progreso': JSON.stringify({ [`pelicula:${ID}`]: guardado }) } : {});
      await abrirApp({ host: { posiciones: delHost ? { [`pelicula:${ID}`]: delHost } : {} }, almacen });
      await esperarPantalla(page, 'inicio');
      await abrirFicha(page, ID, NOMBRE);
      await expect(botones(page).first()).toHaveText(texto);
      expect((await enfocado(page))?.texto).toBe(texto);
      await tecla(page, 'Enter');
      // The whole argument list is compared, so an added or reordered argument fails here. The
      // third is the resume second; the fourth, empty for a film, carries the episode label when a
      // series is played.
      await expect.poll(() => page.evaluate(() => (window as unknown as Ventana).__hostSimulado.llamadasDe('playWithProgress'))).toEqual([
        [`${origen()}/movie/${usuario}/demo/${ID}.mp4`, `pelicula:${ID}`, desde, '', NOMBRE, '', '', '', '', '', '[]'],
      ]);
    });
  }

  test('sin el host, el reproductor propio recibe la película', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: sesion(usuario, { 'tavolin.progreso': JSON.stringify({ [`pelicula:${ID}`]: 754 }) }) });
    await esperarPantalla(page, 'inicio');
    await abrirFicha(page, ID, NOMBRE);
    await expect(botones(page).first()).toHaveText('Continuar · 12:34');
    await tecla(page, 'Enter');
    await expect(page.locator('#capa-reproductor')).not.toHaveClass(/oculto/);
    await expect(page.locator('#reproduciendo-titulo')).toHaveText(NOMBRE);
    // The `src` property gives the full resolved address, whatever form the attribute was written
    // in.
    expect(await page.locator('#video').evaluate((v) => (v as HTMLVideoElement).src)).toBe(`${origen()}/movie/${usuario}/demo/${ID}.mp4`);
    // The player lies over the page, which stays as it was.
    await expect(titulo(page)).toHaveText(NOMBRE);
  });
});

test('una respuesta tardía de la primera ficha no cambia la segunda', async ({ abrirApp, page, usuario, request }) => {
  // The panel's detail has no trailer and its own synopsis text, so a trailer button or another
  // synopsis on the second page could only come from a lookup.
  await ajustarPanel(request, { usuario, accion: 'get_vod_info', cuerpo: detalle() });
  // The 1500 ms delay leaves the first lookup pending while the second page opens. The second
  // film's metadata is null, so its own answer adds nothing that could hide a leak from the first.
  await abrirApp({
    host: {
      retrasoMs: { tmdbBackdrop: 1500 },
      metadatos: {
        'movie:Primera prueba': { overview: 'Sinopsis de la primera', trailer: 'AAAAAAAAAAa', backdrop: `${origen()}/demo-media/t/p/w780/fondo-meta-primera.svg`, cast: [{ name: 'Actriz Primera' }] },
        'movie:Segunda prueba': null,
      },
    },
    almacen: sesion(usuario),
  });
  await esperarPantalla(page, 'inicio');
  await abrirFicha(page, 1021, 'Primera prueba');
  await abrirFicha(page, 1022, 'Segunda prueba');
  // The host has answered both pages' lookups (the first one to a callback that may be gone).
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Ventana).__hostSimulado.haciaLaPagina.filter((l) => /^zuFichaFondo/.test(l.entrada)).length), { timeout: 6000 })
    .toBe(2);
  // These checks mean something only after both answers have been delivered; earlier they would
  // pass simply because nothing had arrived.
  await expect(page.locator('#ficha .ficha-sinopsis')).toHaveText('Sinopsis del panel');
  await expect(page.locator('#ficha .ficha-actor')).toHaveCount(0);
  await expect(botones(page)).toHaveText(['Reproducir', 'Agregar a favoritos']);
  // The backgrounds of all the layers are joined, so the first film's picture is caught even in a
  // layer that is not the visible one. Its address contains "primera".
  const fondos = await page.locator('#ficha .ficha-capa').evaluateAll((capas) => capas.map((c) => (c as HTMLElement).style.backgroundImage).join(' '));
  expect(fondos).not.toContain('primera');
});

test('"Ver tráiler" entra entre reproducir y favorito cuando una respuesta posterior lo trae', async ({ abrirApp, page, usuario, request }) => {
  await ajustarPanel(request, { usuario, accion: 'get_vod_info', cuerpo: detalle() });
  await abrirApp({ host: { retrasoMs: { tmdbBackdrop: 1500 }, metadatos: { 'movie:Tráiler tardío': { trailer: 'TTTTTTTTTTa' } } }, almacen: sesion(usuario) });
  await esperarPantalla(page, 'inicio');
  await abrirFicha(page, 1023, 'Tráiler tardío');
  // This has to be seen within the 1500 ms before the answer, or the test would not show the
  // button arriving later. The next check allows 5 s for it.
  await expect(botones(page)).toHaveText(['Reproducir', 'Agregar a favoritos']);
  await expect(botones(page)).toHaveText(['Reproducir', 'Ver tráiler', 'Agregar a favoritos'], { timeout: 5000 });
  // The focus stayed on the play button.
  expect((await enfocado(page))?.texto).toBe('Reproducir');
});

test.describe('la capa del tráiler', () => {
  const NOMBRE = 'Con tráiler';
  for (const [via, conHost] of [
    ['Escape', false],
    ['la tecla Atrás de LG (461)', false],
    ['androidBack del host', true],
    ['"Cerrar"', false],
  ] as const) {
    // With the host, a brand that keeps its bridge to the app: the layer's frame may share the page.
    (conHost ? conPuentePropio : test)(`se cierra con ${via} y la ficha queda`, async ({ abrirApp, page, usuario, request }) => {
      // The trailer is given as a full watch address, and the frame must receive only its id. The
      // sandbox test below passes the bare id instead, so both forms are covered.
      await ajustarPanel(request, { usuario, accion: 'get_vod_info', cuerpo: detalle({ trailer: 'https://www.youtube.com/watch?v=abcdefghijk' }) });
      // With the host, the lookup for this name is set to null, so the panel's trailer is the one
      // played and the same frame address holds in all four cases.
      await abrirApp(conHost ? { host: { metadatos: { [`movie:${NOMBRE}`]: null } }, almacen: sesion(usuario) } : { almacen: sesion(usuario) });
      await esperarPantalla(page, 'inicio');
      await abrirFicha(page, 1024, NOMBRE);
      await expect(botones(page)).toHaveText(['Reproducir', 'Ver tráiler', 'Agregar a favoritos']);
      await tecla(page, 'ArrowRight');
      expect((await enfocado(page))?.texto).toBe('Ver tráiler');
      await tecla(page, 'Enter');
      await expect(capa(page)).toBeVisible();
      await expect(capa(page).locator('iframe')).toHaveAttribute('src', `${origen()}/__dev/trailer?v=abcdefghijk&mode=full&q=hd720&lang=es`);
      // `arrayContaining` lets the button carry further classes; a plain array inside
      // `toMatchObject` would have to match in full.
      expect(await enfocado(page)).toMatchObject({ texto: 'Cerrar', clases: expect.arrayContaining(['zu-trailer-cerrar']) });
      // The page under the layer cannot take the focus.
      await tecla(page, 'ArrowLeft');
      await tecla(page, 'ArrowDown');
      expect((await enfocado(page))?.texto).toBe('Cerrar');

      // Enter serves for "Cerrar" because the checks above have shown that it holds the focus.
      // `conHost` is true only for the androidBack row, so the last branch is left to LG's key
      // code.
      if (via === 'Escape') await tecla(page, 'Escape');
      else if (via === '"Cerrar"') await tecla(page, 'Enter');
      else if (conHost) await page.evaluate(() => (window as unknown as Ventana).__hostSimulado.pulsarAtras());
      else await teclaCodigo(page, 461);

      // The focus must return to the button that opened the layer, not to the page's first button.
      await expect(capa(page)).toHaveCount(0);
      await esperarPantalla(page, 'ficha');
      expect((await enfocado(page))?.texto).toBe('Ver tráiler');
      // That Back did nothing else: the next one leaves the page.
      await tecla(page, 'Escape');
      await esperarPantalla(page, 'inicio');
    });
  }

  conPuentePropio('el marco no alcanza la página, su almacenamiento ni el puente', async ({ abrirApp, page, usuario, request }) => {
    await ajustarPanel(request, { usuario, accion: 'get_vod_info', cuerpo: detalle({ trailer: 'abcdefghijk' }) });
    await abrirApp({ host: true, almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    await abrirFicha(page, 1025, NOMBRE);
    await page.locator('#ficha .boton-trailer').click();
    const marco = capa(page).locator('iframe');
    // Without `allow-same-origin` the browser gives the frame an opaque origin, although its
    // address is on the page's own. Adding that token would let its scripts reach the page and its
    // storage.
    await expect(marco).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
    // The attribute is there before the document has loaded. The probe must wait until the frame
    // has navigated, or it would test an empty one.
    await expect.poll(() => page.frames().some((f) => f.url().includes('/__dev/trailer?'))).toBe(true);
    expect(await alcanceDelMarcoTrailer(page)).toEqual(['bloqueado', 'bloqueado', 'bloqueado', 'bloqueado']);
  });
});

test('el favorito pulsado dos veces vuelve a su texto y a la lista del principio', async ({ abrirApp, page, usuario }) => {
  // A favourite of another type is stored beforehand, so the final exact comparison shows that
  // removing the film takes out its entry alone.
  const otro = { 'serie:70010': { nombre: 'Otra serie', cartel: '', tipo: 'serie', id: 70010, fecha: 1700000000000 } };
  await abrirApp({ almacen: sesion(usuario, { 'tavolin.favoritos': JSON.stringify(otro) }) });
  await esperarPantalla(page, 'inicio');
  await abrirFicha(page, 1026, 'Favorita');
  const favorito = page.locator('#ficha .boton-favorito');
  const lista = () => page.evaluate(() => JSON.parse(localStorage.getItem('tavolin.favoritos') || '{}'));
  await expect(favorito).toHaveText('Agregar a favoritos');
  // One Right is enough only while no trailer button stands between play and favourite; the class
  // check that follows confirms where the focus landed.
  await tecla(page, 'ArrowRight');
  expect((await enfocado(page))?.clases).toContain('boton-favorito');
  await tecla(page, 'Enter');
  await expect(favorito).toHaveText('Quitar de favoritos');
  // A partial match, since the stored entry may hold more fields than the three that matter here.
  expect(await lista()).toMatchObject({ ...otro, 'pelicula:1026': { tipo: 'pelicula', id: 1026, nombre: 'Favorita' } });
  await tecla(page, 'Enter');
  await expect(favorito).toHaveText('Agregar a favoritos');
  expect(await lista()).toEqual(otro);
});

test.describe('películas recomendadas', () => {
  // The memory's trailer in the layer: a brand that keeps the host's bridge to the app.
  conPuentePropio('desde el catálogo: el tráiler de la memoria, las otras 10 de la categoría, y una se abre encima', async ({ abrirApp, page, usuario, request }) => {
    await abrirDesdeCatalogo(page, { abrirApp, usuario, request }, METADATOS_MEMORIA);
    await expect(page.locator('#ficha .ficha-similares-titulo')).toHaveText('Películas recomendadas');
    await expect(similares(page)).toHaveCount(10);
    await expect(similares(page).locator('.ficha-similar-nombre')).toHaveText(NOMBRES.slice(1));

    // The memory's trailer, not the panel's.
    await page.locator('#ficha .boton-trailer').click();
    await expect(capa(page).locator('iframe')).toHaveAttribute('src', /[?]v=MMMMMMMMMMa&/);
    await tecla(page, 'Escape');
    await expect(capa(page)).toHaveCount(0);

    // Hovering moves the focus to the card, so the Enter that follows opens that film.
    await similares(page).first().hover();
    await tecla(page, 'Enter');
    await expect(titulo(page)).toHaveText(NOMBRES[1]);
    await expect(similares(page)).toHaveCount(10);
    // The row is the category without the film now open: the first film is back at its head,
    // followed by "Película similar 2" to 10.
    await expect(similares(page).locator('.ficha-similar-nombre')).toHaveText([NOMBRES[0], ...NOMBRES.slice(2)]);
    await tecla(page, 'Escape');
    // Both pages are the same screen, so the title below is what proves that Back uncovered the
    // first film. The focus is then on its main button, not on the card that was opened.
    await esperarPantalla(page, 'ficha');
    await expect(titulo(page)).toHaveText(NOMBRES[0]);
    expect((await enfocado(page))?.clases).toContain('principal');
  });

  test('una película abierta sin categoría no tiene fila', async ({ abrirApp, page, usuario }) => {
    await abrirApp({ almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    await abrirFicha(page, 1027, 'Sin categoría');
    // A count of 0 passes at once, so the page must first settle; otherwise a row that came later
    // would go unnoticed.
    await esperarQuietud(page);
    await expect(page.locator('#ficha .ficha-similares')).toHaveCount(0);
  });

  test('la auditoría de foco de la página pasa', async ({ abrirApp, page, usuario, request }) => {
    await abrirDesdeCatalogo(page, { abrirApp, usuario, request }, METADATOS_MEMORIA);
    await expect(similares(page)).toHaveCount(10);
    const informe = await auditarFoco(page, { ambito: '#ficha', conRiel: true });
    expect(informe.inalcanzables).toEqual([]);
    expect(informe.trampas).toEqual([]);
    // Ten similar films and three buttons already make 13. It is a lower bound, so extra focus
    // stops do not break the test.
    expect(informe.total).toBeGreaterThanOrEqual(14);
  });
});

test.describe('detalle que falla', () => {
  // The browser logs the failed request as a console error, and this group alone lets that message
  // through.
  test.use({ erroresPermitidos: permitidos(/status of 500/) });

  test('muestra el error con "Reintentar", que dibuja la página', async ({ abrirApp, page, usuario, request }) => {
    await ajustarPanel(request, { usuario, accion: 'get_vod_info', estado: 500 });
    await abrirApp({ almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');
    // Called directly because `abrirFicha` waits for the title and the buttons, which a failed
    // detail does not draw.
    await page.evaluate(() => (window as unknown as Ventana).__zuAbrirFichaNativa('pelicula', 1028, 'Falla', '', 'mp4'));
    await expect(page.locator('#capa-aviso')).toBeVisible();
    await expect(page.locator('#aviso-titulo')).toHaveText('Algo ha fallado');
    await expect(page.locator('#aviso-botones .boton')).toHaveText(['Reintentar', 'Cerrar']);
    await expect(page.locator('#capa-cargando')).toBeHidden();
    // Replaces the 500 before "Reintentar" is pressed, so the repeated request gets a normal
    // answer.
    await ajustarPanel(request, { usuario, accion: 'get_vod_info', retraso: 0 });
    expect((await enfocado(page))?.texto).toBe('Reintentar');
    await tecla(page, 'Enter');
    await expect(titulo(page)).toHaveText('Falla');
    expect((await enfocado(page))?.clases).toContain('principal');
  });
});

test('captura de la ficha de una película', async ({ abrirApp, page, usuario }, info) => {
  await abrirApp({ host: true, almacen: sesion(usuario) });
  await esperarPantalla(page, 'inicio');
  await page.locator('#zu-rail .zu-r[data-destino="peliculas"]').click();
  await esperarPantalla(page, 'catalogo');
  await expect(page.locator('#kiv-vod .kiv-poster.activo')).toHaveCount(1);
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  // Cast, backdrop and similar films can arrive at different moments, so each is awaited to keep
  // the picture the same from run to run. A layer may have its visible class while still fading
  // in.
  await expect(page.locator('#ficha .ficha-actor').first()).toBeVisible();
  await expect(page.locator('#ficha .ficha-capa.visible')).toHaveCount(1);
  await expect(similares(page)).toHaveCount(10);
  // The fade takes 0.65 s.
  await esperarAnimaciones(page);
  await captura(page, 'ficha-pelicula', info);
});
