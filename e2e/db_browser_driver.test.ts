import { expect, test } from './support/worker_app';
import type { ViteDevServer } from 'vite';
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';
import type {} from './harness/db/harness';

// Runs against its own Vite server over a bare harness page, so it needs neither the app build
// nor the simulator.
const harnessRoot = fileURLToPath(new URL('./harness/db/', import.meta.url));

let server: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  server = await createServer({
    configFile: false,
    root: harnessRoot,
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The harness server has no port');
  // localhost counts as a secure origin, which OPFS needs.
  origin = `http://localhost:${address.port}`;
});

test.afterAll(async () => {
  await server.close();
});

const account = {
  id: 'device-e2e',
  accountId: '5f0c2d9e-0000-4000-8000-0000000000e2',
  fullName: 'Thandi Nkosi',
  cellNo: '0821234567',
};

test('a row written through the browser driver is still there after a reload', async ({ page }) => {
  await page.goto(`${origin}/index.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.evaluate((fields) => window.dbHarness?.storeAccount(fields), account);

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const stored = await page.evaluate((id) => window.dbHarness?.readAccount(id), account.id);
  expect(stored).toEqual(account);
});

test('a write that is not awaited is seen by the read issued after it', async ({ page }) => {
  await page.goto(`${origin}/index.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  const fields = { ...account, id: 'device-unawaited', fullName: 'Sipho Dlamini' };
  const seen = await page.evaluate((f) => window.dbHarness?.writeThenReadWithoutWaiting(f), fields);
  expect(seen).toEqual(fields);
});

test('a worker that crashes fails the calls waiting for it and every later one', async ({
  page,
}) => {
  await page.goto(`${origin}/index.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  const outcomes = await page.evaluate(() => window.dbHarness?.crashWithCallsWaiting());
  expect(outcomes).toEqual(Array(4).fill(expect.stringMatching(/^The database worker stopped: /)));
});

test('a batch stores every kind of value as a single statement does', async ({ page }) => {
  await page.goto(`${origin}/index.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  const { single, batch } = (await page.evaluate(() => window.dbHarness?.bindingsBothWays())) ?? {};
  expect(batch).toEqual(single);
  // Spot checks that the comparison compares something: one row of each kind.
  const kinds = (batch ?? []).map((row) => row.kind);
  expect(kinds.slice(0, 8)).toEqual(Array(8).fill('text'));
  expect(kinds.slice(8, 16)).toEqual(Array(8).fill('integer'));
  expect(kinds.slice(16, 19)).toEqual(Array(3).fill('real'));
  expect(kinds.slice(19)).toEqual(['null', 'null', 'integer', 'blob', 'null']);
});

test('a query run for several lists of values in one call gives the rows of each run', async ({
  page,
}) => {
  await page.goto(`${origin}/index.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  const { each, single } = (await page.evaluate(() => window.dbHarness?.queryEachBothWays())) ?? {};
  expect(each).toEqual(single);
  expect(each).toEqual([
    [
      { n: 1, v: 'one' },
      { n: 2, v: 2.5 },
    ],
    [],
    [{ n: 3, v: null }],
    [
      { n: 1, v: 'one' },
      { n: 2, v: 2.5 },
    ],
  ]);
});

test('a batch with a failing statement stores none of its rows and says why', async ({ page }) => {
  await page.goto(`${origin}/index.html`);
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.dbHarness?.failingBatch())).toEqual({
    failure: expect.stringMatching(/UNIQUE constraint failed: Kept\.n/),
    kept: 0,
  });
});

test.describe('a payslip replacement cut off half-way', () => {
  // So many lines that writing them takes seconds, and spills into the file before the commit.
  const longWrite = 300_000;
  const oldCopy = { totalNettPay: 1, lines: 50, matchingLines: 50 };

  for (const cut of ['a reload', 'the tab closed'] as const) {
    test(`by ${cut} leaves the old copy whole; a finished one leaves the new copy whole`, async ({
      page,
      context,
    }) => {
      await page.goto(`${origin}/index.html`);
      await expect(page.locator('#status')).toHaveText('ready');
      await page.evaluate(() => window.dbHarness?.storeOldCopy());
      await page.evaluate((lines) => window.dbHarness?.startLongReplacement(lines), longWrite);
      await page.waitForTimeout(700);
      expect(await page.evaluate(() => window.dbHarness?.isWriting())).toBe(true);

      let current = page;
      if (cut === 'a reload') {
        await page.reload();
      } else {
        await page.close();
        current = await context.newPage();
        await current.goto(`${origin}/index.html`);
      }
      await expect(current.locator('#status')).toHaveText('ready');
      expect(await current.evaluate(() => window.dbHarness?.readCopy())).toEqual(oldCopy);
      expect(await current.evaluate(() => window.dbHarness?.fileState())).toEqual({
        journalMode: 'wal',
        integrity: 'ok',
      });

      await current.evaluate(() => window.dbHarness?.startLongReplacement(2000));
      await expect.poll(() => current.evaluate(() => window.dbHarness?.isWriting())).toBe(false);
      await current.reload();
      await expect(current.locator('#status')).toHaveText('ready');
      expect(await current.evaluate(() => window.dbHarness?.readCopy())).toEqual({
        totalNettPay: 2,
        lines: 2000,
        matchingLines: 2000,
      });
    });
  }

  test('a file an older version wrote with a rollback journal opens with its data', async ({
    page,
  }) => {
    await page.goto(`${origin}/index.html`);
    await expect(page.locator('#status')).toHaveText('ready');
    await page.evaluate(() => window.dbHarness?.storeOldCopy());
    await page.evaluate(() => window.dbHarness?.useRollbackJournal());
    expect(await page.evaluate(() => window.dbHarness?.fileState())).toEqual({
      journalMode: 'truncate',
      integrity: 'ok',
    });

    await page.reload();
    await expect(page.locator('#status')).toHaveText('ready');
    expect(await page.evaluate(() => window.dbHarness?.readCopy())).toEqual(oldCopy);
    expect(await page.evaluate(() => window.dbHarness?.fileState())).toEqual({
      journalMode: 'wal',
      integrity: 'ok',
    });
  });
});
