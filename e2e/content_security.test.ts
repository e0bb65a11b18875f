import type { Locator, Page } from '@playwright/test';
import {
  emp001,
  expect,
  goBack,
  openPayslip,
  openPayslipList,
  registerEmp001,
  test,
  topScreen,
} from './support/payslips_session';
import { installClock, lookAgainLater } from './support/screen_steps';
import {
  employees,
  expectMainMenu,
  notBusy,
  openRegistration,
  passPasswordGate,
  submitRegistration,
} from './support/sign_in_steps';
import { openTicket, openTicketList } from './support/tickets_steps';
import { demoTimesheets, openReview, openTimesheetList } from './support/timesheet_steps';

/** Everything the browser refused under the page's security policy, in the page and its workers. */
function watchRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.context().on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  page.on('pageerror', (error) => {
    if (/Content Security Policy|Refused to/i.test(error.message)) refused.push(error.message);
  });
  return refused;
}

/** Every breach of the policy from the page's start on, as the page saw them. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { wbRefused?: string[] }).wbRefused = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(
        `${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      );
    });
  });
}

async function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as { wbRefused?: string[] }).wbRefused ?? []);
}

test('the app works whole under its security policy: database, payslips, the PDF viewer', async ({
  page,
}) => {
  await installClock(page);
  await recordViolations(page);
  const refused = watchRefusals(page);
  const first = page.waitForResponse((response) => new URL(response.url()).pathname === '/');

  await registerEmp001(page);
  const policy = (await first).headers()['content-security-policy'];
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);

  const payslip = await openPayslip(await openPayslipList(page), '25 June 2025');
  await payslip.getByRole('button', { name: 'Download this Payslip to your device' }).click();
  const viewer = topScreen(page);
  await expect(viewer.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  await lookAgainLater(page);
  await expect(viewer.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  await goBack(page);
  await expect(topScreen(page).getByText('25 June 2025')).toBeVisible();

  // A reload starts the stored copy again: the database engine compiles under the policy.
  await page.reload();
  await expect(topScreen(page).locator('.wb-gradient-button').first()).toBeVisible({
    timeout: 20_000,
  });
  await lookAgainLater(page);

  expect(await policyViolations(page)).toEqual([]);
  expect(refused).toEqual([]);
});

/**
 * Appended to every text the services send. Each element it would make carries the marker
 * attribute, and each handler would leave a trace in `window.wbRan`.
 */
const markup =
  ' <b data-wb-markup>b</b><img src=x data-wb-markup onerror="window.wbRan=1">' +
  '<svg data-wb-markup onload="window.wbRan=1"></svg><iframe data-wb-markup></iframe>' +
  '<script data-wb-markup>window.wbRan=1</script>';

