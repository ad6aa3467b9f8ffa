// How long normalising a large panel answer takes next to JSON.parse of the same text, in one run:
// the parse alone, then parse plus the record builder (normalise, drop repeats, sort). The builder
// runs as the TypeScript source and as the ES5 script televisions run. Budget: the builder's
// total at most 1.5 times the parse. Exits with 1 when a case is over budget.
//
//   npx tsx bench/panel-normalize.ts [--titulos 20000] [--canales 5000] [--rondas 41]
import { build } from 'esbuild';
import { transform } from '@swc/core';
import { OPCIONES_ES5 } from '../tools/build/build.ts';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { iniciarPanelDemo } from '../tools/demo-panel/serve.ts';
import * as fuente from '../src/panel/records.ts';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PRESUPUESTO = 1.5;
const CALENTAMIENTO = 15;

type Constructor = (respuesta: unknown) => unknown[];
interface Constructores {
  aPeliculas: Constructor;
  aSeries: Constructor;
  aCanales: Constructor;
}

function opcion(nombre: string, porDefecto: number): number {
  const i = process.argv.indexOf(`--${nombre}`);
  const valor = i >= 0 ? Number(process.argv[i + 1]) : porDefecto;
  return Number.isFinite(valor) && valor > 0 ? valor : porDefecto;
}

async function accion(url: string, nombre: string): Promise<string> {
  const respuesta = await fetch(`${url}/player_api.php?username=demo&password=demo&action=${nombre}`);
  if (!respuesta.ok) throw new Error(`${nombre}: HTTP ${respuesta.status}`);
  return respuesta.text();
}

/**
 * The demo panel has a fixed set of a few dozen channels; a panel of thousands is made from
 * their entries as the panel writes them, repeated with fresh ids (an id sent as text stays a
 * text), keeping the repeated and id-less entries each copy carries.
 */
function multiplicarCanales(texto: string, cuantos: number): string {
  const modelo = JSON.parse(texto) as Array<Record<string, unknown>>;
  const salida: Array<Record<string, unknown>> = [];
  for (let copia = 0; salida.length < cuantos; copia++) {
    for (const entrada of modelo) {
      if (salida.length >= cuantos) break;
      const id = entrada.stream_id;
      const nuevo = Number(id) + copia * 100_000;
      salida.push({
        ...entrada,
        stream_id: Number.isFinite(nuevo) ? (typeof id === 'string' ? String(nuevo) : nuevo) : id,
        num: salida.length + 1,
        name: copia === 0 ? entrada.name : `${String(entrada.name)} ${copia + 1}`,
      });
    }
  }
  return JSON.stringify(salida);
}

