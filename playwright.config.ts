import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/support/chromium';

const asRoot = process.getuid?.() === 0;

// Tests that measure animation timing by sampling frames need a quiet machine: they run on
// their own, one at a time, after the other flows.
const timingSpecs = ['**/splash.spec.ts', '**/toast.spec.ts', '**/presence.spec.ts', '**/cards.spec.ts'];

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // Screenshots that tests take on purpose go to test-results/screens, outside this folder,
  // which Playwright empties at every run.
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results/runs',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  // One more try for a test that fails once, so a busy moment on the machine does not fail CI;
  // the report lists such tests as flaky.
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'playwright-report/results.json' }]],
  projects: [
    { name: 'flows', testIgnore: timingSpecs },
    { name: 'timing', testMatch: timingSpecs, workers: 1, dependencies: ['flows'] },
  ],
  use: {
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 4,
    locale: 'es-DO',
    timezoneId: 'America/Santo_Domingo',
    reducedMotion: 'reduce',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
