import type { Locator, Page } from '@playwright/test';
import {
  admin,
  emailButton,
  expect,
  goBack,
  openPayslipList,
  registerEmp001,
  test,
  topScreen,
} from './support/payslips_session';
import { installClock, lookAgainLater } from './support/screen_steps';

// Ten thousand payslips (the simulator publishes at most 5,000 at a time), beside the 23 of the
// demo's employees.
const extra = 10_000;
const listed = extra + 23;

// The rows drawn: the long list leaves room for those out of view without drawing them.
function drawnRows(list: Locator): Locator {
  return list.locator('tbody tr[data-row-index]');
}

function scrollTo(page: Page, where: 'top' | 'bottom'): Promise<void> {
  return topScreen(page)
    .locator('ion-content')
    .evaluate(async (content, end) => {
      const ion = content as HTMLElement & {
        scrollToTop(duration: number): Promise<void>;
        scrollToBottom(duration: number): Promise<void>;
      };
      await (end === 'top' ? ion.scrollToTop(0) : ion.scrollToBottom(0));
    }, where);
}

/** The rows drawn, in the order shown: their places in the list and their dates' times. */
async function shownRows(list: Locator): Promise<{ index: number; time: number }[]> {
  return drawnRows(list).evaluateAll((rows) =>
    rows.map((row) => ({
      index: Number(row.getAttribute('data-row-index')),
      time: Date.parse(row.querySelectorAll('td')[2]?.textContent ?? ''),
    })),
  );
}

/** Newest first, one place after the other, every date readable. */
function expectInOrder(rows: readonly { index: number; time: number }[]): void {
  for (const [at, row] of rows.entries()) {
    expect(row.time).not.toBeNaN();
    const before = rows[at - 1];
    if (before === undefined) continue;
    expect(row.index).toBe(before.index + 1);
    expect(row.time).toBeLessThanOrEqual(before.time);
  }
}

test.setTimeout(180_000);

// A phone of the common width and the narrowest: the rows wrap differently, so their heights differ.
for (const width of [412, 320]) {
  test(`ten thousand payslips at ${String(width)} px: the end is reached, ticks far apart hold, the order stays`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 839 });
    await admin(request, 'payslips/many', { employeeId: 2311, count: 5_000 });
    await admin(request, 'payslips/many', { employeeId: 2311, count: 5_000 });
    await installClock(page);
    await registerEmp001(page);
    const list = await openPayslipList(page);

    // Only what is in and near the view is drawn.
    await expect(drawnRows(list).first()).toBeVisible();
    const drawn = await drawnRows(list).count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(200);
    await expect(list.getByRole('table')).toHaveAttribute('aria-rowcount', String(listed + 1));

    // Newest first: the latest payslip published heads the list.
    const first = drawnRows(list).first();
    await expect(first).toHaveAttribute('data-row-index', '0');
    await first.getByRole('checkbox').check();
    await expect(emailButton(list)).toBeVisible();

    // The far end holds the oldest payslip of all, the demo's first.
    await scrollTo(page, 'bottom');
    const last = list.locator(`tbody tr[data-row-index="${String(listed - 1)}"]`);
    await expect(last).toBeVisible();
    await expect(last).toContainText('Korvane Retail (Pty) Ltd');
    await expect(last).toContainText('25 January 2024');
    await last.getByRole('checkbox').check();
    const atEnd = await shownRows(list);
    expectInOrder(atEnd);
    expect(atEnd.at(-1)?.index).toBe(listed - 1);

    // Back at the top the first tick is still there, and the order is the same.
    await scrollTo(page, 'top');
    await expect(first).toHaveAttribute('data-row-index', '0');
    await expect(first.getByRole('checkbox')).toBeChecked();
    await expect(drawnRows(list).nth(1).getByRole('checkbox')).not.toBeChecked();
    expectInOrder(await shownRows(list));

    await lookAgainLater(page);
    await expect(first.getByRole('checkbox')).toBeChecked();
    await scrollTo(page, 'bottom');
    await expect(last.getByRole('checkbox')).toBeChecked();
    await expect(emailButton(list)).toBeVisible();

    // The oldest still opens from the far end.
    await last.locator('td').nth(2).click();
    await expect(topScreen(page).getByText('Payslip for:')).toBeVisible();
    await goBack(page);
    await expect(topScreen(page).getByText('Payslips', { exact: true })).toBeVisible();
  });
}
