#!/usr/bin/env node
// `npm start`: works on a fresh clone with only Node and npm. Installs what is missing, then
// runs the development server (TypeScript, through tsx) with the arguments given.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { instalarLoQueFalta, RAIZ } from './dependencies.mjs';

instalarLoQueFalta();

const tsx = path.join(RAIZ, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const hijo = spawn(process.execPath, [tsx, path.join(RAIZ, 'tools', 'dev', 'cli.ts'), ...process.argv.slice(2)], {
  cwd: RAIZ,
  stdio: 'inherit',
});
for (const senal of ['SIGINT', 'SIGTERM']) process.on(senal, () => hijo.kill(senal));
hijo.on('exit', (codigo, senal) => process.exit(senal ? 1 : codigo ?? 0));
