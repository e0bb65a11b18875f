import { PayslipDeduction } from '../entities/payslip_deduction';
import type { SqlDriver } from '../sql_driver';
import { TableAccess } from './table_access';

export class PayslipDeductionDao {
  private readonly access: TableAccess<PayslipDeduction>;

  constructor(driver: SqlDriver) {
    this.access = new TableAccess(driver, PayslipDeduction);
  }

  getList(employeeId: number, payrollDate: string): Promise<PayslipDeduction[]> {
    return this.access.queryAll(
      'SELECT * FROM PayslipDeduction WHERE employeeId = ?1 AND payrollDate = ?2 ORDER BY displaySequence',
      [employeeId, payrollDate],
    );
  }

  deleteAll(employeeId: number, payrollDate: string): Promise<void> {
    return this.access.execute(
      'DELETE FROM PayslipDeduction WHERE employeeId = ?1 AND payrollDate = ?2',
      [employeeId, payrollDate],
    );
  }

  /** Stores every line, replacing those of the same id, all or none. */
  insert(lines: readonly PayslipDeduction[]): Promise<void> {
    return this.access.insertOrReplaceAll(lines);
  }
}
