#!/usr/bin/env node
// `npm start`: works on a fresh clone with only Node and npm. Installs what is missing, then
// runs the development server (TypeScript, through tsx) with the arguments given.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const necesarios = ['tsx', 'esbuild', '@swc/core', 'es-check', 'hls.js'];
const faltan = necesarios.filter((p) => !existsSync(path.join(raiz, 'node_modules', p, 'package.json')));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

if (faltan.length) {
  console.log(`Instalando dependencias (faltan: ${faltan.join(', ')})…`);
  const orden = existsSync(path.join(raiz, 'package-lock.json')) ? 'ci' : 'install';
  const r = spawnSync(npm, [orden, '--no-audit', '--no-fund'], { cwd: raiz, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('No se pudieron instalar las dependencias.');
    process.exit(r.status || 1);
  }
}

const tsx = path.join(raiz, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const hijo = spawn(process.execPath, [tsx, path.join(raiz, 'tools', 'dev', 'cli.ts'), ...process.argv.slice(2)], {
  cwd: raiz,
  stdio: 'inherit',
});
for (const senal of ['SIGINT', 'SIGTERM']) process.on(senal, () => hijo.kill(senal));
hijo.on('exit', (codigo, senal) => process.exit(senal ? 1 : codigo ?? 0));
