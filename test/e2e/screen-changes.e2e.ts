// What one screen leaves behind when the user goes to another: the detail page's loading overlay
// after Back, the catalogue's header over a category whose list failed or has not come, a notice
// left open over the screen that replaced the one it belonged to, and the rail's destinations on
// the sign-in screen before anyone has signed in. Everything is read as the user meets it: the
// screen's name, the focus mark, what is on screen and what is asked of the demo panel.
import type { Page, Request } from '@playwright/test';
import { test, expect, permitidos, type OpcionesApp } from './fixtures.ts';
import { ajustarPanel, registroPanel } from './demo-panel-client.ts';
import { enfocado, esperarPantalla, pantallaActual, tecla } from './remote.ts';
import { sesion } from './stored-state.ts';
import { esperarQuietud } from './quiet.ts';

const cargando = (page: Page) => page.locator('#capa-cargando');
const aviso = (page: Page) => page.locator('#capa-aviso');
const tituloAviso = (page: Page) => page.locator('#aviso-titulo');
const botonRiel = (page: Page, destino: string) => page.locator(`#zu-rail .zu-r[data-destino="${destino}"]`);
const tarjetaEnfocada = (page: Page) => page.locator('#kiv-inicio2 .i2-peli.activo');

/** Where the focus mark is: inside the notice, the screen area, the rail, or nowhere. */
async function zonaDelFoco(page: Page): Promise<'aviso' | 'pantalla' | 'riel' | 'otra' | null> {
  return page.evaluate(() => {
    const el = document.querySelector('.activo');
    if (!el) return null;
    if (el.closest('#capa-aviso')) return 'aviso';
    if (el.closest('#pantalla')) return 'pantalla';
    if (el.closest('#zu-rail')) return 'riel';
    return 'otra';
  });
}

/** Whether a pointer at the centre of the element would reach it, or what lies over it. */
async function loQueTocaElPuntero(page: Page, selector: string): Promise<string> {
  const caja = (await page.locator(selector).boundingBox())!;
  return page.evaluate(
    ({ s, x, y }) => {
      const arriba = document.elementFromPoint(x, y);
      const destino = document.querySelector(s);
      if (arriba && destino && destino.contains(arriba)) return 'el botón';
      return arriba ? `#${arriba.id || '?'}.${arriba.className}` : 'nada';
    },
    { s: selector, x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 },
  );
}

/** Signed in with a stored session, on the home with the first film card focused; answers its id. */
async function enElInicio(page: Page, abrirApp: (o?: OpcionesApp) => Promise<Page>, usuario: string): Promise<string> {
  await abrirApp({ almacen: sesion(usuario) });
  await esperarPantalla(page, 'inicio');
  const primera = page.locator('#kiv-inicio2 .i2-fila-peliculas .i2-peli').first();
  await expect(primera).toHaveClass(/\bactivo\b/);
  return (await primera.getAttribute('data-id'))!;
}

