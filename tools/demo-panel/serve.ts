// Runs the demo panel on its own HTTP server: for tests (port 0 picks a free port) and by hand:
//   npx tsx tools/demo-panel/serve.ts --puerto 9000 [--titulos 40000] [--canales 5000]

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { CUENTAS } from './accounts.ts';
import { crearPanelDemo, type OpcionesPanelDemo } from './panel.ts';

/**
 * Handle to a running panel. Whoever starts it owns it and has to call `cerrar`, since the
 * listening socket keeps the process alive.
 */
export interface PanelEnMarcha {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  cerrar(): Promise<void>;
}

export async function iniciarPanelDemo(o: OpcionesPanelDemo & { puerto?: number } = {}): Promise<PanelEnMarcha> {
  const panel = crearPanelDemo(o);
  const servidor = createServer((req, res) => {
    // A false result means the panel left the request unanswered; without this 404 the client
    // would wait for a response.
    if (!panel.manejar(req, res)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No encontrado');
    }
  });
  await new Promise<void>((resolver, rechazar) => {
    // A failed listen, such as a port already in use, arrives as an 'error' event, not as an
    // exception, so this turns it into a rejection.
    servidor.once('error', rechazar);
    servidor.listen(o.puerto ?? 0, '127.0.0.1', () => resolver());
  });
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    // Resolves when the server has closed, and also when `close` reports an error, so a second
    // call does not reject.
    cerrar: () => new Promise<void>((resolver) => {
      servidor.close(() => resolver());
      // Answers held open by a "sinRespuesta" knob, and idle keep-alive sockets, would delay close.
      servidor.closeAllConnections();
    }),
  };
}

/**
 * Reads the argument after the flag: `--puerto 9000` gives '9000'. An absent flag, or one in last
 * place, gives undefined.
 */
function opcion(nombre: string): string | undefined {
  const i = process.argv.indexOf(`--${nombre}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// True only when this module is the script being run, so importing `iniciarPanelDemo` starts
// nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const puerto = Number(opcion('puerto') ?? 9000);
  // Stays undefined when the flag is absent, because Number(undefined) would pass NaN on as a
  // size.
  const titulos = opcion('titulos') !== undefined ? Number(opcion('titulos')) : undefined;
  const canales = opcion('canales') !== undefined ? Number(opcion('canales')) : undefined;
  const enMarcha = await iniciarPanelDemo({ puerto, titulos, canales });
  console.log(`Panel de demostración en ${enMarcha.url}`);
  for (const c of CUENTAS) console.log(`  ${c.usuario} / ${c.clave}: ${c.descripcion}`);
  console.log('  e2e-<lo que sea> / demo: como «demo», con ajustes y registro propios (pruebas en paralelo).');
  console.log('  e2e-canales<N>-<lo que sea> / demo: igual, con una última categoría de N canales generados.');
  const parar = () => void enMarcha.cerrar().then(() => process.exit(0));
  process.on('SIGINT', parar);
  process.on('SIGTERM', parar);
}
