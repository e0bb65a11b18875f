// Figure 1: storing 100 and 1,000 payslips of 40 lines ahead, through the app's layers, against
// raw sqlite-wasm writing the same rows in one transaction per batch of the same size.
import type { Page } from '@playwright/test';
import type { StoreRun } from '../harness/store/store_page';
import { alternate, ms, ratioLine, verdict, type Verdict } from '../support/stats';

async function ours(page: Page, count: number): Promise<StoreRun> {
  return page.evaluate(async (n) => {
    if (!window.storeBench) throw new Error('The store page is not ready');
    return window.storeBench.ours(n);
  }, count);
}

async function reference(page: Page, count: number, batch: number): Promise<number> {
  const run = await page.evaluate(
    async ({ n, size }) => {
      if (!window.storeBench) throw new Error('The store page is not ready');
      return window.storeBench.reference(n, size);
    },
    { n: count, size: batch },
  );
  return run.ms;
}

export async function storeAheadFigure(
  page: Page,
  harnessOrigin: string,
  runs: number,
  counts: readonly [number, number],
  /** A long list besides: its time per payslip is held against that at `counts[1]`. */
  many?: number,
): Promise<Verdict[]> {
  await page.goto(`${harnessOrigin}/store/index.html`);
  await page.locator('#status', { hasText: /ready|failed/ }).waitFor({ timeout: 60_000 });
  const status = await page.locator('#status').textContent();
  if (status !== 'ready') throw new Error(`The store page did not start: ${status ?? ''}`);

  // A warm-up of both sides, which also shows how many payslips ours writes per transaction.
  const { batch } = await ours(page, 20);
  if (batch < 1) throw new Error('Storing ahead reported no progress');
  await reference(page, 20, batch);

  const verdicts: Verdict[] = [];
  const perPayslip: number[] = [];
  for (const count of many === undefined ? counts : [...counts, many]) {
    const times = await alternate(
      runs,
      async () => (await ours(page, count)).ms,
      () => reference(page, count, batch),
    );
    const line = ratioLine(
      `storing ahead ${count.toLocaleString('en')} payslips (${String(batch)} per transaction)`,
      times.ours,
      times.reference,
      // The budget on the ratio is for the larger count; the smaller one is shown for the slope.
      count === counts[1] ? 1.5 : undefined,
    );
    perPayslip.push(line.ours / count);
    verdicts.push(line);
  }
  const [small = NaN, large = NaN, longest = NaN] = perPayslip;
  if (many !== undefined) {
    verdicts.push(
      verdict(
        `storing ahead per payslip: ${ms(large)} at ${counts[1].toLocaleString('en')}, ${ms(longest)} at ${many.toLocaleString('en')}`,
        `at ${many.toLocaleString('en')} within 1.2× of that at ${counts[1].toLocaleString('en')}`,
        longest <= 1.2 * large,
      ),
    );
  }
  verdicts.push(
    verdict(
      `storing ahead per payslip: ${ms(small)} at ${counts[0].toLocaleString('en')}, ${ms(large)} at ${counts[1].toLocaleString('en')}`,
      `at ${counts[1].toLocaleString('en')} no worse than at ${counts[0].toLocaleString('en')}`,
      large <= small,
    ),
  );
  return verdicts;
}
