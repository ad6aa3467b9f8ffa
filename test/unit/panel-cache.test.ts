// The two-level cache of panel answers: memory, then disk, then the panel; failures keep nothing;
// callers share the same objects; an answer belongs to the account it was asked for.
import { describe, expect, it } from 'vitest';
import { crearCache, DETALLES_EN_MEMORIA, LISTAS_EN_MEMORIA, llaveCache, REGISTROS_EN_MEMORIA } from '../../src/panel/cache.ts';

/** A disk level that records every read and write. */
function discoFalso(inicial: Record<string, unknown> = {}) {
  // The map is filled from `inicial` with the same objects, not copies, so a test can check by
  // identity that an entry came from disk.
  const datos = new Map<string, unknown>(Object.entries(inicial));
  const lecturas: string[] = [];
  const escrituras: Array<[string, unknown]> = [];
  return {
    datos,
    lecturas,
    escrituras,
    almacen: {
      // As the store does: the reader's verdict, and an entry it refuses removed.
      leerCache: (llave: string, lector?: (datos: unknown) => unknown) => {
        // Reads are noted before the lookup, so one that finds nothing counts as well.
        lecturas.push(llave);
        const guardado = datos.get(llave);
        // Without a reader the entry is handed over as it is. With one, undefined means refusal:
        // the entry is deleted and the caller sees the same result as for an entry that does not
        // exist.
        if (guardado === undefined || !lector) return guardado;
        const leido = lector(guardado);
        if (leido === undefined) datos.delete(llave);
        return leido;
      },
      guardarCache: (llave: string, valor: unknown) => {
        escrituras.push([llave, valor]);
        datos.set(llave, valor);
      },
    },
  };
}

const CANAL = { id: 7, numero: 1, nombre: 'Uno', logo: '', categoria: '1', epg: '' };
const FICHA_SERIE = { sinopsis: '', reparto: '', director: '', fondo: '', cartel: '', temporadas: [] };

/** A request function whose calls the test counts and settles by hand. */
function pedidoManual<T>() {
  // Each call to `pedirFn` adds one entry, so the length is the number of requests made. The entry
  // exists as soon as `pedirFn` returns, because a promise runs its executor at once.
  const pendientes: Array<{ resolver: (v: T) => void; rechazar: (e: Error) => void }> = [];
  const pedirFn = () => new Promise<T>((resolver, rechazar) => void pendientes.push({ resolver, rechazar }));
  return { pendientes, pedirFn };
}

function montar(inicial?: Record<string, unknown>) {
  const disco = discoFalso(inicial);
  // The cache gets a function that returns this same object, so a test changes account by
  // assigning to its fields.
  const cuenta = { servidor: 'http://p', usuario: 'ana' };
  const cache = crearCache({ almacen: disco.almacen, cuenta: () => cuenta });
  return { disco, cuenta, cache };
}

