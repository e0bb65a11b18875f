import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type BrowserContext, type Page } from '@playwright/test';
import { startFlow, type Config, type FlowResult } from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';
import { findChromium } from '../scripts/find_chromium.mjs';
import { SimulatorAdmin } from './support/admin_api';
import { openPayslip, openPayslipList } from './support/payslips_session';
import { expectMainMenu, registerDevice, topScreen } from './support/sign_in_steps';
import { test } from './support/worker_app';

const categories = ['accessibility', 'best-practices'] as const;

const config: Config = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: [...categories],
    // Neither category measures speed: no slowed network or processor.
    throttlingMethod: 'provided',
    maxWaitForLoad: 20_000,
  },
};

/** Each audit of a step that weighs in a category and did not pass, with what it found. */
function failingAudits(step: FlowResult.Step): string[] {
  const { lhr } = step;
  return categories.flatMap((id) =>
    (lhr.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit !== undefined && audit.score !== null && audit.score < 1)
      .map((audit) => {
        const items = (audit?.details as { items?: unknown[] } | undefined)?.items ?? [];
        return `${step.name} / ${id} / ${audit?.id ?? ''}: ${audit?.title ?? ''}\n    ${JSON.stringify(items).slice(0, 1500)}`;
      }),
  );
}

function percent(score: number | null | undefined): number | null {
  return score === null || score === undefined ? null : Math.round(score * 100);
}

// The same Chromium serves Playwright (which registers the device and taps through the app) and
// Lighthouse (which connects to it over its debugging port, apart for each worker), so both see
// one profile.
let profile = '';
let context: BrowserContext;
let browser: Browser;

test.beforeEach(async ({ request, workerApp }) => {
  const debuggingPort = workerApp.port + 2000;
  await new SimulatorAdmin(request).reset();
  profile = mkdtempSync(join(tmpdir(), 'wagebook-lighthouse-'));
  const executablePath = findChromium();
  context = await chromium.launchPersistentContext(profile, {
    ...(executablePath ? { executablePath } : {}),
    args: [
      `--remote-debugging-port=${String(debuggingPort)}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${String(debuggingPort)}`,
    defaultViewport: null,
  });
});

test.afterEach(async () => {
  await browser.disconnect();
  await context.close();
  rmSync(profile, { recursive: true, force: true });
});

test('accessibility and best practices score 100 on the first screen, the menu and a payslip', async ({
  baseURL,
}) => {
  test.setTimeout(240_000);
  const origin = `${baseURL ?? ''}/`;
  const opened = context.waitForEvent('page');
  const audited = await browser.newPage();
  const page: Page = await opened;
  const flow = await startFlow(audited, { config, name: 'wagebook' });

  await flow.navigate(origin, { name: 'first screen' });
  await expect(topScreen(page).getByText('Register Your Device')).toBeVisible();

  await registerDevice(page);
  await flow.navigate(origin, { name: 'main menu', disableStorageReset: true });
  await expectMainMenu(page);

  await flow.startTimespan({ name: 'to a payslip' });
  const payslip = await openPayslip(await openPayslipList(page), '25 June 2025');
  // With a panel open, its table is audited too.
  await payslip.getByRole('button', { name: /^Total Earnings:/ }).click();
  await expect(payslip.getByRole('table', { name: 'Earnings' })).toBeVisible();
  await flow.endTimespan();
  await flow.snapshot({ name: 'payslip' });

  const result = await flow.createFlowResult();
  const rows = result.steps.map((step) => ({
    step: step.name,
    mode: step.lhr.gatherMode,
    ...Object.fromEntries(categories.map((id) => [id, percent(step.lhr.categories[id]?.score)])),
  }));
  console.log('Lighthouse scores:');
  console.table(rows);
  const failures = result.steps.flatMap(failingAudits);
  if (failures.length > 0) console.log(`Failing audits:\n${failures.join('\n')}`);

  expect(failures).toEqual([]);
  // Each screen was audited drawn, not its splash: an audit applies that only its content needs.
  const applies = (name: string, audit: string) =>
    result.steps.find((step) => step.name === name)?.lhr.audits[audit]?.scoreDisplayMode;
  expect(applies('first screen', 'label')).toBe('binary');
  expect(applies('main menu', 'button-name')).toBe('binary');
  expect(applies('payslip', 'td-has-header')).toBe('binary');
  // A timespan (the taps to the payslip) has no accessibility score; the screens have both.
  expect(rows).toEqual([
    { step: 'first screen', mode: 'navigation', accessibility: 100, 'best-practices': 100 },
    { step: 'main menu', mode: 'navigation', accessibility: 100, 'best-practices': 100 },
    { step: 'to a payslip', mode: 'timespan', accessibility: null, 'best-practices': 100 },
    { step: 'payslip', mode: 'snapshot', accessibility: 100, 'best-practices': 100 },
  ]);
});
