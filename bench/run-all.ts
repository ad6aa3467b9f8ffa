// Runs every benchmark script in this folder, one after the other, each in its own process so
// that none warms the engine for the next. Fails when any of them reports a budget overrun.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const carpeta = path.dirname(fileURLToPath(import.meta.url));
const propio = path.basename(fileURLToPath(import.meta.url));
const tsx = path.join(carpeta, '..', 'node_modules', '.bin', 'tsx');

const scripts = readdirSync(carpeta)
  .filter((f) => f.endsWith('.ts') && f !== propio)
  .sort();
if (scripts.length === 0) {
  console.error('No hay pruebas de rendimiento en bench/.');
  process.exit(1);
}
const fallidos: string[] = [];
for (const script of scripts) {
  console.log(`\n== ${script}`);
  const r = spawnSync(tsx, [path.join(carpeta, script)], { stdio: 'inherit' });
  if (r.status !== 0) fallidos.push(script);
}
if (fallidos.length) {
  console.error(`\nFuera de presupuesto o con error: ${fallidos.join(', ')}`);
  process.exit(1);
}
