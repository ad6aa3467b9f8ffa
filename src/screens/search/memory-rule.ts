// When the search screen forgets its last query and results: it keeps them while the user goes
// from the results to a detail page and back (or from one detail page to another), and forgets
// them on any other way in or out. The search screen registers this with the router.
import type { Transicion } from '../../nav/router';

export function reglaMemoriaBusqueda(olvidar: () => void): Transicion {
  return function (anterior, nueva) {
    if (
      (anterior === 'ficha' && nueva === 'buscar') ||
      (anterior === 'buscar' && nueva === 'ficha') ||
      (anterior === 'ficha' && nueva === 'ficha')
    ) {
      return;
    }
    if (anterior === 'buscar' || anterior === 'ficha' || nueva === 'buscar') olvidar();
  };
}
