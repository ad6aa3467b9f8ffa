// The search screen as a user meets it: from the rail an empty field over the initial panel, a
// query typed with the keyboard and OK, the films and series grouped with their counts, Up and
// Down between the groups, a detail page and back to the same results, and the rail forgetting
// them. With the simulated host: early device-index results that are only channels, a panel
// search that never answers, and host answers holding adult titles, left out while adult content is hidden. Runs against the demo panel; every test has its own demo user.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { ajustarPanel, registroPanel } from './demo-panel-client.ts';
import { auditarFoco } from './focus-audit.ts';
import { captura, enfocado, esperarPantalla, tecla } from './remote.ts';
import { origen, sesion } from './stored-state.ts';
import { esperarAnimaciones, esperarQuietud } from './quiet.ts';
import type { AjustesHostSimulado } from '../../tools/simulated-host/fixtures.ts';
import { CANALES_FIJOS, CATEGORIAS_FIJAS, PELICULAS_FIJAS, SERIES_FIJAS } from '../../tools/demo-panel/fixtures.ts';

type Pagina = { __hostSimulado: { llamadasDe(op: string): unknown[][]; haciaLaPagina: Array<{ entrada: string }> } };

const lienzo = '#kiv-buscar-piel';
const campo = (page: Page) => page.locator(`${lienzo} .buscar-campo`);
const estado = (page: Page) => page.locator(`${lienzo} .buscar-estado`);
const resumen = (page: Page) => page.locator(`${lienzo} .buscar-resumen`);
const peliculas = (page: Page) => page.locator(`${lienzo} .buscar-grupo-pelicula .i2-peli`);
const series = (page: Page) => page.locator(`${lienzo} .buscar-grupo-serie .i2-peli`);

interface Apertura {
  abrirApp: (o?: { host?: AjustesHostSimulado | true; almacen?: Record<string, string> }) => Promise<Page>;
  usuario: string;
  host?: AjustesHostSimulado;
  /** More stored keys beside the session (the adult-content switch). */
  almacen?: Record<string, string>;
}

/** Signs in as the test's user and opens the search from the rail, with the remote. */
async function abrirBusqueda(page: Page, a: Apertura): Promise<void> {
  // The host searches with its own session: the page's stored one no longer holds the password.
  const host = a.host ? { session: { server: origen(), username: a.usuario, password: 'demo' }, ...a.host } : undefined;
  const almacen = { ...sesion(a.usuario), ...a.almacen };
  await a.abrirApp(host ? { host, almacen } : { almacen });
  await esperarPantalla(page, 'inicio');
  await expect(page.locator('#kiv-inicio2 .i2-peli.activo')).toHaveCount(1);
  await irDesdeElRiel(page);
}

/** Left into the rail, up or down to "Buscar", OK. */
async function irDesdeElRiel(page: Page): Promise<void> {
  for (let i = 0; i < 3 && !(await page.locator('body.rail-open').count()); i++) await tecla(page, 'ArrowLeft');
  for (let i = 0; i < 9 && !(await page.locator('#zu-rail .zu-r[data-destino="buscar"].activo').count()); i++) await tecla(page, 'ArrowUp');
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'buscar');
  // The field takes the remote's focus shortly after the screen is drawn.
  await expect(campo(page)).toHaveClass(/\bactivo\b/);
}

/** OK on the field opens the keyboard; the text is typed; OK searches. */
async function buscarConOk(page: Page, texto: string): Promise<void> {
  await tecla(page, 'Enter');
  await expect(campo(page)).toBeFocused();
  await page.keyboard.type(texto);
  await tecla(page, 'Enter');
}

async function busquedasPedidas(page: Page, usuario: string): Promise<string[]> {
  const registro = await registroPanel(page.request, usuario);
  return registro.filter((e) => e.accion === 'buscar').map((e) => e.parametros.q);
}

test('desde el riel: el panel inicial con el campo vacío; una letra y OK pide 2 letras y no busca', async ({ abrirApp, page, usuario }, info) => {
  await abrirBusqueda(page, { abrirApp, usuario });
  await expect(campo(page)).toHaveValue('');
  await expect(campo(page)).toHaveAttribute('placeholder', 'Escribe el nombre y cierra el teclado...');
  await expect(campo(page)).not.toBeFocused();
  await expect(page.locator(`${lienzo} .kiv-atras`)).toHaveText('‹  Volver');
  await expect(page.locator(`${lienzo} .kiv-titulo`)).toHaveText('Buscar');
  await expect(page.locator(`${lienzo} .buscar-inicial`)).toHaveText(
    '⌕Busca en tu catálogoEscribe el nombre y cierra el teclado para buscar.Películas y series',
  );
  await expect(estado(page)).toBeHidden();
  await expect(page.locator(`${lienzo} .buscar-progreso`)).toBeHidden();
  await expect(page.locator('html')).toHaveClass(/\bbuscando\b/);
  await expect(page.locator('#zu-rail')).toBeVisible();
  await captura(page, 'buscar-inicial', info);

  await buscarConOk(page, 'a');
  await expect(estado(page)).toHaveText('Escribe al menos 2 letras');
  await expect(estado(page)).toBeVisible();
  await esperarQuietud(page);
  expect(await busquedasPedidas(page, usuario)).toEqual([]);
});

