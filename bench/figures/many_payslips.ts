// Figure 7: ten thousand payslips in the real app. Storing them ahead: the longest main-thread
// task and the slowest answer to a tap meanwhile (the browser's own long-task and event-timing
// entries), and its time per payslip; then opening a stored payslip offline, with ten thousand
// stored, against the same opening with only the demo's payslips stored.
import type { Page } from '@playwright/test';
import type { AppServer } from '../support/app_server';
import { busyOverlay, goBack, topScreen, waitUntilIdle } from '../support/app_steps';
import { snapshot, tapToPainted } from '../support/browser';
import { median, ms, verdict, type Verdict } from '../support/stats';
import { listDrawn, publishMany, type DateItem, type ServiceQuiet } from './sync_list';

const payslipsButton = { selector: `${topScreen} .wb-gradient-button`, text: 'Payslips' };

declare global {
  interface Window {
    /** Main-thread tasks over 50 ms and input events, in ms, since the watch began. */
    benchWatch?: { longTasks: number[]; taps: { name: string; duration: number }[] };
  }
}

/** Starts noting long tasks and how long input events took to be answered with a frame. */
async function watchMainThread(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch = { longTasks: [] as number[], taps: [] as { name: string; duration: number }[] };
    window.benchWatch = watch;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        watch.taps.push({ name: entry.name, duration: entry.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
}

async function readWatch(page: Page): Promise<{ longTasks: number[]; taps: number[] }> {
  return page.evaluate(() => {
    const watch = window.benchWatch;
    if (!watch) throw new Error('The main thread was not watched');
    return {
      longTasks: [...watch.longTasks],
      // Every input event of a tap; the slowest of each kind stands for the tap.
      taps: watch.taps
        .filter((tap) => ['pointerdown', 'pointerup', 'click'].includes(tap.name))
        .map((tap) => tap.duration),
    };
  });
}

function scrollListTo(page: Page, end: 'top' | 'bottom'): Promise<void> {
  return page.locator(`${topScreen} ion-content`).evaluate(async (content, where) => {
    const ion = content as HTMLElement & {
      scrollToTop(duration: number): Promise<void>;
      scrollToBottom(duration: number): Promise<void>;
    };
    await (where === 'top' ? ion.scrollToTop(0) : ion.scrollToBottom(0));
  }, end);
}

/** Opening `target` offline from the list, `runs` times; the list is open and offline. */
async function offlineOpenings(page: Page, target: DateItem, runs: number, shot: string) {
  const row = {
    selector: `${topScreen} tbody td`,
    text: target.displayPayrollDate,
    rowText: target.employerName,
  };
  const card = { selector: topScreen, text: 'Total Nett Pay:', absent: busyOverlay };
  const times: number[] = [];
  for (let run = 0; run <= runs; run++) {
    // The demo's payslips are the oldest: at the far end of a long list.
    await scrollListTo(page, 'bottom');
    await page.locator(row.selector, { hasText: target.displayPayrollDate }).first().waitFor();
    const time = await tapToPainted(page, row, card);
    if (run === 0) await snapshot(page, shot);
    else times.push(time); // the first is a warm-up
    await goBack(page);
  }
  return times;
}

export async function manyPayslipsFigure(
  app: { page: Page; server: AppServer; quiet: ServiceQuiet; base: readonly DateItem[] },
  runs: number,
  many: number,
): Promise<Verdict[]> {
  const { page, server, quiet, base } = app;
  const target = [...base]
    .filter((item) => item.employeeId === 1207)
    .sort((a, b) => b.payrollDate.localeCompare(a.payrollDate))[0];
  if (!target) throw new Error('No payslip of employee 1207 is listed');
  const openList = async (): Promise<void> => {
    await page.locator(payslipsButton.selector, { hasText: payslipsButton.text }).click();
    await waitUntilIdle(page);
  };

  // With the demo's payslips stored.
  await server.admin('offline', { service: 'payslips', offline: true });
  await openList();
  const few = await offlineOpenings(page, target, runs, `payslip-${String(base.length)}-stored`);
  await goBack(page);
  await server.admin('offline', { service: 'payslips', offline: false });

  // Ten thousand more, stored ahead while the main thread is watched and the list is tapped.
  await publishMany(server, many);
  await watchMainThread(page);
  const started = Date.now();
  await tapToPainted(page, payslipsButton, listDrawn(base.length + many));
  await snapshot(page, `list-${String(many)}-storing`);
  const tick = page.locator(`${topScreen} tbody tr[data-row-index="0"] input[type="checkbox"]`);
  const storing = page.locator(`${topScreen} [role="status"]`, {
    hasText: 'stored for offline reading',
  });
  let taps = 0;
  while ((await storing.count()) > 0 || taps === 0) {
    await tick.click();
    taps++;
    await page.waitForTimeout(1_000);
  }
  await quiet.wait(750, 900_000);
  const storedMs = Date.now() - started;
  const watched = await readWatch(page);
  await goBack(page);

  await server.admin('offline', { service: 'payslips', offline: true });
  try {
    await openList();
    const lots = await offlineOpenings(page, target, runs, `payslip-${String(many)}-stored`);
    await goBack(page);

    const longest = Math.max(0, ...watched.longTasks);
    const slowestTap = Math.max(0, ...watched.taps);
    const fewMs = median(few);
    const lotsMs = median(lots);
    return [
      verdict(
        `storing ${many.toLocaleString('en')} payslips ahead in the app: ${(storedMs / 1000).toFixed(0)} s, ${ms(storedMs / many)} a payslip; longest main-thread task ${ms(longest)} (${String(watched.longTasks.length)} over 50 ms)`,
        'no task over 50 ms',
        longest <= 50,
      ),
      verdict(
        `a tap while storing ahead, answered in at most ${ms(slowestTap)} (${String(taps)} taps)`,
        'within 100 ms',
        slowestTap <= 100,
      ),
      verdict(
        `opening a stored payslip offline: ${ms(lotsMs)} with ${many.toLocaleString('en')} stored, ${ms(fewMs)} with ${String(base.length)}`,
        `with ${many.toLocaleString('en')} within 1.2× of that with ${String(base.length)}`,
        lotsMs <= 1.2 * fewMs,
      ),
    ];
  } finally {
    await server.admin('offline', { service: 'payslips', offline: false });
  }
}
