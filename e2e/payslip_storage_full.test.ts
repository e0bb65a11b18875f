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

// The demo's 23 payslips and 400 more.
const listed = 423;

async function scrollToEnd(page: Page): Promise<void> {
  await topScreen(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      await (
        content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }
      ).scrollToBottom(0);
    });
}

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
  await setQuota(cdp, origin, (await usage(page)) + 256 * 1024);

  const list = await openPayslipList(page);
  const line = list.getByRole('status');
  await expect(line).toHaveText(fullLine, { timeout: 60_000 });
  const [, stored, total] = fullLine.exec((await line.textContent()) ?? '') ?? [];
  expect(Number(total)).toBe(listed);
  expect(Number(stored)).toBeGreaterThan(0);
  expect(Number(stored)).toBeLessThan(listed);

  // The oldest payslip was never stored: opening it says why. It is the last row at the far end
  // of the list (a long list draws only the rows near the view).
  const oldest = topScreen(page).locator(`tbody tr[data-row-index="${String(listed - 1)}"]`);
  // Rows not yet drawn are guessed at; as they are measured the end moves on, so scroll again.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(oldest).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await oldest.locator('td').nth(2).click();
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
  await expect(topScreen(page).getByRole('table')).toHaveAttribute(
    'aria-rowcount',
    String(listed + 1),
  );
});

test('a list that cannot be stored for want of room says so, not that there are no payslips', async ({
  page,
  baseURL,
}) => {
  if (baseURL === undefined) throw new Error('The journeys need a baseURL');
  await installClock(page);
  await admin(page.request, 'payslips/many', { employeeId: 1207, count: 400 });
  await registerEmp001(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const cdp = await page.context().newCDPSession(page);
  // No room at all: not even the list fits.
  await setQuota(cdp, new URL(baseURL).origin, await usage(page));

  const list = await openPayslipList(page);
  const notStored =
    "This phone's storage is full, so the payslip list could not be stored. Free some space on the phone.";
  await expect(list.getByRole('alert')).toHaveText(notStored);
  await expect(page.locator('ion-toast')).not.toContainText('SQLITE');
  await lookAgainLater(page);
  await expect(topScreen(page).getByRole('alert')).toHaveText(notStored);
  await expect(topScreen(page).getByText('No payslips yet!')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
