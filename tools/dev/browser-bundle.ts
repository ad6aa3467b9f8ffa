// Bundles a development-only browser script (the simulated host, the trailer stand-in, the focus
// guide) on demand. These never enter the shipped folder.
import { build } from 'esbuild';

export function empaquetarParaNavegador(entrada: string): Promise<string> {
  return build({
    entryPoints: [entrada],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    sourcemap: 'inline',
    logLevel: 'silent',
  }).then((r) => r.outputFiles[0].text);
}
