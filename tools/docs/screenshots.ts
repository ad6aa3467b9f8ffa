// Takes the screenshots shown in the README and docs/ (npm run capturas). It starts its own dev
// server with the demo panel on a free port and drives Chromium as the tests do.
import { chromium, type Browser, type Page } from '@playwright/test';
import path from 'node:path';
import { RAIZ } from '../build/build.ts';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../chromium-path.ts';
import { iniciarServidorDev } from '../dev/server.ts';

const TAMANO = { width: 1920, height: 1080 };
/** Accounts of the saved-accounts picture, as an earlier version stored them (the store migrates them). */
const CUENTAS_DE_MUESTRA = ['demo', 'laura.gomez', 'prueba'];

const servidor = await iniciarServidorDev({ puerto: 0, registrar: () => {} });
const origen = new URL(servidor.url).origin;
const navegador = await chromium.launch({ executablePath: rutaChromium(), args: ARGUMENTOS_CHROMIUM });

/** A page of its own (fresh storage), with these keys in the persistent storage before the app loads. */
async function abrir(nav: Browser, almacen: Record<string, string> = {}): Promise<Page> {
  const contexto = await nav.newContext({ viewport: TAMANO });
  await contexto.addInitScript((claves) => {
    for (const k of Object.keys(claves)) localStorage.setItem(k, claves[k]);
  }, almacen);
  const page = await contexto.newPage();
  await page.goto(servidor.url);
  await page.waitForLoadState('networkidle');
  await page.waitForSelector('#pantalla[data-pantalla]');
  return page;
}

async function guardar(page: Page, nombre: string): Promise<void> {
  // Let the focus transitions finish.
  await page.waitForTimeout(300);
  const archivo = path.join(RAIZ, 'docs', 'img', nombre);
  await page.screenshot({ path: archivo });
  console.log(`Captura guardada en ${path.relative(RAIZ, archivo)}`);
}

try {
  // The first screen with the rail open: Left from the first field reaches the rail.
  const marco = await abrir(navegador);
  await marco.waitForSelector('#login .campo-login.activo');
  await marco.keyboard.press('ArrowLeft');
  await guardar(marco, 'marco.png');

  // The sign-in form on a first start: empty fields, the focus on "Usuario".
  const login = await abrir(navegador);
  await login.waitForSelector('#login .campo-login.activo');
  await guardar(login, 'login.png');

  // The saved-accounts list, opened from the form's side button with the remote.
  const cuentas = await abrir(navegador, {
    'tavolin.usuarios': JSON.stringify(CUENTAS_DE_MUESTRA.map((usuario) => ({ servidor: origen, usuario, clave: 'demo' }))),
  });
  await cuentas.waitForSelector('#login .login-guardados');
  for (let i = 0; i < 6 && !(await cuentas.locator('.login-guardados.activo').count()); i++) {
    await cuentas.keyboard.press('ArrowDown');
  }
  await cuentas.keyboard.press('Enter');
  await cuentas.waitForSelector('#usuarios-guardados .cuenta-fila.activo');
  await guardar(cuentas, 'cuentas.png');
} finally {
  await navegador.close();
  await servidor.cerrar();
}
