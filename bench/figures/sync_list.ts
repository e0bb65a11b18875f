// Figure 2: the date-list synchronisation of N new payslips in the real app, from the tap on
// "Payslips" until every row is painted, against a bare page that sends the same request, gets
// the same answer, stores the new rows in raw sqlite-wasm and draws the same table.
import type { Page, Response } from '@playwright/test';
import type { AppServer } from '../support/app_server';
import { busyOverlay, goBack, topScreen, waitUntilIdle } from '../support/app_steps';
import { snapshot, tapToPainted } from '../support/browser';
import type { HarnessServer } from '../support/harness_server';
import { alternate, ms, ratioLine, verdict, type Verdict } from '../support/stats';

const payslipsButton = { selector: `${topScreen} .wb-gradient-button`, text: 'Payslips' };
const storingLine = `${topScreen} [role="status"]`;
const employeeId = 1207;

export interface DateItem {
  readonly employeeId: number;
  readonly employerName: string;
  readonly payrollDate: string;
  readonly displayPayrollDate: string;
  readonly isNew: boolean;
  readonly isDeleted: boolean;
}

/** The app's date-list answers, in the order they arrive. */
export class DateListAnswers {
  private readonly bodies: Promise<string>[] = [];

  constructor(page: Page) {
    page.on('response', (response: Response) => {
      if (response.url().includes('/payslip/v2/getAppDateList')) this.bodies.push(response.text());
    });
  }

  /** How many answers have arrived so far. */
  get count(): number {
    return this.bodies.length;
  }

  /** The body of the answer at `index`, or of the latest. */
  async at(index = this.bodies.length - 1): Promise<string> {
    const body = this.bodies[index];
    if (!body) throw new Error('The app asked for no date list');
    return body;
  }
}

function isDateItem(value: unknown): value is DateItem {
  return (
    typeof value === 'object' &&
    value !== null &&
    'employeeId' in value &&
    typeof value.employeeId === 'number' &&
    'payrollDate' in value &&
    typeof value.payrollDate === 'string' &&
    'isNew' in value &&
    typeof value.isNew === 'boolean'
  );
}

export function itemsOf(body: string): DateItem[] {
  const parsed: unknown = JSON.parse(body);
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    !('result' in parsed) ||
    typeof parsed.result !== 'object' ||
    parsed.result === null ||
    !('items' in parsed.result) ||
    !Array.isArray(parsed.result.items)
  ) {
    throw new Error('The date-list answer has no items');
  }
  const items: unknown[] = parsed.result.items;
  return items.filter(isDateItem);
}

/**
 * Waits until the app has stopped talking to the payslips service for a while and its storing
 * line is gone: storing ahead, which runs in the background after every synchronisation, is over.
 */
export class ServiceQuiet {
  private pending = 0;
  private lastActivity = Date.now();

  constructor(private readonly page: Page) {
    const isService = (url: string) => url.includes('/payslips/');
    page.on('request', (request) => {
      if (!isService(request.url())) return;
      this.pending++;
      this.lastActivity = Date.now();
    });
    const settled = (url: string) => {
      if (!isService(url)) return;
      this.pending = Math.max(0, this.pending - 1);
      this.lastActivity = Date.now();
    };
    page.on('requestfinished', (request) => settled(request.url()));
    page.on('requestfailed', (request) => settled(request.url()));
  }

