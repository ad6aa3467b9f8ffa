// The host's own live-TV screen: it covers the page until it is closed (Back or the test's
// control), then shows the page again and tells it, through the entry the page offers, that
// the user is back from live TV.
import { crearCubierta, type Cubierta } from './covers.ts';
import type { VisibilidadPagina } from './page-visibility.ts';

export const ID_TV = 'host-simulado-tv';

export interface TvNativa {
  abrir(): void;
  /** False when live TV was not open. */
  cerrar(): boolean;
  abierta(): boolean;
}

interface Dependencias {
  doc: Document;
  visibilidad: VisibilidadPagina;
  retrasoOcultar: number;
  /** Runs after the page is visible again. */
  alVolver(): void;
}

export function crearTvNativa(d: Dependencias): TvNativa {
  let abierta: { cubierta: Cubierta; ocultar: ReturnType<typeof setTimeout> } | null = null;

  return {
    abrir() {
      if (abierta) return;
      const cubierta = crearCubierta(d.doc, ID_TV, 'TV en directo del sistema', [
        'Canales en directo del anfitrión', 'Atrás vuelve a la aplicación',
      ]);
      abierta = { cubierta, ocultar: setTimeout(() => d.visibilidad.ocultar(), d.retrasoOcultar) };
    },
    cerrar() {
      if (!abierta) return false;
      clearTimeout(abierta.ocultar);
      abierta.cubierta.quitar();
      abierta = null;
      d.visibilidad.mostrar();
      // The host calls the page once its view is back in front.
      setTimeout(d.alVolver, 0);
      return true;
    },
    abierta: () => abierta !== null,
  };
}
