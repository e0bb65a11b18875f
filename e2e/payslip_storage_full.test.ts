import type { CDPSession, Page } from '@playwright/test';
import {
  admin,
  expect,
  openPayslipList,
  registerEmp001,
  test,
  topScreen,
} from './support/payslips_session';
import { installClock, lookAgainLater } from './support/screen_steps';

// Past the browser's storage quota for the app, storing ahead stops and says so, the line stays,
// an opening that cannot be stored says why in plain words, and storing goes on by itself once
// there is room again.

const fullLine =
  /^The phone's storage is full: (\d+) of (\d+) payslips stored for offline reading\. Free some space and the others will be stored\.$/;

async function usage(page: Page): Promise<number> {
  return page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
}

async function setQuota(cdp: CDPSession, origin: string, quotaSize?: number): Promise<void> {
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin,
    ...(quotaSize === undefined ? {} : { quotaSize }),
  });
}

test('a full storage is said in plain words, the line stays, and storing goes on once there is room', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  if (baseURL === undefined) throw new Error('The journeys need a baseURL');
  const origin = new URL(baseURL).origin;
  await installClock(page);
  await admin(page.request, 'payslips/many', { employeeId: 1207, count: 400 });
  await registerEmp001(page);
  // The service worker's copy of the app's files counts against the quota too: let it finish.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const cdp = await page.context().newCDPSession(page);
  // Room for the list and some payslips, far fewer than all of them.
  await setQuota(cdp, origin, (await usage(page)) + 1024 * 1024);

  const list = await openPayslipList(page);
  const line = list.getByRole('status');
  await expect(line).toHaveText(fullLine, { timeout: 60_000 });
  const [, stored, total] = fullLine.exec((await line.textContent()) ?? '') ?? [];
  expect(Number(total)).toBe(423);
  expect(Number(stored)).toBeLessThan(423);

  // The oldest payslip was never stored: opening it says why.
  await topScreen(page).locator('tbody tr').last().locator('td').nth(2).click();
  await expect(page.locator('ion-toast')).toContainText(
    "This phone's storage is full, so the payslip could not be stored for offline reading. Free some space on the phone.",
  );
  await expect(page.locator('ion-toast')).not.toContainText('SQLITE');
  await expect(
    topScreen(page).getByText(
      'This payslip could not be stored on this phone: its storage is full. Free some space and open it again.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();

  // The line stays once the app has settled.
  await lookAgainLater(page);
  await expect(topScreen(page).getByRole('status')).toHaveText(fullLine);

  // Room again: within half a minute storing goes on and ends with every payslip stored.
  await setQuota(cdp, origin);
  await page.clock.runFor(31_000);
  await expect(topScreen(page).getByRole('status')).toHaveCount(0, { timeout: 60_000 });
  await lookAgainLater(page);
  await expect(topScreen(page).getByRole('status')).toHaveCount(0);
  await expect(topScreen(page).locator('tbody tr')).toHaveCount(423);
});
