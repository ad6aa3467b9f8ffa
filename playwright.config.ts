import { defineConfig } from '@playwright/test';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from './tools/chromium-path.ts';

const PUERTO = Number(process.env.PUERTO_E2E || 8181);

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/artefactos',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  globalSetup: './test/e2e/global-setup.ts',
  use: {
    baseURL: `http://localhost:${PUERTO}`,
    launchOptions: { executablePath: rutaChromium(), args: ARGUMENTOS_CHROMIUM },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [
    { name: '1080p', use: { viewport: { width: 1920, height: 1080 } } },
    { name: '720p', use: { viewport: { width: 1280, height: 720 } } },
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
