import type { Locator, Page } from '@playwright/test';
import {
  employees,
  expect,
  expectMainMenu,
  field,
  notBusy,
  passPasswordGate,
  registerDevice,
  test,
  topScreen,
} from './support/sign_in_steps';
import { installClock, lookAgainLater } from './support/screen_steps';
import type { SimulatorAdmin } from './support/admin_api';

const emp001 = employees.emp001;

/** "New Password*" alone: its label is also part of "Confirm new Password*". */
function newPassword(screen: Locator): Locator {
  return screen.getByRole('textbox', { name: 'New Password*', exact: true, disabled: false });
}

async function openPreferences(page: Page, password?: string) {
  const menu = topScreen(page);
  await menu.getByRole('button', { name: 'Preferences' }).click();
  if (password !== undefined) await passPasswordGate(page, password);
  const screen = topScreen(page);
  await expect(screen.getByText('Your Preferences')).toBeVisible();
  await expect(screen.getByText(/^Device Id: /)).toBeVisible();
  await notBusy(page);
  return screen;
}

/** The question "Re-Register" asks before anything is removed. */
function reRegisterQuestion(page: Page): Locator {
  return page.locator('ion-alert').filter({
    hasText:
      "Remove this phone's registration? You will need your employee number, ID number and " +
      'phone number to register again.',
  });
}

/** Counts the requests the app sends to one service path. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) count += 1;
  });
  return () => count;
}

/** What each drop-down shows: its choice, or its hint while nothing is chosen. */
function shownChoices(screen: Locator): Locator {
  return screen.locator('ion-select .select-text');
}

interface AccountSummary {
  employeeCode: string;
  cellPersonal: string;
  emailPersonal: string;
  linkPasswordEnciphered: string;
  managerId: number | null;
  useLinkPassword: boolean;
}

/** EMP001's account as the simulator holds it. */
async function emp001Settings(admin: SimulatorAdmin): Promise<AccountSummary> {
  const state = (await admin.state()) as { accounts: AccountSummary[] };
  const account = state.accounts.find((a) => a.employeeCode === emp001.employeeCode);
  if (!account) throw new Error('EMP001 is missing from the simulator state');
  return account;
}

test('the stored contact details can be changed, and the service holds them', async ({
  page,
  admin,
}) => {
  await installClock(page);
  await registerDevice(page);
  const screen = await openPreferences(page, emp001.linkPassword);

  await expect(field(screen, 'Your Personal Cell No*')).toHaveValue(emp001.cellNo);
  await expect(field(screen, 'Your Personal Email Address*')).toHaveValue(
    'thabo.mokoena@example.com',
  );
  // What each drop-down shows as chosen.
  const chosen = screen.locator('ion-select .select-text');
  await expect(chosen.nth(0)).toHaveText('English');
  await expect(chosen.nth(1)).toContainText('Sipho Ndlovu');
  await expect(screen.getByText('Platform: Web browser')).toBeVisible();
  const accept = screen.getByRole('button', { name: 'Accept' });
  await expect(accept).toBeDisabled();

  await field(screen, 'Your Personal Cell No*').fill('082 555 1234');
  await expect(screen.getByText('Cell No is not valid')).toBeVisible();
  await expect(accept).toBeDisabled();
  await field(screen, 'Your Personal Cell No*').fill('0825551234');
  await expect(screen.getByText('Cell No is not valid')).toHaveCount(0);
  await field(screen, 'Your Personal Email Address*').fill('thabo@home.co.za');
  await accept.click();

  const menu = await expectMainMenu(page);
  expect(await emp001Settings(admin)).toMatchObject({
    cellPersonal: '0825551234',
    emailPersonal: 'thabo@home.co.za',
  });
  await lookAgainLater(page);
  await expect(menu.getByText('wagebook - 1.1.6')).toBeVisible();
});

test('a refused update keeps the screen and its typed values', async ({ page, admin }) => {
  await installClock(page);
  await admin.setSettings({ useLinkPassword: false });
  await registerDevice(page);
  const screen = await openPreferences(page);
  await admin.addFault({ path: '/payslips/settings/v2/updateWagebook', kind: 'status' });
  await field(screen, 'Your Personal Cell No*').fill('0825551234');
  await screen.getByRole('button', { name: 'Accept' }).click();

  await expect(page.locator('ion-toast.wb-toast-error')).toContainText('500');
  await notBusy(page);
  await lookAgainLater(page);
  const still = topScreen(page);
  await expect(still.getByText('Your Preferences')).toBeVisible();
  await expect(field(still, 'Your Personal Cell No*')).toHaveValue('0825551234');
  expect((await emp001Settings(admin)).cellPersonal).toBe(emp001.cellNo);
});

