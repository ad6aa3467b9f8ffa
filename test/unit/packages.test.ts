// The store packages of a brand: each manifest against the brand file, the archives' listings and
// contents against the folder they were made from, the same shipped scripts in every package and
// nothing of development in any.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VERSION } from '../../src/frame/config.ts';
import type { DatosMarca } from '../../src/frame/brand-data.ts';
import { empaquetar, type Destino, type InformePaquetes } from '../../tools/package/packages.ts';
import { construir } from '../../tools/build/build.ts';
import { politicaSeguridad } from '../../tools/dev/security-policy.ts';
import { listarArchivos } from '../../tools/package/files.ts';
import { cajaDelSimbolo } from '../../tools/package/icons.ts';
import { comprobarNombresTienda, versionTienda } from '../../tools/package/store-names.ts';
import brisa from '../../marcas/brisa.ts';
import ondavia from '../../marcas/ondavia.ts';
import { leerAr, leerTarGz, leerZip, type Archivos } from './helpers/archives.ts';

/**
 * Filled once in beforeAll and then only read, so the tests share one set of packages and none may
 * change the files in it.
 */
let temporal: string;
let informe: InformePaquetes;

beforeAll(async () => {
  temporal = await mkdtemp(path.join(os.tmpdir(), 'ondavia-paquetes-'));
  // All three destinations are built together for one brand, which is why the setup has a longer
  // limit of 60 seconds.
  informe = await empaquetar({ marca: 'brisa', destinos: ['webos', 'tizen', 'android'], carpeta: temporal });
}, 60_000);

afterAll(async () => {
  // Also removes the builds the policy tests write under this folder; force keeps a folder that
  // isn't there from being an error.
  await rm(temporal, { recursive: true, force: true });
});

/**
 * Works only for the destinations asked for in beforeAll. For another one find gives undefined,
 * and the caller fails on its first property.
 */
function paquete(destino: Destino) {
  return informe.paquetes.find((p) => p.destino === destino)!;
}

async function leerCarpeta(carpeta: string): Promise<Archivos> {
  const salida: Archivos = new Map();
  // The map keeps the order of listarArchivos. Several tests compare its keys with a sorted list,
  // so they rely on that listing being sorted.
  for (const nombre of await listarArchivos(carpeta)) salida.set(nombre, await readFile(path.join(carpeta, nombre)));
  return salida;
}

function medidas(png: Buffer): [number, number] {
  const p = PNG.sync.read(png);
  return [p.width, p.height];
}

/** Each package's own files beside the shipped folder's. */
const PROPIOS: Record<Destino, string[]> = {
  webos: ['appinfo.json', 'icon.png', 'largeIcon.png'],
  tizen: ['config.xml', 'icon.png'],
  android: ['manifest.json'],
};

describe('LG', () => {
  it('appinfo.json lleva los nombres de la marca, la versión de la aplicación y Atrás como tecla; los iconos miden 80 y 130', async () => {
    const carpeta = await leerCarpeta(paquete('webos').carpeta);
    // The whole object is compared, so a field added to the manifest fails this test until it is
    // listed here too.
    expect(JSON.parse(carpeta.get('appinfo.json')!.toString())).toEqual({
      id: brisa.ID_APLICACION,
      title: brisa.NOMBRE,
      vendor: brisa.EMPRESA,
      version: VERSION,
      type: 'web',
      main: 'index.html',
      icon: 'icon.png',
      largeIcon: 'largeIcon.png',
      resolution: '1920x1080',
      disableBackHistoryAPI: true,
    });
    expect([medidas(carpeta.get('icon.png')!), medidas(carpeta.get('largeIcon.png')!)]).toEqual([[80, 80], [130, 130]]);
  });

  it('el .ipk es un ar con debian-binary, control y datos, y sus datos son la carpeta bajo la ruta de la aplicación', async () => {
    const ipk = await readFile(paquete('webos').archivo);
    expect(path.basename(paquete('webos').archivo)).toBe(`${brisa.ID_APLICACION}_${VERSION}_all.ipk`);
    const partes = leerAr(ipk);
    // The order of the members is checked as well as their names: a Debian-style package has
    // debian-binary first, then control, then data.
    expect([...partes.keys()]).toEqual(['debian-binary', 'control.tar.gz', 'data.tar.gz']);
    expect(partes.get('debian-binary')!.toString()).toBe('2.0\n');
    const control = leerTarGz(partes.get('control.tar.gz')!).get('control')!.toString();
    // The dots of the id are escaped so they match only dots, and the m flag ties ^ and $ to one
    // line, so the field must hold exactly this id.
    expect(control).toMatch(new RegExp(`^Package: ${brisa.ID_APLICACION.replace(/\./g, '\\.')}$`, 'm'));
    expect(control).toMatch(new RegExp(`^Version: ${VERSION.replace(/\./g, '\\.')}$`, 'm'));

    const prefijo = `usr/palm/applications/${brisa.ID_APLICACION}/`;
    const datos = leerTarGz(partes.get('data.tar.gz')!);
    const carpeta = await leerCarpeta(paquete('webos').carpeta);
    // Entries outside the application's path are left out of the comparison. The rest lose the
    // prefix, so they can be matched name by name with the folder.
    const deLaAplicacion = [...datos.keys()].filter((n) => n.startsWith(prefijo)).map((n) => n.slice(prefijo.length)).sort();
    expect(deLaAplicacion).toEqual([...carpeta.keys()]);
    // Same names aren't enough; every file must also be byte for byte the one in the folder.
    for (const [nombre, contenido] of carpeta) expect(datos.get(prefijo + nombre)!.equals(contenido), nombre).toBe(true);
  });
});

