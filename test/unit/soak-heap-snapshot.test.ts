/*
 * Checks how heap snapshots are totalled into groups and how two totals are compared. A small
 * builder writes snapshot text in the flat DevTools layout, resumirInstantanea turns it into a map
 * of groups with count and bytes, and diferencia subtracts an earlier map from a later one.
 */
import { describe, expect, it } from 'vitest';
import { diferencia, resumirInstantanea } from '../../tools/soak/heap-snapshot.ts';

/** A snapshot in the DevTools layout: nodes as runs of [type, name, id, self_size, edge_count]. */
function instantanea(nodos: Array<[string, string, number]>): string {
  const tipos = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic', 'concatenated string'];
  const strings: string[] = [];
  // Returns the position of a text in the string table, adding it if new; push gives the new
  // length, hence the minus one.
  const indice = (t: string) => (strings.indexOf(t) >= 0 ? strings.indexOf(t) : strings.push(t) - 1);
  const nodes: number[] = [];
  // Nodes hold positions in the type and string tables, not the texts themselves.
  nodos.forEach(([tipo, nombre, bytes], i) => nodes.push(tipos.indexOf(tipo), indice(nombre), i + 1, bytes, 0));
  return JSON.stringify({
    snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'], node_types: [tipos, 'string', 'number', 'number', 'number'] } },
    nodes,
    edges: [],
    strings,
  });
}

describe('heap snapshots of the soak', () => {
  // The two strings merge into one group of 24 + 20 = 44 bytes; native and synthetic nodes do not
  // appear, while code does.
  it('adds up the JS heap by type and name, strings as one group, the engine’s own objects left out', () => {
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
  });

  // Fila goes from 1 to 3 objects, so +2 and +20 bytes. Aviso disappears and is listed as
  // negative, and pintar is equal on both sides, so it is omitted.
  it('lists what grew most first, with groups that appeared or went, and leaves out what did not change', () => {
    const antes = resumirInstantanea(instantanea([['object', 'Fila', 10], ['object', 'Aviso', 30], ['closure', 'pintar', 8]]));
    const despues = resumirInstantanea(
      instantanea([['object', 'Fila', 10], ['object', 'Fila', 10], ['object', 'Fila', 10], ['closure', 'pintar', 8], ['array', '', 500]]),
    );
    expect(diferencia(antes, despues, 10)).toEqual([
      { clave: 'array: ', cantidad: 1, bytes: 500 },
      { clave: 'object: Fila', cantidad: 2, bytes: 20 },
      { clave: 'object: Aviso', cantidad: -1, bytes: -30 },
    ]);
    // The last argument limits how many groups are listed.
    expect(diferencia(antes, despues, 1)).toHaveLength(1);
  });
});