test.describe('la ficha que todavía carga', () => {
  test('Atrás vuelve al inicio sin la capa "Cargando…" y el puntero alcanza el riel', async ({ abrirApp, page, request, usuario }) => {
    await ajustarPanel(request, { usuario, accion: 'get_vod_info', sinRespuesta: true });
    const id = await enElInicio(page, abrirApp, usuario);
    await tecla(page, 'Enter');
    await esperarPantalla(page, 'ficha');
    await expect(cargando(page)).toBeVisible();
    await expect(cargando(page)).toContainText('Cargando');

    await tecla(page, 'Escape');
    await esperarPantalla(page, 'inicio');
    await expect(tarjetaEnfocada(page)).toHaveAttribute('data-id', id);
    // At once, not when the panel's time-out (20 s) finally ends the page's request.
    await expect(cargando(page), 'la capa de la ficha sigue sobre el inicio').toBeHidden({ timeout: 1000 });
    expect(await loQueTocaElPuntero(page, '#zu-rail .zu-r[data-destino="peliculas"]')).toBe('el botón');
    await botonRiel(page, 'peliculas').click({ timeout: 2000 });
    await esperarPantalla(page, 'catalogo');
  });

  test('la respuesta que llega después de Atrás no cambia nada en el inicio', async ({ abrirApp, page, request, usuario }) => {
    await ajustarPanel(request, { usuario, accion: 'get_vod_info', retraso: 3000 });
    const id = await enElInicio(page, abrirApp, usuario);
    // The detail page's own request: asked after OK, for this card's film.
    let respondida = false;
    const alPedir = (r: Request) => {
      if (!/[?&]action=get_vod_info\b/.test(r.url()) || !new RegExp(`[?&]vod_id=${id}\\b`).test(r.url())) return;
      r.response().then(() => (respondida = true), () => (respondida = true));
    };
    page.on('request', alPedir);
    await tecla(page, 'Enter');
    await esperarPantalla(page, 'ficha');
    await expect(cargando(page)).toBeVisible();

    await tecla(page, 'Escape');
    await esperarPantalla(page, 'inicio');
    await expect(cargando(page), 'la capa de la ficha sigue sobre el inicio').toBeHidden({ timeout: 1000 });
    // From here on, everything the home shows is recorded until the late answer has come.
    await page.evaluate(() => {
      const cambios: string[] = [];
      (window as unknown as { __cambiosTrasAtras: string[] }).__cambiosTrasAtras = cambios;
      const capa = document.getElementById('capa-cargando')!;
      const area = document.getElementById('pantalla')!;
      new MutationObserver(() => {
        if (!capa.classList.contains('oculto')) cambios.push('capa de carga visible');
      }).observe(capa, { attributes: true, attributeFilter: ['class'] });
      new MutationObserver(() => cambios.push('pantalla ' + area.getAttribute('data-pantalla'))).observe(area, {
        attributes: true,
        attributeFilter: ['data-pantalla'],
      });
    });
    await expect.poll(() => respondida, { timeout: 6000 }).toBe(true);
    await esperarQuietud(page);
    page.off('request', alPedir);

    expect(await page.evaluate(() => (window as unknown as { __cambiosTrasAtras: string[] }).__cambiosTrasAtras)).toEqual([]);
    await expect(cargando(page)).toBeHidden();
    expect(await pantallaActual(page)).toBe('inicio');
    await expect(tarjetaEnfocada(page)).toHaveAttribute('data-id', id);
    await expect(aviso(page)).toBeHidden();
  });
});

/** The name as the catalogue's header shows it: without the panel's leading symbols. */
function nombreVisible(nombre: string): string {
  return nombre.replace(/^[^\p{L}\p{N}]+/u, '').trim();
}