test('una consulta y OK: películas y series agrupadas con el resumen; Abajo desde la segunda película va a la segunda serie', async ({ abrirApp, page, usuario }, info) => {
  await abrirBusqueda(page, { abrirApp, usuario });
  await buscarConOk(page, 'la');
  await expect(resumen(page)).toHaveText(/^Resultados para «la»  ·  \d+ títulos$/);
  await expect(estado(page)).toBeHidden();
  await expect(campo(page)).not.toBeFocused();
  const nPeliculas = await peliculas(page).count();
  const nSeries = await series(page).count();
  expect(nPeliculas).toBeGreaterThan(1);
  expect(nSeries).toBeGreaterThan(1);
  await expect(resumen(page)).toHaveText(`Resultados para «la»  ·  ${nPeliculas + nSeries} títulos`);
  await expect(page.locator(`${lienzo} .buscar-grupo-titulo`)).toHaveText([`Películas  ${nPeliculas}`, `Series  ${nSeries}`]);
  // No channel of the script's answer is shown, and every card names its title.
  await expect(page.locator(`${lienzo} .i2-peli:not([data-id])`)).toHaveCount(0);
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  expect(await busquedasPedidas(page, usuario)).toEqual(['la']);
  await esperarAnimaciones(page);
  await captura(page, 'buscar-resultados', info);

  await tecla(page, 'ArrowRight');
  await expect(peliculas(page).nth(1)).toHaveClass(/\bactivo\b/);
  await tecla(page, 'ArrowDown');
  await expect(series(page).nth(Math.min(1, nSeries - 1))).toHaveClass(/\bactivo\b/);
  await tecla(page, 'ArrowUp');
  await expect(peliculas(page).nth(1)).toHaveClass(/\bactivo\b/);
});

test('Abajo desde la segunda película cae en la última serie cuando la tira de series es más corta', async ({ abrirApp, page, usuario }) => {
  // "cristal" finds nine films of the demo catalogue and a single series.
  await abrirBusqueda(page, { abrirApp, usuario });
  await buscarConOk(page, 'cristal');
  await expect(series(page)).toHaveCount(1);
  await tecla(page, 'ArrowRight');
  await expect(peliculas(page).nth(1)).toHaveClass(/\bactivo\b/);
  await tecla(page, 'ArrowDown');
  await expect(series(page).first()).toHaveClass(/\bactivo\b/);
  // Down from the last group is the focus navigation's: nothing below, so the focus stays.
  await tecla(page, 'ArrowDown');
  await expect(series(page).first()).toHaveClass(/\bactivo\b/);
});

test('dos pulsaciones de Buscar en menos de 650 ms piden una sola búsqueda', async ({ abrirApp, page, usuario }) => {
  await abrirBusqueda(page, { abrirApp, usuario });
  await tecla(page, 'Enter');
  await page.keyboard.type('la');
  // Back closes the keyboard: the field lets go, and the focus lands on "Volver" (no results yet).
  await tecla(page, 'Escape');
  await expect(page.locator(`${lienzo} .kiv-atras`)).toHaveClass(/\bactivo\b/);
  await expect(estado(page)).toHaveText('Cierra el teclado o pulsa Buscar para «la»');
  expect(await busquedasPedidas(page, usuario)).toEqual([]);
  // A pointer presses twice in a row: reaching the button and each press would all search.
  await page.locator(`${lienzo} .buscar-boton`).dblclick();
  await expect(resumen(page)).toHaveText(/^Resultados para «la»/);
  // Past the 650 ms in which a second press would have searched again.
  await esperarQuietud(page);
  expect(await busquedasPedidas(page, usuario)).toEqual(['la']);
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
});

