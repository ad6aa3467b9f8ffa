// Samsung's package: the shipped folder with config.xml and the icon, and the .wgt, a zip of it.
// Unsigned: the operator signs it with their own Samsung certificate (docs/operators.md).
import { readFile, writeFile } from 'node:fs/promises';
import { politicaSeguridad } from '../dev/security-policy.ts';
import path from 'node:path';
import type { DatosMarca } from '../../src/frame/brand-data.ts';
import { listarArchivos } from './files.ts';
import { iconoDeMarca } from './icons.ts';
import { idAplicacionTizen, idWidget } from './store-names.ts';
import { escribirZip } from './zip.ts';

const ICONO_TIZEN = 'icon.png';

/** Tizen 3 (2017 sets, Chromium 47) is the oldest the application is tested on. */
const VERSION_TIZEN_MINIMA = '3.0';

/**
 * What the page uses of the set: the network (panels, pictures, streams) and the remote's media
 * and channel keys (`tizen.tvinputdevice.registerKey`). Nothing else is called.
 */
const PRIVILEGIOS_TIZEN = ['http://tizen.org/privilege/internet', 'http://tizen.org/privilege/tv.inputdevice'];

/** The page's policy, as the development server sends it: one policy for every way the page is served. */
const politicaTizen = politicaSeguridad;

function configTizen(m: DatosMarca, version: string, origenTrailer: string): string {
  const x = escaparXml;
  return `<?xml version="1.0" encoding="UTF-8"?>
<widget xmlns="http://www.w3.org/ns/widgets" xmlns:tizen="http://tizen.org/ns/widgets" id="${x(idWidget(m))}" version="${x(version)}" viewmodes="maximized">
  <tizen:application id="${x(idAplicacionTizen(m))}" package="${x(m.ID_PAQUETE_TIZEN)}" required_version="${VERSION_TIZEN_MINIMA}"/>
  <tizen:profile name="tv-samsung"/>
  <name>${x(m.NOMBRE)}</name>
  <author>${x(m.EMPRESA)}</author>
  <content src="index.html"/>
  <icon src="${ICONO_TIZEN}"/>
  <feature name="http://tizen.org/feature/screen.size.all"/>
${PRIVILEGIOS_TIZEN.map((p) => `  <tizen:privilege name="${p}"/>`).join('\n')}
  <tizen:setting screen-orientation="landscape" context-menu="disable" background-support="disable" encryption="disable" install-location="auto" hwkey-event="enable"/>
  <tizen:content-security-policy>${x(politicaTizen(origenTrailer))}</tizen:content-security-policy>
  <!-- Any origin: the panel answers with the addresses of its pictures and streams, on hosts no build can know. -->
  <access origin="*" subdomains="true"/>
</widget>
`;
}

/** Writes config.xml and the icon into the copied folder, then the .wgt beside it; answers its path. */
export async function empaquetarTizen(carpeta: string, salida: string, m: DatosMarca, version: string, logo: Buffer, origenTrailer: string): Promise<string> {
  await writeFile(path.join(carpeta, 'config.xml'), configTizen(m, version, origenTrailer));
  // The size Samsung's launcher shows.
  await writeFile(path.join(carpeta, ICONO_TIZEN), iconoDeMarca(logo, 512, 423, m));
  const entradas = [];
  for (const nombre of await listarArchivos(carpeta)) entradas.push({ nombre, datos: await readFile(path.join(carpeta, nombre)) });
  const archivo = path.join(salida, `${m.ID_PAQUETE_TIZEN}.wgt`);
  await writeFile(archivo, escribirZip(entradas));
  return archivo;
}

function escaparXml(texto: string): string {
  return texto.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}
