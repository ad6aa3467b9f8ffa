// Fills the navigation test screen (nav-fixture.html, already in the screen area) with posters and
// grid cells, and starts a focus navigation over the real page, reachable as `window.__mando`.
import { crearPlataforma } from '../../../src/frame/platform.ts';
import { crearMando, type Mando } from '../../../src/nav/mando.ts';
import { crearTeclado } from '../../../src/nav/keyboard.ts';

export const POSTERES_POR_FILA = 12;
export const CELDAS = 10;

function tarjeta(clase: string, id: string): HTMLElement {
  const el = document.createElement('div');
  el.className = clase + ' foco';
  el.setAttribute('data-id', id);
  el.textContent = id;
  return el;
}

const filas = document.querySelectorAll('.i2-tira');
for (let f = 0; f < filas.length; f++) {
  for (let k = 1; k <= POSTERES_POR_FILA; k++) filas[f].appendChild(tarjeta('i2-peli', `f${f + 1}-${k}`));
}
const rejilla = document.getElementById('rejilla')!;
const verMas = document.getElementById('ver-mas')!;
for (let k = 1; k <= CELDAS; k++) rejilla.insertBefore(tarjeta('celda', `c-${k}`), verMas);

const mando: Mando = crearMando({
  doc: document,
  teclado: crearTeclado({ ventana: window, plataforma: crearPlataforma({ ventana: window }) }),
  manejador: () => undefined,
  temporizador: { poner: (fn, ms) => window.setTimeout(fn, ms), quitar: (id) => window.clearTimeout(id as number) },
});
mando.iniciar();
(window as unknown as { __mando: Mando }).__mando = mando;
