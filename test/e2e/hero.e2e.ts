// The home hero as a user meets it: it follows the focus only once it rests, the looked-up
// backdrop at its 1280-pixel size, the poster when the lookup is silent or missing, the trailer
// frames from the thumbnail stand-in, the video only once the trailer stand-in really plays, an
// error that takes the video away while the frames go on, and a trailer frame that cannot reach
// the app. Films come from the demo panel, or from a stored presentation while the panel keeps
// its categories to itself, so the titles and their trailers are the test's own.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { ajustarPanel } from './demo-panel-client.ts';
import { captura, tecla } from './remote.ts';
import type { AjustesHostSimulado } from '../../tools/simulated-host/fixtures.ts';
import { sinAnioDoble } from '../../src/screens/shared/title-texts.ts';
import { alcanceDelMarcoTrailer } from './trailer-isolation.ts';
import { origen, presentacion, sesion } from './stored-state.ts';
import { conPuentePropio } from './own-origin-bridge.ts';

type Ventana = {
  __hostSimulado: { llamadasDe(op: string): unknown[][] };
  __registroHeroe: string[];
};

/** Lookup answers for the named films: a w780 backdrop, a year and a trailer id. */
function metadatos(trailers: Record<string, string>): AjustesHostSimulado['metadatos'] {
  const m: NonNullable<AjustesHostSimulado['metadatos']> = {};
  for (const nombre of Object.keys(trailers)) {
    m[`movie:${nombre}`] = { backdrop: `${origen()}/demo-media/t/p/w780/fondo-meta-prueba.svg?t=${encodeURIComponent(nombre)}`, year: '2020', trailer: trailers[nombre] };
  }
  return m;
}

const heroe = (page: Page) => page.locator('#kiv-inicio2 .i2-heroe');
const titulo = (page: Page) => heroe(page).locator('.i2-titulo');
const capaVisible = (page: Page) => heroe(page).locator('.i2-capa.visible');
const primeraPelicula = (page: Page) => page.locator('#kiv-inicio2 .i2-peli[data-tipo="pelicula"]').first();
const previa = (page: Page) => heroe(page).locator('.i2-preview');
const caja = (page: Page) => heroe(page).locator('.i2-preview-video');

async function fondoVisible(page: Page): Promise<string> {
  return capaVisible(page).evaluate((el) => (el as HTMLElement).style.backgroundImage);
}

/**
 * Writes into `__registroHeroe`, in order: every title shown ("titulo:…"), every message of the
 * trailer page ("estado:1", "tiempo:0.25", "error"), the video host coming and going
 * ("video+", "video-") and being marked on ("video-on").
 */
async function registrarHeroe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const registro: string[] = [];
    (window as unknown as { __registroHeroe: string[] }).__registroHeroe = registro;
    window.addEventListener('message', (e) => {
      let m = e.data;
      try {
        if (typeof m === 'string') m = JSON.parse(m);
      } catch {
        return;
      }
      if (!m || m.src !== 'qor-yt') return;
      registro.push(m.ev === 'state' ? `estado:${m.state}` : m.ev === 'time' ? `tiempo:${m.t}` : String(m.ev));
    });
    let video: Element | null = null;
    let visto = false;
    new MutationObserver(() => {
      const t = document.querySelector('#kiv-inicio2 .i2-titulo');
      const texto = t ? t.textContent || '' : '';
      if (texto && registro.filter((r) => r.indexOf('titulo:') === 0).pop() !== `titulo:${texto}`) registro.push(`titulo:${texto}`);
      const v = document.querySelector('#kiv-inicio2 .i2-preview-video');
      if (v !== video) {
        registro.push(v ? 'video+' : 'video-');
        video = v;
        visto = false;
      }
      if (v && !visto && v.classList.contains('on')) {
        registro.push('video-on');
        visto = true;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'] });
  });
}

const registro = (page: Page) => page.evaluate(() => (window as unknown as Ventana).__registroHeroe.slice());

async function nombrePanel(page: Page, usuario: string, id: string): Promise<string> {
  const r = await page.request.get(`/player_api.php?username=${encodeURIComponent(usuario)}&password=demo&action=get_vod_streams`);
  const lista = (await r.json()) as Array<{ stream_id: number; name: string }>;
  return lista.find((p) => String(p.stream_id) === id)!.name;
}

