import { employees, expect, registerDevice, test, topScreen } from './support/sign_in_steps';
import { closeRedDialog, installClock, lookAgainLater, openFromMenu } from './support/screen_steps';

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

const screens = [
  {
    button: 'Leave',
    title: 'Leave Balance',
    path: '/leave/leave/v2/getAppCurrentBalances/*',
    loaded: 'Leave balances as at:',
  },
  {
    button: 'Personal',
    title: 'Your Personal Details',
    path: '/payslips/employee/v2/get/*',
    loaded: 'Home Address:',
  },
  {
    button: 'IRP5/IT3(a)',
    title: 'IRP5/IT3(a) List',
    path: '/payslips/irp5/v2/getDateList/*',
    loaded: 'Employer',
    password: employees.emp001.linkPassword,
  },
] as const;

const faults = [
  { kind: 'status', status: 500, text: 'Bad response: The service answered with status 500' },
  { kind: 'malformed', text: /^Parse error: / },
  { kind: 'drop', text: /^Connection error/ },
] as const;

for (const screen of screens) {
  for (const { text, ...fault } of faults) {
    test(`${screen.title}: a ${fault.kind} answer to its load is shown in red over an empty screen`, async ({
      page,
      request,
      admin,
    }) => {
      await registerDevice(page);
      // Until cleared: the browser repeats a GET whose connection was dropped.
      await admin.addFault({ path: screen.path, ...fault, times: null });
      const opened = await openFromMenu(
        page,
        screen.button,
        screen.title,
        'password' in screen ? screen.password : undefined,
      );
      await expect(page.getByRole('alertdialog')).toHaveText(text);
      await expect(opened.getByText(screen.loaded, { exact: true })).toHaveCount(0);

      // Nothing waits without end: the overlay is gone and the dialog stays until tapped away.
      await lookAgainLater(page);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveText(text);
      await closeRedDialog(page);

      // The app stays usable: back to the menu, and the next opening loads.
      expect((await request.delete('/__admin/faults')).ok()).toBe(true);
      await opened.getByRole('button', { name: 'Back' }).click();
      await expect(topScreen(page).getByText('wagebook - 1.1.6')).toBeVisible();
      const again = await openFromMenu(
        page,
        screen.button,
        screen.title,
        'password' in screen ? screen.password : undefined,
      );
      await expect(again.getByText(screen.loaded, { exact: true })).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
}
