import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium.mjs';
import { workerCounts } from './scripts/lib/workers.mjs';

// CI picks a free port so that another server on the machine cannot get in the way.
const PORT = Number(process.env.E2E_PORT ?? 4173);

// Three projects, by where a test file lives, so that a new file lands in the right one:
// - the soak's monkeys, the longest tests, start first, on at most three quarters of the workers;
// - every other browser test, on the rest;
// - the checks of the builds themselves (the dev server, the exports), under e2e/builds/. They
//   start Metro of their own, which would slow the browser tests beside them, so they run once
//   those are done, two at a time, while the soak goes on.
const SOAK = '**/soak*.e2e.ts';
const BUILD_CHECKS = 'builds/**/*.e2e.ts';
// TEST_CORES (set by `npm test --cores=N`) sizes the run for a machine other than this one.
const WORKERS = workerCounts(Number(process.env.TEST_CORES ?? availableParallelism()));
const PHONE = { ...devices['Pixel 7'], browserName: 'chromium' as const };

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Playwright empties its output folder at start; keep it apart from the Jest report.
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  // A verdict does not hang on the machine's speed: on a machine busy with other work, a test
  // that takes 10 s alone can take several times that, and a page a few seconds to answer.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI || process.env.TEST_CORES ? WORKERS.playwright : undefined,
  reporter: [
    ['list'],
    ['json', { outputFile: 'test-results/playwright.json' }],
    ['html', { open: 'never', outputFolder: 'playwright-report' }],
  ],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    // A service worker would answer requests that tests substitute; the offline test allows it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  projects: [
    { name: 'soak', testMatch: SOAK, workers: WORKERS.soak, use: PHONE },
    { name: 'chromium', testIgnore: [SOAK, BUILD_CHECKS], use: PHONE },
    {
      name: 'builds',
      testMatch: BUILD_CHECKS,
      dependencies: ['chromium'],
      workers: 2,
      use: PHONE,
    },
  ],
  webServer: {
    command: `node e2e/serve.mjs ${PORT} dist`,
    url: `http://127.0.0.1:${PORT}/index.html`,
    reuseExistingServer: !process.env.CI,
  },
});
