// Takes the screenshots shown in the README and docs/ (npm run capturas). It starts its own dev
// server with the demo panel on a free port and drives Chromium as the tests do.
import { chromium } from '@playwright/test';
import path from 'node:path';
import { RAIZ } from '../build/build.ts';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../chromium-path.ts';
import { iniciarServidorDev } from '../dev/server.ts';

const servidor = await iniciarServidorDev({ puerto: 0, registrar: () => {} });
const navegador = await chromium.launch({ executablePath: rutaChromium(), args: ARGUMENTOS_CHROMIUM });
try {
  const page = await navegador.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.goto(servidor.url);
  await page.waitForLoadState('networkidle');
  // The first screen with the rail open: one press of Down focuses its first destination.
  await page.waitForSelector('#pantalla[data-pantalla]');
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(300);
  const archivo = path.join(RAIZ, 'docs', 'img', 'marco.png');
  await page.screenshot({ path: archivo });
  console.log(`Captura guardada en ${path.relative(RAIZ, archivo)}`);
} finally {
  await navegador.close();
  await servidor.cerrar();
}
