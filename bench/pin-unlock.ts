// Benchmark of one unlock of the parental PIN: one PBKDF2-HMAC-SHA-256 derivation of four digits
// with a 16-byte salt at ITERACIONES_PIN, in headless Chromium with the CPU slowed six times, both
// ways the PIN store derives, on the same page in the same run: WebCrypto, and lib/pbkdf2.js as
// the build makes it. The rounds alternate between the two; each round derives with a fresh salt
// and both ways must give the same bytes.
//
// The page takes away, before lib/pbkdf2.js loads, what Chromium 38 lacks and the file must do
// without (Object.assign, Array.from, the typed arrays' from/fill/slice, Symbol.toStringTag,
// BigInt, TextEncoder), checks that the file then gives RFC 7914's PBKDF2-HMAC-SHA256 vector, and
// puts them back (all but the file's own fill, which it keeps using, as it would on those sets).
//
// Budget: the plain file's median at most 300 ms, since it is the slower way and the one old sets
// take.
//
//   npm run bench:pin                       prints the table; fails when the budget is not held
//   npm run bench:pin -- --iteraciones N    the same at another count, to choose one
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../tools/chromium-path.ts';
import { construirPbkdf2 } from '../tools/build/build.ts';
import { ARCHIVO_PBKDF2, ITERACIONES_PIN } from '../src/screens/parental/pin.ts';
import { percentil } from './lib/percentile.ts';
import { veredicto } from './lib/verdict.ts';

const RALENTIZACION_CPU = 6;
const CALENTAMIENTO = 2;
const RONDAS = 15;
const MEDIANA_MAXIMA_MS = 300;
// RFC 7914, section 11: PBKDF2-HMAC-SHA256 ("passwd", "salt", c = 1, dkLen = 64).
const VECTOR =
  '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783';

function opcion(nombre: string, porDefecto: number): number {
  const i = process.argv.indexOf(`--${nombre}`);
  const valor = i >= 0 ? Number(process.argv[i + 1]) : porDefecto;
  return Number.isInteger(valor) && valor > 0 ? valor : porDefecto;
}

/** Runs before the file: takes away what the oldest sets lack. Self-contained. */
function quitarModernos(): void {
  const w = window as unknown as Record<string, unknown>;
  const quitados: Array<[Record<string, unknown>, string, PropertyDescriptor]> = [];
  const quitar = (dueno: object, nombre: string) => {
    const d = dueno as Record<string, unknown>;
    const descriptor = Object.getOwnPropertyDescriptor(d, nombre);
    if (!descriptor) throw new Error(`no existe ${nombre}`);
    quitados.push([d, nombre, descriptor]);
    delete d[nombre];
  };
  const tipado = Object.getPrototypeOf(Uint8Array) as object;
  quitar(Object, 'assign');
  quitar(Array, 'from');
  quitar(tipado, 'from');
  quitar((tipado as { prototype: object }).prototype, 'fill');
  quitar((tipado as { prototype: object }).prototype, 'slice');
  quitar(w, 'BigInt');
  quitar(w, 'TextEncoder');
  // Symbol.toStringTag cannot be deleted: a Symbol without it stands in, the rest copied over.
  const propio = Symbol;
  const sustituto = function (descripcion?: string) {
    return propio(descripcion);
  } as unknown as Record<string, unknown>;
  for (const nombre of Object.getOwnPropertyNames(propio)) {
    if (nombre !== 'toStringTag' && !(nombre in Function)) sustituto[nombre] = (propio as unknown as Record<string, unknown>)[nombre];
  }
  quitar(w, 'Symbol');
  w.Symbol = sustituto;
  w.__devolverModernos = function () {
    for (const [dueno, nombre, descriptor] of quitados) Object.defineProperty(dueno, nombre, descriptor);
  };
}

/** Runs after the file: the vector, while the newer built-ins are still away. Self-contained. */
function comprobarVector(): void {
  const w = window as unknown as Record<string, unknown>;
  const bytes = (t: string) => {
    const b = new Uint8Array(t.length);
    for (let i = 0; i < t.length; i++) b[i] = t.charCodeAt(i);
    return b;
  };
  let texto = '';
  try {
    const f = w.__zuPbkdf2 as (c: Uint8Array, s: Uint8Array, n: number, l: number) => Uint8Array;
    const r = f(bytes('passwd'), bytes('salt'), 1, 64);
    for (let i = 0; i < r.length; i++) texto += (r[i] < 16 ? '0' : '') + r[i].toString(16);
  } catch (e) {
    texto = 'error: ' + String(e);
  }
  w.__vectorAntiguo = texto;
  (w.__devolverModernos as () => void)();
}

interface Medida {
  ms: number;
  hex: string;
}

