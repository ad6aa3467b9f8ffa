// A browser context whose page storage holds only what a benchmark seeds, at its first load.
import type { BrowserContext } from 'playwright-core';

/** `claves` are written to the page's storage, emptied first, before the first load's scripts; never again. */
export async function sembrarAlmacen(contexto: BrowserContext, claves: Record<string, string>): Promise<void> {
  await contexto.addInitScript((claves) => {
    // Once per context: a reload keeps what the app wrote.
    if (sessionStorage.getItem('__bench_sembrado')) return;
    sessionStorage.setItem('__bench_sembrado', '1');
    localStorage.clear();
    for (const k of Object.keys(claves)) localStorage.setItem(k, claves[k]);
  }, claves);
  // The TypeScript loader wraps named inner functions in a name-keeping helper: the page gets one.
  await contexto.addInitScript({ content: 'window.__name = function (f) { return f; };' });
}
