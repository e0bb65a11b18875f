/*
 * Checks how the app's password gate is opened, when it returns and what hides a payslip
 * meanwhile. For the phone's unlock, a platform authenticator is added to the page before the
 * device is registered, and the unlock is then set up in the preferences behind the password. The
 * tests of time away hide the page, move the installed clock and show the page again, in that
 * order. The last test uses the same clock to sit out the wait after repeated wrong passwords.
 */
import type { Page } from '@playwright/test';
import { goBack, openPayslip, openPayslipList } from './support/payslips_session';
import { installClock, lookAgainLater } from './support/screen_steps';
import {
  employees,
  expect,
  expectMainMenu,
  field,
  passPasswordGate,
  registerDevice,
  submitRegistration,
  test,
  topScreen,
} from './support/sign_in_steps';
import {
  addPlatformAuthenticator,
  phoneUnlockBox,
  setPageHidden,
  setUpPhoneUnlock,
} from './support/unlock_steps';

const password = employees.emp001.linkPassword;
/**
 * In milliseconds, as `page.clock` takes numbers: `5 * minute` is 300,000.
 */
const minute = 60_000;

/** Taps the payslips button and waits for the gate, offering the phone's unlock first. */
async function gateOfferingPhone(page: Page) {
  // `exact` keeps the name from matching a button whose longer name merely contains "Payslips".
  await topScreen(page).getByRole('button', { name: 'Payslips', exact: true }).click();
  const gate = topScreen(page);
  await expect(gate.getByText('Password required')).toBeVisible();
  await expect(gate.getByRole('button', { name: 'Unlock with this phone' })).toBeVisible();
  await expect(gate.getByRole('button', { name: 'Use my password instead' })).toBeVisible();
  // While the phone's unlock is on offer the password field is absent. It appears after "Use my
  // password instead" or after a failed check.
  await expect(field(gate, 'Your Password*')).toHaveCount(0);
  return gate;
}

