import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DaoSet } from './dao_set';
import { AppDatabase, DatabaseVersionError } from './database';
import { nodeDriverFactory, NodeSqlDriver } from '../testing/node_driver';
import { Account } from './entities/account';
import { AppSetting } from './entities/app_setting';
import { createStatements, databaseFileName, tableNames } from './schema';
import { RecordingDriver, temporaryFolder } from '../testing/database_support';
import { join } from 'node:path';

const accountFields = {
  id: 'device-1',
  accountId: '5f0c2d9e-0000-4000-8000-000000000001',
  fullName: 'Thandi Nkosi',
  cellNo: '0821234567',
};
const account = new Account(accountFields);

describe('AppDatabase.open', () => {
  let folder: ReturnType<typeof temporaryFolder>;
  const filePath = () => join(folder.path, databaseFileName);

  beforeEach(() => {
    folder = temporaryFolder();
  });
  afterEach(() => {
    folder.remove();
  });

  async function fileWithVersion(version: number, setup: string[] = []): Promise<void> {
    const driver = new NodeSqlDriver(filePath());
    for (const sql of setup) await driver.execute(sql);
    await driver.setUserVersion(version);
    await driver.close();
  }

  async function inspect(): Promise<{ version: number; tables: string[] }> {
    const driver = new NodeSqlDriver(filePath());
    const version = await driver.getUserVersion();
    const rows = await driver.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    await driver.close();
    return { version, tables: rows.map((row) => String(row.name)) };
  }

  it('switches foreign keys on, then creates the tables of a new file in order, at version 9', async () => {
    const driver = new RecordingDriver(filePath());
    const database = await AppDatabase.open(driver.factory());
    expect(driver.statements).toEqual([
      'PRAGMA foreign_keys = ON',
      ...createStatements,
      'PRAGMA user_version = 9',
    ]);
    expect(await driver.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await database.close();
    expect(await inspect()).toEqual({ version: 9, tables: [...tableNames] });
  });

  it('keeps what a current file holds, running only the foreign-keys switch', async () => {
    const first = await AppDatabase.open(nodeDriverFactory(folder.path));
    await first.accountDao.insertAccount(account);
    await first.close();

    const driver = new RecordingDriver(filePath());
    const second = await AppDatabase.open(driver.factory());
    expect(driver.statements).toEqual(['PRAGMA foreign_keys = ON']);
    expect(await second.accountDao.getAccountByDeviceId('device-1')).toEqual(account);
    await second.close();
  });

  it.each([1, 5, 7, 8])(
    'rebuilds a file of the older version %i with empty current tables',
    async (version) => {
      await fileWithVersion(version, [
        'CREATE TABLE Account (id TEXT PRIMARY KEY, name TEXT)',
        "INSERT INTO Account VALUES ('device-1', 'old layout')",
      ]);
      const database = await AppDatabase.open(nodeDriverFactory(folder.path));
      expect(await database.accountDao.getAccountByDeviceId('device-1')).toBeUndefined();
      await database.accountDao.insertAccount(account);
      expect(await database.accountDao.getAccountByDeviceId('device-1')).toEqual(account);
      await database.close();
      expect((await inspect()).version).toBe(9);
    },
  );

  it.each([
    [
      'its own row',
      [
        'CREATE TABLE DeviceIdentity (id INTEGER PRIMARY KEY, deviceId TEXT)',
        "INSERT INTO DeviceIdentity VALUES (1, 'device-7')",
        'CREATE TABLE Account (id TEXT PRIMARY KEY)',
        "INSERT INTO Account VALUES ('device-other')",
      ],
      'device-7',
    ],
    [
      "the account's key",
      ['CREATE TABLE Account (id TEXT PRIMARY KEY)', "INSERT INTO Account VALUES ('device-7')"],
      'device-7',
    ],
    ['nothing', ['CREATE TABLE Other (x TEXT)'], undefined],
  ])("a rebuilt file keeps the device's identifier, found in %s", async (_case, setup, kept) => {
    await fileWithVersion(8, setup);
    const database = await AppDatabase.open(nodeDriverFactory(folder.path));
    expect(await database.deviceIdentityDao.getDeviceId()).toBe(kept);
    expect(await database.accountDao.getAccountByDeviceId('device-7')).toBeUndefined();
    await database.close();
  });

  it('keeps the device identifier apart from the account, so forgetting the account keeps it', async () => {
    const database = await AppDatabase.open(nodeDriverFactory(folder.path));
    await database.deviceIdentityDao.keepDeviceId('device-1');
    await database.accountDao.insertAccount(account);
    await database.accountDao.deleteAllWithRecords();
    expect(await database.deviceIdentityDao.getDeviceId()).toBe('device-1');
    await database.close();
  });

  it.each([10, 42, -1])('refuses a file of version %i and leaves it as it was', async (version) => {
    await fileWithVersion(version, [
      'CREATE TABLE Future (x TEXT)',
      "INSERT INTO Future VALUES ('kept')",
    ]);
    const opening = AppDatabase.open(nodeDriverFactory(folder.path));
    await expect(opening).rejects.toBeInstanceOf(DatabaseVersionError);
    await expect(opening).rejects.toThrow(
      new RegExp(`Wagebook\\.db has schema version ${version}`),
    );
    expect(await inspect()).toEqual({ version, tables: ['Future'] });
  });

  it('names the newer version and what to do in its message', async () => {
    await fileWithVersion(10);
    await expect(AppDatabase.open(nodeDriverFactory(folder.path))).rejects.toThrow(
      "Wagebook.db has schema version 10, newer than this app's version 9. Update the app to open it.",
    );
  });
});

describe('AppDatabase.transaction', () => {
  let database: AppDatabase;

  beforeEach(async () => {
    database = await AppDatabase.open(nodeDriverFactory(':memory:'));
  });
  afterEach(async () => {
    await database.close();
  });

  it('keeps nothing of a transaction that fails, including its list inserts', async () => {
    await database.accountDao.insertAccount(account);
    const failure = database.transaction(async (daos) => {
      await daos.accountDao.deleteAll();
      await daos.appSettingDao.insert([new AppSetting({ name: 'a', value: '1' })]);
      throw new Error('download broke off');
    });
    await expect(failure).rejects.toThrow('download broke off');
    expect(await database.accountDao.getAccountByDeviceId('device-1')).toEqual(account);
    expect(await database.appSettingDao.getSetting('a')).toBeUndefined();
  });

  it('keeps everything of a transaction that succeeds and returns its result', async () => {
    const result = await database.transaction(async (daos) => {
      await daos.accountDao.insertAccount(account);
      return 'stored';
    });
    expect(result).toBe('stored');
    expect(await database.accountDao.getAccountByDeviceId('device-1')).toEqual(account);
  });

  it('holds back statements issued elsewhere until the transaction has ended', async () => {
    let release = (): void => undefined;
    const pause = new Promise<void>((resolve) => {
      release = resolve;
    });
    const running = database.transaction(async (daos) => {
      await daos.accountDao.insertAccount(account);
      await pause;
      throw new Error('rolled back');
    });
    // Issued while the transaction waits: must neither see its row nor be rolled back with it.
    const seen = database.accountDao.getAccountByDeviceId('device-1');
    const other = new Account({ ...accountFields, id: 'device-2' });
    const written = database.accountDao.insertAccount(other);
    release();
    await expect(running).rejects.toThrow('rolled back');
    expect(await seen).toBeUndefined();
    await written;
    expect(await database.accountDao.getAccountByDeviceId('device-2')).toEqual(other);
    expect(await database.accountDao.getAccountByDeviceId('device-1')).toBeUndefined();
  });
});

describe('AppDatabase.writeBatch', () => {
  let driver: RecordingDriver;
  let database: AppDatabase;
  const setting = new AppSetting({ name: 'a', value: '1' });

  beforeEach(async () => {
    driver = new RecordingDriver();
    database = await AppDatabase.open(driver.factory());
    driver.clear();
  });
  afterEach(async () => {
    await database.close();
  });

  it('sends every write to the connection in one call, in the order issued', async () => {
    await database.writeBatch(async (daos) => {
      await daos.accountDao.deleteAll();
      await daos.accountDao.insertAccount(account);
      await daos.appSettingDao.insert([setting, new AppSetting({ name: 'b', value: '2' })]);
    });
    expect(driver.roundTrips).toBe(1);
    expect(driver.statements).toEqual([
      'DELETE FROM Account WHERE id IS NOT NULL',
      expect.stringMatching(/^INSERT OR REPLACE INTO `Account`/),
      expect.stringMatching(/^INSERT OR REPLACE INTO `AppSetting`/),
      expect.stringMatching(/^INSERT OR REPLACE INTO `AppSetting`/),
    ]);
    expect(await database.accountDao.getAccountByDeviceId('device-1')).toEqual(account);
    expect(await database.appSettingDao.getSetting('b')).toEqual({ name: 'b', value: '2' });
  });

  it.each([
    [
      'a statement that fails half-way',
      async (daos: DaoSet) => {
        await daos.accountDao.deleteAll();
        await daos.appSettingDao.insert([setting]);
        await daos.mainMenuDao.setPayslip();
      },
      /no such table: MainMenu/,
    ],
    [
      'a read',
      async (daos: DaoSet) => {
        await daos.accountDao.deleteAll();
        await daos.appSettingDao.getSetting('a');
      },
      /A batch of writes cannot read/,
    ],
    [
      'a failure of its own',
      async (daos: DaoSet) => {
        await daos.accountDao.deleteAll();
        throw new Error('download broke off');
      },
      /download broke off/,
    ],
  ])('keeps nothing of a batch with %s', async (_name, work, failure) => {
    await database.accountDao.insertAccount(account);
    await driver.execute('DROP TABLE MainMenu');
    await expect(database.writeBatch(work)).rejects.toThrow(failure);
    expect(await database.accountDao.getAccountByDeviceId('device-1')).toEqual(account);
    expect(await database.appSettingDao.getSetting('a')).toBeUndefined();
  });

  it('reads, then writes in one call, with nothing issued elsewhere in between', async () => {
    await database.accountDao.insertAccount(account);
    driver.clear();
    let elsewhere: Promise<void> = Promise.resolve();
    const found = await database.readThenWriteBatch(async (reads, writes) => {
      const row = await reads.accountDao.getAccountByDeviceId('device-1');
      // Issued between the read and the writes: it runs only after them.
      elsewhere = database.accountDao.deleteAll();
      await writes.appSettingDao.insert([setting]);
      await writes.accountDao.insertAccount(new Account({ ...accountFields, fullName: 'Renamed' }));
      return row;
    });
    await elsewhere;
    expect(found).toEqual(account);
    expect(driver.statements).toEqual([
      'SELECT * FROM Account WHERE id = ?1',
      expect.stringMatching(/^INSERT OR REPLACE INTO `AppSetting`/),
      expect.stringMatching(/^INSERT OR REPLACE INTO `Account`/),
      'DELETE FROM Account WHERE id IS NOT NULL',
    ]);
    expect(driver.batches).toBe(1);
    expect(await database.appSettingDao.getSetting('a')).toEqual(setting);
  });

  it('makes no call for a batch without writes', async () => {
    await database.writeBatch(() => Promise.resolve());
    expect(driver.roundTrips).toBe(0);
  });
});
