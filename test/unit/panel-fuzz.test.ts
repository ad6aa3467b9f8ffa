// Thousands of mangled panel answers through every record builder: none may throw, and every
// record must hold exactly its fields with their types, whatever the panel sent. The mangling is
// seeded, so a failure names a case that reproduces.
import { describe, expect, it } from 'vitest';
import * as registros from '../../src/panel/records.ts';
import { Azar } from '../../tools/demo-panel/prng.ts';
import { BASES, RAROS, mutar, type Json } from './helpers/mangled-answers.ts';

/**
 * The number of cases sets how far the seeded sequence runs. The minimum number of records
 * expected at the end is derived from it.
 */
const CASOS = 3000;

// Type checks per record -------------------------------------------------------------------------

type Comprobacion = 'texto' | 'textoLibre' | 'entero' | 'idEntero' | 'finito' | 'booleano' | 'lista';

/**
 * Each entry is the complete set of fields of a record. A field not named here is reported as
 * extra, and a missing one fails too, because undefined passes none of the checks.
 */
const FORMAS: { [registro: string]: { [campo: string]: Comprobacion } } = {
  Categoria: { id: 'texto', nombre: 'texto' },
  Canal: { id: 'idEntero', numero: 'entero', nombre: 'texto', logo: 'texto', categoria: 'texto', epg: 'texto' },
  Pelicula: {
    id: 'idEntero', nombre: 'texto', cartel: 'texto', agregado: 'entero', extension: 'texto', nota: 'finito', categoria: 'texto',
  },
  Serie: { id: 'idEntero', nombre: 'texto', cartel: 'texto', sinopsis: 'texto', agregado: 'entero', categoria: 'texto' },
  FichaPelicula: {
    nombre: 'texto', sinopsis: 'texto', reparto: 'texto', director: 'texto', anio: 'textoLibre', duracion: 'texto',
    fondo: 'texto', cartel: 'texto', genero: 'texto', nota: 'texto', trailer: 'texto', extension: 'texto',
  },
  FichaSerie: { sinopsis: 'texto', reparto: 'texto', director: 'texto', fondo: 'texto', cartel: 'texto', temporadas: 'lista' },
  Temporada: { numero: 'entero', episodios: 'lista' },
  Episodio: {
    id: 'texto', numero: 'entero', temporada: 'entero', titulo: 'textoLibre', extension: 'texto', sinopsis: 'texto',
    imagen: 'texto', duracion: 'entero',
  },
  Cuenta: { usuario: 'texto', estado: 'texto', vence: 'entero', prueba: 'booleano', conexiones: 'entero', maximas: 'entero' },
};

/** What is wrong with `registro` as a `tipo`; empty when nothing is. */
function fallosDe(tipo: string, registro: unknown): string[] {
  const forma = FORMAS[tipo];
  // `typeof` gives 'object' for null and for arrays as well, so both need their own test before
  // the fields are read.
  if (typeof registro !== 'object' || registro === null || Array.isArray(registro)) return [`${tipo} no es un objeto`];
  const r = registro as { [k: string]: unknown };
  const fallos: string[] = [];
  const sobran = Object.keys(r).filter((k) => !(k in forma));
  if (sobran.length) fallos.push(`${tipo} con campos de más: ${sobran.join(', ')}`);
  for (const [campo, comprobacion] of Object.entries(forma)) {
    const v = r[campo];
    // 'texto' must already be trimmed, while 'textoLibre' may keep blanks at its ends. The numeric
    // checks refuse -0, which compares equal to 0 but is a different value for `Object.is`;
    // 'idEntero' refuses both zeros, as -0 !== 0 is false.
    const bien =
      comprobacion === 'texto' ? typeof v === 'string' && v === v.trim()
        : comprobacion === 'textoLibre' ? typeof v === 'string'
          : comprobacion === 'entero' ? Number.isInteger(v) && !Object.is(v, -0)
            : comprobacion === 'idEntero' ? Number.isInteger(v) && v !== 0
              : comprobacion === 'finito' ? Number.isFinite(v) && !Object.is(v, -0)
                : comprobacion === 'lista' ? Array.isArray(v)
                  : typeof v === 'boolean';
    if (!bien) fallos.push(`${tipo}.${campo} no es ${comprobacion}: ${String(v)}`);
  }
  return fallos;
}

function fallosLista(tipo: string, lista: unknown, ordenada: boolean): string[] {
  if (!Array.isArray(lista)) return [`la lista de ${tipo} no es una lista`];
  const fallos = lista.flatMap((r) => fallosDe(tipo, r));
  // Categories are left out of the check for repeated ids. For the other lists an id must name a
  // single record.
  if (tipo !== 'Categoria') {
    const ids = lista.map((r: { id: number }) => r.id);
    if (new Set(ids).size !== ids.length) fallos.push(`${tipo}: ids repetidos`);
  }
  if (ordenada) {
    for (let i = 1; i < lista.length; i++) {
      // Only a rise is a fault, so equal dates may follow each other: 30, 20, 20 passes and 20, 30
      // does not.
      if (lista[i - 1].agregado < lista[i].agregado) fallos.push(`${tipo}: no va de lo más reciente a lo más antiguo`);
    }
  }
  return fallos;
}

