// `npm run bench`: the whole benchmark suite in one run. Each figure is the median of several
// runs, ours and the reference taken in turn, in Chromium on a persistent profile, and is
// printed with its budget. The suite fails only when the work fails, never for a missed budget.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { coldStartFigure } from './figures/cold_start';
import { firstStartTransfer } from './figures/first_start';
import { downloadFigure } from './figures/initial_js';
import { lighthouseFigure } from './figures/lighthouse_scores';
import { manyPayslipsFigure } from './figures/many_payslips';
import { offlineOpenFigure, PayslipBodies } from './figures/offline_open';
import { payHistoryOpenFigure } from './figures/pay_history_open';
import { storeAheadFigure } from './figures/store_ahead';
import {
  DateListAnswers,
  firstVisit,
  ServiceQuiet,
  syncListFigure,
  type DateItem,
} from './figures/sync_list';
import { startApp, type AppServer } from './support/app_server';
import { registerDevice } from './support/app_steps';
import { firstPage, launchProfile } from './support/browser';
import { buildHarness, serveHarness, type HarnessServer } from './support/harness_server';
import type { Verdict } from './support/stats';

const quick = process.env.BENCH_QUICK === '1';
const runs = Number(process.env.BENCH_RUNS ?? (quick ? 2 : 5));
const counts: [number, number] = quick ? [10, 100] : [100, 1000];
// A long list, held against the larger count: what grows with the list shows here.
const many = quick ? 1_000 : 10_000;
const port = Number(process.env.WAGEBOOK_PORT ?? 8179);
// BENCH_ONLY=2,3 runs only those figures (while working on one of them).
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter((item) => item !== ''));

if (!Number.isInteger(runs) || runs < 1) throw new Error('BENCH_RUNS must be a whole number ≥ 1');

const results: { figure: string; verdicts: Verdict[] }[] = [];
const failures: string[] = [];

async function figure(name: string, work: () => Promise<Verdict[]>): Promise<boolean> {
  const number = /^(\d+)\./.exec(name)?.[1];
  if (number !== undefined && only.size > 0 && !only.has(number)) return true;
  console.log(`\n${name}`);
  const started = Date.now();
  try {
    const verdicts = await work();
    for (const { line, details } of verdicts) {
      console.log(`  ${line}`);
      for (const detail of details ?? []) console.log(`    ${detail}`);
    }
    console.log(`  (${((Date.now() - started) / 1000).toFixed(0)} s)`);
    results.push({ figure: name, verdicts });
    return true;
  } catch (error: unknown) {
    const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
    console.log(`  FAILED: ${message}`);
    failures.push(name);
    return false;
  }
}

/** The app's figures that share one browser profile, registered once. */
async function inTheApp(profileDir: string, app: AppServer, harness: HarnessServer): Promise<void> {
  const context = await launchProfile(profileDir);
  try {
    const reference = await context.newPage();
    await figure('1. Storing ahead (app layers against raw sqlite-wasm)', () =>
      storeAheadFigure(reference, harness.origin, runs, counts, many),
    );

    // The registered device serves figures 2 and 3 here, and 4 and 6 later on the same profile.
    if (only.size > 0 && !['2', '3', '4', '6'].some((number) => only.has(number))) return;
    const page: Page = await firstPage(context);
    const answers = new DateListAnswers(page);
    const bodies = new PayslipBodies(page);
    const quiet = new ServiceQuiet(page);
    let base: DateItem[] = [];
    const ready = await figure('Registering the device and storing its payslips', async () => {
      await app.admin('reset');
      await registerDevice(page, app);
      base = await firstVisit(page, answers, quiet);
      return [{ line: `${String(base.length)} payslips listed and stored`, within: true }];
    });
    if (!ready) {
      failures.push('2. and 3. (no registered device)');
      return;
    }
    const side = { page, server: app, answers, quiet, base };
    await figure('2. Synchronising new payslips (tap on "Payslips" to every row painted)', () =>
      syncListFigure(side, { page: reference, server: harness }, runs, counts, many),
    );
    await figure('3. Opening a stored payslip offline (tap to the card painted)', () =>
      offlineOpenFigure(side, bodies, { page: reference, server: harness }, runs),
    );
  } finally {
    await context.close();
  }
}

