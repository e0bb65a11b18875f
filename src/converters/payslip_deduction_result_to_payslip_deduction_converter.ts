import { PayslipDeduction } from '../database/entities/payslip_deduction';
import { payslipLineFields } from './payslip_line_fields';
import type { PayslipDeductionResult } from '../services/payslips_records';

/** Deduction lines of one payslip. */
export class PayslipDeductionResultToPayslipDeductionConverter {
  constructor(
    private readonly employeeId: number,
    private readonly payrollDate: string,
  ) {}

  convert(lines: readonly PayslipDeductionResult[]): PayslipDeduction[] {
    return lines.map(
      (line) =>
        new PayslipDeduction({
          ...payslipLineFields(line, this.employeeId, this.payrollDate),
        }),
    );
  }
}
