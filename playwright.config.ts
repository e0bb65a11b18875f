import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

const chromium = findChromium();

/**
 * Each worker runs its own simulator on its own port (e2e/support/worker_app.ts), so journeys run
 * side by side. WAGEBOOK_E2E_WORKERS overrides the count; the ports above WAGEBOOK_PORT that the
 * workers take must stay free.
 */
const workers = Number(process.env.WAGEBOOK_E2E_WORKERS ?? 8);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  // WAGEBOOK_PORT, WAGEBOOK_DIST and WAGEBOOK_E2E_OUTPUT keep a second run apart from this one.
  outputDir: process.env.WAGEBOOK_E2E_OUTPUT ?? 'test-results',
  // The demo build every worker's simulator serves, made once before the workers start.
  globalSetup: './e2e/support/global_setup.ts',
  // Every journey sets up the demo data it needs on its worker's simulator, so any journey may run
  // in any worker, in any order.
  workers,
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The last line of a run that included the fault matrix sums its cells.
  reporter: [
    ['list'],
    ...(process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['json'] as const] : []),
    ['./e2e/support/cell_summary_reporter.ts'],
  ],
  use: {
    ...devices['Pixel 7'],
    // No baseURL here: each worker's comes from its simulator (e2e/support/worker_app.ts).
    trace: 'retain-on-failure',
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