describe('conCache', () => {
  it('la llave completa es servidor|usuario|nombre, con partes vacías cuando no las hay', () => {
    expect(llaveCache('http://p', 'ana', 'cat.serie')).toBe('http://p|ana|cat.serie');
    expect(llaveCache('', '', 'x')).toBe('||x');
  });

  it('pide al panel una vez, guarda en disco el mismo objeto y lo sirve luego de memoria', async () => {
    const { disco, cache } = montar();
    const p = pedidoManual<Array<{ id: number }>>();
    const primera = cache.conCache('pelicula.v2.61', p.pedirFn);
    const respuesta = [{ id: 1 }];
    // Settling the request without awaiting first only works because `conCache` has already looked
    // in memory and disk and called `pedirFn` by the time it returns.
    p.pendientes[0].resolver(respuesta);
    expect(await primera).toBe(respuesta);
    expect(disco.escrituras).toEqual([['http://p|ana|pelicula.v2.61', respuesta]]);
    // Identity matters beyond equality: the object written is the one the caller received, so a
    // caller that changed it would change what the others share.
    expect(disco.escrituras[0][1]).toBe(respuesta);

    const lecturasAntes = disco.lecturas.length;
    expect(await cache.conCache('pelicula.v2.61', p.pedirFn)).toBe(respuesta);
    expect(p.pendientes).toHaveLength(1);
    // An unchanged number of reads shows that memory answered; the disk holds the same object, so
    // identity alone would not tell.
    expect(disco.lecturas).toHaveLength(lecturasAntes);
  });

  it('una lista vacía también es una respuesta', async () => {
    const { cache } = montar();
    let pedidos = 0;
    // The comma expression counts the request and then returns the answer. A cache that took an
    // empty list for "nothing kept" would count two.
    const pedirFn = () => (pedidos++, Promise.resolve([]));
    await cache.conCache('serie.v2.86', pedirFn);
    expect(await cache.conCache('serie.v2.86', pedirFn)).toEqual([]);
    expect(pedidos).toBe(1);
  });

  it('lo que hay en disco se sirve sin pedir, pasa a memoria y no se vuelve a escribir', async () => {
    const guardado = [CANAL];
    const { disco, cache } = montar({ 'http://p|ana|directo.v2.todas': guardado });
    const p = pedidoManual<unknown>();
    expect(await cache.conCache('directo.v2.todas', p.pedirFn)).toBe(guardado);
    expect(await cache.conCache('directo.v2.todas', p.pedirFn)).toBe(guardado);
    expect(p.pendientes).toHaveLength(0);
    // Two calls and one read: the first moved the entry into memory. It is not written back, as
    // the disk already has it.
    expect(disco.lecturas).toEqual(['http://p|ana|directo.v2.todas']);
    expect(disco.escrituras).toEqual([]);
  });

  it('un fallo se pasa tal cual y no guarda nada: la siguiente vez se pide otra vez', async () => {
    const { disco, cache } = montar();
    const p = pedidoManual<string[]>();
    const primera = cache.conCache('cat.directo', p.pedirFn);
    p.pendientes[0].rechazar(new Error('El servidor respondió 500'));
    await expect(primera).rejects.toThrow('El servidor respondió 500');
    expect(disco.escrituras).toEqual([]);

    const segunda = cache.conCache('cat.directo', p.pedirFn);
    // The failed attempt left nothing behind, not even the rejected promise, so this call reaches
    // `pedirFn` again.
    expect(p.pendientes).toHaveLength(2);
    p.pendientes[1].resolver(['a']);
    expect(await segunda).toEqual(['a']);
  });

  it('una función de pedido que lanza al instante da un resultado fallido', async () => {
    const { cache } = montar();
    // The throw happens before any promise exists. `conCache` must turn it into a rejection, so
    // that callers need only one way to handle failures.
    await expect(cache.conCache('x', () => {
      throw new Error('roto');
    })).rejects.toThrow('roto');
  });

  it('vaciar olvida la memoria; el disco sigue', async () => {
    const { disco, cache } = montar();
    await cache.conCache('cat.serie', () => Promise.resolve([{ id: '1', nombre: 's' }]));
    cache.vaciar();
    // The disk entry is changed so that each level would give a different answer: `s` from memory,
    // `del disco` from disk, an empty list from a new request.
    disco.datos.set('http://p|ana|cat.serie', [{ id: '1', nombre: 'del disco' }]);
    expect(await cache.conCache('cat.serie', () => Promise.resolve([]))).toEqual([{ id: '1', nombre: 'del disco' }]);
  });

  it('no junta pedidos en curso: el que llega después sobrescribe', async () => {
    const { disco, cache } = montar();
    const p = pedidoManual<string>();
    const a = cache.conCache('ficha.serie.1', p.pedirFn);
    const b = cache.conCache('ficha.serie.1', p.pedirFn);
    // Both calls missed, so both asked. They are settled in reverse order: `segundo` is written
    // first and `primero` after it, so the last answer to arrive, not the last request, is what
    // stays in memory.
    expect(p.pendientes).toHaveLength(2);
    p.pendientes[1].resolver('segundo');
    expect(await b).toBe('segundo');
    p.pendientes[0].resolver('primero');
    expect(await a).toBe('primero');
    expect(disco.escrituras.map((e) => e[1])).toEqual(['segundo', 'primero']);
    expect(await cache.conCache('ficha.serie.1', p.pedirFn)).toBe('primero');
  });

  it('la respuesta se guarda con la llave de cuando se pidió, aunque la cuenta cambie entretanto', async () => {
    const { disco, cuenta, cache } = montar();
    const p = pedidoManual<string[]>();
    const enCurso = cache.conCache('cat.pelicula', p.pedirFn);
    // The account changes while the request is pending. Working out the key when the answer
    // arrives would file Ana's data under Luis.
    cuenta.servidor = 'http://otro';
    cuenta.usuario = 'luis';
    cache.vaciar();
    p.pendientes[0].resolver(['de ana']);
    await enCurso;
    expect(disco.escrituras).toEqual([['http://p|ana|cat.pelicula', ['de ana']]]);

    // Luis does not get Ana's answer...
    const deLuis = cache.conCache('cat.pelicula', p.pedirFn);
    expect(p.pendientes).toHaveLength(2);
    p.pendientes[1].resolver(['de luis']);
    expect(await deLuis).toEqual(['de luis']);
    // ...and Ana's is in memory under her key when she comes back.
    cuenta.servidor = 'http://p';
    cuenta.usuario = 'ana';
    // With the disk empty and no third request, Ana's answer can only come from memory. It is
    // there because it arrived after `vaciar`, and was kept under the key of its request.
    disco.datos.clear();
    expect(await cache.conCache('cat.pelicula', p.pedirFn)).toEqual(['de ana']);
    expect(p.pendientes).toHaveLength(2);
  });
});

