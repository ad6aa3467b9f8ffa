// The house rules of the source tree, read from the imports: a screen's folder uses only the
// shared kit and the lower layers, and the lower layers never reach up into the screens.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { archivosTs as archivos } from './helpers/source-tree.ts';

const SRC = path.resolve(__dirname, '../../src');

/** Every relative import of a file, as a path under src/ without the extension. */
function importaciones(archivo: string): string[] {
  const texto = readFileSync(archivo, 'utf8');
  const salida: string[] = [];
  for (const m of texto.matchAll(/from '(\.{1,2}\/[^']+)'/g)) {
    salida.push(path.relative(SRC, path.resolve(path.dirname(archivo), m[1])).split(path.sep).join('/'));
  }
  return salida;
}

/** The imports of a file that bring in code, not only types, as paths under src/ without the extension. */
function importacionesDeValor(archivo: string): string[] {
  const texto = readFileSync(archivo, 'utf8');
  const salida: string[] = [];
  for (const m of texto.matchAll(/^import (type )?([^'"]*?)\s*from '(\.{1,2}\/[^']+)'/gm)) {
    const soloTipos = !!m[1] || /^\{[^}]*\}$/.test(m[2]) && m[2].slice(1, -1).split(',').every((n) => /^\s*(type\s|$)/.test(n));
    if (!soloTipos) salida.push(path.relative(SRC, path.resolve(path.dirname(archivo), m[3])).split(path.sep).join('/'));
  }
  return salida;
}

const todos = archivos(SRC).map((a) => ({ archivo: path.relative(SRC, a).split(path.sep).join('/'), usa: importaciones(a) }));

describe('estructura', () => {
  it('una pantalla no importa de la carpeta de otra pantalla', () => {
    const cruces: string[] = [];
    for (const { archivo, usa } of todos) {
      const m = /^screens\/([^/]+)\//.exec(archivo);
      if (!m || m[1] === 'shared') continue;
      for (const u of usa) {
        const otra = /^screens\/([^/]+)\//.exec(u);
        if (otra && otra[1] !== 'shared' && otra[1] !== m[1]) cruces.push(`${archivo} -> ${u}`);
      }
    }
    expect(cruces).toEqual([]);
  });

  it('el kit compartido no depende de ninguna pantalla, y las capas de abajo no conocen las pantallas', () => {
    const hacia: string[] = [];
    for (const { archivo, usa } of todos) {
      const abajo = /^(frame|panel|nav|ui|player)\//.test(archivo);
      const kit = archivo.startsWith('screens/shared/');
      for (const u of usa) {
        if (abajo && u.startsWith('screens/')) hacia.push(`${archivo} -> ${u}`);
        if (kit && u.startsWith('screens/') && !u.startsWith('screens/shared/')) hacia.push(`${archivo} -> ${u}`);
      }
    }
    expect(hacia).toEqual([]);
  });

  it('main.ts solo toma tipos de las pantallas que van en su propio archivo, así su código no entra en app.js', () => {
    // What an entry of src/lib/ builds (lib/sports-screen.js and the like) is its own, not app.js's.
    const enArchivo = todos.filter((t) => /^lib\/[a-z-]+-screen\.ts$/.test(t.archivo));
    const suyos = new Set(enArchivo.flatMap((t) => t.usa.filter((u) => u.startsWith('screens/'))));
    const valores = importacionesDeValor(path.join(SRC, 'main.ts')).filter((u) => suyos.has(u));
    expect(enArchivo.length).toBeGreaterThanOrEqual(3);
    expect(suyos.size).toBeGreaterThanOrEqual(3);
    expect(valores).toEqual([]);
  });

  it('las pruebas encuentran archivos que revisar', () => {
    // A moved source folder must not leave the rules above checking nothing.
    expect(todos.filter((t) => t.archivo.startsWith('screens/')).length).toBeGreaterThan(30);
  });
});
