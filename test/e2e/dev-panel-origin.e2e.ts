// The development build's default panel is the page's own origin, whatever name the page was
// opened under: a server proxying to a real panel, opened at 127.0.0.1 instead of localhost,
// signs in through its own same-origin proxy (real panels send no cross-origin headers).
import { test, expect } from './fixtures.ts';
import { registroPanel } from './demo-panel-client.ts';
import { entrarConMando, esperarPantalla } from './remote.ts';
import { iniciarServidorDev, type ServidorDev } from '../../tools/dev/server.ts';

let dev: ServidorDev;

test.beforeAll(async () => {
  // The "real panel" is the demo panel of the tests' own server, reached only through the proxy.
  const panel = test.info().project.use.baseURL!;
  dev = await iniciarServidorDev({ puerto: 0, panel, vigilar: false, registrar: () => {} });
  if (!(await dev.listo())) throw new Error('La compilación de la aplicación falló');
});

test.afterAll(async () => {
  await dev?.cerrar();
});

test('abierta en 127.0.0.1, la app entra por el panel de su propio origen y llega al inicio', async ({ page, request, usuario }) => {
  const direccion = `http://127.0.0.1:${dev.puerto}`;
  // The server names itself "localhost"; the page is opened under the other name on purpose.
  expect(new URL(dev.url).hostname).toBe('localhost');
  await page.goto(direccion + '/');
  await esperarPantalla(page, 'login');
  await entrarConMando(page, usuario, 'demo');
  await expect(page.locator('#pantalla[data-pantalla="inicio"]')).toBeVisible();
  const sesion = await page.evaluate(() => JSON.parse(localStorage.getItem('tavolin.sesion') || 'null'));
  expect(sesion).toEqual({ servidor: direccion, usuario });
  // The sign-in reached the panel behind the proxy, with the right password.
  const pedidos = (await registroPanel(request, usuario)).filter((e) => e.accion === 'get_account_info');
  expect(pedidos.map((e) => e.claveCorrecta)).toContain(true);
});
