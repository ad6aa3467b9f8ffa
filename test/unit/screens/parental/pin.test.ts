// The parental PIN store over a storage in memory: what it writes, what it accepts, how it takes
// over a PIN stored in plain form by an earlier version, and what failing storage leaves behind.
// Both derivations are the real ones: Node's WebCrypto, and the module lib/pbkdf2.js is built
// from, handed over by a page whose script loading is a fake.
import { describe, expect, it } from 'vitest';
import { pbkdf2Sync } from 'node:crypto';
import { pbkdf2Sha256 } from '../../../../src/lib/pbkdf2.ts';
import {
  ARCHIVO_PBKDF2,
  CLAVE_PIN,
  crearDerivacion,
  crearPin,
  ITERACIONES_MAXIMAS,
  ITERACIONES_MINIMAS,
  ITERACIONES_PIN,
  type AlmacenPin,
  type VentanaPin,
} from '../../../../src/screens/parental/pin.ts';

/**
 * Kept at module level so that the fake pages can lend out the real WebCrypto, whole or in part,
 * while the code under test sees only the window it is handed.
 */
const cripto = globalThis.crypto;

/**
 * The part of a script element that the fake page works with: the store fills in `src` and the two
 * handlers, and `appendChild` below calls one of them back.
 */
interface Script {
  src: string;
  onload: ((e: Event) => unknown) | null;
  onerror: ((e: Event | string) => unknown) | null;
}

/**
 * How a script load ends: `bien` publishes the function and fires load, `falla` fires error, and
 * `sin-funcion` fires load although the global was never set, so a load event alone proves
 * nothing.
 */
type Carga = 'bien' | 'falla' | 'sin-funcion';

interface Pagina {
  ventana: VentanaPin & Record<string, unknown>;
  /** The scripts the store added to the page. */
  scripts: Script[];
}

/**
 * A page. `webcrypto`: Node's. `sin-subtle`, `lanza`, `rechaza`: no WebCrypto, one whose PBKDF2
 * throws, one whose PBKDF2 rejects; there the store must load the plain file, which the fake page
 * "loads" by publishing the real function (or failing, as `carga` says) a moment later.
 */
function pagina(webCrypto: 'webcrypto' | 'sin-subtle' | 'lanza' | 'rechaza', carga: Carga = 'bien', azar = true): Pagina {
  const scripts: Script[] = [];
  // The two broken variants fail at different moments. `lanza` throws synchronously from
  // `importKey`, before there is a promise to await, while `rechaza` imports the key and then
  // rejects in `deriveBits`. The borrowed methods are bound because WebCrypto methods throw when
  // called with another object as `this`.
  const subtle =
    webCrypto === 'webcrypto'
      ? cripto.subtle
      : webCrypto === 'lanza'
        ? { importKey: () => { throw new Error('NotSupportedError'); }, deriveBits: cripto.subtle.deriveBits.bind(cripto.subtle) }
        : webCrypto === 'rechaza'
          ? { importKey: cripto.subtle.importKey.bind(cripto.subtle), deriveBits: () => Promise.reject(new Error('OperationError')) }
          : undefined;
  const ventana: Pagina['ventana'] = {
    crypto: {
      subtle: subtle as SubtleCrypto | undefined,
      getRandomValues: azar ? (b) => cripto.getRandomValues(b) : undefined,
    },
    document: {
      // Only these three fields of the element are used.
      createElement: () => ({ src: '', onload: null, onerror: null }) as Script as unknown as HTMLScriptElement,
      head: {
        // The script is recorded at once, so `scripts` counts attempts, including those that fail
        // later. The outcome comes 1 ms afterwards, which leaves time for several derivations to
        // be waiting on one load.
        appendChild(s: Script) {
          scripts.push(s);
          setTimeout(() => {
            // The global is set before the load event, the order a browser keeps: a script has run
            // by the time its `onload` is called.
            if (carga !== 'sin-funcion') ventana.__zuPbkdf2 = carga === 'bien' ? pbkdf2Sha256 : undefined;
            if (carga === 'falla') s.onerror!(new Event('error'));
            else s.onload!(new Event('load'));
          }, 1);
        },
      },
    },
  };
  return { ventana, scripts };
}

