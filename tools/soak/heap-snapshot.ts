// Heap snapshots of the soak's page: how much of its heap is the engine's compiled code (the
// heap budget leaves that out), and what grew between two of them, which tells which kinds of
// objects the extra megabytes are (`--instantaneas DIR` also keeps the files).
//
// A snapshot (the DevTools format) lists every node as a run of numbers in `nodes`, described by
// `snapshot.meta.node_fields`; the node's type is an index into the first of `node_types`, its
// name an index into `strings`. The summary adds up count and own size per type and name.
import { writeFile } from 'node:fs/promises';
import type { CDPSession } from 'playwright-core';

/** Count and own size of the nodes of one type and name. */
export interface Grupo {
  clave: string;
  cantidad: number;
  bytes: number;
}

interface Instantanea {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Names that only differ by a number or an address are one group ("(concatenated string)"…). */
function nombreDeGrupo(tipo: string, nombre: string): string {
  if (tipo === 'string' || tipo === 'concatenated string' || tipo === 'sliced string') return `(${tipo})`;
  if (tipo === 'number' || tipo === 'bigint' || tipo === 'symbol') return `(${tipo})`;
  return `${tipo}: ${nombre.length > 80 ? nombre.slice(0, 77) + '…' : nombre}`;
}

/**
 * The engine's own C++ objects (type "native") and the snapshot's roots ("synthetic") are not in
 * the JS heap the run measures: they are left out, so that the table explains that figure.
 */
const FUERA_DEL_HEAP_JS = ['native', 'synthetic'];

/** Count and own size per type and name of the JS heap's nodes in a snapshot's text. */
export function resumirInstantanea(texto: string): Map<string, Grupo> {
  const s = JSON.parse(texto) as Instantanea;
  const campos = s.snapshot.meta.node_fields;
  const tipos = s.snapshot.meta.node_types[0];
  const ancho = campos.length;
  const iTipo = campos.indexOf('type');
  const iNombre = campos.indexOf('name');
  const iTamano = campos.indexOf('self_size');
  const grupos = new Map<string, Grupo>();
  for (let i = 0; i < s.nodes.length; i += ancho) {
    const tipo = tipos[s.nodes[i + iTipo]] || '?';
    if (FUERA_DEL_HEAP_JS.indexOf(tipo) >= 0) continue;
    const clave = nombreDeGrupo(tipo, s.strings[s.nodes[i + iNombre]] || '');
    const g = grupos.get(clave) || { clave, cantidad: 0, bytes: 0 };
    g.cantidad++;
    g.bytes += s.nodes[i + iTamano];
    grupos.set(clave, g);
  }
  return grupos;
}

/** The groups that grew most from `antes` to `despues`, largest growth in bytes first. */
export function diferencia(antes: Map<string, Grupo>, despues: Map<string, Grupo>, cuantos: number): Grupo[] {
  const claves = new Set([...antes.keys(), ...despues.keys()]);
  const cambios: Grupo[] = [];
  for (const clave of claves) {
    const a = antes.get(clave) || { clave, cantidad: 0, bytes: 0 };
    const d = despues.get(clave) || { clave, cantidad: 0, bytes: 0 };
    if (d.bytes !== a.bytes || d.cantidad !== a.cantidad) cambios.push({ clave, cantidad: d.cantidad - a.cantidad, bytes: d.bytes - a.bytes });
  }
  return cambios.sort((x, y) => y.bytes - x.bytes).slice(0, cuantos);
}

/**
 * The engine's compiled code in a summary: bytecode, machine code and their feedback (type
 * "code"). It grows as the run reaches code paths for the first time and as hot functions are
 * optimised, up to a bound set by the size of the scripts, whatever the app keeps.
 */
export function bytesDeCodigo(grupos: Map<string, Grupo>): number {
  let total = 0;
  for (const g of grupos.values()) if (g.clave.indexOf('code: ') === 0) total += g.bytes;
  return total;
}

/** The page's heap snapshot, summarised; also written to `ruta` when given. */
export async function tomarInstantanea(cdp: CDPSession, ruta?: string): Promise<Map<string, Grupo>> {
  const trozos: string[] = [];
  const trozo = (e: { chunk: string }) => void trozos.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', trozo);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', trozo);
  }
  const texto = trozos.join('');
  if (ruta) await writeFile(ruta, texto);
  return resumirInstantanea(texto);
}

/** A table of what grew most between two snapshots' summaries. */
export function tablaDeCrecimiento(antes: Map<string, Grupo>, despues: Map<string, Grupo>, cuantos = 25): string {
  const total = (m: Map<string, Grupo>) => [...m.values()].reduce((t, g) => t + g.bytes, 0);
  const crecido = ((total(despues) - total(antes)) / 1024).toFixed(1);
  const filas = diferencia(antes, despues, cuantos).map(
    (g) => `| ${g.clave.replace(/\|/g, '\\|')} | ${g.cantidad >= 0 ? '+' : ''}${g.cantidad} | ${g.bytes >= 0 ? '+' : ''}${(g.bytes / 1024).toFixed(1)} |`,
  );
  return [`Heap JS en las instantáneas: ${crecido} KB más.`, '', '| tipo: nombre | objetos | KB propios |', '|---|---|---|', ...filas].join('\n');
}
