// The development server: builds the app with addresses that point back at itself and serves,
// on one origin, the app, the demo panel (or a proxy to a real one), the simulated Android host
// and the stand-ins for the trailer page and the video thumbnails. It rebuilds on a change.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { watch, type FSWatcher } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { construir, RAIZ, type InformeConstruccion } from '../build/build.ts';
import { crearPanelDemo, type CuentaDemo } from '../demo-panel/panel.ts';
import { crearServiciosSimulados } from '../simulated-host/services.ts';
import { crearProxyPanel, esRutaPanel } from './panel-proxy.ts';
import { servirArchivo } from './static-files.ts';
import { empaquetarParaNavegador } from './browser-bundle.ts';
import { politicaSeguridad } from './security-policy.ts';

export interface OpcionesServidorDev {
  /** 0 chooses a free port. */
  puerto?: number;
  /** Address to listen on; the default keeps the server on this machine. */
  anfitrion?: string;
  /** A real panel to proxy to instead of the demo panel. */
  panel?: string;
  marca?: string;
  /** Size knob of the demo panel (number of generated titles). */
  titulos?: number;
  /** Channel size knob of the demo panel: a last live category of this many generated channels. */
  canales?: number;
  /** The demo panel's pictures as PNG photographs instead of drawings. */
  fotos?: boolean;
  vigilar?: boolean;
  registrar?: (linea: string) => void;
}

export interface ServidorDev {
  url: string;
  puerto: number;
  cuentas: readonly CuentaDemo[];
  /** This run's own build folder under dist/; cerrar() removes it. */
  carpeta: string;
  /** Resolves once the latest build has finished (or failed). */
  listo(): Promise<InformeConstruccion | null>;
  cerrar(): Promise<void>;
}

/** The page flag that loads the simulated Android host before the app. */
export const BANDERA_HOST = 'host';
const SCRIPT_HOST = '<script src="/__dev/host-simulado.js"></script>';
/** The page flag that draws where each arrow would go (`?guia=foco`). */
export const BANDERA_GUIA = 'guia';
const RUTA_GUIA = '/__dev/guia-foco.js';

export async function iniciarServidorDev(o: OpcionesServidorDev = {}): Promise<ServidorDev> {
  const registrar = o.registrar || ((l: string) => console.log(l));
  const panelDemo = crearPanelDemo({ titulos: o.titulos, canales: o.canales, fotos: o.fotos });
  const proxy = o.panel ? crearProxyPanel(o.panel) : null;
  const servicios = crearServiciosSimulados();

  let carpeta = '';
  let origen = '';
  let construccion: Promise<InformeConstruccion | null> = Promise.resolve(null);

  const servidor = http.createServer((req, res) => {
    atender(req, res).catch((e) => {
      registrar(`Error al servir ${req.url}: ${(e as Error).message}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  async function atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url || '/', origen);
    if (proxy && esRutaPanel(url.pathname)) {
      proxy.manejar(req, res);
      return;
    }
    if (panelDemo.manejar(req, res)) return;
    if (await servicios.manejar(req, res)) return;
    if (url.pathname === RUTA_GUIA) {
      // Rebuilt on every request: it follows the geometry's source as it is edited.
      const codigo = await empaquetarParaNavegador(path.join(RAIZ, 'tools/dev/focus-guide.ts'));
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(codigo);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    await construccion;
    if (url.pathname === '/' || url.pathname === '/index.html') {
      await servirPagina(url, res);
      return;
    }
    if (await servirArchivo(carpeta, url.pathname, req, res)) return;
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No encontrado');
  }

  async function servirPagina(url: URL, res: ServerResponse): Promise<void> {
    let pagina = await readFile(path.join(carpeta, 'index.html'), 'utf8');
    if (url.searchParams.get(BANDERA_HOST) === 'simulado') {
      // The host injects its bridge before the page's scripts run.
      pagina = pagina.replace('<script src="app.js">', SCRIPT_HOST + '\n<script src="app.js">');
    }
    if (url.searchParams.get(BANDERA_GUIA) === 'foco') {
      pagina = pagina.replace('</body>', `<script src="${RUTA_GUIA}"></script>\n</body>`);
    }
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': politicaSeguridad(origen),
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(pagina);
  }

  await new Promise<void>((resolver, rechazar) => {
    servidor.once('error', rechazar);
    servidor.listen(o.puerto ?? 8080, o.anfitrion ?? '127.0.0.1', () => resolver());
  });
  const puerto = (servidor.address() as AddressInfo).port;
  // Open to the network, the app must reach the panel at an address the TV can resolve.
  origen = `http://${o.anfitrion === '0.0.0.0' ? direccionLocal() : 'localhost'}:${puerto}`;
  // A folder of this run alone: another server (the browser tests' one beside `npm start`)
  // never builds into it nor removes it.
  await mkdir(path.join(RAIZ, 'dist'), { recursive: true });
  carpeta = await mkdtemp(path.join(RAIZ, 'dist', `dev-${puerto}-`));

  const reconstruir = () => {
    const inicio = Date.now();
    construccion = construir({
      marca: o.marca,
      // Not `origen`: the page may be opened under another name (127.0.0.1) and must then ask
      // the panel on that same origin, as real panels allow no other.
      servidorDelOrigen: true,
      paginaTrailer: `${origen}/__dev/trailer`,
      miniaturas: `${origen}/__dev/yt`,
      salida: carpeta,
      mapaJunto: true,
    }).then(
      (informe) => {
        registrar(`Compilado en ${Date.now() - inicio} ms (app.js ${(informe.bytesGzip / 1024).toFixed(1)} KB comprimido)`);
        return informe;
      },
      (e: Error) => {
        registrar(`La compilación falló; se sigue sirviendo la anterior:\n${e.message}`);
        return null;
      },
    );
    return construccion;
  };
  await reconstruir();

  const vigilantes: FSWatcher[] = [];
  let pendiente: NodeJS.Timeout | null = null;
  if (o.vigilar) {
    for (const dir of ['src', 'www', 'marcas']) {
      vigilantes.push(
        watch(path.join(RAIZ, dir), { recursive: true }, () => {
          if (pendiente) clearTimeout(pendiente);
          pendiente = setTimeout(() => {
            pendiente = null;
            reconstruir();
          }, 120);
        }),
      );
    }
  }

  let cierre: Promise<void> | null = null;
  async function cerrar(): Promise<void> {
    for (const v of vigilantes) v.close();
    if (pendiente) clearTimeout(pendiente);
    servidor.closeAllConnections();
    await new Promise<void>((r) => servidor.close(() => r()));
    // A build still running would write into the folder after it is gone.
    await construccion;
    await rm(carpeta, { recursive: true, force: true });
  }

  return {
    url: origen + '/',
    puerto,
    cuentas: panelDemo.cuentas,
    carpeta,
    listo: () => construccion,
    cerrar: () => (cierre = cierre || cerrar()),
  };
}

function direccionLocal(): string {
  for (const lista of Object.values(os.networkInterfaces())) {
    for (const d of lista || []) if (d.family === 'IPv4' && !d.internal) return d.address;
  }
  return 'localhost';
}