test('el héroe cambia una sola vez cuando el foco reposa 300 ms, y no cambia al ir y volver', async ({ abrirApp, page, usuario }) => {
  await registrarHeroe(page);
  await page.clock.install();
  await abrirApp({ host: true, almacen: sesion(usuario) });
  await expect(primeraPelicula(page)).toHaveClass(/\bactivo\b/);
  await expect(heroe(page).locator('.i2-chip').first()).toBeVisible();
  // Time stands still while the keys are pressed, however slow the machine.
  await page.clock.pauseAt(Date.now() + 2000);
  const antes = (await registro(page)).filter((r) => r.startsWith('titulo:'));
  const consultas = await page.evaluate(() => (window as unknown as Ventana).__hostSimulado.llamadasDe('tmdbBackdrop').length);

  await tecla(page, 'ArrowRight', 4);
  const quinta = page.locator('#kiv-inicio2 .i2-peli[data-tipo="pelicula"]').nth(4);
  await expect(quinta).toHaveClass(/\bactivo\b/);
  const esperado = sinAnioDoble(await nombrePanel(page, usuario, (await quinta.getAttribute('data-id'))!));
  await page.clock.runFor(299);
  expect((await registro(page)).filter((r) => r.startsWith('titulo:'))).toEqual(antes);
  await page.clock.runFor(1);
  await expect(titulo(page)).toHaveText(esperado);
  // Right and back again within 300 ms: the hero stays where the focus is.
  await tecla(page, 'ArrowRight');
  await expect(page.locator('#kiv-inicio2 .i2-peli[data-tipo="pelicula"]').nth(5)).toHaveClass(/\bactivo\b/);
  await page.clock.runFor(200);
  await tecla(page, 'ArrowLeft');
  await expect(quinta).toHaveClass(/\bactivo\b/);
  await page.clock.runFor(1000);

  const titulos = (await registro(page)).filter((r) => r.startsWith('titulo:'));
  expect(titulos.slice(antes.length)).toEqual([`titulo:${esperado}`]);
  const nuevas = await page.evaluate((n) => (window as unknown as Ventana).__hostSimulado.llamadasDe('tmdbBackdrop').slice(n), consultas);
  expect(nuevas).toHaveLength(1);
  expect(nuevas[0][3]).toBe('zuHeroBackdrop_2');
});

