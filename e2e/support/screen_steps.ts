import { expect, type Locator, type Page } from '@playwright/test';
import { settle } from './settle';
import { passPasswordGate, topScreen } from './sign_in_steps';

/**
 * Lets the page's clock be moved on later; call before the app is opened. Time still flows as
 * usual until `lookAgainLater`.
 */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install();
}

/**
 * Five seconds of the app's time pass (`settle`): what a user then sees is what counts. A toast
 * leaves with an animation that runs in real time, so its going is waited for; so is the end of
 * every other animation or transition still running (a panel opening), which the page clock does
 * not move either. Then two frames are drawn, so that what the app changed meanwhile is shown.
 */
export async function lookAgainLater(page: Page): Promise<void> {
  await settle(page);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.evaluate(async () => {
    // A spinner turns for ever; only animations that end are waited for.
    const ending = document
      .getAnimations()
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime));
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    await new Promise<void>((drawn) => {
      requestAnimationFrame(() => requestAnimationFrame(() => drawn()));
    });
  });
}

/**
 * Taps a main-menu button and waits for the screen it opens, with its busy overlay gone. With a
 * `password`, the app-password gate is expected first and passed.
 */
export async function openFromMenu(
  page: Page,
  button: string,
  title: string,
  password?: string,
): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: button, exact: true }).click();
  if (password !== undefined) await passPasswordGate(page, password);
  const screen = topScreen(page);
  await expect(screen.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  return screen;
}

/** The red dialog on top, closed by a tap outside it (at the barrier's top left corner). */
export async function closeRedDialog(page: Page): Promise<void> {
  await page
    .locator('.wb-red-dialog-barrier')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}
