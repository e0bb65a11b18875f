// A bare page that opens the app's database through the browser driver, for the driver's
// end-to-end test. The test calls these functions through page.evaluate.
import { AppDatabase } from '../../../src/database/database';
import { WasmSqlDriver, wasmDriverFactory } from '../../../src/database/drivers/wasm_driver';
import { Account } from '../../../src/database/entities/account';
import type { AccountFields } from '../../../src/database/entities/account';

let database: AppDatabase | undefined;

async function opened(): Promise<AppDatabase> {
  database ??= await AppDatabase.open(wasmDriverFactory());
  return database;
}

export const dbHarness = {
  async storeAccount(fields: AccountFields): Promise<void> {
    await (await opened()).accountDao.insertAccount(new Account(fields));
  },

  async readAccount(deviceId: string): Promise<AccountFields | null> {
    const account = await (await opened()).accountDao.getAccountByDeviceId(deviceId);
    return account ?? null;
  },

  /** Writes without waiting, then reads at once: the read must see the write. */
  async writeThenReadWithoutWaiting(fields: AccountFields): Promise<AccountFields | null> {
    const db = await opened();
    const write = db.accountDao.insertAccount(new Account(fields));
    const read = db.accountDao.getAccountByDeviceId(fields.id);
    const account = await read;
    await write;
    return account ?? null;
  },

  /**
   * Opens a file through a worker that crashes while three calls wait for it, then makes one
   * more call. Gives each call's outcome: "answered", or the message it was rejected with.
   */
  async crashWithCallsWaiting(): Promise<string[]> {
    const worker = new Worker(new URL('./crashing_worker.ts', import.meta.url), { type: 'module' });
    const driver = await WasmSqlDriver.open('Crashing.db', worker);
    await driver.execute('CREATE TABLE IF NOT EXISTS Item (name TEXT)');
    worker.postMessage({ crash: true });
    const waiting = [
      driver.query('SELECT * FROM Item'),
      driver.execute("INSERT INTO Item VALUES ('a')"),
      driver.getUserVersion(),
    ];
    const outcome = (call: Promise<unknown>) =>
      call.then(
        () => 'answered',
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      );
    const outcomes = await Promise.all(waiting.map(outcome));
    outcomes.push(await outcome(driver.query('SELECT 1')));
    worker.terminate();
    return outcomes;
  },
};

declare global {
  interface Window {
    dbHarness?: typeof dbHarness;
  }
}

window.dbHarness = dbHarness;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
