import {
  employees,
  expect,
  field,
  passPasswordGate,
  registerDevice,
  test,
  topScreen,
} from './support/sign_in_steps';

test.describe('password gate', () => {
  test('a wrong password closes the gate with "Invalid Password!" and opens nothing', async ({
    page,
    admin: _admin,
  }) => {
    const menu = await registerDevice(page);
    await menu.getByRole('button', { name: 'IRP5/IT3(a)' }).click();

    const gate = topScreen(page);
    await expect(gate.getByText('Password required')).toBeVisible();
    const verify = gate.getByRole('button', { name: 'Verify' });
    await expect(verify).toBeDisabled();
    await expect(gate.getByPlaceholder('Default is your date of birth (YYYYMMDD)')).toBeVisible();
    await field(gate, 'Your Password*').fill('12');
    await expect(gate.getByText('Invalid Password', { exact: true })).toBeVisible();
    await expect(verify).toBeDisabled();
    await passPasswordGate(page, '12345678');

    await expect(page.getByText('Invalid Password!')).toBeVisible();
    await expect(topScreen(page).getByText('wagebook - 1.1.6')).toBeVisible();
    await expect(page.getByText(/does not include/)).toHaveCount(0);
  });

  test('the date of birth opens the feature', async ({ page, admin: _admin }) => {
    const menu = await registerDevice(page);
    await menu.getByRole('button', { name: 'IRP5/IT3(a)' }).click();
    await passPasswordGate(page, employees.emp001.linkPassword);
    await expect(topScreen(page).getByText('Password required')).toHaveCount(0);
    await expect(topScreen(page).getByText('IRP5/IT3(a) List', { exact: true })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('back from the gate opens nothing', async ({ page, admin: _admin }) => {
    const menu = await registerDevice(page);
    await menu.getByRole('button', { name: 'Preferences' }).click();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page).getByText('wagebook - 1.1.6')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('with the gate off the feature opens without asking', async ({ page, admin }) => {
    await admin.setSettings({ useLinkPassword: false });
    const menu = await registerDevice(page);
    await menu.getByRole('button', { name: 'Preferences' }).click();
    await expect(topScreen(page).getByText('Your Preferences')).toBeVisible();
    await expect(page.getByText('Password required')).toHaveCount(0);
  });

  test('an offline service is reported before the gate is asked', async ({ page, admin }) => {
    const menu = await registerDevice(page);
    await admin.setOffline('payslips');
    await menu.getByRole('button', { name: 'Preferences' }).click();
    await expect(
      page.getByRole('alertdialog', {
        name: 'You can only change your preferences when you are online.',
      }),
    ).toBeVisible();
    await expect(page.getByText('Password required')).toHaveCount(0);
  });
});

test.describe('online checks at the tap', () => {
  const cases = [
    { button: 'Leave', service: 'leave', text: 'Leave is only available when you are online.' },
    {
      button: 'Timesheets',
      service: 'roster',
      text: 'Timesheets are only available when you are online.',
    },
    {
      button: 'Announcements',
      service: 'payslips',
      text: 'Announcements are only available when you are online.',
    },
    {
      button: 'Personal',
      service: 'payslips',
      text: 'Personal Info is only available when you are online.',
    },
    {
      button: 'IRP5/IT3(a)',
      service: 'payslips',
      text: 'IRP5s are only available when you are online.',
    },
  ] as const;

  for (const { button, service, text } of cases) {
    test(`${button} with the ${service} service offline`, async ({ page, admin }) => {
      const menu = await registerDevice(page);
      await admin.setOffline(service);
      await menu.getByRole('button', { name: button }).click();
      await expect(page.getByRole('alertdialog', { name: text })).toBeVisible();
    });
  }
});

test('the caption of the payslips button comes from the employer settings', async ({
  page,
  admin,
}) => {
  await admin.setSettings({ payslipButtonCaption: 'Salary Advice' });
  const menu = await registerDevice(page);
  await expect(menu.locator('.wb-gradient-button').first()).toHaveText('Salary Advice');
});

test('the privacy policy opens in the browser', async ({ page, context, admin: _admin }) => {
  const menu = await registerDevice(page);
  const opened = context.waitForEvent('page');
  await menu.getByRole('button', { name: 'Privacy Policy' }).click();
  const policy = await opened;
  await policy.waitForLoadState();
  expect(policy.url()).toMatch(/\/privacy-policy\.html$/);
});
