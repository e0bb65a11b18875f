/*
 * Drives the app against the simulated service to see how its screens take particular answers: a
 * refused request, an empty list, announcements with and without a preferred recording, and a
 * ticket about a shift. Refusals, empty lists and recordings are tables of cases, and a loop makes
 * one test of each entry. The service is set up through `admin`, the app is used through the page,
 * and a later second look catches changes that come late. For refusals the order matters: the form
 * is filled in and the service's state read before the refusal is set.
 */
import type { Locator, Page } from '@playwright/test';
import type { ClearableList, SimulatorAdmin } from './support/admin_api';
import { closeRedDialog, installClock, lookAgainLater, openFromMenu } from './support/screen_steps';
import {
  employees,
  expect,
  field,
  notBusy,
  registerDevice,
  test,
  topScreen,
} from './support/sign_in_steps';
import { messageBox, openTicket, openTicketList } from './support/tickets_steps';
import {
  demoTimesheets,
  heldTimesheet,
  openReview,
  openTimesheetList,
} from './support/timesheet_steps';

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

/**
 * Handed to openFromMenu for the IRP5 list alone; the other menu entries here are opened without a
 * password.
 */
const password = employees.emp001.linkPassword;
const addressLabel = 'The email to which you would like to send these payslips*';

/** Two messages, so that the joining of a refusal's messages shows too. */
const refusal = [
  'The payroll office is closed for the year end.',
  'Please try again on 5 January.',
];

/**
 * Searches the top screen only, so the same words on a screen beneath do not count. The match is
 * exact: "Ticket" would not find "Tickets".
 */
function title(page: Page, text: string): Locator {
  return topScreen(page).getByText(text, { exact: true });
}

async function ticketCount(admin: SimulatorAdmin): Promise<number> {
  return ((await admin.state()) as { tickets: unknown[] }).tickets.length;
}

/**
 * Gives -1 when no ticket has the reference, which keeps a missing ticket apart from one with 0
 * notes.
 */
async function noteCount(admin: SimulatorAdmin, reference: string): Promise<number> {
  const { tickets } = (await admin.state()) as {
    tickets: { reference: string; notes: unknown[] }[];
  };
  return tickets.find((ticket) => ticket.reference === reference)?.notes.length ?? -1;
}

/**
 * One action the service can turn down. `reach` must stop short of pressing `button`, because the
 * test sets the refusal for `path` only after `reach` has returned.
 */
interface Refused {
  readonly name: string;
  readonly path: string;
  /** From the main menu to the form, filled in; answers the field whose text must stay. */
  readonly reach: (page: Page) => Promise<Locator | undefined>;
  /**
   * Matched exactly and on the top screen only, so it must be the button's full name.
   */
  readonly button: string;
  /** What shows the user is still where they were. */
  readonly stays: (page: Page) => Locator;
  /** What the service holds, which the refusal must leave as it was. */
  readonly held: (admin: SimulatorAdmin) => Promise<unknown>;
}

/**
 * A new ticket and a comment on a timesheet share one path, since rejecting a timesheet creates a
 * ticket. Both therefore compare the number of tickets, while the other entries compare what their
 * own action would change.
 */
const refused: readonly Refused[] = [
  {
    name: 'the tax certificate e-mail',
    path: '/payslips/irp5/v2/emailAccountList',
    reach: async (page) => {
      const list = await openFromMenu(page, 'IRP5/IT3(a)', 'IRP5/IT3(a) List', password);
      // A row is tapped first because the button e-mails the selected certificates.
      await list.locator('tbody tr').first().click();
      await list
        .getByRole('button', {
          name: 'Email the selected IRP5(s) to an email address of your choice.',
        })
        .click();
      await expect(title(page, 'Email IRP5/IT3(a)')).toBeVisible();
      const address = field(topScreen(page), addressLabel);
      await address.fill('thabo@example.com');
      return address;
    },
    button: 'Send',
    stays: (page) => title(page, 'Email IRP5/IT3(a)'),
    held: async (admin) => ((await admin.state()) as { emails: unknown[] }).emails.length,
  },
  {
    name: 'a new ticket',
    path: '/payslips/ticket/v2/create',
    reach: async (page) => {
      const list = await openTicketList(page);
      await list.getByRole('button', { name: 'Create a new Ticket' }).click();
      await expect(title(page, 'New Ticket')).toBeVisible();
      await notBusy(page);
      await topScreen(page).locator('.wb-flow-chip').filter({ hasText: 'Human Resources' }).click();
      const message = messageBox(topScreen(page));
      await message.fill('Please send me my employment contract.');
      return message;
    },
    button: 'Send',
    stays: (page) => title(page, 'New Ticket'),
    held: ticketCount,
  },
  {
    name: 'a ticket reply',
    path: '/payslips/ticket/v2/createReply',
    reach: async (page) => {
      await openTicketList(page);
      await openTicket(page, 'TK-1002');
      await topScreen(page).getByRole('button', { name: 'Reply to this ticket' }).click();
      await expect(title(page, 'Reply to Ticket')).toBeVisible();
      const message = messageBox(topScreen(page));
      await message.fill('The June payslip still shows the old amount.');
      return message;
    },
    button: 'Accept',
    stays: (page) => title(page, 'Reply to Ticket'),
    // A reply is looked for among the notes of the ticket it answers, not in the number of
    // tickets.
    held: (admin) => noteCount(admin, 'TK-1002'),
  },
  {
    name: 'a comment on a timesheet',
    path: '/payslips/ticket/v2/create',
    reach: async (page) => {
      await openTimesheetList(page);
      const review = await openReview(page, demoTimesheets.open);
      await review.getByRole('button', { name: 'Reject' }).click();
      await expect(title(page, 'Add a Comment')).toBeVisible();
      await notBusy(page);
      const comment = messageBox(topScreen(page));
      await comment.fill('Tuesday is missing from this timesheet.');
      return comment;
    },
    button: 'Accept',
    stays: (page) => title(page, 'Add a Comment'),
    held: ticketCount,
  },
  {
    name: 'a timesheet approval',
    path: '/roster/timesheet/v2/approveTimesheet',
    reach: async (page) => {
      await openTimesheetList(page);
      await openReview(page, demoTimesheets.open);
      // Approving involves no typing, so there is no field to hand back, and the test skips its
      // check of the kept text.
      return undefined;
    },
    button: 'Accept',
    stays: (page) => topScreen(page).getByText('Timesheet for:'),
    // The whole timesheet is compared, not a count, so a changed status would show even though no
    // entry was added or removed.
    held: (admin) => heldTimesheet(admin, demoTimesheets.open.id),
  },
];

