/*
 * Walks a phone-sized page through the app's screens with text at 200 % and asserts that the
 * layout check finds no faults and, with the demo texts, that captions grow with the user's
 * setting. A table of screens, whose functions go from registration to the state to be measured,
 * is crossed with a table of layouts, so each pair becomes a test of its own. Order matters inside
 * a test: text size and clock are set before the app is opened, the long texts are requested
 * before registration is submitted, and measuring waits until the screen has been reached. A
 * separate test scrolls one wide table sideways.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { SimulatorAdmin } from './support/admin_api';
import { layoutFaults, setTextSize, textFontSizes } from './support/layout_checks';
import { openPayslipList } from './support/payslips_session';
import { installClock, lookAgainLater, openFromMenu } from './support/screen_steps';
import {
  employees,
  expect,
  expectMainMenu,
  field,
  notBusy,
  openRegistration,
  passPasswordGate,
  submitRegistration,
  test,
  topScreen,
} from './support/sign_in_steps';
import { openTicket, openTicketList } from './support/tickets_steps';
import { demoTimesheets, openReview, openTimesheetList } from './support/timesheet_steps';

/**
 * Passed to openFromMenu for the tax certificates and the preferences; leave, personal details and
 * announcements are opened without it.
 */
const password = employees.emp001.linkPassword;

/** The demo data's texts, or every shown text 10,000 characters long. */
type Texts = 'demo' | 'long';

/** Registers EMP001 on this device (with the texts asked for) and ends on the main menu. */
async function menu(page: Page, admin: SimulatorAdmin, texts: Texts): Promise<Locator> {
  await openRegistration(page);
  // Asked for before the registration is submitted, so the texts are already long when the welcome
  // screen and the menu are first filled.
  if (texts === 'long') await admin.post('long-texts', { length: 10_000 });
  await submitRegistration(page, employees.emp001);
  const welcome = topScreen(page);
  // The pattern covers just the start of the greeting, because the text after it can be 10,000
  // characters long.
  await expect(welcome.getByText(/^Welcome /)).toBeVisible();
  await welcome.getByRole('button', { name: 'Done' }).click();
  return expectMainMenu(page);
}

/** Opens every panel of the screen on top, waiting for each to finish opening. */
async function openPanels(page: Page): Promise<void> {
  // The locator matches closed panels and is evaluated afresh at each use. A click that opens a
  // panel takes it out of the match, so first() then means the next closed one.
  const headers = topScreen(page).locator('.wb-expansion-panel > button[aria-expanded="false"]');
  // The count is read once and sets the number of clicks: with three closed panels there are
  // three, and with none the loop is skipped. count() does not wait for panels to appear, so the
  // caller must have reached the screen already.
  for (let count = await headers.count(); count > 0; count--) {
    await headers.first().click();
  }
  // Unlike count(), this assertion retries, so it covers the time the last click needs to take
  // effect.
  await expect(
    topScreen(page).locator('.wb-expansion-panel > button[aria-expanded="false"]'),
  ).toHaveCount(0);
}

async function openPayslip(page: Page): Promise<Locator> {
  // Matching the start of the name lets a cell fit even if more text follows the date, and first()
  // avoids the error Playwright raises when a click matches several elements.
  await topScreen(page)
    .getByRole('cell', { name: /^25 June 2025/ })
    .first()
    .click();
  const screen = topScreen(page);
  await expect(screen.getByText('Payslip for:')).toBeVisible();
  // The heading can be there while the payslip is still loading; callers go on to open panels or
  // press buttons, so they need it finished.
  await notBusy(page);
  return screen;
}

/**
 * One row of the table below. The name ends up in the test title and in the screenshot's file
 * name. The result of reach is ignored, which is why helpers that return a locator fit as they
 * are.
 */
interface Screen {
  readonly name: string;
  /** Reaches the screen from a fresh device; the simulator has just been reset. */
  readonly reach: (page: Page, admin: SimulatorAdmin, texts: Texts) => Promise<unknown>;
}

