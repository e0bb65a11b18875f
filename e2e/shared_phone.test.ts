import type { Locator, Page } from '@playwright/test';
import { demo } from '../simulator/seed';
import { installClock, lookAgainLater } from './support/screen_steps';
import {
  employees,
  expect,
  expectMainMenu,
  notBusy,
  passPasswordGate,
  registerDevice,
  submitRegistration,
  test,
  topScreen,
  type DemoEmployee,
} from './support/sign_in_steps';

const dateListPath = '/payslips/payslip/v2/getAppDateList';

/**
 * From the main menu: the payslips button, then the app password where the employee's settings
 * turn the gate on (EMP001's do, EMP002's do not).
 */
async function openPayslipListAs(page: Page, who: DemoEmployee): Promise<Locator> {
  await topScreen(page).locator('.wb-gradient-button').first().click();
  await expect(topScreen(page).getByText('wagebook - 1.1.6')).toHaveCount(0);
  if (who === employees.emp001) await passPasswordGate(page, who.linkPassword);
  const list = topScreen(page);
  await expect(list.getByText('Payslips', { exact: true })).toBeVisible();
  await notBusy(page);
  return list;
}

/** The employee identifiers of the keys in each request the app sent to the date list. */
function recordSentKeys(page: Page): number[][] {
  const sent: number[][] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(dateListPath)) return;
    const body = request.postDataJSON() as { payslips: { employeeId: number }[] };
    sent.push(body.payslips.map((key) => key.employeeId));
  });
  return sent;
}

test('a phone handed to another employee shows and sends nothing of the one before', async ({
  page,
  admin,
}) => {
  await installClock(page);
  await registerDevice(page, employees.emp001);
  const before = await openPayslipListAs(page, employees.emp001);
  await expect(before.locator('tbody tr')).toHaveCount(23);

  // EMP001's account moves to a new phone; this one is handed to EMP002.
  await admin.post('devices/link', { deviceId: 'new-phone-of-emp001', employeeCode: 'EMP001' });
  const sent = recordSentKeys(page);
  await page.reload();
  await expect(topScreen(page).getByText('Register Your Device')).toBeVisible({
    timeout: 20_000,
  });
  await submitRegistration(page, employees.emp002);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  const welcome = topScreen(page);
  await expect(welcome.getByText('Welcome Lerato Dlamini')).toBeVisible();
  await welcome.getByRole('button', { name: 'Done' }).click();
  await expectMainMenu(page);

  // While the date list cannot be fetched, the list shows what the phone holds for EMP002: none.
  await admin.addFault({ path: dateListPath, kind: 'status', status: 500, times: null });
  const offline = await openPayslipListAs(page, employees.emp002);
  await lookAgainLater(page);
  await expect(topScreen(page).getByText('Payslips', { exact: true })).toBeVisible();
  await expect(offline.locator('tbody tr')).toHaveCount(0);
  await expect(offline.getByText(demo.logistics.employerName)).toHaveCount(0);

  // Back online, the list is EMP002's alone.
  await page.request.delete('/__admin/faults');
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expectMainMenu(page);
  const online = await openPayslipListAs(page, employees.emp002);
  const rows = online.locator('tbody tr');
  await expect(rows).toHaveCount(11);
  await expect(online.getByText(demo.logistics.employerName)).toHaveCount(0);
  await expect(online.getByText(/ 2024$/)).toHaveCount(0);
  await lookAgainLater(page);
  await expect(rows).toHaveCount(11);

  // Both visits asked for the dates, and neither named a payslip of EMP001.
  expect(sent).toEqual([[], []]);
});
