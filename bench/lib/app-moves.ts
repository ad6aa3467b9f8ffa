// Focus moves on the real app's screens, timed in the page. The key dispatcher's listener (the one
// keydown listener on the window's capture phase) is wrapped before the app's script runs, so that
// for every key it handles two moments are taken, both from the keydown event's time stamp:
//
// - focus: at the end of the dispatcher's handler, synchronously, when the new element carries the
//   focus mark. Whatever the handler leaves to a timer or a later frame is not in it; whatever it
//   does before returning (the screen's focus action, scrolling, layout reads) is.
// - frame: the next frame drawn after the key, i.e. an animation-frame callback requested at the
//   end of the handler followed by a message posted from it: the frame's style, layout and paint
//   happen between the two, so the message runs once that frame has been drawn (as
//   home-first-paint.ts counts a paint). It includes the wait for the display's next refresh
//   (frames start every 16.7 ms while anything on the page moves), which no page can shorten.
// - frame work: that frame alone, from its start (the time the animation-frame callback is
//   given, the refresh it belongs to, or the end of the key's handler when the frame was already
//   due and waited for it) to the same message: everything the page's thread did to draw it.
//   Over 16.7 ms, the frame after a key misses the next refresh.
//
// The moves are chosen one at a time by a seeded generator from where the focus is (never Left
// from a row's first card, where the rail opens; never past the last built card), each pressed
// only once the previous one's frame is drawn and a pause has gone by: mostly short, as a user
// stepping along a row, sometimes long enough for what follows the focus (the home's hero after
// 300 ms) to happen in between. A move counts as lost when the focus did not reach the card next
// to it (Left, Right) or the other row (Up, Down).
import type { Page } from 'playwright-core';
import { azar as sembrado } from '../../tools/azar.ts';

export interface MedidasMovimientos {
  foco: number[];
  cuadro: number[];
  obra: number[];
  perdidos: number;
}

type Tecla = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

/** Where the focus mark is: its row's name, its place among the row's cards and how many are built. */
interface Posicion {
  fila: string;
  indice: number;
  construidas: number;
}

/** Installed before any script of the page runs. Self-contained. */
export function instalarMedidorTeclas(): void {
  type Registro = { foco: number; cuadro: number; obra: number };
  const w = window as unknown as Record<string, unknown>;
  const registros: Registro[] = [];
  const esperas: Array<(() => void) | undefined> = [];
  w.__registrosTeclas = registros;
  w.__esperarCuadro = (n: number) =>
    new Promise<void>((listo) => {
      if (registros[n] && registros[n].cuadro >= 0) listo();
      else esperas[n] = listo;
    });
  const poner = window.addEventListener;
  window.addEventListener = function (this: Window, tipo: string, fn: EventListenerOrEventListenerObject, opciones?: boolean | AddEventListenerOptions) {
    if (tipo !== 'keydown' || opciones !== true || typeof fn !== 'function') return poner.call(this, tipo, fn, opciones);
    const propio = fn;
    const envuelto = function (this: unknown, e: Event) {
      const r: Registro = { foco: -1, cuadro: -1, obra: -1 };
      const n = registros.length;
      registros.push(r);
      let finManejador = Infinity;
      // Asked before the app's handler runs, so this callback comes first in that frame and its
      // message is queued ahead of whatever the app's own frame callbacks leave for after it.
      requestAnimationFrame((refresco) => {
        const inicioCuadro = Math.max(refresco, finManejador);
        const canal = new MessageChannel();
        canal.port1.onmessage = () => {
          const ahora = performance.now();
          r.cuadro = ahora - e.timeStamp;
          r.obra = ahora - inicioCuadro;
          const listo = esperas[n];
          esperas[n] = undefined;
          if (listo) listo();
        };
        canal.port2.postMessage(0);
      });
      try {
        return propio.call(this, e);
      } finally {
        finManejador = performance.now();
        r.foco = finManejador - e.timeStamp;
      }
    };
    return poner.call(this, tipo, envuelto, opciones);
  } as typeof window.addEventListener;
}