/**
 * With no field set the storage works normally. The fields are read at each call, and a read fault
 * and a write fault can be chosen separately.
 */
interface Fallos {
  /** persistente() throws, or answers null. */
  sinAlmacen?: 'lanza' | 'null';
  leerFalla?: boolean;
  /** Every write throws; or only long ones (a full storage); or writes are silently dropped. */
  escribir?: 'lanza' | 'lleno' | 'se-pierde';
}

/**
 * Leaving out `inicial` means the key is absent, whereas an empty text is stored as a value; the
 * two reach the store as `null` and `''`.
 */
function almacen(inicial?: string, f: Fallos = {}) {
  const datos = new Map<string, string>();
  if (inicial !== undefined) datos.set(CLAVE_PIN, inicial);
  const a: AlmacenPin = {
    getItem(k) {
      if (f.leerFalla) throw new Error('SecurityError');
      return datos.get(k) ?? null;
    },
    setItem(k, v) {
      // `lleno` goes by the length of the value: four digits or an empty text still fit in 8
      // characters, but a derived record does not, since its salt and result alone take 32 + 64 =
      // 96. The throw comes before the map is touched, so a failed write leaves the earlier value
      // in place.
      if (f.escribir === 'lanza' || (f.escribir === 'lleno' && v.length > 8)) throw new Error('QuotaExceededError');
      if (f.escribir !== 'se-pierde') datos.set(k, v);
    },
  };
  const persistente = () => {
    if (f.sinAlmacen === 'lanza') throw new Error('SecurityError');
    return f.sinAlmacen === 'null' ? null : a;
  };
  // `valor` reads the map directly, past the simulated faults, so a test sees what is really
  // stored even when `getItem` or `persistente` would fail.
  return { datos, persistente, valor: () => datos.get(CLAVE_PIN) };
}

/**
 * The exact text of a new record: algorithm, iteration count, a 16-byte salt as 32 hex digits and
 * a 32-byte result as 64, all in lower case. The doubled backslashes survive the template as one,
 * so each `$` separator is matched literally.
 */
const FORMA = new RegExp(`^pbkdf2-sha256\\$${ITERACIONES_PIN}\\$[0-9a-f]{32}\\$[0-9a-f]{64}$`);

const bytes = (texto: string) => new Uint8Array(Buffer.from(texto, 'utf8'));
/**
 * A null derivation stays null, so a failed one shows up as a plain mismatch with the expected
 * text and not as an exception in the helper.
 */
const hex = (b: Uint8Array | null) => (b ? Buffer.from(b).toString('hex') : null);

