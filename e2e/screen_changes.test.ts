import type { Locator, Page } from '@playwright/test';
import type { SimulatorAdmin } from './support/admin_api';
import { emailButton, field, openPayslipList } from './support/payslips_session';
import { installClock, lookAgainLater } from './support/screen_steps';
import { expect, notBusy, registerDevice, test, topScreen } from './support/sign_in_steps';
import {
  demoTimesheets,
  heldTimesheet,
  openReview,
  openTimesheetList,
} from './support/timesheet_steps';

// The page's own requests are what these journeys watch and hold; the service worker would fetch
// the app's files past the page's routes.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

/**
 * Two taps on the same spot, the second `gapMs` after the first, as a quick double tap on a
 * phone (Playwright waits half the gap between press and release, and half between the taps).
 */
async function doubleTap(
  target: Locator,
  gapMs: number,
  position?: { x: number; y: number },
): Promise<void> {
  await target.click({ clickCount: 2, delay: gapMs / 2, ...(position ? { position } : {}) });
}

async function sentEmails(admin: SimulatorAdmin): Promise<unknown[]> {
  return ((await admin.state()) as { emails: unknown[] }).emails;
}

async function ticketsOnTimesheet(admin: SimulatorAdmin, id: number): Promise<unknown[]> {
  const state = (await admin.state()) as {
    tickets: { entityTypeId: number; entityId: string }[];
  };
  return state.tickets.filter((t) => t.entityTypeId === 2 && t.entityId === String(id));
}

test.describe('a double tap acts once and never falls through to the next screen', () => {
  test('a payslip row opens the payslip and nothing on it', async ({ page }) => {
    await registerDevice(page);
    const list = await openPayslipList(page);
    // The lower part of this row lies where the payslip shows its "Dispute" button.
    const cell = list.getByRole('cell', { name: '25 July 2025', exact: true });
    const box = await cell.boundingBox();
    if (box === null) throw new Error('The row is not shown');
    await doubleTap(cell, 200, { x: box.width / 2, y: box.height * 0.8 });

    await lookAgainLater(page);
    const screen = topScreen(page);
    await expect(screen.getByText('Payslip for:')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Dispute' })).toBeVisible();
    await expect(page.getByText('Add a Comment')).toHaveCount(0);
    await notBusy(page);
  });

  test('"Send" sends one e-mail and the list it returns to opens nothing', async ({
    page,
    admin,
  }) => {
    await registerDevice(page);
    const list = await openPayslipList(page);
    await list.locator('tbody tr').nth(0).getByRole('checkbox').check();
    await emailButton(list).click();
    const form = topScreen(page);
    await field(form, 'The email to which you would like to send these payslips*').fill(
      'thabo@example.com',
    );
    await doubleTap(form.getByRole('button', { name: 'Send' }), 250);

    await expect(page.getByText('Your email has been sent')).toBeVisible();
    await lookAgainLater(page);
    const back = topScreen(page);
    await expect(back.getByText('Payslips', { exact: true })).toBeVisible();
    await expect(back.locator('tbody tr').first()).toBeVisible();
    await expect(page.getByText('Payslip for:')).toHaveCount(0);
    expect(await sentEmails(admin)).toHaveLength(1);
  });

  test('the comment\'s "Accept" rejects the timesheet once and opens no other', async ({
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
    await comment
      .getByRole('textbox', { name: 'Your Message*' })
      .fill('I worked the whole Tuesday at Rosebank.');
    await doubleTap(comment.getByRole('button', { name: 'Accept' }), 250);

    await expect(page.getByText('Your ticket has been created.')).toBeVisible();
    await lookAgainLater(page);
    await expect(topScreen(page).getByRole('table', { name: 'Timesheets' })).toBeVisible();
    await expect(page.getByText('Timesheet for:')).toHaveCount(0);
    await notBusy(page);
    expect((await heldTimesheet(admin, demoTimesheets.open.id)).statusId).toBe(2);
    expect(await ticketsOnTimesheet(admin, demoTimesheets.open.id)).toHaveLength(1);
  });

  test('a menu button whose check is slow opens its screen once', async ({ page, admin }) => {
    const menu = await registerDevice(page);
    // The second tap comes while the first one's online check is still waiting.
    await admin.addFault({ path: '/leave/health/v2/echo', kind: 'delay', delayMs: 800 });
    await doubleTap(menu.getByRole('button', { name: 'Leave' }), 200);
    const leave = topScreen(page);
    await expect(leave.getByText('Leave Balance', { exact: true })).toBeVisible();
    await notBusy(page);

    await lookAgainLater(page);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page).getByText('wagebook - 1.1.6')).toBeVisible();
    await lookAgainLater(page);
    await expect(topScreen(page).getByText('wagebook - 1.1.6')).toBeVisible();
    await expect(page.getByText('Leave Balance', { exact: true })).toHaveCount(0);
  });
});