/** Runs in the page: where the focus mark is, its row named by the first of `filas` that the
 * cards' box or a box around it carries as a class. */
function posicionEnPagina(filas: string[]): Posicion {
  const el = document.querySelector('.activo');
  if (!el || !el.parentElement) return { fila: '', indice: -1, construidas: 0 };
  const hermanos = el.parentElement.querySelectorAll(':scope > .foco');
  let fila = '';
  for (let caja: Element | null = el.parentElement; caja && !fila; caja = caja.parentElement) {
    for (const nombre of filas) if (caja.classList.contains(nombre)) fila = nombre;
  }
  return { fila: fila || el.parentElement.className, indice: Array.prototype.indexOf.call(hermanos, el), construidas: hermanos.length };
}

/** The next key from where the focus is; `filas` are the row names Up and Down go between, in order. */
function siguienteTecla(p: Posicion, filas: string[], azar: () => number): Tecla {
  const orden = filas.indexOf(p.fila);
  if (filas.length > 1 && azar() < 0.2) return orden <= 0 ? 'ArrowDown' : 'ArrowUp';
  if (p.indice <= 0) return 'ArrowRight';
  if (p.indice >= p.construidas - 1) return 'ArrowLeft';
  return azar() < 0.68 ? 'ArrowRight' : 'ArrowLeft';
}

function pausa(azar: () => number): number {
  const a = azar();
  return a < 0.6 ? 120 : a < 0.85 ? 250 : 600;
}

function llego(antes: Posicion, tecla: Tecla, despues: Posicion): boolean {
  if (tecla === 'ArrowUp' || tecla === 'ArrowDown') return despues.fila !== antes.fila && despues.indice >= 0;
  return despues.fila === antes.fila && despues.indice === antes.indice + (tecla === 'ArrowRight' ? 1 : -1);
}

/**
 * `calentamiento` moves untimed, then `movimientos` timed ones. `filas`: the classes naming the
 * rows (on the cards' box or a box around it) between which Up and Down move, in screen order; one row, no Up
 * or Down.
 */
export async function medirMovimientos(page: Page, filas: string[], calentamiento: number, movimientos: number, semilla: number): Promise<MedidasMovimientos> {
  const azar = sembrado(semilla);
  const salida: MedidasMovimientos = { foco: [], cuadro: [], obra: [], perdidos: 0 };
  let p = await page.evaluate(posicionEnPagina, filas);
  if (filas.indexOf(p.fila) < 0) throw new Error(`El foco no está en una fila medida sino en "${p.fila}"`);
  let n = await page.evaluate(() => (window as unknown as { __registrosTeclas: unknown[] }).__registrosTeclas.length);
  for (let i = 0; i < calentamiento + movimientos; i++) {
    const tecla = siguienteTecla(p, filas, azar);
    const espera = pausa(azar);
    await page.keyboard.press(tecla);
    const r = await page.evaluate(
      async ({ n, espera }) => {
        const w = window as unknown as { __esperarCuadro(n: number): Promise<void>; __registrosTeclas: Array<{ foco: number; cuadro: number; obra: number }> };
        await w.__esperarCuadro(n);
        await new Promise((listo) => setTimeout(listo, espera));
        return { registro: w.__registrosTeclas[n], cuantos: w.__registrosTeclas.length };
      },
      { n, espera },
    );
    if (r.cuantos !== n + 1) throw new Error(`Una pulsación dio ${r.cuantos - n} pasos por el manejador de teclas`);
    n++;
    const despues = await page.evaluate(posicionEnPagina, filas);
    if (i >= calentamiento) {
      salida.foco.push(r.registro.foco);
      salida.cuadro.push(r.registro.cuadro);
      salida.obra.push(r.registro.obra);
      if (!llego(p, tecla, despues)) salida.perdidos++;
    }
    p = despues;
    if (filas.indexOf(p.fila) < 0) throw new Error(`El foco salió de las filas medidas, a "${p.fila}"`);
  }
  return salida;
}
