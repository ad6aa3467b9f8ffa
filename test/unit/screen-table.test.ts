// The table of screens against the tree it describes: one row per screen folder, one screen per
// canvas unless a row says whose box it borrows, every rail button a destination of the table, and
// every screen shipped beside app.js built from its own entry under src/lib/ and by the build.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { destinos, filasPantallas, PANTALLAS } from '../../src/screens/screen-table.ts';
import { ARCHIVOS_PROPIOS } from '../../tools/build/build.ts';

const RAIZ = path.resolve(__dirname, '../..');
const PANTALLAS_SRC = path.join(RAIZ, 'src/screens');
const filas = filasPantallas();

/** The text of every source file of one screen folder, joined. */
function fuenteDe(carpeta: string): string {
  const dir = path.join(PANTALLAS_SRC, carpeta);
  return readdirSync(dir)
    .filter((n) => n.endsWith('.ts'))
    .map((n) => readFileSync(path.join(dir, n), 'utf8'))
    .join('\n');
}

describe('la tabla de pantallas', () => {
  it('cada carpeta de pantalla tiene una sola fila, y cada fila su carpeta', () => {
    const carpetas = readdirSync(PANTALLAS_SRC).filter((n) => n !== 'shared' && statSync(path.join(PANTALLAS_SRC, n)).isDirectory());
    expect(filas.map((f) => f.carpeta).sort()).toEqual(carpetas.sort());
  });

  it('la carpeta de cada fila dibuja esa ruta en ese lienzo', () => {
    // A canvas or route renamed in the screen and not here would leave the stand-in and the
    // placeholder drawing into a box nobody styles.
    const faltan: string[] = [];
    for (const f of filas) {
      const fuente = fuenteDe(f.carpeta);
      if (!fuente.includes(`'${f.lienzo}'`)) faltan.push(`${f.ruta}: lienzo ${f.lienzo}`);
      if (!fuente.includes(`'${f.ruta}'`)) faltan.push(`${f.ruta}: ruta`);
    }
    expect(faltan).toEqual([]);
  });

  it('un lienzo es de una sola pantalla, salvo el que una fila declara prestado con el mismo id', () => {
    const duenos = new Map<string, string>();
    const mal: string[] = [];
    for (const f of filas.filter((f) => !f.lienzoDe)) {
      if (duenos.has(f.lienzo)) mal.push(`${f.lienzo}: ${duenos.get(f.lienzo)} y ${f.ruta}`);
      duenos.set(f.lienzo, f.ruta);
    }
    for (const f of filas.filter((f) => f.lienzoDe)) {
      if (duenos.get(f.lienzo) !== f.lienzoDe) mal.push(`${f.ruta} toma ${f.lienzo} de ${f.lienzoDe}`);
    }
    expect(mal).toEqual([]);
    expect(PANTALLAS.parental.lienzoDe).toBe('ajustes');
  });

  it('cada botón del riel es un destino de la tabla, y cada destino del riel tiene su botón', () => {
    const html = readFileSync(path.join(RAIZ, 'www/index.html'), 'utf8');
    const botones = Array.from(html.matchAll(/data-destino="([^"]+)"/g), (m) => m[1]);
    // "tv" opens the live TV through the skin: the host's, or the page's where it has none.
    const delRiel = Object.keys(destinos('riel')).concat('tv');
    expect(botones.slice().sort()).toEqual(delRiel.sort());
  });

  it('los destinos abren la ruta de su fila con sus datos; sin datos, ninguno', () => {
    expect(destinos('anfitrion')).toMatchObject({
      cuenta: { ruta: 'ajustes' },
      pelicula: { ruta: 'catalogo', datos: { tipo: 'pelicula' } },
      serie: { ruta: 'catalogo', datos: { tipo: 'serie' } },
    });
    expect('datos' in destinos('riel').ajustes).toBe(false);
    expect(destinos('riel').peliculas).toEqual({ ruta: 'catalogo', datos: { tipo: 'pelicula' } });
  });
});

describe('las pantallas en su propio archivo', () => {
  const enArchivo = filas.filter((f) => f.enArchivo);

  it('app.js lleva solo el inicio, la entrada, el catálogo y las fichas; las demás cargan en su primera visita', () => {
    expect(filas.filter((f) => !f.enArchivo).map((f) => f.ruta).sort()).toEqual(['catalogo', 'ficha', 'inicio', 'login']);
  });

  it('cada una sale de su entrada de src/lib, que publica su fábrica con el nombre de la tabla, y la construcción la lleva', () => {
    const mal: string[] = [];
    for (const f of enArchivo) {
      const { archivo, fabrica } = f.enArchivo!;
      const entrada = path.join(RAIZ, 'src', archivo.replace(/\.js$/, '.ts'));
      if (!existsSync(entrada)) mal.push(`${f.ruta}: sin ${entrada}`);
      else if (!readFileSync(entrada, 'utf8').includes(`ponerGlobal('${fabrica}'`)) mal.push(`${f.ruta}: ${fabrica} no se publica`);
      const propio = ARCHIVOS_PROPIOS.filter((p) => p.archivo === archivo);
      if (propio.length !== 1 || propio[0].entrada !== path.basename(entrada)) mal.push(`${f.ruta}: ${archivo} no se construye`);
    }
    expect(mal).toEqual([]);
  });

  it('no hay entrada de pantalla en src/lib sin su fila, ni dos filas con la misma fábrica', () => {
    const entradas = readdirSync(path.join(RAIZ, 'src/lib')).filter((n) => /-screen\.ts$/.test(n));
    expect(enArchivo.map((f) => path.basename(f.enArchivo!.archivo, '.js') + '.ts').sort()).toEqual(entradas.sort());
    expect(new Set(enArchivo.map((f) => f.enArchivo!.fabrica)).size).toBe(enArchivo.length);
  });
});
