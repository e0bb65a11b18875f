/*
 * Compares the pay history screen with the simulator's own payslips: totals per employer and tax
 * year, the chart and its table, reading offline, and the zip of a year's PDFs. Each test waits
 * for the payslips to be stored before it opens the screen, and expected figures are worked out
 * from the simulator's list, narrowed to a year. Faults laid through `admin` shape the service's
 * answers, so they come before the step they are meant to disturb. Where nothing may be saved, a
 * listener gathers downloads and its list must stay empty.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import {
  employerCard,
  figure,
  openPayHistory,
  payslipListStored,
  simulatedPayslips,
  sumOf,
  taxYearLabel,
  taxYearOfDate,
  type SimulatedPayslip,
} from './support/pay_history_steps';
import { admin, expect, setPayslipsOffline, test, topScreen } from './support/payslips_session';
import { closeRedDialog, installClock, lookAgainLater } from './support/screen_steps';

/**
 * The payroll date travels in the query, so a fault on this path touches every PDF unless its own
 * `query` narrows it to one.
 */
const pdfPath = '/payslips/payslip/v2/download';
const emp001AccountId = '3f2b8c1e-7a4d-4e59-9b1a-2c6d8e0f1a01';

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

/**
 * A tax year goes by the year it starts in: 2025 stands for 2025/26, which holds the payslip of 25
 * April 2025. The order of the payslips is kept.
 */
function ofYear(payslips: readonly SimulatedPayslip[], year: number): SimulatedPayslip[] {
  return payslips.filter((payslip) => taxYearOfDate(payslip.payrollDate) === year);
}

/** Each employer's card shows the sums of the simulator's payslips of the year. */
async function expectTotals(screen: Locator, payslips: readonly SimulatedPayslip[]): Promise<void> {
  // The employers come from the payslips given, and the count of cards is checked first: the loop
  // alone would miss a card for an employer with no payslip in that year.
  const employers = [...new Set(payslips.map((p) => p.employerName))];
  await expect(screen.getByRole('region', { name: /\(Pty\) Ltd$/ })).toHaveCount(employers.length);
  for (const employer of employers) {
    const own = payslips.filter((p) => p.employerName === employer);
    const card = employerCard(screen, employer);
    await expect(figure(card, 'Earnings')).toHaveText(sumOf(own, (p) => p.totalEarnings));
    await expect(figure(card, 'Deductions')).toHaveText(sumOf(own, (p) => p.totalDeductions));
    await expect(figure(card, 'Company contributions')).toHaveText(
      sumOf(own, (p) => p.totalContributions),
    );
    await expect(figure(card, 'Nett pay')).toHaveText(sumOf(own, (p) => p.totalNettPay));
    await expect(figure(card, 'Payslips')).toHaveText(String(own.length));
  }
}

/**
 * Waits for the heading of the chosen year, 2024 giving "Year to date, 2024/25", so that what a
 * test reads next is not still the year shown before.
 */
async function chooseYear(screen: Locator, year: number): Promise<void> {
  await screen
    .getByRole('combobox', { name: 'Tax year' })
    .selectOption({ label: taxYearLabel(year) });
  await expect(
    screen.getByRole('heading', { name: `Year to date, ${taxYearLabel(year)}` }),
  ).toBeVisible();
}

async function savedZip(page: Page, year: number): Promise<Record<string, Uint8Array>> {
  // The wait begins before the click and is awaited after it; a quick download could otherwise be
  // over before anyone listened.
  const downloading = page.waitForEvent('download');
  await topScreen(page)
    .getByRole('button', { name: `Save the payslips of ${taxYearLabel(year)}` })
    .click();
  const download = await downloading;
  // A slash cannot stand in a file name, so 2024/25 becomes Payslips_2024-25.zip.
  expect(download.suggestedFilename()).toBe(`Payslips_${taxYearLabel(year).replace('/', '-')}.zip`);
  return unzipSync(new Uint8Array(await readFile(await download.path())));
}

