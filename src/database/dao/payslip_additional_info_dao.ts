import { PayslipAdditionalInfo } from '../entities/payslip_additional_info';
import { tableDao } from './table_access';

// SQL string literals take single quotes; a double-quoted "L" names a column and fails in builds
// of SQLite that refuse double-quoted strings.
export class PayslipAdditionalInfoDao extends tableDao(PayslipAdditionalInfo) {
  getLeftList(employeeId: number, payrollDate: string): Promise<PayslipAdditionalInfo[]> {
    return this.access.queryAll(
      "SELECT * FROM PayslipAdditionalInfo WHERE employeeId = ?1 AND payrollDate = ?2 AND position = 'L'",
      [employeeId, payrollDate],
    );
  }

  getRightList(employeeId: number, payrollDate: string): Promise<PayslipAdditionalInfo[]> {
    return this.access.queryAll(
      "SELECT * FROM PayslipAdditionalInfo WHERE employeeId = ?1 AND payrollDate = ?2 AND position = 'R'",
      [employeeId, payrollDate],
    );
  }

  deleteAll(employeeId: number, payrollDate: string): Promise<void> {
    return this.access.execute(
      'DELETE FROM PayslipAdditionalInfo WHERE employeeId = ?1 AND payrollDate = ?2',
      [employeeId, payrollDate],
    );
  }

  /** Stores every field, replacing those of the same key, all or none. */
  insert(fields: readonly PayslipAdditionalInfo[]): Promise<void> {
    return this.access.insertOrReplaceAll(fields);
  }
}
