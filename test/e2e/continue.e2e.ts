// Continue watching as a user meets it. With the simulated host: the host's positions decide what
// is shown, films before series, the first card focused and expanded with its own backdrop,
// quick moves across the cards where a late answer for a card the focus has left changes
// nothing, and OK handing the host's player the second to resume from. Without the host: films
// played and closed in the page's own player, shown with the position the player saved, and
// resumed there; one closed within its last minute is not shown. Against the demo panel.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { auditarFoco } from './focus-audit.ts';
import { captura, enfocado, esperarPantalla, reproducirDesdeInicio, tecla } from './remote.ts';
import { origen, sesion } from './stored-state.ts';
import { esperarAnimaciones, esperarQuietud } from './quiet.ts';
import type { AjustesHostSimulado } from '../../tools/simulated-host/fixtures.ts';

type Ventana = {
  __hostSimulado: { llamadasDe(op: string): unknown[][] };
  [nombre: string]: unknown;
};

const lienzo = '#kiv-cont';
const tarjetas = (page: Page) => page.locator(`${lienzo} .cont-tarjeta`);
const deSeccion = (page: Page, s: 'pelicula' | 'serie') => page.locator(`${lienzo} .cont-seccion-${s} .cont-tarjeta`);
const titulos = (page: Page) => page.locator(`${lienzo} .cont-seccion-titulo`);
const tarjeta = (page: Page, clave: string) => page.locator(`${lienzo} .cont-tarjeta[data-id="${clave}"]`);

interface Entrada {
  clave: string;
  tipo: string;
  id: number;
  nombre: string;
  detalle?: string;
}

function lista(usuario: string, entradas: Entrada[]): Record<string, string> {
  const items = entradas.map((e) => ({
    clave: e.clave,
    tipo: e.tipo,
    id: e.id,
    nombre: e.nombre,
    cartel: `${origen()}/demo-media/t/p/w500/cartel-${e.tipo}-${e.id}.svg`,
    detalle: e.detalle || '',
    url: `${origen()}/${e.tipo === 'serie' ? 'series' : 'movie'}/${usuario}/demo/${e.clave.split(':')[1]}.mp4`,
  }));
  return sesion(usuario, { 'tavolin.continuar': JSON.stringify(items) });
}

/** From the home, Left into the rail, down to "Continuar", OK. */
async function irAContinuar(page: Page): Promise<void> {
  await esperarPantalla(page, 'inicio');
  await expect(page.locator('#kiv-inicio2 .i2-peli.activo')).toHaveCount(1);
  for (let i = 0; i < 3 && !(await page.locator('body.rail-open').count()); i++) await tecla(page, 'ArrowLeft');
  for (let i = 0; i < 9 && !(await page.locator('#zu-rail .zu-r[data-destino="continuar"].activo').count()); i++) await tecla(page, 'ArrowDown');
  await tecla(page, 'Enter');
  await esperarPantalla(page, 'continuar');
}

/** The picture a card shows: its backdrop's address, "cartel" for its poster, or "" when blank. */
async function imagen(page: Page, clave: string): Promise<string> {
  return tarjeta(page, clave).evaluate((el) => {
    if (el.classList.contains('con-fondo')) return (el.querySelector('.cont-fondo') as HTMLElement).style.backgroundImage;
    return el.classList.contains('con-cartel') ? 'cartel' : '';
  });
}

const DUNE: Entrada = { clave: 'pelicula:1020', tipo: 'pelicula', id: 1020, nombre: 'Dune (2021) (2021)' };
const FARO: Entrada = { clave: 'pelicula:1021', tipo: 'pelicula', id: 1021, nombre: 'El faro HD-CAM' };
const MAREA: Entrada = { clave: 'episodio:700111', tipo: 'serie', id: 70011, nombre: 'Marea alta', detalle: 'T2:E1' };
const MAREA_VIEJA: Entrada = { clave: 'episodio:700111b', tipo: 'serie', id: 70011, nombre: 'Marea alta', detalle: 'T2:E1' };

