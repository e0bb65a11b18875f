import { PayslipContribution } from '../database/entities/payslip_contribution';
import { payslipLineFields } from './payslip_line_fields';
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
          ...payslipLineFields(line, this.employeeId, this.payrollDate),
        }),
    );
  }
}
