import { describe, expect, it } from 'vitest';
import { StandInNativeDriver } from '../testing/stand_in_native_driver';
import { AppDatabase } from './database';
import { Account } from './entities/account';
import { AppSetting } from './entities/app_setting';

const account = new Account({
  id: 'device-1',
  accountId: '5f0c2d9e-0000-4000-8000-000000000001',
  fullName: 'Thandi Nkosi',
  cellNo: '0821234567',
});
const settings = [
  new AppSetting({ name: 'a', value: '1' }),
  new AppSetting({ name: 'b', value: '2' }),
];

/** One turn of the event loop: the first call of whatever was issued is under way. */
const aTurnLater = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function openOverStandIn(): Promise<{ database: AppDatabase; driver: StandInNativeDriver }> {
  const driver = new StandInNativeDriver();
  const database = await AppDatabase.open(() => Promise.resolve(driver));
  driver.clearCalls();
  return { database, driver };
}

describe('the gate on a connection whose batches take several calls', () => {
  it.each([
    [
      'a batch of writes',
      (database: AppDatabase) => database.writeBatch((daos) => daos.appSettingDao.insert(settings)),
    ],
    [
      'the writes of a read-then-write batch',
      (database: AppDatabase) =>
        database.readThenWriteBatch(async (reads, writes) => {
          await reads.appSettingDao.getSetting('a');
          await writes.appSettingDao.insert(settings);
        }),
    ],
  ])(
    'a write issued while %s is under way is neither rolled back with it nor inside it',
    async (_case, writeSettings) => {
      const { database, driver } = await openOverStandIn();
      driver.failNextBatch();
      const failing = writeSettings(database);
      failing.catch(() => undefined);
      await aTurnLater();
      await aTurnLater();
      const meanwhile = database.accountDao.insertAccount(account);

      await expect(failing).rejects.toThrow('SQLITE_CONSTRAINT');
      await meanwhile;
      expect(await database.accountDao.getAccountByDeviceId('device-1')).toEqual(account);
      expect(await database.appSettingDao.getSetting('a')).toBeUndefined();
      // The batch's calls follow each other with nothing between them.
      const calls = driver.calls.filter((call) => !call.startsWith('query: '));
      const start = calls.findIndex((call) => call.includes('SAVEPOINT'));
      expect(calls.slice(start, start + 4)).toEqual([
        'execute: SAVEPOINT wagebook_batch',
        expect.stringMatching(/^executeSet: INSERT OR REPLACE INTO `AppSetting`/),
        'execute: ROLLBACK TO wagebook_batch',
        'execute: RELEASE wagebook_batch',
      ]);
      expect(calls[start + 4]).toMatch(/^run: INSERT OR REPLACE INTO `Account`/);
      await database.close();
    },
  );

  it('a read issued while a batch is under way sees all of it', async () => {
    const { database } = await openOverStandIn();
    const writing = database.writeBatch((daos) => daos.appSettingDao.insert(settings));
    await aTurnLater();
    const read = database.appSettingDao.getSetting('b');
    await writing;
    expect(await read).toEqual(settings[1]);
    await database.close();
  });
});
