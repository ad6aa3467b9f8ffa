// Thousands of mangled short-guide answers through the guide reader: it never throws, and what it
// gives is always a timeline the live screen can draw. The mangling is seeded, so a failure names
// a case that reproduces.
import { describe, expect, it } from 'vitest';
import { ahoraYDespues, normalizarGuia, progreso, type Programa } from '../../src/panel/guide.ts';
import { guiaCorta } from '../../tools/demo-panel/guide.ts';
import { Azar } from '../../tools/demo-panel/prng.ts';
import { RAROS, catalogo, mutar, type Json } from './helpers/mangled-answers.ts';

const CASOS = 3000;
/**
 * Months count from zero in `Date.UTC`, so 5 is June. The value is in milliseconds and is divided
 * by 1000 wherever the guide functions expect seconds.
 */
const AHORA_MS = Date.UTC(2025, 5, 1, 12, 0, 0);

/**
 * The demo panel answers in JSON text, so it is parsed to get the structure to mangle. Eight
 * programmes are requested per channel, and the first test expects exactly eight back.
 */
const BASES: Json[] = [101, 202, 601, 901].map((id) => JSON.parse(guiaCorta(catalogo, String(id), 8, AHORA_MS)));

/** What is wrong with the timeline; empty when nothing is. */
function fallosDe(programas: unknown, ahoraSeg?: number): string[] {
  if (!Array.isArray(programas)) return ['no es una lista'];
  const fallos: string[] = [];
  programas.forEach((p: Programa, i) => {
    // Sorting the names first makes this a check of the exact set of fields, whatever order they
    // were created in.
    if (Object.keys(p).sort().join() !== 'descripcion,fin,inicio,titulo') fallos.push(`campos: ${Object.keys(p).join()}`);
    // A title may never be empty, while a description may. Both must come already trimmed.
    if (typeof p.titulo !== 'string' || p.titulo === '' || p.titulo !== p.titulo.trim()) fallos.push(`titulo: ${String(p.titulo)}`);
    if (typeof p.descripcion !== 'string' || p.descripcion !== p.descripcion.trim()) fallos.push(`descripcion: ${String(p.descripcion)}`);
    if (!Number.isInteger(p.inicio) || p.inicio <= 0) fallos.push(`inicio: ${p.inicio}`);
    // Writing the comparison in the negative matters: with NaN every comparison is false, so
    // `!(fin > inicio)` reports it, while `fin <= inicio` would let it through.
    if (!Number.isFinite(p.fin) || !(p.fin > p.inicio)) fallos.push(`fin ${p.fin} para inicio ${p.inicio}`);
    // Touching is fine: a programme may end at the very second the next one starts. Only going
    // past that start is a fault.
    if (i > 0 && programas[i - 1].fin > p.inicio) fallos.push('programas solapados o fuera de orden');
    if (ahoraSeg !== undefined && !(p.fin > ahoraSeg)) fallos.push('programa ya terminado');
    // Without a given time the progress is taken at the programme's own start, so there is always
    // a value to hold between 0 and 1.
    const parte = progreso(p, ahoraSeg ?? p.inicio);
    if (!(parte >= 0 && parte <= 1)) fallos.push(`progreso ${parte}`);
  });
  return fallos;
}

function revisar(respuesta: Json, ahoraSeg: number): { fallos: string[]; programas: number } {
  try {
    const todos = normalizarGuia(respuesta);
    const vigentes = normalizarGuia(respuesta, ahoraSeg);
    // The full timeline is passed, finished programmes included, so `ahoraYDespues` has to skip
    // the past ones by itself.
    const momento = ahoraYDespues(todos, ahoraSeg);
    const fallos = [...fallosDe(todos), ...fallosDe(vigentes, ahoraSeg)];
    if (momento.ahora && !(momento.ahora.inicio <= ahoraSeg && ahoraSeg < momento.ahora.fin)) fallos.push('ahora no está en emisión');
    if (momento.despues && !(momento.despues.inicio > ahoraSeg)) fallos.push('después no es posterior');
    return { fallos, programas: todos.length };
  } catch (e) {
    // An exception becomes one more fault and the case adds no programmes, so the loop goes on and
    // can name the case that threw.
    return { fallos: [`lanzó ${String(e)}`], programas: 0 };
  }
}

describe('mangled short guides', () => {
  it('the unmangled answers give a full timeline', () => {
    for (const base of BASES) {
      const { fallos, programas } = revisar(base, AHORA_MS / 1000);
      expect(fallos).toEqual([]);
      expect(programas).toBe(8);
    }
  });

  it(`${CASOS} mangled answers: no throw, always a well-formed timeline`, () => {
    const azar = new Azar(0x6e1de);
    const hallados: string[] = [];
    let programas = 0;
    for (let caso = 0; caso < CASOS && hallados.length < 10; caso++) {
      const p = [0.02, 0.08, 0.2, 0.5][(caso >> 3) % 4];
      const respuesta = mutar(azar, BASES[caso % BASES.length], p);
      // The moment moves from about an hour before the guide was made to seven hours after it, so
      // programmes are met before, during and after their time.
      const ahoraSeg = AHORA_MS / 1000 + azar.entero(-3600, 7 * 3600);
      const r = revisar(respuesta, ahoraSeg);
      programas += r.programas;
      for (const fallo of r.fallos) hallados.push(`caso ${caso} (p ${p}): ${fallo}`);
    }
    expect(hallados).toEqual([]);
    // Most answers stay readable enough to give programmes, so the checks above had work to do.
    expect(programas).toBeGreaterThan(CASOS * 2);
  });

  it('whole answers and listings of odd values', () => {
    for (const valor of RAROS) {
      expect(revisar(valor, AHORA_MS / 1000).fallos).toEqual([]);
      // Each odd value is tried in two more places: as a whole listing, and as the title and both
      // times of a listing that otherwise has the right shape.
      expect(revisar({ epg_listings: [valor, { start_timestamp: valor, stop_timestamp: valor, title: valor }] }, AHORA_MS / 1000).fallos).toEqual([]);
    }
  });
});
