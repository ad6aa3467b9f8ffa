// The host's full-screen native player: it covers the page (which turns hidden a moment later),
// shows what plays and a running position, and on closing keeps the position under the progress
// key, so a later `progreso` answers it, and shows the page again.
import { crearCubierta, type Cubierta } from './covers.ts';
import type { AlmacenPosiciones } from './positions.ts';
import type { VisibilidadPagina } from './page-visibility.ts';

export const ID_REPRODUCTOR = 'host-simulado-reproductor';

interface EpisodioSiguiente {
  url: string;
  titulo: string;
  detalle: string;
  clave: string;
  imagen: string;
}

export interface ReproduccionNativa {
  url: string;
  /** Empty for a plain `play`: nothing is kept then. */
  clave: string;
  desde: number;
  titulo: string;
  detalle: string;
  siguiente: EpisodioSiguiente | null;
  lista: unknown[];
}

export interface ReproductorNativo {
  /** `retrasoOcultar`: ms until the page turns hidden under the player. */
  abrir(r: ReproduccionNativa, retrasoOcultar: number): void;
  /** Closes the player; without `segundos` the running position is kept. False when none was open. */
  cerrar(segundos?: number, terminado?: boolean): boolean;
  actual(): (ReproduccionNativa & { posicion: number }) | null;
}

interface Dependencias {
  doc: Document;
  visibilidad: VisibilidadPagina;
  posiciones: AlmacenPosiciones;
  ahora?: () => number;
}

function texto(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The eleven values of `playWithProgress`, read as a real host does: texts, a number and a JSON list. */
export function leerArgumentosProgreso(args: unknown[]): ReproduccionNativa {
  const [url, clave, desde, detalle, titulo, sigUrl, sigTitulo, sigDetalle, sigClave, sigImagen, lista] = args;
  let episodios: unknown[] = [];
  try {
    const v: unknown = JSON.parse(texto(lista) || '[]');
    if (Array.isArray(v)) episodios = v;
  } catch {
    // A list that does not parse plays nothing after this episode.
  }
  const siguiente = texto(sigUrl)
    ? { url: texto(sigUrl), titulo: texto(sigTitulo), detalle: texto(sigDetalle), clave: texto(sigClave), imagen: texto(sigImagen) }
    : null;
  const inicio = Number(desde);
  return {
    url: texto(url), clave: texto(clave), desde: Number.isFinite(inicio) && inicio > 0 ? inicio : 0,
    titulo: texto(titulo), detalle: texto(detalle), siguiente, lista: episodios,
  };
}

function formatoPosicion(segundos: number): string {
  const s = Math.max(0, Math.floor(segundos));
  const h = Math.floor(s / 3600);
  const mmss = `${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
  return h ? `${h}:${mmss}` : mmss;
}

export function crearReproductorNativo(d: Dependencias): ReproductorNativo {
  const ahora = d.ahora ?? (() => Date.now());
  let actual: { r: ReproduccionNativa; inicio: number; cubierta: Cubierta; reloj: ReturnType<typeof setInterval>; ocultar: ReturnType<typeof setTimeout> } | null = null;

  function posicion(): number {
    return actual ? actual.r.desde + (ahora() - actual.inicio) / 1000 : 0;
  }

  function guardar(fin: number, terminado: boolean): void {
    const clave = actual?.r.clave;
    if (!clave) return;
    if (terminado) d.posiciones.marcarCompletado(clave);
    else d.posiciones.guardar(clave, fin);
  }

  function soltar(): void {
    if (!actual) return;
    clearInterval(actual.reloj);
    clearTimeout(actual.ocultar);
    actual.cubierta.quitar();
    actual = null;
  }

  return {
    abrir(r, retrasoOcultar) {
      // A new title replaces the one playing, as the host's player does, keeping its position.
      guardar(posicion(), false);
      soltar();
      const lineas = [r.titulo || 'Sin título', r.detalle, r.url, `Posición ${formatoPosicion(r.desde)}`];
      if (r.siguiente) lineas.push(`Siguiente: ${[r.siguiente.titulo, r.siguiente.detalle].filter(Boolean).join(' · ')}`);
      lineas.push('Atrás cierra el reproductor');
      const cubierta = crearCubierta(d.doc, ID_REPRODUCTOR, 'Reproductor del sistema', lineas);
      actual = {
        r,
        inicio: ahora(),
        cubierta,
        reloj: setInterval(() => cubierta.linea(3, `Posición ${formatoPosicion(posicion())}`), 500),
        ocultar: setTimeout(() => d.visibilidad.ocultar(), retrasoOcultar),
      };
    },
    cerrar(segundos, terminado) {
      if (!actual) return false;
      guardar(typeof segundos === 'number' && Number.isFinite(segundos) ? segundos : posicion(), terminado === true);
      soltar();
      d.visibilidad.mostrar();
      return true;
    },
    actual: () => (actual ? { ...actual.r, posicion: Math.floor(posicion()) } : null),
  };
}
