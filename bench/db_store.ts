// Local-store benchmark: stores 1,000 payslips of 40 lines through the DAOs and, in the same
// run, the same rows through raw driver batches; prints both times and their ratio, first with
// the Node driver, then with the browser driver in Chromium. Run: npm run bench:db
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { AppDatabase } from '../src/database/database';
import { nodeDriverFactory } from '../src/database/drivers/node_driver';
import type { SqlDriver } from '../src/database/sql_driver';
import { temporaryFolder } from '../src/testing/database_support';
import type {} from './harness/db/bench_page';
import { formatResult, runStoreBench } from './db_store_workload';

const payslips = Number(process.env.BENCH_PAYSLIPS ?? 1000);

async function inNode(): Promise<string> {
  const folder = temporaryFolder();
  try {
    let driver: SqlDriver | undefined;
    const openNode = nodeDriverFactory(folder.path);
    const database = await AppDatabase.open(async (fileName) => {
      driver = await openNode(fileName);
      return driver;
    });
    if (!driver) throw new Error('The Node driver did not open');
    try {
      return formatResult(
        'Node (better-sqlite3, file)',
        await runStoreBench(database, driver, payslips),
      );
    } finally {
      await database.close();
    }
  } finally {
    folder.remove();
  }
}

async function inBrowser(): Promise<string> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH');
  const server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('./harness/db/', import.meta.url)),
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const address = server.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('The bench server has no port');
    const page = await browser.newPage();
    page.on('pageerror', (error) => {
      console.error('page error:', error.message);
    });
    await page.goto(`http://localhost:${address.port}/index.html`);
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    const result = await page.evaluate(async (count) => {
      if (!window.runStoreBench) throw new Error('The bench page did not load');
      return window.runStoreBench(count);
    }, payslips);
    return formatResult('Browser (sqlite-wasm, opfs-sahpool, Chromium)', result);
  } finally {
    await browser.close();
    await server.close();
  }
}

console.log(await inNode());
console.log(await inBrowser());
