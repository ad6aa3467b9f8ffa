// The page is for the outside only. Every name frame/globals.ts declares must be one the outside
// uses: an entry the host (or a tool) calls, published by the wiring or the start sequence; a
// callback handed to the host by name; or a name a file shipped beside app.js leaves or reads. The
// declarations import nothing, and no module touches a page global but through their accessors.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { archivosTs } from '../helpers/source-tree.ts';

const SRC = path.resolve(__dirname, '../../../src');
const GLOBALES = 'frame/globals.ts';

/** Put on the page by scripts that are not ours: the host's bridge object and hls.js's light build. */
const DE_FUERA: { [nombre: string]: string } = {
  NativeBridge: 'the Android host',
  Hls: 'lib/hls.light.min.js',
};

/**
 * Hooks between our own modules that their owners are moving to ports of the wiring right now
 * (the catalogue's category switch, the home's kept-aside state and preview listener). Temporary:
 * once those changes are in, this list goes and the rule holds for them too.
 */
const EN_MUDANZA: string[] = [];

const leer = (relativo: string) => readFileSync(path.join(SRC, relativo), 'utf8');
const relativo = (ruta: string) => path.relative(SRC, ruta).split(path.sep).join('/');

/** The files a bundle of that entry takes in: its imports of code, followed to the end. */
function paquete(entrada: string): string[] {
  const vistos = new Set<string>();
  const pendientes = [entrada];
  while (pendientes.length) {
    const archivo = pendientes.pop()!;
    if (vistos.has(archivo)) continue;
    vistos.add(archivo);
    for (const m of leer(archivo).matchAll(/^import (type )?([^'"]*?)\s*from '(\.{1,2}\/[^']+)'/gm)) {
      const soloTipos = !!m[1] || (/^\{[^}]*\}$/.test(m[2]) && m[2].slice(1, -1).split(',').every((n) => /^\s*(type\s|$)/.test(n)));
      if (!soloTipos) pendientes.push(relativo(path.resolve(path.dirname(path.join(SRC, archivo)), m[3])) + '.ts');
    }
  }
  return [...vistos];
}

interface Declarado {
  nombre: string;
  tipo: string;
  /** A family of names: `nombre` is their beginning. */
  familia: boolean;
}

/** The names of the page globals' table, with their types, read from the declaration. */
function declarados(texto: string): Declarado[] {
  const inicio = texto.indexOf('interface GlobalesPagina {');
  const cuerpo = texto.slice(inicio, texto.indexOf('\n}', inicio));
  const salida: Declarado[] = [];
  for (const m of cuerpo.matchAll(/^ {2}(\w+)\??: ([^;]+);/gm)) salida.push({ nombre: m[1], tipo: m[2].trim(), familia: false });
  for (const m of cuerpo.matchAll(/^ {2}\[nombre: `(\w+)\$\{string\}`\]: ([^;]+);/gm)) salida.push({ nombre: m[1], tipo: m[2].trim(), familia: true });
  return salida;
}

/** Why the outside needs that name, or null when nothing outside does. */
function razon(d: Declarado, o: { publicadas: string; prefijos: string; deLib: string[] }): string | null {
  const citado = (texto: string) => texto.indexOf(`'${d.nombre}'`) >= 0;
  if (Object.prototype.hasOwnProperty.call(DE_FUERA, d.nombre)) return DE_FUERA[d.nombre];
  if (!d.familia && citado(o.publicadas)) return 'published for the host';
  if (d.tipo === 'RespuestaHost' && (!d.familia || citado(o.prefijos))) return 'handed to the host';
  if (!d.familia && o.deLib.some(citado)) return 'a shipped side file';
  return null;
}

/** What a module's text does to the page global object directly, bypassing the accessors. */
const A_MANO = /\b(?:window|globalThis|self)\b(?:\s+as\s+[^)]+\))?\s*(?:\.\s*(?:__|zu[A-Z])|\[\s*['"`](?:__|zu[A-Z]))/;

function revisar(textoGlobales: string, fuentes: Array<{ archivo: string; texto: string }>) {
  const porArchivo = new Map(fuentes.map((f) => [f.archivo, f.texto]));
  const deLib = new Set<string>();
  for (const f of fuentes) if (/^lib\/[^/]+\.ts$/.test(f.archivo)) for (const a of paquete(f.archivo)) deLib.add(a);
  const o = {
    publicadas: (porArchivo.get('page-entries.ts') || '') + (porArchivo.get('frame/start.ts') || ''),
    prefijos: (/export type PrefijoRespuesta =([^;]+);/.exec(textoGlobales) || ['', ''])[1],
    deLib: [...deLib].map((a) => (a === GLOBALES ? '' : porArchivo.get(a) || '')),
  };
  const nombres = declarados(textoGlobales);
  return {
    nombres,
    importaciones: textoGlobales.split('\n').filter((l) => /^\s*(import|export \* from|export \{[^}]*\} from)\b/.test(l)),
    sinRazon: nombres.filter((d) => EN_MUDANZA.indexOf(d.nombre) < 0 && !razon(d, o)).map((d) => d.nombre),
    aMano: fuentes.filter((f) => f.archivo !== GLOBALES && A_MANO.test(f.texto)).map((f) => f.archivo),
  };
}

const fuentes = archivosTs(SRC).map((a) => ({ archivo: relativo(a), texto: readFileSync(a, 'utf8') }));

describe('globales de la página', () => {
  const r = revisar(leer(GLOBALES), fuentes);

  it('la declaración lee lo que hay: los nombres del anfitrión, sus respuestas y los de los archivos propios', () => {
    const nombres = r.nombres.map((d) => d.nombre);
    for (const esperado of ['androidBack', '__zuAbrirTv', '__zuDeportesRecibir', 'zuVodFondo_', '__zuPantallaCuenta', '__zuHlsCompat', '__zuPbkdf2', 'NativeBridge']) {
      expect(nombres).toContain(esperado);
    }
  });

  it('no importa nada', () => {
    expect(r.importaciones).toEqual([]);
  });

  it('cada nombre declarado lo usa alguien de fuera: el anfitrión, o un archivo servido junto a app.js', () => {
    expect(r.sinRazon).toEqual([]);
  });

  it('ningún módulo toca la página a mano: solo por los accesos de la declaración', () => {
    expect(r.aMano).toEqual([]);
  });

  it.each([
    ['un gancho entre módulos', (g: string) => g.replace('interface GlobalesPagina {', 'interface GlobalesPagina {\n  __zuEntreModulos: () => void;'), []],
    ['una importación', (g: string) => "import type { Cuenta } from '../panel/types';\n" + g, []],
    ['una escritura a mano', (g: string) => g, [{ archivo: 'nav/router.ts', texto: '(window as unknown as { __zuAviso: unknown }).__zuAviso = cerrar;' }]],
  ] as const)('encuentra %s', (_caso, cambiar, extra) => {
    const plantado = revisar(cambiar(leer(GLOBALES)), fuentes.concat(extra));
    expect([...plantado.sinRazon, ...plantado.importaciones, ...plantado.aMano]).toHaveLength(1);
  });
});
