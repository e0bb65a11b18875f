import {
  employees,
  expect,
  notBusy,
  registerDevice,
  test,
  topScreen,
} from './support/sign_in_steps';
import { closeRedDialog, installClock, lookAgainLater, openFromMenu } from './support/screen_steps';

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

/** The six screens whose one load fills them, with the call that loads each. */
const screens = [
  {
    button: 'Tickets',
    title: 'Tickets',
    path: '/payslips/ticket/v2/getList/*',
    notice: 'Your tickets could not be loaded.',
    loaded: 'TK-1002',
  },
  {
    button: 'Timesheets',
    title: 'Timesheets',
    path: '/roster/timesheet/v2/getAccountTimesheetList/*',
    notice: 'Your timesheets could not be loaded.',
    loaded: '10 Nov 2025',
  },
  {
    button: 'Leave',
    title: 'Leave Balance',
    path: '/leave/leave/v2/getAppCurrentBalances/*',
    notice: 'Your leave balances could not be loaded.',
    loaded: 'Leave balances as at:',
  },
  {
    button: 'Announcements',
    title: 'Announcements',
    path: '/payslips/announce/v2/getAccountList/*',
    notice: 'The announcements could not be loaded.',
    loaded: 'New leave policy',
  },
  {
    button: 'Personal',
    title: 'Your Personal Details',
    path: '/payslips/employee/v2/get/*',
    notice: 'Your personal details could not be loaded.',
    loaded: 'Home Address:',
  },
  {
    button: 'IRP5/IT3(a)',
    title: 'IRP5/IT3(a) List',
    path: '/payslips/irp5/v2/getDateList/*',
    notice: 'Your IRP5/IT3(a) certificates could not be loaded.',
    loaded: 'Employer',
    password: employees.emp001.linkPassword,
  },
] as const;

const status500 = 'Bad response: The service answered with status 500';

for (const screen of screens) {
  test(`${screen.title}: a failed load says so on the screen, and "Try again" loads it`, async ({
    page,
    admin,
  }) => {
    await registerDevice(page);
    await admin.addFault({ path: screen.path, kind: 'status', status: 500 });
    const opened = await openFromMenu(
      page,
      screen.button,
      screen.title,
      'password' in screen ? screen.password : undefined,
    );
    const data = opened.getByText(screen.loaded, { exact: true });
    const notice = opened.getByText(screen.notice, { exact: true });
    const tryAgain = opened.getByRole('button', { name: 'Try again' });

    // The red dialog keeps its text; once it is tapped away the screen says what happened.
    await expect(page.getByRole('alertdialog')).toHaveText(status500);
    await closeRedDialog(page);
    await expect(notice).toBeVisible();
    await expect(tryAgain).toBeVisible();
    await expect(data).toHaveCount(0);
    await lookAgainLater(page);
    await expect(notice).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // A retry that fails again (this time the connection drops) says so again, the same way.
    // Until cleared: the browser repeats a GET whose connection was dropped.
    await admin.addFault({ path: screen.path, kind: 'drop', times: null });
    await tryAgain.click();
    await expect(page.getByRole('alertdialog')).toHaveText(/^Connection error/);
    await notBusy(page);
    await closeRedDialog(page);
    await expect(notice).toBeVisible();
    await expect(data).toHaveCount(0);

    // The service is back: "Try again" loads the screen's data in place of the notice.
    await admin.clearFaults();
    await tryAgain.click();
    await expect(data.first()).toBeVisible();
    await expect(notice).toHaveCount(0);
    await lookAgainLater(page);
    await expect(data.first()).toBeVisible();
    await expect(notice).toHaveCount(0);
    await expect(tryAgain).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(topScreen(page).getByText(screen.title, { exact: true })).toBeVisible();
  });
}
