// Runs before the first paint: the amber skin's background must already be there in the first
// frame. Nothing is painted inline on the root: on Android the host's live video shows behind
// the page, and a root background would cover it.
import type { Config } from './config';

export function pasoTemprano(config: Config, raiz: HTMLElement): void {
  if (config.PIEL_NUEVA) raiz.classList.add('piel-ambar');
}
