// Builds the shippable folder: the page, the style sheets, the images, hls.js as its own file with
// the small file loaded before it that completes old engines for it, the plain PBKDF2 that the PIN
// store loads where WebCrypto cannot derive, and the application as ONE classic ES5 script.
// Televisions as old as Chromium 38 run it, so the build refuses ES5-incompatible output, import
// cycles and a script over its size budget.
import { build, type Metafile } from 'esbuild';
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
import { ARCHIVO_PBKDF2 } from '../../src/screens/parental/pin.ts';

const ejecutar = promisify(execFile);

export const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Gzipped size the application script may not exceed (hls.js and lib/pbkdf2.js not counted). */
export const PRESUPUESTO_GZIP = 52 * 1024;
/** Gzipped size of lib/pbkdf2.js: PBKDF2 and SHA-256 only; more means the bundle took in other hashes. */
export const PRESUPUESTO_GZIP_PBKDF2 = 6 * 1024;
/** The members hls.js needs that Chromium 38 lacks, loaded by the page before hls.js. */
export const ARCHIVO_COMPAT_HLS = 'lib/hls-compat.js';
/** Gzipped size of lib/hls-compat.js: a handful of small members; more means it took in a library. */
export const PRESUPUESTO_GZIP_COMPAT_HLS = 2 * 1024;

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
  /** Gzipped size of lib/pbkdf2.js. */
  bytesGzipPbkdf2: number;
  /** Gzipped size of lib/hls-compat.js. */
  bytesGzipCompatHls: number;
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
    minify: { compress: { passes: 2 }, mangle: true },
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
    if (valor && !/^https?:\/\/[^\s"'<>]+$/.test(valor)) throw new ErrorConstruccion(`${clave} no es una dirección http(s): ${valor}`);
  }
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
  await copiarEstaticos(salida, marca);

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

  const pbkdf2 = await construirPbkdf2();
  const archivoPbkdf2 = path.join(salida, ARCHIVO_PBKDF2);
  await writeFile(archivoPbkdf2, pbkdf2);
  await comprobarEs5(archivoPbkdf2);
  const bytesGzipPbkdf2 = gzipSync(pbkdf2, { level: 9 }).length;
  if (bytesGzipPbkdf2 > PRESUPUESTO_GZIP_PBKDF2) {
    throw new ErrorConstruccion(`${ARCHIVO_PBKDF2} ocupa ${bytesGzipPbkdf2} bytes comprimido; el presupuesto es ${PRESUPUESTO_GZIP_PBKDF2}`);
  }

  const compat = await construirCompatHls();
  const archivoCompat = path.join(salida, ARCHIVO_COMPAT_HLS);
  await writeFile(archivoCompat, compat);
  await comprobarEs5(archivoCompat);
  const bytesGzipCompatHls = gzipSync(compat, { level: 9 }).length;
  if (bytesGzipCompatHls > PRESUPUESTO_GZIP_COMPAT_HLS) {
    throw new ErrorConstruccion(`${ARCHIVO_COMPAT_HLS} ocupa ${bytesGzipCompatHls} bytes comprimido; el presupuesto es ${PRESUPUESTO_GZIP_COMPAT_HLS}`);
  }
  return { salida, marca, bytesScript: bytes, bytesGzip, bytesGzipPbkdf2, bytesGzipCompatHls, ms: Date.now() - inicio };
}

/**
 * lib/pbkdf2.js: src/lib/pbkdf2-page.ts bundled and lowered to ES5 as app.js is. The library's
 * `Object.assign` calls go to the file's own stand-in, since Chromium 38 has none.
 */
export async function construirPbkdf2(): Promise<string> {
  const paquete = await build({
    entryPoints: [path.join(RAIZ, 'src/lib/pbkdf2-page.ts')],
    bundle: true,
    format: 'iife',
    target: 'esnext',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
    define: { 'Object.assign': 'asignar' },
    inject: [path.join(RAIZ, 'src/lib/old-engines.ts')],
    legalComments: 'none',
  });
  const es5 = await transform(paquete.outputFiles[0].text, { filename: 'pbkdf2.js', ...OPCIONES_ES5 });
  // swc puts its class helpers before the bundle's own function; wrapped, they stay inside the
  // file and the page gets only the one global the entry publishes.
  return '!function(){' + es5.code + '}();\n';
}

/**
 * lib/hls-compat.js: src/lib/hls-compat.ts bundled and lowered to ES5 as lib/pbkdf2.js is, and
 * wrapped the same way, so that the page gets its one global and nothing else.
 */
export async function construirCompatHls(): Promise<string> {
  const paquete = await build({
    entryPoints: [path.join(RAIZ, 'src/lib/hls-compat.ts')],
    bundle: true,
    format: 'iife',
    target: 'esnext',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
    legalComments: 'none',
  });
  const es5 = await transform(paquete.outputFiles[0].text, { filename: 'hls-compat.js', ...OPCIONES_ES5 });
  return '!function(){' + es5.code + '}();\n';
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

async function copiarEstaticos(salida: string, marca: string): Promise<void> {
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
  const datos = (await import(path.join(RAIZ, 'marcas', `${marca}.ts`))).default as ColoresMarca & { NOMBRE: string };
  // Every engine shows the brand's colours, also those without custom properties.
  for (const hoja of await readdir(salida)) {
    if (!hoja.endsWith('.css')) continue;
    const ruta = path.join(salida, hoja);
    await writeFile(ruta, conColoresDeMarca(await readFile(ruta, 'utf8'), datos));
  }
  const pagina = await readFile(path.join(www, 'index.html'), 'utf8');
  await writeFile(path.join(salida, 'index.html'), prepararPagina(pagina, datos));
}

/** The page carries the brand's name before any script runs. */
function prepararPagina(pagina: string, datos: { NOMBRE: string }): string {
  const nombre = datos.NOMBRE.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return pagina.replace(/\{\{NOMBRE\}\}/g, nombre);
}
