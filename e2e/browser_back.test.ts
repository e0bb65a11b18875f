import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  admin,
  emailButton,
  emp001,
  expect,
  field,
  goBack,
  openPayslip,
  openPayslipList,
  registerEmp001,
  setPayslipsOffline,
  test,
  topScreen,
} from './support/payslips_session';
import { installClock, lookAgainLater } from './support/screen_steps';
import { passPasswordGate } from './support/sign_in_steps';

const emailLabel = 'The email to which you would like to send these payslips*';

/** The main menu is the screen on top. */
function menuTitle(page: Page): Locator {
  return topScreen(page).getByText('wagebook - 1.1.6');
}

function listTitle(page: Page): Locator {
  return topScreen(page).getByText('Payslips', { exact: true });
}

async function openEmailScreen(page: Page): Promise<void> {
  const list = topScreen(page);
  await list.locator('tbody tr').nth(0).getByRole('checkbox').check();
  await emailButton(list).click();
  await expect(field(topScreen(page), emailLabel)).toBeVisible();
}

interface BackCase {
  readonly from: string;
  /** From the main menu to the screen the browser's back starts on. */
  readonly open: (page: Page) => Promise<void>;
  /** The screen below it, where back must end. */
  readonly below: (page: Page) => Locator;
  /** What else must hold on the screen below. */
  readonly check?: (page: Page) => Promise<void>;
}

const cases: readonly BackCase[] = [
  {
    from: 'the payslip list',
    open: async (page) => {
      await openPayslipList(page);
    },
    below: menuTitle,
  },
  {
    from: 'a payslip',
    open: async (page) => {
      await openPayslipList(page);
      await openPayslip(page, '25 June 2025');
    },
    below: listTitle,
  },
  {
    from: 'the e-mail screen',
    open: async (page) => {
      await openPayslipList(page);
      await openEmailScreen(page);
    },
    below: listTitle,
    check: async (page) => {
      // The ticks of the list stay, as after the title bar's back.
      await expect(topScreen(page).locator('tbody tr').nth(0).getByRole('checkbox')).toBeChecked();
      await expect(emailButton(topScreen(page))).toBeVisible();
    },
  },
];

for (const backCase of cases) {
  test(`the browser's back from ${backCase.from} goes back one screen and stays there`, async ({
    page,
  }) => {
    await installClock(page);
    await registerEmp001(page);
    await backCase.open(page);

    await page.goBack();
    await expect(backCase.below(page)).toBeVisible();
    await backCase.check?.(page);
    await lookAgainLater(page);
    await expect(backCase.below(page)).toBeVisible();
    await expect(page).toHaveURL(/localhost/);
  });
}

test("the browser's back walks down to the menu and only then leaves the app", async ({ page }) => {
  await registerEmp001(page);
  await openPayslipList(page);
  await openPayslip(page, '25 June 2025');
  // The title bar's back and the browser's back share one history.
  await goBack(page);
  await expect(listTitle(page)).toBeVisible();
  await openPayslip(page, '25 September 2025');

  await page.goBack();
  await expect(listTitle(page)).toBeVisible();
  await page.goBack();
  await expect(menuTitle(page)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.goBack();
  await expect(page).not.toHaveURL(/localhost/);
});

test("the browser's forward does not bring a closed screen back", async ({ page }) => {
  await registerEmp001(page);
  await openPayslipList(page);
  await page.goBack();
  await expect(menuTitle(page)).toBeVisible();
  await page.goForward();
  await expect(menuTitle(page)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page).toHaveURL(/localhost/);
});

async function slowDateList(request: APIRequestContext): Promise<void> {
  await admin(request, 'faults', {
    path: '/payslips/payslip/v2/getAppDateList',
    kind: 'delay',
    delayMs: 3_000,
  });
}

test("the browser's back waits while the busy overlay shows", async ({ page, request }) => {
  await registerEmp001(page);
  await slowDateList(request);
  await topScreen(page).getByRole('button', { name: 'Payslips', exact: true }).click();
  // Through the app password gate, then the list loads under its overlay.
  await passPasswordGate(page, emp001.linkPassword);
  await expect(page.getByRole('progressbar', { name: 'Loading payslips...' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('progressbar', { name: 'Loading payslips...' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  await expect(listTitle(page)).toBeVisible();
  await expect(topScreen(page).locator('tbody tr')).toHaveCount(23);

  // The held back kept the list's own history entry: the next back leaves it.
  await page.goBack();
  await expect(menuTitle(page)).toBeVisible();
});

test("the browser's back closes a red dialog before it leaves the screen", async ({
  page,
  request,
}) => {
  await registerEmp001(page);
  await openPayslipList(page);
  await setPayslipsOffline(request, true);
  await topScreen(page).locator('tbody tr').nth(0).getByRole('checkbox').check();
  await setPayslipsOffline(request, false);
  await emailButton(topScreen(page)).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(listTitle(page)).toBeVisible();
  await page.goBack();
  await expect(menuTitle(page)).toBeVisible();
});
