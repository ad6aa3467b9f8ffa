// What each rail button opens. There is no home button: the home is the root of the stack and
// is reached with Back.
import type { Globales } from './globals';

export interface PantallasRiel {
  ir(nombre: string, datos?: { [campo: string]: unknown }): void;
}

/**
 * Wires the buttons present at the time of the call; without a rail it does nothing. Call it once:
 * a second call builds new closures, so each click would open its destination twice.
 */
export function conectarDestinosRiel(doc: Document, pantallas: PantallasRiel, globales: Globales): void {
  const riel = doc.getElementById('zu-rail');
  if (!riel) return;
  const acciones: { [destino: string]: () => void } = {
    ajustes: () => pantallas.ir('ajustes'),
    buscar: () => pantallas.ir('buscar'),
    favoritos: () => pantallas.ir('favoritos'),
    // Films and series share the catalogue screen; `tipo` tells them apart.
    peliculas: () => pantallas.ir('catalogo', { tipo: 'pelicula' }),
    series: () => pantallas.ir('catalogo', { tipo: 'serie' }),
    tv: function () {
      // Read at click time, so a hook set after the wiring still counts.
      const abrirTv = globales.leerGlobal('__zuAbrirTv');
      if (typeof abrirTv === 'function') abrirTv();
      else pantallas.ir('catalogo', { tipo: 'directo' });
    },
    deportes: () => pantallas.ir('deportes'),
    continuar: () => pantallas.ir('continuar'),
  };
  const botones = riel.getElementsByClassName('zu-r');
  for (let i = 0; i < botones.length; i++) {
    // A button without `data-destino` matches no action and gets no listener.
    const accion = acciones[botones[i].getAttribute('data-destino') || ''];
    if (accion) botones[i].addEventListener('click', accion);
  }
}
