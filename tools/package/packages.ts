// The store packages of one brand: the shipped folder built once, then copied into each
// package's folder with what that store needs beside it, under dist/packages/<brand>/.
import { cp, mkdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import type { DatosMarca } from '../../src/frame/brand-data.ts';
import { VERSION } from '../../src/frame/config.ts';
import { construir, RAIZ } from '../build/build.ts';
import { empaquetarAndroid } from './android.ts';
import { comprobarNombresTienda, versionTienda } from './store-names.ts';
import { empaquetarTizen } from './tizen.ts';
import { empaquetarWebos } from './webos.ts';

export const DESTINOS = ['webos', 'tizen', 'android'] as const;
export type Destino = (typeof DESTINOS)[number];

export interface OpcionesPaquetes {
  marca?: string;
  destinos: readonly Destino[];
  /** Where the packages go; defaults to dist/packages/<marca>. */
  carpeta?: string;
  servidor?: string;
  paginaTrailer?: string;
  miniaturas?: string;
}

interface Paquete {
  destino: Destino;
  /** The folder the set or the host loads. */
  carpeta: string;
  /** The store's archive (.ipk, .wgt), or the Android host's manifest. */
  archivo: string;
}

export interface InformePaquetes {
  marca: string;
  version: string;
  /** The shipped folder every package was copied from. */
  www: string;
  paquetes: Paquete[];
}

/** The folder each package's files are in, inside its target's folder. */
const CARPETA_APLICACION = 'app';

export async function empaquetar(o: OpcionesPaquetes): Promise<InformePaquetes> {
  const marca = o.marca || 'ondavia';
  const raiz = path.resolve(RAIZ, o.carpeta || path.join('dist/packages', marca));
  const www = path.join(raiz, 'www');
  const version = versionTienda(VERSION);
  // construir checks the brand's name and file before anything of the brand is read.
  await construir({ marca, servidor: o.servidor, paginaTrailer: o.paginaTrailer, miniaturas: o.miniaturas, salida: www });
  const datos = (await import(path.join(RAIZ, 'marcas', `${marca}.ts`))).default as DatosMarca;
  comprobarNombresTienda(datos);
  // The logo the page shows, the brand's own when it brings one: the build already laid it over.
  const logo = await readFile(path.join(www, datos.LOGO_ARCHIVO));
  // The brand's own trailer page, unless the build was given another: the only frame its policy allows.
  const origenTrailer = new URL(o.paginaTrailer || datos.PAGINA_TRAILER).origin;

  const paquetes: Paquete[] = [];
  for (const destino of DESTINOS.filter((d) => o.destinos.includes(d))) {
    const salida = path.join(raiz, destino);
    const carpeta = path.join(salida, CARPETA_APLICACION);
    await rm(salida, { recursive: true, force: true });
    await mkdir(salida, { recursive: true });
    await cp(www, carpeta, { recursive: true });
    let archivo: string;
    if (destino === 'webos') archivo = await empaquetarWebos(carpeta, salida, datos, version, logo);
    else if (destino === 'tizen') archivo = await empaquetarTizen(carpeta, salida, datos, version, logo, origenTrailer);
    else archivo = await empaquetarAndroid(carpeta, marca, datos, version);
    paquetes.push({ destino, carpeta, archivo });
  }
  return { marca, version, www, paquetes };
}
