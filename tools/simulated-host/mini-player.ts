// The host's small native preview player: an outlined box over the page at the rectangle the
// page sends (fractions of the window), labelled with the stream; and its full-screen mode,
// which covers the page until closed and then hands the focus back through `__zuVolverMini`.
import { crearCajaMini, crearCubierta, type Cubierta, type Rectangulo } from './covers.ts';
import type { VisibilidadPagina } from './page-visibility.ts';

export const ID_MINI = 'host-simulado-mini';
export const ID_MINI_COMPLETA = 'host-simulado-mini-completa';

export interface EstadoMini {
  url: string | null;
  rect: Rectangulo | null;
  pantallaCompleta: boolean;
}

export interface MiniNativo {
  reproducir(url: string): void;
  rectangulo(r: Rectangulo): void;
  parar(): void;
  /** True when the preview went full screen: only while one plays and the host is set to accept. */
  pantallaCompleta(info: string, acepta: boolean): boolean;
  /** False when the preview was not full screen. */
  cerrarPantallaCompleta(): boolean;
  estado(): EstadoMini;
}

interface Dependencias {
  doc: Document;
  visibilidad: VisibilidadPagina;
  retrasoOcultar: number;
  alVolver(): void;
}

function numero(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

export function leerRectangulo(args: unknown[]): Rectangulo {
  return { izquierda: numero(args[0]), arriba: numero(args[1]), ancho: numero(args[2]), alto: numero(args[3]) };
}

/** The channel line of the page's full-screen information text; the text itself when it is not JSON. */
function rotuloCompleta(info: string): string[] {
  try {
    const v = JSON.parse(info) as Record<string, unknown>;
    const partido = [v.home, v.away].filter((x) => typeof x === 'string' && x).join(' vs ');
    return [String(v.channel ?? ''), partido, String(v.category ?? '')].filter(Boolean);
  } catch {
    return [info];
  }
}

export function crearMiniNativo(d: Dependencias): MiniNativo {
  let url: string | null = null;
  let rect: Rectangulo | null = null;
  let caja: ReturnType<typeof crearCajaMini> | null = null;
  let completa: { cubierta: Cubierta; ocultar: ReturnType<typeof setTimeout> } | null = null;

  function dibujar(): void {
    if (!url || !rect) return;
    caja ??= crearCajaMini(d.doc, ID_MINI);
    caja.mover(rect);
    caja.rotular(`Vista previa del sistema · ${url}`);
  }

  function cerrarCompleta(): boolean {
    if (!completa) return false;
    clearTimeout(completa.ocultar);
    completa.cubierta.quitar();
    completa = null;
    d.visibilidad.mostrar();
    setTimeout(d.alVolver, 0);
    return true;
  }

  return {
    reproducir(nueva) {
      url = nueva;
      dibujar();
    },
    rectangulo(r) {
      rect = r;
      dibujar();
    },
    parar() {
      url = null;
      caja?.quitar();
      caja = null;
    },
    pantallaCompleta(info, acepta) {
      if (!acepta || !url) return false;
      if (!completa) {
        const cubierta = crearCubierta(d.doc, ID_MINI_COMPLETA, 'Canal a pantalla completa', [
          ...rotuloCompleta(info), url, 'Atrás vuelve a la vista previa',
        ]);
        completa = { cubierta, ocultar: setTimeout(() => d.visibilidad.ocultar(), d.retrasoOcultar) };
      }
      return true;
    },
    cerrarPantallaCompleta: cerrarCompleta,
    estado: () => ({ url, rect: rect && { ...rect }, pantallaCompleta: completa !== null }),
  };
}
