import type { Locator, Page } from '@playwright/test';
import type { SimulatorAdmin } from './support/admin_api';
import { expect, notBusy, registerDevice, test, topScreen } from './support/sign_in_steps';
import { closeRedDialog, installClock, lookAgainLater } from './support/screen_steps';
import {
  demoTimesheets,
  heldTimesheet,
  openReview,
  openTimesheetList,
  timesheetRow,
  type DemoTimesheet,
} from './support/timesheet_steps';

const green = 'rgb(76, 175, 80)';
const red = 'rgb(244, 67, 54)';
const white = 'rgb(255, 255, 255)';

/** What the user sees once the app has settled: five seconds on, nothing busy. */
async function settle(page: Page): Promise<void> {
  await lookAgainLater(page);
  await notBusy(page);
}

async function expectRow(
  page: Page,
  sheet: DemoTimesheet,
  colour: string,
  box: 'ticked' | 'empty' | 'indeterminate',
): Promise<void> {
  const row = timesheetRow(page, sheet);
  await expect(row).toHaveCSS('background-color', colour);
  await expect(row.getByRole('cell').nth(1)).toHaveText(sheet.to);
  const decision = row.getByRole('checkbox');
  if (box === 'indeterminate') await expect(decision).toBeChecked({ indeterminate: true });
  else await expect(decision).toBeChecked({ checked: box === 'ticked' });
  // The colour says it to the eye; the words say it to a screen reader.
  const words = { ticked: 'Accepted', empty: 'Rejected', indeterminate: 'Not decided yet' };
  await expect(row.getByRole('cell').nth(2)).toHaveText(words[box]);
}

function reviewButtons(review: Locator): Locator {
  return review.locator('ion-card').getByRole('button');
}

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

