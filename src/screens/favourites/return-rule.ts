// When the favourites screen forgets the card it opened: it keeps it while the user goes from the
// screen to a detail page and back (or from that page to another), so the way back lands on that
// card, and forgets it on any other move. The screen registers this with the router.
import type { Transicion } from '../../nav/router';

export function reglaVuelta(olvidar: () => void): Transicion {
  return function (anterior, nueva) {
    if ((anterior === 'favoritos' && nueva === 'ficha') || (anterior === 'ficha' && nueva === 'ficha') || (anterior === 'ficha' && nueva === 'favoritos')) return;
    olvidar();
  };
}
