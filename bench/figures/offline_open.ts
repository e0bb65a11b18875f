// Figure 3: opening a stored payslip while the payslips service is offline, from the tap on its
// row until the card is painted, against a bare Ionic React page that reads the same rows from
// raw sqlite-wasm and draws the same card.
import type { Page, Response } from '@playwright/test';
import type { AppServer } from '../support/app_server';
import { busyOverlay, goBack, topScreen } from '../support/app_steps';
import { snapshot, tapToPainted } from '../support/browser';
import type { HarnessServer } from '../support/harness_server';
import { alternate, median, ms, ratioLine, verdict, type Verdict } from '../support/stats';
import type { DateItem, ServiceQuiet } from './sync_list';

/** The payslips the app downloaded, by the path they came from. */
export class PayslipBodies {
  private readonly bodies = new Map<string, Promise<string>>();

  constructor(page: Page) {
    page.on('response', (response: Response) => {
      const path = new URL(response.url()).pathname;
      if (path.includes('/payslip/v2/get/') && response.ok()) {
        this.bodies.set(path, response.text());
      }
    });
  }

  async of(employeeId: number, payrollDate: string): Promise<string> {
    const suffix = `/${String(employeeId)}/${payrollDate}`;
    for (const [path, body] of this.bodies) if (path.endsWith(suffix)) return body;
    throw new Error(`The app never downloaded the payslip ${String(employeeId)}|${payrollDate}`);
  }
}

export async function offlineOpenFigure(
  app: { page: Page; server: AppServer; quiet: ServiceQuiet; base: readonly DateItem[] },
  bodies: PayslipBodies,
  reference: { page: Page; server: HarnessServer },
  runs: number,
): Promise<Verdict[]> {
  const target = [...app.base]
    .filter((item) => item.employeeId === 1207)
    .sort((a, b) => b.payrollDate.localeCompare(a.payrollDate))[0];
  if (!target) throw new Error('No payslip of employee 1207 is listed');
  const body = await bodies.of(target.employeeId, target.payrollDate);

  await reference.page.goto(`${reference.server.origin}/payslip/index.html`);
  await reference.page.locator('#status', { hasText: 'ready' }).waitFor({ timeout: 60_000 });
  await reference.page.evaluate(async (payslip) => {
    if (!window.payslipBench) throw new Error('The payslip page is not ready');
    await window.payslipBench.store(payslip);
  }, body);

  // The list while online, then the service goes offline for every opening.
  const { page } = app;
  await page.locator(`${topScreen} .wb-gradient-button`, { hasText: 'Payslips' }).click();
  await page
    .locator(`${topScreen} tbody tr`)
    .nth(app.base.length - 1)
    .waitFor();
  await app.quiet.wait();
  await app.server.admin('offline', { service: 'payslips', offline: true });

  const row = {
    selector: `${topScreen} tbody td`,
    text: target.displayPayrollDate,
    rowText: target.employerName,
  };
  const card = { selector: topScreen, text: 'Total Nett Pay:', absent: busyOverlay };
  const ours = async (shot?: string): Promise<number> => {
    const time = await tapToPainted(page, row, card);
    if (shot !== undefined) await snapshot(page, shot);
    await goBack(page);
    return time;
  };
  const referenceOnce = async (shot?: string): Promise<number> => {
    const time = await tapToPainted(
      reference.page,
      { selector: '#row' },
      { selector: '#screen:not([hidden])', text: 'Total Nett Pay:' },
    );
    if (shot !== undefined) await snapshot(reference.page, shot);
    await reference.page.evaluate(() => window.payslipBench?.back());
    return time;
  };
  try {
    await ours('payslip-ours');
    await referenceOnce('payslip-reference');
    const times = await alternate(
      runs,
      () => ours(),
      () => referenceOnce(),
    );
    const line = ratioLine(
      'opening a stored payslip offline, tap to the card painted',
      times.ours,
      times.reference,
      1.5,
    );
    const oursMs = median(times.ours);
    await goBack(page);
    return [
      line,
      verdict(`opening a stored payslip offline: ${ms(oursMs)}`, 'under 100 ms', oursMs < 100),
    ];
  } finally {
    await app.server.admin('offline', { service: 'payslips', offline: false });
  }
}