test.describe('the service turns a request down', () => {
  for (const call of refused) {
    test(`${call.name}: its messages show in red, the screen stays and keeps what was typed`, async ({
      page,
      admin,
    }) => {
      await registerDevice(page);
      const typed = await call.reach(page);
      const text = typed === undefined ? undefined : await typed.inputValue();
      // Read after the form has been reached, so that whatever happened on the way there is
      // already part of the starting state.
      const before = await call.held(admin);
      // Set as late as possible: requests made while opening the form get their usual answers, and
      // the press of the button below meets the refusal.
      await admin.refuse(call.path, refusal);
      await topScreen(page).getByRole('button', { name: call.button, exact: true }).click();

      const dialog = page.getByRole('alertdialog');
      // The text below is read once, without retrying, so the dialog must be there first. Raw
      // textContent keeps the line break between the two messages, which toHaveText would treat as
      // a plain space.
      await expect(dialog).toBeVisible();
      // One message a line, in the service's order.
      expect(await dialog.evaluate((element) => element.textContent)).toBe(refusal.join('\n'));
      await notBusy(page);
      await closeRedDialog(page);
      await lookAgainLater(page);
      await expect(call.stays(page)).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // The locator looks the field up again, so this also fails if the field has gone. `text` is
      // undefined only when `typed` is, so the empty fallback merely satisfies the type checker.
      if (typed !== undefined) await expect(typed).toHaveValue(text ?? '');
      expect(await call.held(admin)).toEqual(before);
    });
  }
});

/**
 * `list` names what is emptied in the service, `button` is the menu entry and `title` the heading
 * it leads to. The last two can differ, as with "IRP5/IT3(a)" and "IRP5/IT3(a) List".
 */
interface EmptyList {
  readonly list: ClearableList;
  readonly button: string;
  readonly title: string;
  readonly password?: string;
  readonly says: string;
}

const emptyLists: readonly EmptyList[] = [
  {
    list: 'irp5s',
    button: 'IRP5/IT3(a)',
    title: 'IRP5/IT3(a) List',
    password,
    says: 'You do not have any IRP5/IT3(a) yet!',
  },
  { list: 'tickets', button: 'Tickets', title: 'Tickets', says: 'No tickets yet!' },
  {
    list: 'announcements',
    button: 'Announcements',
    title: 'Announcements',
    says: 'No announcements yet!',
  },
];

test.describe('an empty list says so', () => {
  for (const empty of emptyLists) {
    test(`${empty.title}: "${empty.says}" and no table`, async ({ page, admin }) => {
      await registerDevice(page);
      // Emptied before the screen is opened from the menu, so the list is already empty when the
      // user gets there.
      await admin.clearList(empty.list);
      const screen = await openFromMenu(page, empty.button, empty.title, empty.password);
      await expect(screen.getByText(empty.says, { exact: true })).toBeVisible();
      await lookAgainLater(page);
      await expect(screen.getByText(empty.says, { exact: true })).toBeVisible();
      // Covers both ways of showing entries, tables and ticket cards, so one check serves every
      // list in the table of cases.
      await expect(screen.locator('table, .wb-ticket-card')).toHaveCount(0);
      // An empty list is a proper answer, so it must not be presented as a failed load with an
      // offer to retry.
      await expect(screen.getByRole('button', { name: 'Try again' })).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    });
  }
});