describe('derivación', () => {
  // RFC 7914, section 11: PBKDF2-HMAC-SHA256 ("passwd", "salt", c = 1, dkLen = 64).
  const VECTOR =
    '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783';

  // The 64 bytes asked for are two SHA-256 outputs of 32, so each path must also compute the
  // second PBKDF2 block correctly. A 32-byte key would test only the first.
  it.each(['webcrypto', 'sin-subtle', 'lanza', 'rechaza'] as const)('da el vector conocido (%s)', async (via) => {
    const p = pagina(via);
    const derivar = crearDerivacion(p.ventana);
    expect(hex(await derivar(bytes('passwd'), bytes('salt'), 1, 64))).toBe(VECTOR);
    // The plain file is brought in only where WebCrypto could not derive.
    expect(p.scripts.map((s) => s.src)).toEqual(via === 'webcrypto' ? [] : [ARCHIVO_PBKDF2]);
  });

  it('carga el archivo una sola vez, también para derivaciones a la vez', async () => {
    const p = pagina('sin-subtle');
    const derivar = crearDerivacion(p.ventana);
    // All three calls start before the 1 ms load ends, so they must share one pending load. Their
    // counts 1, 2 and 3 give different keys, and the later call with count 1 has to equal `a[0]`,
    // which would fail if the waiting callers got each other's results.
    const a = await Promise.all([1, 2, 3].map((c) => derivar(bytes('1234'), bytes('sal'), c, 32)));
    expect(a.every((b) => b !== null && b.length === 32)).toBe(true);
    expect(await derivar(bytes('1234'), bytes('sal'), 1, 32)).toEqual(a[0]);
    expect(p.scripts).toHaveLength(1);
  });

  // The first call is awaited before the second begins, so two scripts mean that a failed load is
  // not remembered. Caching the failure would leave the page unable to derive until it was
  // reloaded.
  it.each(['falla', 'sin-funcion'] as const)('si el archivo no carga (%s) da null, y lo vuelve a intentar después', async (carga) => {
    const p = pagina('sin-subtle', carga);
    const derivar = crearDerivacion(p.ventana);
    await expect(derivar(bytes('1234'), bytes('sal'), 1, 32)).resolves.toBeNull();
    await expect(derivar(bytes('1234'), bytes('sal'), 1, 32)).resolves.toBeNull();
    expect(p.scripts).toHaveLength(2);
  });
});

describe('PIN nuevo', () => {
  it.each(['webcrypto', 'sin-subtle'] as const)('se guarda resumido, nunca como cuatro cifras, y solo él abre (%s)', async (via) => {
    const a = almacen();
    const pin = crearPin({ persistente: a.persistente, ventana: pagina(via).ventana });
    expect(pin.existe()).toBe(false);
    await expect(pin.crear('0427')).resolves.toBe(true);
    const guardado = a.valor()!;
    expect(guardado).toMatch(FORMA);
    expect(guardado).not.toMatch(/^[0-9]{4}$/);
    expect(guardado).not.toContain('0427');
    expect(pin.existe()).toBe(true);
    await expect(pin.comprobar('0427')).resolves.toBe(true);
    // Near misses: one digit off, the same digits reversed, and all zeros.
    for (const otro of ['0428', '7240', '0000']) await expect(pin.comprobar(otro)).resolves.toBe(false);
  });

  // The PIN is the same both times, so the stored texts can differ only through the salt. The
  // second `crear` also replaces the first record, and the PIN must open the new one.
  it('cada PIN lleva su propia sal', async () => {
    const a = almacen();
    const pin = crearPin({ persistente: a.persistente, ventana: pagina('webcrypto').ventana });
    await pin.crear('1111');
    const primero = a.valor();
    await pin.crear('1111');
    expect(a.valor()).not.toBe(primero);
    await expect(pin.comprobar('1111')).resolves.toBe(true);
  });

  it('el mismo resumen guardado se comprueba por las dos vías', async () => {
    // Two stores share one map but have different pages, as when a later session derives by the
    // other path. If the paths disagreed on a single byte, a PIN made on one would stop opening on
    // the other.
    for (const [crea, comprueba] of [['webcrypto', 'sin-subtle'], ['sin-subtle', 'webcrypto']] as const) {
      const a = almacen();
      await crearPin({ persistente: a.persistente, ventana: pagina(crea).ventana }).crear('5093');
      const otra = crearPin({ persistente: a.persistente, ventana: pagina(comprueba).ventana });
      await expect(otra.comprobar('5093'), `${crea} -> ${comprueba}`).resolves.toBe(true);
      await expect(otra.comprobar('5094'), `${crea} -> ${comprueba}`).resolves.toBe(false);
    }
  });

  // The last case consists of decimal digits outside 0-9, which a Unicode-aware digit test would
  // let through. The stored plain `1234` makes `123`, `12345` and ` 1234` near matches, and it
  // must still be there afterwards, neither replaced nor converted.
  it.each(['', '123', '12345', '12a4', ' 1234', '١٢٣٤'])('no acepta %j como PIN', async (digitos) => {
    const a = almacen('1234');
    const pin = crearPin({ persistente: a.persistente, ventana: pagina('webcrypto').ventana });
    await expect(pin.crear(digitos)).resolves.toBe(false);
    await expect(pin.comprobar(digitos)).resolves.toBe(false);
    expect(a.valor()).toBe('1234');
  });
});