describe('Samsung', () => {
  it('el .wgt es la carpeta entera, con config.xml e icono', async () => {
    const wgt = leerZip(await readFile(paquete('tizen').archivo));
    const carpeta = await leerCarpeta(paquete('tizen').carpeta);
    // Compares the full listings, so a file missing from the archive and one too many both fail.
    expect([...wgt.keys()].sort()).toEqual([...carpeta.keys()]);
    for (const [nombre, contenido] of carpeta) expect(wgt.get(nombre)!.equals(contenido), nombre).toBe(true);
    expect(medidas(wgt.get('icon.png')!)).toEqual([512, 423]);
  });

  it('config.xml: los ids de la marca, la versión, solo los privilegios que la página usa, las teclas del mando y una política sin guion en línea', async () => {
    const xml = leerZip(await readFile(paquete('tizen').archivo)).get('config.xml')!.toString();
    // Reads one attribute from the element's opening tag, or undefined when it isn't there. The
    // whitespace required before the name makes it match whole: asking for version doesn't stop at
    // required_version.
    const atributo = (elemento: string, nombre: string) => new RegExp(`<${elemento}\\b[^>]*\\s${nombre}="([^"]*)"`).exec(xml)?.[1];
    expect(atributo('widget', 'version')).toBe(VERSION);
    expect(atributo('widget', 'id')).toBe('http://brisa.tv/app');
    expect(atributo('tizen:application', 'package')).toBe(brisa.ID_PAQUETE_TIZEN);
    expect(atributo('tizen:application', 'id')).toBe(`${brisa.ID_PAQUETE_TIZEN}.Brisa`);
    expect(atributo('tizen:application', 'required_version')).toMatch(/^\d+\.\d+$/);
    expect(/<name>([^<]*)<\/name>/.exec(xml)?.[1]).toBe(brisa.NOMBRE);
    expect(atributo('icon', 'src')).toBe('icon.png');
    expect(atributo('content', 'src')).toBe('index.html');
    // An exact list, so any further privilege in the manifest fails here.
    expect([...xml.matchAll(/<tizen:privilege name="([^"]*)"/g)].map((m) => m[1])).toEqual([
      'http://tizen.org/privilege/internet',
      'http://tizen.org/privilege/tv.inputdevice',
    ]);
    expect(atributo('tizen:setting', 'hwkey-event')).toBe('enable');
    expect([...xml.matchAll(/<access origin="([^"]*)"/g)].map((m) => m[1])).toEqual(['*']);

    // Single quotes are written as a character reference in the XML; they are turned back so that
    // the sources read as 'self'.
    const politica = /<tizen:content-security-policy>([^<]*)</.exec(xml)![1].replace(/&#39;/g, "'");
    // Turns the policy into a map from directive to its sources: a script-src followed by 'self'
    // becomes the key script-src with a list of one.
    const directivas = new Map(politica.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));
    expect(directivas.get('script-src')).toEqual(["'self'"]);
    expect(politica).not.toMatch(/unsafe-inline|unsafe-eval/);
    for (const d of ['connect-src', 'img-src', 'media-src']) expect(directivas.get(d), d).toContain('*');
    // Checked apart from the asterisk because in a content policy * doesn't cover the blob:
    // scheme, which has to be named.
    expect(directivas.get('media-src')).toContain('blob:');
    // The brand's own trailer page, not the house brand's.
    expect(directivas.get('frame-src')).toEqual([new URL(brisa.PAGINA_TRAILER).origin]);
    expect(politica).not.toContain(new URL(ondavia.PAGINA_TRAILER).origin);
    expect(directivas.get('worker-src')).toEqual(["'self'", 'blob:']);
  });
});

