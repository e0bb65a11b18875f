import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  admin,
  expect,
  goBack,
  nettPayOf,
  openPayslip,
  openPayslipList,
  registerEmp001,
  setPayslipsOffline,
  test,
  topScreen,
} from './support/payslips_session';
import { demo, displayDate } from '../simulator/seed';
import { closeRedDialog, installClock, lookAgainLater } from './support/screen_steps';

const emp001AccountId = demo.emp1.accountId;

/** Counts the payslip downloads the service has answered (with any status). */
function countPayslipDownloads(page: Page): () => number {
  let count = 0;
  page.on('response', (response) => {
    if (response.url().includes('/payslip/v2/get/')) count++;
  });
  return () => count;
}

/** The service's payslips of EMP001 by the date they are shown with. */
async function payslipKeys(
  request: APIRequestContext,
): Promise<Map<string, { employeeId: number; payrollDate: string }>> {
  const state = (await (await request.get('/__admin/state')).json()) as {
    payslips: { employeeId: number; payrollDate: string }[];
  };
  const emp001 = state.payslips.filter(
    (p) => p.employeeId === demo.retail.employeeId || p.employeeId === demo.logistics.employeeId,
  );
  return new Map(emp001.map((p) => [displayDate(p.payrollDate), p]));
}

/** Where the text of an element ends on the screen. */
function textRightEdge(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect().right;
  });
}

