import { PayslipContribution } from '../entities/payslip_contribution';
import type { SqlDriver } from '../sql_driver';
import { TableAccess } from './table_access';

export class PayslipContributionDao {
  private readonly access: TableAccess<PayslipContribution>;

  constructor(driver: SqlDriver) {
    this.access = new TableAccess(driver, PayslipContribution);
  }

  getList(employeeId: number, payrollDate: string): Promise<PayslipContribution[]> {
    return this.access.queryAll(
      'SELECT * FROM PayslipContribution WHERE employeeId = ?1 AND payrollDate = ?2 ORDER BY displaySequence',
      [employeeId, payrollDate],
    );
  }

  deleteAll(employeeId: number, payrollDate: string): Promise<void> {
    return this.access.execute(
      'DELETE FROM PayslipContribution WHERE employeeId = ?1 AND payrollDate = ?2',
      [employeeId, payrollDate],
    );
  }

  /** Stores every line, replacing those of the same id, all or none. */
  insert(lines: readonly PayslipContribution[]): Promise<void> {
    return this.access.insertOrReplaceAll(lines);
  }
}
