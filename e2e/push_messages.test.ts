import type { Locator, Page } from '@playwright/test';
import type { SimulatorAdmin } from './support/admin_api';
import { installClock, lookAgainLater } from './support/screen_steps';
import {
  employees,
  expect,
  expectMainMenu,
  registerDevice,
  test,
  topScreen,
} from './support/sign_in_steps';

interface DeviceSummary {
  deviceId: string;
  fcmToken: string | null;
}

/** The push token this browser keeps, once the app has one. */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('wagebook.pushToken'));
}

/** The push token the device service holds for EMP001's device. */
async function tokenAtService(admin: SimulatorAdmin): Promise<string | null | undefined> {
  const state = (await admin.state()) as {
    accounts: { employeeCode: string; deviceId: string | null }[];
    devices: DeviceSummary[];
  };
  const deviceId = state.accounts.find(
    (a) => a.employeeCode === employees.emp001.employeeCode,
  )?.deviceId;
  return state.devices.find((d) => d.deviceId === deviceId)?.fcmToken;
}

async function signedInWithPush(page: Page, admin: SimulatorAdmin): Promise<Locator> {
  const menu = await registerDevice(page);
  await expect.poll(() => tokenAtService(admin)).toMatch(/^web-/);
  return menu;
}

function push(admin: SimulatorAdmin, body: Record<string, unknown>): Promise<unknown> {
  return admin.post('push', { employeeCode: employees.emp001.employeeCode, ...body });
}

function flagged(menu: Locator, caption: string): Locator {
  return menu.locator('[data-flagged]').filter({ hasText: caption });
}

test('the push token reaches the device service at registration and at every start', async ({
  page,
  admin,
}) => {
  await signedInWithPush(page, admin);
  expect(await tokenAtService(admin)).toBe(await storedToken(page));

  // A browser that lost its token gets a new one, and the next start sends it.
  await page.evaluate(() => localStorage.removeItem('wagebook.pushToken'));
  await page.reload();
  await expectMainMenu(page);
  await expect.poll(() => storedToken(page)).toMatch(/^web-/);
  const renewed = await storedToken(page);
  await expect.poll(() => tokenAtService(admin)).toBe(renewed);
});

test('closing the app keeps its push token, and what was sent meanwhile arrives at the next start', async ({
  page,
  context,
  admin,
}) => {
  await signedInWithPush(page, admin);
  const token = await storedToken(page);
  await page.close();
  // Sent while no page of the app is open: the push channel keeps it for the token. The channel
  // may not have seen the closed page's stream end yet; what it hands that stream is lost.
  await expect
    .poll(async () => ((await push(admin, { event: 'payslip' })) as { queued?: boolean }).queued)
    .toBe(true);

  const again = await context.newPage();
  await installClock(again);
  await again.goto('/');
  const menu = await expectMainMenu(again);
  await expect(flagged(menu, 'Payslips')).toHaveAttribute('data-flagged', 'true');
  expect(await storedToken(again)).toBe(token);
  expect(await tokenAtService(admin)).toBe(token);
  await lookAgainLater(again);
  await expect(flagged(menu, 'Payslips')).toHaveAttribute('data-flagged', 'true');
  expect(await storedToken(again)).toBe(token);
});

const foreground = [
  { name: '"announce" marks Announcements', body: { event: 'announce' }, marks: 'Announcements' },
  { name: '"message" marks Tickets', body: { event: 'message' }, marks: 'Tickets' },
  { name: '"payslip" marks Payslips', body: { event: 'payslip' }, marks: 'Payslips' },
  { name: '"Payslip" does nothing', body: { event: 'Payslip' }, marks: undefined },
  { name: '"threads" does nothing', body: { event: 'threads' }, marks: undefined },
  {
    name: 'a data-only message does nothing',
    body: { message: { data: { event: 'announce' } } },
    marks: undefined,
  },
] as const;

for (const { name, body, marks } of foreground) {
  test(`in the foreground, ${name}`, async ({ page, admin }) => {
    await installClock(page);
    const menu = await signedInWithPush(page, admin);
    await push(admin, body);
    if (marks === undefined) {
      // Messages arrive in order: once a later one has shown, the earlier one has been handled.
      await push(admin, { event: 'payslip' });
      await expect(flagged(menu, 'Payslips')).toHaveAttribute('data-flagged', 'true');
      await expect(menu.locator('[data-flagged="true"]')).toHaveCount(1);
    } else {
      await expect(flagged(menu, marks)).toHaveAttribute('data-flagged', 'true');
      await expect(menu.locator('[data-flagged="true"]')).toHaveCount(1);
    }
    await lookAgainLater(page);
    // Nothing opened over the menu.
    await expect(topScreen(page).getByText('wagebook - 1.1.6')).toBeVisible();
  });
}

test('a ticket message while the app is hidden opens the ticket list once at the next menu load', async ({
  page,
  context,
  admin,
}) => {
  await context.grantPermissions(['notifications']);
  await installClock(page);
  await signedInWithPush(page, admin);
  // The page as the browser reports it when the user has switched away from it.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await push(admin, { event: 'message' });
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('wagebook.pendingTarget')))
    .toBe('threads');

  // The user comes back to the app: it starts again and the menu loads.
  await page.reload();
  const tickets = topScreen(page);
  await expect(tickets.locator('ion-title')).toHaveText('Tickets', { timeout: 20_000 });
  expect(await page.evaluate(() => localStorage.getItem('wagebook.pendingTarget'))).toBeNull();
  await tickets.getByRole('button', { name: 'Back' }).click();
  await expectMainMenu(page);
  await lookAgainLater(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText('wagebook - 1.1.6');
});
