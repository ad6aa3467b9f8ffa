// @vitest-environment happy-dom
// The home's pure rules: the films row's merge and order, the live folder it picks, the stored
// presentation's validity, the batch growth of a row and the remembered title.
import { describe, expect, it } from 'vitest';
import { filaDeLasMasNuevas, unirSinRepetir } from '../../../../src/screens/home/lists.ts';
import { lasMasNuevas } from '../../../../src/panel/newest.ts';
import { buscarCarpetaPedida, elegirCarpetaInicio, sinAcentos } from '../../../../src/screens/home/channels.ts';
import { clavePresentacion, guardarPresentacion, leerPresentacion, VIGENCIA_PRESENTACION } from '../../../../src/screens/home/presentation.ts';
import { MAXIMO_POSTERS, pideMas, TANDA_POSTERS } from '../../../../src/screens/home/rows.ts';
import { crearMemoriaInicio } from '../../../../src/screens/shared/home-memory.ts';
import type { Canal, Categoria, Pelicula } from '../../../../src/panel/types.ts';

/**
 * Builds a title with just what the tests vary, the id (number or text) and the date added. The
 * cast is needed because the object is not typed as a full Pelicula. Without a date, agregado
 * stays undefined, and JSON.stringify would leave it out.
 */
function peli(id: number | string, agregado?: number): Pelicula {
  return { id, nombre: 'P' + id, cartel: '', agregado, extension: 'mp4', nota: 0, categoria: '1' } as unknown as Pelicula;
}

/**
 * Stands in for browser storage: an absent key reads as null, as in the Web Storage API. The datos
 * object is exposed so that a test can check exactly which keys exist, including that none are
 * left.
 */
function almacenEnMemoria() {
  const datos: Record<string, string> = {};
  return {
    datos,
    getItem: (k: string) => (k in datos ? datos[k] : null),
    setItem: (k: string, v: string) => {
      datos[k] = v;
    },
    removeItem: (k: string) => {
      delete datos[k];
    },
  };
}

describe('films row list', () => {
  // Id 2 comes first as a number dated 30 and again as the text '2' dated 99. The two count as the
  // same title, so the later record is dropped and its newer date has no effect on the order.
  it('merges folders in order, keeps the first of a repeated id (text or number) and sorts newest first, stable', () => {
    const lista = lasMasNuevas(
      unirSinRepetir([
        [peli(1, 10), peli(2, 30)],
        [peli('2', 99), peli(3), peli(4, 30)],
        [peli(5, 10)],
      ]),
      40,
    );
    // Titles with equal dates keep their merge order, so 2 stays ahead of 4 and 1 ahead of 5. A
    // title without a date goes last.
    expect(lista.map((p) => [p.id, p.agregado])).toEqual([
      [2, 30],
      [4, 30],
      [1, 10],
      [5, 10],
      [3, undefined],
    ]);
  });
});

describe('the row from each folder\'s newest', () => {
  // Checks the per-folder route against the plain one on generated folders. Few distinct dates
  // force many ties, so a difference in tie order would show. In the second case ids come from a
  // pool of 24, so the row cannot reach 40.
  it.each([
    ['folders sharing titles, many equal dates', 4, 400, 30, 40],
    ['folders shorter than the row', 3, 12, 5, 40],
    ['one big folder', 1, 2000, 100, 40],
  ])('the same titles in the same order as merging everything first: %s', (_caso, carpetas, porCarpeta, fechas, n) => {
    // A seeded generator instead of Math.random, so each run builds the same folders and a failure
    // can be repeated. From seed 11 the first state is 1401261800, which gives about 0.65.
    let semilla = 11;
    const azar = () => ((semilla = (semilla * 1103515245 + 12345) % 2147483648) / 2147483648);
    // Ids drawn from a shared pool, as text or number, so that folders repeat each other's titles
    // (each folder holds an id once, as the panel client's lists do).
    const listas = Array.from({ length: carpetas }, () => {
      const ids = new Set<number>();
      // The pool is twice the folder size, which leaves enough distinct ids for the loop to finish
      // and still makes folders overlap. The Set keeps an id from appearing twice within one
      // folder.
      while (ids.size < porCarpeta) ids.add(Math.floor(azar() * porCarpeta * 2));
      // The date depends on the id alone, so copies of a title in different folders tie. They
      // differ only in whether the id is text or number, and that is how the comparison tells
      // which copy was kept.
      return [...ids].map((id) => peli(azar() < 0.5 ? id : String(id), id % fechas));
    });
    // The reference result: merge every folder in full, then sort and cut to n.
    const todo = lasMasNuevas(unirSinRepetir(listas), n);
    expect(todo.length).toBe(Math.min(n, todo.length));
    expect(filaDeLasMasNuevas(listas, n)).toEqual(todo);
  });
});