test.describe('fondo', () => {
  test('el fondo consultado se pide a 1280 px y queda recordado; los datos llegan como chips', async ({ abrirApp, page, usuario }, info) => {
    await abrirApp({ host: true, almacen: sesion(usuario) });
    await expect(primeraPelicula(page)).toHaveClass(/\bactivo\b/);
    const id = (await primeraPelicula(page).getAttribute('data-id'))!;
    await expect(capaVisible(page)).toHaveCount(1);
    const fondo = await fondoVisible(page);
    expect(fondo).toContain('/t/p/w1280/fondo-meta-');
    const [tipo, nombre, anio, entrada] = (await page.evaluate(() => (window as unknown as Ventana).__hostSimulado.llamadasDe('tmdbBackdrop')))[0];
    expect([tipo, nombre, anio, entrada]).toEqual(['movie', await nombrePanel(page, usuario, id), '', 'zuHeroBackdrop_1']);
    await expect(heroe(page).locator('.i2-chip').first()).toBeVisible();
    await expect(heroe(page).locator('.i2-chip-etiqueta').first()).toBeHidden();
    await captura(page, 'heroe', info);
    // Remembered: back on the title after another, the hero shows that backdrop again without
    // asking the host a second time.
    const enPantalla = (await titulo(page).textContent())!;
    await tecla(page, 'ArrowRight');
    await expect(titulo(page)).not.toHaveText(enPantalla);
    await tecla(page, 'ArrowLeft');
    await expect(titulo(page)).toHaveText(enPantalla);
    await expect.poll(() => fondoVisible(page)).toBe(fondo);
    const delPanel = await nombrePanel(page, usuario, id);
    const preguntas = (await page.evaluate(() => (window as unknown as Ventana).__hostSimulado.llamadasDe('tmdbBackdrop'))).filter((c) => c[1] === delPanel);
    expect(preguntas).toHaveLength(1);
  });

  /** Milliseconds from the first title shown to the first backdrop on screen, measured in the page. */
  async function medirFondo(page: Page): Promise<() => Promise<number>> {
    await page.addInitScript(() => {
      const marcas: Record<string, number> = {};
      (window as unknown as { __marcas: typeof marcas }).__marcas = marcas;
      new MutationObserver(() => {
        const t = document.querySelector('#kiv-inicio2 .i2-titulo');
        if (t && t.textContent && !marcas.titulo) marcas.titulo = performance.now();
        if (document.querySelector('#kiv-inicio2 .i2-capa.visible') && !marcas.fondo) marcas.fondo = performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'] });
    });
    return async () => {
      await expect(capaVisible(page)).toHaveCount(1, { timeout: 8000 });
      const m = await page.evaluate(() => (window as unknown as { __marcas: Record<string, number> }).__marcas);
      return m.fondo - m.titulo;
    };
  }

  test('sin respuesta del anfitrión, el cartel llega pasados 2200 ms', async ({ abrirApp, page, usuario }) => {
    const espera = await medirFondo(page);
    await abrirApp({ host: { sinRespuesta: ['tmdbBackdrop'] }, almacen: sesion(usuario) });
    const ms = await espera();
    expect(ms).toBeGreaterThanOrEqual(2150);
    expect(ms).toBeLessThan(4000);
    const cartel = await primeraPelicula(page).locator('.i2-peli-img').evaluate((el) => (el as HTMLElement).style.backgroundImage);
    expect(await fondoVisible(page)).toBe(cartel);
    await expect(heroe(page).locator('.i2-chip')).toHaveCount(0);
  });

  test('sin anfitrión, el cartel es el fondo al momento y no hay chips', async ({ abrirApp, page, usuario }, info) => {
    const espera = await medirFondo(page);
    await abrirApp({ almacen: sesion(usuario) });
    // Only the picture's own load stands between the title and its backdrop.
    expect(await espera()).toBeLessThan(1500);
    const cartel = await primeraPelicula(page).locator('.i2-peli-img').evaluate((el) => (el as HTMLElement).style.backgroundImage);
    expect(await fondoVisible(page)).toBe(cartel);
    await expect(heroe(page).locator('.i2-genero')).toHaveText('Película');
    await expect(heroe(page).locator('.i2-chip')).toHaveCount(0);
    await captura(page, 'heroe-sin-anfitrion', info);
  });
});

// The host answers the trailers, and the brand keeps its bridge to the app: the frames may share the page.
conPuentePropio.describe('vista previa', () => {
  // Frames the thumbnail service does not have answer 404, and the browser logs each one.
  conPuentePropio.use({ erroresPermitidos: [/status of 404 .*\/(demo-media|__dev\/yt\/vi)\//] });

  const NOMBRES = ['Prueba marcos completos', 'Prueba marcos sd', 'Prueba marcos estrechos'];
  const TRAILERS: Record<string, string> = {
    'Prueba marcos completos': 'https://www.youtube.com/watch?v=abcdefghijk',
    'Prueba marcos sd': 'https://youtu.be/abcdefghij5',
    'Prueba marcos estrechos': 'abcdefghijn',
  };

  /** The stored films on the home, the panel silent, the host answering the test's trailers. */
  async function abrirConTrailers(a: { abrirApp: (o: object) => Promise<Page>; page: Page; usuario: string }, nombres: string[], trailers: Record<string, string>) {
    await ajustarPanel(a.page.request, { usuario: a.usuario, accion: 'get_vod_categories', sinRespuesta: true });
    await a.page.clock.install();
    await a.abrirApp({ host: { metadatos: metadatos(trailers) }, almacen: sesion(a.usuario, presentacion(a.usuario, nombres)) });
    await expect(primeraPelicula(a.page)).toHaveClass(/\bactivo\b/);
  }

  /** Moves to the next film, or stays on the first, and waits for its lookup answer, which starts the 4000 ms wait again. */
  async function mostrar(page: Page, indice: number, nombre: string) {
    if (indice > 0) await tecla(page, 'ArrowRight');
    await expect(page.locator('#kiv-inicio2 .i2-peli').nth(indice)).toHaveClass(/\bactivo\b/);
    await page.clock.runFor(300);
    await expect(titulo(page)).toHaveText(nombre);
    await expect(heroe(page).locator('.i2-chip')).toHaveCount(1);
  }

  const frente = (page: Page) => heroe(page).locator('.i2-preview-capa.delante').evaluate((el) => (el as HTMLElement).style.backgroundImage);

  conPuentePropio('los fotogramas salen de las miniaturas: maxres, si no sd, y ninguno si todos son estrechos', async ({ abrirApp, page, usuario }, info) => {
    await abrirConTrailers({ abrirApp, page, usuario }, NOMBRES, TRAILERS);
    for (const [i, nombre, esperado] of [
      [0, NOMBRES[0], '/maxres'],
      [1, NOMBRES[1], '/sd'],
    ] as const) {
      await mostrar(page, i, nombre);
      await expect(previa(page)).not.toHaveClass(/\bon\b/);
      await page.clock.runFor(4000);
      // All three groups answer, so the third frame starts the display without the 1600 ms wait.
      await expect(previa(page)).toHaveClass(/\bon\b/);
      await expect(heroe(page).locator('.i2-preview-capa')).toHaveCount(2);
      const primero = await frente(page);
      expect(primero).toContain(`/__dev/yt/vi/${TRAILERS[nombre].slice(-11)}/`);
      expect(primero).toContain(esperado);
      if (i === 0) await captura(page, 'heroe-fotogramas', info);
      await page.clock.runFor(5000);
      const segundo = await frente(page);
      expect(segundo).toContain(esperado);
      expect(segundo).not.toBe(primero);
    }
    await mostrar(page, 2, NOMBRES[2]);
    await page.clock.runFor(4000);
    // Real time for the thumbnails' loads, which the installed clock does not drive.
    await page.waitForTimeout(500);
    await page.clock.runFor(1600 + 5000);
    await expect(previa(page)).not.toHaveClass(/\bon\b/);
    await expect(heroe(page).locator('.i2-preview-capa')).toHaveCount(0);
  });

  conPuentePropio('el vídeo entra solo cuando la página del tráiler reproduce y avanza; su marco no alcanza la aplicación', async ({ abrirApp, page, usuario }, info) => {
    await registrarHeroe(page);
    await abrirConTrailers({ abrirApp, page, usuario }, NOMBRES, TRAILERS);
    await mostrar(page, 0, NOMBRES[0]);
    await page.clock.runFor(4000);
    await expect(previa(page)).toHaveClass(/\bon\b/);
    await expect(caja(page)).toHaveCount(0);
    await page.clock.runFor(12000);
    await expect(caja(page)).toHaveCount(1);
    const marco = caja(page).locator('iframe');
    await expect(marco).toHaveAttribute('src', `${origen()}/__dev/trailer?v=abcdefghijk&mode=preview&q=small&lang=es`);
    // Same origin as the app in this world: scripts, but never the app's origin.
    await expect(marco).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
    await expect(caja(page)).toHaveClass(/\bon\b/, { timeout: 10_000 });
    await expect(previa(page)).toHaveClass(/\bvideo-on\b/);
    await captura(page, 'heroe-video', info);

    // Before the host was shown: "playing", then two different positions after it.
    const r = await registro(page);
    const hasta = r.slice(r.lastIndexOf('video+'), r.indexOf('video-on'));
    const desde = hasta.indexOf('estado:1');
    expect(desde).toBeGreaterThan(0);
    const tiempos = hasta.slice(desde).filter((x) => x.startsWith('tiempo:')).map((x) => Number(x.slice(7)));
    expect(new Set(tiempos.filter((t) => t > 0)).size).toBeGreaterThanOrEqual(2);

    expect(await alcanceDelMarcoTrailer(page)).toEqual(['bloqueado', 'bloqueado', 'bloqueado', 'bloqueado']);
  });

  conPuentePropio('un error de la página del tráiler quita el vídeo y los fotogramas siguen', async ({ abrirApp, page, usuario }) => {
    await registrarHeroe(page);
    const nombre = 'Prueba tráiler con error';
    await abrirConTrailers({ abrirApp, page, usuario }, [nombre], { [nombre]: 'errdefghijk' });
    await expect(heroe(page).locator('.i2-chip')).toHaveCount(1);
    await page.clock.runFor(4000);
    await expect(previa(page)).toHaveClass(/\bon\b/);
    await page.clock.runFor(12000);
    await expect.poll(() => registro(page)).toContain('video-');
    const r = await registro(page);
    expect(r.slice(r.indexOf('video+'))).toEqual(expect.arrayContaining(['error', 'video-']));
    expect(r).not.toContain('video-on');
    await expect(caja(page)).toHaveCount(0);
    await expect(previa(page)).not.toHaveClass(/\bvideo-on\b/);
    const antes = await frente(page);
    await page.clock.runFor(5000);
    expect(await frente(page)).not.toBe(antes);
    await expect(previa(page)).toHaveClass(/\bon\b/);
  });
});