describe('guardada', () => {
  it('da lo que tienen la memoria o el disco de esta cuenta, sin pedir; si no hay nada, undefined', async () => {
    const guardado = [CANAL];
    const { disco, cuenta, cache } = montar({ 'http://p|ana|directo.v2.todas': guardado });
    expect(cache.guardada('directo.v2.todas')).toBe(guardado);
    // From memory now: the disk is not read again.
    expect(cache.guardada('directo.v2.todas')).toBe(guardado);
    expect(disco.lecturas).toEqual(['http://p|ana|directo.v2.todas']);
    const respuesta = [{ id: 1 }];
    await cache.conCache('pelicula.v2.61', () => Promise.resolve(respuesta));
    expect(cache.guardada('pelicula.v2.61')).toBe(respuesta);
    expect(cache.guardada('pelicula.v2.62')).toBeUndefined();
    // Changing the user changes the key, so entries still held for `ana` can't be seen from here.
    cuenta.usuario = 'bea';
    expect(cache.guardada('pelicula.v2.61')).toBeUndefined();
    expect(cache.guardada('directo.v2.todas')).toBeUndefined();
  });
});

describe('listas en memoria, acotadas', () => {
  /** A cache whose every request is counted by name and answers a list of `largo` titles. */
  function conListas(largo: (nombre: string) => number) {
    const { cache } = montar();
    const pedidos: string[] = [];
    // `pedidos` grows only when a call reaches the panel, so it lists by name, in order, what was
    // no longer in memory. With `guardaSola` nothing is written to this disk, so a dropped list
    // has to be requested again.
    const pedir = (nombre: string) =>
      cache.conCache(nombre, () => (pedidos.push(nombre), Promise.resolve(Array.from({ length: largo(nombre) }, (_, i) => i))), {
        lista: true,
        guardaSola: true,
      });
    return { cache, pedidos, pedir };
  }

  it('guarda las últimas ocho usadas: la novena deja fuera la menos usada, no la más antigua', async () => {
    const { pedidos, pedir } = conListas(() => 10);
    for (let i = 1; i <= LISTAS_EN_MEMORIA; i++) await pedir(`l${i}`);
    // With `l1` to `l8` loaded, this use makes `l1` the newest and leaves `l2` the least used.
    // `l9` then pushes out `l2`; going by age of loading, `l1` would have gone.
    await pedir('l1');
    await pedir('l9');
    pedidos.length = 0;
    await pedir('l1');
    await pedir('l3');
    expect(pedidos).toEqual([]);
    // Asked for last, because loading it again pushes out another list and would spoil the checks
    // before it.
    await pedir('l2');
    expect(pedidos).toEqual(['l2']);
  });

  it('y no más títulos que su límite entre todas, salvo la que está en uso', async () => {
    // Just over a third each: two lists fit and three do not. With a limit of 3000 each would have
    // 1001, so two make 2002 and three make 3003.
    const tercio = Math.floor(REGISTROS_EN_MEMORIA / 3) + 1;
    const { pedidos, pedir } = conListas((n) => (n === 'enorme' ? REGISTROS_EN_MEMORIA * 2 : tercio));
    await pedir('a');
    await pedir('b');
    await pedir('c');
    pedidos.length = 0;
    // Loading `c` pushed out `a`, so `b` and `c` answer from memory. Asking for `a` again goes
    // over the limit and pushes out `b`, now the least used.
    await pedir('b');
    await pedir('c');
    await pedir('a');
    expect(pedidos).toEqual(['a']);
    // A list longer than the whole limit stays while it is in use, alone.
    expect(await pedir('enorme')).toHaveLength(REGISTROS_EN_MEMORIA * 2);
    pedidos.length = 0;
    await pedir('enorme');
    // `enorme` is twice the limit, so the lists beside it were dropped when it came in; it answers
    // from memory while `c` has to be requested again.
    await pedir('c');
    expect(pedidos).toEqual(['c']);
  });

  it('lo demás no cuenta ni se suelta; con guardaSola el disco no se escribe aquí', async () => {
    const { disco, cache } = montar();
    await cache.conCache('cat.pelicula', () => Promise.resolve(['c']));
    for (let i = 0; i < LISTAS_EN_MEMORIA * 2; i++) {
      await cache.conCache(`l${i}`, () => Promise.resolve([i]), { lista: true, guardaSola: true });
    }
    // Sixteen lists passed through, twice the limit of eight, yet only the categories were
    // written, since they were requested without `guardaSola`.
    expect(disco.escrituras.map((e) => e[0])).toEqual(['http://p|ana|cat.pelicula']);
    expect(await cache.conCache('cat.pelicula', () => Promise.resolve(['otra']))).toEqual(['c']);
  });
});

