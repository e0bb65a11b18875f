import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { demoSettings } from '../../scripts/demo_settings.mjs';
import { demo } from '../../simulator/seed';
import { parseBuildSettings, type BuildSettings } from '../../src/helpers/build_settings';
import { SimulatorAdmin } from './admin_api';
import { PrivacyWatch } from './privacy_watch';
import { test as base } from './worker_app';

export type { BuildSettings };

/** The settings of the demo build the journeys run: every service on the simulator's origin. */
export function demoBuildSettings(baseURL: string | undefined): BuildSettings {
  if (baseURL === undefined) throw new Error('The journeys need a baseURL');
  return parseBuildSettings(demoSettings(new URL(baseURL).port));
}

/** Watches a browser context of the demo build served at `baseURL` (see `PrivacyWatch`). */
export async function watchContext(
  context: BrowserContext,
  baseURL: string | undefined,
  appOrigins: readonly string[] = [],
): Promise<PrivacyWatch> {
  if (baseURL === undefined) throw new Error('The journeys need a baseURL');
  const settings = demoBuildSettings(baseURL);
  return PrivacyWatch.attach(
    context,
    [
      baseURL,
      ...appOrigins,
      settings.VITE_PAYSLIPS_URI,
      settings.VITE_LEAVE_URI,
      settings.VITE_ROSTER_URI,
      settings.VITE_PORTAL_URI,
      settings.VITE_PUSH_URI,
      settings.VITE_PRIVACY_POLICY_URI,
    ],
    { passPhrase: settings.VITE_LINK_PASSPHRASE, saltHex: settings.VITE_LINK_SALT },
  );
}

/**
 * Journeys start from demo data and a fresh browser context (so a new device identifier and an
 * empty local database): the simulator is reset before every test, whether or not it asks for
 * `admin`. Every journey is also watched for leaks (see `PrivacyWatch`): it fails when a console
 * line shows a token, a password, a cipher setting or an ID number, or when a request leaves the
 * app's origin and the service addresses. A journey whose pages live on another origin names it
 * in `appOrigins`.
 */
export const test = base.extend<{
  resetSimulator: undefined;
  admin: SimulatorAdmin;
  appOrigins: string[];
  privacyWatch: PrivacyWatch;
}>({
  resetSimulator: [
    async ({ request }, use) => {
      await new SimulatorAdmin(request).reset();
      await use(undefined);
    },
    { auto: true },
  ],
  admin: async ({ request }, use) => {
    await use(new SimulatorAdmin(request));
  },
  appOrigins: [[], { option: true }],
  privacyWatch: [
    async ({ context, request, baseURL, appOrigins }, use) => {
      const watch = await watchContext(context, baseURL, appOrigins);
      await use(watch);
      await watch.check(new SimulatorAdmin(request));
    },
    { auto: true },
  ],
});

export { expect };

export const employees = {
  emp001: demo.emp1,
  emp002: demo.emp2,
} as const;

export type DemoEmployee = (typeof employees)[keyof typeof employees];

/** The screen on top of the navigator; the screens below it stay in the page, hidden. */
export function topScreen(page: Page): Locator {
  return page.locator('[data-screen-top="true"]');
}

/**
 * A text field by its label. While a field has the focus Ionic keeps a disabled copy of its input
 * beside it; that copy is never the one to type into.
 */
export function field(screen: Locator, label: string): Locator {
  return screen.getByRole('textbox', { name: label, disabled: false });
}

/** The busy overlay is gone. */
export async function notBusy(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** Starts the app and waits for the registration form of a device the service does not know. */
export async function openRegistration(page: Page): Promise<Locator> {
  await page.goto('/');
  const screen = topScreen(page);
  await expect(screen.getByText('Register Your Device')).toBeVisible({ timeout: 20_000 });
  return screen;
}

/** Types the employee's details into the registration form and presses "Register". */
export async function submitRegistration(page: Page, who: DemoEmployee): Promise<void> {
  const form = topScreen(page);
  await field(form, 'Employee Number*').fill(who.employeeCode);
  await field(form, 'ID Number*').fill(who.idNumber);
  await field(form, 'Phone Number*').fill(who.cellNo);
  await form.getByRole('button', { name: 'Register' }).click();
}

/** The main menu, loaded. */
export async function expectMainMenu(page: Page): Promise<Locator> {
  const menu = topScreen(page);
  await expect(menu.getByText('wagebook - 1.1.6')).toBeVisible({ timeout: 20_000 });
  await expect(menu.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
  await notBusy(page);
  return menu;
}

/** Registers this browser's device for the employee (EMP001 by default); ends on the main menu. */
export async function registerDevice(
  page: Page,
  who: DemoEmployee = employees.emp001,
): Promise<Locator> {
  await openRegistration(page);
  await submitRegistration(page, who);
  const welcome = topScreen(page);
  await expect(welcome.getByText(`Welcome ${who.fullName}`)).toBeVisible();
  await welcome.getByRole('button', { name: 'Done' }).click();
  return expectMainMenu(page);
}

/** Passes the app-password gate if it is shown after a tap. */
export async function passPasswordGate(page: Page, password: string): Promise<void> {
  const gate = topScreen(page);
  await expect(gate.getByText('Password required')).toBeVisible();
  await field(gate, 'Your Password*').fill(password);
  await gate.getByRole('button', { name: 'Verify' }).click();
}
