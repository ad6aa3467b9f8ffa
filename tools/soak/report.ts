// The soak run's table and its verdict: which faults make the run fail.
import type { Incidencia, ResultadoRecorrido } from './soak-run.ts';

/**
 * The JS heap may grow this much over the run, home to home, leaving out the engine's compiled
 * code: over 20,000 keys that code alone grows by about 1.5 MB (machine code for the paths the run
 * made hot, bytecode compiled the first time a path runs), bounded by the size of the scripts,
 * and it would hide what the budget is for, what the app keeps.
 */
const CRECIMIENTO_MAXIMO = 2 * 1024 * 1024;

/** Growth of the heap without the compiled code's (bytes). */
function crecimientoSinCodigo(r: ResultadoRecorrido): number {
  return r.heapFinal - r.heapInicio - (r.codigoFinal - r.codigoInicio);
}

const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);

/**
 * Every fault of the run, one line each; empty when it passes. `conHeap` false leaves the heap's
 * budget out: over a short run the lists and metadata the app keeps by design are most of the growth.
 */
export function fallosDelRecorrido(r: ResultadoRecorrido, conHeap = true): string[] {
  const fallos: string[] = [];
  const cuenta = (nombre: string, lista: Incidencia[]) => {
    if (lista.length) fallos.push(`${nombre}: ${lista.length} (la primera en la tecla ${lista[0].tecla}, en ${lista[0].pantalla}: ${lista[0].detalle.split('\n')[0]})`);
  };
  cuenta('errores de la página', r.erroresPagina);
  cuenta('errores en la consola', r.erroresConsola);
  cuenta('foco perdido', r.focoPerdido);
  cuenta('marcas de foco dobles', r.marcasDobles);
  const crecimiento = crecimientoSinCodigo(r);
  if (conHeap && crecimiento > CRECIMIENTO_MAXIMO) fallos.push(`el heap JS creció ${mb(crecimiento)} MB sin el código compilado (máximo ${mb(CRECIMIENTO_MAXIMO)} MB)`);
  const sinVisitar = r.pantallasEsperadas.filter((p) => !r.visitas[p]);
  if (sinVisitar.length) fallos.push(`pantallas sin visitar: ${sinVisitar.join(', ')}`);
  return fallos;
}

export function tablaDelRecorrido(r: ResultadoRecorrido, titulo: string): string {
  const visitas = Object.keys(r.visitas)
    .sort((a, b) => r.visitas[b] - r.visitas[a])
    .map((p) => `${p} ${r.visitas[p]}`)
    .join(', ');
  const lenta = r.teclaMasLenta;
  const crecimiento = r.heapFinal - r.heapInicio;
  const codigo = r.codigoFinal - r.codigoInicio;
  const conSigno = (bytes: number) => `${bytes >= 0 ? '+' : '−'}${mb(Math.abs(bytes))}`;
  const filas: Array<[string, string]> = [
    ['teclas', `${r.teclas} en ${(r.duracionMs / 1000).toFixed(0)} s (${(r.duracionMs / Math.max(1, r.teclas)).toFixed(1)} ms por tecla)`],
    ['errores de la página', String(r.erroresPagina.length)],
    ['errores en la consola', `${r.erroresConsola.length} (aparte, ${r.imagenesPerdidas} imágenes del panel de demostración que faltan a propósito)`],
    ['foco perdido (sin marca más de 2 s)', String(r.focoPerdido.length)],
    ['marcas de foco dobles', String(r.marcasDobles.length)],
    ['pantallas no alcanzadas con el mando en 60 teclas', String(r.sinLlegar.length)],
    ['tecla más lenta (tecla → siguiente cuadro, en la página)', `${lenta.ms.toFixed(0)} ms (${lenta.tecla}, tecla ${lenta.indice}, en ${lenta.pantalla})`],
    ['p99 tecla → cuadro', `${r.p99.toFixed(0)} ms`],
    ['teclas sin cuadro en 3 s', String(r.teclasSinCuadro)],
    ['pantallas visitadas (teclas en cada una)', visitas],
    ['heap JS tras recolectar, inicio → final (MB)', `${mb(r.heapInicio)} → ${mb(r.heapFinal)} en ${r.pantallaFinal} (${conSigno(crecimiento)})`],
    ['de ello, código compilado por el motor (MB)', `${mb(r.codigoInicio)} → ${mb(r.codigoFinal)} (${conSigno(codigo)})`],
    ['crecimiento sin el código (MB)', `${conSigno(crecimientoSinCodigo(r))} (máximo +${mb(CRECIMIENTO_MAXIMO)})`],
  ];
  const lineas = [`\n${titulo}\n`, '| medida | valor |', '|---|---|', ...filas.map(([m, v]) => `| ${m} | ${v} |`)];
  const detalle = (nombre: string, lista: Incidencia[]) => {
    for (const i of lista.slice(0, 5)) lineas.push(`${nombre} — tecla ${i.tecla}, ${i.pantalla}: ${i.detalle}`);
  };
  if (r.erroresPagina.length + r.erroresConsola.length + r.focoPerdido.length + r.marcasDobles.length + r.sinLlegar.length) lineas.push('');
  detalle('Error de la página', r.erroresPagina);
  detalle('Error en la consola', r.erroresConsola);
  detalle('Foco perdido', r.focoPerdido);
  detalle('Marcas dobles', r.marcasDobles);
  detalle('Sin llegar', r.sinLlegar);
  return lineas.join('\n');
}
