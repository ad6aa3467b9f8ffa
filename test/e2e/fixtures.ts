// Shared fixtures of the browser tests: every test fails on a console error or an uncaught
// exception of the page, and gets a demo-panel user of its own so that knobs and request logs of
// tests running in parallel never mix.
import { test as base, expect, type Page } from '@playwright/test';
import type { AjustesHostSimulado } from '../../tools/simulated-host/fixtures.ts';
import { IMAGENES_PERDIDAS } from '../../tools/demo-panel/missing-pictures.ts';
import { guionMotorAntiguo } from './old-engines/members.ts';
import { vigilarPagina } from './quiet.ts';

export interface OpcionesApp {
  /** Load the simulated Android host, with these fixtures. */
  host?: AjustesHostSimulado | true;
  /** Keys to place in the page's persistent storage before it loads. */
  almacen?: Record<string, string>;
  /** Extra query text for the page address, without "?". */
  consulta?: string;
}

/** Set by a project of the configuration. */
export interface OpcionesProyecto {
  /**
   * The old television engine the pages stand for (38 is webOS 3, 47 is Tizen 3): before any
   * script of a page runs, what that Chromium lacks is taken away (old-engines/members.ts).
   */
  motorAntiguo: number | null;
}

interface Fixtures {
  /** Console errors and page errors seen so far (the test fails at the end when not empty). */
  erroresPagina: string[];
  /** Console errors matching these are expected by the test. */
  erroresPermitidos: RegExp[];
  /** A demo-panel user name unique to this test; its password is "demo". */
  usuario: string;
  abrirApp: (o?: OpcionesApp) => Promise<Page>;
  perfilMotor: void;
  /** Every page counts its pending timers and requests, for `esperarQuietud` (quiet.ts). */
  vigia: void;
}

/**
 * The option's value for `test.use`: those pictures and the test's own expected errors, as ONE
 * pattern (Playwright would read a list of two as a value and its fixture options).
 */
export function permitidos(...propios: RegExp[]): RegExp[] {
  return [new RegExp([IMAGENES_PERDIDAS, ...propios].map((r) => '(?:' + r.source + ')').join('|'))];
}

export const test = base.extend<Fixtures & OpcionesProyecto>({
  motorAntiguo: [null, { option: true }],
  perfilMotor: [
    async ({ context, motorAntiguo }, usar) => {
      // On the context, so that every page of the test, and every load of it, gets it.
      if (motorAntiguo) await context.addInitScript({ content: guionMotorAntiguo(motorAntiguo) });
      await usar();
    },
    { auto: true },
  ],
  vigia: [
    // After the old engine's profile, so that it wraps the timers the page's scripts will see.
    async ({ context, perfilMotor }, usar) => {
      void perfilMotor;
      await context.addInitScript(vigilarPagina);
      await usar();
    },
    { auto: true },
  ],
  erroresPermitidos: [[IMAGENES_PERDIDAS], { option: true }],
  erroresPagina: [
    async ({ page, erroresPermitidos }, usar) => {
      const errores: string[] = [];
      page.on('console', (m) => {
        if (m.type() !== 'error') return;
        const texto = `${m.text()} (${m.location().url})`;
        if (!erroresPermitidos.some((r) => r.test(texto))) errores.push(texto);
      });
      page.on('pageerror', (e) => {
        // Only the page's own scripts count; Playwright's page-side helpers run as anonymous code.
        if (e.stack && !/https?:\/\//.test(e.stack) && /<anonymous>/.test(e.stack)) return;
        errores.push(`Excepción: ${e.message}\n${e.stack || ''}`);
      });
      await usar(errores);
      expect(errores, 'errores en la consola de la página').toEqual([]);
    },
    { auto: true },
  ],
  usuario: async ({}, usar, info) => {
    const base = `${info.project.name}-${info.title}`.toLowerCase().replace(/[^a-z0-9]+/g, '-').slice(0, 40);
    await usar(`e2e-${base}-${info.workerIndex}-${info.repeatEachIndex}`);
  },
  abrirApp: async ({ page }, usar) => {
    await usar(async (o = {}) => {
      if (o.host) {
        const ajustes = o.host === true ? {} : o.host;
        await page.addInitScript((a) => {
          (window as unknown as { __HOST_SIMULADO__: unknown }).__HOST_SIMULADO__ = a;
        }, ajustes);
      }
      if (o.almacen) {
        await page.addInitScript((claves) => {
          // Only on the first load of the test: a reload must see what the app stored.
          if (sessionStorage.getItem('__e2e_sembrado')) return;
          sessionStorage.setItem('__e2e_sembrado', '1');
          for (const k of Object.keys(claves)) localStorage.setItem(k, claves[k]);
        }, o.almacen);
      }
      const partes = [o.host ? 'host=simulado' : '', o.consulta || ''].filter(Boolean);
      await page.goto('/' + (partes.length ? '?' + partes.join('&') : ''));
      return page;
    });
  },
});

export { expect };