test('leaving the tickets of a timesheet shows no "Loading menu..." over the review', async ({
  page,
  admin,
}) => {
  await registerDevice(page);
  await openTimesheetList(page);
  const review = await openReview(page, demoTimesheets.rejected);
  await review.getByRole('button', { name: 'Tickets' }).click();
  const tickets = topScreen(page);
  await expect(tickets.getByText('TK-1003')).toBeVisible();
  await notBusy(page);

  // The menu's refresh waits on its three checks for a while.
  const echoes = ['/payslips/health/v2/echo', '/leave/health/v2/echo', '/roster/health/v2/echo'];
  for (const path of echoes) await admin.addFault({ path, kind: 'delay', delayMs: 3_000 });
  await tickets.getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page).getByText('Timesheet for:')).toBeVisible();
  // Each delay is used up as its check arrives: the refresh is then waiting, and meanwhile the
  // review is there to use.
  await expect.poll(async () => (await admin.faults()).length).toBe(0);
  expect(await page.getByText('Loading menu...').count()).toBe(0);
  await notBusy(page);
  await expect(topScreen(page).getByRole('button', { name: 'Tickets' })).toBeEnabled();

  await lookAgainLater(page);
  await expect(topScreen(page).getByText('Timesheet for:')).toBeVisible();
  await notBusy(page);
  // Back on the menu: nothing waits there once the checks have answered.
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page).getByRole('table', { name: 'Timesheets' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page).getByText('wagebook - 1.1.6')).toBeVisible();
  await lookAgainLater(page);
  await notBusy(page);
  await expect(topScreen(page).getByRole('button', { name: 'Leave' })).toBeVisible();
});

/** The feature screens' own code, by the name of each chunk. */
const featureChunks = [
  'payslip_dates_page',
  'payslip_page',
  'tickets_page',
  'announcement_list_page',
  'leave_balance_page',
  'timesheet_list_page',
  'timesheet_page',
  'preferences_update_page',
  'employee_detail_page',
  'irp5_list_page',
] as const;

const chunkName = (url: string): string | undefined =>
  /\/assets\/([a-z0-9_]+)-[\w-]+\.js$/.exec(new URL(url).pathname)?.[1];

/**
 * Counts, from now on, the painted frames in which no shown screen has a title bar: a blank page
 * where a screen should be.
 */
async function countBlankFrames(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const record = window as unknown as { blankFrames: number };
    record.blankFrames = 0;
    const look = (): void => {
      const titled = [...document.querySelectorAll('.wb-screen')].some((screen) => {
        if (getComputedStyle(screen).display === 'none') return false;
        const bar = screen.querySelector('ion-header');
        return bar !== null && bar.getBoundingClientRect().height > 0;
      });
      if (!titled) record.blankFrames += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { blankFrames: number }).blankFrames);
}

test('once the menu is idle every feature screen is fetched ahead; the first opening shows at once', async ({
  page,
}) => {
  const fetched = new Set<string>();
  page.on('request', (request) => {
    const name = chunkName(request.url());
    if (name !== undefined) fetched.add(name);
  });
  await registerDevice(page);
  await expect
    .poll(() => featureChunks.filter((name) => !fetched.has(name)), { timeout: 15_000 })
    .toEqual([]);

  const blankFrames = await countBlankFrames(page);
  await topScreen(page).getByRole('button', { name: 'Leave' }).click();
  await expect(topScreen(page).getByText('Leave Balance', { exact: true })).toBeVisible();
  await notBusy(page);
  await lookAgainLater(page);
  expect(await blankFrames()).toBe(0);
});

test('a screen whose code is slow to come keeps the menu in view until it shows, never a blank page', async ({
  page,
}) => {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  await page.route(
    (url) => chunkName(url.href) === 'leave_balance_page',
    async (route) => {
      held += 1;
      await released;
      await route.continue();
    },
  );
  const menu = await registerDevice(page);
  const blankFrames = await countBlankFrames(page);
  await menu.getByRole('button', { name: 'Leave' }).click();
  await expect.poll(() => held).toBeGreaterThan(0);

  // The code is on its way: the menu is still what the user sees, and it takes no taps.
  await expect(page.getByText('wagebook - 1.1.6')).toBeVisible();
  await page.locator('.wb-gradient-button', { hasText: 'Timesheets' }).click({ force: true });
  release();
  const leave = topScreen(page);
  await expect(leave.getByText('Leave Balance', { exact: true })).toBeVisible();
  await notBusy(page);

  await lookAgainLater(page);
  await expect(topScreen(page).getByText('Leave Balance', { exact: true })).toBeVisible();
  // The tap on the menu opened nothing: the menu and the leave screen are all there is.
  await expect(page.locator('.wb-screen')).toHaveCount(2);
  expect(await blankFrames()).toBe(0);
});
