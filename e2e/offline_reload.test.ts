import { expect } from '@playwright/test';
import { openPayslip, openPayslipList } from './support/payslips_session';
import { PrivateApp } from './support/private_app';
import { installClock, lookAgainLater } from './support/screen_steps';
import { expectMainMenu, registerDevice, topScreen } from './support/sign_in_steps';
import { test } from './support/worker_app';

// The app and a simulator of this journey's own, which it can stop.
const app = new PrivateApp();

test.use({ baseURL: app.origin });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  app.deploy(await app.build('A'));
});

test.afterEach(async () => {
  await app.stop();
});

test('with the simulator stopped after a first visit, a reload starts from the service worker and shows a stored payslip', async ({
  page,
}) => {
  await app.start();
  await installClock(page);
  await registerDevice(page);
  const online = await openPayslip(await openPayslipList(page), '25 June 2025');
  const nett = (await online.locator('ion-card').first().textContent()) ?? '';
  expect(nett).toContain('Total Nett Pay:');
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? 'none'),
    )
    .toBe('activated');

  await app.stop();
  // Nothing answers on the app's origin any more.
  await expect(page.request.get('/')).rejects.toThrow(/ECONNREFUSED/);

  const reload = await page.reload();
  expect(reload?.fromServiceWorker()).toBe(true);
  const menu = await expectMainMenu(page);
  await expect(menu.getByRole('img', { name: 'Offline', exact: true })).toBeVisible();

  const offline = await openPayslip(await openPayslipList(page), '25 June 2025');
  await expect(offline.getByText('25 June 2025', { exact: true })).toBeVisible();
  await expect(offline.locator('ion-card').first()).toHaveText(nett);
  await expect(offline.getByText('THIS PAYSLIP DOES NOT BALANCE!')).toBeVisible();

  await lookAgainLater(page);
  await expect(topScreen(page).getByText('Payslip for:')).toBeVisible();
  await expect(offline.locator('ion-card').first()).toHaveText(nett);
});

test('under the service worker, the service calls go straight to the network past it', async ({
  page,
}) => {
  await app.start();
  await registerDevice(page);
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? 'none'),
    )
    .toBe('activated');
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await openPayslipList(page);

  // Chromium names, for each fetch of a page under a service worker, where it was answered from.
  const answeredFrom = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      path: new URL(entry.name).pathname,
      source: String(Reflect.get(entry, 'workerFinalSourceType') ?? ''),
    })),
  );
  const services = answeredFrom.filter((entry) => entry.path.startsWith('/payslips/'));
  expect(services.length).toBeGreaterThan(0);
  expect(services.filter((entry) => entry.source !== 'network')).toEqual([]);
});
