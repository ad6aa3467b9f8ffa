// Draws the app's own pictures (brand logo, background, one per sport) in headless Chromium and
// saves them under www/img/ (a brand's own, under marcas/<name>/img/). Run: npx tsx tools/images/make-images.ts [name ...]
// With names, only the pictures whose file contains one of them are drawn again.
import { chromium } from 'playwright-core';
import { mkdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../chromium-path.ts';
import type { Diseno } from './designs/documento.ts';
import { DISENOS } from './designs/catalogo.ts';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Where a picture goes, from the repository's root. */
function rutaDe(diseno: Diseno): string {
  return path.join(diseno.raiz || 'www/img', diseno.archivo);
}

const filtros = process.argv.slice(2);
const elegidos = filtros.length ? DISENOS.filter((d) => filtros.some((f) => rutaDe(d).includes(f))) : DISENOS;
if (!elegidos.length) {
  console.error(`Ningún diseño coincide con: ${filtros.join(', ')}`);
  process.exit(1);
}

async function dibujar(navegador: Awaited<ReturnType<typeof chromium.launch>>, diseno: Diseno): Promise<number> {
  const pagina = await navegador.newPage({ viewport: { width: diseno.ancho, height: diseno.alto }, deviceScaleFactor: 1 });
  try {
    await pagina.setContent(diseno.html, { waitUntil: 'load' });
    await pagina.evaluate(() => document.fonts.ready.then(() => true));
    const destino = path.join(RAIZ, rutaDe(diseno));
    await mkdir(path.dirname(destino), { recursive: true });
    if (diseno.formato === 'png') {
      await pagina.screenshot({ path: destino, type: 'png', omitBackground: true });
    } else {
      await pagina.screenshot({ path: destino, type: 'jpeg', quality: 80 });
    }
    return (await stat(destino)).size;
  } finally {
    await pagina.close();
  }
}

const navegador = await chromium.launch({ executablePath: rutaChromium(), args: ARGUMENTOS_CHROMIUM });
let demasiados = 0;
try {
  for (const diseno of elegidos) {
    const bytes = await dibujar(navegador, diseno);
    const kb = (bytes / 1024).toFixed(1);
    if (bytes > diseno.maxBytes) {
      demasiados++;
      console.error(`${rutaDe(diseno)}: ${kb} KB, pasa del máximo de ${diseno.maxBytes / 1024} KB`);
    } else {
      console.log(`${rutaDe(diseno)}: ${diseno.ancho}x${diseno.alto}, ${kb} KB`);
    }
  }
} finally {
  await navegador.close();
}
if (demasiados) process.exit(1);
