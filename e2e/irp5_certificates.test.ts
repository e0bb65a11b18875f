import type { Locator, Page } from '@playwright/test';
import { employees, expect, field, registerDevice, test, topScreen } from './support/sign_in_steps';
import { installClock, lookAgainLater, openFromMenu } from './support/screen_steps';

const addressLabel = 'The email to which you would like to send these payslips*';
const emailTooltip = 'Email the selected IRP5(s) to an email address of your choice.';

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

async function openCertificates(page: Page): Promise<Locator> {
  return openFromMenu(page, 'IRP5/IT3(a)', 'IRP5/IT3(a) List', employees.emp001.linkPassword);
}

function emailButton(list: Locator): Locator {
  return list.getByRole('button', { name: emailTooltip });
}

test('lists the certificates; two years ticked by a tap on their rows go by e-mail in the order ticked', async ({
  page,
  request,
  admin: _admin,
}) => {
  await registerDevice(page);
  const list = await openCertificates(page);
  await expect(list.getByRole('columnheader')).toHaveText(['', 'Employer', 'Year']);
  const rows = list.locator('tbody tr');
  await expect(rows).toHaveText([
    'Korvane Logistics (Pty) Ltd2025',
    'Korvane Retail (Pty) Ltd2024',
    'Korvane Retail (Pty) Ltd2023',
    'Korvane Retail (Pty) Ltd2022',
  ]);
  await expect(emailButton(list)).toHaveCount(0);

  // A tap anywhere on a row toggles its tick: the year, then the employer's name.
  await rows.nth(3).getByRole('cell', { name: '2022', exact: true }).click();
  await rows.nth(2).getByRole('cell', { name: 'Korvane Retail (Pty) Ltd', exact: true }).click();
  await expect(rows.nth(3).getByRole('checkbox')).toBeChecked();
  await expect(rows.nth(2).getByRole('checkbox')).toBeChecked();
  await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await emailButton(list).click();

  const form = topScreen(page);
  await expect(form.getByText('Email IRP5/IT3(a)', { exact: true })).toBeVisible();
  const address = field(form, addressLabel);
  await expect(address).toHaveAttribute(
    'placeholder',
    'Enter an email address here (max 255 characters).',
  );
  const send = form.getByRole('button', { name: 'Send' });
  await expect(send).toBeDisabled();
  await address.fill('thabo@example');
  await expect(form.getByText('Email Address is not valid')).toBeVisible();
  await expect(send).toBeDisabled();
  await address.fill('thabo@example.com');
  await expect(form.getByText('Email Address is not valid')).toHaveCount(0);
  await send.click();

  await expect(page.locator('ion-toast.wb-toast-success')).toContainText(
    'Your email has been sent',
  );
  const last = (await (await request.get('/__admin/emails/last')).json()) as unknown;
  expect(last).toMatchObject({
    kind: 'irp5s',
    to: 'thabo@example.com',
    items: [
      { employeeId: 1207, transactionYear: 2022 },
      { employeeId: 1207, transactionYear: 2023 },
    ],
  });

  await lookAgainLater(page);
  const after = topScreen(page);
  await expect(after.getByText('IRP5/IT3(a) List', { exact: true })).toBeVisible();
  await expect(after.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await expect(emailButton(after)).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('ticks: a second tap clears, the heading box ticks and clears all, no ticks hide the button', async ({
  page,
  admin: _admin,
}) => {
  await registerDevice(page);
  const list = await openCertificates(page);
  const rows = list.locator('tbody tr');
  const email = emailButton(list);

  await rows.nth(0).click();
  await rows.nth(1).getByRole('checkbox').check();
  await expect(email).toBeVisible();
  await rows.nth(0).click();
  await expect(rows.nth(0).getByRole('checkbox')).not.toBeChecked();
  await expect(email).toBeVisible();
  await rows.nth(1).getByRole('checkbox').uncheck();
  await expect(email).toHaveCount(0);

  const all = list.getByRole('checkbox', { name: 'Tick all IRP5/IT3(a)' });
  await all.check();
  await expect(list.locator('tbody').getByRole('checkbox', { checked: true })).toHaveCount(4);
  await expect(email).toBeVisible();
  await all.uncheck();
  await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(email).toHaveCount(0);

  await lookAgainLater(page);
  await expect(email).toHaveCount(0);
});

test('a failed e-mail shows its text in red; the form stays open with the address until it is edited', async ({
  page,
  admin,
}) => {
  await registerDevice(page);
  const list = await openCertificates(page);
  await list.locator('tbody tr').nth(0).click();
  await emailButton(list).click();
  await admin.addFault({ path: '/payslips/irp5/v2/emailAccountList', kind: 'status', status: 502 });

  const form = topScreen(page);
  const address = field(form, addressLabel);
  await address.fill('thabo@example.com');
  const send = form.getByRole('button', { name: 'Send' });
  await send.click();
  await expect(page.getByRole('alertdialog')).toHaveText(
    'Bad response: The service answered with status 502',
  );

  await lookAgainLater(page);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(topScreen(page).getByText('Email IRP5/IT3(a)', { exact: true })).toBeVisible();
  await expect(address).toHaveValue('thabo@example.com');
  await expect(send).toBeDisabled();
  await page.keyboard.press('Escape');
  await address.fill('thabo@example.org');
  await send.click();
  await expect(topScreen(page).getByText('IRP5/IT3(a) List', { exact: true })).toBeVisible();
});

test('an e-mail whose answer cannot be read says it may have been sent, not that it failed', async ({
  page,
  admin,
  request,
}) => {
  await registerDevice(page);
  const list = await openCertificates(page);
  await list.locator('tbody tr').nth(0).click();
  await emailButton(list).click();
  await admin.addFault({ path: '/payslips/irp5/v2/emailAccountList', kind: 'malformed' });

  const form = topScreen(page);
  await field(form, addressLabel).fill('thabo@example.com');
  await form.getByRole('button', { name: 'Send' }).click();
  const told = page.getByRole('alertdialog');
  await expect(told).toHaveText(/do not know whether your email was sent\. It may have been/);
  const emails = (await (await request.get('/__admin/emails')).json()) as { to: string }[];
  expect(emails.map((email) => email.to)).toEqual(['thabo@example.com']);

  await lookAgainLater(page);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(topScreen(page).getByText('Email IRP5/IT3(a)', { exact: true })).toBeVisible();
});

test('the ticks of the last visit keep the e-mail button at the next one, until the first tick change', async ({
  page,
  request,
  admin,
}) => {
  await registerDevice(page);
  let list = await openCertificates(page);
  await list.locator('tbody tr').nth(1).click();
  // Leaving refreshes the menu: a service gone meanwhile shows in its network icon.
  await admin.setOffline('roster');
  await list.getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page).getByRole('img', { name: 'Some services offline' })).toBeVisible();
  await admin.setOffline('roster', false);

  list = await openCertificates(page);
  await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await emailButton(list).click();
  const form = topScreen(page);
  await field(form, addressLabel).fill('thabo@example.com');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(topScreen(page).getByText('IRP5/IT3(a) List', { exact: true })).toBeVisible();
  // What the last visit ticked is what went.
  const last = (await (await request.get('/__admin/emails/last')).json()) as unknown;
  expect(last).toMatchObject({ items: [{ employeeId: 1207, transactionYear: 2024 }] });

  list = topScreen(page);
  await list.locator('tbody tr').nth(0).click();
  await list.locator('tbody tr').nth(0).click();
  await expect(emailButton(list)).toHaveCount(0);
});