describe('fichas en memoria, acotadas', () => {
  it('guarda las últimas usadas; una más antigua vuelve del disco, sin pedir al panel', async () => {
    const { disco, cache } = montar();
    const pedidos: string[] = [];
    // Details are requested without `guardaSola`, so each one is also written to disk; that copy
    // is what lets a dropped one return without a request.
    const ficha = (id: number) =>
      cache.conCache(`ficha.serie.${id}`, () => (pedidos.push(String(id)), Promise.resolve({ ...FICHA_SERIE, sinopsis: `serie ${id}` })), { detalle: true });
    const primera = await ficha(0);
    // These come on top of number 0, one more than memory holds, so the last of them pushes 0 out.
    for (let i = 1; i <= DETALLES_EN_MEMORIA; i++) await ficha(i);
    // Used again, the second one is the newest; the first, never used again, is out of memory.
    const segunda = await ficha(1);
    // One more pushes out number 2, since 1 has just been used.
    await ficha(DETALLES_EN_MEMORIA + 1);
    disco.lecturas.length = 0;
    expect(await ficha(1)).toBe(segunda);
    expect(disco.lecturas).toEqual([]);
    expect(await ficha(0)).toEqual(primera);
    expect(disco.lecturas).toEqual(['http://p|ana|ficha.serie.0']);
    // Numbers 0 to `DETALLES_EN_MEMORIA + 1` were each requested once, which makes the limit plus
    // two; the return of number 0 added nothing.
    expect(pedidos).toHaveLength(DETALLES_EN_MEMORIA + 2);
  });
});

