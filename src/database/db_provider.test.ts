import { afterEach, describe, expect, it } from 'vitest';
import { dbProvider } from './db_provider';
import { nodeDriverFactory } from '../testing/node_driver';
import { Account } from './entities/account';
import { databaseFileName } from './schema';
import type { SqlDriverFactory } from './sql_driver';
import { temporaryFolder } from '../testing/database_support';

describe('DbProvider', () => {
  afterEach(async () => {
    await dbProvider.close();
  });

  it('refuses the database and its DAOs before initialize has completed', async () => {
    expect(() => dbProvider.database.accountDao).toThrow(
      'The database is not open yet: DbProvider.initialize() has not completed.',
    );
    const opening = dbProvider.initialize(nodeDriverFactory(':memory:'));
    expect(() => dbProvider.database).toThrow(/not open yet/);
    await opening;
    expect(() => dbProvider.database.accountDao).not.toThrow();
  });

  it('opens "Wagebook.db" through the driver factory it is given', async () => {
    const folder = temporaryFolder();
    const names: string[] = [];
    const inFolder = nodeDriverFactory(folder.path);
    const recording: SqlDriverFactory = (fileName) => {
      names.push(fileName);
      return inFolder(fileName);
    };
    try {
      await dbProvider.initialize(recording);
      const account = new Account({ id: 'd', accountId: 'a', fullName: 'f', cellNo: 'c' });
      await dbProvider.database.accountDao.insertAccount(account);
      await dbProvider.close();
      await dbProvider.initialize(recording);
      expect(await dbProvider.database.accountDao.getAccountByDeviceId('d')).toEqual(account);
      expect(names).toEqual([databaseFileName, databaseFileName]);
    } finally {
      await dbProvider.close();
      folder.remove();
    }
  });

  it('opens once when initialize is called again or concurrently', async () => {
    let opened = 0;
    const memory = nodeDriverFactory(':memory:');
    const counting: SqlDriverFactory = (fileName) => {
      opened += 1;
      return memory(fileName);
    };
    await Promise.all([dbProvider.initialize(counting), dbProvider.initialize(counting)]);
    await dbProvider.initialize(counting);
    expect(opened).toBe(1);
  });

  it('stays unopened when opening fails, and can try again', async () => {
    const failing: SqlDriverFactory = () => Promise.reject(new Error('disk full'));
    await expect(dbProvider.initialize(failing)).rejects.toThrow('disk full');
    expect(dbProvider.isInitialized).toBe(false);
    await dbProvider.initialize(nodeDriverFactory(':memory:'));
    expect(dbProvider.isInitialized).toBe(true);
  });
});
