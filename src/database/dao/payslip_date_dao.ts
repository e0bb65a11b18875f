import { PayslipDate } from '../entities/payslip_date';
import type { PayslipKey } from './payslip_line_dao';
import { tableDao } from './table_access';

const getChecksumSql = 'SELECT * FROM PayslipDate WHERE employeeId = ?1 AND payrollDate = ?2';

export class PayslipDateDao extends tableDao(PayslipDate) {
  /** Newest first, by the text of the payroll date. */
  getList(): Promise<PayslipDate[]> {
    return this.access.queryAll('SELECT * FROM PayslipDate ORDER BY payrollDate DESC');
  }

  getChecksum(employeeId: number, payrollDate: string): Promise<PayslipDate | undefined> {
    return this.access.queryOne(getChecksumSql, [employeeId, payrollDate]);
  }

  /** `getChecksum` for each payslip, in one call to the connection; in the payslips' order. */
  getChecksums(payslips: readonly PayslipKey[]): Promise<(PayslipDate | undefined)[]> {
    return this.access.queryOneEach(
      getChecksumSql,
      payslips.map((key) => [key.employeeId, key.payrollDate]),
    );
  }

  updateChecksum(employeeId: number, payrollDate: string, checksum: string): Promise<void> {
    return this.access.execute(
      'UPDATE PayslipDate SET checksum = ?3 WHERE employeeId = ?1 AND payrollDate = ?2',
      [employeeId, payrollDate, checksum],
    );
  }

  delete(employeeId: number, payrollDate: string): Promise<void> {
    return this.access.execute(
      'DELETE FROM PayslipDate WHERE employeeId = ?1 AND payrollDate = ?2',
      [employeeId, payrollDate],
    );
  }

  insertPayslipDate(payslipDate: PayslipDate): Promise<void> {
    return this.access.insertOrReplace(payslipDate);
  }
}