  async wait(quietMs = 750, timeoutMs = 180_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const storing = await this.page
        .locator(storingLine, { hasText: 'stored for offline reading' })
        .count();
      if (this.pending === 0 && storing === 0 && Date.now() - this.lastActivity >= quietMs) return;
      if (Date.now() > deadline) throw new Error('The app kept talking to the payslips service');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Opens the list once and waits until everything is stored; answers the listed rows. */
export async function firstVisit(
  page: Page,
  answers: DateListAnswers,
  quiet: ServiceQuiet,
): Promise<DateItem[]> {
  const answered = page.waitForResponse((response) =>
    response.url().includes('/payslip/v2/getAppDateList'),
  );
  await page.locator(payslipsButton.selector, { hasText: payslipsButton.text }).click();
  await (await answered).finished();
  await waitUntilIdle(page);
  const base = itemsOf(await answers.at());
  await page
    .locator(`${topScreen} tbody tr`)
    .nth(base.length - 1)
    .waitFor();
  await quiet.wait();
  await goBack(page);
  return base;
}

interface AppSide {
  readonly page: Page;
  readonly server: AppServer;
  readonly answers: DateListAnswers;
  readonly quiet: ServiceQuiet;
  readonly base: readonly DateItem[];
}

// The simulator publishes and withdraws at most this many payslips a call.
const perAdminCall = 5_000;

/** Publishes `count` new payslips of the employee; answers their payroll dates. */
export async function publishMany(app: AppServer, count: number): Promise<string[]> {
  const dates: string[] = [];
  for (let left = count; left > 0; left -= perAdminCall) {
    const published = await app.admin('payslips/many', {
      employeeId,
      count: Math.min(left, perAdminCall),
    });
    const some =
      typeof published === 'object' && published !== null && 'payrollDates' in published
        ? published.payrollDates
        : undefined;
    if (!Array.isArray(some)) throw new Error('Nothing was published');
    for (const date of some) if (typeof date === 'string') dates.push(date);
  }
  if (dates.length !== count)
    throw new Error(`${String(dates.length)} of ${String(count)} published`);
  return dates;
}

export async function withdrawMany(app: AppServer, dates: readonly string[]): Promise<void> {
  for (let first = 0; first < dates.length; first += perAdminCall) {
    await app.admin('payslips/remove-many', {
      employeeId,
      payrollDates: dates.slice(first, first + perAdminCall),
    });
  }
}

/**
 * The list of `total` rows drawn: all of them, or, for a list that draws only what is in view,
 * every row in view (the table knows its length from the start).
 */
export function listDrawn(total: number): { selector: string; count: number; orFillsView: true } {
  return {
    selector: `${topScreen} table[aria-rowcount="${String(total + 1)}"] tbody tr[data-row-index]`,
    count: total,
    orFillsView: true,
  };
}

/** One measured synchronisation; answers its time and the service's answer to it. */
async function oursOnce(
  side: AppSide,
  count: number,
  shot?: string,
): Promise<{ ms: number; answer: string }> {
  const { page, server: app, quiet } = side;
  const rows = side.base.length;
  const dates = await publishMany(app, count);
  const answerIndex = side.answers.count;
  const time = await tapToPainted(page, payslipsButton, {
    ...listDrawn(rows + count),
    absent: busyOverlay,
  });
  const answer = await side.answers.at(answerIndex);
  if (shot !== undefined) await snapshot(page, shot);
  // Storing the new payslips ahead is stopped (it ends quietly while the service is offline),
  // and the next synchronisation takes them out again, so every run starts from the same list.
  await app.admin('offline', { service: 'payslips', offline: true });
  await quiet.wait();
  await withdrawMany(app, dates);
  await app.admin('offline', { service: 'payslips', offline: false });
  await goBack(page);
  await page.locator(payslipsButton.selector, { hasText: payslipsButton.text }).click();
  await waitUntilIdle(page);
  await page.waitForFunction(
    ({ selector, n }) => document.querySelectorAll(selector).length === n,
    { selector: `${topScreen} tbody tr`, n: rows },
  );
  await quiet.wait();
  await goBack(page);
  return { ms: time, answer };
}

async function referenceOnce(
  page: Page,
  harness: HarnessServer,
  base: readonly DateItem[],
  answer: string,
  count: number,
  shot?: string,
): Promise<number> {
  await page.evaluate(async (items) => {
    if (!window.listBench) throw new Error('The list page is not ready');
    await window.listBench.reset(items);
  }, base);
  harness.dateListAnswer = answer;
  const time = await tapToPainted(
    page,
    { selector: '#payslips' },
    { selector: '#screen tbody tr', count: base.length + count },
  );
  if (shot !== undefined) await snapshot(page, shot);
  return time;
}

export async function syncListFigure(
  app: AppSide,
  reference: { page: Page; server: HarnessServer },
  runs: number,
  counts: readonly [number, number],
  /** A long list besides: its whole time is held against that of `counts[1]`. */
  many?: number,
): Promise<Verdict[]> {
  await reference.page.goto(`${reference.server.origin}/list/index.html`);
  await reference.page.locator('#status', { hasText: 'ready' }).waitFor({ timeout: 60_000 });

  const verdicts: Verdict[] = [];
  const perPayslip: number[] = [];
  const whole: number[] = [];
  for (const count of many === undefined ? counts : [...counts, many]) {
    // A warm-up of both sides; the app's answer is what the reference is given in every run.
    const { answer } = await oursOnce(app, count, `list-${String(count)}-ours`);
    if (itemsOf(answer).filter((item) => item.isNew).length !== count) {
      throw new Error(`The date list did not bring ${String(count)} new payslips`);
    }
    await referenceOnce(
      reference.page,
      reference.server,
      app.base,
      answer,
      count,
      `list-${String(count)}-reference`,
    );
    const times = await alternate(
      runs,
      async () => (await oursOnce(app, count)).ms,
      () => referenceOnce(reference.page, reference.server, app.base, answer, count),
    );
    const line = ratioLine(
      `synchronising ${count.toLocaleString('en')} new payslips, tap to every ${count > 100 ? 'visible ' : ''}row painted`,
      times.ours,
      times.reference,
      count === counts[1] ? 2 : undefined,
    );
    perPayslip.push(line.ours / count);
    whole.push(line.ours);
    verdicts.push(line);
  }
  const [small = NaN, large = NaN] = perPayslip;
  if (many !== undefined) {
    const [, before = NaN, longest = NaN] = whole;
    verdicts.push(
      verdict(
        `synchronising, tap to every visible row painted: ${ms(before)} at ${counts[1].toLocaleString('en')}, ${ms(longest)} at ${many.toLocaleString('en')}`,
        `at ${many.toLocaleString('en')} within 1.5× of that at ${counts[1].toLocaleString('en')}`,
        longest <= 1.5 * before,
      ),
    );
  }
  verdicts.push(
    verdict(
      `synchronising per payslip: ${ms(small)} at ${counts[0].toLocaleString('en')}, ${ms(large)} at ${counts[1].toLocaleString('en')}`,
      `at ${counts[1].toLocaleString('en')} within 1.5× of that at ${counts[0].toLocaleString('en')}`,
      large <= 1.5 * small,
    ),
  );
  return verdicts;
}
