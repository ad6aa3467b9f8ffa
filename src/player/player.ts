// `Reproductor`: plays a request through the Android host's player when the host offers playback,
// otherwise in the page's own layer.
import type { Puente } from '../frame/bridge';
import type { ItemContinuar } from '../frame/store-types';
import { crearReproductorIntegrado, type DependenciasIntegrado } from './built-in-player';
import { entradaContinuar, entregarAlHost, vigilarRegreso } from './native-handoff';
import type { PeticionReproduccion, Reproductor } from './types';

export type { Reproductor } from './types';

interface DependenciasReproductor extends DependenciasIntegrado {
  puente: Pick<Puente, 'ofrece' | 'llamar'>;
  almacen: DependenciasIntegrado['almacen'] & { recordarContinuar(item: ItemContinuar): void };
}

export function crearReproductor(dep: DependenciasReproductor): Reproductor {
  const integrado = crearReproductorIntegrado(dep);
  /** A hand-off to the host's player is under way. */
  let entregado = false;
  let dejarDeVigilar: (() => void) | null = null;

  function alRegresar(): void {
    entregado = false;
    dejarDeVigilar = null;
  }

  function dejarLaEntrega(): void {
    if (dejarDeVigilar) dejarDeVigilar();
    alRegresar();
  }

  function marcarEntrega(): void {
    entregado = true;
    if (!dejarDeVigilar) dejarDeVigilar = vigilarRegreso(dep.doc, alRegresar);
  }

  function abrir(peticion: PeticionReproduccion): void {
    if (!peticion) return;
    if (peticion.url && dep.puente.ofrece('play')) {
      // Open before anything else: the page turning hidden under the host's player must count as a hand-off.
      marcarEntrega();
      if (entregarAlHost(peticion, dep.puente, dep.almacen)) return;
      // A host whose player failed: the page plays it itself rather than doing nothing.
      dejarLaEntrega();
    }
    // Titles played on the page join the continue list too, or webOS, Tizen and browser users
    // would never see anything there.
    if (peticion.clave) dep.almacen.recordarContinuar(entradaContinuar(peticion));
    integrado.abrir(peticion);
  }

  return {
    abrir: abrir,
    cerrar: integrado.cerrar,
    estaAbierto: function () {
      return entregado || integrado.estaAbierto();
    },
    abiertoEnLaPagina: integrado.estaAbierto,
    cubiertoPorElHost: marcarEntrega,
  };
}
