/*
 * Checks the memory side of the soak run: how snapshots are grouped and compared, and when heap
 * growth counts as a failure. Built snapshots go through resumirInstantanea, whose groups feed
 * both diferencia and bytesDeCodigo. The limit is tested separately, with hand-made run results
 * passed to fallosDelRecorrido.
 */
import { describe, expect, it } from 'vitest';
import { bytesDeCodigo, diferencia, resumirInstantanea } from '../../tools/soak/heap-snapshot.ts';
import { fallosDelRecorrido } from '../../tools/soak/report.ts';
import type { ResultadoRecorrido } from '../../tools/soak/soak-run.ts';

/** A snapshot in the DevTools layout: nodes as runs of [type, name, id, self_size, edge_count]. */
function instantanea(nodos: Array<[string, string, number]>): string {
  const tipos = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic', 'concatenated string'];
  const strings: string[] = [];
  // Reuses the position of a repeated name, so the two Tarjeta nodes point to the same string.
  const indice = (t: string) => (strings.indexOf(t) >= 0 ? strings.indexOf(t) : strings.push(t) - 1);
  const nodes: number[] = [];
  nodos.forEach(([tipo, nombre, bytes], i) => nodes.push(tipos.indexOf(tipo), indice(nombre), i + 1, bytes, 0));
  return JSON.stringify({
    snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'], node_types: [tipos, 'string', 'number', 'number', 'number'] } },
    nodes,
    edges: [],
    strings,
  });
}

describe('instantáneas del heap en el recorrido', () => {
  // Sizes are self sizes added per group: two Tarjeta objects of 40 give 80, and the 900 native
  // bytes are left out.
  it('suma el heap JS por tipo y nombre, las cadenas en un grupo, sin los objetos propios del motor', () => {
    const g = resumirInstantanea(
      instantanea([
        ['object', 'Tarjeta', 40],
        ['object', 'Tarjeta', 40],
        ['string', 'Real Madrid', 24],
        ['string', 'Barcelona', 20],
        ['native', 'blink::Document', 900],
        ['synthetic', '(GC roots)', 0],
        ['code', 'system / BytecodeArray', 100],
      ]),
    );
    expect([...g.values()].sort((a, b) => a.clave.localeCompare(b.clave))).toEqual([
      { clave: '(string)', cantidad: 2, bytes: 44 },
      { clave: 'code: system / BytecodeArray', cantidad: 1, bytes: 100 },
      { clave: 'object: Tarjeta', cantidad: 2, bytes: 80 },
    ]);
    // Only the "code" group counts here, which is the figure that the heap limit discounts.
    expect(bytesDeCodigo(g)).toBe(100);
  });

  // Order is by byte growth, so 500 comes before 20 and the loss of 30 comes last.
  it('pone primero lo que más creció, con los grupos que aparecen o se van, y deja fuera lo que no cambió', () => {
    const antes = resumirInstantanea(instantanea([['object', 'Fila', 10], ['object', 'Aviso', 30], ['closure', 'pintar', 8]]));
    const despues = resumirInstantanea(
      instantanea([['object', 'Fila', 10], ['object', 'Fila', 10], ['object', 'Fila', 10], ['closure', 'pintar', 8], ['array', '', 500]]),
    );
    expect(diferencia(antes, despues, 10)).toEqual([
      { clave: 'array: ', cantidad: 1, bytes: 500 },
      { clave: 'object: Fila', cantidad: 2, bytes: 20 },
      { clave: 'object: Aviso', cantidad: -1, bytes: -30 },
    ]);
    expect(diferencia(antes, despues, 1)).toHaveLength(1);
  });
});

describe('el límite del heap en el recorrido', () => {
  const MB = 1024 * 1024;
  // Builds a run with nothing else to report: the error lists are empty and the one expected
  // screen was visited. Any failure counted below therefore comes from the heap figures. Both
  // arguments are growth in bytes over fixed starting values.
  const recorrido = (heap: number, codigo: number): ResultadoRecorrido =>
    ({
      erroresPagina: [], erroresConsola: [], focoPerdido: [], marcasDobles: [], sinLlegar: [],
      visitas: { inicio: 1 }, pantallasEsperadas: ['inicio'],
      heapInicio: 2 * MB, heapFinal: 2 * MB + heap, codigoInicio: 0.5 * MB, codigoFinal: 0.5 * MB + codigo,
    }) as unknown as ResultadoRecorrido;

  // What matters is heap growth less code growth. The first case grows 3.5 - 2 = 1.5 MB and
  // passes, although its raw growth is larger than the second's, which keeps 2.5 - 0.4 = 2.1 MB
  // and fails.
  it.each([
    ['lo que compiló el motor no cuenta', 3.5 * MB, 2 * MB, 0],
    ['lo que guarda la aplicación, sí', 2.5 * MB, 0.4 * MB, 1],
    ['un heap que encoge pasa', -0.5 * MB, 0.2 * MB, 0],
  ])('%s', (_caso, heap, codigo, fallos) => {
    expect(fallosDelRecorrido(recorrido(heap, codigo))).toHaveLength(fallos);
    // A short run leaves the budget out.
    expect(fallosDelRecorrido(recorrido(heap, codigo), false)).toEqual([]);
  });
});

