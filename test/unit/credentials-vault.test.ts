// The credential vault with the real WebCrypto of Node and a key store held in memory.
import { webcrypto } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aBase64, aUtf8, deBase64, deUtf8 } from '../../src/frame/credentials-bytes.ts';
import { CLAVE_BOVEDA, crearBoveda, ESPERA_APERTURA, type LlavesBoveda, type PuertosBoveda } from '../../src/frame/credentials-vault.ts';

const subtle = webcrypto.subtle as SubtleCrypto;
const azar = (b: Uint8Array<ArrayBuffer>) => void webcrypto.getRandomValues(b);

/**
 * With `roto` set, `setItem` throws before it counts or stores, so `escrituras` holds successful
 * writes only and the previous text stays on the disk.
 */
function discoFalso() {
  const datos = new Map<string, string>();
  const estado = { roto: false, escrituras: 0 };
  return {
    datos,
    estado,
    disco: {
      getItem: (k: string) => datos.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (estado.roto) throw new Error('QuotaExceededError');
        estado.escrituras++;
        datos.set(k, v);
      },
    },
  };
}

/**
 * The key stays readable as `llave` for the tests. It starts out undefined, which is what a first
 * launch finds.
 */
function llavesFalsas(): LlavesBoveda & { llave?: CryptoKey } {
  const almacen: LlavesBoveda & { llave?: CryptoKey } = {
    leer: async () => almacen.llave,
    guardar: async (k) => void (almacen.llave = k),
  };
  return almacen;
}

/** One device: the same disk and key store for every vault made on it, as between launches. */
function dispositivo() {
  const d = discoFalso();
  const llaves = llavesFalsas();
  // The changes are spread last, so an explicit `undefined` removes a port instead of falling back
  // to the working one.
  const abrirOtra = async (cambios: Partial<PuertosBoveda> = {}) => {
    const boveda = crearBoveda({ disco: d.disco, subtle, llaves, azar, ...cambios });
    await boveda.abrir();
    return boveda;
  };
  return { ...d, llaves, abrirOtra };
}

describe('texto y bytes', () => {
  // Covers sequences of one to four bytes, a NUL, and surrogates without their partner in the
  // middle and at the end of the text.
  const textos = ['', 'abc', 'contraseña', '€ y ¥', '\u{1F3AC} clave', 'a\u0000b', 'sola \ud800 alta', 'sola \udc00 baja', 'final \ud83c'];

  it.each(textos)('UTF-8 como TextEncoder: %j', (texto) => {
    expect([...aUtf8(texto)]).toEqual([...new TextEncoder().encode(texto)]);
    // Compared with what TextDecoder returns and not with `texto`, since a lone surrogate does not
    // survive the trip: it is encoded as U+FFFD.
    expect(deUtf8(aUtf8(texto))).toBe(new TextDecoder().decode(new TextEncoder().encode(texto)));
  });

  // The number of replacement characters matters: a cut-off sequence such as f0 9f 8e gives one in
  // all, while c0 80 gives two, because c0 can never begin a character.
  it.each([
    [[0xff], '\ufffd'],
    [[0xc3], '\ufffd'],
    [[0x61, 0x80, 0x62], 'a\ufffdb'],
    [[0xc0, 0x80], '\ufffd\ufffd'],
    [[0xf0, 0x9f, 0x8e], '\ufffd'],
  ])('bytes mal formados %j se leen como U+FFFD', (bytes, esperado) => {
    expect(deUtf8(new Uint8Array(bytes))).toBe(esperado);
  });

  it('base64 como Buffer, de ida y vuelta, para todos los restos', () => {
    // Lengths 0 to 7 meet each remainder of a division by three more than once, hence no padding,
    // one sign and two. The bytes run 255, 96, 193, 34 and so on, so high bits are exercised too.
    for (let largo = 0; largo < 8; largo++) {
      const bytes = new Uint8Array(largo).map((_, i) => (i * 97 + 255) & 255);
      const texto = aBase64(bytes);
      expect(texto).toBe(Buffer.from(bytes).toString('base64'));
      expect([...deBase64(texto)!]).toEqual([...bytes]);
    }
  });

  // In turn: a length that is no multiple of four, padding before the end, characters outside the
  // alphabet, and too much padding.
  it.each(['abc', 'ab=c', '@@@@', 'YQ==='])('%j no es base64', (texto) => {
    expect(deBase64(texto)).toBeUndefined();
  });
});

