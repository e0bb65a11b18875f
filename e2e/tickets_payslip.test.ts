import type { Locator, Page } from '@playwright/test';
import { installClock, lookAgainLater } from './support/screen_steps';
import { expect, test } from './support/sign_in_steps';
import {
  goBack,
  openPayslip,
  openPayslipList,
  registerEmp001,
  setPayslipsOffline,
  topScreen,
} from './support/payslips_session';
import { openTicket, openTicketList, ticketCard } from './support/tickets_steps';

test('a payslip lists only its own tickets, and its ticket leads back to it without the buttons', async ({
  page,
}) => {
  await installClock(page);
  await registerEmp001(page);
  await openPayslipList(page);
  const payslip = await openPayslip(page, '25 June 2025');
  await payslip.getByRole('button', { name: 'Tickets' }).click();

  const list = topScreen(page);
  await expect(list.getByText('Tickets', { exact: true })).toBeVisible();
  await expect(list.locator('.wb-ticket-card')).toHaveCount(1);
  await expect(ticketCard(page, 'TK-1002')).toBeVisible();

  // The filtered list adds a comment on the payslip, not a new ticket.
  await list.getByRole('button', { name: 'Create a new Ticket' }).click();
  await expect(topScreen(page).getByText('Add a Comment')).toBeVisible();
  await expect(topScreen(page).getByRole('textbox', { name: 'Your Message*' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();

  const ticket = await openTicket(page, 'TK-1002');
  await ticket.getByRole('button', { name: 'View the payslip' }).click();
  const fromTicket = topScreen(page);
  await expect(fromTicket.getByText('Payslip for:')).toBeVisible();
  await expect(fromTicket.getByText('25 June 2025', { exact: true })).toBeVisible();
  await lookAgainLater(page);
  await expect(fromTicket.getByText('Payslip for:')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(fromTicket.getByRole('button', { name: 'Dispute' })).toHaveCount(0);
  await expect(fromTicket.getByRole('button', { name: 'Tickets' })).toHaveCount(0);
});

test('"Dispute" creates a comment ticket on the payslip', async ({ page, admin }) => {
  await installClock(page);
  await registerEmp001(page);
  await openPayslipList(page);
  const payslip = await openPayslip(page, '25 June 2025');
  await payslip.getByRole('button', { name: 'Dispute' }).click();

  const comment = topScreen(page);
  await expect(comment.getByText('Add a Comment')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const accept = comment.getByRole('button', { name: 'Accept' });
  await expect(accept).toBeDisabled();
  const box = comment.getByRole('textbox', { name: 'Your Message*' });
  await box.fill('x');
  await expect(comment.getByText('Message is not valid')).toBeVisible();
  await box.fill('The nett pay is 250.00 more than the lines add up to.');
  await accept.click();

  await expect(page.getByText('Your ticket has been created.')).toBeVisible();
  await expect(topScreen(page).getByText('Payslip for:')).toBeVisible();
  const state = (await admin.state()) as { tickets: Record<string, unknown>[] };
  expect(state.tickets.at(-1)).toMatchObject({
    entityTypeId: 3,
    entityId: '2311|2025-06-25',
    flowId: 'e0f1a2b3-c4d5-4e6f-8a7b-9c0d1e2f3a10',
    toAccount: '7c8d9e0f-1a2b-4c3d-8e4f-5a6b7c8d9e05',
  });

  await lookAgainLater(page);
  await expect(page.getByText('Your ticket has been created.')).toHaveCount(0);
  await expect(topScreen(page).getByText('Payslip for:')).toBeVisible();
  // The payslip's own list now holds the new ticket too.
  await topScreen(page).getByRole('button', { name: 'Tickets' }).click();
  await expect(topScreen(page).locator('.wb-ticket-card')).toHaveCount(2);
});

test('without a manager or a comment flow the comment screen explains why', async ({
  page,
  admin,
}) => {
  await admin.setSettings({ managerId: null });
  await admin.post('entity-flow', { entityFlowId: null });
  await installClock(page);
  await registerEmp001(page);
  await openPayslipList(page);
  const payslip = await openPayslip(page, '25 June 2025');
  await payslip.getByRole('button', { name: 'Dispute' }).click();
  const comment = topScreen(page);
  await expect(
    comment.getByText('You will not be able to create a ticket for this item...'),
  ).toBeVisible();
  await expect(comment.getByText(/you must have selected your manager/)).toBeVisible();
  await lookAgainLater(page);
  await expect(comment.getByText(/you must have selected your manager/)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(comment.getByRole('textbox')).toHaveCount(0);
  await expect(comment.getByRole('button', { name: 'Accept' })).toHaveCount(0);
});

test('a payslip without tickets says so', async ({ page }) => {
  await installClock(page);
  await registerEmp001(page);
  await openPayslipList(page);
  const payslip = await openPayslip(page, '25 May 2025');
  await payslip.getByRole('button', { name: 'Tickets' }).click();
  await expect(topScreen(page).getByText('No tickets yet!')).toBeVisible();
  await lookAgainLater(page);
  await expect(topScreen(page).getByText('No tickets yet!')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test.describe('"View the payslip" for a payslip not yet in the list of this phone', () => {
  const notStored = 'This payslip is not stored on this phone yet. Open it once while online.';

  /** A new phone: the payslip list was never opened, so no payslip is listed or stored. */
  async function openTicketOfPayslip(page: Page): Promise<Locator> {
    await installClock(page);
    await registerEmp001(page);
    await openTicketList(page);
    return openTicket(page, 'TK-1002');
  }

  test('online, the list and the payslip are fetched and shown, with nothing else said', async ({
    page,
  }) => {
    const ticket = await openTicketOfPayslip(page);
    await ticket.getByRole('button', { name: 'View the payslip' }).click();
    const payslip = topScreen(page);
    await expect(payslip.getByText('Payslip for:')).toBeVisible();
    await expect(payslip.getByText('25 June 2025', { exact: true })).toBeVisible();
    await expect(payslip.getByText('THIS PAYSLIP DOES NOT BALANCE!')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await lookAgainLater(page);
    await expect(payslip.getByText('Payslip for:')).toBeVisible();
    await expect(payslip.getByText(notStored)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // It is listed and stored now: the payslip list shows it, and offline it still opens.
    await goBack(page);
    await goBack(page);
    await goBack(page);
    await setPayslipsOffline(page.request, true);
    const list = await openPayslipList(page);
    await expect(list.getByRole('cell', { name: '25 June 2025', exact: true })).toBeVisible();
    await openPayslip(page, '25 June 2025');
  });

  test('offline, one message says what the user can do', async ({ page }) => {
    const ticket = await openTicketOfPayslip(page);
    await setPayslipsOffline(page.request, true);
    await ticket.getByRole('button', { name: 'View the payslip' }).click();
    const payslip = topScreen(page);
    await expect(payslip.getByText(notStored)).toBeVisible();
    await lookAgainLater(page);
    await expect(payslip.getByText(notStored)).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(payslip.getByText('Payslip for:')).toHaveCount(0);
  });

  test('online, a failed fetch says so and "Try again" shows the payslip', async ({
    page,
    admin,
  }) => {
    const ticket = await openTicketOfPayslip(page);
    await admin.addFault({ path: '/payslips/payslip/v2/getAppDateList', kind: 'status' });
    await ticket.getByRole('button', { name: 'View the payslip' }).click();
    const payslip = topScreen(page);
    await expect(page.locator('ion-toast.wb-toast-error')).toContainText('status 500');
    await expect(payslip.getByText('This payslip could not be loaded.')).toBeVisible();
    await lookAgainLater(page);
    await expect(payslip.getByText('This payslip could not be loaded.')).toBeVisible();
    await expect(payslip.getByText(notStored)).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await payslip.getByRole('button', { name: 'Try again' }).click();
    await expect(payslip.getByText('Payslip for:')).toBeVisible();
    await lookAgainLater(page);
    await expect(payslip.getByText('Payslip for:')).toBeVisible();
    await expect(payslip.getByText('This payslip could not be loaded.')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});
