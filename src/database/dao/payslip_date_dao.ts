import { PayslipDate } from '../entities/payslip_date';
import { tableDao } from './table_access';

export class PayslipDateDao extends tableDao(PayslipDate) {
  /** Newest first, by the text of the payroll date. */
  getList(): Promise<PayslipDate[]> {
    return this.access.queryAll('SELECT * FROM PayslipDate ORDER BY payrollDate DESC');
  }

  getChecksum(employeeId: number, payrollDate: string): Promise<PayslipDate | undefined> {
    return this.access.queryOne(
      'SELECT * FROM PayslipDate WHERE employeeId = ?1 AND payrollDate = ?2',
      [employeeId, payrollDate],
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
