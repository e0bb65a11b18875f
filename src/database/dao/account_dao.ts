import { Account } from '../entities/account';
import type { SqlDriver } from '../sql_driver';
import { TableAccess } from './table_access';

export class AccountDao {
  private readonly access: TableAccess<Account>;

  constructor(driver: SqlDriver) {
    this.access = new TableAccess(driver, Account);
  }

  getAccountByDeviceId(deviceId: string): Promise<Account | undefined> {
    return this.access.queryOne('SELECT * FROM Account WHERE id = ?1', [deviceId]);
  }

  insertAccount(account: Account): Promise<void> {
    return this.access.insertOrReplace(account);
  }

  deleteAll(): Promise<void> {
    return this.access.execute('DELETE FROM Account WHERE id IS NOT NULL');
  }
}