test('abrir un resultado y volver con Atrás: la misma consulta y resultados, el foco en la primera tarjeta; el riel los olvida', async ({ abrirApp, page, usuario }) => {
  await abrirBusqueda(page, { abrirApp, usuario });
  await buscarConOk(page, 'la');
  await expect(resumen(page)).toBeVisible();
  const ids = await page.locator(`${lienzo} .i2-peli`).evaluateAll((t) => t.map((e) => e.getAttribute('data-id')));
  const texto = await resumen(page).textContent();
  await tecla(page, 'ArrowRight');
  const nombre = await peliculas(page).nth(1).locator('.buscar-nombre').textContent();
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  await expect(page.locator('#ficha .ficha-titulo')).toContainText(nombre!.slice(0, 8));
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'buscar');
  await expect(campo(page)).toHaveValue('la');
  await expect(resumen(page)).toHaveText(texto!);
  expect(await page.locator(`${lienzo} .i2-peli`).evaluateAll((t) => t.map((e) => e.getAttribute('data-id')))).toEqual(ids);
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  await esperarQuietud(page);
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  // Nothing was asked again.
  expect(await busquedasPedidas(page, usuario)).toEqual(['la']);

  await irDesdeElRiel(page);
  await expect(campo(page)).toHaveValue('');
  await expect(page.locator(`${lienzo} .buscar-inicial`)).toBeVisible();
  await expect(page.locator(`${lienzo} .i2-peli`)).toHaveCount(0);
});

test('la entrada de la página que olvida la búsqueda no hace nada antes de abrirla, y después la olvida aunque se vuelva de la ficha', async ({ abrirApp, page, usuario }) => {
  const olvidar = () => page.evaluate(() => (window as unknown as { __zuOlvidarBusqueda: () => void }).__zuOlvidarBusqueda());
  await abrirApp({ almacen: sesion(usuario) });
  await esperarPantalla(page, 'inicio');
  await olvidar();
  await expect(page.locator('#kiv-inicio2 .i2-peli.activo')).toHaveCount(1);
  await irDesdeElRiel(page);
  await buscarConOk(page, 'la');
  await expect(peliculas(page).first()).toHaveClass(/\bactivo\b/);
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'ficha');
  await olvidar();
  await tecla(page, 'Escape');
  await esperarPantalla(page, 'buscar');
  await expect(campo(page)).toHaveValue('');
  await expect(page.locator(`${lienzo} .buscar-inicial`)).toBeVisible();
});

test('un título de nombre de archivo sin cartel muestra su inicial, y su nombre conserva las cifras', async ({ abrirApp, page, usuario }) => {
  await abrirBusqueda(page, { abrirApp, usuario });
  await buscarConOk(page, 'pizza');
  const tarjeta = page.locator(`${lienzo} .i2-peli[data-id="${PELICULAS_FIJAS.nombreDeArchivo}"]`);
  await expect(tarjeta.locator('.i2-peli-letra')).toHaveText('L');
  await expect(tarjeta.locator('.i2-peli-img')).toHaveCount(0);
  await expect(tarjeta.locator('.buscar-nombre')).toHaveText('085.La.Peor.Pizza');
});

test('los títulos con marcado se muestran como texto', async ({ abrirApp, page, usuario }) => {
  let dialogos = 0;
  page.on('dialog', (d) => {
    dialogos++;
    void d.dismiss();
  });
  await abrirBusqueda(page, { abrirApp, usuario });
  await buscarConOk(page, 'trampa');
  await expect(page.locator(`${lienzo} .i2-peli[data-id="${PELICULAS_FIJAS.hostil}"] .buscar-nombre`)).toHaveText('img src=x onerror=alert(1)> Código trampa');
  await expect(page.locator(`${lienzo} .i2-peli[data-id="${SERIES_FIJAS.hostil}"] .buscar-nombre`)).toHaveText('img src=x onerror=alert(1)> Serie trampa');
  // The hostile channel is a live one: not a search result here.
  await expect(page.locator(`${lienzo} .i2-peli[data-id="${CANALES_FIJOS.hostil}"]`)).toHaveCount(0);
  await expect(page.locator(`${lienzo} img[src="x"]`)).toHaveCount(0);
  expect(dialogos).toBe(0);
});

test('con resultados, nada queda fuera del alcance de las flechas ni atrapa el foco', async ({ abrirApp, page, usuario }) => {
  await abrirBusqueda(page, { abrirApp, usuario });
  await buscarConOk(page, 'trampa');
  await expect(resumen(page)).toBeVisible();
  const informe = await auditarFoco(page, { ambito: lienzo, conRiel: true });
  expect(informe.total).toBeGreaterThanOrEqual(5);
  expect(informe.inalcanzables).toEqual([]);
  expect(informe.trampas).toEqual([]);
});

