import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from './tools/chromium-path.ts';
import type { OpcionesProyecto } from './test/e2e/fixtures.ts';

const PUERTO = Number(process.env.PUERTO_E2E || 8181);

/** Only the old-engine projects run these: the main road, once per old engine. */
const SOLO_MOTORES_ANTIGUOS = '**/old-engines.e2e.ts';
/**
 * What the old-engine projects run: the main road, the brand's colours and the monkey on the
 * remote (these two, every project runs).
 */
const EN_MOTORES_ANTIGUOS = [SOLO_MOTORES_ANTIGUOS, '**/brand-colours.e2e.ts', '**/monkey.e2e.ts'];
/**
 * Once is enough for these, at 1080p: what the user sees under a failing host does not depend on
 * the screen size, and the soak looks for faults that build up over thousands of keys.
 */
const SOLO_1080P = ['**/host-faults.e2e.ts', '**/soak.e2e.ts'];
/**
 * The longest tests (the soak's walks, over a minute each), started before everything else: queued
 * in their file's place they began half-way through and ended the run alone.
 */
const PRIMERO = '**/soak.e2e.ts';
const VISTA_1080P = { viewport: { width: 1920, height: 1080 } };

export default defineConfig<OpcionesProyecto>({
  testDir: 'test/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/artefactos',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Half the machine's cores, as Playwright's own default; never fewer than the four CI had.
  workers: process.env.CI ? Math.max(4, Math.floor(cpus().length / 2)) : undefined,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  globalSetup: './test/e2e/global-setup.ts',
  use: {
    baseURL: `http://localhost:${PUERTO}`,
    launchOptions: { executablePath: rutaChromium(), args: ARGUMENTOS_CHROMIUM },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [
    // The same project as the 1080p entry below, in two entries only so that these start first;
    // `--project 1080p` picks both.
    { name: '1080p', use: VISTA_1080P, testMatch: PRIMERO },
    // The oldest sets, each at a screen size it is sold with: what their Chromium lacks is taken
    // away before the page's scripts run (test/e2e/old-engines/members.ts). They run the main
    // road, the brand's colours and the monkey, not the whole suite. First, so that
    // their long monkeys start early instead of ending the run.
    { name: 'cr38', use: { viewport: { width: 1280, height: 720 }, motorAntiguo: 38 }, testMatch: EN_MOTORES_ANTIGUOS },
    { name: 'cr47', use: { viewport: { width: 1920, height: 1080 }, motorAntiguo: 47 }, testMatch: EN_MOTORES_ANTIGUOS },
    { name: '1080p', use: VISTA_1080P, testIgnore: [SOLO_MOTORES_ANTIGUOS, PRIMERO] },
    { name: '720p', use: { viewport: { width: 1280, height: 720 } }, testIgnore: [SOLO_MOTORES_ANTIGUOS, ...SOLO_1080P] },
  ],
  webServer: {
    command: `node tools/start.mjs --puerto ${PUERTO} --sin-vigilar`,
    url: `http://localhost:${PUERTO}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
    // Without a signal the server is killed outright and leaves its build folder behind.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});
