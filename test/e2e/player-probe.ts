// The app rebuilt from its sources with one addition for the tests that drive the built-in player
// directly: the player it creates is left on the page as `window.__reproductor`, and its position
// saves are recorded in `window.__guardados`. No screen opens a live channel on the page's own
// player yet, so this is how the tests reach it.
import { build, type Plugin } from 'esbuild';
import { transform } from '@swc/core';
import path from 'node:path';
import { OPCIONES_ES5 } from '../../tools/build/build.ts';

export interface OpcionesSonda {
  /** Lowered to ES5 the way the build lowers app.js, for the old-engine profiles. */
  es5?: boolean;
}

/** The app's script, with the player reachable from the test, for a server at `origen`. */
export async function appConReproductor(origen: string, o: OpcionesSonda = {}): Promise<string> {
  const alcance: Plugin = {
    name: 'reproductor-a-la-vista',
    setup(b) {
      b.onResolve({ filter: /^\.\/player\/player$/ }, (a) =>
        a.importer === path.resolve('src/main.ts') ? { path: 'reproductor', namespace: 'sonda' } : undefined,
      );
      b.onLoad({ filter: /.*/, namespace: 'sonda' }, () => ({
        resolveDir: path.resolve('src/player'),
        loader: 'js',
        contents: `
          import { crearReproductor as crear } from './player.ts';
          export function crearReproductor(dep) {
            var almacen = dep.almacen;
            var guardados = (window.__guardados = []);
            var propias = {};
            for (var k in dep) propias[k] = dep[k];
            propias.almacen = {
              recordarContinuar: almacen.recordarContinuar,
              guardarProgreso: function (clave, segundos) { guardados.push([clave, segundos]); almacen.guardarProgreso(clave, segundos); },
            };
            return (window.__reproductor = crear(propias));
          }`,
      }));
    },
  };
  const r = await build({
    entryPoints: [path.resolve('src/main.ts')],
    bundle: true,
    format: 'iife',
    // As the build: esnext here, and swc lowers the syntax when asked.
    target: o.es5 ? 'esnext' : 'es2017',
    write: false,
    alias: { 'marca-elegida': path.resolve('marcas/ondavia.ts') },
    define: { __AJUSTES__: JSON.stringify({ SERVIDOR: origen, PAGINA_TRAILER: `${origen}/__dev/trailer`, MINIATURAS_VIDEO: `${origen}/__dev/yt` }) },
    plugins: [alcance],
    logLevel: 'silent',
  });
  const codigo = r.outputFiles[0].text;
  if (!o.es5) return codigo;
  return (await transform(codigo, { filename: 'app.js', ...OPCIONES_ES5, module: { type: 'es6' } })).code;
}
