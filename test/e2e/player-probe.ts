// The built-in player within reach of a browser test: the app rebuilt from its sources with one
// addition, the player it creates left on the page as `window.__reproductor`, its position saves
// recorded in `window.__guardados`. No screen opens a live channel on the page's own player yet,
// so this is how the tests reach it; lowered to ES5 as the build does for the old-engine profiles.
import { build, type Plugin } from 'esbuild';
import path from 'node:path';
import { transform } from '@swc/core';
import type { Page } from '@playwright/test';
import { OPCIONES_ES5 } from '../../tools/build/build.ts';
import { test } from './fixtures.ts';

export interface PaginaConReproductor {
  __reproductor: {
    abrir(p: Record<string, unknown>): void;
    cerrar(): void;
    estaAbierto(): boolean;
  };
  /** Every position save: [progress key, seconds given to the store]. */
  __guardados: Array<[string, number]>;
  __zuIrDestino(destino: string): void;
  __zuAbrirTv(): void;
  __hostSimulado: {
    llamadasDe(op: string): unknown[][];
    cerrarReproductor(segundos?: number): boolean;
    cerrarTv(): boolean;
  };
}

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

let paquete: Promise<string> | null = null;

export function origenDePruebas(): string {
  return new URL(test.info().project.use.baseURL as string).origin;
}

export async function servirApp(page: Page): Promise<void> {
  paquete = paquete || appConReproductor(origenDePruebas());
  const codigo = await paquete;
  await page.route('**/app.js', (r) => r.fulfill({ contentType: 'text/javascript; charset=utf-8', body: codigo }));
}

export async function abrir(page: Page, peticion: Record<string, unknown>): Promise<void> {
  await page.evaluate((p) => (window as unknown as PaginaConReproductor).__reproductor.abrir(p), peticion);
}

export function video(page: Page) {
  return {
    tiempo: () => page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).currentTime),
    pausado: () => page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).paused),
    fuente: () => page.evaluate(() => (document.getElementById('video') as HTMLVideoElement).getAttribute('src')),
  };
}