describe('live folder', () => {
  const categorias: Categoria[] = [
    { id: '7', nombre: 'Infantiles' },
    { id: '1', nombre: 'Canales de México HD' },
    { id: '2', nombre: 'MEXICO deportes' },
  ] as Categoria[];

  // Matching ignores case and accents and accepts part of a name. Both 'Canales de México HD' and
  // 'MEXICO deportes' contain the word, and the earlier one in the list wins. An empty setting
  // matches nothing, although an empty text is contained in any name.
  it.each([
    ['MEXICO', '1'],
    ['méxico', '1'],
    ['infant', '7'],
    ['', null],
    ['Argentina', null],
  ])('setting %j picks folder %j', (ajuste, id) => {
    const c = buscarCarpetaPedida(categorias, ajuste);
    expect(c ? c.id : null).toBe(id);
  });

  it('strips accents and case', () => {
    expect(sinAcentos('Ñandú México ÁÉÍÓÚ')).toBe('nandu mexico aeiou');
  });

  // A panel that answers each folder with a given number of channels, or rejects when the entry is
  // 'falla'. A folder not in the table gives an empty list. The pedidas list records the requests,
  // so tests can also check which folders were left alone.
  function apiCon(canales: Record<string, number | 'falla'>) {
    const pedidas: string[] = [];
    return {
      pedidas,
      canales(id?: string | null) {
        pedidas.push(String(id));
        const n = canales[String(id)];
        if (n === 'falla') return Promise.reject(new Error('x'));
        return Promise.resolve(Array.from({ length: n || 0 }, (_, i) => ({ id: i }) as unknown as Canal));
      },
    };
  }
  // Five folders, one more than the choice looks at, so that a request for 'e' would reveal a
  // search that went too far.
  const cinco = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id, nombre: 'Carpeta ' + id }) as Categoria);

  // A failed folder counts as not having enough channels and does not stop the search: with a at
  // 3, b failing and c at 4, c is chosen. If none of the first four qualifies, the first folder is
  // the fallback, with an empty list if its request failed.
  it.each([
    ['the first of the first four with four channels', { a: 3, b: 'falla', c: 4, d: 9 }, 'c', 4],
    ['the first folder when none of the first four has four', { a: 2, b: 3, c: 0, d: 'falla', e: 20 }, 'a', 2],
    ['the first folder even when it failed', { a: 'falla', b: 1, c: 1, d: 1 }, 'a', 0],
  ] as const)('without a requested folder: %s', async (_, canales, id, n) => {
    const api = apiCon(canales as Record<string, number | 'falla'>);
    const elegida = await elegirCarpetaInicio(api, cinco, '');
    expect([elegida!.categoria.id, elegida!.canales.length]).toEqual([id, n]);
    // Holds in all the cases, even the one where 'e' has 20 channels and would be the only folder
    // to qualify.
    expect(api.pedidas).not.toContain('e');
  });

  it('a requested folder is used however few channels it has', async () => {
    const api = apiCon({ a: 9, b: 1 });
    const elegida = await elegirCarpetaInicio(api, cinco, 'CARPETA B');
    // The threshold of four applies only to the automatic choice. The requested folder wins with
    // one channel although 'a' has nine, and it is the only one asked for.
    expect([elegida!.categoria.id, elegida!.canales.length, api.pedidas]).toEqual(['b', 1, ['b']]);
  });
});

