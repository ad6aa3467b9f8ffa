// LG's package: the shipped folder with appinfo.json and the two icons, and the .ipk made from it
// by LG's own packager (the webOS command-line tools, a development dependency: it works offline).
import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import type { DatosMarca } from '../../src/frame/brand-data.ts';
import { RAIZ } from '../build/build.ts';
import { iconoDeMarca } from './icons.ts';

const ejecutar = promisify(execFile);

const ICONO_WEBOS = 'icon.png';
const ICONO_GRANDE_WEBOS = 'largeIcon.png';

/** appinfo.json: what the set shows and how it starts the page. */
function infoAplicacionWebos(m: DatosMarca, version: string): Record<string, unknown> {
  return {
    id: m.ID_APLICACION,
    version,
    vendor: m.EMPRESA,
    type: 'web',
    main: 'index.html',
    title: m.NOMBRE,
    icon: ICONO_WEBOS,
    largeIcon: ICONO_GRANDE_WEBOS,
    resolution: '1920x1080',
    // Back reaches the page as key 461 instead of walking the page's history.
    disableBackHistoryAPI: true,
  };
}

/** Writes appinfo.json and the icons into the copied folder, then the .ipk beside it; answers its path. */
export async function empaquetarWebos(carpeta: string, salida: string, m: DatosMarca, version: string, logo: Buffer): Promise<string> {
  await writeFile(path.join(carpeta, 'appinfo.json'), JSON.stringify(infoAplicacionWebos(m, version), null, 2) + '\n');
  await writeFile(path.join(carpeta, ICONO_WEBOS), iconoDeMarca(logo, 80, 80, m));
  await writeFile(path.join(carpeta, ICONO_GRANDE_WEBOS), iconoDeMarca(logo, 130, 130, m));
  const cli = path.join(RAIZ, 'node_modules/@webos-tools/cli/bin/ares-package.js');
  // --no-minify: the packager would otherwise run its own minifier over our ES5 scripts.
  await ejecutar(process.execPath, [cli, '--no-minify', '-o', salida, carpeta]);
  return path.join(salida, `${m.ID_APLICACION}_${version}_all.ipk`);
}
