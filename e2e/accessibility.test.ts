import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { SimulatorAdmin } from './support/admin_api';
import { openPayslip, openPayslipList } from './support/payslips_session';
import { openPayHistory as openPayHistoryFromList } from './support/pay_history_steps';
import { openFromMenu } from './support/screen_steps';
import {
  employees,
  expect,
  notBusy,
  openRegistration,
  passPasswordGate,
  registerDevice,
  test,
  topScreen,
} from './support/sign_in_steps';
import { openTicket, openTicketList, ticketCard } from './support/tickets_steps';
import { demoTimesheets, openReview, openTimesheetList } from './support/timesheet_steps';
import { addPlatformAuthenticator, setUpPhoneUnlock } from './support/unlock_steps';

const password = employees.emp001.linkPassword;

interface Screen {
  readonly name: string;
  /** Reaches the screen from a fresh device; the simulator has just been reset. */
  readonly reach: (page: Page, admin: SimulatorAdmin) => Promise<unknown>;
}

async function menu(page: Page): Promise<Locator> {
  return registerDevice(page);
}

async function openPayHistory(page: Page): Promise<Locator> {
  await openPayslipList(page);
  return openPayHistoryFromList(page);
}

async function preferences(page: Page): Promise<Locator> {
  await menu(page);
  return openFromMenu(page, 'Preferences', 'Your Preferences', password);
}

