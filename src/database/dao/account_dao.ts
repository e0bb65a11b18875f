import { Account } from '../entities/account';
import type { SqlStatement } from '../sql_driver';
import { tableDao } from './table_access';

const deleteAllSql = 'DELETE FROM Account WHERE id IS NOT NULL';

// Everything the app keeps for the account of this device, lines before the payslips they
// belong to, and this phone's unlock set up for it. The Comment table is never written, so nothing of an account can be in it.
const accountRecordTables = [
  'PayslipAdditionalInfo',
  'PayslipContribution',
  'PayslipDeduction',
  'PayslipEarning',
  'Payslip',
  'PayslipDate',
  'AppSetting',
  'MainMenu',
  'DeviceUnlock',
];

const deleteAccountRecords: readonly SqlStatement[] = [
  ...accountRecordTables.map((table) => ({ sql: `DELETE FROM \`${table}\``, params: [] })),
  { sql: deleteAllSql, params: [] },
];

export class AccountDao extends tableDao(Account) {
  getAccountByDeviceId(deviceId: string): Promise<Account | undefined> {
    return this.access.queryOne('SELECT * FROM Account WHERE id = ?1', [deviceId]);
  }

  insertAccount(account: Account): Promise<void> {
    return this.access.insertOrReplace(account);
  }

  deleteAll(): Promise<void> {
    return this.access.execute(deleteAllSql);
  }

  /** Removes the account row and this phone's unlock set up for it, in one transaction. */
  deleteAllWithUnlock(): Promise<void> {
    return this.access.batch([
      { sql: 'DELETE FROM `DeviceUnlock`', params: [] },
      { sql: deleteAllSql, params: [] },
    ]);
  }

  /**
   * Removes the account row and every record kept for its account: payslips with their lines
   * and dates, the employer's settings and the menu flags. One transaction: all go, or none.
   */
  deleteAllWithRecords(): Promise<void> {
    return this.access.batch(deleteAccountRecords);
  }

  /**
   * Puts `account` in place of the stored one and removes every record kept for the old account,
   * in one transaction, so that nothing of it outlives the change.
   */
  replaceAccountAndRecords(account: Account): Promise<void> {
    return this.access.batch([...deleteAccountRecords, this.access.insertStatement(account)]);
  }
}
