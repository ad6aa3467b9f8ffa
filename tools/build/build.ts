// Builds the shippable folder: the page, the style sheets, the images, hls.js as its own file with
// the small file loaded before it that completes old engines for it, the plain PBKDF2 that the PIN
// store loads where WebCrypto cannot derive, and the application as ONE classic ES5 script.
// Televisions as old as Chromium 38 run it, so the build refuses ES5-incompatible output, import
// cycles and a script over its size budget.
import { build, type BuildOptions, type Metafile } from 'esbuild';
import { transform } from '@swc/core';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { cp, mkdir, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { conColoresDeMarca, type ColoresMarca } from './brand-colours.ts';
import { buscarImportacionesCirculares } from './import-cycles.ts';
import { revisarApisModernas } from './modern-apis.ts';
import { SERVIDOR_DEL_ORIGEN } from '../../src/frame/brand.ts';
import type { DatosMarca } from '../../src/frame/brand-data.ts';
import { politicaSeguridad } from '../dev/security-policy.ts';
import { ARCHIVO_PBKDF2 } from '../../src/screens/parental/pin.ts';
import { ARCHIVO_TRABAJADOR_LISTAS } from '../../src/panel/list-protocol.ts';
import { PANTALLAS } from '../../src/screens/screen-table.ts';
import { ARCHIVO_TRAILER } from '../../src/screens/shared/trailer-file.ts';

const ejecutar = promisify(execFile);

export const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Gzipped size the application script may not exceed (hls.js and the files beside it not counted). */
export const PRESUPUESTO_GZIP = 42 * 1024;
/** The members hls.js needs that Chromium 38 lacks, loaded by the page before hls.js. */
const ARCHIVO_COMPAT_HLS = 'lib/hls-compat.js';

/** A file of our own shipped beside app.js: built from its entry under src/lib/, with its own budget. */
export interface ArchivoPropio {
  /** Its address, relative to the page. */
  archivo: string;
  /** Its entry under src/lib/. */
  entrada: string;
  /** Gzipped size it may not exceed. */
  presupuesto: number;
  /** The build prints its size in bytes too: a small file, where a KB figure hides a change. */
  enBytes?: boolean;
  opciones?: Partial<BuildOptions>;
}

/** Every file beside app.js; a screen that ships in its own file is one row here. */
export const ARCHIVOS_PROPIOS: ArchivoPropio[] = [
  // PBKDF2 and SHA-256 only; more means the bundle took in other hashes. The library's
  // `Object.assign` calls go to the file's own stand-in, since Chromium 38 has none.
  {
    archivo: ARCHIVO_PBKDF2,
    entrada: 'pbkdf2-page.ts',
    presupuesto: 6 * 1024,
    opciones: { define: { 'Object.assign': 'asignar' }, inject: [path.join(RAIZ, 'src/lib/old-engines.ts')] },
  },
  // A handful of small members; more means it took in a library.
  { archivo: ARCHIVO_COMPAT_HLS, entrada: 'hls-compat.ts', presupuesto: 2 * 1024, enBytes: true },
  // The panel's list records, its requests and IndexedDB, off the page's thread.
  { archivo: ARCHIVO_TRABAJADOR_LISTAS, entrada: 'list-worker.ts', presupuesto: 8 * 1024 },
  // The sports screen, its feed and its channel matching.
  { archivo: PANTALLAS.deportes.enArchivo.archivo, entrada: 'sports-screen.ts', presupuesto: 10 * 1024 },
  // The live-TV screen of sets without the host's, its guide and its video surface.
  { archivo: PANTALLAS.directo.enArchivo.archivo, entrada: 'live-tv-screen.ts', presupuesto: 12 * 1024 },
  // The parental control, its PIN store and its wrong-PIN count.
  { archivo: PANTALLAS.parental.enArchivo.archivo, entrada: 'parental-screen.ts', presupuesto: 4 * 1024 },
  // The search screen and its search over the device index, the search script and the host.
  { archivo: PANTALLAS.buscar.enArchivo.archivo, entrada: 'search-screen.ts', presupuesto: 7 * 1024 },
  // The favourites screen and its list read from the store.
  { archivo: PANTALLAS.favoritos.enArchivo.archivo, entrada: 'favourites-screen.ts', presupuesto: 2 * 1024 },
  // The continue-watching screen, its rows and their backdrops.
  { archivo: PANTALLAS.continuar.enArchivo.archivo, entrada: 'continue-screen.ts', presupuesto: 4 * 1024 },
  // The account screen: the account, the device, and the way to the parental control and out.
  { archivo: PANTALLAS.ajustes.enArchivo.archivo, entrada: 'account-screen.ts', presupuesto: 3 * 1024 },
  // The home hero's trailer preview and the detail page's trailer layer, with the trailer frame.
  { archivo: ARCHIVO_TRAILER, entrada: 'trailer.ts', presupuesto: 4 * 1024 },
];

export interface OpcionesConstruccion {
  /** Brand file name under marcas/, without extension. */
  marca?: string;
  servidor?: string;
  /** The default panel is the page's own origin, found at run time (the development server). */
  servidorDelOrigen?: boolean;
  paginaTrailer?: string;
  miniaturas?: string;
  /** Output folder; defaults to dist/www. */
  salida?: string;
  /** Source map beside the script (development) or in dist/maps (shipping). */
  mapaJunto?: boolean;
}

export interface InformeConstruccion {
  salida: string;
  marca: string;
  bytesScript: number;
  bytesGzip: number;
  /** Gzipped size of each file beside app.js, in the table's order. */
  propios: Array<{ archivo: string; bytesGzip: number }>;
  ms: number;
}

export class ErrorConstruccion extends Error {}

/** How swc lowers the bundle to ES5; the benchmarks lower what they time the same way. */
export const OPCIONES_ES5 = {
  minify: true,
  jsc: {
    target: 'es5' as const,
    // loose mode miscompiles spread of iterables
    loose: false,
    externalHelpers: false,
    parser: { syntax: 'ecmascript' as const },
    minify: { compress: { passes: 3 }, mangle: true },
  },
  isModule: false,
};

export async function construir(o: OpcionesConstruccion = {}): Promise<InformeConstruccion> {
  const inicio = Date.now();
  const marca = o.marca || 'ondavia';
  if (!/^[a-z0-9-]+$/.test(marca)) throw new ErrorConstruccion(`Nombre de marca no válido: ${marca}`);
  const archivoMarca = path.join(RAIZ, 'marcas', `${marca}.ts`);
  if (!existsSync(archivoMarca)) throw new ErrorConstruccion(`No existe la marca "${marca}" (marcas/${marca}.ts)`);
  const salida = path.resolve(RAIZ, o.salida || 'dist/www');
  const ajustes = {
    SERVIDOR: o.servidor || '',
    PAGINA_TRAILER: o.paginaTrailer || '',
    MINIATURAS_VIDEO: o.miniaturas || '',
  };
  for (const [clave, valor] of Object.entries(ajustes)) {
    if (valor && !esDireccionWeb(valor)) throw new ErrorConstruccion(`${clave} no es una dirección http(s): ${valor}`);
  }
  const datos = (await import(archivoMarca)).default as DatosMarca;
  const paginaTrailer = ajustes.PAGINA_TRAILER || datos.PAGINA_TRAILER;
  if (!esDireccionWeb(paginaTrailer)) throw new ErrorConstruccion(`PAGINA_TRAILER de la marca no es una dirección http(s): ${paginaTrailer}`);
  if (o.servidorDelOrigen) {
    if (o.servidor) throw new ErrorConstruccion('Se pidió a la vez un panel fijo y el del origen de la página');
    ajustes.SERVIDOR = SERVIDOR_DEL_ORIGEN;
  }

  const problemas = await revisarApisModernas(path.join(RAIZ, 'src'));
  if (problemas.length) throw new ErrorConstruccion('Llamadas que los televisores antiguos no tienen:\n' + problemas.join('\n'));

  const paquete = await build({
    entryPoints: [path.join(RAIZ, 'src/main.ts')],
    bundle: true,
    format: 'iife',
    // esnext, not es2015: esbuild's object-spread helper needs getOwnPropertyDescriptors
    // (Chromium 54). swc lowers the syntax below.
    target: 'esnext',
    platform: 'browser',
    write: false,
    sourcemap: 'external',
    outfile: path.join(salida, 'app.js'),
    metafile: true,
    logLevel: 'silent',
    alias: { 'marca-elegida': archivoMarca },
    define: { __AJUSTES__: JSON.stringify(ajustes) },
    legalComments: 'none',
  });
  const ciclos = buscarImportacionesCirculares(paquete.metafile as Metafile);
  if (ciclos.length) throw new ErrorConstruccion('Importaciones circulares:\n' + ciclos.map((c) => c.join(' -> ')).join('\n'));

  const codigo = paquete.outputFiles.find((f) => f.path.endsWith('.js'))!.text;
  const mapa = paquete.outputFiles.find((f) => f.path.endsWith('.map'))!.text;
  const es5 = await transform(codigo, {
    filename: 'app.js',
    inputSourceMap: mapa,
    sourceMaps: true,
    ...OPCIONES_ES5,
    module: { type: 'es6' },
  });

  await rm(salida, { recursive: true, force: true });
  await mkdir(salida, { recursive: true });
  await copiarEstaticos(salida, marca, datos, politicaSeguridad(new URL(paginaTrailer).origin));

  const carpetaMapas = o.mapaJunto ? salida : path.join(path.dirname(salida), 'maps');
  await mkdir(carpetaMapas, { recursive: true });
  const nombreMapa = 'app.js.map';
  const referencia = o.mapaJunto ? `\n//# sourceMappingURL=${nombreMapa}\n` : '\n';
  await writeFile(path.join(salida, 'app.js'), es5.code + referencia);
  await writeFile(path.join(carpetaMapas, nombreMapa), relativizarMapa(es5.map!, salida, carpetaMapas));

  await comprobarEs5(path.join(salida, 'app.js'));
  const bytes = Buffer.byteLength(es5.code);
  const bytesGzip = gzipSync(es5.code, { level: 9 }).length;
  if (bytesGzip > PRESUPUESTO_GZIP) {
    throw new ErrorConstruccion(`app.js ocupa ${bytesGzip} bytes comprimido; el presupuesto es ${PRESUPUESTO_GZIP}`);
  }

  // Each file is its own bundle: they are built side by side, reported in the table's order.
  const propios = await Promise.all(
    ARCHIVOS_PROPIOS.map(async (propio) => ({ archivo: propio.archivo, bytesGzip: await escribirArchivoPropio(salida, propio) })),
  );
  return {
    salida, marca, bytesScript: bytes, bytesGzip, propios,
    ms: Date.now() - inicio,
  };
}

/**
 * A file shipped beside app.js, from its entry under src/lib/: bundled and lowered to ES5 as app.js
 * is, then wrapped, so swc's helpers stay inside it and the page gets only the one global the
 * entry publishes.
 */
async function construirArchivoPropio(entrada: string, nombre: string, extra: Partial<BuildOptions> = {}): Promise<string> {
  const paquete = await build({
    entryPoints: [path.join(RAIZ, 'src/lib', entrada)],
    bundle: true,
    format: 'iife',
    target: 'esnext',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
    legalComments: 'none',
    ...extra,
  });
  const es5 = await transform(paquete.outputFiles![0].text, { filename: nombre, ...OPCIONES_ES5 });
  return '!function(){' + es5.code + '}();\n';
}

/** Writes a file of our own beside app.js, checks it is ES5 and within its budget; answers its gzipped size. */
async function escribirArchivoPropio(salida: string, propio: ArchivoPropio): Promise<number> {
  const codigo = await construirPropio(propio);
  const archivo = path.join(salida, propio.archivo);
  await writeFile(archivo, codigo);
  await comprobarEs5(archivo);
  const bytesGzip = gzipSync(codigo, { level: 9 }).length;
  if (bytesGzip > propio.presupuesto) {
    throw new ErrorConstruccion(`${propio.archivo} ocupa ${bytesGzip} bytes comprimido; el presupuesto es ${propio.presupuesto}`);
  }
  return bytesGzip;
}

/** The code of one row of the table. */
function construirPropio(propio: ArchivoPropio): Promise<string> {
  return construirArchivoPropio(propio.entrada, path.basename(propio.archivo), propio.opciones);
}

function propioDe(archivo: string): ArchivoPropio {
  return ARCHIVOS_PROPIOS.filter((p) => p.archivo === archivo)[0];
}

/** lib/pbkdf2.js, that the PIN store loads where WebCrypto cannot derive. */
export function construirPbkdf2(): Promise<string> {
  return construirPropio(propioDe(ARCHIVO_PBKDF2));
}

/** lib/hls-compat.js: what hls.js needs and the oldest sets lack. */
export function construirCompatHls(): Promise<string> {
  return construirPropio(propioDe(ARCHIVO_COMPAT_HLS));
}

/** esbuild names sources relative to the script; the map may live elsewhere, so re-anchor them. */
function relativizarMapa(textoMapa: string, salida: string, carpetaMapa: string): string {
  const mapa = JSON.parse(textoMapa) as { sources: string[] };
  mapa.sources = mapa.sources.map((s) => {
    if (s.charAt(0) === '<') return s;
    const absoluta = path.isAbsolute(s) ? s : path.resolve(salida, s);
    return path.relative(carpetaMapa, absoluta).split(path.sep).join('/');
  });
  return JSON.stringify(mapa);
}

export async function comprobarEs5(archivo: string): Promise<void> {
  const cli = path.join(RAIZ, 'node_modules/es-check/lib/cli/index.js');
  try {
    await ejecutar(process.execPath, [cli, 'es5', archivo, '--silent']);
  } catch (e) {
    const err = e as { stdout?: string; stderr?: string };
    throw new ErrorConstruccion(`${path.basename(archivo)} no es ES5:\n${err.stdout || ''}${err.stderr || ''}`);
  }
}

function esDireccionWeb(valor: string): boolean {
  return /^https?:\/\/[^\s"'<>]+$/.test(valor);
}

async function copiarEstaticos(salida: string, marca: string, datos: DatosMarca & ColoresMarca, politica: string): Promise<void> {
  const www = path.join(RAIZ, 'www');
  for (const entrada of await readdir(www)) {
    if (entrada === 'index.html') continue;
    await cp(path.join(www, entrada), path.join(salida, entrada), { recursive: true });
  }
  // A brand may bring its own pictures (marcas/<marca>/img/...), laid over the house ones.
  const propios = path.join(RAIZ, 'marcas', marca);
  if (existsSync(propios) && (await stat(propios)).isDirectory()) {
    await cp(propios, salida, { recursive: true });
  }
  const hls = path.join(RAIZ, 'node_modules/hls.js/dist/hls.light.min.js');
  await mkdir(path.join(salida, 'lib'), { recursive: true });
  await cp(hls, path.join(salida, 'lib/hls.light.min.js'));
  // Every engine shows the brand's colours, also those without custom properties.
  for (const hoja of await readdir(salida)) {
    if (!hoja.endsWith('.css')) continue;
    const ruta = path.join(salida, hoja);
    await writeFile(ruta, conColoresDeMarca(await readFile(ruta, 'utf8'), datos));
  }
  const pagina = await readFile(path.join(www, 'index.html'), 'utf8');
  await writeFile(path.join(salida, 'index.html'), prepararPagina(pagina, datos, politica));
}

/**
 * The page carries the brand's name and its content-security policy before any script runs: in
 * the page itself, so every package and every server ships it, a set opening the file as well.
 */
function prepararPagina(pagina: string, datos: { NOMBRE: string }, politica: string): string {
  const html = (texto: string) => texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return pagina.replace(/\{\{NOMBRE\}\}/g, html(datos.NOMBRE)).replace(/\{\{POLITICA\}\}/g, html(politica));
}
