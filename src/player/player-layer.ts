// The player's layer in the page: its elements, found by id when the player opens, its texts and
// its live mark set for the request, and the status line over the video.
import type { PeticionReproduccion } from './types';

export const CARGANDO = 'Cargando…';
/** On the layer while a live stream plays. */
const CAPA_DIRECTO = 'en-directo';

export interface Partes {
  capa: HTMLElement;
  video: HTMLVideoElement;
  controles: HTMLElement;
  titulo: HTMLElement;
  detalle: HTMLElement;
  barra: HTMLElement;
  progreso: HTMLElement;
  tiempoActual: HTMLElement;
  tiempoTotal: HTMLElement;
  estado: HTMLElement;
}

/** The layer's elements, or null when the page lacks one of them (the player then does nothing). */
export function buscarPartes(doc: Document): Partes | null {
  const ids = ['capa-reproductor', 'video', 'controles', 'reproduciendo-titulo', 'reproduciendo-detalle', 'barra-tiempo',
    'progreso-tiempo', 'tiempo-actual', 'tiempo-total', 'aviso-reproductor'];
  const els: HTMLElement[] = [];
  for (let i = 0; i < ids.length; i++) {
    const el = doc.getElementById(ids[i]);
    if (!el) return null;
    els.push(el);
  }
  return {
    capa: els[0], video: els[1] as HTMLVideoElement, controles: els[2], titulo: els[3], detalle: els[4], barra: els[5],
    progreso: els[6], tiempoActual: els[7], tiempoTotal: els[8], estado: els[9],
  };
}

export function ponerClase(el: Element, clase: string, puesta: boolean): void {
  if (puesta) el.classList.add(clase);
  else el.classList.remove(clase);
}

/** The layer shown for a request, with its texts and "Cargando…" until the stream answers. */
export function mostrarCapa(p: Partes, peticion: PeticionReproduccion): void {
  p.titulo.textContent = peticion.titulo || '';
  p.detalle.textContent = peticion.detalle || '';
  ponerClase(p.capa, CAPA_DIRECTO, peticion.directo === true);
  p.estado.textContent = CARGANDO;
  p.capa.classList.remove('oculto');
}

export function ocultarCapa(p: Partes): void {
  p.capa.classList.add('oculto');
  p.capa.classList.remove(CAPA_DIRECTO);
}
