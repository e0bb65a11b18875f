import {
  employees,
  expect,
  expectMainMenu,
  field,
  openRegistration,
  registerDevice,
  submitRegistration,
  test,
  topScreen,
} from './support/sign_in_steps';
import { unknownEmployee } from '../simulator/routes/device';
import { closeRedDialog, installClock, lookAgainLater } from './support/screen_steps';

const menuCaptions = [
  'Payslips',
  'Tickets',
  'Announcements',
  'Leave',
  'Timesheets',
  'Preferences',
  'Personal',
  'IRP5/IT3(a)',
  'Privacy Policy',
];

test('a new device registers as EMP001 and reaches the menu with its nine buttons', async ({
  page,
  admin,
}) => {
  // A healthy first run writes no error to the console, from the splash to the menu.
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  // A slow echo keeps the splash up long enough to be seen.
  await admin.addFault({ path: '/payslips/health/v2/echo', kind: 'delay', delayMs: 1500 });
  await page.goto('/');
  await expect(topScreen(page).getByText('Authenticating...')).toBeVisible();
  const form = await openRegistration(page);
  const register = form.getByRole('button', { name: 'Register' });
  await expect(register).toBeDisabled();

  await field(form, 'Phone Number*').fill('082 123 4567');
  await expect(form.getByText('Invalid Phone No')).toBeVisible();
  await expect(form.getByText('Invalid ID Number')).toHaveCount(0);
  await expect(register).toBeDisabled();

  await submitRegistration(page, employees.emp001);
  const welcome = topScreen(page);
  await expect(welcome.getByText('Welcome Thabo Mokoena')).toBeVisible();
  await expect(
    welcome.getByText('Thank you for registering your device with the wagebook application.'),
  ).toBeVisible();
  await welcome.getByRole('button', { name: 'Done' }).click();

  const menu = await expectMainMenu(page);
  const buttons = menu.locator('.wb-gradient-button');
  await expect(buttons).toHaveText(menuCaptions);
  for (const button of await buttons.all()) {
    const box = await button.boundingBox();
    expect(box).toMatchObject({ width: 200, height: 50 });
  }
  await expect(menu.getByRole('img', { name: 'Services online' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('EMP002 confirms moving the account from the other device', async ({ page, admin }) => {
  await installClock(page);
  await openRegistration(page);
  await submitRegistration(page, employees.emp002);

  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Confirm New Device.')).toBeVisible();
  await expect(dialog.getByText('Your account is linked to another device.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();

  const welcome = topScreen(page);
  await expect(welcome.getByText('Welcome Lerato Dlamini')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await lookAgainLater(page);
  await expect(topScreen(page).getByText('Welcome Lerato Dlamini')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await welcome.getByRole('button', { name: 'Done' }).click();
  await expectMainMenu(page);
  const state = (await admin.state()) as { devices: { deviceId: string; accountId: string }[] };
  expect(state.devices.filter((d) => d.accountId === employees.emp002.accountId)).toEqual([
    expect.objectContaining({ accountId: employees.emp002.accountId }),
  ]);
  expect(state.devices.find((d) => d.accountId === employees.emp002.accountId)?.deviceId).not.toBe(
    employees.emp002.deviceId,
  );
});

test('tapping "Yes" again while the move is under way sends one confirmation', async ({
  page,
  admin,
}) => {
  await installClock(page);
  await openRegistration(page);
  await submitRegistration(page, employees.emp002);
  const confirmations: unknown[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/device/v2/register')) {
      confirmations.push(request.postDataJSON());
    }
  });
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Confirm New Device.')).toBeVisible();
  // The dialog stays up while the service is asked, so a second tap may land on it.
  await admin.addFault({ path: '/payslips/device/v2/register', kind: 'delay', delayMs: 1_000 });
  await dialog.getByRole('button', { name: 'Yes' }).dblclick();

  await expect(topScreen(page).getByText('Welcome Lerato Dlamini')).toBeVisible();
  await lookAgainLater(page);
  await expect(topScreen(page).getByText('Welcome Lerato Dlamini')).toBeVisible();
  expect(confirmations).toEqual([expect.objectContaining({ isConfirmed: true })]);
  await topScreen(page).getByRole('button', { name: 'Done' }).click();
  await expectMainMenu(page);
});

test('declining the move ends on the failed screen whose fifth tap gives the reason', async ({
  page,
  admin: _admin,
}) => {
  await installClock(page);
  await openRegistration(page);
  await submitRegistration(page, employees.emp002);
  await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();

  const failed = topScreen(page);
  const text = failed.getByText(
    'Unfortunately we are unable to register your device with the information you supplied.',
  );
  await expect(text).toBeVisible();
  for (let tap = 1; tap <= 4; tap++) await text.click();
  await expect(text).toBeVisible();
  await text.click();
  await expect(
    failed.getByText('You have decided not to move your account to this device.'),
  ).toBeVisible();
  // The dialog has gone for good: nothing of it is left in the page.
  await lookAgainLater(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(
    topScreen(page).getByText('You have decided not to move your account to this device.'),
  ).toBeVisible();

  // "Done" ends the app; on the web it starts again, and the gate runs afresh.
  await failed.getByRole('button', { name: 'Done' }).click();
  await expect(topScreen(page).getByText('Register Your Device')).toBeVisible({
    timeout: 20_000,
  });
});

test('the next start of a registered device goes straight to the menu', async ({
  page,
  admin: _admin,
}) => {
  await registerDevice(page);
  await page.reload();
  const menu = await expectMainMenu(page);
  await expect(menu.getByText('Register Your Device')).toHaveCount(0);
});

const unreachable = /^The registration service could not be reached/;

for (const [name, fault] of [
  ['gets no answer', { kind: 'drop' }],
  ['gets a status 500', { kind: 'status', status: 500 }],
  ['gets an answer it cannot read', { kind: 'malformed' }],
  ['gets a 401', { kind: 'status', status: 401 }],
] as const) {
  test(`a registration that ${name} says the service was not reached and keeps the form`, async ({
    page,
    admin,
  }) => {
    await installClock(page);
    const form = await openRegistration(page);
    // Every attempt: the browser repeats a request whose reused connection broke.
    await admin.addFault({ path: '/payslips/device/v2/register', times: null, ...fault });
    await submitRegistration(page, employees.emp001);

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveText(unreachable);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await lookAgainLater(page);
    await expect(dialog).toHaveText(unreachable);
    await expect(topScreen(page).getByText(/unable to register your device/)).toHaveCount(0);
    await closeRedDialog(page);

    // What was typed is still there: once the service answers, one tap registers.
    await expect(field(form, 'Employee Number*')).toHaveValue(employees.emp001.employeeCode);
    await expect(field(form, 'ID Number*')).toHaveValue(employees.emp001.idNumber);
    await expect(field(form, 'Phone Number*')).toHaveValue(employees.emp001.cellNo);
    await admin.clearFaults();
    await form.getByRole('button', { name: 'Register' }).click();
    await expect(topScreen(page).getByText(`Welcome ${employees.emp001.fullName}`)).toBeVisible();
  });
}

test('a refusal by the service still ends on the failed screen, whose fifth tap gives its words', async ({
  page,
  admin: _admin,
}) => {
  await openRegistration(page);
  const form = topScreen(page);
  await field(form, 'Employee Number*').fill('EMP404');
  await field(form, 'ID Number*').fill(employees.emp001.idNumber);
  await field(form, 'Phone Number*').fill(employees.emp001.cellNo);
  await form.getByRole('button', { name: 'Register' }).click();

  const failed = topScreen(page);
  const text = failed.getByText(/^Unfortunately we are unable to register your device/);
  await expect(text).toBeVisible();
  for (let tap = 1; tap <= 5; tap++) await text.click();
  await expect(failed.getByText(unknownEmployee)).toBeVisible();
});
