// npm run soak -- --teclas 20000 [--anfitrion] [--semilla N] [--instantaneas DIR]
//
// The soak run (soak-run.ts) against the demo panel, on its own dev server at a free port, in
// headless Chromium at 1920×1080 without CPU slow-down (it looks for faults, not for speed).
// Prints the table; exits non-zero on any page or console error, a lost focus, a double focus
// mark, a screen never reached or a heap grown by more than 2 MB.
import { mkdirSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../chromium-path.ts';
import { PREFIJO_E2E } from '../demo-panel/accounts.ts';
import { iniciarServidorDev } from '../dev/server.ts';
import { recorrer } from './soak-run.ts';
import { fallosDelRecorrido, tablaDelRecorrido } from './report.ts';

const { values } = parseArgs({
  options: {
    teclas: { type: 'string', default: '20000' },
    semilla: { type: 'string', default: '20260101' },
    anfitrion: { type: 'boolean', default: false },
    instantaneas: { type: 'string' },
  },
});
const teclas = Number(values.teclas);
const semilla = Number(values.semilla);
if (!(teclas > 0) || !Number.isFinite(semilla)) {
  console.error('Uso: npm run soak -- --teclas 20000 [--anfitrion] [--semilla N] [--instantaneas CARPETA]');
  process.exit(2);
}

if (values.instantaneas) mkdirSync(values.instantaneas, { recursive: true });

const servidor = await iniciarServidorDev({ puerto: 0, vigilar: false, registrar: () => {} });
const navegador = await chromium.launch({ executablePath: rutaChromium(), args: ARGUMENTOS_CHROMIUM });
try {
  if (!(await servidor.listo())) throw new Error('La compilación de la aplicación falló');
  const contexto = await navegador.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await contexto.newPage();
  const modo = values.anfitrion ? 'con el anfitrión Android simulado' : 'en el navegador, sin anfitrión';
  console.log(`Recorrido de ${teclas} teclas al azar ${modo}, semilla ${semilla}`);
  const r = await recorrer(page, {
    origen: new URL(servidor.url).origin,
    usuario: `${PREFIJO_E2E}soak-${Date.now().toString(36)}`,
    teclas,
    semilla,
    anfitrion: !!values.anfitrion,
    registrar: (linea) => console.log(linea),
    instantaneas: values.instantaneas,
  });
  console.log(tablaDelRecorrido(r, `Recorrido ${modo}, semilla ${semilla}`));
  // What grew, by kind of object: the first place to look when the heap's budget is passed.
  console.log('\nLo que más creció entre las dos lecturas:\n');
  console.log(r.crecimiento);
  const fallos = fallosDelRecorrido(r);
  if (fallos.length) {
    console.log('\nFALLOS: ' + fallos.join('; '));
    process.exitCode = 1;
  } else {
    console.log('\nSin fallos.');
  }
} finally {
  await navegador.close();
  await servidor.cerrar();
}
