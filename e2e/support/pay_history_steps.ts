import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openPayslipList, registerEmp001 } from './payslips_session';
import { notBusy, topScreen } from './sign_in_steps';

/** A payslip as the simulator holds it (its admin state). */
export interface SimulatedPayslip {
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly displayPayrollDate: string;
  readonly employerName: string;
  readonly isBalanced: boolean;
  readonly totalEarnings: number;
  readonly totalDeductions: number;
  readonly totalContributions: number;
  readonly totalNettPay: number;
}

/** EMP001's payslips at the simulator, newest first. */
export async function simulatedPayslips(request: APIRequestContext): Promise<SimulatedPayslip[]> {
  const state = (await (await request.get('/__admin/state')).json()) as {
    payslips: SimulatedPayslip[];
  };
  return state.payslips
    .filter((payslip) => payslip.employeeId === 1207 || payslip.employeeId === 2311)
    .sort((a, b) => b.payrollDate.localeCompare(a.payrollDate));
}

/** The tax year (1 March to February) of a "yyyy-mm-dd" payroll date, by its starting year. */
export function taxYearOfDate(payrollDate: string): number {
  const [year, month] = payrollDate.split('-').map(Number);
  if (year === undefined || month === undefined) throw new Error(`No date: ${payrollDate}`);
  return month >= 3 ? year : year - 1;
}

export function taxYearLabel(startYear: number): string {
  return `${startYear}/${String((startYear + 1) % 100).padStart(2, '0')}`;
}

/** Amounts added in whole cents, shown with two decimals as the app shows them. */
export function sumOf(
  payslips: readonly SimulatedPayslip[],
  pick: (p: SimulatedPayslip) => number,
) {
  return (
    payslips.reduce((sum, payslip) => sum + Math.round(pick(payslip) * 100), 0) / 100
  ).toFixed(2);
}

/** Counts the payslips the app has fetched (opened or stored ahead). */
export function countPayslipDownloads(page: Page): () => number {
  let count = 0;
  page.on('response', (response) => {
    if (response.url().includes('/payslip/v2/get/') && response.ok()) count++;
  });
  return () => count;
}

/**
 * EMP001 on this device, on the payslip list, with `stored` payslips stored for offline reading
 * (every one of them unless fewer are meant to arrive).
 */
export async function payslipListStored(page: Page, stored = 23): Promise<Locator> {
  const answered = countPayslipDownloads(page);
  await registerEmp001(page);
  const list = await openPayslipList(page);
  await expect.poll(answered, { timeout: 20_000 }).toBe(stored);
  await expect(list.getByRole('status')).toHaveCount(0);
  return list;
}

/** From the payslip list: the title bar's "Pay history" button, to its figures. */
export async function openPayHistory(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Pay history' }).click();
  const screen = topScreen(page);
  await expect(screen.getByRole('heading', { name: 'Pay history', exact: true })).toBeVisible();
  await expect(screen.getByRole('combobox', { name: 'Tax year' })).toBeVisible();
  await notBusy(page);
  return screen;
}

/** One employer's card of year-to-date totals. */
export function employerCard(screen: Locator, employerName: string): Locator {
  return screen.getByRole('region', { name: employerName, exact: true });
}

/** The figure shown beside `label` on an employer's card. */
export function figure(card: Locator, label: string): Locator {
  return card.locator('div', { has: card.page().getByText(label, { exact: true }) }).locator('dd');
}
