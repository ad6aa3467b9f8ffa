// Talks to the demo panel's test knobs from the browser tests.
import type { APIRequestContext } from '@playwright/test';

export interface AjustePanel {
  usuario?: string;
  accion: string;
  retraso?: number;
  estado?: number;
  cuerpo?: string;
  sinRespuesta?: boolean;
}

export interface PedidoRegistrado {
  instante: number;
  ruta: string;
  accion: string | null;
  parametros: Record<string, string>;
  claveCorrecta: boolean;
  usuario: string;
}

export async function ajustarPanel(request: APIRequestContext, ajuste: AjustePanel): Promise<void> {
  const r = await request.post('/__demo/ajustes', { data: ajuste });
  if (!r.ok()) throw new Error(`El panel de demostración rechazó el ajuste: ${r.status()}`);
}

export async function registroPanel(request: APIRequestContext, usuario: string): Promise<PedidoRegistrado[]> {
  const r = await request.get(`/__demo/registro?usuario=${encodeURIComponent(usuario)}`);
  return (await r.json()) as PedidoRegistrado[];
}