/**
 * The entries share no state: each starts from registration, so a test can run alone or in any
 * order. An entry should end by waiting for something on its target screen, or the layout check
 * may measure the screen before it. The registration entry takes no texts, since it stops before
 * anything is submitted.
 */
const screens: readonly Screen[] = [
  { name: 'registration', reach: (page) => openRegistration(page) },
  {
    name: 'welcome',
    reach: async (page, admin, texts) => {
      // Repeats the first half of menu(), which cannot be used here because it presses "Done" and
      // so leaves the welcome screen.
      await openRegistration(page);
      if (texts === 'long') await admin.post('long-texts', { length: 10_000 });
      await submitRegistration(page, employees.emp001);
      await expect(topScreen(page).getByText(/^Welcome /)).toBeVisible();
    },
  },
  { name: 'main menu', reach: menu },
  {
    name: 'password gate',
    reach: async (page, admin, texts) => {
      await (await menu(page, admin, texts)).getByRole('button', { name: 'Preferences' }).click();
      await expect(topScreen(page).getByText('Password required')).toBeVisible();
      // Typed but not submitted, so the gate is measured with text in its field. The next entry
      // submits the same wrong password to get the alert.
      await field(topScreen(page), 'Your Password*').fill('wrong');
    },
  },
  {
    name: 'wrong password alert',
    reach: async (page, admin, texts) => {
      await (await menu(page, admin, texts)).getByRole('button', { name: 'Preferences' }).click();
      await passPasswordGate(page, 'wrong');
      // Searched for in the whole page, not just in the top screen, so the check does not depend
      // on where the alert is attached.
      await expect(page.getByText('Invalid Password!')).toBeVisible();
    },
  },
  {
    name: 'payslip list',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      await openPayslipList(page);
    },
  },
  {
    name: 'payslip',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      await openPayslipList(page);
      await openPayslip(page);
      // Opened so that the contents of the panels are measured too, not just their headers.
      await openPanels(page);
    },
  },
  {
    name: 'payslip e-mail',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      const list = await openPayslipList(page);
      // A payslip is ticked first because the button sends the selected ones.
      await list
        .getByRole('checkbox', { name: /^Tick / })
        .first()
        .check();
      await list
        .getByRole('button', {
          name: 'Email the selected Payslip(s) to an email address of your choice.',
        })
        .click();
      await expect(topScreen(page).getByRole('button', { name: 'Send' })).toBeVisible();
    },
  },
  {
    name: 'payslip comment',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      await openPayslipList(page);
      await (await openPayslip(page)).getByRole('button', { name: 'Dispute' }).click();
      await expect(topScreen(page).getByText('Add a Comment')).toBeVisible();
      await notBusy(page);
    },
  },
  {
    name: 'tax certificates',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      await openFromMenu(page, 'IRP5/IT3(a)', 'IRP5/IT3(a) List', password);
    },
  },
  {
    name: 'tax certificate e-mail',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      const list = await openFromMenu(page, 'IRP5/IT3(a)', 'IRP5/IT3(a) List', password);
      await list.getByRole('checkbox').first().check();
      await list
        .getByRole('button', {
          name: 'Email the selected IRP5(s) to an email address of your choice.',
        })
        .click();
      // The exact match keeps a longer text that merely contains these words from passing for the
      // title.
      await expect(topScreen(page).getByText('Email IRP5/IT3(a)', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'leave balance',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      await openFromMenu(page, 'Leave', 'Leave Balance');
      await openPanels(page);
    },
  },
  {
    name: 'personal details',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      await openFromMenu(page, 'Personal', 'Your Personal Details');
    },
  },
  {
    name: 'timesheets',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      await openTimesheetList(page);
    },
  },
  {
    name: 'timesheet review',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      await openTimesheetList(page);
      await openReview(page, demoTimesheets.rejected);
      await openPanels(page);
    },
  },
  {
    name: 'tickets',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      await openTicketList(page);
    },
  },
  {
    name: 'ticket conversation',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      await openTicketList(page);
      await openTicket(page, 'TK-1002');
    },
  },
  {
    name: 'ticket reply',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      await openTicketList(page);
      const ticket = await openTicket(page, 'TK-1002');
      // Goes one step past the conversation, to the form, whose "Accept" button shows that it has
      // opened.
      await ticket.getByRole('button', { name: 'Reply to this ticket' }).click();
      await expect(topScreen(page).getByRole('button', { name: 'Accept' })).toBeVisible();
    },
  },
  {
    name: 'new ticket',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      const list = await openTicketList(page);
      await list.getByRole('button', { name: 'Create a new Ticket' }).click();
      // Without exact, getByText ignores case and accepts part of a text, so "Create a new Ticket"
      // on the list would match as well.
      await expect(topScreen(page).getByText('New Ticket', { exact: true })).toBeVisible();
      await notBusy(page);
    },
  },
  {
    name: 'announcements',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      await openFromMenu(page, 'Announcements', 'Announcements');
    },
  },
  {
    name: 'announcement',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      const list = await openFromMenu(page, 'Announcements', 'Announcements');
      await list.getByText(/^New leave policy/).click();
      // Without exact, the list's own title "Announcements" would match, and the list could be
      // measured in place of the announcement.
      await expect(topScreen(page).getByText('Announcement', { exact: true })).toBeVisible();
      await notBusy(page);
    },
  },
  {
    name: 'preferences',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      await openFromMenu(page, 'Preferences', 'Your Preferences', password);
    },
  },
  {
    name: 'password change',
    reach: async (page, admin, texts) => {
      await menu(page, admin, texts);
      await openFromMenu(page, 'Preferences', 'Your Preferences', password);
      await topScreen(page).getByRole('button', { name: 'Change Password' }).click();
      await expect(topScreen(page).getByText('Change your password')).toBeVisible();
    },
  },
  {
    name: 'red dialog',
    reach: async (page, admin, texts) => {
      const start = await menu(page, admin, texts);
      // Switched off only once the menu is there, so that registration still works and the failure
      // falls on the leave call.
      await admin.setOffline('leave');
      // Clicked directly because the expected outcome is the dialog, not the "Leave Balance"
      // screen that openFromMenu is given elsewhere.
      await start.getByRole('button', { name: 'Leave', exact: true }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
];

/**
 * With 24 screens these three layouts give 72 tests. The const assertion keeps the texts as the
 * literals "demo" and "long"; as plain strings they would not fit the Texts parameter of reach.
 */
const layouts = [
  { width: 320, texts: 'demo' },
  { width: 412, texts: 'demo' },
  { width: 320, texts: 'long' },
] as const;

// Screenshots for a person to look at, when a folder is named for them.
const shots = process.env.WAGEBOOK_SHOTS;

for (const layout of layouts) {
  // Keeps the two 320 px groups apart: Playwright refuses a file in which two tests have the same
  // full title.
  const texts = layout.texts === 'long' ? ', 10,000-character texts' : '';
  test.describe(`${String(layout.width)} px wide, text at 200 %${texts}`, () => {
    test.use({ viewport: { width: layout.width, height: 800 } });

    for (const screen of screens) {
      test(`${screen.name}: everything readable and within reach`, async ({ page, admin }) => {
        // The returned session is kept because the second half of the test uses it to change the
        // font sizes again.
        const textSize = await setTextSize(page, 200);
        await installClock(page);
        await screen.reach(page, admin, layout.texts);
        // Measures the screen as it is some time after it appeared, so late changes to it are
        // included.
        await lookAgainLater(page);

        if (shots !== undefined) {
          mkdirSync(shots, { recursive: true });
          // For example "320-long-payslip_e-mail.png". The texts are part of the name because two
          // layouts share the width 320.
          const file = `${String(layout.width)}-${layout.texts}-${screen.name.replaceAll(' ', '_')}.png`;
          // Taken before the assertions, so a screen that fails them still leaves its picture.
          await page.screenshot({ path: join(shots, file) });
        }
        // Comparing with an empty list, not just a length, makes a failure print the faults
        // themselves.
        expect(await layoutFaults(page)).toEqual([]);

        // Every caption follows the user's text size: half of it at 100 %.
        if (layout.texts === 'demo') {
          const large = await textFontSizes(page);
          // Puts the browser's default sizes back, which is 100 %, on the page as it stands, so
          // the same captions are measured twice.
          await textSize.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } });
          // The new size need not have reached the page when send returns. The first caption
          // measured serves as the signal: once it is smaller than before, the rest is read.
          await expect
            .poll(async () => (await textFontSizes(page))[Object.keys(large)[0] ?? ''])
            .toBeLessThan(Object.values(large)[0] ?? 0);
          const normal = await textFontSizes(page);
          // Keeps the captions that did not grow enough. One that is 11 px at 100 % must reach
          // 20.9 px: 22 passes, while a fixed 11 is reported. The factor 1.9 leaves some room
          // below exact doubling, and places missing from the second measurement are skipped.
          const fixed = Object.entries(large)
            .filter(([where, size]) => normal[where] !== undefined && size < 1.9 * normal[where])
            .map(([where, size]) => `${where}: ${String(normal[where])} px, then ${String(size)}`);
          expect(fixed).toEqual([]);
        }
      });
    }
  });
}

