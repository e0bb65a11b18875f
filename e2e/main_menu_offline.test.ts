import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { SimulatedService } from './support/admin_api';
import { closeRedDialog, installClock, lookAgainLater } from './support/screen_steps';
import { expect, notBusy, registerDevice, test, topScreen } from './support/sign_in_steps';

const bannerText = 'Offline: showing what is stored on this phone';
const buttons = [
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

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

/** Opens "Personal" and goes back: the menu checks the services again on the way back. */
async function refreshMenu(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Personal' }).click();
  const details = topScreen(page);
  await expect(details.getByText('Your Personal Details', { exact: true })).toBeVisible();
  await notBusy(page);
  await details.getByRole('button', { name: 'Back' }).click();
  const menu = topScreen(page);
  await expect(menu.getByText('wagebook - 1.1.6')).toBeVisible();
  await notBusy(page);
  return menu;
}

async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude('[data-screen-top="false"]').analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.impact ?? ''} ${violation.id}: ${violation.help}`);
}

const cases: readonly {
  service: SimulatedService;
  icon: string;
  button: string;
  dialog: string;
}[] = [
  {
    service: 'leave',
    icon: 'Some services offline',
    button: 'Leave',
    dialog: 'Leave is only available when you are online.',
  },
  {
    service: 'roster',
    icon: 'Some services offline',
    button: 'Timesheets',
    dialog: 'Timesheets are only available when you are online.',
  },
];

for (const { service, icon, button, dialog } of cases) {
  test(`with the ${service} service offline the menu says so under its title, before any tap`, async ({
    page,
    admin,
  }) => {
    await registerDevice(page);
    await expect(page.getByText(bannerText)).toHaveCount(0);
    await admin.setOffline(service);
    const menu = await refreshMenu(page);

    const banner = menu.getByText(bannerText, { exact: true });
    await expect(banner).toBeVisible();
    // Under the title bar, above the first button.
    const bar = await menu.locator('ion-toolbar').first().boundingBox();
    const shown = await banner.boundingBox();
    const first = await menu.locator('.wb-gradient-button').first().boundingBox();
    expect(bar && shown && first).toBeTruthy();
    if (bar && shown && first) {
      expect(shown.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
      expect(shown.y + shown.height).toBeLessThanOrEqual(first.y);
    }
    // The icon, the buttons and their dialogs stay as they were.
    await expect(menu.getByRole('img', { name: icon })).toBeVisible();
    await expect(menu.locator('.wb-gradient-button')).toHaveText(buttons);
    expect(await seriousFindings(page)).toEqual([]);
    await menu.getByRole('button', { name: button }).click();
    await expect(page.getByRole('alertdialog', { name: dialog })).toBeVisible();
    await closeRedDialog(page);

    await lookAgainLater(page);
    await expect(topScreen(page).getByText(bannerText, { exact: true })).toBeVisible();

    // Back online: the next check takes the banner away.
    await admin.setOffline(service, false);
    const again = await refreshMenu(page);
    await lookAgainLater(page);
    await expect(again.getByRole('img', { name: 'Services online' })).toBeVisible();
    await expect(page.getByText(bannerText)).toHaveCount(0);
  });
}
