import { settle } from './support/settle';
import { expect, openRegistration, test, topScreen } from './support/sign_in_steps';

const alreadyOpen = 'wagebook is already open in another tab or window.';

test('a second tab waits for the first one and takes over once it has closed', async ({
  page,
  context,
}) => {
  await openRegistration(page);

  const second = await context.newPage();
  await second.clock.install();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: alreadyOpen })).toBeVisible({
    timeout: 20_000,
  });
  // Trying again while the first tab is still open finds it still open.
  await second.getByRole('button', { name: 'Try again' }).click();
  await expect(second.getByRole('heading', { name: alreadyOpen })).toBeVisible({
    timeout: 20_000,
  });
  await settle(second);
  await expect(second.getByRole('heading', { name: alreadyOpen })).toBeVisible();
  await expect(topScreen(page).getByText('Register Your Device')).toBeVisible();

  await page.close();
  await expect(topScreen(second).getByText('Register Your Device')).toBeVisible({
    timeout: 20_000,
  });
  await expect(second.getByText(alreadyOpen)).toHaveCount(0);
});

test('a reload of the only tab starts again without a word about another tab', async ({ page }) => {
  await openRegistration(page);
  // Watches the page from its first moment, so that even a flash of the notice is seen.
  await page.addInitScript((text) => {
    new MutationObserver(() => {
      if (document.body.textContent.includes(text)) localStorage.setItem('sawAlreadyOpen', 'yes');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, alreadyOpen);
  await page.reload();
  await expect(topScreen(page).getByText('Register Your Device')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => localStorage.getItem('sawAlreadyOpen'))).toBeNull();
});