describe('bóveda', () => {
  it('la primera vez crea una llave que no se puede exportar y guarda las contraseñas cifradas', async () => {
    const d = dispositivo();
    const boveda = await d.abrirOtra();
    expect(boveda.persistente).toBe(true);
    expect(d.llaves.llave).toMatchObject({ type: 'secret', extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
    // Asks WebCrypto itself, so the check does not rest on the `extractable` flag alone.
    await expect(subtle.exportKey('raw', d.llaves.llave!)).rejects.toThrow();

    expect(boveda.guardar('http://a.tv', 'ana', 'Clave-Ñ-1')).toBe(true);
    await boveda.escrito();
    const guardado = d.datos.get(CLAVE_BOVEDA)!;
    // The stored text is a version mark, "1:", followed by plain base64. The tests below that
    // damage it rely on this layout.
    expect(guardado).toMatch(/^1:[A-Za-z0-9+/]+=*$/);
    expect(guardado).not.toContain('Clave');
    expect(guardado).not.toContain('ana');
  });

  it('otra ejecución en el mismo dispositivo recupera las contraseñas, sin confundir pares', async () => {
    const d = dispositivo();
    const primera = await d.abrirOtra();
    // The first two pairs would both become "a:b:c" if site and user were simply joined with a
    // colon. The third has a bracket and a quote that could upset a key built as JSON.
    const pares: [string, string, string][] = [
      ['a', 'b:c', 'uno'],
      ['a:b', 'c', 'dos'],
      ['http://a.tv', '["x"', 'tres'],
      ['http://a.tv', 'ana', 'contraseña \u{1F3AC}'],
    ];
    for (const [s, u, c] of pares) primera.guardar(s, u, c);
    primera.guardar('http://a.tv', 'borrada', 'x');
    primera.borrar('http://a.tv', 'borrada');
    await primera.escrito();

    const segunda = await d.abrirOtra();
    expect(segunda.persistente).toBe(true);
    for (const [s, u, c] of pares) expect(segunda.leer(s, u)).toBe(c);
    expect(segunda.leer('http://a.tv', 'borrada')).toBe('');
    // A site and only the first part of a user name must not match the stored pair "a", "b:c".
    expect(segunda.leer('a', 'b')).toBe('');
  });

  it('cada escritura lleva un IV nuevo', async () => {
    const d = dispositivo();
    const boveda = await d.abrirOtra();
    const vistos = new Set<string>();
    for (let i = 0; i < 3; i++) {
      boveda.guardar('s', 'u', 'misma');
      await boveda.escrito();
      // The 18 characters are the two of "1:" plus 16 of base64, which hold the 12 bytes of the
      // IV. AES-GCM loses its protection if an IV is repeated under the same key, so even the same
      // password must give three different beginnings.
      vistos.add(d.datos.get(CLAVE_BOVEDA)!.slice(0, 18));
    }
    expect(vistos.size).toBe(3);
  });

  it('escribe en orden y gana el último estado, sin una escritura por cambio', async () => {
    const d = dispositivo();
    const boveda = await d.abrirOtra();
    // No wait between these changes, so they pile up while a write is under way. Five changes in
    // all must end in fewer than five writes, yet the last state has to reach the disk.
    for (const c of ['uno', 'dos', 'tres']) boveda.guardar('s', 'u', c);
    boveda.guardar('s', 'otro', 'x');
    boveda.borrar('s', 'otro');
    await boveda.escrito();
    expect(d.estado.escrituras).toBeLessThan(5);
    const siguiente = await d.abrirOtra();
    expect([siguiente.leer('s', 'u'), siguiente.leer('s', 'otro')]).toEqual(['tres', '']);
  });

  it('una escritura que falla se calla y la siguiente guarda todo', async () => {
    const d = dispositivo();
    const boveda = await d.abrirOtra();
    // Broken only after opening, so the vault is already persistent when its write fails.
    d.estado.roto = true;
    expect(boveda.guardar('s', 'ana', 'a1')).toBe(true);
    // Has to resolve although the write failed; a rejection here would fail the test.
    await boveda.escrito();
    expect(boveda.leer('s', 'ana')).toBe('a1');
    d.estado.roto = false;
    // Saving "luis" must also carry "ana" to the disk, because a write holds the whole vault and
    // not just the latest change.
    boveda.guardar('s', 'luis', 'l1');
    await boveda.escrito();
    const siguiente = await d.abrirOtra();
    expect([siguiente.leer('s', 'ana'), siguiente.leer('s', 'luis')]).toEqual(['a1', 'l1']);
  });

  it('con el almacenamiento lleno libera espacio una vez y vuelve a escribir', async () => {
    const d = dispositivo();
    let liberado = 0;
    const boveda = await d.abrirOtra({
      // Mends the disk as it frees space, so the second attempt succeeds. Had the vault not
      // retried, the new launch below would find no password.
      liberarEspacio: () => {
        liberado++;
        d.estado.roto = false;
      },
    });
    d.estado.roto = true;
    boveda.guardar('s', 'ana', 'a1');
    await boveda.escrito();
    expect(liberado).toBe(1);
    expect((await d.abrirOtra()).leer('s', 'ana')).toBe('a1');
  });

  it('lo cambiado mientras se abre no lo deshace lo que había guardado', async () => {
    const d = dispositivo();
    const primera = await d.abrirOtra();
    primera.guardar('s', 'ana', 'vieja');
    primera.guardar('s', 'luis', 'l1');
    primera.guardar('s', 'eva', 'e1');
    await primera.escrito();

    // Made without `abrirOtra`, which waits for the opening to end; the changes here have to fall
    // between its start and its end.
    const segunda = crearBoveda({ disco: d.disco, subtle, llaves: d.llaves, azar });
    const abriendo = segunda.abrir();
    // Three cases meet the stored data: "ana" is changed, "luis" is deleted and "eva" is left
    // alone. The deletion must be remembered as well, or loading would bring "l1" back.
    segunda.guardar('s', 'ana', 'nueva');
    segunda.borrar('s', 'luis');
    await abriendo;
    expect([segunda.leer('s', 'ana'), segunda.leer('s', 'luis'), segunda.leer('s', 'eva')]).toEqual(['nueva', '', 'e1']);
    // Reading it back from a third vault shows that the merged state was written, not just held in
    // memory.
    await segunda.escrito();
    const tercera = await d.abrirOtra();
    expect([tercera.leer('s', 'ana'), tercera.leer('s', 'luis'), tercera.leer('s', 'eva')]).toEqual(['nueva', '', 'e1']);
  });

  it('una contraseña vacía es ninguna', async () => {
    const d = dispositivo();
    const boveda = await d.abrirOtra();
    boveda.guardar('s', 'u', 'x');
    // Saving an empty password over "x" must remove it from the disk too, so that a later launch
    // reads the same as for a user never saved.
    boveda.guardar('s', 'u', '');
    await boveda.escrito();
    expect((await d.abrirOtra()).leer('s', 'u')).toBe('');
  });

  type Dispositivo = ReturnType<typeof dispositivo>;
  // Writes a real vault on the device it is given. Called with a fresh device, it returns text
  // encrypted under a key that the device under test does not have.
  const escritoPor = async (d: Dispositivo) => {
    const b = await d.abrirOtra();
    b.guardar('s', 'u', 'anterior');
    await b.escrito();
    return d.datos.get(CLAVE_BOVEDA)!;
  };
  it.each([
    ['texto cualquiera', async () => 'basura'],
    ['sin cifrado tras la versión', async () => '1:'],
    ['base64 roto', async () => '1:@@@@'],
    ['un IV sin datos', async () => '1:' + Buffer.alloc(12).toString('base64')],
    ['cifrado con otra llave (la llave se perdió)', async () => escritoPor(dispositivo())],
    [
      'un byte del cifrado cambiado',
      async (d: Dispositivo) => {
        const t = await escritoPor(d);
        // Position 30 lies beyond the version mark and the IV, which end at 18. Swapping in "A" or
        // "B" keeps the base64 valid, so only the authentication of AES-GCM can notice the change.
        return t.slice(0, 30) + (t[30] === 'A' ? 'B' : 'A') + t.slice(31);
      },
    ],
  ])('una bóveda guardada ilegible (%s) empieza vacía y se sobrescribe', async (_caso, contenido: (d: Dispositivo) => Promise<string>) => {
    const d = dispositivo();
    d.datos.set(CLAVE_BOVEDA, await contenido(d));
    const boveda = await d.abrirOtra();
    // Unreadable contents do not make the vault memory-only: the key store works, so new passwords
    // can still be kept.
    expect(boveda.persistente).toBe(true);
    expect(boveda.leer('s', 'u')).toBe('');
    boveda.guardar('s', 'nuevo', 'n1');
    await boveda.escrito();
    expect((await d.abrirOtra()).leer('s', 'nuevo')).toBe('n1');
  });
});

describe('bóveda solo en memoria', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // `guardar` answers true here as well, so its result does not tell whether a password will
  // outlive this run; `persistente` does.
  async function comprobarSoloMemoria(boveda: ReturnType<typeof crearBoveda>, d: ReturnType<typeof dispositivo>) {
    expect(boveda.persistente).toBe(false);
    expect(boveda.guardar('s', 'u', 'c')).toBe(true);
    expect(boveda.leer('s', 'u')).toBe('c');
    await boveda.escrito();
    expect(d.datos.size).toBe(0);
  }

  // The last two rows differ in the moment of failure: one cannot read a key, the other finds none
  // and then cannot keep the new one. Data encrypted with that key would be unreadable at the next
  // launch.
  it.each([
    ['sin WebCrypto', { subtle: undefined }],
    ['sin almacén de llaves', { llaves: undefined }],
    ['sin fuente de azar', { azar: undefined }],
    ['el almacén de llaves falla al leer', { llaves: { leer: () => Promise.reject(new Error('x')), guardar: async () => {} } }],
    ['el almacén de llaves no guarda la llave nueva', { llaves: { leer: async () => undefined, guardar: () => Promise.reject(new Error('x')) } }],
  ])('%s: abre enseguida, guarda para esta ejecución y no escribe nada', async (_caso, cambios: Partial<PuertosBoveda>) => {
    const d = dispositivo();
    // A time-out far beyond the test's own: opening must not wait for it.
    const boveda = await d.abrirOtra({ ...cambios, esperaMaxima: 60_000 });
    await comprobarSoloMemoria(boveda, d);
  });

  it(`un almacén de llaves que no contesta se da por ausente a los ${ESPERA_APERTURA} ms`, async () => {
    vi.useFakeTimers();
    const d = dispositivo();
    const nunca = () => new Promise<never>(() => {});
    // `abrirOtra` would wait for the opening and never return, since here the test itself has to
    // move the clock.
    const boveda = crearBoveda({ disco: d.disco, subtle, azar, llaves: { leer: nunca, guardar: nunca } });
    let abierta = false;
    void boveda.abrir().then(() => (abierta = true));
    await vi.advanceTimersByTimeAsync(ESPERA_APERTURA - 1);
    expect(abierta).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(abierta).toBe(true);
    await comprobarSoloMemoria(boveda, d);
  });
});