test.describe('la cabecera del catálogo al cambiar a una categoría sin lista', () => {
  // The panel's 500 for the list, which is the failure these cases are about.
  test.use({ erroresPermitidos: permitidos(/status of 500 .*player_api\.php/) });

  const TIPOS = [
    { nombre: 'películas', destino: 'peliculas', categorias: 'get_vod_categories', lista: 'get_vod_streams' },
    { nombre: 'series', destino: 'series', categorias: 'get_series_categories', lista: 'get_series' },
  ] as const;
  const FALLOS = [
    { caso: 'falla con un 500', ajuste: { estado: 500 } },
    { caso: 'no contesta', ajuste: { sinRespuesta: true } },
  ] as const;

  for (const tipo of TIPOS) {
    for (const fallo of FALLOS) {
      test(`${tipo.nombre} cuya lista ${fallo.caso}: la cabecera nombra su categoría y nada queda de la anterior`, async ({ abrirApp, page, request, usuario }) => {
        const cat = page.locator('#kiv-vod .kiv-vod-cat');
        const contador = page.locator('#kiv-vod .kiv-vod-contador');
        const titulo = page.locator('#kiv-vod .kiv-vod-titulo');
        const posteres = page.locator('#kiv-vod .kiv-poster');

        await abrirApp({ almacen: sesion(usuario) });
        await esperarPantalla(page, 'inicio');
        await botonRiel(page, tipo.destino).click();
        await esperarPantalla(page, 'catalogo');
        await expect(page.locator('#kiv-vod .kiv-poster.activo')).toHaveCount(1);
        // The next category's list is fetched ahead 700 ms after a category shows; let that land
        // (a fixed while: the list worker's request is not the page's to see).
        await page.waitForTimeout(1000);
        await ajustarPanel(request, { usuario, accion: tipo.lista, ...fallo.ajuste });

        // The lists the app already holds (the home's rows and the one fetched ahead) still show;
        // the first category it never asked for is the one that fails.
        const respuesta = await request.get(`/player_api.php?username=${encodeURIComponent(usuario)}&password=demo&action=${tipo.categorias}`);
        const carpetas = ((await respuesta.json()) as Array<{ category_id: string | number; category_name: string }>).map((c) => ({
          id: String(c.category_id),
          nombre: nombreVisible(c.category_name),
        }));
        const pedidas = new Set((await registroPanel(request, usuario)).filter((e) => e.accion === tipo.lista).map((e) => e.parametros.category_id));
        expect(pedidas.has(carpetas[0].id), 'la primera categoría ya se pidió').toBe(true);
        const fallida = carpetas.findIndex((c, i) => i > 0 && !pedidas.has(c.id));
        expect(fallida).toBeGreaterThan(0);
        await expect(cat).toHaveText(carpetas[0].nombre);
        for (let i = 1; i < fallida; i++) {
          await tecla(page, 'ArrowDown');
          await expect(cat).toHaveText(carpetas[i].nombre);
          await expect(page.locator('#kiv-vod .kiv-poster.activo')).toHaveCount(1);
        }
        await expect(contador).toHaveText(/^1 \/ \d+$/);
        const anterior = {
          contador: (await contador.textContent())!,
          titulo: (await titulo.textContent())!,
          ids: await posteres.evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))),
        };
        expect(anterior.ids.length).toBeGreaterThan(0);

        await tecla(page, 'ArrowDown');
        await expect(cat).toHaveText(carpetas[fallida].nombre);
        if ('estado' in fallo.ajuste) {
          await expect(tituloAviso(page)).toHaveText('Algo ha fallado');
          await expect(aviso(page)).toBeVisible();
        } else {
          // Long past the moment the list would have come from a working panel.
          await page.waitForTimeout(1000);
        }
        const sinNadaDeLaAnterior = async () => {
          await expect(cat).toHaveText(carpetas[fallida].nombre);
          await expect(contador, 'el contador de la categoría anterior').not.toHaveText(anterior.contador);
          await expect(contador, 'un contador sin lista').not.toHaveText(/^[1-9]\d* \/ \d+$/);
          await expect(titulo, 'el título de la categoría anterior').not.toHaveText(anterior.titulo);
          expect(await posteres.evaluateAll((els, ids) => els.map((e) => e.getAttribute('data-id')).filter((i) => ids.includes(i)), anterior.ids)).toEqual([]);
        };
        await sinNadaDeLaAnterior();

        if ('estado' in fallo.ajuste) {
          for (let i = 0; i < 3 && (await enfocado(page))?.texto !== 'Cerrar'; i++) await tecla(page, 'ArrowRight');
          expect((await enfocado(page))?.texto).toBe('Cerrar');
          await tecla(page, 'Enter');
          await expect(aviso(page)).toBeHidden();
          await sinNadaDeLaAnterior();
        }
        // Up and Down still switch category: back to the one before, whose list is held.
        await tecla(page, 'ArrowUp');
        await expect(cat).toHaveText(carpetas[fallida - 1].nombre);
        await expect(contador).toHaveText(anterior.contador);
        await expect(page.locator('#kiv-vod .kiv-poster.activo')).toHaveCount(1);
        await tecla(page, 'ArrowDown');
        await expect(cat).toHaveText(carpetas[fallida].nombre);
      });
    }
  }
});

