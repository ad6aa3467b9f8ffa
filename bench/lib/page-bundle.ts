// A benchmark's own page script over the app's modules: bundled from src/ and lowered to ES5 as
// the shipped script is, so what is timed is the code televisions run.
import { build } from 'esbuild';
import { transform } from '@swc/core';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { OPCIONES_ES5 } from '../../tools/build/build.ts';

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src');

/** `contenido` is the entry's text; its imports are relative to src/. */
export async function guionDePagina(contenido: string): Promise<string> {
  const r = await build({
    stdin: { contents: contenido, resolveDir: SRC, loader: 'ts' },
    bundle: true,
    format: 'iife',
    target: 'esnext',
    write: false,
  });
  return (await transform(r.outputFiles[0].text, OPCIONES_ES5)).code;
}
