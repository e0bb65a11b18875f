import { Payslip } from '../entities/payslip';
import type { PayslipKey } from './payslip_line_dao';
import { tableDao } from './table_access';

const getSql = 'SELECT * FROM Payslip WHERE employeeId = ?1 AND payrollDate = ?2';

export class PayslipDao extends tableDao(Payslip) {
  get(employeeId: number, payrollDate: string): Promise<Payslip | undefined> {
    return this.access.queryOne(getSql, [employeeId, payrollDate]);
  }

  /** The stored row of each payslip, in the order given: one call to the connection for all. */
  getEach(payslips: readonly PayslipKey[]): Promise<(Payslip | undefined)[]> {
    return this.access.queryOneEach(
      getSql,
      payslips.map((key) => [key.employeeId, key.payrollDate]),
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