test.describe('a table wider than the screen', () => {
  test.use({ viewport: { width: 320, height: 800 } });

  test('scrolls to its last column with its first one in place, and then shows no more hint', async ({
    page,
    admin,
  }) => {
    await setTextSize(page, 200);
    await installClock(page);
    await menu(page, admin, 'demo');
    await openTimesheetList(page);
    await openReview(page, demoTimesheets.rejected);
    await openPanels(page);
    const shifts = topScreen(page).getByRole('region', { name: 'Shifts, scrolls sideways' });
    // Searched from the frame's parent, so the hint is found even though it may lie beside the
    // frame and not inside it.
    const hint = shifts.locator('xpath=..').locator('.wb-table-scroll-hint');
    await expect(hint).toBeVisible();
    // The fade lies over the frame's right edge, from its top to its bottom.
    const [frameBox, hintBox] = await Promise.all([shifts.boundingBox(), hint.boundingBox()]);
    // With 0 digits toBeCloseTo allows a difference below half a pixel. For example, a hint at 280
    // that is 24 wide ends at 304, as does a frame at 16 that is 288 wide. A missing box gives
    // null on the left, which cannot pass.
    expect(hintBox && frameBox && hintBox.x + hintBox.width).toBeCloseTo(
      (frameBox?.x ?? 0) + (frameBox?.width ?? 0),
      0,
    );
    expect(hintBox?.height).toBeCloseTo(frameBox?.height ?? 0, 0);
    const difference = shifts.getByRole('columnheader', { name: 'Difference' });
    // Shows that the table really is wider than the frame; otherwise the check after scrolling
    // would prove nothing.
    await expect(difference).not.toBeInViewport();

    // The keyboard can reach the frame to scroll it.
    await shifts.focus();
    await expect(shifts).toBeFocused();
    // The full scroll width is further than the frame can go, and the browser stops at the end, so
    // no exact distance is needed.
    await shifts.evaluate((frame) => frame.scrollTo({ left: frame.scrollWidth }));
    await lookAgainLater(page);
    await expect(difference).toBeInViewport();
    await expect(hint).toHaveCount(0);
    // Nothing is close to NaN, so a frame without a box fails the comparison below, where a
    // default of 0 might pass by chance.
    const frameLeft = (await shifts.boundingBox())?.x ?? Number.NaN;
    const firstCell = shifts.getByRole('cell', { name: 'Day shift' }).first();
    // A cell that moved with the table would now lie left of the frame by the distance scrolled;
    // equal left edges mean it stayed in place.
    expect((await firstCell.boundingBox())?.x).toBeCloseTo(frameLeft, 0);
    await expect(shifts.getByRole('columnheader', { name: 'Shift' })).toBeInViewport();
  });
});
