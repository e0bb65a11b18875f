import { expect, test } from './support/sign_in_steps';
import { registerDevice, topScreen } from './support/sign_in_steps';
import {
  messageBox,
  noteCards,
  openTicket,
  openTicketList,
  ticketCard,
} from './support/tickets_steps';

test('the list, a conversation with both kinds of note, and a reply that resolves', async ({
  page,
  admin: _admin,
}) => {
  await page.clock.install();
  await registerDevice(page);
  const list = await openTicketList(page);
  await expect(list.locator('.wb-ticket-card')).toHaveCount(4);
  const first = ticketCard(page, 'TK-1001');
  await expect(first).toContainText('Wed, 02 Apr 2025 08:30');
  await expect(first).toContainText('Payroll: Overtime');
  await expect(first.getByLabel('Resolved')).toBeVisible();
  await expect(first.getByLabel('Unread messages')).toHaveCount(0);
  await expect(ticketCard(page, 'TK-1002').getByLabel('Unread messages')).toBeVisible();
  await expect(ticketCard(page, 'TK-1002').getByLabel('Resolved')).toHaveCount(0);

  const screen = await openTicket(page, 'TK-1002');
  await expect(screen.locator('.wb-ticket-thread')).toContainText(
    'Started On:Tue, 01 Jul 2025 09:15',
  );
  await expect(screen.getByRole('button', { name: 'View the payslip' })).toBeVisible();
  const notes = noteCards(page);
  await expect(notes).toHaveCount(2);
  // The employee's own note on lime, set in from the left; the office's on white from the right.
  await expect(notes.nth(0)).toContainText('Thabo Mokoena');
  await expect(notes.nth(0)).toHaveCSS('background-color', 'rgb(230, 238, 156)');
  await expect(notes.nth(0)).toHaveCSS('margin-left', '20px');
  await expect(notes.nth(1)).toContainText('Payroll Office');
  await expect(notes.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(notes.nth(1)).toHaveCSS('margin-right', '20px');

  await screen.getByRole('button', { name: 'Reply to this ticket' }).click();
  const reply = topScreen(page);
  await expect(reply.getByText('Reply to Ticket')).toBeVisible();
  const accept = reply.getByRole('button', { name: 'Accept' });
  await expect(accept).toBeDisabled();
  await messageBox(reply).fill('x');
  await expect(reply.getByText('Message is not valid')).toBeVisible();
  await expect(accept).toBeDisabled();
  await messageBox(reply).fill('Thank you, the June payslip is corrected now.');
  await reply.getByRole('checkbox', { name: 'Resolve this ticket' }).click();
  await accept.click();

  await expect(page.getByText('Message sent.')).toBeVisible();
  const again = topScreen(page);
  await expect(again.getByText('Reference:')).toBeVisible();
  await expect(noteCards(page)).toHaveCount(3);
  await expect(noteCards(page).nth(2)).toContainText(
    'Thank you, the June payslip is corrected now.',
  );
  await expect(again.getByText('Resolution:')).toBeVisible();

  // Settled: the toast has gone and the conversation stays, resolved, with no overlay.
  await page.clock.runFor(5000);
  await expect(page.getByText('Message sent.')).toHaveCount(0);
  await expect(noteCards(page)).toHaveCount(3);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(again.getByText('Resolution:')).toBeVisible();
});