test('the list shows each decision in its colour; accepting the open timesheet closes the review and the list shows it accepted', async ({
  page,
  admin,
}) => {
  await registerDevice(page);
  const list = await openTimesheetList(page);
  await expect(list.getByRole('columnheader')).toHaveText(['From', 'To', 'Accepted', 'Reason']);
  await expect(list.locator('tbody tr')).toHaveCount(4);
  await expectRow(page, demoTimesheets.open, white, 'indeterminate');
  await expectRow(page, demoTimesheets.rejected, red, 'empty');
  await expect(timesheetRow(page, demoTimesheets.rejected)).toContainText(
    'See tickets for reason...',
  );
  await expectRow(page, demoTimesheets.accepted, green, 'ticked');
  await expectRow(page, demoTimesheets.closed, green, 'ticked');

  const review = await openReview(page, demoTimesheets.open);
  const card = review.locator('ion-card').first();
  await expect(card).toContainText('Timesheet for:TJ Mokoena (Thabo)');
  await expect(card).toContainText('Period:10 Nov 2025 - 14 Nov 2025');
  await expect(card).toContainText('Employee Code:EMP001');
  await expect(card).toContainText('Id Number:8001015009087');

  const shifts = review.getByRole('table', { name: 'Shifts' });
  const summary = review.getByRole('table', { name: 'Summary' });
  await expect(shifts).toBeHidden();
  await expect(summary).toBeHidden();
  await review.getByRole('button', { name: 'Summary' }).click();
  await expect(summary).toBeVisible();
  await expect(shifts).toBeHidden();
  await expect(summary.locator('tbody tr').first()).toHaveText(/^Normal hours\d+\.\d\d hours$/);
  await review.getByRole('button', { name: 'Shifts' }).click();
  await expect(shifts.getByRole('columnheader')).toHaveText([
    'Shift',
    'Site',
    'Date',
    'Day',
    'Scheduled',
    'Actual',
    'Difference',
  ]);
  const shiftRows = shifts.locator('tbody tr');
  await expect(shiftRows).toHaveCount(5);
  await expect(shiftRows.first()).toContainText('10 Nov 2025');
  await expect(shiftRows.first()).toContainText('8.00');
  await expect(shiftRows.first()).toHaveCSS('height', '22px');
  await expect(shiftRows.first().getByRole('cell').first()).toHaveCSS('font-size', '11px');
  // The demo's open week has its Tuesday disputed.
  await expect(shiftRows.nth(1)).toHaveCSS('background-color', red);
  await expect(shiftRows.nth(0)).toHaveCSS('background-color', white);

  await expect(reviewButtons(review)).toHaveText(['Accept', 'Reject', 'Tickets']);
  await review.getByRole('button', { name: 'Accept' }).click();

  await expect(topScreen(page).getByText('Timesheet for:')).toHaveCount(0);
  await notBusy(page);
  await expectRow(page, demoTimesheets.open, green, 'ticked');
  expect(await heldTimesheet(admin, demoTimesheets.open.id)).toEqual({
    id: 1043,
    statusId: 1,
    isAccepted: true,
    reason: '',
  });

  await settle(page);
  await expectRow(page, demoTimesheets.open, green, 'ticked');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('without timesheets the list says so and shows no table', async ({ page, admin }) => {
  for (const sheet of Object.values(demoTimesheets)) {
    await admin.post('timesheets/remove', { id: sheet.id });
  }
  await registerDevice(page);
  const list = await openTimesheetList(page);
  await expect(list.getByText('No timesheets yet!')).toBeVisible();
  await expect(list.getByRole('table')).toHaveCount(0);
});

test.describe('what the review offers', () => {
  const cases = [
    { sheet: demoTimesheets.rejected, buttons: ['Accept', 'Tickets'] },
    { sheet: demoTimesheets.accepted, buttons: ['Tickets'] },
    { sheet: demoTimesheets.closed, buttons: ['Tickets'] },
  ];
  for (const { sheet, buttons } of cases) {
    test(`timesheet ${sheet.id}: ${buttons.join(', ')}`, async ({ page, admin: _admin }) => {
      await registerDevice(page);
      await openTimesheetList(page);
      const review = await openReview(page, sheet);
      await expect(reviewButtons(review)).toHaveText(buttons);
    });
  }
});

test('back from the review does not load the list again', async ({ page, admin }) => {
  await registerDevice(page);
  await openTimesheetList(page);
  const review = await openReview(page, demoTimesheets.accepted);
  // A second load of the list would now fail and say so.
  await admin.addFault({
    path: '/roster/timesheet/v2/getAccountTimesheetList/*',
    kind: 'status',
    times: null,
  });
  await review.getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page).getByRole('table', { name: 'Timesheets' })).toBeVisible();
  await settle(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(topScreen(page).locator('tbody tr')).toHaveCount(4);
});

interface HeldTicket {
  readonly entityTypeId: number | null;
  readonly entityId: string | null;
  readonly notes: readonly { readonly messageText: string }[];
}

/** The tickets the simulator holds about one timesheet. */
async function ticketsOn(admin: SimulatorAdmin, timesheetId: number): Promise<HeldTicket[]> {
  const state = (await admin.state()) as { tickets: HeldTicket[] };
  return state.tickets.filter((t) => t.entityTypeId === 2 && t.entityId === String(timesheetId));
}

test('rejecting asks for the comment first, and sends the rejection only once the comment is created', async ({
  page,
  admin,
}) => {
  await registerDevice(page);
  await openTimesheetList(page);
  const review = await openReview(page, demoTimesheets.open);
  await review.getByRole('button', { name: 'Reject' }).click();

  const comment = topScreen(page);
  await expect(comment.getByText('Add a Comment')).toBeVisible();
  await notBusy(page);
  // Nothing is decided while the comment is being written.
  expect((await heldTimesheet(admin, demoTimesheets.open.id)).statusId).toBe(0);
  await comment
    .getByRole('textbox', { name: 'Your Message*' })
    .fill('I worked the whole Tuesday at Rosebank.');
  await comment.getByRole('button', { name: 'Accept' }).click();

  await expect(page.getByText('Your ticket has been created.')).toBeVisible();
  await expect(topScreen(page).getByRole('table', { name: 'Timesheets' })).toBeVisible();
  await notBusy(page);
  await expectRow(page, demoTimesheets.open, red, 'empty');
  await expect(timesheetRow(page, demoTimesheets.open)).toContainText('See tickets for reason...');
  expect(await heldTimesheet(admin, demoTimesheets.open.id)).toEqual({
    id: 1043,
    statusId: 2,
    isAccepted: false,
    reason: 'See tickets for reason...',
  });
  const tickets = await ticketsOn(admin, demoTimesheets.open.id);
  expect(tickets.map((t) => t.notes.map((n) => n.messageText))).toEqual([
    ['I worked the whole Tuesday at Rosebank.'],
  ]);

  await settle(page);
  await expect(page.getByText('Your ticket has been created.')).toHaveCount(0);
  await expectRow(page, demoTimesheets.open, red, 'empty');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('leaving the comment screen by back rejects nothing and keeps the review open', async ({
  page,
  admin,
}) => {
  await registerDevice(page);
  await openTimesheetList(page);
  const review = await openReview(page, demoTimesheets.open);
  await review.getByRole('button', { name: 'Reject' }).click();
  const comment = topScreen(page);
  await expect(comment.getByText('Add a Comment')).toBeVisible();
  await notBusy(page);
  await comment.getByRole('button', { name: 'Back' }).click();

  await settle(page);
  await expect(topScreen(page).getByText('Timesheet for:')).toBeVisible();
  await expect(reviewButtons(topScreen(page))).toHaveText(['Accept', 'Reject', 'Tickets']);
  expect((await heldTimesheet(admin, demoTimesheets.open.id)).statusId).toBe(0);
  expect(await ticketsOn(admin, demoTimesheets.open.id)).toEqual([]);
});

test('"Tickets" lists the tickets on the timesheet; a ticket opens the review without "Tickets"', async ({
  page,
  admin: _admin,
}) => {
  await registerDevice(page);
  await openTimesheetList(page);
  const review = await openReview(page, demoTimesheets.rejected);
  await review.getByRole('button', { name: 'Tickets' }).click();

  const tickets = topScreen(page);
  await expect(tickets.getByText('TK-1003')).toBeVisible();
  await notBusy(page);
  await expect(tickets.getByText('TK-1002')).toHaveCount(0);
  await tickets.getByText('TK-1003').click();
  const conversation = topScreen(page);
  await expect(conversation.getByText('Reference:')).toBeVisible();
  await notBusy(page);
  await conversation.getByRole('button', { name: 'View the timesheet' }).click();

  const fromTicket = topScreen(page);
  await expect(fromTicket.getByText('Period:03 Nov 2025 - 07 Nov 2025')).toBeVisible();
  await notBusy(page);
  await expect(reviewButtons(fromTicket)).toHaveText(['Accept']);
});

/**
 * Each fault stays until the dialog has shown: Chromium repeats a request once by itself when its
 * connection is dropped, so a fault that hits only once may never be seen.
 */
test.describe('a failing call says why and leaves the list usable', () => {
  const kinds = [
    { kind: 'status', text: 'Bad response: The service answered with status 500' },
    { kind: 'drop', text: /^Connection error/ },
    { kind: 'malformed', text: /^Parse error: The response body is not JSON/ },
  ] as const;

  for (const { kind, text } of kinds) {
    test(`the list, ${kind}`, async ({ page, admin }) => {
      const menu = await registerDevice(page);
      await admin.addFault({
        path: '/roster/timesheet/v2/getAccountTimesheetList/*',
        kind,
        times: null,
      });
      await menu.getByRole('button', { name: 'Timesheets' }).click();
      await expect(page.getByRole('alertdialog')).toHaveText(text);
      await admin.clearFaults();
      await notBusy(page);
      await closeRedDialog(page);
      // Nothing arrived to show; back to the menu, and the next opening lists them.
      await expect(topScreen(page).locator('tbody tr')).toHaveCount(0);
      await topScreen(page).getByRole('button', { name: 'Back' }).click();
      await openTimesheetList(page);
      await expect(topScreen(page).locator('tbody tr')).toHaveCount(4);
      await settle(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });

    test(`the review, ${kind}`, async ({ page, admin }) => {
      await registerDevice(page);
      await openTimesheetList(page);
      await admin.addFault({
        path: '/roster/timesheet/v2/getAppTimesheet/1043',
        kind,
        times: null,
      });
      await timesheetRow(page, demoTimesheets.open).getByRole('cell').first().click();
      await expect(page.getByRole('alertdialog')).toHaveText(text);
      await admin.clearFaults();
      await notBusy(page);
      await closeRedDialog(page);
      await topScreen(page).getByRole('button', { name: 'Back' }).click();
      await expect(topScreen(page).locator('tbody tr')).toHaveCount(4);
      const review = await openReview(page, demoTimesheets.open);
      await expect(reviewButtons(review)).toHaveText(['Accept', 'Reject', 'Tickets']);
    });

    test(`the acceptance, ${kind}`, async ({ page, admin }) => {
      await registerDevice(page);
      await openTimesheetList(page);
      const review = await openReview(page, demoTimesheets.open);
      await admin.addFault({ path: '/roster/timesheet/v2/approveTimesheet', kind, times: null });
      await review.getByRole('button', { name: 'Accept' }).click();
      await expect(page.getByRole('alertdialog')).toHaveText(text);
      await admin.clearFaults();
      await notBusy(page);
      await closeRedDialog(page);
      await settle(page);
      // The review stays open until the user leaves it.
      await expect(topScreen(page).getByText('Timesheet for:')).toBeVisible();
      await review.getByRole('button', { name: 'Back' }).click();
      await expect(topScreen(page).locator('tbody tr')).toHaveCount(4);

      // Opened again, the review shows what the service holds: a cut-off answer came after the
      // acceptance was made; a status or a dropped connection before it.
      const again = await openReview(page, demoTimesheets.open);
      if (kind === 'malformed') {
        await expect(reviewButtons(again)).toHaveText(['Tickets']);
        return;
      }
      await again.getByRole('button', { name: 'Accept' }).click();
      await expect(topScreen(page).getByText('Timesheet for:')).toHaveCount(0);
      await expectRow(page, demoTimesheets.open, green, 'ticked');
    });
  }
});