describe('PIN guardado en claro por una versión anterior', () => {
  it('se acepta, y al acertar queda sustituido por su resumen; un intento fallido no cambia nada', async () => {
    const a = almacen('4821');
    const pin = crearPin({ persistente: a.persistente, ventana: pagina('webcrypto').ventana });
    expect(pin.existe()).toBe(true);
    await expect(pin.comprobar('4820')).resolves.toBe(false);
    expect(a.valor()).toBe('4821');
    // This check also writes: a correct guess against a plain value replaces it with the derived
    // record. The wrong guess before it had to leave the value alone, or a mistyped PIN would have
    // become the new one.
    await expect(pin.comprobar('4821')).resolves.toBe(true);
    expect(a.valor()).toMatch(FORMA);
    // From here the comparison is with the derived record, which shows that the conversion used
    // the right digits.
    await expect(pin.comprobar('4821')).resolves.toBe(true);
    await expect(pin.comprobar('4820')).resolves.toBe(false);
  });

  // The upgrade can fail at either end: in the first row the write throws, in the second there is
  // no salt to derive with. The owner typed the right PIN in both, so the answer stays true and
  // the plain value remains for a later attempt.
  it.each([
    ['no se puede escribir', { escribir: 'lanza' as const }, true],
    ['no hay números al azar', {}, false],
  ])('si el resumen no se puede guardar (%s), sigue abriendo y queda el valor en claro', async (_caso, fallos, azar) => {
    const a = almacen('4821', fallos);
    const pin = crearPin({ persistente: a.persistente, ventana: pagina('webcrypto', 'bien', azar).ventana });
    await expect(pin.comprobar('4821')).resolves.toBe(true);
    expect(a.valor()).toBe('4821');
    expect(pin.existe()).toBe(true);
  });
});