async function expectPayslipList(page: Page): Promise<void> {
  await expect(topScreen(page).getByText('Payslips', { exact: true })).toBeVisible();
  // The heading can be there while the list is still loading, so the progress bar has to be gone
  // as well.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

test.describe('unlock with this phone', () => {
  test('set up behind the password, it opens the gate; the password stays an option', async ({
    page,
  }) => {
    const authenticator = await addPlatformAuthenticator(page);
    await installClock(page);
    await registerDevice(page);
    await setUpPhoneUnlock(page, password);
    // One credential, made once; a second opening of the preferences finds it on.
    expect(await authenticator.credentialCount()).toBe(1);
    await goBack(page);
    await expectMainMenu(page);

    const gate = await gateOfferingPhone(page);
    await page.screenshot({ path: '/work/shots/unlock/gate_phone_unlock.png' });
    await gate.getByRole('button', { name: 'Unlock with this phone' }).click();
    await expectPayslipList(page);
    await lookAgainLater(page);
    await expectPayslipList(page);
    await goBack(page);

    const again = await gateOfferingPhone(page);
    // The password field is not there until this tap, so it has to come before the gate can be
    // passed with the password.
    await again.getByRole('button', { name: 'Use my password instead' }).click();
    await passPasswordGate(page, password);
    await expectPayslipList(page);
    // Still the one credential from the setup: neither unlocking with it nor going round it with
    // the password makes another.
    expect(await authenticator.credentialCount()).toBe(1);
  });

  test('a check the phone does not pass leaves the gate open on the password', async ({ page }) => {
    const authenticator = await addPlatformAuthenticator(page);
    await installClock(page);
    await registerDevice(page);
    await setUpPhoneUnlock(page, password);
    await goBack(page);
    await expectMainMenu(page);

    // The authenticator stays in place but now reports the user as not verified. This is switched
    // after the setup, so only the check at the gate is affected.
    await authenticator.setUserVerified(false);
    const gate = await gateOfferingPhone(page);
    await gate.getByRole('button', { name: 'Unlock with this phone' }).click();
    const still = topScreen(page);
    await expect(
      still.getByText('This phone did not confirm it is you. Use your password.'),
    ).toBeVisible();
    // The failed check brings up the password field by itself, without a tap on "Use my password
    // instead".
    await expect(field(still, 'Your Password*')).toBeVisible();
    await lookAgainLater(page);
    // Nothing opened: the gate is still there, on the password.
    await expect(topScreen(page).getByText('Password required')).toBeVisible();
    await page.screenshot({ path: '/work/shots/unlock/gate_phone_refused.png' });
    await passPasswordGate(page, password);
    await expectPayslipList(page);
  });

  test('switching it off removes it from the gate', async ({ page }) => {
    await addPlatformAuthenticator(page);
    await registerDevice(page);
    const screen = await setUpPhoneUnlock(page, password);
    await page.screenshot({ path: '/work/shots/unlock/preferences_phone_unlock.png' });
    await phoneUnlockBox(screen).click();
    await expect(phoneUnlockBox(screen)).not.toBeChecked();
    await goBack(page);
    // `gateOfferingPhone` cannot be used here, since it insists on the button that must now be
    // missing. The password field is expected straight away.
    await topScreen(page).getByRole('button', { name: 'Payslips', exact: true }).click();
    await expect(field(topScreen(page), 'Your Password*')).toBeVisible();
    await expect(
      topScreen(page).getByRole('button', { name: 'Unlock with this phone' }),
    ).toHaveCount(0);
  });

  test('Re-Register removes it with the registration', async ({ page }) => {
    await addPlatformAuthenticator(page);
    await registerDevice(page);
    const screen = await setUpPhoneUnlock(page, password);
    await screen.getByRole('button', { name: 'Re-Register' }).click();
    await page
      .locator('ion-alert')
      .filter({ hasText: "Remove this phone's registration?" })
      .getByRole('button', { name: 'Re-Register' })
      .click();
    await expect(topScreen(page).getByText('Register Your Device')).toBeVisible({
      timeout: 20_000,
    });
    // The same employee registers again in the same page with the same authenticator, so a
    // leftover of the earlier setup would show up at the gate.
    await submitRegistration(page, employees.emp001);
    await topScreen(page).getByRole('button', { name: 'Done' }).click();
    await expectMainMenu(page);
    await topScreen(page).getByRole('button', { name: 'Payslips', exact: true }).click();
    // The gate asks for the password only: the phone's unlock went with the registration.
    await expect(field(topScreen(page), 'Your Password*')).toBeVisible();
    await expect(
      topScreen(page).getByRole('button', { name: 'Unlock with this phone' }),
    ).toHaveCount(0);
  });

  // No authenticator is added in this test; that is the only condition that differs from the tests
  // above.
  test('is not offered where the browser has no built-in authenticator', async ({ page }) => {
    await registerDevice(page);
    await topScreen(page).getByRole('button', { name: 'Preferences' }).click();
    await passPasswordGate(page, password);
    const screen = topScreen(page);
    await expect(screen.getByText(/^Device Id: /)).toBeVisible();
    // The loaded screen and its password box are awaited first. Otherwise the missing phone box
    // could simply mean that nothing had been drawn yet.
    await expect(
      screen.getByRole('checkbox', { name: 'Require password to access personal info.' }),
    ).toBeVisible();
    await expect(phoneUnlockBox(screen)).toHaveCount(0);
  });
});

test.describe('lock after time away', () => {
  // The two cases sit on either side of the limit: four minutes away leaves the payslip open, five
  // already brings up the gate.
  for (const [away, locked] of [
    [5 * minute, true],
    [4 * minute, false],
  ] as const) {
    test(`${String(away / minute)} minutes out of sight ${locked ? 'asks' : 'does not ask'} for the password again`, async ({
      page,
    }) => {
      await installClock(page);
      await registerDevice(page);
      const list = await openPayslipList(page);
      await openPayslip(list, '25 June 2025');
      await setPageHidden(page, true);
      // The clock moves while the page is hidden, so the whole jump counts as time away. Moved
      // before or after, it would be time in view.
      await page.clock.fastForward(away);
      await setPageHidden(page, false);
      const top = topScreen(page);
      if (locked) {
        await expect(top.getByText('Password required')).toBeVisible();
        // The gate has to cover the payslip as well as ask for the password.
        await expect(page.getByText('Payslip for:')).toBeHidden();
        await passPasswordGate(page, password);
      }
      await lookAgainLater(page);
      // Both cases end on the payslip: passing the gate returns the user to the screen they left,
      // not to the menu.
      await expect(topScreen(page).getByText('Payslip for:')).toBeVisible();
      await expect(topScreen(page).getByText('Password required')).toHaveCount(0);
    });
  }

  test('without the app password, time away asks for nothing', async ({ page, admin }) => {
    await installClock(page);
    await admin.setSettings({ useLinkPassword: false });
    await registerDevice(page);
    await openPayslipList(page, false);
    await setPageHidden(page, true);
    // Half an hour is far beyond the five minutes that lock the app when its password is on.
    await page.clock.fastForward(30 * minute);
    await setPageHidden(page, false);
    await lookAgainLater(page);
    await expect(topScreen(page).getByText('Payslips', { exact: true })).toBeVisible();
    await expect(page.getByText('Password required')).toHaveCount(0);
  });

  test("setting the phone's clock back does not skip the lock", async ({ page }) => {
    await installClock(page);
    await registerDevice(page);
    await openPayslipList(page);
    // Read inside the page, so it is the time of the installed clock and not that of the machine
    // running the test.
    const before = await page.evaluate(() => Date.now());
    await setPageHidden(page, true);
    // An example: hidden at 12:00, the clock goes on to 12:05 and is then set back to 12:00.
    // Subtracting wall times would give zero minutes away, yet the gate must appear.
    await page.clock.fastForward(5 * minute);
    // The wall clock is put back to when the page was hidden; the time away still counts.
    await page.clock.setSystemTime(before);
    await setPageHidden(page, false);
    await expect(topScreen(page).getByText('Password required')).toBeVisible();
  });

  test('a wrong password after time away goes back to the menu', async ({ page }) => {
    await installClock(page);
    await registerDevice(page);
    await openPayslipList(page);
    await setPageHidden(page, true);
    await page.clock.fastForward(6 * minute);
    await setPageHidden(page, false);
    await passPasswordGate(page, '19990101');
    await expect(page.getByText('Invalid Password!')).toBeVisible();
    // The menu is already the top screen while the message is still open, so dismissing the
    // message is not what leads there.
    await expect(topScreen(page).getByText('wagebook - 1.1.6')).toBeVisible();
    await page.keyboard.press('Escape');
    await lookAgainLater(page);
    await expect(topScreen(page).getByText('wagebook - 1.1.6')).toBeVisible();
    // The payslip list went with the refused gate: the menu is the only screen.
    await expect(page.locator('.wb-screen')).toHaveCount(1);
  });
});

test('a hidden page covers the payslip, and shows it again on return', async ({ page }) => {
  await installClock(page);
  await registerDevice(page);
  const list = await openPayslipList(page);
  const payslip = await openPayslip(list, '25 June 2025');
  const cover = page.locator('[data-privacy-cover="true"]');
  await expect(cover).toHaveCount(0);
  await setPageHidden(page, true);
  await expect(cover).toBeVisible();
  // The cover lies over the whole viewport, above the payslip's figures.
  const box = await cover.boundingBox();
  const viewport = page.viewportSize();
  // The cover starts at the top left corner and has the exact size of the viewport, so no strip of
  // the payslip is left beside it.
  expect(box).toMatchObject({ x: 0, y: 0, width: viewport?.width, height: viewport?.height });
  // Size alone does not tell what lies on top. The topmost element at the centre of the window has
  // to be the cover or something inside it.
  const covering = await page.evaluate(() => {
    const { innerWidth, innerHeight } = window;
    return (
      document
        .elementFromPoint(innerWidth / 2, innerHeight / 2)
        ?.closest('[data-privacy-cover]') !== null
    );
  });
  expect(covering).toBe(true);
  await page.screenshot({ path: '/work/shots/unlock/hidden_payslip.png' });
  await setPageHidden(page, false);
  // The cover is removed on return and the payslip shows at once. The clock was not moved, so no
  // gate comes between.
  await expect(cover).toHaveCount(0);
  await expect(payslip.getByText('Payslip for:')).toBeVisible();
});

test('after five wrong passwords the gate waits, across a reload', async ({ page }) => {
  await installClock(page);
  const menu = await registerDevice(page);
  // Five full rounds of opening the gate, being refused and closing the message. The message must
  // be gone before the next round, as it would lie over the menu button.
  for (let n = 1; n <= 5; n += 1) {
    await menu.getByRole('button', { name: 'IRP5/IT3(a)' }).click();
    await passPasswordGate(page, '19990101');
    await expect(page.getByText('Invalid Password!')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Invalid Password!')).toHaveCount(0);
  }
  await menu.getByRole('button', { name: 'IRP5/IT3(a)' }).click();
  const gate = topScreen(page);
  await expect(gate.getByText('Too many wrong passwords. Try again in 0:30.')).toBeVisible();
  await field(gate, 'Your Password*').fill(password);
  // Even the right password cannot be sent during the wait: Verify stays disabled with the field
  // filled.
  await expect(gate.getByRole('button', { name: 'Verify' })).toBeDisabled();
  // `runFor` fires the timers on the way, so the countdown redraws itself: 30 seconds less 10
  // leaves 0:20.
  await page.clock.runFor(10_000);
  await expect(gate.getByText('Too many wrong passwords. Try again in 0:20.')).toBeVisible();
  await page.screenshot({ path: '/work/shots/unlock/gate_waiting.png' });

  await page.reload();
  const again = await expectMainMenu(page);
  await again.getByRole('button', { name: 'IRP5/IT3(a)' }).click();
  const reloaded = topScreen(page);
  // The reload and the sign-in take some time of their own, so any value from 0:00 to 0:29 is
  // accepted. What matters is that the wait survived the reload.
  await expect(
    reloaded.getByText(/^Too many wrong passwords\. Try again in 0:[0-2]\d\.$/),
  ).toBeVisible();
  // At most 29 seconds can be left at this point, so 31 more are enough to end the wait whatever
  // the countdown showed.
  await page.clock.runFor(31_000);
  await expect(reloaded.getByText(/Too many wrong passwords/)).toHaveCount(0);
  await passPasswordGate(page, password);
  await expect(topScreen(page).getByText('IRP5/IT3(a) List', { exact: true })).toBeVisible();
});