test('ticking the password box opens the password change at once', async ({ page, admin }) => {
  await installClock(page);
  await admin.setSettings({ useLinkPassword: false });
  await registerDevice(page);
  const screen = await openPreferences(page);
  const box = screen.getByRole('checkbox', { name: 'Require password to access personal info.' });
  await expect(box).not.toBeChecked();
  await box.click();
  await expect(topScreen(page).getByText('Change your password')).toBeVisible();
});

test('a new password: a mismatch sends nothing, then the gate takes only the new one', async ({
  page,
  admin,
}) => {
  await installClock(page);
  await registerDevice(page);
  await openPreferences(page, emp001.linkPassword);
  await topScreen(page).getByRole('button', { name: 'Change Password' }).click();

  const change = topScreen(page);
  await expect(change.getByText('Change your password')).toBeVisible();
  const before = (await emp001Settings(admin)).linkPasswordEnciphered;
  const accept = change.getByRole('button', { name: 'Accept' });
  await newPassword(change).fill('abc123');
  await field(change, 'Confirm new Password*').fill('abc124');
  await accept.click();
  await expect(
    page.getByText('Your Confirm Password must be the same as your New Password.'),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(newPassword(change)).toHaveValue('');
  await expect(accept).toBeDisabled();
  expect((await emp001Settings(admin)).linkPasswordEnciphered).toBe(before);

  await newPassword(change).fill('abc123456');
  await expect(newPassword(change)).toHaveValue('abc12345');
  await newPassword(change).fill('abc123');
  await field(change, 'Confirm new Password*').fill('abc123');
  await accept.click();
  await expect(page.getByText('Password changed.')).toBeVisible();
  const preferences = topScreen(page);
  await expect(preferences.getByText('Your Preferences')).toBeVisible();
  await lookAgainLater(page);
  await expect(topScreen(page).getByText('Your Preferences')).toBeVisible();

  await preferences.getByRole('button', { name: 'Back' }).click();
  await expectMainMenu(page);
  await topScreen(page).getByRole('button', { name: 'Preferences' }).click();
  await passPasswordGate(page, emp001.linkPassword);
  await expect(page.getByText('Invalid Password!')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectMainMenu(page);
  await openPreferences(page, 'abc123');
});

test('Re-Register removes the device and the app comes back at registration', async ({
  page,
  admin,
}) => {
  await installClock(page);
  await admin.setSettings({ useLinkPassword: false });
  await registerDevice(page);
  const screen = await openPreferences(page);
  // Slow enough to see the overlay.
  await admin.addFault({ path: '/payslips/device/v2/delete', kind: 'delay', delayMs: 1_500 });
  await screen.getByRole('button', { name: 'Re-Register' }).click();
  await reRegisterQuestion(page).getByRole('button', { name: 'Re-Register' }).click();
  await expect(page.getByText('Deleting Account...')).toBeVisible();
  await expect(topScreen(page).getByText('Register Your Device')).toBeVisible({ timeout: 20_000 });
});

test('a failing Re-Register says so and leaves the app usable', async ({ page, admin }) => {
  await installClock(page);
  await admin.setSettings({ useLinkPassword: false });
  await registerDevice(page);
  const screen = await openPreferences(page);
  await admin.addFault({ path: '/payslips/device/v2/delete', kind: 'status' });
  await screen.getByRole('button', { name: 'Re-Register' }).click();
  await reRegisterQuestion(page).getByRole('button', { name: 'Re-Register' }).click();
  await expect(page.locator('ion-toast.wb-toast-error')).toContainText('500');
  await notBusy(page);
  await lookAgainLater(page);
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expectMainMenu(page);
  // The next start finds the device at the service and signs in again.
  await page.reload();
  await expectMainMenu(page);
});

/** The loaded preferences of EMP001 with a new cell number, as the service should receive them. */
function chosenUpdate(cellNo: string): Record<string, unknown> {
  return {
    id: emp001.accountId,
    cellNo,
    emailAddress: 'thabo.mokoena@example.com',
    languageId: 1,
    managerId: 31,
    useLinkPassword: true,
  };
}

for (const retry of [
  { name: 'at once', cellNo: undefined },
  { name: 'after the cell number is edited again', cellNo: '0825559876' },
]) {
  test(`a failed Accept keeps what was loaded and typed; a retry ${retry.name} sends it`, async ({
    page,
    admin,
  }) => {
    await installClock(page);
    await registerDevice(page);
    const screen = await openPreferences(page, emp001.linkPassword);
    await admin.addFault({ path: '/payslips/settings/v2/updateWagebook', kind: 'status' });
    await field(screen, 'Your Personal Cell No*').fill('0825551234');
    await screen.getByRole('button', { name: 'Accept' }).click();
    await expect(page.locator('ion-toast.wb-toast-error')).toContainText('500');
    await notBusy(page);

    await lookAgainLater(page);
    const still = topScreen(page);
    await expect(still.getByText('Your Preferences')).toBeVisible();
    await expect(field(still, 'Your Personal Cell No*')).toHaveValue('0825551234');
    await expect(shownChoices(still).nth(0)).toHaveText('English');
    await expect(shownChoices(still).nth(1)).toContainText('Sipho Ndlovu');
    await expect(
      still.getByRole('checkbox', { name: 'Require password to access personal info.' }),
    ).toBeChecked();
    const accept = still.getByRole('button', { name: 'Accept' });
    await expect(accept).toBeEnabled();

    if (retry.cellNo !== undefined) {
      await field(still, 'Your Personal Cell No*').fill(retry.cellNo);
      await expect(accept).toBeEnabled();
    }
    await accept.click();
    const menu = await expectMainMenu(page);
    expect(await admin.preferenceUpdates()).toEqual([chosenUpdate(retry.cellNo ?? '0825551234')]);
    expect(await emp001Settings(admin)).toMatchObject({ managerId: 31, useLinkPassword: true });
    await lookAgainLater(page);
    await expect(menu.getByText('wagebook - 1.1.6')).toBeVisible();
  });
}

test('a double tap on Accept sends one update', async ({ page, admin }) => {
  await installClock(page);
  await admin.setSettings({ useLinkPassword: false });
  await registerDevice(page);
  const screen = await openPreferences(page);
  // The first update is still on its way when the second tap lands.
  await admin.addFault({
    path: '/payslips/settings/v2/updateWagebook',
    kind: 'delay',
    delayMs: 1_000,
  });
  await field(screen, 'Your Personal Cell No*').fill('0825551234');
  await screen.getByRole('button', { name: 'Accept' }).dblclick();
  await expectMainMenu(page);
  await lookAgainLater(page);
  await expectMainMenu(page);
  expect(await admin.preferenceUpdates()).toHaveLength(1);
  expect((await emp001Settings(admin)).cellPersonal).toBe('0825551234');
});

test('an employee without a manager can save, and stays without one', async ({ page, admin }) => {
  await installClock(page);
  await admin.setSettings({ useLinkPassword: false, managerId: null });
  await registerDevice(page);
  const screen = await openPreferences(page);
  await expect(shownChoices(screen).nth(1)).toHaveText('Your Manager');
  await field(screen, 'Your Personal Cell No*').fill('0825551234');
  await screen.getByRole('button', { name: 'Accept' }).click();

  await expectMainMenu(page);
  await lookAgainLater(page);
  await expectMainMenu(page);
  const [sent] = await admin.preferenceUpdates();
  expect(sent).toMatchObject({ cellNo: '0825551234', managerId: 0, useLinkPassword: false });
  expect(await emp001Settings(admin)).toMatchObject({
    cellPersonal: '0825551234',
    managerId: null,
  });
  const again = await openPreferences(page);
  await expect(shownChoices(again).nth(1)).toHaveText('Your Manager');
});

test('a password typed and left without Accept is gone at the next opening', async ({
  page,
  admin,
}) => {
  await installClock(page);
  await admin.setSettings({ useLinkPassword: false });
  await registerDevice(page);
  const changes = countRequests(page, '/account/v2/appChangePassword');
  const before = (await emp001Settings(admin)).linkPasswordEnciphered;
  await openPreferences(page);
  await topScreen(page).getByRole('button', { name: 'Change Password' }).click();
  const first = topScreen(page);
  await expect(first.getByText('Change your password')).toBeVisible();
  await newPassword(first).fill('pw77');
  await field(first, 'Confirm new Password*').fill('pw77');
  await expect(first.getByRole('button', { name: 'Accept' })).toBeEnabled();
  await first.getByRole('button', { name: 'Back' }).click();

  const preferences = topScreen(page);
  await expect(preferences.getByText('Your Preferences')).toBeVisible();
  await preferences.getByRole('button', { name: 'Change Password' }).click();
  const second = topScreen(page);
  await expect(second.getByText('Change your password')).toBeVisible();
  await lookAgainLater(page);
  await expect(newPassword(second)).toHaveValue('');
  await expect(field(second, 'Confirm new Password*')).toHaveValue('');
  const accept = second.getByRole('button', { name: 'Accept' });
  await expect(accept).toBeDisabled();
  // A tap on the disabled button sends nothing either.
  await accept.click({ force: true });
  await lookAgainLater(page);
  await expect(page.getByText('Password changed.')).toHaveCount(0);
  expect(changes()).toBe(0);
  expect((await emp001Settings(admin)).linkPasswordEnciphered).toBe(before);
});

test('a double tap on the password Accept changes it once', async ({ page, admin }) => {
  await installClock(page);
  await admin.setSettings({ useLinkPassword: false });
  await registerDevice(page);
  const changes = countRequests(page, '/account/v2/appChangePassword');
  await openPreferences(page);
  await topScreen(page).getByRole('button', { name: 'Change Password' }).click();
  const change = topScreen(page);
  await expect(change.getByText('Change your password')).toBeVisible();
  await admin.addFault({
    path: '/payslips/account/v2/appChangePassword',
    kind: 'delay',
    delayMs: 1_000,
  });
  await newPassword(change).fill('abc123');
  await field(change, 'Confirm new Password*').fill('abc123');
  await change.getByRole('button', { name: 'Accept' }).dblclick();
  await expect(page.getByText('Password changed.')).toBeVisible();
  await lookAgainLater(page);
  await expect(topScreen(page).getByText('Your Preferences')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(changes()).toBe(1);
});

test('Re-Register asks first; Cancel keeps the registration', async ({ page, admin }) => {
  await installClock(page);
  await admin.setSettings({ useLinkPassword: false });
  await registerDevice(page);
  const deletes = countRequests(page, '/device/v2/delete');
  const screen = await openPreferences(page);
  await screen.getByRole('button', { name: 'Re-Register' }).click();
  const question = reRegisterQuestion(page);
  await expect(question).toBeVisible();
  await expect(question.getByRole('button', { name: 'Re-Register' })).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await lookAgainLater(page);
  await expect(topScreen(page).getByText('Your Preferences')).toBeVisible();
  await expect(page.getByText('Deleting Account...')).toHaveCount(0);
  expect(deletes()).toBe(0);
  // The next start still finds this phone registered.
  await page.reload();
  await expectMainMenu(page);
  const state = (await admin.state()) as { accounts: { employeeCode: string; deviceId: string }[] };
  expect(state.accounts.find((a) => a.employeeCode === emp001.employeeCode)?.deviceId).not.toBe(
    null,
  );
});

test("a double tap on the question's Re-Register removes the device once", async ({
  page,
  admin,
}) => {
  await installClock(page);
  await admin.setSettings({ useLinkPassword: false });
  await registerDevice(page);
  const deletes = countRequests(page, '/device/v2/delete');
  const screen = await openPreferences(page);
  await admin.addFault({ path: '/payslips/device/v2/delete', kind: 'delay', delayMs: 1_000 });
  await screen.getByRole('button', { name: 'Re-Register' }).click();
  await reRegisterQuestion(page).getByRole('button', { name: 'Re-Register' }).dblclick();
  await expect(topScreen(page).getByText('Register Your Device')).toBeVisible({ timeout: 20_000 });
  await lookAgainLater(page);
  await expect(topScreen(page).getByText('Register Your Device')).toBeVisible();
  expect(deletes()).toBe(1);
});

test("the browser's back while Re-Register asks leaves the registration alone", async ({
  page,
  admin,
}) => {
  await installClock(page);
  await admin.setSettings({ useLinkPassword: false });
  await registerDevice(page);
  const deletes = countRequests(page, '/device/v2/delete');
  const screen = await openPreferences(page);
  await screen.getByRole('button', { name: 'Re-Register' }).click();
  await expect(reRegisterQuestion(page)).toBeVisible();
  await page.goBack();
  await lookAgainLater(page);
  // Whichever screen the back leaves, no question is left over it to remove the registration.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(deletes()).toBe(0);
  await page.reload();
  await expectMainMenu(page);
});
