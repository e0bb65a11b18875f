import { expect, test } from './support/sign_in_steps';
import {
  openPayslip,
  openPayslipList,
  registerEmp001,
  topScreen,
} from './support/payslips_session';
import { openTicket, ticketCard } from './support/tickets_steps';

test('a payslip lists only its own tickets, and its ticket leads back to it without the buttons', async ({
  page,
  admin: _admin,
}) => {
  await page.clock.install();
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
  await page.clock.runFor(5000);
  await expect(fromTicket.getByText('Payslip for:')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(fromTicket.getByRole('button', { name: 'Dispute' })).toHaveCount(0);
  await expect(fromTicket.getByRole('button', { name: 'Tickets' })).toHaveCount(0);
});
