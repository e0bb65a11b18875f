// A bare page that opens the app's database through the browser driver, for the driver's
// end-to-end test. The test calls these functions through page.evaluate.
import { AppDatabase } from '../../../src/database/database';
import { wasmDriverFactory } from '../../../src/database/drivers/wasm_driver';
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
};

declare global {
  interface Window {
    dbHarness?: typeof dbHarness;
  }
}

window.dbHarness = dbHarness;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
