import type { Locator, Page } from '@playwright/test';
import {
  backToMenu,
  cellsOf,
  runCalls,
  type Call,
  type FaultName,
  type Message,
} from './support/fault_cells';
import { emailButton, openPayslip, openPayslipList } from './support/payslips_session';
import { installClock, openFromMenu } from './support/screen_steps';
import {
  employees,
  expect,
  expectMainMenu,
  field,
  notBusy,
  openRegistration,
  passPasswordGate,
  registerDevice,
  submitRegistration,
  test,
  topScreen,
} from './support/sign_in_steps';
import { messageBox, openTicket, openTicketList } from './support/tickets_steps';
import { demoTimesheets, openReview, openTimesheetList } from './support/timesheet_steps';

const password = employees.emp001.linkPassword;

const noToken = 'the call carries no token, so a 401 has nothing to refresh';
const notJson = 'the answer is not JSON, so there is no key to mistype';
const emailLabel = 'The email to which you would like to send these payslips*';
const unreachableAtStart =
  'The payslips service could not be reached. Showing what is stored on this phone.';
const mayHaveBeenSent =
  'We could not read the answer from the service, so we do not know whether your email was ' +
  'sent. It may have been: please check your inbox before you send it again.';

/** The request reached the service, but its answer was lost: the mail may have gone. */
const answerLost: readonly FaultName[] = [
  'time limit exceeded',
  'malformed body',
  'wrongly typed key',
  'empty body',
  'truncated body',
];

function emailMessage(fault: FaultName, usual: RegExp): Message {
  return answerLost.includes(fault) ? { any: mayHaveBeenSent } : { any: usual };
}

function tap(button: string): (page: Page) => Promise<void> {
  return async (page) => {
    await topScreen(page).getByRole('button', { name: button, exact: true }).click();
  };
}

/** A menu button and then the app-password gate. */
function tapPast(button: string): (page: Page) => Promise<void> {
  return async (page) => {
    await tap(button)(page);
    await passPasswordGate(page, password);
  };
}

function title(page: Page, text: string): Locator {
  return topScreen(page).getByText(text, { exact: true });
}

const menuTitle = (page: Page): Locator => title(page, 'wagebook - 1.1.6');

/** The payslips stored on this phone are all still listed. */
async function payslipsStillStored(page: Page): Promise<void> {
  await openPayslipList(page);
  await expect(topScreen(page).locator('tbody tr')).toHaveCount(23);
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expectMainMenu(page);
}

async function openPayslipFromMenu(page: Page): Promise<void> {
  await openPayslip(await openPayslipList(page), '25 June 2025');
}

/** The payslip is opened once, so that the cells refresh a stored copy. */
async function storeJune2025(page: Page): Promise<void> {
  await openPayslipFromMenu(page);
  await backToMenu(page);
}

/** The start ended on the main menu, and it works. */
async function onTheMenu(page: Page): Promise<void> {
  await expectMainMenu(page);
}

/** A fresh start of the app, on the same device. */
async function restart(page: Page): Promise<void> {
  await page.reload();
}

async function deviceId(page: Page): Promise<string> {
  const id = await page.evaluate(() => localStorage.getItem('wagebook.deviceId'));
  return id ?? '';
}

/** The red text of the start's error screen, above the device identifier. */
const startFailure = /^(The service |The answer |The connection |Parse error: )/;