describe('almacenamiento que falla', () => {
  // `1234` is in the map in each row, so the false answers come from the failed read and not from
  // an absent PIN.
  it.each([
    ['persistente() lanza', { sinAlmacen: 'lanza' as const }],
    ['no hay almacén', { sinAlmacen: 'null' as const }],
    ['la lectura lanza', { leerFalla: true }],
  ])('una lectura fallida cuenta como sin PIN (%s)', async (_caso, fallos) => {
    const pin = crearPin({ persistente: almacen('1234', fallos).persistente, ventana: pagina('webcrypto').ventana });
    expect(pin.existe()).toBe(false);
    await expect(pin.comprobar('1234')).resolves.toBe(false);
  });

  // Comparing the entered text with the stored one would make `''` match `''`; the check has to
  // refuse it.
  it('un valor vacío es no tener PIN', async () => {
    const pin = crearPin({ persistente: almacen('').persistente, ventana: pagina('webcrypto').ventana });
    expect(pin.existe()).toBe(false);
    await expect(pin.comprobar('')).resolves.toBe(false);
  });

  // With `se-pierde` the write returns normally, so the absence of an exception does not prove
  // that anything was stored. In the last row the old record would make `existe()` true if it
  // stayed; the fake refuses the new long record but still accepts a value of up to 8 characters,
  // which leaves room to blank the old one.
  it.each([
    ['la escritura lanza', undefined, { escribir: 'lanza' as const }],
    ['el almacén se pierde lo escrito', undefined, { escribir: 'se-pierde' as const }],
    ['no hay almacén', undefined, { sinAlmacen: 'null' as const }],
    ['almacén lleno, con un PIN anterior', 'pbkdf2-sha256$1$' + '0'.repeat(32) + '$' + '0'.repeat(64), { escribir: 'lleno' as const }],
  ])('una escritura fallida da false y no deja PIN (%s)', async (_caso, inicial, fallos) => {
    const pin = crearPin({ persistente: almacen(inicial, fallos).persistente, ventana: pagina('webcrypto').ventana });
    await expect(pin.crear('2468')).resolves.toBe(false);
    expect(pin.existe()).toBe(false);
  });

  // Here the failure comes before anything is written, so the earlier PIN must survive. That is
  // the opposite of the failed write above, after which no PIN is left.
  it.each([
    ['sin números al azar', pagina('webcrypto', 'bien', false)],
    ['sin WebCrypto y sin el archivo', pagina('sin-subtle', 'falla')],
  ])('sin poder hacer el resumen (%s) no se crea nada y el PIN anterior sigue', async (_caso, p) => {
    const a = almacen();
    await crearPin({ persistente: a.persistente, ventana: pagina('webcrypto').ventana }).crear('1357');
    const anterior = a.valor();
    const pin = crearPin({ persistente: a.persistente, ventana: p.ventana });
    await expect(pin.crear('2468')).resolves.toBe(false);
    expect(a.valor()).toBe(anterior);
  });

  // The right and the wrong PIN both give null, because nothing could be compared. Callers need to
  // tell null from false, or they would report a correct PIN as wrong.
  it('sin WebCrypto y sin el archivo, comprobar da null: ni acierto ni fallo', async () => {
    const a = almacen();
    await crearPin({ persistente: a.persistente, ventana: pagina('webcrypto').ventana }).crear('1357');
    const pin = crearPin({ persistente: a.persistente, ventana: pagina('sin-subtle', 'falla').ventana });
    await expect(pin.comprobar('1357')).resolves.toBeNull();
    await expect(pin.comprobar('7531')).resolves.toBeNull();
  });

  // A damaged value still counts as a PIN: `existe()` is true, no digits open it and it is not
  // overwritten. Treating it as absent would unlock the screen whenever the record was corrupted.
  it.each([
    ['cuenta cero', 'pbkdf2-sha256$0$' + 'ab'.repeat(16) + '$' + 'cd'.repeat(32)],
    ['hexadecimal en mayúsculas', 'pbkdf2-sha256$1000$' + 'AB'.repeat(16) + '$' + 'cd'.repeat(32)],
    ['sal corta', 'pbkdf2-sha256$1000$' + 'ab'.repeat(8) + '$' + 'cd'.repeat(32)],
    ['otro algoritmo', 'pbkdf2-sha1$1000$' + 'ab'.repeat(16) + '$' + 'cd'.repeat(32)],
    ['cinco cifras', '12345'],
  ])('un valor que no es de ninguna de las dos formas no abre (%s)', async (_caso, valor) => {
    const a = almacen(valor);
    const pin = crearPin({ persistente: a.persistente, ventana: pagina('webcrypto').ventana });
    expect(pin.existe()).toBe(true);
    // `1234` and `2345` are the two runs of four digits inside `12345`, so a partial match would
    // show here.
    for (const d of ['1234', '2345', '0000']) await expect(pin.comprobar(d)).resolves.toBe(false);
    expect(a.valor()).toBe(valor);
  });
});

// Type checks only: the page itself is what the parental screen hands over.
export function tiposDeLaPagina(): void {
  // This compiles only while the browser's own `window` and `localStorage` fit the parameter types
  // without a cast, which the fakes above cannot show because they use casts.
  crearPin({ persistente: () => window.localStorage, ventana: window });
}