test.describe('con el anfitrión', () => {
  test('lo empezado y no terminado, películas primero; OK reanuda en el segundo del anfitrión', async ({ page, abrirApp, usuario }, info) => {
    const entradas = [
      MAREA,
      DUNE,
      { clave: 'pelicula:1022', tipo: 'pelicula', id: 1022, nombre: 'Cuatro segundos' },
      { clave: 'pelicula:1023', tipo: 'pelicula', id: 1023, nombre: 'Película 42' },
      { clave: 'pelicula:1024', tipo: 'pelicula', id: 1024, nombre: 'Vista hasta el final' },
      FARO,
      MAREA_VIEJA,
    ];
    const host: AjustesHostSimulado = {
      posiciones: { [MAREA.clave]: 600, [DUNE.clave]: 3000, 'pelicula:1022': 4, 'pelicula:1023': 900, 'pelicula:1024': 5000, [FARO.clave]: 6, [MAREA_VIEJA.clave]: 1200 },
      completados: ['pelicula:1024'],
    };
    await abrirApp({ host, almacen: lista(usuario, entradas) });
    await irAContinuar(page);

    await expect(titulos(page)).toHaveText(['Películas', 'Series']);
    await expect(deSeccion(page, 'pelicula')).toHaveCount(2);
    await expect(tarjetas(page)).toHaveCount(3);
    expect(await tarjetas(page).evaluateAll((t) => t.map((el) => el.getAttribute('data-id')))).toEqual([DUNE.clave, FARO.clave, MAREA.clave]);

    // The first film has the focus and is expanded, with its looked-up backdrop at 1280 pixels.
    const dune = tarjeta(page, DUNE.clave);
    await expect(dune).toHaveClass(/\bactivo\b/);
    await expect(dune).toHaveClass(/\bcont-activo\b/);
    await expect(dune.locator('.cont-nombre')).toHaveText('Dune (2021)');
    await expect.poll(() => imagen(page, DUNE.clave)).toContain('/t/p/w1280/fondo-meta-dune.svg');
    await expect(dune.locator('.cont-meta')).toHaveText(/^2021 · \d+h \d+m · ★ \d\.\d · Visto 50:00$/);
    await expect(dune.locator('.cont-sinopsis')).not.toBeEmpty();
    // Each section has its own expanded card: the series' first one too.
    await expect(tarjeta(page, MAREA.clave)).toHaveClass(/\bcont-activo\b/);
    await expect(tarjeta(page, MAREA.clave).locator('.cont-meta')).toHaveText(/^T2:E1 · .* · Visto 10:00$/);
    // 6 s of a two-hour share is the bar's least; 50 minutes fill 41.7 %.
    const ancho = (clave: string) => tarjeta(page, clave).locator('.cont-barra-lleno').evaluate((el) => (el as HTMLElement).style.width);
    expect(await ancho(FARO.clave)).toBe('2%');
    expect(parseFloat(await ancho(DUNE.clave))).toBeCloseTo(41.667, 2);
    // The lookup asked for the name without tags or year, with the year.
    const consultas = await page.evaluate(() => (window as unknown as Ventana).__hostSimulado.llamadasDe('tmdbBackdrop'));
    expect(consultas.map((c) => c.slice(0, 3))).toContainEqual(['movie', 'Dune', '2021']);
    expect(consultas.map((c) => c.slice(0, 3))).toContainEqual(['tv', 'Marea alta', '']);
    await esperarAnimaciones(page);
    await captura(page, 'continuar', info);

    // Right expands the next film and folds the first back to its poster.
    await tecla(page, 'ArrowRight');
    await expect(tarjeta(page, FARO.clave)).toHaveClass(/\bcont-activo\b/);
    await expect(dune).not.toHaveClass(/\bcont-activo\b/);
    expect(await imagen(page, DUNE.clave)).toBe('cartel');
    await expect.poll(() => imagen(page, FARO.clave)).toContain('fondo-meta-el-faro.svg');
    expect((await page.evaluate(() => (window as unknown as Ventana).__hostSimulado.llamadasDe('tmdbBackdrop'))).map((c) => c.slice(0, 3))).toContainEqual(['movie', 'El faro', '']);

    // Down to the series, OK: the host's player gets the episode at the host's second.
    await tecla(page, 'ArrowDown');
    expect((await enfocado(page))?.clases).toContain('cont-tarjeta');
    await expect(tarjeta(page, MAREA.clave)).toHaveClass(/\bactivo\b/);
    await tecla(page, 'Enter');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Ventana).__hostSimulado.llamadasDe('playWithProgress')))
      .toEqual([[`${origen()}/series/${usuario}/demo/700111.mp4`, MAREA.clave, 600, 'T2:E1', 'Marea alta', '', '', '', '', '', '[]']]);
  });

  test('moverse deprisa: cada tarjeta acaba con su propio fondo; una respuesta tardía no cambia nada', async ({ page, abrirApp, usuario }) => {
    const peliculas: Entrada[] = ['Alfa', 'Bravo', 'Charlie', 'Delta'].map((nombre, i) => ({ clave: `pelicula:${1030 + i}`, tipo: 'pelicula', id: 1030 + i, nombre }));
    const posiciones: Record<string, number> = {};
    for (const p of peliculas) posiciones[p.clave] = 700;
    // The host keeps every answer: the test gives them itself, newest first.
    await abrirApp({ host: { posiciones, sinRespuesta: ['tmdbBackdrop'] }, almacen: lista(usuario, peliculas) });
    await irAContinuar(page);
    await expect(tarjeta(page, peliculas[0].clave)).toHaveClass(/\bactivo\b/);
    await tecla(page, 'ArrowRight', 3);
    await expect(tarjeta(page, peliculas[3].clave)).toHaveClass(/\bactivo\b/);
    // The home's hero asked too; these are the screen's own.
    const pedidas = (await page.evaluate(() => (window as unknown as Ventana).__hostSimulado.llamadasDe('tmdbBackdrop'))).filter((c) => /^zuContFondo/.test(String(c[3])));
    // The first card twice (painted, then focused), then one request per card.
    expect(pedidas.map((c) => c[1])).toEqual(['Alfa', 'Alfa', 'Bravo', 'Charlie', 'Delta']);
    const nombres = pedidas.map((c) => c[3] as string);
    expect(new Set(nombres).size).toBe(nombres.length);

    const respuestas = pedidas
      .map((c) => [c[3] as string, { backdrop: `${origen()}/demo-media/t/p/original/fondo-${String(c[1]).toLowerCase()}.svg`, overview: `Sinopsis de ${c[1]}`, year: '1999' }] as const)
      .reverse();
    await page.evaluate((r) => {
      for (const [nombre, carga] of r) {
        const f = (window as unknown as Record<string, unknown>)[nombre];
        if (typeof f === 'function') f(carga);
      }
    }, respuestas);
    const delta = peliculas[3].clave;
    await expect.poll(() => imagen(page, delta)).toContain('/t/p/w1280/fondo-delta.svg');
    await expect(tarjeta(page, delta).locator('.cont-sinopsis')).toHaveText('Sinopsis de Delta');
    await expect(tarjeta(page, delta).locator('.cont-meta')).toHaveText('1999 · Visto 11:40');
    // The cards the focus left show their posters, with nothing of any answer.
    for (const p of peliculas.slice(0, 3)) {
      expect(await imagen(page, p.clave)).toBe('cartel');
      await expect(tarjeta(page, p.clave).locator('.cont-sinopsis')).toBeEmpty();
    }
    // A second answer to a name already answered does nothing either.
    await page.evaluate((n) => {
      const f = (window as unknown as Record<string, unknown>)[n];
      if (typeof f === 'function') f({ backdrop: 'http://otro/fondo.svg' });
    }, nombres[4]);
    // Proves that nothing follows: a fixed while.
    await page.waitForTimeout(300);
    expect(await imagen(page, delta)).toContain('fondo-delta.svg');
  });

  test('con retrasos reales, la última tarjeta de un barrido queda con su fondo', async ({ page, abrirApp, usuario }) => {
    const peliculas: Entrada[] = ['Eco', 'Fox', 'Golf'].map((nombre, i) => ({ clave: `pelicula:${1040 + i}`, tipo: 'pelicula', id: 1040 + i, nombre }));
    const posiciones: Record<string, number> = {};
    for (const p of peliculas) posiciones[p.clave] = 90;
    await abrirApp({ host: { posiciones, retrasoMs: { tmdbBackdrop: 400 }, metadatos: { 'movie:Eco': { backdrop: `${origen()}/demo-media/t/p/w780/fondo-eco.svg` }, 'movie:Fox': { backdrop: `${origen()}/demo-media/t/p/w780/fondo-fox.svg` }, 'movie:Golf': { backdrop: `${origen()}/demo-media/t/p/w780/fondo-golf.svg` } } }, almacen: lista(usuario, peliculas) });
    await irAContinuar(page);
    await tecla(page, 'ArrowRight', 2);
    await tecla(page, 'ArrowLeft');
    await expect(tarjeta(page, peliculas[1].clave)).toHaveClass(/\bactivo\b/);
    await expect.poll(() => imagen(page, peliculas[1].clave), { timeout: 3000 }).toContain('/t/p/w1280/fondo-fox.svg');
    // Past the late answers of the cards passed on the way (400 ms, on purpose).
    await page.waitForTimeout(900);
    expect(await imagen(page, peliculas[1].clave)).toContain('fondo-fox.svg');
    expect(await imagen(page, peliculas[0].clave)).toBe('cartel');
    expect(await imagen(page, peliculas[2].clave)).toBe('cartel');
  });

  test('solo series: sin el título «Películas», la primera serie tiene el foco; el foco recorre todo', async ({ page, abrirApp, usuario }) => {
    const otra: Entrada = { clave: 'episodio:700121', tipo: 'serie', id: 70012, nombre: 'Los Navarro', detalle: 'T1:E3' };
    await abrirApp({ host: { posiciones: { [MAREA.clave]: 600, [otra.clave]: 300 } }, almacen: lista(usuario, [MAREA, otra]) });
    await irAContinuar(page);
    await expect(titulos(page)).toHaveText(['Series']);
    await expect(tarjeta(page, MAREA.clave)).toHaveClass(/\bactivo\b/);
    await expect(tarjeta(page, MAREA.clave)).toHaveClass(/\bcont-activo\b/);
    // Two cards: the row is centred.
    await expect(page.locator(`${lienzo} .cont-fila`)).toHaveClass(/\bcentrada\b/);
    const informe = await auditarFoco(page, { ambito: lienzo });
    expect(informe.total).toBe(2);
    expect(informe.inalcanzables).toEqual([]);
    expect(informe.trampas).toEqual([]);
  });

  test('el foco recorre las dos secciones sin quedar atrapado', async ({ page, abrirApp, usuario }) => {
    const otra: Entrada = { clave: 'episodio:700121', tipo: 'serie', id: 70012, nombre: 'Los Navarro', detalle: 'T1:E3' };
    const tercera: Entrada = { clave: 'pelicula:1022', tipo: 'pelicula', id: 1022, nombre: 'Ciudad perdida' };
    const posiciones = { [DUNE.clave]: 300, [FARO.clave]: 300, [tercera.clave]: 300, [MAREA.clave]: 300, [otra.clave]: 300 };
    await abrirApp({ host: { posiciones }, almacen: lista(usuario, [DUNE, FARO, tercera, MAREA, otra]) });
    await irAContinuar(page);
    await expect(tarjeta(page, DUNE.clave)).toHaveClass(/\bactivo\b/);
    // Three cards start at the left; two are centred.
    await expect(page.locator(`${lienzo} .cont-seccion-pelicula .cont-fila`)).not.toHaveClass(/\bcentrada\b/);
    await expect(page.locator(`${lienzo} .cont-seccion-serie .cont-fila`)).toHaveClass(/\bcentrada\b/);
    const informe = await auditarFoco(page, { ambito: lienzo });
    expect(informe.total).toBe(5);
    expect(informe.inalcanzables).toEqual([]);
    expect(informe.trampas).toEqual([]);
  });

  test('sin nada empezado, la línea de vacío', async ({ page, abrirApp, usuario }) => {
    await abrirApp({ host: { posiciones: { [DUNE.clave]: 5 } }, almacen: lista(usuario, [DUNE]) });
    await irAContinuar(page);
    await expect(page.locator(`${lienzo} .kiv-nota`)).toHaveText('Todavía no has empezado ninguna película o serie.');
    await expect(tarjetas(page)).toHaveCount(0);
    // The focus is never nowhere: it waits on the rail's own entry.
    await expect(page.locator('#zu-rail .zu-r[data-destino="continuar"]')).toHaveClass(/\bactivo\b/);
  });
});

