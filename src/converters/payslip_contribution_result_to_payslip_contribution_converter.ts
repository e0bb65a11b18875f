import { PayslipContribution } from '../database/entities/payslip_contribution';
import type { PayslipContributionResult } from '../services/payslips_records';

/** Company contribution lines of one payslip. */
export class PayslipContributionResultToPayslipContributionConverter {
  constructor(
    private readonly employeeId: number,
    private readonly payrollDate: string,
  ) {}

  convert(lines: readonly PayslipContributionResult[]): PayslipContribution[] {
    return lines.map(
      (line) =>
        new PayslipContribution({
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
