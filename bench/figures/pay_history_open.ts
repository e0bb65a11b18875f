// Figure 7: opening the pay history over 10,000 stored payslips, from the tap on the payslip
// list's "Pay history" button until its chart is painted, against opening one stored payslip
// (tap on its row to its card painted) in the same app with the same store. Both run with the
// payslips service offline, so that only the app's own work is timed.
import type { Page } from '@playwright/test';
import type { AppServer } from '../support/app_server';
import { busyOverlay, goBack, registerDevice, topScreen } from '../support/app_steps';
import { snapshot, tapToPainted } from '../support/browser';
import { alternate, ratioLine, type Verdict } from '../support/stats';

const perEmployee = 5_000;
const employees = [2311, 1207] as const;

/** The payslips service's list, then every payslip stored ahead, however long that takes. */
async function listAndStoreAll(page: Page, expected: number): Promise<void> {
  await page.locator(`${topScreen} .wb-gradient-button`, { hasText: 'Payslips' }).click();
  await page
    .locator(`${topScreen} tbody tr`)
    .nth(expected - 1)
    .waitFor({ timeout: 600_000 });
  const storing = page.locator(`${topScreen} [role="status"]`, { hasText: 'stored for offline' });
  await storing.waitFor({ timeout: 600_000 });
  await storing.waitFor({ state: 'detached', timeout: 1_800_000 });
}

export async function payHistoryOpenFigure(
  page: Page,
  app: AppServer,
  runs: number,
): Promise<Verdict[]> {
  await app.admin('reset');
  await registerDevice(page, app);
  for (const employeeId of employees) {
    await app.admin('payslips/many', { employeeId, count: perEmployee });
  }
  // The demo's own 23 payslips and the ones published here.
  const total = 23 + perEmployee * employees.length;
  await listAndStoreAll(page, total);
  await app.admin('offline', { service: 'payslips', offline: true });
  const button = {
    selector: `${topScreen} .wb-pay-history-button`,
  };
  const chart = {
    selector: `${topScreen} .wb-pay-chart[data-painted="true"] canvas`,
    count: 1,
    absent: busyOverlay,
  };
  const row = {
    selector: `${topScreen} tbody td`,
    text: '25 November 2025',
    rowText: 'Korvane Logistics (Pty) Ltd',
  };
  const card = { selector: topScreen, text: 'Total Nett Pay:', absent: busyOverlay };
  const ours = async (shot?: string): Promise<number> => {
    const time = await tapToPainted(page, button, chart);
    if (shot !== undefined) await snapshot(page, shot);
    await goBack(page);
    return time;
  };
  const reference = async (shot?: string): Promise<number> => {
    const time = await tapToPainted(page, row, card);
    if (shot !== undefined) await snapshot(page, shot);
    await goBack(page);
    return time;
  };
  try {
    // Untimed first openings: each screen's code is fetched once.
    await ours('pay-history-ours');
    await reference('pay-history-reference');
    const times = await alternate(
      runs,
      () => ours(),
      () => reference(),
    );
    return [
      ratioLine(
        `opening Pay history with ${(total - 23).toLocaleString('en')} stored payslips, tap to chart painted (reference: opening a stored payslip)`,
        times.ours,
        times.reference,
        2,
      ),
    ];
  } finally {
    await app.admin('offline', { service: 'payslips', offline: false });
  }
}