const calls: readonly Call[] = [
  // The start of the app.
  {
    name: 'start: payslips echo',
    path: '/payslips/health/v2/echo',
    leftOut: { '401, refresh, 200': noToken, '401, refresh fails': noToken },
    act: restart,
    message: () => ({
      sign: (page) => topScreen(page).getByRole('img', { name: 'Some services offline' }),
    }),
    done: menuTitle,
    stands: menuTitle,
    again: onTheMenu,
    prepare: payslipsStillStored,
    unchanged: payslipsStillStored,
  },
  {
    name: 'start: token',
    path: '/payslips/device/V2/createToken',
    leftOut: { '401, refresh, 200': noToken, '401, refresh fails': noToken },
    act: restart,
    message: () => ({ toast: unreachableAtStart }),
    done: menuTitle,
    stands: menuTitle,
    again: onTheMenu,
    prepare: payslipsStillStored,
    unchanged: payslipsStillStored,
  },
  {
    name: 'start: the service settings',
    path: '/payslips/settings/v2/getPayslipAppSettings/*',
    leftOut: {
      '401, refresh fails':
        'at the start the token is asked for before the settings; its failure is "start: token"',
    },
    act: restart,
    message: () => ({ silent: 'the settings kept from the last start stay in use' }),
    done: menuTitle,
    stands: menuTitle,
    again: onTheMenu,
    prepare: payslipsStillStored,
    unchanged: payslipsStillStored,
  },
  {
    name: 'start: push token',
    path: '/payslips/device/v2/updateFcm',
    leftOut: { '401, refresh, 200': noToken, '401, refresh fails': noToken },
    act: restart,
    message: () => ({ silent: 'the token goes again at the next start' }),
    done: menuTitle,
    stands: menuTitle,
    again: onTheMenu,
  },
  {
    name: 'start: device lookup',
    fresh: true,
    path: '/payslips/device/v2/getDevice/*',
    leftOut: { '401, refresh, 200': noToken, '401, refresh fails': noToken },
    act: restart,
    message: () => ({ text: startFailure }),
    done: (page) => title(page, 'Register Your Device'),
    stands: (page) => topScreen(page).getByText(/^DeviceId: \S+$/),
    again: restart,
  },
  {
    name: 'start: device activation',
    fresh: true,
    path: '/payslips/device/v2/activate',
    leftOut: { '401, refresh, 200': noToken, '401, refresh fails': noToken },
    act: async (page, admin) => {
      // A new identity that the service already knows: the start then activates it.
      const id = `known-${String(Date.now())}`;
      await page.evaluate((value) => localStorage.setItem('wagebook.deviceId', value), id);
      await admin.post('devices/link', { deviceId: id, employeeCode: 'EMP001' });
      await page.reload();
    },
    message: () => ({ text: startFailure }),
    done: menuTitle,
    stands: (page) => topScreen(page).getByText(/^DeviceId: \S+$/),
    again: restart,
  },
  {
    name: 'registration',
    fresh: true,
    path: '/payslips/device/v2/register',
    leftOut: { '401, refresh, 200': noToken, '401, refresh fails': noToken },
    act: async (page) => {
      await submitRegistration(page, employees.emp001);
    },
    message: () => ({
      dialog:
        'The registration service could not be reached, so your device is not registered yet. ' +
        'Please check your connection and try again.',
    }),
    done: (page) => topScreen(page).getByText(`Welcome ${employees.emp001.fullName}`),
    stands: (page) => title(page, 'Register Your Device'),
    again: () => Promise.resolve(),
    unchanged: async (page) => {
      await expect(field(topScreen(page), 'Employee Number*')).toHaveValue(
        employees.emp001.employeeCode,
      );
      await expect(field(topScreen(page), 'ID Number*')).toHaveValue(employees.emp001.idNumber);
    },
  },

  // The main menu's checks at a tap.
  {
    name: 'menu: payslips echo',
    path: '/payslips/health/v2/echo',
    leftOut: { '401, refresh, 200': noToken, '401, refresh fails': noToken },
    act: tap('Tickets'),
    message: () => ({ dialog: 'Tickets are only available when you are online.' }),
    done: (page) => title(page, 'Tickets'),
    stands: menuTitle,
  },
  {
    name: 'menu: leave echo',
    path: '/leave/health/v2/echo',
    limitMs: 5_500,
    leftOut: { '401, refresh, 200': noToken, '401, refresh fails': noToken },
    act: tap('Leave'),
    message: () => ({ dialog: 'Leave is only available when you are online.' }),
    done: (page) => topScreen(page).getByText('Leave balances as at:'),
    stands: menuTitle,
  },
  {
    name: 'menu: roster echo',
    path: '/roster/health/v2/echo',
    limitMs: 5_500,
    leftOut: { '401, refresh, 200': noToken, '401, refresh fails': noToken },
    act: tap('Timesheets'),
    message: () => ({ dialog: 'Timesheets are only available when you are online.' }),
    done: (page) => topScreen(page).getByRole('table', { name: 'Timesheets' }),
    stands: menuTitle,
  },

  // Payslips.
  {
    name: 'payslip date list',
    path: '/payslips/payslip/v2/getAppDateList',
    prepare: payslipsStillStored,
    act: tapPast('Payslips'),
    done: (page) => topScreen(page).locator('tbody tr').first(),
    // The list is what was stored before: every row of it.
    stands: (page) => topScreen(page).locator('tbody tr').nth(22),
  },
  {
    name: 'payslip checksum',
    path: '/payslips/payslip/v2/getChecksum/*',
    prepare: storeJune2025,
    reach: async (page) => {
      await openPayslipList(page);
    },
    act: async (page) => {
      await topScreen(page).getByRole('cell', { name: '25 June 2025', exact: true }).click();
    },
    done: (page) => topScreen(page).getByText('Payslip for:'),
    stands: (page) => topScreen(page).getByText('Payslip for:'),
    unchanged: payslipsStillStored,
  },
  {
    name: 'payslip',
    path: '/payslips/payslip/v2/get/*',
    prepare: storeJune2025,
    reach: async (page) => {
      await openPayslipList(page);
    },
    act: async (page, admin) => {
      // A revised payslip: its checksum differs from the stored one, so it is fetched again.
      await admin.post('payslips/revise', { employeeId: 2311, payrollDate: '2025-06-25' });
      await topScreen(page).getByRole('cell', { name: '25 June 2025', exact: true }).click();
    },
    done: (page) => topScreen(page).getByText('Payslip for:'),
    stands: (page) => topScreen(page).getByText('Payslip for:'),
    unchanged: payslipsStillStored,
  },
  {
    name: 'payslip PDF download',
    path: '/payslips/payslip/v2/download',
    leftOut: { 'wrongly typed key': notJson },
    reach: openPayslipFromMenu,
    act: tap('Download this Payslip to your device'),
    message: () => ({ dialog: /^The payslip download failed: / }),
    done: (page) => topScreen(page).getByRole('img', { name: 'Page 1 of 1' }),
    stands: (page) => topScreen(page).getByText('Payslip for:'),
    limitMs: 15_500,
  },
  {
    name: 'payslip e-mail',
    path: '/payslips/payslip/v2/emailAccountList',
    reach: async (page) => {
      const list = await openPayslipList(page);
      await list.locator('tbody tr').nth(0).getByRole('checkbox').check();
      await emailButton(list).click();
      await field(topScreen(page), emailLabel).fill('thabo@example.com');
    },
    act: tap('Send'),
    message: emailMessage,
    done: (page) => page.locator('ion-toast.wb-toast-success .toast-message'),
    stands: (page) => field(topScreen(page), emailLabel),
  },

  // Tax certificates.
  {
    name: 'tax certificate list',
    path: '/payslips/irp5/v2/getDateList/*',
    act: tapPast('IRP5/IT3(a)'),
    done: (page) => topScreen(page).getByText('Employer', { exact: true }),
    stands: (page) => title(page, 'IRP5/IT3(a) List'),
  },
  {
    name: 'tax certificate e-mail',
    path: '/payslips/irp5/v2/emailAccountList',
    reach: async (page) => {
      const list = await openFromMenu(page, 'IRP5/IT3(a)', 'IRP5/IT3(a) List', password);
      await list.getByRole('checkbox').first().check();
      await list
        .getByRole('button', {
          name: 'Email the selected IRP5(s) to an email address of your choice.',
        })
        .click();
      await expect(title(page, 'Email IRP5/IT3(a)')).toBeVisible();
      await topScreen(page).getByRole('textbox').first().fill('thabo@example.com');
    },
    act: tap('Send'),
    message: emailMessage,
    done: (page) => page.locator('ion-toast.wb-toast-success .toast-message'),
    stands: (page) => title(page, 'Email IRP5/IT3(a)'),
  },

  // Leave and personal details.
  {
    name: 'leave balances',
    path: '/leave/leave/v2/getAppCurrentBalances/*',
    act: tap('Leave'),
    done: (page) => topScreen(page).getByText('Leave balances as at:'),
    stands: (page) => title(page, 'Leave Balance'),
  },
  {
    name: 'personal details',
    path: '/payslips/employee/v2/get/*',
    act: tap('Personal'),
    done: (page) => topScreen(page).getByText('Home Address:'),
    stands: (page) => title(page, 'Your Personal Details'),
  },

  // Timesheets.
  {
    name: 'timesheet list',
    path: '/roster/timesheet/v2/getAccountTimesheetList/*',
    act: tap('Timesheets'),
    done: (page) => topScreen(page).getByRole('table', { name: 'Timesheets' }),
    stands: (page) => title(page, 'Timesheets'),
  },
  {
    name: 'timesheet review',
    path: '/roster/timesheet/v2/getAppTimesheet/*',
    reach: async (page) => {
      await openTimesheetList(page);
    },
    act: async (page) => {
      await topScreen(page)
        .getByRole('cell', { name: demoTimesheets.open.from, exact: true })
        .click();
    },
    done: (page) => topScreen(page).getByText('Timesheet for:'),
    stands: (page) => topScreen(page).getByRole('heading'),
  },
  {
    name: 'timesheet accept',
    path: '/roster/timesheet/v2/approveTimesheet',
    reach: async (page, admin) => {
      await admin.post('timesheets/reopen', { id: demoTimesheets.open.id });
      await openTimesheetList(page);
      await openReview(page, demoTimesheets.open);
    },
    act: tap('Accept'),
    done: (page) => topScreen(page).getByRole('table', { name: 'Timesheets' }),
    stands: (page) => topScreen(page).getByText('Timesheet for:'),
  },

  // Tickets.
  {
    name: 'ticket list',
    path: '/payslips/ticket/v2/getList/*',
    act: tap('Tickets'),
    done: (page) => topScreen(page).locator('.wb-ticket-card').first(),
    stands: (page) => title(page, 'Tickets'),
  },
  {
    name: 'ticket conversation',
    path: '/payslips/ticket/v2/getAppConversation/*',
    reach: async (page) => {
      await openTicketList(page);
    },
    act: async (page) => {
      await topScreen(page).locator('.wb-ticket-card').filter({ hasText: 'TK-1002' }).click();
    },
    done: (page) => topScreen(page).getByText('Reference:'),
    stands: (page) => topScreen(page).getByRole('heading'),
  },
  {
    name: 'ticket reply',
    path: '/payslips/ticket/v2/createReply',
    reach: async (page) => {
      await openTicketList(page);
      await openTicket(page, 'TK-1002');
      await topScreen(page).getByRole('button', { name: 'Reply to this ticket' }).click();
      await expect(title(page, 'Reply to Ticket')).toBeVisible();
      await messageBox(topScreen(page)).fill('The June payslip still shows the old amount.');
    },
    act: tap('Accept'),
    done: (page) => page.getByText('Message sent.'),
    stands: (page) => title(page, 'Reply to Ticket'),
  },
  {
    name: 'new ticket: flows',
    path: '/payslips/ticketFlow/v2/getAccountList/*',
    reach: async (page) => {
      await openTicketList(page);
    },
    act: tap('Create a new Ticket'),
    done: (page) => topScreen(page).locator('.wb-flow-chip').first(),
    stands: (page) => topScreen(page).getByRole('heading'),
  },
  {
    name: 'new ticket: send',
    path: '/payslips/ticket/v2/create',
    reach: async (page) => {
      await openTicketList(page);
      await topScreen(page).getByRole('button', { name: 'Create a new Ticket' }).click();
      await expect(title(page, 'New Ticket')).toBeVisible();
      await notBusy(page);
      const chips = topScreen(page).locator('.wb-flow-chip');
      await chips.filter({ hasText: 'Human Resources' }).click();
      await messageBox(topScreen(page)).fill('Please send me my employment contract.');
    },
    act: tap('Send'),
    done: (page) => page.getByText('Message sent.'),
    stands: (page) => title(page, 'New Ticket'),
  },
  {
    name: 'payslip tickets',
    path: '/payslips/ticket/v2/getEntityList/*',
    reach: openPayslipFromMenu,
    act: tap('Tickets'),
    done: (page) => topScreen(page).locator('.wb-ticket-card').first(),
    stands: (page) => topScreen(page).getByRole('heading'),
  },
  {
    name: 'dispute: comment flow',
    path: '/payslips/ticketFlow/v2/getAppEntityFlowId/*',
    reach: openPayslipFromMenu,
    act: tap('Dispute'),
    done: (page) => title(page, 'Add a Comment'),
    stands: (page) => topScreen(page).getByRole('heading'),
  },
  {
    name: 'dispute: send',
    path: '/payslips/ticket/v2/create',
    reach: async (page) => {
      await openPayslipFromMenu(page);
      await topScreen(page).getByRole('button', { name: 'Dispute' }).click();
      await expect(title(page, 'Add a Comment')).toBeVisible();
      await notBusy(page);
      await messageBox(topScreen(page)).fill('The nett pay is 250.00 more than the lines.');
    },
    act: tap('Accept'),
    done: (page) => page.getByText('Your ticket has been created.'),
    stands: (page) => title(page, 'Add a Comment'),
  },

  // Announcements.
  {
    name: 'announcement list',
    path: '/payslips/announce/v2/getAccountList/*',
    act: tap('Announcements'),
    done: (page) => topScreen(page).getByText('New leave policy'),
    stands: (page) => title(page, 'Announcements'),
  },
  {
    name: 'announcement contents',
    path: '/payslips/announceContent/v2/getForAccount/*',
    reach: async (page) => {
      await openFromMenu(page, 'Announcements', 'Announcements');
    },
    act: async (page) => {
      await topScreen(page).getByText('New leave policy').click();
    },
    done: (page) => topScreen(page).getByText('Afrikaans'),
    stands: (page) => title(page, 'Announcement'),
  },

  // Preferences.
  {
    name: 'preferences: languages',
    path: '/payslips/account/v2/getLanguageList',
    act: tapPast('Preferences'),
    done: (page) => topScreen(page).getByText(/^Device Id: /),
    stands: (page) => topScreen(page).getByRole('heading'),
  },
  {
    name: 'preferences: managers',
    path: '/payslips/employee/v2/getManagerList/*',
    act: tapPast('Preferences'),
    done: (page) => topScreen(page).getByText(/^Device Id: /),
    stands: (page) => topScreen(page).getByRole('heading'),
  },
  {
    name: 'preferences: save',
    path: '/payslips/settings/v2/updateWagebook',
    reach: async (page) => {
      await openFromMenu(page, 'Preferences', 'Your Preferences', password);
      await field(topScreen(page), 'Your Personal Cell No*').fill('0825551234');
    },
    act: tap('Accept'),
    done: menuTitle,
    stands: (page) => title(page, 'Your Preferences'),
  },
  {
    name: 'password change',
    settings: { useLinkPassword: false },
    path: '/payslips/account/v2/appChangePassword',
    reach: async (page) => {
      await openFromMenu(page, 'Preferences', 'Your Preferences');
      await topScreen(page).getByRole('button', { name: 'Change Password' }).click();
      await expect(topScreen(page).getByText('Change your password')).toBeVisible();
      const change = topScreen(page);
      await change
        .getByRole('textbox', { name: 'New Password*', exact: true, disabled: false })
        .fill('abc123');
      await field(change, 'Confirm new Password*').fill('abc123');
    },
    act: tap('Accept'),
    message: (_fault, usual) => ({ alert: usual }),
    done: (page) => page.getByText('Password changed.'),
    stands: (page) => topScreen(page).getByText('Change your password'),
  },
  {
    name: 'Re-Register',
    settings: { useLinkPassword: false },
    path: '/payslips/device/v2/delete',
    leftOut: { '401, refresh, 200': noToken, '401, refresh fails': noToken },
    reach: async (page, admin) => {
      // Known to the service at each cell, also after an answer lost once the device was gone.
      await admin.post('devices/link', { deviceId: await deviceId(page), employeeCode: 'EMP001' });
      await openFromMenu(page, 'Preferences', 'Your Preferences');
    },
    act: async (page) => {
      await tap('Re-Register')(page);
      await page.locator('ion-alert').getByRole('button', { name: 'Re-Register' }).click();
      // The question is gone before the outcome is looked for.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
    done: (page) => title(page, 'Register Your Device'),
    stands: (page) => title(page, 'Your Preferences'),
  },
];

test.describe('the fault matrix', () => {
  test.beforeEach(async ({ page }) => {
    await installClock(page);
  });

  for (const call of calls) {
    test(`${call.name}: ${String(cellsOf(call).length)} cells`, async ({
      page,
      admin,
    }, testInfo) => {
      test.setTimeout(240_000);
      if (call.settings) await admin.setSettings(call.settings);
      if (call.fresh === true) await openRegistration(page);
      else await registerDevice(page);
      await runCalls(page, admin, testInfo, call);
    });
  }
});
