import { expect, registerDevice, test, topScreen } from './support/sign_in_steps';
import { installClock, lookAgainLater, openFromMenu } from './support/screen_steps';

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

test('the balances as at the payroll date, one panel per type, each opening on its own', async ({
  page,
  admin: _admin,
}) => {
  await registerDevice(page);
  const screen = await openFromMenu(page, 'Leave', 'Leave Balance');
  await expect(screen.getByText('Leave balances as at:')).toBeVisible();
  await expect(screen.getByText('25 November 2025')).toBeVisible();

  const headers = screen.locator('.wb-expansion-panel > button');
  await expect(headers).toHaveText(['Annual Leave', 'Sick Leave', 'Family Responsibility Leave']);
  for (const header of await headers.all()) {
    await expect(header).toHaveAttribute('aria-expanded', 'false');
  }

  await screen.getByRole('button', { name: 'Sick Leave' }).click();
  const sick = screen.getByRole('table', { name: 'Sick Leave' });
  await expect(sick).toBeVisible();
  await expect(sick.locator('tbody tr')).toHaveText([
    'Cycle entitlement30.00',
    'Taken-3.00',
    'Available27.00',
  ]);
  await expect(screen.getByRole('button', { name: 'Annual Leave' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await expect(screen.getByRole('button', { name: 'Family Responsibility Leave' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );

  await screen.getByRole('button', { name: 'Annual Leave' }).click();
  await expect(screen.getByRole('table', { name: 'Annual Leave' }).locator('tbody tr')).toHaveText([
    'Opening balance15.00',
    'Accrued this cycle12.50',
    'Taken-8.00',
    'Available19.50',
  ]);
  await expect(sick).toBeVisible();

  await lookAgainLater(page);
  await expect(topScreen(page).getByText('Leave Balance', { exact: true })).toBeVisible();
  await expect(sick).toBeVisible();
  await expect(screen.getByRole('table', { name: 'Family Responsibility Leave' })).toBeHidden();
});

test('back returns to the menu, and the next visit starts with every panel closed', async ({
  page,
  admin,
}) => {
  await registerDevice(page);
  let screen = await openFromMenu(page, 'Leave', 'Leave Balance');
  await screen.getByRole('button', { name: 'Sick Leave' }).click();
  // Leaving refreshes the menu: a service gone meanwhile shows in its network icon.
  await admin.setOffline('roster');
  await screen.getByRole('button', { name: 'Back' }).click();
  const menu = topScreen(page);
  await expect(menu.getByText('wagebook - 1.1.6')).toBeVisible();
  await expect(menu.getByRole('img', { name: 'Some services offline' })).toBeVisible();

  await admin.setOffline('roster', false);
  screen = await openFromMenu(page, 'Leave', 'Leave Balance');
  await expect(screen.getByRole('button', { name: 'Sick Leave' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await lookAgainLater(page);
  await expect(screen.getByRole('table', { name: 'Sick Leave' })).toBeHidden();
});
