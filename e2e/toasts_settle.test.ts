import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  admin,
  emailButton,
  expect,
  field,
  goBack,
  openPayslip,
  openPayslipList,
  registerEmp001,
  test,
  topScreen,
} from './support/payslips_session';
import { installClock, lookAgainLater } from './support/screen_steps';

const emailLabel = 'The email to which you would like to send these payslips*';

interface ToastCase {
  readonly name: string;
  /** Leads to the toast; answers the toast's text. */
  readonly raise: (page: Page, request: APIRequestContext) => Promise<string>;
  /** The toast's look: green for a success, red for a failure. */
  readonly kind: 'success' | 'error';
  /** What the screen the user is left on shows, checked right after the toast and again later. */
  readonly screen: (top: Locator) => Locator;
}

async function sendEmailFromFirstRow(page: Page): Promise<void> {
  const list = topScreen(page);
  await list.locator('tbody tr').nth(0).getByRole('checkbox').check();
  await emailButton(list).click();
  const form = topScreen(page);
  await field(form, emailLabel).fill('thabo@example.com');
  await form.getByRole('button', { name: 'Send' }).click();
}

const cases: readonly ToastCase[] = [
  {
    name: 'a sent e-mail, back on the list',
    kind: 'success',
    raise: async (page) => {
      await openPayslipList(page);
      await sendEmailFromFirstRow(page);
      return 'Your email has been sent';
    },
    screen: (top) => top.getByText('Payslips', { exact: true }),
  },
  {
    name: 'a refused e-mail, on the e-mail screen',
    kind: 'error',
    raise: async (page, request) => {
      await openPayslipList(page);
      await admin(request, 'payslips/remove', { employeeId: 2311, payrollDate: '2025-11-25' });
      await sendEmailFromFirstRow(page);
      return 'The payslip of 2025-11-25 was not found.';
    },
    screen: (top) => field(top, emailLabel),
  },
  {
    name: 'a failed list synchronisation, on the list',
    kind: 'error',
    raise: async (page, request) => {
      await admin(request, 'faults', {
        path: '/payslips/payslip/v2/getAppDateList',
        kind: 'status',
        status: 500,
      });
      await openPayslipList(page);
      return '500';
    },
    screen: (top) => top.getByText('Payslips', { exact: true }),
  },
  {
    name: 'a failed payslip refresh, on the payslip',
    kind: 'error',
    raise: async (page, request) => {
      await openPayslipList(page);
      await openPayslip(topScreen(page), '25 June 2025');
      await goBack(page);
      await admin(request, 'faults', {
        path: '/payslips/payslip/v2/getChecksum/2311/2025-06-25',
        kind: 'status',
        status: 500,
      });
      await openPayslip(topScreen(page), '25 June 2025');
      return '500';
    },
    screen: (top) => top.getByText('Payslip for:'),
  },
];

for (const toastCase of cases) {
  test(`the toast of ${toastCase.name} goes and the screen stays`, async ({ page, request }) => {
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await installClock(page);
    await registerEmp001(page);

    const text = await toastCase.raise(page, request);
    const toast = page.locator(`ion-toast.wb-toast-${toastCase.kind}`);
    await expect(toast).toContainText(text);
    await expect(toastCase.screen(topScreen(page))).toBeVisible();

    await lookAgainLater(page);
    await expect(toast).toHaveCount(0);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await expect(toastCase.screen(topScreen(page))).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
}
