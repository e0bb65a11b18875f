import type { Locator, Page } from '@playwright/test';
import { expect, openPayslip, test, topScreen } from './support/payslips_session';

/** The button lies wholly inside the viewport, in its bottom right corner. */
async function expectBottomRight(page: Page, button: Locator): Promise<void> {
  const box = await button.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('The button has no box on the screen');
  expect(box.width).toBeGreaterThan(30);
  expect(box.x).toBeGreaterThan(viewport.width / 2);
  expect(box.y).toBeGreaterThan(viewport.height / 2);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
}

test('floating buttons sit at the bottom right of the visible screen while the body scrolls', async ({
  page,
  payslipList,
}) => {
  const list = payslipList;
  const rows = list.locator('tbody tr');
  await rows.nth(0).getByRole('checkbox').check();
  const email = list.getByRole('button', {
    name: 'Email the selected Payslip(s) to an email address of your choice.',
  });
  await expect(email).toBeVisible();
  await expectBottomRight(page, email);

  // Scrolled to its last row, the list leaves the button where it was, and the row takes taps.
  await rows.last().scrollIntoViewIfNeeded();
  await expectBottomRight(page, email);
  await rows.last().getByRole('checkbox').check();
  await email.click();
  await expect(topScreen(page).getByRole('button', { name: 'Send' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();

  const payslip = await openPayslip(payslipList, '25 June 2025');
  const download = payslip.getByRole('button', { name: 'Download this Payslip to your device' });
  await expectBottomRight(page, download);
});
