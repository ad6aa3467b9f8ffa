// What the browser tests put in the page's storage before it loads: a stored session and the
// home's stored presentation, both for the test server's own origin.
import { test } from '@playwright/test';

/** A test served by a development server of its own (another brand) names its address here. */
let direccionPropia = '';
export function servirDesde(direccion: string): void {
  direccionPropia = direccion;
}

/** The origin the app and the demo panel are served from. */
export function origen(): string {
  return new URL(direccionPropia || (test.info().project.use.baseURL as string)).origin;
}

/** A session stored by an earlier version (plain password), which the store accepts and migrates. */
export function sesion(usuario: string, extra: Record<string, string> = {}): Record<string, string> {
  return { 'tavolin.sesion': JSON.stringify({ servidor: origen(), usuario, clave: 'demo' }), ...extra };
}

/** The home's stored presentation of films named by the test, newest first, ids from 990001. */
export function presentacion(usuario: string, nombres: string[], fecha = Date.now(), servidor = origen()): Record<string, string> {
  const items = nombres.map((nombre, i) => ({ id: 990001 + i, nombre, cartel: '', agregado: 2000000000 - i, extension: 'mp4', nota: 0, categoria: '60' }));
  return { [`zu_inicio_pres.${servidor}|${usuario}`]: JSON.stringify({ fecha, hero: items[0], items }) };
}
