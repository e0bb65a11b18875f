import { PayslipDeduction } from '../database/entities/payslip_deduction';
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
          id: line.id,
          employeeId: this.employeeId,
          payrollDate: this.payrollDate,
          displaySequence: line.displaySequence,
          nettValue: line.nettValue,
          description: line.description,
        }),
    );
  }
}
