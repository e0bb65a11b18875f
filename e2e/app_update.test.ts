import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { PrivateApp } from './support/private_app';
import { installClock, lookAgainLater, openFromMenu } from './support/screen_steps';
import { expectMainMenu, registerDevice, topScreen } from './support/sign_in_steps';
import { test } from './support/worker_app';
import { openPayslipList } from './support/payslips_session';

// Two deployments of the app, told apart by the name each build carries.
const app = new PrivateApp();
let buildA = '';
let buildB = '';

test.use({ baseURL: app.origin });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  buildA = await app.build('A');
  buildB = await app.build('B');
});

test.beforeEach(async () => {
  app.deploy(buildA);
  await app.start();
});

test.afterEach(async () => {
  await app.stop();
});

/** The name of the build the page runs. */
function runningBuild(page: Page) {
  return page.locator('meta[name="wagebook-build"]');
}

/** Everything that went wrong in the page: uncaught errors, and files the app could not load. */
function watchForFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400 && !new URL(response.url()).pathname.startsWith('/payslips/')) {
      failures.push(`${String(response.status())} ${response.url()}`);
    }
  });
  page.on('requestfailed', (request) => {
    // The menu fetches the screens' code ahead; a reload breaks those fetches off, and that is
    // no file of the build failing to load.
    const reason = request.failure()?.errorText ?? '';
    if (request.resourceType() === 'script' && reason !== 'net::ERR_ABORTED') {
      failures.push(`failed ${request.url()} ${reason}`);
    }
  });
  return failures;
}

/** The service worker of the first visit is in charge of the app's files. */
async function serviceWorkerActive(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? 'none'),
    )
    .toBe('activated');
}

/** The lazily loaded file of a screen in a build, by the start of its name. */
function fileOf(dist: string, start: string): string {
  const name = readdirSync(join(dist, 'assets')).find(
    (file) => file.startsWith(start) && file.endsWith('.js'),
  );
  if (name === undefined) throw new Error(`No ${start} file in ${dist}`);
  return `/assets/${name}`;
}

test('a reload after a deployment starts the new build at once, from the menu on', async ({
  page,
}) => {
  const failures = watchForFailures(page);
  await installClock(page);
  await registerDevice(page);
  await expect(runningBuild(page)).toHaveAttribute('content', 'A');
  await serviceWorkerActive(page);

  app.deploy(buildB);
  await page.reload();

  // The first start is build A from its service worker; nothing has been touched yet, so build
  // B takes over as soon as it has been fetched.
  await expect(runningBuild(page)).toHaveAttribute('content', 'B', { timeout: 30_000 });
  await expectMainMenu(page);
  await lookAgainLater(page);
  await expect(runningBuild(page)).toHaveAttribute('content', 'B');
  await expectMainMenu(page);
  await expect(page.getByText('A new version of wagebook is ready.')).toHaveCount(0);
  expect(failures).toEqual([]);
});

test('a new version found while the app is in use waits for the user; the running one keeps working', async ({
  page,
  request,
}) => {
  const failures = watchForFailures(page);
  await installClock(page);
  await registerDevice(page);
  await serviceWorkerActive(page);
  // From now on the page is build A, served by its service worker.
  await page.reload();
  await expectMainMenu(page);
  await openPayslipList(page);
  await topScreen(page).getByRole('button', { name: 'Back' }).click();

  app.deploy(buildB);
  // An hour later the app looks for a new version by itself.
  await page.clock.fastForward('01:00:00');
  const notice = page
    .locator('ion-toast')
    .filter({ hasText: 'A new version of wagebook is ready.' });
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await expect(runningBuild(page)).toHaveAttribute('content', 'A');
  const findings = await new AxeBuilder({ page }).include('ion-toast').analyze();
  expect(findings.violations.map((violation) => violation.id)).toEqual([]);

  // Build A goes on: a screen it has not shown yet still loads, although the host has only
  // build B's files now.
  const leaveFileA = fileOf(buildA, 'leave_balance_page-');
  expect((await request.get(leaveFileA)).status()).toBe(404);
  const leave = await openFromMenu(page, 'Leave', 'Leave Balance');
  await expect(leave.getByText('Leave balances as at:')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expectMainMenu(page);

  await notice.getByRole('button', { name: 'Reload' }).click();
  await expect(runningBuild(page)).toHaveAttribute('content', 'B', { timeout: 30_000 });
  await expectMainMenu(page);
  await lookAgainLater(page);
  await expect(runningBuild(page)).toHaveAttribute('content', 'B');
  await expect(notice).toHaveCount(0);
  expect(failures).toEqual([]);
});
