// Thousands of mangled answers of the host's title-metadata lookup through the reader every
// screen uses and the run-long memory they fill: no throw, the screen's fields and the kept
// record of their types (the trailer, read by the trailer helpers, aside), and a record kept under
// any name and year is found again under them. The mangling is seeded, so a failure replays.
import { describe, expect, it } from 'vitest';
import { leerRespuesta } from '../../../../src/screens/shared/metadata.ts';
import { crearMemoriaMeta, metaKey } from '../../../../src/ui/title-meta.ts';
import { Azar } from '../../../../tools/demo-panel/prng.ts';
import { generarMetadatos } from '../../../../tools/simulated-host/metadata.ts';
import { RAROS, mutar, type Json } from '../../helpers/mangled-answers.ts';

const CASOS = 3000;
const BASES: Json[] = [
  generarMetadatos('movie', 'Dune', '2021', 'http://demo.test'),
  generarMetadatos('tv', 'La casa de papel', '2017', 'http://demo.test'),
  generarMetadatos('movie', 'Sin datos', '', 'http://demo.test'),
];
/**
 * Fields that must hold non-empty, trimmed text when the kept record has them. `poster` is checked
 * only there, not among the screen's fields.
 */
const TEXTOS = ['backdrop', 'poster', 'overview', 'year', 'duration', 'rating'];

const esTexto = (v: unknown): boolean => typeof v === 'string' && v !== '' && v === v.trim();

/**
 * Checks two views of one answer: `datos`, whose text fields must all exist but may be empty, and
 * `registro`, which may lack fields but may not hold an empty text.
 */
function fallosDe(carga: Json): string[] {
  const r = leerRespuesta(carga);
  const fallos: string[] = [];
  for (const campo of ['backdrop', 'overview', 'year', 'duration', 'rating'] as const) {
    const v = r.datos[campo];
    if (typeof v !== 'string' || v !== v.trim()) fallos.push(`datos.${campo}: ${JSON.stringify(v)}`);
  }
  if (!Array.isArray(r.datos.genres) || !r.datos.genres.every(esTexto)) fallos.push(`datos.genres: ${JSON.stringify(r.datos.genres)}`);
  // `presente` must be true exactly when there is a record, since callers test one and then use
  // the other.
  if (r.presente !== (r.registro !== null)) fallos.push('presente sin registro, o al revés');
  // A missing field is fine, but an unknown one fails, because the last branch accepts only
  // `trailer`. An empty `genres` list fails too, while an empty `cast` passes.
  for (const [campo, v] of Object.entries(r.registro || {})) {
    const bien =
      TEXTOS.indexOf(campo) >= 0 ? esTexto(v)
        : campo === 'genres' ? Array.isArray(v) && v.length > 0 && v.every(esTexto)
          : campo === 'cast' ? Array.isArray(v) && v.every((a) => a && typeof a === 'object' && Object.entries(a).every(([k, x]) => (k === 'name' || k === 'profile') && esTexto(x)))
            : campo === 'trailer';
    if (!bien) fallos.push(`registro.${campo}: ${JSON.stringify(v)}`);
  }
  return fallos;
}

describe('mangled title-metadata answers', () => {
  it('the unmangled answers are read whole', () => {
    for (const base of BASES) {
      expect(fallosDe(base)).toEqual([]);
      // An answer that is already well formed must come back with nothing dropped or altered.
      if (typeof base === 'object') expect(leerRespuesta(base).registro).toEqual(base);
    }
  });

  it(`${CASOS} mangled answers, as records, JSON texts and bare texts, and kept under mangled names: no throw, every field of its type`, () => {
    // All the mangling draws from this one sequence, so adding or removing a draw changes every
    // later case.
    const azar = new Azar(0x3e7a);
    const memoria = crearMemoriaMeta();
    const hallados: string[] = [];
    let presentes = 0;
    // Stops once ten failures are gathered, which keeps the report readable.
    for (let caso = 0; caso < CASOS && hallados.length < 10; caso++) {
      // The strength changes every 8 cases and repeats every 32: case 10 gives 10 >> 3 = 1, so
      // 0.08. The base changes every case, so each base meets all four strengths.
      const p = [0.02, 0.08, 0.2, 0.5][(caso >> 3) % 4];
      const mangled = mutar(azar, BASES[caso % BASES.length], p);
      // `caso % 3` also picks the base, so it is the second base that goes in as JSON text.
      const carga = caso % 3 === 1 ? JSON.stringify(mangled) : mangled;
      try {
        for (const fallo of fallosDe(carga)) hallados.push(`caso ${caso} (p ${p}): ${fallo}`);
        const r = leerRespuesta(carga);
        if (!r.presente) continue;
        presentes++;
        // The screens key the memory by the title's name and year, which come from the panel.
        const nombre = mutar(azar, 'La casa de papel (2017) HD-CAM', p);
        const anio = mutar(azar, 2017, p) as string | number;
        if (typeof metaKey('serie', nombre, anio) !== 'string') hallados.push(`caso ${caso}: clave que no es texto`);
        memoria.guardarMeta('serie', nombre, anio, r.registro);
        // Compares by identity: the memory must return the very object it was given, right after
        // keeping it.
        if (memoria.leerMeta('serie', nombre, anio) !== r.registro) hallados.push(`caso ${caso}: el registro no se encuentra bajo su nombre y año`);
      } catch (e) {
        // A throw becomes one more finding with its case number, and the run goes on.
        hallados.push(`caso ${caso} (p ${p}): lanzó ${String(e)}`);
      }
    }
    expect(hallados).toEqual([]);
    // Cases without a record skip the memory checks, so more than 1500 must have one for the run
    // to mean anything.
    expect(presentes).toBeGreaterThan(CASOS / 2);
  });

  it('whole answers and fields of odd values', () => {
    for (const valor of RAROS) {
      expect(fallosDe(valor)).toEqual([]);
      // Gives every known field the same odd value; the next check puts that value inside the
      // lists instead.
      const registro = Object.fromEntries([...TEXTOS, 'genres', 'cast', 'trailer'].map((c) => [c, valor]));
      expect(fallosDe(registro)).toEqual([]);
      expect(fallosDe({ genres: [valor], cast: [valor, { name: valor, profile: valor }] })).toEqual([]);
      expect(() => crearMemoriaMeta().guardarMeta('pelicula', valor, valor as never, {})).not.toThrow();
    }
  });
});
