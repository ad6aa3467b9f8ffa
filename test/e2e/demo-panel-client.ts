// Talks to the demo panel's test knobs from the browser tests.
import type { APIRequestContext } from '@playwright/test';
import type { Ajuste } from '../../tools/demo-panel/knobs.ts';
import type { EntradaRegistro } from '../../tools/demo-panel/request-log.ts';

/**
 * Throws on any status outside 2xx, so a test stops at the refused setting instead of running on
 * against a panel that never took it.
 */
export async function ajustarPanel(request: APIRequestContext, ajuste: Ajuste): Promise<void> {
  const r = await request.post('/__demo/ajustes', { data: ajuste });
  if (!r.ok()) throw new Error(`El panel de demostración rechazó el ajuste: ${r.status()}`);
}

export async function registroPanel(request: APIRequestContext, usuario: string): Promise<EntradaRegistro[]> {
  // The encoding keeps a name holding & or # inside the one query value.
  const r = await request.get(`/__demo/registro?usuario=${encodeURIComponent(usuario)}`);
  return (await r.json()) as EntradaRegistro[];
}
