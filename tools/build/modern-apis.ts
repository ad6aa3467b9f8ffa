// Page calls that the compiler's library settings cannot refuse (they are DOM members) but the
// oldest televisions lack. A line that feature-tests its use says so with "// moderno-ok: why".
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';

interface Regla {
  patron: RegExp;
  motivo: string;
}

export const REGLAS: Regla[] = [
  { patron: /\.closest\(/, motivo: 'Element.closest llega en Chromium 41: usa el ayudante de ancestros' },
  { patron: /(^|[^.\w])fetch\(/, motivo: 'fetch llega en Chromium 42 y no tiene tiempo de espera: usa XMLHttpRequest' },
  { patron: /\.(append|prepend|before|after|replaceWith)\(/, motivo: 'ChildNode/ParentNode.append y afines llegan en Chromium 54: usa appendChild/insertBefore' },
  { patron: /querySelectorAll\([^)]*\)\s*\.forEach/, motivo: 'NodeList.forEach llega en Chromium 51: recorre con un bucle' },
  { patron: /\bURLSearchParams\b/, motivo: 'URLSearchParams llega en Chromium 49' },
  { patron: /\.isConnected\b/, motivo: 'Node.isConnected llega en Chromium 54' },
  { patron: /\.toggleAttribute\(/, motivo: 'toggleAttribute llega en Chromium 69' },
  { patron: /\bnew (IntersectionObserver|ResizeObserver)\b/, motivo: 'no existe en los televisores antiguos: comprueba su presencia antes' },
];

export async function revisarApisModernas(carpeta: string): Promise<string[]> {
  const problemas: string[] = [];
  for (const archivo of await listar(carpeta)) {
    const lineas = (await readFile(archivo, 'utf8')).split('\n');
    lineas.forEach((linea, i) => {
      if (/\/\/\s*moderno-ok:/.test(linea)) return;
      const codigo = linea.replace(/\/\/.*$/, '');
      for (const regla of REGLAS) {
        if (regla.patron.test(codigo)) problemas.push(`${path.relative(process.cwd(), archivo)}:${i + 1}: ${regla.motivo}`);
      }
    });
  }
  return problemas;
}

async function listar(carpeta: string): Promise<string[]> {
  const salida: string[] = [];
  for (const e of await readdir(carpeta, { withFileTypes: true })) {
    const ruta = path.join(carpeta, e.name);
    if (e.isDirectory()) salida.push(...(await listar(ruta)));
    else if (e.name.endsWith('.ts')) salida.push(ruta);
  }
  return salida;
}
