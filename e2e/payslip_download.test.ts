import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import {
  admin,
  expect,
  goBack,
  openPayslip,
  openPayslipList,
  registerEmp001,
  test,
  topScreen,
} from './support/payslips_session';
import { installClock, lookAgainLater } from './support/screen_steps';

const pdfPath = '/payslips/payslip/v2/download';

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

async function openJune2025(page: Page): Promise<Locator> {
  await registerEmp001(page);
  return openPayslip(await openPayslipList(page), '25 June 2025');
}

function downloadButton(screen: Locator): Locator {
  return screen.getByRole('button', { name: 'Download this Payslip to your device' });
}

/** The viewer is on top: the PDF's page drawn inside the app, under the title "Payslip". */
async function expectViewer(page: Page): Promise<void> {
  const viewer = topScreen(page);
  await expect(viewer.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  await expect(viewer.getByLabel('Payslip_2025-06-25.pdf')).toHaveAttribute('aria-busy', 'false');
}

test('the PDF is saved and shown inside the app at once, and back leads to the payslip', async ({
  page,
}) => {
  const screen = await openJune2025(page);
  const downloading = page.waitForEvent('download');
  const sent = page.waitForRequest((r) => r.url().includes(pdfPath));
  await downloadButton(screen).click();

  const request = await sent;
  expect(request.url()).toMatch(/download\?employeeId=2311&payrollDate=2025-06-25$/);
  expect(await request.headerValue('authorization')).toMatch(/^Bearer /);
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Payslip_2025-06-25.pdf');
  const bytes = await readFile(await download.path());
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');

  // No fixed waits: the overlay is gone and the file shown long before ten seconds have passed.
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 3_000 });
  await expectViewer(page);
  await lookAgainLater(page);
  await expectViewer(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await goBack(page);
  await expect(topScreen(page).getByText('Payslip for:')).toBeVisible();
  await lookAgainLater(page);
  await expect(topScreen(page).getByText('Payslip for:')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test("the browser's back leaves the viewer for the payslip, and the payslip stays", async ({
  page,
}) => {
  const screen = await openJune2025(page);
  await downloadButton(screen).click();
  await expectViewer(page);
  await page.goBack();
  await expect(topScreen(page).getByText('Payslip for:')).toBeVisible();
  await expect(topScreen(page).getByRole('img', { name: /^Page / })).toHaveCount(0);
  await lookAgainLater(page);
  await expect(topScreen(page).getByText('Payslip for:')).toBeVisible();
});

test('a download refused as unauthorized renews the token once and goes ahead', async ({
  page,
  request,
}) => {
  const screen = await openJune2025(page);
  // The download alone is refused once, as an expired token is; the payslips being stored ahead in
  // the background would otherwise renew an expired token before the download asks.
  await admin(request, 'faults', {
    path: '/payslips/payslip/v2/download',
    kind: 'status',
    status: 401,
  });
  const downloading = page.waitForEvent('download');
  const answers: number[] = [];
  page.on('response', (response) => {
    if (response.url().includes(pdfPath)) answers.push(response.status());
  });
  await downloadButton(screen).click();
  await downloading;
  await expectViewer(page);
  expect(answers).toEqual([401, 200]);
  await lookAgainLater(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

const failures = [
  { name: 'an error status', fault: { kind: 'status', status: 500 }, text: 'status 500' },
  {
    name: 'a dropped connection',
    // Every try: a browser sends a request again once when its connection was dropped unanswered.
    fault: { kind: 'drop', times: null },
    text: 'connection to the service was lost',
  },
  {
    name: 'a connection cut in the body',
    fault: { kind: 'cut' },
    text: 'connection to the service was lost',
  },
  { name: 'an empty body', fault: { kind: 'empty' }, text: 'The file is empty.' },
  { name: 'a truncated body', fault: { kind: 'malformed' }, text: 'The file arrived incomplete.' },
  {
    name: 'a body that is no PDF',
    fault: { kind: 'status', status: 200 },
    text: 'The file is not a PDF.',
  },
];

for (const { name, fault, text } of failures) {
  test(`${name} says that the download failed, and nothing is saved or shown`, async ({
    page,
    request,
  }) => {
    const screen = await openJune2025(page);
    await admin(request, 'faults', { path: pdfPath, ...fault });
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await downloadButton(screen).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveText(/^The payslip download failed: /);
    await expect(dialog).toContainText(text);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await lookAgainLater(page);
    await expect(dialog).toHaveCount(1);
    await expect(topScreen(page).getByText('Payslip for:')).toBeVisible();
    await expect(topScreen(page).getByRole('img', { name: /^Page / })).toHaveCount(0);
    expect(downloads).toEqual([]);
  });
}

test('a body that stalls ends in a failure at the download limit; the overlay never stays', async ({
  page,
  request,
}) => {
  const screen = await openJune2025(page);
  await admin(request, 'faults', { path: pdfPath, kind: 'stall' });
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const answered = page.waitForResponse((r) => r.url().includes(pdfPath));
  await downloadButton(screen).click();
  await answered;
  await expect(page.getByRole('progressbar', { name: 'Downloading Payslip...' })).toBeVisible();

  // Ten seconds on, the screen stops waiting and says the file is still on its way.
  await page.clock.runFor(10_000);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const dialogs = page.getByRole('alertdialog');
  await expect(dialogs).toHaveText([
    'The payslip is still downloading. It will be saved to your downloads when it has arrived.',
  ]);

  // At fifteen seconds the download gives up, and says so.
  await page.clock.runFor(5_000);
  await expect(dialogs.last()).toHaveText(
    'The payslip download failed: The download took longer than 15 seconds.',
  );
  await lookAgainLater(page);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(topScreen(page).getByText('Payslip for:')).toBeVisible();
  expect(downloads).toEqual([]);
});