/** Figure 7, on a profile of its own: it leaves ten thousand payslips stored. */
async function withManyPayslips(profileDir: string, app: AppServer): Promise<void> {
  if (only.size > 0 && !only.has('7')) return;
  const context = await launchProfile(profileDir);
  try {
    const page = await firstPage(context);
    const answers = new DateListAnswers(page);
    const quiet = new ServiceQuiet(page);
    await figure(
      `7. ${many.toLocaleString('en')} payslips in the app (storing ahead, taps, offline opening)`,
      async () => {
        await app.admin('reset');
        await registerDevice(page, app);
        const base = await firstVisit(page, answers, quiet);
        return manyPayslipsFigure({ page, server: app, quiet, base }, runs, many);
      },
    );
  } finally {
    await context.close();
  }
}

const workDir = join(tmpdir(), `wagebook-bench-${String(port)}`);
await mkdir(workDir, { recursive: true });
const profiles = await mkdtemp(join(tmpdir(), 'wagebook-bench-profiles-'));
const registered = join(profiles, 'registered');
const payHistoryProfile = join(profiles, 'pay-history');
const newDevice = join(profiles, 'new-device');
const manyStored = join(profiles, 'many-stored');
const firstStart = join(profiles, 'first-start');

console.log(
  `wagebook benchmarks: ${String(runs)} runs a figure (median), ${counts.map((n) => n.toLocaleString('en')).join(' and ')} payslips${quick ? ', quick run' : ''}`,
);
// Figures taken on a busy machine read slower on both sides; the load says how busy it was.
console.log(
  `machine: ${String(availableParallelism())} cores, load average ${loadavg()
    .map((load) => load.toFixed(1))
    .join(' ')}`,
);
let app: AppServer | undefined;
let harness: HarnessServer | undefined;
try {
  console.log('Building the reference pages and the app ...');
  await buildHarness(join(workDir, 'harness'));
  harness = await serveHarness(join(workDir, 'harness'));
  app = await startApp(port, workDir);
  const { origin, dist } = app;
  const server = app;

  await figure('5. Initial JavaScript, and what a first start downloads', () =>
    downloadFigure(dist, () => firstStartTransfer(firstStart, origin)),
  );
  await inTheApp(registered, app, harness);
  const floor = `${harness.origin}/floor/index.html`;
  await figure('4. Cold start to an interactive main menu (app against its floor)', () =>
    coldStartFigure(registered, server, floor, runs),
  );
  await figure(
    '7. Opening Pay history over 10,000 stored payslips (tap to the chart painted)',
    async () => {
      // A profile of its own: its 10,000 payslips would change what the other figures measure.
      const context = await launchProfile(payHistoryProfile);
      try {
        return await payHistoryOpenFigure(await firstPage(context), server, runs);
      } finally {
        await context.close();
      }
    },
  );
  await figure('6. Lighthouse mobile performance', () =>
    lighthouseFigure([
      { name: 'first screen of a new device', profileDir: newDevice, url: origin },
      { name: 'main menu of a registered device', profileDir: registered, url: origin },
    ]),
  );
  await withManyPayslips(manyStored, app);
} catch (error: unknown) {
  console.log(
    `\nFAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  failures.push('setup');
} finally {
  await app?.stop();
  await harness?.close();
  await rm(profiles, { recursive: true, force: true });
}

const verdicts = results.flatMap((result) => result.verdicts);
const over = verdicts.filter((item) => !item.within);
console.log(
  `\n${String(verdicts.length - over.length)} of ${String(verdicts.length)} lines within budget` +
    (over.length > 0 ? `; OVER BUDGET: ${String(over.length)}` : ''),
);
if (failures.length > 0) {
  console.log(`The work failed in: ${failures.join('; ')}`);
  process.exitCode = 1;
}
