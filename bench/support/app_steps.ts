// Steps in the real app: registering the device and finding the screen on top.
import type { Locator, Page } from '@playwright/test';
import { demo } from '../../simulator/seed';
import type { AppServer } from './app_server';

export const topScreen = '[data-screen-top="true"]';
export const busyOverlay = '.wb-busy-overlay';

function top(page: Page): Locator {
  return page.locator(topScreen);
}

export async function waitUntilIdle(page: Page): Promise<void> {
  await page.locator(busyOverlay).waitFor({ state: 'detached', timeout: 60_000 });
}

export async function waitForMainMenu(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Privacy Policy' }).waitFor({ timeout: 60_000 });
  await waitUntilIdle(page);
}

/**
 * Registers this profile's device for EMP001 and switches the app password off for it, so that
 * the payslips button opens the list straight away; ends on the main menu.
 */
export async function registerDevice(page: Page, app: AppServer): Promise<void> {
  const who = demo.emp1;
  await page.goto(app.origin);
  const form = top(page);
  await form.getByText('Register Your Device').waitFor({ timeout: 60_000 });
  await form
    .getByRole('textbox', { name: 'Employee Number*', disabled: false })
    .fill(who.employeeCode);
  await form.getByRole('textbox', { name: 'ID Number*', disabled: false }).fill(who.idNumber);
  await form.getByRole('textbox', { name: 'Phone Number*', disabled: false }).fill(who.cellNo);
  await form.getByRole('button', { name: 'Register' }).click();
  await top(page).getByRole('button', { name: 'Done' }).click();
  await waitForMainMenu(page);
  await app.admin('settings', { employeeCode: who.employeeCode, useLinkPassword: false });
  await page.reload();
  await waitForMainMenu(page);
}

export async function goBack(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back' }).click();
  await waitUntilIdle(page);
}
