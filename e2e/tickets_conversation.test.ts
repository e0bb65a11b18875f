import { closeRedDialog, installClock, lookAgainLater } from './support/screen_steps';
import { expect, registerDevice, test, topScreen } from './support/sign_in_steps';
import {
  messageBox,
  noteCards,
  openTicket,
  openTicketList,
  redDialog,
  ticketCard,
} from './support/tickets_steps';

test('the list shows the demo tickets; a conversation shows both kinds of note', async ({
  page,
}) => {
  await installClock(page);
  await registerDevice(page);
  const list = await openTicketList(page);
  await expect(list.locator('.wb-ticket-card')).toHaveCount(4);
  const first = ticketCard(page, 'TK-1001');
  await expect(first).toContainText('Wed, 02 Apr 2025 08:30');
  await expect(first).toContainText('Payroll: Overtime');
  await expect(first).toContainText('Thabo Mokoena');
  await expect(first.getByLabel('Resolved')).toBeVisible();
  await expect(first.getByLabel('Unread messages')).toHaveCount(0);
  await expect(ticketCard(page, 'TK-1002').getByLabel('Unread messages')).toBeVisible();
  await expect(ticketCard(page, 'TK-1002').getByLabel('Resolved')).toHaveCount(0);

  const screen = await openTicket(page, 'TK-1002');
  await expect(screen.locator('.wb-ticket-thread')).toContainText(
    'Started On:Tue, 01 Jul 2025 09:15',
  );
  await expect(screen.getByRole('button', { name: 'View the payslip' })).toBeVisible();
  await expect(screen.getByText('Resolution:')).toHaveCount(0);
  const notes = noteCards(page);
  await expect(notes).toHaveCount(2);
  // The employee's own note on lime, set in from the left; the office's on white from the right.
  await expect(notes.nth(0)).toContainText('Thabo Mokoena');
  await expect(notes.nth(0)).toHaveCSS('background-color', 'rgb(230, 238, 156)');
  await expect(notes.nth(0)).toHaveCSS('margin-left', '20px');
  await expect(notes.nth(1)).toContainText('Payroll Office');
  await expect(notes.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(notes.nth(1)).toHaveCSS('margin-right', '20px');

  // A resolved ticket shows its resolution and takes no replies.
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  const resolved = await openTicket(page, 'TK-1001');
  await expect(resolved.getByText('Resolution:')).toBeVisible();
  await expect(
    resolved.getByText('Thank you, the overtime shows on my April payslip.'),
  ).toHaveCount(2);
  await expect(resolved.getByRole('button', { name: 'Reply to this ticket' })).toHaveCount(0);
  // One the employee may answer but not resolve: its reply screen has no resolve box.
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await openTicket(page, 'TK-1004');
  await topScreen(page).getByRole('button', { name: 'Reply to this ticket' }).click();
  await expect(topScreen(page).getByText('Reply to Ticket')).toBeVisible();
  await expect(topScreen(page).getByRole('checkbox')).toHaveCount(0);

  await lookAgainLater(page);
  await expect(topScreen(page).getByText('Reply to Ticket')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('a reply with the resolve box ticked is sent and the conversation reloads with it', async ({
  page,
}) => {
  await installClock(page);
  await registerDevice(page);
  await openTicketList(page);
  const screen = await openTicket(page, 'TK-1002');
  await screen.getByRole('button', { name: 'Reply to this ticket' }).click();
  const reply = topScreen(page);
  await expect(reply.getByText('Reply to Ticket')).toBeVisible();
  const accept = reply.getByRole('button', { name: 'Accept' });
  // Ticking the box alone leaves the untouched, empty message failing its rule.
  await reply.getByRole('checkbox', { name: 'Resolve this ticket' }).click();
  await expect(accept).toBeDisabled();
  await messageBox(reply).fill('Thank you, the June payslip is corrected now.');
  await expect(accept).toBeEnabled();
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
  await lookAgainLater(page);
  await expect(page.getByText('Message sent.')).toHaveCount(0);
  await expect(again.getByText('Reference:')).toBeVisible();
  await expect(noteCards(page)).toHaveCount(3);
  await expect(again.getByText('Resolution:')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // Back on the list, which reloaded: the ticket now carries the check mark.
  await again.getByRole('button', { name: 'Back' }).click();
  await expect(ticketCard(page, 'TK-1002').getByLabel('Resolved')).toBeVisible();
});

test('a reply whose send fails keeps the typed text and shows the red dialog', async ({
  page,
  admin,
}) => {
  await installClock(page);
  await registerDevice(page);
  await openTicketList(page);
  await openTicket(page, 'TK-1003');
  await topScreen(page).getByRole('button', { name: 'Reply to this ticket' }).click();
  const reply = topScreen(page);
  await expect(reply.getByText('Reply to Ticket')).toBeVisible();
  const accept = reply.getByRole('button', { name: 'Accept' });
  await expect(accept).toBeDisabled();
  await messageBox(reply).fill('x');
  await expect(reply.getByText('Message is not valid')).toBeVisible();
  await expect(accept).toBeDisabled();

  await admin.addFault({ path: '/payslips/ticket/v2/createReply', kind: 'status', status: 500 });
  const typed = 'The clock-in records show 8 hours.';
  await messageBox(reply).fill(typed);
  await accept.click();
  const dialog = redDialog(page, /500/);
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await closeRedDialog(page);

  await lookAgainLater(page);
  await expect(reply.getByText('Reply to Ticket')).toBeVisible();
  await expect(messageBox(reply)).toHaveValue(typed);
  // The form starts over after a failed send: "Accept" waits for the next edit.
  await expect(accept).toBeDisabled();
});

test('markup sent in a note shows as the text it is', async ({ page, admin }) => {
  const markup = '<b>bold</b> <img src=x onerror="document.title=\'owned\'">';
  await admin.post('tickets/message', {
    reference: 'TK-1002',
    messageText: markup,
    fromName: '<i>Office</i>',
  });
  await installClock(page);
  await registerDevice(page);
  await openTicketList(page);
  await openTicket(page, 'TK-1002');
  const last = noteCards(page).last();
  await expect(last).toContainText(markup);
  await expect(last).toContainText('<i>Office</i>');
  await lookAgainLater(page);
  await expect(last).toContainText(markup);
  await expect(last.locator('b, img, i')).toHaveCount(0);
  expect(await page.title()).not.toBe('owned');
});

test('a failed list says why, shows no cards and leaves no overlay', async ({ page, admin }) => {
  await installClock(page);
  const menu = await registerDevice(page);
  await admin.addFault({ path: '/payslips/ticket/v2/getList/*', kind: 'status', times: null });
  await menu.getByRole('button', { name: 'Tickets' }).click();
  await expect(page.getByRole('alertdialog')).toHaveText(
    'Bad response: The service answered with status 500',
  );
  await closeRedDialog(page);
  await lookAgainLater(page);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(topScreen(page).getByText('Tickets', { exact: true })).toBeVisible();
  await expect(topScreen(page).locator('.wb-ticket-card')).toHaveCount(0);
  await expect(topScreen(page).getByText('No tickets yet!')).toHaveCount(0);
});

test('leaving the list has the menu check the services again', async ({ page, admin }) => {
  await installClock(page);
  const menu = await registerDevice(page);
  await expect(menu.getByRole('img', { name: 'Services online' })).toBeVisible();
  const list = await openTicketList(page);
  await admin.setOffline('leave');
  await list.getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page).getByRole('img', { name: 'Some services offline' })).toBeVisible();
  await lookAgainLater(page);
  await expect(topScreen(page).getByText('wagebook - 1.1.6')).toBeVisible();
  await expect(topScreen(page).getByRole('img', { name: 'Some services offline' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
