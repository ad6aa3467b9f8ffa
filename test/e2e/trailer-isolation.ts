// What a script inside the trailer frame can reach of the app: the parent's document, the host's
// bridge, the parent's storage and its own. Each reads 'bloqueado' when the browser refuses it.
import type { Page } from '@playwright/test';

export async function alcanceDelMarcoTrailer(page: Page): Promise<string[]> {
  const dentro = page.frames().find((f) => f.url().includes('/__dev/trailer?'));
  if (!dentro) throw new Error('No hay marco del tráiler en la página');
  return dentro.evaluate(() => {
    const intentar = (fn: () => unknown) => {
      try {
        return fn() === undefined ? 'ausente' : 'alcanzado';
      } catch {
        return 'bloqueado';
      }
    };
    const padre = window.parent as unknown as { document: Document; NativeBridge: unknown; localStorage: Storage };
    return [intentar(() => padre.document.title), intentar(() => padre.NativeBridge), intentar(() => padre.localStorage), intentar(() => window.localStorage)];
  });
}
