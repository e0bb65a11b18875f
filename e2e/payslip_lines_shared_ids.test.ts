import type { Locator, Page } from '@playwright/test';
import {
  admin,
  expect,
  goBack,
  openPayslip,
  openPayslipList,
  registerEmp001,
  setPayslipsOffline,
  test,
  topScreen,
} from './support/payslips_session';
import { installClock, lookAgainLater } from './support/screen_steps';

// A payroll system may number the lines of each payslip from 1, so that every payslip carries the
// same line ids. Each stored payslip keeps its own lines all the same, online and offline.

const logisticsDates = Array.from(
  { length: 11 },
  (_, index) => `2025-${String(index + 1).padStart(2, '0')}-25`,
);

/** The rows of the three line panels of the payslip on top, each panel opened. */
async function lineCounts(screen: Locator): Promise<number[]> {
  const counts: number[] = [];
  for (const [header, table] of [
    [/^Total Earnings:/, 'Earnings'],
    [/^Total Deductions:/, 'Deductions'],
    [/^Total Company Contributions:/, 'Company Contributions'],
  ] as const) {
    const rows = screen.getByRole('table', { name: table }).locator('tbody tr');
    if (!(await rows.first().isVisible()))
      await screen.getByRole('button', { name: header }).click();
    await expect(screen.getByRole('table', { name: table })).toBeVisible();
    counts.push(await rows.count());
  }
  return counts;
}

async function expectWholeLines(page: Page, displayDate: string): Promise<void> {
  const screen = await openPayslip(page, displayDate);
  // Basic and travel, with overtime every third month; four deductions; three contributions.
  const earnings = /^25 (March|June|September|December)/.test(displayDate) ? 3 : 2;
  expect(await lineCounts(screen)).toEqual([earnings, 4, 3]);
  await expect(screen.getByRole('table', { name: 'Earnings' })).toContainText('Basic Salary');
  await goBack(page);
}

test('payslips whose lines share their ids each show all their lines, online and offline', async ({
  page,
  request,
}) => {
  await installClock(page);
  await admin(request, 'payslips/number-lines', {
    employeeId: 2311,
    payrollDates: logisticsDates,
  });
  await registerEmp001(page);
  const list = await openPayslipList(page);
  await expect(list.locator('tbody tr')).toHaveCount(23);
  // Every payslip stored ahead: the progress line has gone.
  await expect(list.getByRole('status')).toHaveCount(0, { timeout: 20_000 });

  await expectWholeLines(page, '25 May 2025');
  await expectWholeLines(page, '25 June 2025');

  await setPayslipsOffline(request, true);
  for (const date of ['25 January 2025', '25 May 2025', '25 June 2025', '25 November 2025']) {
    await expectWholeLines(page, date);
  }
  await lookAgainLater(page);
  await expect(topScreen(page).locator('tbody tr')).toHaveCount(23);
});