describe('la cuenta de iteraciones guardada', () => {
  const SAL = 'ab'.repeat(16);
  /** The stored form of 2580 at this count, made apart from the store. */
  const guardado = (iteraciones: number, sal = SAL) =>
    `pbkdf2-sha256$${iteraciones}$${sal}$${pbkdf2Sync('2580', Buffer.from(sal, 'hex'), iteraciones, 32, 'sha256').toString('hex')}`;

  // Both limits are inclusive. The record comes from Node's `pbkdf2Sync`, so the store has to
  // agree with an independent derivation and not merely with itself.
  it.each([ITERACIONES_MINIMAS, ITERACIONES_MAXIMAS])('%s, dentro de lo que la app escribe, abre con su PIN', async (n) => {
    const pin = crearPin({ persistente: almacen(guardado(n)).persistente, ventana: pagina('webcrypto').ventana });
    await expect(pin.comprobar('2580')).resolves.toBe(true);
    await expect(pin.comprobar('2581')).resolves.toBe(false);
  });

  // Each row breaks one rule of the form: the count's range or spelling, the 16-byte salt, the
  // 32-byte result, or the end of the text. A leading zero leaves the number unchanged but is
  // refused all the same, and a count of 9000000 must be turned down before it can keep the device
  // busy.
  it.each([
    ['una', 'pbkdf2-sha256$1$' + SAL + '$' + 'cd'.repeat(32)],
    ['una menos que la mínima', 'pbkdf2-sha256$' + (ITERACIONES_MINIMAS - 1) + '$' + SAL + '$' + 'cd'.repeat(32)],
    ['una más que la máxima', 'pbkdf2-sha256$' + (ITERACIONES_MAXIMAS + 1) + '$' + SAL + '$' + 'cd'.repeat(32)],
    ['millones', 'pbkdf2-sha256$9000000$' + SAL + '$' + 'cd'.repeat(32)],
    ['con un cero delante', 'pbkdf2-sha256$0' + ITERACIONES_PIN + '$' + SAL + '$' + 'cd'.repeat(32)],
    ['resumen corto', 'pbkdf2-sha256$' + ITERACIONES_PIN + '$' + SAL + '$' + 'cd'.repeat(31)],
    ['resumen largo', 'pbkdf2-sha256$' + ITERACIONES_PIN + '$' + SAL + '$' + 'cd'.repeat(33)],
    ['sal larga', 'pbkdf2-sha256$' + ITERACIONES_PIN + '$' + SAL + 'ab$' + 'cd'.repeat(32)],
    ['una línea de más', 'pbkdf2-sha256$' + ITERACIONES_PIN + '$' + SAL + '$' + 'cd'.repeat(32) + '\n'],
  ])('un resumen con %s se rechaza como incorrecto sin derivar nada', async (_caso, valor) => {
    let derivaciones = 0;
    const p = pagina('webcrypto');
    // Swapped in before the store is created. The wrapper still derives for real, so the count
    // stays at 0 only if the record was refused beforehand.
    p.ventana.crypto!.subtle = {
      importKey: cripto.subtle.importKey.bind(cripto.subtle),
      deriveBits: (...a: Parameters<SubtleCrypto['deriveBits']>) => (derivaciones++, cripto.subtle.deriveBits(...a)),
    };
    const pin = crearPin({ persistente: almacen(valor).persistente, ventana: p.ventana });
    for (const d of ['2580', '0000']) await expect(pin.comprobar(d)).resolves.toBe(false);
    expect([derivaciones, p.scripts.length]).toEqual([0, 0]);
  });

  // Without WebCrypto, deriving would begin by loading the file. No script and an answer of false,
  // not null, show that the count is checked before a derivation path is tried.
  it('la misma cuenta fuera del rango tampoco carga el archivo sin WebCrypto', async () => {
    const p = pagina('sin-subtle');
    const pin = crearPin({ persistente: almacen('pbkdf2-sha256$' + ITERACIONES_MAXIMAS * 10 + '$' + SAL + '$' + 'cd'.repeat(32)).persistente, ventana: p.ventana });
    await expect(pin.comprobar('2580')).resolves.toBe(false);
    expect(p.scripts).toHaveLength(0);
  });
});