test('the unbalanced payslip: warning, card, the four panels with their lines', async ({
  request,
  payslipList,
}) => {
  const screen = await openPayslip(payslipList, '25 June 2025');

  await expect(screen.getByText('THIS PAYSLIP DOES NOT BALANCE!')).toBeVisible();
  await expect(screen.getByText('25 June 2025', { exact: true })).toBeVisible();
  const nett = await nettPayOf(request, 2311, '2025-06-25');
  const card = screen.locator('ion-card').first();
  await expect(card).toContainText('Total Nett Pay:');
  await expect(card).toContainText(nett.toFixed(2));

  const earnings = screen.getByRole('table', { name: 'Earnings' });
  await expect(earnings).toBeHidden();
  await screen.getByRole('button', { name: /^Total Earnings:/ }).click();
  await expect(earnings).toBeVisible();
  // display order; Overtime has a quantity, the travel allowance none
  await expect(earnings.locator('tbody tr')).toHaveText([
    /Basic Salary\s*173\.33\s*\d+\.\d\d/,
    /Overtime 1\.5\s*6\.5\s*\d+\.\d\d/,
    /^Travel Allowance\s*1500\.00$/,
  ]);
  // The amounts of the lines stand under the panel's total.
  const header = screen.getByRole('button', { name: /^Total Earnings:/ });
  const totalEnd = await textRightEdge(header.locator('span').nth(1));
  const lineEnd = await textRightEdge(earnings.locator('tbody tr td').last());
  expect(Math.abs(totalEnd - lineEnd)).toBeLessThan(1);
  await screen.getByRole('button', { name: /^Total Deductions:/ }).click();
  await expect(screen.getByRole('table', { name: 'Deductions' }).locator('tbody tr')).toHaveCount(
    4,
  );
  await screen.getByRole('button', { name: /^Total Company Contributions:/ }).click();
  await expect(
    screen.getByRole('table', { name: 'Company Contributions' }).locator('tbody tr'),
  ).toHaveCount(3);
  await screen.getByRole('button', { name: 'Additional Info' }).click();
  const info = screen.getByRole('table', { name: 'Additional Info' }).locator('tbody td');
  await expect(info).toHaveCount(6);
  await expect(info.first()).toHaveText(/^Rate per hour/);
  await expect(info.nth(3)).toHaveText(/^Tax period\s+06\/2025$/);
  await expect(info.first()).toHaveCSS('font-family', /monospace/i);

  await expect(screen.getByRole('button', { name: 'Dispute' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Tickets' })).toBeVisible();
});

test('a balanced payslip without additional information: no warning, three panels', async ({
  payslipList,
}) => {
  const screen = await openPayslip(payslipList, '25 March 2024');
  await expect(screen.getByRole('button', { name: /^Total Earnings:/ })).toBeVisible();
  await expect(screen.getByText('THIS PAYSLIP DOES NOT BALANCE!')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Additional Info' })).toHaveCount(0);
});

test('offline, the list and an opened payslip come from the phone; online actions say so', async ({
  page,
  request,
  payslipList,
}) => {
  await openPayslip(payslipList, '25 June 2025');
  await goBack(page);

  await setPayslipsOffline(request, true);
  await goBack(page);
  await openPayslipList(page);
  await expect(topScreen(page).locator('tbody tr')).toHaveCount(23);
  const screen = await openPayslip(topScreen(page), '25 June 2025');
  await expect(screen.getByText('THIS PAYSLIP DOES NOT BALANCE!')).toBeVisible();

  await screen.getByRole('button', { name: 'Dispute' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveText('Disputes are only available when you are online.');
  await closeRedDialog(page);

  await screen.getByRole('button', { name: 'Tickets' }).click();
  await expect(dialog).toHaveText('Tickets are only available when you are online.');
  await closeRedDialog(page);

  await screen.getByRole('button', { name: 'Download this Payslip to your device' }).click();
  await expect(dialog).toHaveText('Payslip downloads are only available when you are online.');
});

test('a revised payslip shows its new content at the next opening', async ({
  page,
  request,
  payslipList,
}) => {
  let screen = await openPayslip(payslipList, '25 May 2025');
  const before = await nettPayOf(request, 2311, '2025-05-25');
  await expect(screen.locator('ion-card').first()).toContainText(before.toFixed(2));
  await goBack(page);

  await admin(request, 'payslips/revise', {
    employeeId: 2311,
    payrollDate: '2025-05-25',
    amount: 123.45,
  });
  screen = await openPayslip(topScreen(page), '25 May 2025');
  const after = await nettPayOf(request, 2311, '2025-05-25');
  expect(after).not.toBe(before);
  await expect(screen.locator('ion-card').first()).toContainText(after.toFixed(2));
});

test('a failed refresh shows its failure in red over the stored copy', async ({
  page,
  request,
  payslipList,
}) => {
  await openPayslip(payslipList, '25 June 2025');
  await goBack(page);

  await admin(request, 'faults', {
    path: '/payslips/payslip/v2/getChecksum/2311/2025-06-25',
    kind: 'status',
    status: 500,
  });
  const screen = await openPayslip(topScreen(page), '25 June 2025');
  await expect(page.locator('ion-toast.wb-toast-error')).toContainText('500');
  await expect(screen.getByText('THIS PAYSLIP DOES NOT BALANCE!')).toBeVisible();
  // the online answer of a failed refresh is unknown, so the buttons card is empty
  await expect(screen.getByRole('button', { name: /^Total Earnings:/ })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Dispute' })).toHaveCount(0);
});

test('offline, a payslip whose storing failed says it is not stored yet', async ({
  page,
  request,
}) => {
  await installClock(page);
  // The service refuses this one payslip while the others are stored for offline reading.
  await admin(request, 'faults', {
    path: `/payslips/payslip/v2/get/${emp001AccountId}/2311/2025-04-25`,
    kind: 'status',
    times: null,
  });
  const answered = countPayslipDownloads(page);
  await registerEmp001(page);
  await openPayslipList(page);
  await expect.poll(answered).toBe(23);
  await expect(topScreen(page).getByRole('status')).toHaveCount(0);
  await setPayslipsOffline(request, true);
  const echoed = page.waitForResponse(/\/payslips\/health\/v2\/echo/);
  await topScreen(page).getByRole('cell', { name: '25 April 2025', exact: true }).click();
  await echoed;
  const screen = topScreen(page);
  const message = screen.getByText(
    'This payslip is not stored on this phone yet. Open it once while online.',
    { exact: true },
  );
  await expect(message).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(screen.getByText('Payslip for:')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await lookAgainLater(page);
  await expect(message).toBeVisible();
  await expect(screen.getByText('Payslip', { exact: true })).toBeVisible();
  await expect(
    screen.getByRole('button', { name: 'Download this Payslip to your device' }),
  ).toBeEnabled();
});

test('after the first synchronisation online, the service goes offline and every payslip of the list opens, including ones never opened before', async ({
  page,
  request,
}) => {
  // Slow answers, so that storing ahead is seen at work.
  await admin(request, 'faults', {
    path: `/payslips/payslip/v2/get/${emp001AccountId}/*`,
    kind: 'delay',
    delayMs: 150,
    times: null,
  });
  const answered = countPayslipDownloads(page);
  await registerEmp001(page);
  const list = await openPayslipList(page);
  const rows = list.locator('tbody tr');
  await expect(rows).toHaveCount(23);
  // The list can be used while the payslips are being stored.
  await expect(list.getByRole('status')).toHaveText(
    /^\d+ of 23 payslips stored for offline reading$/,
  );
  await list.getByRole('checkbox', { name: /^Tick .*25 June 2025$/ }).check();
  await expect(list.getByRole('checkbox', { name: /^Tick .*25 June 2025$/ })).toBeChecked();
  await expect.poll(answered, { timeout: 15000 }).toBe(23);
  await expect(list.getByRole('status')).toHaveCount(0);

  await setPayslipsOffline(request, true);
  const dates = await list.locator('tbody tr td:nth-child(3)').allTextContents();
  const keys = await payslipKeys(request);
  for (const date of dates) {
    const key = keys.get(date);
    if (!key) throw new Error(`No payslip is shown as ${date}`);
    const screen = await openPayslip(page, date);
    await expect(screen.locator('ion-card').first()).toContainText(
      (await nettPayOf(request, key.employeeId, key.payrollDate)).toFixed(2),
    );
    await goBack(page);
  }
  await lookAgainLater(page);
  await expect(topScreen(page).locator('tbody tr')).toHaveCount(23);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
