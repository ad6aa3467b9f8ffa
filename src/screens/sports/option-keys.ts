// The remote inside the channel options: Left and Right walk them round, Up, Down and Back go
// back to the hero event's card. Elsewhere the focus navigation has the keys.
import type { NombreTecla } from '../../frame/keys';

/**
 * Where the key sends the focus from an option, or null when the key is not the options' own
 * (the focus is elsewhere, fewer than two options for Left and Right, no card to go back to).
 */
export function destinoEnOpciones(
  tecla: NombreTecla | null,
  botones: Element[],
  enfocado: Element | null,
  tarjetaDelHeroe: () => Element | null,
): Element | null {
  const k = enfocado ? botones.indexOf(enfocado) : -1;
  if (k < 0) return null;
  if (tecla === 'IZQUIERDA' || tecla === 'DERECHA') {
    if (botones.length < 2) return null;
    const paso = tecla === 'DERECHA' ? 1 : -1;
    return botones[(k + paso + botones.length) % botones.length];
  }
  if (tecla === 'ARRIBA' || tecla === 'ABAJO' || tecla === 'VOLVER') return tarjetaDelHeroe();
  return null;
}
