import { settle } from './support/settle';
import { expect, test } from './support/sign_in_steps';

// From the demo data, this browser's new device is unknown to the service: it goes to registration.

// The database engine is one file the worker fetches; refusing it makes the opening fail.
const databaseEngine = '**/*.wasm';

test('a database that cannot be opened shows the failure and "Try again" starts afresh', async ({
  page,
}) => {
  await page.route(databaseEngine, (route) => route.abort());
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure.getByRole('heading', { name: 'wagebook could not start' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(failure.locator('p')).not.toBeEmpty();
  await expect(page.locator('.wb-screen')).toHaveCount(0);

  await page.unroute(databaseEngine);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Register Your Device')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);
});

// The page's first script loads the rest of the app's code; here that code cannot be fetched.
const appCode = '**/assets/app_entry-*.js';

test('app code that cannot be fetched shows the failure, and "Try again" loads the page again', async ({
  page,
}) => {
  await page.clock.install();
  await page.route(appCode, (route) => route.abort());
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure.getByRole('heading', { name: 'wagebook could not start' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(failure.locator('p')).toHaveText(
    "The app's files could not be loaded. Please check your connection and try again.",
  );
  // Still there once everything has settled: nothing replaces or removes it.
  await settle(page);
  await expect(failure.getByRole('heading', { name: 'wagebook could not start' })).toBeVisible();

  await page.unroute(appCode);
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Register Your Device')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);
});
