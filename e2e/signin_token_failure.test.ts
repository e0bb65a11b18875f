import { goBack, openPayslipList } from './support/payslips_session';
import { closeRedDialog, installClock, lookAgainLater } from './support/screen_steps';
import {
  employees,
  expect,
  expectMainMenu,
  passPasswordGate,
  registerDevice,
  test,
  topScreen,
} from './support/sign_in_steps';

const tokenPath = '/payslips/device/V2/createToken';
const unreachable =
  'The payslips service could not be reached. Showing what is stored on this phone.';

const failures: [string, { kind: string } & Record<string, unknown>][] = [
  ['the connection drops', { kind: 'drop' }],
  ['the service answers 503', { kind: 'status', status: 503 }],
  ['the answer cannot be read', { kind: 'malformed' }],
];

for (const [failure, fault] of failures) {
  test(`when the token request fails because ${failure}, the stored payslips stay readable`, async ({
    page,
    admin,
  }) => {
    await installClock(page);
    await registerDevice(page);
    await openPayslipList(page);
    await expect(topScreen(page).locator('tbody tr')).toHaveCount(23);

    await admin.addFault({ path: tokenPath, times: null, ...fault });
    await page.reload();
    const menu = await expectMainMenu(page);
    await expect(page.getByText(unreachable)).toBeVisible();
    await lookAgainLater(page);
    await expect(page.getByText(unreachable)).toHaveCount(0);
    await expect(menu.getByText('wagebook - 1.1.6')).toBeVisible();
    // Without a token the payslips service counts as offline; leave and roster still answer.
    await expect(menu.getByRole('img', { name: 'Some services offline' })).toBeVisible();

    await openPayslipList(page);
    const rows = topScreen(page).locator('tbody tr');
    await expect(rows).toHaveCount(23);
    await lookAgainLater(page);
    await expect(rows).toHaveCount(23);

    // Told once: coming back to the menu says nothing again.
    await goBack(page);
    await expectMainMenu(page);
    await lookAgainLater(page);
    await expect(page.getByText(unreachable)).toHaveCount(0);
    await expect(menu.getByText('wagebook - 1.1.6')).toBeVisible();
  });
}

test('a token request answered 401 after its refresh keeps the error screen', async ({
  page,
  admin,
}) => {
  await registerDevice(page);
  await admin.addFault({ path: tokenPath, kind: 'status', status: 401, times: null });
  await page.reload();
  const screen = topScreen(page);
  await expect(screen.getByText('The service answered with status 401')).toBeVisible({
    timeout: 20_000,
  });
  await expect(screen.getByText(/^DeviceId: \S+$/)).toBeVisible();
});

test('a refresh that signs the phone in as another account says the sign-in failed', async ({
  page,
  admin,
}) => {
  await installClock(page);
  const menu = await registerDevice(page);
  // The service now holds this phone under EMP002, and the token it had is gone: the next
  // request's 401 fetches a token for EMP002, which EMP001's data refuses (403).
  const deviceId = await page.evaluate(() => localStorage.getItem('wagebook.deviceId'));
  await admin.post('devices/link', { deviceId: deviceId ?? '', employeeCode: 'EMP002' });
  await admin.post('tokens/expire');
  const signInFailed =
    /^Sign-in failed: The payroll service did not accept the sign-in of this phone\. .*register this phone again/;

  for (const button of ['Tickets', 'Leave']) {
    await menu.getByRole('button', { name: button, exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveText(signInFailed);
    await expect(dialog).not.toContainText('403');
    await lookAgainLater(page);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveText(signInFailed);
    await closeRedDialog(page);
    await goBack(page);
    await expectMainMenu(page);
  }

  // The next start signs in with a token for EMP002 at once: no 401, the same message.
  await page.reload();
  await expectMainMenu(page);
  await topScreen(page).getByRole('button', { name: 'Tickets', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveText(signInFailed);
  await closeRedDialog(page);
  await goBack(page);
  await expectMainMenu(page);

  // What the message advises is there to do.
  await topScreen(page).getByRole('button', { name: 'Preferences', exact: true }).click();
  await passPasswordGate(page, employees.emp001.linkPassword);
  await expect(topScreen(page).getByText('Your Preferences')).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'Re-Register' })).toBeVisible();
});
