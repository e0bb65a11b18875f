import { PayslipEarning } from '../database/entities/payslip_earning';
import type { PayslipEarningResult } from '../services/payslips_records';

/** Earning lines of one payslip; a line without a quantity is stored with 0. */
export class PayslipEarningResultToPayslipEarningConverter {
  constructor(
    private readonly employeeId: number,
    private readonly payrollDate: string,
  ) {}

  convert(lines: readonly PayslipEarningResult[]): PayslipEarning[] {
    return lines.map(
      (line) =>
        new PayslipEarning({
          id: line.id,
          employeeId: this.employeeId,
          payrollDate: this.payrollDate,
          displaySequence: line.displaySequence,
          nettValue: line.nettValue,
          description: line.description,
          qty: line.qty ?? 0,
        }),
    );
  }
}
