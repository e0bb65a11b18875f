import {
  admin,
  emailButton,
  expect,
  field,
  openPayslipList,
  setPayslipsOffline,
  test,
  topScreen,
} from './support/payslips_session';

test('the list shows the payslips newest first; two ticked go by e-mail and stay ticked', async ({
  page,
  request,
  payslipList,
}) => {
  const list = payslipList;
  const rows = list.locator('tbody tr');
  await expect(rows).toHaveCount(23);
  await expect(rows.nth(0)).toContainText('Korvane Logistics (Pty) Ltd');
  await expect(rows.nth(0)).toContainText('25 November 2025');
  await expect(rows.nth(22)).toContainText('Korvane Retail (Pty) Ltd');
  await expect(rows.nth(22)).toContainText('25 January 2024');

  const email = emailButton(list);
  await expect(email).toHaveCount(0);
  await rows.nth(0).getByRole('checkbox').check();
  await rows.nth(2).getByRole('checkbox').check();
  await expect(email).toBeVisible();
  await email.click();

  const form = topScreen(page);
  await expect(form.getByText('Payslip', { exact: true })).toBeVisible();
  const address = field(form, 'The email to which you would like to send these payslips*');
  const send = form.getByRole('button', { name: 'Send' });
  await expect(send).toBeDisabled();
  await address.fill('not-an-address');
  await expect(form.getByText('Email Address is not valid')).toBeVisible();
  await expect(send).toBeDisabled();
  await address.fill('thabo@example.com');
  await expect(form.getByText('Email Address is not valid')).toHaveCount(0);
  await send.click();

  await expect(page.getByText('Your email has been sent')).toBeVisible();
  await expect(topScreen(page).getByText('Payslips', { exact: true })).toBeVisible();
  await expect(rows.nth(0).getByRole('checkbox')).toBeChecked();
  await expect(rows.nth(2).getByRole('checkbox')).toBeChecked();
  await expect(rows.nth(1).getByRole('checkbox')).not.toBeChecked();

  const last = (await (await request.get('/__admin/emails/last')).json()) as {
    to: string;
    items: unknown[];
  };
  expect(last.to).toBe('thabo@example.com');
  expect(last.items).toEqual([
    expect.objectContaining({ employeeId: 2311, payrollDate: '2025-11-25' }),
    expect.objectContaining({ employeeId: 2311, payrollDate: '2025-09-25' }),
  ]);
});

test('a newly published payslip appears in the list at the next opening', async ({
  page,
  request,
  payslipList,
}) => {
  await expect(payslipList.locator('tbody tr')).toHaveCount(23);
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await admin(request, 'payslips', { employeeId: 2311, payrollDate: '2025-12-25' });
  await openPayslipList(page);
  const rows = topScreen(page).locator('tbody tr');
  await expect(rows).toHaveCount(24);
  await expect(rows.nth(0)).toContainText('25 December 2025');
});

test('a failed synchronisation shows its failure in red and still lists the stored payslips', async ({
  page,
  request,
  payslipList,
}) => {
  await expect(payslipList.locator('tbody tr')).toHaveCount(23);
  await topScreen(page).getByRole('button', { name: 'Back' }).click();

  await admin(request, 'faults', {
    path: '/payslips/payslip/v2/getAppDateList',
    kind: 'status',
    status: 500,
  });
  await openPayslipList(page);
  await expect(page.locator('ion-toast.wb-toast-error')).toContainText('500');
  await expect(topScreen(page).locator('tbody tr')).toHaveCount(23);
});

test('the selection of the last visit keeps the e-mail button until the first tick change', async ({
  page,
  payslipList,
}) => {
  const rows = payslipList.locator('tbody tr');
  await rows.nth(1).getByRole('checkbox').check();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();

  await openPayslipList(page);
  const list = topScreen(page);
  const email = emailButton(list);
  await expect(email).toBeVisible();
  await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await list.locator('tbody tr').nth(0).getByRole('checkbox').check();
  await list.locator('tbody tr').nth(0).getByRole('checkbox').uncheck();
  await expect(email).toHaveCount(0);
});

test('ticks: one of two cleared keeps the button, the heading box ticks and clears all, an offline tick leads to the offline dialog', async ({
  page,
  request,
  payslipList,
}) => {
  const list = payslipList;
  const rows = list.locator('tbody tr');
  const email = emailButton(list);

  await rows.nth(0).getByRole('checkbox').check();
  await rows.nth(1).getByRole('checkbox').check();
  await rows.nth(0).getByRole('checkbox').uncheck();
  await expect(email).toBeVisible();
  await rows.nth(1).getByRole('checkbox').uncheck();
  await expect(email).toHaveCount(0);

  const all = list.getByRole('checkbox', { name: 'Tick all payslips' });
  await all.check();
  await expect(list.locator('tbody').getByRole('checkbox', { checked: true })).toHaveCount(23);
  await expect(email).toBeVisible();
  await all.uncheck();
  await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(email).toHaveCount(0);

  // The online answer is the one found at the tick, not at the press.
  await setPayslipsOffline(request, true);
  await rows.nth(3).getByRole('checkbox').check();
  await expect(email).toBeVisible();
  await setPayslipsOffline(request, false);
  await email.click();
  await expect(page.getByRole('alertdialog')).toHaveText(
    'Payslip emails are only available when you are online.',
  );
  await expect(topScreen(page).getByText('Payslips', { exact: true })).toBeVisible();
});

test('a refused e-mail shows the service message in red and the form stays open', async ({
  page,
  request,
  payslipList,
}) => {
  const list = payslipList;
  await list.locator('tbody tr').nth(0).getByRole('checkbox').check();
  // The payslip goes away on the service after it was listed here.
  await admin(request, 'payslips/remove', { employeeId: 2311, payrollDate: '2025-11-25' });
  await emailButton(list).click();

  const form = topScreen(page);
  const address = field(form, 'The email to which you would like to send these payslips*');
  await address.fill('thabo@example.com');
  await form.getByRole('button', { name: 'Send' }).click();

  await expect(page.locator('ion-toast.wb-toast-error')).toContainText(
    'The payslip of 2025-11-25 was not found.',
  );
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Still the e-mail screen, with the typed address, but "Send" waits for an edit.
  await expect(topScreen(page).getByText('Payslip', { exact: true })).toBeVisible();
  await expect(address).toHaveValue('thabo@example.com');
  await expect(form.getByRole('button', { name: 'Send' })).toBeDisabled();
});

test('an address left unsent on the e-mail screen is shown again at the next visit, ready to send', async ({
  page,
  payslipList,
}) => {
  const list = payslipList;
  await list.locator('tbody tr').nth(0).getByRole('checkbox').check();
  const email = emailButton(list);
  await email.click();
  const label = 'The email to which you would like to send these payslips*';
  await field(topScreen(page), label).fill('thabo@example.com');
  await topScreen(page).getByRole('button', { name: 'Back' }).click();

  await email.click();
  const form = topScreen(page);
  // "Send" would use the earlier address, so the field shows it.
  await expect(field(form, label)).toHaveValue('thabo@example.com');
  await expect(form.getByRole('button', { name: 'Send' })).toBeEnabled();
});