describe('stored presentation', () => {
  const clave = clavePresentacion('http://panel.example:8080', 'ana');
  // A fixed clock passed into each call, so ages can be tested to the millisecond without fake
  // timers.
  const ahora = 1_700_000_000_000;

  it('is keyed by panel address and user, and read back while younger than six hours', () => {
    const a = almacenEnMemoria();
    // Twenty titles, more than the fourteen that are stored, so the cut is visible: ids 100 to 113
    // come back, and the first title is also the hero.
    const pelis = Array.from({ length: 20 }, (_, i) => peli(100 + i, 1000 - i));
    guardarPresentacion(a, clave, pelis, ahora);
    expect(Object.keys(a.datos)).toEqual(['zu_inicio_pres.http://panel.example:8080|ana']);
    // Read at exactly the maximum age, which is still accepted. The next test goes one millisecond
    // further and gets null.
    const p = leerPresentacion(a, clave, ahora + VIGENCIA_PRESENTACION);
    expect(p!.hero.id).toBe(100);
    expect(p!.items.map((x) => x.id)).toEqual(pelis.slice(0, 14).map((x) => x.id));
    expect(leerPresentacion(a, clavePresentacion('http://panel.example:8080', 'otro'), ahora)).toBeNull();
  });

  // A well-formed record with an unusable date is left in place, unlike the malformed ones below,
  // which are removed. Comparing the raw text afterwards proves that reading did not touch it.
  it.each([
    ['older than six hours', ahora - VIGENCIA_PRESENTACION - 1],
    ['dated after now (it would never grow old)', ahora + 1],
  ])('is ignored, not deleted, when %s', (_, fecha) => {
    const a = almacenEnMemoria();
    const valor = JSON.stringify({ fecha, hero: peli(1, 1), items: [peli(2, 1)] });
    a.setItem(clave, valor);
    expect(leerPresentacion(a, clave, ahora)).toBeNull();
    expect(a.getItem(clave)).toBe(valor);
  });

  // What storage may hold that this app never wrote: each one is dropped, and removed.
  const bien = { fecha: ahora, hero: peli(1, 1), items: [peli(1, 1), peli(2, 1)] };
  // Most rows spoil a single field of a good record, so each check is exercised alone. An object
  // whose toString is 0 throws when converted to text, so validation must not rely on such a
  // conversion. An object with a length of 1 can pass for a list unless it is really checked for
  // being an array.
  it.each([
    ['not JSON', '{fecha:'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['without hero', JSON.stringify({ fecha: ahora, items: [peli(1, 1)] })],
    ['without fecha', JSON.stringify({ hero: peli(1, 1), items: [] })],
    ['a fecha of text', JSON.stringify({ ...bien, fecha: String(ahora) })],
    ['a hero whose toString is no function', JSON.stringify({ ...bien, hero: { toString: 0 } })],
    ['an item whose toString is no function', JSON.stringify({ ...bien, items: [peli(1, 1), { toString: 0 }] })],
    ['an item of text', JSON.stringify({ ...bien, items: ['P1'] })],
    ['an item with the id as an object', JSON.stringify({ ...bien, items: [{ ...peli(1, 1), id: { valueOf: 1 } }] })],
    ['an item with id 0', JSON.stringify({ ...bien, items: [peli(0, 1)] })],
    ['an item whose name is a number', JSON.stringify({ ...bien, items: [{ ...peli(1, 1), nombre: 7 }] })],
    ['an item whose poster is a list', JSON.stringify({ ...bien, items: [{ ...peli(1, 1), cartel: ['a'] }] })],
    ['an item whose rating is null', JSON.stringify({ ...bien, items: [{ ...peli(1, 1), nota: null }] })],
    ['items that are an object', JSON.stringify({ ...bien, items: { 0: peli(1, 1), length: 1 } })],
    ['more items than are ever written', JSON.stringify({ ...bien, items: Array.from({ length: 15 }, (_, i) => peli(i + 1, 1)) })],
  ])('is dropped and removed when it holds %s', (_, valor) => {
    const a = almacenEnMemoria();
    a.setItem(clave, valor);
    expect(leerPresentacion(a, clave, ahora)).toBeNull();
    expect(a.getItem(clave)).toBeNull();
  });

  it('gives the stored records themselves when all of it is well formed', () => {
    const a = almacenEnMemoria();
    a.setItem(clave, JSON.stringify(bien));
    expect(leerPresentacion(a, clave, ahora)).toEqual(bien);
  });

  it('survives storage that throws on read and on write', () => {
    // Every method throws, as browsers may do when storage is blocked or full. Callers get null or
    // no effect instead of an exception, because this stored copy is optional.
    const roto = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(leerPresentacion(roto, clave, ahora)).toBeNull();
    expect(() => guardarPresentacion(roto, clave, [peli(1)], ahora)).not.toThrow();
    // Readable but refusing its removal: the poisoned value is still not used.
    const sinBorrar = { ...almacenEnMemoria(), removeItem: roto.removeItem };
    // Valid JSON of the wrong shape, so the reader tries to remove it and that removal throws. The
    // spread copy still reads and writes normally, since its functions close over the same datos
    // object.
    sinBorrar.setItem(clave, '[1]');
    expect(leerPresentacion(sinBorrar, clave, ahora)).toBeNull();
  });
});

describe('poster row batches', () => {
  it('grows 7, 14, 21, 28, 35, 40 when the focus keeps reaching the end, and never past 40', () => {
    let pintadas = TANDA_POSTERS;
    const pasos = [pintadas];
    // Simulates focus walking card by card with each batch painted at once, so pending is false
    // throughout. The last step would be 35 + 7 = 42 and is clamped to 40, after which nothing
    // more is requested.
    for (let indice = 0; indice < MAXIMO_POSTERS; indice++) {
      if (pideMas(indice, pintadas, MAXIMO_POSTERS, false)) {
        pintadas = Math.min(MAXIMO_POSTERS, pintadas + TANDA_POSTERS);
        pasos.push(pintadas);
      }
    }
    expect(pasos).toEqual([7, 14, 21, 28, 35, 40]);
  });

  // With seven cards painted, the request starts at card 5, the last but one, so the next batch
  // can arrive before focus runs out of cards. A pending batch blocks a second request, and so
  // does a row already painted in full.
  it.each([
    [4, 7, 40, false, false],
    [5, 7, 40, false, true],
    [6, 7, 40, false, true],
    [6, 7, 40, true, false],
    [39, 40, 40, false, false],
  ])('card %i of %i painted (of %i), pending %s: asks for more = %s', (i, pintadas, total, pendiente, esperado) => {
    expect(pideMas(i, pintadas, total, pendiente)).toBe(esperado);
  });
});

describe('remembered title', () => {
  // Builds a memory with a hand-driven timer. Scheduling only stores the callback and ignores the
  // delay, and correr runs whatever is still stored, so no test has to wait. Passing null stands
  // for a device without per-launch storage.
  function memoria(s: ReturnType<typeof almacenEnMemoria> | null) {
    let pendiente: (() => void) | null = null;
    const m = crearMemoriaInicio({ porSesion: () => s });
    // A drawing holding one timer at a time, as the home's build gives the memory.
    const dibujo = {
      despues: (fn: () => void) => {
        pendiente = fn;
        return 1;
      },
      cancelar: () => {
        pendiente = null;
      },
    };
    return { m, dibujo, correr: () => pendiente && pendiente() };
  }

  it('is written only when the last of several focuses rests, in memory and per launch', () => {
    const s = almacenEnMemoria();
    const { m, dibujo, correr } = memoria(s);
    // Two focuses in a row with no rest between them. The second replaces the first one's timer,
    // so only the series is written, and its numeric id is stored as text.
    m.programarFoco(dibujo, 'pelicula', 5);
    m.programarFoco(dibujo, 'serie', 70001);
    correr();
    expect(JSON.parse(s.getItem('zuFocoInicio')!)).toEqual({ tipo: 'serie', id: '70001' });
    // The page's memory wins over the per-launch copy.
    s.setItem('zuFocoInicio', '{"tipo":"pelicula","id":"1"}');
    expect(m.recordado()).toEqual({ tipo: 'serie', id: '70001' });
  });

  // The copy is validated on reading: a numeric id becomes text, while an unknown type or
  // unparsable text gives null instead of an error.
  it.each([
    ['{"tipo":"pelicula","id":12}', { tipo: 'pelicula', id: '12' }],
    ['{"tipo":"canal","id":12}', null],
    ['no json', null],
  ])('is read back from the per-launch copy %s', (texto, esperado) => {
    const s = almacenEnMemoria();
    s.setItem('zuFocoInicio', texto);
    expect(memoria(s).m.recordado()).toEqual(esperado);
  });

  it('works without per-launch storage', () => {
    const { m } = memoria(null);
    m.recordarFocoInicio('pelicula', 3);
    expect([m.recordado(), m.vuelveDeFicha()]).toEqual([{ tipo: 'pelicula', id: '3' }, false]);
  });
});

describe('home kept aside', () => {
  // Three rules in sequence: a second home does not replace the one already set aside, taking it
  // back empties the slot, and discarding clears everything, including the per-launch keys.
  it('keeps the first home set aside until it is taken back; an account switch throws it away with the title and the return', () => {
    const s = almacenEnMemoria();
    s.setItem('zuVolverFicha', '1');
    const m = crearMemoriaInicio({ porSesion: () => s });
    const nodo = document.createElement('div');
    nodo.appendChild(document.createElement('video'));
    m.guardarAparte({ nodo, foco: null, scrolls: [] });
    m.guardarAparte({ nodo: document.createElement('div'), foco: null, scrolls: [] });
    expect(m.aparte()!.nodo).toBe(nodo);
    expect(m.tomarAparte()!.nodo).toBe(nodo);
    expect(m.aparte()).toBeNull();
    m.guardarAparte({ nodo, foco: null, scrolls: [] });
    m.recordarFocoInicio('serie', 9);
    // Discarding also empties the kept node, so its video element does not stay attached to it.
    // The final check expects an empty store, which covers both the remembered title and the
    // return flag.
    m.descartar();
    expect([m.aparte(), nodo.childNodes.length, m.recordado(), m.vuelveDeFicha(), s.datos]).toEqual([null, 0, null, false, {}]);
  });
});