test.describe('con el anfitrión Android', () => {
  test('resultados tempranos del índice con solo canales no se pintan: la pantalla espera el resultado mezclado', async ({ abrirApp, page, usuario }) => {
    const host: AjustesHostSimulado = {
      busquedaLocal: { items: [{ id: 101, name: 'Las Estrellas HD', type: 'live' }] },
      retrasoMs: { localSearch: 50, searchPanel: 2500 },
    };
    await abrirBusqueda(page, { abrirApp, usuario, host });
    await buscarConOk(page, 'la');
    await expect(estado(page)).toHaveText('Buscando «la»…');
    // The early answer has reached the page, and the page has done what it does with it.
    const respuesta = await page.evaluate(() => String((window as unknown as Pagina).__hostSimulado.llamadasDe('localSearch')[0][1]));
    await page.waitForFunction((n) => (window as unknown as Pagina).__hostSimulado.haciaLaPagina.some((h) => h.entrada === n), respuesta);
    await esperarQuietud(page);
    await expect(estado(page)).toHaveText('Buscando «la»…');
    await expect(page.locator(`${lienzo} .i2-peli`)).toHaveCount(0);
    await expect(resumen(page)).toHaveText(/^Resultados para «la»  ·  \d+ títulos$/, { timeout: 5000 });
    await expect(page.locator(`${lienzo} .i2-peli[data-id="101"]`)).toHaveCount(0);
  });

  // The device index and the host's panel search each answer one adult title and one other, by category id.
  const conAdultos: AjustesHostSimulado = {
    busquedaLocal: {
      items: [
        { id: 990001, name: 'Madrugada Prohibida', type: 'series', category_id: CATEGORIAS_FIJAS.serieAdultos },
        { id: 990002, name: 'Madrugada en Familia', type: 'series', category_id: CATEGORIAS_FIJAS.serieDrama },
      ],
    },
    busquedaPanel: {
      data: {
        items: [
          { id: 990003, name: 'Madrugada Sin Ropa', type: 'movie', category_id: CATEGORIAS_FIJAS.peliculaAdultos },
          { id: 990004, name: 'Madrugada de Risa', type: 'movie', category_id: CATEGORIAS_FIJAS.peliculaComedia },
        ],
      },
    },
  };
  const ids = async (page: Page) => page.locator(`${lienzo} .i2-peli`).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));

  test('con el contenido para adultos oculto, los títulos adultos de las respuestas del anfitrión no se muestran', async ({ abrirApp, page, usuario }, info) => {
    await abrirBusqueda(page, { abrirApp, usuario, host: conAdultos });
    await buscarConOk(page, 'madrugada');
    await expect(resumen(page)).toBeVisible();
    const mostrados = await ids(page);
    expect(mostrados).toEqual(expect.arrayContaining(['990002', '990004']));
    expect(mostrados).not.toContain('990001');
    expect(mostrados).not.toContain('990003');
    await expect(page.locator(lienzo)).not.toContainText('Prohibida');
    await expect(page.locator(lienzo)).not.toContainText('Sin Ropa');
    await captura(page, 'buscar-sin-adultos', info);
  });

  test('con el contenido para adultos desbloqueado, los mismos títulos adultos sí se muestran', async ({ abrirApp, page, usuario }) => {
    await abrirBusqueda(page, { abrirApp, usuario, host: conAdultos, almacen: { kiv_adulto: '1' } });
    await buscarConOk(page, 'madrugada');
    await expect(resumen(page)).toBeVisible();
    expect(await ids(page)).toEqual(expect.arrayContaining(['990001', '990002', '990003', '990004']));
  });

  test('un anfitrión que nunca responde su búsqueda en el panel: las películas del script llegan antes de 8 s', async ({ abrirApp, page, usuario }) => {
    await abrirBusqueda(page, { abrirApp, usuario, host: { sinRespuesta: ['searchPanel'] } });
    const desde = Date.now();
    await buscarConOk(page, 'la');
    // The device index answers at once with its series; the films wait for the script's time limit.
    await expect(series(page).first()).toBeVisible();
    await expect(peliculas(page).first()).toBeVisible({ timeout: 9000 });
    expect(Date.now() - desde).toBeLessThan(9000);
    await expect(estado(page)).toBeHidden();
    expect((await enfocado(page))?.clases).toContain('i2-peli');
  });
});

test('un panel lento: mientras busca lo dice, y la barra de progreso corre', async ({ abrirApp, page, request, usuario }) => {
  await ajustarPanel(request, { usuario, accion: 'buscar', retraso: 1500 });
  await abrirBusqueda(page, { abrirApp, usuario });
  await buscarConOk(page, 'la');
  await expect(estado(page)).toHaveText('Buscando «la»…');
  await expect(page.locator(`${lienzo} .buscar-progreso`)).toBeVisible();
  await expect(resumen(page)).toBeVisible({ timeout: 5000 });
  await expect(page.locator(`${lienzo} .buscar-progreso`)).toBeHidden();
});