/**
 * Sorted because `expectPdfs` compares in order. The name rests on the date alone, so this expects
 * at most one payslip per date in a year.
 */
function pdfNames(payslips: readonly SimulatedPayslip[]): string[] {
  return payslips.map((p) => `Payslip_${p.payrollDate}.pdf`).sort();
}

/**
 * `names` must come sorted, as only the zip's own names are sorted here. A missing, extra or
 * misnamed file fails the first check; the second looks at the opening five bytes and gives the
 * file's name when it fails.
 */
function expectPdfs(files: Record<string, Uint8Array>, names: readonly string[]): void {
  expect(Object.keys(files).sort()).toEqual(names);
  for (const [name, content] of Object.entries(files)) {
    expect(new TextDecoder().decode(content.subarray(0, 5)), name).toBe('%PDF-');
  }
}

test("each tax year's totals per employer are the sums of the service's payslips", async ({
  page,
  request,
}) => {
  await payslipListStored(page);
  const payslips = await simulatedPayslips(request);
  const screen = await openPayHistory(page);
  const years = [...new Set(payslips.map((p) => taxYearOfDate(p.payrollDate)))].sort(
    (a, b) => b - a,
  );
  const choice = screen.getByRole('combobox', { name: 'Tax year' });
  // Given an array, `toHaveText` also checks the number of options and their order, newest year
  // first.
  await expect(choice.locator('option')).toHaveText(years.map(taxYearLabel));
  // The newest payslip's year comes first.
  await expect(choice).toHaveValue(String(years[0]));
  for (const year of years) {
    await chooseYear(screen, year);
    await expectTotals(screen, ofYear(payslips, year));
  }
  // 2024/25 is the year of both employers.
  await chooseYear(screen, 2024);
  await expect(screen.getByRole('region', { name: /\(Pty\) Ltd$/ })).toHaveCount(2);
  // The note on partly stored years must be absent here, because all the payslips were stored
  // before the screen opened.
  await expect(screen.getByText(/payslips of .* are stored/)).toHaveCount(0);
  await lookAgainLater(page);
  await expectTotals(topScreen(page), ofYear(payslips, 2024));
});

test('the chart is drawn, and its table holds the same payslips and figures', async ({
  page,
  request,
}) => {
  await payslipListStored(page);
  const payslips = await simulatedPayslips(request);
  const screen = await openPayHistory(page);
  const chart = screen.getByRole('img', { name: /^Chart of nett pay per payroll date/ });
  await expect(chart).toBeVisible();
  await expect(chart.locator('[data-painted="true"] canvas')).toBeVisible();
  // Every payslip up to 2025/26's end: the last 24 are all 23 of them, oldest first.
  const charted = [...payslips].reverse();
  const show = screen.getByRole('button', { name: 'Show as a table' });
  await expect(show).toHaveAttribute('aria-expanded', 'false');
  await show.click();
  const table = screen.getByRole('table', { name: /^Figures of the last 23 payslips/ });
  await expect(table).toBeVisible();
  const rows = table.locator('tbody tr');
  await expect(rows).toHaveCount(charted.length);
  // Row and payslip are paired by position, so this checks the order of the rows as well as their
  // cells. The date may be a header cell, hence both `th` and `td`.
  for (const [at, payslip] of charted.entries()) {
    await expect(rows.nth(at).locator('th, td')).toHaveText([
      payslip.displayPayrollDate,
      payslip.employerName,
      payslip.totalNettPay.toFixed(2),
      payslip.totalEarnings.toFixed(2),
      payslip.totalDeductions.toFixed(2),
      payslip.isBalanced ? '' : 'Does not balance',
    ]);
  }
  await expect(table.getByText('Does not balance')).toHaveCount(1);

  // Earnings and deductions instead: two lines for each employer, told apart in the legend.
  await screen.getByRole('button', { name: 'Earnings and deductions' }).click();
  await expect(
    screen.getByRole('img', { name: /^Chart of earnings and deductions/ }),
  ).toBeVisible();
  // Looks at every list item on the screen, so the legend has to be its only list, grouped by
  // employer with earnings before deductions.
  await expect(screen.getByRole('listitem')).toHaveText([
    'Korvane Retail (Pty) Ltd: earnings',
    'Korvane Retail (Pty) Ltd: deductions',
    'Korvane Logistics (Pty) Ltd: earnings',
    'Korvane Logistics (Pty) Ltd: deductions',
  ]);
  // An earlier year charts the payslips up to its own end.
  await chooseYear(screen, 2023);
  // The table opened earlier stays open through the change of chart and year; only its rows and
  // name follow the year.
  await expect(screen.getByRole('table', { name: 'Figures of the last 2 payslips' })).toBeVisible();
  await lookAgainLater(page);
  await expect(topScreen(page).locator('[data-painted="true"] canvas')).toBeVisible();
});

