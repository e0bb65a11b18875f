import { PayslipEarning } from '../database/entities/payslip_earning';
import { payslipLineFields } from './payslip_line_fields';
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
          ...payslipLineFields(line, this.employeeId, this.payrollDate),
          qty: line.qty ?? 0,
        }),
    );
  }
}
