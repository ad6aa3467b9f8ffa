// Audits a screen the way a remote would: starting from the first focusable element, every
// displayed focusable element must be reachable with the four arrows, and from every element at
// least one arrow must lead somewhere (nothing traps the focus). Each element is focused with a
// pointer move (which the focus navigation honours without scrolling) and the arrows are pressed
// for real, so the audit exercises the app's own navigation.
import type { Page } from '@playwright/test';

const FLECHAS = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'] as const;

export interface InformeFoco {
  total: number;
  alcanzados: string[];
  inalcanzables: string[];
  /** Elements from which no arrow moves the focus. */
  trampas: string[];
}

/** Tags every displayed focusable element inside `ambito` with a stable audit id. */
async function etiquetar(page: Page, ambito: string, prefijo: string): Promise<string[]> {
  return page.evaluate(([sel, pre]) => {
    const raiz = document.querySelector(sel) || document.body;
    const ids: string[] = [];
    raiz.querySelectorAll('.foco').forEach((el, i) => {
      if ((el as HTMLElement).getClientRects().length === 0) return;
      if (getComputedStyle(el).visibility === 'hidden') return;
      const id = el.getAttribute('data-auditoria') || `${pre}${i}`;
      el.setAttribute('data-auditoria', id);
      ids.push(id);
    });
    return ids;
  }, [ambito, prefijo]);
}

async function marcado(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.querySelector('.activo');
    return el ? el.getAttribute('data-auditoria') || '(fuera)' : null;
  });
}

/** Arrows a screen keeps for itself on some of its elements, not the focus navigation's. */
interface TeclasPropias {
  selector: string;
  flechas: ReadonlyArray<(typeof FLECHAS)[number]>;
}

/**
 * Walks the focus graph of the elements inside `ambito` (a CSS selector; the whole page when
 * omitted). The rail counts as part of every screen when `conRiel` is set. On the elements that
 * match `propias.selector` its arrows are not pressed: the screen's own keys (the catalogue's Up
 * and Down switch category) would change the elements under the walk; they are tested on their own.
 */
export async function auditarFoco(page: Page, o: { ambito?: string; conRiel?: boolean; propias?: TeclasPropias } = {}): Promise<InformeFoco> {
  const ids = await etiquetar(page, o.ambito || 'body', 'f');
  if (o.conRiel) ids.push(...(await etiquetar(page, '#zu-rail', 'riel')).filter((id) => ids.indexOf(id) === -1));
  const vistos = new Set<string>();
  const trampas: string[] = [];
  const cola = ids.length ? [ids[0]] : [];
  let paso = 0;
  while (cola.length) {
    const id = cola.shift()!;
    if (vistos.has(id)) continue;
    vistos.add(id);
    let sale = false;
    const propias = o.propias;
    const saltadas = propias && (await page.locator(`[data-auditoria="${id}"]`).evaluate((el, sel) => el.matches(sel), propias.selector)) ? propias.flechas : [];
    for (const flecha of FLECHAS) {
      if (saltadas.indexOf(flecha) !== -1) continue;
      // A pointer move sent to the element itself: the open rail's scrim may lie over it, and the
      // navigation ignores a report at the spot of the last one, so every report is elsewhere.
      paso++;
      await page.locator(`[data-auditoria="${id}"]`).dispatchEvent('mousemove', { bubbles: true, clientX: paso, clientY: paso });
      await page.keyboard.press(flecha);
      const destino = await marcado(page);
      if (destino && destino !== id) {
        sale = true;
        if (ids.indexOf(destino) !== -1 && !vistos.has(destino)) cola.push(destino);
      }
    }
    if (!sale) trampas.push(id);
  }
  return {
    total: ids.length,
    alcanzados: Array.from(vistos),
    inalcanzables: ids.filter((id) => !vistos.has(id)),
    trampas,
  };
}