test('offline, it opens with the stored payslips and says how many of the year are stored', async ({
  page,
  request,
}) => {
  // The service refuses one payslip of 2025/26 while the others are stored for offline reading.
  await admin(request, 'faults', {
    path: `/payslips/payslip/v2/get/${emp001AccountId}/2311/2025-04-25`,
    kind: 'status',
    times: null,
  });
  // One short of the 23 payslips, as the refused one cannot be stored. The fault has to be in
  // place by now, or that payslip would be stored too.
  await payslipListStored(page, 22);
  await setPayslipsOffline(request, true);
  const payslips = await simulatedPayslips(request);
  // Nine payslips fall in 2025/26; without the refused one eight are left, the "8 of 9" expected
  // below.
  const stored = ofYear(payslips, 2025).filter((p) => p.payrollDate !== '2025-04-25');
  const echoes: string[] = [];
  // Gathers calls under /payslips/ other than the echo. Listening starts after the storing, so the
  // empty list at the end shows that opening the screen, and the refused saving, asked the service
  // for no payslip data.
  page.on('request', (r) => {
    if (r.url().includes('/payslips/') && !r.url().includes('health/v2/echo')) echoes.push(r.url());
  });
  const screen = await openPayHistory(page);
  await expect(
    screen.getByText('8 of 9 payslips of 2025/26 are stored; the totals cover those.', {
      exact: true,
    }),
  ).toBeVisible();
  await expectTotals(screen, stored);
  await expect(screen.locator('[data-painted="true"] canvas')).toBeVisible();

  // Saving needs the service: the same red dialog as the other online features.
  await screen.getByRole('button', { name: 'Save the payslips of 2025/26' }).click();
  await expect(page.getByRole('alertdialog')).toHaveText(
    'Saving payslips is only available when you are online.',
  );
  await closeRedDialog(page);
  await lookAgainLater(page);
  await expectTotals(topScreen(page), stored);
  expect(echoes).toEqual([]);
});

