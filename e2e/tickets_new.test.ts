import { closeRedDialog, installClock, lookAgainLater } from './support/screen_steps';
import type { TicketRecord } from '../simulator/model';
import { demo } from '../simulator/seed';
import type { SimulatorAdmin } from './support/admin_api';
import { expect, registerDevice, test, topScreen } from './support/sign_in_steps';
import { messageBox, openTicketList, ticketCard } from './support/tickets_steps';

async function storedTickets(admin: SimulatorAdmin): Promise<TicketRecord[]> {
  return ((await admin.state()) as { tickets: TicketRecord[] }).tickets;
}

function chips(page: import('@playwright/test').Page) {
  return topScreen(page).locator('.wb-flow-chip');
}

async function openNewTicket(page: import('@playwright/test').Page) {
  const list = await openTicketList(page);
  await list.getByRole('button', { name: 'Create a new Ticket' }).click();
  const form = topScreen(page);
  await expect(form.getByText('New Ticket', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  return form;
}

test('a ticket through the flow tree: children and "X", then "To" and the subject filled', async ({
  page,
  admin,
}) => {
  await installClock(page);
  await admin.setSettings({ managerId: null });
  await registerDevice(page);
  const form = await openNewTicket(page);
  await expect(chips(page)).toHaveText(['Payroll', 'Leave', 'Human Resources']);
  await expect(form.getByRole('textbox', { name: 'To' })).toHaveCount(0);
  const send = form.getByRole('button', { name: 'Send' });
  await expect(send).toBeDisabled();

  await chips(page).filter({ hasText: 'Payroll' }).click();
  await expect(chips(page)).toHaveText(['Salary query', 'Overtime', 'X']);
  await expect(chips(page).last()).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(form.getByRole('textbox', { name: 'To' })).toHaveCount(0);

  // "X" starts again from the top-level flows.
  await chips(page).filter({ hasText: 'X' }).click();
  await expect(chips(page)).toHaveText(['Payroll', 'Leave', 'Human Resources']);
  await chips(page).filter({ hasText: 'Leave' }).click();
  await chips(page).filter({ hasText: 'Leave application' }).click();
  await expect(chips(page)).toHaveText(['X']);
  await expect(form.getByRole('textbox', { name: 'To' })).toHaveValue('HR Department');
  const subject = form.getByRole('textbox', { name: 'Subject*' });
  await expect(subject).toHaveValue('Leave: Leave application');
  await expect(subject).toHaveAttribute('readonly', '');
  await expect(send).toBeDisabled();
  await messageBox(form).fill('x');
  await expect(form.getByText('Message is not valid')).toBeVisible();
  await expect(send).toBeDisabled();
  await messageBox(form).fill('I would like to apply for leave from 2 to 6 February.');
  await send.click();

  await expect(page.getByText('Message sent.')).toBeVisible();
  const list = topScreen(page);
  await expect(list.locator('.wb-ticket-card')).toHaveCount(5);
  await expect(list.locator('.wb-ticket-card').first()).toContainText('Leave: Leave application');
  const created = (await storedTickets(admin)).at(-1);
  expect(created).toMatchObject({
    flowId: 'f1000000-0000-4000-8000-000000000022',
    subject: 'Leave: Leave application',
    toAccount: demo.hrAccountId,
    entityTypeId: null,
    entityId: null,
  });

  await lookAgainLater(page);
  await expect(page.getByText('Message sent.')).toHaveCount(0);
  await expect(list.getByText('Tickets', { exact: true })).toBeVisible();
  await expect(list.locator('.wb-ticket-card')).toHaveCount(5);
});

test('the manager route sends no flow, the typed subject and the manager account', async ({
  page,
  admin,
}) => {
  await installClock(page);
  await registerDevice(page);
  const form = await openNewTicket(page);
  await expect(chips(page)).toHaveText(['My Manager', 'Payroll', 'Leave', 'Human Resources']);
  await chips(page).filter({ hasText: 'My Manager' }).click();
  await expect(form.getByRole('textbox', { name: 'To' })).toHaveValue('Sipho Ndlovu');
  const subject = form.getByRole('textbox', { name: 'Subject*' });
  await expect(subject).toHaveValue('');
  // The empty subject is touched already, so it says so at once.
  await expect(form.getByText('Subject is not valid!')).toBeVisible();
  await subject.fill('Leave next week');
  await expect(form.getByText('Subject is not valid!')).toHaveCount(0);
  await messageBox(form).fill('May I take Friday off?');
  await form.getByRole('button', { name: 'Send' }).click();

  await expect(page.getByText('Message sent.')).toBeVisible();
  await expect(ticketCard(page, 'Leave next week')).toBeVisible();
  expect((await storedTickets(admin)).at(-1)).toMatchObject({
    flowId: null,
    subject: 'Leave next week',
    toAccount: demo.managerAccountId,
  });
  await lookAgainLater(page);
  await expect(topScreen(page).locator('.wb-ticket-card')).toHaveCount(5);
});

test('leaving the new-ticket screen by back does not reload; a failed send keeps the text', async ({
  page,
  admin,
}) => {
  await installClock(page);
  await registerDevice(page);
  const form = await openNewTicket(page);
  await chips(page).filter({ hasText: 'Human Resources' }).click();
  await admin.addFault({ path: '/payslips/ticket/v2/create', kind: 'status', status: 500 });
  await messageBox(form).fill('Please update my address.');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('alertdialog')).toHaveText(/500/);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await closeRedDialog(page);
  await lookAgainLater(page);
  await expect(messageBox(form)).toHaveValue('Please update my address.');

  // A reload of the list would now fail and say so; back must not ask for one.
  await admin.addFault({ path: '/payslips/ticket/v2/getList/*', kind: 'status', times: null });
  await form.getByRole('button', { name: 'Back' }).click();
  await lookAgainLater(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(topScreen(page).locator('.wb-ticket-card')).toHaveCount(4);
});