test.describe('sin el anfitrión', () => {
  test('una película vista 40 s en el reproductor propio aparece y se reanuda ahí; otra cerrada en su último minuto no', async ({ page, abrirApp, usuario }) => {
    // The demo film lasts 24 s; the panel's 150 s sample stands for a longer film.
    await page.route('**/movie/**', (r) => r.continue({ url: r.request().url().replace('/movie/', '/series/') }));
    await abrirApp({ almacen: sesion(usuario) });
    await esperarPantalla(page, 'inicio');

    /** OK on the focused home card, OK on "Reproducir", the film watched up to `segundo` and closed with Back. */
    async function verHasta(segundo: number): Promise<string> {
      const nombre = await reproducirDesdeInicio(page);
      await expect(page.locator('#capa-reproductor')).not.toHaveClass(/oculto/);
      await expect(page.locator('#tiempo-total')).toHaveText('02:30');
      await page.evaluate((s) => {
        const v = document.getElementById('video') as HTMLVideoElement;
        v.pause();
        v.currentTime = s;
      }, segundo);
      await expect.poll(() => page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).currentTime)).toBe(segundo);
      await tecla(page, 'Escape');
      await expect(page.locator('#capa-reproductor')).toHaveClass(/oculto/);
      await tecla(page, 'Escape');
      await esperarPantalla(page, 'inicio');
      return nombre;
    }

    const vista = await verHasta(40);
    await expect(page.locator('#kiv-inicio2 .i2-peli.activo')).toHaveCount(1);
    await esperarQuietud(page);
    await tecla(page, 'ArrowRight');
    await expect(page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli').nth(1)).toHaveClass(/\bactivo\b/);
    // The next play waits for the home to settle on that card.
    const casiEntera = await verHasta(100);
    expect(casiEntera).not.toBe(vista);

    await irAContinuar(page);
    await expect(titulos(page)).toHaveText(['Películas']);
    await expect(tarjetas(page)).toHaveCount(1);
    const unica = tarjetas(page).first();
    await expect(unica.locator('.cont-nombre')).toHaveText(vista);
    await expect(unica.locator('.cont-meta')).toHaveText('Visto 00:40');
    await expect(unica).toHaveClass(/\bactivo\b/);
    // No lookup without the host: the poster at once.
    expect(await unica.getAttribute('class')).toMatch(/\bcon-cartel\b/);

    await tecla(page, 'Enter');
    await expect(page.locator('#capa-reproductor')).not.toHaveClass(/oculto/);
    await expect(page.locator('#reproduciendo-titulo')).toHaveText(vista);
    await expect.poll(() => page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).currentTime)).toBeGreaterThanOrEqual(40);
    expect(await page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).currentTime)).toBeLessThan(45);
  });
});
