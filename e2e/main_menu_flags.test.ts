import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import type { MenuHarnessOptions } from './harness/main_menu/harness';
import {
  employees,
  expect,
  field,
  notBusy,
  test,
  topScreen,
  type DemoEmployee,
} from './support/sign_in_steps';

// The flags are recorded by the push handling, which has no web build yet; a harness page shows
// the real menu over the browser database with the row written beforehand, as that handling
// would leave it, against the running simulator.
const harnessRoot = fileURLToPath(new URL('./harness/main_menu/', import.meta.url));
const deviceId = 'menu-harness-device';

let server: ViteDevServer;
let harnessOrigin: string;

test.beforeAll(async () => {
  server = await createServer({
    configFile: false,
    root: harnessRoot,
    // The demo build's settings, as the simulator has them.
    mode: 'demo',
    envDir: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    plugins: [react()],
    server: {
      port: 0,
      host: '127.0.0.1',
      fs: { allow: [fileURLToPath(new URL('..', import.meta.url))] },
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The harness server has no port');
  // localhost counts as a secure origin, which the browser database needs.
  harnessOrigin = `http://localhost:${address.port}`;
});

// The harness page is the app here; its requests come from its own origin.
test.use({
  // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  appOrigins: async ({}, use) => {
    await use([harnessOrigin]);
  },
});

test.afterAll(async () => {
  await server.close();
});

/** Registers the harness device with the device service and shows the menu over its row. */
async function showMenu(
  page: Page,
  baseURL: string,
  options: Pick<MenuHarnessOptions, 'flags' | 'pending'>,
  who: DemoEmployee = employees.emp001,
): Promise<void> {
  const registered = await page.request.post(`${baseURL}/payslips/device/v2/register`, {
    data: {
      deviceId,
      bundleId: 'com.korvane.wagebook',
      employeeCode: who.employeeCode,
      idNumber: who.idNumber,
      cellNo: who.cellNo,
      model: 'Harness',
      isConfirmed: true,
      versionNo: '1.1.6',
    },
  });
  const { result } = (await registered.json()) as { result: { apiToken: string } };
  await page.goto(`${harnessOrigin}/index.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  const start: MenuHarnessOptions = {
    origin: `${baseURL}/`,
    deviceId,
    accountId: who.accountId,
    authorization: `Bearer ${result.apiToken}`,
    ...options,
  };
  await page.evaluate((o) => window.menuHarness?.start(o), start);
  await expect(topScreen(page).getByText('wagebook - 1.1.6')).toBeVisible();
  await notBusy(page);
}

function flagOf(page: Page, caption: string) {
  return topScreen(page)
    .locator('[data-flagged]')
    .filter({ has: page.getByRole('button', { name: caption, exact: true }) });
}

async function storedFlags(page: Page) {
  return page.evaluate(() => window.menuHarness?.flags());
}

test('a recorded "payslip" flag highlights the payslips button; opening payslips clears it, offline too', async ({
  page,
  baseURL,
  admin,
}) => {
  await admin.setSettings({ useLinkPassword: false });
  await showMenu(page, baseURL ?? '', { flags: ['payslip'] });

  const payslips = flagOf(page, 'Payslips');
  await expect(payslips).toHaveAttribute('data-flagged', 'true');
  await expect(payslips.getByRole('button')).toHaveCSS('color', 'rgb(255, 235, 59)');
  await expect(flagOf(page, 'Tickets')).toHaveAttribute('data-flagged', 'false');

  // Payslips are read from the local store: the button asks no service.
  await admin.setOffline('payslips');
  await payslips.getByRole('button').click();
  await expect(topScreen(page).getByText('Opened payslips')).toBeVisible();
  expect(await storedFlags(page)).toMatchObject({ hasPayslip: false });
});

test('with the gate on, a wrong password keeps the highlight and opens nothing', async ({
  page,
  baseURL,
  admin: _admin,
}) => {
  await showMenu(page, baseURL ?? '', { flags: ['payslip'] });
  await flagOf(page, 'Payslips').getByRole('button').click();

  const gate = topScreen(page);
  await expect(gate.getByText('Password required')).toBeVisible();
  await field(gate, 'Your Password*').fill('wrong-password');
  await gate.getByRole('button', { name: 'Verify' }).click();

  await expect(page.getByText('Invalid Password!')).toBeVisible();
  await expect(flagOf(page, 'Payslips')).toHaveAttribute('data-flagged', 'true');
  await expect(page.getByText('Opened payslips')).toHaveCount(0);
  expect(await storedFlags(page)).toMatchObject({ hasPayslip: true });
});

test('a tickets flag stays while the payslips service is offline', async ({
  page,
  baseURL,
  admin,
}) => {
  await showMenu(page, baseURL ?? '', { flags: ['message', 'announce'] });
  await expect(flagOf(page, 'Announcements')).toHaveAttribute('data-flagged', 'true');
  await admin.setOffline('payslips');

  await flagOf(page, 'Tickets').getByRole('button').click();
  await expect(
    page.getByRole('alertdialog', { name: 'Tickets are only available when you are online.' }),
  ).toBeVisible();
  await expect(flagOf(page, 'Tickets')).toHaveAttribute('data-flagged', 'true');
  expect(await storedFlags(page)).toMatchObject({ hasMessage: true });
});

test('a pending "threads" target opens the ticket list once after the load', async ({
  page,
  baseURL,
  admin: _admin,
}) => {
  await showMenu(page, baseURL ?? '', { pending: 'threads' });
  await expect(topScreen(page).getByText('Opened tickets')).toBeVisible();
  await expect(page.getByText('Opened tickets')).toHaveCount(1);
  expect(await page.evaluate(() => window.menuHarness?.pending())).toBe('');
});

test('any other pending target opens nothing and is cleared', async ({
  page,
  baseURL,
  admin: _admin,
}) => {
  await showMenu(page, baseURL ?? '', { pending: 'payslips' });
  await expect(page.getByText(/^Opened /)).toHaveCount(0);
  expect(await page.evaluate(() => window.menuHarness?.pending())).toBe('');
});
