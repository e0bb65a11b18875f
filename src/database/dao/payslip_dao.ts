import { Payslip } from '../entities/payslip';
import { tableDao } from './table_access';

export class PayslipDao extends tableDao(Payslip) {
  get(employeeId: number, payrollDate: string): Promise<Payslip | undefined> {
    return this.access.queryOne(
      'SELECT * FROM Payslip WHERE employeeId = ?1 AND payrollDate = ?2',
      [employeeId, payrollDate],
    );
  }

  delete(employeeId: number, payrollDate: string): Promise<void> {
    return this.access.execute('DELETE FROM Payslip WHERE employeeId = ?1 AND payrollDate = ?2', [
      employeeId,
      payrollDate,
    ]);
  }

  insertPayslip(payslip: Payslip): Promise<void> {
    return this.access.insertOrReplace(payslip);
  }
}