async function principal(): Promise<void> {
  const iteraciones = opcion('iteraciones', ITERACIONES_PIN);
  const archivo = await construirPbkdf2();
  const pagina =
    `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>` +
    // The TypeScript loader wraps named inner functions in a name-keeping helper: the page gets one.
    `<script>window.__name = function (f) { return f; };</script>` +
    `<script>(${quitarModernos.toString()})()</script>` +
    `<script src="${ARCHIVO_PBKDF2}"></script>` +
    `<script>(${comprobarVector.toString()})()</script></body></html>`;
  // Served from this machine's loopback address, a secure origin, so the page has WebCrypto.
  const servidor = createServer((pedido, respuesta) => {
    const esArchivo = pedido.url === '/' + ARCHIVO_PBKDF2;
    respuesta.writeHead(200, { 'Content-Type': (esArchivo ? 'text/javascript' : 'text/html') + '; charset=utf-8' });
    respuesta.end(esArchivo ? archivo : pagina);
  });
  await new Promise<void>((resolver) => servidor.listen(0, '127.0.0.1', resolver));
  const navegador = await chromium.launch({ executablePath: rutaChromium(), args: ARGUMENTOS_CHROMIUM });
  try {
    const page = await navegador.newPage();
    await page.goto(`http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`, { waitUntil: 'load' });
    const vector = await page.evaluate(() => (window as unknown as { __vectorAntiguo?: string }).__vectorAntiguo);
    const seguro = await page.evaluate(() => window.isSecureContext && !!(window.crypto && window.crypto.subtle));
    if (!seguro) throw new Error('La página de la prueba no tiene WebCrypto');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTIZACION_CPU });

    const medir = (via: 'webcrypto' | 'archivo', sal: number[]) =>
      page.evaluate(
        async ([via, sal, n]) => {
          const clave = new Uint8Array([0x30, 0x34, 0x32, 0x37]);
          const s = new Uint8Array(sal);
          const t0 = performance.now();
          let r: Uint8Array;
          if (via === 'webcrypto') {
            const llave = await crypto.subtle.importKey('raw', clave, { name: 'PBKDF2' }, false, ['deriveBits']);
            r = new Uint8Array(await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: { name: 'SHA-256' }, salt: s, iterations: n }, llave, 256));
          } else {
            const f = (window as unknown as { __zuPbkdf2: (c: Uint8Array, s: Uint8Array, n: number, l: number) => Uint8Array }).__zuPbkdf2;
            r = f(clave, s, n, 32);
          }
          const ms = performance.now() - t0;
          let hex = '';
          for (let i = 0; i < r.length; i++) hex += (r[i] < 16 ? '0' : '') + r[i].toString(16);
          return { ms, hex };
        },
        [via, sal, iteraciones] as const,
      );

    const tiempos = { webcrypto: [] as number[], archivo: [] as number[] };
    let distintas = 0;
    for (let ronda = 0; ronda < CALENTAMIENTO + RONDAS; ronda++) {
      const sal = Array.from({ length: 16 }, () => Math.floor(Math.random() * 256));
      // Alternating which way goes first, so neither always meets a warmer engine.
      const orden = ronda % 2 ? (['archivo', 'webcrypto'] as const) : (['webcrypto', 'archivo'] as const);
      const medidas: Record<string, Medida> = {};
      for (const via of orden) medidas[via] = await medir(via, sal);
      if (medidas.webcrypto.hex !== medidas.archivo.hex) distintas++;
      if (ronda < CALENTAMIENTO) continue;
      tiempos.webcrypto.push(medidas.webcrypto.ms);
      tiempos.archivo.push(medidas.archivo.ms);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const filas = [
      { via: 'WebCrypto (crypto.subtle)', t: tiempos.webcrypto },
      { via: 'lib/pbkdf2.js (JavaScript)', t: tiempos.archivo },
    ].map(({ via, t }) => ({
      'vía': via,
      iteraciones,
      'mediana (ms)': percentil(t, 50).toFixed(1),
      'p95 (ms)': percentil(t, 95).toFixed(1),
      'mínimo (ms)': Math.min(...t).toFixed(1),
    }));
    console.log(`\nUn desbloqueo del PIN: PBKDF2-HMAC-SHA-256, sal de 16 bytes, CPU ×${RALENTIZACION_CPU}, ${RONDAS} rondas\n`);
    console.table(filas);

    const mediana = percentil(tiempos.archivo, 50);
    const caben = Math.floor((iteraciones * MEDIANA_MAXIMA_MS) / mediana);
    console.log(`\nlib/pbkdf2.js: ${((mediana * 1000) / iteraciones).toFixed(2)} µs por iteración; en ${MEDIANA_MAXIMA_MS} ms caben unas ${caben} iteraciones.`);
    console.log(`lib/pbkdf2.js sin los objetos que Chromium 38 no tiene: ${vector === VECTOR ? 'da el vector de RFC 7914' : 'NO da el vector (' + vector + ')'}.`);

    const fallos: string[] = [];
    if (mediana > MEDIANA_MAXIMA_MS) fallos.push(`mediana de lib/pbkdf2.js ${mediana.toFixed(1)} ms > ${MEDIANA_MAXIMA_MS} ms`);
    if (distintas) fallos.push(`${distintas} rondas en las que las dos vías no dieron lo mismo`);
    if (vector !== VECTOR) fallos.push('lib/pbkdf2.js no da el vector conocido sin los objetos modernos');
    veredicto(fallos);
  } finally {
    await navegador.close();
    servidor.close();
  }
}

await principal();