/** What the page made of the remote texts, searched through every shadow root too. */
async function madeFromMarkup(page: Page): Promise<{ elements: number; ran: boolean }> {
  return page.evaluate(() => {
    let elements = 0;
    const visit = (root: Document | ShadowRoot): void => {
      elements += root.querySelectorAll('[data-wb-markup], iframe, object, embed').length;
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return { elements, ran: (window as { wbRan?: number }).wbRan !== undefined };
  });
}

/** The screen on top shows the remote texts as the text they are, and nothing was made of them. */
async function expectTextOnly(page: Page, where: string, screen = topScreen(page)): Promise<void> {
  await expect(screen, where).toContainText('<img src=x data-wb-markup');
  expect(await madeFromMarkup(page), where).toEqual({ elements: 0, ran: false });
}

/** Taps a menu button; passes the app-password gate when it asks. */
async function openGuarded(page: Page, button: string | RegExp, title: string): Promise<Locator> {
  const menu = topScreen(page);
  const target = typeof button === 'string' ? { name: button, exact: true } : { name: button };
  await menu.getByRole('button', target).click();
  const gate = topScreen(page).getByText('Password required');
  const screen = topScreen(page).getByText(title, { exact: true });
  await expect(gate.or(screen)).toBeVisible();
  if (await gate.isVisible()) await passPasswordGate(page, emp001.linkPassword);
  await expect(topScreen(page).getByText(title, { exact: true })).toBeVisible();
  await notBusy(page);
  return topScreen(page);
}

for (const withHeader of [true, false]) {
  const how = withHeader ? 'under the policy header' : 'with only the page\u2019s own policy';
  test(`markup in every remote text stays text on every screen, ${how}`, async ({
    page,
    admin,
  }) => {
    test.setTimeout(180_000);
    await installClock(page);
    await recordViolations(page);
    await admin.post('texts/mark', { mark: markup });
    if (!withHeader) await admin.post('page-policy', { header: false });
    const first = page.waitForResponse((response) => new URL(response.url()).pathname === '/');

    await openRegistration(page);
    const policy = (await first).headers()['content-security-policy'];
    if (withHeader) expect(policy).toMatch(/script-src/);
    else expect(policy).toBeUndefined();
    await submitRegistration(page, employees.emp001);
    const welcome = topScreen(page);
    await expect(welcome.getByText(/^Welcome /)).toBeVisible();
    await expectTextOnly(page, 'welcome');
    await welcome.getByRole('button', { name: 'Done' }).click();
    const menu = await expectMainMenu(page);
    await expectTextOnly(page, 'main menu', menu);

    const list = await openGuarded(page, /^Payslips/, 'Payslips');
    await expectTextOnly(page, 'payslip list', list);
    await list.getByRole('cell', { name: /^25 June 2025/ }).click();
    const payslip = topScreen(page);
    await expect(payslip.getByText('Payslip for:')).toBeVisible();
    await notBusy(page);
    for (const panel of [/^Total Earnings:/, /^Total Deductions:/, /^Total Company/]) {
      await payslip.getByRole('button', { name: panel }).click();
    }
    await payslip.getByRole('button', { name: 'Additional Info' }).click();
    await expectTextOnly(page, 'payslip', payslip);
    await goBack(page);
    await goBack(page);

    await expectTextOnly(
      page,
      'IRP5 list',
      await openGuarded(page, 'IRP5/IT3(a)', 'IRP5/IT3(a) List'),
    );
    await goBack(page);
    await expectTextOnly(page, 'leave', await openGuarded(page, 'Leave', 'Leave Balance'));
    await goBack(page);

    await expectTextOnly(page, 'timesheet list', await openTimesheetList(page));
    await expectTextOnly(page, 'timesheet', await openReview(page, demoTimesheets.open));
    await goBack(page);
    await goBack(page);

    const tickets = await openTicketList(page);
    await expectTextOnly(page, 'ticket list', tickets);
    await expectTextOnly(page, 'ticket', await openTicket(page, 'TK-1002'));
    await goBack(page);
    await topScreen(page).getByRole('button', { name: 'Create a new Ticket' }).click();
    const form = topScreen(page);
    await expect(form.getByText('New Ticket', { exact: true })).toBeVisible();
    await notBusy(page);
    const chips = form.locator('.wb-flow-chip');
    await expect(chips.filter({ hasText: /^Payroll/ })).toBeVisible();
    await expectTextOnly(page, 'new ticket: flows', form);
    await chips.filter({ hasText: /^Payroll/ }).click();
    await expect(chips.filter({ hasText: /^Salary query/ })).toBeVisible();
    await expectTextOnly(page, 'new ticket: child flows', form);
    await chips.filter({ hasText: /^Salary query/ }).click();
    await expect(form.getByRole('textbox', { name: 'To' })).toHaveValue(/data-wb-markup/);
    expect(await madeFromMarkup(page), 'new ticket: route').toEqual({ elements: 0, ran: false });
    await goBack(page);
    await goBack(page);

    const announcements = await openGuarded(page, 'Announcements', 'Announcements');
    await expectTextOnly(page, 'announcement list', announcements);
    await announcements.getByText(/^Year-end function/).click();
    const announcement = topScreen(page);
    await expect(announcement.getByText('Announcement', { exact: true })).toBeVisible();
    await expectTextOnly(page, 'announcement', announcement);
    await goBack(page);
    await goBack(page);

    await expectTextOnly(
      page,
      'personal',
      await openGuarded(page, 'Personal', 'Your Personal Details'),
    );
    await goBack(page);

    const preferences = await openGuarded(page, 'Preferences', 'Your Preferences');
    await expectTextOnly(page, 'preferences', preferences);
    // The manager drop-down opens its choices, each a remote name.
    await preferences.locator('ion-select').nth(1).click();
    const choices = page.locator('ion-alert, ion-popover, ion-action-sheet, ion-modal').last();
    // Escape closes what is shown: while the choices are still coming in Ionic ignores it.
    await expect(choices).toBeVisible();
    await expect(choices).toContainText('<img src=x data-wb-markup');
    expect(await madeFromMarkup(page), 'manager choices').toEqual({ elements: 0, ran: false });
    await page.keyboard.press('Escape');
    await expect(choices).toHaveCount(0);

    await lookAgainLater(page);
    await expectTextOnly(page, 'preferences, later', topScreen(page));
    expect(await policyViolations(page)).toEqual([]);

    if (!withHeader) {
      // Without the header the page's meta element still stops inline code.
      const ran = await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.wbInline = 1';
        document.head.append(script);
        return (window as { wbInline?: number }).wbInline !== undefined;
      });
      expect(ran).toBe(false);
    }
  });
}
