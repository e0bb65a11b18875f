import {
  employees,
  expect,
  expectMainMenu,
  registerDevice,
  submitRegistration,
  test,
  topScreen,
} from './support/sign_in_steps';
import { closeRedDialog } from './support/screen_steps';

test('with the payslips service offline a registered device still opens the menu', async ({
  page,
  admin,
}) => {
  await registerDevice(page);
  await admin.setOffline('payslips');
  await page.reload();

  const menu = await expectMainMenu(page);
  // Leave and roster still answer: some services, not all.
  await expect(menu.getByRole('img', { name: 'Some services offline' })).toBeVisible();
  await menu.getByRole('button', { name: 'Tickets' }).click();
  const dialog = page.getByRole('alertdialog', {
    name: 'Tickets are only available when you are online.',
  });
  await expect(dialog).toBeVisible();
  // Closed by a tap outside it; the menu stays.
  await closeRedDialog(page);
  await expect(menu.getByText('wagebook - 1.1.6')).toBeVisible();
});

test('with every service offline the icon is the filled bolt', async ({ page, admin }) => {
  await registerDevice(page);
  for (const service of ['payslips', 'leave', 'roster'] as const) await admin.setOffline(service);
  await page.reload();
  const menu = await expectMainMenu(page);
  await expect(menu.getByRole('img', { name: 'Offline', exact: true })).toBeVisible();
});

test('without an account and with the payslips service offline the error screen names the device', async ({
  page,
  admin,
}) => {
  await admin.setOffline('payslips');
  await page.goto('/');
  const screen = topScreen(page);
  await expect(screen.getByText('Payslips Web API is not accessible')).toBeVisible({
    timeout: 20_000,
  });
  const deviceId = screen.getByText(/^DeviceId: \S+$/);
  await expect(deviceId).toBeVisible();
  const shown = await deviceId.textContent();

  // "Done" ends the app; on the web it starts again from the gate, on the same device.
  await screen.getByRole('button', { name: 'Done' }).click();
  await expect(topScreen(page).getByText('Payslips Web API is not accessible')).toBeVisible({
    timeout: 20_000,
  });
  await expect(topScreen(page).getByText(shown ?? '')).toBeVisible();
});

test('a device the service knows is signed in again without registering', async ({
  page,
  admin,
}) => {
  await page.goto('/');
  await expect(topScreen(page).getByText('Register Your Device')).toBeVisible({
    timeout: 20_000,
  });
  // The service learns this device from elsewhere (registered before a re-installation).
  const deviceId = await page.evaluate(() => localStorage.getItem('wagebook.deviceId'));
  expect(deviceId).not.toBeNull();
  await admin.post('devices/link', { deviceId: deviceId ?? '', employeeCode: 'EMP001' });
  await page.reload();
  await expectMainMenu(page);
});

test('a device the service has forgotten is sent to registration again', async ({
  page,
  admin,
}) => {
  await registerDevice(page);
  const deviceId = await page.evaluate(() => localStorage.getItem('wagebook.deviceId'));
  await admin.post('devices/unlink', { deviceId: deviceId ?? '' });
  await page.reload();
  await expect(topScreen(page).getByText('Register Your Device')).toBeVisible({
    timeout: 20_000,
  });
  // The local account went with it: registering again works from a clean start.
  await submitRegistration(page, employees.emp001);
  await expect(topScreen(page).getByText('Welcome Thabo Mokoena')).toBeVisible();
});
