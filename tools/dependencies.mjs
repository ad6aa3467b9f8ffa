#!/usr/bin/env node
// What `npm start` and `npm test` do first, so that either works on a fresh clone with only Node
// and npm: when a package that package.json names is not in node_modules, install them all.
// Plain JavaScript: it runs before tsx and TypeScript are there. Run directly (npm's `pretest`),
// it installs and exits.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The packages package.json names that node_modules lacks. */
export function paquetesQueFaltan(raiz = RAIZ) {
  const paquete = JSON.parse(readFileSync(path.join(raiz, 'package.json'), 'utf8'));
  const nombres = Object.keys({ ...paquete.dependencies, ...paquete.devDependencies });
  return nombres.filter((p) => !existsSync(path.join(raiz, 'node_modules', p, 'package.json')));
}

/** Installs the dependencies when any is missing; ends the process when npm fails. */
export function instalarLoQueFalta(raiz = RAIZ) {
  const faltan = paquetesQueFaltan(raiz);
  if (!faltan.length) return;
  console.log(`Instalando dependencias (faltan: ${faltan.join(', ')})…`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const orden = existsSync(path.join(raiz, 'package-lock.json')) ? 'ci' : 'install';
  const r = spawnSync(npm, [orden, '--no-audit', '--no-fund'], { cwd: raiz, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('No se pudieron instalar las dependencias.');
    process.exit(r.status || 1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  instalarLoQueFalta();
}
