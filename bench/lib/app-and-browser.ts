// The development server with the demo panel and one headless Chromium, for the length of a
// benchmark: started together, the build checked, both closed whatever the benchmark does.
import { chromium, type Browser } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../../tools/chromium-path.ts';
import { iniciarServidorDev } from '../../tools/dev/server.ts';

export async function conAppYNavegador<T>(usar: (navegador: Browser, url: string) => Promise<T>): Promise<T> {
  const servidor = await iniciarServidorDev({ puerto: 0, vigilar: false, registrar: () => {} });
  const navegador = await chromium.launch({ executablePath: rutaChromium(), args: ARGUMENTOS_CHROMIUM });
  try {
    if (!(await servidor.listo())) throw new Error('La compilación de la aplicación falló');
    return await usar(navegador, servidor.url);
  } finally {
    await navegador.close();
    await servidor.cerrar();
  }
}