const screens: readonly Screen[] = [
  { name: 'registration', reach: (page) => openRegistration(page) },
  {
    name: 'the welcome after registering',
    reach: async (page) => {
      await openRegistration(page);
      const form = topScreen(page);
      await form.getByRole('textbox', { name: 'Employee Number*', disabled: false }).fill('EMP001');
      await form
        .getByRole('textbox', { name: 'ID Number*', disabled: false })
        .fill(employees.emp001.idNumber);
      await form
        .getByRole('textbox', { name: 'Phone Number*', disabled: false })
        .fill(employees.emp001.cellNo);
      await form.getByRole('button', { name: 'Register' }).click();
      await expect(topScreen(page).getByText(`Welcome ${employees.emp001.fullName}`)).toBeVisible();
    },
  },
  { name: 'main menu', reach: menu },
  {
    name: 'main menu with a service offline',
    reach: async (page, admin) => {
      await admin.setOffline('leave');
      await menu(page);
    },
  },
  {
    name: 'password gate',
    reach: async (page) => {
      await (await menu(page)).getByRole('button', { name: 'Preferences' }).click();
      await expect(topScreen(page).getByText('Password required')).toBeVisible();
    },
  },
  {
    name: "password gate offering the phone's unlock",
    reach: async (page) => {
      await addPlatformAuthenticator(page);
      await menu(page);
      await setUpPhoneUnlock(page, password);
      await topScreen(page).getByRole('button', { name: 'Back' }).click();
      await topScreen(page).getByRole('button', { name: 'Payslips', exact: true }).click();
      await expect(
        topScreen(page).getByRole('button', { name: 'Use my password instead' }),
      ).toBeVisible();
    },
  },
  {
    name: 'password gate waiting after wrong passwords',
    reach: async (page) => {
      const shown = await menu(page);
      for (let n = 1; n <= 5; n += 1) {
        await shown.getByRole('button', { name: 'IRP5/IT3(a)' }).click();
        await passPasswordGate(page, '19990101');
        await expect(page.getByText('Invalid Password!')).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(page.getByText('Invalid Password!')).toHaveCount(0);
      }
      await shown.getByRole('button', { name: 'IRP5/IT3(a)' }).click();
      await expect(topScreen(page).getByText(/^Too many wrong passwords/)).toBeVisible();
    },
  },
  {
    name: 'payslip list',
    reach: async (page) => {
      await menu(page);
      await openPayslipList(page);
    },
  },
  {
    name: 'payslip',
    reach: async (page) => {
      await menu(page);
      await openPayslip(await openPayslipList(page), '25 June 2025');
    },
  },
  {
    name: 'pay history',
    reach: async (page) => {
      await menu(page);
      await openPayHistory(page);
    },
  },
  {
    name: 'pay history with its table shown',
    reach: async (page) => {
      await menu(page);
      const screen = await openPayHistory(page);
      await screen.getByRole('button', { name: 'Earnings and deductions' }).click();
      await screen.getByRole('button', { name: 'Show as a table' }).click();
      await expect(screen.getByRole('table')).toBeVisible();
    },
  },
  {
    name: 'pay history, a PDF of the year failing',
    reach: async (page, admin) => {
      await menu(page);
      const screen = await openPayHistory(page);
      await admin.addFault({ path: '/payslips/payslip/v2/download', kind: 'status', times: null });
      await screen.getByRole('button', { name: 'Save the payslips of 2025/26' }).click();
      await expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  },
  {
    name: 'payslip e-mail',
    reach: async (page) => {
      await menu(page);
      const list = await openPayslipList(page);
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
    name: 'tax certificates',
    reach: async (page) => {
      await menu(page);
      await openFromMenu(page, 'IRP5/IT3(a)', 'IRP5/IT3(a) List', password);
    },
  },
  {
    name: 'tax certificate e-mail',
    reach: async (page) => {
      await menu(page);
      const list = await openFromMenu(page, 'IRP5/IT3(a)', 'IRP5/IT3(a) List', password);
      await list.getByRole('checkbox').first().check();
      await list
        .getByRole('button', {
          name: 'Email the selected IRP5(s) to an email address of your choice.',
        })
        .click();
      await expect(topScreen(page).getByText('Email IRP5/IT3(a)', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'leave balance',
    reach: async (page) => {
      await menu(page);
      await openFromMenu(page, 'Leave', 'Leave Balance');
    },
  },
  {
    name: 'personal details',
    reach: async (page) => {
      await menu(page);
      await openFromMenu(page, 'Personal', 'Your Personal Details');
    },
  },
  {
    name: 'timesheets',
    reach: async (page) => {
      await menu(page);
      await openTimesheetList(page);
    },
  },
  {
    name: 'timesheet review',
    reach: async (page) => {
      await menu(page);
      await openTimesheetList(page);
      await openReview(page, demoTimesheets.open);
    },
  },
  {
    name: 'tickets',
    reach: async (page) => {
      await menu(page);
      await openTicketList(page);
    },
  },
  {
    name: 'ticket conversation',
    reach: async (page) => {
      await menu(page);
      await openTicketList(page);
      await openTicket(page, 'TK-1002');
    },
  },
  {
    name: 'new ticket',
    reach: async (page) => {
      await menu(page);
      const list = await openTicketList(page);
      await list.getByRole('button', { name: 'Create a new Ticket' }).click();
      await expect(topScreen(page).getByText('New Ticket', { exact: true })).toBeVisible();
      await notBusy(page);
    },
  },
  {
    name: 'announcements',
    reach: async (page) => {
      await menu(page);
      await openFromMenu(page, 'Announcements', 'Announcements');
    },
  },
  {
    name: 'announcement',
    reach: async (page) => {
      await menu(page);
      const list = await openFromMenu(page, 'Announcements', 'Announcements');
      await list.getByText('New leave policy').click();
      await expect(topScreen(page).getByText('Announcement', { exact: true })).toBeVisible();
      await notBusy(page);
    },
  },
  { name: 'preferences', reach: preferences },
  {
    name: "preferences with the phone's unlock on",
    reach: async (page) => {
      await addPlatformAuthenticator(page);
      await menu(page);
      await setUpPhoneUnlock(page, password);
    },
  },
  {
    name: 'password change',
    reach: async (page) => {
      await preferences(page);
      await topScreen(page).getByRole('button', { name: 'Change Password' }).click();
      await expect(topScreen(page).getByText('Change your password')).toBeVisible();
    },
  },
  {
    name: 'the Re-Register question',
    reach: async (page) => {
      await preferences(page);
      await topScreen(page).getByRole('button', { name: 'Re-Register' }).click();
      await expect(page.locator('ion-alert').getByRole('button', { name: 'Cancel' })).toBeVisible();
    },
  },
  {
    name: 'the red dialog',
    reach: async (page, admin) => {
      const start = await menu(page);
      await admin.setOffline('leave');
      await start.getByRole('button', { name: 'Leave', exact: true }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'the alert after a wrong app password',
    reach: async (page) => {
      await (await menu(page)).getByRole('button', { name: 'Preferences' }).click();
      await passPasswordGate(page, 'wrong');
      await expect(page.locator('ion-alert').getByText('Invalid Password!')).toBeVisible();
    },
  },
  {
    name: 'the busy overlay',
    reach: async (page, admin) => {
      await menu(page);
      await admin.addFault({
        path: '/payslips/payslip/v2/getAppDateList',
        kind: 'delay',
        delayMs: 5_000,
      });
      await topScreen(page).getByRole('button', { name: 'Payslips', exact: true }).click();
      await passPasswordGate(page, password);
      await expect(page.getByRole('progressbar', { name: 'Loading payslips...' })).toBeVisible();
    },
  },
];

/**
 * The serious and critical findings on what the user sees: the screens below the top one stay in
 * the page, hidden, and are left out; the dialogs and the overlay above the screens are in.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude('[data-screen-top="false"]').analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.impact ?? ''} ${violation.id}: ${violation.help}\n` +
        violation.nodes.map((node) => `  ${node.target.join(' ')}`).join('\n'),
    );
}

test.describe('no serious or critical accessibility finding', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page, admin }) => {
      await screen.reach(page, admin);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

test('pinch zoom is allowed', async ({ page }) => {
  await openRegistration(page);
  const results = await new AxeBuilder({ page }).withRules(['meta-viewport']).analyze();
  expect(results.violations).toEqual([]);
});

/** The title of the screen on top, as a heading. */
function title(page: Page, name: string): Locator {
  return topScreen(page).getByRole('heading', { name, exact: true });
}

const rows = [
  {
    name: 'a payslip',
    list: 'Payslips',
    reach: (page: Page) => openPayslipList(page),
    row: (page: Page) => topScreen(page).getByRole('button', { name: '25 June 2025' }),
    key: 'Enter',
    opens: 'Payslip',
  },
  {
    name: 'a timesheet',
    list: 'Timesheets',
    reach: (page: Page) => openTimesheetList(page),
    row: (page: Page) =>
      topScreen(page).getByRole('button', { name: demoTimesheets.open.from, exact: true }),
    key: 'Space',
    opens: 'Timesheet',
  },
  {
    name: 'an announcement',
    list: 'Announcements',
    reach: (page: Page) => openFromMenu(page, 'Announcements', 'Announcements'),
    row: (page: Page) => topScreen(page).getByRole('button', { name: 'New leave policy' }),
    key: 'Enter',
    opens: 'Announcement',
  },
  {
    name: 'a ticket',
    list: 'Tickets',
    reach: (page: Page) => openTicketList(page),
    row: (page: Page) => ticketCard(page, 'TK-1002').getByRole('button'),
    key: 'Space',
    opens: 'Ticket',
  },
] as const;

test.describe('rows open from the keyboard, and focus follows the screens', () => {
  for (const row of rows) {
    test(`${row.name} opens with ${row.key}`, async ({ page }) => {
      await menu(page);
      await expect(title(page, 'wagebook - 1.1.6')).toBeFocused();
      await row.reach(page);
      await expect(title(page, row.list)).toBeFocused();

      await row.row(page).focus();
      await page.keyboard.press(row.key);
      await expect(title(page, row.opens)).toBeFocused();
      await notBusy(page);

      await topScreen(page).getByRole('button', { name: 'Back' }).click();
      await expect(title(page, row.list)).toBeFocused();
    });
  }
});

test('Enter in the password gate verifies, as the button does, and only a password that may be right', async ({
  page,
}) => {
  await (await menu(page)).getByRole('button', { name: 'Preferences' }).click();
  const gate = topScreen(page);
  const input = gate.getByRole('textbox', { name: 'Your Password*', disabled: false });
  // Too short to be a password: Enter does nothing, as the button could not be pressed.
  await input.fill('19');
  await input.press('Enter');
  await expect(gate.getByText('Invalid Password', { exact: true })).toBeVisible();
  await expect(title(page, 'Password required')).toBeVisible();

  await input.fill(password);
  await input.press('Enter');
  await expect(title(page, 'Your Preferences')).toBeVisible();
  await notBusy(page);
});

test('the busy overlay holds the focus until it goes, then the screen it opened has it', async ({
  page,
  admin,
}) => {
  await menu(page);
  await admin.addFault({
    path: '/payslips/payslip/v2/getAppDateList',
    kind: 'delay',
    delayMs: 3_000,
  });
  await topScreen(page).getByRole('button', { name: 'Payslips', exact: true }).click();
  await passPasswordGate(page, password);
  const overlay = page.getByRole('progressbar', { name: 'Loading payslips...' });
  await expect(overlay).toBeFocused();
  for (let press = 0; press < 3; press++) await page.keyboard.press('Tab');
  await expect(overlay).toBeFocused();

  await expect(overlay).toHaveCount(0, { timeout: 10_000 });
  await expect(title(page, 'Payslips')).toBeFocused();
});