test("the year's file holds one whole PDF per payslip, named by its date", async ({
  page,
  request,
}) => {
  await payslipListStored(page);
  const payslips = ofYear(await simulatedPayslips(request), 2024);
  const screen = await openPayHistory(page);
  await chooseYear(screen, 2024);
  // Slow answers, so that the progress is seen.
  await admin(request, 'faults', { path: pdfPath, kind: 'delay', delayMs: 150, times: null });
  // The number of PDFs done so far may be any, but the total must be the year's 12.
  const progress = screen
    .getByRole('status')
    .filter({ hasText: /^Downloading \d+ of 12 payslips…$/ });
  // Not awaited yet: the progress can be seen only while the saving is still running.
  const zip = savedZip(page, 2024);
  await expect(progress).toBeVisible();
  expectPdfs(await zip, pdfNames(payslips));
  await expect(page.getByText('12 payslips saved in Payslips_2024-25.zip.')).toBeVisible();
  await lookAgainLater(page);
  await expect(
    topScreen(page).getByRole('button', { name: 'Save the payslips of 2024/25' }),
  ).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a PDF that fails in the middle is named; trying again fails again, and the rest is saved', async ({
  page,
  request,
}) => {
  await payslipListStored(page);
  const payslips = ofYear(await simulatedPayslips(request), 2025);
  const screen = await openPayHistory(page);
  // `times: null` keeps the fault in place, so trying again meets the same refusal; the query
  // leaves the other eight PDFs alone.
  await admin(request, 'faults', {
    path: pdfPath,
    query: 'payrollDate=2025-06-25',
    kind: 'status',
    status: 500,
    times: null,
  });
  await screen.getByRole('button', { name: 'Save the payslips of 2025/26' }).click();
  const failure = screen.getByRole('alert').filter({ hasText: 'could not be downloaded' });
  await expect(failure).toHaveText(
    'The payslip of 25 June 2025 (Korvane Logistics (Pty) Ltd) could not be downloaded: The service answered with status 500.',
  );
  // Listening starts before the second attempt, to catch any zip saved while the question is still
  // open.
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(failure).toBeVisible();
  await lookAgainLater(page);
  // Waiting for an answer, nothing half-made has been saved.
  await expect(failure).toBeVisible();
  expect(downloads).toEqual([]);

  const downloading = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Save the rest' }).click();
  const download = await downloading;
  const files = unzipSync(new Uint8Array(await readFile(await download.path())));
  // The eight remaining files must match exactly, so the zip may hold no empty or broken entry for
  // the payslip left out.
  expectPdfs(files, pdfNames(payslips.filter((p) => p.payrollDate !== '2025-06-25')));
  await expect(
    page.getByText('8 payslips saved in Payslips_2025-26.zip. Left out: 25 June 2025.'),
  ).toBeVisible();
  await lookAgainLater(page);
  await expect(failure).toHaveCount(0);
});

test('cancelling keeps nothing, and the next saving starts afresh', async ({ page, request }) => {
  await payslipListStored(page);
  const payslips = ofYear(await simulatedPayslips(request), 2025);
  const screen = await openPayHistory(page);
  // A second's delay on the first three answers leaves time to see the progress and press Cancel
  // while a PDF is still awaited.
  await admin(request, 'faults', { path: pdfPath, kind: 'delay', delayMs: 1_000, times: 3 });
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await screen.getByRole('button', { name: 'Save the payslips of 2025/26' }).click();
  await expect(
    screen.getByRole('status').filter({ hasText: 'Downloading 1 of 9 payslips…' }),
  ).toBeVisible();
  await screen.getByRole('button', { name: 'Cancel' }).click();
  await expect(
    page.getByText('Saving the payslips was cancelled; nothing was saved.'),
  ).toBeVisible();
  await lookAgainLater(page);
  expect(downloads).toEqual([]);
  // Clears what is left of the delay, so that the second saving runs at full speed. Its zip must
  // hold all nine PDFs.
  await request.delete('/__admin/faults');
  expectPdfs(await savedZip(page, 2025), pdfNames(payslips));
});

test('leaving while the PDFs download stops it; reopened, the screen starts afresh', async ({
  page,
  request,
}) => {
  await payslipListStored(page);
  const screen = await openPayHistory(page);
  // The delay stays for every PDF, so the screen is left with downloads still under way.
  await admin(request, 'faults', { path: pdfPath, kind: 'delay', delayMs: 1_000, times: null });
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await screen.getByRole('button', { name: 'Save the payslips of 2025/26' }).click();
  await expect(screen.getByRole('status').filter({ hasText: /^Downloading/ })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page).getByText('Payslips', { exact: true })).toBeVisible();
  const again = await openPayHistory(page);
  await expect(again.getByRole('button', { name: 'Save the payslips of 2025/26' })).toBeVisible();
  // Progress surviving from the first visit would show here.
  await expect(again.getByRole('status').filter({ hasText: /^Downloading/ })).toHaveCount(0);
  await lookAgainLater(page);
  await expect(
    topScreen(page).getByRole('button', { name: 'Save the payslips of 2025/26' }),
  ).toBeVisible();
  // Checked only after the app has had time to settle, so a zip finished behind the user's back
  // would be in the list.
  expect(downloads).toEqual([]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