/** The builders bundled and lowered to ES5 with the build's settings (tools/build/build.ts), loaded in this realm. */
async function constructoresEs5(): Promise<Constructores> {
  const paquete = await build({
    stdin: {
      contents: "export { aPeliculas, aSeries, aCanales } from './src/panel/records.ts';",
      resolveDir: RAIZ,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'registros',
    target: 'esnext',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  const es5 = await transform(paquete.outputFiles[0].text, OPCIONES_ES5);
  return new Function(`${es5.code}\nreturn registros;`)() as Constructores;
}

function mediana(valores: number[]): number {
  const orden = [...valores].sort((a, b) => a - b);
  const m = orden.length >> 1;
  return orden.length % 2 ? orden[m] : (orden[m - 1] + orden[m]) / 2;
}

/** Keeps every result alive long enough that no run can be skipped. */
let sumidero = 0;

function cronometrar(fn: () => void): number {
  const inicio = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - inicio) / 1e6;
}

interface Caso {
  nombre: string;
  texto: string;
  constructor: keyof Constructores;
}

interface Fila {
  caso: string;
  entradas: number;
  registros: number;
  mb: number;
  parse: number;
  ts: number;
  es5: number;
}

function medir(caso: Caso, variantes: Constructores[], rondas: number): Fila {
  const { texto } = caso;
  const tiempos: number[][] = [[], ...variantes.map(() => [])];
  const pasos: Array<() => void> = [
    () => {
      sumidero += (JSON.parse(texto) as unknown[]).length;
    },
    ...variantes.map((v) => () => {
      sumidero += v[caso.constructor](JSON.parse(texto)).length;
    }),
  ];
  for (let i = 0; i < CALENTAMIENTO; i++) for (const paso of pasos) paso();
  // Interleaved, so that drift in the machine's speed touches every column alike.
  for (let r = 0; r < rondas; r++) {
    pasos.forEach((paso, k) => tiempos[k].push(cronometrar(paso)));
  }
  return {
    caso: caso.nombre,
    entradas: (JSON.parse(texto) as unknown[]).length,
    registros: variantes[0][caso.constructor](JSON.parse(texto)).length,
    mb: Buffer.byteLength(texto) / 1e6,
    parse: mediana(tiempos[0]),
    ts: mediana(tiempos[1]),
    es5: mediana(tiempos[2]),
  };
}

function imprimir(filas: Fila[]): boolean {
  const cabecera = ['caso', 'entradas', 'registros', 'MB', 'parse ms', '+registros ms', 'razón', 'ES5 ms', 'razón ES5'];
  const lineas = filas.map((f) => [
    f.caso,
    String(f.entradas),
    String(f.registros),
    f.mb.toFixed(2),
    f.parse.toFixed(2),
    f.ts.toFixed(2),
    (f.ts / f.parse).toFixed(3),
    f.es5.toFixed(2),
    (f.es5 / f.parse).toFixed(3),
  ]);
  const anchos = cabecera.map((c, i) => Math.max(c.length, ...lineas.map((l) => l[i].length)));
  const linea = (celdas: string[]) => celdas.map((c, i) => (i === 0 ? c.padEnd(anchos[i]) : c.padStart(anchos[i]))).join('  ');
  console.log(linea(cabecera));
  for (const l of lineas) console.log(linea(l));
  let dentro = true;
  for (const f of filas) {
    const peor = Math.max(f.ts, f.es5) / f.parse;
    if (peor > PRESUPUESTO) {
      dentro = false;
      console.log(`FUERA DE PRESUPUESTO: ${f.caso} cuesta ${peor.toFixed(3)} veces JSON.parse (máximo ${PRESUPUESTO})`);
    }
  }
  if (dentro) console.log(`Dentro del presupuesto: como mucho ${PRESUPUESTO} veces JSON.parse del mismo texto.`);
  return dentro;
}

async function principal(): Promise<number> {
  const titulos = opcion('titulos', 20_000);
  const canales = opcion('canales', 5_000);
  const rondas = opcion('rondas', 41);
  const panel = await iniciarPanelDemo({ puerto: 0, titulos });
  let textos: { peliculas: string; series: string; canales: string };
  try {
    textos = {
      peliculas: await accion(panel.url, 'get_vod_streams'),
      series: await accion(panel.url, 'get_series'),
      canales: multiplicarCanales(await accion(panel.url, 'get_live_streams'), canales),
    };
  } finally {
    await panel.cerrar();
  }
  const variantes: Constructores[] = [fuente as unknown as Constructores, await constructoresEs5()];
  const casos: Caso[] = [
    { nombre: 'get_vod_streams', texto: textos.peliculas, constructor: 'aPeliculas' },
    { nombre: 'get_series', texto: textos.series, constructor: 'aSeries' },
    { nombre: 'get_live_streams', texto: textos.canales, constructor: 'aCanales' },
  ];
  console.log(`Panel de demostración con ${titulos} películas; get_live_streams hecho de sus canales repetidos con ids nuevos.`);
  console.log(`Medianas de ${rondas} rondas tras ${CALENTAMIENTO} de calentamiento (Node ${process.versions.node}).`);
  const filas = casos.map((c) => medir(c, variantes, rondas));
  const dentro = imprimir(filas);
  if (sumidero < 0) console.log(sumidero);
  return dentro ? 0 : 1;
}

process.exitCode = await principal();
