import {
  admin,
  expect,
  openPayslip,
  openPayslipList,
  registerEmp001,
  test,
  topScreen,
} from './support/payslips_session';
import { demo } from '../simulator/seed';
import { installClock, lookAgainLater } from './support/screen_steps';

// Storing ahead fetches every listed payslip in the background; a download of it that stalls
// must not hold up the opening of that payslip, and a slow opening can always be left.

const stalledPath = `/payslips/payslip/v2/get/${demo.emp1.accountId}/2311/2025-04-25`;

test('a payslip whose download for storing ahead has stalled opens at once', async ({ page }) => {
  await installClock(page);
  // The first download of this payslip, storing ahead's, answers only after a minute.
  await admin(page.request, 'faults', { path: stalledPath, kind: 'delay', delayMs: 60_000 });
  await registerEmp001(page);
  const stalled = page.waitForRequest((request) => request.url().endsWith('2311/2025-04-25'));
  const list = await openPayslipList(page);
  await stalled;
  await expect(list.getByRole('status')).toHaveText(/payslips stored for offline reading$/);

  const screen = await openPayslip(page, '25 April 2025');
  await expect(screen.getByText('25 April 2025', { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Dispute' })).toBeVisible();
  await expect(
    screen.getByText('This payslip is not stored on this phone yet. Open it once while online.'),
  ).toHaveCount(0);

  await lookAgainLater(page);
  await expect(topScreen(page).getByText('Payslip for:')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test("back leaves a payslip that is still loading, the browser's and the phone's", async ({
  page,
}) => {
  await installClock(page);
  // Every download of this payslip is slow, the opening's too.
  await admin(page.request, 'faults', {
    path: stalledPath,
    kind: 'delay',
    delayMs: 60_000,
    times: null,
  });
  await registerEmp001(page);
  const list = await openPayslipList(page);
  await expect(list.locator('tbody tr')).toHaveCount(23);
  const loading = page.getByRole('progressbar', { name: 'Loading payslip...' });

  await list.getByRole('cell', { name: '25 April 2025', exact: true }).click();
  await expect(loading).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(topScreen(page).getByText('Employer', { exact: true })).toBeVisible();

  // The phone's back button arrives as Ionic's back event.
  await topScreen(page).getByRole('cell', { name: '25 April 2025', exact: true }).click();
  await expect(loading).toBeVisible();
  await page.evaluate(() => {
    const registered: { priority: number; handler: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => void) =>
            registered.push({ priority, handler }),
        },
      }),
    );
    registered.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(topScreen(page).getByText('Employer', { exact: true })).toBeVisible();

  // Another payslip still opens, and the list is where it was once the app has settled.
  await openPayslip(page, '25 May 2025');
  await page.goBack();
  await lookAgainLater(page);
  await expect(topScreen(page).locator('tbody tr')).toHaveCount(23);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