test.describe('un aviso abierto se cierra cuando cambia la pantalla de debajo', () => {
  test('con el mando: del diálogo de salida a una tarjeta del inicio y OK', async ({ abrirApp, page, usuario }) => {
    await enElInicio(page, abrirApp, usuario);
    await tecla(page, 'Escape');
    await expect(tituloAviso(page)).toHaveText('Salir de Ondavia');
    await expect(page.locator('#aviso-botones .boton')).toHaveText(['Salir', 'Cancelar']);
    expect((await enfocado(page))?.texto).toBe('Salir');

    for (let i = 0; i < 3 && (await zonaDelFoco(page)) === 'aviso'; i++) await tecla(page, 'ArrowDown');
    if ((await zonaDelFoco(page)) === 'aviso') {
      // Down no longer leaves the notice: then no state with the notice hidden under another
      // screen can be reached this way, and the notice is still there, holding the focus.
      await expect(aviso(page)).toBeVisible();
      expect(await pantallaActual(page)).toBe('inicio');
      await tecla(page, 'Escape');
      await expect(aviso(page)).toBeHidden();
      await expect(tarjetaEnfocada(page)).toHaveCount(1);
      return;
    }
    await expect(tarjetaEnfocada(page)).toHaveCount(1);
    await tecla(page, 'Enter');
    await esperarPantalla(page, 'ficha');
    await expect(page.locator('#ficha .boton.principal')).toBeVisible();
    await expect(aviso(page), 'el diálogo de salida sigue sobre la ficha').toBeHidden();
    await expect(page.locator('#capa-aviso .activo')).toHaveCount(0);
    expect(await zonaDelFoco(page)).toBe('pantalla');
    // Back belongs to the detail page: one press goes home.
    await tecla(page, 'Escape');
    await esperarPantalla(page, 'inicio');
  });

  test.describe('al volver a la aplicación', () => {
    test.use({ erroresPermitidos: permitidos(/status of 500 .*player_api\.php/) });

    test('el aviso de error del catálogo no queda sobre el inicio', async ({ abrirApp, page, request, usuario }) => {
      // The pointer cannot change the screen while a notice is open (the notice lies over the
      // rail); leaving the app and coming back does: the app starts again on the home.
      await ajustarPanel(request, { usuario, accion: 'get_vod_streams', estado: 500 });
      await abrirApp({ almacen: sesion(usuario) });
      await esperarPantalla(page, 'inicio');
      await botonRiel(page, 'peliculas').click();
      await esperarPantalla(page, 'catalogo');
      await expect(tituloAviso(page)).toHaveText('Algo ha fallado');
      await expect(aviso(page)).toBeVisible();

      for (const oculta of [true, false]) {
        await page.evaluate((o) => {
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => o });
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (o ? 'hidden' : 'visible') });
          document.dispatchEvent(new Event('visibilitychange'));
        }, oculta);
      }
      await esperarPantalla(page, 'inicio');
      await expect(aviso(page), 'el aviso del catálogo sigue sobre el inicio').toBeHidden();
      await expect(page.locator('#capa-aviso .activo')).toHaveCount(0);
      expect(await zonaDelFoco(page)).not.toBe('aviso');
      // Back at the home's root offers to leave: it is not spent on the catalogue's notice.
      await tecla(page, 'Escape');
      await expect(tituloAviso(page)).toHaveText('Salir de Ondavia');
    });
  });
});

test.describe('el riel antes de entrar', () => {
  // The request itself is what this test catches; the browser's log of its 404 only repeats it.
  test.use({ erroresPermitidos: permitidos(/status of 404 .*player_api\.php/) });

  test('"Películas" en la pantalla de entrada no sale de ella ni pregunta al panel', async ({ abrirApp, page }) => {
    const pedidas: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/player_api.php') pedidas.push(r.url());
    });
    await abrirApp();
    await esperarPantalla(page, 'login');
    expect((await enfocado(page))?.clases).toContain('campo-login');

    await tecla(page, 'ArrowLeft');
    const enRiel = page.locator('#zu-rail .zu-r.activo');
    if (await enRiel.count()) {
      await expect(page.locator('body')).toHaveClass(/\brail-open\b/);
      const orden = await page.locator('#zu-rail .zu-r').evaluateAll((els) => els.map((e) => e.getAttribute('data-destino')));
      for (let i = 0; i < orden.length && (await enRiel.getAttribute('data-destino')) !== 'peliculas'; i++) {
        const aqui = orden.indexOf(await enRiel.getAttribute('data-destino'));
        await tecla(page, aqui < orden.indexOf('peliculas') ? 'ArrowDown' : 'ArrowUp');
      }
      await expect(enRiel).toHaveAttribute('data-destino', 'peliculas');
      await tecla(page, 'Enter');
    }
    // Otherwise the rail is not offered before signing in, which is as good.
    await esperarQuietud(page);
    expect(await pantallaActual(page), 'la pantalla tras OK en el riel').toBe('login');
    await expect(page.locator('#login')).toBeVisible();
    await expect.poll(() => page.evaluate(() => !!document.querySelector('.activo')?.closest('#login')), { message: 'el foco en el formulario de entrada' }).toBe(true);
    await expect(aviso(page)).toBeHidden();
    expect(pedidas, 'peticiones al panel sin haber entrado').toEqual([]);
  });
});
