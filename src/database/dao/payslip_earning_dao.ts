import { PayslipEarning } from '../entities/payslip_earning';
import type { SqlDriver } from '../sql_driver';
import { TableAccess } from './table_access';

export class PayslipEarningDao {
  private readonly access: TableAccess<PayslipEarning>;

  constructor(driver: SqlDriver) {
    this.access = new TableAccess(driver, PayslipEarning);
  }

  getList(employeeId: number, payrollDate: string): Promise<PayslipEarning[]> {
    return this.access.queryAll(
      'SELECT * FROM PayslipEarning WHERE employeeId = ?1 AND payrollDate = ?2 ORDER BY displaySequence',
      [employeeId, payrollDate],
    );
  }

  deleteAll(employeeId: number, payrollDate: string): Promise<void> {
    return this.access.execute(
      'DELETE FROM PayslipEarning WHERE employeeId = ?1 AND payrollDate = ?2',
      [employeeId, payrollDate],
    );
  }

  /** Stores every line, replacing those of the same id, all or none. */
  insert(lines: readonly PayslipEarning[]): Promise<void> {
    return this.access.insertOrReplaceAll(lines);
  }
}
