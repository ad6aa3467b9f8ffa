// The page-global entries that the Android host calls, or that other pages and tools know by
// name, published in one place from the typed functions of the modules that own them. Inside the
// app, modules call one another directly; these names are only the outside's way in. (The host's
// Back entry, `androidBack`, is the start sequence's: it exists once the app has started.)
import type { Globales, NombreGlobal } from './frame/globals';
import type { Pantallas } from './nav/router';

interface EntradasPagina {
  pantallas: Pick<Pantallas, 'irDestino' | 'abrirFichaNativa' | 'antesDeAbrir'>;
  /** Opens the host's live TV, remembering the focused element. */
  abrirTv?: () => void;
  /** The host's live TV has closed: the home's focus goes back. */
  volverDeTv?: () => void;
  /** Sets the home aside (the router already does so before any other screen paints). */
  guardarInicio?: () => void;
  /** Forgets the search screen's remembered query and results. */
  olvidarBusqueda?: () => void;
  /** The host's full-screen preview of the sports screen has closed. */
  volverDelMini?: () => void;
}

/** A hook that some outside code may leave under a name: run once, then cleared. */
function unaVez(globales: Globales, nombre: '__zuTvCleanup'): () => void {
  return function () {
    const gancho = globales.leerGlobal(nombre);
    if (typeof gancho !== 'function') return;
    globales.quitarGlobal(nombre);
    gancho();
  };
}

export function publicarEntradas(globales: Globales, e: EntradasPagina): void {
  const p = e.pantallas;
  globales.ponerGlobal('__zuIrDestino', function (destino?: string) {
    p.irDestino(destino);
  });
  globales.ponerGlobal('__zuAbrirFichaNativa', function (tipo, id, nombre, cartel, extension) {
    p.abrirFichaNativa(tipo, id, nombre, cartel, extension);
  });
  // The host may leave a clean-up for the next screen it does not know about.
  p.antesDeAbrir(unaVez(globales, '__zuTvCleanup'));
  const opcionales: Array<[NombreGlobal, (() => unknown) | undefined]> = [
    ['__zuAbrirTv', e.abrirTv],
    ['__zuVolverTV', e.volverDeTv],
    ['__zuFocoInicioTV', e.volverDeTv],
    ['__zuGuardarInicio', e.guardarInicio],
    ['__zuOlvidarBusqueda', e.olvidarBusqueda],
    ['__zuVolverMini', e.volverDelMini],
  ];
  for (let i = 0; i < opcionales.length; i++) {
    const fn = opcionales[i][1];
    if (fn) (globales.ponerGlobal as (n: NombreGlobal, v: unknown) => void)(opcionales[i][0], fn);
  }
}