describe('anfitrión Android', () => {
  it('el manifiesto nombra la marca, la versión y la página de entrada, que está en la carpeta', async () => {
    const carpeta = await leerCarpeta(paquete('android').carpeta);
    const manifiesto = JSON.parse(carpeta.get('manifest.json')!.toString());
    expect(manifiesto).toEqual({ marca: 'brisa', nombre: brisa.NOMBRE, aplicacion: brisa.ID_APLICACION, version: VERSION, entrada: 'index.html' });
    // The entry page is looked up by the name the manifest gives, so the two can't drift apart.
    expect(carpeta.has(manifiesto.entrada)).toBe(true);
  });
});

describe('todos los paquetes', () => {
  it('llevan la carpeta publicable tal cual, lo propio de cada tienda y nada más; sin nada de desarrollo y con rutas relativas', async () => {
    const www = await leerCarpeta(informe.www);
    expect(www.get('index.html')!.toString()).toContain(`<title>${brisa.NOMBRE}</title>`);
    for (const { destino, carpeta: ruta } of informe.paquetes) {
      const carpeta = await leerCarpeta(ruta);
      // What the package has beyond the shipped folder must be exactly its own list. Together with
      // the byte comparison below, that leaves no room for files added, lost or altered.
      expect([...carpeta.keys()].filter((n) => !www.has(n)).sort(), destino).toEqual(PROPIOS[destino]);
      for (const [nombre, contenido] of www) expect(carpeta.get(nombre)?.equals(contenido), `${destino}: ${nombre}`).toBe(true);
      for (const [nombre, contenido] of carpeta) {
        // Only text formats are searched for traces; images and other binaries are skipped.
        if (!/\.(html|js|css|json|xml)$/.test(nombre)) continue;
        const texto = contenido.toString();
        for (const rastro of ['__dev/', '__demo', 'hostSimulado', 'HOST_SIMULADO', 'host-simulado', 'demo-media', 'localhost']) {
          expect(texto.includes(rastro), `${destino}: ${nombre} contiene ${rastro}`).toBe(false);
        }
      }
      // From the file system, an address from the root or another scheme would leave the package.
      const pagina = carpeta.get('index.html')!.toString();
      // Collects each src and href that starts with a slash or a scheme, so /app.js would be
      // reported and img/a.png would not. The empty data:, address is exempt because it loads
      // nothing from outside.
      expect([...pagina.matchAll(/\s(?:src|href)="([^"]*)"/g)].map((m) => m[1]).filter((r) => /^(\/|[a-z]+:)/.test(r) && r !== 'data:,'), destino).toEqual([]);
    }
  });

  it('el icono sale del símbolo del logo, no de la palabra a su lado', async () => {
    for (const logo of ['www/img/marca.png', 'marcas/brisa/img/marca.png']) {
      // The path is resolved from the working directory, so the tests must be run from the root of
      // the project.
      const png = PNG.sync.read(await readFile(path.resolve(logo)));
      const caja = cajaDelSimbolo(png);
      // For a logo 300 wide and 100 high, the box must be more than 33 wide and end before 150.
      // The first bound rules out a stray speck, the second a box that runs on into the word.
      expect(caja.x1 - caja.x0, logo).toBeGreaterThan(png.height / 3);
      expect(caja.x1, logo).toBeLessThan(png.width / 2);
    }
  });
});

/** The policy a shipped page carries in its meta element, as the browser reads the attribute. */
function politicaDePagina(pagina: string): string | null {
  const m = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(pagina);
  // Decimal references are decoded one by one, so &#39; gives character 39, the single quote. A
  // page without the element gives null, which can't equal any expected policy.
  return m ? m[1].replace(/&#(\d+);/g, (_t, c: string) => String.fromCharCode(Number(c))) : null;
}

describe('política de la página', () => {
  it('cada paquete la lleva en su index.html, antes de cualquier hoja o script; en Samsung, la misma en config.xml', async () => {
    const esperada = politicaSeguridad(new URL(brisa.PAGINA_TRAILER).origin);
    for (const { destino, carpeta } of informe.paquetes) {
      const pagina = await readFile(path.join(carpeta, 'index.html'), 'utf8');
      expect(politicaDePagina(pagina), destino).toBe(esperada);
      // A policy in a meta element governs only what comes after it, so it has to stand before the
      // first link or script.
      expect(pagina.indexOf('Content-Security-Policy'), destino).toBeLessThan(pagina.search(/<link|<script/));
    }
    const xml = await readFile(path.join(paquete('tizen').carpeta, 'config.xml'), 'utf8');
    expect(/<tizen:content-security-policy>([^<]*)</.exec(xml)![1].replace(/&#39;/g, "'")).toBe(esperada);
  });

  it.each([
    ['la casa, con su página del tráiler', 'ondavia', undefined, new URL(ondavia.PAGINA_TRAILER).origin],
    ['la segunda marca, con la suya', 'brisa', undefined, new URL(brisa.PAGINA_TRAILER).origin],
    ['una marca con la página que le da la compilación', 'brisa', 'https://tp.ejemplo.tv:8443/p.html', 'https://tp.ejemplo.tv:8443'],
  ])('%s: solo ese marco', async (_caso, marca, paginaTrailer, origen) => {
    // Two of the cases build the same brand; the suffix gives each its own folder, so one build
    // doesn't overwrite the other.
    const salida = path.join(temporal, `politica-${marca}-${paginaTrailer ? 'propia' : 'marca'}`);
    // With paginaTrailer undefined the expected origin is that of the brand's own page; a page
    // given to the build takes its place. In the third case the origin keeps port 8443 and loses
    // the path.
    await construir({ marca, paginaTrailer, salida });
    const politica = politicaDePagina(await readFile(path.join(salida, 'index.html'), 'utf8'))!;
    const directivas = new Map(politica.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));
    expect(directivas.get('frame-src')).toEqual([origen]);
    expect(directivas.get('child-src')).toEqual(["'self'", 'blob:', origen]);
    expect(directivas.get('script-src')).toEqual(["'self'"]);
    expect(politica).not.toMatch(/unsafe-inline|unsafe-eval/);
  }, 30_000);
});

describe('nombres para las tiendas', () => {
  // A complete brand that passes the check. Each row below replaces a single field, so the error
  // can only come from that field.
  const valida: DatosMarca = { ...ondavia };
  // The pattern in each row ties the refusal to its own reason. Of the two wrong Tizen ids, the
  // first has seven characters; the second has ten but contains a hyphen, so the length alone
  // isn't enough.
  it.each([
    [{ ID_APLICACION: 'Tv.Ondavia.App' }, /ID_APLICACION/],
    [{ ID_APLICACION: 'ondavia' }, /ID_APLICACION/],
    [{ ID_APLICACION: 'com.lge.ondavia' }, /reservado/],
    [{ ID_PAQUETE_TIZEN: 'Ondavia' }, /diez/],
    [{ ID_PAQUETE_TIZEN: 'Ondavia-TV' }, /diez/],
    [{ NOMBRE: '★★' }, /NOMBRE/],
    [{ EMPRESA: ' ' }, /EMPRESA/],
  ])('rechaza %o', (cambio, mensaje) => {
    expect(() => comprobarNombresTienda({ ...valida, ...cambio })).toThrow(mensaje);
  });

  it('las dos marcas publicables los tienen válidos', () => {
    for (const m of [ondavia, brisa]) expect(() => comprobarNombresTienda(m)).not.toThrow();
  });

  // In order: two parts, four parts, a leading zero, 256 in the second place, 65536 in the third,
  // and a letter in front.
  it.each(['1.21', '1.21.86.1', '01.2.3', '1.256.0', '1.2.65536', 'v1.2.3'])('la versión %s no sirve a las tiendas', (v) => {
    expect(() => versionTienda(v)).toThrow(/versión/);
  });

  it('la versión de la aplicación sí', () => {
    // The accepted version comes back unchanged, so the manifests can be compared with VERSION
    // directly.
    expect(versionTienda(VERSION)).toBe(VERSION);
  });
});
