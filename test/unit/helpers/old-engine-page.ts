// A page of an old engine for the files shipped beside app.js: a fresh realm with its own
// built-ins (Node's, so conformant), from which a test deletes what the oldest televisions lack,
// and a plain description of what an expression gives there, to compare with what it gives in a
// realm left as it is.
import vm from 'node:vm';

export type Pagina = vm.Context & Record<string, unknown>;

/** A member caught in an endless loop fails its test instead of holding the run. */
const LIMITE = { timeout: 2000 };

/** A fresh page (`window` is its global object) after running `quitar`, which deletes members. */
export function paginaSin(quitar = ''): Pagina {
  const pagina: Record<string, unknown> = {};
  pagina.window = pagina;
  vm.createContext(pagina);
  vm.runInContext(quitar, pagina, LIMITE);
  return pagina as Pagina;
}

export function ejecutar(pagina: Pagina, codigo: string): unknown {
  return vm.runInContext(codigo, pagina, LIMITE);
}

// Runs inside the page, with only ES5 and the page's own built-ins: a typed array as its type and
// elements, a string as its UTF-16 code units (lone surrogates stay visible), -0 told from 0, an
// exception as its class.
const DESCRIBIR = `(function (f) {
  var v;
  try { v = f(); } catch (e) { return 'lanza ' + (e && e.name); }
  if (ArrayBuffer.isView(v)) return Object.prototype.toString.call(v).slice(8, -1) + ' [' + Array.prototype.join.call(v, ',') + ']';
  if (typeof v === 'string') {
    var unidades = '';
    for (var i = 0; i < v.length; i++) {
      var c = v.charCodeAt(i);
      unidades += c >= 0x20 && c < 0x7f && c !== 0x5c ? v.charAt(i) : '\\\\u' + ('000' + c.toString(16)).slice(-4);
    }
    return '"' + unidades + '"';
  }
  if (v === 0 && 1 / v < 0) return '-0';
  return String(v);
})`;

/** What `expresion` gives on the page, as DESCRIBIR writes it. */
export function describir(pagina: Pagina, expresion: string): string {
  return String(vm.runInContext(`${DESCRIBIR}(function () { return ${expresion}; })`, pagina, LIMITE));
}
