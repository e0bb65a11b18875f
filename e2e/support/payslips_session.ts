import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { SimulatorAdmin } from './admin_api';
import {
  employees,
  notBusy,
  passPasswordGate,
  registerDevice,
  test as signInTest,
  topScreen,
} from './sign_in_steps';

export { expect };
export { field, topScreen } from './sign_in_steps';

/** The demo employee's app password (the gate is on for EMP001). */
export const emp001 = { linkPassword: '19800101' };

export function admin(
  request: APIRequestContext,
  path: string,
  body: Record<string, unknown>,
): Promise<unknown> {
  return new SimulatorAdmin(request).post(path, body);
}

export function setPayslipsOffline(request: APIRequestContext, offline: boolean): Promise<void> {
  return new SimulatorAdmin(request).setOffline('payslips', offline);
}

/** Registers this browser's device as EMP001 and ends on the main menu. */
export async function registerEmp001(page: Page): Promise<void> {
  await registerDevice(page, employees.emp001);
}

/**
 * From the main menu: the payslips button, then the app-password gate, which EMP001's settings
 * switch on; `gate: false` where a journey has switched it off.
 */
export async function openPayslipList(page: Page, gate = true): Promise<Locator> {
  await topScreen(page).locator('.wb-gradient-button').first().click();
  if (gate) await passPasswordGate(page, emp001.linkPassword);
  const list = topScreen(page);
  await expect(list.getByText('Payslips', { exact: true })).toBeVisible();
  await notBusy(page);
  return list;
}

/** Payslip journeys: `payslipList` is EMP001 registered on this device, on the payslip list. */
export const test = signInTest.extend<{ payslipList: Locator }>({
  payslipList: async ({ page }, use) => {
    await registerEmp001(page);
    await use(await openPayslipList(page));
  },
});

/** The payslip list's floating e-mail button. */
export function emailButton(list: Locator): Locator {
  return list.getByRole('button', {
    name: 'Email the selected Payslip(s) to an email address of your choice.',
  });
}

/** The title bar's back button of the top screen. */
export async function goBack(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
}

interface StoredPayslip {
  employeeId: number;
  payrollDate: string;
  totalNettPay: number;
}

/** The simulator's current nett pay of one payslip. */
export async function nettPayOf(
  request: APIRequestContext,
  employeeId: number,
  payrollDate: string,
): Promise<number> {
  const state = (await (await request.get('/__admin/state')).json()) as {
    payslips: StoredPayslip[];
  };
  const payslip = state.payslips.find(
    (p) => p.employeeId === employeeId && p.payrollDate === payrollDate,
  );
  if (!payslip) throw new Error(`The simulator has no payslip ${employeeId} ${payrollDate}`);
  return payslip.totalNettPay;
}

/**
 * Taps a row of the payslip list (the top screen of `on`) by its display date and waits for the
 * payslip's card.
 */
export async function openPayslip(on: Page | Locator, displayDate: string): Promise<Locator> {
  const page = 'page' in on ? on.page() : on;
  await topScreen(page).getByRole('cell', { name: displayDate, exact: true }).click();
  const screen = topScreen(page);
  await expect(screen.getByText('Payslip for:')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  return screen;
}
