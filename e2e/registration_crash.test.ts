import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import {
  employees,
  expect,
  expectMainMenu,
  openRegistration,
  submitRegistration,
  test,
  topScreen,
} from './support/sign_in_steps';

// The browser is killed, as a crash or the system ending it would, at moments around the
// registration of the device; it then starts again on the same profile. The registration is
// never lost: a device the service knows starts on the main menu, and one it does not registers
// without being asked to move the account away from another device.

const executablePath = findChromium();
const { defaultBrowserType: _unused, ...phone } = devices['Pixel 7'];

/** A browser of its own on `profile`, which outlives it. */
function launch(profile: string, baseURL: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    ...phone,
    baseURL,
    ...(executablePath ? { executablePath } : {}),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** Kills every process of the browser running on `profile` at once, as a crash would. */
async function killBrowser(context: BrowserContext, profile: string): Promise<void> {
  const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
  let listed = '';
  try {
    listed = execFileSync('pgrep', ['-f', '--', `user-data-dir=${profile}`], { encoding: 'utf8' });
  } catch {
    // none found: the browser is gone already
  }
  const pids = listed
    .split('\n')
    .map((line) => Number(line.trim()))
    .filter((pid) => Number.isInteger(pid) && pid > 0);
  expect(pids.length).toBeGreaterThan(0);
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // ended with the others
    }
  }
  await closed;
}

type Moment = (page: Page) => Promise<void>;

const registerPath = '/payslips/device/v2/register';

const moments: [string, Moment][] = [
  ['on the registration screen, before registering', () => Promise.resolve()],
  [
    'as Register is pressed',
    async (page) => {
      await submitRegistration(page, employees.emp001);
    },
  ],
  [
    'as the service answers the registration',
    async (page) => {
      const answered = page.waitForResponse((response) => response.url().endsWith(registerPath));
      await submitRegistration(page, employees.emp001);
      await answered;
    },
  ],
  [
    'on the welcome screen',
    async (page) => {
      await submitRegistration(page, employees.emp001);
      await expect(topScreen(page).getByText(`Welcome ${employees.emp001.fullName}`)).toBeVisible();
    },
  ],
  [
    'a second after the welcome screen',
    async (page) => {
      await submitRegistration(page, employees.emp001);
      await expect(topScreen(page).getByText(`Welcome ${employees.emp001.fullName}`)).toBeVisible();
      await page.waitForTimeout(1_000);
    },
  ],
];

interface AccountState {
  readonly employeeCode: string;
  readonly deviceId: string | null;
}

for (const [moment, upTo] of moments) {
  test(`the browser killed ${moment}: the next start keeps the registration`, async ({
    admin,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    if (baseURL === undefined) throw new Error('The journeys need a baseURL');
    const profile = mkdtempSync(join(tmpdir(), 'wagebook-crash-'));
    try {
      let context = await launch(profile, baseURL);
      let page = context.pages()[0] ?? (await context.newPage());
      await openRegistration(page);
      await upTo(page);
      await killBrowser(context, profile);

      const linked = async (): Promise<string | null> => {
        const state = (await admin.state()) as { accounts: AccountState[] };
        return state.accounts.find((a) => a.employeeCode === 'EMP001')?.deviceId ?? null;
      };
      const linkedDevice = await linked();

      context = await launch(profile, baseURL);
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      if (linkedDevice !== null) {
        // The service has the device: the app is still that device, and signed in.
        await expectMainMenu(page);
      } else {
        const form = topScreen(page);
        await expect(form.getByText('Register Your Device')).toBeVisible({ timeout: 20_000 });
        await submitRegistration(page, employees.emp001);
        await expect(
          topScreen(page).getByText(`Welcome ${employees.emp001.fullName}`),
        ).toBeVisible();
        await expect(page.getByText('Confirm New Device.')).toHaveCount(0);
        await topScreen(page).getByRole('button', { name: 'Done' }).click();
        await expectMainMenu(page);
      }
      // One device, the same as before the crash where there was one.
      const after = await linked();
      expect(after).not.toBeNull();
      if (linkedDevice !== null) expect(after).toBe(linkedDevice);

      // And a start after a clean close too.
      await context.close();
      context = await launch(profile, baseURL);
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expectMainMenu(page);
      expect(await linked()).toBe(after);
      await context.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
}
