import { expect, registerDevice, test, topScreen } from './support/sign_in_steps';
import { installClock, lookAgainLater, openFromMenu } from './support/screen_steps';

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

const expectedRows = [
  ['Employer:', 'Korvane Logistics (Pty) Ltd'],
  ['Employee No:', 'EMP001'],
  ['ID No:', '8001015009087'],
  ['Title:', 'Mr'],
  ['Initials:', 'TJ'],
  ['Names:', 'Thabo Johannes'],
  ['Surname:', 'Mokoena'],
  ['Home Address:', '12 Jacaranda Street, Parkhurst, Johannesburg, 2193'],
  ['Post Address:', 'PO Box 4410, Parkhurst, 2120'],
  ['Job Title:', 'Senior Store Supervisor'],
  ['Job Function:', 'Operations'],
  ['Job Grade:', 'C4'],
  ['Work Email:', 'tmokoena@korvane.example'],
  ['Personal Email:', 'thabo.mokoena@example.com'],
  ['Work Cell:', '0115550101'],
  ['Personal Cell:', '0821234567'],
];

test('"Personal" shows the sixteen labelled rows in order, each label two sevenths of the width', async ({
  page,
  admin: _admin,
}) => {
  await registerDevice(page);
  const screen = await openFromMenu(page, 'Personal', 'Your Personal Details');
  const rows = screen.getByRole('row');
  await expect(rows).toHaveCount(16);
  for (const [index, [label, value]] of expectedRows.entries()) {
    const row = rows.nth(index);
    await expect(row.getByRole('rowheader')).toHaveText(label ?? '');
    await expect(row.getByRole('cell')).toHaveText(value ?? '');
  }

  // Labels take two sevenths of the width and values five; a long address wraps in its column.
  const label = await rows.nth(7).getByRole('rowheader').boundingBox();
  const value = await rows.nth(7).getByRole('cell').boundingBox();
  const short = await rows.nth(3).getByRole('cell').boundingBox();
  if (!label || !value || !short) throw new Error('the rows are not laid out');
  expect(value.width / label.width).toBeCloseTo(2.5, 1);
  expect(value.x + value.width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
  expect(value.height).toBeGreaterThan(short.height * 1.5);

  await lookAgainLater(page);
  await expect(topScreen(page).getByRole('row')).toHaveCount(16);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('back refreshes the menu, and the screen opens again', async ({ page, admin }) => {
  await registerDevice(page);
  const screen = await openFromMenu(page, 'Personal', 'Your Personal Details');
  await expect(screen.getByRole('row')).toHaveCount(16);
  await admin.setOffline('leave');
  await screen.getByRole('button', { name: 'Back' }).click();
  const menu = topScreen(page);
  await expect(menu.getByRole('img', { name: 'Some services offline' })).toBeVisible();

  await openFromMenu(page, 'Personal', 'Your Personal Details');
  await expect(topScreen(page).getByRole('row')).toHaveCount(16);
});
