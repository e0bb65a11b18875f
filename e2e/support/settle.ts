import type { Page } from '@playwright/test';

/**
 * Lets five seconds of the app's time pass (toasts leave, timers run out), so that a journey can
 * check what the user sees once the app has settled. The page's clock must have been installed
 * before the app was opened (`page.clock.install()`).
 */
export async function settle(page: Page): Promise<void> {
  await page.clock.runFor(5_000);
}
