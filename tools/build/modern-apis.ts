// Page calls that the compiler's library settings cannot refuse (they are DOM members) but the
// oldest televisions lack, and the language's newer members again, for a call that slips past the
// compiler through a cast. A line that feature-tests its use says so with "// moderno-ok: why".
// The versions are those of the browser tests' old-engine table (test/e2e/old-engines/members.ts).
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';

interface Regla {
  patron: RegExp;
  motivo: string;
}

const REGLAS: Regla[] = [
  { patron: /\.closest\(/, motivo: 'Element.closest llega en Chromium 41: usa el ayudante de ancestros' },
  { patron: /(^|[^.\w])fetch\(/, motivo: 'fetch llega en Chromium 42 y no tiene tiempo de espera: usa XMLHttpRequest' },
  { patron: /\.(append|prepend|before|after|replaceWith)\(/, motivo: 'ChildNode/ParentNode.append y afines llegan en Chromium 54: usa appendChild/insertBefore' },
  { patron: /querySelectorAll\([^)]*\)\s*\.forEach/, motivo: 'NodeList.forEach llega en Chromium 51: recorre con un bucle' },
  { patron: /\bURLSearchParams\b/, motivo: 'URLSearchParams llega en Chromium 49' },
  { patron: /\.isConnected\b/, motivo: 'Node.isConnected llega en Chromium 54' },
  { patron: /\.toggleAttribute\(/, motivo: 'toggleAttribute llega en Chromium 69' },
  { patron: /\bnew (IntersectionObserver|ResizeObserver)\b/, motivo: 'no existe en los televisores antiguos: comprueba su presencia antes' },
  // Keys are named by their code, through the device profile's table.
  { patron: /\.key\b(?!\s*\()/, motivo: 'KeyboardEvent.key llega en Chromium 51: reconoce la tecla por su keyCode con la tabla TECLAS del perfil del equipo' },
  { patron: /\.code\b(?!\s*\()/, motivo: 'KeyboardEvent.code llega en Chromium 48: reconoce la tecla por su keyCode con la tabla TECLAS del perfil del equipo' },
  // Options objects: an old engine reads the object as a boolean, or ignores it.
  { patron: /\.scrollIntoView\(\s*\{/, motivo: 'las opciones de scrollIntoView llegan en Chromium 61 (antes el objeto cuenta como true): usa el desplazamiento propio' },
  { patron: /\.focus\(\s*\{/, motivo: 'las opciones de focus() llegan en Chromium 64: antes se ignoran y la página se desplaza' },
  { patron: /EventListener\([^,]+,[^,{(]+,\s*\{/, motivo: 'las opciones de addEventListener llegan en Chromium 49 (antes el objeto cuenta como captura): pasa true o false' },
  { patron: /\.(scroll|scrollTo|scrollBy)\(\s*\{/, motivo: 'Element.scroll, scrollTo y scrollBy con opciones llegan en Chromium 61: usa scrollTop y scrollLeft' },
  { patron: /\.play\(\)\s*\.(then|catch)\b/, motivo: 'play() devuelve una promesa desde Chromium 50: comprueba que la haya' },
  // Members of the page.
  { patron: /\.decode\(\)/, motivo: 'HTMLImageElement.decode llega en Chromium 64: comprueba que exista' },
  { patron: /\.decoding\b/, motivo: 'HTMLImageElement.decoding llega en Chromium 65: comprueba que exista' },
  { patron: /\bCSS\.escape\b/, motivo: 'CSS.escape llega en Chromium 46' },
  { patron: /\.(getAttributeNames|replaceChildren|requestFullscreen|sendBeacon)\(/, motivo: 'getAttributeNames (61), replaceChildren (86), requestFullscreen (71) y sendBeacon (39) faltan en Chromium 38' },
  { patron: /classList\.(replace|supports)\(/, motivo: 'DOMTokenList.replace llega en Chromium 61 y supports en 49: usa remove y add' },
  { patron: /\.searchParams\b/, motivo: 'URL.searchParams llega en Chromium 51' },
  { patron: /\b(AbortController|requestIdleCallback|queueMicrotask|structuredClone)\b/, motivo: 'AbortController (66), requestIdleCallback (47), queueMicrotask (71) y structuredClone (98) faltan en Chromium 38: comprueba su presencia antes' },
  // The language, where a cast hides the call from the compiler (`(Object as any).assign`).
  { patron: /\bObject(\s+as\s[^)]*\))?\.(assign|values|entries|fromEntries|getOwnPropertyDescriptors|hasOwn)\b/, motivo: 'Object.assign llega en Chromium 45 y values, entries y getOwnPropertyDescriptors en 54: usa un bucle for-in con hasOwnProperty' },
  { patron: /\b(Array|Uint8Array|Int8Array|Uint16Array|Int16Array|Uint32Array|Int32Array|Float32Array|Float64Array)(\s+as\s[^)]*\))?\.(from|of)\b/, motivo: 'Array.from, Array.of y los de los arrays tipados llegan en Chromium 45: copia con un bucle' },
  {
    patron: /\.(includes|startsWith|endsWith|padStart|padEnd|repeat|codePointAt|findIndex|findLast|flat|flatMap|trimStart|trimEnd|matchAll|replaceAll|finally)\(/,
    motivo: 'includes (47), startsWith, endsWith, repeat, codePointAt (41), findIndex (45), padStart y padEnd (57), finally (63) y los posteriores faltan en Chromium 38: usa indexOf, substring o un bucle',
  },
  { patron: /\bString\.(fromCodePoint|raw)\b/, motivo: 'String.fromCodePoint y String.raw llegan en Chromium 41' },
  { patron: /\b(Reflect|Proxy|globalThis)\b/, motivo: 'Reflect y Proxy llegan en Chromium 49 y globalThis en 71' },
  { patron: /\bSymbol\.(toStringTag|toPrimitive|hasInstance|species|isConcatSpreadable|match|replace|search|split|asyncIterator)\b/, motivo: 'de los símbolos conocidos, Chromium 38 solo tiene iterator y unscopables' },
];

export async function revisarApisModernas(carpeta: string): Promise<string[]> {
  const problemas: string[] = [];
  for (const archivo of await listar(carpeta)) {
    const lineas = (await readFile(archivo, 'utf8')).split('\n');
    lineas.forEach((linea, i) => {
      if (/\/\/\s*moderno-ok:/.test(linea)) return;
      // Comments do not count: a line comment, a block comment within the line, a line inside one.
      const codigo = /^\s*\*/.test(linea) ? '' : linea.replace(/\/\*.*?\*\//g, '').replace(/\/\/.*$/, '');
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
