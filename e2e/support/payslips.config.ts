import { defineConfig } from '@playwright/test';
import shared from '../../playwright.config';

// The payslip journeys on a private build and simulator (see payslips_web_server.mjs), so that
// they can run while other journeys use the shared simulator.
const port = Number(process.env.PAYSLIPS_E2E_PORT ?? 8177);

export default defineConfig({
  ...shared,
  testDir: '..',
  testMatch: 'payslips_*.test.ts',
  outputDir: '/tmp/wagebook-payslips-e2e/results',
  use: { ...shared.use, baseURL: `http://localhost:${port}` },
  webServer: {
    command: 'node e2e/support/payslips_web_server.mjs',
    cwd: '../..',
    url: `http://localhost:${port}/payslips/health/v2/echo`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
  },
});