function fallosFichaSerie(ficha: unknown): string[] {
  const fallos = fallosDe('FichaSerie', ficha);
  const temporadas = (ficha as { temporadas?: unknown }).temporadas;
  // The shape check has already reported a `temporadas` that is not a list, so returning here
  // loses nothing and avoids walking something that cannot be walked.
  if (!Array.isArray(temporadas)) return fallos;
  temporadas.forEach((t: { numero: number; episodios: Array<{ id: string; numero: number }> }, i) => {
    const deTemporada = fallosDe('Temporada', t);
    fallos.push(...deTemporada);
    // A malformed season may have no list of episodes. Stopping here reports it once and keeps the
    // lines below from throwing on it.
    if (deTemporada.length) return;
    // Seasons must not go down in number; two with the same number are accepted. The episodes
    // further down follow the same rule within their season.
    if (i > 0 && temporadas[i - 1].numero > t.numero) fallos.push('temporadas fuera de orden');
    if (t.episodios.length === 0) fallos.push('Temporada sin episodios');
    t.episodios.forEach((e, j) => {
      fallos.push(...fallosDe('Episodio', e));
      // The 'texto' check accepts an empty string, so an episode without an id has to be caught
      // separately.
      if (e.id === '') fallos.push('Episodio sin id');
      if (j > 0 && t.episodios[j - 1].numero > e.numero) fallos.push('episodios fuera de orden');
    });
  });
  return fallos;
}

/** Records the builders made in all; the mangling must leave something to check. */
let construidos = 0;

/** Every builder over one answer: what went wrong, thrown errors included. */
function revisar(respuesta: Json): string[] {
  const fallos: string[] = [];
  // Returns the same list it was given, so the count can be slipped between the builder and its
  // check. A builder that throws never gets here and adds nothing.
  const contar = <T>(lista: T[]): T[] => {
    construidos += lista.length;
    return lista;
  };
  // Each builder runs in its own try, so one that throws is noted by name and the rest still see
  // the same answer.
  const probar = (nombre: string, fn: () => string[]) => {
    try {
      fallos.push(...fn());
    } catch (e) {
      fallos.push(`${nombre} lanzó ${String(e)}`);
    }
  };
  probar('aCategorias', () => fallosLista('Categoria', contar(registros.aCategorias(respuesta)), false));
  probar('aCanales', () => fallosLista('Canal', contar(registros.aCanales(respuesta)), false));
  // Films and series must come newest first, hence the `true`. Channels and categories are not
  // held to an order by date.
  probar('aPeliculas', () => fallosLista('Pelicula', contar(registros.aPeliculas(respuesta)), true));
  probar('aSeries', () => fallosLista('Serie', contar(registros.aSeries(respuesta)), true));
  probar('aFichaPelicula', () => {
    const ficha = registros.aFichaPelicula(respuesta);
    const f = fallosDe('FichaPelicula', ficha);
    // The shape table only asks `anio` to be a string, so its length is checked here.
    if (ficha.anio.length > 4) f.push(`FichaPelicula.anio de más de 4 caracteres: ${ficha.anio}`);
    return f;
  });
  probar('aFichaSerie', () => {
    const ficha = registros.aFichaSerie(respuesta);
    // Episodes are what is counted for a series, not its seasons, so a record with no episodes
    // adds nothing to the total.
    for (const t of ficha.temporadas) contar(t.episodios);
    return fallosFichaSerie(ficha);
  });
  // The account normally sits inside `user_info`, so it is taken out when the answer is an object.
  // An array is an object too and gives undefined, which `aCuenta` must also turn into a full
  // record.
  const info = respuesta !== null && typeof respuesta === 'object' ? (respuesta as { user_info?: Json }).user_info : respuesta;
  // The account builder gets both the inner part and the whole answer, so it also meets input of
  // the wrong shape when nothing was mangled.
  probar('aCuenta', () => [...fallosDe('Cuenta', registros.aCuenta(info)), ...fallosDe('Cuenta', registros.aCuenta(respuesta))]);
  return fallos;
}

describe('mangled panel answers', () => {
  it('the unmangled answers pass the checks, and give records', () => {
    // These answers must pass untouched; otherwise a failure in the mangled cases could come from
    // the checks themselves. The name is passed as the message so that a failure tells which
    // answer it was.
    for (const [nombre, respuesta] of BASES) expect(revisar(respuesta), nombre).toEqual([]);
    // The positions 2 and 6 are fixed: a film list and a series record. Reordering BASES means
    // changing these indexes as well.
    expect(registros.aPeliculas(BASES[2][1]).length).toBeGreaterThan(3);
    expect(registros.aFichaSerie(BASES[6][1]).temporadas.length).toBe(2);
  });

  it(`${CASOS} mangled answers through every builder: no throw, every field of its type`, () => {
    // One generator serves the whole loop, so what a case receives depends on the draws made
    // before it. To reproduce a reported case, run the loop from the start with the same seed.
    const azar = new Azar(0x5eed);
    const hallados: string[] = [];
    // The counter belongs to the module and the previous test already added to it. Without this
    // reset those records would count towards the minimum below.
    construidos = 0;
    // Stops once ten faults have been gathered, which keeps the report readable when a builder is
    // broken for many cases.
    for (let caso = 0; caso < CASOS && hallados.length < 10; caso++) {
      const [nombre, base] = BASES[caso % BASES.length];
      // The probability holds for eight cases and then moves on: cases 0 to 7 use 0.02, 8 to 15
      // use 0.08, and case 20 gives 20 >> 3 = 2, so 0.2. Case 32 starts again at 0.02.
      const p = [0.02, 0.08, 0.2, 0.5][(caso >> 3) % 4];
      const respuesta = mutar(azar, base, p);
      for (const fallo of revisar(respuesta)) hallados.push(`caso ${caso} (${nombre}, p ${p}): ${fallo}`);
    }
    expect(hallados).toEqual([]);
    // Most answers stay readable enough to give records, so the checks above had work to do.
    expect(construidos).toBeGreaterThan(CASOS * 5);
  });

  it('whole answers of odd values', () => {
    for (const valor of RAROS) expect(revisar(valor)).toEqual([]);
  });
});
