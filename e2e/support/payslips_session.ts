import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** The demo employee of the simulator. */
export const emp001 = {
  employeeCode: 'EMP001',
  idNumber: '8001015009087',
  phone: '0821234567',
  linkPassword: '19800101',
};

/** The screen on top of the navigator (screens below it stay in the page, hidden). */
export function topScreen(page: Page): Locator {
  return page.locator('[data-screen-top="true"]');
}

export async function resetSimulator(request: APIRequestContext): Promise<void> {
  const response = await request.post('/__admin/reset');
  expect(response.ok()).toBe(true);
}

export async function admin(
  request: APIRequestContext,
  path: string,
  body: Record<string, unknown>,
): Promise<unknown> {
  const response = await request.post(`/__admin/${path}`, { data: body });
  expect(response.ok(), `${path}: ${await response.text()}`).toBe(true);
  return response.json();
}

export async function setPayslipsOffline(
  request: APIRequestContext,
  offline: boolean,
): Promise<void> {
  await admin(request, 'offline', { service: 'payslips', offline });
}

/** Registers this browser's device as EMP001 and ends on the main menu. */
export async function registerEmp001(page: Page): Promise<void> {
  await page.goto('/');
  const screen = topScreen(page);
  await expect(screen.getByText('Register Your Device')).toBeVisible({ timeout: 20_000 });
  await screen.getByLabel('Employee Number*').fill(emp001.employeeCode);
  await screen.getByLabel('ID Number*').fill(emp001.idNumber);
  await screen.getByLabel('Phone Number*').fill(emp001.phone);
  await screen.getByRole('button', { name: 'Register' }).click();
  await topScreen(page).getByRole('button', { name: 'Done' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Leave' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** From the main menu: the payslips button, through the app password gate. */
export async function openPayslipList(page: Page): Promise<void> {
  const menu = topScreen(page);
  await menu.locator('.wb-gradient-button').first().click();
  const gate = topScreen(page);
  if (await gate.getByText('Password required').isVisible()) {
    await gate.getByLabel('Your Password*').fill(emp001.linkPassword);
    await gate.getByRole('button', { name: 'Verify' }).click();
  }
  await expect(topScreen(page).getByText('Payslips', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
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

/** Taps a row of the payslip list by its display date and waits for the payslip's card. */
export async function openPayslip(page: Page, displayDate: string): Promise<Locator> {
  await topScreen(page).getByRole('cell', { name: displayDate, exact: true }).click();
  const screen = topScreen(page);
  await expect(screen.getByText('Payslip for:')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  return screen;
}