/** What the announcement's audio element is doing, if the screen has started one. */
async function audio(page: Page): Promise<{ src: string; paused: boolean } | null> {
  return page.evaluate(() => {
    const element = document.querySelector('audio');
    // An audio element without a source reports an empty `src`, so it counts the same as no
    // element at all: null.
    return element === null || element.src === ''
      ? null
      : { src: element.src, paused: element.paused };
  });
}

test.describe('an announcement plays its preferred recording, if it has one', () => {
  // EMP001 prefers English (1); 2 is Afrikaans, 3 isiZulu.
  const cases = [
    {
      name: 'none preferred: nothing plays until a language is tapped',
      languageIds: [2, 3],
      languages: ['Afrikaans', 'isiZulu'],
      plays: null,
    },
    {
      name: 'two preferred: the first of them plays',
      languageIds: [2, 1, 1],
      languages: ['Afrikaans', 'English', 'English'],
      plays: 1,
    },
  ] as const;

  for (const announcement of cases) {
    test(announcement.name, async ({ page, admin }) => {
      await registerDevice(page);
      const added = await admin.addAnnouncement({
        name: 'Shift change',
        description: 'The night shift starts at 22:00.',
        languageIds: announcement.languageIds,
      });
      const list = await openFromMenu(page, 'Announcements', 'Announcements');
      await list.getByText('Shift change', { exact: true }).click();
      const screen = topScreen(page);
      await expect(screen.getByText('Announcement', { exact: true })).toBeVisible();
      // Given an array, toHaveText requires exactly these rows in this order, so a language with
      // two recordings must appear twice. The spread makes a mutable copy of the readonly tuple.
      await expect(screen.locator('tbody tr')).toHaveText([...announcement.languages]);
      await notBusy(page);
      if (announcement.plays === null) {
        // Time is allowed to pass first; a null straight after opening could just mean that
        // playing had not begun.
        await lookAgainLater(page);
        expect(await audio(page)).toBeNull();
        // A tap still plays the language tapped.
        await screen.getByText('isiZulu', { exact: true }).click();
        // Content ids follow the order of `languageIds`: [2, 3] puts isiZulu at position 1, hence
        // `contentIds[1]`. Polling allows for the source being set some time after the tap.
        await expect
          .poll(async () => (await audio(page))?.src)
          .toMatch(new RegExp(`/announceContent/v2/${added.contentIds[1] ?? ''}$`));
      } else {
        const first = added.contentIds[announcement.plays] ?? '';
        await expect
          .poll(async () => (await audio(page))?.src)
          .toMatch(new RegExp(`/announceContent/v2/${first}$`));
        await lookAgainLater(page);
        // Still the same recording later on: the other English one, at position 2, must not have
        // taken its place.
        expect((await audio(page))?.src).toMatch(new RegExp(`${first}$`));
      }
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    });
  }

  test('an announcement without recordings says so', async ({ page, admin }) => {
    await registerDevice(page);
    // With no language ids the announcement has no recordings, yet it is still listed and can be
    // opened.
    await admin.addAnnouncement({ name: 'Shift change', languageIds: [] });
    const list = await openFromMenu(page, 'Announcements', 'Announcements');
    await list.getByText('Shift change', { exact: true }).click();
    const screen = topScreen(page);
    await expect(screen.getByText('You do not have any contents yet!')).toBeVisible();
    await lookAgainLater(page);
    await expect(screen.getByText('You do not have any contents yet!')).toBeVisible();
    await expect(screen.locator('table')).toHaveCount(0);
    expect(await audio(page)).toBeNull();
  });
});

test('a ticket about a shift: "View the shift" points to Rotawise and opens nothing', async ({
  page,
  admin,
}) => {
  // Type 1 gives the ticket its "View the shift" button. The reference comes from the service's
  // reply, so the test finds the ticket by that and not by a fixed value.
  const { reference } = await admin.addTicket({
    subject: 'Your Tuesday night shift',
    entityTypeId: 1,
    entityId: '88123',
    messageText: 'You clocked out an hour early.',
  });
  await registerDevice(page);
  await openTicketList(page);
  const ticket = await openTicket(page, reference);
  await expect(ticket.getByText('Your Tuesday night shift')).toBeVisible();
  await ticket.getByRole('button', { name: 'View the shift' }).click();
  // Must be checked before time moves on, because the message is expected to be gone at the later
  // look.
  await expect(page.getByText('Please use the Rotawise app to view this shift.')).toBeVisible();
  await lookAgainLater(page);
  await expect(page.getByText('Please use the Rotawise app to view this shift.')).toHaveCount(0);
  const still = topScreen(page);
  // The exact match matters: "Tickets", the title of the list, would otherwise pass for the
  // ticket's own screen.
  await expect(still.getByText('Ticket', { exact: true })).toBeVisible();
  await expect(still.getByText(reference, { exact: true })).toBeVisible();
  await expect(still.getByRole('button', { name: 'View the shift' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
